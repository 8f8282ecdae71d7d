/*
 * Checks the helpers that show and edit amounts in the dialogs, and the clock times shared with
 * printouts. Amounts are whole grosze in the code (1234 is 12,34 zł) but comma-decimal text in a
 * field, and keys edit that text.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { godz, kolorReszty, kwotaDoPola, wpiszPoPropozycji, zlT } from "../dialogs/wspolne/kwoty";
import { K } from "../ui/motyw";
import { wpisz } from "../ui/wpisz";
import { hm } from "../printing/wydruk";

// An unfinished entry keeps its trailing comma or leading zero; only an empty one is shown as 0.
test("zlT: the typed text as typed, with the unit", () => {
  for (const [tekst, oczekiwany] of [
    ["", "0 zł"],
    ["0,", "0, zł"],
    ["12,", "12, zł"],
    ["12,5", "12,5 zł"],
    ["05", "05 zł"],
    ["1234,56", "1234,56 zł"],
  ]) {
    assert.equal(zlT(tekst), oczekiwany, tekst);
  }
});

// Trailing zeros go, inner ones stay: 1250 gives "12,5" but 1205 gives "12,05".
test("a proposed amount is written in the shortest form, and keys typed afterwards edit it", () => {
  for (const [grosze, oczekiwany] of [
    [5000, "50"],
    [1250, "12,5"],
    [1234, "12,34"],
    [1205, "12,05"],
    [5, "0,05"],
    [0, "0"],
    [123456, "1234,56"],
  ] as const) {
    assert.equal(kwotaDoPola(grosze), oczekiwany, String(grosze));
  }
  // A chip of 50,00 zł, then the key 5.
  assert.equal(wpisz(kwotaDoPola(5000), "5"), "505");
});

// While the proposal is untouched a digit starts over, so 7 on "12" gives "7"; backspace, comma
// and C still act on "12".
test("first digit replaces the proposed value; other keys work on it", () => {
  // [proposed text, key, untouched, expected]
  const przypadki: [string, string, boolean, string][] = [
    ["12", "7", true, "7"],
    ["12", "00", true, "00"],
    ["12", "0", true, "0"],
    ["12", "⌫", true, "1"],
    ["12", ",", true, "12,"],
    ["12", "C", true, ""],
    ["12", "7", false, "127"],
    ["12,5", "0", false, "12,50"],
  ];
  for (const [tekst, klawisz, nietkniete, oczekiwany] of przypadki) {
    assert.equal(wpiszPoPropozycji(tekst, klawisz, nietkniete), oczekiwany, `${tekst} ${klawisz} ${nietkniete}`);
  }
  // The field's own limits hold: guests take two digits and no comma.
  assert.equal(wpiszPoPropozycji("4", "1", true, 2, false), "1");
  // With the comma disallowed, the key leaves the proposal as it was.
  assert.equal(wpiszPoPropozycji("4", ",", true, 2, false), "4");
});

// Conversion can cross midnight: 23:30 UTC in January reads 00:30. Empty or unparsable text gives
// dashes instead of throwing.
test("godz: local hours and minutes in Polish time, the same text on printouts", () => {
  for (const [iso, oczekiwany] of [
    ["2024-01-15T11:05:00.000Z", "12:05"], // winter: UTC+1
    ["2024-07-15T07:05:00.000Z", "09:05"], // summer: UTC+2
    ["2024-01-15T23:30:00.000Z", "00:30"],
    ["nie data", "--:--"],
    ["", "--:--"],
  ]) {
    assert.equal(godz(iso), oczekiwany, iso);
    assert.equal(hm(iso), oczekiwany, iso);
  }
  assert.equal(godz(null), "--:--");
  // Built from local parts (month 0 is January), so no shift is expected.
  assert.equal(godz(new Date(2024, 0, 15, 9, 5)), "09:05");
});

test("change is green when enough, red when short", () => {
  assert.deepEqual([kolorReszty(true), kolorReszty(false)], [K.green, K.red]);
});
