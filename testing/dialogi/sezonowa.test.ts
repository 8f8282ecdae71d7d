/*
 * Checks the dialog that gives the seasonal pizza its current name and price. stanSezonowej takes
 * both typed texts and the current item, and returns the cleaned name, the price in grosze, the
 * error and whether saving is possible; the small text functions build the preview, caption and
 * button from the same data. The prefix "Sezonowa: " belongs to the display and is not part of the
 * cleaned name, which explains the different length limits for the field and for the name.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import {
  limitNazwy,
  podgladNazwy,
  podpisNazwy,
  przytnijNazwe,
  stanSezonowej,
  tekstZapisu,
  wybranaOstatnia,
} from "../../dialogs/pozycje/sezonowa";

const PRODUKT = { nazwa: "Pizza sezonowa" };
const DYNIA = { nazwa: "Dynia", cena: 3990 };

describe("the typed name and price", () => {
  // blad is the real state and widoczny what the user sees: an untouched dialog has an error but
  // shows no red text. Length is measured after cleaning, so the prefix plus 30 characters passes,
  // and control characters are dropped before counting. mozna can be false without an error,
  // namely when name and price equal the current item; a change of letter case alone is enough to
  // allow saving.
  const przypadki: {
    nazwa: string;
    tekst: string;
    cena: string;
    aktualna?: typeof DYNIA;
    czysta: string;
    w: number;
    blad: string | null;
    widoczny: string | null;
    mozna: boolean;
  }[] = [
    { nazwa: "the prefix and extra blanks are cleaned off", tekst: "sezonowa:  dynia ", cena: "39,9", czysta: "dynia", w: 3990, blad: null, widoczny: null, mozna: true },
    { nazwa: "empty dialog: no red text, no save", tekst: "", cena: "", czysta: "", w: 0, blad: "Nazwa: 3–30 znaków.", widoczny: null, mozna: false },
    { nazwa: "two characters", tekst: "Ab", cena: "30", czysta: "Ab", w: 3000, blad: "Nazwa: 3–30 znaków.", widoczny: "Nazwa: 3–30 znaków.", mozna: false },
    { nazwa: "31 characters", tekst: "x".repeat(31), cena: "30", czysta: "x".repeat(31), w: 3000, blad: "Nazwa: 3–30 znaków.", widoczny: "Nazwa: 3–30 znaków.", mozna: false },
    { nazwa: "30 characters after the prefix", tekst: `Sezonowa: ${"x".repeat(30)}`, cena: "30", czysta: "x".repeat(30), w: 3000, blad: null, widoczny: null, mozna: true },
    { nazwa: "a name without a price", tekst: "Dynia", cena: "", czysta: "Dynia", w: 0, blad: "Wpisz cenę większą od zera.", widoczny: "Wpisz cenę większą od zera.", mozna: false },
    { nazwa: "a zero price", tekst: "Dynia", cena: "0,00", czysta: "Dynia", w: 0, blad: "Wpisz cenę większą od zera.", widoczny: "Wpisz cenę większą od zera.", mozna: false },
    { nazwa: "control characters never count", tekst: "Dy\u0007nia\u0000", cena: "30", czysta: "Dynia", w: 3000, blad: null, widoczny: null, mozna: true },
    { nazwa: "unchanged from the current item", tekst: "Dynia", cena: "39,9", aktualna: DYNIA, czysta: "Dynia", w: 3990, blad: null, widoczny: null, mozna: false },
    { nazwa: "only the letter case changed", tekst: "dynia", cena: "39,9", aktualna: DYNIA, czysta: "dynia", w: 3990, blad: null, widoczny: null, mozna: true },
    { nazwa: "only the price changed", tekst: "Dynia", cena: "41", aktualna: DYNIA, czysta: "Dynia", w: 4100, blad: null, widoczny: null, mozna: true },
  ];
  for (const p of przypadki) {
    test(p.nazwa, () => {
      // A case without aktualna stands for a product that has no seasonal item set yet.
      const s = stanSezonowej(PRODUKT, p.aktualna ?? null, p.tekst, p.cena);
      assert.deepEqual(
        { czysta: s.czysta, w: s.w, blad: s.blad, widoczny: s.bladWidoczny, mozna: s.mozna },
        { czysta: p.czysta, w: p.w, blad: p.blad, widoczny: p.widoczny, mozna: p.mozna },
      );
    });
  }
});

describe("texts", () => {
  test("preview and caption use the prefix", () => {
    assert.equal(podgladNazwy(PRODUKT, "dynia"), "SEZONOWA: DYNIA");
    assert.equal(podgladNazwy(PRODUKT, ""), "SEZONOWA: …");
    assert.equal(podpisNazwy(PRODUKT, true), "Zmień na: nazwa (Sezonowa: …) — 3–30 znaków");
    assert.equal(podpisNazwy(PRODUKT, false), "Ustaw: nazwa (Sezonowa: …) — 3–30 znaków");
  });
  // The prefix with its colon and space has 10 characters, so 10 + 30 gives 40. Cutting goes by
  // whole characters: a pumpkin takes two UTF-16 units, and a plain slice to 40 units would leave
  // 20 of them instead of 40.
  test("the name field keeps room for the prefix in front of 30 characters", () => {
    assert.equal(limitNazwy(PRODUKT), 40);
    assert.equal(przytnijNazwe(PRODUKT, "ą".repeat(45)), "ą".repeat(40));
    assert.equal(przytnijNazwe(PRODUKT, "🎃".repeat(41)), "🎃".repeat(40));
  });
  // In "ustaw" mode with an open shift the button also adds the item to the order, whether or not
  // one was set before. With the shift closed it can just set it. In "zarzadzaj" mode nothing is
  // added, and the text depends on whether there is an item to change.
  const przyciski: [tryb: "ustaw" | "zarzadzaj", zmiana: boolean, ustawiona: boolean, tekst: string][] = [
    ["ustaw", true, false, "ZAPISZ I DODAJ"],
    ["ustaw", true, true, "ZAPISZ I DODAJ"],
    ["ustaw", false, false, "USTAW SEZONOWĄ"],
    ["zarzadzaj", true, true, "ZAPISZ ZMIANĘ"],
    ["zarzadzaj", true, false, "USTAW SEZONOWĄ"],
  ];
  for (const [tryb, zmiana, ustawiona, tekst] of przyciski) {
    test(`${tryb}, shift ${zmiana ? "open" : "closed"}, item ${ustawiona ? "set" : "none"}: ${tekst}`, () =>
      assert.equal(tekstZapisu(tryb, zmiana, ustawiona), tekst));
  }
  // Case matters here as it does for saving: "dynia" at the same price is a different entry, so
  // its chip must not look chosen.
  test("a recent chip is chosen only for exactly its name and price", () => {
    assert.equal(wybranaOstatnia(DYNIA, { czysta: "Dynia", w: 3990 }), true);
    assert.equal(wybranaOstatnia(DYNIA, { czysta: "dynia", w: 3990 }), false);
    assert.equal(wybranaOstatnia(DYNIA, { czysta: "Dynia", w: 3900 }), false);
  });
});
