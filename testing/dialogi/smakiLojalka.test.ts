/*
 * Checks two small dialogs: the grid for picking a flavour and the list of pizzas that can be made
 * free with a loyalty card. The flavour part covers column count, width, VAT label and capitals.
 * The loyalty part filters the order's lines with linieDoLojalki and then words each row with
 * dopisekLinii and cenaLinii.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { cenaLinii, dopisekLinii, linieDoLojalki } from "../../dialogs/pozycje/lojalka";
import { etykietaKafla, kolumnySmakow, tytulSmaku, ukladSmakow, vatSmaku } from "../../dialogs/pozycje/smaki";
import { pozycjaTestowa } from "../pozycjaTestowa";

describe("flavour grid", () => {
  // The step from three to four columns lies between 8 and 9 flavours. ukladSmakow takes the
  // column count, not the number of flavours, so the two calls go one after the other.
  const kolumny: [ile: number, k: 3 | 4, szer: number][] = [[1, 3, 720], [8, 3, 720], [9, 4, 900], [12, 4, 900]];
  for (const [ile, k, szer] of kolumny) {
    test(`${ile} flavours: ${k} columns, ${szer} wide`, () => {
      assert.equal(kolumnySmakow(ile), k);
      assert.equal(ukladSmakow(k).szer, szer);
    });
  }
  // A flavour shows its VAT letter when it has one of its own that differs from the product's; an
  // equal or absent letter gives null.
  const vat: [smak: string | undefined, produkt: string, wynik: string | null][] = [
    ["A", "B", "VAT A"],
    ["B", "B", null],
    [undefined, "B", null],
  ];
  for (const [s, p, w] of vat) test(`flavour VAT ${s} on product VAT ${p}: ${w}`, () => assert.equal(vatSmaku({ vat: s }, { vat: p }), w));
  test("titles and labels in capitals", () => {
    assert.equal(tytulSmaku({ nazwa: "On Lemon" }, false), "ON LEMON — WYBIERZ SMAK");
    assert.equal(tytulSmaku({ nazwa: "On Lemon" }, true), "ON LEMON — ZMIEŃ SMAK");
    assert.equal(etykietaKafla({ nazwa: "żurawina" }), "ŻURAWINA");
  });
});

describe("loyalty rows", () => {
  // P1 and P3 qualify. The water and the carton are not pizzas, and P2 is already free through
  // lojalka.
  const pozycje = [
    pozycjaTestowa({ id: "P1", nazwa: "Margherita", cena: 2900, pizza: true, ilosc: 3 }),
    pozycjaTestowa({ id: "W", nazwa: "Woda", cena: 600 }),
    pozycjaTestowa({ id: "K", nazwa: "Karton", cena: 200, karton: true }),
    pozycjaTestowa({ id: "P2", nazwa: "Funghi", cena: 3100, pizza: true, lojalka: true }),
    pozycjaTestowa({
      id: "P3",
      nazwa: "Parma",
      cena: 3400,
      pizza: true,
      dod: [{ n: "Rukola", g: "W", c: 300 }, { n: "Crudo", g: "M", c: 400 }],
    }),
  ];
  test("only pizzas that are not free yet, in line order", () => {
    assert.deepEqual(linieDoLojalki({ pozycje }).map((p) => p.id), ["P1", "P3"]);
    assert.deepEqual(linieDoLojalki(null), []);
    assert.deepEqual(linieDoLojalki({ pozycje: [pozycje[1], pozycje[3]] }), []);
  });
  // The price is that of a single unit, 29,00 zł for P1 although the line holds three, because one
  // pizza becomes free; "(1 z 3)" says so. For P3 the add-ons, 3,00 zł and 4,00 zł, are named but
  // not added to the 34,00 zł.
  const dopiski: [id: string, dopisek: string, cena: string][] = [
    ["P1", "  (1 z 3)", "29,00 zł → 0,00 zł"],
    ["P3", "  + Rukola, Crudo", "34,00 zł → 0,00 zł"],
  ];
  for (const [id, d, c] of dopiski) {
    test(`row of ${id}`, () => {
      const p = pozycje.find((x) => x.id === id)!;
      assert.equal(dopisekLinii(p), d);
      assert.equal(cenaLinii(p), c);
    });
  }
  // Add-ons come before the unit count, and each part brings its own two leading spaces, so the
  // row can append the text directly to the name.
  test("add-ons and several units together", () => {
    assert.equal(dopisekLinii({ dod: [{ n: "Rukola", g: "W", c: 300 }], ilosc: 2 }), "  + Rukola  (1 z 2)");
  });
});
