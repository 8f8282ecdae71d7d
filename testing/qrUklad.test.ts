/*
 * Checks the path drawn by `zakodujQr` against the qrcode library's own module matrix, by
 * expanding the path into unit squares and comparing the two as sets.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { create } from "qrcode/lib/core/qrcode";
import { zakodujQr } from "../ui/qrUklad";

// The path's rectangles back as a set of dark units "x,y".
function ciemne(sciezka: string): Set<string> {
  const wynik = new Set<string>();
  // One rectangle is a horizontal run one unit high: "M2 5h3v1h-3z" gives "2,5", "3,5" and "4,5".
  for (const m of sciezka.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)) {
    const [x, y, w, w2] = m.slice(1).map(Number);
    assert.equal(w, w2);
    for (let i = 0; i < w; i++) wynik.add(`${x + i},${y}`);
  }
  // matchAll skips whatever does not fit the pattern, so the leftover text must be empty for the
  // set to describe the whole path.
  assert.equal(sciezka.replace(/M\d+ \d+h\d+v1h-\d+z/g, ""), "", "nothing but unit rectangles");
  return wynik;
}

test("QR picture: N + 4 units, every dark module 2 units in, nothing in the quiet zone", () => {
  for (const dane of ["https://ordivo.pl/l/AB12CD", "x", "ZAŻÓŁĆ GĘŚLĄ JAŹŃ", "a".repeat(300)]) {
    const qr = create(dane, { errorCorrectionLevel: "M" });
    const n = qr.modules.size;
    const uklad = zakodujQr(dane);
    assert.ok(uklad);
    assert.equal(uklad.bok, n + 4, dane);
    const oczekiwane = new Set<string>();
    // Modules are stored row by row, hence y * n + x; module (0, 0) is expected at "2,2".
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (qr.modules.data[y * n + x]) oczekiwane.add(`${x + 2},${y + 2}`);
    assert.deepEqual(ciemne(uklad.sciezka), oczekiwane, dane);
    for (const p of oczekiwane) {
      const [x, y] = p.split(",").map(Number);
      assert.ok(x >= 2 && y >= 2 && x < n + 2 && y < n + 2);
    }
  }
});

test("QR: the smallest version at level M holds a short link", () => {
  // 27 bytes fit version 2 (25 modules) at level M, not version 1.
  assert.equal(zakodujQr("https://ordivo.pl/l/AB12CD")?.bok, 25 + 4);
  // A single digit fits version 1, which is 21 modules wide.
  assert.equal(zakodujQr("1")?.bok, 21 + 4);
});

test("QR: an empty text or one too long for any version draws nothing, without throwing", () => {
  assert.equal(zakodujQr(""), null);
  assert.equal(zakodujQr("x".repeat(5000)), null);
});
