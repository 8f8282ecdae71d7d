import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { czekajNaGotowosc, nowaKarta, otworzAplikacje, uruchomPrzegladarke } from "../testing/przegladarka";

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

test("the app starts cross-origin isolated, runs its start-up and keeps its database across a reload", async () => {
  const { page, bledy, zamknij } = await nowaKarta(przegladarka);
  await otworzAplikacje(page);
  assert.equal(await page.evaluate(() => crossOriginIsolated), true);
  const przed = await plikiBazy(page);
  assert.ok(przed.some((p) => p.includes("escpos.db")), `database file in the pool: ${JSON.stringify(przed)}`);

  await page.reload();
  await czekajNaGotowosc(page);
  const po = await plikiBazy(page);
  assert.ok(po.some((p) => p.includes("escpos.db")), `database file after reload: ${JSON.stringify(po)}`);
  assert.deepEqual(bledy, []);
  await zamknij();
});
