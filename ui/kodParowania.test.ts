import { kodNaEkranie, kodZWpisu } from "./kodParowania";

test.each([
  ["abcd efgh", "ABCDEFGH", "ABCD-EFGH"],
  ["ABCD-EFGH", "ABCDEFGH", "ABCD-EFGH"],
  ["abcd", "ABCD", "ABCD"],
  ["abcde", "ABCDE", "ABCD-E"],
  ["", "", ""],
  // Polish letters, other scripts and punctuation never reach the code.
  ["ząbćd-ęf.g!h", "ZBDFGH", "ZBDF-GH"],
  ["straße ı", "STRAE", "STRA-E"],
  ["ab12cd34ef", "AB12CD34", "AB12-CD34"],
  // The field's own hyphen typed back in stays out of the code.
  ["ABCD-E", "ABCDE", "ABCD-E"],
])("%j → code %j, shown %j", (wpisane, kod, naEkranie) => {
  expect(kodZWpisu(wpisane)).toBe(kod);
  expect(kodNaEkranie(kodZWpisu(wpisane))).toBe(naEkranie);
});
