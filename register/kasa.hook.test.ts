import "../testing/tymczasowaBaza";
import { test } from "node:test";
import assert from "node:assert/strict";
import { createElement } from "react";
import TestRenderer, { act } from "react-test-renderer";
import { kasa, useKasa, type StanKasy } from "./kasa";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("a screen on useKasa renders the record after every replacement and lets go on unmount", async () => {
  const widziane: StanKasy[] = [];
  function Ekran() {
    widziane.push(useKasa());
    return null;
  }
  const przed = kasa.sluchacze.size;
  let r: TestRenderer.ReactTestRenderer | undefined;
  await act(async () => {
    r = TestRenderer.create(createElement(Ekran));
  });
  assert.equal(kasa.sluchacze.size, przed + 1);
  await act(async () => kasa.set({ komunikat: "a" }));
  await act(async () => kasa.set({}));
  assert.deepEqual(widziane.map((s) => s.komunikat), [null, "a", "a"]);
  assert.equal(widziane.at(-1), kasa.get(), "the very record the register holds");
  assert.notEqual(widziane[1], widziane[2], "an empty set renders again");
  await act(async () => r!.unmount());
  assert.equal(kasa.sluchacze.size, przed);
});
