/*
 * Checks the service charge of a bill from line values to finished lines, and the record that
 * switches the charge on and off. The path under test runs from line values, less a share of the
 * order discount, to bases per VAT letter, then to one rounded amount that is split back over
 * those letters. Amounts are whole grosz, and the recurring demand is that split or partly paid
 * charges add up to the full charge. The record is then taken through the guest rule, the manual
 * switch and removal with a reason. The clock is pinned before each test, because a removal stamps
 * the current time.
 */
import { afterEach, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar, zegarSystemowy } from "./zegar";
import {
  ID_SERWIS,
  KATEGORIA_SERWIS,
  POWODY_ZDJECIA_SERWISU,
  SERWIS_WYLACZONY,
  bazaSerwisu,
  kwotaSerwisu,
  linieSerwisu,
  linieSerwisuCzesci,
  linieSerwisuRachunku,
  nazwaSerwisu,
  opisProcentu,
  procentSerwisu,
  serwisPoZmianieGosci,
  serwisRachunku,
  sumaLinii,
  wlaczSerwis,
  zdejmijSerwis,
  type Serwis,
  type UstawieniaSerwisu,
} from "./serwis";
import { cenaPoz, kwRab, sumaPrzed, type Rabat } from "./ceny";
import { nowaPozycja, noweZamowienie, sumaZam, type Pozycja, type Zamowienie } from "./zamowienie";

/**
 * The id doubles as product id and name, which keeps failure output readable. Overrides are spread
 * last, so a test can replace any default, including the price or the quantity.
 */
function linia(id: string, cena: number, vat: string, nadpisz: Partial<Pozycja> = {}): Pozycja {
  return nowaPozycja({ id, produktId: id, nazwa: id, cena, vat, pizza: false, kategoria: "X", ...nadpisz });
}

/**
 * The three lines total 4100, but the box adds nothing to the base, so the undiscounted base is
 * 3900. The box shares letter A with the drink, so counting it by mistake would show as A: 1100
 * instead of 900.
 */
const PIZZA = linia("pizza", 3000, "B", { pizza: true });
const NAPOJ = linia("napoj", 900, "A");
const KARTON = linia("karton", 200, "A", { karton: true });
const RACHUNEK = [PIZZA, NAPOJ, KARTON];

/** Plain copy of a prototype-free record, for comparing. */
const zwykly = (o: Record<string, number>) => ({ ...o });

/**
 * The snapshot is taken before the call and compared after it. The check only means something if
 * the callback uses the very objects passed in the list, not copies of them.
 */
function bezZmian<T>(args: unknown[], fn: () => T): T {
  const kopie = structuredClone(args);
  const wynik = fn();
  assert.deepEqual(args, kopie, "arguments were changed");
  return wynik;
}

// Removal without an explicit time reads this clock, and a later test expects exactly 10:05 in the
// record.
beforeEach(() => ustawZegar(Date.parse("2026-05-12T10:05:00.000Z")));
afterEach(() => zegarSystemowy());

describe("texts and constants", () => {
  test("percent and name", () => {
    assert.equal(opisProcentu(10), "10%");
    assert.equal(opisProcentu(12.5), "12,5%");
    assert.equal(nazwaSerwisu(10), "Opłata serwisowa 10%");
    assert.equal(nazwaSerwisu(7.25), "Opłata serwisowa 7,25%");
    assert.deepEqual([...POWODY_ZDJECIA_SERWISU], ["Klient nie zgodził się", "Decyzja kierownika", "Inne"]);
    assert.deepEqual({ ...SERWIS_WYLACZONY }, { wlaczona: false, procent: 10, odOsob: 5 });
  });

  test("procentSerwisu only while on", () => {
    assert.equal(procentSerwisu({ serwis: wlaczSerwis(12.5) }), 12.5);
    // The switched-off record still holds 12.5, so the result must depend on the flag and not on
    // the stored percentage.
    assert.equal(procentSerwisu({ serwis: { ...wlaczSerwis(12.5), on: false } }), 0);
    assert.equal(procentSerwisu({ serwis: null }), 0);
    assert.equal(procentSerwisu({}), 0);
  });
});

describe("bases, charge and lines", () => {
  test("without discount: boxes add nothing, lines A then B", () => {
    const bazy = bezZmian([RACHUNEK], () => bazaSerwisu(RACHUNEK, 0));
    // Strict deepEqual also compares prototypes, so the prototype-free record must be copied into
    // a plain object before it can equal a literal.
    assert.deepEqual(zwykly(bazy), { A: 900, B: 3000 });
    // The pizza with letter B comes first on the bill, so this order proves that the letters are
    // sorted and not kept in order of appearance.
    assert.deepEqual(Object.keys(bazy), ["A", "B"]);
    assert.equal(kwotaSerwisu(RACHUNEK, 0, 10), 390);
    const linie = linieSerwisuRachunku(RACHUNEK, 0, 10, "par1");
    assert.deepEqual(linie, [
      { id: "par1-serwis-A", produktId: "serwis", nazwa: "Opłata serwisowa 10%", cena: 90, ilosc: 1, vat: "A", pizza: false, kategoria: "Opłata serwisowa", sklad: [], dod: [], bez: [], uwagi: [], serwis: true },
      { id: "par1-serwis-B", produktId: "serwis", nazwa: "Opłata serwisowa 10%", cena: 300, ilosc: 1, vat: "B", pizza: false, kategoria: "Opłata serwisowa", sklad: [], dod: [], bez: [], uwagi: [], serwis: true },
    ]);
    assert.equal(ID_SERWIS, "serwis");
    assert.equal(KATEGORIA_SERWIS, "Opłata serwisowa");
  });

  test("with a 10 % order discount the box takes its share of the discount", () => {
    // The discount is taken from the full 4100, box included, which gives 410. Split by value it
    // is 300 on the pizza, 90 on the drink and 20 on the box. The box's 20 leaves the base
    // untouched, so the bases are 2700 and 810, and 10 % of 3510 is 351. Dropping the box before
    // the split would push the whole 410 onto the other two lines and lower the charge.
    const d = kwRab(sumaPrzed(RACHUNEK), { typ: "%", w: 10, powod: "x" });
    assert.equal(d, 410);
    assert.deepEqual(zwykly(bazaSerwisu(RACHUNEK, d)), { A: 810, B: 2700 });
    assert.equal(kwotaSerwisu(RACHUNEK, d, 10), 351);
    assert.deepEqual(linieSerwisuRachunku(RACHUNEK, d, 10, "p").map((l) => [l.vat, l.cena]), [["A", 81], ["B", 270]]);
  });

  test("service lines already on a bill are left out of the base", () => {
    // The added lines carry 90 on A and 300 on B. If they counted, the bases would grow to 990 and
    // 3300 and the charge would be charged on itself.
    const z = [...RACHUNEK, ...linieSerwisuRachunku(RACHUNEK, 0, 10, "p")];
    assert.deepEqual(zwykly(bazaSerwisu(z, 0)), { A: 900, B: 3000 });
  });

  test("line discounts and paid add-ons are in the base; zero bases are left out", () => {
    // The line discount also covers the paid add-on: (1000 + 200) less 50 % is 600. The second
    // line is discounted to 0, so letter D gets no key at all rather than a zero.
    const l = [
      linia("a", 1000, "C", { rabat: { typ: "%", w: 50, powod: "x" }, dod: [{ n: "x", g: "y", c: 200 }] }),
      linia("b", 500, "D", { rabat: { typ: "zl", w: 500, powod: "x" } }),
    ];
    assert.deepEqual(zwykly(bazaSerwisu(l, 0)), { C: 600 });
  });

  test("the charge rounds once over all bases, halves upwards and exactly", () => {
    // 1500 at 33.3 % is 499.5: the float product would give 499
    assert.equal(kwotaSerwisu([linia("a", 1000, "A"), linia("b", 500, "B")], 0, 33.3), 500);
    // 5 + 5 at 10 %: per-letter rounding would give 0 + 0 (or 1 + 1), once over all it is 1
    assert.equal(kwotaSerwisu([linia("a", 5, "A"), linia("b", 5, "B")], 0, 10), 1);
    // Zero and null leave before any base is worked out, while the empty bill below goes the full
    // way and ends with a sum of 0.
    assert.equal(kwotaSerwisu(RACHUNEK, 0, 0), 0);
    assert.equal(kwotaSerwisu(RACHUNEK, 0, null), 0);
    assert.equal(kwotaSerwisu([], 0, 10), 0);
  });

  test("one grosz over equal bases goes to the first letter; the zero line is dropped", () => {
    // The B line is listed first on purpose. The letters are sorted before the split, so the
    // single grosz lands on A, and B, left with 0, produces no line.
    const bazy = bazaSerwisu([linia("a", 5, "B"), linia("b", 5, "A")], 0);
    const linie = linieSerwisu(1, bazy, 10, "x");
    assert.deepEqual(linie.map((l) => [l.id, l.cena]), [["x-serwis-A", 1]]);
  });

  test("no positive base: the whole amount goes on letter B; no amount: no lines", () => {
    // With no letter to weigh, the split falls back to B with weight 1, so a positive amount is
    // never lost.
    assert.deepEqual(linieSerwisu(50, Object.create(null), 10, "x").map((l) => [l.vat, l.cena]), [["B", 50]]);
    assert.deepEqual(linieSerwisu(0, { A: 100 }, 10, "x"), []);
    assert.deepEqual(linieSerwisu(-5, { A: 100 }, 10, "x"), []);
    // A zero percentage returns before the charge or the bases are computed.
    assert.deepEqual(linieSerwisuRachunku(RACHUNEK, 0, 0, "x"), []);
  });

  test("VAT letters from outside cannot reach the record's prototype", () => {
    const zle = [linia("a", 1000, "__proto__"), linia("b", 1000, "constructor"), linia("c", 1000, "toString")];
    const bazy = bazaSerwisu(zle, 0);
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would treat
    // it as setting the prototype. The spread in the copy helper keeps such own keys too, so the
    // two sides are comparable.
    assert.deepEqual(zwykly(bazy), JSON.parse('{"__proto__": 1000, "constructor": 1000, "toString": 1000}'));
    assert.equal(Object.keys(bazy).length, 3);
    assert.equal(kwotaSerwisu(zle, 0, 10), 300);
    const linie = linieSerwisu(300, bazy, 10, "x");
    assert.equal(linie.reduce((s, l) => s + l.cena, 0), 300);
    // letters absent from the lines do not appear via Object.prototype
    const zwykle = bazaSerwisu([linia("a", 1000, "A")], 0);
    // On an ordinary object these reads would find Object's inherited functions, and a missing
    // letter would look as if it had a base.
    assert.equal(zwykle.constructor, undefined);
    assert.equal(zwykle.toString, undefined);
  });

  test("lines always sum to the bill's charge (random bills)", () => {
    // The fixed seed makes the 500 bills the same on every run, so a failure can be repeated.
    // Adding, removing or reordering calls to the generator changes the bills that follow.
    let ziarno = 7;
    const los = (n: number) => {
      ziarno = (ziarno * 1103515245 + 12345) % 2147483648;
      return ziarno % n;
    };
    for (let t = 0; t < 500; t++) {
      // A bill may turn out to hold nothing but boxes. Its base is then empty, the charge is 0 and
      // no lines are made, so both sides of the sum check are 0.
      const linie = Array.from({ length: 1 + los(6) }, (_, i) =>
        linia(`l${i}`, 1 + los(5000), "ABCDE"[los(5)], { ilosc: 1 + los(3), karton: los(6) === 0 }),
      );
      const rabZam: Rabat | null = los(2) ? { typ: "%", w: [5, 12.5, 33.3][los(3)], powod: "x" } : null;
      const proc = [10, 12.5, 7.7, 15][los(4)];
      const z: Zamowienie = { ...noweZamowienie({ id: "z", lokal: "L", dzien: "2026-05-12", nrDnia: 1 }), pozycje: linie, rabZam, serwis: wlaczSerwis(proc) };
      // The discount is computed the same way as inside serwisRachunku. With a different amount
      // here the two sides would be charging different bases.
      const d = kwRab(sumaPrzed(linie), rabZam);
      const sl = linieSerwisuRachunku(linie, d, proc, "p");
      assert.equal(sumaLinii(sl), serwisRachunku(z));
      // A letter whose share rounds to 0 must be skipped, not printed as an empty line.
      assert.ok(sl.every((l) => l.cena > 0));
    }
  });

  test("sumaLinii is price × quantity with no discounts", () => {
    // Ignoring discounts and add-ons is enough for service lines, which are built with quantity 1,
    // no add-ons and no discount of their own.
    assert.equal(sumaLinii([{ cena: 100, ilosc: 3 }, { cena: 5, ilosc: 1 }]), 305);
    assert.equal(sumaLinii([]), 0);
  });
});

describe("charge of an order", () => {
  // Undefined leaves the serwis key as noweZamowienie produces it, while null is written
  // explicitly. That lets the tests tell an absent record from an empty one.
  const zam = (pozycje: Pozycja[], serwis: Serwis | null | undefined, rabZam: Rabat | null = null): Zamowienie => ({
    ...noweZamowienie({ id: "z", lokal: "L", dzien: "2026-05-12", nrDnia: 1 }),
    pozycje,
    rabZam,
    ...(serwis === undefined ? {} : { serwis }),
  });

  test("on, off, absent and without lines", () => {
    assert.equal(serwisRachunku(zam(RACHUNEK, wlaczSerwis(10))), 390);
    assert.equal(serwisRachunku(zam(RACHUNEK, wlaczSerwis(10), { typ: "%", w: 10, powod: "x" })), 351);
    assert.equal(serwisRachunku(zam(RACHUNEK, { ...wlaczSerwis(10), on: false })), 0);
    assert.equal(serwisRachunku(zam(RACHUNEK, null)), 0);
    assert.equal(serwisRachunku(zam(RACHUNEK, undefined)), 0);
    assert.equal(serwisRachunku(zam([], wlaczSerwis(10))), 0);
    // The order total takes the discount off first and then adds the charge on the reduced base:
    // 4100 - 410 + 351 = 4041.
    assert.equal(sumaZam(zam(RACHUNEK, wlaczSerwis(10), { typ: "%", w: 10, powod: "x" })), 4100 - 410 + 351);
  });
});

describe("part of a bill paid by selected lines", () => {
  test("two pizzas at 1005 paid one at a time: 100 then 101, together the whole charge", () => {
    const a = linia("a", 1005, "B");
    const b = linia("b", 1005, "B");
    assert.equal(kwotaSerwisu([a, b], 0, 10), 201);
    // The whole charge is 10 % of 2010, which is 201. The line left behind will carry 100.5
    // rounded up to 101, so this part gets 201 - 101 = 100. Rounding each pizza alone would give
    // 101 twice, one grosz too many.
    const pierwsza = bezZmian([[a, b]], () =>
      linieSerwisuCzesci({ wszystkie: [a, b], calyRabat: 0, linie: [a], rabatCzesci: 0, reszta: [b], rabatReszty: null, proc: 10, idBaza: "r1" }),
    );
    assert.deepEqual(pierwsza.map((l) => [l.id, l.cena]), [["r1-serwis-B", 100]]);
    // After the first payment only "b" is open, so it is now the whole bill. With nothing left
    // over, nothing is subtracted and the last payer gets the full 101.
    const druga = linieSerwisuCzesci({ wszystkie: [b], calyRabat: 0, linie: [b], rabatCzesci: 0, reszta: [], rabatReszty: null, proc: 10, idBaza: "r2" });
    assert.deepEqual(druga.map((l) => l.cena), [101]);
  });

  test("with an order discount the parts still add up to the whole bill's charge", () => {
    // The lines total 6309, so 12.5 % is 788.625. The inexact discount makes both the discount and
    // the charge round, which is where parts could drift from the whole.
    const rab: Rabat = { typ: "%", w: 12.5, powod: "x" };
    const wszystkie = [linia("a", 3333, "B"), linia("b", 999, "A"), linia("c", 1777, "B"), linia("k", 200, "A", { karton: true })];
    const calyRabat = kwRab(sumaPrzed(wszystkie), rab);
    const caly = kwotaSerwisu(wszystkie, calyRabat, 10);
    // pay "b" first, then the rest
    const linie = [wszystkie[1]];
    const reszta = [wszystkie[0], wszystkie[2], wszystkie[3]];
    const rabatCzesci = Math.round((calyRabat * sumaPrzed(linie)) / sumaPrzed(wszystkie));
    // The rest's discount is passed as a rule, not an amount. The function recomputes it from the
    // remaining lines, just as the second payment does below, so what is held back here equals
    // what is charged there.
    const czesc1 = linieSerwisuCzesci({ wszystkie, calyRabat, linie, rabatCzesci, reszta, rabatReszty: rab, proc: 10, idBaza: "p1" });
    const pozostalyRabat = kwRab(sumaPrzed(reszta), rab);
    const czesc2 = linieSerwisuCzesci({ wszystkie: reszta, calyRabat: pozostalyRabat, linie: reszta, rabatCzesci: pozostalyRabat, reszta: [], rabatReszty: null, proc: 10, idBaza: "p2" });
    assert.equal(sumaLinii(czesc1) + sumaLinii(czesc2), caly);
    // The amount is spread only over the letters of the lines being paid. The remaining B lines
    // affect its size but not its VAT letter.
    assert.ok(czesc1.every((l) => l.vat === "A"));
  });

  test("no percentage gives no lines; a remainder larger than the whole gives none", () => {
    const a = linia("a", 1000, "B");
    assert.deepEqual(linieSerwisuCzesci({ wszystkie: [a], calyRabat: 0, linie: [a], rabatCzesci: 0, reszta: [], rabatReszty: null, proc: 0, idBaza: "x" }), []);
    // The whole would be charged 100 and the remainder 500. The difference of -400 is raised to 0,
    // and a zero amount gives no lines.
    const big = linia("big", 5000, "B");
    assert.deepEqual(linieSerwisuCzesci({ wszystkie: [a], calyRabat: 0, linie: [a], rabatCzesci: 0, reszta: [big], rabatReszty: null, proc: 10, idBaza: "x" }), []);
  });
});

describe("guest rule", () => {
  const NA: UstawieniaSerwisu = { wlaczona: true, procent: 10, odOsob: 5 };

  test("threshold on, off and a venue with service switched off", () => {
    assert.equal(serwisPoZmianieGosci(null, 4, NA), null);
    // The threshold is inclusive: exactly 5 guests switch the charge on, 4 do not. An automatic
    // charge is dropped again when the count falls below 5 or becomes unknown.
    const auto = serwisPoZmianieGosci(null, 5, NA);
    assert.deepEqual(auto, { proc: 10, on: true, skad: "auto", zdjeta: null });
    assert.equal(serwisPoZmianieGosci(auto, 4, NA), null);
    assert.equal(serwisPoZmianieGosci(auto, null, NA), null);
    assert.equal(serwisPoZmianieGosci(null, null, NA), null);
    assert.equal(serwisPoZmianieGosci(auto, 8, { ...NA, wlaczona: false }), null);
    assert.equal(serwisPoZmianieGosci(null, 50, SERWIS_WYLACZONY), null);
  });

  test("an automatic charge keeps its percentage when the settings change", () => {
    const auto = serwisPoZmianieGosci(null, 5, NA)!;
    // Strict equal on objects compares identity, so the very same record must come back. That is
    // what keeps the 10 % instead of taking the new 15 %.
    assert.equal(serwisPoZmianieGosci(auto, 7, { ...NA, procent: 15 }), auto);
  });

  test("manual and removed records never follow the guests; an auto record that is off stays", () => {
    const reczny = wlaczSerwis(12);
    // Removal rewrites the source to "recznie", and that value is what makes the guest rule leave
    // the record alone afterwards.
    const zdjety = zdejmijSerwis(serwisPoZmianieGosci(null, 5, NA), "Inne", "2026-05-12T10:00:00.000Z");
    // Written out by hand because zdejmijSerwis never leaves an automatic record switched off. It
    // exercises the separate guard for that state.
    const autoWyl: Serwis = { proc: 10, on: false, skad: "auto", zdjeta: null };
    for (const r of [reczny, zdjety, autoWyl]) {
      for (const g of [null, 1, 4, 5, 6, 99]) {
        assert.equal(serwisPoZmianieGosci(r, g, NA), r, `${JSON.stringify(r)} ${g}`);
        assert.equal(serwisPoZmianieGosci(r, g, SERWIS_WYLACZONY), r);
      }
    }
  });
});

describe("switching on and off by hand", () => {
  test("wlaczSerwis takes (0, 100]", () => {
    assert.deepEqual(wlaczSerwis(100), { proc: 100, on: true, skad: "recznie", zdjeta: null });
    assert.deepEqual(wlaczSerwis(0.5).proc, 0.5);
    // The string and undefined get past the compiler only through the cast. They show that the
    // type is checked at run time and that "10" is not converted to a number.
    for (const zly of [0, 101, -5, 100.01, Number.NaN, Number.POSITIVE_INFINITY, "10", undefined]) {
      assert.throws(() => wlaczSerwis(zly as number), { message: "Procent opłaty serwisowej 0–100." }, String(zly));
    }
  });

  test("zdejmijSerwis needs a charge that is on, then a reason", () => {
    const auto: Serwis = { proc: 10, on: true, skad: "auto", zdjeta: null };
    // The reason is stored trimmed, and the time comes from the pinned clock because none is
    // passed. The percentage stays in the removed record, so it still shows what was taken off.
    const w = bezZmian([auto], () => zdejmijSerwis(auto, "  Decyzja kierownika "));
    assert.deepEqual(w, { proc: 10, on: false, skad: "recznie", zdjeta: { powod: "Decyzja kierownika", kiedy: "2026-05-12T10:05:00.000Z" } });
    assert.deepEqual(zdejmijSerwis(auto, "Inne", "2026-05-12T11:00:00.000Z").zdjeta, { powod: "Inne", kiedy: "2026-05-12T11:00:00.000Z" });
    assert.throws(() => zdejmijSerwis(null, "Inne"), { message: "Opłata serwisowa nie jest doliczona." });
    assert.throws(() => zdejmijSerwis(w, "Inne"), { message: "Opłata serwisowa nie jest doliczona." });
    // Both arguments are wrong here. The message about the charge proves that the charge is
    // checked before the reason.
    assert.throws(() => zdejmijSerwis(null, ""), { message: "Opłata serwisowa nie jest doliczona." });
    assert.throws(() => zdejmijSerwis(auto, "   "), { message: "Wybierz powód — trafia do raportu." });
  });

  test("a removed charge comes back only by hand", () => {
    const zdjety = zdejmijSerwis(wlaczSerwis(10), "Inne");
    // Six guests are above the threshold, yet the same removed record comes back. Only
    // wlaczSerwis, which builds a fresh record with no removal data, turns the charge on again.
    assert.equal(serwisPoZmianieGosci(zdjety, 6, { wlaczona: true, procent: 10, odOsob: 5 }), zdjety);
    assert.equal(wlaczSerwis(10).on, true);
  });
});

test("line values used by the base are the line discount values", () => {
  const l = linia("a", 999, "A", { rabat: { typ: "%", w: 12.5, powod: "x" } });
  // The expected value comes from cenaPoz instead of a fixed number, because 12.5 % of 999 is not
  // a whole grosz. The base must follow whatever rounding the line price uses.
  assert.equal(bazaSerwisu([l], 0).A, cenaPoz(l));
});
