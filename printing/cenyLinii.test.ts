/*
 * Pins the pricing arithmetic on amounts in whole grosze, from rounding a percentage through the
 * value of a line to splitting an amount over weights. The cases sit on edges where floating point
 * or a different order of steps would change the result by a grosz.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { kwRab, cenaBaz, cenaPoz, rozlozKwote, opisRabatu, fmtNip, procentKwoty } from "./cenyLinii";

test("discount amounts round halves up in integers, amounts never exceed the value", () => {
  assert.equal(kwRab(199, { typ: "%", w: 12.5 }), 25);
  assert.equal(kwRab(995, { typ: "%", w: 10 }), 100);
  assert.equal(kwRab(1005, { typ: "%", w: 0.5 }), 5);
  // 0.07 × 15 000 is 1050 exactly; floating point would give 1049.99…
  assert.equal(procentKwoty(15000, 7), 1050);
  assert.equal(procentKwoty(100, 33.333), 33);
  assert.equal(kwRab(300, { typ: "zl", w: 500 }), 300);
  assert.equal(kwRab(300, null), 0);
});

test("line value: free swaps first, then paid add-ons times quantity, less the discount", () => {
  const poz = {
    cena: 290,
    ilosc: 1,
    bez: ["Cebula"],
    dod: [
      { n: "A", g: "G", c: 30 },
      { n: "B", g: "G", c: 40 },
    ],
  };
  // One removal makes the first add-on free, so only B is paid: 290 + 40 = 330. For two pieces the
  // fixed discount comes off once: 660 - 60 = 600.
  assert.equal(cenaBaz(poz), 330);
  assert.equal(cenaPoz({ ...poz, ilosc: 2, rabat: { typ: "zl", w: 60 } }), 600);
});

test("largest-remainder split sums to the amount, ties to the earlier weight", () => {
  // Amount, weights, expected parts. Weights that sum to zero give zeros, not a division by zero.
  const cases: [number, number[], number[]][] = [
    [100, [1, 1, 1], [34, 33, 33]],
    [5, [1, 1], [3, 2]],
    [10, [1, 2], [3, 7]],
    [0, [1, 2], [0, 0]],
    [7, [0, 0], [0, 0]],
    [500, [6000, 2000, 810], [341, 113, 46]],
  ];
  for (const [kwota, wagi, wynik] of cases) assert.deepEqual(rozlozKwote(kwota, wagi), wynik, `${kwota} / ${wagi}`);
});

test("discount label and NIP groups", () => {
  assert.equal(opisRabatu({ typ: "%", w: 12.5 }), "12,5%");
  assert.equal(opisRabatu({ typ: "%", w: 10, oryg: "Kardelio 50%" }), "Kardelio 50%");
  assert.equal(opisRabatu({ typ: "zl", w: 500 }), "");
  assert.equal(fmtNip("1234563218"), "123-456-32-18");
});
