/*
 * These tests check opening and closing a shift, expenses, the shift report and payment-form
 * corrections on a register with a dining room. They compare the state on screen with the database
 * rows and the keys queued in the outbox. Refusals go through odmowa or odmowaAsync, which also
 * prove that neither the state nor four of the tables changed. The kitchen printer can be held, so
 * a test can act while a report waits for it. The clock is one variable for the whole file and is
 * not put back between tests, so the order of tests matters where times are written out.
 */
import "../testing/tymczasowaBaza";
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { kasaSali, stolikNr, type KasaSali } from "../testing/kasaSali";
import { BEZ_ZMIANY, POCZEKAJ } from "./kasa";
import {
  BEZ_KASJERA,
  BRAK_ZMIANY,
  KOREKTA_BEZ_ZMIANY,
  KOREKTA_SPOZA_ZMIANY,
  ZLE_POLICZONE,
  ZLY_WYDATEK,
  ZMIANA_OTWARTA,
} from "./kasaZmiana";

// 12:00 in Warsaw on an ordinary autumn day
let zegar = Date.parse("2026-10-14T10:00:00Z");
// Passing a function, not a number, lets the register see each later change of zegar. The tests
// expecting 12:00 or 10:00 UTC must run before the first call of uplyw, and the closing test
// expects exactly one hour after it.
ustawZegar(() => zegar);
const uplyw = (ms: number) => (zegar += ms);

/**
 * The ending a failed print adds to its message. It starts with a space because it is joined
 * directly to the printer's own text.
 */
const TWARDY = " Zamówienie NIE zostało zamknięte — spróbuj ponownie.";

/**
 * Keys come back in the order they were queued, so a test can compare the whole list and notice a
 * missing, extra or misplaced entry.
 */
function outbox(t: KasaSali, typ: string): string[] {
  return t.baza
    .all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = ? ORDER BY id", [typ])
    .map((r) => r.klucz);
}

function zmianyWBazie(t: KasaSali) {
  return t.baza.all<{ id: string; kasjer: string; zamknieta: string | null; policzone: number | null; kasa_start: number }>(
    "SELECT id, kasjer, zamknieta, policzone, kasa_start FROM pos_zmiany ORDER BY rowid",
  );
}

/**
 * Turns all rows of the four tables into one text, so a single comparison notices an added,
 * removed or altered row.
 */
function calaBaza(t: KasaSali): string {
  return JSON.stringify(
    ["pos_zmiany", "pos_zamowienia", "pos_wydatki", "pos_outbox"].map((tab) => t.baza.all(`SELECT * FROM ${tab}`)),
  );
}

/**
 * The state is compared by identity: a refused operation may not even replace it with an equal
 * copy. The database is compared as well, to catch a write made before the error was thrown.
 */
function odmowa(t: KasaSali, fn: () => unknown, msg: string | RegExp) {
  const stan = t.kasa.get();
  const przed = calaBaza(t);
  assert.throws(fn, { message: msg });
  assert.equal(t.kasa.get(), stan, `state replaced after: ${msg}`);
  assert.equal(calaBaza(t), przed, `database changed after: ${msg}`);
}

/**
 * The state and the tables are captured before fn starts, and all of that happens on the call
 * itself. A test can therefore call this without awaiting, make the held printer fail, and await
 * the result afterwards.
 */
async function odmowaAsync(t: KasaSali, fn: () => Promise<unknown>, msg: string | RegExp) {
  const stan = t.kasa.get();
  const przed = calaBaza(t);
  await assert.rejects(fn(), { message: msg });
  assert.equal(t.kasa.get(), stan, `state replaced after: ${msg}`);
  assert.equal(calaBaza(t), przed, `database changed after: ${msg}`);
}

/** Sells products at the counter and pays them in one form; returns the paid order. */
async function sprzedaj(t: KasaSali, forma: string, ...produkty: string[]) {
  for (const p of produkty) t.kasa.dodajProdukt(p);
  // The id is taken before paying, because afterwards the order is looked up among the closed
  // ones. The amount is the exact sum of price times quantity, in hundredths of a zloty: s-no1
  // with s-tiramisu gives 3100 + 2200 = 5300.
  const zam = t.kasa.s.biezace!;
  const kwota = zam.pozycje.reduce((s, p) => s + p.cena * p.ilosc, 0);
  const paragon = await t.kasa.zaplac([{ forma, kwota }]);
  return { zam: t.kasa.s.zamkniete.find((z) => z.id === zam.id)!, paragon };
}

describe("opening a shift", () => {
  test("stores the trimmed name, queues the open shift and starts with empty lists", () => {
    const t = kasaSali({ kasjer: null });
    // Leaves an expense in the state with no shift open, to show that opening a shift empties the
    // list instead of carrying it over.
    t.kasa.set({ wydatki: [{ id: "w", kategoria: "Inne", opis: "", kwota: 1, kiedy: "x" }] });
    odmowa(t, () => t.kasa.otworzZmiane("   ", 0), BEZ_KASJERA);
    t.kasa.otworzZmiane("  Ola Nowak ", 30000);
    const z = t.kasa.s.zmiana!;
    assert.equal(z.kasjer, "Ola Nowak");
    assert.equal(z.dzien, "2026-10-14");
    assert.equal(z.kasaStart, 30000);
    assert.equal(z.policzone, null);
    assert.equal(z.lokal, "TARNIKA");
    assert.deepEqual(t.kasa.s.wydatki, []);
    assert.deepEqual(zmianyWBazie(t), [{ id: z.id, kasjer: "Ola Nowak", zamknieta: null, policzone: null, kasa_start: 30000 }]);
    // The key holds the shift's id and its state, so the later closing is queued under a key of
    // its own.
    assert.deepEqual(outbox(t, "zmiana"), [`zmiana:${z.id}:otwarta`]);
  });

  test("an opening cash left out counts as an empty drawer in the state, the file and the report", () => {
    const t = kasaSali({ kasjer: null });
    // The cast stands for a caller that leaves the amount out. The state, the row and the report
    // must agree on 0; a missing number would otherwise spoil the expected-cash sum.
    t.kasa.otworzZmiane("Ola", undefined as unknown as number);
    assert.equal(t.kasa.s.zmiana!.kasaStart, 0);
    assert.equal(zmianyWBazie(t)[0].kasa_start, 0);
    assert.equal(t.kasa.raport().gotowka.powinno, 0);
  });

  test("a second shift while one is open is refused", () => {
    const t = kasaSali();
    // kasaSali opens a shift unless it is told kasjer: null, so this call is already the second
    // one.
    odmowa(t, () => t.kasa.otworzZmiane("Ola", 0), ZMIANA_OTWARTA);
  });

  test("a failed outbox write leaves no shift behind", () => {
    const t = kasaSali({ kasjer: null });
    // The trigger makes any insert into the outbox fail. The shift and its queue entry must
    // succeed or fail together, or a shift would exist that the head office is never told about.
    t.baza.exec("CREATE TRIGGER awaria BEFORE INSERT ON pos_outbox BEGIN SELECT RAISE(ABORT, 'awaria zapisu'); END;");
    odmowa(t, () => t.kasa.otworzZmiane("Ola", 0), /awaria zapisu/);
    assert.deepEqual(zmianyWBazie(t), []);
  });
});

describe("expenses", () => {
  test("need a shift, an amount and a category; stored with the shift and queued", () => {
    const t = kasaSali({ kasjer: null });
    odmowa(t, () => t.kasa.dodajWydatek("Zakupy", "", 500), BEZ_ZMIANY);
    t.kasa.otworzZmiane("Ola", 0);
    // A zero amount, an empty category and a missing amount are refused with the same message. An
    // empty description is allowed, as later tests use one.
    odmowa(t, () => t.kasa.dodajWydatek("Zakupy", "mleko", 0), ZLY_WYDATEK);
    odmowa(t, () => t.kasa.dodajWydatek("", "mleko", 500), ZLY_WYDATEK);
    odmowa(t, () => t.kasa.dodajWydatek("Zakupy", "mleko", undefined as unknown as number), ZLY_WYDATEK);
    const w = t.kasa.dodajWydatek("Zakupy", "  mleko  ", 1299);
    assert.deepEqual(t.kasa.s.wydatki, [w]);
    assert.deepEqual(
      { kategoria: w.kategoria, opis: w.opis, kwota: w.kwota, kiedy: w.kiedy },
      { kategoria: "Zakupy", opis: "mleko", kwota: 1299, kiedy: "2026-10-14T10:00:00.000Z" },
    );
    assert.deepEqual(
      t.baza.all("SELECT zmiana_id AS z, kwota FROM pos_wydatki"),
      [{ z: t.kasa.s.zmiana!.id, kwota: 1299 }],
    );
    // The key ends in a colon because its last part, the state, is empty for an expense.
    assert.deepEqual(outbox(t, "wydatek"), [`wydatek:${w.id}:`]);
  });

  test("a failed outbox write leaves no expense behind", () => {
    const t = kasaSali();
    t.baza.exec("CREATE TRIGGER awaria BEFORE INSERT ON pos_outbox BEGIN SELECT RAISE(ABORT, 'awaria zapisu'); END;");
    odmowa(t, () => t.kasa.dodajWydatek("Zakupy", "", 500), /awaria zapisu/);
    assert.equal(t.baza.all("SELECT * FROM pos_wydatki").length, 0);
  });
});

describe("shift report", () => {
  test("needs a shift; counts saved and parked bills as open ones, not the current order", async () => {
    const t = kasaSali({ kasjer: null });
    assert.throws(() => t.kasa.raport(), { message: BRAK_ZMIANY });
    t.kasa.otworzZmiane("Ola", 10000);
    await sprzedaj(t, "GOTÓWKA", "s-no1");
    assert.deepEqual(t.kasa.raport().otwarteRachunki, { n: 0, kwota: 0 });
    t.kasa.otworzStolik(stolikNr(t, 1));
    t.kasa.dodajProdukt("s-tiramisu");
    // Parking the bill is what makes it count as open: the tiramisu gives one bill of 2200. The
    // espresso added next starts a new current order, which the report leaves out.
    t.kasa.odlozNaSale();
    t.kasa.dodajProdukt("s-espresso");
    t.kasa.dodajWydatek("Zakupy", "", 1000);
    const r = t.kasa.raport();
    assert.deepEqual(r.otwarteRachunki, { n: 1, kwota: 2200 });
    assert.equal(r.obrot, 3100);
    // Expected cash is the opening 10000 plus 3100 of cash sales minus the 1000 expense, so 12100.
    // The parked 2200 is not paid and adds nothing.
    assert.equal(r.gotowka.powinno, 10000 + 3100 - 1000);
  });

  test("the printed report carries the counted cash and the open bills; a failing printer throws and stores nothing", async () => {
    const t = kasaSali();
    await sprzedaj(t, "GOTÓWKA", "s-no1");
    t.kasa.otworzStolik(stolikNr(t, 2));
    t.kasa.dodajProdukt("s-tiramisu");
    t.kasa.odlozNaSale();
    await t.kasa.drukujRaport(3000);
    const w = t.kuchenna.wydruki.at(-1)!;
    assert.equal(w.rodzaj, "raport");
    const teksty = JSON.stringify(w.linie);
    assert.match(teksty, /Otwarte rachunki \(1\)/);
    assert.match(teksty, /30,00 zł/);
    assert.match(teksty, /Ala · 12:00 – 12:00/);
    t.kuchenna.wstrzymaj = true;
    const p = odmowaAsync(t, () => t.kasa.drukujRaport(3000), `Drukarka kuchenna: Brak papieru${TWARDY}`);
    // Waits until the report has reached the held printer; rejecting earlier would find no job to
    // fail.
    await t.kuchenna.czekajNa(1);
    t.kuchenna.odrzuc("Brak papieru");
    await p;
    assert.deepEqual(t.kasa.s.wydruki, []);
    await assert.rejects(t.kasa.drukujRaport(-5), { message: ZLE_POLICZONE });
  });
});

describe("closing a shift", () => {
  test("without a shift nothing happens", async () => {
    const t = kasaSali({ kasjer: null });
    const stan = t.kasa.get();
    // Unlike raport, which throws without a shift, closing simply returns: nothing is printed and
    // the state object stays the same.
    await t.kasa.zamknijZmiane(100);
    assert.equal(t.kasa.get(), stan);
    assert.equal(t.kuchenna.wydruki.length, 0);
  });

  test("a failing report keeps the shift open and stores nothing", async () => {
    const t = kasaSali();
    t.kuchenna.wstrzymaj = true;
    // The report is printed before anything is stored, so a printer failure has to leave the shift
    // open with no closing time, and the cashier can try again.
    const p = odmowaAsync(t, () => t.kasa.zamknijZmiane(5000), `Drukarka kuchenna: offline${TWARDY}`);
    await t.kuchenna.czekajNa(1);
    t.kuchenna.odrzuc("offline");
    await p;
    assert.ok(t.kasa.s.zmiana);
    assert.equal(zmianyWBazie(t)[0].zamknieta, null);
  });

  test("prints first, stores the counted cash and closing time, and leaves the current order on screen", async () => {
    const t = kasaSali();
    await sprzedaj(t, "KARTA", "s-no1");
    t.kasa.dodajWydatek("Zakupy", "", 700);
    // An order is left unpaid on screen on purpose. Closing the shift must keep that same object
    // as the current order.
    t.kasa.dodajProdukt("s-espresso");
    const biezace = t.kasa.s.biezace!;
    const zmiana = t.kasa.s.zmiana!;
    uplyw(3_600_000);
    await t.kasa.zamknijZmiane(4200);
    assert.equal(t.kuchenna.wydruki.at(-1)!.rodzaj, "raport");
    assert.match(JSON.stringify(t.kuchenna.wydruki.at(-1)!.linie), /42,00 zł/);
    assert.equal(t.kasa.s.zmiana, null);
    assert.deepEqual(t.kasa.s.zamkniete, []);
    assert.deepEqual(t.kasa.s.wydatki, []);
    assert.equal(t.kasa.s.biezace, biezace);
    assert.deepEqual(zmianyWBazie(t), [
      { id: zmiana.id, kasjer: "Ala", zamknieta: "2026-10-14T11:00:00.000Z", policzone: 4200, kasa_start: 0 },
    ]);
    assert.deepEqual(outbox(t, "zmiana"), [`zmiana:${zmiana.id}:otwarta`, `zmiana:${zmiana.id}:zamknieta`]);
    // the order left on screen can still be paid: stored without a shift
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 800 }]);
    const r = t.baza.first<{ zmiana_id: string | null; stan: string }>("SELECT zmiana_id, stan FROM pos_zamowienia WHERE id = ?", [biezace.id]);
    assert.deepEqual({ ...r }, { zmiana_id: null, stan: "zaplacone" });
    assert.deepEqual(t.kasa.get().zamkniete.map((z) => z.id), [biezace.id]);
    t.kasa.otworzZmiane("Ola", 0);
    assert.deepEqual(t.kasa.s.zamkniete, []);
  });

  test("while the report waits for the printer, shift operations are refused", async () => {
    const t = kasaSali();
    const { zam, paragon } = await sprzedaj(t, "GOTÓWKA", "s-no1");
    t.kuchenna.wstrzymaj = true;
    // Not awaited: the shift is now closing and waits for the printer. An expense or a correction
    // stored meanwhile would be missing from the report being printed, so each call below must be
    // refused until the printer is released.
    const p = t.kasa.zamknijZmiane(3100);
    await t.kuchenna.czekajNa(1);
    odmowa(t, () => t.kasa.dodajWydatek("Zakupy", "", 100), POCZEKAJ);
    odmowa(t, () => t.kasa.otworzZmiane("Ola", 0), POCZEKAJ);
    odmowa(t, () => t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [{ forma: "KARTA", kwota: 3100 }]), POCZEKAJ);
    await odmowaAsync(t, () => t.kasa.zamknijZmiane(3100), POCZEKAJ);
    t.kuchenna.pusc();
    await p;
    assert.equal(t.kasa.s.zmiana, null);
  });
});

describe("payment-form corrections", () => {
  test("a paid order corrected twice is queued again with k1 and k2; the receipt keeps its amount", async () => {
    const t = kasaSali();
    const { zam, paragon } = await sprzedaj(t, "GOTÓWKA", "s-no1", "s-tiramisu");
    uplyw(1000);
    // Every correction queues the order again under a new ending, k1 and then k2, so it does not
    // collide with the entry already queued. The total of 5300 stays; only its split between
    // payment forms changes.
    t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [{ forma: "KARTA", kwota: 5300 }]);
    uplyw(1000);
    t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [
      { forma: "KARTA", kwota: 3000 },
      { forma: "BLIK", kwota: 2300 },
    ]);
    assert.deepEqual(outbox(t, "zamowienie"), [
      `zamowienie:${zam.id}:zaplacone`,
      `zamowienie:${zam.id}:zaplacone:k1`,
      `zamowienie:${zam.id}:zaplacone:k2`,
    ]);
    const w = t.kasa.s.zamkniete.find((z) => z.id === zam.id)!;
    const p = w.paragony[0];
    assert.equal(p.suma, 5300);
    assert.equal(p.korekty!.length, 2);
    assert.equal(p.korekty![1].kasjer, "Ala");
    // Each correction keeps the payments it replaced, so the first one still shows the original
    // 5300 in cash.
    assert.deepEqual(p.korekty![0].stare, [{ forma: "GOTÓWKA", kwota: 5300 }]);
    // The payments table holds just the latest split, 3000 + 2300. The earlier forms survive in
    // the receipt's list of corrections.
    assert.deepEqual(
      t.baza.all("SELECT forma, kwota FROM pos_platnosci WHERE paragon_id = ? ORDER BY kolejnosc", [paragon.id]),
      [
        { forma: "KARTA", kwota: 3000 },
        { forma: "BLIK", kwota: 2300 },
      ],
    );
    const zapis = t.baza.first<{ dane: string; zmiana_id: string }>("SELECT dane, zmiana_id FROM pos_zamowienia WHERE id = ?", [zam.id])!;
    assert.equal(zapis.zmiana_id, t.kasa.s.zmiana!.id);
    assert.equal(JSON.parse(zapis.dane).paragony[0].korekty.length, 2);
  });

  test("the payments module's refusals come through and change nothing", async () => {
    const t = kasaSali();
    const { zam, paragon } = await sprzedaj(t, "GOTÓWKA", "s-no1");
    // The new payments must add up to the receipt: 3000 is refused against 3100.
    odmowa(
      t,
      () => t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [{ forma: "KARTA", kwota: 3000 }]),
      "Suma płatności (30.00 zł) musi być równa kwocie paragonu (31.00 zł).",
    );
    odmowa(t, () => t.kasa.zmienFormePlatnosci(zam.id, "nie-ma", [{ forma: "KARTA", kwota: 3100 }]), "Nie ma takiego paragonu.");
    odmowa(
      t,
      () => t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [{ forma: "GOTÓWKA", kwota: 3100 }]),
      "To ta sama forma płatności — nic do zmiany.",
    );
    // An unknown order is refused before its payments are looked at, so the empty list does not
    // lead to a different message.
    odmowa(t, () => t.kasa.zmienFormePlatnosci("nie-ma", paragon.id, []), KOREKTA_SPOZA_ZMIANY);
  });

  test("a partly paid bill on screen keeps its lines and takes the corrected receipt", async () => {
    const t = kasaSali();
    t.kasa.otworzStolik(stolikNr(t, 1));
    t.kasa.dodajProdukt("s-no1");
    t.kasa.dodajProdukt("s-tiramisu");
    const tiramisu = t.kasa.s.biezace!.pozycje[1];
    // Pays for one piece of the tiramisu line alone. The order stays current with s-no1 unpaid and
    // one receipt of 2200.
    const paragon = await t.kasa.zaplacWybrane({ [tiramisu.id]: 1 }, [{ forma: "GOTÓWKA", kwota: 2200 }]);
    const id = t.kasa.s.biezace!.id;
    // Added after the receipt, so the correction must put the new payments into the bill as it is
    // on screen. Taking an earlier stored copy instead would lose this line.
    t.kasa.dodajProdukt("s-espresso");
    t.kasa.zmienFormePlatnosci(id, paragon.id, [{ forma: "BLIK", kwota: 2200 }]);
    const b = t.kasa.s.biezace!;
    assert.deepEqual(b.pozycje.map((p) => p.produktId), ["s-no1", "s-espresso"]);
    assert.deepEqual(b.paragony[0].platnosci, [{ forma: "BLIK", kwota: 2200 }]);
    const zapis = JSON.parse(t.baza.first<{ dane: string }>("SELECT dane FROM pos_zamowienia WHERE id = ?", [id])!.dane);
    assert.deepEqual(zapis.pozycje.map((p: { produktId: string }) => p.produktId), ["s-no1", "s-espresso"]);
    assert.deepEqual(zapis.paragony[0].platnosci, [{ forma: "BLIK", kwota: 2200 }]);
    // A partly paid bill is also listed among the closed orders because it has a receipt, and that
    // copy must show the corrected payment too.
    assert.deepEqual(t.kasa.s.zamkniete.find((z) => z.id === id)!.paragony[0].platnosci, [{ forma: "BLIK", kwota: 2200 }]);
    assert.deepEqual(outbox(t, "zamowienie"), [], "an open bill is not queued");
  });

  test("only for receipts of the open shift", async () => {
    const t = kasaSali();
    const { zam, paragon } = await sprzedaj(t, "GOTÓWKA", "s-no1");
    await t.kasa.zamknijZmiane(3100);
    // Two different refusals: with no shift open a correction is not possible at all, and after a
    // new shift opens the receipt still belongs to the previous one.
    odmowa(t, () => t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [{ forma: "KARTA", kwota: 3100 }]), KOREKTA_BEZ_ZMIANY);
    t.kasa.otworzZmiane("Ola", 0);
    odmowa(t, () => t.kasa.zmienFormePlatnosci(zam.id, paragon.id, [{ forma: "KARTA", kwota: 3100 }]), KOREKTA_SPOZA_ZMIANY);
  });
});
