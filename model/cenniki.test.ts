/*
 * Checks how one menu is sold differently on site, in the app and on the delivery portals, with
 * amounts in whole grosze. The tests climb from single price look-ups, through the channel view
 * built by menuDlaKanalu, to przeliczNaKanal, which takes such a view and re-prices the lines of
 * an open order; the last group reads raw package data with cennikZPaczki. Counts and prices of
 * the pelta and tarnika cards are written out here, so they have to change together with the data
 * in ./menu.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  CENNIK_PUSTY,
  cenaDodatkuWKanale,
  cenaKartonuWKanale,
  cenaWKanale,
  cennikZPaczki,
  menuDlaKanalu,
  przeliczNaKanal,
  type Cennik,
  type MenuKanalow,
} from "./cenniki";
import { KANALY, PORTALE } from "./kanaly";
import { KARTY_ZAPASOWE, MENU_PELTA, type Produkt } from "./menu";
import { dodajKarton, sumaPrzed, ustawLojalke, zmienCene } from "./ceny";
import { pozycjaZProduktu, pozycjaWpisana, type Pozycja } from "./zamowienie";

const PELTA = KARTY_ZAPASOWE.pelta;
const TARNIKA = KARTY_ZAPASOWE.tarnika;
const produkt = (id: string) => MENU_PELTA.find((p) => p.id === id)!;

/**
 * The spread is shallow: passing karton replaces the whole object, base included, while a field
 * left out stays empty with the box at 200.
 */
function cennik(c: Partial<Cennik>): Cennik {
  return { ceny: {}, dodatki: {}, karton: { baza: 200, kanaly: {} }, ...c };
}

describe("prices in a channel", () => {
  const p: Produkt = { ...produkt("margherita") };
  // The gaps matter: margherita has no Aplikacja key, group M no key for a single portal and the
  // box no Portale key, so look-ups that miss must take their fallback.
  const lista = cennik({
    ceny: { margherita: { Wolt: 4100, Portale: 4000 }, darmo: { Portale: 0 } },
    dodatki: { M: { Aplikacja: 450, Portale: 600 } },
    karton: { baza: 220, kanaly: { Wolt: 300, Aplikacja: 210 } },
  });

  test("a channel's own key wins over Portale, and the app never takes the portal price", () => {
    assert.equal(cenaWKanale(p, "Wolt", lista), 4100);
    assert.equal(cenaWKanale(p, "Glovo", lista), 4000);
    // With no Aplikacja key the look-up does not go on to Portale's 4000; the app is not a portal,
    // so the product's own 2900 is returned.
    assert.equal(cenaWKanale(p, "Aplikacja", lista), 2900);
    assert.equal(cenaWKanale(p, "Na miejscu", lista), 2900);
    assert.equal(cenaWKanale(p, "Wolt", null), 2900);
  });

  test("a price of 0 is a price; a product without an entry is not sold on portals only", () => {
    const darmo: Produkt = { ...p, id: "darmo", cena: 500 };
    // Bolt falls to Portale, whose 0 has to be compared with undefined; a truthiness test would
    // take the free product for an unpriced one and drop it.
    assert.equal(cenaWKanale(darmo, "Bolt", lista), 0);
    const brak: Produkt = { ...p, id: "brak", cena: 700 };
    for (const k of PORTALE) assert.equal(cenaWKanale(brak, k, lista), null, k);
    assert.equal(cenaWKanale(brak, "Aplikacja", lista), 700);
    assert.equal(cenaWKanale(brak, "Na miejscu", lista), 700);
  });

  test("add-on groups and the box", () => {
    const m = PELTA.dodatki[1];
    assert.equal(cenaDodatkuWKanale(m, "Pyszne", lista), 600);
    assert.equal(cenaDodatkuWKanale(m, "Aplikacja", lista), 450);
    assert.equal(cenaDodatkuWKanale(m, "Na miejscu", lista), 400);
    // Group 0 has no entry, yet it keeps its own 300 on Wolt, where a product without an entry
    // would give null.
    assert.equal(cenaDodatkuWKanale(PELTA.dodatki[0], "Wolt", lista), 300);
    assert.equal(cenaDodatkuWKanale(m, "Wolt", null), 400);
    assert.equal(cenaKartonuWKanale("Wolt", lista), 300);
    // Uber finds neither its own key nor Portale in the box's map, so the list's base 220 applies.
    // The constant 200 is left for a missing list.
    assert.equal(cenaKartonuWKanale("Uber", lista), 220);
    assert.equal(cenaKartonuWKanale("Aplikacja", lista), 210);
    assert.equal(cenaKartonuWKanale("Na miejscu", lista), 220);
    assert.equal(cenaKartonuWKanale("Wolt", null), 200);
  });

  test("ids and keys that are names on Object.prototype find nothing", () => {
    // A package is free to use such ids; they must not hit inherited members.
    for (const id of ["constructor", "toString", "__proto__", "hasOwnProperty"]) {
      const x: Produkt = { ...p, id, cena: 1234 };
      // CENNIK_PUSTY is made of ordinary objects, so a bare index with "constructor" would return
      // an inherited function instead of undefined.
      assert.equal(cenaWKanale(x, "Wolt", CENNIK_PUSTY), null, id);
      assert.equal(cenaWKanale(x, "Aplikacja", CENNIK_PUSTY), 1234, id);
      assert.equal(cenaDodatkuWKanale({ klucz: id, nazwa: "G", cena: 77, opcje: [] }, "Wolt", CENNIK_PUSTY), 77);
    }
    // JSON.parse makes "__proto__" an own property, while an object literal with that key would
    // set the prototype, so the data has to come from text.
    const zPaczki = cennikZPaczki(
      JSON.parse('{"ceny_kanalow":{"__proto__":{"Wolt":100},"constructor":{"Portale":200}},"dodatki_kanalow":{"toString":{"Wolt":5}}}'),
    )!;
    assert.equal(cenaWKanale({ ...p, id: "__proto__" }, "Wolt", zPaczki), 100);
    assert.equal(cenaWKanale({ ...p, id: "constructor" }, "Glovo", zPaczki), 200);
    assert.equal(cenaDodatkuWKanale({ klucz: "toString", nazwa: "G", cena: 77, opcje: [] }, "Wolt", zPaczki), 5);
    // Built by assignment on a plain object, "__proto__" would have replaced the prototype instead.
    assert.ok(Object.hasOwn(zPaczki.ceny, "__proto__"));
    // Without a prototype the map stores "__proto__" as a plain key. The next assertion makes sure
    // nothing leaked to Object.prototype, where unrelated objects would seem to have a Wolt price.
    assert.equal(Object.getPrototypeOf(zPaczki.ceny), null);
    assert.equal(({} as Record<string, unknown>).Wolt, undefined);
  });
});

describe("channel view of a menu", () => {
  test("pelta card on a portal, in the app and on site", () => {
    const wolt = menuDlaKanalu(PELTA, "Wolt");
    assert.equal(wolt.pozycje.find((x) => x.id === "margherita")?.cena, 4000);
    // Parma has no portal price, so the view leaves it out; five of the card's 22 products go this
    // way, hence 17.
    assert.equal(wolt.pozycje.find((x) => x.id === "parma"), undefined);
    assert.equal(wolt.pozycje.length, 17);
    assert.equal(wolt.dodatki.find((g) => g.klucz === "M")?.cena, 600);
    assert.equal(wolt.karton, 250);
    assert.deepEqual([wolt.kanal, wolt.karta, wolt.innaKarta, wolt.cennikKanalu], ["Wolt", "Pelty", false, true]);

    const app = menuDlaKanalu(PELTA, "Aplikacja");
    assert.equal(app.pozycje.find((x) => x.id === "parma")?.cena, 3400);
    assert.equal(app.pozycje.length, 22);
    assert.equal(app.karton, 200);
    assert.deepEqual(app.dodatki.map((g) => g.cena), [300, 400, 400]);

    const lokal = menuDlaKanalu(PELTA, "Na miejscu");
    assert.deepEqual(lokal.pozycje, PELTA.pozycje);
    assert.deepEqual(lokal.dodatki, PELTA.dodatki);
    assert.deepEqual([lokal.karton, lokal.cennikKanalu, lokal.innaKarta], [200, false, false]);
  });

  test("tarnika card sells the Pelty card on every portal", () => {
    // The view takes products, add-ons and price list from the alternative card together, so
    // Tarnika's own 47 products do not appear on a portal.
    for (const k of PORTALE) {
      const w = menuDlaKanalu(TARNIKA, k);
      assert.deepEqual([w.karta, w.innaKarta, w.cennikKanalu, w.pozycje.length, w.karton], ["Pelty", true, true, 17, 250], k);
      assert.equal(w.dodatki.find((g) => g.klucz === "S")?.cena, 600);
    }
    const app = menuDlaKanalu(TARNIKA, "Aplikacja");
    assert.deepEqual([app.karta, app.innaKarta, app.cennikKanalu, app.pozycje.length, app.karton], ["Tarnika", false, true, 47, 200]);
    assert.deepEqual(app.pozycje, TARNIKA.pozycje);
    const lokal = menuDlaKanalu(TARNIKA, "Na miejscu");
    assert.deepEqual([lokal.karta, lokal.cennikKanalu, lokal.pozycje.length], ["Tarnika", false, 47]);
  });

  test("a channel card of a portal of its own wins over the Portale card", () => {
    // An empty list differs from no list: here a portal finds no price and drops funghi, while a
    // null list would sell it at its own price.
    const wlasna = { nazwa: "Wolt only", pozycje: [produkt("funghi")], dodatki: [], cennik: CENNIK_PUSTY };
    const menu: MenuKanalow = {
      ...TARNIKA,
      kanaly: { cennik: CENNIK_PUSTY, karty: { ...TARNIKA.kanaly!.karty, Wolt: wlasna } },
    };
    // The card's empty price list prices nothing, so a portal sells nothing of it.
    assert.deepEqual([menuDlaKanalu(menu, "Wolt").karta, menuDlaKanalu(menu, "Wolt").pozycje.length], ["Wolt only", 0]);
    assert.equal(menuDlaKanalu(menu, "Glovo").karta, "Pelty");
  });

  test("a card under Aplikacja is never used: alternative cards are for portals only", () => {
    const menu: MenuKanalow = {
      ...PELTA,
      kanaly: { cennik: CENNIK_PUSTY, karty: { Aplikacja: { nazwa: "Appka", pozycje: [], dodatki: [], cennik: CENNIK_PUSTY } } },
    };
    // kanaly.karty is not consulted for the app. If it were, the name would be Appka and the list
    // empty.
    assert.equal(menuDlaKanalu(menu, "Aplikacja").karta, "Pelty");
    assert.equal(menuDlaKanalu(menu, "Aplikacja").pozycje.length, 22);
  });

  test("without any price list every channel sells the whole card at on-site prices", () => {
    const menu: MenuKanalow = { nazwa: "X", pozycje: PELTA.pozycje, dodatki: PELTA.dodatki, kanaly: null };
    for (const k of KANALY) {
      // A missing list is caught before the portal check, so portals too get each product's own
      // price instead of null.
      const w = menuDlaKanalu(menu, k);
      assert.deepEqual(w.pozycje, PELTA.pozycje, k);
      assert.deepEqual([w.karton, w.cennikKanalu, w.innaKarta], [200, false, false], k);
    }
  });

  test("the view copies products: the card keeps its prices", () => {
    const w = menuDlaKanalu(PELTA, "Wolt");
    assert.notEqual(w.pozycje[0], PELTA.pozycje[0]);
    assert.equal(PELTA.pozycje[0].cena, 2900);
  });
});

describe("re-pricing an order for another channel", () => {
  let n = 0;
  const noweId = () => `id${++n}`;

  // Gives four lines in a fixed order: Margherita 2900, Parma 3400, a loyalty Funghi and a box at
  // 200. Each takes a different branch of przeliczNaKanal: re-priced, not sold on Wolt, left
  // alone, box.
  function zamowienieNaMiejscu(): Pozycja[] {
    const lokal = menuDlaKanalu(PELTA, "Na miejscu");
    const p = (id: string) => lokal.pozycje.find((x) => x.id === id)!;
    let linie = [
      pozycjaZProduktu(p("margherita"), noweId()),
      pozycjaZProduktu(p("parma"), noweId()),
      pozycjaZProduktu(p("funghi"), noweId()),
    ];
    linie = ustawLojalke(linie, 2, noweId);
    return dodajKarton(linie, noweId, lokal.karton);
  }

  test("on-site order moved to Wolt and back", () => {
    const linie = zamowienieNaMiejscu();
    const kopia = structuredClone(linie);
    const wolt = przeliczNaKanal(linie, menuDlaKanalu(PELTA, "Wolt"));
    assert.deepEqual(linie, kopia, "lines passed in stay as they were");

    const [m, parma, loj, karton] = wolt.pozycje;
    assert.deepEqual([m.cena, m.pozaCennikiem], [4000, null]);
    assert.deepEqual([parma.cena, parma.pozaCennikiem], [3400, "Wolt"]);
    // Identity, not equality: the loyalty line comes back as the same object, so its fixed-amount
    // discount still matches its price.
    assert.equal(loj, linie[2]);
    assert.deepEqual([karton.cena, karton.pozaCennikiem], [250, null]);
    assert.deepEqual(wolt.niedostepne, ["Parma"]);
    assert.equal(wolt.reczne, 1);
    // Margherita adds 4000 − 2900 = 1100 and the box 250 − 200 = 50; Parma and the loyalty pizza
    // keep their prices and add nothing.
    assert.equal(wolt.roznica, 1100 + 50);
    assert.equal(wolt.roznica, sumaPrzed(wolt.pozycje) - sumaPrzed(linie));

    // The on-site view sells Parma again, which clears its Wolt mark. The difference is new minus
    // old, so the way back gives −1150.
    const znow = przeliczNaKanal(wolt.pozycje, menuDlaKanalu(PELTA, "Na miejscu"));
    assert.deepEqual(
      znow.pozycje.map((l) => [l.cena, l.pozaCennikiem ?? null]),
      [
        [2900, null],
        [3400, null],
        [loj.cena, null],
        [200, null],
      ],
    );
    assert.deepEqual([znow.niedostepne, znow.reczne, znow.roznica], [[], 1, -1150]);
  });

  test("add-ons follow their group's channel price by group name", () => {
    const m = pozycjaZProduktu(produkt("margherita"), noweId(), {
      dod: [
        { n: "Nduja", g: "Dodatek mięsny", c: 400 },
        { n: "Rukola", g: "Dodatek warzywny", c: 300 },
        { n: "Coś", g: "Grupa z innej karty", c: 123 },
      ],
    });
    const wynik = przeliczNaKanal([m], menuDlaKanalu(PELTA, "Uber"));
    // A line stores the group's name in g, and that is matched, not the key. The third group is
    // not in the Uber view, so its 123 stays.
    assert.deepEqual(wynik.pozycje[0].dod.map((d) => d.c), [600, 400, 123]);
    assert.equal(m.dod[0].c, 400);
    assert.equal(wynik.roznica, 4000 + 600 + 400 + 123 - (2900 + 400 + 300 + 123));
  });

  test("typed-in, price-changed and service lines stay; the first two count as priced by hand", () => {
    const sez = TARNIKA.pozycje.find((p) => p.cenaReczna)!;
    const wpisana = pozycjaWpisana(sez, noweId(), "Z gruszką", 4200);
    const zmieniona = zmienCene(pozycjaZProduktu(produkt("margherita"), noweId()), 2500, "Inne");
    const serwis: Pozycja = { ...pozycjaZProduktu(produkt("margherita"), noweId()), produktId: "serwis", serwis: true, cena: 999 };
    const w = przeliczNaKanal([wpisana, zmieniona, serwis], menuDlaKanalu(PELTA, "Wolt"));
    assert.equal(w.pozycje[0], wpisana);
    assert.equal(w.pozycje[1], zmieniona);
    assert.equal(w.pozycje[2], serwis);
    // The service line is let through before the check for hand-set prices, so reczne is 2, not 3.
    assert.deepEqual([w.reczne, w.roznica, w.niedostepne], [2, 0, []]);
  });

  test("a line not sold in the new channel keeps its price but is marked with that channel", () => {
    const woda = pozycjaZProduktu(produkt("woda"), noweId(), { ilosc: 2 });
    const w = przeliczNaKanal([woda], menuDlaKanalu(TARNIKA, "Glovo"));
    assert.deepEqual([w.pozycje[0].cena, w.pozycje[0].pozaCennikiem, w.niedostepne, w.roznica], [600, "Glovo", ["Woda 0,5 l"], 0]);
  });
});

describe("price list from a package", () => {
  test("none of the three fields gives null; a field set to null counts as present", () => {
    assert.equal(cennikZPaczki({ pozycje: [] }), null);
    assert.equal(cennikZPaczki(null), null);
    assert.equal(cennikZPaczki("x"), null);
    const l = cennikZPaczki({ karton: null })!;
    // The parsed maps have no prototype and strict deepEqual compares prototypes, so they are
    // spread into plain objects first.
    assert.deepEqual(
      { ceny: { ...l.ceny }, dodatki: { ...l.dodatki }, karton: { baza: l.karton.baza, kanaly: { ...l.karton.kanaly } } },
      { ceny: {}, dodatki: {}, karton: { baza: 200, kanaly: {} } },
    );
  });

  test("only whole non-negative amounts under price-list keys remain", () => {
    const l = cennikZPaczki({
      ceny_kanalow: {
        a: { Wolt: -1, Aplikacja: 3000, "Na miejscu": 100, Foo: 5 },
        b: { Wolt: 12.5, Glovo: "1200" },
        c: 17,
        d: [1, 2],
        e: { Portale: 0, Pyszne: Number.MAX_SAFE_INTEGER + 2 },
      },
      dodatki_kanalow: [{ W: 1 }],
      karton: { baza: 250.5, kanaly: { Portale: 260, Bolt: null } },
    })!;
    // Entry a loses the negative price and two names that are not price-list keys. In b a fraction
    // and a string both fail, and an entry left empty is dropped whole; c and d hold no channel
    // prices. In e the 0 stays and the number beyond the safe-integer range goes.
    assert.deepEqual(Object.keys(l.ceny), ["a", "e"]);
    assert.deepEqual({ ...l.ceny.a }, { Aplikacja: 3000 });
    assert.deepEqual({ ...l.ceny.e }, { Portale: 0 });
    assert.deepEqual(Object.keys(l.dodatki), []);
    // Base and channel map are judged separately: 250.5 falls back to 200, yet the valid Portale
    // 260 beside it is kept.
    assert.equal(l.karton.baza, 200);
    assert.deepEqual({ ...l.karton.kanaly }, { Portale: 260 });
    assert.equal(cennikZPaczki({ karton: { baza: 250 } })!.karton.baza, 250);
  });
});
