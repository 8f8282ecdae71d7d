/*
 * Pins the kitchen printer's output byte by byte, from whole printouts down to single encoded
 * characters. Line tests go through linie, which runs escPos, asserts the fixed header and trailer
 * and returns the bytes between them; wiersze then drops the mode commands and leaves the printed
 * rows. Rows are read back as latin1, where one byte is one character, so a row's length is the
 * number of columns it takes on paper. The expected bytes are written out here instead of being
 * built from the encoder's own constants, so a changed constant shows up as a failure.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { escPos, koduj, qrEscPos, tekstLinii, DOMYSLNE_ESCPOS, type OpcjeEscPos } from "./escpos";
import { T, P, liniaNaTekst, type Linia } from "./wydruk";

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join(" ");
const bajty = (...x: (number | string)[]) =>
  Uint8Array.from(x.flatMap((v) => (typeof v === "number" ? [v] : Array.from(Buffer.from(v, "latin1")))));

/**
 * ESC @ resets the printer and ESC t 18 selects the code page; with code page 0 just the first two
 * bytes are sent.
 */
const POCZATEK = [0x1b, 0x40, 0x1b, 0x74, 0x12];
/**
 * Three line feeds, then GS V B 0 for the cut. The linie helper expects the cut, so it can't be
 * used with obetnij: false.
 */
const KONIEC = [0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x42, 0x00];

/** The bytes of the lines alone, with the default header and trailer checked and cut off. */
function linie(l: Linia[], opcje: Partial<OpcjeEscPos> = {}): Uint8Array {
  const b = escPos({ linie: l }, opcje);
  const start = (opcje.stronaKodowa ?? 18) === 0 ? 2 : 5;
  // Byte 4 is the code page number, so it is swapped for the one the test asked for before
  // comparing.
  assert.deepEqual(Array.from(b.subarray(0, start)), POCZATEK.slice(0, start === 2 ? 2 : 5).map((x, i) => (i === 4 ? (opcje.stronaKodowa ?? 18) : x)));
  assert.deepEqual(Array.from(b.subarray(b.length - KONIEC.length)), KONIEC);
  return b.subarray(start, b.length - KONIEC.length);
}

/** Printed rows of a stream of plain-mode lines: bytes between mode commands, split at LF. */
function wiersze(b: Uint8Array): string[] {
  const tekst: number[] = [];
  for (let i = 0; i < b.length; i++) {
    if (b[i] === 0x1b || b[i] === 0x1d) {
      // Together with the loop's own i++ this skips three bytes. QR commands are longer, so a QR
      // line can't be read with this helper.
      i += 2; // every mode command used here is three bytes
      continue;
    }
    tekst.push(b[i]);
  }
  // The last row ends with LF too, so split leaves an empty string at the end, which slice drops.
  return Buffer.from(tekst).toString("latin1").split("\n").slice(0, -1);
}

describe("byte stream", () => {
  test("a printout with no lines", () => {
    assert.equal(hex(escPos({ linie: [] })), "1B 40 1B 74 12 0A 0A 0A 1D 56 42 00");
    assert.equal(hex(escPos({ linie: [] }, { stronaKodowa: 0, obetnij: false })), "1B 40 0A 0A 0A");
    assert.equal(hex(escPos({ linie: [] }, { stronaKodowa: 17 })), "1B 40 1B 74 11 0A 0A 0A 1D 56 42 00");
  });

  test("centred bold single letter", () => {
    // Modes are set in the order alignment, bold, size, inverse and reset in reverse after the
    // text, so nothing carries over to the next line.
    assert.equal(
      hex(linie([T("A", { wyr: "c", b: true })])),
      "1B 61 01 1B 45 01 1D 21 00 1D 42 00 41 0A 1D 42 00 1D 21 00 1B 45 00 1B 61 00",
    );
  });

  test("inverse, and size 3 printing like size 2", () => {
    assert.equal(
      hex(linie([T("B", { inv: true, rozmiar: 3 })])),
      "1B 61 00 1B 45 00 1D 21 11 1D 42 01 42 0A 1D 42 00 1D 21 00 1B 45 00 1B 61 00",
    );
  });

  test("a text that wraps into three rows stays inside one set of mode commands", () => {
    // 6 + 12 × 7 + 4 = 94 characters, more than two rows of 42 can hold.
    const t = "Pizza " + "bardzo ".repeat(12) + "duża";
    const b = linie([T(t)]);
    assert.deepEqual(Array.from(b.subarray(0, 12)), [0x1b, 0x61, 0, 0x1b, 0x45, 0, 0x1d, 0x21, 0, 0x1d, 0x42, 0]);
    assert.deepEqual(Array.from(b.subarray(b.length - 12)), [0x1d, 0x42, 0, 0x1d, 0x21, 0, 0x1b, 0x45, 0, 0x1b, 0x61, 0]);
    const srodek = b.subarray(12, b.length - 12);
    // A mode command repeated for each wrapped row would show up here as an ESC or GS between the
    // rows.
    assert.equal(srodek.filter((x) => x === 0x1b || x === 0x1d).length, 0);
    const rzedy = Buffer.from(srodek).toString("latin1").split("\n");
    assert.equal(rzedy.pop(), "");
    assert.equal(rzedy.length, 3);
    assert.ok(rzedy.every((r) => r.length <= 42));
  });

  test("a size-2 ticket line wraps at 21 and prints × as x", () => {
    // "2x Capricciosa z" takes 16 columns and the next word would bring it to 26, past the 21 that
    // double width leaves of 42. The ó comes back as \xa2, its code page 852 byte.
    const b = linie([T("2× Capricciosa z podwójnym serem", { b: true, rozmiar: 2 })]);
    assert.equal(hex(b.subarray(0, 12)), "1B 61 00 1B 45 01 1D 21 11 1D 42 00");
    assert.deepEqual(wiersze(b), ["2x Capricciosa z", "podw\xa2jnym serem"]);
  });

  test("the receipt total row at size 2 is laid out at 21 characters", () => {
    // 8 letters + 8 spaces + 5 digits and point = 21 columns. With code page 0 the Ł is spelled L,
    // which keeps the same width.
    assert.equal(
      hex(linie([P("DO ZAPŁ.", "30.00", { b: true, rozmiar: 2 })], { stronaKodowa: 0 })),
      "1B 45 01 1D 21 11 " + hex(bajty("DO ZAPL.", " ".repeat(8), "30.00")) + " 0A 1D 21 00 1B 45 00",
    );
  });

  test("a rule is the character across the full width", () => {
    // A rule has no mode commands around it: 32 characters and one LF here, 42 + 1 = 43 bytes at
    // the default width.
    assert.equal(hex(linie([{ t: "kreska", znak: "=" }], { szerokosc: 32 })), hex(bajty("=".repeat(32), 0x0a)));
    // even when the other lines are enlarged
    assert.equal(linie([{ t: "kreska", znak: "-" }]).length, 43);
  });

  test("an empty row and an unknown line kind", () => {
    assert.equal(hex(linie([{ t: "odstep" }])), "0A");
    // An unknown kind adds no bytes, not even a line feed, and does not stop the rest of the
    // printout.
    assert.equal(hex(linie([{ t: "obrazek" } as unknown as Linia])), "");
  });

  test("without a code page the stream goes straight from ESC @ to the first line", () => {
    const b = escPos({ linie: [T("Zażółć")] }, { stronaKodowa: 0 });
    // The third byte already belongs to the text line's ESC a; no ESC t comes between.
    assert.equal(hex(b.subarray(0, 3)), "1B 40 1B");
    assert.deepEqual(wiersze(linie([T("Zażółć")], { stronaKodowa: 0 })), ["Zazolc"]);
  });
});

describe("characters", () => {
  test("the eighteen Polish letters in code page 852", () => {
    assert.equal(hex(koduj("ąćęłńóśźż", 18)), "A5 86 A9 88 E4 A2 98 AB BE");
    assert.equal(hex(koduj("ĄĆĘŁŃÓŚŹŻ", 18)), "A4 8F A8 9D E3 E0 97 8D BD");
    assert.equal(hex(koduj("ĄĆĘŁŃÓŚŹŻ", 0)), hex(bajty("ACELNOSZZ")));
    // The number only tells the printer which page to select. The byte table stays the same for
    // any page other than 0.
    assert.equal(hex(koduj("ż", 7)), "BE");
  });

  test("replacements and characters left out", () => {
    // A replacement may be longer than the character it stands for (… gives three dots), and a
    // dropped character leaves its neighbours alone, so "📱 APLIKACJA" keeps its leading space.
    const cases: [string, string][] = [
      ["a—b–c−d·e", "a-b-c-d-e"],
      ["2×3", "2x3"],
      ["\u201Eok\u201D", '"ok"'],
      ["i tak dalej…", "i tak dalej..."],
      ["A→B ⇄ C", "A->B <> C"],
      ["➕ser ✓ ✕", "+ser v x"],
      ["🎁 Kupon", "* Kupon"],
      ["📱 APLIKACJA", " APLIKACJA"],
      ["🌱⏰📟🍽💵", ""],
      ["€ café", " caf"],
    ];
    for (const [wej, wyj] of cases) assert.equal(hex(koduj(wej, 18)), hex(bajty(wyj)), wej);
  });

  test("control characters never reach the printer from text", () => {
    // Tab and line feed are dropped as well, without a space in their place, so B, C and D end up
    // side by side.
    assert.equal(hex(koduj("A\u001b@B\tC\nD\u001dV\u0000\u007fE", 18)), hex(bajty("A@BCDVE")));
    // Unfiltered, these texts would carry a paper cut (GS V B 0), a printer reset (ESC @) and a
    // five-line feed (ESC d 5).
    const b = linie([T("X\u001dV\u0042\u0000Y"), P("\u001b@L", "R\u001bd\u0005")]);
    // only the encoder's own mode commands: 8 around the text line, 4 around the pair
    assert.equal(b.filter((x) => x === 0x1b || x === 0x1d).length, 12);
    assert.deepEqual(wiersze(b), ["XVBY", "@L" + " ".repeat(38) + "Rd"]);
  });
});

describe("rows measured as printed", () => {
  test("a pair row is exactly the width on paper, whatever the replacements", () => {
    // The width has to be counted after replacement: 30 letters and "…" become 33 columns, which
    // with "10.00" leaves 4 spaces out of 42. Counting the original 31 would push the row to 44.
    const cases: [string, string][] = [
      ["A".repeat(30) + "…", "10.00"],
      ["Pizza → na wynos", "12.00"],
      ["🎁 Darmowa pizza", "0.00"],
      ["📱 APLIKACJA #12", "🍽 stolik 4"],
    ];
    for (const [l, r] of cases) {
      const [rzad] = wiersze(linie([P(l, r)]));
      assert.equal(rzad.length, 42, `${l} | ${r}`);
    }
  });

  test("wrapped text never runs past the row", () => {
    const t = "Uwaga… " + "→ bez cebuli ".repeat(8) + "— ✓";
    for (const rozmiar of [1, 2]) {
      const rzedy = wiersze(linie([T(t, { rozmiar })]));
      assert.ok(rzedy.length > 1);
      for (const r of rzedy) assert.ok(r.length <= (rozmiar === 1 ? 42 : 21), `${rozmiar}: ${JSON.stringify(r)}`);
    }
  });
});

describe("QR", () => {
  test("the five blocks, with the length of a 30-character link", () => {
    // ą becomes a plain a, since QR data is encoded without a code page, so the 30 characters stay
    // 30 bytes. The store block's length is 30 + 3 = 33, or 21 00 with the low byte first.
    const link = "https://ordivo.example/q/abcą1";
    assert.equal(link.length, 30);
    const dane = hex(bajty(link.replace("ą", "a")));
    assert.equal(
      hex(qrEscPos(link)),
      [
        "1D 28 6B 04 00 31 41 32 00",
        "1D 28 6B 03 00 31 43 06",
        "1D 28 6B 03 00 31 45 31",
        "1D 28 6B 21 00 31 50 30 " + dane,
        "1D 28 6B 03 00 31 51 30",
      ].join(" "),
    );
  });

  test("a QR line is centred and the data length spans two bytes", () => {
    const dane = "x".repeat(300);
    const b = linie([{ t: "qr", dane }]);
    assert.equal(hex(b.subarray(0, 3)), "1B 61 01");
    assert.equal(hex(b.subarray(b.length - 4)), "0A 1B 61 00");
    // 31 50 30 opens the store command's body, and the two bytes before it are the length.
    const store = Buffer.from(b).indexOf(Buffer.from([0x31, 0x50, 0x30]));
    assert.equal(hex(b.subarray(store - 2, store)), "2F 01"); // 303 = 0x012F
  });

  test("data past what the store command can carry is refused", () => {
    // 65532 + 3 = 65535 fills both length bytes. One more byte would wrap the length to 00 00.
    assert.doesNotThrow(() => qrEscPos("x".repeat(65532)));
    assert.throws(() => qrEscPos("x".repeat(65533)), /QR/);
  });
});

describe("options", () => {
  test("widths that leave enlarged lines no column and impossible code pages are refused", () => {
    // The printout has no lines, so the error has to come from the options check and not from
    // laying out text.
    for (const szerokosc of [1, 0, -5, 41.5, Number.NaN]) {
      assert.throws(() => escPos({ linie: [] }, { szerokosc }), /szerokość/i, String(szerokosc));
    }
    for (const stronaKodowa of [256, -1, 1.5]) {
      assert.throws(() => escPos({ linie: [] }, { stronaKodowa }), /strony kodowej/, String(stronaKodowa));
    }
    // Width 2 is the smallest allowed: an enlarged line gets one column, so "ab" prints as two
    // rows with an LF each.
    assert.equal(linie([T("ab", { rozmiar: 2 })], { szerokosc: 2 }).filter((x) => x === 0x0a).length, 2);
  });

  test("defaults fill what is not given", () => {
    // An undefined option has to be dropped before merging; a plain spread would overwrite the
    // default 42 with undefined and the width check would throw.
    assert.deepEqual(escPos({ linie: [T("x")] }, { szerokosc: undefined }), escPos({ linie: [T("x")] }));
    assert.deepEqual(DOMYSLNE_ESCPOS, { szerokosc: 42, stronaKodowa: 18, obetnij: true });
  });

  test("the text rows of a line are the preview's", () => {
    assert.equal(tekstLinii, liniaNaTekst);
  });
});
