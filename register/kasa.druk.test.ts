/*
 * Checks how the register sends printouts to its two printer roles, from the call on Kasa to the
 * log, the screen and the error record. Simulated printers show the page on screen, while real
 * ones are played by local TCP receivers or by functions the test supplies. A soft printout that
 * fails ends up on the screen with a notice; a hard one rejects and leaves the screen as it was.
 * The failure is noted per role in bladDrukarki, which lives outside the state and is cleared by
 * that role's next success.
 */
import "../testing/tymczasowaBaza";
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { FakePosnet } from "../testing/fakePosnet";
import { OdbiornikEscpos } from "../testing/odbiornikEscpos";
import { kasaTestowa } from "../testing/kasaTestowa";
import { OPIS_SYMULATORA, type Drukarka, type Drukarki } from "../printing/drukarki";
import type { Wydruk } from "../printing/wydruk";
import { ADRES_APLIKACJI } from "./kasaDruk";

// The clock stands still, so the time in an error record can be compared exactly.
ustawZegar(new Date("2026-10-14T10:00:00Z"));

const bon = (tytul = "Bon #1"): Wydruk => ({ rodzaj: "bon", cel: "kuchenna", tytul, linie: [{ t: "tekst", tekst: "1× MARGHERITA" }] });
/**
 * The amounts agree with each other: one item at 2900, a total of 2900 and a cash payment of 2900.
 */
const paragon = (): Wydruk => ({
  rodzaj: "paragon",
  cel: "fiskalna",
  tytul: "Paragon #1",
  linie: [{ t: "tekst", tekst: "MARGHERITA" }],
  fiskalny: { linie: [{ nazwa: "Margherita", cena: 2900, ilosc: 1, vat: "B" }], suma: 2900, nip: null, platnosci: [{ forma: "GOTÓWKA", kwota: 2900 }] },
});

/** A port on 127.0.0.1 that refuses connections. */
async function zamknietyPort(): Promise<number> {
  // A receiver is started just to obtain a port and then told to refuse, so no port number has to
  // be assumed free.
  const o = await OdbiornikEscpos.uruchom();
  const port = o.port;
  await o.odmawiaj();
  return port;
}

/** Printers whose printing the test decides. */
function reczne(fiskalna: Drukarka["drukuj"], kuchenna: Drukarka["drukuj"]): () => Drukarki {
  // Returns a factory, not the printers, because Kasa calls utworzDrukarki itself whenever it
  // needs a new set.
  return () => ({
    fiskalna: { rodzaj: "posnet", opis: "Posnet 10.0.0.1:6666", drukuj: fiskalna },
    kuchenna: { rodzaj: "escpos", opis: "ESC/POS 10.0.0.2:9100", drukuj: kuchenna },
    uwagi: [],
  });
}

/**
 * Tests add their servers here as soon as they start, so the hook below closes them even when an
 * assertion fails; a listening server would keep the test process alive.
 */
const odbiorniki: OdbiornikEscpos[] = [];
const fiskalne: FakePosnet[] = [];
after(async () => {
  for (const o of odbiorniki) await o.odmawiaj();
  for (const f of fiskalne) await f.zamknij();
});

describe("simulated printers", () => {
  test("a simulated printout is logged once with the role alone and shown on screen", async () => {
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    assert.equal(k.drukarki, null);
    const w = bon();
    // The resolved array holds failure texts, so an empty one means the page was printed.
    assert.deepEqual(await k.drukujNa("kuchenna", w), []);
    assert.ok(k.drukarki, "printers are made on first use");
    assert.deepEqual(k.opisDrukarek(), { fiskalna: OPIS_SYMULATORA, kuchenna: OPIS_SYMULATORA });
    assert.deepEqual(k.get().wydruki, [{ wydruk: w, drukarka: "kuchenna" }]);
    assert.equal(k.get().komunikat, null);
    const log = m.historiaWydrukow();
    assert.equal(log.length, 1);
    assert.equal(log[0].drukarka, "kuchenna");
    assert.deepEqual(log[0].wydruk, w);
    await k.drukujNa("fiskalna", paragon(), true);
    // The log is read newest first while the screen list grows at its end, hence the opposite
    // orders here and in the next check.
    assert.deepEqual(m.historiaWydrukow().map((r) => r.drukarka), ["fiskalna", "kuchenna"]);
    assert.deepEqual(k.get().wydruki.map((x) => x.drukarka), ["kuchenna", "fiskalna"]);
  });

  test("odswiezDrukarki puts the factory's notes in the state and replaces the printers", () => {
    const { kasa: k } = kasaTestowa({
      kasjer: null,
      utworzDrukarki: () => ({ ...reczne(async () => [], async () => [])(), uwagi: ["uwaga 1"] }),
    });
    k.odswiezDrukarki();
    const pierwsze = k.drukarki;
    assert.deepEqual(k.get().drukarkiUwagi, ["uwaga 1"]);
    k.odswiezDrukarki();
    // Strict comparison looks at identity: the second call must bring a new object even though the
    // factory builds the same contents.
    assert.notEqual(k.drukarki, pierwsze);
  });
});

describe("real printers", () => {
  test("a real printout is logged with the role and description and not shown", async () => {
    const o = await OdbiornikEscpos.uruchom();
    odbiorniki.push(o);
    const { kasa: k, magazyn: m } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { kuchenna: { rodzaj: "escpos", ip: "127.0.0.1", port: o.port } } },
    });
    k.odswiezDrukarki();
    assert.deepEqual(await k.drukujNa("kuchenna", bon()), []);
    // The bytes are read only once the receiver has got the job, because the sender's promise may
    // settle before the other end has seen the data.
    await o.czekajNa(1);
    assert.ok(o.odebrane()[0].includes(Buffer.from("MARGHERITA")));
    assert.deepEqual(k.get().wydruki, []);
    // For a real printer the role is followed by its description in parentheses; a simulated one
    // is logged as the bare role.
    assert.deepEqual(m.historiaWydrukow().map((r) => r.drukarka), [`kuchenna (ESC/POS 127.0.0.1:${o.port})`]);
  });

  test("a soft printout on a kitchen printer that refuses goes to the screen with its notice", async () => {
    const port = await zamknietyPort();
    const { kasa: k, magazyn: m } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { kuchenna: { rodzaj: "escpos", ip: "127.0.0.1", port } } },
    });
    const w = bon();
    // The third argument makes the printout soft: the failure comes back in the result instead of
    // as a rejection.
    const wynik = await k.drukujNa("kuchenna", w, true);
    const blad = k.bladDrukarki.kuchenna!;
    // The connection error's wording isn't fixed here; the recorded text is checked to be
    // non-empty and then used to build the expected messages.
    assert.ok(blad.tekst.length > 0);
    assert.equal(blad.kiedy, "2026-10-14T10:00:00.000Z");
    assert.deepEqual(wynik, [`Drukarka kuchenna: ${blad.tekst}`]);
    // The notice adds the sentence about the screen, while the returned text above ends with the
    // printer's message.
    assert.equal(k.get().komunikat, `Drukarka kuchenna: ${blad.tekst} — wydruk pokazany na ekranie.`);
    assert.deepEqual(k.get().wydruki.at(-1), { wydruk: w, drukarka: "kuchenna" });
    assert.deepEqual(m.historiaWydrukow(), [], "a failed printout is not logged");
  });

  test("a hard printout that fails rejects with the printer's message and leaves the screen alone", async () => {
    const f = await FakePosnet.uruchom();
    fiskalne.push(f);
    // The fake answers trinit with an error line, so the connection works and it is the receipt
    // that fails.
    f.naKomende("trinit", { typ: "blad", tekst: "ERR\t?trinit\tec5" });
    const { kasa: k, magazyn: m } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { fiskalna: { rodzaj: "posnet", ip: "127.0.0.1", port: f.port } } },
    });
    // An earlier notice is planted so that the check below can tell "left alone" from "was empty
    // anyway".
    k.set({ komunikat: "wcześniejszy", wydruki: [] });
    let blad: Error | null = null;
    await k.drukujNa("fiskalna", paragon()).catch((e: Error) => (blad = e));
    assert.ok(blad);
    const tekst = k.bladDrukarki.fiskalna!.tekst;
    // The rejection joins three parts: the role's prefix, the driver's text as recorded, and the
    // sentence saying that the order was not closed.
    assert.equal((blad as Error).message, `Drukarka fiskalna: ${tekst} Zamówienie NIE zostało zamknięte — spróbuj ponownie.`);
    assert.equal(k.get().komunikat, "wcześniejszy");
    assert.deepEqual(k.get().wydruki, []);
    assert.deepEqual(m.historiaWydrukow(), []);
  });
});

describe("printer error record", () => {
  test("kept per role, cut to 200 characters, cleared by the role's next success only", async () => {
    // 150 + 100 = 250 characters, so the cut to 200 keeps all of the x and 50 of the ż. A limit
    // counted in UTF-8 bytes would keep only 25, since each ż takes two.
    const dlugi = "x".repeat(150) + "ż".repeat(100);
    let kuchniaPada = true;
    const { kasa: k } = kasaTestowa({
      kasjer: null,
      utworzDrukarki: reczne(
        async () => {
          throw new Error("fiskalna padła");
        },
        async () => {
          if (kuchniaPada) throw new Error(dlugi);
          return [];
        },
      ),
    });
    await assert.rejects(k.drukujNa("fiskalna", paragon()));
    const wynik = await k.drukujNa("kuchenna", bon(), true);
    assert.equal(k.bladDrukarki.kuchenna!.tekst, "x".repeat(150) + "ż".repeat(50));
    assert.deepEqual(wynik, [`Drukarka kuchenna: ${dlugi}`], "the user sees the whole text");
    assert.ok(k.get().komunikat!.includes(dlugi));
    // The state and, below, the record are held by reference across the next success. Afterwards
    // the state must be the very same object, while the old record must still contain its kitchen
    // entry.
    const przed = k.get();
    kuchniaPada = false;
    const rekord = k.bladDrukarki;
    await k.drukujNa("kuchenna", bon());
    assert.equal(k.bladDrukarki.kuchenna, undefined);
    assert.equal(k.bladDrukarki.fiskalna!.tekst, "fiskalna padła");
    assert.ok(rekord.kuchenna, "the record is replaced, never changed in place");
    assert.equal(k.get(), przed, "the error record lives beside the state");
  });

  test("a simulated success clears the role's entry too", async () => {
    const { kasa: k } = kasaTestowa({ kasjer: null });
    k.odswiezDrukarki();
    // Both entries are planted by hand, so the one that disappears can only have been removed by
    // the kitchen's success.
    k.bladDrukarki = { kuchenna: { tekst: "stary", kiedy: "2026-10-14T09:00:00.000Z" }, fiskalna: { tekst: "f", kiedy: "2026-10-14T09:00:00.000Z" } };
    await k.drukujNa("kuchenna", bon());
    assert.deepEqual(Object.keys(k.bladDrukarki), ["fiskalna"]);
  });

  test("an unknown role is refused", async () => {
    const { kasa: k } = kasaTestowa({ kasjer: null });
    // The cast gets the wrong role past the compiler, which leaves the refusal to the check made
    // at run time.
    await assert.rejects(k.drukujNa("kasa" as "kuchenna", bon()), { message: "Nieznana drukarka." });
  });
});

describe("printouts log failures", () => {
  test("a failed log write never fails a printout that printed", async () => {
    const o = await OdbiornikEscpos.uruchom();
    odbiorniki.push(o);
    const { kasa: baza } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { kuchenna: { rodzaj: "escpos", ip: "127.0.0.1", port: o.port } } },
    });
    const { Kasa } = await import("./kasa");
    // Takes over the first register's storage and settings but replaces the log write with one
    // that throws. The kitchen printer is real and the fiscal one simulated, so both paths meet
    // the failing write, and only the simulated page reaches the screen.
    const k = new Kasa({
      magazyn: { ...baza.magazyn, zapiszWydruk: () => { throw new Error("dysk pełny"); } },
      zglosZmiane: () => {},
    });
    assert.deepEqual(await k.drukujNa("kuchenna", bon()), []);
    assert.deepEqual(await k.drukujNa("fiskalna", paragon()), [], "a simulated one too");
    assert.equal(k.get().wydruki.length, 1);
    assert.equal(k.get().komunikat, null);
  });
});

describe("printer test", () => {
  test("a simulated test page is logged and shown", async () => {
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    await k.drukujTest("fiskalna");
    await k.drukujTest("kuchenna");
    const [a, b] = k.get().wydruki;
    assert.deepEqual([a.drukarka, b.drukarka], ["fiskalna", "kuchenna"]);
    assert.deepEqual(a.wydruk, {
      rodzaj: "test",
      cel: "fiskalna",
      tytul: "Test drukarki",
      linie: [
        { t: "tekst", tekst: "TEST — TORVIO POS", wyr: "c", b: true, rozmiar: 2 },
        { t: "tekst", tekst: "Zażółć gęślą jaźń", wyr: "c" },
        { t: "qr", dane: ADRES_APLIKACJI },
      ],
    });
    // The claim page's address must have lost its path: only the scheme and host may remain in the
    // QR code.
    assert.match(ADRES_APLIKACJI, /^https:\/\/[^/]+$/);
    assert.equal(m.historiaWydrukow().length, 2);
  });

  test("a kitchen test page that fails rejects with the hard text and notes the error", async () => {
    const port = await zamknietyPort();
    const { kasa: k } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { kuchenna: { rodzaj: "escpos", ip: "127.0.0.1", port } } },
    });
    // The kitchen test page fails the way a hard printout does, with the same closing sentence as
    // a receipt, and leaves an entry in the error record.
    await assert.rejects(k.drukujTest("kuchenna"), (e: Error) => {
      assert.match(e.message, /^Drukarka kuchenna: .+ Zamówienie NIE zostało zamknięte — spróbuj ponownie\.$/);
      return true;
    });
    assert.ok(k.bladDrukarki.kuchenna);
    assert.deepEqual(k.get().wydruki, []);
  });

  test("a Posnet fiscal printer connects first and prints its own test form", async () => {
    const f = await FakePosnet.uruchom();
    fiskalne.push(f);
    const { kasa: k, magazyn: m } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { fiskalna: { rodzaj: "posnet", ip: "127.0.0.1", port: f.port } } },
    });
    await k.drukujTest("fiskalna");
    // The fiscal printer gets a form of its own in place of the shared test page, and the checks
    // below expect neither a screen copy nor a log row for it.
    assert.deepEqual(f.nazwy(), ["formstart", "formformattedline", "formformattedline", "formformattedline", "formend"]);
    // Connecting and printing share one connection; a second would mean the form opened its own.
    assert.equal(f.polaczenia, 1);
    assert.deepEqual(k.get().wydruki, []);
    assert.deepEqual(m.historiaWydrukow(), []);
  });

  test("a Posnet test that fails rejects with the driver's message alone, noting nothing", async () => {
    const f = await FakePosnet.uruchom();
    fiskalne.push(f);
    f.naKomende("formstart", { typ: "blad", tekst: "ERR\t?formstart\tec3" });
    const { kasa: k } = kasaTestowa({
      kasjer: null,
      ustawienia: { drukarki: { fiskalna: { rodzaj: "posnet", ip: "127.0.0.1", port: f.port } } },
    });
    await assert.rejects(k.drukujTest("fiskalna"), (e: Error) => {
      // Two alternatives: the message may neither start with the role's prefix nor contain the
      // retry sentence anywhere.
      assert.doesNotMatch(e.message, /^Drukarka fiskalna|spróbuj ponownie/);
      return true;
    });
    // Unlike the kitchen test above, this failure leaves the record empty.
    assert.deepEqual(k.bladDrukarki, {});
    assert.deepEqual(k.get().wydruki, []);
  });
});
