/*
 * Checks the rules behind the product form and the product list, all of them plain functions
 * called with literal values. A picked picture's name is reduced to an extension, which then goes
 * into the name of the stored copy. Typed text passes through the price parser into the form
 * check, which answers with either an error to show or the cleaned product. The last block covers
 * how group names are collected, used as a filter and offered as suggestions.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import {
  cenaZTekstu,
  grupyProduktow,
  nazwaPlikuZdjecia,
  podpowiedziGrup,
  produktyGrupy,
  rozszerzenieZdjecia,
  sprawdzFormularz,
  tekstCeny,
  type Produkt,
} from "../../backoffice/produkty";

describe("the picture's file name", () => {
  test("the extension comes from the picked name only when it is 1–8 letters or digits", () => {
    const przypadki: [string | null | undefined, string][] = [
      ["IMG_2031.JPG", "jpg"],
      ["zdjecie.png", "png"],
      ["archiwum.tar.gz", "gz"],
      ["plik.HEIC", "heic"],
      ["photo", "photo"], // no point: the whole name
      ["x./../y", "jpg"],
      ["a.b/c", "jpg"],
      ["..", "jpg"],
      ["koniec.", "jpg"],
      ["zdj.jpeg?x=1", "jpg"],
      ["zdj.ąę", "jpg"],
      ["zdj.abcdefghi", "jpg"], // nine characters
      ["zdj.abcdefgh", "abcdefgh"],
      ["IMG_1234", "jpg"], // no point and not a plain word
      ["", "jpg"],
      [null, "jpg"],
      [undefined, "jpg"],
    ];
    // What follows the last point is lower-cased and kept only if the whole of it fits the rule;
    // otherwise "jpg" stands in. "a.b/c" leaves "b/c", whose slash rules it out. String() lets the
    // null and undefined cases label their own failure.
    for (const [nazwa, oczekiwane] of przypadki) assert.equal(rozszerzenieZdjecia(nazwa), oczekiwane, String(nazwa));
  });

  test("the copy's name is product-, the time in ms, a point and the extension, never a path", () => {
    assert.equal(nazwaPlikuZdjecia(1767000000123, "a.PNG"), "product-1767000000123.png");
    // The fraction of the time is cut, not rounded: .7 would otherwise turn …123 into …124.
    assert.equal(nazwaPlikuZdjecia(1767000000123.7, "x./../../etc/passwd"), "product-1767000000123.jpg");
    // Some of these still yield an extension of their own ("a/b.c" gives "c", "/etc/x.sh" gives
    // "sh"), so the pattern pins only the shape of the result: no slash, backslash or second
    // point.
    for (const zly of ["../../a", "a/b.c", "a\\b", "a.b/..", "/etc/x.sh"]) {
      assert.match(nazwaPlikuZdjecia(5, zly), /^product-5\.[a-z0-9]{1,8}$/, zly);
    }
  });
});

describe("the form's checks", () => {
  test("prices: the first comma is a point, blanks around are fine, anything else is refused", () => {
    const przypadki: [string, number][] = [
      ["12,5", 12.5],
      ["12.5", 12.5],
      ["  7 ", 7],
      ["30", 30],
      ["", 0],
      ["1,2,5", NaN],
      ["12 5", NaN],
      ["abc", NaN],
      ["0x10", NaN],
      ["1e3", NaN],
      ["Infinity", NaN],
      [",5", 0.5],
      ["-3", -3],
    ];
    // The strict comparison treats NaN as equal to NaN, so refused texts can sit in the same
    // table. An empty text parses as 0 and "-3" as −3; it is the form check that turns those two
    // down.
    for (const [t, c] of przypadki) assert.deepEqual(cenaZTekstu(t), c, t);
  });

  test("the name is checked first, then the price", () => {
    const brakNazwy = { blad: { tytul: "Brak nazwy", tresc: "Podaj nazwę produktu." } };
    const zlaCena = { blad: { tytul: "Nieprawidłowa cena", tresc: "Cena musi być liczbą większą od zera." } };
    const przypadki: [string, string, unknown][] = [
      ["", "abc", brakNazwy],
      ["   ", "10", brakNazwy],
      ["Cola", "", zlaCena],
      ["Cola", "0", zlaCena],
      ["Cola", "-3", zlaCena],
      ["Cola", "1,2,5", zlaCena],
      ["  Cola 0,5 l ", " 6,50 ", { nazwa: "Cola 0,5 l", cena: 6.5 }],
    ];
    // The first row has both fields wrong and expects only the name's error. In the last row the
    // outer blanks go, but the comma inside "Cola 0,5 l" stays, since only the price text has its
    // comma converted.
    for (const [n, c, w] of przypadki) assert.deepEqual(sprawdzFormularz(n, c), w, `${n}|${c}`);
  });

  test("a stored price goes back as its shortest text", () => {
    // No rounding to the grosz happens here: 0.1 + 0.2 shows its full float text, and a missing
    // price gives an empty field.
    assert.deepEqual([30, 12.5, 0.1 + 0.2, null].map(tekstCeny), ["30", "12.5", "0.30000000000000004", ""]);
  });
});

describe("groups", () => {
  const p = (id: number, groupName: string | null): Produkt => ({ id, name: `P${id}`, price: 1, vat: "A", groupName, image: "" });
  // The ids fall while "Pizza" appears at both ends, so the expected [6, 1] shows that filtering
  // keeps the list's order.
  const lista = [p(6, "Pizza"), p(5, null), p(4, "Napoje"), p(3, ""), p(2, "pizza"), p(1, "Pizza")];

  test("chips: distinct non-empty groups in order of first appearance, case kept apart", () => {
    assert.deepEqual(grupyProduktow(lista), ["Pizza", "Napoje", "pizza"]);
    assert.deepEqual(produktyGrupy(lista, "Pizza").map((x) => x.id), [6, 1]);
    // "Wszystkie" is a reserved name that selects the whole list, including the products whose
    // group is null or empty.
    assert.equal(produktyGrupy(lista, "Wszystkie").length, 6);
    assert.deepEqual(produktyGrupy(lista, "Desery"), []);
  });

  test("suggestions: contained, case ignored (Polish letters too), none when a group is named, at most five", () => {
    const grupy = ["Pizza", "Napoje", "Żurek", "Wszystkie"];
    const przypadki: [string, string[]][] = [
      ["piz", ["Pizza"]],
      ["PIZZA", []],
      ["", []],
      ["ŻU", ["Żurek"]],
      ["a", ["Pizza", "Napoje"]],
      ["wszy", []],
    ];
    // "PIZZA" equals a group once case is ignored, so there is nothing left to suggest. "wszy" is
    // contained in "Wszystkie", yet that reserved entry is not offered.
    for (const [t, w] of przypadki) assert.deepEqual(podpowiedziGrup(grupy, t), w, t);
    assert.deepEqual(podpowiedziGrup(["a1", "a2", "a3", "a4", "a5", "a6"], "a"), ["a1", "a2", "a3", "a4", "a5"]);
  });
});
