/*
 * Pins down the printout lines and both ways of turning them into rows: the plain-text preview and
 * the form the kitchen printer puts on paper. The tests go from the line constructors through
 * pairing and wrapping to whole lines. Expected rows are spelled out to the column, so a change in
 * width arithmetic shows up here.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  T,
  P,
  STAWKI_DOMYSLNE,
  nazwaFormy,
  stolikow,
  hm,
  dodatkiGrupami,
  SZEROKOSC,
  wyrownaj,
  zawin,
  liniaNaTekst,
  naTekst,
  naDruk,
  szerokoscDruku,
  wierszeDruku,
  type Linia,
} from "./wydruk";

describe("line constructors", () => {
  test("carry only the options given, so the stored JSON has no empty keys", () => {
    assert.deepEqual(T("abc"), { t: "tekst", tekst: "abc" });
    assert.deepEqual(T("abc", { wyr: "c", b: true, rozmiar: 3, inv: true }), {
      t: "tekst",
      tekst: "abc",
      wyr: "c",
      b: true,
      rozmiar: 3,
      inv: true,
    });
    assert.deepEqual(T("x", { b: undefined, wyr: "c" }), { t: "tekst", tekst: "x", wyr: "c" });
    assert.deepEqual(P("l", "r"), { t: "para", l: "l", r: "r" });
    assert.deepEqual(P("l", "r", { b: true, rozmiar: 2 }), { t: "para", l: "l", r: "r", b: true, rozmiar: 2 });
    // An undefined option has to leave no key at all, not just a key without a value.
    assert.equal(JSON.stringify(T("x", { b: undefined })), '{"t":"tekst","tekst":"x"}');
  });
});

describe("shared vocabulary", () => {
  test("VAT rate texts and payment labels", () => {
    assert.deepEqual({ ...STAWKI_DOMYSLNE }, { A: "23%", B: "8%", C: "5%", D: "0%", E: "zw." });
    assert.equal(nazwaFormy("KARTA"), "KARTA");
    assert.equal(nazwaFormy("GOTÓWKA"), "GOTÓWKA");
    assert.equal(nazwaFormy("BLIK"), "BLIK");
    assert.equal(nazwaFormy("PORTAL"), "OPŁACONE W PORTALU");
    assert.equal(nazwaFormy("ONLINE"), "OPŁACONE ONLINE (Ordivo)");
  });

  test("plural of table", () => {
    for (const n of [1]) assert.equal(stolikow(n), "stolik", String(n));
    // 22 and 104 take this form because their last digit is 2 to 4 and their last two digits are
    // outside 10 to 19.
    for (const n of [2, 3, 4, 22, 104]) assert.equal(stolikow(n), "stoliki", String(n));
    // 12 and 112 end in 2 but belong to the teens, and 21 ends in 1, which counts as singular only
    // for 1 itself.
    for (const n of [0, 5, 11, 12, 14, 21, 112]) assert.equal(stolikow(n), "stolików", String(n));
  });

  // The expected texts hold for Warsaw time. The second case falls in summer time, UTC+2, so 21:59
  // becomes 23:59.
  test("hm gives local hours and minutes of a Date or an ISO text", () => {
    // 2026-03-10 is winter time in Warsaw: UTC+1.
    assert.equal(hm("2026-03-10T08:05:00.000Z"), "09:05");
    assert.equal(hm(new Date("2026-07-10T21:59:00.000Z")), "23:59");
  });

  test("paid add-ons grouped, counted over the whole line, at the first price", () => {
    const linia = {
      ilosc: 2,
      bez: [],
      dod: [
        { n: "Szynka", g: "Mięso", c: 400 },
        { n: "Ser", g: "Ser", c: 300 },
        { n: "Boczek", g: "Mięso", c: 500 },
      ],
    };
    // Two "Mięso" add-ons on a line of 2 pieces give 4, at 400, the price of the first one. Groups
    // keep the order in which they first appear.
    assert.deepEqual(dodatkiGrupami(linia), [
      ["Mięso", 4, 400],
      ["Ser", 2, 300],
    ]);
    // One removed ingredient makes the first add-on a free swap.
    assert.deepEqual(dodatkiGrupami({ ...linia, bez: ["Cebula"] }), [
      ["Ser", 2, 300],
      ["Mięso", 2, 500],
    ]);
    assert.deepEqual(dodatkiGrupami({ ilosc: 1, bez: [], dod: [] }), []);
    // Later add-ons of a group count at the price of its first.
    assert.deepEqual(
      dodatkiGrupami({
        ilosc: 2,
        bez: [],
        dod: [
          { n: "A", g: "Mięso", c: 400 },
          { n: "B", g: "Mięso", c: 500 },
        ],
      }),
      [["Mięso", 4, 400]],
    );
    // Leaving out the swapped add-on must not shorten the caller's own array.
    assert.equal(linia.dod.length, 3);
  });
});

describe("pair row", () => {
  test("fits: exactly the width, right text flush right", () => {
    const row = wyrownaj("12345678", "abcde", 42);
    // 42 columns less 8 and 5 leave 29 spaces.
    assert.equal(row, "12345678" + " ".repeat(29) + "abcde");
    assert.equal(row.length, 42);
  });

  test("left text too long is cut, one space, whole right text", () => {
    const l = "X".repeat(50);
    const row = wyrownaj(l, "99.99", 42);
    // The right text takes 5 columns and the gap 1, so 36 remain for the left.
    assert.equal(row, "X".repeat(36) + " " + "99.99");
    assert.equal(row.length, 42);
  });

  // The right text is never cut, since it usually carries the amount. With 41 units on the right
  // the row grows to 43, one past the width.
  test("right text needing width-1 or more: first unit of left, one space, right", () => {
    const r = "R".repeat(41);
    assert.equal(wyrownaj("Lewy", r, 42), "L " + r);
    assert.equal(wyrownaj("", r, 42), " " + r);
    assert.equal(wyrownaj("Lewy", "R".repeat(50), 42), "L " + "R".repeat(50));
  });
});

describe("word wrap", () => {
  // A text that fits skips the wrapping altogether, which is what keeps the indentation of add-on
  // rows.
  test("a text that fits comes back unchanged, leading spaces kept", () => {
    assert.deepEqual(zawin("   + SER", 42), ["   + SER"]);
    assert.deepEqual(zawin("", 42), [""]);
    assert.deepEqual(zawin("a  b", 4), ["a  b"]);
  });

  test("a long word is split into full rows, the rest takes further words", () => {
    const slowo = "x".repeat(100);
    assert.deepEqual(
      zawin(slowo, 42).map((r) => r.length),
      [42, 42, 16],
    );
    // The rest "ij" stays open for the next word, but "ij kl" needs 5 units and the row has 4. In
    // the next case "ij k" fits exactly.
    assert.deepEqual(zawin("abcdefghij kl", 4), ["abcd", "efgh", "ij", "kl"]);
    assert.deepEqual(zawin("ab abcdefghij k", 4), ["ab", "abcd", "efgh", "ij k"]);
  });

  test("words go to the next row when they would pass the width", () => {
    assert.deepEqual(zawin("ala ma kota i psa", 7), ["ala ma", "kota i", "psa"]);
  });

  test("wrapping drops indentation and squeezes runs of spaces", () => {
    assert.deepEqual(zawin("    ala   ma kota", 8), ["ala ma", "kota"]);
    // Blank text longer than the row gives no rows at all, unlike the empty string, which gives
    // one empty row.
    assert.deepEqual(zawin(" ".repeat(50), 42), []);
  });

  // Without the lower bound, splitting a long word would cut off zero units each time and never
  // finish.
  test("a width below 1 is taken as 1 instead of looping for ever", () => {
    assert.deepEqual(zawin("abc", 0), ["a", "b", "c"]);
    assert.deepEqual(zawin("abc", -5), ["a", "b", "c"]);
  });

  test("emoji count as two units", () => {
    // The emoji is a surrogate pair, so the whole text measures 5 units and breaks at 4.
    assert.deepEqual(zawin("📱 AB", 4), ["📱", "AB"]);
  });
});

describe("plain-text rows", () => {
  test("each line kind", () => {
    // Each case holds a line, a width and the expected rows. Centring adds spaces in front only
    // and rounds down: "abc" in 10 columns gets 3. An unknown kind gives one empty row rather than
    // an error.
    const cases: [Linia | { t: string }, number, string[]][] = [
      [T("abc"), 10, ["abc"]],
      [T("abc", { wyr: "c" }), 10, ["   abc"]],
      [T("abc", { wyr: "x" }), 10, ["abc"]],
      [T("aaa bbb", { wyr: "c" }), 5, [" aaa", " bbb"]],
      [P("a", "b"), 5, ["a   b"]],
      [{ t: "kreska", znak: "=" }, 5, ["====="]],
      [{ t: "odstep" }, 5, [""]],
      [{ t: "qr", dane: "https://x.pl/abc" }, 10, ["  [ QR ]", "https://x."]],
      [{ t: "qr", dane: "ab" }, 10, ["  [ QR ]", "    ab"]],
      [{ t: "nieznany" }, 10, [""]],
    ];
    for (const [linia, w, oczekiwane] of cases) {
      assert.deepEqual(liniaNaTekst(linia, w), oczekiwane, JSON.stringify(linia));
    }
  });

  test("enlarged lines wrap and align at half width, rules stay full", () => {
    const para = P("SUMA PLN", "83.10", { b: true, rozmiar: 2 });
    // At size 2 the 42 columns become 21: 8 for the label, 5 for the amount and 8 spaces between.
    assert.deepEqual(liniaNaTekst(para, 42), ["SUMA PLN" + " ".repeat(8) + "83.10"]);
    assert.equal(liniaNaTekst(P("a", "b", { rozmiar: 3 }), 41)[0].length, 20);
    assert.deepEqual(
      liniaNaTekst(T("x".repeat(30), { rozmiar: 2 }), 42).map((r) => r.length),
      [21, 9],
    );
    assert.equal(liniaNaTekst({ t: "kreska", znak: "-" }, 41)[0].length, 41);
    // Half of 1 is raised back to 1, and the pair still keeps one unit of the left text, a space
    // and the whole right text.
    assert.equal(liniaNaTekst(P("a", "b", { rozmiar: 2 }), 1)[0], "a b");
  });

  test("whole printout joined by line feeds, default width 42", () => {
    const w = { linie: [T("A", { wyr: "c" }), { t: "kreska", znak: "-" } as Linia, { t: "odstep" } as Linia] };
    // The closing line feed comes from the blank line: its empty row is joined on after the rule.
    assert.equal(naTekst(w), " ".repeat(20) + "A\n" + "-".repeat(42) + "\n");
    assert.equal(naTekst(w, 10), "    A\n----------\n");
    assert.equal(SZEROKOSC, 42);
  });
});

describe("text as the kitchen printer prints it", () => {
  test("replacements, code page letters, dropped characters", () => {
    // Each case holds a text, a code page number and the printed form. With 0 Polish letters lose
    // their marks, with another number they stay. Characters with neither a code-page letter nor a
    // replacement, such as "€", vanish, as do control characters including tab and line feed.
    const cases: [string, number, string][] = [
      ["Zażółć gęślą jaźń", 0, "Zazolc gesla jazn"],
      ["Zażółć", 18, "Zażółć"],
      ["2× PIZZA — 3…", 18, "2x PIZZA - 3..."],
      ["🎁 KUPON", 18, "* KUPON"],
      ["📱 APLIKACJA", 18, " APLIKACJA"],
      ["€é", 18, ""],
      ["a\u0000b\u001bc\u007fd\te\nf", 18, "abcdef"],
      ["„x” → y ⇄ ➕ ✓ ✕ · −", 0, '"x" -> y <> + v x - -'],
    ];
    for (const [tekst, strona, druk] of cases) assert.equal(naDruk(tekst, strona), druk, tekst);
    assert.equal(szerokoscDruku("…", 18), 3);
    assert.equal(szerokoscDruku("📱⏰", 18), 0);
  });

  test("a full-width row is measured after replacement and never runs past the width", () => {
    // Ellipses print as three columns each: measured as typed, this row would overflow.
    const l = "Pizza" + "…".repeat(12);
    // As typed the row needs only 17 + 5 + 1 = 23 columns. Printed, the left text has 5 + 36 = 41,
    // so it is cut to 36: "Pizza" and 31 dots.
    assert.ok(l.length + 5 + 1 <= 42);
    const row = wierszeDruku(P(l, "12.00"), 42, 18)[0];
    assert.equal(row, "Pizza" + ".".repeat(31) + " 12.00");
    // Emoji that print nothing leave their columns to the text.
    const row2 = wierszeDruku(P("📱📱📱 A", "B"), 10, 18)[0];
    // The three emoji print nothing, so " A" takes 2 columns and 7 spaces bring "B" to the tenth.
    assert.equal(row2, " A       B");
    // Wrapping works on printed columns too.
    const wiersze = wierszeDruku(T("…".repeat(20), { rozmiar: 2 }), 42, 18);
    // Twenty ellipses print as 60 dots, which rows of 21 split into 21, 21 and 18.
    assert.deepEqual(
      wiersze.map((r) => r.length),
      [21, 21, 18],
    );
    // A rule character that prints as three is repeated first and then cut back to the row width.
    assert.deepEqual(wierszeDruku({ t: "kreska", znak: "…" }, 42, 18), [".".repeat(42)]);
    assert.deepEqual(wierszeDruku({ t: "kreska", znak: "=" }, 32, 18), ["=".repeat(32)]);
  });
});

test("a stored line missing its text prints as empty instead of failing", () => {
  // The cast lets records through that the types forbid, like those read back from stored JSON.
  // Both renderers have to treat a missing field as empty text: the pair without `r` becomes "A"
  // and 9 spaces.
  const zepsute = [{ t: "tekst" }, { t: "para", l: "A" }, { t: "kreska" }] as unknown as Linia[];
  assert.deepEqual(
    zepsute.map((l) => wierszeDruku(l, 10, 18)),
    [[""], ["A         "], [""]],
  );
  assert.deepEqual(
    zepsute.map((l) => liniaNaTekst(l, 10)),
    [[""], ["A         "], [""]],
  );
});
