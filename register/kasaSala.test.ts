/*
 * Exercises the hall side of the register: opening tables, the floor plan, guests and the service
 * charge, moving and merging bills, kitchen tickets and the pro-forma bill. Each test builds its
 * own register with `kasaSali`, drives it through `t.kasa`, and compares the state in memory with
 * the rows in the database and, where printing matters, with what the test printer received.
 * Refused operations mostly go through `odmowa`, which also proves that nothing changed. The clock
 * is shared by all tests and only moves forward, so expectations rest on elapsed time, not on
 * absolute moments.
 */
import "../testing/tymczasowaBaza";
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { KOMUNIKAT_PODZIALU, type Zamowienie } from "../model/zamowienie";
import { ustawZegar } from "../model/zegar";
import { kasaSali, stolikNr, type KasaSali } from "../testing/kasaSali";
import { BlokadaSprzedazy } from "./blokadaSprzedazy";
import { BEZ_ZMIANY, POCZEKAJ } from "./kasa";
import { BRAK_RACHUNKU, BRAK_STOLIKA } from "./kasaSala";

// 12:00 in Warsaw on an ordinary autumn day
let zegar = Date.parse("2026-10-14T10:00:00Z");
// The register reads its time from this variable, so time stands still until a test calls `uplyw`.
ustawZegar(() => zegar);
const uplyw = (ms: number) => (zegar += ms);

/**
 * Reads the stored JSON and not the state in memory, so it proves that a change was saved. Null
 * means the order has no row.
 */
function zBazy(t: KasaSali, id: string): (Zamowienie & { zmianaId?: string }) | null {
  const r = t.baza.first<{ dane: string }>("SELECT dane FROM pos_zamowienia WHERE id = ?", [id]);
  return r ? JSON.parse(r.dane) : null;
}

/**
 * A snapshot of the whole orders table. Sorting by id makes two snapshots comparable as plain
 * strings, and an empty table gives "[]".
 */
function zamowieniaWBazie(t: KasaSali): string {
  return JSON.stringify(t.baza.all("SELECT * FROM pos_zamowienia ORDER BY id"));
}

/**
 * Queue keys of one type in the order they were queued.
 */
function outbox(t: KasaSali, typ: string): string[] {
  return t.baza
    .all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = ? ORDER BY id", [typ])
    .map((r) => r.klucz);
}

/** Opens a table and sells the products on its bill; returns the bill. */
function stolikZ(t: KasaSali, nr: number, ...produkty: string[]): Zamowienie {
  // The returned bill is the one on screen after the last product. Later changes replace it in the
  // state, so tests take ids from it but read new values from `t.kasa.s` or `zBazy`.
  t.kasa.otworzStolik(stolikNr(t, nr));
  for (const p of produkty) t.kasa.dodajProdukt(p);
  return t.kasa.s.biezace!;
}

/**
 * Checks a synchronous refusal: the exact message, the very same state object and unchanged rows.
 * Comparing the state by reference also catches a replacement with equal content. Operations that
 * return a promise need `assert.rejects` instead.
 */
function odmowa(t: KasaSali, fn: () => unknown, msg: string | RegExp) {
  const stan = t.kasa.get();
  const przed = zamowieniaWBazie(t);
  assert.throws(fn, { message: msg });
  assert.equal(t.kasa.get(), stan, `state replaced after: ${msg}`);
  assert.equal(zamowieniaWBazie(t), przed, `database changed after: ${msg}`);
}

describe("opening a table", () => {
  test("an unsaved counter order with four lines blocks it with its own error; nothing changes", () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-no1");
    // Raises the first line to two units, so the message has an amount other than 1 to show.
    t.kasa.zmienIlosc(t.kasa.s.biezace!.pozycje[0].id, 1);
    t.kasa.dodajProdukt("s-tiramisu");
    t.kasa.dodajProdukt("s-espresso");
    t.kasa.dodajProdukt("s-no14");
    const zam = t.kasa.s.biezace!;
    assert.equal(zam.pozycje.length, 4);
    const stan = t.kasa.get();
    const przed = zamowieniaWBazie(t);
    let blad: unknown;
    try {
      t.kasa.otworzStolik(stolikNr(t, 3));
    } catch (e) {
      blad = e;
    }
    // Screens can tell this refusal from other errors by its class, so the class and name are
    // checked as well as the text.
    assert.ok(blad instanceof BlokadaSprzedazy);
    assert.equal(blad.name, "BlokadaSprzedazy");
    // The first three lines are named and the ellipsis stands for the fourth, NO.14, while the
    // total of 127,00 zł covers all four.
    assert.equal(
      blad.message,
      "Na ekranie SPRZEDAŻ czeka niezapisane zamówienie (Na miejscu: 2× NO.1, 1× Tiramisu, 1× Espresso…, 127,00 zł). " +
        "Zapisz je, rozlicz albo usuń — potem wróć do stolika.",
    );
    assert.equal(t.kasa.get(), stan);
    assert.equal(zamowieniaWBazie(t), przed);
  });

  test("three lines are listed without the ellipsis", () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-espresso");
    // The parentheses open with the order's channel, so this message must begin with Wolt instead
    // of Na miejscu.
    t.kasa.ustawKanal("Wolt");
    assert.throws(() => t.kasa.otworzStolik(stolikNr(t, 1)), (e: Error) => {
      assert.ok(e instanceof BlokadaSprzedazy);
      assert.match(e.message, /^Na ekranie SPRZEDAŻ czeka niezapisane zamówienie \(Wolt: 1× Espresso, \d+,\d\d zł\)\. /);
      return true;
    });
  });

  test("an empty counter order is deleted and the free table gets a new bill that is not stored", () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-espresso");
    const lada = t.kasa.s.biezace!;
    // Taking away the only line leaves an order without lines that still has a row, which the next
    // check confirms; without it, the later null could also mean the order had not been stored at
    // all.
    t.kasa.usunPozycje(lada.pozycje[0].id);
    assert.ok(zBazy(t, lada.id), "the emptied order is stored");
    const id = stolikNr(t, 5);
    t.kasa.otworzStolik(id);
    assert.equal(zBazy(t, lada.id), null, "the blank order is gone");
    const b = t.kasa.s.biezace!;
    assert.equal(b.stolikId, id);
    assert.equal(b.kanal, "Na miejscu");
    assert.equal(b.stanSali, "zajety");
    assert.equal(b.kelner, "Ala");
    // A new table bill lives only in memory at first, so opening a table by mistake writes
    // nothing.
    assert.equal(zBazy(t, b.id), null);
    // leaving it untouched leaves no trace
    t.kasa.odlozNaSale();
    assert.equal(t.kasa.s.biezace, null);
    assert.deepEqual(t.kasa.s.aktywne, []);
    assert.equal(zamowieniaWBazie(t), "[]");
  });

  test("another table's bill on screen is parked; coming back brings it onto the screen again", () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1");
    // Table 1's bill has a line, so it moves to `aktywne` when table 2 takes the screen.
    t.kasa.otworzStolik(stolikNr(t, 2));
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.id), [b1.id]);
    assert.equal(t.kasa.s.biezace!.stolikId, stolikNr(t, 2));
    t.kasa.otworzStolik(stolikNr(t, 1));
    assert.equal(t.kasa.s.biezace!.id, b1.id);
    assert.deepEqual(t.kasa.s.aktywne, [], "the untouched bill of table 2 left no trace");
    // One row in total: table 1's bill. The blank bill of table 2 was dropped without being
    // stored.
    assert.equal(t.baza.first<{ n: number }>("SELECT COUNT(*) AS n FROM pos_zamowienia")!.n, 1);
  });

  test("opening the table whose bill is on screen changes nothing", () => {
    const t = kasaSali();
    stolikZ(t, 4, "s-no1");
    // The state object is kept for a comparison by reference: even a replacement with the same
    // content would count as a change.
    const stan = t.kasa.get();
    t.kasa.otworzStolik(stolikNr(t, 4));
    assert.equal(t.kasa.get(), stan);
  });

  test("needs a shift, and a table of the plan", () => {
    const t = kasaSali({ kasjer: null });
    odmowa(t, () => t.kasa.otworzStolik(stolikNr(t, 1)), BEZ_ZMIANY);
    // With a shift open, the unknown table id is the reason left for the second refusal.
    t.kasa.otworzZmiane("Ola", 0);
    odmowa(t, () => t.kasa.otworzStolik("nie-ma"), BRAK_STOLIKA);
  });
});

describe("layout", () => {
  test("each change stores the whole layout and queues it once", () => {
    const t = kasaSali();
    // The register may have queued a layout already, so the test counts the increase and not the
    // total.
    const przed = outbox(t, "stoliki").length;
    // Moves the clock before each layout change, so no two of them happen at the same moment.
    uplyw(1000);
    const nowy = t.kasa.dodajStolik("Ogródek");
    // The plan starts with ten tables, so the new one gets number 11.
    assert.equal(nowy.nr, 11);
    assert.deepEqual([nowy.x, nowy.y, nowy.miejsca, nowy.ksztalt], [40, 500, 4, "kw"]);
    uplyw(1000);
    t.kasa.przesunStolik(nowy.id, 133, 589);
    const s = t.kasa.s.stoliki.find((x) => x.id === nowy.id)!;
    // 133 moves to the grid point 140, but 589 ends at 504, because staying inside the plan
    // outweighs the nearest grid point.
    assert.deepEqual([s.x, s.y], [140, 504], "snapped to the grid and kept inside the plan");
    uplyw(1000);
    t.kasa.zmienStolik(nowy.id, (x) => ({ ...x, miejsca: 6 }));
    uplyw(1000);
    t.kasa.przelaczStrefe("Ogródek");
    assert.equal(t.kasa.s.strefy.find((z) => z.nazwa === "Ogródek")!.aktywna, false);
    // Read back through the store: the seats and the zone were changed by separate calls, and the
    // latest record holds both.
    const zapis = t.magazyn.czytajSale("TARNIKA")!;
    assert.equal(zapis.stoliki.find((x) => x.id === nowy.id)!.miejsca, 6);
    assert.equal(zapis.strefy.find((z) => z.nazwa === "Ogródek")!.aktywna, false);
    // Four changes, four entries: the table added, moved, edited, and the zone switched.
    assert.equal(outbox(t, "stoliki").length, przed + 4);
  });

  test("a table with an open bill stays; a free one goes", () => {
    const t = kasaSali();
    stolikZ(t, 2, "s-no1");
    // The bill is parked first, which shows that a table counts as occupied even when its bill is
    // not on screen.
    t.kasa.odlozNaSale();
    const przed = outbox(t, "stoliki").length;
    const stoliki = t.kasa.s.stoliki;
    assert.throws(() => t.kasa.usunStolik(stolikNr(t, 2)), {
      message: "Stolik ma otwarty rachunek — najpierw rozlicz albo przenieś.",
    });
    // The same array, so the refused removal did not even rebuild the list.
    assert.equal(t.kasa.s.stoliki, stoliki);
    uplyw(1000);
    const id3 = stolikNr(t, 3);
    t.kasa.usunStolik(id3);
    assert.equal(t.kasa.s.stoliki.length, 9);
    assert.ok(!t.magazyn.czytajSale("TARNIKA")!.stoliki.some((x) => x.id === id3));
    assert.equal(outbox(t, "stoliki").length, przed + 1);
  });
});

describe("guests and service charge", () => {
  test("the guest count is 1–99 or none; five guests bring the venue's automatic charge", () => {
    const t = kasaSali();
    const b = stolikZ(t, 1, "s-no1");
    // One value below the range, one above it and one that is not a whole number.
    for (const zla of [0, 100, 2.5]) odmowa(t, () => t.kasa.ustawGosci(b.id, zla), "Liczba osób 1–99.");
    t.kasa.ustawGosci(b.id, 5);
    // Five guests are enough for the automatic charge here; `skad` records that a rule and not a
    // person added it.
    assert.deepEqual(zBazy(t, b.id)!.serwis, { proc: 10, on: true, skad: "auto", zdjeta: null });
    assert.equal(zBazy(t, b.id)!.goscie, 5);
    // Two guests are too few, and an automatic charge then disappears completely: null, not a
    // charge switched off.
    t.kasa.ustawGosci(b.id, 2);
    assert.equal(t.kasa.s.biezace!.serwis, null);
    t.kasa.ustawGosci(b.id, null);
    assert.equal(t.kasa.s.biezace!.goscie, null);
    odmowa(t, () => t.kasa.ustawGosci("nie-ma", 2), BRAK_RACHUNKU);
  });

  test("taken off with a reason, put on by hand; a parked bill is saved in place", () => {
    const t = kasaSali();
    const b = stolikZ(t, 1, "s-no1");
    // The reason is acceptable, but there is no charge yet to take off.
    odmowa(t, () => t.kasa.zdejmijSerwis(b.id, "Inne"), "Opłata serwisowa nie jest doliczona.");
    t.kasa.ustawGosci(b.id, 6);
    t.kasa.odlozNaSale();
    // A reason made of spaces counts as no reason.
    odmowa(t, () => t.kasa.zdejmijSerwis(b.id, "  "), "Wybierz powód — trafia do raportu.");
    t.kasa.zdejmijSerwis(b.id, "Klient nie zgodził się");
    const parked = t.kasa.s.aktywne.find((z) => z.id === b.id)!;
    // The charge stays on the bill, switched off and with its reason. That record is what lets the
    // register tell a removal by hand from a charge that was not due.
    assert.equal(parked.serwis!.on, false);
    assert.equal(parked.serwis!.zdjeta!.powod, "Klient nie zgodził się");
    assert.deepEqual(zBazy(t, b.id)!.serwis, parked.serwis);
    // a charge taken off by hand stays off when the guests change
    t.kasa.ustawGosci(b.id, 8);
    assert.equal(t.kasa.s.aktywne.find((z) => z.id === b.id)!.serwis!.on, false);
    // Adding it by hand clears the record of the removal and changes the origin from auto to
    // recznie.
    t.kasa.dodajSerwis(b.id);
    assert.deepEqual(zBazy(t, b.id)!.serwis, { proc: 10, on: true, skad: "recznie", zdjeta: null });
  });

  test("during an equal split the charge cannot be switched, and guests leave it as it is", () => {
    const t = kasaSali();
    const b = stolikZ(t, 1, "s-no1", "s-no14");
    t.kasa.ustawGosci(b.id, 5);
    t.kasa.zacznijPoRowno(2);
    odmowa(t, () => t.kasa.zdejmijSerwis(b.id, "Inne"), KOMUNIKAT_PODZIALU);
    const serwis = t.kasa.s.biezace!.serwis;
    // Outside a split, dropping from five guests to two would remove the automatic charge. Here
    // the shares are already being settled, so it must not move.
    t.kasa.ustawGosci(b.id, 2);
    assert.deepEqual(t.kasa.s.biezace!.serwis, serwis);
  });
});

describe("moving and merging", () => {
  test("a bill moves only to a free table of the plan", () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1");
    stolikZ(t, 2, "s-espresso");
    // Four separate refusals: an occupied table, the bill's own table, an unknown bill and an
    // unknown table.
    odmowa(t, () => t.kasa.przeniesStolik(b1.id, stolikNr(t, 2)), "Wybierz WOLNY stolik.");
    odmowa(t, () => t.kasa.przeniesStolik(b1.id, stolikNr(t, 1)), "To ten sam stolik.");
    odmowa(t, () => t.kasa.przeniesStolik("nie-ma", stolikNr(t, 7)), "Brak otwartego rachunku.");
    odmowa(t, () => t.kasa.przeniesStolik(b1.id, "nie-ma"), BRAK_STOLIKA);
    t.kasa.przeniesStolik(b1.id, stolikNr(t, 7));
    assert.equal(zBazy(t, b1.id)!.stolikId, stolikNr(t, 7));
    // Opening table 2 parked this bill, so the move has to show in `aktywne` and not on screen.
    assert.equal(t.kasa.s.aktywne.find((z) => z.id === b1.id)!.stolikId, stolikNr(t, 7));
  });

  test("the source's lines join the target's; the source is queued as deleted; both leave the screen", () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1");
    t.kasa.ustawGosci(b1.id, 2);
    // A minute apart, the two bills have different creation times, so the check of `utworzono`
    // below can tell which one was kept.
    uplyw(60_000);
    const b2 = stolikZ(t, 2, "s-tiramisu", "s-espresso");
    t.kasa.ustawGosci(b2.id, 3);
    // The first argument is the source and the second the target; the returned bill is the target
    // after the merge.
    const cel = t.kasa.polaczStoliki(b2.id, b1.id);
    assert.equal(t.kasa.s.biezace, null);
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.id), [b1.id]);
    assert.deepEqual(cel.pozycje.map((p) => p.produktId), ["s-no1", "s-tiramisu", "s-espresso"]);
    // The guests are added up: 2 at table 1 and 3 at table 2 give 5.
    assert.equal(cel.goscie, 5);
    assert.equal(cel.utworzono, b1.utworzono);
    const zrodlo = zBazy(t, b2.id)!;
    // The source keeps its row, marked as deleted, emptied of lines and pointing to the target, so
    // the moved lines exist on one bill only.
    assert.equal(zrodlo.stan, "usuniete");
    assert.equal(zrodlo.polaczonyZ, b1.id);
    assert.deepEqual(zrodlo.pozycje, []);
    // Only the source is queued; the target is still open and has no entry.
    assert.deepEqual(outbox(t, "zamowienie"), [`zamowienie:${b2.id}:usuniete`]);
    assert.equal(zBazy(t, b1.id)!.pozycje.length, 3);
    // A merged bill was not sold, so it must not appear among the closed orders.
    assert.ok(!t.kasa.s.zamkniete.some((z) => z.id === b2.id));
    assert.equal(t.kasa.s.stoliki.length, 10);
    // table 2 is free again
    t.kasa.otworzStolik(stolikNr(t, 2));
    assert.equal(t.kasa.s.biezace!.pozycje.length, 0);
  });

  test("a failure while storing the target leaves both bills as they were", () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1");
    const b2 = stolikZ(t, 2, "s-tiramisu");
    t.kasa.odlozNaSale();
    // the store updates a stored bill in place or writes it anew: fail both
    for (const [nazwa, kiedy] of [["awaria", "INSERT"], ["awaria_zmiany", "UPDATE"]]) {
      // The triggers fire only for the target's id. Any write to the source still succeeds, so
      // only a rollback of the whole merge can leave it untouched.
      t.baza.exec(`CREATE TRIGGER ${nazwa} BEFORE ${kiedy} ON pos_zamowienia WHEN NEW.id = '${b1.id}'
        BEGIN SELECT RAISE(ABORT, 'awaria zapisu'); END;`);
    }
    const stan = t.kasa.get();
    const przed = zamowieniaWBazie(t);
    assert.throws(() => t.kasa.polaczStoliki(b2.id, b1.id), /awaria zapisu/);
    assert.equal(t.kasa.get(), stan);
    assert.equal(zamowieniaWBazie(t), przed);
    assert.equal(zBazy(t, b2.id)!.stan, "otwarte");
    assert.deepEqual(outbox(t, "zamowienie"), []);
    // The source still has its one line row, so the rollback covers the lines as well as the order
    // and the queue.
    assert.equal(t.baza.first<{ n: number }>("SELECT COUNT(*) AS n FROM pos_pozycje WHERE zamowienie_id = ?", [b2.id])!.n, 1);
  });

  test("a partly paid bill may be the target but not the source", async () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1", "s-tiramisu");
    const tiramisu = b1.pozycje[1];
    // Pays for the tiramisu alone, so the bill stays open with one receipt and one unpaid line.
    await t.kasa.zaplacWybrane({ [tiramisu.id]: 1 }, [{ forma: "KARTA", kwota: 2200 }]);
    assert.equal(t.kasa.s.biezace!.paragony.length, 1);
    const b2 = stolikZ(t, 2, "s-espresso");
    odmowa(t, () => t.kasa.polaczStoliki(b1.id, b2.id), "Rachunek jest w trakcie rozliczania — najpierw dokończ płatność.");
    odmowa(t, () => t.kasa.polaczStoliki(b2.id, b2.id), "To ten sam rachunek.");
    odmowa(t, () => t.kasa.polaczStoliki("nie-ma", b2.id), "Oba stoliki muszą mieć otwarty rachunek.");
    // The same pair the other way round is allowed. The paid tiramisu is no longer among the
    // lines, and the receipt stays with the target.
    const cel = t.kasa.polaczStoliki(b2.id, b1.id);
    assert.deepEqual(cel.pozycje.map((p) => p.produktId), ["s-no1", "s-espresso"]);
    assert.equal(cel.paragony.length, 1);
  });
});

describe("kitchen tickets and the pro-forma bill", () => {
  test("sending adds only new pizzas, parks the bill; a bill whose pizzas were all sent prints nothing", async () => {
    const t = kasaSali();
    const b = stolikZ(t, 1, "s-no1", "s-tiramisu");
    await t.kasa.wyslijDomowienie();
    assert.equal(t.kuchenna.wydruki.length, 1);
    assert.equal(t.kasa.s.biezace, null);
    const parked = t.kasa.s.aktywne.find((z) => z.id === b.id)!;
    assert.equal(parked.bonWyslany, true);
    // `wysIl` is the number of units already sent; the next ticket is worked out from it.
    assert.equal(zBazy(t, b.id)!.pozycje.find((p) => p.produktId === "s-no1")!.wysIl, 1);
    t.kasa.otworzStolik(stolikNr(t, 1));
    await t.kasa.wyslijDomowienie();
    // Still one printout after the second send, yet the bill is parked again as after a normal
    // one.
    assert.equal(t.kuchenna.wydruki.length, 1, "nothing new for the kitchen");
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.id), [b.id]);
  });

  test("a parked bill's new pizzas are sent from the hall and it is saved in place", async () => {
    const t = kasaSali();
    const b = stolikZ(t, 3, "s-no1");
    await t.kasa.wyslijDomowienie();
    t.kasa.otworzStolik(stolikNr(t, 3));
    t.kasa.dodajProdukt("s-no14");
    // Parked with one pizza the kitchen has and one it does not, so `wyslijRachunek` has to work
    // on a bill that is not on screen.
    t.kasa.odlozNaSale();
    await t.kasa.wyslijRachunek(b.id);
    assert.equal(t.kuchenna.wydruki.length, 2);
    const linie = JSON.stringify(t.kuchenna.wydruki[1].linie);
    assert.match(linie, /NO\.14/);
    // The word boundary matters: NO.14 on the ticket does not match, because a digit follows the
    // 1.
    assert.doesNotMatch(linie, /NO\.1\b/, "only what the kitchen does not have yet");
    assert.deepEqual(zBazy(t, b.id)!.pozycje.map((p) => p.wysIl), [1, 1]);
    assert.deepEqual(t.kasa.s.aktywne.find((z) => z.id === b.id)!.pozycje.map((p) => p.wysIl), [1, 1]);
    const stan = t.kasa.get();
    // An unknown bill is skipped silently here, whereas `rachunekDoStolika` rejects it.
    await t.kasa.wyslijRachunek("nie-ma");
    assert.equal(t.kasa.get(), stan);
  });

  test("sending does nothing for a counter order", async () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-no1");
    const stan = t.kasa.get();
    // A counter order belongs to no table, so it is neither printed nor parked.
    await t.kasa.wyslijDomowienie();
    assert.equal(t.kasa.get(), stan);
    assert.equal(t.kuchenna.wydruki.length, 0);
  });

  test("a bill emptied before sending does not hold its table", async () => {
    const t = kasaSali();
    const b = stolikZ(t, 6, "s-espresso");
    t.kasa.usunPozycje(b.pozycje[0].id);
    await t.kasa.wyslijDomowienie();
    // Sending drops a bill without lines instead of parking it; a parked blank would keep the
    // table occupied.
    assert.equal(zBazy(t, b.id), null);
    assert.deepEqual(t.kasa.s.aktywne, []);
    assert.equal(t.kasa.s.biezace, null);
  });

  test("the pro-forma bill prints the table, lines, charge and total, and marks the bill", async () => {
    const t = kasaSali();
    const b = stolikZ(t, 8, "s-no1", "s-no1");
    t.kasa.ustawGosci(b.id, 5);
    t.kasa.odlozNaSale();
    // The printed time at the table comes from this step of 25 minutes.
    uplyw(25 * 60_000);
    await t.kasa.rachunekDoStolika(b.id);
    const w = t.kuchenna.wydruki.at(-1)!;
    assert.equal(w.tytul, "Rachunek stolik 8");
    const teksty = JSON.stringify(w.linie);
    assert.match(teksty, /RACHUNEK — STOLIK 8/);
    assert.match(teksty, /Opłata serwisowa 10%/);
    // Two NO.1 come to 62,00 zł; the 10% charge for five guests adds 6,20 zł, which gives 68,20
    // zł.
    assert.match(teksty, /68,20 zł/);
    assert.match(teksty, /przy stoliku 25 min/);
    assert.equal(zBazy(t, b.id)!.stanSali, "rachunek");
    assert.equal(t.kasa.s.aktywne.find((z) => z.id === b.id)!.stanSali, "rachunek");
    await assert.rejects(t.kasa.rachunekDoStolika("nie-ma"), { message: BRAK_RACHUNKU });
  });

  test("a failing kitchen printer shows the bill on screen and still marks it", async () => {
    const t = kasaSali();
    const b = stolikZ(t, 8, "s-no1");
    // Holds printouts until the test releases or rejects them, so the failure comes while the
    // operation is waiting.
    t.kuchenna.wstrzymaj = true;
    const p = t.kasa.rachunekDoStolika(b.id);
    // The printout must have reached the printer before it can be rejected.
    await t.kuchenna.czekajNa(1);
    t.kuchenna.odrzuc("Brak papieru");
    await p;
    assert.equal(t.kasa.s.komunikat, "Drukarka kuchenna: Brak papieru — wydruk pokazany na ekranie.");
    assert.equal(t.kasa.s.wydruki.at(-1)!.wydruk.rodzaj, "rachunek");
    // The bill was shown on screen instead of on paper, so the table is marked as having its bill
    // all the same.
    assert.equal(zBazy(t, b.id)!.stanSali, "rachunek");
  });

  test("while a ticket waits for the printer, other hall operations are refused", async () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1");
    t.kasa.odlozNaSale();
    const b2 = stolikZ(t, 2, "s-no14");
    t.kuchenna.wstrzymaj = true;
    const p = t.kasa.wyslijDomowienie();
    await t.kuchenna.czekajNa(1);
    // From here to the release, the waiting ticket blocks hall operations, including those on
    // bills other than the one being printed.
    odmowa(t, () => t.kasa.otworzStolik(stolikNr(t, 3)), POCZEKAJ);
    odmowa(t, () => t.kasa.ustawGosci(b1.id, 3), POCZEKAJ);
    odmowa(t, () => t.kasa.polaczStoliki(b2.id, b1.id), POCZEKAJ);
    odmowa(t, () => t.kasa.przeniesStolik(b2.id, stolikNr(t, 9)), POCZEKAJ);
    // This one returns a promise, so its refusal is a rejection that `odmowa` could not catch.
    await assert.rejects(t.kasa.rachunekDoStolika(b1.id), { message: POCZEKAJ });
    t.kuchenna.pusc();
    await p;
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.id), [b1.id, b2.id]);
    // The same call that was refused above now passes, which shows the block ended with the
    // printout.
    t.kasa.ustawGosci(b1.id, 3);
  });

  test("a ticket that fails to print still counts as sent and the bill is parked", async () => {
    const t = kasaSali();
    const b = stolikZ(t, 2, "s-no1", "s-espresso");
    t.kuchenna.wstrzymaj = true;
    const p = t.kasa.wyslijDomowienie();
    await t.kuchenna.czekajNa(1);
    t.kuchenna.odrzuc("Brak papieru");
    await p;
    assert.equal(t.kasa.s.komunikat, "Drukarka kuchenna: Brak papieru — wydruk pokazany na ekranie.");
    assert.equal(t.kasa.s.wydruki.at(-1)!.wydruk.rodzaj, "bon");
    assert.equal(t.kasa.s.biezace, null);
    const parked = t.kasa.s.aktywne.find((z) => z.id === b.id)!;
    assert.equal(parked.bonWyslany, true);
    // The espresso counts as sent too, not just the pizza: sending marks every line of this bill.
    assert.deepEqual(zBazy(t, b.id)!.pozycje.map((p) => p.wysIl), [1, 1]);
    // The stored bill and the parked one are equal as a whole, so the failed printout left no
    // difference between them.
    assert.deepEqual(zBazy(t, b.id), parked);
  });

  test("loading a bill whose ticket is printing is refused before the bill on screen is parked", async () => {
    const t = kasaSali();
    const b1 = stolikZ(t, 1, "s-no1");
    t.kasa.odlozNaSale();
    const b2 = stolikZ(t, 2, "s-no14");
    t.kuchenna.wstrzymaj = true;
    const p = t.kasa.wyslijRachunek(b1.id);
    await t.kuchenna.czekajNa(1);
    // Parking first and refusing afterwards would empty the screen for nothing; `odmowa` checks
    // that the state did not change at all.
    odmowa(t, () => t.kasa.wczytaj(b1.id), POCZEKAJ);
    assert.equal(t.kasa.s.biezace!.id, b2.id);
    t.kuchenna.pusc();
    await p;
  });
});

describe("one replacement per table change", () => {
  test("going from one table's bill to another's, or to a new one, parks and loads in one step", () => {
    const t = kasaSali();
    const a = stolikZ(t, 1, "s-no1");
    t.kasa.odlozNaSale();
    stolikZ(t, 2, "s-no14");
    const zmiany: (Zamowienie | null)[] = [];
    // Records the bill on screen at each state change, so the list's length counts the
    // replacements and an empty screen in between would show up as an extra entry.
    const stop = t.kasa.subscribe(() => zmiany.push(t.kasa.s.biezace));
    // table 2's bill goes back to its table, table 1's comes on
    t.kasa.otworzStolik(stolikNr(t, 1));
    // Exactly one entry, and it is already table 1's bill.
    assert.deepEqual(zmiany.map((z) => z?.id), [a.id]);
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.stolikId), [stolikNr(t, 2)]);
    // to a free table: table 1's bill parked and a new bill on screen, one replacement again
    t.kasa.otworzStolik(stolikNr(t, 3));
    assert.equal(zmiany.length, 2);
    assert.equal(zmiany[1]?.stolikId, stolikNr(t, 3));
    // Both sides are sorted, because the order of parked bills does not matter here.
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.stolikId).sort(), [stolikNr(t, 1), stolikNr(t, 2)].sort());
    assert.ok(zBazy(t, a.id), "the parked bill is stored");
    // a blank bill dropped for a new one gives up its number
    const pusty = t.kasa.s.biezace!;
    // Table 3's bill is still blank and gets dropped, so the new bill takes the same daily number
    // and leaves no gap.
    t.kasa.otworzStolik(stolikNr(t, 4));
    assert.equal(t.kasa.s.biezace!.nrDnia, pusty.nrDnia);
    stop();
  });
});
