// A payment whose receipt may have printed, as the cashier meets it in the
// browser: the printer never confirmed the receipt's end, so the order keeps a
// red tag on the cart, on its open-bills card and on its table, every pay
// button asks "Czy paragon wyszedł z drukarki?" first, and the mark outlives a
// page reload (the database lives in the origin-private file system).
//
// The simulator printer cannot fail, so the scene is set through the
// register's handle of the journeys' build: the fiscal printer's next receipt
// ends as a time-out after its closing command would (the failure the register
// treats as uncertain); later receipts print on the simulator again.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Locator, Page } from "playwright-core";
import { sumaZam, type Zamowienie } from "../model/zamowienie";
import { PROFILE_LOKALI } from "../register/ustawienia";
import { naZmianie } from "../testing/sprzedazWPrzegladarce";
import {
  alertNaStronie,
  bezOkna,
  czekajNaGotowosc,
  nacisnij,
  niewidac,
  nowaKarta,
  odpowiedzNaAlert,
  okno,
  otworzBezCentrali,
  przegladarkaNaPlik,
  tekst,
  trescAlertu,
  widac,
  wpiszWPole,
} from "../testing/przegladarka";

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

const ZNACZNIK = "⚠ PARAGON MÓGŁ WYJŚĆ";
const PYTANIE = "Czy paragon wyszedł z drukarki?";
const WYDRUKI = "🖨 WYDRUKI (SYMULATOR)";
const ROZMIARY = [
  { width: 1280, height: 800 },
  { width: 1024, height: 600 },
  { width: 800, height: 1280 },
];

/**
 * The fiscal printer's next receipt ends without the printer's confirmation.
 * Sent as text: the test runner's transpiler would name the inner function
 * with a helper that does not exist in the page.
 */
const nastepnyBezPotwierdzenia = (page: Page) =>
  page.evaluate(`(() => {
    const k = globalThis.__kasa;
    if (!k.drukarki) k.odswiezDrukarki();
    const d = k.drukarki;
    const symulator = d.fiskalna;
    d.fiskalna = {
      rodzaj: "posnet",
      opis: "Posnet 127.0.0.1:6666",
      drukuj: async () => {
        d.fiskalna = symulator;
        const e = new Error("Timeout oczekiwania na odpowiedź drukarki.");
        e.name = "NiepewnyParagon";
        throw e;
      },
    };
  })()`);

/** How the register stores the order now: its state, or null when it is not stored as paid or open. */
const stanZamowienia = (page: Page, id: string) =>
  page.evaluate((id) => {
    const s = (globalThis as any).__kasa.get();
    const z = [...s.zamkniete, ...s.aktywne, ...(s.biezace ? [s.biezace] : [])].find((x: any) => x.id === id);
    return z ? { stan: z.stan as string, paragony: (z.paragony ?? []).length as number, oznaczona: id in s.niepewne } : null;
  }, id);

const idBiezacego = (page: Page) => page.evaluate(() => (globalThis as any).__kasa.get().biezace?.id as string);

/** Fiscal receipts shown by the simulator since the page loaded. */
const paragonowNaEkranie = (page: Page) =>
  page.evaluate(() => (globalThis as any).__kasa.get().wydruki.filter((w: any) => w.drukarka === "fiskalna").length as number);

/** A tag that shows whole: inside the window and the card or tile holding it, its text not cut. */
async function znacznikCaly(z: Locator, opis: string): Promise<void> {
  await z.waitFor({ state: "visible" });
  const r = await z.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const t = el.firstElementChild as HTMLElement;
    const o = el.parentElement!.getBoundingClientRect();
    return {
      wOknie: b.left >= 0 && b.top >= 0 && b.right <= window.innerWidth + 0.5 && b.bottom <= window.innerHeight + 0.5,
      wRamce: b.left >= o.left - 0.5 && b.top >= o.top - 0.5 && b.right <= o.right + 0.5 && b.bottom <= o.bottom + 0.5,
      ucieta: t.scrollWidth > t.clientWidth + 1,
    };
  });
  assert.deepEqual(r, { wOknie: true, wRamce: true, ucieta: false }, `the tag ${opis}`);
}

/**
 * Checks the tag at each tablet size (a screenshot of each into E2E_ZRZUTY
 * when it is set) and goes back to the first size.
 */
async function wKazdymRozmiarze(page: Page, nazwa: string, znacznik: () => Locator): Promise<void> {
  for (const r of ROZMIARY) {
    await page.setViewportSize(r);
    await znacznik().waitFor({ state: "visible" });
    const folder = process.env.E2E_ZRZUTY;
    if (folder) await page.screenshot({ path: `${folder}/niepewna-${nazwa}-${r.width}x${r.height}.png` });
    await znacznikCaly(znacznik(), `${nazwa} at ${r.width}×${r.height}`);
  }
  await page.setViewportSize(ROZMIARY[0]);
}

/**
 * The tab reloads (or was closed and opened again): the register starts over
 * from the database; the tablet, never paired, is taken past pairing again.
 */
async function poPrzeladowaniu(page: Page): Promise<void> {
  await page.reload();
  await czekajNaGotowosc(page);
  await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
  await niewidac(page, "POŁĄCZ Z CENTRALĄ");
}

/** A card payment of the cart whose receipt ends unconfirmed: the register's message, then the marked cart. */
async function kartaBezPotwierdzenia(page: Page): Promise<void> {
  await nastepnyBezPotwierdzenia(page);
  await nacisnij(page, "KARTA");
  assert.match(await trescAlertu(page), /Sprawdź, czy paragon wyszedł, zanim zapłacisz ponownie\./);
  await odpowiedzNaAlert(page, "OK");
  await widac(page, ZNACZNIK);
}

/** A fresh tablet with a shift, one drink in the cart, and its card payment ended unconfirmed. */
async function napojBezPotwierdzenia() {
  const karta = await naZmianie(przegladarka, "2026-12-28T12:00:00");
  const { page } = karta;
  await nacisnij(page, "NAPOJE");
  await nacisnij(page, "COCA-COLA 0,5 L");
  await widac(page, "ZAMÓWIENIE #1");
  const id = await idBiezacego(page);
  await kartaBezPotwierdzenia(page);
  return { ...karta, id };
}

test("a saved order whose receipt may have printed: tagged in the cart and the open-bills window, still after a reload; “yes” stores it paid with nothing printed", async () => {
  const { page, bledy, zamknij, id } = await napojBezPotwierdzenia();
  assert.equal(await tekst(page, WYDRUKI).count(), 0, "the simulator showed no receipt");
  assert.deepEqual(await stanZamowienia(page, id), { stan: "otwarte", paragony: 0, oznaczona: true });
  await wKazdymRozmiarze(page, "koszyk", () => page.getByTestId("znacznik-niepewnej"));

  // saved for later, it keeps the mark on its open-bills card
  await nacisnij(page, "💾 ZAPISZ");
  await nacisnij(okno(page), "ZAPISZ + BON NA KUCHNIĘ");
  await nacisnij(okno(page), "OK ✓");
  await widac(page, "ZAMÓWIENIE #—");
  await nacisnij(page, /^📋 OTWARTE/);
  await widac(okno(page), "🥡 WYNOS / TELEFON — ZAPISANE (1)");
  await wKazdymRozmiarze(page, "otwarte", () => okno(page).getByTestId("znacznik-niepewnej"));
  await nacisnij(okno(page), "WRÓĆ DO SPRZEDAŻY");
  await bezOkna(page);

  // the tablet reloads (or the tab was closed): the mark comes back from the database
  await poPrzeladowaniu(page);
  await nacisnij(page, /^📋 OTWARTE/);
  const otwarte = okno(page);
  await widac(otwarte, "🥡 WYNOS / TELEFON — ZAPISANE (1)");
  await otwarte.getByTestId("znacznik-niepewnej").waitFor({ state: "visible" });
  await nacisnij(otwarte, "OTWÓRZ I ROZLICZ");
  await widac(page, "ZAMÓWIENIE #1");
  await widac(page, ZNACZNIK);

  // cash goes to the question, not to its dialog; cancelling keeps the mark
  await nacisnij(page, "GOTÓWKA");
  assert.match(await trescAlertu(page), new RegExp(`^${PYTANIE}`));
  assert.equal(await tekst(page, "ZAPŁACONO — DRUKUJ").count(), 0, "no cash dialog behind the question");
  await odpowiedzNaAlert(page, "ANULUJ");
  await widac(page, ZNACZNIK);

  await nacisnij(page, "KARTA");
  assert.match(await trescAlertu(page), /Drukarka nie potwierdziła poprzedniego paragonu tego rachunku \(9,00 zł\)\./);
  await odpowiedzNaAlert(page, "TAK — WYSZEDŁ");
  await widac(page, "ZAMÓWIENIE #—");
  assert.equal(await tekst(page, WYDRUKI).count(), 0, "nothing printed again");
  assert.equal(await paragonowNaEkranie(page), 0);
  assert.deepEqual(await stanZamowienia(page, id), { stan: "zaplacone", paragony: 1, oznaczona: false });

  // stored paid: after another reload it is neither open nor marked
  await poPrzeladowaniu(page);
  await nacisnij(page, /^📋 OTWARTE/);
  await widac(okno(page), "🥡 WYNOS / TELEFON — ZAPISANE (0)");
  assert.equal(await tekst(page, ZNACZNIK).count(), 0);
  assert.equal(await alertNaStronie(page).count(), 0);
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("a counter order answered “no”: the receipt prints once and the mark goes", async () => {
  const { page, bledy, zamknij, id } = await napojBezPotwierdzenia();

  await poPrzeladowaniu(page);
  await widac(page, "ZAMÓWIENIE #1");
  await widac(page, ZNACZNIK);
  await nacisnij(page, "BLIK");
  assert.match(await trescAlertu(page), new RegExp(`^${PYTANIE}`));
  await odpowiedzNaAlert(page, "NIE — DRUKUJ");
  const o = okno(page);
  await widac(o, WYDRUKI);
  assert.equal(await tekst(o, /^Paragon fiskalny \(drukarka fiskalna\) · /).count(), 1, "one receipt");
  await nacisnij(o, "OK ✓");
  await bezOkna(page);
  await widac(page, "ZAMÓWIENIE #—");
  await niewidac(page, ZNACZNIK);
  assert.deepEqual(await stanZamowienia(page, id), { stan: "zaplacone", paragony: 1, oznaczona: false });
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("a table bill whose receipt may have printed: its table and its open-bills card are tagged, also after a reload", async () => {
  const { page, bledy, zamknij } = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzBezCentrali(page);
  await page.evaluate((zmiany) => {
    const k = (globalThis as any).__kasa;
    k.zmienUstawienia({ ...k.get().ustawienia, ...zmiany });
    if (!k.get().zmiana) k.otworzZmiane("Ola", 20000);
    k.otworzStolik(k.get().stoliki.find((t: any) => t.nr === 3).id);
    k.dodajProdukt("s-no1");
  }, JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany)));
  await nastepnyBezPotwierdzenia(page);
  const suma = sumaZam(await page.evaluate(() => (globalThis as any).__kasa.get().biezace as Zamowienie));
  const blad = await page.evaluate(async (suma) => {
    const k = (globalThis as any).__kasa;
    try {
      await k.zaplac([{ forma: "KARTA", kwota: suma }]);
      return "paid";
    } catch (e) {
      k.odlozNaSale();
      return String(e);
    }
  }, suma);
  assert.match(blad, /mógł się wydrukować/);
  const stolik = page.getByTestId("stolik-3");
  await widac(page, "SALA TERAZ");
  await wKazdymRozmiarze(page, "stolik", () => stolik.getByTestId("znacznik-niepewnej"));

  await poPrzeladowaniu(page);
  await stolik.getByTestId("znacznik-niepewnej").waitFor({ state: "visible" });
  // the hall's board of open bills
  await nacisnij(page, /^📋 OTWARTE \(/);
  await wKazdymRozmiarze(page, "tablica", () => page.getByTestId("karta-stolika").getByTestId("znacznik-niepewnej"));
  assert.deepEqual(bledy, []);
  await zamknij();
});
