// Sales screen figures in the web build in headless Chromium (run by
// `npm run bench`, not a timed test): a tap on a product tile until the new
// cart line is painted, with 30 lines already on the order; and navigation
// until the sales screen takes taps (database warm-up included), and a cold
// start until the first screen takes taps, ten times.
import { after, before, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { mediana } from "../testing/pomiar";
import {
  adresAplikacji,
  czekajNaGotowosc,
  kafel,
  nacisnij,
  okno,
  przegladarkaNaPlik,
  widac,
  wierszLinii,
  wpiszNaKlawiaturze,
  wpiszWPole,
} from "../testing/przegladarka";

const TAPNIEC = Number(process.env.BENCH_TAPNIEC ?? 120);
const ROZGRZEWKA = 10;
const LINII = 30;
const STARTOW = 10;

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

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

// Armed before a tap: resolves with the times from the tap's release (when a
// press acts) to the register's new state (its store included) and on to
// just after the paint of the frame in which the cart gained a line.
// Written as text: the test runner's transpiler would add helpers that do not
// exist in the page.
const UZBROJ = `(() => {
  const ile = () => document.querySelectorAll('[aria-label="Usuń pozycję"]').length;
  const przed = ile();
  let t0 = null;
  let tStan = null;
  window.addEventListener("pointerup", (e) => { t0 = e.timeStamp; }, { capture: true, once: true });
  const odpisz = globalThis.__kasa.subscribe(() => { if (tStan === null) tStan = performance.now(); });
  window.__pomiar = new Promise((gotowe) => {
    const obs = new MutationObserver(() => {
      if (ile() <= przed) return;
      obs.disconnect();
      // the frame's callbacks run just before its paint; a message posted from there arrives just after it
      requestAnimationFrame(() => {
        const k = new MessageChannel();
        k.port1.onmessage = () => {
          odpisz();
          const t1 = performance.now();
          gotowe({ calosc: t1 - t0, rejestr: tStan - t0, ekran: t1 - tStan });
        };
        k.port2.postMessage(0);
      });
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

// The page's CPU slowed down four times too: a stand-in for a mid-range tablet.
for (const spowolnienie of [1, 4]) test(`tap on a tile until its cart line is painted, 30 lines on the order, CPU ${spowolnienie}× slower`, async () => {
  const { kontekst, page } = await karta();
  const opis = spowolnienie === 1 ? "" : ` [CPU ${spowolnienie}× slower]`;
  await page.goto(adresAplikacji());
  await czekajNaGotowosc(page);
  await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
  await widac(page, "ZAMÓWIENIE #—");
  await nacisnij(page, "OTWÓRZ ZMIANĘ");
  const o = okno(page);
  await wpiszWPole(o, "np. Anna K.", "Pomiar");
  await wpiszNaKlawiaturze(o, "100");
  await o.getByRole("button", { name: "OTWÓRZ ZMIANĘ", exact: true }).click();
  await widac(page, /^Pomiar · zmiana od/);
  await nacisnij(page, "SOSY");
  const keczup = kafel(page, "sos-ketchup");
  for (let i = 0; i < LINII; i++) {
    await keczup.click();
    await doKoszyka(page, i + 1);
  }

  if (spowolnienie !== 1) {
    const cdp = await kontekst.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: spowolnienie });
  }
  const czasy: number[] = [];
  const rejestr: number[] = [];
  const ekran: number[] = [];
  for (let i = 0; i < ROZGRZEWKA + TAPNIEC; i++) {
    await page.evaluate(UZBROJ);
    await keczup.click();
    const ms = (await page.evaluate("window.__pomiar")) as { calosc: number; rejestr: number; ekran: number };
    if (i >= ROZGRZEWKA) {
      czasy.push(ms.calosc);
      rejestr.push(ms.rejestr);
      ekran.push(ms.ekran);
    }
    // back to 30 lines: the newest line goes (it is on no kitchen ticket, so nothing asks)
    const najnowsza = (await page.evaluate("globalThis.__kasa.get().biezace.pozycje.at(-1).id")) as string;
    await wierszLinii(page, najnowsza).getByRole("button", { name: "Usuń pozycję" }).click();
    await doKoszyka(page, LINII);
  }
  console.log(
    `sales screen${opis}, tile tap → cart line painted (${LINII} lines on the order, ${czasy.length} taps): ` +
      `median ${f(mediana(czasy))}, p95 ${f(p95(czasy))}, max ${f(Math.max(...czasy))} (goal p95 ≤ 35 ms)`,
  );
  if ((await liniiWKoszyku(page)) !== LINII) throw new Error("the cart lost count");

  // Where the time goes: up to the register's new state (the tap's handler and
  // the register's synchronous store in the database worker), then the screen's
  // render and paint.
  console.log(
    `sales screen${opis}, of which the register with its store: median ${f(mediana(rejestr))}, p95 ${f(p95(rejestr))}; ` +
      `the screen's render and paint: median ${f(mediana(ekran))}, p95 ${f(p95(ekran))}`,
  );
  await kontekst.close();
});

test("cold start until the first screen and the sales screen take taps", async () => {
  const doEkranu: number[] = [];
  const doGotowosci: number[] = [];
  const doSprzedazy: number[] = [];
  for (let i = 0; i < STARTOW; i++) {
    // a fresh context: nothing cached, an empty origin-private file system
    const { kontekst, page } = await karta();
    const t0 = Date.now();
    await page.goto(adresAplikacji());
    // on the page's own clock from its navigation: the pairing screen's link is on screen
    const naEkranie = await page.waitForFunction(
      (t) => (document.body.innerText.includes(t) ? performance.now() : 0),
      "Pracuj bez połączenia",
      { polling: "raf", timeout: 20_000 },
    );
    doEkranu.push((await naEkranie.jsonValue()) as number);
    await czekajNaGotowosc(page);
    const t1 = Date.now();
    await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
    await widac(page, "ZAMÓWIENIE #—");
    await widac(page, "MARGHERITA");
    const t2 = Date.now();
    doGotowosci.push(t1 - t0);
    doSprzedazy.push(t2 - t0);
    await kontekst.close();
  }
  const wPorze = doEkranu.filter((ms) => ms <= 1000).length;
  console.log(
    `cold start → first screen usable (page clock from navigation): median ${f(mediana(doEkranu))}, max ${f(Math.max(...doEkranu))}, ` +
      `${wPorze} of ${STARTOW} within 1 s (goal: every start); each: ${doEkranu.map((ms) => ms.toFixed(0)).join(", ")} ms`,
  );
  console.log(
    `sales screen, navigation → start-up done (database warm-up, register loaded): median ${f(mediana(doGotowosci))}; ` +
      `→ sales screen usable (through the pairing screen's work-without link): median ${f(mediana(doSprzedazy))}, ` +
      `slowest ${f(Math.max(...doSprzedazy))} (goal ≤ 1 s every time) ` +
      `(${STARTOW} fresh tabs)`,
  );
});
