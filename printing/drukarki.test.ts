import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import {
  utworzDrukarki,
  SymulatorDrukarki,
  PosnetFiskalna,
  EscPosKuchnia,
  podgladTekstowy,
  DOMYSLNA_MAPA_VAT,
  UWAGA_BRAK_TCP,
  UWAGA_NIP,
  TYLKO_FISKALNE,
  OPIS_SYMULATORA,
  type UstawieniaDrukarekWejscie,
  type Drukarka,
} from "./drukarki";
import { escPos } from "./escpos";
import { Printer } from "./posnet";
import { T, P, naTekst, type Wydruk, type CelWydruku } from "./wydruk";
import { FakePosnet, komendyTekstem } from "../testing/fakePosnet";
import { OdbiornikEscpos } from "../testing/odbiornikEscpos";

/**
 * Filled by the two helpers below, so a device is closed even when the assertions of its test
 * fail.
 */
const sprzatanie: (() => Promise<void>)[] = [];
after(async () => {
  for (const s of sprzatanie) await s();
});
async function fake() {
  const f = await FakePosnet.uruchom();
  sprzatanie.push(() => f.zamknij());
  return f;
}
async function odbiornik() {
  const o = await OdbiornikEscpos.uruchom();
  sprzatanie.push(() => o.zamknij());
  return o;
}

/**
 * Overrides are spread last. The fiscal side already has an address, so a test only needs to
 * change its kind; the kitchen address is empty, so a real kitchen printer also needs an ip.
 */
const ust = (
  f: Partial<UstawieniaDrukarekWejscie["fiskalna"]>,
  k: Partial<UstawieniaDrukarekWejscie["kuchenna"]>,
): UstawieniaDrukarekWejscie => ({
  fiskalna: { rodzaj: "symulator", ip: "192.168.111.104", port: 6666, ...f },
  kuchenna: { rodzaj: "symulator", ip: "", port: 9100, stronaKodowa: 18, szerokosc: 42, ...k },
  mapaVat: { ...DOMYSLNA_MAPA_VAT },
});
const nic = () => undefined;

/**
 * Makes a new object on each call. Amounts in the fiscal part are in grosze, and line, total and
 * payment agree: 1 × 3000 = 3000, shown as 30.00 in the text.
 */
const paragon = (nip: string | null = null): Wydruk => ({
  rodzaj: "paragon",
  cel: "fiskalna",
  tytul: "Paragon #7",
  linie: [T("PARAGON"), P("Margherita", "30.00")],
  fiskalny: {
    linie: [{ nazwa: "Margherita", cena: 3000, ilosc: 1, vat: "B" }],
    suma: 3000,
    nip,
    platnosci: [{ forma: "KARTA", kwota: 3000 }],
  },
});
/**
 * Has no fiscal part, so the fiscal printer must refuse it. Its Polish letters and rule line make
 * the code page and the width visible in the bytes.
 */
const rachunek: Wydruk = {
  rodzaj: "rachunek",
  cel: "kuchenna",
  tytul: "Rachunek stolik 4",
  linie: [T("RACHUNEK", { wyr: "c", b: true, rozmiar: 2 }), P("Zażółć gęślą", "12.50"), { t: "kreska", znak: "-" }],
};

describe("printer factory", () => {
  // Name, settings, whether TCP is available, expected fiscal and kitchen kinds, and whether the
  // missing-TCP note is due. A real kind without an address, or on the wrong role, quietly becomes
  // the simulator; only missing TCP adds a note.
  const cases: [string, UstawieniaDrukarekWejscie, boolean, [string, string], number][] = [
    ["defaults: two simulators", ust({}, {}), true, ["symulator", "symulator"], 0],
    ["posnet without address", ust({ rodzaj: "posnet", ip: "" }, {}), true, ["symulator", "symulator"], 0],
    ["escpos without address", ust({}, { rodzaj: "escpos", ip: "" }), true, ["symulator", "symulator"], 0],
    ["both real", ust({ rodzaj: "posnet" }, { rodzaj: "escpos", ip: "10.0.0.9" }), true, ["posnet", "escpos"], 0],
    ["kinds on the wrong role", ust({ rodzaj: "escpos" }, { rodzaj: "posnet", ip: "10.0.0.9" }), true, ["symulator", "symulator"], 0],
    ["no TCP, both simulators", ust({}, {}), false, ["symulator", "symulator"], 0],
    ["no TCP, posnet wanted", ust({ rodzaj: "posnet" }, {}), false, ["symulator", "symulator"], 1],
    ["no TCP, both wanted", ust({ rodzaj: "posnet" }, { rodzaj: "escpos", ip: "10.0.0.9" }), false, ["symulator", "symulator"], 1],
  ];
  for (const [nazwa, u, tcp, rodzaje, uwag] of cases) {
    test(nazwa, () => {
      const d = utworzDrukarki(u, nic, tcp);
      assert.deepEqual([d.fiskalna.rodzaj, d.kuchenna.rodzaj], rodzaje);
      // One note covers both printers, even when both were meant to be real.
      assert.deepEqual(d.uwagi, uwag ? [UWAGA_BRAK_TCP] : []);
    });
  }

  test("the missing-TCP note names the cases and says what happens", () => {
    assert.match(UWAGA_BRAK_TCP, /^Brak modułu TCP \(.+\) — drukarki działają jako symulator\.$/);
  });

  test("ports 0 or missing fall back to 6666 and 9100, and the descriptions say where", () => {
    const d = utworzDrukarki(
      {
        fiskalna: { rodzaj: "posnet", ip: "10.1.1.1", port: 0 },
        kuchenna: { rodzaj: "escpos", ip: "10.1.1.2" },
      },
      nic,
      true,
    );
    assert.equal(d.fiskalna.opis, "Posnet 10.1.1.1:6666");
    assert.equal(d.kuchenna.opis, "ESC/POS 10.1.1.2:9100");
    assert.equal((d.fiskalna as PosnetFiskalna).port, 6666);
    assert.equal(utworzDrukarki(ust({}, {}), nic, true).fiskalna.opis, OPIS_SYMULATORA);
  });

  test("the factory's Posnet printer takes the VAT map over the default", () => {
    const u = ust({ rodzaj: "posnet" }, {});
    // The map replaces single letters only: B changes to 3 and the other letters keep their
    // default values.
    u.mapaVat = { B: 3 };
    const p = utworzDrukarki(u, nic, true).fiskalna as PosnetFiskalna;
    assert.deepEqual(p.mapaVat, { A: 0, B: 3, C: 2, D: 3, E: 4 });
  });

  test("the text preview is the plain-text rendering", () => {
    assert.equal(podgladTekstowy(rachunek), naTekst(rachunek));
  });
});

describe("simulator", () => {
  test("hands over the very printout with its target and warns of nothing", async () => {
    const dostal: [Wydruk, CelWydruku][] = [];
    const d = utworzDrukarki(ust({}, {}), (w, c) => dostal.push([w, c]), true);
    assert.deepEqual(await d.kuchenna.drukuj(rachunek), []);
    const p = paragon("1234567890");
    assert.deepEqual(await d.fiskalna.drukuj(p), []);
    assert.equal(dostal.length, 2);
    // Strict equality on objects compares identity, so the receiver must get the same printout and
    // not a copy.
    assert.equal(dostal[0][0], rachunek);
    assert.equal(dostal[0][1], "kuchenna");
    assert.equal(dostal[1][0], p);
    assert.equal(dostal[1][1], "fiskalna");
    assert.equal(new SymulatorDrukarki("kuchenna", nic, "Podgląd").opis, "Podgląd");
  });
});

describe("Posnet fiscal printer", () => {
  // A separate driver with short timeouts keeps these tests off the driver the app shares and
  // makes a missing reply fail quickly.
  const szybki = () => new Printer({ czasOdpowiedziMs: 300, czasPolaczeniaMs: 500 });

  test("a receipt with a buyer's NIP prints and warns once; the NIP is not sent", async () => {
    const f = await fake();
    const p = new PosnetFiskalna(f.host, f.port, DOMYSLNA_MAPA_VAT, szybki());
    assert.deepEqual(await p.drukuj(paragon("5261040828")), [UWAGA_NIP]);
    assert.deepEqual(await p.drukuj(paragon()), []);
    // The NIP must be absent from everything the device received, because the warning tells the
    // user that it was not sent.
    assert.ok(!f.komendy.some((k) => k.tekst.includes("5261040828")));
    assert.deepEqual(f.paragony.map((x) => x.stan), ["zakonczony", "zakonczony"]);
  });

  test("a printout without a fiscal part is refused and nothing is sent", async () => {
    const f = await fake();
    const p = new PosnetFiskalna(f.host, f.port, DOMYSLNA_MAPA_VAT, szybki());
    await assert.rejects(p.drukuj(rachunek), { message: TYLKO_FISKALNE });
    // The fiscal part is checked before connecting, so a refused printout does not even open a
    // connection.
    assert.equal(f.polaczenia, 0);
  });

  test("the printer's failure is the call's failure, after the cancel", async () => {
    const f = await fake();
    // The device answers the payment command with an error in the middle of a receipt. The driver
    // has to cancel that receipt, and the caller must still see the original error, not the
    // outcome of the cancel.
    f.naKomende("trpayment", { typ: "blad", tekst: "ERR\t?brak papieru" });
    const p = new PosnetFiskalna(f.host, f.port, DOMYSLNA_MAPA_VAT, szybki());
    await assert.rejects(p.drukuj(paragon()), /\?brak papieru/);
    assert.equal(f.nazwy().at(-1), "trcancel");
    assert.equal(f.otwarty, false);
  });

  test("polacz opens the connection for the test form", async () => {
    const f = await fake();
    const p = new PosnetFiskalna(f.host, f.port, DOMYSLNA_MAPA_VAT, szybki());
    const drv = await p.polacz();
    await drv.nonFiscal.printTest();
    assert.equal(f.nazwy().length, 5);
    assert.equal(f.nazwy()[0], "formstart");
  });

  test("printers remade with another address print there, over the app's one driver", async () => {
    const f1 = await fake();
    const f2 = await fake();
    // No driver is passed here, so all three printers go through the shared one, and a changed
    // address has to move its connection.
    const z = (f: FakePosnet) => utworzDrukarki(ust({ rodzaj: "posnet", ip: f.host, port: f.port }, {}), nic, true).fiskalna;
    const a: Drukarka = z(f1);
    await a.drukuj(paragon());
    const b: Drukarka = z(f2);
    await b.drukuj(paragon());
    await z(f2).drukuj(paragon());
    assert.equal(f1.paragony.length, 1);
    assert.equal(f2.paragony.length, 2);
    // The third printer is a new object with the same address, and it reuses the open connection
    // instead of making a second one.
    assert.equal(f2.polaczenia, 1);
    // On the newly reached printer a cancel goes out before the receipt is started.
    assert.deepEqual(komendyTekstem(f2.komendy).slice(0, 2), ["trcancel", "trinit"]);
  });
});

describe("ESC/POS kitchen printer", () => {
  test("sends the printout's whole byte stream on one connection", async () => {
    const o = await odbiornik();
    const d = utworzDrukarki(ust({}, { rodzaj: "escpos", ip: o.host, port: o.port }), nic, true);
    assert.deepEqual(await d.kuchenna.drukuj(rachunek), []);
    const [b] = await o.czekajNa(1);
    // The settings pass code page 18 and width 42, while this call passes no options, so the match
    // also ties those values to the defaults of escPos.
    assert.ok(Buffer.from(escPos(rachunek)).equals(b));
  });

  test("code page 0 and another width come from the settings", async () => {
    const o = await odbiornik();
    const k = new EscPosKuchnia(o.host, o.port, { stronaKodowa: 0, szerokosc: 32 });
    await k.drukuj(rachunek);
    const [b] = await o.czekajNa(1);
    assert.ok(Buffer.from(escPos(rachunek, { stronaKodowa: 0, szerokosc: 32, obetnij: true })).equals(b));
    // ESC t selects a code page. With page 0 it must not be sent, and the Polish letters arrive as
    // plain ASCII instead.
    assert.equal(b.indexOf(Buffer.from([0x1b, 0x74])), -1);
    assert.ok(b.includes(Buffer.from("Zazolc gesla")));
    assert.ok(b.includes(Buffer.from("-".repeat(32) + "\n")));
    // Together with the line above this fixes the rule at exactly 32 characters.
    assert.ok(!b.includes(Buffer.from("-".repeat(33))));
  });

  test("any kind goes, the fiscal part ignored; a refused send is the call's failure", async () => {
    const o = await odbiornik();
    const k = new EscPosKuchnia(o.host, o.port);
    await k.drukuj(paragon());
    const [b] = await o.czekajNa(1);
    assert.ok(Buffer.from(escPos(paragon())).equals(b));
    // From here the device refuses connections, and the socket error must reach the caller rather
    // than turn into a warning.
    await o.odmawiaj();
    await assert.rejects(k.drukuj(rachunek), /ECONNREFUSED/);
  });
});
