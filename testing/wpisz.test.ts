/*
 * Runs two pure helpers of the on-screen keypad through tables of cases. The first test feeds
 * wpisz a text, a key, a length limit and a comma switch, and compares the text that comes back.
 * The second pins the two key layouts, the column count derived from each, and the widths that
 * make a wrapping row of keys fit its box. No state is carried from one case to the next.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { KLAW_K, KLAW_N, kolumnyKlawiatury, szerokosciKlawiszy, wpisz } from "../ui/wpisz";

test("wpisz: one key applied to the typed text", () => {
  // [text so far, key, limit, comma allowed, expected]
  const przypadki: [string, string, number | undefined, boolean | undefined, string][] = [
    ["", ",", undefined, undefined, "0,"],
    ["12", ",", undefined, undefined, "12,"],
    ["12,", ",", undefined, undefined, "12,"],
    ["12", ",", 10, false, "12"],
    ["", ",", 3, false, ""],
    ["12,3", "0", undefined, undefined, "12,30"],
    ["12,30", "5", undefined, undefined, "12,30"],
    ["12,3", "00", undefined, undefined, "12,3"],
    ["12,", "00", undefined, undefined, "12,00"],
    ["123456", "7", undefined, undefined, "1234567"],
    ["1234567", "8", undefined, undefined, "1234567"],
    ["123456", "00", undefined, undefined, "123456"],
    ["12345", "00", undefined, undefined, "1234500"],
    ["1234,5", "6", undefined, undefined, "1234,56"],
    ["0", "5", undefined, undefined, "05"],
    ["", "0", undefined, undefined, "0"],
    ["", "⌫", undefined, undefined, ""],
    ["12,", "⌫", undefined, undefined, "12"],
    ["12,5", "C", undefined, undefined, ""],
    ["", "C", undefined, undefined, ""],
    ["123456789", "0", 10, false, "1234567890"],
    ["1234567890", "1", 10, false, "1234567890"],
    ["12", "3", 3, false, "123"],
    ["123", "4", 3, false, "123"],
    ["9", "9", 2, false, "99"],
  ];
  // Leaving the limit undefined shows the amount defaults: seven digits before the comma and two
  // after it. "00" is taken whole or not at all, so "123456" stays as it is because eight digits
  // would not fit, while "12345" becomes "1234500".
  for (const [tekst, klawisz, maks, przecinek, oczekiwany] of przypadki) {
    assert.equal(wpisz(tekst, klawisz, maks, przecinek), oczekiwany, `wpisz(${JSON.stringify(tekst)}, ${klawisz}, ${maks}, ${przecinek})`);
  }
});

test("keypad layouts and their geometry", () => {
  assert.deepEqual([...KLAW_K], ["7", "8", "9", "⌫", "4", "5", "6", "C", "1", "2", "3", ",", "0", "00"]);
  assert.deepEqual([...KLAW_N], ["1", "2", "3", "4", "5", "6", "7", "8", "9", "C", "0", "⌫"]);
  assert.equal(kolumnyKlawiatury(KLAW_K), 4);
  assert.equal(kolumnyKlawiatury(KLAW_N), 3);

  // 4 columns of 300: (300 − 3 × 8) / 4 = 69; "0" spans two keys and a gap.
  const k = szerokosciKlawiszy(KLAW_K, 4, 300);
  assert.deepEqual(k.slice(0, 12), Array(12).fill(69));
  // 2 × 69 + 8 = 146: the wide key also covers the gap that two separate keys would have between
  // them.
  assert.deepEqual(k.slice(12), [146, 69]);
  // The last row reads "0" across two columns, then "00" in the third.
  assert.equal(k[12] + 8 + k[13], 3 * 69 + 2 * 8);

  // 12 keys: 3 columns, no double-width key.
  const n = szerokosciKlawiszy(KLAW_N, 3, 300);
  assert.equal(n.length, 12);
  // (300 − 2 × 8) / 3 = 94.666…, cut to 94.66. Rounding up to 94.67 would make the row 300.01
  // wide, and the third key would wrap.
  assert.deepEqual(new Set(n), new Set([94.66]));

  // A width that does not divide evenly never sums past the row.
  for (const szer of [301, 320, 333, 410]) {
    for (const [klawisze, kol] of [[KLAW_K, 4], [KLAW_N, 3]] as const) {
      const w = szerokosciKlawiszy(klawisze, kol, szer);
      assert.ok(w[0] * kol + (kol - 1) * 8 <= szer, `${szer}/${kol}`);
      // Cutting to two decimals loses under 0.01 per key, so under 0.04 across four columns; a row
      // short by 0.1 or more means the width was worked out differently.
      assert.ok(w[0] * kol + (kol - 1) * 8 > szer - 0.1, `${szer}/${kol}`);
    }
  }
});
