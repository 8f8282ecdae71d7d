/*
 * Tables of input and expected output pin the conversions between grosze and text, then the
 * channel lists are checked against each other. Each row carries its input as the assertion
 * message, so a failure names the case that broke.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { KANALY, KANAL_KOLOR, PORTALE, czyPortal, kw, liczbaZTekstu, zTekstu, zl } from "./kanaly";

describe("money text", () => {
  test("zl", () => {
    const cases: [number, string][] = [
      [0, "0,00 zł"], [5, "0,05 zł"], [99, "0,99 zł"], [100, "1,00 zł"],
      [123456, "1234,56 zł"], [-250, "\u22122,50 zł"], [-1, "\u22120,01 zł"], [12.5, "0,13 zł"],
    ];
    for (const [k, t] of cases) assert.equal(zl(k), t, String(k));
  });
  test("kw", () => {
    const cases: [number, string][] = [[5, "0.05"], [-5, "-0.05"], [123456, "1234.56"], [-250, "-2.50"], [0, "0.00"]];
    for (const [k, t] of cases) assert.equal(kw(k), t, String(k));
  });
  test("zTekstu", () => {
    // Only the first dot becomes a comma and just the first two parts are read: "1.234,56" splits
    // into 1, 234 and 56, giving 1 zł and 23 gr, so 123. Missing decimals are padded with zeros,
    // which makes "7," 700.
    const cases: [string | undefined | null, number][] = [
      ["12", 1200], ["12,5", 1250], ["12.50", 1250], [",5", 50], ["0,05", 5], ["12,345", 1234],
      ["1.234,56", 123], ["", 0], [undefined, 0], [null, 0], ["7,", 700], ["abc", 0], [",", 0], [" 3,1", 310],
      ["3,x", 300], ["1,2,3", 120],
    ];
    for (const [t, k] of cases) assert.equal(zTekstu(t), k, String(t));
  });
  test("liczbaZTekstu", () => {
    const cases: [string | undefined, number][] = [["12,5", 12.5], ["10", 10], ["abc", 0], ["", 0], [undefined, 0], ["33,3%", 33.3], [" 7", 7], [",5", 0.5]];
    for (const [t, n] of cases) assert.equal(liczbaZTekstu(t), n, String(t));
  });
});

describe("channels", () => {
  test("order, portals and colours", () => {
    assert.deepEqual([...KANALY], ["Na miejscu", "Pyszne", "Wolt", "Uber", "Glovo", "Bolt", "Aplikacja"]);
    // The two lists are written separately, so this keeps the portals equal to channels 1 to 5, in
    // the same order.
    assert.deepEqual([...PORTALE], KANALY.slice(1, 6));
    for (const k of KANALY) assert.match(KANAL_KOLOR[k], /^#[0-9A-F]{6}$/);
    assert.equal(czyPortal("Wolt"), true);
    for (const k of ["Aplikacja", "Na miejscu", "wolt", "", undefined]) assert.equal(czyPortal(k), false);
  });
});
