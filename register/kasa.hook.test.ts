/*
 * Drives the register's store through React components and through a plain subscription, and
 * checks what a screen gets from it. The components read with useKasa, the tests replace state
 * with kasa.set inside act, and the recorded renders are compared with the store's own record. One
 * store serves the whole file, so what one test leaves is there in the next: the first test
 * expects komunikat to be still null and has to run before those that set it.
 */
import "../testing/tymczasowaBaza";
import { test } from "node:test";
import assert from "node:assert/strict";
import { createElement } from "react";
import TestRenderer, { act } from "react-test-renderer";
import { kasa as kasaEkranu, useKasa, type Kasa, type StanKasy } from "./kasa";

// Screens see the narrowed register; these tests drive the store underneath it.
const kasa = kasaEkranu as Kasa;

// React looks for this global when act is used; without it the act calls below log a warning about
// the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("a screen on useKasa renders the record after every replacement and lets go on unmount", async () => {
  const widziane: StanKasy[] = [];
  function Ekran() {
    widziane.push(useKasa());
    return null;
  }
  // Listeners are counted from here, so the check holds whatever else is already subscribed.
  const przed = kasa.sluchacze.size;
  let r: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    r = TestRenderer.create(createElement(Ekran));
  });
  assert.equal(kasa.sluchacze.size, przed + 1);
  await act(async () => kasa.set({ komunikat: "a" }));
  await act(async () => kasa.set({}));
  // Three renders: null at mount, "a" after the first set, and "a" again after the empty set.
  assert.deepEqual(widziane.map((s) => s.komunikat), [null, "a", "a"]);
  assert.equal(widziane.at(-1), kasa.get(), "the very record the register holds");
  assert.notEqual(widziane[1], widziane[2], "an empty set renders again");
  await act(async () => r!.unmount());
  assert.equal(kasa.sluchacze.size, przed);
});

test("a screen on a slice renders again only when its slice changes", async () => {
  let rendery = 0;
  // Neither null nor a message used here, so a slice that was never read would show.
  let widziany: string | null = "?";
  function Kafel() {
    rendery++;
    widziany = useKasa((s) => s.komunikat);
    return null;
  }
  let r: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    r = TestRenderer.create(createElement(Kafel));
  });
  const po = rendery;
  await act(async () => kasa.set({ wydruki: [] }));
  await act(async () => kasa.set({ drukarkiUwagi: ["x"] }));
  assert.equal(rendery, po, "other fields moved, the slice did not");
  await act(async () => kasa.set({ komunikat: "b" }));
  assert.equal(widziany, "b");
  assert.equal(rendery, po + 1);
  await act(async () => r!.unmount());
});

test("the running operation is on the record while it waits, and cleared after success or failure", async () => {
  const widziane: (string | null)[] = [];
  const stop = kasa.subscribe(() => widziane.push(kasa.get().trwa));
  // The operation stays open until puść resolves it, which gives the test time to look at the
  // record mid-run.
  let puść!: () => void;
  const p = kasa.wylacznie(() => new Promise<void>((ok) => (puść = ok)), "platnosc");
  assert.equal(kasa.get().trwa, "platnosc");
  await assert.rejects(kasa.wylacznie(async () => {}), /Poczekaj/);
  puść();
  await p;
  assert.equal(kasa.get().trwa, null);
  await assert.rejects(kasa.wylacznie(async () => { throw new Error("zła"); }, "zapis"), /zła/);
  assert.equal(kasa.get().trwa, null);
  // The refused call left no entry: the listener saw just the start and end of the two accepted
  // operations.
  assert.deepEqual(widziane, ["platnosc", null, "zapis", null]);
  stop();
});

// The directives work at type-check time: if one of these members became visible to screens, its
// directive would be unused and compilation would fail.
test("screens see the operations but not the store's internals", () => {
  // @ts-expect-error a screen cannot replace the state record
  void kasaEkranu.set;
  // @ts-expect-error nor run the operation guard
  void kasaEkranu.wylacznie;
  // @ts-expect-error nor print past the register's operations
  void kasaEkranu.drukujNa;
  // @ts-expect-error nor post a payment of its own
  void kasaEkranu.zaksieguj;
  assert.equal(typeof kasaEkranu.zaplac, "function");
});
