/*
 * Checks the rules that turn customer app orders into what the tablet shows and what the register
 * charges, on hand-built orders, settings and a three-product menu. The clock is fixed once for
 * the whole file, so busy periods and due times are exact offsets from it. One group follows an
 * order from backend record to panel view, another from the same record to register lines, and the
 * rest cover settings, money, allowed actions and messages. The last group runs simulated orders
 * through both paths on the built-in menu and compares the sums.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { sprawdzSmaki } from "../model/smaki";
import type { Produkt } from "../model/zamowienie";
import { sumaPrzed } from "../model/ceny";
import { MENU_PELTA } from "../model/menu";
import { AtrapaKlienta } from "./atrapaKlienta";
import {
  BRAK_SIECI,
  USTAWIENIA_ZAPAS,
  body,
  bladAkcji,
  czasDomyslny,
  czasyPrzyjecia,
  duzyRuch,
  groszeKlienta,
  komunikatBledu,
  markiPelty,
  maNowe,
  naZamowienieApp,
  nieodebraneOd,
  normalizuj,
  platnoscOdbioru,
  pozycjeDoKasy,
  produktDlaNazwy,
  proponujLokal,
  ustawieniaZBazy,
  widoczne,
  wolnoNieodebrane,
  wyslijAkcje,
  type AkcjaTabletu,
  type AppUst,
  type ZamowienieKlienta,
} from "./zamowieniaApp";

const TERAZ = Date.parse("2026-05-12T10:00:00.000Z"); // 12:00 in Warsaw
ustawZegar(TERAZ);
/**
 * Minutes from the fixed clock, negative for the past, as the ISO text the backend fields use.
 */
const za = (min: number) => new Date(TERAZ + min * 60_000).toISOString();

/**
 * A new, unaccepted order to be paid at pickup, placed 10 minutes ago. Each test overrides just
 * the fields its rule depends on; the placing time matters as the last fallback for the due time.
 */
function zam(pola: Partial<ZamowienieKlienta> = {}): ZamowienieKlienta {
  return {
    id: "z1",
    numer: 41,
    imie_klienta: "Ala",
    typ: "odbior",
    marki: ["torvio"],
    status: "nowe",
    platnosc_status: "na_miejscu",
    odbior_na: null,
    gotowe_na: null,
    gotowe_o: null,
    przyjeto_o: null,
    oplacono_o: null,
    anulowano_powod: null,
    uwagi: null,
    do_zaplaty: 72,
    utworzono: za(-10),
    order_items: [],
    ...pola,
  };
}

/**
 * Fallback settings with a chosen venue record, so times and pauses are the built-in ones and only
 * the venue's own values vary.
 */
function ust(lokal: AppUst["lokal"] = null): AppUst {
  return { ...ustawieniaZBazy({}, null), lokal };
}

/**
 * One product for each way of matching: a plain pizza, one with a variant that swaps an
 * ingredient, and one with flavours. The water also has the other VAT rate and is no pizza, so a
 * value taken from the wrong product would show.
 */
const PRODUKTY: Produkt[] = [
  { id: "marg", nazwa: "Margherita", cena: 2900, kategoria: "Pizza", vat: "B", pizza: true, sklad: ["sos", "mozzarella"] },
  {
    id: "diav",
    nazwa: "Diavola",
    cena: 3400,
    kategoria: "Pizza",
    vat: "B",
    pizza: true,
    sklad: ["sos", "mozzarella", "salami"],
    warianty: [{ klucz: "wege", nazwa: "Wege", zamien: { salami: "papryka" } }],
  },
  {
    id: "woda",
    nazwa: "Woda 0,5 l",
    cena: 600,
    kategoria: "Napoje",
    vat: "A",
    pizza: false,
    sklad: [],
    smaki: [
      { klucz: "gaz", nazwa: "gazowana" },
      { klucz: "niegaz", nazwa: "niegazowana" },
    ],
  },
];

describe("settings from the backend", () => {
  test("lists that are not non-empty lists of positive numbers fall back", () => {
    // One bad entry discards the whole list: [15, 0] does not become [15], and [10, "15"] falls
    // back although the text looks like a number.
    for (const zle of [[15, 0], [], "10,15", [10, "15"], null, [-5]]) {
      assert.deepEqual(ustawieniaZBazy({ zamowienie_czasy_przygotowania: zle }, null).czasy, [10, 15, 20, 30]);
    }
    const u = ustawieniaZBazy(
      {
        zamowienie_czasy_przygotowania: [20, 40],
        zamowienie_pauzy_min: [5],
        zamowienie_duzy_ruch_min: [45],
        zamowienie_duzy_ruch_czas_min: [90],
        nieodebrane_po_min: 10,
      },
      { czas_przygotowania_min: 20 },
    );
    assert.deepEqual(u, {
      czasy: [20, 40],
      pauzy: [5],
      duzyRuchMin: [45],
      duzyRuchCzasy: [90],
      nieodebranePoMin: 10,
      lokal: { czas_przygotowania_min: 20 },
    });
  });

  test("grace minutes: 0 stays, negative or text becomes 30", () => {
    // Zero is a real setting, meaning no grace at all, so a simple "or 30" fallback would be wrong
    // here.
    const table: [unknown, number][] = [[0, 0], [-5, 30], ["30", 30], [45, 45], [undefined, 30]];
    for (const [w, oczekiwane] of table) {
      assert.equal(ustawieniaZBazy({ nieodebrane_po_min: w }, null).nieodebranePoMin, oczekiwane, String(w));
    }
  });

  test("the fallback constants never change through a result", () => {
    const u = ustawieniaZBazy({}, null);
    // Changing a result must not reach the shared constants. Each call therefore has to hand out
    // its own arrays, and those arrays stay changeable although the constants are frozen.
    u.czasy.push(99);
    u.pauzy.length = 0;
    assert.deepEqual(USTAWIENIA_ZAPAS.czasy, [10, 15, 20, 30]);
    assert.deepEqual(USTAWIENIA_ZAPAS.pauzy, [15, 30, 60]);
    assert.ok(Object.isFrozen(USTAWIENIA_ZAPAS.czasy));
  });

  test("a key inherited from Object's prototype is not read as a setting", () => {
    // The value is a valid list, so only the fact that it sits on the prototype can make the
    // result fall back.
    const wartosci = Object.create({ zamowienie_czasy_przygotowania: [99] });
    assert.deepEqual(ustawieniaZBazy(wartosci, null).czasy, [10, 15, 20, 30]);
  });
});

describe("brands and which orders are shown", () => {
  // Null means no filter, which is what an account without brands of its own gets. Otherwise the
  // venue's brands are used, and the account's brands when the venue lists none.
  test("brand filter", () => {
    assert.equal(markiPelty({ marki: ["torvio"], marki_konta: null }), null);
    assert.equal(markiPelty({ marki: ["torvio"], marki_konta: [] }), null);
    assert.deepEqual(markiPelty({ marki: ["torvio"], marki_konta: ["pelta"] }), ["torvio"]);
    assert.deepEqual(markiPelty({ marki: [], marki_konta: ["pelta"] }), ["pelta"]);
  });

  test("orders outside the filter are hidden; payment status decides the rest", () => {
    assert.equal(widoczne(zam({ marki: ["inna"] }), ["torvio"]), false);
    // With a filter active, an order that names no brand is hidden as well; without a filter the
    // brand isn't looked at.
    assert.equal(widoczne(zam({ marki: [] }), ["torvio"]), false);
    assert.equal(widoczne(zam({ marki: ["inna"] }), null), true);
    for (const p of ["na_miejscu", "na_fakture", "oplacone", "zwrot"]) assert.equal(widoczne(zam({ platnosc_status: p }), null), true, p);
    assert.equal(widoczne(zam({ platnosc_status: "oczekuje" }), null), false);
    // A waiting payment normally hides an order. The exception is one that was paid and then
    // cancelled, recognised by its payment time, because staff still need to see it.
    assert.equal(widoczne(zam({ platnosc_status: "oczekuje", status: "anulowane", oplacono_o: za(-5) }), null), true);
    assert.equal(widoczne(zam({ platnosc_status: "oczekuje", status: "anulowane" }), null), false);
    assert.equal(widoczne(zam({ platnosc_status: "na_miejscu", status: "anulowane" }), null), true);
  });
});

describe("preparation times and busy mode", () => {
  test("the largest busy minutes win; an ended one is ignored", () => {
    // Three sources compete: the venue with 40 minutes, one brand with 50 and another with 60 that
    // ended a minute ago. The ended one drops out before the comparison, so 50 wins and not 60.
    const u = ust({ duzy_ruch_min: 40, duzy_ruch_do: za(30), marki_duzy_ruch: { torvio: { min: 50, do: za(20) }, pelta: { min: 60, do: za(-1) } } });
    assert.deepEqual(duzyRuch(u, ["torvio"]), { min: 50, do: za(20) });
    assert.deepEqual(czasyPrzyjecia(u, ["torvio"]), [50, 60]);
    // the ended brand entry counts for nothing even when asked for all brands
    assert.equal(duzyRuch(u, null)?.min, 50);
    assert.equal(duzyRuch(ust({ duzy_ruch_min: 40, duzy_ruch_do: za(-1) }), null), null);
    assert.equal(duzyRuch(ust(null), null), null);
  });

  test("times offered around a busy minimum", () => {
    // The minimum itself isn't always offered: 45 leaves 50 and 60. A minimum beyond the usual
    // steps, such as 90, is offered alone, so the list doesn't end up empty.
    const table: [number, number[]][] = [[45, [50, 60]], [90, [90]], [30, [30, 40, 50, 60]]];
    for (const [min, oczekiwane] of table) {
      assert.deepEqual(czasyPrzyjecia(ust({ duzy_ruch_min: min, duzy_ruch_do: za(60) }), null), oczekiwane, String(min));
    }
    assert.deepEqual(czasyPrzyjecia(ust(null), null), [10, 15, 20, 30]);
  });

  test("a brand named like an Object member is not looked up on the prototype", () => {
    // The map is empty, so both names could be found only on its prototype, where `constructor` is
    // a function and not a busy period.
    const u = ust({ marki_duzy_ruch: {} });
    assert.equal(duzyRuch(u, ["constructor", "__proto__"]), null);
  });

  test("the time proposed", () => {
    const czasy = [10, 15, 20, 30];
    // The venue's time is rounded up to the next one offered: 25 gives 30.
    assert.equal(czasDomyslny(ust({ czas_przygotowania_min: 25 }), czasy), 30);
    // No offered time reaches 90, so the first in the list is proposed.
    assert.equal(czasDomyslny(ust({ czas_przygotowania_min: 90 }), czasy), 10);
    assert.equal(czasDomyslny(ust({ czas_przygotowania_min: 20 }), czasy), 20);
    assert.equal(czasDomyslny(ust(null), czasy), 15);
    // Without a venue record the proposal above is 15; when busy mode offers 50 and 60, rounding
    // up gives 50.
    assert.equal(czasDomyslny(ust(null), [50, 60]), 50);
    assert.equal(czasDomyslny(ust(null), czasy, 12), 15);
    // With nothing to offer there is no proposal, and callers have to handle null.
    assert.equal(czasDomyslny(ust(null), []), null);
  });
});

describe("not collected", () => {
  test("only orders paid at pickup, accepted or ready, after the due time plus grace", () => {
    const przyjete = zam({ status: "przyjete", gotowe_na: za(0), przyjeto_o: za(-20) });
    // Promised for 12:00 local time plus 30 minutes of grace, so the order counts as uncollected
    // from 12:30. The two checks below show that the limit itself is included.
    assert.equal(nieodebraneOd(przyjete, ust()), za(30));
    assert.equal(wolnoNieodebrane(przyjete, ust(), TERAZ + 29 * 60_000), false);
    assert.equal(wolnoNieodebrane(przyjete, ust(), TERAZ + 30 * 60_000), true);
    // An order already paid, one not yet accepted and one already collected each have no such
    // moment, whatever their times say.
    assert.equal(nieodebraneOd({ ...przyjete, platnosc_status: "oplacone" }, ust()), null);
    assert.equal(nieodebraneOd({ ...przyjete, status: "nowe" }, ust()), null);
    assert.equal(nieodebraneOd({ ...przyjete, status: "odebrane" }, ust()), null);
    // the due time falls back through pickup, acceptance and placing
    assert.equal(nieodebraneOd(zam({ status: "gotowe", odbior_na: za(5) }), ust()), za(35));
    // No promised, pickup or acceptance time is set, so the placing time counts: 10 minutes ago
    // plus 30 gives 20 minutes from now.
    assert.equal(nieodebraneOd(zam({ status: "gotowe" }), ust()), za(20));
  });
});

describe("the panel's view", () => {
  // The items are deliberately out of position order, with free ones first and last, and the total
  // is text. The paid lines add up to 34 + 2 × 9.50 = 53 zł while 63.50 is to be paid, which shows
  // where the view takes its total from.
  const z = zam({
    numer: 41,
    odbior_na: "2026-05-12T10:50:00.000Z",
    gotowe_na: "2026-05-12T10:45:00.000Z",
    uwagi: "Bez cebuli",
    do_zaplaty: "63.50",
    order_items: [
      { nazwa: "Margherita", cena: 0, ilosc: 1, gratis: true, kolejnosc: 0 },
      { nazwa: "Diavola Wege", cena: 34, ilosc: 1, kolejnosc: 2 },
      { nazwa: "Lemoniada", cena: 9.5, ilosc: 2, kolejnosc: 1 },
      { nazwa: "Torvio", cena: 0, ilosc: 1, gratis: true, kolejnosc: 3 },
    ],
  });

  test("items paid first in position order, then coupons; money in grosze; local times", () => {
    const w = naZamowienieApp(z, ust(), null, PRODUKTY);
    // Position order puts the lemonade (1) before the Diavola (2). The free items follow with
    // their own order kept, although the Margherita has position 0.
    assert.deepEqual(
      w.poz.map((p) => [p.n, p.c, p.m, p.il]),
      [
        ["Lemoniada", 950, [], 2],
        ["Diavola Wege", 3400, [], 1],
        ["Margherita", 0, ["KUPON — GRATIS"], 1],
        ["Torvio", 0, ["KUPON — GRATIS"], 1],
      ],
    );
    // Built from the matched variant's swap in the register's menu; the order itself carries
    // nothing but the name "Diavola Wege".
    assert.equal(w.poz[1].w, "*** WEGE: PAPRYKA ZAMIAST SALAMI ***");
    assert.equal(w.poz[0].w, null);
    assert.equal(w.kupon, "Margherita — kupon z aplikacji (0 zł), Torvio — kupon z aplikacji (0 zł)");
    assert.equal(w.nr, "41");
    // 10:50 UTC is 12:50 in Warsaw in May; the raw time is kept beside it in `klient.odbiorNa`.
    assert.equal(w.na, "12:50");
    assert.equal(w.gotoweNa, "12:45");
    assert.equal(w.gotoweO, null);
    // The backend's amount to pay, 63.50 zł in grosze, and not the 5300 the lines add up to.
    assert.equal(w.suma, 6350);
    assert.equal(w.uwagi, "Bez cebuli");
    assert.equal(w.status, "nowe");
    // The key is absent, not merely undefined, unless there is a reason to show.
    assert.equal("powod" in w, false);
    assert.deepEqual(w.klient.czasy, [10, 15, 20, 30]);
    assert.equal(w.klient.czasDomyslny, 15);
    assert.equal(w.klient.duzyRuch, null);
    assert.equal(w.klient.odbiorNa, "2026-05-12T10:50:00.000Z");
  });

  test("names, statuses and the cancellation reason", () => {
    assert.equal(naZamowienieApp(zam({ imie_klienta: null }), ust(), null).imie, "klient");
    assert.equal(naZamowienieApp(zam({ imie_klienta: " ", typ: "bar" }), ust(), null).imie, "bar");
    // Accepted and in preparation share one code. An unknown status shows as new, so the order
    // stays in front of staff, and "toString" checks that the lookup doesn't find a member every
    // object inherits.
    const table: [string, string][] = [
      ["przyjete", "przyj"],
      ["w_przygotowaniu", "przyj"],
      ["gotowe", "got"],
      ["odebrane", "odeb"],
      ["anulowane", "anul"],
      ["nieodebrane", "nieodeb"],
      ["cos_innego", "nowe"],
      ["toString", "nowe"],
    ];
    for (const [s, kod] of table) assert.equal(naZamowienieApp(zam({ status: s }), ust(), null).status, kod, s);
    const a = naZamowienieApp(zam({ status: "anulowane", anulowano_powod: "Awaria pieca" }), ust(), null);
    assert.equal(a.powod, "Awaria pieca");
    assert.deepEqual(Object.keys(a).slice(-3), ["powod", "suma", "klient"]);
  });

  test("busy mode follows the order's brands, else the filter", () => {
    const u = ust({ marki_duzy_ruch: { torvio: { min: 50, do: za(60) }, pelta: { min: 40, do: za(60) } } });
    // The order's own brand decides, so it gets 40 even though the filter asks for the brand with
    // 50. An order without brands takes the filter's.
    assert.equal(naZamowienieApp(zam({ marki: ["pelta"] }), u, ["torvio"]).klient.duzyRuch, 40);
    assert.equal(naZamowienieApp(zam({ marki: [] }), u, ["torvio"]).klient.duzyRuch, 50);
    assert.deepEqual(naZamowienieApp(zam({ marki: [] }), u, ["torvio"]).klient.czasy, [50, 60]);
  });

  test("the backend record is left as it was", () => {
    // Sorting the items in place or writing defaults into the record would make this comparison
    // fail for either path.
    const kopia = structuredClone(z);
    naZamowienieApp(z, ust(), null, PRODUKTY);
    pozycjeDoKasy(z, PRODUKTY, () => "x");
    assert.deepEqual(z, kopia);
  });

  test("any new order", () => {
    assert.equal(maNowe([{ status: "przyj" }, { status: "nowe" }]), true);
    assert.equal(maNowe([{ status: "got" }]), false);
  });
});

describe("money from the backend", () => {
  test("złote to grosze, halves up, as decimal digits", () => {
    // 1.005 × 100 is slightly below 100.5 in binary floating point, so plain rounding would give
    // 100 instead of 101; this is why the digits are used. Halves go up, towards the larger
    // number: -1.255 becomes -125 while -1.256 becomes -126. Strict equality also tells 0 from -0,
    // so -0.005 has to give a plain 0.
    const table: [number | string, number][] = [
      [72, 7200],
      ["63.50", 6350],
      [9.99, 999],
      [12.345, 1235],
      [1.005, 101],
      ["1.004", 100],
      ["12,5", 1250],
      [0.1 + 0.2, 30],
      [-0.005, 0],
      [-1.255, -125],
      [-1.256, -126],
    ];
    for (const [w, g] of table) assert.equal(groszeKlienta(w), g, String(w));
    // Bad input gives NaN and not 0, so an unreadable amount can't pass as a free order.
    for (const zle of ["abc", "", null, undefined, NaN, "1.2.3"]) assert.ok(Number.isNaN(groszeKlienta(zle as never)), String(zle));
  });
});

describe("matching items to the register's menu", () => {
  test("by name in any case and accents, by variant, by flavour", () => {
    // Case and accents go, "ł" becomes "l", and punctuation turns into spaces that are trimmed at
    // the ends.
    assert.equal(normalizuj("Pizza Łódź-Style!"), "pizza lodz style");
    assert.equal(produktDlaNazwy("MARGHERÍTA", PRODUKTY)?.produkt.id, "marg");
    assert.deepEqual(produktDlaNazwy("diavola wege", PRODUKTY)?.wariant, "wege");
    // Product name and flavour arrive as one text; the match splits them again, which the register
    // needs for the right line.
    const w = produktDlaNazwy("Woda 0,5 l gazowana", PRODUKTY);
    assert.equal(w?.produkt.id, "woda");
    assert.equal(w?.smak?.klucz, "gaz");
    assert.equal(produktDlaNazwy("Sok z buraka", PRODUKTY), null);
    // Nothing is left of this name after normalising, and an empty text must not match the first
    // product it is compared with.
    assert.equal(produktDlaNazwy("!!!", PRODUKTY), null);
  });

  test("register lines at the app's prices, coupons free, differences listed", () => {
    let n = 0;
    // Counts up, so the ids in the result show the order in which the lines were made.
    const id = () => `id${++n}`;
    const { pozycje, roznice } = pozycjeDoKasy(
      zam({
        order_items: [
          { nazwa: "Sok z buraka", kategoria: "", cena: 8, ilosc: 1, kolejnosc: 3 },
          { nazwa: "Margherita", cena: 0, ilosc: 1, gratis: true, kolejnosc: 2 },
          { nazwa: "Diavola Wege", cena: 36, ilosc: 2, kolejnosc: 1 },
          { nazwa: "Woda 0,5 l gazowana", cena: 6, ilosc: 1, kolejnosc: 0 },
          { nazwa: "Calzone", kategoria: "Pizza klasyczna", cena: 30, ilosc: 1, kolejnosc: 4 },
        ],
      }),
      PRODUKTY,
      id,
    );
    // Here coupons keep their place by position, unlike in the panel's view, where they go last.
    // Paid lines take the app's price, 3600 against the register's 3400. The coupon keeps the menu
    // price of 2900 and is made free by a discount.
    assert.deepEqual(
      pozycje.map((p) => [p.id, p.produktId, p.nazwa, p.cena, p.ilosc, p.vat]),
      [
        ["id1", "woda", "Woda 0,5 l gazowana", 600, 1, "A"],
        ["id2", "diav", "Diavola Wege", 3600, 2, "B"],
        ["id3", "marg", "Margherita", 2900, 1, "B"],
        ["id4", "app-sok-z-buraka", "Sok z buraka", 800, 1, "B"],
        ["id5", "app-calzone", "Calzone", 3000, 1, "B"],
      ],
    );
    assert.deepEqual(pozycje[0].smak, { klucz: "gaz", nazwa: "gazowana" });
    // The variant's swap is already applied: paprika stands where the salami was.
    assert.deepEqual(pozycje[1].sklad, ["sos", "mozzarella", "papryka"]);
    assert.equal(pozycje[1].wariant?.klucz, "wege");
    assert.deepEqual(pozycje[2].rabat, { typ: "%", w: 100, powod: "Kupon Ordivo: Margherita" });
    // An item missing from the menu with an empty category gets a fallback category and is no
    // pizza. The Calzone below is one because of the category the app sent.
    assert.equal(pozycje[3].kategoria, "Aplikacja");
    assert.equal(pozycje[3].pizza, false);
    assert.equal(pozycje[4].pizza, true);
    assert.equal(pozycje[4].kategoria, "Pizza klasyczna");
    // Lists what staff should know: a price that differs and items the menu lacks. The free
    // Margherita isn't reported, although its 0 differs from 29 zł.
    assert.deepEqual(roznice, [
      "Diavola Wege: w aplikacji 36.00 zł, w kasie 34.00 zł (liczy się aplikacja)",
      "Sok z buraka: nie ma w menu kasy (VAT B, statystyki „app-…”)",
      "Calzone: nie ma w menu kasy (VAT B, statystyki „app-…”)",
    ]);
  });

  test("a product with flavours matched without one is taken as sent, never waiting for a flavour", () => {
    const { pozycje, roznice } = pozycjeDoKasy(zam({ order_items: [{ nazwa: "Woda 0,5 l", cena: 6, ilosc: 1 }] }), PRODUKTY, () => "a");
    // The flag would keep the line waiting for a flavour that nobody at the till can know, and the
    // flavour check would then refuse the order.
    assert.equal(pozycje[0].wybierzSmak, undefined);
    assert.equal(pozycje[0].nazwa, "Woda 0,5 l");
    assert.deepEqual(roznice, []);
    assert.doesNotThrow(() => sprawdzSmaki(pozycje));
  });

  test("an unmatched id is cut to 40 characters and outside control characters are dropped", () => {
    // Longer than 40 characters once turned into an id. The escape character added at the end must
    // vanish from the name, while the name itself keeps its full length.
    const dluga = "Bardzo długa nazwa produktu spoza menu kasy numer 12345";
    const { pozycje } = pozycjeDoKasy(zam({ order_items: [{ nazwa: `${dluga}\u001b`, cena: 1, ilosc: 1 }] }), [], () => "a");
    assert.equal(pozycje[0].produktId, `app-${"bardzo-dluga-nazwa-produktu-spoza-menu-kasy-numer-12345".slice(0, 40)}`);
    assert.equal(pozycje[0].nazwa, dluga);
  });
});

describe("settling, venue proposal, checks and messages", () => {
  // The payment status decides whether the till collects money, and in which forms, or just hands
  // the order over. A refunded or still waiting payment gives no way to settle, only a reason to
  // show.
  test("how pickup is settled", () => {
    assert.deepEqual(platnoscOdbioru("na_miejscu"), { rodzaj: "kasa", formy: ["GOTÓWKA", "KARTA", "BLIK"] });
    assert.deepEqual(platnoscOdbioru("oplacone"), { rodzaj: "online" });
    assert.deepEqual(platnoscOdbioru("na_fakture"), { rodzaj: "bar" });
    assert.deepEqual(platnoscOdbioru("zwrot"), { rodzaj: "brak", powod: "Zamówienie zwrócone klientowi — nie wydawaj." });
    assert.deepEqual(platnoscOdbioru("oczekuje"), { rodzaj: "brak", powod: "Płatność „oczekuje” — nie wydawaj bez sprawdzenia." });
  });

  test("venue proposal", () => {
    const a = { venue_id: "a", nazwa: "Pizzeria Łódź Centrum", marki: [], marki_konta: null };
    const b = { venue_id: "b", nazwa: "Kraków", marki: [], marki_konta: null };
    // An empty name is contained in every text, so it would match anything if it weren't ruled
    // out; it stands first in the lists below to prove that.
    const c = { venue_id: "c", nazwa: "", marki: [], marki_konta: null };
    // A single venue is proposed whatever the texts say, since there is nothing to choose between.
    assert.equal(proponujLokal([b], "zupełnie inna", ""), b);
    assert.equal(proponujLokal([c, a, b], "KRAKOW", ""), b);
    assert.equal(proponujLokal([c, a, b], "", "lodz"), a);
    // The match works both ways: "lodz" is part of the venue's name, and here the venue's name is
    // part of the longer text.
    assert.equal(proponujLokal([c, a, b], "Pizzeria Łódź Centrum i Okolice", ""), a);
    assert.equal(proponujLokal([c, a, b], "Gdańsk", ""), null);
    assert.equal(proponujLokal([], "Kraków", ""), null);
  });

  test("action checks", () => {
    const u = ust();
    // Each row holds the action, the times on offer and the expected message. Passing times
    // replaces the settings' list: 15 is allowed by default but refused when busy mode offers 50
    // and 60. Zero passes for the pause and for busy mode although it is on neither list.
    const table: [AkcjaTabletu, readonly number[] | undefined, string | null][] = [
      [{ akcja: "przyjmij", order_id: "z", czas_min: 25 }, undefined, "Wybierz czas przygotowania z listy."],
      [{ akcja: "przyjmij", order_id: "z", czas_min: 15 }, undefined, null],
      [{ akcja: "przyjmij", order_id: "z", czas_min: 15 }, [50, 60], "Wybierz czas przygotowania z listy."],
      [{ akcja: "przyjmij", order_id: "z", czas_min: 50 }, [50, 60], null],
      [{ akcja: "anuluj", order_id: "z", powod: "  " }, undefined, "Podaj powód anulowania."],
      [{ akcja: "anuluj", order_id: "z", powod: "Awaria pieca" }, undefined, null],
      [{ akcja: "zamawianie", venue_id: "v", pauza_min: 45 }, undefined, "Wybierz pauzę z listy."],
      [{ akcja: "zamawianie", venue_id: "v", pauza_min: 0 }, undefined, null],
      [{ akcja: "zamawianie", venue_id: "v", przyjmuje: false }, undefined, null],
      [{ akcja: "duzy_ruch", venue_id: "v", min: 35, czas_min: 60 }, undefined, "Wybierz czas dużego ruchu z listy."],
      [{ akcja: "duzy_ruch", venue_id: "v", min: 0 }, undefined, null],
      [{ akcja: "duzy_ruch", venue_id: "v", min: 40, czas_min: 999 }, undefined, null],
    ];
    for (const [a, czasy, oczekiwane] of table) assert.equal(bladAkcji(a, u, czasy), oczekiwane, JSON.stringify(a));
  });

  test("request body cuts a long reason and copies the rest", () => {
    const a: AkcjaTabletu = { akcja: "anuluj", order_id: "z", powod: "x".repeat(250) };
    const b = body(a);
    assert.equal((b as { powod: string }).powod, "x".repeat(200));
    // The cut is made on the copy; the caller's action keeps its 250 characters.
    assert.equal(a.powod.length, 250);
    const p: AkcjaTabletu = { akcja: "przyjmij", order_id: "z", czas_min: 15 };
    assert.deepEqual(body(p), p);
    assert.notEqual(body(p), p);
  });

  test("error messages of the backend's codes", () => {
    // An empty text from the backend counts as none, so the built-in message for the code is used.
    // A text of its own, as in the next line, takes precedence.
    assert.equal(komunikatBledu({ kod: "zly_status", komunikat: "" }), "Zamówienie ma już inny status — odśwież listę.");
    assert.equal(komunikatBledu({ kod: "zly_status", komunikat: "Własny tekst" }), "Własny tekst");
    assert.equal(komunikatBledu({ kod: "brak_uprawnien" }), "To konto nie obsługuje tego lokalu.");
    // None of these carries a known code, including a missing error and a name every object
    // inherits. Each must give the general message instead of throwing.
    for (const b of [null, undefined, {}, { kod: "nieznany" }, { kod: "toString" }, "tekst"]) {
      assert.equal(komunikatBledu(b), "Nie udało się. Spróbuj ponownie.", JSON.stringify(b));
    }
  });

  test("sending: offline and failed checks never reach the backend", async () => {
    const wyslane: AkcjaTabletu[] = [];
    // Records what gets through, so the test can prove that a refused action caused no call and
    // wasn't merely reported as failed.
    const wyslij = async (a: AkcjaTabletu) => {
      wyslane.push(a);
      return { ok: true as const, dane: { ok: true } };
    };
    const przyjmij: AkcjaTabletu = { akcja: "przyjmij", order_id: "z", czas_min: 15 };
    // The `siec` mark sets a lost connection apart from a failed check, which returns a message
    // without it.
    assert.deepEqual(await wyslijAkcje(wyslij, przyjmij, { online: false, u: ust() }), { ok: false, komunikat: BRAK_SIECI, siec: true });
    assert.deepEqual(await wyslijAkcje(wyslij, { ...przyjmij, czas_min: 25 }, { online: true, u: ust() }), {
      ok: false,
      komunikat: "Wybierz czas przygotowania z listy.",
    });
    assert.equal(wyslane.length, 0);
    assert.deepEqual(await wyslijAkcje(wyslij, przyjmij, { online: true, u: ust() }), { ok: true, dane: { ok: true } });
    assert.deepEqual(wyslane, [przyjmij]);
  });
});

describe("simulated orders on the built-in menu", () => {
  // Ties the two price sources together: the simulated app's amounts and the register's own menu.
  // A price changed in just one of them shows up here as a differing sum or as a reported
  // difference other than an item the menu lacks.
  test("every sample basket becomes lines that can be paid at once, summing to the app's amount", async () => {
    const a = new AtrapaKlienta(() => TERAZ);
    for (let i = 0; i < 4; i++) a.symuluj();
    // Runs on across the orders, so no two lines share an id.
    let n = 0;
    for (const z of await a.zamowienia("x")) {
      const { pozycje, roznice } = pozycjeDoKasy(z, MENU_PELTA as Produkt[], () => `l${++n}`);
      assert.doesNotThrow(() => sprawdzSmaki(pozycje), String(z.numer));
      assert.equal(sumaPrzed(pozycje), groszeKlienta(z.do_zaplaty), String(z.numer));
      // only items the register's menu lacks are reported; matched prices agree
      for (const r of roznice) assert.match(r, /nie ma w menu kasy/, r);
      // The same order through the panel's path must show the same amount that the register lines
      // add up to.
      const widok = naZamowienieApp(z, ust(), null, MENU_PELTA as Produkt[]);
      assert.equal(widok.suma, groszeKlienta(z.do_zaplaty));
    }
  });
});
