/*
 * Exercises the ready-made discounts: where an entry may be used, which lines qualify, and how its
 * percentage and free-pizza kinds are put on, recognised and taken off. Small builders make
 * pizzas, drinks and orders, and two entries from the menu table, PROC and GRATIS, stand for the
 * two kinds. Many checks compare object identity, because the functions return the very line or
 * order they were given when there is nothing to change. The free-pizza cases follow one order
 * through several calls, since the free unit must move as lines are added, removed or paid.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  dlaLokalu,
  dopilnujGratisu,
  dozwolonyWKanale,
  kwalifikuje,
  kwotaGotowego,
  maGotowy,
  nalozGotowy,
  nowaZGotowym,
  rabatGotowego,
  zdejmijGotowy,
  type RabatGotowy,
} from "./rabatyGotowe";
import { RABATY_GOTOWE } from "./menu";
import { noweZamowienie, pozycjaZProduktu, type Pozycja, type Zamowienie } from "./zamowienie";
import { cenaPoz } from "./ceny";
import { ustawZegar, zegarSystemowy } from "./zegar";
import { zaplacWybrane } from "./platnosci";

/**
 * Both entries come from the menu table, and the expected values below (50 %, the reason text, the
 * allowed menus and channels) are tied to it: changing the table there changes the results here.
 */
const PROC = RABATY_GOTOWE.find((r) => r.id === "kardelio")!;
const GRATIS = RABATY_GOTOWE.find((r) => r.id === "kardelio-pelta")!;

/**
 * A plain one-unit pizza at the given price; nad overrides single fields such as the quantity, the
 * add-ons or an existing discount.
 */
function pizza(id: string, cena: number, nad: Partial<Pozycja> = {}): Pozycja {
  return pozycjaZProduktu(
    { id: "p-" + id, nazwa: "Pizza " + id, cena, kategoria: "Pizza", vat: "B", pizza: true, sklad: ["ser"] },
    id,
    nad,
  );
}

function napoj(id: string, cena: number): Pozycja {
  return pozycjaZProduktu({ id: "n-" + id, nazwa: "Cola", cena, kategoria: "Napoje", vat: "A", pizza: false, sklad: [] }, id);
}

/**
 * The counter runs on across tests, so a test that checks a split-off line's id passes its own
 * generator instead.
 */
let licznik = 0;
const noweId = () => `nowe-${++licznik}`;

function zamowienie(pozycje: Pozycja[], nad: Partial<Zamowienie> = {}): Zamowienie {
  return { ...noweZamowienie({ id: "z1", lokal: "L", dzien: "2026-03-10", nrDnia: 1 }), pozycje, ...nad };
}

/**
 * Takes a deep copy rather than freezing anything. Compared with the input after a call, it shows
 * whether the function wrote to lines it was given.
 */
const zamrozone = <T>(x: T): T => structuredClone(x);

describe("where an entry may be used", () => {
  // Columns: entry, menu, channel, then the expected answers of dlaLokalu and dozwolonyWKanale.
  // The last row drops both lists, which means no restriction, so an unknown menu passes.
  const przypadki: [RabatGotowy, string | null, string | null, boolean, boolean][] = [
    [PROC, "tarnika", "Na miejscu", true, true],
    [PROC, "pelta", "Wolt", false, false],
    [GRATIS, "pelta", "Aplikacja", true, false],
    [{ ...PROC, menu: undefined, kanaly: undefined }, "cokolwiek", "Bolt", true, true],
  ];
  for (const [r, menu, kanal, lokal, wKanale] of przypadki) {
    test(`${r.id} menu=${menu} kanal=${kanal}`, () => {
      assert.equal(dlaLokalu(r, menu), lokal);
      assert.equal(dozwolonyWKanale(r, kanal), wKanale);
    });
  }

  test("percentage line discount of an entry", () => {
    assert.deepEqual(rabatGotowego(PROC), { typ: "%", w: 50, powod: "Kardelio" });
  });
});

describe("kwalifikuje", () => {
  // Each row holds a line and whether the percentage entry may go on it. An existing discount,
  // loyalty or a price change rules a pizza out.
  const przypadki: [string, Pozycja, boolean][] = [
    ["plain pizza", pizza("a", 2000), true],
    ["drink", napoj("b", 900), false],
    ["discounted pizza", pizza("c", 2000, { rabat: { typ: "%", w: 10, powod: "Promocja" } }), false],
    ["loyalty pizza", pizza("d", 2000, { lojalka: true }), false],
    ["pizza with a price change", pizza("e", 1500, { cenaZm: { stara: 2000, powod: "Inne" } }), false],
    ["box", { ...napoj("f", 200), karton: true }, false],
    ["service line", { ...napoj("g", 200), serwis: true }, false],
  ];
  for (const [nazwa, poz, ok] of przypadki) test(nazwa, () => assert.equal(kwalifikuje(poz, PROC), ok));

  test("an entry not limited to pizzas takes other lines too", () => {
    assert.equal(kwalifikuje(napoj("b", 900), { ...PROC, tylkoPizza: false }), true);
  });
});

describe("percentage kind", () => {
  test("one discounted pizza and two plain ones: covered 2, left out 1, drinks untouched", () => {
    // Line a keeps its own discount and counts as left out, b and d get the entry, and the drink
    // counts as neither because the entry is for pizzas.
    const linie = [
      pizza("a", 3000, { rabat: { typ: "zl", w: 100, powod: "Pracownik" } }),
      pizza("b", 2500),
      napoj("c", 900),
      pizza("d", 2000),
    ];
    const przed = zamrozone(linie);
    const w = nalozGotowy(linie, PROC);
    assert.equal(w.objete, 2);
    assert.equal(w.pominiete, 1);
    assert.deepEqual(w.pozycje[1].rabat, { typ: "%", w: 50, powod: "Kardelio" });
    assert.deepEqual(w.pozycje[3].rabat, { typ: "%", w: 50, powod: "Kardelio" });
    // The strict equal compares references here: an untouched line is handed back as the same
    // object.
    assert.equal(w.pozycje[2], linie[2]);
    assert.deepEqual(w.pozycje[0].rabat, { typ: "zl", w: 100, powod: "Pracownik" });
    assert.deepEqual(linie, przed);

    // Applying again counts the lines already covered and changes nothing.
    const again = nalozGotowy(w.pozycje, PROC);
    // Covered lines already have a discount and so no longer qualify; they are still counted
    // because nalozGotowy asks maGotowy first.
    assert.equal(again.objete, 2);
    assert.deepEqual(again.pozycje, w.pozycje);
  });

  test("kwotaGotowego of 50 % over 3001 and 2000 gives 1501 + 1000", () => {
    // Half of 3001 is 1500.5, rounded up to 1501. Rounding is done per line before adding, and the
    // drink without a discount adds nothing.
    const w = nalozGotowy([pizza("a", 3001), pizza("b", 2000), napoj("c", 900)], PROC);
    assert.equal(kwotaGotowego(w.pozycje, PROC), 2501);
  });

  test("zdejmijGotowy clears only the lines that carry the entry", () => {
    // Pizza b has the same type and percentage but another reason, so neither putting the entry on
    // nor taking it off touches it.
    const w = nalozGotowy([pizza("a", 3000), pizza("b", 2000, { rabat: { typ: "%", w: 50, powod: "Promocja" } })], PROC);
    const bez = zdejmijGotowy(w.pozycje, PROC);
    assert.equal(bez[0].rabat, null);
    assert.deepEqual(bez[1].rabat, { typ: "%", w: 50, powod: "Promocja" });
  });

  test("maGotowy tells the entry's own discount from look-alikes", () => {
    // For the percentage kind the reason, the type and the percentage must all match. For the free
    // kind the reason and a non-percentage type are enough, as the amount depends on the pizza's
    // price.
    assert.equal(maGotowy(pizza("a", 1, { rabat: { typ: "%", w: 50, powod: "Kardelio" } }), PROC), true);
    assert.equal(maGotowy(pizza("a", 1, { rabat: { typ: "%", w: 40, powod: "Kardelio" } }), PROC), false);
    assert.equal(maGotowy(pizza("a", 1, { rabat: { typ: "zl", w: 50, powod: "Kardelio" } }), PROC), false);
    assert.equal(maGotowy(pizza("a", 1, { rabat: { typ: "zl", w: 50, powod: "Kardelio" } }), GRATIS), true);
    assert.equal(maGotowy(pizza("a", 1, { rabat: { typ: "zl", w: 50, powod: "Lojalka" } }), GRATIS), false);
  });
});

describe("nowaZGotowym", () => {
  const tabela = RABATY_GOTOWE;
  test("a new qualifying line gets the active percentage entry", () => {
    const z = zamowienie([], { rabatGotowy: "kardelio" });
    assert.deepEqual(nowaZGotowym(z, pizza("a", 2000), tabela).rabat, { typ: "%", w: 50, powod: "Kardelio" });
  });

  // In each case the line must come back as the same object, not as an equal copy.
  const bezZmian: [string, Partial<Zamowienie>, Pozycja][] = [
    ["no entry", { rabatGotowy: null }, pizza("a", 2000)],
    ["unknown entry", { rabatGotowy: "nie-ma" }, pizza("a", 2000)],
    ["channel not allowed", { rabatGotowy: "kardelio", kanal: "Wolt" }, pizza("a", 2000)],
    ["line does not qualify", { rabatGotowy: "kardelio" }, napoj("b", 900)],
    ["free-pizza kind is left to its own keeper", { rabatGotowy: "kardelio-pelta" }, pizza("a", 2000)],
  ];
  for (const [nazwa, nad, poz] of bezZmian) {
    test(nazwa, () => assert.equal(nowaZGotowym(zamowienie([], nad), poz, tabela), poz));
  }
});

describe("free-pizza kind", () => {
  test("two pizzas of 3000 and 2500: the 2500 one is free", () => {
    // The discount is an amount equal to the full price of the line, so the line's price after
    // discount is 0.
    const w = nalozGotowy([pizza("a", 3000), pizza("b", 2500)], GRATIS, noweId);
    assert.equal(w.objete, 1);
    assert.equal(w.pominiete, 0);
    assert.equal(w.pozycje[0].rabat, null);
    assert.deepEqual(w.pozycje[1].rabat, { typ: "zl", w: 2500, powod: "Kardelio" });
    assert.equal(cenaPoz(w.pozycje[1]), 0);
  });

  test("a cheaper pizza added takes the free unit over", () => {
    const z1 = zamowienie(nalozGotowy([pizza("a", 3000), pizza("b", 2500)], GRATIS, noweId).pozycje, {
      rabatGotowy: GRATIS.id,
    });
    // Pizza b holds the free unit at 2500. The new one costs 2000, which is lower, so b loses its
    // discount and c gets one of 2000.
    const z2 = dopilnujGratisu({ ...z1, pozycje: [...z1.pozycje, pizza("c", 2000)] }, RABATY_GOTOWE, noweId);
    assert.equal(z2.pozycje[1].rabat, null);
    assert.deepEqual(z2.pozycje[2].rabat, { typ: "zl", w: 2000, powod: "Kardelio" });
    // Moving the free unit does not stamp a new change time on the order.
    assert.equal(z2.zmieniono, z1.zmieniono);
  });

  test("removing the free one moves it to the next cheapest", () => {
    const z1 = dopilnujGratisu(
      zamowienie([pizza("a", 3000), pizza("b", 2500), pizza("c", 2800)], { rabatGotowy: GRATIS.id }),
      RABATY_GOTOWE,
      noweId,
    );
    assert.equal(z1.pozycje[1].rabat?.w, 2500);
    // The discount left together with line b, so no line holds it now; of 3000 and 2800 the
    // cheaper one is chosen.
    const z2 = dopilnujGratisu({ ...z1, pozycje: [z1.pozycje[0], z1.pozycje[2]] }, RABATY_GOTOWE, noweId);
    assert.deepEqual(z2.pozycje[1].rabat, { typ: "zl", w: 2800, powod: "Kardelio" });
  });

  test("cheapest line of 3 units splits into 2 and a free 1, kitchen counts shared", () => {
    // The unit price is 2000 + 400 = 2400, below 3000, so line b is chosen. Of its 3 units, 2
    // already sent to the kitchen, 2 stay with 1 sent and the free copy takes 1 with 1 sent.
    const linie = [pizza("a", 3000), pizza("b", 2000, { ilosc: 3, wysIl: 2, dod: [{ n: "szynka", g: "Mięso", c: 400 }] })];
    const przed = zamrozone(linie);
    const w = nalozGotowy(linie, GRATIS, () => "kopia");
    assert.equal(w.pozycje.length, 3);
    assert.deepEqual(
      w.pozycje.map((p) => [p.id, p.ilosc, p.wysIl, p.rabat?.w ?? null]),
      [
        ["a", 1, 0, null],
        ["b", 2, 1, null],
        ["kopia", 1, 1, 2400],
      ],
    );
    // The split-off line must have its own add-on list, or a later change to one line would show
    // on the other.
    assert.notEqual(w.pozycje[2].dod, linie[1].dod);
    assert.deepEqual(linie, przed);
  });

  test("a line of 2 units with nothing sent gives a free copy with nothing sent", () => {
    const w = nalozGotowy([pizza("b", 2000, { ilosc: 2 })], GRATIS, () => "kopia");
    assert.deepEqual(
      w.pozycje.map((p) => [p.ilosc, p.wysIl]),
      [
        [1, 0],
        [1, 0],
      ],
    );
  });

  test("without an id generator the split-off unit gets a \"g\" id from the clock", () => {
    // The clock is stopped so the time inside the id is known. The random tail may be shorter than
    // six characters, which the pattern allows, and the finally block brings the system clock back
    // for the tests that follow.
    ustawZegar(1773140400000);
    try {
      const w = nalozGotowy([pizza("b", 2000, { ilosc: 2 })], GRATIS);
      assert.match(w.pozycje[1].id, /^g1773140400000[0-9a-z]{0,6}$/);
    } finally {
      zegarSystemowy();
    }
  });

  test("equal unit prices: the earlier line wins", () => {
    // A later line replaces the current choice just when it is strictly cheaper, so with 2000
    // against 2000 the first one stays.
    const w = nalozGotowy([pizza("a", 2000), pizza("b", 2000)], GRATIS, noweId);
    assert.ok(w.pozycje[0].rabat);
    assert.equal(w.pozycje[1].rabat, null);
  });

  test("paid add-ons count in the unit price and are freed with it", () => {
    // With the add-on pizza a costs 2000 + 800 = 2800, so b at 2500 is free. Below, a 300 add-on
    // makes it 2300, and a is free for the whole 2300.
    const w = nalozGotowy(
      [pizza("a", 2000, { dod: [{ n: "szynka", g: "Mięso", c: 800 }] }), pizza("b", 2500)],
      GRATIS,
      noweId,
    );
    assert.equal(w.pozycje[0].rabat, null);
    assert.equal(w.pozycje[1].rabat?.w, 2500);
    const z = nalozGotowy([pizza("a", 2000, { dod: [{ n: "szynka", g: "Mięso", c: 300 }] }), pizza("b", 2500)], GRATIS);
    assert.equal(z.pozycje[0].rabat?.w, 2300);
  });

  test("loyalty pizzas and pizzas with a price change are never chosen and count as left out", () => {
    // Pizzas a and b are cheaper than c but do not qualify, so c at 3000 becomes free and the
    // loyalty discount on a stays as it was.
    const w = nalozGotowy(
      [
        pizza("a", 1000, { lojalka: true, rabat: { typ: "zl", w: 1000, powod: "Lojalka" } }),
        pizza("b", 1200, { cenaZm: { stara: 2000, powod: "Inne" } }),
        pizza("c", 3000),
      ],
      GRATIS,
      noweId,
    );
    assert.equal(w.pominiete, 2);
    assert.equal(w.pozycje[2].rabat?.w, 3000);
    assert.equal(w.pozycje[0].rabat?.powod, "Lojalka");
  });

  test("no candidates: lines unchanged, covered only when a holder exists", () => {
    assert.equal(nalozGotowy([napoj("a", 900)], GRATIS).objete, 0);
    // The holder itself does not qualify again, because it already has a discount, but it counts
    // as the one covered line.
    const trzyma = pizza("a", 2000, { rabat: { typ: "zl", w: 2000, powod: "Kardelio" } });
    const w = nalozGotowy([trzyma], GRATIS);
    assert.equal(w.objete, 1);
    assert.equal(w.pozycje[0], trzyma);
  });

  test("dopilnujGratisu returns the very same order when the free pizza is already the cheapest", () => {
    const z = dopilnujGratisu(zamowienie([pizza("a", 3000), pizza("b", 2500)], { rabatGotowy: GRATIS.id }), RABATY_GOTOWE, noweId);
    // Getting the same object back lets a caller tell that nothing needs saving.
    assert.equal(dopilnujGratisu(z, RABATY_GOTOWE, noweId), z);
  });

  test("dopilnujGratisu ignores orders without the free-pizza entry", () => {
    for (const rabatGotowy of [null, "kardelio", "nie-ma"]) {
      const z = zamowienie([pizza("a", 3000)], { rabatGotowy });
      assert.equal(dopilnujGratisu(z, RABATY_GOTOWE, noweId), z);
    }
  });

  test("paying the free pizza by selection and saving again frees nothing more", () => {
    const z0 = dopilnujGratisu(
      zamowienie([pizza("a", 3000), pizza("b", 2500), pizza("c", 2800)], { rabatGotowy: GRATIS.id }),
      RABATY_GOTOWE,
      noweId,
    );
    // Line b is free and c costs 2800, so 2800 pays for both and the discounted b moves to the
    // sold lines. Without the look at sprzedane, pizza a would become free on the next save.
    const { zamowienie: z1 } = zaplacWybrane(z0, { b: 1, c: 1 }, [{ forma: "KARTA", kwota: 2800 }], {
      idParagonu: "p1",
      losuj: () => Array(16).fill(0),
    });
    assert.deepEqual(z1.pozycje.map((p) => p.id), ["a"]);
    const z2 = dopilnujGratisu(z1, RABATY_GOTOWE, noweId);
    assert.equal(z2, z1);
    assert.ok(z2.pozycje.every((p) => p.rabat == null));
  });

  test("a free pizza already paid by selection is not given again", () => {
    // The free unit is already among the sold lines, so even the 2000 pizza, cheapest of the open
    // ones, keeps its price.
    const wolna = pizza("b", 2500, { rabat: { typ: "zl", w: 2500, powod: "Kardelio" } });
    const z = zamowienie([pizza("a", 3000), pizza("c", 2000)], {
      rabatGotowy: GRATIS.id,
      sprzedane: [wolna],
    });
    const po = dopilnujGratisu(z, RABATY_GOTOWE, noweId);
    assert.equal(po, z);
    assert.ok(po.pozycje.every((p) => p.rabat == null));
  });
});
