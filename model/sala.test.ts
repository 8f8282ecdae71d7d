/*
 * Checks the hall rules as pure functions: each test builds small tables and bills, calls a
 * function, and compares the returned copy with exact values. The factories fill in valid
 * defaults, so a case spells out only the fields it is about. The clock is pinned before every
 * test, because merge and move stamps and the default moment of the minute functions read it. Many
 * cases sit on both sides of a limit or break two rules at once, so they also fix rounding and the
 * order of refusals. Expected error messages are compared in full, so rewording one breaks its
 * test.
 */
import { test, describe, beforeEach, after } from "node:test";
import assert from "node:assert/strict";
import {
  KRATKA,
  PLAN_W,
  PLAN_H,
  MIEJSCA_MIN,
  MIEJSCA_MAX,
  DLUGO_MIN,
  rozmiar,
  przesun,
  zmienMiejsca,
  zmienKsztalt,
  nastepnyNrStolika,
  dodajStolik,
  usunStolik,
  rachunekStolika,
  stanStolika,
  minutOd,
  siedzaDlugo,
  przeniesRachunek,
  polaczRachunki,
  podsumowanieSali,
  ukladPrzykladowy,
  type Stolik,
} from "./sala";
import { nowaPozycja, noweZamowienie, type Paragon, type PodzialRowno, type Pozycja, type Zamowienie } from "./zamowienie";
import { ustawZegar, zegarSystemowy } from "./zegar";

const TERAZ = "2026-06-10T18:00:00.000Z";
// Set again before each test, so `zmieniono` equals TERAZ and an omitted moment means 18:00; the
// `after` hook then puts the system clock back.
beforeEach(() => ustawZegar(new Date(TERAZ)));
after(() => zegarSystemowy());

/**
 * Overrides are spread last and win. The default square four-seater is drawn 110 × 96, which
 * decides the right and bottom limits in the move tests.
 */
function stolik(z: Partial<Stolik> = {}): Stolik {
  return { id: "s1", nr: 1, strefa: "Sala", x: 100, y: 100, ksztalt: "kw", miejsca: 4, ...z };
}

function poz(id: string, nazwa: string): Pozycja {
  return nowaPozycja({ id, produktId: nazwa.toLowerCase(), nazwa, cena: 2900, vat: "B", pizza: true, kategoria: "Pizza" });
}

/**
 * The cast is enough here because merging reads only how many receipts there are, and otherwise
 * carries the array along as it is.
 */
function paragon(id: string): Paragon {
  return { id } as Paragon;
}

/**
 * Merging tests only whether a split is present, so these amounts do not influence any result.
 */
const PODZIAL: PodzialRowno = { n: 2, i: 0, reszta: 1000, resztaVat: { B: 1000 }, pozycje: [], rabZamKwota: 0, rabZam: null, serwis: [] };

/**
 * Starts at 17:00, exactly 60 minutes before the pinned clock, and is open at table s1 unless
 * overridden. Every call builds new objects, so cases do not share lines.
 */
function rachunek(z: Partial<Zamowienie> = {}): Zamowienie {
  const nowe = noweZamowienie({ id: "r1", lokal: "krk1", dzien: "2026-06-10", nrDnia: 1, stolikId: "s1", kiedy: "2026-06-10T17:00:00.000Z" });
  return { ...nowe, pozycje: [poz("p1", "Margherita")], ...z };
}

describe("constants and drawn sizes", () => {
  test("plan constants", () => {
    assert.deepEqual([KRATKA, PLAN_W, PLAN_H, MIEJSCA_MIN, MIEJSCA_MAX, DLUGO_MIN], [20, 900, 600, 1, 12, 60]);
  });

  test("size by shape and seats", () => {
    // Seat counts stand on both sides of each step: 3 and 4, 5 and 6, 7 and 8. Round tables are
    // decided first, so 12 seats still give 96 × 96.
    const przypadki: Array<["kw" | "okr", number, number, number]> = [
      ["okr", 1, 96, 96],
      ["okr", 12, 96, 96],
      ["kw", 1, 96, 96],
      ["kw", 3, 96, 96],
      ["kw", 4, 110, 96],
      ["kw", 5, 110, 96],
      ["kw", 6, 150, 110],
      ["kw", 7, 150, 110],
      ["kw", 8, 190, 110],
      ["kw", 12, 190, 110],
    ];
    for (const [ksztalt, miejsca, w, h] of przypadki) {
      assert.deepEqual(rozmiar({ ksztalt, miejsca }), { w, h }, `${ksztalt} ${miejsca}`);
    }
  });
});

describe("przesun", () => {
  test("snaps to the grid, halves upwards, and keeps the table inside the plan", () => {
    // Snapping comes before clamping, so the far limits may lie off the grid. For 8 seats (190 ×
    // 110), x 895 snaps to 900 and is cut to 900 − 190 = 710. For 2 seats, 815 snaps to 820 and
    // ends at 804, no multiple of 20. A value of 110 goes up to 120 while 109.99 drops to 100. The
    // lowest y is 20, not 0, which keeps the top strip free.
    const przypadki: Array<[Partial<Stolik>, number, number, number, number]> = [
      [{ miejsca: 8 }, 895, 595, 710, 490],
      [{ miejsca: 8 }, -30, 5, 0, 20],
      [{ miejsca: 4 }, 889, 100, 790, 100],
      [{ miejsca: 4 }, 110, 130, 120, 140],
      [{ miejsca: 4 }, 109, 129, 100, 120],
      [{ miejsca: 4 }, 109.99, 30, 100, 40],
      [{ miejsca: 2 }, 0, 0, 0, 20],
      [{ miejsca: 2 }, 804, 504, 800, 500],
      [{ miejsca: 2 }, 815, 515, 804, 504],
      [{ ksztalt: "okr", miejsca: 10 }, 900, 600, 804, 504],
      [{ miejsca: 2 }, -10, 10, 0, 20],
    ];
    for (const [z, x, y, ex, ey] of przypadki) {
      const s = stolik(z);
      const wynik = przesun(s, x, y);
      assert.deepEqual([wynik.x, wynik.y], [ex, ey], `${JSON.stringify(z)} to (${x}, ${y})`);
      // With the old coordinates put back, the result must equal the input, which proves that only
      // x and y were changed.
      assert.deepEqual({ ...wynik, x: s.x, y: s.y }, s);
    }
  });

  test("does not change the table passed in", () => {
    // Module code runs in strict mode, so a write to the frozen table would throw rather than be
    // ignored.
    const s = Object.freeze(stolik());
    przesun(s, 300, 300);
    assert.equal(s.x, 100);
  });
});

describe("seats, shape and new tables", () => {
  test("seats stay within 1 and 12", () => {
    assert.equal(zmienMiejsca(stolik({ miejsca: 12 }), 1).miejsca, 12);
    assert.equal(zmienMiejsca(stolik({ miejsca: 1 }), -1).miejsca, 1);
    assert.equal(zmienMiejsca(stolik({ miejsca: 5 }), 1).miejsca, 6);
    // The sum is clamped, not refused: 5 − 20 = −15 becomes 1.
    assert.equal(zmienMiejsca(stolik({ miejsca: 5 }), -20).miejsca, 1);
  });

  test("shape toggles", () => {
    assert.equal(zmienKsztalt(stolik({ ksztalt: "kw" })).ksztalt, "okr");
    assert.equal(zmienKsztalt(stolik({ ksztalt: "okr" })).ksztalt, "kw");
  });

  test("next number is the largest plus one, gaps kept", () => {
    assert.equal(nastepnyNrStolika([]), 1);
    // The free numbers 3 to 6 are not reused; the highest, 7, decides. An empty list gives 1
    // because the search starts from 0.
    assert.equal(nastepnyNrStolika([{ nr: 1 }, { nr: 7 }, { nr: 2 }]), 8);
  });

  test("a new table is a square four-seater at 40, 500, appended", () => {
    const przed = [stolik({ id: "a", nr: 3 })];
    const po = dodajStolik(przed, "Ogródek", "nowy");
    assert.equal(przed.length, 1);
    assert.deepEqual(po[0], przed[0]);
    // Comparing entries instead of the object also pins the order of the properties, which a plain
    // deepEqual would ignore.
    assert.deepEqual(Object.entries(po[1]), [
      ["id", "nowy"],
      ["nr", 4],
      ["strefa", "Ogródek"],
      ["x", 40],
      ["y", 500],
      ["ksztalt", "kw"],
      ["miejsca", 4],
    ]);
    assert.equal(dodajStolik([], "Sala", "x")[0].nr, 1);
  });

  test("a table with an open bill cannot be removed; a free one can", () => {
    const stoliki = [stolik({ id: "s1" }), stolik({ id: "s2", nr: 2 })];
    // The bill at s2 is paid and so no longer active; it must not block removal, although it still
    // names the table.
    const rachunki = [rachunek({ stolikId: "s1", stan: "zapisane" }), rachunek({ id: "r2", stolikId: "s2", stan: "zaplacone" })];
    assert.throws(() => usunStolik(stoliki, "s1", rachunki), {
      message: "Stolik ma otwarty rachunek — najpierw rozlicz albo przenieś.",
    });
    assert.deepEqual(usunStolik(stoliki, "s2", rachunki), [stoliki[0]]);
    assert.equal(stoliki.length, 2);
  });
});

describe("table state", () => {
  test("active bills occupy a table, paid and deleted ones leave it free", () => {
    // `stanSali` counts only while the bill is active: a paid bill still marked "rachunek" leaves
    // the table free. The last row has an active bill at another table.
    const przypadki: Array<[Partial<Zamowienie>, string]> = [
      [{ stan: "otwarte" }, "zajety"],
      [{ stan: "zapisane" }, "zajety"],
      [{ stan: "zaplacone" }, "wolny"],
      [{ stan: "usuniete" }, "wolny"],
      [{ stan: "otwarte", stanSali: "rachunek" }, "rachunek"],
      [{ stan: "zapisane", stanSali: "rachunek" }, "rachunek"],
      [{ stan: "zaplacone", stanSali: "rachunek" }, "wolny"],
      [{ stan: "otwarte", stolikId: "s9" }, "wolny"],
    ];
    for (const [z, stan] of przypadki) assert.equal(stanStolika([rachunek(z)], "s1"), stan, JSON.stringify(z));
  });

  test("the table's bill is the first active one", () => {
    // Array order decides: the paid bill is skipped, and "a" is found before "b" although both are
    // active at s1.
    const rachunki = [
      rachunek({ id: "stary", stan: "zaplacone" }),
      rachunek({ id: "a" }),
      rachunek({ id: "b" }),
    ];
    assert.equal(rachunekStolika(rachunki, "s1")?.id, "a");
    assert.equal(rachunekStolika(rachunki, "s2"), null);
  });

  test("a missing table id never matches a counter order", () => {
    const lada = rachunek({ id: "lada", stolikId: null });
    // The casts get past the type on purpose. This order is active and its table is null, so
    // without the early null check a null id would match it.
    assert.equal(rachunekStolika([lada], null as unknown as string), null);
    assert.equal(stanStolika([lada], undefined as unknown as string), "wolny");
  });
});

describe("minutes and long stays", () => {
  test("whole minutes, halves upwards", () => {
    const od = "2026-06-10T17:00:00.000Z";
    // Half a minute is added before rounding down: 29.999 s gives 59.999 / 60 → 0, and 30 s gives
    // exactly 1. The lines below pass the moment as a Date and as milliseconds.
    assert.equal(minutOd(od, "2026-06-10T17:00:29.999Z"), 0);
    assert.equal(minutOd(od, "2026-06-10T17:00:30.000Z"), 1);
    assert.equal(minutOd(od, new Date("2026-06-10T18:00:00.000Z")), 60);
    assert.equal(minutOd(od, Date.parse("2026-06-10T17:10:40.000Z")), 11);
    // Default moment: the clock (18:00).
    assert.equal(minutOd(od), 60);
  });

  test("more than 60 minutes is a long stay", () => {
    const r = rachunek({ utworzono: "2026-06-10T17:00:00.000Z" });
    assert.equal(siedzaDlugo(r, "2026-06-10T18:00:00.000Z"), false);
    assert.equal(siedzaDlugo(r, "2026-06-10T18:00:29.000Z"), false);
    // The limit applies to rounded minutes, so the bill turns long at 60 min 30 s, which rounds to
    // 61; at 60 min 29 s it is still 60.
    assert.equal(siedzaDlugo(r, "2026-06-10T18:00:30.000Z"), true);
    assert.equal(siedzaDlugo(r, "2026-06-10T18:01:00.000Z"), true);
    assert.equal(siedzaDlugo(r), false);
  });
});

describe("przeniesRachunek", () => {
  // Shared by both tests, which works because moving returns a copy. Table s3 holds only a paid
  // bill and therefore counts as free.
  const rachunki = [
    rachunek({ id: "r1", stolikId: "s1" }),
    rachunek({ id: "r2", stolikId: "s2", stan: "zapisane" }),
    rachunek({ id: "r3", stolikId: "s3", stan: "zaplacone" }),
  ];

  test("moves the bill to a free table and stamps it", () => {
    // Only the moved bill comes back, not the list; the caller has to put it in place of the old
    // one.
    const wynik = przeniesRachunek(rachunki, "r1", "s3");
    assert.deepEqual(wynik, { ...rachunki[0], stolikId: "s3", zmieniono: TERAZ });
    assert.equal(rachunki[0].stolikId, "s1");
  });

  test("refusals in their order", () => {
    // The order matters because cases overlap. Bill r1 itself occupies s1, so the same-table check
    // must run before the occupied check, or moving it there would report the wrong reason.
    // Likewise r3 is refused as closed before its occupied destination is looked at.
    const przypadki: Array<[string, string, string]> = [
      ["nie-ma", "s1", "Brak otwartego rachunku."],
      ["r3", "s1", "Brak otwartego rachunku."],
      ["r1", "s1", "To ten sam stolik."],
      ["r1", "s2", "Wybierz WOLNY stolik."],
    ];
    for (const [id, cel, komunikat] of przypadki) {
      assert.throws(() => przeniesRachunek(rachunki, id, cel), { message: komunikat }, `${id} → ${cel}`);
    }
  });
});

describe("polaczRachunki", () => {
  // Has the earlier start, the sent flag and the discount, while the target has the guests, so
  // each merged field shows which side it came from.
  const zrodlo = rachunek({
    id: "zr",
    stolikId: "s2",
    pozycje: [poz("z1", "Cola"), poz("z2", "Diavola")],
    utworzono: "2026-06-10T16:30:00.000Z",
    bonWyslany: true,
    goscie: null,
    rabZam: { typ: "%", w: 10, powod: "Promocja" },
  });
  const cel = rachunek({
    id: "cel",
    stolikId: "s1",
    stan: "zapisane",
    pozycje: [poz("c1", "Margherita")],
    utworzono: "2026-06-10T17:00:00.000Z",
    goscie: 3,
    serwis: { proc: 10, on: true, skad: "auto", zdjeta: null },
    paragony: [paragon("par-1")],
    stanSali: "rachunek",
  });

  test("target takes the lines, the earlier start, guests, ticket flag and the source's discount", () => {
    const w = polaczRachunki(zrodlo, cel);
    // The target's lines come first, then the source's in their order. Start times are compared as
    // text, which works because both are UTC strings of the same form. Fields not listed here,
    // such as `serwis`, `paragony` and `stanSali`, stay the target's.
    assert.deepEqual(w.cel, {
      ...cel,
      pozycje: [cel.pozycje[0], zrodlo.pozycje[0], zrodlo.pozycje[1]],
      utworzono: "2026-06-10T16:30:00.000Z",
      zmieniono: TERAZ,
      bonWyslany: true,
      goscie: 3,
      rabZam: zrodlo.rabZam,
    });
    // Emptying the source keeps the moved lines from standing on two bills, and `polaczonyZ`
    // records the id of the bill that took them. Its discount stays on it as well.
    assert.deepEqual(w.zrodlo, { ...zrodlo, pozycje: [], stan: "usuniete", polaczonyZ: "cel", zmieniono: TERAZ });
    // No deletion record: the shift report must not list a merged bill as deleted.
    assert.equal((w.zrodlo as { usuniete?: unknown }).usuniete, undefined);
    // Arguments untouched.
    assert.equal(zrodlo.pozycje.length, 2);
    assert.equal(cel.pozycje.length, 1);
    assert.equal(zrodlo.stan, "otwarte");
  });

  test("the target's own discount wins; guests add with none counted as 0", () => {
    const rabat = { typ: "zl" as const, w: 500, powod: "Pracownik" };
    // Two missing counts stay null rather than turning into 0; one missing count adds nothing, so
    // 2 and null give 2.
    const przypadki: Array<[number | null, number | null, number | null]> = [
      [null, null, null],
      [null, 3, 3],
      [2, null, 2],
      [2, 4, 6],
    ];
    for (const [gz, gc, wynik] of przypadki) {
      const w = polaczRachunki(rachunek({ id: "a", goscie: gz }), rachunek({ id: "b", goscie: gc, rabZam: rabat }));
      assert.equal(w.cel.goscie, wynik, `${gz} + ${gc}`);
      // This is a strict comparison, so the target must keep the very same discount object.
      assert.equal(w.cel.rabZam, rabat);
    }
    const bez = polaczRachunki(rachunek({ id: "a" }), rachunek({ id: "b" }));
    assert.equal(bez.cel.rabZam, null);
    assert.equal(bez.cel.bonWyslany, false);
    assert.equal(bez.cel.utworzono, "2026-06-10T17:00:00.000Z");
  });

  test("refusals in their order", () => {
    const split = PODZIAL;
    // Some rows break two rules to show which one answers first. The paid source shares its id
    // with the target, yet the state is reported; the same-bill row has a receipt, yet the id is
    // reported. In the last row the split is what refuses, as receipts on the target alone are
    // allowed.
    const przypadki: Array<[string, Zamowienie, Zamowienie, string]> = [
      ["paid source", rachunek({ id: "a", stan: "zaplacone" }), rachunek({ id: "a" }),
        "Oba stoliki muszą mieć otwarty rachunek."],
      ["deleted target", rachunek({ id: "a" }), rachunek({ id: "b", stan: "usuniete" }),
        "Oba stoliki muszą mieć otwarty rachunek."],
      ["same bill", rachunek({ id: "a", paragony: [paragon("x")] }), rachunek({ id: "a" }), "To ten sam rachunek."],
      ["source partly paid", rachunek({ id: "a", paragony: [paragon("x")] }), rachunek({ id: "b" }),
        "Rachunek jest w trakcie rozliczania — najpierw dokończ płatność."],
      ["split on the source", rachunek({ id: "a", podzialRowno: split }), rachunek({ id: "b" }),
        "Rachunek jest w trakcie rozliczania — najpierw dokończ płatność."],
      ["split on the target", rachunek({ id: "a" }), rachunek({ id: "b", podzialRowno: split, paragony: [paragon("x")] }),
        "Rachunek jest w trakcie rozliczania — najpierw dokończ płatność."],
    ];
    for (const [nazwa, z, c, komunikat] of przypadki) {
      assert.throws(() => polaczRachunki(z, c), { message: komunikat }, nazwa);
    }
  });

  test("a target with receipts may take a bill", () => {
    // Receipts block only the source, because that bill is closed by the merge; the target stays
    // open and keeps its own.
    const w = polaczRachunki(rachunek({ id: "a" }), rachunek({ id: "b", paragony: [paragon("p")] }));
    assert.deepEqual(w.cel.paragony, [paragon("p")]);
  });
});

describe("podsumowanieSali", () => {
  const stoliki = [stolik({ id: "s1", nr: 1 }), stolik({ id: "s2", nr: 2 }), stolik({ id: "s3", nr: 3 })];

  test("occupied tables, their totals and the longest stay", () => {
    // The paid bill and the counter order are the oldest, so counting either would change the
    // longest stay. Bill b began at 16:45:10, which makes 74 min 50 s and rounds to 75.
    const rachunki = [
      rachunek({ id: "a", stolikId: "s1", utworzono: "2026-06-10T17:30:00.000Z" }),
      rachunek({ id: "b", stolikId: "s3", stan: "zapisane", utworzono: "2026-06-10T16:45:10.000Z" }),
      rachunek({ id: "c", stolikId: "s2", stan: "zaplacone", utworzono: "2026-06-10T12:00:00.000Z" }),
      rachunek({ id: "lada", stolikId: null, utworzono: "2026-06-10T10:00:00.000Z" }),
    ];
    // Totals come from the callback, so the summary needs no pricing of its own. Only a and b
    // count: 4500 + 1250 = 5750.
    const kwoty: Record<string, number> = { a: 4500, b: 1250, c: 99999, lada: 77777 };
    const s = podsumowanieSali(stoliki, rachunki, (r) => kwoty[r.id], "2026-06-10T18:00:00.000Z");
    assert.deepEqual(s, { zajete: 2, wszystkie: 3, otwarte: 5750, najdluzej: { nr: 3, minut: 75 } });
  });

  test("a hall without active bills", () => {
    // The callback would return 100, so a total of 0 shows the paid bill was not added. With no
    // occupied table the longest stay is null, not 0 minutes.
    assert.deepEqual(podsumowanieSali(stoliki, [rachunek({ stan: "zaplacone" })], () => 100), {
      zajete: 0,
      wszystkie: 3,
      otwarte: 0,
      najdluzej: null,
    });
    assert.deepEqual(podsumowanieSali([], [], () => 0), { zajete: 0, wszystkie: 0, otwarte: 0, najdluzej: null });
  });
});

type Prostokat = { x: number; y: number; w: number; h: number };

describe("ukladPrzykladowy", () => {
  test("the sample plan is one the hall screen can show and edit as it stands", () => {
    let n = 0;
    // The counter shows that one id is requested per table, in table order; an extra call would
    // shift the numbers.
    const u = ukladPrzykladowy(() => `id-${++n}`);
    const strefy = u.strefy.map((z) => z.nazwa);
    // Tables refer to their zone by name, so two zones with one name could not be told apart.
    assert.equal(new Set(strefy).size, strefy.length);
    assert.ok(u.strefy.length >= 2 && u.strefy.every((z) => z.aktywna));
    // tables numbered 1…N, each with its own new id, in a zone of the plan
    assert.deepEqual(u.stoliki.map((t) => t.nr), u.stoliki.map((_, i) => i + 1));
    assert.deepEqual(u.stoliki.map((t) => t.id), u.stoliki.map((_, i) => `id-${i + 1}`));
    assert.equal(nastepnyNrStolika(u.stoliki), u.stoliki.length + 1);
    const wewnatrz = (x: number, y: number, w: number, h: number) => x >= 0 && y >= 0 && x + w <= PLAN_W && y + h <= PLAN_H;
    // Strict comparisons let boxes touch: one ending at x = 100 and another starting there do not
    // overlap.
    const nachodza = (a: Prostokat, b: Prostokat) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    for (const z of u.strefy) {
      // Joins each table with its drawn size to form a box, keeping the record itself in `t` for
      // the move check. Zones are handled one at a time, since each has its own plan and
      // coordinates may repeat between them.
      const stoly = u.stoliki.filter((t) => t.strefa === z.nazwa).map((t) => ({ t, ...rozmiar(t), x: t.x, y: t.y }));
      assert.ok(stoly.length > 0, `${z.nazwa} has tables`);
      for (const e of z.elementy) assert.ok(wewnatrz(e.x, e.y, e.w, e.h), `${z.nazwa}: ${e.tekst || e.rodzaj}`);
      for (const [i, a] of stoly.entries()) {
        // on the grid and inside the plan: moving it to where it stands changes nothing
        assert.deepEqual(przesun(a.t, a.t.x, a.t.y), a.t, `table ${a.t.nr}`);
        assert.ok(wewnatrz(a.x, a.y, a.w, a.h), `table ${a.t.nr}`);
        assert.ok(a.t.miejsca >= MIEJSCA_MIN && a.t.miejsca <= MIEJSCA_MAX, `table ${a.t.nr}`);
        // Starting after i compares each pair once and never a table with itself.
        for (const b of stoly.slice(i + 1)) assert.ok(!nachodza(a, b), `tables ${a.t.nr} and ${b.t.nr}`);
        for (const e of z.elementy) assert.ok(!nachodza(a, e), `table ${a.t.nr} and ${e.tekst || e.rodzaj}`);
      }
    }
    // The loop above picks tables by zone name, so one with an unknown zone would be skipped
    // there; this line catches it.
    assert.ok(u.stoliki.every((t) => strefy.includes(t.strefa)));
  });

  test("each call gives its own records", () => {
    const a = ukladPrzykladowy(() => "x");
    // Element 0 is the wall, built from a constant shared by both zones. Without the copy made for
    // each zone, this write would reach the constant and the second layout would read 1 instead of
    // 900.
    a.strefy[0].elementy[0].w = 1;
    a.strefy[1].elementy.push({ rodzaj: "el", x: 0, y: 0, w: 1, h: 1, tekst: "" });
    const b = ukladPrzykladowy(() => "x");
    assert.equal(b.strefy[0].elementy[0].w, 900);
    assert.equal(b.strefy[1].elementy.length, 2);
  });
});
