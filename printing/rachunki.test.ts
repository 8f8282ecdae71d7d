/*
 * Checks three printouts (table bill, shift report, cash closing) by passing plain data to their
 * builders and comparing the structured lines that come back, before any of it reaches a printer.
 * Amounts go in as whole hundredths of a złoty, so 3700 is printed as 37,00 zł. Each group has a
 * factory that fills a neutral record, and a test overrides just the fields it is about. Long
 * tests compare the complete line array, which fixes order and styling; short ones look for single
 * rows through small filters. The last group instead runs orders through payment and report
 * calculation first, so it also covers the fit between the computed report and its printout.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  wydrukRachunku,
  wydrukRaportu,
  wydrukZamkniecia,
  type RachunekStolika,
  type RaportDoWydruku,
  type ZamkniecieDoWydruku,
} from "./rachunki";
import { P, T, naTekst, type Linia } from "./wydruk";
import { pozycjaTestowa as poz } from "../testing/pozycjaTestowa";

const LOKAL = { nazwaParagon: "PIZZA TORVIO — TARNIKA" };
// Winter day: Warsaw is UTC+1.
const CZAS = new Date("2026-03-10T19:20:00.000Z");


/**
 * The type predicate narrows the Linia union, so tekst can be read without a cast. Styling is
 * dropped and order is kept.
 */
const teksty = (linie: Linia[]) => linie.filter((l): l is Extract<Linia, { t: "tekst" }> => l.t === "tekst").map((l) => l.tekst);
/**
 * Reduces two-column rows to [left, right], so a test can compare amounts without restating bold
 * or size.
 */
const pary = (linie: Linia[]) => linie.filter((l): l is Extract<Linia, { t: "para" }> => l.t === "para").map((l) => [l.l, l.r]);

describe("table bill", () => {
  // The overrides are spread last and win over the defaults. suma is plain input: a test that adds
  // pozycje has to set it too, because it stays 0 here.
  const rachunek = (p: Partial<RachunekStolika>): RachunekStolika => ({
    lokal: LOKAL,
    stolikNr: 4,
    kelner: "Marek",
    pozycje: [],
    rabatKwota: 0,
    rabatOpis: "",
    serwis: null,
    suma: 0,
    czas: CZAS,
    minut: 35,
    ...p,
  });

  // Covers both ways an add-on can show up. Margherita's paid add-ons are printed by group name
  // with the item's count, their price already inside the row. Cola swaps lód for Cytryna, and the
  // row stays at 9.00 with no add-on line below it.
  test("lines, add-on groups without amounts, discount, service and the amount due", () => {
    const pozycje = [
      poz({
        nazwa: "Margherita",
        cena: 3000,
        ilosc: 3,
        dod: [
          { n: "Szynka", g: "Mięso", c: 500 },
          { n: "Ser", g: "Ser", c: 300 },
        ],
        bez: [],
        rabat: { typ: "%", w: 10, powod: "Promocja" },
      }),
      poz({ nazwa: "Cola", cena: 900, ilosc: 1, bez: ["lód"], dod: [{ n: "Cytryna", g: "Dodatki", c: 100 }] }),
    ];
    // The discount, the service charge and suma are handed in ready. The bill prints suma as given
    // in DO ZAPŁATY and does not add up the rows above it.
    const w = wydrukRachunku(
      rachunek({ pozycje, rabatKwota: 1000, rabatOpis: "10%", serwis: { opis: "Opłata serwisowa 10%", kwota: 1100 }, suma: 12260 }),
    );
    assert.equal(w.rodzaj, "rachunek");
    assert.equal(w.cel, "kuchenna");
    assert.equal(w.tytul, "Rachunek stolik 4");
    // One strict comparison of the whole array, so an extra, missing or reordered line fails. Item
    // and adjustment rows use a dot and no currency, while the amount due uses a comma and zł. The
    // expected rows are built with the same T and P helpers, so a change inside those helpers
    // would not show here.
    assert.deepEqual(w.linie, [
      T("PIZZA TORVIO — TARNIKA", { wyr: "c", b: true }),
      T("RACHUNEK — STOLIK 4", { wyr: "c", b: true, rozmiar: 2 }),
      T("NIE JEST PARAGONEM FISKALNYM", { wyr: "c" }),
      { t: "kreska", znak: "-" },
      // (3000 + 500 + 300) × 3 = 11 400, less 10%.
      P("3× Margherita", "102.60"),
      T("   + Mięso ×3"),
      T("   + Ser ×3"),
      P("Cola", "9.00"),
      { t: "kreska", znak: "-" },
      P("Rabat 10%", "-10.00"),
      P("Opłata serwisowa 10%", "11.00"),
      P("DO ZAPŁATY", "122,60 zł", { b: true, rozmiar: 2 }),
      { t: "odstep" },
      T("20:20 · Marek · przy stoliku 35 min", { wyr: "c" }),
      T("Napiwek nie jest wliczony. Dziękujemy!", { wyr: "c" }),
    ]);
  });

  // 3200 plus the 500 add-on gives 37.00. With a quantity of one, neither the name nor the group
  // gets a count. A service entry whose kwota is 0 prints no row, just like a zero discount.
  test("no waiter, a deleted table, a group counted once, no discount and no service rows", () => {
    const w = wydrukRachunku(
      rachunek({
        stolikNr: "?",
        kelner: "",
        pozycje: [poz({ nazwa: "Capricciosa", cena: 3200, dod: [{ n: "Szynka", g: "Mięso", c: 500 }] })],
        serwis: { opis: "Opłata serwisowa 10%", kwota: 0 },
        suma: 3700,
      }),
    );
    assert.equal(w.tytul, "Rachunek stolik ?");
    assert.ok(teksty(w.linie).includes("RACHUNEK — STOLIK ?"));
    assert.ok(teksty(w.linie).includes("   + Mięso"));
    // An empty waiter name leaves its place between the two dots, hence the double space.
    assert.ok(teksty(w.linie).includes("20:20 ·  · przy stoliku 35 min"));
    assert.deepEqual(pary(w.linie), [
      ["Capricciosa", "37.00"],
      ["DO ZAPŁATY", "37,00 zł"],
    ]);
  });
});

/**
 * A shift with no sales: 300,00 zł in the drawer at the start and the same amount expected at the
 * end. policzone null means the cash was not counted, which differs from a count of 0. The merge
 * is shallow, so an override of gotowka, serwis or sprzedane must supply the whole nested object.
 */
function raport(p: Partial<RaportDoWydruku> = {}): RaportDoWydruku {
  return {
    obrot: 0,
    zamowien: 0,
    sredniKoszyk: 0,
    paragonow: 0,
    zNip: 0,
    kanaly: {},
    formy: {},
    kurierzy: { n: 0, kwota: 0, gotowka: 0 },
    sprzedane: { pizze: 0, lojalki: 0, dodatki: 0, zamiany: 0, sosy: 0, napoje: 0, kartony: 0 },
    rabaty: [],
    zmianyCen: [],
    usuniete: [],
    korekty: [],
    wydatki: [],
    napiwki: {},
    gotowka: { start: 30000, sprzedaz: 0, wydatki: 0, powinno: 30000, policzone: null, roznica: null },
    otwarteRachunki: { n: 0, kwota: 0 },
    serwis: { stolikow: 0, kwota: 0, formy: {}, zdjete: [] },
    wpisane: [],
    smaki: [],
    ...p,
  };
}

/**
 * od is an ISO string and do is a Date. In Warsaw winter time 08:00Z becomes 09:00 and 19:20Z
 * becomes 20:20, which gives the "09:00 – 20:20" in the header.
 */
const OPCJE_RAPORTU = { lokal: LOKAL, kasjer: "Ania", od: "2026-03-10T08:00:00.000Z", do: CZAS };

describe("shift report", () => {
  // The figures agree with each other where it matters: 25000 over 3 orders rounds to 8333, and
  // 30000 + 9000 - 3000 = 36000 expected against 35900 counted gives -100. Several lists hold one
  // entry with an optional text and one without, to show that an empty kasjer or opis leaves no
  // stray separator or brackets.
  test("a full report, every block in order", () => {
    const r = raport({
      obrot: 25000,
      zamowien: 3,
      sredniKoszyk: 8333,
      paragonow: 4,
      zNip: 1,
      kanaly: { "Na miejscu": { n: 2, kwota: 15000 }, Wolt: { n: 1, kwota: 10000 } },
      formy: { GOTÓWKA: { n: 2, kwota: 9000 }, PORTAL: { n: 1, kwota: 6000 }, KARTA: { n: 1, kwota: 10000 } },
      kurierzy: { n: 1, kwota: 4000, gotowka: 4000 },
      napiwki: { KARTA: 500 },
      sprzedane: { pizze: 5, lojalki: 1, dodatki: 3, zamiany: 1, sosy: 2, napoje: 4, kartony: 2 },
      smaki: [{ nazwa: "Cola", n: 3 }],
      rabaty: [{ powod: "Pracownik", n: 2, kwota: 1200 }],
      zmianyCen: [{ nazwa: "Margherita", stara: 2900, nowa: 2500, powod: "Inne" }],
      usuniete: [{ nr: 9, suma: 3000, pozycji: 2, powod: "bez powodu" }],
      wpisane: [
        { nazwa: "Sezonowa: Dyniowa", cena: 3400, ilosc: 2, kasjer: "Ania" },
        { nazwa: "Sezonowa: Gruszka", cena: 3600, ilosc: 1, kasjer: "" },
      ],
      korekty: [{ nr: 3, kasjer: "Ania", stare: "GOTÓWKA", nowe: "KARTA 10.00 + GOTÓWKA 5.00", kwota: 1500 }],
      wydatki: [
        { kategoria: "Opakowania", opis: "", kwota: 2000 },
        { kategoria: "Inne", opis: "żarówka", kwota: 1000 },
      ],
      gotowka: { start: 30000, sprzedaz: 9000, wydatki: 3000, powinno: 36000, policzone: 35900, roznica: -100 },
      otwarteRachunki: { n: 2, kwota: 7000 },
      serwis: { stolikow: 2, kwota: 1500, formy: { KARTA: 1000, GOTÓWKA: 500 }, zdjete: [{ nr: 5, proc: "10%", powod: "Inne", kasjer: "Marek" }] },
    });
    const w = wydrukRaportu(r, OPCJE_RAPORTU);
    assert.equal(w.rodzaj, "raport");
    assert.equal(w.cel, "kuchenna");
    assert.equal(w.tytul, "Raport zmiany");
    const B = { b: true };
    const kr = (znak: string): Linia => ({ t: "kreska", znak });
    // Channels and payment forms appear in the key order of the input objects, and PORTAL is
    // printed under a longer label. Hand-entered items show quantity times price, 2 × 3400 = 68,00
    // zł, with the unit price below. Discounts carry an ASCII hyphen, but the cash difference
    // carries the U+2212 minus, so the two are not interchangeable in expected text.
    assert.deepEqual(w.linie, [
      T("PIZZA TORVIO — TARNIKA", { wyr: "c", b: true }),
      T("RAPORT ZMIANY", { wyr: "c", b: true, rozmiar: 2 }),
      T("Ania · 09:00 – 20:20", { wyr: "c" }),
      T("NIEFISKALNY", { wyr: "c" }),
      kr("="),
      P("OBRÓT", "250,00 zł", { b: true, rozmiar: 2 }),
      P("OPŁATA SERWISOWA (2 stoliki)", "15,00 zł", B),
      P("   w tym karta", "10,00 zł"),
      P("   w tym gotówka", "5,00 zł"),
      T("   (wliczona w obrót, nie w napiwki)"),
      T("! zdjęta #5 (10%): Inne — Marek"),
      P("Zamówienia", "3"),
      P("Średni koszyk", "83,33 zł"),
      P("Paragony / z NIP", "4 / 1"),
      kr("-"),
      T("KANAŁY", B),
      P("Na miejscu (2)", "150,00 zł"),
      P("Wolt (1)", "100,00 zł"),
      kr("-"),
      T("FORMY PŁATNOŚCI", B),
      P("GOTÓWKA (2)", "90,00 zł"),
      P("Opłacone w portalu (1)", "60,00 zł"),
      P("KARTA (1)", "100,00 zł"),
      P("w tym od kurierów portali (1)", "40,00 zł"),
      P("  z tego gotówka (w szufladzie)", "40,00 zł"),
      P("Napiwki karta (poza obrotem)", "5,00 zł"),
      kr("-"),
      T("SPRZEDANE", B),
      P("Pizze", "5"),
      P("w tym za lojalkę", "1"),
      P("Dodatki płatne", "3"),
      P("Zamiany (0 zł)", "1"),
      P("Sosy", "2"),
      P("Napoje", "4"),
      P("Kartony", "2"),
      kr("-"),
      T("NAPOJE WG SMAKÓW", B),
      P("Cola", "3"),
      kr("-"),
      T("RABATY I ZMIANY CEN", B),
      P("Pracownik (2)", "-12,00 zł"),
      T("! Margherita: 29,00 zł → 25,00 zł (Inne)"),
      P("USUNIĘTY #9 (2 poz.) bez powodu", "30,00 zł"),
      kr("-"),
      T("WPISANE RĘCZNIE (NAZWA I CENA)", B),
      P("2× Sezonowa: Dyniowa", "68,00 zł"),
      T("   po 34,00 zł · Ania"),
      P("1× Sezonowa: Gruszka", "36,00 zł"),
      T("   po 36,00 zł"),
      kr("-"),
      T("KOREKTY FORMY PŁATNOŚCI", B),
      P("#3 GOTÓWKA → KARTA 10.00 + GOTÓWKA 5.00 (Ania)", "15,00 zł"),
      T("Raport dobowy drukarki ma formy sprzed korekty."),
      kr("-"),
      T("GOTÓWKA W KASIE", B),
      P("Stan na start", "300,00 zł"),
      P("+ sprzedaż gotówkowa", "90,00 zł"),
      P("- Opakowania", "20,00 zł"),
      P("- Inne (żarówka)", "10,00 zł"),
      P("= powinno być", "360,00 zł", B),
      P("Policzone", "359,00 zł"),
      P("Różnica", "\u22121,00 zł", B),
      P("Otwarte rachunki (2)", "70,00 zł"),
    ]);
  });

  test("an empty shift: no service block, discounts 'brak', no count rows before cash is counted", () => {
    const w = wydrukRaportu(raport(), OPCJE_RAPORTU);
    const tekst = naTekst(w);
    // The searched label doubles as the assertion message, so a failure names the block that
    // should have been absent.
    for (const brak of ["OPŁATA SERWISOWA", "kurierów", "Napiwki", "NAPOJE WG", "WPISANE", "KOREKTY", "Policzone", "Różnica", "Otwarte"]) {
      assert.ok(!tekst.includes(brak), brak);
    }
    assert.ok(pary(w.linie).some(([l, r]) => l === "Rabaty" && r === "brak"));
    // Courier cash row only when couriers paid cash.
    const karta = wydrukRaportu(raport({ kurierzy: { n: 1, kwota: 3000, gotowka: 0 } }), OPCJE_RAPORTU);
    assert.ok(naTekst(karta).includes("w tym od kurierów portali (1)"));
    assert.ok(!naTekst(karta).includes("z tego gotówka"));
  });

  // The block depends on removals as well as on charged tables: one entry in zdjete is enough to
  // print it when stolikow and kwota are both 0.
  test("a removal without any charged table still prints the service block, with 0 stolików", () => {
    const w = wydrukRaportu(
      raport({ serwis: { stolikow: 0, kwota: 0, formy: {}, zdjete: [{ nr: 2, proc: "12,5%", powod: "Decyzja kierownika", kasjer: "" }] } }),
      OPCJE_RAPORTU,
    );
    // Polish plural forms vary with the count: 0 stolików here, 2 stoliki in the full report, 1
    // stolik in the computed one.
    assert.ok(pary(w.linie).some(([l]) => l === "OPŁATA SERWISOWA (0 stolików)"));
    // With no kasjer the line ends after the reason, without the dash that otherwise introduces
    // the name.
    assert.ok(teksty(w.linie).includes("! zdjęta #2 (12,5%): Decyzja kierownika"));
  });

  // policzone is 0 rather than null, so the drawer counts as counted and the count rows are
  // printed; the null roznica is then shown as 0,00 zł.
  test("discounts absent still list price changes and deletions under the heading; counted with no difference prints 0", () => {
    const w = wydrukRaportu(
      raport({
        zmianyCen: [{ nazwa: "Cola", stara: 900, nowa: 800, powod: "Błędna cena w systemie" }],
        gotowka: { start: 0, sprzedaz: 0, wydatki: 0, powinno: 0, policzone: 0, roznica: null },
      }),
      OPCJE_RAPORTU,
    );
    // Finds the heading first and checks the two rows right after it, so blocks added earlier in
    // the report do not break the test.
    const i = w.linie.findIndex((l) => l.t === "tekst" && l.tekst === "RABATY I ZMIANY CEN");
    assert.deepEqual(w.linie.slice(i + 1, i + 3), [P("Rabaty", "brak"), T("! Cola: 9,00 zł → 8,00 zł (Błędna cena w systemie)")]);
    // The difference is the very last row because no bills are open, and the open-bills row would
    // otherwise follow it.
    assert.deepEqual(w.linie.slice(-1), [P("Różnica", "0,00 zł", { b: true })]);
  });
});

describe("closing printout", () => {
  // Defaults describe a day with a cash count. The leading "[z kasy]" in komentarz is a tag that
  // the printout strips, keeping the text after it.
  const zamkniecie = (p: Partial<ZamkniecieDoWydruku> = {}): ZamkniecieDoWydruku => ({
    data: "2026-03-09",
    kto: "Ola",
    sprzedazGotowka: 150000,
    napiwkiBrutto: 10000,
    napiwkiWyplacone: 8000,
    wydatki: 5000,
    wydatkiOpis: "Opakowania: kubki 50.00 zł",
    doKoperty: 137100,
    przeliczenie: true,
    policzona: 197100,
    komentarz: "[z kasy] Opłata serwisowa: 30.00 zł (2 stoliki). Wszystko ok",
    ...p,
  });

  test("a counting day with a surplus, service charge and comment", () => {
    // The difference and the service charge come in through the options, not from the closing
    // record. A positive roznica of 2000 is printed with an explicit plus, +20,00 zł.
    const w = wydrukZamkniecia(zamkniecie(), { lokal: LOKAL, czas: CZAS, roznica: 2000, serwis: { kwota: 3000, stolikow: 2 } });
    assert.equal(w.rodzaj, "raport");
    assert.equal(w.cel, "kuchenna");
    assert.equal(w.tytul, "Zamknięcie kasy 2026-03-09");
    assert.deepEqual(w.linie, [
      T("PIZZA TORVIO — TARNIKA", { wyr: "c", b: true }),
      T("ZAMKNIĘCIE KASY", { wyr: "c", b: true, rozmiar: 2 }),
      T("2026-03-09 · 20:20 · Ola", { wyr: "c" }),
      T("NIEFISKALNY — DO KOPERTY", { wyr: "c" }),
      { t: "kreska", znak: "=" },
      P("Sprzedaż gotówką", "1500,00 zł"),
      P("Napiwki z terminala", "100,00 zł"),
      P("- napiwki wypłacone", "80,00 zł"),
      P("- wydatki z kasy", "50,00 zł"),
      T("   Opakowania: kubki 50.00 zł"),
      { t: "kreska", znak: "-" },
      P("DO KOPERTY", "1371,00 zł", { b: true, rozmiar: 2 }),
      P("W kasie zostaje (pogotowie)", "600,00 zł"),
      P("Policzone w szufladzie", "1971,00 zł"),
      P("Różnica", "+20,00 zł", { b: true }),
      { t: "kreska", znak: "-" },
      P("Opłata serwisowa (2 stoliki)", "30,00 zł"),
      T("   w obrocie, nie w napiwkach"),
      { t: "kreska", znak: "-" },
      T("Opłata serwisowa: 30.00 zł (2 stoliki). Wszystko ok"),
    ]);
  });

  // The 600,00 zł left in the drawer is printed even though policzona is null, so that amount does
  // not depend on the count.
  test("an ordinary day: no count rows, no service, a bare tag prints no comment", () => {
    const w = wydrukZamkniecia(
      zamkniecie({ przeliczenie: false, policzona: null, wydatkiOpis: null, komentarz: "[z kasy]" }),
      { lokal: LOKAL, czas: CZAS, roznica: null, serwis: { kwota: 0, stolikow: 0 } },
    );
    const ostatnia = w.linie[w.linie.length - 1];
    assert.deepEqual(ostatnia, P("W kasie zostaje (pogotowie)", "600,00 zł"));
    // The two rules left are the one under the header and the one above DO KOPERTY. The service
    // and comment blocks each bring their own, so a third would mean one of them was printed
    // empty.
    assert.equal(w.linie.filter((l) => l.t === "kreska").length, 2);
  });

  // przeliczenie stays true from the defaults, which is why the counted row appears, as 0,00 zł,
  // without a figure.
  test("a shortage prints the minus sign of the money text; a count without a figure prints 0", () => {
    const w = wydrukZamkniecia(zamkniecie({ policzona: null }), { lokal: LOKAL, czas: CZAS, roznica: -101 });
    assert.ok(pary(w.linie).some(([l, r]) => l === "Różnica" && r === "\u22121,01 zł"));
    assert.ok(pary(w.linie).some(([l, r]) => l === "Policzone w szufladzie" && r === "0,00 zł"));
    // Leaving roznica out drops the difference row even on a counting day.
    const bezRoznicy = wydrukZamkniecia(zamkniecie(), { lokal: LOKAL, czas: CZAS });
    assert.ok(!pary(bezRoznicy.linie).some(([l]) => l === "Różnica"));
  });
});

describe("shift report printout of a computed report", () => {
  test("the report of paid orders prints its channels, forms, courier cash and service in the report's order", async () => {
    const { noweZamowienie, pozycjaZProduktu, sumaZam } = await import("../model/zamowienie");
    const { zaplacCalosc } = await import("../model/platnosci");
    const { wlaczSerwis } = await import("../model/serwis");
    const { raportZmiany } = await import("../model/raport");
    const produkt = { id: "p", nazwa: "Margherita", cena: 3000, kategoria: "Pizza", vat: "B", pizza: true, sklad: [] };
    const zaplacone = [];
    // as const keeps the channel and form values as literal types instead of widening them to
    // string.
    for (const [nr, kanal, forma, serwis] of [
      [1, "Na miejscu", "KARTA", true],
      [2, "Wolt", "GOTÓWKA", false],
      [3, "Wolt", "PORTAL", false],
    ] as const) {
      let z = noweZamowienie({ id: `z${nr}`, lokal: "TARNIKA", dzien: "2026-03-10", nrDnia: nr, kanal });
      // The service charge has to be set before sumaZam is read below, so that the payment covers
      // it: order 1 comes to 3000 + 10% = 3300, the other two to 3000 each.
      z = { ...z, pozycje: [pozycjaZProduktu(produkt, `l${nr}`)], serwis: serwis ? wlaczSerwis(10) : null };
      // The random source is replaced by one returning zero bytes, so the run does not depend on
      // chance.
      zaplacone.push(
        zaplacCalosc(z, [{ forma, kwota: sumaZam(z) }], { idParagonu: `r${nr}`, losuj: (n) => new Uint8Array(n) }).zamowienie,
      );
    }
    const r = raportZmiany({ kasaStart: 20000, policzone: null }, zaplacone, []);
    const w = wydrukRaportu(r, OPCJE_RAPORTU);
    const p = pary(w.linie);
    // Gives the right column of the first row with this exact label, or undefined if there is
    // none; the check on "Policzone" relies on that.
    const po = (l: string) => p.find(([x]) => x === l)?.[1];
    // 33,00 + 30,00 + 30,00, with the service charge included in the turnover.
    assert.equal(po("OBRÓT"), "93,00 zł");
    assert.equal(po("OPŁATA SERWISOWA (1 stolik)"), "3,00 zł");
    assert.equal(po("   w tym karta"), "3,00 zł");
    assert.equal(po("Na miejscu (1)"), "33,00 zł");
    assert.equal(po("Wolt (2)"), "60,00 zł");
    assert.equal(po("KARTA (1)"), "33,00 zł");
    assert.equal(po("Opłacone w portalu (1)"), "30,00 zł");
    // Just one of the two Wolt orders counts here: the one paid in cash. The one paid through the
    // portal stays out.
    assert.equal(po("w tym od kurierów portali (1)"), "30,00 zł");
    assert.equal(po("  z tego gotówka (w szufladzie)"), "30,00 zł");
    assert.equal(po("Pizze"), "3");
    // Starting cash of 200,00 plus the 30,00 cash order; the card and portal payments do not touch
    // the drawer.
    assert.equal(po("= powinno być"), "230,00 zł");
    assert.equal(po("Policzone"), undefined);
    // Matching the name together with its opening bracket picks out the channel rows, and their
    // sequence is then compared.
    const kanaly = p.map(([l]) => l).filter((l) => /^(Na miejscu|Wolt) \(/.test(l));
    assert.deepEqual(kanaly, ["Na miejscu (1)", "Wolt (2)"]);
  });
});
