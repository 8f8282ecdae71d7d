/*
 * Checks how a shift report turns into the titled boxes of rows that staff read, and how the
 * counted cash is parsed and compared with the expected sum. The tests start from an empty report
 * made by raportZmiany, replace just the parts they are about, and look up one box by its title.
 * Expected rows hold the label in a, the value in b and an optional colour in k. They are compared
 * strictly, so wording, row order and colour all count.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { raportZmiany, type RaportZmiany } from "../../model/raport";
import { K } from "../../ui/motyw";
import { etykietaFormy, policzoneZTekstu, ramkiRaportu, roznicaRaportu, tylkoKwota } from "../../dialogs/zmiana/raportWidok";

/**
 * Makes a new report on each call, so a test can spread it and override parts without touching
 * another test. The opening cash is 30000 grosze, which comes back as 300,00 zł in the cash box.
 */
const pusty = (): RaportZmiany => raportZmiany({ kasaStart: 30000 }, [], []);

/**
 * Gives undefined when no box has that title. The callers put ! after it, so a renamed or missing
 * box fails the test right at the property access.
 */
function ramka(r: RaportZmiany, t: string, policzone: number | null = null) {
  return ramkiRaportu(r, policzone).find((x) => x.t === t);
}

// The full list of titles fixes both the order of the boxes and the absence of optional ones. A
// section without data still gets a placeholder row with a dash.
test("a shift with no sales: the empty rows and no optional boxes", () => {
  const ramki = ramkiRaportu(pusty(), null);
  assert.deepEqual(ramki.map((r) => r.t), ["OBRÓT ZMIANY", "KANAŁY", "FORMY PŁATNOŚCI", "SPRZEDANE", "RABATY I ZMIANY CEN", "GOTÓWKA W KASIE"]);
  assert.equal(ramki[0].duza, "0,00 zł");
  assert.equal(ramki[0].serwis, undefined);
  assert.deepEqual(ramka(pusty(), "KANAŁY")!.wiersze, [{ a: "Brak sprzedaży", b: "—" }]);
  assert.deepEqual(ramka(pusty(), "RABATY I ZMIANY CEN")!.wiersze, [{ a: "Brak", b: "—" }, { a: "Zmiany cen", b: "0" }]);
});

// The limit itself is already red: a difference of 99 grosze is green and 100 is red, in both
// directions. A count of 0 is a real count and gives −100,00 zł, while null means not counted and
// shows a dash.
test("the difference is green under 1,00 zł either way and red from it, with its sign", () => {
  const powinno = 10000;
  const przypadki: [number | null, string, string | undefined][] = [
    [null, "—", undefined],
    [powinno, "0,00 zł", K.green],
    [powinno + 99, "+0,99 zł", K.green],
    [powinno - 99, "−0,99 zł", K.green],
    [powinno + 100, "+1,00 zł", K.red],
    [powinno - 100, "−1,00 zł", K.red],
    [0, "−100,00 zł", K.red],
  ];
  for (const [policzone, tekst, kolor] of przypadki) {
    // Without a count the expected object has no kolor key at all, since the strict comparison
    // tells a missing key from one set to undefined.
    assert.deepEqual(roznicaRaportu(policzone, powinno), kolor ? { tekst, kolor } : { tekst }, String(policzone));
  }
});

// Extra decimals are cut and not rounded: 12,349 gives 1234, not 1235. An empty field is null, but
// a lone comma already counts as 0.
test("counted cash: letters dropped as typed, a point is the comma, decimals past two cut, empty is none", () => {
  assert.equal(tylkoKwota("12a,3b4"), "12,34");
  assert.equal(policzoneZTekstu(""), null);
  assert.equal(policzoneZTekstu("0"), 0);
  assert.equal(policzoneZTekstu("12.5"), 1250);
  assert.equal(policzoneZTekstu("12,349"), 1234);
  assert.equal(policzoneZTekstu(","), 0);
});

// The courier row repeats money already contained in the cash row above it, hence "w tym" and the
// grey colour. Tips are marked as outside the turnover.
test("payment forms, couriers and tips are worded as staff read them", () => {
  assert.deepEqual(["GOTÓWKA", "BLIK", "KARTA", "PORTAL"].map(etykietaFormy), ["Gotówka", "Blik", "Karta", "Opłacone w portalu"]);
  const r: RaportZmiany = {
    ...pusty(),
    formy: { KARTA: { n: 2, kwota: 5000 }, GOTÓWKA: { n: 1, kwota: 3000 } },
    kurierzy: { n: 1, kwota: 3000, gotowka: 3000 },
    napiwki: { KARTA: 500 },
  };
  assert.deepEqual(ramka(r, "FORMY PŁATNOŚCI")!.wiersze, [
    { a: "Karta (2)", b: "50,00 zł" },
    { a: "Gotówka (1)", b: "30,00 zł" },
    { a: "🛵 w tym od kurierów portali (1) · gotówka 30,00 zł", b: "30,00 zł", k: K.grey },
    { a: "Napiwki — karta (poza obrotem)", b: "5,00 zł", k: K.grey },
  ]);
});

// Discounts are shown as negative amounts, while a deleted bill and a correction show theirs
// without a sign. A price change has no amount: both prices go into the label and the reason takes
// the value column. The stare and nowe texts of a correction pass through as they are, with their
// decimal point.
test("discounts, deletions, price changes and corrections, each in its colour", () => {
  const r: RaportZmiany = {
    ...pusty(),
    rabaty: [{ powod: "Pracownik", n: 2, kwota: 1200 }],
    usuniete: [{ nr: 7, pozycji: 3, powod: "bez powodu", suma: 8900, kiedy: "" }],
    zmianyCen: [{ nazwa: "Cola", stara: 800, nowa: 600, powod: "Promocja" }],
    korekty: [{ nr: 4, stare: "KARTA 30.00", nowe: "GOTÓWKA 30.00", kasjer: "Ala", kwota: 3000, kiedy: "" }],
  };
  assert.deepEqual(ramka(r, "RABATY I ZMIANY CEN")!.wiersze, [
    { a: "Pracownik (2)", b: "−12,00 zł" },
    { a: "🗑 Usunięty rachunek #7 (3 poz.) · bez powodu", b: "89,00 zł", k: K.red },
    { a: "⚠ Cola: 8,00 zł → 6,00 zł", b: "Promocja", k: K.orange },
    { a: "💳 Korekta #4: KARTA 30.00 → GOTÓWKA 30.00 (Ala)", b: "30,00 zł", k: K.purple },
  ]);
});

test("the service panel with its forms and removed charges, and the cash box with expenses", () => {
  const r: RaportZmiany = {
    ...pusty(),
    serwis: { stolikow: 2, kwota: 1500, formy: { KARTA: 1000 }, zdjete: [{ nr: 5, proc: "10%", powod: "Inne", kasjer: "Marek" }] },
    wydatki: [{ id: "w", kategoria: "Zakupy", opis: "mleko", kwota: 450, kiedy: "" }],
  };
  assert.deepEqual(ramka(r, "OBRÓT ZMIANY")!.serwis, {
    wiersze: [
      { a: "➕ OPŁATA SERWISOWA (2 stoliki)", b: "15,00 zł", k: K.purple },
      { a: "w tym karta", b: "10,00 zł" },
    ],
    zdjete: [{ a: "✕ zdjęta #5 (10%) · Inne", b: "Marek", k: K.orange }],
  });
  // slice leaves the later rows of the box out of the comparison; the test fixes the opening cash,
  // the cash sales and the expense as the first three.
  const gotowka = ramka(r, "GOTÓWKA W KASIE")!.wiersze;
  assert.deepEqual(gotowka.slice(0, 3), [
    { a: "Stan na start", b: "300,00 zł" },
    { a: "+ sprzedaż gotówkowa", b: "0,00 zł" },
    { a: "− Zakupy (mleko)", b: "4,50 zł", k: K.red },
  ]);
});
