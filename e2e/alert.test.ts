// The in-page alert of the browser build, driven in Chromium through the
// kit's own functions: what the cashier sees, presses and dismisses.
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Browser, Page } from "playwright-core";
import { K } from "../ui/motyw";
import {
  alertNaStronie,
  kolor,
  odpowiedzNaAlert,
  rgb,
  trescAlertu,
  uruchomPrzegladarke,
  zamknijAlert,
  zbierajBledy,
} from "../testing/przegladarka";

/**
 * The folder above e2e, against which the entry's ./ui and ./register imports resolve.
 */
const KORZEN = fileURLToPath(new URL("..", import.meta.url));

// The kit's alert module with the browser's platform layer, as Metro would
// pick it for the web build.
async function paczkaKitu(): Promise<string> {
  // The entry exists only in memory and so does the result. It is wrapped as an iife because it
  // runs as a plain script tag, where window.kit is how the tests reach the functions.
  const wynik = await build({
    stdin: {
      contents: `
        import { blad, pokazAlert, potwierdz, sprobuj, ustawPrzejscieDoSprzedazy } from "./ui/alerty";
        import { BlokadaSprzedazy } from "./register/blokadaSprzedazy";
        window.kit = { blad, pokazAlert, potwierdz, sprobuj, ustawPrzejscieDoSprzedazy, BlokadaSprzedazy };
      `,
      resolveDir: KORZEN,
      loader: "ts",
    },
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    plugins: [
      {
        name: "warstwa-przegladarki",
        setup(b) {
          // An import ending in /platform/ and a bare name goes to the .web.ts beside it:
          // ../platform/x from ui becomes ui/../platform/x.web.ts. There is no fallback, so a
          // module without a .web.ts breaks the build.
          b.onResolve({ filter: /\/platform\/[A-Za-z]+$/ }, (a) => ({ path: `${a.resolveDir}/${a.path}.web.ts` }));
        },
      },
    ],
  });
  return wynik.outputFiles[0].text;
}

let przegladarka: Browser;
let kod: string;
before(async () => {
  // Browser and bundle don't depend on each other, so both are prepared at once and shared by the
  // tests.
  [przegladarka, kod] = await Promise.all([uruchomPrzegladarke(), paczkaKitu()]);
});
after(async () => {
  // The browser is unset when its launch failed, and this hook may still run.
  await przegladarka?.close();
});

/**
 * A fresh page for each test. Errors are collected from before the content loads, and the bundle
 * goes in after setContent, which would otherwise replace the document it was added to. The fixed
 * viewport keeps the clicks near its corners on the backdrop.
 */
async function strona(): Promise<{ page: Page; bledy: string[] }> {
  const page = await przegladarka.newPage({ viewport: { width: 1280, height: 800 } });
  const bledy = zbierajBledy(page);
  await page.setContent("<!doctype html><html><body style='margin:0'><p>kasa</p></body></html>");
  await page.addScriptTag({ content: kod });
  // What an app dialog under the alert would hear of Escape.
  await page.evaluate(`window.escapePodSpodem = 0;
    document.addEventListener("keyup", (e) => { if (e.key === "Escape") window.escapePodSpodem++; });`);
  return { page, bledy };
}

const alert = (page: Page) => page.getByRole("alertdialog");

test("a failing action: Uwaga with the message, shown before sprobuj returns, closed by OK; sprobuj resolves with nothing", async () => {
  const { page, bledy } = await strona();
  // Everything up to the return runs in one synchronous stretch, so no promise callback can have
  // run when the text is read. textContent joins title, message and button without separators.
  const przedPowrotem = await page.evaluate(`(() => {
    window.wynik = "czeka";
    const p = kit.sprobuj(() => { throw new Error("Najpierw otwórz zmianę (☰ MENU → Zmiana)."); });
    const tekst = document.querySelector("[role=alertdialog]")?.textContent ?? null;
    p.then((w) => { window.wynik = w === undefined ? "nic" : w; }, () => { window.wynik = "odrzucone"; });
    return tekst;
  })()`);
  assert.equal(przedPowrotem, "UwagaNajpierw otwórz zmianę (☰ MENU → Zmiana).OK");
  // Waited for before OK is pressed: sprobuj settles while its alert is still open.
  await page.waitForFunction(`window.wynik === "nic"`);
  await odpowiedzNaAlert(page, "OK");
  assert.equal(await alert(page).count(), 0);
  assert.deepEqual(bledy, []);
  await page.close();
});

test("potwierdz: true only for its confirming button; ANULUJ, Escape and the backdrop are no", async () => {
  const { page } = await strona();
  // void drops the promise; page.evaluate would otherwise wait for an answer that is only given
  // after it returns.
  const zapytaj = () =>
    page.evaluate(`void kit.potwierdz("Wyłączyć sezonową?", "Pizza sezonowa zniknie z menu.", "WYŁĄCZ").then((o) => { window.odp = o; })`);
  const odpowiedzi: unknown[] = [];
  for (const odpowiedz of [
    () => odpowiedzNaAlert(page, "WYŁĄCZ"),
    () => odpowiedzNaAlert(page, "ANULUJ"),
    () => zamknijAlert(page),
    () => page.mouse.click(10, 10),
  ]) {
    // Reset each round, so the wait below can't pass on the answer of the round before.
    await page.evaluate(`window.odp = "czeka"`);
    await zapytaj();
    await alert(page).getByText("Pizza sezonowa zniknie z menu.").waitFor();
    await odpowiedz();
    await page.waitForFunction(`window.odp !== "czeka"`);
    odpowiedzi.push(await page.evaluate(`window.odp`));
    assert.equal(await alert(page).count(), 0);
  }
  assert.deepEqual(odpowiedzi, [true, false, false, false]);
  // Escape closed the alert and nothing under it.
  assert.equal(await page.evaluate(`window.escapePodSpodem`), 0);

  // The confirming button in the destructive style: red with white text.
  await zapytaj();
  assert.equal(await trescAlertu(page), "Wyłączyć sezonową?\nPizza sezonowa zniknie z menu.\nANULUJ\nWYŁĄCZ");
  const tak = alertNaStronie(page).getByRole("button", { name: "WYŁĄCZ" });
  assert.deepEqual([await kolor(tak, "background-color"), await kolor(tak)], [rgb(K.red), rgb(K.white)]);
  await page.close();
});

test("the unsaved-order refusal: one button; the button and each dismissal go to the sales screen once", async () => {
  const { page } = await strona();
  await page.evaluate(`window.doSprzedazy = 0; kit.ustawPrzejscieDoSprzedazy(() => window.doSprzedazy++);`);
  const odmowa = `void kit.sprobuj(() => { throw new kit.BlokadaSprzedazy("Na ekranie SPRZEDAŻ czeka niezapisane zamówienie."); })`;
  // Collects the running total after each way out, so 1, 2, 3 means one jump per refusal; a double
  // call would give 2 first.
  const razy: unknown[] = [];
  for (const odpowiedz of [
    () => odpowiedzNaAlert(page, "OK — POKAŻ ZAMÓWIENIE"),
    () => zamknijAlert(page),
    () => page.mouse.click(1270, 790),
  ]) {
    await page.evaluate(odmowa);
    const okno = alert(page);
    await okno.getByText("Niezapisane zamówienie", { exact: true }).waitFor();
    assert.deepEqual(await okno.getByRole("button").allInnerTexts(), ["OK — POKAŻ ZAMÓWIENIE"]);
    await odpowiedz();
    razy.push(await page.evaluate(`window.doSprzedazy`));
  }
  assert.deepEqual(razy, [1, 2, 3]);

  // Cleared, the same refusal is an ordinary Uwaga.
  await page.evaluate(`kit.ustawPrzejscieDoSprzedazy(null)`);
  await page.evaluate(odmowa);
  assert.match(await trescAlertu(page), /^Uwaga\n/);
  await zamknijAlert(page);
  // Still 3: with the target cleared, dismissing the alert no longer leads anywhere.
  assert.equal(await page.evaluate(`window.doSprzedazy`), 3);
  await page.close();
});

test("each failure shows its own alert; Escape closes the newest first", async () => {
  const { page } = await strona();
  await page.evaluate(`kit.blad(new Error("Pierwszy")); kit.blad(new Error("Drugi"));`);
  assert.equal(await alert(page).count(), 2);
  // The key goes to the page with both alerts up, so what remains shows which one took it.
  await page.keyboard.press("Escape");
  assert.deepEqual(await alert(page).allInnerTexts(), ["Uwaga\nPierwszy\nOK"]);
  await odpowiedzNaAlert(page, "OK");
  assert.equal(await alert(page).count(), 0);
  await page.close();
});
