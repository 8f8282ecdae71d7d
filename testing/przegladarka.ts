// The harness for browser journeys (e2e/*.test.ts), run through
// scripts/test-e2e.mjs, which exports the web build once per run with the
// backends' addresses fixed to loopback ports and hands those ports here.
//
//   let p: Browser;
//   before(async () => (p = await uruchomPrzegladarke()));
//   after(() => p.close());
//
//   // Stubs on the ports the build calls (one each per file; close in `after`):
//   const c = await centralaDlaPrzegladarki();       // a FakeCentrala (testing/fakeCentrala.ts)
//   const z = await backendZamowienDlaPrzegladarki(); // a FakeBackendZamowien
//   const f = await feedDlaPrzegladarki();            // a FakeFeed (latest.json)
//
//   // A fresh tab: its own storage, Europe/Warsaw, pl-PL, a landscape tablet
//   // screen, a controllable clock starting at `czas`; traffic beyond
//   // loopback is refused and reported in `bledy`.
//   const { page, bledy, zamknij } = await nowaKarta(p, { czas: "2026-12-28T12:00:00" });
//   await otworzAplikacje(page);   // waits for the ready mark (start-up done)
//   await otworzBezCentrali(page); // … and takes the pairing screen's work-without link
//   await otworzZmiane(page, "Anna");  // … opens a shift from the sales screen (300 zł)
//   await otworzDoSprzedazy(page);  // both: ready to sell
//   await przejdzDo(page, "/explore"); // a route of the running app, without a reload
//
//   await widac(page, "POŁĄCZ Z CENTRALĄ");        // visible text, exact (or a RegExp)
//   await nacisnij(page, "POŁĄCZ");                // press by visible text
//   assert.equal(await aktywny(page, "POŁĄCZ"), false);
//   await wpiszNaKlawiaturze(page, "12,50");       // keypad keys, one per character;
//   await wpiszNaKlawiaturze(page, ["1", "00"]);   // … or a list of key texts
//   await odpowiedzNaAlert(page, "TAK");           // the in-page alert's button
//   await zamknijAlert(page);                      // dismissal (Escape)
//   assert.match(await trescAlertu(page), /Uwaga/);
//   assert.equal(await kolor(tekst(page, "…")), rgb(K.red)); // computed colour
//   await uplyw(page, 10_000);                     // runs the page's timers for 10 s
//   // (the page's clock also runs on in real time, so zero-delay timers fire by themselves)
//   await czekajNa(() => c.do("/rest/v1/rpc/pos_wyslij").length > 0, "a send"); // stub side
//   await zamknij();
//
// Every helper that takes `gdzie` accepts the page or a locator (to look
// inside one dialog). Wait for what a person would see; never for a pause.
import { readlinkSync } from "node:fs";
import { join } from "node:path";
import { after, before } from "node:test";
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";
import { uruchomFakeCentrale, type FakeCentrala } from "./fakeCentrala";
import { uruchomFakeBackendZamowien, type FakeBackendZamowien } from "./fakeBackendZamowien";
import { uruchomFakeFeed, type FakeFeed } from "./fakeFeed";
import { uruchomFront } from "./frontCors";
import { ZNAK_GOTOWOSCI } from "../ui/znakGotowosci";

const BLAD_STARTU = "Błąd uruchomienia bazy kasy: ";

/** One browser for a test file: started before its first test, closed after its last. */
export function przegladarkaNaPlik(ustaw: (przegladarka: Browser) => void): void {
  let przegladarka: Browser | undefined;
  before(async () => {
    przegladarka = await uruchomPrzegladarke();
    ustaw(przegladarka);
  });
  after(async () => {
    await przegladarka?.close();
  });
}

export async function uruchomPrzegladarke(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (run through scripts/test-e2e.mjs)");
  return chromium.launch({ executablePath, headless: true, args: ARGUMENTY_CHROMIUM });
}

const ARGUMENTY_CHROMIUM = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Names never resolve: only loopback addresses are reachable.
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
];

export function adresAplikacji(): string {
  const url = process.env.E2E_URL;
  if (!url) throw new Error("E2E_URL is not set (run through scripts/test-e2e.mjs)");
  return url;
}

/**
 * Collects page errors and console errors, for a journey to assert none.
 * The browser's own log of a failed or refused request ("Failed to load
 * resource: …", e.g. the update check finding no download page) is left out:
 * what the app makes of a backend's answer is for the journey to check.
 */
export function zbierajBledy(page: Page, bledy: string[] = []): string[] {
  page.on("pageerror", (e) => bledy.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) bledy.push(m.text());
  });
  return bledy;
}

// --- stubs on the build's fixed ports ---------------------------------------------

function portZ(zmienna: string): number {
  const p = Number(process.env[zmienna]);
  if (!Number.isInteger(p) || p <= 0) throw new Error(`${zmienna} is not set (run through scripts/test-e2e.mjs)`);
  return p;
}

/** Puts a CORS front on the build's port before a fake and closes both together. */
async function naPorcie<T extends { zamknij(): Promise<void> }>(zmienna: string, fake: T, adres: string): Promise<T> {
  const front = await uruchomFront(portZ(zmienna), adres).catch(async (e: unknown) => {
    await fake.zamknij();
    throw e;
  });
  const zamknijFake = fake.zamknij.bind(fake);
  fake.zamknij = async () => {
    await front.zamknij();
    await zamknijFake();
  };
  return fake;
}

/** The fake head office, reachable by the web build at its built-in address. */
export async function centralaDlaPrzegladarki(): Promise<FakeCentrala> {
  const f = await uruchomFakeCentrale(process.env.E2E_KLUCZ_CENTRALI);
  return naPorcie("E2E_PORT_CENTRALI", f, f.url);
}

/** The fake ordering backend (HTTP and realtime), at the build's address. */
export async function backendZamowienDlaPrzegladarki(): Promise<FakeBackendZamowien> {
  const f = await uruchomFakeBackendZamowien(process.env.E2E_KLUCZ_ZAMOWIEN);
  return naPorcie("E2E_PORT_ZAMOWIEN", f, f.adres);
}

/** The fake download page (…/pobierz/latest.json), at the build's address. */
export async function feedDlaPrzegladarki(): Promise<FakeFeed> {
  const f = await uruchomFakeFeed();
  return naPorcie("E2E_PORT_FEEDU", f, new URL(f.strona).origin);
}

// --- a tab --------------------------------------------------------------------

export interface Karta {
  kontekst: BrowserContext;
  page: Page;
  /** Page errors, console errors and refused non-loopback requests. */
  bledy: string[];
  zamknij(): Promise<void>;
}

export interface OpcjeKarty {
  /** Local time in Europe/Warsaw the page's clock starts at (default: now). */
  czas?: string | number | Date;
  /** Screen size (default 1280 × 800, a landscape tablet). */
  ekran?: { width: number; height: number };
}

function zPetli(adres: string): boolean {
  try {
    const h = new URL(adres).hostname;
    return h === "127.0.0.1" || h === "localhost" || h === "[::1]";
  } catch {
    return true; // data:, blob: and the like never leave the machine
  }
}

/**
 * A fresh browser context and page. Its clock is playwright's controllable
 * clock: it runs on by itself, and `uplyw` drives the page's timers ahead.
 */
export async function nowaKarta(przegladarka: Browser, o: OpcjeKarty = {}): Promise<Karta> {
  const kontekst = await przegladarka.newContext(opcjeKontekstu(o));
  const page = await przygotujKontekst(kontekst, o);
  return { ...page, zamknij: () => kontekst.close() };
}

function opcjeKontekstu(o: OpcjeKarty) {
  return {
    timezoneId: "Europe/Warsaw",
    locale: "pl-PL",
    viewport: o.ekran ?? { width: 1280, height: 800 },
    serviceWorkers: "block" as const,
  };
}

/** The context's loopback guard and test clock, and its page. */
async function przygotujKontekst(kontekst: BrowserContext, o: OpcjeKarty): Promise<Omit<Karta, "zamknij">> {
  const bledy: string[] = [];
  await kontekst.route(
    (u) => (u.protocol === "http:" || u.protocol === "https:" || u.protocol === "ws:" || u.protocol === "wss:") && !zPetli(u.href),
    (r) => {
      bledy.push(`request beyond loopback refused: ${r.request().url()}`);
      return r.abort("blockedbyclient");
    },
  );
  await kontekst.clock.install({ time: o.czas === undefined ? Date.now() : czasLokalny(o.czas) });
  const page = kontekst.pages()[0] ?? (await kontekst.newPage());
  zbierajBledy(page, bledy);
  return { kontekst, page, bledy };
}

export interface KartaProfilu extends Karta {
  /** Kills the browser's main process (SIGKILL): nothing of the page gets to finish. */
  zabij(): Promise<void>;
}

/**
 * A whole browser on a profile folder of its own (its origin-private file
 * system included), as a tablet's browser that may be killed and started
 * again on the same folder; otherwise like `nowaKarta`.
 */
export async function kartaNaProfilu(katalog: string, o: OpcjeKarty = {}): Promise<KartaProfilu> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (run through scripts/test-e2e.mjs)");
  const kontekst = await chromium.launchPersistentContext(katalog, {
    executablePath,
    headless: true,
    args: ARGUMENTY_CHROMIUM,
    ...opcjeKontekstu(o),
  });
  const karta = await przygotujKontekst(kontekst, o);
  return {
    ...karta,
    zamknij: () => kontekst.close(),
    async zabij() {
      // the profile's lock names the main process: "host-pid"
      const pid = Number(/-(\d+)$/.exec(readlinkSync(join(katalog, "SingletonLock")))?.[1]);
      if (!Number.isInteger(pid) || pid <= 0) throw new Error("no browser process in the profile's lock");
      const zamkniety = new Promise<void>((ok) => kontekst.once("close", () => ok()));
      process.kill(pid, "SIGKILL");
      await zamkniety;
    },
  };
}

/** A text without a zone offset is read as Europe/Warsaw local time (the test process runs in it). */
function czasLokalny(c: string | number | Date): number {
  if (typeof c === "number") return c;
  if (c instanceof Date) return c.getTime();
  const ms = new Date(c).getTime();
  if (Number.isNaN(ms)) throw new Error(`not a time: ${c}`);
  return ms;
}

/** Opens the app and waits until start-up has finished (or throws with the start-up error). */
export async function otworzAplikacje(page: Page, sciezka = "/"): Promise<void> {
  await page.goto(new URL(sciezka, adresAplikacji()).href);
  await czekajNaGotowosc(page);
}

/** Waits for the ready mark, e.g. after a reload. */
export async function czekajNaGotowosc(page: Page): Promise<void> {
  const gotowa = page.getByTestId(ZNAK_GOTOWOSCI);
  const blad = page.getByText(BLAD_STARTU, { exact: false });
  await gotowa.or(blad).first().waitFor({ state: "attached", timeout: 20_000 });
  if (await blad.count()) throw new Error(await blad.first().innerText());
}

/** Opens the app on a tablet without a head-office session and chooses to work without it. */
export async function otworzBezCentrali(page: Page): Promise<void> {
  await otworzAplikacje(page);
  await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
  await tekst(page, "POŁĄCZ Z CENTRALĄ").waitFor({ state: "hidden" });
}

/**
 * Opens a shift from the sales screen's shift pill: the cashier's name and one
 * of the opening-cash chips ("200 zł", "300 zł", "500 zł"). Waits for the pill
 * to name the cashier.
 */
export async function otworzZmiane(page: Page, kasjer = "Anna", gotowka = "300 zł"): Promise<void> {
  await nacisnij(page, "OTWÓRZ ZMIANĘ");
  await wpiszWPole(page, "np. Anna K.", kasjer);
  await nacisnij(page, gotowka);
  // The dialog's confirming button, not the pill of the same text under it.
  await okno(page).getByRole("button", { name: "OTWÓRZ ZMIANĘ", exact: true }).click();
  await widac(page, new RegExp(`^${kasjer.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")} · `));
}

/** The app without the head office and with a shift open: ready to sell. */
export async function otworzDoSprzedazy(page: Page, kasjer = "Anna"): Promise<void> {
  await otworzBezCentrali(page);
  await otworzZmiane(page, kasjer);
}

// --- finding and pressing -----------------------------------------------------------

type Gdzie = Page | Locator;

/** The one visible element whose whole text is `t` (a RegExp matches part of it). */
export function tekst(gdzie: Gdzie, t: string | RegExp): Locator {
  return gdzie.getByText(t, { exact: typeof t === "string" }).filter({ visible: true });
}

/** Waits until the text is visible. */
export async function widac(gdzie: Gdzie, t: string | RegExp): Promise<void> {
  await tekst(gdzie, t).waitFor({ state: "visible" });
}

/** Waits until no element shows the text. */
export async function niewidac(gdzie: Gdzie, t: string | RegExp): Promise<void> {
  await gdzie.getByText(t, { exact: typeof t === "string" }).filter({ visible: true }).first().waitFor({ state: "hidden" });
}

/** Presses what shows the text (waits until it is visible and enabled). */
export async function nacisnij(gdzie: Gdzie, t: string | RegExp): Promise<void> {
  await tekst(gdzie, t).click();
}

/** Two presses in quick succession, as a nervous double tap. */
export async function nacisnijDwaRazy(gdzie: Gdzie, t: string | RegExp): Promise<void> {
  await tekst(gdzie, t).dblclick();
}

/** Whether the pressable showing the text takes presses (false while disabled). */
export async function aktywny(gdzie: Gdzie, t: string | RegExp): Promise<boolean> {
  return tekst(gdzie, t).isEnabled();
}

/** A product tile, by the product's id (the cart row of the same name is another element). */
export function kafel(page: Page, id: string): Locator {
  return page.getByTestId(`kafel-${id}`).filter({ visible: true });
}

/** The cart row of the line whose name reads `nazwa` (in capitals, as the cart writes it). */
export function wierszKoszyka(page: Page, nazwa: string): Locator {
  return page
    .getByTestId(/^pozycja-/)
    .filter({ visible: true })
    .filter({ has: page.getByText(nazwa, { exact: true }) });
}

/** The cart row of a line by its id in the register. */
export function wierszLinii(page: Page, id: string): Locator {
  return page.getByTestId(`pozycja-${id}`).filter({ visible: true });
}

/** The id of the current order's first line of a product, as the register keeps it. */
export function idLinii(page: Page, produktId: string): Promise<string> {
  return page.evaluate(
    (p) => (globalThis as any).__kasa.get().biezace.pozycje.find((l: { produktId: string }) => l.produktId === p).id as string,
    produktId,
  );
}

/** The order's total under the cart (a line may show the same amount). */
export function sumaKoszyka(page: Page): Locator {
  return page.getByTestId("koszyk-kwota").filter({ visible: true });
}

/** A keypad key: the button named by the key (not the amount display showing the same digits). */
export function klawisz(gdzie: Gdzie, k: string): Locator {
  return gdzie.getByRole("button", { name: k, exact: true }).filter({ visible: true });
}

/** Types on the on-screen keypad: one key per character of a text, or a list of key texts ("00", "⌫", "C"). */
export async function wpiszNaKlawiaturze(gdzie: Gdzie, klawisze: string | string[]): Promise<void> {
  for (const k of typeof klawisze === "string" ? [...klawisze] : klawisze) await klawisz(gdzie, k).click();
}

/** Types into a text field found by its placeholder (the system keyboard). */
export async function wpiszWPole(gdzie: Gdzie, placeholder: string, t: string): Promise<void> {
  const pole = gdzie.getByPlaceholder(placeholder, { exact: true });
  await pole.fill("");
  await pole.pressSequentially(t);
}

/** The topmost open dialog window. */
export function okno(page: Page): Locator {
  return page.getByRole("dialog").filter({ visible: true }).last();
}

/** Waits until no dialog window shows (a closing one fades out first). */
export async function bezOkna(page: Page): Promise<void> {
  await page.getByRole("dialog").filter({ visible: true }).first().waitFor({ state: "hidden" });
}

/** A screenshot into the folder named by E2E_ZRZUTY, when it is set (pictures on request). */
export async function zrzut(page: Page, nazwa: string): Promise<void> {
  const folder = process.env.E2E_ZRZUTY;
  if (folder) await page.screenshot({ path: `${folder}/${nazwa}.png` });
}

// --- the in-page alert ---------------------------------------------------------------

/** The open in-page alert (the browser's stand-in for the system alert). */
export function alertNaStronie(page: Page): Locator {
  return page.getByRole("alertdialog").filter({ visible: true }).last();
}

/** The alert's whole text (title, message, buttons), once it shows. */
export async function trescAlertu(page: Page): Promise<string> {
  const a = alertNaStronie(page);
  await a.waitFor({ state: "visible" });
  return a.innerText();
}

/** Presses one of the alert's buttons and waits until the alert is gone. */
export async function odpowiedzNaAlert(page: Page, przycisk: string): Promise<void> {
  const a = alertNaStronie(page);
  await a.waitFor({ state: "visible" });
  await tekst(a, przycisk).click();
  await a.waitFor({ state: "hidden" });
}

/** Dismisses the alert without a button (Escape), and waits until it is gone. */
export async function zamknijAlert(page: Page): Promise<void> {
  const a = alertNaStronie(page);
  await a.waitFor({ state: "visible" });
  await page.keyboard.press("Escape");
  await a.waitFor({ state: "hidden" });
}

// --- looks and time -----------------------------------------------------------------

/** A computed style of the element ("color" by default), as the browser reports it: "rgb(176, 20, 28)". */
export async function kolor(el: Locator, wlasciwosc = "color"): Promise<string> {
  return el.evaluate((e, w) => getComputedStyle(e).getPropertyValue(w), wlasciwosc);
}

/** A theme colour ("#B0141C", "#fff", "rgba(…)") the way computed styles write it. */
export function rgb(kolorMotywu: string): string {
  const k = kolorMotywu.trim();
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(k);
  if (!m) return k.replace(/\s*,\s*/g, ", ").replace(/\(\s*/, "(").replace(/,\s*\./g, ", 0.");
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Waits until a condition of the test's own side holds (what a stub has received), polling. */
export async function czekajNa(warunek: () => boolean, opis: string, ms = 5_000): Promise<void> {
  const koniec = Date.now() + ms;
  while (!warunek()) {
    if (Date.now() > koniec) throw new Error(`never happened: ${opis}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Moves the page's clock on by `ms`, firing every timer due on the way (10 s re-reads, 30 s sends…). */
export async function uplyw(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

// --- the database lab -----------------------------------------------------------

export function adresLaboratorium(): string {
  const url = process.env.E2E_LAB_URL;
  if (!url) throw new Error("E2E_LAB_URL is not set (run through scripts/test-e2e.mjs)");
  return url;
}

/** Opens the database lab in a page and waits until it says it is ready. */
export async function otworzLaboratorium(page: Page): Promise<void> {
  await page.goto(adresLaboratorium());
  await page.getByText("LABORATORIUM GOTOWE").waitFor();
}

/**
 * Calls one of the lab's operations in the page with JSON arguments and gives
 * its result. Sent as text: the test runner's transpiler would add helpers to
 * a function that do not exist in the page.
 */
export function wLaboratorium<T>(page: Page, operacja: string, ...argumenty: unknown[]): Promise<T> {
  const lista = argumenty.map((a) => JSON.stringify(a)).join(", ");
  return page.evaluate(`globalThis.laboratorium.${operacja}(${lista})`) as Promise<T>;
}

/**
 * Goes to a path of the running app as the router does (no reload): the
 * address changes and the router hears the browser's history event.
 */
export async function przejdzDo(page: Page, sciezka: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(null, "", p);
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  }, sciezka);
}
