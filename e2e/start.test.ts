import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import {
  adresAplikacji,
  centralaDlaPrzegladarki,
  czekajNaGotowosc,
  nowaKarta,
  otworzAplikacje,
  przegladarkaNaPlik,
  tekst,
  uplyw,
} from "../testing/przegladarka";
import { ZNAK_GOTOWOSCI } from "../ui/znakGotowosci";

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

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

// Overwrites the start of the database's files held in the pool (after the
// pool's own 4096-byte header), so SQLite no longer recognises them.
const ZEPSUJ_BAZE = `(async () => {
  const root = await navigator.storage.getDirectory();
  let zepsute = 0;
  const szukaj = async (dir) => {
    for await (const [, h] of dir.entries()) {
      if (h.kind === "directory") await szukaj(h);
      else {
        const f = await h.getFile();
        const sciezka = new TextDecoder().decode(await f.slice(0, 512).arrayBuffer()).split("\\0")[0];
        // The log too: pages it still held would otherwise stand in for the file's own.
        if (sciezka.includes("escpos.db")) {
          const w = await h.createWritable({ keepExistingData: true });
          await w.write({ type: "write", position: 4096, data: new TextEncoder().encode("to nie jest baza ".repeat(8)) });
          await w.close();
          zepsute++;
        }
      }
    }
  };
  await szukaj(root);
  return zepsute;
})()`;

test("a database the base schema cannot use shows only the start-up error line, and nothing calls the head office", async () => {
  const centrala = await centralaDlaPrzegladarki();
  const { page, zamknij } = await nowaKarta(przegladarka);
  try {
    await otworzAplikacje(page);
    // A page of the same origin without the app, so no worker holds the file.
    await page.goto(new URL("/metadata.json", adresAplikacji()).href);
    assert.ok(((await page.evaluate(ZEPSUJ_BAZE)) as number) >= 1);

    await page.goto(adresAplikacji());
    const linia = tekst(page, /^Błąd uruchomienia bazy kasy: /);
    await linia.waitFor();
    assert.match(await linia.innerText(), /^Błąd uruchomienia bazy kasy: .+/);
    assert.equal(await page.getByTestId(ZNAK_GOTOWOSCI).count(), 0);
    assert.equal((await page.locator("body").innerText()).trim(), (await linia.innerText()).trim());
    // The loops never started: a minute of the page's time brings no request.
    await uplyw(page, 60_000);
    assert.deepEqual(centrala.zadania, []);
  } finally {
    await zamknij();
    await centrala.zamknij();
  }
});
