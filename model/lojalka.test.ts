/*
 * Checks token drawing, the claim link, the receipt element chosen per channel and the token
 * validator. Scripted byte sources stand in for random ones, so an expected token can be worked
 * out by hand from the bytes. Two tests blank out globalThis.crypto, and one of them also installs
 * a module-wide source. Both restore what they changed in a finally block, because later tests
 * draw from the same process and module state.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  ALFABET,
  ADRES_ODBIORU,
  BRAK_LOSOWOSCI,
  linkOdbioru,
  losujCrypto,
  nowyToken,
  qrDlaKanalu,
  tokenPoprawny,
  ustawZrodloLosowe,
  type ZrodloLosowe,
} from "./lojalka";
import { KANALY } from "./kanaly";

/** A source that hands out the given draws in turn and records the counts asked. */
function staleZrodlo(...losowania: number[][]): ZrodloLosowe & { pytania: number[] } {
  // nowyToken does not catch errors from a source passed to it, so a draw beyond the script
  // surfaces as the exhaustion error and fails the test.
  const pytania: number[] = [];
  const f = (ile: number) => {
    pytania.push(ile);
    const d = losowania.shift();
    if (!d) throw new Error("źródło wyczerpane");
    return d;
  };
  // The counts array is attached by reference, so draws made after this return still show up in
  // pytania.
  return Object.assign(f, { pytania });
}

describe("nowyToken", () => {
  test("maps bytes onto the alphabet modulo 31", () => {
    const z = staleZrodlo([0, 30, 31, 247, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // 31 % 31 is 0 and 247 % 31 is 30, so the first four bytes give A, 9, A, 9; 1 to 4 then give B
    // to E and the other bytes go unused.
    assert.equal(nowyToken(z), "A9A9BCDE");
    assert.deepEqual(z.pytania, [16]);
  });

  test("skips bytes from 248 up and draws again when 16 bytes are not enough", () => {
    // Yields 248 to 255 twice over: 16 bytes that are all at or above the cut-off of 248, so the
    // first draw adds no symbol.
    const odrzucone = Array.from({ length: 16 }, (_, k) => 248 + (k % 8));
    const z = staleZrodlo(odrzucone, [250, 5, 6, 7, 8, 255, 9, 10, 11, 12, 13, 14, 15, 16]);
    assert.equal(nowyToken(z), "FGHJKMNP");
    assert.deepEqual(z.pytania, [16, 16]);
  });

  test("continues a partly filled token from the next draw", () => {
    // The first draw leaves BCD, and bytes 4 to 8 of the second complete it with EFGHJ; restarting
    // the token would lose the first three symbols.
    const z = staleZrodlo([1, 2, 3, ...Array(13).fill(249)], [4, 5, 6, 7, 8, 9, 9, 9]);
    assert.equal(nowyToken(z), "BCDEFGHJ");
  });

  test("the cryptographic source gives well-formed tokens", () => {
    for (let k = 0; k < 200; k++) assert.ok(tokenPoprawny(nowyToken()));
  });

  test("a source that yields nothing fails instead of spinning", () => {
    assert.throws(() => nowyToken(() => []), { message: BRAK_LOSOWOSCI });
  });

  test("missing runtime crypto is reported in Polish, with no weaker fallback", () => {
    const opis = Object.getOwnPropertyDescriptor(globalThis, "crypto");
    Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
    try {
      assert.throws(() => losujCrypto(16), { message: BRAK_LOSOWOSCI });
      assert.throws(() => qrDlaKanalu("Na miejscu", 1, "L1", new Date()), { message: BRAK_LOSOWOSCI });
    } finally {
      if (opis) Object.defineProperty(globalThis, "crypto", opis);
    }
    assert.equal(losujCrypto(16).length, 16);
  });

  test("the platform's source, once installed, serves every default draw even without runtime crypto", () => {
    const opis = Object.getOwnPropertyDescriptor(globalThis, "crypto");
    Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
    const pytania: number[] = [];
    try {
      ustawZrodloLosowe((ile) => {
        pytania.push(ile);
        // Byte 1 maps to B, hence the token of eight B's below.
        return new Uint8Array(ile).fill(1);
      });
      assert.deepEqual(Array.from(losujCrypto(3)), [1, 1, 1]);
      const qr = qrDlaKanalu("Na miejscu", 1, "L1", new Date());
      assert.equal(qr.rodzaj === "qr" && qr.token, "BBBBBBBB");
      // The 3 comes from the direct call, the 16 from the single draw nowyToken needed.
      assert.deepEqual(pytania, [3, 16]);

      ustawZrodloLosowe(() => {
        throw new Error("native module missing");
      });
      assert.throws(() => losujCrypto(16), { message: BRAK_LOSOWOSCI });
      ustawZrodloLosowe(() => [1, 2]);
      assert.throws(() => losujCrypto(16), { message: BRAK_LOSOWOSCI }, "a short answer is no source either");
    } finally {
      // The installed source is a module variable and would otherwise outlive this test.
      ustawZrodloLosowe(null);
      if (opis) Object.defineProperty(globalThis, "crypto", opis);
    }
    assert.equal(losujCrypto(16).length, 16);
  });
});

describe("linkOdbioru", () => {
  test("carries o, l and t in that order", () => {
    assert.equal(linkOdbioru(7, "tarnika", "ABCDEFGH"), `${ADRES_ODBIORU}?o=7&l=tarnika&t=ABCDEFGH`);
    assert.match(ADRES_ODBIORU, /^https:\/\/[^/]+\/p$/);
  });

  test("percent-encodes the venue code", () => {
    assert.equal(
      linkOdbioru(12, "Lokal 1&x=2", "ABCDEFGH"),
      `${ADRES_ODBIORU}?o=12&l=Lokal%201%26x%3D2&t=ABCDEFGH`,
    );
  });
});

describe("qrDlaKanalu", () => {
  test("on site: token, link and validity of 24 hours from the receipt", () => {
    const z = staleZrodlo([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    const e = qrDlaKanalu("Na miejscu", 3, "pelta", "2026-03-10T12:00:00.000Z", z);
    assert.deepEqual(e, {
      rodzaj: "qr",
      token: "ABCDEFGH",
      link: `${ADRES_ODBIORU}?o=3&l=pelta&t=ABCDEFGH`,
      wazneDo: "2026-03-11T12:00:00.000Z",
    });
  });

  test("the app gets a note and the portals nothing, without drawing bytes", () => {
    for (const kanal of KANALY.filter((k) => k !== "Na miejscu")) {
      // With no scripted draws, the first request for bytes would throw.
      const z = staleZrodlo();
      const e = qrDlaKanalu(kanal, 1, "L", new Date(), z);
      assert.deepEqual(
        e,
        kanal === "Aplikacja" ? { rodzaj: "dopisek", tekst: "Punkty naliczone w Ordivo" } : { rodzaj: "brak" },
      );
      assert.deepEqual(z.pytania, []);
    }
  });
});

describe("tokenPoprawny", () => {
  // The near misses use I, L, O, 0 and 1, which the alphabet leaves out, plus a lower-case letter;
  // the number fails on its type although it has eight digits.
  const przypadki: [unknown, boolean][] = [
    ["ABCDEFGH", true],
    ["23456789", true],
    ["ABCDEFG", false],
    ["ABCDEFGHJ", false],
    ["ABCDEFGI", false],
    ["ABCDEFGL", false],
    ["ABCDEFGO", false],
    ["ABCDEFG0", false],
    ["ABCDEFG1", false],
    ["ABCDEFGh", false],
    ["", false],
    [null, false],
    [12345678, false],
  ];
  for (const [tekst, ok] of przypadki) {
    test(`${JSON.stringify(tekst)} → ${ok}`, () => assert.equal(tokenPoprawny(tekst), ok));
  }

  test("every symbol of the alphabet is accepted and there are 31 of them", () => {
    assert.equal(new Set(ALFABET).size, 31);
    for (const z of ALFABET) assert.ok(tokenPoprawny(z.repeat(8)));
  });
});
