/*
 * Checks the arithmetic of a bill in whole grosze, from rounding a percentage to splitting an
 * amount by weights, and the check digit of a NIP. Most groups build a line with linia and chain
 * the functions as an order would: an operation returns a line or a list, and cenaBaz, cenaPoz or
 * a bill total then reads the value from it. Many cases sit in tables of input and expected
 * result, with the input as the assertion message, so a new edge case is one more row.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import {
  CENA_KARTONU,
  bladRabatu,
  cenaBaz,
  cenaPoz,
  cofnijZmianeCeny,
  darmowe,
  dodPlatne,
  dodajKarton,
  fmtNip,
  kwRab,
  nipOk,
  opisRabatu,
  procentKwoty,
  rozlozKwote,
  sumaKon,
  sumaPrzed,
  ustawLojalke,
  ustawRabatPozycji,
  zmienCene,
  type Rabat,
} from "./ceny";
import { nowaPozycja, type Pozycja } from "./zamowienie";

/**
 * The overrides are spread last and so win over the defaults. Quantity is not set here; the values
 * expected below rely on nowaPozycja giving one unit.
 */
function linia(nadpisz: Partial<Pozycja> = {}): Pozycja {
  return nowaPozycja({
    id: "p1",
    produktId: "margherita",
    nazwa: "Margherita",
    cena: 2900,
    vat: "B",
    pizza: true,
    kategoria: "Pizza",
    sklad: ["Sos pomidorowy", "Fior di latte", "Bazylia"],
    ...nadpisz,
  });
}

const dod = (n: string, c: number) => ({ n, g: "Warzywa", c });

/**
 * Each call starts a counter of its own, so a test can predict the ids: the first one handed out
 * is n1.
 */
function licznikId(prefiks = "n") {
  let i = 0;
  return () => `${prefiks}${++i}`;
}

/** Runs fn and checks that it left its arguments deep-equal to copies taken before. */
function bezZmian<T>(args: unknown[], fn: () => T): T {
  // The copy must be deep and taken before fn runs, otherwise a change to a nested add-on or
  // discount would show in both and go unnoticed.
  const kopie = structuredClone(args);
  const wynik = fn();
  assert.deepEqual(args, kopie, "arguments were changed");
  return wynik;
}

describe("percentages in integer arithmetic", () => {
  test("halves go upwards exactly, also for fractional percentages", () => {
    const cases: [number, number, number][] = [
      [1500, 33.3, 500], // 499.5 exactly: a float product gives 499.49999…
      [995, 10, 100],
      [199, 12.5, 25],
      [1000, 0.5, 5],
      [1, 50, 1],
      [3, 50, 2],
      [333, 33.3, 111], // 110.889
      [250, 1.1, 3], // 2.75
      [4100, 10, 410],
      [1005, 0.05, 1], // 0.5025
      [2010, 10, 201],
      [0, 12.5, 0],
      [10_000_000, 7.77, 777_000],
      [-1500, 33.3, -499], // halves upwards on a negative amount too
    ];
    for (const [kwota, proc, wynik] of cases) assert.equal(procentKwoty(kwota, proc), wynik, `${kwota} × ${proc}%`);
  });

  test("the plain float formula would get the fractional halves wrong", () => {
    // In floating point 1500 × 33.3 lands just under 49950, so the half is lost and 499 comes out
    // instead of 500.
    assert.equal(Math.round((1500 * 33.3) / 100), 499);
    assert.equal(procentKwoty(1500, 33.3), 500);
  });
});

describe("add-ons and line values", () => {
  test("free swaps come first in the order added, whatever their price", () => {
    // One removed ingredient pays for one add-on. Oliwki was added first and is free although
    // Rukola costs more, so the line is 290 + 40 = 330.
    const p = linia({ cena: 290, bez: ["Bazylia"], dod: [dod("Oliwki", 30), dod("Rukola", 40)] });
    assert.equal(darmowe(p), 1);
    assert.deepEqual(dodPlatne(p), [dod("Rukola", 40)]);
    assert.equal(cenaBaz(p), 330);
    assert.equal(cenaPoz(p), 330);
  });

  test("2 removals and 3 add-ons pay only for the third; quantity multiplies add-ons too", () => {
    const p = linia({ cena: 1000, ilosc: 3, bez: ["a", "b"], dod: [dod("x", 500), dod("y", 400), dod("z", 300)] });
    assert.equal(darmowe(p), 2);
    // The removals cover x and y, leaving z at 300 to pay: (1000 + 300) × 3 = 3900. The free swaps
    // count per unit, not once for the line.
    assert.equal(cenaBaz(p), (1000 + 300) * 3);
  });

  test("more removals than add-ons leaves nothing paid", () => {
    const p = linia({ cena: 1000, bez: ["a", "b", "c"], dod: [dod("x", 500)] });
    // The number of free add-ons is capped by the add-ons present; the two removals left over do
    // not lower the pizza's own price.
    assert.equal(darmowe(p), 1);
    assert.deepEqual(dodPlatne(p), []);
    assert.equal(cenaBaz(p), 1000);
  });

  test("a line discount covers paid add-ons and quantity", () => {
    const p = linia({ cena: 1000, ilosc: 2, dod: [dod("x", 500)], rabat: { typ: "%", w: 10, powod: "Promocja" } });
    // The discount comes after add-ons and quantity: (1000 + 500) × 2 = 3000, less 10% is 2700.
    assert.equal(cenaBaz(p), 3000);
    assert.equal(cenaPoz(p), 2700);
  });
});

describe("kwRab", () => {
  test("table of discounts", () => {
    // An amount is capped at the value it is taken from, so 500 off 300 gives 300, and a fraction
    // such as 120.5 is rounded to 121. Percentages round as procentKwoty does: 10% of 995 is 99.5,
    // so 100.
    const cases: [number, Rabat | null, number][] = [
      [995, null, 0],
      [995, { typ: "%", w: 10, powod: "x" }, 100],
      [199, { typ: "%", w: 12.5, powod: "x" }, 25],
      [1500, { typ: "%", w: 33.3, powod: "x" }, 500],
      [300, { typ: "zl", w: 500, powod: "x" }, 300],
      [300, { typ: "zl", w: 120, powod: "x" }, 120],
      [300, { typ: "zl", w: 120.5, powod: "x" }, 121],
      [300, { typ: "kwota", w: 50, powod: "x" }, 50], // anything but "%" is an amount
      [300, { typ: "%", w: 100, powod: "x" }, 300],
      [0, { typ: "zl", w: 100, powod: "x" }, 0],
    ];
    for (const [kwota, rabat, wynik] of cases) assert.equal(kwRab(kwota, rabat), wynik, JSON.stringify([kwota, rabat]));
  });

  test("a discount never raises a value nor makes it negative", () => {
    const cases: Rabat[] = [
      { typ: "zl", w: -500, powod: "x" },
      { typ: "zl", w: -0.4, powod: "x" },
      { typ: "zl", w: Number.NaN, powod: "x" },
      { typ: "%", w: -10, powod: "x" },
      { typ: "%", w: 150, powod: "x" },
    ];
    // These values would be refused by bladRabatu, but the calculation has to hold without it:
    // even NaN must yield a number between 0 and the full value.
    for (const r of cases) {
      const k = kwRab(1000, r);
      assert.ok(k >= 0 && k <= 1000, JSON.stringify(r));
      const p = linia({ cena: 1000, rabat: r });
      assert.ok(cenaPoz(p) <= 1000 && cenaPoz(p) >= 0, JSON.stringify(r));
    }
    assert.equal(kwRab(1000, { typ: "zl", w: -500, powod: "x" }), 0);
  });
});

describe("bill totals", () => {
  test("order discount works on the total after line discounts", () => {
    const linie = [linia({ id: "a", cena: 290 }), linia({ id: "b", cena: 310, rabat: { typ: "zl", w: 10, powod: "x" } })];
    // The line discount goes first: 290 + (310 − 10) = 590. The order's 10% is then 59 of that,
    // not 60 of the undiscounted 600, which leaves 531.
    assert.equal(sumaPrzed(linie), 590);
    assert.equal(sumaKon(linie, { typ: "%", w: 10, powod: "Promocja" }), 531);
    assert.equal(sumaKon(linie, null), 590);
    assert.equal(sumaKon([], { typ: "zl", w: 100, powod: "x" }), 0);
  });
});

describe("discount labels and validation", () => {
  test("opisRabatu", () => {
    assert.equal(opisRabatu({ typ: "%", w: 12.5, powod: "x" }), "12,5%");
    assert.equal(opisRabatu({ typ: "%", w: 10, powod: "x" }), "10%");
    // The label of an amount discount comes from oryg alone; without it the text is empty, not the
    // amount.
    assert.equal(opisRabatu({ typ: "zl", w: 500, powod: "x" }), "");
    assert.equal(opisRabatu({ typ: "zl", w: 500, powod: "x", oryg: "10%" }), "10%");
  });

  test("bladRabatu checks value, then reason, then the 100 % cap", () => {
    // Typed unknown so that rows can hold malformed discounts: null, a missing field, a number
    // given as text. Each must return a message rather than throw, and "10" is not converted.
    const cases: [unknown, string | null][] = [
      [{ typ: "%", w: 150, powod: "Promocja" }, "Maksymalnie 100%."],
      [{ typ: "%", w: 10, powod: "" }, "Wybierz powód — trafia do raportu."],
      [{ typ: "%", w: 10, powod: "   " }, "Wybierz powód — trafia do raportu."],
      [{ typ: "%", w: 10 }, "Wybierz powód — trafia do raportu."],
      [{ typ: "zl", w: 0, powod: "Promocja" }, "Wpisz wartość."],
      [{ typ: "zl", w: -5, powod: "Promocja" }, "Wpisz wartość."],
      [{ typ: "zl", w: Number.NaN, powod: "Promocja" }, "Wpisz wartość."],
      [{ typ: "zl", powod: "Promocja" }, "Wpisz wartość."],
      // An endless value would be stored as null and silently give no discount.
      [{ typ: "zl", w: Number.POSITIVE_INFINITY, powod: "Promocja" }, "Wpisz wartość."],
      [{ typ: "%", w: Number.POSITIVE_INFINITY, powod: "Promocja" }, "Wpisz wartość."],
      [{ typ: "%", w: "10", powod: "Promocja" }, "Wpisz wartość."],
      [{ typ: "%", w: 0, powod: "" }, "Wpisz wartość."], // value is checked first
      [{ typ: "%", w: 150, powod: "" }, "Wybierz powód — trafia do raportu."], // reason before cap
      [{ typ: "%", w: 100, powod: "Pracownik" }, null],
      [{ typ: "zl", w: 15000, powod: "Pracownik" }, null], // amounts have no cap
      [null, "Wpisz wartość."],
    ];
    for (const [r, wynik] of cases) assert.equal(bladRabatu(r as Rabat), wynik, JSON.stringify(r));
  });

  test("ustawRabatPozycji sets, validates and removes", () => {
    const p = linia({ cena: 1000 });
    const r: Rabat = { typ: "%", w: 10, powod: "Pracownik" };
    const z = bezZmian([p, r], () => ustawRabatPozycji(p, r));
    assert.deepEqual(z.rabat, r);
    assert.equal(cenaPoz(z), 900);
    // Null removes the discount and is not put through validation, where it would be answered with
    // the missing-value message.
    assert.equal(ustawRabatPozycji(z, null).rabat, null);
    assert.throws(() => ustawRabatPozycji(p, { typ: "%", w: 101, powod: "x" }), { message: "Maksymalnie 100%." });
    assert.throws(() => ustawRabatPozycji(p, { typ: "zl", w: 100, powod: "" }), {
      message: "Wybierz powód — trafia do raportu.",
    });
  });
});

describe("price changes", () => {
  test("repeated changes keep the price from before the first; undo restores it", () => {
    const p = linia({ cena: 290 });
    const a = bezZmian([p], () => zmienCene(p, 250, "Błędna cena w systemie"));
    const b = bezZmian([a], () => zmienCene(a, 200, "Inne"));
    assert.equal(b.cena, 200);
    // The second change keeps stara at 290, not 250, and replaces only the reason, so a single
    // undo goes straight back to the first price.
    assert.deepEqual(b.cenaZm, { stara: 290, powod: "Inne" });
    const c = bezZmian([b], () => cofnijZmianeCeny(b));
    assert.equal(c.cena, 290);
    assert.equal(c.cenaZm, null);
    // With no change to undo, the very same object is returned, not a copy.
    assert.equal(cofnijZmianeCeny(p), p);
  });

  test("a line discount stays and is computed on the new price", () => {
    const p = linia({ cena: 1000, rabat: { typ: "%", w: 10, powod: "x" } });
    // The discount is stored as a percentage and worked out when the value is read: 10% of 2000 is
    // 200, so 1800 remains.
    assert.equal(cenaPoz(zmienCene(p, 2000, "Inne")), 1800);
  });

  test("only a finite whole number of grosze above zero is taken, before the reason", () => {
    const p = linia({ cena: 290 });
    // Each bad price is tried with a reason and without one; the same message both times proves
    // that the price is checked first.
    for (const zla of [0, -100, 12.5, Number.NaN, Number.POSITIVE_INFINITY, undefined, null, "250"]) {
      assert.throws(() => zmienCene(p, zla as number, "Inne"), { message: "Wpisz wartość." }, String(zla));
      assert.throws(() => zmienCene(p, zla as number, ""), { message: "Wpisz wartość." }, String(zla));
    }
    assert.throws(() => zmienCene(p, 250, ""), { message: "Wybierz powód — trafia do raportu." });
    assert.throws(() => zmienCene(p, 250, "  "), { message: "Wybierz powód — trafia do raportu." });
    assert.equal(p.cena, 290);
    assert.equal(p.cenaZm, null);
  });
});

describe("loyalty pizza", () => {
  test("quantity 3 with 2 sent: the line keeps 2 with 1 sent, a loyalty copy follows with 1 sent", () => {
    const p = linia({ id: "a", ilosc: 3, wysIl: 2, cena: 3000, bez: ["Bazylia"], dod: [dod("x", 300), dod("y", 400)], uwagi: ["Mocniej wypieczona"], rabat: { typ: "%", w: 10, powod: "Pracownik" } });
    const inna = linia({ id: "b", pizza: false, nazwa: "Cola" });
    const wynik = bezZmian([[p, inna]], () => ustawLojalke([p, inna], 0, licznikId()));
    // One unit moves to the copy and takes one sent unit with it, so the totals stay at 3 ordered
    // and 2 sent. Losing or doubling a sent unit would change what counts as already sent.
    assert.equal(wynik.length, 3);
    const [reszta, loj, cola] = wynik;
    assert.equal(reszta.id, "a");
    assert.equal(reszta.ilosc, 2);
    assert.equal(reszta.wysIl, 1);
    assert.deepEqual(reszta.rabat, { typ: "%", w: 10, powod: "Pracownik" });
    assert.equal(reszta.lojalka, undefined);
    assert.equal(loj.id, "n1");
    assert.equal(loj.ilosc, 1);
    assert.equal(loj.wysIl, 1);
    assert.equal(loj.lojalka, true);
    // The copy drops the 10% discount and gets an amount equal to the pizza's price. The removed
    // Bazylia makes x free, y is charged, so 3000 + 400 − 3000 = 400 is left.
    assert.deepEqual(loj.rabat, { typ: "zl", w: 3000, powod: "Lojalka" });
    assert.deepEqual(loj.uwagi, ["Mocniej wypieczona"]);
    assert.equal(cenaPoz(loj), 400); // its paid add-on is still charged
    // The lists are copied too; if both lines shared them, editing the add-ons in place on one
    // would change the other.
    assert.notEqual(loj.dod, p.dod);
    assert.notEqual(loj.bez, p.bez);
    assert.equal(cola, inna);
  });

  test("unsent units: the copy has 0 sent; quantity 1 keeps its place and identifier", () => {
    const [r, l] = ustawLojalke([linia({ ilosc: 2, wysIl: 0 })], 0, licznikId());
    assert.equal(r.wysIl, 0);
    assert.equal(l.wysIl, 0);
    // With a single unit there is nothing to split off: the line itself becomes the loyalty line,
    // no id is drawn, and the record of its earlier price change stays.
    const jedna = ustawLojalke([linia({ id: "x" }), linia({ id: "y", ilosc: 1, cenaZm: { stara: 3100, powod: "Inne" } })], 1, licznikId());
    assert.equal(jedna.length, 2);
    assert.equal(jedna[1].id, "y");
    assert.equal(jedna[1].lojalka, true);
    assert.deepEqual(jedna[1].cenaZm, { stara: 3100, powod: "Inne" });
    assert.equal(cenaPoz(jedna[1]), 0);
  });

  test("refused on a non-pizza, a loyalty line and a missing index", () => {
    const linie = [linia({ pizza: false }), linia({ lojalka: true })];
    // Index 0 is not a pizza, 1 is already a loyalty line, 2 and -1 are out of range and 0.5
    // matches no element; one message serves them all.
    for (const i of [0, 1, 2, -1, 0.5]) {
      assert.throws(() => ustawLojalke(linie, i, licznikId()), { message: "Lojalka tylko na pizzę." }, String(i));
    }
  });
});

describe("takeaway box", () => {
  test("the first box is appended with the given price, the second raises it", () => {
    const id = licznikId("k");
    const a = bezZmian([[linia()]], () => dodajKarton([linia()], id));
    assert.equal(a.length, 2);
    assert.deepEqual(a[1], {
      id: "k1", produktId: "karton", nazwa: "Karton na wynos", cena: CENA_KARTONU, ilosc: 1, vat: "A",
      pizza: false, karton: true, kategoria: "Opakowania", sklad: [], dod: [], bez: [], uwagi: [],
    });
    // deepEqual ignores the order of keys, so this separate check is what fixes it; moving a field
    // in the box line fails here.
    assert.deepEqual(Object.keys(a[1]), ["id", "produktId", "nazwa", "cena", "ilosc", "vat", "pizza", "karton", "kategoria", "sklad", "dod", "bez", "uwagi"]);
    const b = bezZmian([a], () => dodajKarton(a, id, 300));
    assert.equal(b.length, 2);
    assert.equal(b[1].ilosc, 2);
    // The 300 passed with the second box is ignored: the line has one price for both units, set by
    // the first box.
    assert.equal(b[1].cena, CENA_KARTONU);
    assert.equal(dodajKarton([], id, 350)[0].cena, 350);
  });
});

describe("rozlozKwote", () => {
  test("table of splits", () => {
    // Shares are rounded down and the leftover grosze go to the largest remainders, ties to the
    // earlier weight. For 10 by [1, 2] the shares are 3.33 and 6.67, so the spare one goes to the
    // second: 3 and 7. When the weights sum to zero nothing is given out, even from an amount of
    // 10.
    const cases: [number, number[], number[]][] = [
      [100, [1, 1, 1], [34, 33, 33]],
      [2, [4, 1, 1], [2, 0, 0]],
      [5, [1, 1], [3, 2]],
      [10, [1, 2], [3, 7]],
      [0, [1, 2], [0, 0]],
      [10, [0, 0], [0, 0]],
      [10, [], []],
      [1, [1, 1], [1, 0]],
      [1, [0, 5], [0, 1]],
      [410, [3000, 900, 200], [300, 90, 20]],
      [7, [1, 0, 1], [4, 0, 3]],
      [3, [1, 1, 1, 1], [1, 1, 1, 0]],
      [-5, [1, 1], [-3, -2]],
    ];
    for (const [kwota, wagi, wynik] of cases) assert.deepEqual(rozlozKwote(kwota, wagi), wynik, `${kwota} / ${wagi}`);
  });

  test("ties are told apart by exact remainders, not floats", () => {
    // Shares 1/3, 1/3, 1/3 of huge weights: float fractions could differ in the last bit.
    const w = [3_000_000_001, 3_000_000_001, 3_000_000_001];
    assert.deepEqual(rozlozKwote(2, w), [1, 1, 0]);
    // 0.1 + 0.2 style weights
    assert.deepEqual(rozlozKwote(1, [0.1, 0.2, 0.3]), [0, 0, 1]);
  });

  test("property: shares sum to the amount, stay non-negative and near the exact share", () => {
    let ziarno = 12345;
    // A fixed seed makes the 2000 cases the same on each run, so a failure can be repeated. Calls
    // share the seed: adding or moving one changes the cases after it.
    const los = (n: number) => {
      ziarno = (ziarno * 1103515245 + 12345) % 2147483648;
      return ziarno % n;
    };
    for (let t = 0; t < 2000; t++) {
      const n = 1 + los(8);
      const wagi = Array.from({ length: n }, () => (los(4) === 0 ? 0 : los(100_000)));
      // Some amounts are kept below 10, so that there can be fewer grosze than weights and some
      // weights get none.
      const kwota = los(5) === 0 ? los(10) : los(1_000_000);
      const wynik = bezZmian([wagi], () => rozlozKwote(kwota, wagi));
      const suma = wagi.reduce((a, b) => a + b, 0);
      assert.equal(wynik.length, n);
      // With weights of zero alone there is no proportion to follow, so the shares do not add up
      // to the amount and the checks below cannot apply.
      if (suma === 0) {
        assert.ok(wynik.every((x) => x === 0));
        continue;
      }
      assert.equal(wynik.reduce((a, b) => a + b, 0), kwota, JSON.stringify({ kwota, wagi, wynik }));
      wynik.forEach((x, i) => {
        assert.ok(Number.isInteger(x) && x >= 0);
        const dokladna = (kwota * wagi[i]) / suma;
        // Rounding may move a share by less than one grosz; the 1e-9 allows for floating-point
        // error in dokladna, which is computed here by plain division.
        assert.ok(Math.abs(x - dokladna) < 1 + 1e-9, JSON.stringify({ kwota, wagi, wynik }));
        if (wagi[i] === 0) assert.equal(x, 0);
      });
    }
  });
});

describe("NIP", () => {
  test("nipOk", () => {
    // The input must be exactly ten digits: dashes and a leading space are refused, not stripped.
    // For 1234563218 the weighted sum of the first nine digits is 118, and 118 mod 11 = 8 matches
    // the last digit. Ten zeros pass because 0 matches 0.
    const cases: [string, boolean][] = [
      ["1234563218", true],
      ["5260250274", true],
      ["1234563219", false],
      ["123-456-32-18", false],
      ["123456321", false],
      ["12345632180", false],
      [" 1234563218", false],
      ["", false],
      ["0000000000", true],
      ["1000000000", false], // 6 mod 11 ≠ 0
      ["1100000001", false], // remainder 11 mod 11 = 0 ≠ 1
      ["1200000000", false], // remainder 16 mod 11 = 5
      ["0100000000", false], // remainder 5
    ];
    for (const [nip, ok] of cases) assert.equal(nipOk(nip), ok, nip);
  });

  test("a NIP whose remainder is 10 never passes, whatever its last digit", () => {
    // 6·1 + 5·0 + 7·0 + 2·2 = 10 → remainder 10
    for (let d = 0; d <= 9; d++) assert.equal(nipOk(`100200000${d}`), false);
  });

  test("fmtNip groups 3-3-2-2", () => {
    // nipOk refuses this dashed form, so a number has to be checked as bare digits before it is
    // formatted.
    assert.equal(fmtNip("1234563218"), "123-456-32-18");
  });
});
