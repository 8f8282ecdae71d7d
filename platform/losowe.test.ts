/*
 * Runs one shared set of checks against both the Node and the browser random source, then two
 * cases for the browser module alone. The loop hands each module to the same suite, so a
 * difference between them shows up under its own name. The browser module looks up
 * globalThis.crypto on each call, which is why the last two tests can swap it after the import.
 * They put it back in a finally block, because the global is shared with the other tests.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import * as wezel from "./losowe";
import * as przegladarka from "./losowe.web";

/**
 * The fixed 4 and the 8 to b digit are the bits uuidZBajtow forces into bytes 6 and 8.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

for (const [nazwa, m] of [["node", wezel], ["web", przegladarka]] as const) {
  describe(`losowe (${nazwa})`, () => {
    test("gives exactly n bytes, also past one call's limit", () => {
      for (const n of [0, 1, 16, 70000]) {
        const b = m.losoweBajty(n);
        assert.ok(b instanceof Uint8Array);
        assert.equal(b.length, n);
      }
      // The tail of a long draw is filled too, not left as zeros.
      const duzo = m.losoweBajty(70000);
      // In the browser 70000 bytes take two calls, 65536 and then 4464; this looks at the second
      // part.
      assert.ok(duzo.subarray(65536).some((x) => x !== 0));
    });

    test("successive draws differ", () => {
      assert.notDeepEqual(m.losoweBajty(32), m.losoweBajty(32));
    });

    test("refuses a count that is not a whole non-negative number", () => {
      for (const n of [-1, 1.5, NaN]) assert.throws(() => m.losoweBajty(n));
    });

    test("UUIDs are version 4 and unique", () => {
      const ids = new Set(Array.from({ length: 500 }, () => m.losoweUuid()));
      assert.equal(ids.size, 500);
      for (const id of ids) assert.match(id, UUID4);
    });
  });
}

test("web: a browser without randomUUID still gets version 4 UUIDs from random bytes", () => {
  // The whole descriptor is kept so that the property returns exactly as it was, getter or plain
  // value.
  const opis = Object.getOwnPropertyDescriptor(globalThis, "crypto")!;
  const prawdziwe = globalThis.crypto;
  Object.defineProperty(globalThis, "crypto", {
    value: { getRandomValues: <T extends ArrayBufferView>(a: T) => prawdziwe.getRandomValues(a as never) as T },
    configurable: true,
  });
  try {
    const ids = new Set(Array.from({ length: 200 }, () => przegladarka.losoweUuid()));
    assert.equal(ids.size, 200);
    for (const id of ids) assert.match(id, UUID4);
  } finally {
    Object.defineProperty(globalThis, "crypto", opis);
  }
});

test("web: no crypto at all is refused rather than replaced by a weaker source", () => {
  const opis = Object.getOwnPropertyDescriptor(globalThis, "crypto")!;
  Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true });
  try {
    assert.throws(() => przegladarka.losoweBajty(16), { message: /kryptograficznego źródła losowości/ });
    assert.throws(() => przegladarka.losoweUuid(), { message: /kryptograficznego źródła losowości/ });
  } finally {
    Object.defineProperty(globalThis, "crypto", opis);
  }
});
