/*
 * Checks the printed receipt, its fiscal data and the loyalty QR ticket line by line. A test
 * builds a receipt with paragon, overriding just the fields it needs, and passes it with LOKAL to
 * wydrukParagonu or wydrukBonikaQr. The printed rows and w.fiskalny come from the same receipt but
 * differ: the rows show full prices with discounts as separate rows, while the fiscal lines have
 * the discounts already taken off. Totals in the fixtures are typed in by hand, so they must agree
 * with the lines or the printout is refused.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { wydrukParagonu, stopkaLojalnosci, wydrukBonikaQr, type ParagonDoWydruku } from "./paragonWydruk";
import { liniePosnet } from "./fiskalne";
import { naTekst, P, T } from "./wydruk";
import { pozycjaTestowa as poz } from "../testing/pozycjaTestowa";

/**
 * These fields give four header rows, and PARAGON FISKALNY makes a fifth, so the order lines start
 * at index 5 of w.linie.
 */
const LOKAL = {
  nazwaParagon: "PIZZA TORVIO — TARNIKA",
  firma: "Torvio sp. z o.o.",
  adres: "ul. Długa 1, Tarnika",
  nip: "1234563218",
  stopka: "Dziękujemy!",
};

// 2026-03-10 is winter time: 12:34 UTC is 13:34 in Warsaw.
const KIEDY = "2026-03-10T12:34:00.000Z";

/**
 * The overrides are spread last, so they win over the defaults. Nothing is computed from pozycje:
 * a test that adds lines has to set suma to match. The default channel is a portal, which prints
 * no loyalty footer.
 */
function paragon(p: Partial<ParagonDoWydruku>): ParagonDoWydruku {
  return {
    nrDnia: 7,
    czesc: false,
    pozycje: [],
    rabZam: null,
    rabZamKwota: 0,
    sumaPrzed: 0,
    suma: 0,
    platnosci: [],
    wplacono: null,
    reszta: null,
    napiwek: null,
    nip: null,
    kanal: "Wolt",
    token: null,
    link: null,
    utworzono: KIEDY,
    ...p,
  };
}

/**
 * Two pizzas with two add-ons each from one group print as a single row of 2 × 2 = 4 at 5.00.
 */
const pizza = poz({
  nazwa: "Margherita",
  cena: 3000,
  ilosc: 2,
  vat: "B",
  bez: [],
  dod: [
    { n: "Szynka", g: "Mięso", c: 500 },
    { n: "Boczek", g: "Mięso", c: 500 },
  ],
  rabat: null,
});
const napoj = poz({ nazwa: "Cola", cena: 900, ilosc: 1, vat: "A", rabat: { typ: "%", w: 10, powod: "Promocja" } });
/**
 * The serwis flag, not the name, takes this line out of the order discount and moves it below the
 * discount row on paper.
 */
const serwis = poz({ nazwa: "Opłata serwisowa 10%", cena: 700, ilosc: 1, vat: "A", serwis: true });

describe("receipt printout", () => {
  test("a dine-in receipt with add-ons, discounts, service, cash change, NIP, tip and QR", () => {
    // 6000 + 4 × 500 = 8000 for the pizzas, 810 for the drink, 700 service; 10% order discount 881.
    const p = paragon({
      kanal: "Na miejscu",
      czesc: false,
      pozycje: [pizza, napoj, serwis],
      rabZam: { typ: "%", w: 10, powod: "Promocja" },
      rabZamKwota: 881,
      sumaPrzed: 9510,
      suma: 8629,
      platnosci: [
        { forma: "KARTA", kwota: 4629 },
        { forma: "GOTÓWKA", kwota: 4000 },
      ],
      wplacono: 5000,
      reszta: 1000,
      napiwek: { kwota: 1000, forma: "KARTA" },
      nip: "5260250274",
      token: "ABCD2345",
      link: "https://zamow.ordivo.pl/p/ABCD2345",
    });
    // The copy is compared after printing to show that the receipt passed in is left unchanged.
    const kopia = structuredClone(p);
    const w = wydrukParagonu(p, LOKAL, { pager: "12" });
    assert.deepEqual(p, kopia);
    assert.equal(w.rodzaj, "paragon");
    assert.equal(w.cel, "fiskalna");
    assert.equal(w.tytul, "Paragon #7");
    // SUMA PRZED RABATEM leaves the service charge out: 95.10 − 7.00 = 88.10. Then 88.10 − 8.81 +
    // 7.00 = 86.29, the total. The two payments add up to it as well, 46.29 + 40.00, and the
    // change is counted from the cash part alone: 50.00 − 40.00 = 10.00. The 10.00 tip is in none
    // of these sums.
    assert.deepEqual(w.linie, [
      T("PIZZA TORVIO — TARNIKA", { wyr: "c", b: true }),
      T("Torvio sp. z o.o.", { wyr: "c" }),
      T("ul. Długa 1, Tarnika", { wyr: "c" }),
      T("NIP 1234563218", { wyr: "c" }),
      T("PARAGON FISKALNY", { wyr: "c", b: true }),
      P("MARGHERITA", "2x30.00 60.00 B"),
      P(" Mięso", "4x5.00 20.00 B"),
      P("COLA", "1x9.00 9.00 A"),
      P(" Rabat 10%", "-0.90 A"),
      { t: "kreska", znak: "-" },
      P("SUMA PRZED RABATEM", "88.10"),
      P("RABAT 10%", "-8.81"),
      P("OPŁATA SERWISOWA 10%", "7.00 A"),
      P("SUMA PLN", "86.29", { b: true, rozmiar: 2 }),
      P("KARTA", "46.29"),
      P("GOTÓWKA", "40.00"),
      P("Wpłacono", "50.00"),
      P("Reszta", "10.00"),
      P("PTU A 23%", "w tym"),
      P("PTU B 8%", "w tym"),
      { t: "odstep" },
      T("NIP NABYWCY: 526-025-02-74", { b: true }),
      { t: "odstep" },
      T("#7 · Na miejscu · PAGER 12 · 13:34", { wyr: "c" }),
      T("Dziękujemy!", { wyr: "c" }),
      T("napiwek 10,00 zł — na terminalu, poza paragonem", { wyr: "c" }),
      { t: "kreska", znak: "-" },
      T("ODBIERZ PUNKTY I PIECZĄTKI", { wyr: "c", b: true }),
      { t: "qr", dane: "https://zamow.ordivo.pl/p/ABCD2345" },
      T("Zeskanuj aparatem albo w Ordivo", { wyr: "c" }),
      T("ważny 24 h · jednorazowy · ABCD2345", { wyr: "c" }),
    ]);
    // The lines here carry the order discount inside their prices: 5400 + 1800 + 729 + 700 = 8629.
    // The tip is not among the payments, and card and cash go without a nazwa. The buyer's NIP
    // stays as bare digits, while the printed row groups it with hyphens.
    assert.deepEqual(w.fiskalny, {
      linie: liniePosnet(p),
      suma: 8629,
      nip: "5260250274",
      platnosci: [
        { forma: "KARTA", kwota: 4629 },
        { forma: "GOTÓWKA", kwota: 4000 },
      ],
    });
    // The total row at double size lays out at 21 columns.
    assert.ok(naTekst(w).includes("SUMA PLN        86.29"));
  });

  test("a loyalty pizza prints its full price and the loyalty discount; its fiscal lines hold only the add-ons", () => {
    const lojalka = poz({
      nazwa: "Pepperoni",
      cena: 3200,
      ilosc: 1,
      vat: "B",
      lojalka: true,
      dod: [{ n: "Ser", g: "Ser", c: 400 }],
      rabat: { typ: "zl", w: 3200, powod: "Lojalka" },
    });
    // 3200 + 400 − 3200 = 400, so the customer pays for the add-on alone.
    const p = paragon({ pozycje: [lojalka], sumaPrzed: 400, suma: 400, platnosci: [{ forma: "PORTAL", kwota: 400 }] });
    const w = wydrukParagonu(p, LOKAL);
    // Index 5 is the first row after the header. On paper the pizza keeps its full price and the
    // discount gets its own row with the VAT letter.
    assert.deepEqual(w.linie.slice(5, 8), [
      P("PEPPERONI", "1x32.00 32.00 B"),
      P(" Ser", "1x4.00 4.00 B"),
      P(" Rabat lojalka", "-32.00 B"),
    ]);
    // The pizza's main row is worth 0 after the discount, so the fiscal part has no line for it
    // although the paper does.
    assert.deepEqual(w.fiskalny!.linie, [{ nazwa: "Ser", cena: 400, ilosc: 1, vat: "B" }]);
    // A portal payment takes its nazwa from the receipt's channel, here the fixture's default one.
    assert.deepEqual(w.fiskalny!.platnosci, [{ forma: "PORTAL", kwota: 400, nazwa: "WOLT" }]);
    assert.ok(w.linie.some((l) => l.t === "para" && l.l === "OPŁACONE W PORTALU"));
  });

  test("rows that depend on what the receipt carries", () => {
    // An amount discount with the reason "Inne" prints as plain " Rabat", with neither a
    // percentage nor the reason.
    const cola = poz({ nazwa: "Cola", cena: 900, ilosc: 1, vat: "A", rabat: { typ: "zl", w: 100, powod: "Inne" } });
    const p = paragon({
      pozycje: [cola],
      sumaPrzed: 800,
      suma: 800,
      platnosci: [{ forma: "GOTÓWKA", kwota: 800 }],
      wplacono: null,
      reszta: null,
      kanal: "Pyszne",
      czesc: true,
    });
    const w = wydrukParagonu(p, LOKAL);
    const teksty = naTekst(w).split("\n");
    assert.equal(w.tytul, "Paragon #7 (część)");
    assert.ok(w.linie.some((l) => l.t === "para" && l.l === " Rabat" && l.r === "-1.00 A"));
    // Each of these depends on a field left empty here: no order discount, no cash handed over, no
    // buyer's NIP, no tip. The loyalty heading is missing because the channel is a portal.
    for (const brak of ["SUMA PRZED RABATEM", "Wpłacono", "Reszta", "NIP NABYWCY", "napiwek", "PUNKTY"]) {
      assert.ok(!teksty.some((r) => r.includes(brak)), brak);
    }
    assert.deepEqual(w.fiskalny!.platnosci, [{ forma: "GOTÓWKA", kwota: 800 }]);
    assert.equal(w.fiskalny!.nip, null);
    // An amount order discount without its own label prints "RABAT" alone.
    const zRabatem = wydrukParagonu(
      paragon({
        pozycje: [poz({ nazwa: "Cola", cena: 900, ilosc: 1, vat: "A" })],
        rabZam: { typ: "zl", w: 100, powod: "Inne" },
        rabZamKwota: 100,
        sumaPrzed: 900,
        suma: 800,
        platnosci: [{ forma: "ONLINE", kwota: 800 }],
        napiwek: { kwota: 500, forma: "GOTÓWKA" },
      }),
      LOKAL,
    );
    // 900 − 100 = 800. The discount row has no VAT letter, because an order discount is spread
    // over rows that may have different ones.
    assert.ok(zRabatem.linie.some((l) => l.t === "para" && l.l === "RABAT" && l.r === "-1.00"));
    // The wording after the dash follows how the tip was given: in cash here, on the terminal in
    // the card case above.
    assert.ok(zRabatem.linie.some((l) => l.t === "tekst" && l.tekst === "napiwek 5,00 zł — gotówką, poza paragonem"));
    assert.deepEqual(zRabatem.fiskalny!.platnosci, [{ forma: "ONLINE", kwota: 800, nazwa: "ONLINE ORDIVO" }]);
  });

  test("PTU rows come from the fiscal lines given: letters in order, dropped letters absent, unknown as ?", () => {
    // Lines passed in the options are used as they are. They are worth 500 beside a total of 0 and
    // nothing is thrown, since the comparison of sums belongs to liniePosnet, which is not run on
    // them.
    const p = paragon({ pozycje: [], suma: 0 });
    const w = wydrukParagonu(p, LOKAL, {
      liniePosnet: [
        { nazwa: "X", cena: 100, ilosc: 1, vat: "B" },
        { nazwa: "Y", cena: 100, ilosc: 1, vat: "A" },
        { nazwa: "Z", cena: 100, ilosc: 1, vat: "B" },
        { nazwa: "Q", cena: 100, ilosc: 1, vat: "F" },
        { nazwa: "R", cena: 100, ilosc: 1, vat: "constructor" },
      ],
    });
    const ptu = w.linie.filter((l) => l.t === "para" && l.l.startsWith("PTU"));
    // B was given twice and before A, yet each letter gets one row and A comes first.
    // "constructor" is a name every plain object inherits, so a careless rate lookup would find a
    // function there instead of printing "?".
    assert.deepEqual(ptu, [P("PTU A 23%", "w tym"), P("PTU B 8%", "w tym"), P("PTU F ?", "w tym"), P("PTU constructor ?", "w tym")]);
  });

  test("a letter whose lines all dropped out of the fiscal lines gets no PTU row", () => {
    // 1500 less 100% is 0, so the dessert has no fiscal line and its letter C never reaches the
    // PTU rows. They are taken from the fiscal lines, not from the order lines.
    const gratis = poz({ nazwa: "Tiramisu", cena: 1500, vat: "C", rabat: { typ: "%", w: 100, powod: "Reklamacja" } });
    const cola = poz({ nazwa: "Cola", cena: 900, vat: "A" });
    const w = wydrukParagonu(paragon({ pozycje: [gratis, cola], sumaPrzed: 900, suma: 900 }), LOKAL);
    assert.deepEqual(
      w.linie.filter((l) => l.t === "para" && l.l.startsWith("PTU")),
      [P("PTU A 23%", "w tym")],
    );
    // The free dessert still shows among the order lines on paper.
    assert.ok(w.linie.some((l) => l.t === "para" && l.l === "TIRAMISU"));
  });

  test("a receipt whose lines do not reach its total is refused before anything is printed", () => {
    const p = paragon({ pozycje: [poz({ nazwa: "Cola", cena: 900, ilosc: 1, vat: "A" })], suma: 800 });
    // The error comes from liniePosnet and passes through unchanged, so the caller gets no
    // printout object at all.
    assert.throws(() => wydrukParagonu(p, LOKAL), { message: "Linie fiskalne (900) ≠ suma paragonu (800)." });
  });
});

describe("loyalty footer and QR ticket", () => {
  test("app receipts confirm the points, portal receipts have no footer", () => {
    // App receipts need neither a token nor a link: the points are already credited, so there is
    // nothing to scan.
    assert.deepEqual(stopkaLojalnosci({ kanal: "Aplikacja", token: null, link: null }), [
      { t: "kreska", znak: "-" },
      T("✓ PUNKTY I PIECZĄTKI", { wyr: "c", b: true }),
      T("NALICZONE W ORDIVO", { wyr: "c", b: true }),
    ]);
    assert.deepEqual(stopkaLojalnosci({ kanal: "Glovo", token: null, link: null }), []);
    // A token alone is not enough for the footer. Without a link there is nothing to put in the QR
    // code, so the result is empty.
    assert.deepEqual(stopkaLojalnosci({ kanal: "Na miejscu", token: "ABCD2345", link: null }), []);
  });

  test("QR ticket: none without a token, otherwise venue, receipt number and the footer without its rule", () => {
    // The caller has to handle null: without a token there is no ticket to print.
    assert.equal(wydrukBonikaQr(paragon({ kanal: "Na miejscu" }), LOKAL), null);
    const w = wydrukBonikaQr(
      paragon({ kanal: "Na miejscu", nrDnia: 12, token: "ABCD2345", link: "https://zamow.ordivo.pl/p/ABCD2345" }),
      LOKAL,
    );
    assert.ok(w);
    assert.equal(w.rodzaj, "qr");
    assert.equal(w.cel, "kuchenna");
    assert.equal(w.tytul, "QR do paragonu #12");
    // The footer's leading rule is left out, since no receipt stands above it here. The QR code
    // holds the link, while the token is printed as text below it.
    assert.deepEqual(w.linie, [
      T("PIZZA TORVIO — TARNIKA", { wyr: "c", b: true }),
      T("do paragonu #12 · 13:34", { wyr: "c" }),
      T("ODBIERZ PUNKTY I PIECZĄTKI", { wyr: "c", b: true }),
      { t: "qr", dane: "https://zamow.ordivo.pl/p/ABCD2345" },
      T("Zeskanuj aparatem albo w Ordivo", { wyr: "c" }),
      T("ważny 24 h · jednorazowy · ABCD2345", { wyr: "c" }),
    ]);
    // The ticket goes to the kitchen printer and is not a sale, so it carries no fiscal data.
    assert.equal(w.fiskalny, undefined);
  });
});
