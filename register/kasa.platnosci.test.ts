/*
 * Checks the way from a payment to its receipt, its stored order and its kitchen ticket, and what
 * is left when a step fails. Each test builds a register whose printers are simulated, faked over
 * a socket or released by hand; the last kind lets a test stop an operation halfway and look at
 * screen and disk. The order of steps matters: the fiscal receipt prints first, then the paid
 * order is stored, then the kitchen ticket goes out. While an operation runs, other payments and
 * edits of its order are refused.
 */
import "../testing/tymczasowaBaza";
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import type { Zamowienie } from "../model/zamowienie";
import { UWAGA_NIP } from "../printing/drukarki";
import { FakePosnet } from "../testing/fakePosnet";
import { OdbiornikEscpos } from "../testing/odbiornikEscpos";
import { DrukarkaReczna, fabrykaReczna } from "../testing/drukarkaReczna";
import { kasaTestowa, type KasaTestowa, type OpcjeKasyTestowej, obrazSprzedazy } from "../testing/kasaTestowa";
import { zaplacCalosc } from "../model/platnosci";
import { Kasa, DOPISEK_NIEPEWNY, NIEPEWNA_CZEKA, NIEPEWNA_ZMIENIONA, POCZEKAJ, noweId } from "./kasa";
import { PosnetFiskalna, SymulatorDrukarki } from "../printing/drukarki";
import { Printer, TIMEOUT } from "../printing/posnet";

const TERAZ = Date.parse("2026-10-14T10:00:00Z");
// A fixed instant this time: no test here moves the clock, so a receipt's time can be compared
// exactly.
ustawZegar(TERAZ);

/**
 * The socket fakes are collected here and shut down after the last test, because a listening
 * server would keep the test process from ending.
 */
const fiskalne: FakePosnet[] = [];
const odbiorniki: OdbiornikEscpos[] = [];
after(async () => {
  for (const f of fiskalne) await f.zamknij();
  for (const o of odbiorniki) await o.odmawiaj();
});

/**
 * Starts a fake fiscal printer for one register and returns it as f next to the register's own
 * fields. The kitchen printer is a simulator unless a port is given. The settings are written
 * after the spread, so a caller's own ustawienia would be overwritten; use qr and kuchnia instead.
 */
async function zPosnetem(opcje: OpcjeKasyTestowej & { qr?: boolean; kuchnia?: number } = {}) {
  const f = await FakePosnet.uruchom();
  fiskalne.push(f);
  const kuchenna = opcje.kuchnia ? { rodzaj: "escpos", ip: "127.0.0.1", port: opcje.kuchnia } : { rodzaj: "symulator" };
  const t = kasaTestowa({
    ...opcje,
    ustawienia: { qrNaKuchni: opcje.qr ?? true, drukarki: { fiskalna: { rodzaj: "posnet", ip: "127.0.0.1", port: f.port }, kuchenna } },
  });
  return { ...t, f };
}

function zBazy(t: KasaTestowa, id: string): Zamowienie | null {
  const r = t.baza.first<{ dane: string }>("SELECT dane FROM pos_zamowienia WHERE id = ?", [id]);
  return r ? (JSON.parse(r.dane) as Zamowienie) : null;
}

/**
 * A snapshot of the sale data together with the queue of orders. Two equal snapshots show that a
 * failed payment left no trace in either.
 */
function obraz(t: KasaTestowa) {
  return obrazSprzedazy(t.baza, ["SELECT klucz FROM pos_outbox WHERE typ = 'zamowienie' ORDER BY id"]);
}

/**
 * Adds price times quantity and ignores discounts, so it gives the amount due just for an order
 * without them.
 */
const suma = (k: Kasa) => {
  const z = k.get().biezace!;
  return z.pozycje.reduce((s, p) => s + p.cena * p.ilosc, 0);
};

/**
 * Returns the very record the register holds, so tests can later check by identity that the order
 * was left untouched.
 */
function nabij(k: Kasa, ...produkty: string[]): Zamowienie {
  for (const p of produkty) k.dodajProdukt(p);
  return k.get().biezace!;
}

describe("whole payment", () => {
  test("cash over the amount due: change on the receipt, order paid on disk and in the outbox, off the screen", async () => {
    const t = kasaTestowa();
    const zam = nabij(t.kasa, "margherita", "funghi");
    // Margherita at 2900 and funghi at 3100 make 6000 due; 10000 tendered gives 4000 change. The
    // payment itself stays 6000, and that is the amount stored in pos_platnosci.
    const par = await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 6000 }], { wplacono: 10000 });
    assert.deepEqual([par.suma, par.wplacono, par.reszta], [6000, 10000, 4000]);
    const s = t.kasa.get();
    assert.equal(s.biezace, null);
    assert.equal(s.zamkniete.length, 1);
    const zapl = s.zamkniete[0];
    assert.deepEqual([zapl.id, zapl.stan, zapl.bonWyslany, zapl.paragony.length], [zam.id, "zaplacone", true, 1]);
    assert.deepEqual(zBazy(t, zam.id), zapl);
    assert.deepEqual(t.baza.all("SELECT id, suma FROM pos_paragony"), [{ id: par.id, suma: 6000 }]);
    assert.deepEqual(t.baza.all("SELECT forma, kwota FROM pos_platnosci"), [{ forma: "GOTÓWKA", kwota: 6000 }]);
    assert.deepEqual(
      t.baza.all("SELECT klucz FROM pos_outbox WHERE typ = 'zamowienie'").map((r) => (r as { klucz: string }).klucz),
      [`zamowienie:${zam.id}:zaplacone`],
    );
    // the receipt first, then the kitchen ticket
    assert.deepEqual(s.wydruki.map((w) => [w.drukarka, w.wydruk.rodzaj]), [["fiskalna", "paragon"], ["kuchenna", "bon"]]);
    assert.equal(s.komunikat, null);
  });

  // A wrong payment has to be found before the printer is used, since a printed fiscal receipt
  // cannot be taken back. After the refusals there is no printout, the snapshot is the same and
  // the register is free for the next press.
  test("errors of the payments module come before anything is printed", async () => {
    const t = kasaTestowa();
    await assert.rejects(t.kasa.zaplac([]), { message: "Zamówienie jest puste." });
    t.kasa.ustaw({ pager: "4" });
    await assert.rejects(t.kasa.zaplac([]), { message: "Zamówienie jest puste." });
    nabij(t.kasa, "margherita");
    const przed = obraz(t);
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 100 }]), /Płatności \(100\) ≠ do zapłaty \(2900\)/);
    // A payment list that is no list at all gets a refusal too; the cast takes it past the
    // compiler.
    await assert.rejects(t.kasa.zaplac("KARTA" as never), /płatno/i);
    await assert.rejects(t.kasa.zaplacWybrane({}, [{ forma: "KARTA", kwota: 0 }]), { message: "Zaznacz pozycje, które płaci ta osoba." });
    assert.deepEqual(t.kasa.get().wydruki, []);
    assert.equal(obraz(t), przed);
    assert.equal(t.kasa.zajeta, false);
  });

  test("a fiscal printer that fails leaves the screen, the closed orders and the database, and sends no ticket", async () => {
    const o = await OdbiornikEscpos.uruchom();
    odbiorniki.push(o);
    const t = await zPosnetem({ kuchnia: o.port });
    // The fake answers the command trinit with an error, so the receipt fails at that point.
    t.f.naKomende("trinit", { typ: "blad", tekst: "ERR\t?trinit\tec7" });
    const zam = nabij(t.kasa, "margherita");
    const przed = obraz(t);
    const stan = t.kasa.get();
    let blad: Error | undefined;
    // The error is caught and kept because the expected message contains the text of
    // bladDrukarki.fiskalna, which is filled in by the failure itself and cannot be read
    // beforehand.
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]).catch((e: Error) => (blad = e));
    assert.equal(blad!.message, `Drukarka fiskalna: ${t.kasa.bladDrukarki.fiskalna!.tekst} Zamówienie NIE zostało zamknięte — spróbuj ponownie.`);
    // Identity checks: the failed payment must not even rebuild the order or the lists, let alone
    // change them.
    assert.equal(t.kasa.get().biezace, stan.biezace);
    assert.equal(t.kasa.get().zamkniete, stan.zamkniete);
    assert.equal(t.kasa.get().wydruki, stan.wydruki);
    assert.equal(obraz(t), przed);
    assert.equal(o.polaczenia.length, 0, "nothing went to the kitchen");
    assert.equal(zBazy(t, zam.id)!.stan, "otwarte");
    // the next press is accepted again
    t.f.naKomende("trinit", { typ: "ok" });
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    assert.equal(zBazy(t, zam.id)!.stan, "zaplacone");
    // The ticket that the failed attempt held back goes out with the successful one.
    await o.czekajNa(1);
  });
});

describe("QR ticket and warnings", () => {
  test("with a Posnet printer and the option on, the on-site receipt's QR ticket goes to the kitchen printer", async () => {
    const t = await zPosnetem();
    nabij(t.kasa, "margherita");
    const par = await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    // Eight characters from capitals and digits without I, O, 0 and 1, which are easily mistaken
    // when read from paper.
    assert.match(par.token!, /^[A-HJ-NP-Z2-9]{8}$/);
    // The receipt itself is missing from this list because it went to the fake printer, which is
    // asked for it below. With the simulator as fiscal printer it would appear here as "paragon".
    assert.deepEqual(t.kasa.get().wydruki.map((w) => [w.drukarka, w.wydruk.rodzaj]), [["kuchenna", "qr"], ["kuchenna", "bon"]]);
    assert.ok(JSON.stringify(t.kasa.get().wydruki[0].wydruk).includes(par.token!));
    assert.equal(t.f.paragony.length, 1);
    assert.equal(t.f.paragony[0].stan, "zakonczony");
  });

  test("no QR ticket with the option off, nor with the simulator as fiscal printer", async () => {
    const t = await zPosnetem({ qr: false });
    nabij(t.kasa, "margherita");
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    assert.deepEqual(t.kasa.get().wydruki.map((w) => w.wydruk.rodzaj), ["bon"]);

    // The option is on here, so the missing QR ticket is due to the kind of fiscal printer alone.
    const sym = kasaTestowa({ ustawienia: { qrNaKuchni: true } });
    nabij(sym.kasa, "margherita");
    await sym.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    assert.deepEqual(sym.kasa.get().wydruki.map((w) => w.wydruk.rodzaj), ["paragon", "bon"]);
  });

  test("a buyer's NIP on a Posnet printer becomes the message", async () => {
    const t = await zPosnetem({ qr: false });
    nabij(t.kasa, "margherita");
    t.kasa.ustaw({ nip: "5260250274" });
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    // The sale goes through; the cashier is told about the NIP in the message instead of by an
    // error.
    assert.equal(t.kasa.get().komunikat, UWAGA_NIP);
  });

  test("a kitchen printer failure leaves its notice and the ticket on screen; the sale is stored", async () => {
    const o = await OdbiornikEscpos.uruchom();
    // The port is read while the receiver is still running; after odmawiaj the settings point at a
    // port that takes no connection.
    const port = o.port;
    await o.odmawiaj();
    const t = await zPosnetem({ kuchnia: port, qr: false });
    const zam = nabij(t.kasa, "margherita");
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    const s = t.kasa.get();
    // A kitchen failure comes after the sale is stored, so it ends as a notice with the ticket on
    // screen and zaplac does not reject.
    assert.equal(s.komunikat, `Drukarka kuchenna: ${t.kasa.bladDrukarki.kuchenna!.tekst} — wydruk pokazany na ekranie.`);
    assert.deepEqual(s.wydruki.map((w) => w.wydruk.rodzaj), ["bon"]);
    assert.equal(zBazy(t, zam.id)!.stan, "zaplacone");
    // The order counts as sent although nothing was printed, since the ticket is on screen for the
    // staff to pass on.
    assert.equal(zBazy(t, zam.id)!.bonWyslany, true);
  });

  test("the fiscal warnings stay the message even when the kitchen ticket fails after them", async () => {
    const fisk = new DrukarkaReczna("posnet");
    // Two warnings come back with a receipt that did print; they are joined with a line break into
    // one message.
    fisk.ostrzezenia = ["uwaga A", "uwaga B"];
    const kuch = new DrukarkaReczna();
    kuch.wstrzymaj = true;
    const t = kasaTestowa({ utworzDrukarki: fabrykaReczna(fisk, kuch), ustawienia: { qrNaKuchni: false } });
    nabij(t.kasa, "margherita");
    const p = t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    await kuch.czekajNa(1);
    // The warnings are on screen before the kitchen ticket is finished. The later failure must not
    // replace them, so the ticket appears on screen without a notice of its own.
    assert.equal(t.kasa.get().komunikat, "uwaga A\nuwaga B");
    kuch.odrzuc("brak papieru");
    await p;
    assert.equal(t.kasa.get().komunikat, "uwaga A\nuwaga B");
    assert.deepEqual(t.kasa.get().wydruki.map((w) => w.wydruk.rodzaj), ["bon"]);

    // a message closed while the kitchen ticket prints stays closed
    t.kasa.zamknijWydruki();
    t.kasa.dodajProdukt("funghi");
    const q = t.kasa.zaplac([{ forma: "KARTA", kwota: 3100 }]);
    await kuch.czekajNa(1);
    // Closes the message while the operation is still waiting for the kitchen. When the ticket is
    // done, the operation must not bring the old warnings back.
    t.kasa.zamknijWydruki();
    kuch.pusc();
    await q;
    assert.equal(t.kasa.get().komunikat, null);
  });
});

describe("part payments", () => {
  test("two units of three: one left on screen with its kitchen count capped; the rest replaces the closed entry", async () => {
    const t = kasaTestowa();
    nabij(t.kasa, "margherita");
    const linia = t.kasa.get().biezace!.pozycje[0];
    t.kasa.zmienIlosc(linia.id, 2);
    // Pays two of three units, 2 × 2900 = 5800. One unit stays, and its wysIl is brought down to
    // 1, because a sent count above the quantity would hide units added later.
    await t.kasa.zaplacWybrane({ [linia.id]: 2 }, [{ forma: "GOTÓWKA", kwota: 5800 }]);
    let s = t.kasa.get();
    const reszta = s.biezace!;
    assert.deepEqual([reszta.stan, reszta.paragony.length, reszta.pozycje.length], ["otwarte", 1, 1]);
    assert.deepEqual([reszta.pozycje[0].ilosc, reszta.pozycje[0].wysIl], [1, 1], "sent count capped at the line's quantity");
    assert.deepEqual(s.zamkniete.map((z) => z.id), [reszta.id]);
    // The order has a receipt, so it is listed with the closed ones while still on screen, and
    // both places hold the same record.
    assert.equal(s.zamkniete[0], reszta);
    assert.deepEqual(zBazy(t, reszta.id), reszta);
    assert.equal(t.baza.all("SELECT 1 FROM pos_outbox WHERE typ = 'zamowienie'").length, 0, "not queued until paid");

    // a unit added later goes to the kitchen as the only new one
    t.kasa.zmienIlosc(linia.id, 1);
    t.kasa.zamknijWydruki();
    await t.kasa.zaplacWybrane({ [linia.id]: 2 }, [{ forma: "KARTA", kwota: 5800 }]);
    s = t.kasa.get();
    assert.equal(s.biezace, null);
    // The finished order takes the place of its earlier entry instead of being listed twice, and
    // has both receipts.
    assert.deepEqual(s.zamkniete.map((z) => [z.id, z.stan, z.paragony.length]), [[reszta.id, "zaplacone", 2]]);
    const bon = s.wydruki.find((w) => w.wydruk.rodzaj === "bon")!;
    const tekst = JSON.stringify(bon.wydruk.linie);
    assert.ok(tekst.includes("1× MARGHERITA"), tekst);
    assert.ok(tekst.includes("DOMÓWIENIE"), tekst);
    assert.equal(t.baza.all("SELECT 1 FROM pos_paragony").length, 2);
  });

  test("an equal split among three: two shares keep the order on screen, the third pays it", async () => {
    const t = kasaTestowa();
    assert.throws(() => t.kasa.zacznijPoRowno(2), { message: "Rachunek jest pusty." });
    const zam = nabij(t.kasa, "margherita", "funghi");
    assert.throws(() => t.kasa.zacznijPoRowno(1), { message: "Podział na 2–20 osób." });
    t.kasa.zacznijPoRowno(3);
    assert.ok(zBazy(t, zam.id)!.podzialRowno);
    // Once a split has begun, the other two ways of paying are closed, since a whole or partial
    // payment would upset shares already counted.
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 6000 }]), { message: "Trwa podział po równo — płaci kolejna osoba." });
    await assert.rejects(t.kasa.zaplacWybrane({ x: 1 }, []), { message: "Trwa podział po równo." });
    const kwoty: number[] = [];
    for (let i = 1; i <= 3; i++) {
      // The last share is what remains of 6000 after two shares of 2000.
      const kwota = i < 3 ? 2000 : 6000 - 4000;
      const p = await t.kasa.zaplacPoRowno([{ forma: "KARTA", kwota }]);
      kwoty.push(p.suma);
      assert.ok(p.pozycje.every((l) => l.nazwa === `Rachunek #${zam.nrDnia} · część ${i}/3`));
      // Both sides are booleans: the order must still be on screen after shares 1 and 2 and gone
      // after the third.
      assert.equal(t.kasa.get().biezace === null, i === 3);
      // Three receipts, but still one entry among the closed orders.
      assert.equal(t.kasa.get().zamkniete.length, 1);
    }
    assert.deepEqual(kwoty, [2000, 2000, 2000]);
    assert.equal(zBazy(t, zam.id)!.stan, "zaplacone");
  });

  test("an equal share of a table bill is labelled with the table, or the bill number once the table is gone", async () => {
    const t = kasaTestowa();
    const stolik = { id: "st-9", nr: 9, strefa: "Sala", x: 0, y: 0, ksztalt: "kw" as const, miejsca: 4 };
    // The table is put into the state directly because the label is looked up there by stolikId.
    t.kasa.set({ stoliki: [stolik] });
    t.kasa.zapiszBiez(t.kasa.nowe({ stolikId: "st-9" }));
    nabij(t.kasa, "margherita");
    t.kasa.zacznijPoRowno(2);
    const p1 = await t.kasa.zaplacPoRowno([{ forma: "KARTA", kwota: 1450 }]);
    assert.equal(p1.pozycje[0].nazwa, "Stolik 9 · część 1/2");
    // Removing the table between two shares must not break the second; its label falls back to the
    // bill's daily number.
    t.kasa.set({ stoliki: [] });
    const p2 = await t.kasa.zaplacPoRowno([{ forma: "KARTA", kwota: 1450 }]);
    assert.equal(p2.pozycje[0].nazwa, `Rachunek #${p2.nrDnia} · część 2/2`);
  });

  test("anulujPoRowno ends a split before any share is paid", () => {
    const t = kasaTestowa();
    // Without a current order there is no split to end, and the call does nothing.
    t.kasa.anulujPoRowno();
    const zam = nabij(t.kasa, "margherita");
    t.kasa.zacznijPoRowno(2);
    t.kasa.anulujPoRowno();
    assert.equal(t.kasa.get().biezace!.podzialRowno, null);
    assert.equal(zBazy(t, zam.id)!.podzialRowno, null);
  });
});

describe("what a screen may pass", () => {
  test("only cash tendered and a tip: the receipt's id, time and randomness are the register's", async () => {
    const t = kasaTestowa();
    nabij(t.kasa, "margherita");
    const zera = () => new Uint8Array(16);
    // The cast lets fields through that the type forbids. What matters is that the register
    // ignores them at run time: the receipt gets an id in UUID form and the time of the clock,
    // while tendered cash and tip are taken over.
    const par = await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 2900 }], {
      wplacono: 5000,
      napiwek: { kwota: 300, forma: "GOTÓWKA" },
      idParagonu: "podany",
      kiedy: "2020-01-01T00:00:00Z",
      losuj: zera,
      opis: "obcy",
    } as never);
    assert.notEqual(par.id, "podany");
    assert.match(par.id, /^[0-9a-f-]{36}$/);
    assert.equal(par.utworzono, new Date(TERAZ).toISOString());
    assert.notEqual(par.token, "AAAAAAAA");
    // 5000 tendered for 2900 gives 2100 change; the tip of 300 is kept apart and does not reduce
    // it.
    assert.deepEqual([par.wplacono, par.reszta, par.napiwek], [5000, 2100, { kwota: 300, forma: "GOTÓWKA" }]);
  });

  test("tendered cash or a tip the keypad cannot type is refused before anything prints or changes", async () => {
    const t = kasaTestowa();
    const zam = nabij(t.kasa, "margherita");
    const przed = obraz(t);
    // Amounts are whole grosze from 0 up to 999 999 900. The second case is one above that limit,
    // and the others break the rule by sign, fraction, size or type. The limit keeps sums and
    // change within exact integers.
    const zle: [string, object][] = [
      ["tendered past safe integers", { wplacono: 1e20 }],
      ["tendered one grosz above the keypad's 9 999 999 zł", { wplacono: 999_999_901 }],
      ["tendered fraction of a grosz", { wplacono: 5000.5 }],
      ["tendered negative", { wplacono: -1 }],
      ["tendered as text", { wplacono: "5000" }],
      ["tip of 1e308", { napiwek: { kwota: 1e308, forma: "KARTA" } }],
      ["tip past the keypad", { napiwek: { kwota: 1_000_000_000, forma: "GOTÓWKA" } }],
      ["tip negative", { napiwek: { kwota: -100, forma: "KARTA" } }],
      ["tip that is no record", { napiwek: 300 }],
    ];
    for (const [nazwa, opcje] of zle) {
      await assert.rejects(t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 2900 }], opcje as never), { message: "Nieprawidłowa kwota płatności." }, nazwa);
      // The refusal must leave the same record on screen and no running operation, or the next
      // case in the loop would fail for the wrong reason.
      assert.equal(t.kasa.get().biezace, zam, nazwa);
      assert.equal(t.kasa.get().trwa, null, nazwa);
    }
    await assert.rejects(t.kasa.zaplacWybrane({ [zam.pozycje[0].id]: 1 }, [{ forma: "KARTA", kwota: 2900 }], { napiwek: { kwota: 1e308, forma: "KARTA" } }), {
      message: "Nieprawidłowa kwota płatności.",
    });
    assert.equal(obraz(t), przed);
    assert.deepEqual(t.kasa.get().wydruki, []);
    // the keypad's largest amount is taken as it is
    const par = await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 2900 }], { wplacono: 999_999_900 });
    assert.deepEqual([par.wplacono, par.reszta], [999_999_900, 999_997_000]);
  });
});

describe("one waiting operation at a time", () => {
  test("a second press while the receipt prints is refused: one receipt, one stored payment", async () => {
    const t = await zPosnetem({ qr: false });
    // The fake answers trinit 150 ms late, which leaves time for a second press while the first
    // payment is waiting.
    t.f.naKomende("trinit", { typ: "pozno", ms: 150 });
    const zam = nabij(t.kasa, "margherita");
    // Not awaited on purpose: the payment has to be still running when the next two calls are
    // made.
    const pierwsza = t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]), { message: POCZEKAJ });
    await assert.rejects(t.kasa.zapiszNaPozniej("", ""), { message: POCZEKAJ });
    // The refused calls must not release the register; it stays busy until the first payment ends.
    assert.equal(t.kasa.zajeta, true);
    await pierwsza;
    assert.equal(t.kasa.zajeta, false);
    assert.equal(t.f.paragony.length, 1);
    assert.equal(t.baza.all("SELECT 1 FROM pos_paragony").length, 1);
    assert.equal(zBazy(t, zam.id)!.paragony.length, 1);
  });

  test("edits of the order being posted are refused, never lost; the rest of the state is taken as it is after the wait", async () => {
    const fisk = new DrukarkaReczna("posnet");
    // Holds the fiscal receipt, so the order is locked but not yet paid while the edits below are
    // tried.
    fisk.wstrzymaj = true;
    const kuch = new DrukarkaReczna();
    const t = kasaTestowa({ utworzDrukarki: fabrykaReczna(fisk, kuch), ustawienia: { qrNaKuchni: false } });
    const zam = nabij(t.kasa, "margherita");
    const p = t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    await fisk.czekajNa(1);
    const stan = t.kasa.get();
    // These operations are synchronous, so the refusal is thrown at once and not returned as a
    // rejected promise. An edit let in here would be overwritten when the paid order replaces the
    // one on screen.
    for (const edycja of [
      () => t.kasa.dodajProdukt("funghi"),
      () => t.kasa.zmienIlosc(zam.pozycje[0].id, 1),
      () => t.kasa.usunRachunek("x"),
      () => t.kasa.ustaw({ pager: "2" }),
      () => t.kasa.ustawKanal("Wolt"),
      () => t.kasa.wczytaj("inne"),
    ]) {
      assert.throws(edycja, { message: POCZEKAJ });
    }
    assert.equal(t.kasa.get(), stan);
    assert.equal(t.kasa.kanalWyboru, "Na miejscu");
    // other parts of the state move on meanwhile
    t.kasa.przelaczBrak("diavola");
    t.kasa.set({ komunikat: "w trakcie" });
    fisk.pusc();
    await p;
    const s = t.kasa.get();
    assert.deepEqual([s.biezace, s.braki, s.komunikat], [null, ["diavola"], "w trakcie"]);
    // Paid lines move from pozycje to sprzedane.
    assert.deepEqual(zBazy(t, zam.id)!.pozycje, [], "paid whole");
    assert.equal(zBazy(t, zam.id)!.sprzedane!.length, 1);
    t.kasa.dodajProdukt("funghi");
    assert.notEqual(t.kasa.get().biezace!.id, zam.id, "editing works again on a new order");
  });

  test("saving for later holds the order while the kitchen printer is slow, then parks it in the open ones as they are then", async () => {
    const kuch = new DrukarkaReczna();
    kuch.wstrzymaj = true;
    const t = kasaTestowa({ utworzDrukarki: fabrykaReczna(new DrukarkaReczna("posnet"), kuch) });
    const zam = nabij(t.kasa, "margherita");
    const p = t.kasa.zapiszNaPozniej("Jan", "");
    await kuch.czekajNa(1);
    assert.throws(() => t.kasa.dodajProdukt("funghi"), { message: POCZEKAJ });
    // Saving and paying share the same guard, so an order cannot be paid while it is being parked.
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]), { message: POCZEKAJ });
    // An unrelated order with its own number, added to the open ones during the wait.
    const inny = { ...t.kasa.nowe(), stan: "zapisane" as const, nrDnia: 40 };
    // another part of the register changed the order's record meanwhile
    t.kasa.set({ aktywne: [inny], biezace: { ...t.kasa.get().biezace!, pager: "9" } });
    kuch.pusc();
    await p;
    const s = t.kasa.get();
    assert.equal(s.biezace, null);
    // The order added meanwhile is still there and the parked one comes after it; a list
    // remembered from before the print would have lost it.
    assert.deepEqual(s.aktywne.map((z) => z.id), [inny.id, zam.id]);
    const zapis = zBazy(t, zam.id)!;
    // The stored order combines both sources: pager "9" set during the wait, and the name and sent
    // quantity from the saving itself.
    assert.deepEqual([zapis.stan, zapis.imie, zapis.pager, zapis.bonWyslany, zapis.pozycje[0].wysIl], ["zapisane", "Jan", "9", true, 1]);
    assert.deepEqual(s.aktywne[1], zapis);
  });
});

describe("posting inside another operation", () => {
  // zaksieguj is called here from inside wylacznie, where zaplac would be refused because an
  // operation is already running.
  test("an operation that holds the order itself can post it, and keeps its hold", async () => {
    const t = kasaTestowa();
    const zam = nabij(t.kasa, "margherita");
    await t.kasa.wylacznie(async () => {
      // The caller takes the lock itself and so has to release it.
      t.kasa.zablokuj(zam.id);
      // Works out the paid order and its receipt without side effects in the register; printing
      // and storing happen in zaksieguj.
      const wynik = zaplacCalosc(zam, [{ forma: "KARTA", kwota: 2900 }], { idParagonu: noweId() });
      await t.kasa.zaksieguj(zam, wynik);
      // If posting had released a lock it did not take, edits would be let in before the outer
      // operation is finished.
      assert.throws(() => t.kasa.strzez(zam.id), { message: POCZEKAJ });
      t.kasa.odblokuj(zam.id);
    });
    assert.equal(zBazy(t, zam.id)!.stan, "zaplacone");
    // Passes without throwing: the order is free again.
    t.kasa.strzez(zam.id);
  });
});

describe("posting order and failures after the receipt", () => {
  test("the paid order is stored before the kitchen ticket, so a hanging kitchen printer cannot leave it unpaid", async () => {
    const kuch = new DrukarkaReczna();
    kuch.wstrzymaj = true;
    const t = kasaTestowa({ utworzDrukarki: fabrykaReczna(new DrukarkaReczna("posnet"), kuch), ustawienia: { qrNaKuchni: false } });
    const zam = nabij(t.kasa, "margherita");
    const p = t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    // At this moment the ticket has reached the printer but has no answer, so what the database
    // holds now was written before the ticket was done.
    await kuch.czekajNa(1);
    const zapis = zBazy(t, zam.id)!;
    assert.equal(zapis.stan, "zaplacone");
    assert.equal(zapis.bonWyslany, true);
    assert.equal(t.baza.all("SELECT 1 FROM pos_outbox WHERE typ = 'zamowienie'").length, 1);
    assert.equal(t.kasa.get().biezace, null);
    assert.equal(t.kasa.get().zamkniete[0].id, zam.id);
    // A next payment has to wait for the kitchen although the order is already paid and off the
    // screen.
    assert.equal(t.kasa.zajeta, true, "the operation still runs until its tickets are out");
    kuch.pusc();
    const par = await p;
    assert.equal(par.zamowienieId, zam.id);
  });

  test("a failed printouts-log write never turns a printed receipt into a failure", async () => {
    const fisk = new DrukarkaReczna("posnet");
    const kuch = new DrukarkaReczna();
    const t = kasaTestowa({ utworzDrukarki: fabrykaReczna(fisk, kuch) });
    const k = new Kasa({
      magazyn: { ...t.magazyn, zapiszWydruk: () => { throw new Error("database is locked"); } },
      zglosZmiane: () => {},
      utworzDrukarki: fabrykaReczna(fisk, kuch),
    });
    // The new register starts with no shift, so it is given the open one; adding a product would
    // otherwise be refused.
    k.set({ zmiana: t.kasa.get().zmiana });
    const zam = nabij(k, "margherita");
    await k.zaplac([{ forma: "KARTA", kwota: suma(k) }]);
    assert.equal(zBazy(t, zam.id)!.stan, "zaplacone");
    assert.equal(fisk.wydruki.length, 1);
    // The lost log entry is not reported to the cashier, and the one receipt printed belongs to a
    // stored, paid order.
    assert.equal(k.get().komunikat, null);
  });

  test("a storage failure after the receipt printed throws, and the order stays unpaid on screen", async () => {
    const fisk = new DrukarkaReczna("posnet");
    const t = kasaTestowa();
    const k = new Kasa({
      magazyn: {
        ...t.magazyn,
        // Fails just for orders that already have a receipt, so building the order is stored as
        // usual and the error strikes exactly when the paid order is written.
        zapiszZamowienie: (z: Zamowienie, zm: string | null | undefined) => {
          if (z.paragony.length > 0) throw new Error("disk I/O error");
          t.magazyn.zapiszZamowienie(z, zm);
        },
      },
      zglosZmiane: () => {},
      utworzDrukarki: fabrykaReczna(fisk, new DrukarkaReczna()),
    });
    k.set({ zmiana: t.kasa.get().zmiana });
    const zam = nabij(k, "margherita");
    // The storage error reaches the caller unchanged, without the printer's wording, because the
    // receipt did come out.
    await assert.rejects(k.zaplac([{ forma: "KARTA", kwota: 2900 }]), { message: "disk I/O error" });
    assert.equal(fisk.wydruki.length, 1);
    assert.equal(k.get().biezace!.id, zam.id);
    // The screen must agree with the disk: had the state been replaced before the write, the order
    // would look paid with nothing stored.
    assert.equal(k.get().biezace!.stan, "otwarte");
    assert.deepEqual(k.get().zamkniete, []);
    assert.equal(zBazy(t, zam.id)!.stan, "otwarte");
    assert.equal(k.zajeta, false);
    k.dodajProdukt("funghi");
    // The lock is released on failure too; a lock left behind would refuse edits of this order for
    // good.
    assert.equal(k.get().biezace!.pozycje.length, 2, "the order can be edited again");
  });
});

describe("a receipt that may have printed", () => {
  // A fake fiscal printer whose reply time-out a late trend outlasts, while
  // the commands before it keep well inside it on a loaded machine.
  async function zSzybkimPosnetem() {
    const f = await FakePosnet.uruchom();
    fiskalne.push(f);
    // Waits 1000 ms for an answer, while the fake below delays trend by 2500 ms, so the time-out
    // is certain.
    const sterownik = new Printer({ czasOdpowiedziMs: 1000, czasPolaczeniaMs: 3000 });
    const t = kasaTestowa({
      ustawienia: { qrNaKuchni: false },
      // The printers are built here and not from the settings because the driver with the short
      // waiting time has to be handed in.
      utworzDrukarki: (_ust, odbiorca) => ({
        fiskalna: new PosnetFiskalna(f.host, f.port, undefined, sterownik),
        kuchenna: new SymulatorDrukarki("kuchenna", odbiorca),
        uwagi: [],
      }),
    });
    return { ...t, f };
  }

  // Leaves a register in doubt: the payment has failed for the cashier, yet the receipt is
  // complete on the printer. The order and the snapshot from before the payment are returned for
  // comparison.
  async function zNiepewnaDrukarka() {
    const t = await zSzybkimPosnetem();
    const f = t.f;
    // the printer prints the first receipt but answers its trend too late
    f.naKomende("trend", { typ: "pozno", ms: 2500 }, { numer: 1 });
    const zam = nabij(t.kasa, "margherita");
    const przed = obraz(t);
    await assert.rejects(t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 2900 }], { wplacono: 5000 }), {
      message: `Drukarka fiskalna: ${TIMEOUT} ${DOPISEK_NIEPEWNY}`,
    });
    return { ...t, zam, przed };
  }

  test("the closing command unanswered: nothing stored, the order marked, and paying it again is refused until answered", async () => {
    const t = await zNiepewnaDrukarka();
    assert.equal(t.f.paragony[0].stan, "zakonczony", "the printer did print");
    assert.equal(obraz(t), t.przed);
    const s = t.kasa.get();
    assert.equal(s.biezace, t.zam);
    // The doubtful payment is kept in the state under the order's id, and its receipt is what
    // rozstrzygnijNiepewna later stores.
    assert.equal(s.niepewne[t.zam.id]?.zamId, t.zam.id);
    assert.equal(s.trwa, null);
    // Functions rather than promises, so the second attempt starts after the first has been
    // refused and does not meet a running operation.
    for (const zaplata of [
      () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]),
      () => t.kasa.zaplacWybrane({ [t.zam.pozycje[0].id]: 1 }, [{ forma: "KARTA", kwota: 2900 }]),
    ]) {
      await assert.rejects(zaplata(), { message: NIEPEWNA_CZEKA });
    }
    assert.equal(t.f.paragony.length, 1, "no second receipt");
  });

  test("it came out: the order is stored as that payment paid it, with its receipt, and nothing prints again", async () => {
    const t = await zNiepewnaDrukarka();
    const paragon = t.kasa.get().niepewne[t.zam.id].paragon;
    // Answers that the receipt came out. The order is then finished with the receipt kept from
    // that attempt, so the id matches the paper and the change is still 5000 − 2900 = 2100.
    const par = await t.kasa.rozstrzygnijNiepewna(true);
    assert.equal(par?.id, paragon.id);
    assert.deepEqual([par?.wplacono, par?.reszta], [5000, 2100]);
    const s = t.kasa.get();
    assert.equal(s.biezace, null);
    assert.deepEqual(s.niepewne, {});
    assert.deepEqual(zBazy(t, t.zam.id)?.paragony.map((p) => p.id), [paragon.id]);
    assert.equal(zBazy(t, t.zam.id)?.stan, "zaplacone");
    assert.equal(t.f.paragony.length, 1);
    // the kitchen ticket the failed attempt never reached
    assert.deepEqual(s.wydruki.map((w) => w.wydruk.rodzaj), ["bon"]);
  });

  test("it did not come out: the mark goes and the next payment prints as usual", async () => {
    const t = await zNiepewnaDrukarka();
    // Answers that it did not come out: there is no receipt to return, hence null, and the order
    // stays to be paid.
    assert.equal(await t.kasa.rozstrzygnijNiepewna(false), null);
    assert.deepEqual(t.kasa.get().niepewne, {});
    // A different form of payment than in the failed attempt, which shows that nothing of that
    // attempt is reused.
    const par = await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    assert.deepEqual(par.platnosci, [{ forma: "KARTA", kwota: 2900 }]);
    // The fake counts the first receipt as well, since it had in fact printed it.
    assert.equal(t.f.paragony.length, 2);
  });

  test("an order changed since cannot be stored without printing; the mark stays", async () => {
    const t = await zNiepewnaDrukarka();
    // Editing is still possible while the payment is in doubt. The kept receipt then no longer
    // matches the order, so storing it as paid would cover a pizza nobody paid for.
    t.kasa.dodajProdukt("funghi");
    await assert.rejects(t.kasa.rozstrzygnijNiepewna(true), { message: NIEPEWNA_ZMIENIONA });
    assert.equal(t.kasa.get().niepewne[t.zam.id]?.zamId, t.zam.id);
    assert.equal(zBazy(t, t.zam.id)?.stan, "otwarte");
  });

  test("a refusal of the closing command is certain: no mark, and the next payment prints", async () => {
    const t = await zSzybkimPosnetem();
    const f = t.f;
    // An error answer, not a late one: the printer has said that the receipt was not closed, so
    // there is no doubt to settle and the usual "try again" message applies.
    f.naKomende("trend", { typ: "blad" }, { numer: 1 });
    nabij(t.kasa, "margherita");
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]), /Zamówienie NIE zostało zamknięte — spróbuj ponownie\.$/);
    assert.deepEqual(t.kasa.get().niepewne, {});
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    // The refused receipt is cancelled on the printer, and the second payment prints a new one.
    assert.deepEqual(f.paragony.map((p) => p.stan), ["anulowany", "zakonczony"]);
  });
});
