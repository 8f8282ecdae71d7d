/*
 * Exercises the seasonal item and the day's cash closing on a register with a test database, a
 * fake kitchen printer and a clock the tests move by hand. Each test drives the register through
 * its public operations, then compares what they return with the raw table rows, the outbox queue,
 * the printouts and the number of sends. Refusals are checked from the other side: state, tables
 * and queue must be just as they were. The side-effect import stands first so that it is evaluated
 * before the modules below it.
 */
import "../testing/tymczasowaBaza";
import { beforeEach, test, describe } from "node:test";
import assert from "node:assert/strict";
import type { Sezonowa } from "../model/sezonowa";
import { ustawZegar } from "../model/zegar";
import { kasaSali, stolikNr, type KasaSali } from "../testing/kasaSali";
import { kasaTestowa } from "../testing/kasaTestowa";
import { BEZ_ZMIANY, POCZEKAJ } from "./kasa";
import { BEZ_CENY_W_KASIE, SEZONOWA_NIEUSTAWIONA, ZLE_KWOTY_ZAMKNIECIA } from "./kasaSezon";

// 12:00 in Warsaw on Wednesday 14 October 2026
const T0 = Date.parse("2026-10-14T10:00:00Z");
/**
 * The clock handed to the model reads this variable on each call, so assigning it moves time for
 * the whole register.
 */
let zegar = T0;
ustawZegar(() => zegar);
// The variable is shared by the tests here; without the reset, time moved in one would carry over
// into the next.
beforeEach(() => {
  zegar = T0;
});
/**
 * Moves the clock forward; call it before the operation that should see the later time.
 */
const uplyw = (ms: number) => (zegar += ms);


/**
 * The product in the test menu whose price is set at the register.
 */
const SEZ = "s-sezonowa";
const OSOBA = { id: "e-7", imie: "Ola" };
/**
 * Written out rather than imported, so a change of wording in the code fails the test.
 */
const BEZ_OSOBY = "Wybierz, kto zamyka kasę (osoba na zmianie w Torvio Team).";

/**
 * Sorted by id, so entries come in the order they were queued and a test can take index 1 as the
 * later save.
 */
function outbox(t: KasaSali, typ: string) {
  return t.baza.all<{ klucz: string; rekord_id: string; dane: string }>(
    "SELECT klucz, rekord_id, dane FROM pos_outbox WHERE typ = ? ORDER BY id",
    [typ],
  );
}

function sezonoweWBazie(t: KasaSali) {
  // "do" is quoted because it is an SQL keyword. The rowid settles the order of items that start
  // at the same instant.
  return t.baza.all<{ id: string; nazwa: string; do: string | null }>(
    'SELECT id, nazwa, "do" FROM pos_sezonowe ORDER BY od, rowid',
  );
}

function zamknieciaWBazie(t: KasaSali) {
  return t.baza.all<{ lokal: string; data: string; dane: string }>("SELECT lokal, data, dane FROM pos_zamkniecia");
}

/**
 * A closing with no tips, no manual payout, no count and no comment; each test overrides only what
 * it is about.
 */
function wejscie(zmiany: Record<string, unknown> = {}) {
  return {
    napiwkiBrutto: 0,
    napiwkiWyplaconeRecznie: null,
    policzona: null,
    komentarz: "",
    ...zmiany,
  };
}

describe("seasonal item", () => {
  test("the dining-room card's item priced at the register; the other card has none", () => {
    // Read without a call: produktSezonowy is exposed through widok, unlike the methods around it.
    assert.equal(kasaSali().kasa.produktSezonowy?.id, SEZ);
    assert.equal(kasaTestowa().kasa.produktSezonowy, null);
  });

  test("only a product priced at the register, with a valid name and price; nothing stored on refusal", () => {
    const t = kasaSali();
    // In turn: a product with a fixed price, an id not on the menu, a name of two characters where
    // three are needed, a zero price, and a price that is not in whole grosze.
    for (const [id, nazwa, cena, msg] of [
      ["s-no1", "Dyniowa", 3900, BEZ_CENY_W_KASIE],
      ["nie-ma", "Dyniowa", 3900, BEZ_CENY_W_KASIE],
      [SEZ, "ab", 3900, "Nazwa: 3–30 znaków."],
      [SEZ, "Dyniowa", 0, "Wpisz cenę większą od zera."],
      [SEZ, "Dyniowa", 39.5, "Wpisz cenę większą od zera."],
    ] as const) {
      const stan = t.kasa.get();
      assert.throws(() => t.kasa.ustawSezonowa(id, nazwa, cena), { message: msg });
      // Strict equality on the state object: a refusal may not even replace it with an equal copy.
      assert.equal(t.kasa.get(), stan);
    }
    assert.deepEqual(sezonoweWBazie(t), []);
    assert.deepEqual(outbox(t, "sezonowa"), []);
  });

  test("a new item ends the current one at its start; both stored and queued", () => {
    const t = kasaSali();
    // The typed prefix "sezonowa:" is dropped and the first letter raised, so the stored name is
    // "Dyniowa z szałwią".
    const a = t.kasa.ustawSezonowa(SEZ, "sezonowa: dyniowa z szałwią", 3900);
    assert.deepEqual(
      { nazwa: a.nazwa, cena: a.cena, od: a.od, do: a.do, kto: a.kto },
      { nazwa: "Dyniowa z szałwią", cena: 3900, od: "2026-10-14T10:00:00.000Z", do: null, kto: "Ala" },
    );
    // One full day, so the second item starts at 10:00 UTC on the 15th.
    uplyw(86_400_000);
    const b = t.kasa.ustawSezonowa(SEZ, "Trufla", 4500);
    assert.equal(t.kasa.sezonowa(SEZ)?.id, b.id);
    // The first item's end is exactly the second one's start, which leaves neither a gap nor an
    // overlap.
    assert.deepEqual(sezonoweWBazie(t), [
      { id: a.id, nazwa: "Dyniowa z szałwią", do: b.od },
      { id: b.id, nazwa: "Trufla", do: null },
    ]);
    // Start and end are queued under separate keys. The second call queues two entries, the end of
    // the old item and the start of the new one.
    assert.deepEqual(
      outbox(t, "sezonowa").map((w) => w.klucz),
      [`sezonowa:${a.id}:od`, `sezonowa:${a.id}:do`, `sezonowa:${b.id}:od`],
    );
    assert.deepEqual(
      t.kasa.ostatnieSezonowe(SEZ).map((s) => s.nazwa),
      ["Trufla", "Dyniowa z szałwią"],
    );
    // Two and not three: the ended version of the first item takes the place of its running
    // version in the state.
    assert.equal(t.kasa.s.sezonowe.length, 2);
  });

  test("switching off ends it; without a current item it is refused", () => {
    const t = kasaSali();
    assert.throws(() => t.kasa.wylaczSezonowa(SEZ), { message: "Sezonowa nie jest ustawiona." });
    const a = t.kasa.ustawSezonowa(SEZ, "Dyniowa", 3900);
    uplyw(60_000);
    t.kasa.wylaczSezonowa(SEZ);
    assert.equal(t.kasa.sezonowa(SEZ), null);
    // The end is the time of switching off, 60,000 ms after the start at 10:00.
    assert.deepEqual(sezonoweWBazie(t), [{ id: a.id, nazwa: "Dyniowa", do: "2026-10-14T10:01:00.000Z" }]);
    assert.deepEqual(outbox(t, "sezonowa").map((w) => w.klucz), [`sezonowa:${a.id}:od`, `sezonowa:${a.id}:do`]);
    assert.throws(() => t.kasa.pozycjaSezonowej(SEZ), { message: SEZONOWA_NIEUSTAWIONA });
  });

  test("the head office's current item counts, and a local one replaces it", () => {
    const t = kasaSali();
    const zCentrali: Sezonowa = { id: "c-1", produktId: SEZ, nazwa: "Z Centrali", cena: 4100, od: "2026-10-01T08:00:00.000Z", do: null, kto: "Centrala" };
    // The head office's item is put only into the menu in memory; the local table knows nothing of
    // it yet.
    t.kasa.set({ menu: { ...t.kasa.s.menu, sezonowe: [{ produktId: SEZ, aktualna: zCentrali, wylaczona: null }] } });
    assert.equal(t.kasa.sezCentrali(SEZ)?.aktualna?.id, "c-1");
    assert.equal(t.kasa.sezonowa(SEZ)?.id, "c-1");
    assert.equal(t.kasa.pozycjaSezonowej(SEZ).nazwa, "Sezonowa: Z Centrali");
    const b = t.kasa.ustawSezonowa(SEZ, "Własna", 3800);
    assert.equal(t.kasa.sezonowa(SEZ)?.id, b.id);
    // Replacing it writes an ended copy under the head office's own id into the local table.
    assert.ok(sezonoweWBazie(t).some((s) => s.id === "c-1" && s.do === b.od), "the head office's item is ended locally");
  });

  test("a line of the current item: needs a shift, an item set, and the product in stock", () => {
    // Starts without an open shift, so the item's author falls back to "kasa".
    const t = kasaSali({ kasjer: null });
    t.kasa.ustawSezonowa(SEZ, "Dyniowa", 3900);
    assert.equal(t.kasa.s.sezonowe[0].kto, "kasa", "no shift needed to set it");
    // The item is already set at this point, so the refusal comes from the missing shift alone.
    assert.throws(() => t.kasa.pozycjaSezonowej(SEZ), { message: BEZ_ZMIANY });
    t.kasa.otworzZmiane("Ola", 0);
    assert.throws(() => t.kasa.pozycjaSezonowej("s-no1"), { message: SEZONOWA_NIEUSTAWIONA });
    const linia = t.kasa.pozycjaSezonowej(SEZ);
    assert.deepEqual(
      { nazwa: linia.nazwa, cena: linia.cena, ilosc: linia.ilosc, wpisana: linia.wpisana, produktId: linia.produktId },
      { nazwa: "Sezonowa: Dyniowa", cena: 3900, ilosc: 1, wpisana: true, produktId: SEZ },
    );
    // Each call makes a new line id, so two calls give two separate lines.
    assert.notEqual(t.kasa.pozycjaSezonowej(SEZ).id, linia.id);
    assert.equal(t.kasa.s.biezace, null, "the line is not added");
    // Marks the product as sold out. The message then uses the product's menu name, not the
    // seasonal one.
    t.kasa.przelaczBrak(SEZ);
    assert.throws(() => t.kasa.pozycjaSezonowej(SEZ), {
      message: "Pizza sezonowa — oznaczona jako BRAK. Włącz ją w Menu → Brak produktu.",
    });
  });
});

describe("cash closing", () => {
  test("the day's figures come from the database: cash on receipts, expenses, service charge, shifts", async () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-no1");
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 3100 }]);
    t.kasa.dodajProdukt("s-tiramisu");
    await t.kasa.zaplac([{ forma: "KARTA", kwota: 2200 }]);
    t.kasa.otworzStolik(stolikNr(t, 1));
    t.kasa.dodajProdukt("s-no1");
    // Five guests bring in the service charge: 310 on the 3100 pizza, hence the 3410 paid below.
    t.kasa.ustawGosci(t.kasa.s.biezace!.id, 5);
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 3410 }]);
    t.kasa.dodajWydatek("Zakupy", "mleko", 1250);
    const d = t.kasa.daneZamkniecia();
    assert.equal(d.dzien, "2026-10-14");
    assert.equal(d.data, "2026-10-14");
    assert.equal(d.poniedzialek, false);
    assert.equal(d.poprzednie, null);
    // Only the two cash receipts count, 6510 together; the 2200 paid by card is left out.
    assert.equal(d.dane.sprzedazGotowka, 3100 + 3410);
    assert.equal(d.dane.wydatki, 1250);
    assert.equal(d.dane.wydatkiOpis, "Zakupy: mleko 12.50 zł");
    assert.deepEqual(d.dane.serwis, { kwota: 310, stolikow: 1 });
    assert.equal(d.dane.zmian, 1);
  });

  test("saving twice on one day keeps one row with the first id and queues both saves", async () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-no1");
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 3100 }]);
    // Taken after the payment, so the final count covers only the sends made by the two closings.
    const przed = t.wysylki.n;
    const a = await t.kasa.zapiszZamkniecie({ wejscie: wejscie({ napiwkiBrutto: 1000 }), osoba: OSOBA, drukuj: false });
    // Of 1000 in gross tips 800 is paid out, and the envelope gets 3100 − 800 = 2300. It is a
    // Wednesday, so no count is stored.
    assert.deepEqual(
      { sprzedaz: a.sprzedazGotowka, wyplacone: a.napiwkiWyplacone, koperta: a.doKoperty, kto: a.kto, emp: a.employeeId, pol: a.policzona, prz: a.przeliczenie },
      { sprzedaz: 3100, wyplacone: 800, koperta: 2300, kto: "Ola", emp: "e-7", pol: null, prz: false },
    );
    assert.equal(a.komentarz, "[z kasy]");
    assert.equal(t.kasa.daneZamkniecia().poprzednie?.id, a.id);
    uplyw(5 * 60_000);
    // The second save pays out 1000 by hand instead of the computed 800. The generated comment
    // names both sums, while uwagi keeps just the typed text, trimmed.
    const b = await t.kasa.zapiszZamkniecie({
      wejscie: wejscie({ napiwkiBrutto: 1000, napiwkiWyplaconeRecznie: 1000, komentarz: " równo po 5 zł " }),
      osoba: OSOBA,
      drukuj: false,
    });
    assert.equal(b.id, a.id);
    assert.equal(b.uwagi, "równo po 5 zł");
    assert.equal(b.napiwkiRecznie, 1000);
    assert.equal(b.komentarz, "[z kasy] Napiwki wypłacone ręcznie: 10.00 zł zamiast 8.00 zł. równo po 5 zł");
    const wiersze = zamknieciaWBazie(t);
    assert.equal(wiersze.length, 1);
    assert.deepEqual(JSON.parse(wiersze[0].dane), b);
    const kolejka = outbox(t, "zamkniecie");
    // Both saves share one record id, shop and day, but each has its own entry in the queue.
    assert.deepEqual(kolejka.map((w) => w.rekord_id), ["TARNIKA:2026-10-14", "TARNIKA:2026-10-14"]);
    assert.deepEqual(JSON.parse(kolejka[1].dane), b, "the newest row holds the newer save");
    // A queued closing that has not gone out yet has a state with two nulls; a day with no closing
    // gives null itself.
    assert.deepEqual(t.kasa.stanZamkniecia("2026-10-14"), { wyslano: null, blad: null });
    assert.equal(t.kasa.stanZamkniecia("2026-10-13"), null);
    assert.equal(t.wysylki.n, przed + 2);
  });

  test("validation refusals store nothing and send nothing", async () => {
    const t = kasaSali();
    const przed = t.wysylki.n;
    const stan = t.kasa.get();
    // Printing is asked for in all three calls, so the empty printer at the end shows that refusal
    // came before printing.
    await assert.rejects(t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: null, drukuj: true }), { message: BEZ_OSOBY });
    await assert.rejects(t.kasa.zapiszZamkniecie({ wejscie: wejscie({ napiwkiBrutto: 10.5 }), osoba: OSOBA, drukuj: true }), {
      message: ZLE_KWOTY_ZAMKNIECIA,
    });
    // A negative whole number passes the check for whole grosze and is refused by the later
    // validation, with another message.
    await assert.rejects(t.kasa.zapiszZamkniecie({ wejscie: wejscie({ napiwkiBrutto: -100 }), osoba: OSOBA, drukuj: true }), {
      message: "Kwoty nie mogą być ujemne.",
    });
    assert.equal(t.kasa.get(), stan);
    assert.deepEqual(zamknieciaWBazie(t), []);
    assert.deepEqual(outbox(t, "zamkniecie"), []);
    assert.equal(t.kuchenna.wydruki.length, 0);
    assert.equal(t.wysylki.n, przed);
  });

  test("on a Monday the count is required; with it the envelope takes the counted takings", async () => {
    // Set before the register is built, so its shift opens on the Monday, at 20:00 in Warsaw.
    zegar = Date.parse("2026-10-12T18:00:00Z");
    const t = kasaSali();
    t.kasa.dodajProdukt("s-no1");
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 3100 }]);
    assert.equal(t.kasa.daneZamkniecia().poniedzialek, true);
    await assert.rejects(t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: false }), {
      message: /^Dziś liczymy całą kasę — poniedziałek to dzień przeliczenia\./,
    });
    assert.deepEqual(zamknieciaWBazie(t), []);
    const z = await t.kasa.zapiszZamkniecie({ wejscie: wejscie({ policzona: 63100 }), osoba: OSOBA, drukuj: false });
    // Of the 63100 counted, 3100 goes into the envelope, which matches the day's cash sales and
    // leaves 60000.
    assert.deepEqual([z.przeliczenie, z.policzona, z.doKoperty], [true, 63100, 3100]);
  });

  test("after midnight without a shift the closing takes the latest shift's day and is filed under it", async () => {
    const t = kasaSali();
    t.kasa.dodajProdukt("s-no1");
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 3100 }]);
    await t.kasa.zamknijZmiane(3100);
    zegar = Date.parse("2026-10-14T23:30:00Z"); // 01:30 on the 15th in Warsaw
    // No shift is open and the calendar already says the 15th; the day comes from the last shift,
    // the 14th.
    const d = t.kasa.daneZamkniecia();
    assert.deepEqual([d.dzien, d.data, d.dane.sprzedazGotowka], ["2026-10-14", "2026-10-14", 3100]);
    const z = await t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: false });
    assert.deepEqual([z.dzien, z.data], ["2026-10-14", "2026-10-14"]);
  });

  test("the printout goes to the kitchen printer, or to the screen when it fails; the closing is stored either way", async () => {
    const t = kasaSali();
    await t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: true });
    assert.equal(t.kuchenna.wydruki.at(-1)!.tytul, "Zamknięcie kasy 2026-10-14");
    t.kuchenna.wstrzymaj = true;
    uplyw(1000);
    const p = t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: true });
    // Waits until the print job is held at the printer, so the next check runs while printing is
    // still under way.
    await t.kuchenna.czekajNa(1);
    assert.equal(outbox(t, "zamkniecie").length, 2, "stored before printing");
    t.kuchenna.odrzuc("Brak papieru");
    // The save resolves although the printer refused the job.
    await p;
    assert.equal(t.kasa.s.komunikat, "Drukarka kuchenna: Brak papieru — wydruk pokazany na ekranie.");
    assert.equal(t.kasa.s.wydruki.at(-1)!.wydruk.tytul, "Zamknięcie kasy 2026-10-14");
  });

  test("while a printer waits, a closing and seasonal changes are refused and store nothing", async () => {
    const t = kasaSali();
    t.kasa.otworzStolik(stolikNr(t, 1));
    t.kasa.dodajProdukt("s-no1");
    t.kuchenna.wstrzymaj = true;
    const p = t.kasa.wyslijDomowienie();
    await t.kuchenna.czekajNa(1);
    // The closing returns a promise and so rejects, while setting the seasonal item is synchronous
    // and throws.
    await assert.rejects(t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: false }), { message: POCZEKAJ });
    assert.throws(() => t.kasa.ustawSezonowa(SEZ, "Pizza z dynią", 3900), { message: POCZEKAJ });
    assert.deepEqual([zamknieciaWBazie(t), sezonoweWBazie(t), t.kasa.s.sezonowe], [[], [], []]);
    t.kuchenna.pusc();
    await p;

    // and the closing's own printout holds off the shift's operations
    const z = t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: true });
    // Now the other way round: the closing itself holds the register while its printout waits.
    await t.kuchenna.czekajNa(1);
    assert.throws(() => t.kasa.dodajWydatek("Zakupy", "", 100), { message: POCZEKAJ });
    await assert.rejects(t.kasa.zamknijZmiane(0), { message: POCZEKAJ });
    t.kuchenna.pusc();
    await z;
    assert.equal(zamknieciaWBazie(t).length, 1);
    // The refused attempt to close the shift left it open.
    assert.ok(t.kasa.s.zmiana);
  });

  test("a failed outbox write leaves no closing behind", async () => {
    const t = kasaSali();
    // The trigger makes every insert into the outbox fail. The closing must vanish with it, or it
    // would be stored here and never queued for sending.
    t.baza.exec("CREATE TRIGGER awaria BEFORE INSERT ON pos_outbox BEGIN SELECT RAISE(ABORT, 'awaria zapisu'); END;");
    await assert.rejects(t.kasa.zapiszZamkniecie({ wejscie: wejscie(), osoba: OSOBA, drukuj: true }), /awaria zapisu/);
    assert.deepEqual(zamknieciaWBazie(t), []);
    // Printing comes after the save, so a failed save prints nothing.
    assert.equal(t.kuchenna.wydruki.length, 0);
  });

  test("open bills count those with lines or receipts, not an empty current order", () => {
    const t = kasaSali();
    t.kasa.otworzStolik(stolikNr(t, 1));
    // A table opened but still without lines does not count.
    assert.equal(t.kasa.otwartychRachunkow, 0);
    t.kasa.dodajProdukt("s-no1");
    t.kasa.odlozNaSale();
    t.kasa.dodajProdukt("s-espresso");
    // The parked table bill and the new counter order with the espresso.
    assert.equal(t.kasa.otwartychRachunkow, 2);
  });
});
