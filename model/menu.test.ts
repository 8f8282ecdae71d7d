/*
 * Pins down the built-in menu cards, their price list, flavour lists, word lists and ready-made
 * discounts. Some tests walk over the items of a card and check general rules, while others
 * compare chosen rows and counts literally, so an intended menu change usually needs an edit here
 * too. The two predicates below classify items as sauces or drinks from category and id, and
 * several tests build on them. Identity checks with assert.equal show where cards share one frozen
 * object; flavour lists on items are compared by value, because the items hold copies.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  CENNIK_PELTY,
  CENNIK_PORTALI_PELTY,
  DODATKI,
  DODATKI_TARNIKA,
  KARTY_ZAPASOWE,
  KATEGORIE_WYDATKOW,
  MENU_PELTA,
  MENU_TARNIKA,
  POWODY_CENY,
  POWODY_RABATU,
  POWODY_USUNIECIA,
  RABATY_GOTOWE,
  SMAKI_GALVANINY,
  SMAKI_HERBATY,
  SMAKI_ON_LEMON,
  SMAKI_SODY,
  SMAKI_WINA,
  SMAKI_WODY,
  UWAGI,
  kartaZapasowa,
  kategorieMenu,
  kluczSmaku,
  type Produkt,
} from "./menu";
import { CENNIK_PUSTY } from "./cenniki";
import { KANALY } from "./kanaly";

// How the shift report tells sauces and drinks apart from the rest.
const czySos = (p: Produkt) => p.kategoria === "Sosy" || p.id.startsWith("sos-");
/**
 * Works on the lower-cased category, so "Piwo 0,0%" matches by its prefix and "Aperitivo i wino"
 * by the words inside it. "Deser i sosy" matches none of the four conditions, which keeps desserts
 * and sauces out.
 */
const czyNapoj = (p: Produkt) => {
  const k = p.kategoria.toLowerCase();
  return !p.pizza && (k.startsWith("napoje") || k.startsWith("piwo") || k.includes("wino") || k.includes("aperitivo"));
};

/**
 * The first element of a pair ends up in test titles and failure messages.
 */
const KARTY: [string, readonly Produkt[]][] = [
  ["pelta", MENU_PELTA],
  ["tarnika", MENU_TARNIKA],
];

describe("fallback cards: rules over every item", () => {
  test("the cards hold 22 and 47 items under their ids, names and types", () => {
    assert.equal(MENU_PELTA.length, 22);
    assert.equal(MENU_TARNIKA.length, 47);
    assert.deepEqual(
      Object.entries(KARTY_ZAPASOWE).map(([id, k]) => [id, k.nazwa, k.typ, k.pozycje.length]),
      [
        ["pelta", "Pelty", "pelta", 22],
        ["tarnika", "Tarnika", "tarnik", 47],
      ],
    );
    // On objects assert.equal compares identity, so this demands the very same array; an equal
    // copy would fail.
    assert.equal(KARTY_ZAPASOWE.pelta.dodatki, DODATKI);
    assert.equal(KARTY_ZAPASOWE.tarnika.dodatki, DODATKI_TARNIKA);
    assert.equal(KARTY_ZAPASOWE.pelta.kanaly?.cennik, CENNIK_PELTY);
    assert.deepEqual(Object.keys(KARTY_ZAPASOWE.pelta.kanaly!.karty), []);
    assert.equal(KARTY_ZAPASOWE.tarnika.kanaly?.cennik, CENNIK_PUSTY);
    const portale = KARTY_ZAPASOWE.tarnika.kanaly!.karty.Portale!;
    // On portals the tarnika menu swaps in the whole pelta card: items, add-ons and price list.
    // Its own price list is therefore the shared empty one, as asserted above.
    assert.deepEqual(Object.keys(KARTY_ZAPASOWE.tarnika.kanaly!.karty), ["Portale"]);
    assert.equal(portale.nazwa, "Pelty");
    assert.equal(portale.pozycje, MENU_PELTA);
    assert.equal(portale.dodatki, DODATKI);
    assert.equal(portale.cennik, CENNIK_PELTY);
  });

  // Registers three tests per card, so a failure names the card it belongs to.
  for (const [nazwa, menu] of KARTY) {
    test(`${nazwa}: ids unique, VAT letters A–E, whole non-negative prices`, () => {
      assert.equal(new Set(menu.map((p) => p.id)).size, menu.length);
      for (const p of menu) {
        assert.match(p.vat, /^[A-E]$/, p.id);
        // Prices are in grosze, hence whole numbers. Zero must pass because the seasonal pizza is
        // stored with price 0 and gets its price at the sale.
        assert.ok(Number.isInteger(p.cena) && p.cena >= 0, p.id);
        assert.ok(p.nazwa && p.kategoria, p.id);
      }
    });

    test(`${nazwa}: pizza items and other items follow the item rules`, () => {
      for (const p of menu) {
        if (p.pizza) {
          assert.equal(p.vat, "B", p.id);
          assert.equal(p.dodatki, true, p.id);
          assert.match(p.kategoria, /^Pizza/, p.id);
        } else {
          assert.deepEqual(p.sklad, [], p.id);
          // Items that are not pizzas lack the dodatki field altogether instead of carrying false.
          assert.equal(p.dodatki, undefined, p.id);
        }
        // The seasonal pizza has a hand-entered price and an empty ingredient list, so it is
        // exempt here.
        if (!p.cenaReczna && p.pizza) assert.ok(p.sklad.length > 0, p.id);
      }
    });

    test(`${nazwa}: every sauce and every drink is counted as such by the shift report`, () => {
      // Finds sauces by their printed name, independently of the category and id that czySos looks
      // at. That gives five on the pelta card and four on the tarnika card, where the category is
      // "Deser i sosy" and the "sos-" prefix alone makes them count.
      const sosy = menu.filter((p) => /^(Sos |Majonez|Keczup|Oliwa)/.test(p.nazwa));
      assert.ok(sosy.length >= 4);
      for (const p of sosy) assert.ok(czySos(p), p.id);
      for (const p of menu) {
        // Drinks are exactly the items of the drink categories, none of them a sauce.
        if (czyNapoj(p)) assert.ok(!czySos(p), p.id);
      }
      // The report counts these three kinds apart by id.
      for (const id of ["sos-czosnkowy", "sos-jalapeno", "sos-truflowy"]) {
        assert.ok(sosy.some((p) => p.id === id), `${nazwa}: ${id}`);
      }
      const napoje = menu.filter(czyNapoj);
      // Seven is exactly what the pelta card has; the tarnika card has 22.
      assert.ok(napoje.length >= 7);
      assert.ok(napoje.every((p) => !p.pizza && p.sklad.length === 0));
    });
  }

  test("tarnika: all drinks carry VAT A, desserts and sauces VAT B", () => {
    for (const p of MENU_TARNIKA) {
      if (czyNapoj(p)) assert.equal(p.vat, "A", p.id);
      if (p.kategoria === "Deser i sosy") assert.equal(p.vat, "B", p.id);
    }
    // 4 cold drinks, 6 hot ones, 4 in the aperitivo and wine category, 5 beers and 3 alcohol-free
    // beers make 22.
    assert.equal(MENU_TARNIKA.filter(czyNapoj).length, 22);
  });

  test("pizza prices stay within each category's range", () => {
    // Hand-priced items are left out, since the seasonal pizza's 0 would fall below the 3500 floor
    // of "Pizza bianca" and raise its count to 7.
    const zakres = (lista: readonly Produkt[], kat: string) => lista.filter((p) => p.kategoria === kat && !p.cenaReczna);
    // The columns are card, category, lowest price, highest price and expected item count, with
    // prices in grosze. Without "as const" the tuple positions would widen to one union type and
    // the comparisons would not type-check.
    for (const [lista, kat, od, doo, ile] of [
      [MENU_PELTA, "Pizza", 2900, 3400, 10],
      [MENU_TARNIKA, "Pizza rossa", 3100, 3900, 13],
      [MENU_TARNIKA, "Pizza bianca", 3500, 3700, 6],
    ] as const) {
      const p = zakres(lista, kat);
      assert.equal(p.length, ile, kat);
      for (const x of p) assert.ok(x.cena >= od && x.cena <= doo, x.id);
    }
    assert.ok(MENU_PELTA.filter((p) => p.kategoria === "Sosy").every((p) => p.cena === 400 && p.vat === "B"));
  });

  test("tarnika pizzas are NO.1 to NO.19 with their ids, rossa ones on san marzano and fior di latte", () => {
    // deepEqual also fixes the order, so NO.1 to NO.19 must follow one another on the card.
    const pizze = MENU_TARNIKA.filter((p) => p.pizza && !p.cenaReczna);
    assert.deepEqual(
      pizze.map((p) => [p.id, p.nazwa]),
      Array.from({ length: 19 }, (_, i) => [`s-no${i + 1}`, `NO.${i + 1}`]),
    );
    // The first 13 are the rossa pizzas; the slice relies on the order asserted just above.
    for (const p of pizze.slice(0, 13)) {
      assert.deepEqual(p.sklad.slice(0, 2), ["Pomidory san marzano", "Mozzarella fior di latte"]);
      assert.ok(p.sklad.length > 2);
    }
  });

  test("every variant swaps an ingredient the pizza really has", () => {
    for (const p of [...MENU_PELTA, ...MENU_TARNIKA]) {
      for (const w of p.warianty ?? []) {
        // Replacement keys are compared with the ingredient names as exact strings, so a spelling
        // difference between sklad and zamien fails here. In NO.10, for example, the key "Nduja"
        // has to be in the list.
        for (const skladnik of Object.keys(w.zamien)) assert.ok(p.sklad.includes(skladnik), `${p.id}: ${skladnik}`);
      }
    }
  });

  test("categories in order of first appearance", () => {
    assert.deepEqual(kategorieMenu(MENU_TARNIKA), [
      "Pizza rossa",
      "Pizza bianca",
      "Napoje zimne",
      "Napoje gorące",
      "Aperitivo i wino",
      "Piwo",
      "Piwo 0,0%",
      "Deser i sosy",
    ]);
    assert.deepEqual(kategorieMenu(MENU_PELTA), ["Pizza", "Sosy", "Napoje"]);
    assert.deepEqual(kategorieMenu([]), []);
  });

  test("the cards cannot be changed in place", () => {
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // being ignored.
    assert.throws(() => {
      (MENU_PELTA[0] as Produkt).cena = 1;
    });
    // Index 5 is NO.6, which has a variant. Reaching its replacement map shows that freezing goes
    // down through nested arrays and objects.
    assert.throws(() => {
      (MENU_TARNIKA[5].warianty![0].zamien as Record<string, string>).X = "Y";
    });
    // Adding a key must fail as well as changing one; parma has no portal price, so this would be
    // a new entry.
    assert.throws(() => {
      (CENNIK_PELTY.ceny as Record<string, unknown>).parma = { Portale: 1 };
    });
    assert.equal(MENU_PELTA[0].cena, 2900);
  });

  test("an unknown menu id gets the pelta card", () => {
    assert.equal(kartaZapasowa("tarnika"), KARTY_ZAPASOWE.tarnika);
    // "__proto__" would reach Object.prototype if the id were used to index the card table; it has
    // to fall back like other unknown ids.
    for (const id of ["pelta", "inna", null, undefined, "__proto__"]) assert.equal(kartaZapasowa(id), KARTY_ZAPASOWE.pelta);
  });
});

describe("fallback cards: the rows the rest of the system relies on", () => {
  const pelta = (id: string) => MENU_PELTA.find((p) => p.id === id)!;
  const tarnika = (id: string) => MENU_TARNIKA.find((p) => p.id === id)!;

  test("pelta rows", () => {
    // Strict deepEqual treats a key holding undefined as different from a missing key, so optional
    // fields such as opis or smaki must be absent from this record.
    assert.deepEqual(pelta("margherita"), {
      id: "margherita",
      nazwa: "Margherita",
      cena: 2900,
      kategoria: "Pizza",
      vat: "B",
      pizza: true,
      sklad: ["Sos pomidorowy", "Fior di latte", "Bazylia"],
      dodatki: true,
    });
    assert.deepEqual(pelta("formaggi").sklad, ["Fior di latte", "Gorgonzola", "Parmezan"]);
    assert.equal(pelta("formaggi").cena, 3400);
    const l = pelta("lemoniada");
    // The flavours match by value; the item holds its own copies of the entries.
    assert.deepEqual([l.nazwa, l.cena, l.kategoria, l.vat, l.opis, l.smaki], [
      "On Lemon",
      900,
      "Napoje",
      "C",
      "Lemoniada — wybierz smak",
      SMAKI_ON_LEMON,
    ]);
    const w = pelta("woda");
    assert.deepEqual([w.nazwa, w.cena, w.vat, w.smaki], ["Woda 0,5 l", 600, "A", SMAKI_WODY]);
    // Given no letter of its own, the cola takes the card's default like any other item.
    assert.deepEqual([pelta("coca-cola").vat, pelta("coca-cola").cena], ["B", 900]);
    for (const id of ["lemon-soda", "mojito-soda", "oran-soda", "aperol-soda"]) {
      assert.deepEqual([pelta(id).vat, pelta(id).cena, pelta(id).smaki], ["A", 900, undefined]);
    }
    // the items of a category stand together, so a category's tiles keep the card's order
    for (const menu of [MENU_PELTA, MENU_TARNIKA]) {
      // Collapses runs of equal neighbours. Pizza, Pizza, Sosy gives [Pizza, Sosy], the same as
      // the distinct list, while Pizza, Sosy, Pizza would give three entries and fail.
      const serie = menu.map((p) => p.kategoria).filter((k, i, a) => i === 0 || a[i - 1] !== k);
      assert.deepEqual(serie, kategorieMenu(menu));
    }
  });

  test("tarnika rows", () => {
    const no6 = tarnika("s-no6");
    assert.equal(no6.cena, 3700);
    // The last three entries are the pizza's own ingredients; the two before them are the base
    // shared by the rossa pizzas.
    assert.deepEqual(no6.sklad.slice(-3), ["Spianata piccante", "Mascarpone", "Miód chilli"]);
    assert.equal(no6.opis, "Spianatę można zamienić na wegetariańską nduję");
    assert.deepEqual(no6.warianty, [
      { klucz: "wege", nazwa: "WEGE", zamien: { "Spianata piccante": "Wegetariańska nduja" }, opis: "wege nduja zamiast spianaty" },
    ]);
    for (const id of ["s-no10", "s-no12"]) {
      assert.equal(tarnika(id).opis, "Też w wersji wegetariańskiej z wege ndują");
      assert.deepEqual(tarnika(id).warianty, [
        { klucz: "wege", nazwa: "WEGE", zamien: { Nduja: "Wegetariańska nduja" }, opis: "wege nduja zamiast ndui" },
      ]);
    }
    assert.equal(tarnika("s-no19").opis, "Po wypieczeniu żółtko, pecorino i świeżo mielony pieprz");
    // Full comparison of the one hand-priced item: price 0, no ingredients, and cenaReczna set to
    // true to tell that zero from a real price.
    assert.deepEqual(tarnika("s-sezonowa"), {
      id: "s-sezonowa",
      nazwa: "Pizza sezonowa",
      cena: 0,
      kategoria: "Pizza bianca",
      vat: "B",
      pizza: true,
      sklad: [],
      dodatki: true,
      opis: "Co jakiś czas coś spoza karty — nazwa i cena przy sprzedaży",
      cenaReczna: true,
    });
    assert.deepEqual([tarnika("s-soda").cena, tarnika("s-soda").opis, tarnika("s-soda").smaki], [
      900,
      "Lemon, Mojito, Oran, Aperol",
      SMAKI_SODY,
    ]);
    assert.deepEqual([tarnika("s-galvanina").cena, tarnika("s-galvanina").opis, tarnika("s-galvanina").smaki], [
      1400,
      "Włoska lemoniada — wybierz smak",
      SMAKI_GALVANINY,
    ]);
    // Item lists are copies, so identity cannot find them. Length plus the first key is enough:
    // the water and wine lists both have two entries, but start with "gazowana" and "biale".
    const zeSmakami = (lista: readonly unknown[]) => MENU_TARNIKA.filter((p) => p.smaki && p.smaki.length === lista.length && p.smaki[0].klucz === (lista[0] as { klucz: string }).klucz);
    assert.deepEqual(zeSmakami(SMAKI_WODY).map((p) => [p.nazwa, p.opis]), [
      ["Mała woda 0,3 l", "Gazowana lub niegazowana"],
      ["Duża woda 0,7 l", "Gazowana lub niegazowana"],
    ]);
    assert.deepEqual(zeSmakami(SMAKI_HERBATY).map((p) => p.nazwa), ["Herbata Sir William's"]);
    assert.deepEqual(zeSmakami(SMAKI_WINA).map((p) => p.nazwa), ["Lampka wina 125 ml", "Karafka wina 500 ml"]);
    assert.deepEqual(
      MENU_TARNIKA.filter((p) => p.kategoria === "Deser i sosy").map((p) => p.nazwa),
      ["Tiramisu", "Sos czosnkowy", "Sos jalapeño mayo", "Sos truflowy", "Keczup"],
    );
  });

  test("add-on groups: same keys, names and prices on both cards, their own options", () => {
    for (const g of [DODATKI, DODATKI_TARNIKA]) {
      // Options are left out of this comparison because they differ by card; the counts below
      // cover them.
      assert.deepEqual(
        g.map((x) => [x.klucz, x.nazwa, x.cena]),
        [
          ["W", "Dodatek warzywny", 300],
          ["M", "Dodatek mięsny", 400],
          ["S", "Dodatek serowy", 400],
        ],
      );
    }
    assert.deepEqual(DODATKI.map((g) => g.opcje.length), [10, 5, 5]);
    assert.deepEqual(DODATKI_TARNIKA.map((g) => g.opcje.length), [19, 6, 7]);
    assert.deepEqual(DODATKI[1].opcje, ["Szynka Szubryt", "Spianata piccante", "Crudo", "Salsiccia", "Nduja"]);
    assert.equal(DODATKI_TARNIKA[1].opcje.at(-1), "Wegetariańska nduja");
    // Distinctness is required within a group; the same option may well appear on both cards.
    for (const g of [...DODATKI, ...DODATKI_TARNIKA]) assert.equal(new Set(g.opcje).size, g.opcje.length);
  });

  test("the Pelty portal price list names only real items and leaves five unsold", () => {
    const ids = new Set(MENU_PELTA.map((p) => p.id));
    // Guards against a price whose id matches no item, which a renamed product would leave behind.
    for (const id of Object.keys(CENNIK_PORTALI_PELTY)) assert.ok(ids.has(id), id);
    // An item missing from the list counts as not sold on portals. 22 items less 17 prices leaves
    // these five.
    assert.deepEqual(
      MENU_PELTA.filter((p) => !(p.id in CENNIK_PORTALI_PELTY)).map((p) => p.nazwa),
      ["Parma", "Coca-Cola 0,5 l", "On Lemon", "Woda 0,5 l", "Aperol Soda"],
    );
    assert.equal(CENNIK_PORTALI_PELTY.margherita, 4000);
    assert.equal(CENNIK_PORTALI_PELTY["spicy-honey"], 4900);
    // The plain number 500 from the portal list is wrapped under the channel name here.
    assert.deepEqual(CENNIK_PELTY.ceny.oliwa, { Portale: 500 });
    assert.deepEqual(CENNIK_PELTY.dodatki, { W: { Portale: 400 }, M: { Portale: 600 }, S: { Portale: 600 } });
    assert.deepEqual(CENNIK_PELTY.karton, { baza: 200, kanaly: { Portale: 250 } });
    assert.equal(Object.keys(CENNIK_PELTY.ceny).length, 17);
  });
});

describe("flavour lists", () => {
  test("keys are made from the names", () => {
    // The odd rows cover the edge cases: "ł" has no accent to strip and needs its own replacement,
    // " -- " shrinks to one dash, and the dashes left by the final "!" or by outer spaces are
    // trimmed.
    for (const [nazwa, klucz] of [
      ["gazowana", "gazowana"],
      ["Śliwka", "sliwka"],
      ["Zielona z miętą", "zielona-z-mieta"],
      ["Czarna porzeczka", "czarna-porzeczka"],
      ["białe", "biale"],
      ["Łosoś -- ŻÓŁTY!", "losos-zolty"],
      ["  Kola Zero ", "kola-zero"],
    ]) {
      assert.equal(kluczSmaku(nazwa), klucz);
    }
    assert.deepEqual(SMAKI_WODY.map((s) => s.klucz), ["gazowana", "niegazowana"]);
    assert.deepEqual(SMAKI_WINA.map((s) => [s.klucz, s.nazwa]), [
      ["biale", "białe"],
      ["czerwone", "czerwone"],
    ]);
  });

  test("lists hold their entries in order with unique keys", () => {
    const listy = { SMAKI_WODY, SMAKI_WINA, SMAKI_ON_LEMON, SMAKI_GALVANINY, SMAKI_SODY, SMAKI_HERBATY };
    // Lengths follow the order in which the lists were put into listy.
    assert.deepEqual(
      Object.values(listy).map((l) => l.length),
      [2, 2, 12, 14, 4, 7],
    );
    for (const [nazwa, l] of Object.entries(listy)) {
      assert.equal(new Set(l.map((s) => s.klucz)).size, l.length, nazwa);
      // A key typed by hand that differs from the one derived from the name would fail here.
      for (const s of l) assert.equal(s.klucz, kluczSmaku(s.nazwa));
    }
    // every list is offered by some item of a card, under names that tell its entries apart
    const uzyte = new Set([...MENU_PELTA, ...MENU_TARNIKA].map((p) => JSON.stringify(p.smaki ?? null)));
    for (const [nazwa, l] of Object.entries(listy)) {
      // Serialised text stands in for equality between the list and the copies on items. It works
      // because copying an entry keeps its property order.
      assert.ok(uzyte.has(JSON.stringify(l)), `${nazwa} is on a card`);
      assert.equal(new Set(l.map((x) => x.nazwa.toLocaleLowerCase("pl-PL"))).size, l.length, nazwa);
    }
  });

  test("only Kola and Kola Zero carry their own VAT; sodas carry their full names", () => {
    // The filter passes entries with a vat field of their own, so another flavour gaining one
    // would fail the test.
    assert.deepEqual(
      SMAKI_ON_LEMON.filter((s) => s.vat).map((s) => [s.nazwa, s.vat]),
      [
        ["Kola", "A"],
        ["Kola Zero", "A"],
      ],
    );
    assert.deepEqual(SMAKI_SODY.map((s) => [s.klucz, s.nazwa, s.pelna]), [
      ["lemon", "Lemon", "Lemon Soda"],
      ["mojito", "Mojito", "Mojito Soda"],
      ["oran", "Oran", "Oran Soda"],
      ["aperol", "Aperol", "Aperol Soda"],
    ]);
  });
});

describe("vocabulary lists and ready-made discounts", () => {
  test("each choice list: distinct, trimmed, non-empty entries, frozen, the catch-all last", () => {
    const listy = { UWAGI, POWODY_RABATU, POWODY_CENY, POWODY_USUNIECIA, KATEGORIE_WYDATKOW };
    for (const [nazwa, l] of Object.entries(listy)) {
      assert.ok(l.length >= 2, nazwa);
      assert.equal(new Set(l).size, l.length, `${nazwa}: distinct`);
      // A stray outer space would make two entries look alike to the operator while differing as
      // strings.
      for (const w of l) assert.ok(w !== "" && w === w.trim(), `${nazwa}: ${JSON.stringify(w)}`);
      assert.ok(Object.isFrozen(l), `${nazwa}: a dialog cannot change the shared list`);
    }
    // the free-text choice closes every list of reasons and categories
    for (const l of [POWODY_RABATU, POWODY_CENY, POWODY_USUNIECIA, KATEGORIE_WYDATKOW]) assert.equal(l.at(-1), "Inne");
    assert.ok(!UWAGI.includes("Inne"), "kitchen notes are fixed phrases only");
  });

  test("ready-made discounts: each one is valid where it applies, one per fallback card", () => {
    // Ids must be distinct across both cards, not just within one.
    assert.equal(new Set(RABATY_GOTOWE.map((r) => r.id)).size, RABATY_GOTOWE.length);
    for (const r of RABATY_GOTOWE) {
      assert.ok(Object.isFrozen(r), r.id);
      assert.ok(Number.isInteger(r.procent) && r.procent > 0 && r.procent <= 100, r.id);
      assert.ok(r.nazwa.trim() !== "" && r.powod.trim() !== "", r.id);
      // a free pizza gives away the whole unit
      if (r.tryb === "gratis") assert.equal(r.procent, 100, r.id);
      // A missing channel or menu list is read as no restriction, so there is nothing to check for
      // it.
      for (const k of r.kanaly ?? []) assert.ok((KANALY as readonly string[]).includes(k), `${r.id}: ${k}`);
      for (const m of r.menu ?? []) assert.ok(m in KARTY_ZAPASOWE, `${r.id}: ${m}`);
    }
    for (const karta of Object.keys(KARTY_ZAPASOWE)) {
      // A discount without a menu list would count for both cards and push this above one.
      assert.equal(RABATY_GOTOWE.filter((r) => !r.menu || r.menu.includes(karta)).length, 1, karta);
    }
  });
});
