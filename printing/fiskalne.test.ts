import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { liniePosnet, linieSurowe, naCeny } from "./fiskalne";
import type { Pozycja } from "../model/zamowienie";

function linia(p: Partial<Pozycja> & { nazwa: string; cena: number }): Pozycja {
  return {
    id: p.nazwa,
    produktId: p.nazwa,
    ilosc: 1,
    vat: "B",
    pizza: false,
    kategoria: "",
    sklad: [],
    bez: [],
    dod: [],
    uwagi: [],
    rabat: null,
    ...p,
  };
}

const mieso = (n: string, c: number) => ({ n, g: "Mięso", c });

describe("fiscal lines of a receipt", () => {
  test("worked example: add-on group, line discount, order discount spread, split prices", () => {
    const pozycje = [
      linia({ nazwa: "Pizza", cena: 3000, ilosc: 2, dod: [mieso("Szynka", 500), mieso("Boczek", 500)] }),
      linia({ nazwa: "Napój", cena: 900, vat: "A", rabat: { typ: "%", w: 10, powod: "Promocja" } }),
    ];
    const paragon = { pozycje, rabZamKwota: 500, suma: 8310 };
    const kopia = structuredClone(paragon);
    assert.deepEqual(liniePosnet(paragon), [
      { nazwa: "Pizza", cena: 2829, ilosc: 1, vat: "B" },
      { nazwa: "Pizza", cena: 2830, ilosc: 1, vat: "B" },
      { nazwa: "Mięso", cena: 471, ilosc: 3, vat: "B" },
      { nazwa: "Mięso", cena: 474, ilosc: 1, vat: "B" },
      { nazwa: "Napój", cena: 764, ilosc: 1, vat: "A" },
    ]);
    assert.deepEqual(paragon, kopia);
  });

  test("line discount by amount is spread over the line's rows", () => {
    const w = linieSurowe(
      linia({ nazwa: "Pizza", cena: 2500, dod: [mieso("Szynka", 900)], rabat: { typ: "zl", w: 300, powod: "Inne" } }),
    );
    assert.deepEqual(
      w.map((x) => x.wartosc),
      [2500 - 221, 900 - 79],
    );
  });

  test("loyalty pizza: main row drops to 0 and gives no line, add-ons stay at full price", () => {
    const poz = linia({
      nazwa: "Margherita",
      cena: 2900,
      lojalka: true,
      dod: [mieso("Szynka", 500)],
      rabat: { typ: "zl", w: 2900, powod: "Lojalka" },
    });
    assert.deepEqual(liniePosnet({ pozycje: [poz], suma: 500 }), [{ nazwa: "Mięso", cena: 500, ilosc: 1, vat: "B" }]);
  });

  test("a 100% line discount gives no fiscal line at all", () => {
    const poz = linia({ nazwa: "Pizza", cena: 3000, dod: [mieso("Szynka", 500)], rabat: { typ: "%", w: 100, powod: "Kardelio" } });
    assert.deepEqual(liniePosnet({ pozycje: [poz], suma: 0 }), []);
  });

  test("service-charge line keeps its whole value under an order discount", () => {
    const pozycje = [
      linia({ nazwa: "Pizza", cena: 3000, vat: "B" }),
      linia({ nazwa: "Cola", cena: 1000, vat: "A" }),
      linia({ nazwa: "Opłata serwisowa 10%", cena: 400, vat: "A", serwis: true }),
    ];
    assert.deepEqual(liniePosnet({ pozycje, rabZamKwota: 400, suma: 4000 }), [
      { nazwa: "Pizza", cena: 2700, ilosc: 1, vat: "B" },
      { nazwa: "Cola", cena: 900, ilosc: 1, vat: "A" },
      { nazwa: "Opłata serwisowa 10%", cena: 400, ilosc: 1, vat: "A" },
    ]);
  });

  test("a total that the lines do not reach is refused with both sums in grosze", () => {
    const pozycje = [linia({ nazwa: "Pizza", cena: 3000 })];
    assert.throws(() => liniePosnet({ pozycje, suma: 2999 }), {
      message: "Linie fiskalne (3000) ≠ suma paragonu (2999).",
    });
  });

  test("two order lines of one product keep their own fiscal lines with the same name", () => {
    const pozycje = [linia({ nazwa: "Cola", cena: 800 }), linia({ nazwa: "Cola", cena: 800, ilosc: 2 })];
    assert.deepEqual(liniePosnet({ pozycje, suma: 2400 }), [
      { nazwa: "Cola", cena: 800, ilosc: 1, vat: "B" },
      { nazwa: "Cola", cena: 800, ilosc: 2, vat: "B" },
    ]);
  });
});

describe("row to unit prices", () => {
  test("divisible, split and empty rows", () => {
    const r = (wartosc: number, ilosc: number) => naCeny({ nazwa: "X", ilosc, vat: "A", wartosc });
    assert.deepEqual(r(2900, 3), [
      { nazwa: "X", cena: 966, ilosc: 2, vat: "A" },
      { nazwa: "X", cena: 968, ilosc: 1, vat: "A" },
    ]);
    assert.deepEqual(r(3000, 3), [{ nazwa: "X", cena: 1000, ilosc: 3, vat: "A" }]);
    assert.deepEqual(r(0, 2), []);
    assert.deepEqual(r(-5, 1), []);
  });

  test("a value smaller than the count never prints a line at price 0", () => {
    // Two units worth 1 grosz in all: a 0,00 line would be refused by the fiscal printer.
    assert.deepEqual(naCeny({ nazwa: "X", ilosc: 2, vat: "A", wartosc: 1 }), [{ nazwa: "X", cena: 1, ilosc: 1, vat: "A" }]);
    const pozycje = [linia({ nazwa: "Sos", cena: 1, ilosc: 3, rabat: { typ: "zl", w: 1, powod: "Inne" } })];
    const linie = liniePosnet({ pozycje, suma: 2 });
    assert.ok(linie.every((l) => l.cena > 0));
    assert.equal(
      linie.reduce((s, l) => s + l.cena * l.ilosc, 0),
      2,
    );
  });
});
