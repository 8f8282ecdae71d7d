/*
 * Checks the shift report against figures worked out by hand. A fixture shift of nine orders,
 * built by the helpers below with receipts made by utworzParagon, goes through raportZmiany once,
 * and the tests compare its sections. Smaller cases then cover single rules, and serwisParagonow
 * and roznicaOk are tested directly. The last group pays three table bills through the payment
 * functions and checks that the totals agree with one another instead of with fixed numbers. The
 * expected values depend on the order of the fixture list as well as on its contents.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { RODZAJ_SOSU, raportZmiany, roznicaOk, serwisParagonow } from "./raport";
import { podgladWybranych, utworzParagon, zaplacCalosc, zaplacWybrane } from "./platnosci";
import { czescPoRowno, zacznijPoRowno, zaplacPoRowno, zmienFormePlatnosci } from "./podzial";
import { wlaczSerwis } from "./serwis";
import {
  dodajPozycje,
  noweZamowienie,
  nowaPozycja,
  pozycjaZProduktu,
  sumaZam,
  ustawPola,
  type Paragon,
  type Platnosc,
  type Pozycja,
  type Produkt,
  type Zamowienie,
} from "./zamowienie";
import { daneDnia, type WydatekKasy } from "./zamkniecie";

// --- hand-built records ------------------------------------------------------

function linia(z: Partial<Pozycja> & Pick<Pozycja, "nazwa" | "cena">): Pozycja {
  // The id is derived from the name, so lines of the same name share one unless the caller gives
  // another.
  return nowaPozycja({
    id: `l-${z.nazwa}`,
    produktId: z.nazwa.toLowerCase(),
    vat: "B",
    pizza: false,
    kategoria: "Pizza",
    ...z,
  });
}

function pizza(z: Partial<Pozycja> & Pick<Pozycja, "nazwa" | "cena">): Pozycja {
  return linia({ pizza: true, ...z });
}

function serwisowa(id: string, vat: string, cena: number): Pozycja {
  return linia({ id, produktId: "serwis", nazwa: "Opłata serwisowa 10%", cena, vat, kategoria: "Opłata serwisowa", serwis: true });
}

/**
 * Has the same product id and category as the lines zaplacPoRowno puts on a part receipt; they
 * stand for a share of the bill, not for goods.
 */
function czesc(id: string, vat: string, cena: number): Pozycja {
  return linia({ id, produktId: "czesc", nazwa: "Stolik 2 · część", cena, vat, kategoria: "Część rachunku" });
}

/** What a fixture receipt is made of; the receipt itself is the payments module's. */
type SzkicParagonu = Partial<Pick<Paragon, "czesc" | "pozycje" | "rabZam" | "rabZamKwota" | "wplacono" | "napiwek" | "nip">> & {
  /**
   * The amount due after the order discount, in grosze.
   */
  suma: number;
  platnosci: Platnosc[];
  /** The change, as the receipt computes it from the cash tendered. */
  reszta?: number;
};

/**
 * Returns its argument unchanged; it is there to have the sketch checked against its type.
 */
const paragon = (z: SzkicParagonu): SzkicParagonu => z;

/**
 * Runs on through the whole module, so no two fixture receipts share an id.
 */
let nrParagonu = 0;
/**
 * Replaces the random source, so building the fixtures gives the same result on every run.
 */
const bezLosowosci = (n: number) => new Uint8Array(n);

type PolaZamowienia = Partial<Omit<Zamowienie, "paragony">> & Pick<Zamowienie, "nrDnia"> & { paragony?: SzkicParagonu[] };

/** An order made by the order model, with its receipts made by the payments module. */
function zamowienie(z: PolaZamowienia): Zamowienie {
  // The sketches are taken out first; otherwise the spread of the other fields would put them into
  // the order in place of finished receipts.
  const { paragony: szkice = [], ...pola } = z;
  // Orders are paid unless told otherwise. The given fields are spread last and override the
  // defaults, the state included.
  const baza: Zamowienie = {
    ...noweZamowienie({
      id: `z${z.nrDnia}`,
      lokal: "krk1",
      dzien: "2026-06-10",
      nrDnia: z.nrDnia,
      kanal: z.kanal ?? "Na miejscu",
      kiedy: "2026-06-10T11:00:00.000Z",
    }),
    stan: "zaplacone",
    zmieniono: "2026-06-10T12:00:00.000Z",
    ...pola,
  };
  const paragony = szkice.map((sz) => {
    // The discount is added back to form the amount before discount: order 4 has 4257 + 430 = 4687
    // there, from which the receipt comes to 4257 again.
    const rabZamKwota = sz.rabZamKwota ?? 0;
    const p = utworzParagon(
      { ...baza, nip: sz.nip ?? baza.nip },
      {
        idParagonu: `par-${++nrParagonu}`,
        kiedy: "2026-06-10T12:00:00.000Z",
        losuj: bezLosowosci,
        ...(sz.wplacono != null ? { wplacono: sz.wplacono } : {}),
        ...(sz.napiwek ? { napiwek: sz.napiwek } : {}),
      },
      { czesc: sz.czesc ?? false, pozycje: sz.pozycje ?? [], rabZam: sz.rabZam ?? null, rabZamKwota, sumaPrzed: sz.suma + rabZamKwota, platnosci: sz.platnosci },
    );
    // Guards the hand-written change against the receipt's own arithmetic, so a wrong fixture
    // fails here and not in some report total.
    if (sz.reszta !== undefined) assert.equal(p.reszta, sz.reszta, "the fixture's change");
    return p;
  });
  return { ...baza, paragony };
}

/**
 * One-letter makers for payments in grosze, so G(2000) is 20.00 zł in cash.
 */
const G = (kwota: number): Platnosc => ({ forma: "GOTÓWKA", kwota });
const K = (kwota: number): Platnosc => ({ forma: "KARTA", kwota });
const B = (kwota: number): Platnosc => ({ forma: "BLIK", kwota });
const P = (kwota: number): Platnosc => ({ forma: "PORTAL", kwota });

// --- the fixture shift ---------------------------------------------------------

// #3 Glovo, the courier pays part cash, part card; an aperitif and a wine count as drinks.
const o3 = (() => {
  const linie = [
    pizza({ nazwa: "Capricciosa", cena: 2000 }),
    linia({ nazwa: "Aperol Spritz", cena: 1500, kategoria: "Aperitivo" }),
    linia({ nazwa: "Prosecco", cena: 1000, kategoria: "Wino musujące" }),
  ];
  return zamowienie({
    nrDnia: 3,
    kanal: "Glovo",
    sprzedane: linie,
    paragony: [paragon({ pozycje: linie, suma: 4500, platnosci: [G(2000), K(2500)] })],
  });
})();

// #1 counter, cash with NIP and a cash tip: a swap, a paid add-on, a line discount, sauces, a flavour.
const o1 = (() => {
  // The pizza drops one ingredient and adds two: the first add-on is a free swap and the second
  // costs 400, so a unit is 3300 and two are 6600. Less 10 % that is 5940, and with 600 for sauces
  // and 2400 for lemonade the bill is 8940.
  const linie = [
    pizza({
      nazwa: "Margherita",
      cena: 2900,
      ilosc: 2,
      bez: ["Oregano"],
      dod: [
        { n: "Szynka", g: "Mięso", c: 500 },
        { n: "Ser", g: "Sery", c: 400 },
      ],
      rabat: { typ: "%", w: 10, powod: "Stały klient" },
    }),
    linia({ nazwa: "Sos czosnkowy", produktId: "sos-czosnkowy", kategoria: "Sosy", cena: 300, ilosc: 2 }),
    linia({ nazwa: "Lemoniada mango", produktId: "lemoniada", kategoria: "Napoje zimne", cena: 1200, ilosc: 2, smak: { klucz: "mango", nazwa: "mango" } }),
  ];
  return zamowienie({
    nrDnia: 1,
    sprzedane: linie,
    paragony: [
      paragon({ pozycje: linie, suma: 8940, platnosci: [G(8940)], wplacono: 10000, reszta: 1060, napiwek: { kwota: 500, forma: "GOTÓWKA" }, nip: "1234563218" }),
    ],
  });
})();

// #2 Wolt paid in the portal: a price change, a box, beer, two flavours, another "Stały klient" discount.
const o2 = (() => {
  // 3500 + 200 + (800 - 100) + 1200 + 1200 = 6800. The flavoured lines spell their category in
  // different letter case, yet they must count as drinks.
  const linie = [
    pizza({ nazwa: "Pepperoni", cena: 3500, cenaZm: { stara: 3900, powod: "Błędna cena w systemie" } }),
    linia({ id: "k1", nazwa: "Karton na wynos", produktId: "karton", kategoria: "Opakowania", cena: 200, vat: "A", karton: true }),
    linia({ nazwa: "Piwo Tyskie", kategoria: "Piwo", cena: 800, rabat: { typ: "zl", w: 100, powod: "Stały klient" } }),
    linia({ nazwa: "Lemoniada śliwka", produktId: "lemoniada", kategoria: "napoje zimne", cena: 1200, smak: { klucz: "sliwka", nazwa: "śliwka" } }),
    linia({ nazwa: "Lemoniada truskawka", produktId: "lemoniada", kategoria: "NAPOJE ZIMNE", cena: 1200, smak: { klucz: "truskawka", nazwa: "truskawka" } }),
  ];
  return zamowienie({
    nrDnia: 2,
    kanal: "Wolt",
    sprzedane: linie,
    paragony: [paragon({ pozycje: linie, suma: 6800, platnosci: [P(6800)] })],
  });
})();

// #4 table bill, 10 % order discount, 10 % service, a loyalty pizza with a paid add-on, card and cash, card tip.
const o4 = (() => {
  // The goods come to 3000 + 900 + 400 = 4300, as the loyalty discount of 2900 leaves just the
  // add-on to pay. The 10 % order discount takes 430 and leaves 3870.
  const linie = [
    pizza({ nazwa: "Diavola", cena: 3000 }),
    linia({ nazwa: "Cola", kategoria: "Napoje", cena: 900, vat: "A" }),
    pizza({
      nazwa: "Margherita",
      id: "loj",
      cena: 2900,
      lojalka: true,
      dod: [{ n: "Ser", g: "Sery", c: 400 }],
      rabat: { typ: "zl", w: 2900, powod: "Lojalka" },
    }),
  ];
  // Service is 10 % of the discounted goods per VAT letter: 810 for A gives 81 and 3060 for B
  // gives 306. With these 387 the bill is 3870 + 387 = 4257.
  const serwis = [serwisowa("p4-serwis-A", "A", 81), serwisowa("p4-serwis-B", "B", 306)];
  return zamowienie({
    nrDnia: 4,
    stolikId: "s1",
    kelner: "Ania",
    rabZam: { typ: "%", w: 10, powod: "Pracownik" },
    serwis: { proc: 10, on: true, skad: "auto", zdjeta: null },
    sprzedane: [...linie, ...serwis],
    paragony: [
      paragon({
        pozycje: [...linie, ...serwis],
        rabZam: { typ: "%", w: 10, powod: "Pracownik" },
        rabZamKwota: 430,
        suma: 4257,
        platnosci: [K(3000), G(1257)],
        napiwek: { kwota: 1000, forma: "KARTA" },
      }),
    ],
  });
})();

// #5 deleted with a reason; #6 merged into another bill (no deletion record).
const o5 = zamowienie({
  nrDnia: 5,
  stan: "usuniete",
  pozycje: [pizza({ nazwa: "Margherita", cena: 2900, ilosc: 2 })],
  usuniete: { powod: "Klient zrezygnował", kiedy: "2026-06-10T15:00:00.000Z", suma: 5800, pozycji: 2 },
});
/**
 * Has no usuniete record, so although its state is the same as that of order 5 it must not show
 * among the deletions.
 */
const o6 = zamowienie({ nrDnia: 6, stan: "usuniete", polaczonyZ: "z4" });

// #7 still open with one receipt for a typed-in pizza, its card payment corrected to BLIK and cash.
const o7 = (() => {
  // The order is still open, so its receipt of 3200 adds to turnover while the order itself is not
  // counted as paid and its open cola is not counted as sold.
  const wpisana = pizza({ nazwa: "Sezonowa: Dyniowa", produktId: "pizza-sezonowa", cena: 3200, wpisana: true });
  const z = zamowienie({
    nrDnia: 7,
    stan: "otwarte",
    kelner: "Ania",
    pozycje: [linia({ nazwa: "Cola", kategoria: "Napoje", cena: 900 })],
    sprzedane: [wpisana],
    paragony: [
      paragon({ czesc: true, pozycje: [wpisana], suma: 3200, platnosci: [K(3200)] }),
    ],
  });
  // Goes through the real correction function, so the receipt carries a korekty entry. The amounts
  // must add up to the receipt: 1200 + 2000 = 3200.
  return zmienFormePlatnosci(z, z.paragony[0].id, [B(1200), G(2000)], "Ola", Date.parse("2026-06-10T16:00:00.000Z"));
})();

// #8 table bill split equally among 3 with a 10 % service charge inside the parts.
const o8 = (() => {
  const linie = [
    pizza({ nazwa: "Sezonowa: Dyniowa", produktId: "pizza-sezonowa", cena: 3200, wpisana: true }),
    linia({ nazwa: "Woda gazowana", produktId: "woda", kategoria: "Napoje", cena: 700, vat: "A", smak: { klucz: "gaz", nazwa: "gazowana" } }),
  ];
  // Goods of 3900 and service of 390 make 4290, or 1430 a part. Letter A holds 770, split 257 +
  // 257 + 256, and B holds 3520, split 1173 + 1173 + 1174.
  const serwis = [serwisowa("z8-rowno-serwis-A", "A", 70), serwisowa("z8-rowno-serwis-B", "B", 320)];
  return zamowienie({
    nrDnia: 8,
    stolikId: "s2",
    kelner: "Ania",
    serwis: { proc: 10, on: true, skad: "recznie", zdjeta: null },
    sprzedane: [...linie, ...serwis],
    paragony: [
      paragon({ czesc: true, pozycje: [czesc("a-A", "A", 257), czesc("a-B", "B", 1173)], suma: 1430, platnosci: [G(1430)] }),
      paragon({ czesc: true, pozycje: [czesc("b-A", "A", 257), czesc("b-B", "B", 1173)], suma: 1430, platnosci: [K(1430)] }),
      paragon({ czesc: true, pozycje: [czesc("c-A", "A", 256), czesc("c-B", "B", 1174)], suma: 1430, platnosci: [K(1000), B(430)] }),
    ],
  });
})();

// #9 service removed; a ready-made free pizza, a complaint on a sauce, zero discounts, another waiter's typed line.
const o9 = (() => {
  // The first pizza is free, the complaint of 500 can take no more than the sauce's 300, and the
  // garlic sauce costs nothing. What is left to pay is 300 + 3200 = 3500.
  const linie = [
    pizza({ nazwa: "Hawajska", cena: 3100, rabat: { typ: "%", w: 100, powod: "Kardelio" } }),
    linia({ nazwa: "Sos jalapeno", produktId: "sos-jalapeno", kategoria: "Sosy", cena: 300, rabat: { typ: "zl", w: 500, powod: "Reklamacja" } }),
    linia({ nazwa: "Sos BBQ", produktId: "sos-bbq", kategoria: "Dodatki", cena: 300 }),
    linia({ nazwa: "Sos czosnkowy", produktId: "sos-czosnkowy", kategoria: "Sosy", cena: 0, rabat: { typ: "%", w: 50, powod: "Promocja" } }),
    pizza({ nazwa: "Sezonowa: Dyniowa", produktId: "pizza-sezonowa", cena: 3200, wpisana: true }),
  ];
  return zamowienie({
    nrDnia: 9,
    kelner: "Ola",
    serwis: { proc: 12.5, on: false, skad: "recznie", zdjeta: { powod: "Klient nie zgodził się", kiedy: "2026-06-10T17:00:00.000Z" } },
    sprzedane: linie,
    paragony: [paragon({ pozycje: linie, suma: 3500, platnosci: [B(3500)] })],
  });
})();

/**
 * Order 3 stands first on purpose of the checks below: the payment forms follow first occurrence,
 * while the channels must come out in their fixed order whatever the list says.
 */
const ZAMOWIENIA = [o3, o1, o2, o4, o5, o6, o7, o8, o9];

const WYDATKI: WydatekKasy[] = [
  { id: "w1", kategoria: "Zakupy spożywcze", opis: "mleko", kwota: 1250, kiedy: "2026-06-10T10:00:00.000Z" },
  { id: "w2", kategoria: "Opakowania", opis: "", kwota: 800, kiedy: "2026-06-10T11:00:00.000Z" },
];

/**
 * Freezes the nested values first and then the object itself. ES modules run in strict mode, so a
 * write to a frozen order throws at once.
 */
function gleboZamroz<T>(x: T): T {
  if (x && typeof x === "object") {
    Object.values(x).forEach(gleboZamroz);
    Object.freeze(x);
  }
  return x;
}

describe("raportZmiany of a fixture shift", () => {
  // The report gets a frozen clone, and ZAMOWIENIA stays behind as the pattern for the check that
  // nothing was changed.
  const wejscie = gleboZamroz(structuredClone(ZAMOWIENIA));
  // The last two arguments are the amount and the number of bills still open; they are passed in
  // and not counted from the orders.
  const r = raportZmiany({ kasaStart: 20000, policzone: 33500 }, wejscie, WYDATKI, 4500, 2);

  test("fields in their order", () => {
    // The keys are compared as an array because a deepEqual of two objects pays no heed to key
    // order.
    assert.deepEqual(Object.keys(r), [
      "obrot", "zamowien", "sredniKoszyk", "paragonow", "zNip", "kanaly", "formy", "kurierzy", "sprzedane", "sosy",
      "rabaty", "zmianyCen", "usuniete", "korekty", "wydatki", "napiwki", "gotowka", "otwarteRachunki", "serwis",
      "wpisane", "smaki",
    ]);
  });

  test("turnover, orders, receipts", () => {
    // 4500 + 8940 + 6800 + 4257 + 3200 + 4290 + 3500, the receipt totals in list order.
    assert.equal(r.obrot, 35487);
    // Orders 3, 1, 2, 4, 8 and 9; the deleted, merged and open ones are not counted.
    assert.equal(r.zamowien, 6);
    // 35487 / 6 = 5914.5, halves upwards.
    assert.equal(r.sredniKoszyk, 5915);
    // Six orders with one receipt each and three part receipts of the equal split.
    assert.equal(r.paragonow, 9);
    assert.equal(r.zNip, 1);
  });

  test("channels in the fixed order, counting paid orders and all receipts", () => {
    // The on-site amount includes 3200 from the open order 7, yet n is 4, because n counts paid
    // orders and kwota adds up receipts.
    assert.deepEqual(Object.entries(r.kanaly), [
      ["Na miejscu", { n: 4, kwota: 24187 }],
      ["Wolt", { n: 1, kwota: 6800 }],
      ["Glovo", { n: 1, kwota: 4500 }],
    ]);
  });

  test("payment forms in the order they first occur", () => {
    // n counts receipts that use the form. Order 7 appears with its corrected forms, BLIK 1200 and
    // cash 2000, and no longer as a card payment.
    assert.deepEqual(Object.entries(r.formy), [
      ["GOTÓWKA", { n: 5, kwota: 15627 }],
      ["KARTA", { n: 4, kwota: 7930 }],
      ["PORTAL", { n: 1, kwota: 6800 }],
      ["BLIK", { n: 3, kwota: 5130 }],
    ]);
  });

  test("couriers: the portal-paid Wolt receipt is not one, the Glovo courier is", () => {
    assert.deepEqual(r.kurierzy, { n: 1, kwota: 4500, gotowka: 2000 });
  });

  test("sold units", () => {
    // The loyalty pizza is one of the 10 pizzas and is also shown on its own. The 3 paid add-ons
    // are two units of order 1 and one of order 4; the swaps are the two units of order 1.
    assert.deepEqual(r.sprzedane, { pizze: 10, lojalki: 1, dodatki: 3, zamiany: 2, sosy: 5, napoje: 9, kartony: 1 });
    // The BBQ sauce is among the 5 sauces sold but has no kind here, and its 300 is not in zl. The
    // 600 comes from order 1, since the other garlic and jalapeno sauces cost nothing after
    // discounts.
    assert.deepEqual(r.sosy, { czosnkowy: 3, jalapeno: 1, truflowy: 0, zl: 600 });
  });

  test("discounts by reason; loyalty and zero amounts left out", () => {
    // The first reason joins 660 from order 1 and 100 from order 2. The complaint counts as the
    // 300 really taken off, not the 500 entered.
    assert.deepEqual(r.rabaty, [
      { powod: "Stały klient", n: 2, kwota: 760 },
      { powod: "Pracownik", n: 1, kwota: 430 },
      { powod: "Kardelio", n: 1, kwota: 3100 },
      { powod: "Reklamacja", n: 1, kwota: 300 },
    ]);
  });

  test("price changes, deletions and corrections", () => {
    assert.deepEqual(r.zmianyCen, [{ nazwa: "Pepperoni", stara: 3900, nowa: 3500, powod: "Błędna cena w systemie" }]);
    assert.deepEqual(r.usuniete, [
      { nr: 5, suma: 5800, pozycji: 2, powod: "Klient zrezygnował", kiedy: "2026-06-10T15:00:00.000Z" },
    ]);
    // A single form is written by name alone, while several forms are written with their amounts.
    assert.deepEqual(r.korekty, [
      { nr: 7, kiedy: "2026-06-10T16:00:00.000Z", kasjer: "Ola", stare: "KARTA", nowe: "BLIK 12.00 + GOTÓWKA 20.00", kwota: 3200 },
    ]);
  });

  test("expenses, tips, cash and open bills", () => {
    assert.deepEqual(r.wydatki, WYDATKI);
    assert.deepEqual(Object.entries(r.napiwki), [
      ["GOTÓWKA", 500],
      ["KARTA", 1000],
    ]);
    // 20000 + 15627 - 2050 = 33577 should be in the drawer; with 33500 counted, 77 is missing. The
    // cash tip of 500 is not part of it.
    assert.deepEqual(r.gotowka, { start: 20000, sprzedaz: 15627, wydatki: 2050, powinno: 33577, policzone: 33500, roznica: -77 });
    assert.deepEqual(r.otwarteRachunki, { n: 2, kwota: 4500 });
  });

  test("service charge: tables, amount, share per form, removals", () => {
    assert.equal(r.serwis.stolikow, 2);
    // 387 from order 4 and 390 from order 8.
    assert.equal(r.serwis.kwota, 777);
    // #4: 387 over card 3000 and cash 1257 → 273 + 114; #8: 130 per part, the last over card 1000 and BLIK 430 → 91 + 39.
    assert.deepEqual(Object.entries(r.serwis.formy), [
      ["KARTA", 494],
      ["GOTÓWKA", 244],
      ["BLIK", 39],
    ]);
    // The percentage is text with a decimal comma, and kasjer is filled from the order's waiter.
    assert.deepEqual(r.serwis.zdjete, [{ nr: 9, proc: "12,5%", powod: "Klient nie zgodził się", kasjer: "Ola" }]);
  });

  test("typed-in items by name, price and waiter; flavours by count then Polish order", () => {
    // Orders 7 and 8 have the same waiter, so their lines join into 2; order 9 has another and
    // stays apart.
    assert.deepEqual(r.wpisane, [
      { nazwa: "Sezonowa: Dyniowa", cena: 3200, ilosc: 2, kasjer: "Ania" },
      { nazwa: "Sezonowa: Dyniowa", cena: 3200, ilosc: 1, kasjer: "Ola" },
    ]);
    // Among equal counts ś sorts before t, as in the Polish alphabet; a plain comparison of
    // character codes would put it after.
    assert.deepEqual(r.smaki, [
      { nazwa: "Lemoniada mango", n: 2 },
      { nazwa: "Lemoniada śliwka", n: 1 },
      { nazwa: "Lemoniada truskawka", n: 1 },
      { nazwa: "Woda gazowana", n: 1 },
    ]);
  });

  test("the orders passed in are left as they were", () => {
    assert.deepEqual(wejscie, ZAMOWIENIA);
  });
});

describe("raportZmiany, smaller cases", () => {
  test("no orders", () => {
    // With no policzone there is nothing to compare, so both the count and the difference are null
    // and not 0. The expenses still lower the expected cash to 27950.
    const r = raportZmiany({ kasaStart: 30000 }, [], WYDATKI);
    assert.equal(r.obrot, 0);
    assert.equal(r.zamowien, 0);
    assert.equal(r.sredniKoszyk, 0);
    assert.equal(r.paragonow, 0);
    assert.deepEqual(r.kanaly, {});
    assert.deepEqual(r.formy, {});
    assert.deepEqual(r.napiwki, {});
    assert.deepEqual(r.kurierzy, { n: 0, kwota: 0, gotowka: 0 });
    assert.deepEqual(r.sprzedane, { pizze: 0, lojalki: 0, dodatki: 0, zamiany: 0, sosy: 0, napoje: 0, kartony: 0 });
    assert.deepEqual(r.gotowka, { start: 30000, sprzedaz: 0, wydatki: 2050, powinno: 27950, policzone: null, roznica: null });
    assert.deepEqual(r.otwarteRachunki, { n: 0, kwota: 0 });
    assert.deepEqual(r.serwis, { stolikow: 0, kwota: 0, formy: {}, zdjete: [] });
    assert.deepEqual([r.rabaty, r.zmianyCen, r.usuniete, r.korekty, r.wpisane, r.smaki], [[], [], [], [], [], []]);
  });

  test("half cash, half card counts once in each form", () => {
    // The receipt is counted once under each form it uses, so the n values of the forms can add up
    // to more than the number of receipts.
    const z = zamowienie({ nrDnia: 1, paragony: [paragon({ suma: 2000, platnosci: [G(1000), K(1000)] })] });
    const r = raportZmiany({ kasaStart: 0 }, [z], []);
    assert.deepEqual(r.formy, { "GOTÓWKA": { n: 1, kwota: 1000 }, KARTA: { n: 1, kwota: 1000 } });
    assert.equal(r.gotowka.sprzedaz, 1000);
  });

  test("courier cash is in the drawer's cash sales too; tips are not", () => {
    const z = zamowienie({
      nrDnia: 1,
      kanal: "Wolt",
      paragony: [paragon({ suma: 2500, platnosci: [G(2500)], napiwek: { kwota: 300, forma: "GOTÓWKA" } })],
    });
    // 1000 at the start plus 2500 in cash gives 3500; the 300 tip stays out of both the drawer and
    // the turnover.
    const r = raportZmiany({ kasaStart: 1000 }, [z], []);
    assert.deepEqual(r.kurierzy, { n: 1, kwota: 2500, gotowka: 2500 });
    assert.equal(r.gotowka.sprzedaz, 2500);
    assert.equal(r.gotowka.powinno, 3500);
    assert.equal(r.obrot, 2500);
  });

  test("a courier paying in two forms is one receipt", () => {
    const z = zamowienie({ nrDnia: 1, kanal: "Bolt", paragony: [paragon({ suma: 3000, platnosci: [K(1000), B(2000)] })] });
    assert.deepEqual(raportZmiany({ kasaStart: 0 }, [z], []).kurierzy, { n: 1, kwota: 3000, gotowka: 0 });
  });

  test("a paid order without receipts still counts for its channel", () => {
    // n comes from the paid state and kwota from the receipts, so an order without any gives 1 and
    // 0.
    const z = zamowienie({ nrDnia: 1, kanal: "Aplikacja" });
    const r = raportZmiany({ kasaStart: 0 }, [z], []);
    assert.deepEqual(r.kanaly, { Aplikacja: { n: 1, kwota: 0 } });
    assert.equal(r.sredniKoszyk, 0);
  });

  test("a counted cash of 0 is a count", () => {
    // Zero is falsy, so a check by truthiness would take an empty drawer for one not counted yet.
    const r = raportZmiany({ kasaStart: 5000, policzone: 0 }, [], []);
    assert.equal(r.gotowka.policzone, 0);
    assert.equal(r.gotowka.roznica, -5000);
  });

  test("average basket rounds to the nearest grosz", () => {
    // Gives the average of two one-receipt orders. 2001 / 2 = 1000.5 becomes 1001, and 3 / 2 = 1.5
    // becomes 2.
    const dwa = (a: number, b: number) =>
      raportZmiany({ kasaStart: 0 }, [
        zamowienie({ nrDnia: 1, paragony: [paragon({ suma: a, platnosci: [K(a)] })] }),
        zamowienie({ nrDnia: 2, paragony: [paragon({ suma: b, platnosci: [K(b)] })] }),
      ], []).sredniKoszyk;
    assert.equal(dwa(1000, 1001), 1001);
    assert.equal(dwa(1000, 1002), 1001);
    assert.equal(dwa(1, 2), 2);
  });

  test("an order discount of 0 on a receipt is not listed", () => {
    const z = zamowienie({
      nrDnia: 1,
      paragony: [paragon({ suma: 1000, platnosci: [K(1000)], rabZam: { typ: "zl", w: 0, powod: "Promocja" }, rabZamKwota: 0 })],
    });
    assert.deepEqual(raportZmiany({ kasaStart: 0 }, [z], []).rabaty, []);
  });

  test("a drink is any line of those categories that is not a pizza, box or service line", () => {
    // The category is matched by part of the name and without regard to letter case. The last
    // three rows show that a flag on the line outweighs its category.
    const przypadki: Array<[Partial<Pozycja>, number]> = [
      [{ kategoria: "Napoje gorące" }, 1],
      [{ kategoria: "PIWO kraftowe" }, 1],
      [{ kategoria: "Białe wino" }, 1],
      [{ kategoria: "Aperitivo" }, 1],
      [{ kategoria: "Desery" }, 0],
      [{ kategoria: "Napoje", pizza: true }, 0],
      [{ kategoria: "Napoje", karton: true }, 0],
      [{ kategoria: "Napoje", serwis: true }, 0],
    ];
    for (const [z, n] of przypadki) {
      const l = linia({ nazwa: "X", cena: 100, ...z });
      const r = raportZmiany({ kasaStart: 0 }, [zamowienie({ nrDnia: 1, sprzedane: [l] })], []);
      assert.equal(r.sprzedane.napoje, n, JSON.stringify(z));
    }
  });

  test("a service line counts only as service", () => {
    // The line is also marked as a pizza to show that the service flag wins; two units of 250 make
    // 500.
    const l = serwisowa("s", "B", 250);
    const r = raportZmiany({ kasaStart: 0 }, [zamowienie({ nrDnia: 1, sprzedane: [{ ...l, pizza: true, ilosc: 2 }] })], []);
    assert.equal(r.serwis.kwota, 500);
    assert.equal(r.serwis.stolikow, 1);
    assert.equal(r.sprzedane.pizze, 0);
  });

  test("a form whose share of the service rounds to nothing is not listed", () => {
    // One grosz is shared between 1000 by card and 1001 in cash; the larger payment gets it, and
    // the card, left with 0, is not listed.
    const s = serwisowa("s", "B", 1);
    const z = zamowienie({ nrDnia: 1, sprzedane: [s], paragony: [paragon({ suma: 2001, platnosci: [K(1000), G(1001)], pozycje: [s] })] });
    assert.deepEqual(raportZmiany({ kasaStart: 0 }, [z], []).serwis.formy, { "GOTÓWKA": 1 });
  });

  test("a removed service charge is listed only for a paid order", () => {
    // The same record on three orders: unpaid, paid, and paid with the charge switched on again.
    // Just the second is listed.
    const serwis = { proc: 10, on: false, skad: "recznie" as const, zdjeta: { powod: "Inne", kiedy: "2026-06-10T12:00:00.000Z" } };
    const r = raportZmiany({ kasaStart: 0 }, [
      zamowienie({ nrDnia: 1, stan: "zapisane", serwis }),
      zamowienie({ nrDnia: 2, serwis }),
      zamowienie({ nrDnia: 3, serwis: { ...serwis, on: true } }),
    ], []);
    assert.deepEqual(r.serwis.zdjete, [{ nr: 2, proc: "10%", powod: "Inne", kasjer: "" }]);
  });

  test("a typed-in line without a waiter goes under an empty name", () => {
    const l = linia({ nazwa: "Sezonowa: Gruszka", cena: 3000, wpisana: true });
    // The two lines differ in id and quantity but share name, price and waiter, so they join into
    // one entry of 3.
    const r = raportZmiany({ kasaStart: 0 }, [zamowienie({ nrDnia: 1, sprzedane: [l, { ...l, id: "x", ilosc: 2 }] })], []);
    assert.deepEqual(r.wpisane, [{ nazwa: "Sezonowa: Gruszka", cena: 3000, ilosc: 3, kasjer: "" }]);
  });

  test("a channel outside the fixed list keeps its turnover at the end", () => {
    // The cast lets in a channel the type does not know. It comes first in the list of orders but
    // must follow the known channel in the report.
    const r = raportZmiany({ kasaStart: 0 }, [
      zamowienie({ nrDnia: 1, kanal: "Telefon" as Zamowienie["kanal"], paragony: [paragon({ suma: 100, platnosci: [K(100)] })] }),
      zamowienie({ nrDnia: 2, kanal: "Uber", paragony: [paragon({ suma: 200, platnosci: [P(200)] })] }),
    ], []);
    assert.deepEqual(Object.keys(r.kanaly), ["Uber", "Telefon"]);
  });

  test("sauce kinds by product id", () => {
    // The spread makes a plain object for the comparison, as the strict deepEqual looks at
    // prototypes too.
    assert.deepEqual({ ...RODZAJ_SOSU }, { "sos-czosnkowy": "czosnkowy", "sos-jalapeno": "jalapeno", "sos-truflowy": "truflowy" });
    const l = linia({ nazwa: "Sos truflowy", produktId: "sos-truflowy", kategoria: "Dodatki", cena: 500, ilosc: 2, rabat: { typ: "zl", w: 100, powod: "Promocja" } });
    const r = raportZmiany({ kasaStart: 0 }, [zamowienie({ nrDnia: 1, sprzedane: [l] })], []);
    // zl is the value after the line discount, 2 × 500 - 100 = 900. The sauce is recognised
    // although its category is a different one.
    assert.deepEqual(r.sosy, { czosnkowy: 0, jalapeno: 0, truflowy: 2, zl: 900 });
    assert.equal(r.sprzedane.sosy, 2);
  });
});

describe("serwisParagonow", () => {
  test("receipts carrying their own service lines", () => {
    // Both receipts show their service as lines, and these add up to the 200 sold, so nothing is
    // left to share out.
    const z = zamowienie({
      nrDnia: 1,
      sprzedane: [serwisowa("a", "A", 40), serwisowa("b", "B", 60), serwisowa("c", "B", 100)],
      paragony: [
        paragon({ suma: 1100, platnosci: [K(1100)], pozycje: [serwisowa("a", "A", 40), serwisowa("b", "B", 60)] }),
        paragon({ suma: 1100, platnosci: [K(1100)], pozycje: [serwisowa("c", "B", 100)] }),
      ],
    });
    assert.deepEqual(serwisParagonow(z), [100, 100]);
  });

  test("service inside equal-split parts goes to the part receipts only, by their totals", () => {
    // The 120 of service is on no receipt as a line. The part receipts of 500 and 700 share it as
    // 50 and 70, and the ordinary receipt gets 0.
    const z = zamowienie({
      nrDnia: 1,
      sprzedane: [serwisowa("s", "B", 120)],
      paragony: [
        paragon({ suma: 1000, platnosci: [K(1000)], pozycje: [pizza({ nazwa: "Diavola", cena: 1000 })] }),
        paragon({ suma: 500, platnosci: [K(500)], pozycje: [czesc("p1", "B", 500)] }),
        paragon({ suma: 700, platnosci: [K(700)], pozycje: [czesc("p2", "B", 700)] }),
      ],
    });
    assert.deepEqual(serwisParagonow(z), [0, 50, 70]);
  });

  test("without part receipts the rest goes over every receipt without its own", () => {
    // Of the 130 sold, the first receipt already shows 30. The other 100 is shared by totals of
    // 100 and 200, giving 33 and 67.
    const z = zamowienie({
      nrDnia: 1,
      sprzedane: [serwisowa("s", "B", 100), serwisowa("t", "B", 30)],
      paragony: [
        paragon({ suma: 330, platnosci: [K(330)], pozycje: [serwisowa("t", "B", 30)] }),
        paragon({ suma: 100, platnosci: [K(100)] }),
        paragon({ suma: 200, platnosci: [K(200)] }),
      ],
    });
    assert.deepEqual(serwisParagonow(z), [30, 33, 67]);
  });

  test("nothing missing, or nowhere to put it", () => {
    assert.deepEqual(serwisParagonow(zamowienie({ nrDnia: 1 })), []);
    // The receipt has its own 40 and there is no other receipt to take the rest, so the result
    // stays at 40.
    const z = zamowienie({
      nrDnia: 1,
      sprzedane: [serwisowa("s", "B", 100)],
      paragony: [paragon({ suma: 1000, platnosci: [K(1000)], pozycje: [serwisowa("t", "B", 40)] })],
    });
    assert.deepEqual(serwisParagonow(z), [40]);
  });
});

describe("roznicaOk", () => {
  test("under 1 zł either way", () => {
    // The limit of 100 grosze is itself outside the range, and a drawer that has not been counted
    // is not accepted as correct.
    const przypadki: Array<[number | null, boolean]> = [
      [0, true],
      [99, true],
      [-99, true],
      [100, false],
      [-100, false],
      [null, false],
    ];
    for (const [r, ok] of przypadki) assert.equal(roznicaOk(r), ok, String(r));
  });
});

describe("raportZmiany over orders paid through the payment functions", () => {
  const produkt = (id: string, nazwa: string, cena: number, vat: string, pizza: boolean, kategoria: string): Produkt => ({
    id, nazwa, cena, vat, pizza, kategoria, sklad: [],
  });
  // With these prices a table bill has 5810 + 2697 + 401 = 8908 of goods, and 5 % of that is
  // 445.4, so the amounts have to be rounded along the way.
  const MARGHERITA = produkt("margherita", "Margherita", 2905, "B", true, "Pizza");
  const COLA = produkt("cola", "Cola", 899, "A", false, "Napoje");
  const SOS = produkt("sos-truflowy", "Sos truflowy", 401, "B", false, "Sosy");

  let nr = 0;
  const noweId = () => `id-${++nr}`;

  // Builds the same bill for each table: 2 pizzas, 3 colas and a sauce, with 12.5 % service and a
  // 5 % order discount.
  function rachunekStolika(n: number): Zamowienie {
    let z = noweZamowienie({ id: `t${n}`, lokal: "krk1", dzien: "2026-06-10", nrDnia: n, stolikId: `s${n}`, kelner: "Ania" });
    z = dodajPozycje(z, pozycjaZProduktu(MARGHERITA, `t${n}-m`, { ilosc: 2 }));
    z = dodajPozycje(z, pozycjaZProduktu(COLA, `t${n}-c`, { ilosc: 3 }));
    z = dodajPozycje(z, pozycjaZProduktu(SOS, `t${n}-s`));
    return ustawPola(z, { serwis: wlaczSerwis(12.5), rabZam: { typ: "%", w: 5, powod: "Promocja" } });
  }

  // Table 1: one guest pays a pizza and a cola by card, the rest is paid half cash, half BLIK.
  let t1 = rachunekStolika(1);
  // The preview gives the exact amount for the chosen units, which is then used as the payment.
  const podglad = podgladWybranych(t1, { "t1-m": 1, "t1-c": 1 });
  t1 = zaplacWybrane(t1, { "t1-m": 1, "t1-c": 1 }, [K(podglad.suma)], { idParagonu: noweId() }).zamowienie;
  // Read after the first payment, so it covers just what is still open on the bill.
  const reszta1 = sumaZam(t1);
  const pol = Math.floor(reszta1 / 2);
  // BLIK takes the rest and not a second half, so an odd grosz is not lost.
  t1 = zaplacCalosc(t1, [G(pol), B(reszta1 - pol)], { idParagonu: noweId() }).zamowienie;

  // Table 2: split among three, paid cash, card, and card plus BLIK.
  let t2 = zacznijPoRowno(rachunekStolika(2), 3);
  // The forms for each part of amount k; the third part is paid in two forms.
  const formyCzesci = (k: number): Platnosc[][] => [[G(k)], [K(k)], [K(k - 100), B(100)]];
  for (let i = 0; i < 3; i++) {
    // Worked out anew before each payment with the same function zaplacPoRowno uses, because
    // reszta shrinks with every part. The split is gone after the third one.
    const k = czescPoRowno(t2.podzialRowno!.reszta, 3, i);
    t2 = zaplacPoRowno(t2, formyCzesci(k)[i], { idParagonu: noweId(), opis: "Stolik 2" }).zamowienie;
  }

  // Table 3: paid whole by card, then corrected to cash.
  let t3 = rachunekStolika(3);
  const par3 = zaplacCalosc(t3, [K(sumaZam(t3))], { idParagonu: noweId() });
  // The correction needs the order returned by the payment, since that is the one holding the
  // receipt, and the new cash amount must equal the receipt's total.
  t3 = zmienFormePlatnosci(par3.zamowienie, par3.paragon.id, [G(par3.paragon.suma)], "Ola");

  const zamowienia = [t1, t2, t3];
  const r = raportZmiany({ kasaStart: 0 }, zamowienia, []);
  const suma = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  // Service sold on a bill, read from its sold lines, to be compared with what serwisParagonow
  // gives to its receipts.
  const serwisOrderu = (z: Zamowienie) => suma((z.sprzedane ?? []).filter((l) => l.serwis).map((l) => l.cena * l.ilosc));

  test("all three bills are paid and each receipt's service adds up to its bill's", () => {
    assert.deepEqual(zamowienia.map((z) => z.stan), ["zaplacone", "zaplacone", "zaplacone"]);
    for (const z of zamowienia) {
      assert.ok(serwisOrderu(z) > 0, z.id);
      const naParagon = serwisParagonow(z);
      assert.equal(naParagon.length, z.paragony.length);
      // The shares are rounded per receipt, so this shows that no grosz is lost or added when they
      // are put together.
      assert.equal(suma(naParagon), serwisOrderu(z), z.id);
      assert.ok(naParagon.every((x) => x > 0), z.id);
    }
  });

  test("turnover agrees with the channels, the forms and the service shares", () => {
    const paragony = zamowienia.flatMap((z) => z.paragony);
    // Two receipts for table 1, three for table 2 and one for table 3.
    assert.equal(r.paragonow, 6);
    assert.equal(r.obrot, suma(paragony.map((p) => p.suma)));
    assert.equal(r.zamowien, 3);
    assert.deepEqual(r.kanaly, { "Na miejscu": { n: 3, kwota: r.obrot } });
    // The payments of each receipt add up to its total, so the forms together must give the
    // turnover, the corrected receipt included.
    assert.equal(suma(Object.values(r.formy).map((f) => f.kwota)), r.obrot);
    assert.equal(r.serwis.stolikow, 3);
    assert.equal(r.serwis.kwota, suma(zamowienia.map(serwisOrderu)));
    assert.equal(suma(Object.values(r.serwis.formy)), r.serwis.kwota);
    // The forms follow their first occurrence: table 1 pays by card first, then in cash and BLIK.
    assert.deepEqual(Object.keys(r.serwis.formy), ["KARTA", "GOTÓWKA", "BLIK"]);
  });

  test("sold units count every paid line once, the split included", () => {
    // Three bills of 2 pizzas, 3 colas and 1 sauce. Table 1's pizza line was paid in two steps and
    // table 2's in three parts, yet each unit is counted once.
    assert.deepEqual(r.sprzedane, { pizze: 6, lojalki: 0, dodatki: 0, zamiany: 0, sosy: 3, napoje: 9, kartony: 0 });
    // 3 × 401 = 1203: the sauce value is taken before the order discount.
    assert.deepEqual(r.sosy, { czosnkowy: 0, jalapeno: 0, truflowy: 3, zl: 1203 });
  });

  test("order discounts of the receipts are listed; the correction shows its forms", () => {
    // Table 1's two receipts and table 3's carry the order discount; the split's part receipts carry none.
    assert.equal(r.rabaty.length, 1);
    assert.equal(r.rabaty[0].powod, "Promocja");
    assert.equal(r.rabaty[0].n, 3);
    const rabatyParagonow = zamowienia.flatMap((z) => z.paragony).map((p) => p.rabZamKwota);
    // Compared with the receipts' own amounts, because table 1's discount is rounded separately
    // for each of its two receipts.
    assert.equal(r.rabaty[0].kwota, suma(rabatyParagonow));
    assert.deepEqual(r.korekty.map(({ nr, kasjer, stare, nowe, kwota }) => ({ nr, kasjer, stare, nowe, kwota })), [
      { nr: 3, kasjer: "Ola", stare: "KARTA", nowe: "GOTÓWKA", kwota: par3.paragon.suma },
    ]);
    assert.equal(r.gotowka.sprzedaz, r.formy["GOTÓWKA"].kwota);
  });

  test("the day's figures for the closing take the same cash and service as the report", () => {
    // daneDnia is handed the service totals from the report, while it works out the cash from the
    // orders itself; the two cash figures must agree.
    const d = daneDnia(zamowienia, [], { kwota: r.serwis.kwota, stolikow: r.serwis.stolikow });
    assert.equal(d.sprzedazGotowka, r.gotowka.sprzedaz);
    assert.deepEqual(d.serwis, { kwota: r.serwis.kwota, stolikow: 3 });
    // Cash parts: t1's second receipt, t2's first part, t3 after its correction.
    assert.deepEqual(d.gotowkaParagony.map((e) => [e.nr, e.korekta]), [[1, false], [2, false], [3, true]]);
  });
});
