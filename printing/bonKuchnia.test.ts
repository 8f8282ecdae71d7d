/*
 * Checks kitchen tickets from the order to the printed rows. bonKuchenny turns an order into
 * updated lines plus a ticket or null, and bonAplikacji builds the same kind of ticket from an app
 * order. wydrukBonu then lays a ticket out as print lines, while wydrukAnulowania makes its notice
 * directly from a number, a name and a reason. The field wysIl holds how many pieces of a line
 * have already been sent, and comparing it with ilosc decides what a later ticket carries. Ticket
 * times come from a fixed date passed in; the cancellation notice takes its time from the clock
 * set by ustawZegar.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  bonKuchenny,
  naglowekBonu,
  bonAplikacji,
  wydrukBonu,
  wydrukAnulowania,
  type Bon,
  type ZamowienieBonu,
} from "./bonKuchnia";
import { T, naTekst } from "./wydruk";
import { ustawZegar } from "../model/zegar";
import { pozycjaTestowa as poz } from "../testing/pozycjaTestowa";

/**
 * An order not yet sent, with no lines; p is spread last, so whatever a test passes replaces the
 * default.
 */
function zam(p: Partial<ZamowienieBonu>): ZamowienieBonu {
  return { bonWyslany: false, nrDnia: 14, kanal: "Na miejscu", imie: null, godzina: null, pager: null, pozycje: [], ...p };
}

// 10:05 in Warsaw on a winter day.
const CZAS = new Date("2026-03-10T09:05:00.000Z");
const OPCJE = { czas: CZAS, kasjer: "Ania" };

describe("what goes to the kitchen", () => {
  // Both lines are reused by the next test, which relies on bonKuchenny leaving its input
  // unchanged.
  const pizze = poz({ id: "p", nazwa: "Margherita", pizza: true, ilosc: 2 });
  const napoj = poz({ id: "n", nazwa: "Cola", ilosc: 1 });

  test("first takeaway ticket sends every line whole; later ones only unsent pizzas", () => {
    const z = zam({ pozycje: [pizze, napoj], imie: "Jan" });
    // A deep copy is needed here: a shallow one would share the nested lines and change along with
    // them, hiding a mutation.
    const kopia = structuredClone(z);
    const w1 = bonKuchenny(z, OPCJE);
    assert.deepEqual(z, kopia);
    assert.equal(w1.bonWyslany, true);
    assert.ok(w1.bon);
    assert.equal(w1.bon.domowienie, false);
    assert.equal(w1.bon.nr, "#14");
    assert.equal(w1.bon.naglowek, "Na miejscu · Jan");
    assert.equal(w1.bon.czas, "10:05");
    assert.equal(w1.bon.kasjer, "Ania");
    assert.equal(w1.bon.bezBonu, 0);
    assert.deepEqual(
      w1.bon.pozycje.map((p) => [p.nazwa, p.ilosc]),
      [
        ["Margherita", 2],
        ["Cola", 1],
      ],
    );
    // Once sent, each line's wysIl equals its ilosc.
    assert.deepEqual(
      w1.pozycje.map((p) => p.wysIl),
      [2, 1],
    );

    // One more pizza and one more drink: only the new pizza goes, the drink keeps its count.
    const dalej = zam({
      bonWyslany: true,
      pozycje: w1.pozycje.map((p) => ({ ...p, ilosc: p.ilosc + 1 })),
    });
    // The pizza line has 3 ordered and 2 sent, so 1 goes on the ticket and wysIl rises to 3. The
    // drink has 2 ordered and 1 sent, yet its wysIl stays at 1 because nothing was sent for it.
    const w2 = bonKuchenny(dalej, OPCJE);
    assert.ok(w2.bon);
    assert.equal(w2.bon.domowienie, true);
    assert.deepEqual(
      w2.bon.pozycje.map((p) => [p.nazwa, p.ilosc]),
      [["Margherita", 1]],
    );
    assert.deepEqual(
      w2.pozycje.map((p) => [p.ilosc, p.wysIl]),
      [
        [3, 3],
        [2, 1],
      ],
    );
  });

  test("hall table: pizzas only, drinks counted as left without a ticket and marked sent", () => {
    const z = zam({ pozycje: [pizze, poz({ id: "n", nazwa: "Cola", ilosc: 3 })] });
    // With tylkoPizze even the first ticket leaves drinks off. Unlike the takeaway addition above,
    // their wysIl still moves up to ilosc.
    const w = bonKuchenny(z, { ...OPCJE, tylkoPizze: true, stolikNr: 5 });
    assert.ok(w.bon);
    assert.equal(w.bon.nr, "STOLIK 5");
    assert.equal(w.bon.naglowek, "STOLIK 5");
    assert.equal(w.bon.domowienie, false);
    // Counts pieces, not lines: one Cola line with ilosc 3 gives 3.
    assert.equal(w.bon.bezBonu, 3);
    assert.deepEqual(
      w.bon.pozycje.map((p) => p.nazwa),
      ["Margherita"],
    );
    assert.deepEqual(
      w.pozycje.map((p) => p.wysIl),
      [2, 3],
    );
    const druk = wydrukBonu(w.bon);
    // Number and header are the same text, so the header row is left out.
    assert.equal(druk.linie.filter((l) => l.t === "tekst" && l.tekst === "STOLIK 5").length, 1);
    // The count in bezBonu becomes the closing row, so the kitchen sees that something was ordered
    // without a ticket.
    assert.deepEqual(druk.linie[druk.linie.length - 1], T("napoje/desery: 3 poz. — bez bonu", { wyr: "c" }));
  });

  test("hall table adding drinks only: no ticket, drinks marked sent", () => {
    const z = zam({
      bonWyslany: true,
      pozycje: [poz({ id: "p", nazwa: "Margherita", pizza: true, ilosc: 1, wysIl: 1 }), poz({ id: "n", nazwa: "Cola", ilosc: 2, wysIl: 0 })],
    });
    // A null ticket means there is nothing to print, but the returned lines still differ from the
    // input: the drink's wysIl goes from 0 to 2. A caller that ignored the result because bon is
    // null would lose that.
    const w = bonKuchenny(z, { ...OPCJE, tylkoPizze: true, stolikNr: "7" });
    assert.equal(w.bon, null);
    assert.equal(w.bonWyslany, true);
    assert.deepEqual(
      w.pozycje.map((p) => p.wysIl),
      [1, 2],
    );
  });

  test("a pizza lowered below what was sent is left off and its sent count follows it down", () => {
    const z = zam({
      bonWyslany: true,
      pozycje: [
        poz({ id: "a", nazwa: "Margherita", pizza: true, ilosc: 1, wysIl: 3 }),
        poz({ id: "b", nazwa: "Capricciosa", pizza: true, ilosc: 1 }),
      ],
    });
    // Margherita has 1 ordered and 3 sent, so nothing is left to send and wysIl drops to 1. If it
    // stayed at 3, raising the line to 2 later would send nothing; from 1 it sends the one new
    // pizza.
    const w = bonKuchenny(z, OPCJE);
    assert.deepEqual(
      w.bon!.pozycje.map((p) => p.nazwa),
      ["Capricciosa"],
    );
    assert.deepEqual(
      w.pozycje.map((p) => p.wysIl),
      [1, 1],
    );
  });

  test("an absent sent count is read as 0", () => {
    const bez = poz({ id: "a", nazwa: "Margherita", pizza: true, ilosc: 2 });
    // The property is removed rather than set to 0, because subtracting undefined would give NaN
    // instead of 2.
    delete bez.wysIl;
    const w = bonKuchenny(zam({ bonWyslany: true, pozycje: [bez] }), OPCJE);
    assert.equal(w.bon!.pozycje[0].ilosc, 2);
  });

  test("ticket items copy removals, add-on names (swaps too), notes, marks and the variant line", () => {
    const linia = poz({
      id: "a",
      nazwa: "No.6 WEGE",
      pizza: true,
      bez: ["cebula"],
      dod: [
        { n: "Szynka", g: "Mięso", c: 500 },
        { n: "Oliwki", g: "Warzywa", c: 300 },
      ],
      uwagi: ["Mocniej wypieczona"],
      lojalka: true,
      wariant: { klucz: "wege", nazwa: "WEGE", zamien: { spianaty: "wege nduja" } },
    });
    const w = bonKuchenny(zam({ pozycje: [linia] }), OPCJE);
    // Add-ons shrink to their names, losing group and price. The zamien pair spianaty to "wege
    // nduja" becomes one capitalised line with the replacement first and the replaced item after
    // ZAMIAST.
    assert.deepEqual(w.bon!.pozycje, [
      {
        ilosc: 1,
        nazwa: "No.6 WEGE",
        bez: ["cebula"],
        dod: ["Szynka", "Oliwki"],
        uwagi: ["Mocniej wypieczona"],
        lojalka: true,
        karton: false,
        wariant: "*** WEGE: WEGE NDUJA ZAMIAST SPIANATY ***",
      },
    ]);
    // Strict comparison of arrays goes by identity, so this proves the ticket holds its own list;
    // a later edit of the order line's list cannot alter it.
    assert.notEqual(w.bon!.pozycje[0].bez, linia.bez);
    const zwykla = bonKuchenny(zam({ pozycje: [poz({ id: "b", nazwa: "Cola" })] }), OPCJE);
    // The key must be missing, not merely undefined, because strict deepEqual tells the two apart
    // and other tests compare whole items.
    assert.ok(!("wariant" in zwykla.bon!.pozycje[0]));
  });
});

describe("ticket header", () => {
  test("channel, name and extra text, empty ones left out; a table number wins", () => {
    // Parts are joined with " · ", and a null or empty one is dropped together with its separator.
    assert.equal(naglowekBonu({ kanal: "Wolt", imie: "Ola" }, { dopisek: "JAK NAJSZYBCIEJ" }), "Wolt · Ola · JAK NAJSZYBCIEJ");
    assert.equal(naglowekBonu({ kanal: "Wolt", imie: null }, { dopisek: "JAK NAJSZYBCIEJ" }), "Wolt · JAK NAJSZYBCIEJ");
    assert.equal(naglowekBonu({ kanal: "Wolt", imie: "" }, {}), "Wolt");
    // The third argument replaces the channel, while the name stays.
    assert.equal(naglowekBonu({ kanal: "Wolt", imie: "Ola" }, {}, "Aplikacja"), "Aplikacja · Ola");
    // A table number replaces the whole header, so the name and the extra text vanish too.
    assert.equal(naglowekBonu({ kanal: "Wolt", imie: "Ola" }, { stolikNr: 3, dopisek: "X" }), "STOLIK 3");
  });
});

describe("app order ticket", () => {
  test("items from the view, coupon item last carrying the order note", () => {
    // Covers the fallbacks: na is null, so the hour comes from gotoweNa; il null counts as 1; w
    // null leaves out the variant key. The marks in m land among the add-ons, and prices are
    // dropped. The coupon becomes an extra item of quantity 1.
    const b = bonAplikacji(
      {
        nr: 321,
        imie: "Kasia",
        na: null,
        gotoweNa: "18:40",
        poz: [
          { n: "Margherita", c: 3000, m: [], il: 2, w: null },
          { n: "Cola", c: 0, m: ["KUPON — GRATIS"], il: null, w: "*** X: Y ***" },
        ],
        uwagi: "Bez dzwonka",
        kupon: "Cola — kupon z aplikacji (0 zł)",
      },
      CZAS,
    );
    assert.deepEqual(b, {
      nr: "#321",
      domowienie: false,
      godzina: "18:40",
      pager: null,
      naglowek: "📱 APLIKACJA · Kasia",
      czas: "10:05",
      kasjer: "",
      pozycje: [
        { ilosc: 2, nazwa: "Margherita", bez: [], dod: [], uwagi: [], lojalka: false, karton: false },
        { ilosc: 1, nazwa: "Cola", bez: [], dod: ["KUPON — GRATIS"], uwagi: [], lojalka: false, karton: false, wariant: "*** X: Y ***" },
        {
          ilosc: 1,
          nazwa: "🎁 Cola — kupon z aplikacji (0 zł)",
          bez: [],
          dod: [],
          uwagi: ["Bez dzwonka"],
          lojalka: false,
          karton: false,
        },
      ],
      bezBonu: 0,
    });
    // When both hours are present, na wins: 12:30 and not 12:10. An item with only a name is
    // accepted, and an empty order note adds no blank entry to uwagi.
    const naGodzine = bonAplikacji({ nr: "9", imie: "bar", na: "12:30", gotoweNa: "12:10", poz: [{ n: "A" }], uwagi: "" }, CZAS);
    assert.equal(naGodzine.godzina, "12:30");
    assert.deepEqual(naGodzine.pozycje[0].uwagi, []);
  });
});

describe("ticket printout", () => {
  // Builds a complete ticket by hand, so the layout is tested apart from the rules that choose its
  // items.
  const bon = (p: Partial<Bon>): Bon => ({
    nr: "#14",
    domowienie: false,
    godzina: null,
    pager: null,
    naglowek: "Na miejscu · Jan",
    czas: "10:05",
    kasjer: "Ania",
    pozycje: [],
    bezBonu: 0,
    ...p,
  });

  test("first ticket with a box, notes, removals, add-ons and a variant", () => {
    const w = wydrukBonu(
      bon({
        pozycje: [
          {
            ilosc: 2,
            nazwa: "Margherita",
            bez: ["cebula"],
            dod: ["szynka"],
            uwagi: ["Mocniej wypieczona"],
            lojalka: false,
            karton: false,
            wariant: "*** WEGE: X ***",
          },
          { ilosc: 1, nazwa: "Pepperoni", bez: [], dod: [], uwagi: [], lojalka: true, karton: false },
          { ilosc: 2, nazwa: "Karton na wynos", bez: [], dod: [], uwagi: ["nie drukować"], lojalka: false, karton: true },
        ],
      }),
    );
    assert.equal(w.rodzaj, "bon");
    assert.equal(w.cel, "kuchenna");
    assert.equal(w.tytul, "Bon #14");
    // The full list is compared because row order matters: name, variant, removals, add-ons,
    // notes, then a gap. Removals and add-ons are capitalised while notes keep their case. The box
    // line gets a bracketed row of its own, and its note "nie drukować" is not printed.
    assert.deepEqual(w.linie, [
      T("#14", { wyr: "c", b: true, rozmiar: 3 }),
      T("NA MIEJSCU · JAN", { wyr: "c", b: true, rozmiar: 2 }),
      T("10:05 · Ania", { wyr: "c" }),
      { t: "kreska", znak: "=" },
      T("2× MARGHERITA", { b: true, rozmiar: 2 }),
      T("*** WEGE: X ***", { b: true, rozmiar: 2, inv: true }),
      T("   BEZ CEBULA", { b: true }),
      T("   + SZYNKA", { b: true }),
      T("   ! Mocniej wypieczona"),
      { t: "odstep" },
      T("1× PEPPERONI (lojalka)", { b: true, rozmiar: 2 }),
      { t: "odstep" },
      T("   [ 2× KARTON — NA WYNOS ]"),
      { t: "odstep" },
    ]);
  });

  test("addition with pager and hour banners and the closing remark", () => {
    // An empty header leaves out its row, and an empty kasjer leaves the time without a separator.
    // The banners come in a fixed order: addition, pager, hour.
    const w = wydrukBonu(bon({ domowienie: true, pager: "4", godzina: "18:30", kasjer: "", naglowek: "" }));
    assert.equal(w.tytul, "Domówienie #14");
    const banner = { wyr: "c", b: true, rozmiar: 3, inv: true };
    assert.deepEqual(w.linie, [
      T("#14", { wyr: "c", b: true, rozmiar: 3 }),
      T("➕ DOMÓWIENIE", banner),
      T("PAGER 4", banner),
      T("NA 18:30", banner),
      T("10:05", { wyr: "c" }),
      { t: "kreska", znak: "=" },
      T("(wcześniejsze pozycje już są w kuchni)", { wyr: "c" }),
    ]);
  });

  test("saved-for-later order without an hour: header carries the ASAP text", () => {
    const z = zam({ kanal: "Na miejscu", imie: "Jan", pozycje: [poz({ id: "a", nazwa: "Margherita", pizza: true })] });
    const bezGodziny = wydrukBonu(bonKuchenny(z, { ...OPCJE, dopisek: "JAK NAJSZYBCIEJ" }).bon!);
    assert.ok(bezGodziny.linie.some((l) => l.t === "tekst" && l.tekst === "NA MIEJSCU · JAN · JAK NAJSZYBCIEJ"));
    // The same order is reused still marked as unsent, so this is a first ticket again. The hour
    // gets a banner, and since no dopisek is passed the header has no such text.
    const zGodzina = wydrukBonu(bonKuchenny({ ...z, godzina: "19:15" }, OPCJE).bon!);
    assert.ok(zGodzina.linie.some((l) => l.t === "tekst" && l.tekst === "NA 19:15"));
    assert.ok(!naTekst(zGodzina).includes("NAJSZYBCIEJ"));
  });
});

describe("cancellation notice", () => {
  test("lines, with the default customer name in capitals", () => {
    // 17:45 UTC is 18:45 in Warsaw in March before the clocks change, which is the time expected
    // in the notice.
    ustawZegar(new Date("2026-03-10T17:45:00.000Z"));
    const w = wydrukAnulowania("321", null, "Brak składnika");
    assert.equal(w.rodzaj, "bon");
    assert.equal(w.cel, "kuchenna");
    assert.equal(w.tytul, "Anulowane #321");
    assert.deepEqual(w.linie, [
      T("#321", { wyr: "c", b: true, rozmiar: 3 }),
      T("ANULOWANE", { wyr: "c", b: true, rozmiar: 3, inv: true }),
      T("📱 APLIKACJA · KLIENT", { wyr: "c", b: true, rozmiar: 2 }),
      T("18:45", { wyr: "c" }),
      { t: "kreska", znak: "=" },
      T("NIE ROBIĆ / NIE WYDAWAĆ", { wyr: "c", b: true, rozmiar: 2 }),
      T("Powód: Brak składnika", { wyr: "c" }),
    ]);
    // Print lines come in several shapes, so the check on t comes before reading tekst; a line of
    // another kind makes the comparison fail. The number may be numeric, and capitals work for
    // Polish letters.
    assert.equal(wydrukAnulowania(5, "Łucja", "x").linie[2].t === "tekst" && (wydrukAnulowania(5, "Łucja", "x").linie[2] as { tekst: string }).tekst, "📱 APLIKACJA · ŁUCJA");
  });
});

describe("ticket as the kitchen printer lays it out", () => {
  test("no printed row runs past its row width, whatever the item names hold", async () => {
    const { wierszeDruku, szerokoscWiersza } = await import("./wydruk");
    // The texts are full of characters a printer may lack. Should one be replaced by several, such
    // as three dots for "…", a row measured before the replacement would come out too long.
    const b = bonAplikacji(
      {
        nr: 77,
        imie: "Zażółć…………… Gęślą Jaźń 📱📱 → ⇄ ✓",
        na: "18:00",
        poz: [
          { n: "Pizza…………………… z bardzo długą nazwą → ⇄ ✓ ✕ ➕", il: 2, m: ["„dużo” sera……………………………… i jeszcze trochę"] },
          { n: "x".repeat(19) + "……", il: 10 },
        ],
        uwagi: "\u001b@ drukuj\u0007 szybko……………………………………",
        kupon: "Cola — kupon z aplikacji (0 zł)",
      },
      CZAS,
    );
    const w = wydrukBonu(b);
    // Both values of the third argument must pass the same checks at the same width of 42.
    for (const strona of [0, 18]) {
      for (const l of w.linie) {
        for (const wiersz of wierszeDruku(l, 42, strona)) {
          // The limit is asked for per line, since szerokoscWiersza takes the line along with the
          // 42.
          assert.ok(wiersz.length <= szerokoscWiersza(l, 42), `${JSON.stringify(wiersz)} (${strona})`);
          // The order note above holds an escape and a bell character. Receipt printers commonly
          // read an escape byte as the start of a command, so no control character may remain in a
          // row.
          assert.ok(!/[\u0000-\u001f\u007f]/.test(wiersz), JSON.stringify(wiersz));
        }
      }
    }
  });
});
