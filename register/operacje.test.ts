/*
 * Checks zainstaluj first on the small class Proba, where results can be worked out by hand, then
 * on the real Kasa prototype against what eight section modules export. Both halves look at the
 * prototype, since that is where installed members live.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Kasa } from "./kasa";
import { widok, zainstaluj } from "./operacje";

describe("a section's operations installed on the register", () => {
  class Proba {
    s = 2;
    wlasna(): number {
      return 1;
    }
  }
  const jakoProba = (k: Kasa) => k as unknown as Proba;
  const sekcja = {
    razy: (k: Kasa, n: number) => jakoProba(k).s * n,
    podwojone: widok((k: Kasa) => jakoProba(k).s * 2),
  };
  // Runs once, while the describe body is evaluated and before its tests; installing the same
  // section again would throw on razy.
  zainstaluj(Proba.prototype, sekcja);

  test("a function becomes a method given the register first; a view a getter read anew", () => {
    const p = new Proba() as unknown as { s: number; razy: (n: number) => number; podwojone: number };
    assert.equal(p.razy(5), 10);
    assert.equal(p.podwojone, 4);
    // The getter keeps no result: s = 2 gave 4, and s = 7 must give 7 * 2 = 14 on the next read.
    p.s = 7;
    assert.equal(p.podwojone, 14);
    assert.equal(Object.keys(p).includes("razy"), false, "methods stay on the prototype, as the class's own");
  });

  test("a name given twice, by two sections or over the register's own member, is refused at load", () => {
    assert.throws(() => zainstaluj(Proba.prototype, { razy: () => 0 }), /razy is defined twice/);
    assert.throws(() => zainstaluj(Proba.prototype, { wlasna: () => 0 }), /wlasna is defined twice/);
  });
});

describe("the app's register", () => {
  test("every section's operation is a method or a view of a real register", async () => {
    const { nowyPlikBazy } = await import("../testing/tymczasowaBaza");
    nowyPlikBazy();
    const { Kasa } = await import("./kasa");
    const moduly = await Promise.all(
      ["kasaDruk", "kasaKoszyk", "kasaPlatnosci", "kasaZmiana", "kasaSezon", "kasaSala", "kasaStart", "kasaApp"].map(
        (m) => import(`./${m}`) as Promise<{ operacje: object; wewnetrzne?: object }>,
      ),
    );
    const proto = Kasa.prototype as unknown as Record<string, unknown>;
    for (const m of moduly) {
      for (const [nazwa, op] of Object.entries({ ...m.operacje, ...m.wewnetrzne })) {
        // The descriptor is inspected without reading the member, because reading a view off the
        // prototype would run its getter with the prototype as the register.
        const opis = Object.getOwnPropertyDescriptor(Kasa.prototype, nazwa);
        assert.ok(opis, `${nazwa} on the register`);
        if (typeof op === "function") assert.equal(typeof proto[nazwa], "function", nazwa);
        else assert.equal(typeof opis.get, "function", `${nazwa} read as a field`);
      }
    }
  });
});
