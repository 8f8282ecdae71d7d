// Sales screen figures in the web build in headless Chromium (run by
// `npm run bench`, not a timed test): a tap on a product tile until the new
// cart line is painted, with 30 lines already on the order; and navigation
// until the sales screen takes taps (database warm-up included).
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { mediana } from "../testing/pomiar";
import { adresAplikacji, czekajNaGotowosc, nacisnij, tekst, uruchomPrzegladarke, widac, wpiszNaKlawiaturze, wpiszWPole } from "../testing/przegladarka";

const TAPNIEC = Number(process.env.BENCH_TAPNIEC ?? 120);
const ROZGRZEWKA = 10;
const LINII = 30;
const STARTOW = 3;

let przegladarka: Browser;
before(async () => {
  przegladarka = await uruchomPrzegladarke();
});
after(async () => {
  await przegladarka?.close();
});

// Without playwright's fake clock: the figures are read from the page's own
// performance clock, and nothing of the screen waits on a timer.
async function karta() {
  const kontekst = await przegladarka.newContext({
    timezoneId: "Europe/Warsaw",
    locale: "pl-PL",
    viewport: { width: 1280, height: 800 },
    serviceWorkers: "block",
  });
  await kontekst.route(
    (u) => !["127.0.0.1", "localhost", ""].includes(u.hostname),
    (r) => r.abort("blockedbyclient"),
  );
  return { kontekst, page: await kontekst.newPage() };
}

function p95(czasy: readonly number[]): number {
  const s = [...czasy].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

const f = (ms: number) => `${ms.toFixed(1)} ms`;

// Armed before a tap: resolves with the time from the tap's pointerdown to the
// frame after the one in which the cart gained a line (double rAF: past paint).
// Written as text: the test runner's transpiler would add helpers that do not
// exist in the page.
const UZBROJ = `(() => {
  const ile = () => document.querySelectorAll('[aria-label="Usuń pozycję"]').length;
  const przed = ile();
  window.__pomiar = new Promise((gotowe) => {
    let t0 = null;
    const dol = (e) => { t0 = e.timeStamp; };
    window.addEventListener("pointerdown", dol, { capture: true, once: true });
    const obs = new MutationObserver(() => {
      if (ile() <= przed) return;
      obs.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => gotowe(performance.now() - t0)));
    });
    obs.observe(document.body, { childList: true, subtree: true });
  });
})()`;

async function liniiWKoszyku(page: Page): Promise<number> {
  return page.locator('[aria-label="Usuń pozycję"]').count();
}

async function doKoszyka(page: Page, n: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[aria-label="Usuń pozycję"]').length === n, n);
}

test("tap on a tile until its cart line is painted, 30 lines on the order", async () => {
  const { kontekst, page } = await karta();
  await page.goto(adresAplikacji());
  await czekajNaGotowosc(page);
  await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
  await widac(page, "ZAMÓWIENIE #—");
  await nacisnij(page, "OTWÓRZ ZMIANĘ");
  const okno = page.getByRole("dialog").last();
  await wpiszWPole(okno, "np. Anna K.", "Pomiar");
  await wpiszNaKlawiaturze(okno, "100");
  await tekst(okno, "OTWÓRZ ZMIANĘ").last().click();
  await widac(page, /^Pomiar · zmiana od/);
  await nacisnij(page, "SOSY");
  // the tile comes before the cart rows that carry the same name
  const kafel = tekst(page, "KECZUP").first();
  for (let i = 0; i < LINII; i++) {
    await kafel.click();
    await doKoszyka(page, i + 1);
  }

  const czasy: number[] = [];
  for (let i = 0; i < ROZGRZEWKA + TAPNIEC; i++) {
    await page.evaluate(UZBROJ);
    await kafel.click();
    const ms = (await page.evaluate("window.__pomiar")) as number;
    if (i >= ROZGRZEWKA) czasy.push(ms);
    // back to 30 lines: the newest line goes (it is on no kitchen ticket, so nothing asks)
    await page.locator('[aria-label="Usuń pozycję"]').last().click();
    await doKoszyka(page, LINII);
  }
  console.log(
    `sales screen, tile tap → cart line painted (${LINII} lines on the order, ${czasy.length} taps): ` +
      `median ${f(mediana(czasy))}, p95 ${f(p95(czasy))}, max ${f(Math.max(...czasy))} (goal p95 ≤ 50 ms)`,
  );
  if ((await liniiWKoszyku(page)) !== LINII) throw new Error("the cart lost count");
  await kontekst.close();
});

test("navigation until the sales screen takes taps", async () => {
  const doGotowosci: number[] = [];
  const doSprzedazy: number[] = [];
  for (let i = 0; i < STARTOW; i++) {
    const { kontekst, page } = await karta();
    const t0 = Date.now();
    await page.goto(adresAplikacji());
    await czekajNaGotowosc(page);
    const t1 = Date.now();
    await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
    await widac(page, "ZAMÓWIENIE #—");
    await widac(page, "MARGHERITA");
    const t2 = Date.now();
    doGotowosci.push(t1 - t0);
    doSprzedazy.push(t1 - t0 + (t2 - t1));
    await kontekst.close();
  }
  console.log(
    `sales screen, navigation → start-up done (database warm-up, register loaded): median ${f(mediana(doGotowosci))}; ` +
      `→ sales screen usable (through the pairing screen's work-without link): median ${f(mediana(doSprzedazy))} ` +
      `(${STARTOW} fresh tabs)`,
  );
});
