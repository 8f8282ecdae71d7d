/*
 * Exercises the life of the current order up to payment: refusals, lines, channels, discounts,
 * parking, reloading and deletion. Every test builds its own register with kasaTestowa, acts
 * through t.kasa, and reads the outcome from the state record, from the JSON kept in
 * pos_zamowienia, or from both, so a change that reaches the screen but not the disk shows up.
 * Refusals go through odmowa, which also proves that nothing moved. The clock is shared by the
 * tests: it stands still until uplyw moves it and is not set back afterwards.
 */
import "../testing/tymczasowaBaza";
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { noweZamowienie, type Zamowienie } from "../model/zamowienie";
import { DrukarkaReczna, fabrykaReczna } from "../testing/drukarkaReczna";
import { kasaTestowa, otworzZmianeTestowa, type KasaTestowa } from "../testing/kasaTestowa";
import { BEZ_ZMIANY, NAJPIERW_ZAPISZ } from "./kasa";

// 12:00 in Warsaw on an ordinary autumn day: trading day 2026-10-14
let zegar = Date.parse("2026-10-14T10:00:00Z");
// The register gets a function, not a fixed instant, so a later uplyw changes the time it reads
// next.
ustawZegar(() => zegar);
/**
 * Tests that check the zmieniono stamp call this first; with the clock standing still, two saves
 * would carry the same stamp and look like one.
 */
const uplyw = (ms: number) => (zegar += ms);

const BRAK = "Margherita — oznaczony jako BRAK. Włącz go w Menu → Brak produktu.";
const ZAMKNIETE = "Zamówienie jest już zamknięte.";

/**
 * Ordering by rowid makes two snapshots comparable as strings. The dane column is part of the row,
 * so an edit inside an order shows up as well as an added or removed one.
 */
function wiersze(t: KasaTestowa) {
  return t.baza.all<{ id: string; stan: string; nr_dnia: number; kanal: string; dane: string }>(
    "SELECT id, stan, nr_dnia, kanal, dane FROM pos_zamowienia ORDER BY rowid",
  );
}

/**
 * Returns null when the row is gone, which is how the tests recognise a deleted blank order. JSON
 * drops keys whose value is undefined, so a strict deepEqual with the record in memory also fails
 * if that record carries such a key.
 */
function zBazy(t: KasaTestowa, id: string): Zamowienie | null {
  const r = t.baza.first<{ dane: string }>("SELECT dane FROM pos_zamowienia WHERE id = ?", [id]);
  return r ? (JSON.parse(r.dane) as Zamowienie) : null;
}

/**
 * Gives the keys of queued orders in the order they were queued. The key holds the order's id and
 * its state, as in "zamowienie:<id>:usuniete".
 */
function outboxZamowien(t: KasaTestowa) {
  return t.baza.all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = 'zamowienie' ORDER BY id").map((r) => r.klucz);
}

/** Runs fn, expects it to throw msg, and checks that neither the state nor the database moved. */
function odmowa(t: KasaTestowa, fn: () => unknown, msg: string) {
  // The reference is kept, not a copy: the check below compares identity, so even a replacement
  // with equal contents counts as a change.
  const stan = t.kasa.get();
  const przed = JSON.stringify(wiersze(t));
  assert.throws(fn, { message: msg });
  assert.equal(t.kasa.get(), stan, `state replaced after: ${msg}`);
  assert.equal(JSON.stringify(wiersze(t)), przed, `database changed after: ${msg}`);
}

describe("refusals of the cart, in order", () => {
  // The register starts without a shift, so several rules are broken at once and the message tells
  // which is checked first. Margherita answers BRAK although no shift is open; funghi, which is in
  // stock and needs no flavour, gets as far as BEZ_ZMIANY.
  test("out of stock before shift, flavours before shift, then the shift, then a closed order", () => {
    const t = kasaTestowa({ kasjer: null });
    t.kasa.przelaczBrak("margherita");
    odmowa(t, () => t.kasa.dodajProdukt("margherita"), BRAK);
    // This product is sold by flavour, so adding it without one is refused, and that too comes
    // before the check for a shift.
    odmowa(t, () => t.kasa.dodajProdukt("lemoniada"), "On Lemon — wybierz smak.");
    odmowa(t, () => t.kasa.dodajSmak("margherita", "x"), BRAK);
    odmowa(t, () => t.kasa.dodajSmak("woda", "nie-ma"), "Woda 0,5 l: tego smaku nie ma w kasie (brak towaru).");
    odmowa(t, () => t.kasa.dodajProdukt("funghi"), BEZ_ZMIANY);
    odmowa(t, () => t.kasa.dodajSmak("woda", "gazowana"), BEZ_ZMIANY);
    odmowa(t, () => t.kasa.karton(), BEZ_ZMIANY);
    odmowa(t, () => t.kasa.ustaw({ nip: "5260250274" }), BEZ_ZMIANY);
    odmowa(t, () => t.kasa.rabatZamowienia({ typ: "%", w: 10, powod: "Pracownik" }), BEZ_ZMIANY);
    odmowa(t, () => t.kasa.rabatGotowy(null), BEZ_ZMIANY);
    odmowa(t, () => t.kasa.ustawSmakPozycji("x", "gazowana"), BEZ_ZMIANY);

    otworzZmianeTestowa(t.kasa);
    // With the shift now open the earlier refusals no longer apply, so a closed order as the
    // current one brings out the last rule. It is put there through set because the operations
    // under test would not leave a paid order on screen.
    const zamkniete: Zamowienie = { ...t.kasa.nowe(), stan: "zaplacone" };
    t.kasa.set({ biezace: zamkniete });
    odmowa(t, () => t.kasa.dodajProdukt("funghi"), ZAMKNIETE);
    odmowa(t, () => t.kasa.dodajSmak("woda", "gazowana"), ZAMKNIETE);
    odmowa(t, () => t.kasa.karton(), ZAMKNIETE);
    odmowa(t, () => t.kasa.ustaw({ pager: "12" }), ZAMKNIETE);
    odmowa(t, () => t.kasa.usunRachunek(""), ZAMKNIETE);
  });

  test("a product not in the channel's menu is ignored", () => {
    const t = kasaTestowa();
    const stan = t.kasa.get();
    t.kasa.dodajProdukt("nie-ma-takiego");
    t.kasa.dodajSmak("nie-ma-takiego", "x");
    // Without a current order this changes just the choice for the next one. It still replaces the
    // state record, which is why the identity check below expects a different record while biezace
    // stays null.
    t.kasa.ustawKanal("Pyszne");
    t.kasa.dodajProdukt("coca-cola"); // not sold on the portals
    assert.equal(t.kasa.get().biezace, null);
    assert.notEqual(t.kasa.get(), stan);
    assert.deepEqual(wiersze(t), []);
    assert.equal(t.kasa.nowaPozycja("coca-cola"), null);
    // The chosen channel is still Pyszne, so the line is priced at 4000, not at the 2900 charged
    // on site.
    assert.equal(t.kasa.nowaPozycja("margherita")!.cena, 4000);
  });

  test("bad line edits change nothing", () => {
    const t = kasaTestowa();
    // A drink, so that the loyalty operation below has a line it must refuse.
    t.kasa.dodajProdukt("coca-cola");
    const id = t.kasa.get().biezace!.pozycje[0].id;
    odmowa(t, () => t.kasa.lojalka(id), "Lojalka tylko na pizzę.");
    odmowa(t, () => t.kasa.rabatPozycji(id, { typ: "%", w: 0, powod: "Inne" }), "Wpisz wartość.");
    // A reason made of spaces counts as none.
    odmowa(t, () => t.kasa.zmienCene(id, 500, " "), "Wybierz powód — trafia do raportu.");
    odmowa(t, () => t.kasa.rabatZamowienia({ typ: "%", w: 150, powod: "Inne" }), "Maksymalnie 100%.");
    // The cast gets an unknown channel past the compiler; the refusal has to come at run time.
    odmowa(t, () => t.kasa.ustawKanal("Telefon" as "Wolt"), "Nieznany kanał sprzedaży.");
    // The argument is a change in quantity, not the new quantity, and it has to be a whole number.
    odmowa(t, () => t.kasa.zmienIlosc(id, 0.5), "Nieprawidłowa zmiana ilości.");
  });
});

describe("starting an order", () => {
  test("the first line starts an order in the chosen channel with the next number, stored and shown", () => {
    const t = kasaTestowa({ kasjer: "Ola" });
    let n = 0;
    // Counts notifications: one for the channel and one for the first line. Creating the order and
    // adding its line therefore reach the screens as a single change, with no empty order in
    // between.
    t.kasa.subscribe(() => n++);
    t.kasa.ustawKanal("Wolt");
    assert.equal(t.kasa.kanalWyboru, "Wolt");
    assert.equal(n, 1, "without an order only the channel changes, and screens are told");
    assert.equal(t.kasa.get().biezace, null);
    t.kasa.dodajProdukt("margherita");
    const z = t.kasa.get().biezace!;
    assert.equal(n, 2);
    assert.deepEqual(
      [z.kanal, z.nrDnia, z.dzien, z.lokal, z.kelner, z.stan, z.pozycje.length, z.pozycje[0].cena],
      ["Wolt", 1, "2026-10-14", "DOMBAR", "Ola", "otwarte", 1, 4000],
    );
    assert.deepEqual(zBazy(t, z.id), z);
  });

  // The next number is the highest one found plus one. Stored 3 gives 4, because 40 belongs to
  // another venue and 50 to the day before. An open order with 9 then gives 10, and a current one
  // with 12 gives 13.
  test("daily numbers count stored orders of the venue and day and the orders in memory", () => {
    const t = kasaTestowa();
    // Writes straight to storage, past the register. The default state is "usuniete", so the test
    // also shows that a deleted order keeps its number taken.
    const zapisz = (id: string, nr: number, lokal = "DOMBAR", dzien = "2026-10-14", stan: Zamowienie["stan"] = "usuniete") =>
      t.magazyn.zapiszZamowienie({ ...noweZamowienie({ id, lokal, dzien, nrDnia: nr }), stan }, null);
    zapisz("a", 3);
    zapisz("b", 40, "INNY");
    zapisz("c", 50, "DOMBAR", "2026-10-13");
    assert.equal(t.kasa.nowe().nrDnia, 4);
    t.kasa.set({ aktywne: [{ ...t.kasa.nowe(), nrDnia: 9 }] });
    assert.equal(t.kasa.nowe().nrDnia, 10);
    // a current order not stored yet still holds its number
    t.kasa.set({ biezace: { ...t.kasa.nowe(), nrDnia: 12 } });
    assert.equal(t.kasa.nowe().nrDnia, 13);
    // Fields passed to nowe win over the register's own choice of channel.
    assert.equal(t.kasa.nowe({ kanal: "Bolt", stolikId: "s1" }).kanal, "Bolt");
    assert.equal(t.kasa.nowe({ stolikId: "s1" }).stolikId, "s1");
    assert.equal(wiersze(t).length, 3, "nowe stores nothing");
  });

  // With no shift to take the day from, the date comes from the clock and there is no waiter to
  // record.
  test("without a shift a new order takes today's trading day", () => {
    const t = kasaTestowa({ kasjer: null });
    const z = t.kasa.nowe();
    assert.deepEqual([z.dzien, z.kelner, z.nrDnia], ["2026-10-14", null, 1]);
  });
});

describe("lines", () => {
  // Two equal flavours make one line of 2. Once that line has a note, the next "gazowana" opens a
  // line of its own, so the kitchen's note does not spread to a unit added later: 2 with the note,
  // then 1 and 1.
  test("dodajSmak merges the same plain flavour and keeps a line with a note apart", () => {
    const t = kasaTestowa();
    t.kasa.dodajSmak("woda", "gazowana");
    t.kasa.dodajSmak("woda", "gazowana");
    let poz = t.kasa.get().biezace!.pozycje;
    assert.equal(poz.length, 1);
    assert.equal(poz[0].ilosc, 2);
    assert.deepEqual(poz[0].smak, { klucz: "gazowana", nazwa: "gazowana" });
    // The copy keeps its id, and that is how the register finds which line to replace.
    t.kasa.podmienPozycje({ ...poz[0], uwagi: ["bez lodu"] });
    t.kasa.dodajSmak("woda", "gazowana");
    t.kasa.dodajSmak("woda", "niegazowana");
    poz = t.kasa.get().biezace!.pozycje;
    assert.deepEqual(poz.map((p) => [p.smak!.klucz, p.ilosc]), [["gazowana", 2], ["gazowana", 1], ["niegazowana", 1]]);
    assert.deepEqual(zBazy(t, t.kasa.get().biezace!.id)!.pozycje, poz);
  });

  test("quantities, removal, replacement; without a current order they do nothing", () => {
    const t = kasaTestowa();
    // An unknown id with no current order must neither throw nor start an order, unlike
    // dodajProdukt, which does start one.
    t.kasa.zmienIlosc("x", 1);
    t.kasa.usunPozycje("x");
    t.kasa.podmienPozycje({ id: "x" } as never);
    assert.equal(t.kasa.get().biezace, null);
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    const [a, b] = t.kasa.get().biezace!.pozycje;
    // Both calls pass a change: 1 + 2 leaves three margheritas, while 1 − 1 brings funghi to zero,
    // and a line at zero is removed.
    t.kasa.zmienIlosc(a.id, 2);
    t.kasa.zmienIlosc(b.id, -1);
    let z = t.kasa.get().biezace!;
    assert.deepEqual(z.pozycje.map((p) => [p.produktId, p.ilosc]), [["margherita", 3]]);
    t.kasa.usunPozycje(a.id);
    z = t.kasa.get().biezace!;
    assert.deepEqual(z.pozycje, []);
    // Removing the last line does not delete the order; it stays current and is stored with an
    // empty list.
    assert.deepEqual(zBazy(t, z.id)!.pozycje, []);
  });

  test("line discount, price change and its undoing, loyalty unit, flavour of a line", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    // Three units are needed here so that lojalka can later split one off and still leave a paid
    // line.
    t.kasa.zmienIlosc(t.kasa.get().biezace!.pozycje[0].id, 2);
    const id = t.kasa.get().biezace!.pozycje[0].id;
    t.kasa.rabatPozycji(id, { typ: "zl", w: 500, powod: "Reklamacja" });
    assert.deepEqual(t.kasa.get().biezace!.pozycje[0].rabat, { typ: "zl", w: 500, powod: "Reklamacja" });
    // The discount is taken off before the price changes, so the checks that follow see the price
    // change alone.
    t.kasa.rabatPozycji(id, null);
    t.kasa.zmienCene(id, 2500, "Inne");
    // The old price travels with the line in cenaZm. That is what lets a null price restore 2900
    // below without a reason being given.
    assert.deepEqual([t.kasa.get().biezace!.pozycje[0].cena, t.kasa.get().biezace!.pozycje[0].cenaZm], [2500, { stara: 2900, powod: "Inne" }]);
    t.kasa.zmienCene(id, null, "");
    assert.equal(t.kasa.get().biezace!.pozycje[0].cena, 2900);
    uplyw(1000);
    // One unit of the three becomes a loyalty line of its own, leaving 2 and 1.
    t.kasa.lojalka(id);
    const z = t.kasa.get().biezace!;
    assert.deepEqual(z.pozycje.map((p) => [p.ilosc, !!p.lojalka]), [[2, false], [1, true]]);
    assert.equal(z.zmieniono, new Date(zegar).toISOString());
    assert.deepEqual(zBazy(t, z.id), z);

    // Adds the line without a flavour and with the flag that one is still to be chosen, a state
    // dodajProdukt refuses to create for a product sold by flavour.
    t.kasa.dodaj({ ...t.kasa.nowaPozycja("woda")!, wybierzSmak: true });
    const woda = t.kasa.get().biezace!.pozycje.at(-1)!;
    assert.throws(() => t.kasa.ustawSmakPozycji(woda.id, "cola"), { message: "Tego smaku nie ma w menu kasy." });
    // An unknown line gets the same refusal as an unknown flavour, so the caller cannot tell the
    // two apart by the message.
    assert.throws(() => t.kasa.ustawSmakPozycji("nie-ma", "gazowana"), { message: "Tego smaku nie ma w menu kasy." });
    t.kasa.ustawSmakPozycji(woda.id, "niegazowana");
    const w = t.kasa.get().biezace!.pozycje.at(-1)!;
    // Choosing the flavour also clears the flag; a line that kept it would still count as
    // unfinished.
    assert.deepEqual([w.smak, w.wybierzSmak], [{ klucz: "niegazowana", nazwa: "niegazowana" }, undefined]);
  });

  test("a takeaway box at the channel's price, stamped and stored", () => {
    const t = kasaTestowa();
    t.kasa.ustawKanal("Glovo");
    // Two presses make one line with quantity 2, not two lines.
    t.kasa.karton();
    t.kasa.karton();
    const z = t.kasa.get().biezace!;
    assert.deepEqual(z.pozycje.map((p) => [p.nazwa, p.cena, p.ilosc]), [["Karton na wynos", 250, 2]]);
    assert.deepEqual(zBazy(t, z.id), z);
  });

  test("order fields through ustaw, starting an order when there is none", () => {
    const t = kasaTestowa();
    // With no order on screen, setting a field starts one. The second call adds to the same order,
    // so the nip given first is still there.
    t.kasa.ustaw({ nip: "5260250274" });
    t.kasa.ustaw({ godzina: "18:30", pager: "7" });
    const z = t.kasa.get().biezace!;
    assert.deepEqual([z.nip, z.godzina, z.pager, z.pozycje.length], ["5260250274", "18:30", "7", 0]);
    assert.deepEqual(zBazy(t, z.id), z);
  });
});

describe("channel", () => {
  // Moving to the portal takes margherita from 2900 to 4000. The portal does not sell coca-cola,
  // so that line keeps 900 and is marked with the channel's name instead of being dropped; going
  // back on site restores 2900 and clears the mark.
  test("re-prices the lines, marks what the portal does not sell, and stores", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("coca-cola");
    t.kasa.ustawKanal("Pyszne");
    const z = t.kasa.get().biezace!;
    assert.equal(t.kasa.kanalWyboru, "Pyszne");
    assert.equal(z.kanal, "Pyszne");
    assert.deepEqual(z.pozycje.map((p) => [p.cena, p.pozaCennikiem ?? null]), [[4000, null], [900, "Pyszne"]]);
    assert.deepEqual(zBazy(t, z.id), z);
    t.kasa.ustawKanal("Na miejscu");
    assert.deepEqual(t.kasa.get().biezace!.pozycje.map((p) => [p.cena, p.pozaCennikiem ?? null]), [[2900, null], [900, null]]);
  });

  test("a ready-made discount the portal does not allow comes off the lines", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    // The result counts the units that got the discount and those left out.
    assert.deepEqual(t.kasa.rabatGotowy("kardelio-pelta"), { objete: 1, pominiete: 0 });
    let z = t.kasa.get().biezace!;
    assert.equal(z.rabatGotowy, "kardelio-pelta");
    // The whole 2900 comes off margherita, the cheaper of the two, as a discount on its line.
    assert.deepEqual(z.pozycje.map((p) => p.rabat?.w ?? 0), [2900, 0], "the cheapest pizza is free");
    // Both traces have to go together, the mark on the order and the discount on the line; a
    // leftover line discount would lower the price on a channel where the offer is not valid.
    t.kasa.ustawKanal("Uber");
    z = t.kasa.get().biezace!;
    assert.equal(z.rabatGotowy, null);
    assert.deepEqual(z.pozycje.map((p) => p.rabat ?? null), [null, null]);
    assert.deepEqual(zBazy(t, z.id), z);
  });

  test("an order without lines changes its channel too", () => {
    const t = kasaTestowa();
    t.kasa.ustaw({ pager: "3" });
    t.kasa.ustawKanal("Bolt");
    assert.equal(zBazy(t, t.kasa.get().biezace!.id)!.kanal, "Bolt");
  });

  // The split blocks the change of channel. The choice for the next order has to stay as well, or
  // the following order would start in a channel the cashier was just refused.
  test("a refused change keeps the channel for the next order", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    t.kasa.zacznijPoRowno(2);
    assert.throws(() => t.kasa.ustawKanal("Wolt"), /podział po równo/);
    assert.equal(t.kasa.kanalWyboru, "Na miejscu");
    assert.equal(t.kasa.get().biezace!.kanal, "Na miejscu");
  });
});

describe("discounts on the whole order", () => {
  test("ready-made discount refusals and removal", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    odmowa(t, () => t.kasa.rabatGotowy("nie-ma"), "Nie ma takiego rabatu.");
    odmowa(t, () => t.kasa.rabatGotowy("kardelio"), "Kardelio 50% nie jest dostępny w tym lokalu.");
    // A channel where this discount is not valid, to reach the refusal that names the channel.
    t.kasa.ustawKanal("Wolt");
    odmowa(t, () => t.kasa.rabatGotowy("kardelio-pelta"), "Kardelio — pizza gratis działa tylko w kanale: Na miejscu.");
    t.kasa.ustawKanal("Na miejscu");
    // The two kinds of discount exclude each other, tested in both directions: first the
    // ready-made one is refused over a discount on the order, then, after the null below removes
    // that, the other way round.
    t.kasa.rabatZamowienia({ typ: "%", w: 10, powod: "Pracownik" });
    odmowa(
      t,
      () => t.kasa.rabatGotowy("kardelio-pelta"),
      "Na rachunku jest rabat na całe zamówienie — zdejmij go, zanim włączysz Kardelio — pizza gratis.",
    );
    t.kasa.rabatZamowienia(null);
    t.kasa.rabatGotowy("kardelio-pelta");
    odmowa(
      t,
      () => t.kasa.rabatZamowienia({ typ: "zl", w: 100, powod: "Inne" }),
      "Na rachunku jest już gotowy rabat (np. Kardelio) — najpierw go zdejmij.",
    );
    const przed = t.kasa.get().biezace!;
    // Time moves so that the removal can be told apart by its stamp.
    uplyw(1000);
    assert.deepEqual(t.kasa.rabatGotowy(null), { objete: 0, pominiete: 0 });
    const po = t.kasa.get().biezace!;
    assert.deepEqual([po.rabatGotowy, po.pozycje[0].rabat], [null, null]);
    assert.notEqual(po.zmieniono, przed.zmieniono);
  });

  // Removing nothing still counts as a save: the lines stay equal, but the order gets a new stamp
  // and is stored.
  test("removing none on an order without one leaves its lines as they were", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    const przed = t.kasa.get().biezace!;
    uplyw(1000);
    assert.deepEqual(t.kasa.rabatGotowy(null), { objete: 0, pominiete: 0 });
    const po = t.kasa.get().biezace!;
    assert.deepEqual(po.pozycje, przed.pozycje);
    assert.notEqual(po.zmieniono, przed.zmieniono);
    assert.deepEqual(zBazy(t, po.id), po);
  });

  // The discount starts on diavola, the one pizza there. Adding margherita makes that the
  // cheapest, so the save moves the free unit there and clears diavola; a discount fixed when it
  // was switched on would give away the dearer pizza.
  test("the free pizza moves to the cheapest pizza at every save", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("diavola");
    t.kasa.rabatGotowy("kardelio-pelta");
    t.kasa.dodajProdukt("margherita");
    const z = t.kasa.get().biezace!;
    assert.deepEqual(z.pozycje.map((p) => [p.produktId, p.rabat?.w ?? 0]), [["diavola", 0], ["margherita", 2900]]);
    assert.deepEqual(zBazy(t, z.id), z);
  });
});

describe("save for later, load, park, delete", () => {
  // Collects the kitchen tickets held in the state, each flattened to a string so that a test can
  // look for a piece of text without knowing how the lines are laid out.
  const bony = (t: KasaTestowa) => t.kasa.get().wydruki.filter((w) => w.wydruk.rodzaj === "bon").map((w) => JSON.stringify(w.wydruk.linie));

  test("zapiszNaPozniej prints the ticket, stores the saved order with its sent quantities and parks it", async () => {
    const t = kasaTestowa();
    await assert.rejects(t.kasa.zapiszNaPozniej("Jan", ""), { message: "Zamówienie jest puste." });
    // Starts an order that has a field but no lines. It is refused just like having no order at
    // all.
    t.kasa.ustaw({ pager: "5" });
    await assert.rejects(t.kasa.zapiszNaPozniej("Jan", ""), { message: "Zamówienie jest puste." });
    t.kasa.dodajProdukt("margherita");
    t.kasa.zmienIlosc(t.kasa.get().biezace!.pozycje[0].id, 1);
    const id = t.kasa.get().biezace!.id;
    // The name is trimmed and a blank phone is stored as null. The sent quantity wysIl becomes 2,
    // the whole line, so a later ticket can be limited to what was added since.
    await t.kasa.zapiszNaPozniej("  Jan ", " ");
    const s = t.kasa.get();
    assert.equal(s.biezace, null);
    assert.equal(s.aktywne.length, 1);
    const z = s.aktywne[0];
    assert.deepEqual([z.id, z.stan, z.imie, z.tel, z.bonWyslany, z.pozycje[0].wysIl], [id, "zapisane", "Jan", null, true, 2]);
    assert.deepEqual(zBazy(t, id), z);
    assert.equal(bony(t).length, 1);
    assert.ok(bony(t)[0].includes("NA MIEJSCU · JAN · JAK NAJSZYBCIEJ"));
  });

  test("a kitchen printer that fails puts the ticket on screen; the order still counts as sent and is parked", async () => {
    const kuch = new DrukarkaReczna();
    // The printer holds its answer, so the test decides when the ticket fails and with what text.
    kuch.wstrzymaj = true;
    const t = kasaTestowa({ utworzDrukarki: fabrykaReczna(new DrukarkaReczna("posnet"), kuch) });
    t.kasa.dodajProdukt("margherita");
    const id = t.kasa.get().biezace!.id;
    const p = t.kasa.zapiszNaPozniej("Jan", "");
    // Waits for the ticket to reach the printer; a rejection given earlier would have no print job
    // to fail.
    await kuch.czekajNa(1);
    kuch.odrzuc("Brak papieru");
    await p;
    const s = t.kasa.get();
    assert.equal(s.komunikat, "Drukarka kuchenna: Brak papieru — wydruk pokazany na ekranie.");
    assert.deepEqual(s.wydruki.map((w) => [w.drukarka, w.wydruk.rodzaj]), [["kuchenna", "bon"]]);
    assert.equal(s.biezace, null);
    // The ticket on screen stands in for the paper one, so the units count as sent. If they did
    // not, the next ticket would list them again.
    assert.deepEqual(s.aktywne.map((z) => [z.id, z.stan, z.bonWyslany, z.pozycje[0].wysIl]), [[id, "zapisane", true, 1]]);
    assert.deepEqual(zBazy(t, id), s.aktywne[0]);
  });

  test("an order with a pickup hour is ticketed without the urgent note", async () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    t.kasa.ustaw({ godzina: "19:15" });
    await t.kasa.zapiszNaPozniej("", "");
    assert.ok(!bony(t)[0].includes("JAK NAJSZYBCIEJ"));
    assert.ok(bony(t)[0].includes("NA 19:15"));
  });

  test("wczytaj reopens a saved order, takes it out of the open ones, stores it and follows its channel", async () => {
    const t = kasaTestowa();
    t.kasa.ustawKanal("Wolt");
    t.kasa.dodajProdukt("margherita");
    const id = t.kasa.get().biezace!.id;
    await t.kasa.zapiszNaPozniej("Jan", "600100200");
    t.kasa.ustawKanal("Na miejscu");
    // An unknown id is ignored, not refused.
    t.kasa.wczytaj("nie-ma");
    assert.equal(t.kasa.get().biezace, null);
    t.kasa.wczytaj(id);
    const s = t.kasa.get();
    // The chosen channel returns to "Wolt" with the order, although it was changed to "Na miejscu"
    // in between, so lines added now are priced for the order's own channel.
    assert.deepEqual([s.biezace!.id, s.biezace!.stan, s.aktywne.length, t.kasa.kanalWyboru], [id, "otwarte", 0, "Wolt"]);
    assert.deepEqual(zBazy(t, id), s.biezace);
    const stan = t.kasa.get();
    t.kasa.wczytaj(id);
    assert.equal(t.kasa.get(), stan, "loading the current order changes nothing");
  });

  test("wczytaj refuses over an order with lines and drops an empty one", async () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    const zapisany = t.kasa.get().biezace!.id;
    await t.kasa.zapiszNaPozniej("", "");
    t.kasa.dodajProdukt("funghi");
    // Funghi on screen would be lost if another order took its place, so loading is refused and
    // nothing moves.
    odmowa(t, () => t.kasa.wczytaj(zapisany), NAJPIERW_ZAPISZ);
    const pusty = t.kasa.get().biezace!;
    // Without its only line the order has nothing worth keeping, and the same call to load now
    // goes through.
    t.kasa.usunPozycje(pusty.pozycje[0].id);
    assert.ok(zBazy(t, pusty.id), "an empty order is stored while it is on screen");
    t.kasa.wczytaj(zapisany);
    assert.equal(zBazy(t, pusty.id), null, "the empty order is deleted as a blank one");
    assert.equal(t.kasa.get().biezace!.id, zapisany);
  });

  test("wczytaj parks a table bill first; an order with receipts but no lines waits among the open ones", async () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    const zapisany = t.kasa.get().biezace!.id;
    await t.kasa.zapiszNaPozniej("", "");
    // A table bill, unlike the order in the test before, does not block loading although it has a
    // line: wczytaj puts it among the open ones by itself.
    const stolik = { ...t.kasa.nowe({ stolikId: "st-1" }), pozycje: [t.kasa.nowaPozycja("funghi")!] };
    t.kasa.zapiszBiez(stolik);
    t.kasa.wczytaj(zapisany);
    let s = t.kasa.get();
    assert.equal(s.biezace!.id, zapisany);
    assert.deepEqual(s.aktywne.map((z) => z.id), [stolik.id]);

    // some lines paid, the rest removed: receipts but no lines
    await t.kasa.zapiszNaPozniej("", "");
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    const [m, f] = t.kasa.get().biezace!.pozycje;
    // Pays the one margherita; with funghi removed next, the order has no lines but holds one
    // receipt. That receipt records a sale, so the order must not be treated as blank.
    await t.kasa.zaplacWybrane({ [m.id]: 1 }, [{ forma: "KARTA", kwota: 2900 }]);
    t.kasa.usunPozycje(f.id);
    const resztka = t.kasa.get().biezace!;
    assert.deepEqual([resztka.pozycje.length, resztka.paragony.length], [0, 1]);
    t.kasa.wczytaj(zapisany);
    s = t.kasa.get();
    assert.equal(s.biezace!.id, zapisany);
    assert.deepEqual(s.aktywne.map((z) => z.id), [stolik.id, resztka.id]);
    assert.equal(zBazy(t, resztka.id)!.paragony.length, 1, "kept, not deleted as blank");
  });

  test("odlozNaSale stores a table bill and parks it; an empty one is deleted", () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    const stan = t.kasa.get();
    t.kasa.odlozNaSale();
    assert.equal(t.kasa.get(), stan, "not a table bill: nothing happens");

    const pusty = t.kasa.nowe({ stolikId: "st-2" });
    // Clears the screen directly, which leaves the margherita order out of the open ones; the
    // empty list expected below depends on that.
    t.kasa.set({ biezace: null });
    t.kasa.zapiszBiez(pusty);
    t.kasa.odlozNaSale();
    assert.deepEqual([t.kasa.get().biezace, t.kasa.get().aktywne], [null, []]);
    assert.equal(zBazy(t, pusty.id), null);

    t.kasa.zapiszBiez(t.kasa.nowe({ stolikId: "st-3" }));
    // Adding to a current table bill keeps the table, so this time odlozNaSale has something to
    // park.
    t.kasa.dodajProdukt("funghi");
    const bill = t.kasa.get().biezace!;
    t.kasa.odlozNaSale();
    assert.deepEqual(t.kasa.get().aktywne.map((z) => z.id), [bill.id]);
    assert.deepEqual(zBazy(t, bill.id), bill);
  });

  test("usunRachunek records the reason, queues the order and lists it with the shift's closed orders", () => {
    const t = kasaTestowa();
    // With no current order this does nothing, not even throw.
    t.kasa.usunRachunek("nic");
    t.kasa.ustaw({ pager: "1" });
    const pusty = t.kasa.get().biezace!.id;
    t.kasa.usunRachunek("pomyłka");
    assert.equal(zBazy(t, pusty), null);
    assert.deepEqual(outboxZamowien(t), [], "an empty order sends nothing to the head office");
    t.kasa.dodajProdukt("margherita");
    // Two units on one line: the record of the deletion gets suma 5800, that is 2 × 2900, and
    // pozycji 2, which counts units, not lines.
    t.kasa.zmienIlosc(t.kasa.get().biezace!.pozycje[0].id, 1);
    const id = t.kasa.get().biezace!.id;
    // A blank reason is replaced by "bez powodu", so a deleted order does not end up with an empty
    // one.
    t.kasa.usunRachunek("   ");
    const s = t.kasa.get();
    assert.equal(s.biezace, null);
    const z = s.zamkniete[0];
    assert.deepEqual([z.id, z.stan, z.usuniete], [id, "usuniete", { powod: "bez powodu", kiedy: new Date(zegar).toISOString(), suma: 5800, pozycji: 2 }]);
    assert.deepEqual(zBazy(t, id), z);
    assert.deepEqual(outboxZamowien(t), [`zamowienie:${id}:usuniete`]);
  });
});
