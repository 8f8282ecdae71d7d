/*
 * Exercises the order model from creating an order through line edits, saving, reopening,
 * deleting, paying and equal splits. The operations are pure, so each test builds small records,
 * calls an operation and compares the record it returns, often through a wrapper that also checks
 * the inputs stayed as they were. Hooks pin the clock before each test and release it afterwards,
 * which lets change stamps be compared as exact text. Expected messages are spelled out in Polish
 * because callers get them as the text of the thrown error, so rewording one in the model means
 * changing it here as well.
 */
import { afterEach, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar, zegarSystemowy } from "./zegar";
import {
  KOMUNIKAT_PODZIALU,
  NAZWA_WPISANA_MAX,
  NAZWA_WPISANA_MIN,
  bladWpisanej,
  dodajPozycje,
  dzienHandlowy,
  iloscSztuk,
  nastepnyNumer,
  nazwaBezPrefiksu,
  noweZamowienie,
  opisDodatkow,
  otworzPonownie,
  oznaczZaplacone,
  pozycjaWpisana,
  nowaPozycja,
  pozycjaZProduktu,
  prefiksWpisanej,
  sumaZam,
  teraz,
  ustawGoscie,
  ustawPola,
  usunPozycje,
  usunZamowienie,
  wartoscPozycji,
  zamienPozycje,
  zapisz,
  zmienIlosc,
  type PodzialRowno,
  type Pozycja,
  type Produkt,
  type Zamowienie,
} from "./zamowienie";
import { cenaPoz } from "./ceny";
import { SERWIS_WYLACZONY, wlaczSerwis, type UstawieniaSerwisu } from "./serwis";

/**
 * The pinned "now": a change stamped during a test reads 10:05 UTC, unless the test sets a clock
 * of its own.
 */
const T1 = Date.parse("2026-05-12T10:05:00.000Z"); // 12:05 local, far from clock changes

/**
 * Shared by many tests, so nothing may write to it. Its three ingredients are what the copying
 * test uses to detect a list shared between product and line.
 */
const MARGHERITA: Produkt = {
  id: "margherita",
  nazwa: "Margherita",
  cena: 2900,
  kategoria: "Pizza",
  vat: "B",
  pizza: true,
  sklad: ["Sos pomidorowy", "Fior di latte", "Bazylia"],
  dodatki: true,
};
/**
 * The menu price of 0 would fail the typed-in price check, so a line made from this product needs
 * a price given at the register. Its name yields the prefix "Sezonowa".
 */
const SEZONOWA: Produkt = { id: "sezonowa", nazwa: "Pizza sezonowa", cena: 0, kategoria: "Pizza bianca", vat: "B", pizza: true, sklad: [], cenaReczna: true };
const COLA: Produkt = { id: "cola", nazwa: "Coca-Cola 0,5 l", cena: 900, kategoria: "Napoje", vat: "A", pizza: false, sklad: [] };

/**
 * Created at 09:00 UTC, before the pinned 10:05, so an operation that forgets to stamp `zmieniono`
 * shows up as a difference. Overrides replace whole fields; nothing is merged inside them.
 */
function zam(nadpisz: Partial<Zamowienie> = {}): Zamowienie {
  return { ...noweZamowienie({ id: "z1", lokal: "L1", dzien: "2026-05-12", nrDnia: 7, kiedy: "2026-05-12T09:00:00.000Z" }), ...nadpisz };
}

/**
 * Line "a" has one piece and line "b" two, so there are 2 lines but 3 pieces. The 10% order
 * discount is there to show when it survives an edit and when it goes. Each call builds new lines.
 */
function zLiniami(): Zamowienie {
  return zam({
    pozycje: [pozycjaZProduktu(MARGHERITA, "a"), pozycjaZProduktu(COLA, "b", { ilosc: 2 })],
    rabZam: { typ: "%", w: 10, powod: "Promocja" },
  });
}

/**
 * Takes a deep copy before the call, because a shallow one would share nested lists with the
 * originals and miss a change made inside them. The result is passed through so the caller can go
 * on checking it.
 */
function bezZmian<T>(args: unknown[], fn: () => T): T {
  const kopie = structuredClone(args);
  const wynik = fn();
  assert.deepEqual(args, kopie, "arguments were changed");
  return wynik;
}

// The clock is module-wide state. Setting it before each test also undoes a moment chosen inside
// an earlier test, and the hook below hands the system clock back.
beforeEach(() => ustawZegar(T1));
afterEach(() => zegarSystemowy());

describe("time and numbering", () => {
  test("teraz is the clock's moment as UTC ISO text with milliseconds", () => {
    assert.equal(teraz(), "2026-05-12T10:05:00.000Z");
  });

  // The day is the local date six hours earlier: 05:59:59 on the 12th becomes 23:59:59 on the
  // 11th, while 06:00:00 becomes midnight of the 12th and so belongs to it. The January case
  // carries the same step across a year boundary.
  test("trading day runs from 06:00 to 06:00 local time", () => {
    const cases: [string, string][] = [
      ["2026-05-12T05:59:59", "2026-05-11"],
      ["2026-05-12T06:00:00", "2026-05-12"],
      ["2026-05-12T01:30:00", "2026-05-11"],
      ["2026-05-12T23:59:59", "2026-05-12"],
      ["2026-01-01T05:00:00", "2025-12-31"],
      ["2026-02-03T06:00:00", "2026-02-03"],
    ];
    for (const [lokalnie, dzien] of cases) {
      const d = new Date(lokalnie); // no suffix: local time (TZ=Europe/Warsaw)
      assert.equal(dzienHandlowy(d), dzien, lokalnie);
      // The same moment as a Date, as epoch milliseconds and as UTC text must land on the same
      // day, since callers may hold any of the three forms.
      assert.equal(dzienHandlowy(d.getTime()), dzien, lokalnie);
      assert.equal(dzienHandlowy(d.toISOString()), dzien, lokalnie);
    }
  });

  test("trading day defaults to the clock", () => {
    // Replaces the pinned moment for this test only. 05:00 local less six hours is 23:00 on the
    // 11th.
    ustawZegar(new Date("2026-05-12T05:00:00"));
    assert.equal(dzienHandlowy(), "2026-05-11");
  });

  // The result is the highest matching number plus one, so 1 and 5 give 6, not the free 2. The 40
  // of the other venue and the 90 of the day before must not leak in, and no match at all starts
  // from 0 + 1.
  test("next number: per venue and day, from 1, gaps not filled", () => {
    const zs = [
      { lokal: "L1", dzien: "2026-05-12", nrDnia: 1 },
      { lokal: "L1", dzien: "2026-05-12", nrDnia: 5 },
      { lokal: "L2", dzien: "2026-05-12", nrDnia: 40 },
      { lokal: "L1", dzien: "2026-05-11", nrDnia: 90 },
    ];
    assert.equal(nastepnyNumer([], "L1", "2026-05-12"), 1);
    assert.equal(nastepnyNumer(zs, "L1", "2026-05-12"), 6);
    assert.equal(nastepnyNumer(zs, "L2", "2026-05-12"), 41);
    assert.equal(nastepnyNumer(zs, "L3", "2026-05-12"), 1);
    assert.equal(nastepnyNumer(zs, "L1", "2026-05-13"), 1);
  });
});

describe("creating orders and lines", () => {
  test("noweZamowienie: defaults and field order", () => {
    const z = noweZamowienie({ id: "z", lokal: "L1", dzien: "2026-05-12", nrDnia: 3 });
    // Compares key order too, because keys come back in insertion order. Optional fields such as
    // `serwis` or `podzialRowno` are absent from a new order rather than present as null, so
    // adding a default to the model breaks this list.
    assert.deepEqual(Object.keys(z), [
      "id", "lokal", "dzien", "nrDnia", "kanal", "stan", "pozycje", "rabZam", "nip", "godzina", "pager", "imie", "tel",
      "stolikId", "bonWyslany", "paragony", "utworzono", "zmieniono", "kelner", "goscie", "stanSali",
    ]);
    assert.equal(z.kanal, "Na miejscu");
    assert.equal(z.stan, "otwarte");
    assert.equal(z.utworzono, "2026-05-12T10:05:00.000Z");
    // Both stamps come from a single value, so a new order counts as unchanged since its creation.
    assert.equal(z.zmieniono, z.utworzono);
    assert.equal(z.stolikId, null);
    assert.equal(z.stanSali, null);
    assert.equal(z.kelner, null);
    assert.deepEqual([z.pozycje, z.paragony, z.rabZam, z.goscie, z.bonWyslany], [[], [], null, null, false]);
  });

  test("noweZamowienie with table, channel, waiter and moment", () => {
    const z = noweZamowienie({ id: "z", lokal: "L1", dzien: "2026-05-12", nrDnia: 3, kanal: "Wolt", stolikId: "s4", kelner: "Ania", kiedy: "2026-05-12T08:00:00.000Z" });
    assert.equal(z.kanal, "Wolt");
    assert.equal(z.stolikId, "s4");
    // Not passed in but derived: a table id makes the room state "zajety", and without one it is
    // null, as the previous test shows.
    assert.equal(z.stanSali, "zajety");
    assert.equal(z.kelner, "Ania");
    // A given moment wins over the clock, which stands at 10:05 here.
    assert.equal(z.utworzono, "2026-05-12T08:00:00.000Z");
    assert.equal(z.zmieniono, "2026-05-12T08:00:00.000Z");
  });

  test("pozycjaZProduktu copies the product and its ingredients; overrides go last", () => {
    const kopia = structuredClone(MARGHERITA);
    const p = pozycjaZProduktu(MARGHERITA, "p1");
    assert.deepEqual(MARGHERITA, kopia);
    assert.deepEqual(p, {
      id: "p1", produktId: "margherita", nazwa: "Margherita", cena: 2900, ilosc: 1, vat: "B", pizza: true,
      kategoria: "Pizza", sklad: ["Sos pomidorowy", "Fior di latte", "Bazylia"], dod: [], bez: [], uwagi: [],
      rabat: null, cenaZm: null, wysIl: 0,
    });
    // Under strict assert this compares references, not contents. The two lists hold the same
    // ingredients but must be separate arrays, otherwise editing a line would alter the menu.
    assert.notEqual(p.sklad, MARGHERITA.sklad);
    p.sklad.push("x");
    assert.equal(MARGHERITA.sklad.length, 3);
    // Overrides are spread after the product's fields, so 2500 replaces the menu price of 2900.
    const q = pozycjaZProduktu(MARGHERITA, "p2", { ilosc: 3, cena: 2500 });
    assert.equal(q.ilosc, 3);
    assert.equal(q.cena, 2500);
    const uwagi = ["Mocniej wypieczona"];
    // Lists arriving through the overrides are copied as well, not just those taken from the
    // product.
    const r = pozycjaZProduktu(MARGHERITA, "p3", { uwagi });
    assert.deepEqual(r.uwagi, uwagi);
    assert.notEqual(r.uwagi, uwagi);
  });

  test("nowaPozycja fills a plain line of one and copies the lists it is given", () => {
    const dod = [{ n: "Rukola", g: "W", c: 300 }];
    const l = nowaPozycja({ id: "x", produktId: "x", nazwa: "X", cena: 500, vat: "A", pizza: false, kategoria: "K", dod });
    assert.deepEqual(l, {
      id: "x", produktId: "x", nazwa: "X", cena: 500, ilosc: 1, vat: "A", pizza: false, kategoria: "K",
      sklad: [], dod, bez: [], uwagi: [], rabat: null, cenaZm: null, wysIl: 0,
    });
    assert.notEqual(l.dod, dod);
    // Copying the array alone is not enough here: add-ons are objects, so each is cloned too, or a
    // price edited on the line would reach the caller's record.
    assert.notEqual(l.dod[0], dod[0]);
    // A complete line can be fed back in: its quantity beats the default of 1, and fields without
    // a default, such as `lojalka`, are accepted.
    assert.equal(nowaPozycja({ ...l, ilosc: 3, lojalka: true }).ilosc, 3);
  });
});

describe("typed-in lines", () => {
  // The word is cut only when blanks follow it, in any letter case. A bare "pizza" therefore stays
  // as the whole name instead of leaving an empty prefix, and "Pizzeria" is not mistaken for it.
  // The first letter is then raised, Polish letters included.
  test("prefix of the product", () => {
    const cases: [string, string][] = [
      ["Pizza sezonowa", "Sezonowa"],
      ["PIZZA   miesiąca", "Miesiąca"],
      ["pizza", "Pizza"],
      ["Pizzeria", "Pizzeria"],
      ["Danie dnia", "Danie dnia"],
      ["ćwiartka", "Ćwiartka"],
    ];
    for (const [nazwa, prefiks] of cases) assert.equal(prefiksWpisanej({ nazwa }), prefiks, nazwa);
  });

  // The colon must stand directly after the prefix, so "sezonowa :x" and "Sezonowa Gruszka" are
  // kept whole. Only the comparison is done in lower case; the remainder is sliced from the typed
  // text and keeps its own capitals.
  test("cleaning: blanks folded, prefix and colon dropped in any letter case", () => {
    const cases: [string, string][] = [
      ["  sezonowa:   Gruszka   z  gorgonzolą ", "Gruszka z gorgonzolą"],
      ["SEZONOWA:Gruszka", "Gruszka"],
      ["Gruszka z gorgonzolą", "Gruszka z gorgonzolą"],
      ["Sezonowa Gruszka", "Sezonowa Gruszka"],
      ["sezonowa :x", "sezonowa :x"],
    ];
    for (const [tekst, wynik] of cases) assert.equal(nazwaBezPrefiksu(SEZONOWA, tekst), wynik, tekst);
  });

  test("control characters never survive into a typed name", () => {
    // Two behaviours are mixed here. The tab and the line break act as blanks and fold into one
    // space, while the other control characters vanish without a gap, so "Gru" and "szka" join up
    // again.
    const tekst = "sezonowa:\u001b@Gru\u0000szka\u009b1m \t z\r\ngorgonzolą\u007f";
    assert.equal(nazwaBezPrefiksu(SEZONOWA, tekst), "@Gruszka1m z gorgonzolą");
    const p = pozycjaWpisana(SEZONOWA, "w1", tekst, 3900);
    assert.equal(p.nazwa, "Sezonowa: @Gruszka1m z gorgonzolą");
    assert.doesNotMatch(p.nazwa, /[\u0000-\u001f\u007f-\u009f]/);
    // A name made only of control characters is too short, not accepted as empty-looking text.
    assert.throws(() => pozycjaWpisana(SEZONOWA, "w2", "\u001b\u001b\u001b\u001b", 3900), { message: "Nazwa: 3–30 znaków." });
  });

  test("lengths 3 to 30 after cleaning, name checked before price", () => {
    assert.equal(NAZWA_WPISANA_MIN, 3);
    assert.equal(NAZWA_WPISANA_MAX, 30);
    // "ab" with price 0 reports the name, which fixes the order of the checks. The text "3900" is
    // refused instead of being converted, and 1 is the lowest accepted price. Control characters
    // are not counted: two letters plus one are still too short, and thirty plus one still fit.
    const cases: [string, unknown, string | null][] = [
      ["ab", 3900, "Nazwa: 3–30 znaków."],
      ["abc", 3900, null],
      ["a".repeat(30), 3900, null],
      ["a".repeat(31), 3900, "Nazwa: 3–30 znaków."],
      ["   ab   ", 3900, "Nazwa: 3–30 znaków."],
      ["ab", 0, "Nazwa: 3–30 znaków."],
      ["abc", 0, "Wpisz cenę większą od zera."],
      ["abc", -100, "Wpisz cenę większą od zera."],
      ["abc", undefined, "Wpisz cenę większą od zera."],
      ["abc", Number.NaN, "Wpisz cenę większą od zera."],
      ["abc", Number.POSITIVE_INFINITY, "Wpisz cenę większą od zera."],
      ["abc", "3900", "Wpisz cenę większą od zera."],
      ["ąęó", 1, null],
      ["ab\u001b", 3900, "Nazwa: 3–30 znaków."],
      [`${"a".repeat(30)}\u0007`, 3900, null],
    ];
    for (const [n, c, wynik] of cases) assert.equal(bladWpisanej(n, c as number), wynik, JSON.stringify([n, c]));
  });

  test("pozycjaWpisana: prefix and colon do not count towards the length", () => {
    const trzydziesci = "x".repeat(30);
    const p = bezZmian([SEZONOWA], () => pozycjaWpisana(SEZONOWA, "w1", `sezonowa:  ${trzydziesci}`, 4100));
    // The limit applies to the typed part alone. The input has 41 characters and the stored name
    // 40, yet only the 30 after the prefix are measured.
    assert.equal(p.nazwa, `Sezonowa: ${trzydziesci}`);
    assert.equal(p.cena, 4100);
    assert.equal(p.wpisana, true);
    assert.equal(p.id, "w1");
    assert.equal(p.produktId, "sezonowa");
    assert.throws(() => pozycjaWpisana(SEZONOWA, "w1", `${trzydziesci}y`, 4100), { message: "Nazwa: 3–30 znaków." });
    assert.throws(() => pozycjaWpisana(SEZONOWA, "w1", "Gruszka", 0), { message: "Wpisz cenę większą od zera." });
    // Twelve characters are typed, but cleaning leaves "ab". The length has to be checked after
    // the prefix is dropped, or this name would pass.
    assert.throws(() => pozycjaWpisana(SEZONOWA, "w1", "sezonowa: ab", 100), { message: "Nazwa: 3–30 znaków." });
  });
});

describe("line edits", () => {
  test("dodajPozycje appends and stamps", () => {
    const z = zam();
    const p = pozycjaZProduktu(COLA, "c");
    const w = bezZmian([z, p], () => dodajPozycje(z, p));
    assert.deepEqual(w.pozycje, [p]);
    assert.equal(w.zmieniono, "2026-05-12T10:05:00.000Z");
  });

  // Line "b" goes from 2 to 5. Line "a" drops from 1 to 0 and is filtered out, but the discount
  // stays because "b" remains. Taking 2 from "b" empties the order and clears the discount, which
  // would otherwise apply to whatever is added next.
  test("zmienIlosc adds the delta; a line below 1 goes, the last line takes the order discount along", () => {
    const z = zLiniami();
    const plus = bezZmian([z], () => zmienIlosc(z, "b", 3));
    assert.equal(plus.pozycje[1].ilosc, 5);
    const minus = zmienIlosc(z, "a", -1);
    assert.deepEqual(minus.pozycje.map((p) => p.id), ["b"]);
    assert.deepEqual(minus.rabZam, z.rabZam);
    const pusto = zmienIlosc(minus, "b", -2);
    assert.deepEqual(pusto.pozycje, []);
    assert.equal(pusto.rabZam, null);
    assert.deepEqual(zmienIlosc(z, "nie-ma", 1).pozycje, z.pozycje);
  });

  // The quantity step skips loyalty lines altogether, so even -5 neither lowers the 1 nor removes
  // the line. Taking such a line off goes through `usunPozycje`, which looks only at the id.
  test("a loyalty line keeps quantity 1 for any delta", () => {
    const z = zam({ pozycje: [{ ...pozycjaZProduktu(MARGHERITA, "l"), lojalka: true }] });
    for (const d of [-5, -1, 1, 4]) assert.equal(zmienIlosc(z, "l", d).pozycje[0].ilosc, 1, String(d));
  });

  test("zmienIlosc refuses a delta that is not a whole number", () => {
    const z = zLiniami();
    // Each value would damage the line if let through: 0.5 gives 1.5 pieces, NaN fails the "at
    // least 1" filter and silently drops the line, and the text "1" would be joined on, turning 1
    // into "11".
    for (const d of [0.5, Number.NaN, Number.POSITIVE_INFINITY, "1"]) {
      assert.throws(() => zmienIlosc(z, "a", d as number), { message: "Nieprawidłowa zmiana ilości." }, String(d));
    }
  });

  // Removal ignores quantity: line "b" holds two pieces and still goes in one call. It shares the
  // emptying step with `zmienIlosc`, so the discount rule is the same.
  test("usunPozycje removes the line; the last one takes the order discount along", () => {
    const z = zLiniami();
    const w = bezZmian([z], () => usunPozycje(z, "a"));
    assert.deepEqual(w.pozycje.map((p) => p.id), ["b"]);
    assert.notEqual(w.rabZam, null);
    const pusto = usunPozycje(w, "b");
    assert.equal(pusto.rabZam, null);
  });

  test("zamienPozycje replaces in place; an unknown id changes nothing but the stamp", () => {
    const z = zLiniami();
    const nowa: Pozycja = { ...z.pozycje[0], uwagi: ["Mniej wypieczona"] };
    const w = bezZmian([z, nowa], () => zamienPozycje(z, nowa));
    assert.deepEqual(w.pozycje, [nowa, z.pozycje[1]]);
    // A line whose id matches nothing is not appended; use `dodajPozycje` for that.
    const obca = zamienPozycje(z, { ...nowa, id: "obca" });
    assert.deepEqual(obca.pozycje, z.pozycje);
    assert.equal(obca.zmieniono, "2026-05-12T10:05:00.000Z");
  });

  test("ustawPola merges fields and always stamps now, also on a saved order", () => {
    const z = zapisz(zLiniami(), "Jan", "");
    // The 1999 stamp shows the order of merging: given fields go in first and the clock's stamp
    // last, so a caller cannot backdate a change. Saved orders stay editable because only
    // "zaplacone" and "usuniete" count as closed.
    const w = bezZmian([z], () => ustawPola(z, { nip: "1234563218", pager: "12", zmieniono: "1999-01-01T00:00:00.000Z" }));
    assert.equal(w.nip, "1234563218");
    assert.equal(w.pager, "12");
    assert.equal(w.stan, "zapisane");
    assert.equal(w.zmieniono, "2026-05-12T10:05:00.000Z");
  });
});

describe("states", () => {
  test("zapisz needs a line and trims name and phone", () => {
    assert.throws(() => zapisz(zam(), "Jan", "500"), { message: "Zamówienie jest puste." });
    const z = zLiniami();
    // A phone made only of blanks is stored as null, not as an empty text.
    const w = bezZmian([z], () => zapisz(z, "  Jan  ", "   "));
    assert.equal(w.stan, "zapisane");
    assert.equal(w.imie, "Jan");
    assert.equal(w.tel, null);
    // Saving an already saved order is allowed and overwrites both contact fields, so an empty
    // name clears "Jan". Only the outer blanks are trimmed; those inside the number stay.
    assert.equal(zapisz(w, "", " 500 600 700 ").tel, "500 600 700");
    assert.equal(zapisz(w, "", "").imie, null);
  });

  // Has its own message because the function tests for the two permitted states itself instead of
  // using the shared closing guard.
  test("otworzPonownie opens a saved or open order, refuses a closed one", () => {
    const z = zapisz(zLiniami(), "Jan", "");
    assert.equal(otworzPonownie(z).stan, "otwarte");
    assert.equal(otworzPonownie(zLiniami()).stan, "otwarte");
    for (const stan of ["zaplacone", "usuniete"] as const) {
      assert.throws(() => otworzPonownie(zam({ stan })), { message: "Tego zamówienia nie można otworzyć." });
    }
  });

  test("usunZamowienie records the reason, moment, total and pieces as they were", () => {
    const z = zLiniami();
    // Taken before the deletion, as the expected worth. The count beside it is of pieces, 1 + 2 =
    // 3, not of the two lines, and the lines themselves stay on the deleted record.
    const suma = sumaZam(z);
    const w = bezZmian([z], () => usunZamowienie(z, "   "));
    assert.equal(w.stan, "usuniete");
    assert.deepEqual(w.usuniete, { powod: "bez powodu", kiedy: "2026-05-12T10:05:00.000Z", suma, pozycji: 3 });
    assert.deepEqual(w.pozycje, z.pozycje);
    assert.equal(usunZamowienie(z).usuniete!.powod, "bez powodu");
    assert.equal(usunZamowienie(z, "  pomyłka ").usuniete!.powod, "pomyłka");
    assert.equal(usunZamowienie(zapisz(z, "", "")).stan, "usuniete");
  });

  test("oznaczZaplacone applies no guard and stamps both moments", () => {
    // One reading of the clock supplies both stamps, so the payment moment and the last change
    // cannot drift apart.
    const w = oznaczZaplacone(zam({ stan: "usuniete" }));
    assert.equal(w.stan, "zaplacone");
    assert.equal(w.zaplacono, "2026-05-12T10:05:00.000Z");
    assert.equal(w.zmieniono, "2026-05-12T10:05:00.000Z");
  });

  test("a closed order refuses every edit, save and deletion before anything else", () => {
    const p = pozycjaZProduktu(COLA, "c");
    // Several entries carry input that is invalid in itself, such as 200 guests or an order
    // without lines, so the expected message can only come from a guard that runs ahead of the
    // other checks.
    const edycje: [string, (z: Zamowienie) => unknown][] = [
      ["dodajPozycje", (z) => dodajPozycje(z, p)],
      ["zmienIlosc", (z) => zmienIlosc(z, "a", 0.5)], // a bad delta too: the guard comes first
      ["usunPozycje", (z) => usunPozycje(z, "a")],
      ["zamienPozycje", (z) => zamienPozycje(z, p)],
      ["ustawPola", (z) => ustawPola(z, { nip: null })],
      ["ustawGoscie", (z) => ustawGoscie(z, 200, SERWIS_WYLACZONY)],
      ["zapisz", (z) => zapisz({ ...z, pozycje: [] }, "", "")], // not "empty" first
      ["usunZamowienie", (z) => usunZamowienie(z, "x")],
    ];
    for (const stan of ["zaplacone", "usuniete"] as const) {
      // Closed and in a split at once: the closing message must win, which holds only while
      // `strazZamkniecia` runs before the split check.
      const z = { ...zLiniami(), stan, podzialRowno: podzial() };
      for (const [nazwa, f] of edycje) {
        assert.throws(() => bezZmian([z], () => f(z)), { message: "Zamówienie jest już zamknięte." }, `${nazwa} ${stan}`);
      }
    }
  });
});

describe("sums and texts", () => {
  test("sumaZam: lines after line and order discounts plus the service charge", () => {
    const z = zam({
      pozycje: [
        pozycjaZProduktu(MARGHERITA, "a", { cena: 290 }),
        pozycjaZProduktu(MARGHERITA, "b", { cena: 310, rabat: { typ: "zl", w: 10, powod: "x" } }),
      ],
      rabZam: { typ: "%", w: 10, powod: "Promocja" },
    });
    // Line "b" is 310 - 10 = 300, the lines give 290 + 300 = 590, and 10% off leaves 531. The 10%
    // service charge is then worked out on the discounted 531: 53.1, rounded to 53.
    assert.equal(sumaZam(z), 531);
    assert.equal(sumaZam({ ...z, serwis: wlaczSerwis(10) }), 531 + 53);
    // A service record that is switched off stays on the order but adds nothing.
    assert.equal(sumaZam({ ...z, serwis: { ...wlaczSerwis(10), on: false } }), 531);
    assert.equal(iloscSztuk(z), 2);
  });

  test("an order with no lines left has total 0 whatever its service record", () => {
    // The fixed discount of 100 must not push an empty order below zero. Strict equality also
    // tells 0 from -0, so the total has to be plain zero.
    assert.equal(sumaZam(zam({ serwis: wlaczSerwis(10), rabZam: { typ: "zl", w: 100, powod: "x" } })), 0);
  });

  test("wartoscPozycji is the line value after its own discount", () => {
    // Checks that both names are the same function, not merely that they agree. A wrapper would
    // fail here, which keeps a second version of the line price from appearing.
    assert.equal(wartoscPozycji, cenaPoz);
  });

  // One ingredient is taken out, so the first add-on replaces it free of charge. Add-ons and
  // removed ingredients are paired by index, which makes the order of both lists matter. The price
  // of 5 checks that the fraction is padded to "0,05".
  test("opisDodatkow: swaps first, then paid add-ons with their group and price", () => {
    const p = pozycjaZProduktu(MARGHERITA, "a", {
      bez: ["Bazylia"],
      dod: [
        { n: "Rukola", g: "Warzywa", c: 300 },
        { n: "Salami", g: "MIĘSA", c: 450 },
        { n: "Salami", g: "MIĘSA", c: 5 },
      ],
    });
    assert.deepEqual(
      opisDodatkow(p).map((o) => [o.tekst, o.zamiana]),
      [
        ["⇄ + Rukola (zamiana za bazylia, 0,00)", true],
        ["+ Salami (mięsa 4,50)", false],
        ["+ Salami (mięsa 0,05)", false],
      ],
    );
    // The description points at the line's own add-on object, so two entries both called "Salami"
    // can still be told apart.
    assert.equal(opisDodatkow(p)[1].d, p.dod[1]);
    assert.deepEqual(opisDodatkow(pozycjaZProduktu(MARGHERITA, "b")), []);
  });
});

/**
 * The guards ask only whether this record is present, so its amounts need not match the total of
 * the order it is put on.
 */
function podzial(): PodzialRowno {
  return { n: 3, i: 1, reszta: 2000, resztaVat: { B: 2000 }, pozycje: [], rabZamKwota: 0, rabZam: null, serwis: [] };
}

describe("equal split in progress", () => {
  const USTAWIENIA: UstawieniaSerwisu = { wlaczona: true, procent: 10, odOsob: 5 };

  test("every change of the lines is refused and the order stays as it was", () => {
    const z = { ...zLiniami(), podzialRowno: podzial() };
    const p = pozycjaZProduktu(COLA, "c");
    const edycje: [string, () => unknown][] = [
      ["dodajPozycje", () => dodajPozycje(z, p)],
      ["zmienIlosc +", () => zmienIlosc(z, "a", 1)],
      ["zmienIlosc −", () => zmienIlosc(z, "a", -1)],
      ["usunPozycje", () => usunPozycje(z, "a")],
      ["zamienPozycje", () => zamienPozycje(z, { ...z.pozycje[0], cena: 1 })],
    ];
    for (const [nazwa, f] of edycje) assert.throws(() => bezZmian([z], f), { message: KOMUNIKAT_PODZIALU }, nazwa);
    // The loop above compares against the constant itself and would accept any wording, so the
    // text is pinned here.
    assert.equal(KOMUNIKAT_PODZIALU, "Trwa podział po równo — anuluj podział, żeby zmienić rachunek.");
  });

  test("fields that change the total are refused, the others stay editable", () => {
    // The last forbidden case pairs a harmless tax number with a new channel: one frozen field
    // refuses the whole merge, so nothing is applied in part.
    const z = { ...zLiniami(), podzialRowno: podzial(), rabatGotowy: null, serwis: null };
    const zakazane: Partial<Zamowienie>[] = [
      { rabZam: null },
      { rabZam: { typ: "%", w: 20, powod: "Promocja" } },
      { rabatGotowy: "kardelio" },
      { serwis: wlaczSerwis(10) },
      { kanal: "Wolt" },
      { pozycje: [] },
      { nip: "1234563218", kanal: "Bolt" },
    ];
    for (const pola of zakazane) {
      assert.throws(() => bezZmian([z, pola], () => ustawPola(z, pola)), { message: KOMUNIKAT_PODZIALU }, JSON.stringify(pola));
    }
    // Values are compared by content, not by reference, so a newly built but equal discount
    // passes. That lets a caller send back a form holding unchanged fields.
    const dozwolone: Partial<Zamowienie>[] = [
      { nip: "1234563218" },
      { godzina: "18:30" },
      { pager: "7" },
      { imie: "Ola", tel: "600100200" },
      { goscie: 6 },
      { stanSali: "rachunek" },
      // fields carrying the value they already have are not a change
      { kanal: "Na miejscu", rabZam: { typ: "%", w: 10, powod: "Promocja" }, serwis: null },
    ];
    for (const pola of dozwolone) {
      const w = ustawPola(z, pola);
      for (const [k, v] of Object.entries(pola)) assert.deepEqual(w[k as keyof Zamowienie], v, k);
      assert.deepEqual(w.podzialRowno, z.podzialRowno);
    }
  });

  test("the kitchen's sent counts and ticket flag may still be recorded", () => {
    const z = { ...zLiniami(), podzialRowno: podzial() };
    // Only the sent counts differ, going from 0 to 1 and 2. They are left out of the comparison on
    // both sides, so the lines still count as the same.
    const wyslane = z.pozycje.map((p) => ({ ...p, wysIl: p.ilosc }));
    const w = bezZmian([z], () => ustawPola(z, { pozycje: wyslane, bonWyslany: true }));
    assert.deepEqual(w.pozycje.map((p) => p.wysIl), [1, 2]);
    assert.equal(w.bonWyslany, true);
    assert.equal(sumaZam(w), sumaZam(z));
    // Anything beyond the sent counts is still a change of the bill.
    const inne: Pozycja[][] = [
      wyslane.map((p, i) => (i === 0 ? { ...p, ilosc: 2 } : p)),
      [...wyslane].reverse(),
      wyslane.slice(0, 1),
      wyslane.map((p, i) => (i === 1 ? { ...p, id: "inna" } : p)),
    ];
    // Lines are compared pair by pair by position, so the same lines in reverse order are refused,
    // just like a changed quantity, a missing line or a different id.
    for (const pozycje of inne) assert.throws(() => ustawPola(z, { pozycje }), { message: KOMUNIKAT_PODZIALU });
  });

  test("guest count changes, but never switches the service charge on or off", () => {
    const bez = { ...zLiniami(), podzialRowno: podzial(), goscie: 4, serwis: null };
    // Going from 4 to 6 guests passes the threshold of 5 and would normally switch the charge on.
    // During a split the rule is not run at all, so the charge stays null and the total holds.
    const w1 = bezZmian([bez], () => ustawGoscie(bez, 6, USTAWIENIA));
    assert.equal(w1.goscie, 6);
    assert.equal(w1.serwis, null);
    assert.equal(sumaZam(w1), sumaZam(bez));

    const auto = { ...bez, goscie: 6, serwis: { proc: 10, on: true, skad: "auto" as const, zdjeta: null } };
    // The opposite direction: falling from 6 to 2 would normally take an automatic charge off.
    const w2 = ustawGoscie(auto, 2, USTAWIENIA);
    assert.equal(w2.goscie, 2);
    assert.deepEqual(w2.serwis, auto.serwis);
    assert.equal(sumaZam(w2), sumaZam(auto));
    // Null clears the guest count. The charge is the very same object, because the split path
    // changes only the count and the stamp.
    assert.equal(ustawGoscie(auto, null, USTAWIENIA).serwis, auto.serwis);
  });

  test("once the split is over the same edits work again", () => {
    // A null split counts as none, the same as a missing field.
    const z = { ...zLiniami(), podzialRowno: null };
    assert.equal(dodajPozycje(z, pozycjaZProduktu(COLA, "c")).pozycje.length, 3);
    assert.equal(ustawPola(z, { kanal: "Wolt" }).kanal, "Wolt");
    // Reaching exactly 5 guests is enough for the charge to appear by itself.
    assert.equal(ustawGoscie({ ...z, goscie: 4 }, 5, USTAWIENIA).serwis?.skad, "auto");
  });
});

describe("guest count outside a split", () => {
  // A fractional rate, so rounding the percentage to a whole number would be noticed.
  const USTAWIENIA: UstawieniaSerwisu = { wlaczona: true, procent: 12.5, odOsob: 5 };

  test("the service rule follows the guests; bad counts are refused", () => {
    const z = zLiniami();
    const piec = bezZmian([z], () => ustawGoscie(z, 5, USTAWIENIA));
    assert.deepEqual(piec.serwis, { proc: 12.5, on: true, skad: "auto", zdjeta: null });
    // The charge was set automatically at 5 guests, so dropping to 4 removes the record entirely
    // instead of leaving it switched off.
    assert.equal(ustawGoscie(piec, 4, USTAWIENIA).serwis, null);
    assert.equal(ustawGoscie(z, 4, USTAWIENIA).goscie, 4);
    // 0 and 100 sit just outside the allowed range. The text "5" is refused rather than converted,
    // even though the number 5 is valid.
    for (const zle of [0, 100, 2.5, Number.NaN, "5"]) {
      assert.throws(() => ustawGoscie(z, zle as number, USTAWIENIA), { message: "Liczba osób 1–99." }, String(zle));
    }
  });
});
