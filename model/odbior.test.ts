/*
 * Checks how a clock text plus a trading day becomes a moment, how the gap between two moments is
 * rounded to minutes, and how the parser beneath the first step treats good and bad texts.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { czescGodziny, minutyMiedzy, msOdbioru } from "./odbior";

test("pickup moments fall on the order's trading day, which ends at 06:00", () => {
  // The expected offsets are +01:00 in winter and +02:00 in July, while msOdbioru builds a
  // local-time Date, so these cases hold only where the process runs in a zone with those offsets.
  const przypadki: [string, string, string][] = [
    ["12:30", "2026-12-28", "2026-12-28T12:30:00+01:00"],
    ["22:00", "2026-12-28", "2026-12-28T22:00:00+01:00"],
    ["00:15", "2026-12-28", "2026-12-29T00:15:00+01:00"],
    ["05:59", "2026-12-31", "2027-01-01T05:59:00+01:00"],
    ["06:00", "2026-12-28", "2026-12-28T06:00:00+01:00"],
    ["13:47", "2026-07-01", "2026-07-01T13:47:00+02:00"],
  ];
  for (const [godz, dzien, oczekiwany] of przypadki) {
    assert.equal(msOdbioru(godz, dzien), Date.parse(oczekiwany), `${godz} on ${dzien}`);
  }
  for (const zly of [null, "", "25:00", "12:60", "12-30", "jutro"]) assert.equal(msOdbioru(zly, "2026-12-28"), null);
  assert.equal(msOdbioru("12:00", "28.12.2026"), null);
});

test("minutes between moments round to the nearest minute, halves upward, in both directions", () => {
  const t0 = Date.parse("2026-12-28T12:00:00Z");
  // At -30 s the sum is -0.5 + 0.5 = 0, a plain 0. Math.round would give -0, which the strict
  // equal tells apart from 0.
  const przypadki: [number, number][] = [
    [0, 0],
    [20_000, 0],
    [29_999, 0],
    [30_000, 1],
    [90_000, 2],
    [-20_000, 0],
    [-30_000, 0],
    [-40_000, -1],
    [-90_000, -1],
  ];
  for (const [ms, min] of przypadki) assert.equal(minutyMiedzy(t0, t0 + ms), min, `${ms} ms`);
});

test("clock texts read as hours and minutes", () => {
  assert.deepEqual(czescGodziny("09:05"), { h: 9, m: 5 });
  assert.deepEqual(czescGodziny("9:05"), { h: 9, m: 5 });
  assert.equal(czescGodziny("24:00"), null);
});
