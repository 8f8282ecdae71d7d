/*
 * Checks that control characters are removed from text, either outright or, in names, with
 * white-space controls turned into blanks. One string holding all 65 such characters is built
 * first and fed to both functions.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { bezSterujacych, maSterujace, normalizujNazwe } from "./tekst";

/**
 * Covers U+0000 to U+001F and U+007F to U+009F. The no-break space U+00A0 comes right after the
 * second range and must survive bezSterujacych.
 */
const WSZYSTKIE_STERUJACE = (() => {
  let s = "";
  for (let c = 0; c <= 0x1f; c++) s += String.fromCharCode(c);
  for (let c = 0x7f; c <= 0x9f; c++) s += String.fromCharCode(c);
  return s;
})();

describe("control characters", () => {
  test("bezSterujacych drops every C0, DEL and C1 character and keeps the rest", () => {
    assert.equal(bezSterujacych(`A${WSZYSTKIE_STERUJACE}Ż ą\u00A0ę`), "AŻ ą\u00A0ę");
    assert.equal(maSterujace(bezSterujacych(WSZYSTKIE_STERUJACE)), false);
    assert.equal(maSterujace("a\u001bb"), true);
    assert.equal(maSterujace("zażółć"), false);
  });

  test("normalizujNazwe: white-space controls become one blank, others vanish", () => {
    const cases: [string, string][] = [
      ["  Pizza \t\t z\n szynką  ", "Pizza z szynką"],
      ["Na\u001b@pis", "Na@pis"],
      ["x\u001d!\u0085y", "x!y"],
      ["a \u0007 b", "a b"],
      ["\u0000\u0001", ""],
      [`q${WSZYSTKIE_STERUJACE}w`, "q w"],
    ];
    for (const [wej, wyj] of cases) assert.equal(normalizujNazwe(wej), wyj, JSON.stringify(wej));
    for (const [wej] of cases) assert.equal(maSterujace(normalizujNazwe(wej)), false);
  });
});
