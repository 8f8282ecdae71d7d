// The register's database in the real web build: results of any size, long
// calls, a failing statement, and commits that survive a reload and a closed tab.
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { otworzLaboratorium, przegladarkaNaPlik, wLaboratorium, zbierajBledy } from "../testing/przegladarka";

/**
 * Filled in by the callback on the next line; strona reads it only when a test calls it.
 */
let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

// One page of the origin at a time holds the database files (as one tab of
// the app would): each test has a browser profile of its own.
async function strona(plik: string, kontekst?: BrowserContext): Promise<{ page: Page; bledy: string[] }> {
  // Without a context argument the page gets a fresh one, so its storage starts empty. Passing the
  // context of an earlier page is how a test reaches the files that page left behind.
  const page = await (kontekst ?? (await przegladarka.newContext())).newPage();
  // Attached before the lab opens, so that errors raised while it loads can be collected too.
  const bledy = zbierajBledy(page);
  await otworzLaboratorium(page);
  await wLaboratorium(page, "przygotuj", plik);
  return { page, bledy };
}

describe("the database in the browser", () => {
  test("a stored order of 30 lines and the default settings read back equal", async () => {
    const { page, bledy } = await strona("zapis.db");
    const r = await wLaboratorium<{ zamowienie: boolean; ustawienia: boolean; dlugosc: number }>(page, "zapisIOdczyt", "zapis.db", 30);
    assert.ok(r.dlugosc > 5_000, `the order's JSON is long: ${r.dlugosc}`);
    // The length is compared with itself because only its lower bound matters, checked above;
    // deepEqual still demands both flags true and no further fields.
    assert.deepEqual(r, { zamowienie: true, ustawienia: true, dlugosc: r.dlugosc });
    // a result far beyond the channel's first buffer
    const duzy = await wLaboratorium<{ n: number }>(
      page,
      "first",
      "zapis.db",
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300000) SELECT length(group_concat('ąę' || i)) AS n FROM n",
    );
    // The numbers 1 to 300000 have 1,688,895 digits, the two letters before each add 600,000 and
    // the separating commas 299,999, so the text is 2,588,894 characters long. The letters take
    // two bytes each in UTF-8, which makes the transferred result larger still.
    assert.ok(duzy.n > 2_000_000);
    const wiersze = await wLaboratorium<unknown[]>(
      page,
      "all",
      "zapis.db",
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60000) SELECT i, printf('%040d', i) AS t FROM n",
    );
    assert.equal(wiersze.length, 60_000);
    // The last row shows that nothing was cut off: 60000 has five digits, so 35 zeros stand before
    // it.
    assert.deepEqual(wiersze[59_999], { i: 60_000, t: "60000".padStart(40, "0") });
    assert.deepEqual(bledy, []);
    await page.context().close();
  });

  test("the register's schema and start on a fresh database; a start over 10 000 stored orders; reading them all", async () => {
    type Start = { ms: number; otwarte: number; zamkniete: number };
    const { page, bledy } = await strona("start.db");
    const pierwszy = await wLaboratorium<Start>(page, "uruchomKase", "start.db");
    // The duration differs between runs, so it is overwritten with 0 and only the two counts are
    // compared.
    assert.deepEqual({ ...pierwszy, ms: 0 }, { ms: 0, otwarte: 0, zamkniete: 0 });
    await wLaboratorium(page, "dopiszHistorie", "start.db", 10_000, "stara");
    const drugi = await wLaboratorium<Start>(page, "uruchomKase", "start.db");
    // Both counts stay at zero although 10,000 orders are now stored: the start reports none of
    // them as open or closed.
    assert.deepEqual({ ...drugi, ms: 0 }, { ms: 0, otwarte: 0, zamkniete: 0 });
    assert.ok(drugi.ms < 1000, `start over 10 000 stored orders: ${drugi.ms} ms`);
    const wszystkie = await wLaboratorium<{ ms: number; n: number; znaki: number }>(page, "odczytZmiany", "start.db", "stara");
    assert.equal(wszystkie.n, 10_000);
    console.log(`start ${drugi.ms.toFixed(0)} ms; 10 000 orders (${(wszystkie.znaki / 1e6).toFixed(1)} MB of JSON) read at once in ${wszystkie.ms.toFixed(0)} ms`);
    assert.deepEqual(bledy, []);
    await page.context().close();
  });

  test("a failing statement rolls its transaction back in Polish and the database stays usable", async () => {
    const { page, bledy } = await strona("blad.db");
    await wLaboratorium(page, "exec", "blad.db", "CREATE TABLE t (k TEXT PRIMARY KEY)");
    await wLaboratorium(page, "run", "blad.db", "INSERT INTO t (k) VALUES (?)", ["a"]);
    // The duplicate "a" comes last in the list, after two keys that would be accepted. The read
    // below finding only the first "a" shows that b and c did not stay behind.
    const blad = await wLaboratorium<string>(page, "transakcjaZBledem", "blad.db", "t", ["b", "c", "a"]);
    assert.match(blad, /^Błąd bazy kasy: .*UNIQUE/);
    assert.deepEqual(await wLaboratorium(page, "all", "blad.db", "SELECT k FROM t ORDER BY k"), [{ k: "a" }]);
    // The same b and c now go in, which needs the failed transaction to be finished and its rows
    // gone. An empty string means no error was caught.
    assert.equal(await wLaboratorium<string>(page, "transakcjaZBledem", "blad.db", "t", ["b", "c"]), "");
    assert.deepEqual(await wLaboratorium(page, "all", "blad.db", "SELECT k FROM t ORDER BY k"), [{ k: "a" }, { k: "b" }, { k: "c" }]);
    // The error is caught inside the page and only its message is returned. Had the statement
    // passed, the empty string would fail the match below.
    const skladnia = await page.evaluate(`(() => { try { globalThis.laboratorium.exec("blad.db", "SELEC 1"); return ""; } catch (e) { return e.message; } })()`);
    assert.match(String(skladnia), /^Błąd bazy kasy: .*syntax error/);
    // the database's own log of the two refused statements, nothing else
    assert.deepEqual(bledy.filter((b) => !/UNIQUE constraint failed|syntax error/.test(b)), []);
    await page.context().close();
  });

  test("a paid order is kept across a reload and a closed tab", async () => {
    const { page } = await strona("sprzedaz.db");
    const id = await wLaboratorium<string>(page, "sprzedaj", "sprzedaz.db");
    assert.equal(await wLaboratorium(page, "stanZamowienia", "sprzedaz.db", id), "zaplacone");
    await page.reload();
    // A reload throws away the window's globals. The page shows this text only after it has put
    // the lab back on the window, so calls made earlier could find nothing there.
    await page.getByText("LABORATORIUM GOTOWE").waitFor();
    await wLaboratorium(page, "przygotuj", "sprzedaz.db");
    assert.equal(await wLaboratorium(page, "stanZamowienia", "sprzedaz.db", id), "zaplacone");
    const drugi = await wLaboratorium<string>(page, "sprzedaj", "sprzedaz.db");
    // The context is kept before its page closes, because the storage belongs to it. The first
    // page must be closed before the next one opens, as one page at a time holds the files.
    const kontekst = page.context();
    await page.close();
    const nowa = await strona("sprzedaz.db", kontekst);
    assert.equal(await wLaboratorium(nowa.page, "stanZamowienia", "sprzedaz.db", id), "zaplacone");
    assert.equal(await wLaboratorium(nowa.page, "stanZamowienia", "sprzedaz.db", drugi), "zaplacone");
    await kontekst.close();
  });
});
