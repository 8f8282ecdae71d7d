/*
 * Checks the pure functions that shape data for the head office, with no database or network.
 * Orders, receipts and lines are built by small factories with overridable fields, then the wire
 * objects are compared whole, so an added, lost or renamed field fails. The cases go from a single
 * order, through a package of mixed outbox rows and the snapshot of open bills, to the handling of
 * seasonal rows and the retry delay. Amounts are whole grosze, and the expected values are worked
 * out by hand.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { budujPaczke, migawkaOtwartych, nieprzyjete, odstepMs, zamowienieDoWyslania } from "./paczka";
import { noweZamowienie, pozycjaZProduktu, type Paragon, type Produkt, type Zamowienie } from "../model/zamowienie";

/**
 * The two products differ in VAT letter, category and the pizza flag, so a value taken from the
 * wrong line shows up in the comparison.
 */
const PIZZA: Produkt = { id: "p-marg", nazwa: "Margherita", cena: 2900, kategoria: "Pizza", vat: "B", pizza: true, sklad: ["ser", "sos"] };
const COLA: Produkt = { id: "p-cola", nazwa: "Cola", cena: 800, kategoria: "Napoje", vat: "A", pizza: false, sklad: [] };

/**
 * Overrides replace whole fields of a fresh order, so a test that passes `pozycje` or `paragony`
 * gives the full list.
 */
function zam(pola: Partial<Zamowienie> = {}): Zamowienie {
  return {
    ...noweZamowienie({ id: "z-1", lokal: "DOMBAR", dzien: "2026-03-10", nrDnia: 7, kiedy: "2026-03-10T10:00:00.000Z" }),
    ...pola,
  };
}

/**
 * The default amounts agree with each other: 2000 in cash and 1700 by card make 3700, and 5000
 * handed over less 1300 change is 3700 too.
 */
function paragon(pola: Partial<Paragon> = {}): Paragon {
  return {
    id: "r-1", zamowienieId: "z-1", nrDnia: 7, czesc: false, pozycje: [], rabZam: null, rabZamKwota: 0,
    sumaPrzed: 3700, suma: 3700, platnosci: [{ forma: "gotowka", kwota: 2000 }, { forma: "karta", kwota: 1700 }],
    wplacono: 5000, reszta: 1300, napiwek: null, nip: null, kanal: "Na miejscu", token: null, link: null,
    utworzono: "2026-03-10T10:20:00.000Z", ...pola,
  };
}

describe("order wire form", () => {
  test("a paid order sends its sold lines with values, discounts and marks, fields in order", () => {
    // This line carries a removed ingredient, two add-ons, a percentage discount, a changed price
    // and a flavour at once. Both add-ons go out in `dod`, though just the 400 one enters the
    // value.
    const linia = pozycjaZProduktu(PIZZA, "l-1", {
      ilosc: 2,
      bez: ["sos"],
      dod: [{ n: "szynka", g: "Mięso", c: 500 }, { n: "pieczarki", g: "Warzywa", c: 400 }],
      rabat: { typ: "%", w: 10, powod: "Stały klient" },
      cenaZm: { stara: 3100, powod: "Promocja" },
      smak: { klucz: "ostra", nazwa: "Ostra" },
    });
    // With `pozycje` empty and `sprzedane` filled, the lines in the result can come from the sold
    // list alone.
    const z = zam({
      stan: "zaplacone",
      zaplacono: "2026-03-10T10:20:00.000Z",
      zmianaId: "s-1",
      pozycje: [],
      sprzedane: [linia, pozycjaZProduktu(COLA, "l-2", { lojalka: false })],
      paragony: [paragon({
        rabZam: { typ: "zl", w: 100, powod: "Reklamacja" }, rabZamKwota: 100,
        napiwek: { kwota: 500, forma: "karta" }, nip: "5260250274",
        korekty: [{ kiedy: "2026-03-10T11:00:00.000Z", kasjer: "Ola", stare: [{ forma: "gotowka", kwota: 3700 }], nowe: [{ forma: "karta", kwota: 3700 }] }],
      })],
    });
    const w = zamowienieDoWyslania(z);
    // `deepEqual` on objects ignores key order, so the order of fields is checked separately
    // through the array of keys.
    assert.deepEqual(Object.keys(w), [
      "id", "zmiana_id", "dzien", "nr_dnia", "kanal", "stan", "stolik_id", "imie", "tel", "godzina", "pager", "nip",
      "kelner", "goscie", "utworzono", "zaplacono", "usuniete_powod", "usuniete_suma", "polaczony_z", "suma", "pozycje", "paragony",
    ]);
    assert.equal(w.zmiana_id, "s-1");
    // The order's sum comes from its receipt. Adding up the lines would give 5940 + 800 = 6740
    // instead.
    assert.equal(w.suma, 3700);
    const [p1, p2] = w.pozycje as Record<string, unknown>[];
    // (2900 + the paid 400 add-on) × 2 = 6600, 10 % off = 660.
    assert.deepEqual(p1, {
      id: "l-1", kolejnosc: 0, produkt_id: "p-marg", nazwa: "Margherita", kategoria: "Pizza", ilosc: 2, cena: 2900, vat: "B",
      pizza: true, lojalka: false, karton: false, wartosc: 5940, rabat_kwota: 660, rabat_powod: "Stały klient",
      bez: ["sos"], dod: linia.dod, uwagi: [], cena_stara: 3100, cena_powod: "Promocja", smak: "Ostra",
    });
    assert.ok(!("wariant" in p1), "a flavour without a variant sends no variant field");
    // Line positions count from zero, following the place in the list that was sent.
    assert.equal(p2.kolejnosc, 1);
    assert.equal(p2.rabat_powod, null);
    assert.equal(p2.cena_stara, null);
    assert.ok(!("smak" in p2) && !("wariant" in p2));
    const [r] = w.paragony as Record<string, unknown>[];
    // The receipt's nested discount and tip are flattened into amount and reason, and amount and
    // form. Payments gain a position from zero, while the correction keeps its old and new payment
    // lists unchanged.
    assert.deepEqual(r, {
      id: "r-1", czesc: false, suma: 3700, suma_przed: 3700, rabat_kwota: 100, rabat_powod: "Reklamacja", nip: "5260250274",
      token: null, wplacono: 5000, reszta: 1300, napiwek: 500, napiwek_forma: "karta", utworzono: "2026-03-10T10:20:00.000Z",
      platnosci: [{ kolejnosc: 0, forma: "gotowka", kwota: 2000 }, { kolejnosc: 1, forma: "karta", kwota: 1700 }],
      korekty: [{ kiedy: "2026-03-10T11:00:00.000Z", kasjer: "Ola", stare: [{ forma: "gotowka", kwota: 3700 }], nowe: [{ forma: "karta", kwota: 3700 }] }],
    });
  });

  test("deleted, merged and app orders", () => {
    const linie = [pozycjaZProduktu(COLA, "l-1")];
    // A deleted order has no receipts, so `suma` is 0, while the 800 lost by the deletion travels
    // in `usuniete_suma` from the deletion record.
    const usuniete = zamowienieDoWyslania(zam({ stan: "usuniete", pozycje: linie, usuniete: { powod: "pomyłka", kiedy: "x", suma: 800, pozycji: 1 } }));
    assert.equal(usuniete.usuniete_powod, "pomyłka");
    assert.equal(usuniete.usuniete_suma, 800);
    assert.equal(usuniete.zmiana_id, null);
    assert.equal(usuniete.zaplacono, null);
    assert.equal(usuniete.suma, 0);
    assert.equal((usuniete.pozycje as unknown[]).length, 1, "empty sold list: the lines go");
    assert.deepEqual((usuniete.paragony as unknown[]), []);

    // A merged bill has no deletion record of its own. Its reason is a fixed text chosen because
    // `polaczonyZ` is set, and its deleted sum stays null.
    const polaczone = zamowienieDoWyslania(zam({ stan: "usuniete", polaczonyZ: "z-9", pozycje: [] }));
    assert.equal(polaczone.usuniete_powod, "połączony ze stolikiem");
    assert.equal(polaczone.usuniete_suma, null);
    assert.equal(polaczone.polaczony_z, "z-9");
    assert.ok(!("zrodlo_id" in polaczone));

    // `zrodloId` brings two more fields, placed before the lists. `nr_klienta` is then sent as
    // null even when the order has no such number, whereas the merged order above has neither
    // field.
    const app = zamowienieDoWyslania(zam({ stan: "zaplacone", zrodloId: "o-5", sprzedane: [] }));
    assert.equal(app.zrodlo_id, "o-5");
    assert.equal(app.nr_klienta, null);
    assert.deepEqual(Object.keys(app).slice(-4), ["zrodlo_id", "nr_klienta", "pozycje", "paragony"]);
  });
});

describe("package", () => {
  test("rows become the five lists in order; closings and unknown kinds are skipped", () => {
    const zmiana = { id: "s-1", lokal: "DOMBAR", kasjer: "Ola", dzien: "2026-03-10", otwarta: "2026-03-10T06:00:00.000Z", kasaStart: 20000 };
    // The two shift rows sit at both ends of the input with other kinds between them, which shows
    // that grouping keeps the input order within a list. Rows 3 and 7 must leave no trace.
    const p = budujPaczke([
      { id: 1, typ: "zmiana", dane: JSON.stringify(zmiana) },
      { id: 2, typ: "wydatek", dane: JSON.stringify({ id: "w-1", kategoria: "Zakupy", opis: "mleko", kwota: 450, kiedy: "t", zmianaId: "s-1" }) },
      { id: 3, typ: "zamkniecie", dane: "{}" },
      { id: 4, typ: "stoliki", dane: JSON.stringify({ lokal: "DOMBAR", strefy: [{ nazwa: "Sala", aktywna: true, elementy: [] }], stoliki: [] }) },
      { id: 5, typ: "sezonowa", dane: JSON.stringify({ id: "e-1", produktId: "p-sez", nazwa: "Dyniowa", cena: 3500, od: "a", do: null, kto: "Ola" }) },
      { id: 6, typ: "zmiana", dane: JSON.stringify({ ...zmiana, id: "s-2", zamknieta: "z", policzone: 51000 }) },
      { id: 7, typ: "cos", dane: "{}" },
      { id: 8, typ: "zamowienie", dane: JSON.stringify(zam({ stan: "zaplacone", zmianaId: "s-1" })) },
    ]);
    // The open shift still sends `zamknieta` and `policzone` as explicit nulls, and the closed one
    // fills both.
    assert.deepEqual(p.zmiany, [
      { id: "s-1", kasjer: "Ola", dzien: "2026-03-10", otwarta: "2026-03-10T06:00:00.000Z", zamknieta: null, kasa_start: 20000, policzone: null },
      { id: "s-2", kasjer: "Ola", dzien: "2026-03-10", otwarta: "2026-03-10T06:00:00.000Z", zamknieta: "z", kasa_start: 20000, policzone: 51000 },
    ]);
    assert.deepEqual(p.wydatki, [{ id: "w-1", zmiana_id: "s-1", kategoria: "Zakupy", opis: "mleko", kwota: 450, kiedy: "t" }]);
    assert.deepEqual(p.sala, [{ strefy: [{ nazwa: "Sala", aktywna: true, elementy: [] }], stoliki: [] }]);
    assert.deepEqual(p.sezonowe, [{ id: "e-1", produkt_id: "p-sez", nazwa: "Dyniowa", cena: 3500, od: "a", do: null, kto: "Ola" }]);
    assert.equal(p.zamowienia.length, 1);
    // An exact key list also proves that the optional `otwarte` and `stan` are not added by
    // `budujPaczke`.
    assert.deepEqual(Object.keys(p), ["zmiany", "zamowienia", "wydatki", "sala", "sezonowe"]);
    assert.deepEqual(budujPaczke([]), { zmiany: [], zamowienia: [], wydatki: [], sala: [], sezonowe: [] });
  });
});

describe("open-bill snapshot", () => {
  test("lists open bills with lines or receipts, with table numbers", () => {
    const stoliki = [{ id: "t-1", nr: 4 }];
    const linie = [pozycjaZProduktu(PIZZA, "l-1", { ilosc: 2 }), pozycjaZProduktu(COLA, "l-2", { rabat: { typ: "zl", w: 300, powod: "x" } })];
    // Bill a has lines and a known table; b has no lines but holds a receipt and points to a table
    // outside the list. Bill c has neither lines nor receipts, and d and e are in closed states,
    // so these three drop out despite the lines on d and e.
    const wynik = migawkaOtwartych(
      [
        zam({ id: "a", stolikId: "t-1", pozycje: linie, kelner: "Ola", goscie: 6, serwis: { proc: 10, on: true, skad: "auto", zdjeta: null } }),
        zam({ id: "b", stolikId: "t-usuniety", pozycje: [], paragony: [paragon({ czesc: true, suma: 1200 })], stan: "zapisane", imie: "Jan" }),
        zam({ id: "c" }),
        zam({ id: "d", stan: "zaplacone", pozycje: linie }),
        zam({ id: "e", stan: "usuniete", pozycje: linie }),
      ],
      stoliki,
    );
    assert.deepEqual(wynik.map((w) => w.zamowienie_id), ["a", "b"]);
    // `pozycji` adds quantities, so 2 + 1 gives 3 from two entries. The cola's value is 800 less
    // its 300 discount, and `suma` includes the service: 6300 + 630 = 6930.
    const [a, b] = wynik;
    // 5800 + 500 = 6300 of lines, 10 % service 630.
    assert.deepEqual(a, {
      zamowienie_id: "a", nr_dnia: 7, stolik_nr: "4", kanal: "Na miejscu", kelner: "Ola", goscie: 6, imie: null,
      pozycji: 3, suma: 6930, zaplacono: 0, serwis: 630,
      pozycje: [{ nazwa: "Margherita", ilosc: 2, wartosc: 5800 }, { nazwa: "Cola", ilosc: 1, wartosc: 500 }],
      otwarto: "2026-03-10T10:00:00.000Z", zmieniono: "2026-03-10T10:00:00.000Z",
    });
    // A table id that matches nothing gives "?", which differs from the null of a bill without a
    // table, checked at the end of this test.
    assert.equal(b.stolik_nr, "?");
    // What was paid comes from the receipts and the sum from the lines still on the bill, so 1200
    // paid can stand beside a sum of 0.
    assert.equal(b.zaplacono, 1200);
    assert.equal(b.suma, 0);
    assert.equal(b.imie, "Jan");
    assert.equal(migawkaOtwartych([zam({ pozycje: linie })], [])[0].stolik_nr, null);
  });
});

test("seasonal rows not accepted unless the reply holds the key", () => {
  const w = [{ id: 1, typ: "zmiana" }, { id: 2, typ: "sezonowa" }, { id: 3, typ: "sezonowa" }];
  // Replies that are not plain objects, or that hold just a similar key, count as not accepted.
  // The shift row's id 1 is not reported in either case.
  for (const odp of [{}, null, undefined, [], "ok", { sezonowe_x: 1 }]) assert.deepEqual(nieprzyjete(w, odp), [2, 3], JSON.stringify(odp));
  // The presence of the key decides, not its value, so 0 and null both mean accepted.
  for (const odp of [{ sezonowe: 0 }, { sezonowe: null }]) assert.deepEqual(nieprzyjete(w, odp), []);
});

test("retry delay doubles from 30 s and stops at 15 min", () => {
  // Five failures would give 30 s × 32 = 960 s, so the cap first applies there. Negative counts
  // behave like zero, and 5000 checks that a huge count stays at the cap.
  const tabela: Array<[number, number]> = [[-3, 30_000], [0, 30_000], [1, 60_000], [2, 120_000], [3, 240_000], [4, 480_000], [5, 900_000], [10, 900_000], [5000, 900_000]];
  for (const [n, ms] of tabela) assert.equal(odstepMs(n), ms, String(n));
});
