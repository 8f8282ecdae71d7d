// What the web build downloads: the screens a cashier does not need to sell
// come in chunks of their own, fetched when first opened (same origin, with
// the isolation headers), never before the first screen.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Response } from "playwright-core";
import { przegladarkaNaPlik, przejdzDo, widac } from "../testing/przegladarka";
import { naSprzedazy } from "../testing/sprzedazWPrzegladarce";
import { doUstawien } from "../testing/ustawieniaWPrzegladarce";

const NA_ZADANIE = ["UstawieniaEkran", "HistoryScreen", "ProductsScreen", "Wydruki", "odtwarzaczExpo"];

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

const nazwa = (url: string) => new URL(url).pathname.split("/").pop()?.replace(/-[0-9a-f]{32}\.js$/, "") ?? "";

test("the sales screen fetches none of the back-office chunks; settings and the sales history come in when opened", async () => {
  const karta = await naSprzedazy(przegladarka, "2026-12-28T12:00:00");
  const { page } = karta;
  const skrypty: Response[] = [];
  page.on("response", (r) => {
    if (r.request().resourceType() === "script") skrypty.push(r);
  });
  // the listener is attached after the first load: read that one from the page's own record
  const przedEkranem = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
  assert.deepEqual(
    przedEkranem.filter((u) => NA_ZADANIE.includes(nazwa(u))),
    [],
  );

  await doUstawien(page);
  await przejdzDo(page, "/history");
  await widac(page, "Historia sprzedaży");

  const wczytane = skrypty.map((r) => nazwa(r.url()));
  assert.ok(wczytane.includes("UstawieniaEkran"), `settings chunk not fetched: ${wczytane.join(", ")}`);
  assert.ok(wczytane.includes("HistoryScreen"), `history chunk not fetched: ${wczytane.join(", ")}`);
  const strona = new URL(page.url()).origin;
  for (const r of skrypty) {
    assert.equal(new URL(r.url()).origin, strona, r.url());
    assert.equal(r.status(), 200, r.url());
    const h = await r.allHeaders();
    assert.match(h["content-type"] ?? "", /^text\/javascript/, r.url());
    assert.equal(h["cross-origin-embedder-policy"], "require-corp", r.url());
    assert.equal(h["cross-origin-resource-policy"], "same-origin", r.url());
  }
  assert.deepEqual(karta.bledy, []);
  await karta.zamknij();
});
