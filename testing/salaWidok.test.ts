// The hall screen's pure choices: plan size, table marks, taps, the pay button
// and the open-bills board's order and pickup countdowns.
import { test } from "node:test";
import assert from "node:assert/strict";
import { noweZamowienie, type Zamowienie } from "../model/zamowienie";
import type { ElementPlanu, Stolik } from "../model/sala";
import {
  czyCel,
  decyzjaZaplac,
  klikStolika,
  koniecPrzeciagania,
  kwotaNaStoliku,
  liczbaOtwartych,
  minutDoOdbioru,
  opisPozycji,
  pizzeDoWyslania,
  skalaPlanu,
  slowoPizz,
  stolikiTablicy,
  strefaStartowa,
  strefyChipow,
  tekstChipu,
  tekstOdbioru,
  wynosTablicy,
  wysokoscPlanu,
  TOST_NAJPIERW_ZAZNACZ,
  TOST_WYBIERZ_WOLNY,
  TOST_WYBIERZ_ZAJETY,
} from "../screens/sala/salaWidok";
import { pozycjaTestowa } from "./pozycjaTestowa";

/**
 * The id comes from the number, so `stolik(3)` is "s3" and bills point at it through `stolikId`.
 * Overrides are spread last and win over every default, the derived id included.
 */
function stolik(nr: number, p: Partial<Stolik> = {}): Stolik {
  return { id: `s${nr}`, nr, strefa: "Sala", x: 0, y: 20, ksztalt: "kw", miejsca: 2, ...p };
}

/**
 * Starts from a real new order, then lays the overrides over it without recalculating anything. A
 * test that sets `stan` or `pozycje` has to set whatever else must agree with it.
 */
function rachunek(id: string, p: Partial<Zamowienie> = {}): Zamowienie {
  return { ...noweZamowienie({ id, lokal: "T", dzien: "2026-12-28", nrDnia: 1, kiedy: "2026-12-28T11:00:00.000Z" }), ...p };
}

/**
 * A date and time without an offset is read as local time, so the countdown cases name wall-clock
 * hours and don't depend on the time zone of the machine.
 */
const lokalnie = (s: string) => new Date(s).getTime();

test("plan height: full in edit mode, else fitted to tables and fixtures (walls ignored) within 240..600", () => {
  const sciana: ElementPlanu = { rodzaj: "sciana", x: 0, y: 0, w: 900, h: 590, tekst: "" };
  const bar: ElementPlanu = { rodzaj: "bar", x: 0, y: 300, w: 50, h: 250, tekst: "BAR" };
  // The lowest counted bottom edge plus a margin of 24, then held to the range. A two-seat table
  // at y 404 ends at 500 and gives 524; one ending at 590 would give 614 and is held at 600. The
  // bar ends at 300 + 250 = 550, giving 574. The eight-seat table is 110 high, so 300 + 110 + 24 =
  // 434.
  const przypadki: Array<[string, Parameters<typeof wysokoscPlanu>, number]> = [
    ["empty zone", [[], [], false], 240],
    ["empty zone in edit mode", [[], [], true], 600],
    ["a wall alone counts for nothing", [[], [sciana], false], 240],
    ["table bottom at 500", [[{ y: 404, ksztalt: "kw", miejsca: 2 }], [], false], 524],
    ["table bottom at 590", [[{ y: 494, ksztalt: "kw", miejsca: 2 }], [], false], 600],
    ["a bar reaching 550", [[{ y: 20, ksztalt: "kw", miejsca: 2 }], [bar], false], 574],
    ["big table sized by seats", [[{ y: 300, ksztalt: "kw", miejsca: 8 }], [], false], 434],
  ];
  for (const [opis, arg, oczek] of przypadki) assert.equal(wysokoscPlanu(...arg), oczek, opis);
});

// Arguments are the measured width, the available height and the plan's height; the plan is 900
// wide. 450 / 900 = 0.5 beats 1000 / 600, and 300 / 600 = 0.5 beats 900 / 900. Width 0 means not
// measured yet and must not give scale 0.
test("plan scale: the tighter of width and height, 1 until a width is measured", () => {
  assert.equal(skalaPlanu(0, 500, 600), 1);
  assert.equal(skalaPlanu(1800, 600, 600), 1);
  assert.equal(skalaPlanu(450, 1000, 600), 0.5);
  assert.equal(skalaPlanu(900, 300, 600), 0.5);
});

// Null means the table stays put, so a slightly shaky tap is no move. Passing the limit on one
// axis is enough, and then the small shift on the other axis counts too: -3 and -40 at scale 2
// become -1.5 and -20. At scale 0.5 a drag of 5 moves the table by 10.
test("a drag moves only beyond 4 points either way, by points over the scale", () => {
  const t = { x: 100, y: 100 };
  assert.equal(koniecPrzeciagania(t, 4, -4, 1), null);
  assert.equal(koniecPrzeciagania(t, 0, 0, 0.5), null);
  assert.deepEqual(koniecPrzeciagania(t, 5, 0, 0.5), { x: 110, y: 100 });
  assert.deepEqual(koniecPrzeciagania(t, -3, -40, 2), { x: 98.5, y: 80 });
});

test("zones: start zone, chips shown by mode, chip label with occupied/all", () => {
  // With no zones at all there is still a name to start from; otherwise the first zone in the list
  // wins, whatever it is called.
  assert.equal(strefaStartowa([]), "Sala");
  assert.equal(strefaStartowa([{ nazwa: "Ogródek" }, { nazwa: "Sala" }]), "Ogródek");
  const strefy = [
    { nazwa: "Sala", aktywna: true },
    { nazwa: "Ogródek", aktywna: false },
  ];
  // The flag is edit mode: inactive zones get a chip only there.
  assert.deepEqual(strefyChipow(strefy, false).map((s) => s.nazwa), ["Sala"]);
  assert.deepEqual(strefyChipow(strefy, true).map((s) => s.nazwa), ["Sala", "Ogródek"]);
  const stoliki = [stolik(1), stolik(2), stolik(3, { strefa: "Ogródek" })];
  // The paid bill still names table s3, but only an unpaid one makes a table occupied, hence 0/1
  // for that zone. Tables of other zones stay out of both numbers.
  const rachunki = [rachunek("a", { stolikId: "s1" }), rachunek("b", { stolikId: "s3", stan: "zaplacone" })];
  assert.equal(tekstChipu("Sala", stoliki, rachunki), "SALA  1/2");
  assert.equal(tekstChipu("Ogródek", stoliki, rachunki), "OGRÓDEK  0/1");
  // Bill w is in both lists and must count once, so the total is 2 and not 3.
  assert.equal(liczbaOtwartych([rachunek("a", { stolikId: "s1" }), rachunek("w")], [rachunek("w")]), 2);
});

test("target marks for a pending move or merge", () => {
  const rachunki = [rachunek("a", { stolikId: "s1" }), rachunek("b", { stolikId: "s2" })];
  // Columns are the pending action, the tapped table, the chosen table and the expected mark. A
  // move needs a table without a bill, a merge needs one with a bill, and the chosen table itself
  // is never a target. Merging also needs a bill on the chosen table, as the last row shows.
  const przypadki: Array<[Parameters<typeof czyCel>[0], string, string | null, boolean]> = [
    [null, "s3", "s1", false],
    ["przenies", "s3", "s1", true],
    ["przenies", "s2", "s1", false],
    ["przenies", "s1", "s1", false],
    ["polacz", "s2", "s1", true],
    ["polacz", "s3", "s1", false],
    ["polacz", "s1", "s1", false],
    ["polacz", "s2", "s3", false], // the chosen table has no bill
  ];
  for (const [akcja, id, wyb, oczek] of przypadki) {
    assert.equal(czyCel(akcja, { id }, wyb, rachunki), oczek, `${akcja} ${id} from ${wyb}`);
  }
});

test("amount on a table drops only its first ,00", () => {
  assert.equal(kwotaNaStoliku(4500), "45 zł");
  assert.equal(kwotaNaStoliku(4550), "45,50 zł");
  assert.equal(kwotaNaStoliku(0), "0 zł");
});

test("a tap: choose, refuse a wrong target with its toast, or move/merge", () => {
  const s1 = stolik(1);
  const s2 = stolik(2);
  const s3 = stolik(3);
  const ra = rachunek("a", { stolikId: "s1" });
  const rb = rachunek("b", { stolikId: "s2" });
  const rachunki = [ra, rb];
  // Table 1 is chosen and holds bill a, table 2 holds bill b and table 3 is free. Each case adds
  // the tapped table `t` and overrides only what it is about.
  const baza = { edycja: false, akcja: null, wybrany: s1, rachunek: ra, rachunki } as const;
  // Edit mode is decided before any pending action, and it keeps the ticks (`zeruj` false). In a
  // merge `rachunekId` is the bill of the chosen table and `celId` the one on the tapped table, so
  // bill a goes into b. Swapping the two would still look plausible on screen, which is why the
  // ids and the toast are compared together.
  const przypadki: Array<[string, Parameters<typeof klikStolika>[0], ReturnType<typeof klikStolika>]> = [
    ["plain tap resets ticks", { ...baza, t: s2 }, { rodzaj: "wybierz", id: "s2", zeruj: true }],
    ["edit mode never moves", { ...baza, t: s3, edycja: true, akcja: "przenies" }, { rodzaj: "wybierz", id: "s3", zeruj: false }],
    ["move onto occupied", { ...baza, t: s2, akcja: "przenies" }, { rodzaj: "tost", tekst: TOST_WYBIERZ_WOLNY }],
    ["move onto itself", { ...baza, t: s1, akcja: "przenies" }, { rodzaj: "tost", tekst: TOST_WYBIERZ_WOLNY }],
    [
      "move onto free",
      { ...baza, t: s3, akcja: "przenies" },
      { rodzaj: "przenies", rachunekId: "a", stolikId: "s3", tost: "Rachunek przeniesiony: stolik 1 → 3" },
    ],
    ["merge with free", { ...baza, t: s3, akcja: "polacz" }, { rodzaj: "tost", tekst: TOST_WYBIERZ_ZAJETY }],
    ["merge with itself", { ...baza, t: s1, akcja: "polacz" }, { rodzaj: "tost", tekst: TOST_WYBIERZ_ZAJETY }],
    [
      "merge with occupied",
      { ...baza, t: s2, akcja: "polacz" },
      { rodzaj: "polacz", rachunekId: "a", celId: "b", stolikId: "s2", tost: "Połączono: stolik 1 dołączony do 2" },
    ],
    [
      "pending action without a chosen bill is a plain tap",
      { ...baza, t: s2, akcja: "przenies", wybrany: s3, rachunek: null },
      { rodzaj: "wybierz", id: "s2", zeruj: true },
    ],
  ];
  for (const [opis, arg, oczek] of przypadki) assert.deepEqual(klikStolika(arg), oczek, opis);
});

test("kitchen count: unsent pizza units only, with the right plural", () => {
  const r = {
    pozycje: [
      pozycjaTestowa({ nazwa: "Margherita", pizza: true, ilosc: 3, wysIl: 1 }),
      pozycjaTestowa({ nazwa: "Capri", pizza: true, ilosc: 1 }),
      pozycjaTestowa({ nazwa: "Cola", ilosc: 4 }),
      pozycjaTestowa({ nazwa: "Diavola", pizza: true, ilosc: 2, wysIl: 2 }),
    ],
  };
  // Margherita has 3 - 1 = 2 left to send, Capri 1, Diavola 2 - 2 = 0, and Cola is no pizza: 3 in
  // all.
  assert.equal(pizzeDoWyslania(r), 3);
  // A line with no sent quantity counts as wholly unsent instead of turning the sum into NaN.
  assert.equal(pizzeDoWyslania({ pozycje: [pozycjaTestowa({ nazwa: "X", pizza: true, wysIl: undefined })] }), 1);
  const slowa: Array<[number, string]> = [[1, "pizza"], [2, "pizze"], [4, "pizze"], [5, "pizz"], [12, "pizz"], [22, "pizz"]];
  for (const [n, s] of slowa) assert.equal(slowoPizz(n), s, String(n));
});

test("pay button: split, ticks with whole quantities, each-pays-own refusal, whole bill", () => {
  const r = rachunek("a", {
    stolikId: "s1",
    pozycje: [pozycjaTestowa({ nazwa: "A", ilosc: 2 }), pozycjaTestowa({ nazwa: "B" })],
  });
  // A split for two with nobody paid yet. It is enough that the split exists: ticks and the
  // each-pays-own flag are then ignored.
  const podzial = { ...r, podzialRowno: { n: 2, i: 0, reszta: 3000, resztaVat: {}, pozycje: [], rabZamKwota: 0, rabZam: null, serwis: [] } };
  // Arguments are the bill, the ticked line ids and the each-pays-own flag. A tick takes the
  // line's full quantity, so A gives 2. An id no longer on the bill stays in `wybor` with 0. The
  // flag matters only when nothing is ticked: it turns paying the whole bill into a refusal.
  const przypadki: Array<[string, Parameters<typeof decyzjaZaplac>, ReturnType<typeof decyzjaZaplac>]> = [
    ["no bill", [null, new Set(), false], { rodzaj: "nic" }],
    ["equal split wins over ticks", [podzial, new Set(["A"]), true], { rodzaj: "rozlicz", start: "calosc" }],
    ["ticks", [r, new Set(["A", "gone"]), true], { rodzaj: "rozlicz", start: "wybrane", wybor: { A: 2, gone: 0 } }],
    ["each pays own, nothing ticked", [r, new Set(), true], { rodzaj: "tost", tekst: TOST_NAJPIERW_ZAZNACZ }],
    ["whole bill", [r, new Set(), false], { rodzaj: "rozlicz", start: "calosc" }],
  ];
  for (const [opis, arg, oczek] of przypadki) assert.deepEqual(decyzjaZaplac(...arg), oczek, opis);
});

test("line description: removals and add-ons in lower case, then notes", () => {
  assert.equal(opisPozycji({ bez: ["Cebula"], dod: [{ n: "Szynka" }, { n: "Ser" }], uwagi: ["Dobrze Wypieczona"] }), "bez cebula, + szynka, + ser, Dobrze Wypieczona");
  assert.equal(opisPozycji({ bez: [], dod: [], uwagi: [] }), "");
});

test("board order: table bills oldest first; saved orders by pickup hour, as soon as possible first, ties stable", () => {
  // The bill without a table is the oldest, yet it must be left out and not come first.
  const stoliki = stolikiTablicy([
    rachunek("pozny", { stolikId: "s1", utworzono: "2026-12-28T12:00:00.000Z" }),
    rachunek("wynos", { utworzono: "2026-12-28T09:00:00.000Z" }),
    rachunek("wczesny", { stolikId: "s2", utworzono: "2026-12-28T10:00:00.000Z" }),
  ]);
  assert.deepEqual(stoliki.map((r) => r.id), ["wczesny", "pozny"]);
  // A null hour sorts before every real one. The two 11:45 orders keep their input order, so cards
  // on the board don't swap places.
  const wynos = wynosTablicy([
    rachunek("1230", { godzina: "12:30" }),
    rachunek("asap", { godzina: null }),
    rachunek("1145a", { godzina: "11:45" }),
    rachunek("1145b", { godzina: "11:45" }),
  ]);
  assert.deepEqual(wynos.map((r) => r.id), ["asap", "1145a", "1145b", "1230"]);
});

test("pickup countdown counts to the hour of the order's trading day", () => {
  const dzis = { dzien: "2026-12-28" };
  // The hour alone is ambiguous around midnight, so it is placed relative to `dzien`. 22:00 seen
  // at 00:30 the next day is 150 minutes late, not 21.5 hours ahead, while 01:00 seen at 23:30 is
  // 90 minutes ahead.
  const przypadki: Array<[string, string | null, string, string, number | null, boolean]> = [
    ["no hour", null, "2026-12-28T12:00:00", "jak najszybciej", null, false],
    ["exactly now", "12:30", "2026-12-28T12:30:00", "odbiór 12:30 · za 0 min", 0, false],
    ["within half a minute late", "12:30", "2026-12-28T12:30:29", "odbiór 12:30 · za 0 min", 0, false],
    ["one minute late", "12:30", "2026-12-28T12:31:00", "odbiór 12:30 · po czasie 1 min", -1, true],
    ["ahead", "12:30", "2026-12-28T11:45:00", "odbiór 12:30 · za 45 min", 45, false],
    ["22:00 seen after midnight is late", "22:00", "2026-12-29T00:30:00", "odbiór 22:00 · po czasie 150 min", -150, true],
    ["01:00 belongs to the night after the trading day", "01:00", "2026-12-28T23:30:00", "odbiór 01:00 · za 90 min", 90, false],
  ];
  for (const [opis, godzina, teraz, tekst, m, pozno] of przypadki) {
    const z = { ...dzis, godzina };
    // Strict equality tells 0 from -0, so the case 29 seconds late also requires that rounding
    // does not leave a negative zero.
    assert.equal(minutDoOdbioru(z, lokalnie(teraz)), m, opis);
    assert.deepEqual(tekstOdbioru(z, lokalnie(teraz)), { tekst, pozno }, opis);
  }
});
