/*
 * Checks variants, which swap ingredients of a line and add a word to its name, from reading them
 * out of raw data to the texts shown for them. The main concern is reversibility: a line given a
 * variant must return to its earlier name, ingredients and removals when null is applied.
 * Ingredient names come from outside, so names such as __proto__ are also run through swapping and
 * reading.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { liniaBonuWariantu, opisWariantu, ustawWariant, wariantyZJson, type Wariant } from "./warianty";
import * as smaki from "./smaki";
import { pozycjaZProduktu, type Pozycja, type Produkt } from "./zamowienie";

/**
 * A swap maps the card's ingredient to its replacement, so the keys of zamien must match entries
 * of sklad exactly.
 */
const NO6: Produkt = {
  id: "s-no6",
  nazwa: "NO.6",
  cena: 3700,
  kategoria: "Pizza rossa",
  vat: "B",
  pizza: true,
  sklad: ["Pomidory san marzano", "Mozzarella fior di latte", "Spianata piccante", "Mascarpone", "Miód chilli"],
  warianty: [{ klucz: "wege", nazwa: "WEGE", zamien: { "Spianata piccante": "Wegetariańska nduja" }, opis: "wege nduja zamiast spianaty" }],
};
const WEGE = NO6.warianty![0];
/**
 * Shares no ingredient with WEGE, so a swap left over from either one would be visible. Its pairs
 * are listed in a different order from sklad, and the description follows the order of the pairs.
 */
const OSTRA: Wariant = { klucz: "ostra", nazwa: "OSTRA", zamien: { "Miód chilli": "Jalapeño", Mascarpone: "Nduja" } };

/**
 * Fails when fn changes one of the listed arguments in place; they are compared with deep copies
 * taken before the call.
 */
function bezZmian<T>(args: unknown[], fn: () => T): T {
  const kopie = structuredClone(args);
  const wynik = fn();
  assert.deepEqual(args, kopie, "arguments were changed");
  return wynik;
}

describe("applying variants", () => {
  test("WEGE swaps the ingredient and names the line; none gives the card's line back", () => {
    const p: Pozycja = { ...pozycjaZProduktu(NO6, "a"), dod: [{ n: "Rukola", g: "Warzywa", c: 500 }], ilosc: 2 };
    const wege = bezZmian([p, WEGE], () => ustawWariant(p, WEGE));
    assert.equal(wege.nazwa, "NO.6 WEGE");
    assert.deepEqual(wege.sklad, ["Pomidory san marzano", "Mozzarella fior di latte", "Wegetariańska nduja", "Mascarpone", "Miód chilli"]);
    assert.deepEqual(wege.wariant, WEGE);
    // The line must hold its own copy, down to the zamien record, so that later changes to the
    // product's variant can't alter a line already on a bill.
    assert.notEqual(wege.wariant, WEGE);
    assert.notEqual(wege.wariant!.zamien, WEGE.zamien);
    assert.deepEqual([wege.cena, wege.ilosc, wege.dod], [p.cena, p.ilosc, p.dod]);
    // Undoing gets nothing but the line, so the variant stored on it has to be enough to reverse
    // the swap.
    const znow = bezZmian([wege], () => ustawWariant(wege, null));
    assert.equal(znow.nazwa, "NO.6");
    assert.deepEqual(znow.sklad, NO6.sklad);
    assert.equal(znow.wariant, null);
    // and redone
    assert.deepEqual(ustawWariant(znow, WEGE), wege);
  });

  // Removals are kept by ingredient name, so they must be renamed along with sklad; otherwise the
  // removal would point at an ingredient the line no longer lists. Mascarpone is not part of the
  // swap and keeps its name.
  test("a removed ingredient stays removed under its swapped name, and back", () => {
    const p: Pozycja = { ...pozycjaZProduktu(NO6, "a"), bez: ["Spianata piccante", "Mascarpone"] };
    const wege = ustawWariant(p, WEGE);
    assert.deepEqual(wege.bez, ["Wegetariańska nduja", "Mascarpone"]);
    assert.deepEqual(ustawWariant(wege, null).bez, p.bez);
  });

  test("switching between variants undoes the old one first", () => {
    const p = pozycjaZProduktu(NO6, "a");
    // Spianata piccante is back in the result although OSTRA doesn't mention it, which shows that
    // WEGE was undone before the new swaps were made.
    const ostra = ustawWariant(ustawWariant(p, WEGE), OSTRA);
    assert.equal(ostra.nazwa, "NO.6 OSTRA");
    assert.deepEqual(ostra.sklad, ["Pomidory san marzano", "Mozzarella fior di latte", "Spianata piccante", "Nduja", "Jalapeño"]);
    assert.deepEqual(ustawWariant(ostra, null), { ...p, wariant: null });
  });

  // The variant word is taken off only where it still ends the name, so a name changed in the
  // meantime isn't cut.
  test("a name that no longer ends with the variant word keeps its text", () => {
    const wege = { ...ustawWariant(pozycjaZProduktu(NO6, "a"), WEGE), nazwa: "Pizza od szefa" };
    assert.equal(ustawWariant(wege, null).nazwa, "Pizza od szefa");
  });

  test("null on a line without a variant changes only wariant", () => {
    const p = pozycjaZProduktu(NO6, "a");
    assert.deepEqual(ustawWariant(p, null), { ...p, wariant: null });
  });

  test("outside ingredient names such as __proto__ or constructor swap like any other", () => {
    // Parsed from JSON because __proto__ written in an object literal would set the prototype
    // instead of creating a key.
    const zamien = JSON.parse('{"__proto__":"Ser","constructor":"Szynka","toString":"Oliwki"}');
    const dziwny: Wariant = { klucz: "x", nazwa: "X", zamien };
    const p: Pozycja = { ...pozycjaZProduktu(NO6, "a"), sklad: ["__proto__", "constructor", "Bazylia", "hasOwnProperty"] };
    const w = ustawWariant(p, dziwny);
    assert.deepEqual(w.sklad, ["Ser", "Szynka", "Bazylia", "hasOwnProperty"]);
    assert.deepEqual(Object.keys(w.wariant!.zamien), ["__proto__", "constructor", "toString"]);
    assert.deepEqual(ustawWariant(w, null).sklad, p.sklad);
    // An ordinary variant never turns an ingredient named like an Object member into something else.
    const zwykly = ustawWariant(p, WEGE);
    // WEGE has no pair for "constructor", so a lookup that reached Object.prototype would put a
    // function in the ingredient list.
    assert.deepEqual(zwykly.sklad, p.sklad);
    assert.equal(opisWariantu(dziwny), "Ser zamiast __proto__, Szynka zamiast constructor, Oliwki zamiast toString");
  });
});

describe("variant texts", () => {
  // A description made of blanks counts as none, and the text is then built from the pairs as "new
  // zamiast old".
  test("description: own text trimmed, else the swaps", () => {
    assert.equal(opisWariantu({ ...WEGE, opis: "  wege nduja zamiast spianaty " }), "wege nduja zamiast spianaty");
    assert.equal(opisWariantu({ ...WEGE, opis: "  " }), "Wegetariańska nduja zamiast Spianata piccante");
    assert.equal(opisWariantu(OSTRA), "Jalapeño zamiast Miód chilli, Nduja zamiast Mascarpone");
  });

  // The whole line is in capitals, Polish letters included, and falls back to the swaps when the
  // variant has no opis.
  test("kitchen-ticket line", () => {
    assert.equal(liniaBonuWariantu(WEGE), "*** WEGE: WEGE NDUJA ZAMIAST SPIANATY ***");
    assert.equal(liniaBonuWariantu({ klucz: "z", nazwa: "żółta", zamien: { ą: "ę" } }), "*** ŻÓŁTA: Ę ZAMIAST Ą ***");
  });

  // Compares the functions themselves, so a separate copy with the same behaviour would fail.
  test("the flavours module re-exports the variant functions", () => {
    assert.equal(smaki.ustawWariant, ustawWariant);
    assert.equal(smaki.wariantyZJson, wariantyZJson);
  });
});

describe("reading variants from the package", () => {
  // Replacements are trimmed but ingredient keys are kept as they came, so " Spianata piccante"
  // retains its leading blank. Pairs with a blank key, an empty value or a non-text value are
  // dropped, and an entry left without pairs goes with them. Unlike flavours, an empty klucz and a
  // repeated one are both accepted.
  test("entries and pairs are checked one by one", () => {
    const wynik = wariantyZJson([
      { klucz: "wege", nazwa: " WEGE ", zamien: { " Spianata piccante": "  Wegetariańska nduja ", "  ": "Pusty", Ser: "", Nduja: 5 }, opis: " opis " },
      { klucz: "", nazwa: "Pusty klucz", zamien: { a: "b" }, opis: "   " },
      { klucz: "wege", nazwa: "Duplikat", zamien: { c: "d" } },
      { klucz: "bez-par", nazwa: "X", zamien: { a: "" } },
      { klucz: "lista", nazwa: "X", zamien: ["a"] },
      { klucz: "null", nazwa: "X", zamien: null },
      { klucz: 1, nazwa: "X", zamien: { a: "b" } },
      { klucz: "k", nazwa: "  ", zamien: { a: "b" } },
      null,
    ]);
    assert.deepEqual(wynik, [
      { klucz: "wege", nazwa: "WEGE", zamien: { " Spianata piccante": "Wegetariańska nduja" }, opis: "opis" },
      { klucz: "", nazwa: "Pusty klucz", zamien: { a: "b" } },
      { klucz: "wege", nazwa: "Duplikat", zamien: { c: "d" } },
    ]);
    for (const v of [null, {}, "x"]) assert.deepEqual(wariantyZJson(v), []);
  });

  // Plain assignment of a string to __proto__ would be silently ignored and the pair lost. The
  // checks ask for an own key, an ordinary prototype and a JSON text that still holds both pairs.
  test("a __proto__ pair is kept as data and does not change the record's prototype", () => {
    const [w] = wariantyZJson(JSON.parse('[{"klucz":"x","nazwa":"X","zamien":{"__proto__":"Ser","constructor":"Szynka"}}]'));
    assert.equal(Object.getPrototypeOf(w.zamien), Object.prototype);
    assert.deepEqual(Object.keys(w.zamien), ["__proto__", "constructor"]);
    assert.equal(JSON.stringify(w.zamien), '{"__proto__":"Ser","constructor":"Szynka"}');
  });
});
