/*
 * Checks how the register treats a payment whose receipt may or may not have printed. The printer
 * double holds a receipt until the test lets it through, rejects it or leaves it uncertain, and a
 * restart is played by building a second register on the same file while the first one's payment
 * stays pending. The tests then compare the marks in `niepewne`, the rows in
 * `pos_proby_platnosci`, the stored order and the number of printouts. A marked order refuses
 * payment until `rozstrzygnijNiepewna` is answered: yes stores the attempted payment without
 * printing, no clears the mark so that it can be paid again.
 */
import "../testing/tymczasowaBaza";
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import type { Paragon, Zamowienie } from "../model/zamowienie";
import { DrukarkaReczna, fabrykaReczna } from "../testing/drukarkaReczna";
import { kasaTestowa, type KasaTestowa, obrazSprzedazy } from "../testing/kasaTestowa";
import { NIEPEWNA_CZEKA, NIEPEWNA_ZMIENIONA, PROBA_NIEZAPISANA } from "./kasa";

const TERAZ = Date.parse("2026-10-14T10:00:00Z");
// The clock is shared by the tests here, so one that moves it has to put it back.
ustawZegar(TERAZ);

interface Stanowisko extends KasaTestowa {
  fisk: DrukarkaReczna;
}

/** A register on the file whose fiscal printer waits for the test; `init` reads the file as a start-up does. */
function stanowisko(plik?: string, opcje: { maSale?: boolean; kasjer?: string | null } = {}): Stanowisko {
  // Every register gets a new printer with no printouts, so after a restart `fisk.wydruki` counts
  // only what was printed since then.
  const fisk = new DrukarkaReczna("posnet");
  fisk.wstrzymaj = true;
  const t = kasaTestowa({
    plik,
    kasjer: plik ? null : opcje.kasjer,
    utworzDrukarki: fabrykaReczna(fisk, new DrukarkaReczna()),
    ustawienia: { qrNaKuchni: false, maSale: opcje.maSale ?? false },
  });
  t.kasa.init();
  return { ...t, fisk };
}

/** The register dies (killed, battery out, tab closed) and starts again on its file. */
function poRestarcie(t: Stanowisko): Stanowisko {
  // Nothing is closed or settled in the old register; the new one knows only what had reached the
  // file.
  return stanowisko(t.plik);
}

function zBazy(t: KasaTestowa, id: string): Zamowienie | null {
  // Reads the stored JSON instead of the register's memory, so the checks see what a restart would
  // find.
  const r = t.baza.first<{ dane: string }>("SELECT dane FROM pos_zamowienia WHERE id = ?", [id]);
  return r ? (JSON.parse(r.dane) as Zamowienie) : null;
}

function proby(t: KasaTestowa): string[] {
  return t.baza.all<{ zamowienie_id: string }>("SELECT zamowienie_id FROM pos_proby_platnosci ORDER BY zamowienie_id").map((r) => r.zamowienie_id);
}

function obraz(t: KasaTestowa) {
  // The outbox keys and the attempts are part of the picture, so comparing two pictures also
  // reveals a message queued or an attempt left behind.
  return obrazSprzedazy(t.baza, ["SELECT klucz FROM pos_outbox ORDER BY id", "SELECT * FROM pos_proby_platnosci"]);
}

/** Starts a payment and leaves it with the printer holding the receipt (the closing command out, no reply yet). */
async function platnoscWDruku(t: Stanowisko, zaplata: () => Promise<Paragon>): Promise<{ p: Promise<Paragon> }> {
  const p = zaplata();
  // A payment abandoned by a simulated death may never be awaited, and a later rejection would
  // then count as unhandled and fail the run. The handler sits on a side branch, so a test that
  // awaits `p` still sees the error.
  p.catch(() => undefined);
  await t.fisk.czekajNa(1);
  // wrapped: an async function returning the promise itself would wait for it
  return { p };
}

describe("a payment attempt survives the register's death", () => {
  test("killed while the receipt prints: after the restart the order is marked, paying asks first, and yes stores the attempt's payment without printing", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    const zam = t.kasa.get().biezace!;
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 2900 }], { wplacono: 5000 }));
    assert.deepEqual(proby(t), [zam.id], "the attempt is on the file before the printer answers");

    const r = poRestarcie(t);
    const s = r.kasa.get();
    assert.equal(s.biezace?.id, zam.id);
    assert.deepEqual(Object.keys(s.niepewne), [zam.id]);
    // Paying by card is refused although the attempt was in cash: the mark blocks the order, not
    // one form of payment.
    await assert.rejects(r.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]), { message: NIEPEWNA_CZEKA });
    assert.throws(() => r.kasa.usunRachunek("pomyłka"), { message: NIEPEWNA_CZEKA });
    assert.equal(r.fisk.wydruki.length, 0);

    // a second death before the answer keeps the mark too
    const r2 = poRestarcie(r);
    const par = await r2.kasa.rozstrzygnijNiepewna(true);
    // The receipt carries the attempt's own figures, read back after two restarts: 2900 in cash,
    // 5000 handed over, 5000 - 2900 = 2100 change. The refused card payment left no trace in it.
    assert.deepEqual([par?.platnosci, par?.wplacono, par?.reszta], [[{ forma: "GOTÓWKA", kwota: 2900 }], 5000, 2100]);
    assert.equal(r2.fisk.wydruki.length, 0, "nothing printed again");
    const zapis = zBazy(r2, zam.id)!;
    assert.equal(zapis.stan, "zaplacone");
    assert.deepEqual(zapis.paragony.map((p) => p.id), [par!.id]);
    assert.deepEqual(proby(r2), []);
    assert.deepEqual(r2.kasa.get().niepewne, {});
    assert.deepEqual(
      r2.baza.all("SELECT klucz FROM pos_outbox WHERE typ = 'zamowienie' AND rekord_id = ?", [zam.id]),
      [{ klucz: `zamowienie:${zam.id}:zaplacone` }],
      "the head office gets the sale once",
    );
    // One more start finds nothing to ask about, so the answer itself is on the file too.
    assert.deepEqual(poRestarcie(r2).kasa.get().niepewne, {});
  });

  test("answered no after the restart: the mark and the attempt go, and the next payment prints once", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    const zam = t.kasa.get().biezace!;
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]));
    const r = poRestarcie(t);
    // The answer no yields null, as there is no receipt to store.
    assert.equal(await r.kasa.rozstrzygnijNiepewna(false), null);
    assert.deepEqual([r.kasa.get().niepewne, proby(r)], [{}, []]);
    // Without this the next payment would wait for the test to release the printer.
    r.fisk.wstrzymaj = false;
    await r.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    assert.equal(r.fisk.wydruki.length, 1);
    assert.equal(zBazy(r, zam.id)?.stan, "zaplacone");
  });

  test("a counter order, a saved order and a table bill are marked at once, and each mark stays while another order is on screen", async () => {
    const t = stanowisko(undefined, { maSale: true });
    const [stol] = t.kasa.get().stoliki;
    t.kasa.otworzStolik(stol.id);
    t.kasa.dodajProdukt("funghi");
    const stolik = t.kasa.get().biezace!;
    t.fisk.wstrzymaj = true;
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: stolik.pozycje[0].cena }]));
    t.fisk.niepewnie();
    // Gives the uncertain result a turn of the event loop to reach the register, which must have
    // marked the order before it is put aside.
    await new Promise((ok) => setImmediate(ok));
    t.kasa.odlozBiezace();
    t.kasa.dodajProdukt("margherita");
    await t.kasa.zapiszNaPozniej("Jan", "600100200");
    const zapisane = t.kasa.get().aktywne.find((z) => z.stan === "zapisane")!;
    t.kasa.wczytaj(zapisane.id);
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]));
    t.fisk.niepewnie();
    await new Promise((ok) => setImmediate(ok));
    t.kasa.odlozBiezace();
    t.kasa.dodajProdukt("diavola");
    const lada = t.kasa.get().biezace!;
    // Two marks exist in the running register; the counter order below is still in print when the
    // restart comes, so the file yields three.
    assert.deepEqual(Object.keys(t.kasa.get().niepewne).sort(), [stolik.id, zapisane.id].sort(), "both live marks stay");
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: lada.pozycje[0].cena }]));

    const r = poRestarcie(t);
    assert.deepEqual(Object.keys(r.kasa.get().niepewne).sort(), [stolik.id, zapisane.id, lada.id].sort());
    // the counter order on screen after the start is one of them; answering it leaves the others marked
    const naEkranie = r.kasa.get().biezace!.id;
    // The test does not fix which of the two the start puts on screen, so `trzecie` is worked out
    // as the one left over.
    assert.ok([zapisane.id, lada.id].includes(naEkranie));
    const trzecie = naEkranie === lada.id ? zapisane.id : lada.id;
    assert.equal(await r.kasa.rozstrzygnijNiepewna(false), null);
    r.kasa.odlozBiezace();
    r.kasa.otworzStolik(stol.id);
    assert.equal(r.kasa.get().biezace?.id, stolik.id);
    // The amount 1 is not the bill's total, yet the refusal is about the mark, so the open
    // question takes precedence over a wrong amount.
    await assert.rejects(r.kasa.zaplac([{ forma: "KARTA", kwota: 1 }]), { message: NIEPEWNA_CZEKA });
    await r.kasa.rozstrzygnijNiepewna(true);
    assert.equal(zBazy(r, stolik.id)?.stan, "zaplacone");
    // One no and one yes have been given; the order not asked about keeps both its mark and its
    // row.
    assert.deepEqual(Object.keys(r.kasa.get().niepewne), [trzecie]);
    assert.deepEqual(proby(r), [trzecie]);
    assert.equal(r.fisk.wydruki.length, 0);
  });

  test("every part of a split: a unit paid, then the rest killed in print, comes back marked with the part it covered", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    const zam = t.kasa.get().biezace!;
    // Pays one unit of the first line alone. That receipt is completed and stored, so the attempt
    // that follows covers just the second line.
    const p1 = t.kasa.zaplacWybrane({ [zam.pozycje[0].id]: 1 }, [{ forma: "GOTÓWKA", kwota: zam.pozycje[0].cena }]);
    await t.fisk.czekajNa(1);
    t.fisk.pusc();
    const r1 = await p1;
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: zam.pozycje[1].cena }]));
    const r = poRestarcie(t);
    assert.deepEqual(Object.keys(r.kasa.get().niepewne), [zam.id]);
    const par = await r.kasa.rozstrzygnijNiepewna(true);
    const zapis = zBazy(r, zam.id)!;
    assert.equal(zapis.stan, "zaplacone");
    // The answer adds its receipt after the first one and does not replace it.
    assert.deepEqual(zapis.paragony.map((p) => p.id), [r1.id, par!.id]);
  });

  test("an attempt whose order is stored paid goes silently at start-up", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    const zam = t.kasa.get().biezace!;
    const p = t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    await t.fisk.czekajNa(1);
    // the attempt as a crash between the paid order's commit and nothing else could leave it
    const dane = t.baza.first<{ dane: string; paragon_id: string }>("SELECT dane, paragon_id FROM pos_proby_platnosci")!;
    t.fisk.pusc();
    await p;
    // Putting the row back leaves an attempt beside an order already stored as paid; start-up has
    // to drop it without raising the question.
    t.baza.run("INSERT INTO pos_proby_platnosci (zamowienie_id, lokal, paragon_id, zapisano, dane) VALUES (?, ?, ?, ?, ?)", [
      zam.id,
      zam.lokal,
      dane.paragon_id,
      "2026-10-14T10:00:00.000Z",
      dane.dane,
    ]);
    const r = poRestarcie(t);
    assert.deepEqual([r.kasa.get().niepewne, proby(r)], [{}, []]);
  });

  test("the answer yes after a restart is refused when the order changed since the attempt; the mark stays", async () => {
    // Each change runs on its own register and after the restart, so the order on screen no longer
    // matches what the attempt was for. Storing the attempted payment would then pay for something
    // the receipt does not show.
    const zmiany: Array<[string, (t: Stanowisko, z: Zamowienie) => void]> = [
      ["a line", (t) => t.kasa.dodajProdukt("funghi")],
      ["a quantity", (t, z) => t.kasa.zmienIlosc(z.pozycje[0].id, 1)],
      ["a discount", (t) => t.kasa.rabatZamowienia({ typ: "%", w: 10, powod: "Pracownik" })],
      ["the NIP", (t) => t.kasa.ustaw({ nip: "5260250274" })],
      ["the channel", (t) => t.kasa.ustawKanal("Wolt")],
      ["the split", (t) => t.kasa.zacznijPoRowno(2)],
    ];
    for (const [co, zmien] of zmiany) {
      const t = stanowisko();
      t.kasa.dodajProdukt("margherita");
      t.kasa.dodajProdukt("margherita");
      const zam = t.kasa.get().biezace!;
      // Two margheritas at 2900 make 5800.
      await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 5800 }]));
      const r = poRestarcie(t);
      zmien(r, r.kasa.get().biezace!);
      await assert.rejects(r.kasa.rozstrzygnijNiepewna(true), { message: NIEPEWNA_ZMIENIONA }, co);
      assert.deepEqual(Object.keys(r.kasa.get().niepewne), [zam.id], co);
      // The refusal must not half-store the payment: the order on the file is still open.
      assert.equal(zBazy(r, zam.id)?.stan, "otwarte", co);
    }
  });

  test("an attempt that cannot be written prints nothing and leaves the order as it was", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    const zam = t.kasa.get().biezace!;
    // The trigger aborts the insert of the attempt, which comes before printing. If the register
    // printed first, a death at that point would leave a receipt nobody asks about.
    t.baza.exec("CREATE TRIGGER proba_odmowa BEFORE INSERT ON pos_proby_platnosci BEGIN SELECT RAISE(ABORT, 'dysk pełny'); END;");
    const przed = obraz(t);
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]), { message: PROBA_NIEZAPISANA });
    assert.equal(t.fisk.wydruki.length, 0);
    assert.equal(obraz(t), przed);
    const s = t.kasa.get();
    // Strict equality on objects compares identity, so the very same order object must still be on
    // screen, not an equal copy.
    assert.equal(s.biezace, zam);
    assert.deepEqual([s.niepewne, s.trwa], [{}, null]);
    t.baza.exec("DROP TRIGGER proba_odmowa");
    t.fisk.wstrzymaj = false;
    // The refused attempt leaves nothing blocking: once the file accepts writes again, the same
    // order is paid with one printout.
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]);
    assert.deepEqual([t.fisk.wydruki.length, zBazy(t, zam.id)?.stan, proby(t)], [1, "zaplacone", []]);
  });

  test("a certain failure removes the attempt; an uncertain one keeps it", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    const { p } = await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]));
    // A plain rejection means that no receipt came out, so no question is needed and the order can
    // be paid again at once, as the second payment here does.
    t.fisk.odrzuc("Brak papieru.");
    await assert.rejects(p);
    assert.deepEqual([proby(t), t.kasa.get().niepewne], [[], {}]);
    const { p: p2 } = await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]));
    t.fisk.niepewnie();
    await assert.rejects(p2);
    // After an uncertain result the row is the only thing that would let a restart ask the
    // question, so it has to stay.
    assert.equal(proby(t).length, 1);
  });

  test("a paid order's commit that fails after the receipt printed marks the order instead of leaving it payable", async () => {
    const t = stanowisko();
    t.kasa.dodajProdukt("margherita");
    const zam = t.kasa.get().biezace!;
    // This trigger sits on the receipts table, so the attempt is written and the receipt prints;
    // the failure comes only when the paid order is stored.
    t.baza.exec("CREATE TRIGGER zapis_odmowa BEFORE INSERT ON pos_paragony BEGIN SELECT RAISE(ABORT, 'dysk pełny'); END;");
    const { p } = await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]));
    t.fisk.pusc();
    await assert.rejects(p, /dysk pełny/);
    assert.deepEqual(Object.keys(t.kasa.get().niepewne), [zam.id]);
    assert.deepEqual(proby(t), [zam.id]);
    // A second payment here would print a second receipt for the same sale.
    await assert.rejects(t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]), { message: NIEPEWNA_CZEKA });
    t.baza.exec("DROP TRIGGER zapis_odmowa");
    await t.kasa.rozstrzygnijNiepewna(true);
    // Answered in the running register, with no restart: the order becomes paid and the printout
    // count stays at the one receipt already made.
    assert.deepEqual([zBazy(t, zam.id)?.stan, t.fisk.wydruki.length], ["zaplacone", 1]);
  });
});

describe("the answer yes after a payment-form correction", () => {
  test("the corrected earlier receipt stays as corrected: the report shows it once, the outbox carries the corrected version", async () => {
    const t = stanowisko();
    t.fisk.wstrzymaj = false;
    t.kasa.dodajProdukt("margherita");
    // The second argument is a change, not a target: 1 + 1 gives the quantity 2 checked below.
    t.kasa.zmienIlosc(t.kasa.get().biezace!.pozycje[0].id, 1);
    const zam = t.kasa.get().biezace!;
    assert.equal(zam.pozycje[0].ilosc, 2);
    // One of the two units is paid in cash, which leaves 2900 for the card payment that becomes
    // uncertain.
    const r1 = await t.kasa.zaplacWybrane({ [zam.pozycje[0].id]: 1 }, [{ forma: "GOTÓWKA", kwota: 2900 }]);
    t.fisk.wstrzymaj = true;
    await platnoscWDruku(t, () => t.kasa.zaplac([{ forma: "KARTA", kwota: 2900 }]));
    t.fisk.niepewnie();
    await new Promise((ok) => setImmediate(ok));
    assert.deepEqual(Object.keys(t.kasa.get().niepewne), [zam.id]);

    ustawZegar(TERAZ + 60_000);
    // The correction comes after the attempt was written. A yes that restored the order as it
    // stood at the attempt would bring the cash payment back and lose the correction.
    t.kasa.zmienFormePlatnosci(zam.id, r1.id, [{ forma: "KARTA", kwota: 2900 }]);
    assert.equal(t.kasa.raport().korekty.length, 1);

    // and across a restart as well
    const r = poRestarcie(t);
    const par = await r.kasa.rozstrzygnijNiepewna(true);
    const zapis = zBazy(r, zam.id)!;
    assert.equal(zapis.stan, "zaplacone");
    // The first receipt shows the corrected form and its one correction; the one stored by the
    // answer has none.
    assert.deepEqual(zapis.paragony.map((p) => [p.id, p.platnosci, p.korekty?.length ?? 0]), [
      [r1.id, [{ forma: "KARTA", kwota: 2900 }], 1],
      [par!.id, [{ forma: "KARTA", kwota: 2900 }], 0],
    ]);
    const raport = r.kasa.raport();
    assert.equal(raport.korekty.length, 1);
    const outbox = r.baza.all<{ klucz: string; dane: string }>("SELECT klucz, dane FROM pos_outbox WHERE typ = 'zamowienie' AND rekord_id = ?", [zam.id]);
    // A single message for the order, with the correction in its key, so no version with the old
    // payment form waits beside it.
    assert.deepEqual(outbox.map((w) => w.klucz), [`zamowienie:${zam.id}:zaplacone:k1`]);
    const wyslany = JSON.parse(outbox[0].dane) as Zamowienie;
    assert.deepEqual(wyslany.paragony[0].platnosci, [{ forma: "KARTA", kwota: 2900 }]);
    // The printouts are spread over two printer doubles, so they are added up: 2 before the
    // restart and 0 after it.
    assert.equal(r.fisk.wydruki.length + t.fisk.wydruki.length, 2, "two receipts, two payments");
    ustawZegar(TERAZ);
  });
});
