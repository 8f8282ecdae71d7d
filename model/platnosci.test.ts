/*
 * Exercises taking payment for an order: which form a channel accepts, how the payment list is
 * built, and what receipt and changed order come out when a bill is paid whole or by selected
 * units. Small tables pin exact amounts, messages and the order of refusals, and random bills then
 * check that the parts add up. Payment functions return a new order beside the receipt, so a bill
 * paid in steps must pass each returned order into the next call. The clock is set before each
 * test and the random bytes are constant, which makes timestamps and tokens comparable as plain
 * strings.
 */
import { test, describe, beforeEach } from "node:test";
import assert from "node:assert/strict";
import {
  FORMY_PORTALU,
  formaDlaKanalu,
  formyCalosc,
  formyGotowka,
  formyMix,
  podgladWybranych,
  propozycjeNapiwku,
  wartoscBazowa,
  zaplacCalosc,
  zaplacWybrane,
  zKuriera,
  type OpcjePlatnosci,
  type Paragon,
} from "./platnosci";
import { cenaBaz, cenaPoz, kwRab, sumaPrzed } from "./ceny";
import { KANALY } from "./kanaly";
import { ADRES_ODBIORU } from "./lojalka";
import { serwisRachunku } from "./serwis";
import { sumaZam, usunZamowienie, type Pozycja, type Zamowienie } from "./zamowienie";
import { ustawZegar } from "./zegar";
import { generator, linia, losoweZamowienie, staleBajty, zamowienieZ } from "../testing/zamowieniaTestowe";

/**
 * Written in the exact form of toISOString, milliseconds included, because the tests compare it as
 * text with utworzono, zaplacono and zmieniono.
 */
const TERAZ = "2026-03-10T12:00:00.000Z";
beforeEach(() => ustawZegar(Date.parse(TERAZ)));

/**
 * Overrides are spread last, so a test names only what it changes. The constant bytes lead to the
 * token ABCDEFGH expected below.
 */
const opcje = (nad: Partial<OpcjePlatnosci> = {}): OpcjePlatnosci => ({ idParagonu: "par-1", losuj: staleBajty, ...nad });
const gotowka = (kwota: number) => [{ forma: "GOTÓWKA", kwota }];
const kopia = <T>(x: T): T => structuredClone(x);

/** Receipt invariant the fiscal lines rely on. */
function sprawdzParagon(p: Paragon): void {
  // A service line is counted straight as price times quantity, while other lines go through
  // cenaPoz. The order discount is taken off only afterwards, so the lines must match sumaPrzed
  // and the payments must match suma.
  const linie = p.pozycje.reduce((s, l) => s + (l.serwis ? l.cena * l.ilosc : cenaPoz(l)), 0);
  assert.equal(linie, p.sumaPrzed, "lines add up to sumaPrzed");
  assert.equal(p.suma, p.sumaPrzed - p.rabZamKwota);
  assert.equal(p.platnosci.reduce((s, x) => s + x.kwota, 0), p.suma, "payments add up to the total");
}

/**
 * These texts are compared as whole strings, typographic quotes and dashes included, so a reworded
 * message has to change here too.
 */
const PORTAL_MSG = "Zamówienie z portalu: opłacone w portalu albo kurier płaci gotówką / kartą / BLIK-iem.";
const PORTAL_TYLKO = "Forma „opłacone w portalu” tylko dla zamówień z portalu.";
const ONLINE_TYLKO = "Forma ONLINE tylko dla zamówień z aplikacji.";

describe("channel rule", () => {
  const FORMY = ["GOTÓWKA", "KARTA", "BLIK", "PORTAL", "ONLINE"];
  // States the rule a second time, independently of formaDlaKanalu. The portal branch comes first:
  // Wolt with ONLINE expects the portal message, not the one about the app, while Wolt with PORTAL
  // expects no refusal.
  const oczekiwane = (kanal: string, forma: string): string | null => {
    if (["Pyszne", "Wolt", "Uber", "Glovo", "Bolt"].includes(kanal)) return forma === "ONLINE" ? PORTAL_MSG : null;
    if (forma === "PORTAL") return PORTAL_TYLKO;
    if (forma === "ONLINE" && kanal !== "Aplikacja") return ONLINE_TYLKO;
    return null;
  };
  // One test is registered per entry of KANALY, so a new channel is covered at once. A new portal
  // must also join the list in oczekiwane, or it is expected to behave as an ordinary channel.
  for (const kanal of KANALY) {
    test(kanal, () => {
      for (const forma of FORMY) {
        const blad = oczekiwane(kanal, forma);
        if (blad) assert.throws(() => formaDlaKanalu({ kanal }, forma), { message: blad }, forma);
        else assert.equal(formaDlaKanalu({ kanal }, forma), forma);
      }
    });
  }

  test("courier money: a portal and any form but PORTAL", () => {
    assert.equal(zKuriera("Wolt", "GOTÓWKA"), true);
    assert.equal(zKuriera("Bolt", "BLIK"), true);
    assert.equal(zKuriera("Wolt", "PORTAL"), false);
    assert.equal(zKuriera("Na miejscu", "GOTÓWKA"), false);
    assert.deepEqual([...FORMY_PORTALU], ["PORTAL", "GOTÓWKA", "KARTA", "BLIK"]);
  });
});

describe("payment builders", () => {
  test("formyCalosc", () => assert.deepEqual(formyCalosc(1234, "BLIK"), [{ forma: "BLIK", kwota: 1234 }]));

  test("formyGotowka: change, default tendered, too little", () => {
    assert.deepEqual(formyGotowka(1850, 2000), { platnosci: gotowka(1850), wplacono: 2000, reszta: 150 });
    // A missing and a null tendered amount both mean the exact sum, giving change of 0 and not an
    // error.
    assert.deepEqual(formyGotowka(1850), { platnosci: gotowka(1850), wplacono: 1850, reszta: 0 });
    assert.deepEqual(formyGotowka(1850, null), { platnosci: gotowka(1850), wplacono: 1850, reszta: 0 });
    assert.throws(() => formyGotowka(1850, 1849), { message: "Za mało — użyj PODZIEL, jeśli resztę klient płaci kartą." });
  });

  test("formyMix: cash then card, and its two refusals", () => {
    assert.deepEqual(formyMix(5000, 2000), [
      { forma: "GOTÓWKA", kwota: 2000 },
      { forma: "KARTA", kwota: 3000 },
    ]);
    for (const g of [0, -5]) assert.throws(() => formyMix(5000, g), { message: "Wpisz kwotę gotówki." });
    // Cash equal to the total is refused as well, since the card part would be 0. A mix therefore
    // needs cash strictly between 0 and the total.
    for (const g of [5000, 6000]) assert.throws(() => formyMix(5000, g), { message: "Gotówka pokrywa całość — wybierz GOTÓWKA." });
  });

  // Suggestions are rounded to whole hundreds of grosze, halves upward. For 8750 the shares 437.5,
  // 875 and 1312.5 become 400, 900 and 1300; for 1000 the share of 50 goes up to 100, while 49.95
  // from 999 drops to 0. NaN yields zeros.
  const napiwki: [number, number[]][] = [
    [8750, [400, 900, 1300]],
    [1000, [100, 100, 200]],
    [999, [0, 100, 100]],
    [0, [0, 0, 0]],
    [3000, [200, 300, 500]],
    [NaN, [0, 0, 0]],
  ];
  for (const [kwota, wynik] of napiwki) {
    test(`tip suggestions for ${kwota}`, () => {
      assert.deepEqual(
        propozycjeNapiwku(kwota),
        [5, 10, 15].map((proc, k) => ({ proc, kwota: wynik[k] })),
      );
    });
  }

  test("wartoscBazowa is the value before the line discount", () => {
    const l = linia({ cena: 1000, ilosc: 2, dod: [{ n: "a", g: "x", c: 150 }], rabat: { typ: "zl", w: 300, powod: "Inne" } });
    // Add-ons count per unit: 2 × (1000 + 150) = 2300, with the 300 discount left in.
    assert.equal(wartoscBazowa(l), 2300);
    assert.equal(wartoscBazowa(l), cenaBaz(l));
  });
});

describe("receipt of a whole bill", () => {
  // A function, so each call builds a new order. Its total is 3000 + 2 × 900 = 4800 over two VAT
  // rates, the amount most payments below use.
  const zam = () => zamowienieZ([linia({ id: "a", cena: 3000 }), linia({ id: "b", cena: 900, vat: "A", pizza: false, ilosc: 2 })]);

  test("the receipt record, its field order and the paid order", () => {
    const z = zam();
    const przed = kopia(z);
    const { zamowienie, paragon } = zaplacCalosc(z, gotowka(4800), opcje({ wplacono: 5000 }));
    assert.deepEqual(z, przed, "the order passed in stays as it was");
    // Object.keys keeps insertion order and the arrays are compared by position, so moving a field
    // in the record fails here even when its values are unchanged.
    assert.deepEqual(Object.keys(paragon), [
      "id", "zamowienieId", "nrDnia", "czesc", "pozycje", "rabZam", "rabZamKwota", "sumaPrzed", "suma",
      "platnosci", "wplacono", "reszta", "napiwek", "nip", "kanal", "token", "link", "utworzono",
    ]);
    // Lines are reduced to their ids to keep the comparison short. The change is 5000 - 4800 =
    // 200, and the link must carry the same token as the token field.
    assert.deepEqual(
      { ...paragon, pozycje: paragon.pozycje.map((p) => p.id) },
      {
        id: "par-1",
        zamowienieId: "zam-1",
        nrDnia: 7,
        czesc: false,
        pozycje: ["a", "b"],
        rabZam: null,
        rabZamKwota: 0,
        sumaPrzed: 4800,
        suma: 4800,
        platnosci: gotowka(4800),
        wplacono: 5000,
        reszta: 200,
        napiwek: null,
        nip: null,
        kanal: "Na miejscu",
        token: "ABCDEFGH",
        link: `${ADRES_ODBIORU}?o=7&l=L1&t=ABCDEFGH`,
        utworzono: TERAZ,
      },
    );
    assert.equal(zamowienie.stan, "zaplacone");
    assert.equal(zamowienie.zaplacono, TERAZ);
    // Paid lines move out of pozycje into sprzedane, so a closed order has nothing left to pay yet
    // still tells what was sold.
    assert.deepEqual(zamowienie.pozycje, []);
    assert.deepEqual(zamowienie.sprzedane?.map((p) => p.id), ["a", "b"]);
    assert.deepEqual(zamowienie.paragony, [paragon]);
  });

  test("cash tendered equal to the amount keeps no change; one grosz more gives 1", () => {
    // formyGotowka reports exact cash as tendered with change 0, but the receipt stores null for
    // both. Code reading a receipt must expect null here.
    const rowno = zaplacCalosc(zam(), gotowka(4800), opcje({ wplacono: 4800 })).paragon;
    assert.equal(rowno.wplacono, null);
    assert.equal(rowno.reszta, null);
    const wiecej = zaplacCalosc(zam(), gotowka(4800), opcje({ wplacono: 4801 })).paragon;
    assert.equal(wiecej.reszta, 1);
  });

  test("a tip of 0 is dropped; a tip never changes the total or the payments", () => {
    assert.equal(zaplacCalosc(zam(), gotowka(4800), opcje({ napiwek: { kwota: 0, forma: "KARTA" } })).paragon.napiwek, null);
    const p = zaplacCalosc(zam(), [{ forma: "KARTA", kwota: 4800 }], opcje({ napiwek: { kwota: 500, forma: "KARTA" } })).paragon;
    assert.deepEqual(p.napiwek, { kwota: 500, forma: "KARTA" });
    // The tip is recorded beside the payments and not among them; counting it in would make them
    // 5300 against a total of 4800.
    assert.equal(p.suma, 4800);
    assert.deepEqual(p.platnosci, [{ forma: "KARTA", kwota: 4800 }]);
  });

  test("the receipt's moment comes from the options; NIP is copied", () => {
    // The time given in kiedy wins over the clock, which stands at 12:00 in this test.
    const p = zaplacCalosc({ ...zam(), nip: "1234563218" }, gotowka(4800), opcje({ kiedy: new Date("2026-03-10T15:30:00Z") })).paragon;
    assert.equal(p.utworzono, "2026-03-10T15:30:00.000Z");
    assert.equal(p.nip, "1234563218");
  });

  test("token and link only on on-site receipts; allowed forms per channel", () => {
    const przypadki: [string, string][] = [
      ["Na miejscu", "KARTA"],
      ["Pyszne", "PORTAL"],
      ["Wolt", "KARTA"],
      ["Uber", "GOTÓWKA"],
      ["Glovo", "BLIK"],
      ["Bolt", "PORTAL"],
      ["Aplikacja", "ONLINE"],
    ];
    for (const [kanal, forma] of przypadki) {
      // Each pair must satisfy the channel rule, otherwise the call throws before there is a
      // receipt to look at.
      const p = zaplacCalosc({ ...zam(), kanal: kanal as Zamowienie["kanal"] }, [{ forma, kwota: 4800 }], opcje()).paragon;
      assert.equal(p.kanal, kanal);
      assert.equal(p.token !== null, kanal === "Na miejscu", kanal);
      assert.equal(p.link !== null, kanal === "Na miejscu", kanal);
    }
  });

  test("an order that already has a receipt gives a part receipt for the rest", () => {
    // The first payment takes line a for 3000, leaving 2 × 900 = 1800. The second closes the order
    // through zaplacCalosc and is still marked as a part, because the order already held a
    // receipt.
    const pierwsza = zaplacWybrane(zam(), { a: 1 }, gotowka(3000), opcje({ idParagonu: "p1" }));
    const druga = zaplacCalosc(pierwsza.zamowienie, gotowka(1800), opcje({ idParagonu: "p2" }));
    assert.equal(pierwsza.paragon.czesc, true);
    assert.equal(druga.paragon.czesc, true);
    assert.deepEqual(druga.zamowienie.paragony.map((p) => p.id), ["p1", "p2"]);
    assert.deepEqual(druga.zamowienie.sprzedane?.map((p) => p.id), ["a", "b"]);
  });

  test("the order discount stays on an order paid as a whole", () => {
    // 10% of 4800 is 480, which leaves 4320 to pay. Paying everything by selection instead clears
    // the order's rabZam, as a later test shows.
    const rabZam = { typ: "%", w: 10, powod: "Stały klient" };
    const { zamowienie, paragon } = zaplacCalosc({ ...zam(), rabZam }, gotowka(4320), opcje());
    assert.deepEqual(zamowienie.rabZam, rabZam);
    assert.equal(paragon.rabZamKwota, 480);
    assert.deepEqual(paragon.rabZam, rabZam);
  });

  test("service-charge lines follow the lines, with ids from the receipt id", () => {
    // The charge is grouped by VAT rate, A before B. Rate B gives 10% of 3000 = 300; rate A gives
    // 10% of 900 = 90, because the 200 line flagged karton carries no charge. The total is 4100 +
    // 390 = 4490.
    const z = zamowienieZ(
      [
        linia({ id: "p", cena: 3000, vat: "B" }),
        linia({ id: "n", cena: 900, vat: "A", pizza: false }),
        linia({ id: "k", cena: 200, vat: "A", pizza: false, karton: true }),
      ],
      { serwis: { proc: 10, on: true, skad: "recznie", zdjeta: null } },
    );
    const { zamowienie, paragon } = zaplacCalosc(z, gotowka(4490), opcje({ idParagonu: "R" }));
    assert.deepEqual(
      paragon.pozycje.filter((p) => p.serwis).map((p) => [p.id, p.vat, p.cena, p.nazwa]),
      [
        ["R-serwis-A", "A", 90, "Opłata serwisowa 10%"],
        ["R-serwis-B", "B", 300, "Opłata serwisowa 10%"],
      ],
    );
    assert.equal(paragon.sumaPrzed, 4490);
    // Charge lines are kept with the sold lines, so code that counts goods in sprzedane has to
    // skip those marked serwis.
    assert.deepEqual(zamowienie.sprzedane?.map((p) => p.id), ["p", "n", "k", "R-serwis-A", "R-serwis-B"]);
    sprawdzParagon(paragon);
  });

  test("a service charge that is off adds nothing", () => {
    // The rate stays at 10 while the switch is off, so the switch decides and the total remains
    // 4800.
    const z = { ...zam(), serwis: { proc: 10, on: false, skad: "recznie" as const, zdjeta: { powod: "Inne", kiedy: TERAZ } } };
    assert.equal(zaplacCalosc(z, gotowka(4800), opcje()).paragon.pozycje.length, 2);
  });
});

describe("refusals, in the order of their checks", () => {
  // A line still waiting for its flavour blocks payment of the order that holds it.
  const SMAK = linia({ id: "s", nazwa: "Lemoniada", cena: 800, wybierzSmak: true, pizza: false });
  const baza = zamowienieZ([linia({ id: "a", cena: 100 })]);
  // Many cases break two rules at once, so the message shows which check runs first: the paid
  // order is also empty, the selection during a split is also blank, and the lemonade order has a
  // wrong form and a wrong sum. Others satisfy the sum on purpose to reach a later rule: 110 - 10
  // and 50.5 + 49.5 both make 100. NaN must be reported as a bad amount, not as a sum mismatch,
  // and a null list counts as payments of 0.
  const przypadki: [string, () => unknown, string][] = [
    ["paid order", () => zaplacCalosc({ ...baza, stan: "zaplacone", pozycje: [] }, gotowka(0), opcje()), "Zamówienie jest już zamknięte."],
    ["deleted order", () => zaplacCalosc(usunZamowienie(baza), gotowka(100), opcje()), "Zamówienie jest już zamknięte."],
    ["deleted order, by selection", () => zaplacWybrane(usunZamowienie(baza), { a: 1 }, gotowka(100), opcje()), "Zamówienie jest już zamknięte."],
    ["no lines", () => zaplacCalosc({ ...baza, pozycje: [] }, gotowka(0), opcje()), "Zamówienie jest puste."],
    [
      "empty before split",
      () => zaplacCalosc({ ...baza, pozycje: [], podzialRowno: { n: 2, i: 0, reszta: 0, resztaVat: {}, pozycje: [], rabZamKwota: 0, rabZam: null, serwis: [] } }, gotowka(0), opcje()),
      "Zamówienie jest puste.",
    ],
    [
      "split running",
      () => zaplacCalosc({ ...baza, podzialRowno: { n: 2, i: 0, reszta: 100, resztaVat: { B: 100 }, pozycje: baza.pozycje, rabZamKwota: 0, rabZam: null, serwis: [] } }, gotowka(100), opcje()),
      "Trwa podział po równo — płaci kolejna osoba.",
    ],
    [
      "split running, by selection",
      () => zaplacWybrane({ ...baza, podzialRowno: { n: 2, i: 0, reszta: 100, resztaVat: { B: 100 }, pozycje: baza.pozycje, rabZamKwota: 0, rabZam: null, serwis: [] } }, {}, gotowka(100), opcje()),
      "Trwa podział po równo.",
    ],
    ["nothing selected", () => zaplacWybrane(baza, {}, gotowka(0), opcje()), "Zaznacz pozycje, które płaci ta osoba."],
    ["unknown id selected", () => zaplacWybrane(baza, { x: 2 }, gotowka(0), opcje()), "Zaznacz pozycje, które płaci ta osoba."],
    ["selection worth nothing", () => zaplacWybrane(zamowienieZ([linia({ id: "a", cena: 0 })]), { a: 1 }, gotowka(0), opcje()), "Zaznacz pozycje, które płaci ta osoba."],
    [
      "flavour before the channel rule",
      () => zaplacCalosc(zamowienieZ([SMAK]), [{ forma: "PORTAL", kwota: 1 }], opcje()),
      "Wybierz smak: Lemoniada — dotknij pozycję z ⚠ na rachunku.",
    ],
    ["channel rule before the sum", () => zaplacCalosc(baza, [{ forma: "ONLINE", kwota: 1 }], opcje()), ONLINE_TYLKO],
    [
      "first refused form wins",
      () => zaplacCalosc(baza, [{ forma: "PORTAL", kwota: 50 }, { forma: "ONLINE", kwota: 50 }], opcje()),
      PORTAL_TYLKO,
    ],
    ["sum in plain grosze", () => zaplacCalosc(baza, [{ forma: "GOTÓWKA", kwota: 50 }, { forma: "KARTA", kwota: 49 }], opcje()), "Płatności (99) ≠ do zapłaty (100)."],
    ["negative part after the sum", () => zaplacCalosc(baza, [{ forma: "GOTÓWKA", kwota: 110 }, { forma: "KARTA", kwota: -10 }], opcje()), "Ujemna płatność."],
    ["unknown form", () => zaplacCalosc(baza, [{ forma: "CZEK", kwota: 100 }], opcje()), "Nieznana forma płatności."],
    ["fraction of a grosz", () => zaplacCalosc(baza, [{ forma: "GOTÓWKA", kwota: 50.5 }, { forma: "KARTA", kwota: 49.5 }], opcje()), "Nieprawidłowa kwota płatności."],
    ["amount that is not a number", () => zaplacCalosc(baza, [{ forma: "GOTÓWKA", kwota: NaN }], opcje()), "Nieprawidłowa kwota płatności."],
    ["a payment that is no record", () => zaplacCalosc(baza, [null as unknown as { forma: string; kwota: number }], opcje()), "Nieznana forma płatności."],
    ["payments that are no list", () => zaplacCalosc(baza, null as unknown as [], opcje()), "Płatności (0) ≠ do zapłaty (100)."],
    [
      "portal refusal on a portal order",
      () => zaplacCalosc({ ...baza, kanal: "Glovo" }, [{ forma: "ONLINE", kwota: 100 }], opcje()),
      PORTAL_MSG,
    ],
  ];
  // Each case is a function, so the order is built and paid inside assert.throws, where the error
  // is caught, and not while the table is being set up.
  for (const [nazwa, f, msg] of przypadki) test(nazwa, () => assert.throws(f, { message: msg }));

  test("an on-site payment without a cryptographic source fails and stores nothing", () => {
    // The payment gets a copy, so the comparison with baza can reveal a change. Passing baza
    // itself would compare it with itself.
    const z = kopia(baza);
    assert.throws(() => zaplacCalosc(z, gotowka(100), opcje({ losuj: () => [] })), {
      message: /kryptograficznego źródła losowości/,
    });
    assert.deepEqual(z, baza);
  });

  test("a portal order never asks for random bytes", () => {
    // The byte source fails the test as soon as it is called, which proves more than a null token:
    // nothing was drawn and then dropped.
    const p = zaplacCalosc({ ...baza, kanal: "Wolt" }, [{ forma: "PORTAL", kwota: 100 }], opcje({ losuj: () => assert.fail("drew bytes") }));
    assert.equal(p.paragon.token, null);
  });
});

describe("paying selected units", () => {
  test("3 units with a 100 gr amount discount, 1 selected: 33 on the part, 67 on the rest", () => {
    // One unit of three gets 100 / 3, rounded to 33, and the rest keeps the remaining 67 instead
    // of a share rounded on its own. The pieces cost 500 - 33 = 467 and 1000 - 67 = 933, together
    // the 1400 of the whole line.
    const z = zamowienieZ([linia({ id: "a", cena: 500, ilosc: 3, rabat: { typ: "zl", w: 100, powod: "Inne" } })]);
    const pg = podgladWybranych(z, { a: 1 });
    assert.equal(pg.linie[0].rabat?.w, 33);
    assert.equal(pg.reszta[0].rabat?.w, 67);
    assert.equal(pg.linie[0].id, "a");
    // Both pieces keep the id of the line they came from, so one id can turn up in several
    // receipts and several times in sprzedane.
    assert.equal(pg.reszta[0].id, "a");
    assert.equal(pg.sumaPrzed, 467);
    assert.equal(pg.suma, 467);
    assert.equal(sumaPrzed(pg.linie) + sumaPrzed(pg.reszta), sumaPrzed(z.pozycje));
  });

  test("a percentage line discount stays as it is on both pieces", () => {
    const r = { typ: "%", w: 10, powod: "Inne" };
    // A percentage applies to whatever quantity a piece has, so it is not divided the way an
    // amount is.
    const pg = podgladWybranych(zamowienieZ([linia({ id: "a", cena: 1000, ilosc: 2, rabat: r })]), { a: 1 });
    assert.deepEqual(pg.linie[0].rabat, r);
    assert.deepEqual(pg.reszta[0].rabat, r);
  });

  test("more units than the line holds pays the whole line; lines left out stay whole", () => {
    const z = zamowienieZ([linia({ id: "a", ilosc: 2 }), linia({ id: "b", ilosc: 3 })]);
    // Asking for 9 of 2 units is capped at 2 and leaves no empty piece in the rest; asking for 0
    // leaves line b out of the paid part entirely.
    const pg = podgladWybranych(z, { a: 9, b: 0 });
    assert.deepEqual(pg.linie.map((p) => [p.id, p.ilosc]), [["a", 2]]);
    assert.deepEqual(pg.reszta.map((p) => [p.id, p.ilosc]), [["b", 3]]);
  });

  test("the pieces get their own add-on, removal and note lists", () => {
    const z = zamowienieZ([linia({ id: "a", ilosc: 2, dod: [{ n: "x", g: "y", c: 100 }], bez: ["ser"], uwagi: ["Mocniej wypieczona"] })]);
    const pg = podgladWybranych(z, { a: 1 });
    for (const l of [pg.linie[0], pg.reszta[0]]) {
      // Here notEqual compares references. A list or add-on shared with the source would let a
      // later edit of one piece show up in the order.
      assert.notEqual(l.dod, z.pozycje[0].dod);
      assert.notEqual(l.dod[0], z.pozycje[0].dod[0]);
      assert.notEqual(l.bez, z.pozycje[0].bez);
      assert.notEqual(l.uwagi, z.pozycje[0].uwagi);
      assert.deepEqual(l.dod, z.pozycje[0].dod);
    }
  });

  test("the remaining line's kitchen count never exceeds its quantity", () => {
    // The count left on a line is the smaller of wysIl and the remaining quantity. Line a has 3
    // sent and 1 left, so it becomes 1; line b has 1 sent and 2 left, so it stays 1.
    const z = zamowienieZ([linia({ id: "a", ilosc: 3, wysIl: 3 }), linia({ id: "b", ilosc: 3, wysIl: 1 })]);
    const { zamowienie } = zaplacWybrane(z, { a: 2, b: 1 }, gotowka(3000), opcje());
    assert.deepEqual(zamowienie.pozycje.map((p) => [p.id, p.ilosc, p.wysIl]), [
      ["a", 1, 1],
      ["b", 2, 1],
    ]);
    // One more unit on the rest must show as not yet sent.
    const wiecej = { ...zamowienie.pozycje[0], ilosc: 2 };
    // With the count left at 3 this would be 2 - 3 = -1, and the added unit would not show as
    // waiting.
    assert.equal(wiecej.ilosc - (wiecej.wysIl ?? 0), 1);
  });

  test("a 10 % order discount half paid turns into the amount still due, printed under its label", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 2000 }), linia({ id: "b", cena: 2000 })], {
      rabZam: { typ: "%", w: 10, powod: "Stały klient" },
    });
    const pierwsza = zaplacWybrane(z, { a: 1 }, gotowka(1800), opcje({ idParagonu: "p1" }));
    assert.equal(pierwsza.paragon.rabZamKwota, 200);
    assert.deepEqual(pierwsza.paragon.rabZam, { typ: "%", w: 10, powod: "Stały klient" });
    // The percentage is turned into the amount still owed: 400 on the whole bill less the 200
    // already given. Keeping a fixed amount stops later rounding from drifting, and oryg preserves
    // the label for printing.
    assert.deepEqual(pierwsza.zamowienie.rabZam, { typ: "zl", w: 200, powod: "Stały klient", oryg: "10%" });
    assert.equal(pierwsza.zamowienie.stan, "otwarte");
    assert.equal(pierwsza.zamowienie.zmieniono, TERAZ);
    assert.equal(sumaZam(pierwsza.zamowienie), 1800);

    const druga = zaplacCalosc(pierwsza.zamowienie, gotowka(1800), opcje({ idParagonu: "p2" }));
    assert.equal(druga.paragon.rabZamKwota, 200);
    assert.equal(druga.paragon.rabZam?.oryg, "10%");
    assert.equal(druga.zamowienie.stan, "zaplacone");
  });

  test("an amount order discount left over keeps no label", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 2000 }), linia({ id: "b", cena: 2000 })], {
      rabZam: { typ: "zl", w: 500, powod: "Reklamacja" },
    });
    // Half the bill takes half the 500, so 2000 - 250 = 1750 is paid. The strict deepEqual also
    // refuses an oryg key holding undefined.
    const { zamowienie } = zaplacWybrane(z, { a: 1 }, gotowka(1750), opcje());
    assert.deepEqual(zamowienie.rabZam, { typ: "zl", w: 250, powod: "Reklamacja" });
  });

  test("a selection of every unit marks the order paid without an order discount", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 2000, ilosc: 2 })], { rabZam: { typ: "%", w: 10, powod: "Stały klient" } });
    // The selection covers both units, so the order closes: 4000 less 400 is 3600. The receipt
    // still counts as a part, since it was paid by selection, and the discount survives only on
    // the receipt.
    const { zamowienie, paragon } = zaplacWybrane(z, { a: 2 }, gotowka(3600), opcje());
    assert.equal(zamowienie.stan, "zaplacone");
    assert.equal(zamowienie.rabZam, null);
    assert.equal(paragon.rabZamKwota, 400);
    assert.equal(paragon.czesc, true);
  });

  test("service charge paid in parts: two pizzas of 1005 at 10 % pay 100 and then 101", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 1005 }), linia({ id: "b", cena: 1005 })], {
      serwis: { proc: 10, on: true, skad: "recznie", zdjeta: null },
    });
    // The charge on the whole bill is 10% of 2010 = 201, but one pizza alone gives 100.5. The
    // first part pays 100 and the last takes the remaining 101; rounding both parts the same way
    // would collect 200 or 202.
    assert.equal(serwisRachunku(z), 201);
    // The third argument is the receipt id that charge lines are named after, so a preview can
    // show the ids the payment will use.
    const pg = podgladWybranych(z, { a: 1 }, "X");
    assert.equal(pg.serwisKwota, 100);
    assert.deepEqual(pg.serwis.map((p) => p.id), ["X-serwis-B"]);
    assert.equal(pg.suma, 1105);
    const p1 = zaplacWybrane(z, { a: 1 }, gotowka(1105), opcje({ idParagonu: "p1" }));
    const p2 = zaplacWybrane(p1.zamowienie, { b: 1 }, gotowka(1106), opcje({ idParagonu: "p2" }));
    assert.equal(p2.paragon.pozycje.find((p) => p.serwis)?.cena, 101);
    assert.equal(p2.zamowienie.stan, "zaplacone");
    assert.deepEqual(p2.zamowienie.sprzedane?.map((p) => p.id), ["a", "p1-serwis-B", "b", "p2-serwis-B"]);
    sprawdzParagon(p1.paragon);
    sprawdzParagon(p2.paragon);
  });

  test("every channel takes its own forms for a selection, and only on-site parts carry a token", () => {
    for (const kanal of KANALY) {
      for (const forma of ["GOTÓWKA", "KARTA", "BLIK", "PORTAL", "ONLINE"]) {
        const z = zamowienieZ([linia({ id: "a", cena: 700 }), linia({ id: "b", cena: 300 })], { kanal });
        let oczekiwany: string | null = null;
        try {
          // The expectation comes from formaDlaKanalu itself, so this loop checks that paying a
          // selection obeys the same rule. Whether the rule is right is settled in the channel
          // tests above.
          formaDlaKanalu({ kanal }, forma);
        } catch (e) {
          oczekiwany = (e as Error).message;
        }
        // The amount matches line b exactly, which leaves the form as the only possible reason for
        // a refusal.
        const pay = () => zaplacWybrane(z, { b: 1 }, [{ forma, kwota: 300 }], opcje());
        if (oczekiwany) {
          assert.throws(pay, { message: oczekiwany }, `${kanal} ${forma}`);
          continue;
        }
        const { paragon, zamowienie } = pay();
        assert.equal(paragon.suma, 300);
        assert.equal(paragon.token !== null, kanal === "Na miejscu", `${kanal} ${forma}`);
        assert.deepEqual(zamowienie.pozycje.map((p) => p.id), ["a"]);
      }
    }
  });

  test("the preview leaves the order alone and throws nothing for odd selections", () => {
    const z = zamowienieZ([linia({ id: "a", ilosc: 2 })]);
    const przed = kopia(z);
    // None of these may throw. A key such as constructor is also a name every object inherits, yet
    // here it is simply an id that matches no line.
    for (const w of [{}, { a: -1 }, { a: NaN }, { a: 1.7 }, { constructor: 1 }] as Record<string, number>[]) {
      const pg = podgladWybranych(z, w);
      // This also passes for an empty list, so the truncation of 1.7 to 1 gets its own check after
      // the loop.
      assert.ok(pg.linie.every((l) => Number.isInteger(l.ilosc)));
    }
    assert.equal(podgladWybranych(z, { a: 1.7 }).linie[0].ilosc, 1);
    assert.deepEqual(z, przed);
  });
});

describe("orders stored without their receipt list", () => {
  const bezParagonow = (): Zamowienie => {
    // Destructuring removes the key altogether instead of emptying it, and the cast hides that
    // from the type.
    const { paragony: _pominiete, ...reszta } = zamowienieZ([linia({ id: "a", ilosc: 2, cena: 500 })]);
    return reszta as Zamowienie;
  };

  test("are paid as a whole and by selection as orders without receipts", () => {
    const c = zaplacCalosc(bezParagonow(), gotowka(1000), opcje());
    assert.deepEqual([c.paragon.czesc, c.zamowienie.paragony.length, c.zamowienie.stan], [false, 1, "zaplacone"]);
    const w = zaplacWybrane(bezParagonow(), { a: 1 }, gotowka(500), opcje());
    assert.deepEqual([w.paragon.czesc, w.zamowienie.paragony.length, w.zamowienie.pozycje[0].ilosc], [true, 1, 1]);
  });
});

describe("sum rules over random bills", () => {
  const PROB = 400;

  // Pays one bill in random steps until it is closed and returns the receipts with the final
  // order. Each step continues from the order returned by the one before, so z stays available for
  // comparison.
  function wyplac(g: ReturnType<typeof generator>, z: Zamowienie) {
    const paragony: Paragon[] = [];
    let biez = z;
    let k = 0;
    while (biez.stan !== "zaplacone") {
      k++;
      // About one round in four pays all that is left, which mixes both ways of paying and brings
      // the loop to an end even after many skipped selections.
      if (g.dalej() < 0.25) {
        const r = zaplacCalosc(biez, gotowka(sumaZam(biez)), opcje({ idParagonu: `p${k}` }));
        paragony.push(r.paragon);
        biez = r.zamowienie;
        break;
      }
      const wybor: Record<string, number> = {};
      for (const p of biez.pozycje) if (g.dalej() < 0.5) wybor[p.id] = g.calk(0, p.ilosc);
      const pg = podgladWybranych(biez, wybor, `p${k}`);
      // Skips selections that zaplacWybrane would refuse. One discounted to 0 still counts as long
      // as its value before the discount is positive.
      if (pg.linie.length === 0 || (pg.suma <= 0 && pg.sumaPrzed <= 0)) continue;
      // Paying exactly the previewed sum makes any difference between preview and payment surface
      // as a refused sum.
      const r = zaplacWybrane(biez, wybor, gotowka(pg.suma), opcje({ idParagonu: `p${k}` }));
      assert.equal(r.paragon.suma, pg.suma, "the preview shows what is paid");
      paragony.push(r.paragon);
      biez = r.zamowienie;
    }
    return { paragony, koniec: biez };
  }

  test("every receipt's payments and lines add up to its total", () => {
    // The seed determines the bill and the steps, so the seed in a failure message is enough to
    // replay that case.
    for (let ziarno = 1; ziarno <= PROB; ziarno++) {
      const g = generator(ziarno);
      const z = losoweZamowienie(g);
      const { paragony, koniec } = wyplac(g, z);
      for (const p of paragony) sprawdzParagon(p);
      assert.equal(koniec.stan, "zaplacone", `seed ${ziarno}`);
    }
  });

  test("order-discount shares and service charges of the parts add up to the whole bill's", () => {
    for (let ziarno = 1; ziarno <= PROB; ziarno++) {
      const g = generator(ziarno);
      const z = losoweZamowienie(g);
      const { paragony } = wyplac(g, z);
      const rabat = paragony.reduce((s, p) => s + p.rabZamKwota, 0);
      // The right side is worked out from the untouched original bill, so it holds only while
      // payments leave z unchanged, which the last test checks.
      assert.equal(rabat, kwRab(sumaPrzed(z.pozycje), z.rabZam), `discount, seed ${ziarno}`);
      // Adds cena without the quantity, so it relies on each charge line standing for a single
      // unit.
      const serwis = paragony.flatMap((p) => p.pozycje.filter((l) => l.serwis)).reduce((s, l) => s + l.cena, 0);
      assert.equal(serwis, serwisRachunku(z), `service, seed ${ziarno}`);
    }
  });

  test("without percentage line discounts the receipts add up to the bill to the grosz", () => {
    for (let ziarno = 1; ziarno <= PROB; ziarno++) {
      const g = generator(ziarno);
      // Percentage line discounts are left out because each piece keeps the full percentage, and
      // pieces rounded separately need not add up to the whole line.
      const z = losoweZamowienie(g, { procentNaLiniach: false });
      const { paragony, koniec } = wyplac(g, z);
      assert.equal(paragony.reduce((s, p) => s + p.suma, 0), sumaZam(z), `seed ${ziarno}`);
      // Every unit is paid exactly once.
      const sztuki = (linie: readonly Pozycja[]) => {
        // Units are summed per id because a line paid in several parts appears several times in
        // sprzedane. deepEqual ignores the order of Map keys, so the order of payment does not
        // matter.
        const m = new Map<string, number>();
        for (const l of linie) if (!l.serwis) m.set(l.id, (m.get(l.id) ?? 0) + l.ilosc);
        return m;
      };
      assert.deepEqual(sztuki(koniec.sprzedane ?? []), sztuki(z.pozycje));
    }
  });

  test("payments never change the order passed in", () => {
    for (let ziarno = 1; ziarno <= 50; ziarno++) {
      const g = generator(ziarno);
      const z = losoweZamowienie(g);
      // The copy is taken before the first payment, so a change made at any step of the chain that
      // reaches back into z, through a shared list for example, is caught.
      const przed = kopia(z);
      wyplac(g, z);
      assert.deepEqual(z, przed);
    }
  });
});
