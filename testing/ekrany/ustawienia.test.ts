/*
 * Checks the logic behind the back-office settings form: reading typed field text, editing a
 * settings record by copy, applying a venue profile and wording the sync counts line. Settings
 * records start as polaczZDomyslnymi({}), and edits go through zmienione, so a test can compare
 * the edited copy with its source.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { PROFILE_LOKALI, polaczZDomyslnymi } from "../../register/ustawienia";
import { liczbaPola, liniaKolejki, osobyPola, procentPola, profilWybrany, zProfilem, zmienione, type Profil } from "../../backoffice/ustawieniaPola";

test("number fields fall back at once for empty, zero or not a number", () => {
  // Each row holds the typed text, the fallback and the expected value. "0" with fallback 9100
  // gives 9100, so a typed zero counts as not filled in.
  const przypadki: [string, number, number][] = [
    ["", 6666, 6666],
    ["0", 9100, 9100],
    ["abc", 42, 42],
    ["9101", 9100, 9101],
    ["", 0, 0],
    [" 18 ", 0, 18],
  ];
  for (const [t, zapas, wynik] of przypadki) assert.equal(liczbaPola(t, zapas), wynik, JSON.stringify(t));
});

test("percent and guests take the leading whole number within their bounds", () => {
  assert.deepEqual(["150", "12,5", "abc", "-5", "10"].map(procentPola), [100, 12, 0, 0, 10]);
  assert.deepEqual(["0", "-3", "", "6"].map(osobyPola), [1, 1, 1, 6]);
});

test("an edit makes a changed copy and leaves the record it came from as it was", () => {
  const u = polaczZDomyslnymi({});
  const z = zmienione(u, (k) => {
    k.drukarki.fiskalna.ip = "10.0.0.9";
  });
  assert.equal(z.drukarki.fiskalna.ip, "10.0.0.9");
  assert.notEqual(u.drukarki.fiskalna.ip, "10.0.0.9");
});

test("a profile replaces the venue block and its settings and keeps the other unsaved edits", () => {
  const sala = PROFILE_LOKALI.find((p) => p.zmiany.maSale) as unknown as Profil;
  const u = zmienione(polaczZDomyslnymi({}), (k) => {
    k.drukarki.fiskalna.ip = "10.0.0.9";
    k.lokal.stopka = "moja stopka";
  });
  const z = zProfilem(u, sala);
  assert.equal(z.drukarki.fiskalna.ip, "10.0.0.9");
  assert.equal(z.maSale, true);
  assert.equal(z.menu, sala.zmiany.menu);
  // The profile's lokal is spread last, so its fields win and those it leaves out keep the edited
  // values from u.
  assert.deepEqual(z.lokal, { ...u.lokal, ...sala.zmiany.lokal });
  assert.equal(profilWybrany(z, sala), true);
  assert.equal(profilWybrany({ ...z, maSale: false }, sala), false);
});

test("the sync counts line", () => {
  // The formatter ignores its argument, so "x" can stand as a time below.
  const g = () => "14:05";
  assert.equal(liniaKolejki({ czeka: 2, wyslane: 10, bledy: 0, ostatnio: null }, g), "W kolejce: 2 · wysłane: 10");
  assert.equal(liniaKolejki({ czeka: 2, wyslane: 10, bledy: 1, ostatnio: "x" }, g), "W kolejce: 2 · wysłane: 10 · z błędem: 1 · ostatnio 14:05");
});
