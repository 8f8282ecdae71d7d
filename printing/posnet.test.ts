/*
 * Runs the fiscal printer driver against a fake printer, from single frames and plan steps up to
 * whole receipts and broken connections. A typical case starts a fake, scripts its reaction to a
 * named command with naKomende, runs paragonPosnet, and compares the commands and receipt states
 * the fake recorded. Each test makes its own driver, so no connection carries over from one test
 * to the next; several receipts on one driver within a test are deliberate. Time-outs are
 * shortened through the Printer options, except where the defaults are the subject and setTimeout
 * is mocked.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import {
  crc16,
  PosnetProtocol,
  Printer,
  paragonPosnet,
  polaczPosnet,
  BRAK_POLACZENIA,
  TIMEOUT,
  NIE_ODPOWIADA,
  UTRACONO,
  ROZLACZONO,
  czyNiepewny,
  nazwaKomendy,
} from "./posnet";
import { planPosnet, nazwaPosnet, DOMYSLNA_MAPA_VAT } from "./planPosnet";
import type { Fiskalny } from "./wydruk";
import { FakePosnet, tekstOdpowiedzi, bladDomyslny, komendyTekstem } from "../testing/fakePosnet";
import { portBezOdpowiedzi } from "../testing/portBezOdpowiedzi";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex").match(/../g)!.join(" ").toUpperCase();
/**
 * Waits in real time. Under a mocked setTimeout it would resolve only on a tick, so the tests with
 * mocked timers use przeplucz or az.
 */
const czekaj = (ms: number) => new Promise((r) => setTimeout(r, ms));
// With mocked timers only socket events move things on: let them run.
const przeplucz = async (razy = 20) => {
  // Each setImmediate lets the event loop take one more turn, in which socket callbacks can run.
  // It keeps working under the mock because only setTimeout is mocked.
  for (let i = 0; i < razy; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Polls by event loop turns and not by the clock, so it also works with mocked timers. The limit
 * of 20000 turns makes a state that never comes fail the closing assertion instead of hanging the
 * run.
 */
async function az(warunek: () => boolean): Promise<void> {
  for (let i = 0; i < 20000 && !warunek(); i++) await new Promise((r) => setImmediate(r));
  assert.ok(warunek(), "the awaited state never came");
}
/** Watches a promise without awaiting it. */
function stan(p: Promise<unknown>): { stan: "czeka" | "ok" | "blad"; blad?: Error } {
  // The same object is changed when the promise settles, so callers must keep the object and read
  // its fields later. Passing both handlers to one then also means that a rejection counts as
  // handled and does not fail the process.
  const w: { stan: "czeka" | "ok" | "blad"; blad?: Error } = { stan: "czeka" };
  p.then(
    () => (w.stan = "ok"),
    (e: Error) => {
      w.stan = "blad";
      w.blad = e;
    },
  );
  return w;
}

/**
 * Collected here and closed in the after hook, so a test that fails halfway needs no clean-up of
 * its own for its fake. A server left listening would keep the Node process alive.
 */
const fakes: FakePosnet[] = [];
async function fake(): Promise<FakePosnet> {
  const f = await FakePosnet.uruchom();
  fakes.push(f);
  return f;
}
after(async () => {
  for (const f of fakes) await f.zamknij();
});

// Short time-outs keep the fault cases quick; the defaults are checked apart.
const szybki = () => new Printer({ czasOdpowiedziMs: 150, czasPolaczeniaMs: 300 });
// For receipts that should simply print: short time-outs would fail them on a
// loaded machine (the test runner starts a process per file on every core).
const spokojny = () => new Printer({ czasOdpowiedziMs: 3000, czasPolaczeniaMs: 3000 });

/**
 * Derives the sum from the lines in grosze and by default pays all of it with one cash payment.
 * trzyLinie thus comes to 3000 + 2 × 3600 + 900 = 11100. Payments passed in are not checked
 * against the sum.
 */
function paragon(linie: Fiskalny["linie"], platnosci?: Fiskalny["platnosci"]): Fiskalny {
  const suma = linie.reduce((s, l) => s + l.cena * l.ilosc, 0);
  return { linie, suma, nip: null, platnosci: platnosci ?? [{ forma: "GOTÓWKA", kwota: suma }] };
}
const margherita = () => paragon([{ nazwa: "Margherita", cena: 3000, ilosc: 1, vat: "B" }]);
const trzyLinie = () =>
  paragon([
    { nazwa: "Margherita", cena: 3000, ilosc: 1, vat: "B" },
    { nazwa: "Capricciosa", cena: 3600, ilosc: 2, vat: "B" },
    { nazwa: "Cola", cena: 900, ilosc: 1, vat: "A" },
  ]);

describe("frames", () => {
  test("CRC-16/XMODEM check value", () => {
    // 0x31C3 is the published check value of this CRC variant for the digits 1 to 9. Empty input
    // gives 0 because the calculation starts from 0.
    assert.equal(crc16(new TextEncoder().encode("123456789")), 0x31c3);
    assert.equal(crc16(new Uint8Array(0)), 0);
  });

  test("trinit and trcancel frames byte for byte", () => {
    const p = new PosnetProtocol();
    assert.equal(hex(p.build("trinit")), "02 74 72 69 6E 69 74 09 23 39 31 31 44 03");
    assert.equal(hex(p.build("trcancel")), "02 74 72 63 61 6E 63 65 6C 09 23 43 32 33 31 03");
  });

  test("Polish letters go as UTF-8 and the CRC covers those bytes; hex digits keep leading zeros", () => {
    const p = new PosnetProtocol();
    const r = p.build("formstart\tfn200\talTEST POŁĄCZENIA");
    // The TAB that build adds after the last field belongs to the content and is covered by the
    // CRC. With the start byte at index 0, the content begins at 1, the # stands at length + 1 and
    // the four digits run from length + 2 to length + 5. The length must be counted in bytes,
    // since Polish letters take two each.
    const tresc = Buffer.from("formstart\tfn200\talTEST POŁĄCZENIA\t", "utf8");
    assert.deepEqual(Buffer.from(r.subarray(1, 1 + tresc.length)), tresc);
    const crc = Buffer.from(r.subarray(tresc.length + 2, tresc.length + 6)).toString("ascii");
    assert.equal(parseInt(crc, 16), crc16(tresc));
    assert.match(crc, /^[0-9A-F]{4}$/);
    // a command whose CRC is below 0x1000 still gets four digits
    let n = 0;
    // Tries x0, x1 and so on until the CRC falls below 0x1000, where plain hex would have three
    // digits or fewer. The pattern below then requires the padding zero.
    while (crc16(new TextEncoder().encode(`x${n}\t`)) >= 0x1000) n++;
    const krotki = Buffer.from(p.build(`x${n}`)).toString("latin1");
    assert.match(krotki, /#0[0-9A-F]{3}\x03$/);
  });
});

describe("receipt plan", () => {
  test("names lose TAB, CR, LF (as spaces) and every other control character, then are cut to 40", () => {
    // CR and LF are replaced one by one, hence the two spaces in the second case. Control
    // characters go before the cut: a leading STX followed by 41 letters B still leaves 40 of
    // them. In the last case 39 letters and one emoji make 40 characters, although they take 41
    // UTF-16 units.
    const cases: [string, string][] = [
      ["Pizza\tduża", "Pizza duża"],
      ["Pizza\r\nduża", "Pizza  duża"],
      ["Piz\u0003za\u0000\u001b\u007f", "Pizza"],
      ["A".repeat(45), "A".repeat(40)],
      ["\u0002" + "B".repeat(41), "B".repeat(40)],
      // the cut counts characters and never halves a surrogate pair
      ["A".repeat(39) + "🍕🍕", "A".repeat(39) + "🍕"],
    ];
    for (const [wej, wyj] of cases) assert.equal(nazwaPosnet(wej), wyj, JSON.stringify(wej));
  });

  test("slots from the map, 0 for a letter without entry; złote from grosze", () => {
    // F is a letter the default map lacks. "constructor" is a name every plain object inherits, so
    // it shows that the slot lookup accepts own keys only; without that check, vt would be a
    // function instead of 0.
    const f: Fiskalny = {
      linie: [
        { nazwa: "X", cena: 890, ilosc: 1, vat: "B" },
        { nazwa: "Y", cena: 100, ilosc: 2, vat: "F" },
        { nazwa: "Z", cena: 100, ilosc: 1, vat: "constructor" },
      ],
      suma: 1290,
      nip: null,
      platnosci: [{ forma: "PORTAL", kwota: 1290, nazwa: "WOLT" }],
    };
    assert.deepEqual(planPosnet(f), [
      { k: "pozycja", nazwa: "X", cenaZl: 8.9, ilosc: 1, vt: 1 },
      { k: "pozycja", nazwa: "Y", cenaZl: 1, ilosc: 2, vt: 0 },
      { k: "pozycja", nazwa: "Z", cenaZl: 1, ilosc: 1, vt: 0 },
      { k: "platnosc", forma: "PORTAL", kwotaZl: 12.9, nazwa: "WOLT" },
      { k: "koniec", sumaZl: 12.9 },
    ]);
    // A map passed in replaces the default one, so B moves from slot 1 to slot 3.
    assert.equal((planPosnet(f, { ...DOMYSLNA_MAPA_VAT, B: 3 })[0] as { vt: number }).vt, 3);
  });
});

describe("fiscal receipt against the fake printer", () => {
  test("one line paid in cash is exactly five commands", async () => {
    const f = await fake();
    await paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, spokojny());
    // The opening trcancel clears whatever receipt an earlier failure may have left open, so it is
    // sent even to a fresh printer. Amounts return to grosze on the wire: the plan holds 30 for
    // this line and the command carries pr3000.
    assert.deepEqual(komendyTekstem(f.komendy), [
      "trcancel",
      "trinit",
      "trline\tnaMargherita\tvt1\tpr3000\til1",
      "trpayment\tty0\twa3000",
      "trend\tto3000\tfp3000",
    ]);
    assert.equal(f.bledneCrc, 0);
    assert.equal(f.paragony.at(-1)!.stan, "zakonczony");
  });

  test("amounts, quantities, forms and names as the printer gets them", async () => {
    const f = await fake();
    const d = spokojny();
    // The payments add up to the sum, 100 + 150 + 200 + 200 + 100 + 140 = 890, as do the lines, 2
    // × 350 + 190. The second PORTAL has no name on purpose: the driver then sends the form itself
    // as the name.
    const fis: Fiskalny = {
      linie: [
        { nazwa: "Sos\tczosnkowy", cena: 350, ilosc: 2, vat: "B" },
        { nazwa: "Woda", cena: 190, ilosc: 1, vat: "A" },
      ],
      suma: 890,
      nip: null,
      platnosci: [
        { forma: "KARTA", kwota: 100 },
        { forma: "BLIK", kwota: 150 },
        { forma: "PORTAL", kwota: 200, nazwa: "WOLT" },
        { forma: "ONLINE", kwota: 200, nazwa: "ONLINE ORDIVO" },
        { forma: "PORTAL", kwota: 100 },
        { forma: "GOTÓWKA", kwota: 140 },
      ],
    };
    await paragonPosnet(f.host, f.port, fis, { ...DOMYSLNA_MAPA_VAT, B: 3 }, d);
    // Skips the opening trcancel and trinit. Cash and card go out without a name, while the other
    // forms share type 6 and are told apart by the name field.
    assert.deepEqual(komendyTekstem(f.komendy).slice(2), [
      "trline\tnaSos czosnkowy\tvt3\tpr350\til2",
      "trline\tnaWoda\tvt0\tpr190\til1",
      "trpayment\tty2\twa100",
      "trpayment\tty6\twa150\tnaBLIK\tre0",
      "trpayment\tty6\twa200\tnaWOLT\tre0",
      "trpayment\tty6\twa200\tnaONLINE ORDIVO\tre0",
      "trpayment\tty6\twa100\tnaPORTAL\tre0",
      "trpayment\tty0\twa140",
      "trend\tto890\tfp890",
    ]);
    assert.equal(f.paragony.at(-1)!.stan, "zakonczony");
  });

  test("payment names are kept to one field of at most 25 characters", async () => {
    const f = await fake();
    const fis = paragon([{ nazwa: "X", cena: 950, ilosc: 1, vat: "A" }], [
      { forma: "PORTAL", kwota: 950, nazwa: "AB\tCD\u0003EF" + "G".repeat(30) },
    ]);
    await paragonPosnet(f.host, f.port, fis, DOMYSLNA_MAPA_VAT, spokojny());
    const pl = f.komendy.find((k) => k.nazwa === "trpayment")!;
    // The TAB turns into a space and the ETX disappears, which leaves the 7 characters "AB CDEF".
    // That makes room for 18 of the 30 letters G within the limit of 25.
    assert.deepEqual(pl.pola, ["ty6", "wa950", "naAB CDEF" + "G".repeat(18), "re0"]);
    const emoji = paragon([{ nazwa: "X", cena: 950, ilosc: 1, vat: "A" }], [
      { forma: "PORTAL", kwota: 950, nazwa: "W".repeat(24) + "🛵🛵" },
    ]);
    await paragonPosnet(f.host, f.port, emoji, DOMYSLNA_MAPA_VAT, spokojny());
    const pl2 = f.komendy.filter((k) => k.nazwa === "trpayment").at(-1)!;
    // 24 letters and one emoji make 25 characters, so the second emoji is dropped whole and the
    // first is not split.
    assert.equal(pl2.pola[2], "na" + "W".repeat(24) + "🛵");
    assert.equal(f.bledneCrc, 0);
  });

  test("an error reply to the third line cancels and fails with the reply; the next receipt starts with a cancel", async () => {
    const f = await fake();
    const d = spokojny();
    const tekst = "ERR\t?trline\tec7";
    // Only the third trline is refused, so two lines are already on the open receipt when the
    // failure comes.
    f.naKomende("trline", { typ: "blad", tekst }, { numer: 3 });
    const czworo = paragon([1, 2, 3, 4].map((i) => ({ nazwa: `P${i}`, cena: 100, ilosc: 1, vat: "A" })));
    await assert.rejects(paragonPosnet(f.host, f.port, czworo, DOMYSLNA_MAPA_VAT, d), {
      message: tekstOdpowiedzi(tekst),
    });
    // Nothing is sent after the refusal except the closing cancel: no fourth line, no payment and
    // no trend.
    assert.deepEqual(f.nazwy(), ["trcancel", "trinit", "trline", "trline", "trline", "trcancel"]);
    assert.equal(f.otwarty, false);
    assert.equal(f.paragony.at(-1)!.stan, "anulowany");
    await paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    // The first six commands belong to the failed receipt, so index 6 is where the next one
    // starts. It opens with its own cancel even though the failed receipt was already cancelled.
    assert.deepEqual(f.nazwy().slice(6, 8), ["trcancel", "trinit"]);
    assert.equal(f.paragony.at(-1)!.stan, "zakonczony");
    assert.equal(f.polaczenia, 1, "the connection is kept between receipts");
  });

  test("a refused cancel changes nothing: the receipt goes on, and a failure keeps its own message", async () => {
    const f = await fake();
    const d = spokojny();
    // a printer with no receipt open may refuse the cancel
    f.naKomende("trcancel", { typ: "blad", tekst: "ERR\t?trcancel\tec9" });
    await paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    assert.deepEqual(f.paragony.map((p) => p.stan), ["zakonczony"]);
    // The count runs over the life of the fake. The first receipt used up one trpayment, so number
    // 2 belongs to the receipt below. Its closing cancel is refused as well, and that refusal must
    // not replace the payment's message.
    f.naKomende("trpayment", { typ: "blad" }, { numer: 2 });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), {
      message: tekstOdpowiedzi(bladDomyslny("trpayment")),
    });
    assert.deepEqual(f.nazwy().slice(-2), ["trpayment", "trcancel"]);
    assert.equal(f.polaczenia, 1);
  });

  test("a printer that never answers fails with the time-out, and each time-out drops the connection", async () => {
    const f = await fake();
    const d = szybki();
    // Each of the two commands is left unanswered once only. The closing cancel and the whole next
    // receipt therefore get normal replies.
    for (const k of ["trcancel", "trinit"]) f.naKomende(k, { typ: "cisza" }, { razy: 1 });
    const t0 = Date.now();
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), { message: TIMEOUT });
    // Two waits of 150 ms make 300; the lower bound of 290 leaves room for timer rounding, and the
    // upper one for a slow machine.
    const czas = Date.now() - t0;
    // the opening cancel and trinit wait; the closing cancel goes on a fresh connection
    assert.ok(czas >= 290 && czas < 1500, `took ${czas} ms`);
    assert.deepEqual(f.nazwy(), ["trcancel", "trinit", "trcancel"]);
    // Each of the three commands came over its own connection, because after a time-out the old
    // one is not used again.
    assert.deepEqual(
      f.komendy.map((k) => k.polaczenie),
      [1, 2, 3],
    );
    // the next receipt keeps that connection and prints
    await paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    assert.equal(f.polaczenia, 3);
    assert.deepEqual(f.paragony.map((p) => p.stan), ["zakonczony"]);
  });

  test("a reply that comes after its time-out never answers a later command", async () => {
    const f = await fake();
    const d = szybki();
    // the late confirmation of the first line reaches us while the next
    // receipt's trend is waiting; it must not count as that trend's answer
    f.naKomende("trline", { typ: "pozno", ms: 250 }, { numer: 1 });
    // The first receipt fails at its trline and never sends a trend, so trend number 1 is the one
    // of the second receipt.
    f.naKomende("trend", { typ: "cisza" }, { numer: 1 });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), { message: TIMEOUT });
    // If the late confirmation were taken for an answer to trend, this receipt would be reported
    // as printed. It has to end in a time-out.
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), { message: TIMEOUT });
    assert.deepEqual(f.nazwy().slice(-2), ["trend", "trcancel"]);
    // and a refusal is reported as one
    f.naKomende("trend", { typ: "blad" });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), {
      message: tekstOdpowiedzi(bladDomyslny("trend")),
    });
    assert.equal(f.nazwy().at(-1), "trcancel");
    assert.equal(f.otwarty, false);
  });

  test("a reply cut into pieces is handled once, when its ETX comes", async () => {
    const f = await fake();
    const d = new Printer({ czasOdpowiedziMs: 3000 });
    // The reply to trinit comes two bytes at a time and the ones to trline byte by byte. The
    // longer reply time-out leaves room for the pauses between the pieces.
    f.naKomende("trinit", { typ: "kawalki", bajty: 2, przerwaMs: 10 });
    f.naKomende("trline", { typ: "kawalki", bajty: 1, przerwaMs: 5 });
    await paragonPosnet(f.host, f.port, trzyLinie(), DOMYSLNA_MAPA_VAT, d);
    assert.equal(f.paragony.at(-1)!.stan, "zakonczony");
    // A piece taken for a whole reply would put later replies out of step with their commands.
    // Each command appearing exactly once, in order, shows that this did not happen.
    assert.deepEqual(f.nazwy(), ["trcancel", "trinit", "trline", "trline", "trline", "trpayment", "trend"]);
  });

  test("a Polish letter split across two pieces of an error reply reads whole", async () => {
    const f = await fake();
    const d = new Printer({ czasOdpowiedziMs: 3000 });
    const tekst = "ERR\t?Błąd: brak papieru — wymień rolkę";
    // One-byte pieces split every multi-byte character of the text. Decoding each piece on its own
    // would turn the halves into U+FFFD, which is checked for below.
    f.naKomende("trinit", { typ: "kawalki", bajty: 1, przerwaMs: 3, tekst });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), (e: Error) => {
      assert.equal(e.message, tekstOdpowiedzi(tekst));
      assert.ok(!e.message.includes("\uFFFD"));
      return true;
    });
  });

  test("of two replies in one piece only the first counts", async () => {
    const f = await fake();
    const d = spokojny();
    f.naKomende("trinit", { typ: "podwojnie" });
    f.naKomende("trpayment", { typ: "podwojnie" });
    // were the extra reply kept, it would answer trend and hide this refusal
    f.naKomende("trend", { typ: "blad" });
    await assert.rejects(paragonPosnet(f.host, f.port, trzyLinie(), DOMYSLNA_MAPA_VAT, d), {
      message: tekstOdpowiedzi(bladDomyslny("trend")),
    });
  });

  test("the printer closing the socket mid-receipt fails it, and the half receipt is cancelled over a new connection", async () => {
    const f = await fake();
    const d = szybki();
    f.naKomende("trline", { typ: "zamknij" }, { numer: 2 });
    await assert.rejects(paragonPosnet(f.host, f.port, trzyLinie(), DOMYSLNA_MAPA_VAT, d), (e: Error) => {
      // Depending on timing, a closed peer shows up either as an orderly end or as a reset, so
      // both messages are accepted.
      assert.ok(e.message === UTRACONO || /ECONNRESET/.test(e.message), e.message);
      return true;
    });
    // the closing cancel reconnects, so the half receipt does not stay open
    assert.equal(f.otwarty, false);
    assert.equal(f.paragony.at(-1)!.stan, "anulowany");
    assert.deepEqual(f.komendy.filter((k) => k.polaczenie === 2).map((k) => k.nazwa), ["trcancel"]);
    await paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    // Still two connections: the next receipt uses the one that the closing cancel opened.
    assert.equal(f.polaczenia, 2);
    assert.deepEqual(f.komendy.filter((k) => k.polaczenie === 2).map((k) => k.nazwa).slice(1, 3), ["trcancel", "trinit"]);
    assert.equal(f.paragony.at(-1)!.stan, "zakonczony");
  });

  test("a refused connection fails with the socket's message", async () => {
    // Listens on a port picked by the system and closes it again, which yields a port number where
    // nothing answers and the connection is refused at once.
    const s = createServer();
    await new Promise<void>((r) => s.listen(0, "127.0.0.1", () => r()));
    const port = (s.address() as { port: number }).port;
    await new Promise<void>((r) => s.close(() => r()));
    await assert.rejects(paragonPosnet("127.0.0.1", port, margherita(), DOMYSLNA_MAPA_VAT, szybki()), /ECONNREFUSED/);
  });

  test("a connection attempt without any answer fails after 8000 ms with the printer-not-answering message", async (t) => {
    const cichy = await portBezOdpowiedzi();
    t.mock.timers.enable({ apis: ["setTimeout"] });
    try {
      // Uses a Printer without options, because the default connection time-out is what is
      // measured. The flush after it lets the attempt get under way before the clock is moved.
      const wynik = stan(paragonPosnet(cichy.host, cichy.port, margherita(), DOMYSLNA_MAPA_VAT, new Printer()));
      await przeplucz();
      // Stops one millisecond short of 8000, then adds the last one. The pair of checks pins the
      // limit from both sides, without eight seconds of real waiting.
      t.mock.timers.tick(7999);
      await przeplucz();
      assert.equal(wynik.stan, "czeka");
      t.mock.timers.tick(1);
      await przeplucz();
      assert.equal(wynik.stan, "blad");
      assert.equal(wynik.blad?.message, NIE_ODPOWIADA);
    } finally {
      // Real timers come back before the clean-up, so nothing it waits for can hang on the mocked
      // clock.
      t.mock.timers.reset();
      await cichy.zamknij();
    }
  });

  test("a connection attempt that completes after its time-out stays open for the next receipt", async () => {
    const cichy = await portBezOdpowiedzi();
    try {
      const d = szybki();
      // The caller gets the time-out error, but the attempt itself is not aborted. It goes on in
      // the background and can still succeed once the port lets connections in.
      await assert.rejects(polaczPosnet(cichy.host, cichy.port, d), { message: NIE_ODPOWIADA });
      cichy.wpusc();
      // the hanging attempt gets through at its next handshake retry
      for (let i = 0; i < 100 && !d.isConnected(); i++) await czekaj(50);
      assert.equal(d.isConnected(), true);
      // Counted on the driver's side: the listener's own count also takes the
      // queue fillers' late handshake retries, which a busy machine delays.
      let nowe = 0;
      // Keeps the real connect bound to its owner, then puts a counting wrapper in its place that
      // passes the call on. A count of 0 afterwards proves that polaczPosnet reused the open
      // connection.
      const polacz = d.tcp.connect.bind(d.tcp);
      d.tcp.connect = (...a: Parameters<typeof polacz>) => {
        nowe++;
        polacz(...a);
      };
      assert.equal(await polaczPosnet(cichy.host, cichy.port, d), d);
      assert.equal(nowe, 0, "no second connection");
      assert.equal(d.isConnected(), true);
    } finally {
      await cichy.zamknij();
    }
  });

  test("a printer that takes the connection and never replies: 10 s for each of cancel, trinit and the closing cancel", async (t) => {
    const f = await fake();
    // No count is given, so each trcancel goes unanswered, the closing one included. The receipt
    // thus takes three full waits, 30 s on the mocked clock, before it fails.
    f.naKomende("trcancel", { typ: "cisza" });
    f.naKomende("trinit", { typ: "cisza" });
    t.mock.timers.enable({ apis: ["setTimeout"] });
    const wynik = stan(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, new Printer()));
    for (const [n, nazwy] of [
      [1, ["trcancel"]],
      [2, ["trcancel", "trinit"]],
      [3, ["trcancel", "trinit", "trcancel"]],
    ] as const) {
      // The clock may move only once the command has reached the fake. Ticking earlier would use
      // up time before this command's reply wait has begun.
      await az(() => f.komendy.length === n);
      assert.deepEqual(f.nazwy(), nazwy);
      // every reply time-out drops the connection: each command came on a new one
      assert.equal(f.polaczenia, n);
      t.mock.timers.tick(9999);
      await przeplucz();
      assert.equal(wynik.stan, "czeka", `command ${n} still waits`);
      t.mock.timers.tick(1);
    }
    await az(() => wynik.stan !== "czeka");
    assert.equal(wynik.blad?.message, TIMEOUT);
    assert.equal(f.komendy.length, 3);
  });
});

describe("one receipt at a time", () => {
  test("two receipts started together do not interleave, and one's failure does not cancel the other", async () => {
    const f = await fake();
    const d = spokojny();
    // The second trline seen by the fake belongs to the first receipt, as long as the two do not
    // mix.
    f.naKomende("trline", { typ: "blad" }, { numer: 2 });
    const a = paragonPosnet(f.host, f.port, trzyLinie(), DOMYSLNA_MAPA_VAT, d);
    const b = paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    // Promise.all would reject with the first receipt's error and hide how the second one ended.
    const [ra, rb] = await Promise.allSettled([a, b]);
    assert.equal(ra.status, "rejected");
    assert.equal(rb.status, "fulfilled");
    // The first row is the failed receipt with its closing cancel, the second the complete one. No
    // command of the second is sent before that cancel.
    assert.deepEqual(f.nazwy(), [
      "trcancel", "trinit", "trline", "trline", "trcancel",
      "trcancel", "trinit", "trline", "trpayment", "trend",
    ]);
    assert.deepEqual(f.paragony.map((p) => p.stan), ["anulowany", "zakonczony"]);
  });

  test("the test form waits for a receipt under way", async () => {
    const f = await fake();
    const d = szybki();
    // Holds the receipt at trinit for 50 ms, well under the 150 ms time-out, so it is still open
    // when the test form is requested.
    f.naKomende("trinit", { typ: "pozno", ms: 50 });
    // Connects up front because printTest does not open a connection itself.
    await polaczPosnet(f.host, f.port, d);
    const a = paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    const b = d.nonFiscal.printTest();
    await Promise.all([a, b]);
    assert.deepEqual(f.nazwy(), [
      "trcancel", "trinit", "trline", "trpayment", "trend",
      "formstart", "formformattedline", "formformattedline", "formformattedline", "formend",
    ]);
  });
});

describe("connection", () => {
  test("a changed address gets a new connection", async () => {
    const f1 = await fake();
    const f2 = await fake();
    const d = spokojny();
    // One driver serves both addresses in turn. It must notice that the host or port differs and
    // must not send the second receipt over the connection to the first printer.
    await paragonPosnet(f1.host, f1.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    await paragonPosnet(f2.host, f2.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    assert.equal(f1.paragony.length, 1);
    assert.equal(f2.paragony.length, 1);
    assert.equal(f2.paragony[0].stan, "zakonczony");
    // and the same address keeps it
    await paragonPosnet(f2.host, f2.port, margherita(), DOMYSLNA_MAPA_VAT, d);
    assert.equal(f2.polaczenia, 1);
  });

  test("the test form needs an open connection and sends five commands", async () => {
    const f = await fake();
    const d = spokojny();
    // Unlike paragonPosnet, the test form fails at once when nothing is connected, and the count
    // of 0 shows that it does not even try.
    await assert.rejects(d.nonFiscal.printTest(), { message: BRAK_POLACZENIA });
    assert.equal(f.polaczenia, 0);
    await polaczPosnet(f.host, f.port, d);
    await d.nonFiscal.printTest();
    assert.deepEqual(komendyTekstem(f.komendy), [
      "formstart\tfn200\talTEST POŁĄCZENIA",
      "formformattedline\tfn200\ts1Połączenie z drukarką OK",
      "formformattedline\tfn200\ts1escPOS",
      "formformattedline\tfn200\ts1POSNET TEMO ONLINE",
      "formend\tfn200",
    ]);
    assert.equal(f.bledneCrc, 0);
  });

  test("the test form stops at the failing command and sends no cancel", async () => {
    const f = await fake();
    const d = spokojny();
    f.naKomende("formformattedline", { typ: "blad" }, { numer: 2 });
    await polaczPosnet(f.host, f.port, d);
    await assert.rejects(d.nonFiscal.printTest(), { message: tekstOdpowiedzi(bladDomyslny("formformattedline")) });
    // A form is not a receipt, so there is nothing to cancel. The third formatted line and formend
    // are not sent either.
    assert.deepEqual(f.nazwy(), ["formstart", "formformattedline", "formformattedline"]);
  });

  test("a new connect fails the command waiting for its reply", async () => {
    const f = await fake();
    // The reply time-out of 5 s is far longer than the test takes, so the rejection can only come
    // from the new connect.
    const d = new Printer({ czasOdpowiedziMs: 5000 });
    f.naKomende("trinit", { typ: "cisza" });
    await polaczPosnet(f.host, f.port, d);
    const czeka = d.receipt.begin();
    // Gives trinit time to go out, so that a command is really waiting for its reply when the
    // connection is replaced.
    await czekaj(50);
    d.connect(f.host, f.port);
    await assert.rejects(czeka, { message: ROZLACZONO });
  });

  test("a reply while nothing waits is dropped, so each command reads its own reply", async () => {
    const f = await fake();
    const d = spokojny();
    f.naKomende("trinit", { typ: "podwojnie", drugi: "obcy" });
    await polaczPosnet(f.host, f.port, d);
    assert.match(await d.receipt.begin(), /trinit/);
    // Lets the extra reply arrive while no command is waiting. Without the pause, it could still
    // be on its way when trcancel is sent.
    await czekaj(30);
    const odp = await d.receipt.cancel();
    assert.match(odp, /trcancel/);
    assert.doesNotMatch(odp, /obcy/);
  });
});

describe("a receipt whose closing command goes unanswered", () => {
  // The time-out is the subject here, for trend alone: the commands before it
  // must not run into it on a loaded machine.
  const sredni = () => new Printer({ czasOdpowiedziMs: 1000, czasPolaczeniaMs: 3000 });
  // Builds a check for assert.rejects, which passes only if the function returns true. The error
  // has to be marked as uncertain and must still carry the message of what went wrong.
  const niepewny = (komunikat: string | RegExp) => (e: Error) => {
    assert.ok(czyNiepewny(e), `${e.name}: ${e.message}`);
    if (typeof komunikat === "string") assert.equal(e.message, komunikat);
    else assert.match(e.message, komunikat);
    return true;
  };

  test("trend answered too late, or the socket dropped after it: the printer may have printed, so the failure says it is uncertain", async () => {
    const f = await fake();
    const d = sredni();
    // the printer prints, but its answer comes after the time-out
    f.naKomende("trend", { typ: "pozno", ms: 2500 }, { numer: 1 });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), niepewny(TIMEOUT));
    assert.equal(f.paragony[0].stan, "zakonczony", "it did print");
    // The first receipt already sent trend number 1, so this closes the socket on the second
    // receipt's trend.
    f.naKomende("trend", { typ: "zamknij" }, { numer: 2 });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), niepewny(new RegExp(`${UTRACONO}|ECONNRESET`)));
  });

  test("a refusal of trend and a failure before it stay certain", async () => {
    // A refusal is an answer, so the outcome is known. In the other two cases trend was never
    // sent, so the receipt cannot have been completed. All three may therefore be reported as
    // plain failures, and the closing cancel leaves the receipt cancelled.
    const przypadki: [string, Parameters<FakePosnet["naKomende"]>[1]][] = [
      ["trend", { typ: "blad" }],
      ["trline", { typ: "cisza" }],
      ["trpayment", { typ: "zamknij" }],
    ];
    for (const [komenda, akcja] of przypadki) {
      const f = await fake();
      f.naKomende(komenda, akcja);
      await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, sredni()), (e: Error) => {
        assert.ok(!czyNiepewny(e), `${komenda}: ${e.message}`);
        return true;
      });
      assert.equal(f.paragony.at(-1)!.stan, "anulowany", komenda);
    }
  });

  test("a repeated confirmation of trpayment arriving while trend waits is not trend's answer", async () => {
    const f = await fake();
    const d = sredni();
    // The second confirmation comes 40 ms after the first, when trend is already waiting and gets
    // no reply of its own. Were it accepted, the receipt would count as printed; the expected
    // result is an uncertain time-out.
    f.naKomende("trpayment", { typ: "powtorz", ms: 40 });
    f.naKomende("trend", { typ: "cisza" });
    await assert.rejects(paragonPosnet(f.host, f.port, margherita(), DOMYSLNA_MAPA_VAT, d), niepewny(TIMEOUT));
    assert.equal(f.otwarty, false);
  });

  test("the command a frame or a reply names", () => {
    // The name is the first word, with or without the start byte. An error reply gives null even
    // though its text mentions trend, so null must not be read as "belongs to another command".
    // Empty input gives null too.
    const przypadki: [string, string | null][] = [
      ["\u0002trend\tto100\tfp100\t#ABCD\u0003", "trend"],
      ["\u0002trpayment\t#1234\u0003", "trpayment"],
      ["\u0002ERR\t?trend\tec1\t#1234\u0003", null],
      ["trinit", "trinit"],
      ["", null],
    ];
    for (const [ramka, nazwa] of przypadki) assert.equal(nazwaKomendy(ramka), nazwa, JSON.stringify(ramka));
  });
});
