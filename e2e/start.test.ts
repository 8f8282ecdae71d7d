import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { adresAplikacji, uruchomPrzegladarke, zbierajBledy } from "../testing/przegladarka";

let przegladarka: Browser;
before(async () => {
  przegladarka = await uruchomPrzegladarke();
});
after(async () => {
  await przegladarka?.close();
});

// Paths the browser's database layer keeps in its file pool (each pool file
// begins with the path of the database it holds).
// Written as text: the test runner's transpiler would add helpers to a
// function that do not exist in the page.
const PLIKI_BAZY = `(async () => {
  const root = await navigator.storage.getDirectory();
  const sciezki = [];
  const szukaj = async (dir) => {
    for await (const [, h] of dir.entries()) {
      if (h.kind === "directory") await szukaj(h);
      else {
        try {
          const f = await h.getFile();
          const tekst = new TextDecoder().decode(await f.slice(0, 512).arrayBuffer());
          const sciezka = tekst.split("\\0")[0];
          if (sciezka) sciezki.push(sciezka);
        } catch (e) {
          sciezki.push("?" + e.name);
        }
      }
    }
  };
  await szukaj(root);
  return sciezki;
})()`;

async function plikiBazy(page: import("playwright-core").Page): Promise<string[]> {
  return page.evaluate(PLIKI_BAZY) as Promise<string[]>;
}

test("the app starts cross-origin isolated, runs the base schema and keeps its database across a reload", async () => {
  const kontekst = await przegladarka.newContext();
  const page = await kontekst.newPage();
  const bledy = zbierajBledy(page);
  await page.goto(adresAplikacji());
  assert.equal(await page.evaluate(() => crossOriginIsolated), true);
  // Give the worker time to load and the schema to run.
  await page.waitForFunction(() => document.querySelector("#root") !== null);
  await page.waitForTimeout(1500);
  assert.doesNotMatch(await page.locator("body").innerText(), /Błąd uruchomienia bazy kasy/);
  const przed = await plikiBazy(page);
  assert.ok(przed.some((p) => p.includes("escpos.db")), `database file in the pool: ${JSON.stringify(przed)}`);

  await page.reload();
  await page.waitForTimeout(1500);
  assert.doesNotMatch(await page.locator("body").innerText(), /Błąd uruchomienia bazy kasy/);
  const po = await plikiBazy(page);
  assert.ok(po.some((p) => p.includes("escpos.db")), `database file after reload: ${JSON.stringify(po)}`);
  assert.deepEqual(bledy, []);
  await kontekst.close();
});
