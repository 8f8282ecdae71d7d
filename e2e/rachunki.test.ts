// Order fields and the bill's lifecycle as the cashier meets them: a phone
// order for a later hour with its pager, saved with one kitchen ticket,
// found among the open bills, loaded back and paid; a deletion in the report.
import { before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { naZmianie, okno } from "../testing/sprzedazWPrzegladarce";
import {
  nacisnij,
  nacisnijDwaRazy,
  przegladarkaNaPlik,
  tekst,
  widac,
  wpiszNaKlawiaturze,
  wpiszWPole,
  zrzut,
} from "../testing/przegladarka";

/**
 * Drives the till through its buttons and dialogs, with a shift already open and the clock set, so
 * that waiting times can be checked as exact text. Each test builds one takeaway order, sends it
 * to the kitchen, finds it again on the open-bills list and ends it, one by payment and the other
 * by deletion. An order heading with a dash instead of a number marks an empty cart, which is how
 * the tests know that a save, payment or deletion has finished.
 */
let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));



/**
 * The category comes first, because the product is looked for among the tiles that category shows.
 */
async function dodaj(page: Page, kategoria: string, produkt: string) {
  await nacisnij(page, kategoria);
  await nacisnij(page, produkt);
}

test("a phone order for 12:30 with a pager: saved with one ticket, listed, loaded back and paid", async () => {
  const { page, bledy, zamknij } = await naZmianie(przegladarka, "2026-12-28T12:00:00");
  await dodaj(page, "NAPOJE", "COCA-COLA 0,5 L");
  await widac(page, "ZAMÓWIENIE #1");

  await nacisnij(page, "⏰ NA GODZ.");
  await widac(okno(page), "⏰ ZAMÓWIENIE NA GODZINĘ");
  await nacisnij(okno(page), "12");
  // The hour alone leaves the minutes open; the test waits for this half-made choice before adding
  // them.
  await widac(okno(page), "12:--");
  await nacisnij(okno(page), ":30");
  await widac(okno(page), /„NA 12:30”/);
  await nacisnij(okno(page), "USTAW");
  await widac(page, "⏰ NA 12:30");

  await nacisnij(page, "📟 PAGER");
  await wpiszNaKlawiaturze(okno(page), ["0", "0", "7"]);
  await widac(okno(page), "007");
  await nacisnij(okno(page), "USTAW");
  await widac(page, "📟 PAGER 007");

  await nacisnij(page, "💾 ZAPISZ");
  // The expected text is put in capitals by Polish rules, to match how the dialog shows it.
  await widac(okno(page), "Odbiór: 12:30 (bon pokaże NA 12:30)".toLocaleUpperCase("pl-PL"));
  await wpiszWPole(okno(page), "np. 600 100 200", "600 100 200");
  // A double press on purpose: the count below proves that it still prints one ticket.
  await nacisnijDwaRazy(okno(page), "ZAPISZ + BON NA KUCHNIĘ");
  const wydruki = okno(page);
  await widac(wydruki, /^Drukarka kuchenna · /);
  // count() does not wait, so the line before it has to see the ticket first.
  assert.equal(await tekst(wydruki, /^Drukarka kuchenna · /).count(), 1, "one kitchen ticket");
  await widac(wydruki, /NA 12:30/);
  await widac(wydruki, /PAGER 007/);
  await zrzut(page, "rachunki-bon");
  await nacisnij(wydruki, "OK ✓");
  await widac(page, "ZAMÓWIENIE #—");

  await nacisnij(page, /^📋 OTWARTE/);
  const otwarte = okno(page);
  await widac(otwarte, "🥡 WYNOS / TELEFON — ZAPISANE (1)");
  // Opened at 12:00 for 12:30, hence 30 minutes left.
  await widac(otwarte, /na 12:30 · za 30 min/);
  await widac(otwarte, /☎ 600 100 200/);
  await zrzut(page, "rachunki-otwarte");
  await nacisnij(otwarte, "OTWÓRZ I ROZLICZ");
  await widac(page, "ZAMÓWIENIE #1");
  await widac(page, "⏰ NA 12:30");

  await nacisnij(page, "KARTA");
  await widac(okno(page), /^Paragon fiskalny \(drukarka fiskalna\) · /);
  await nacisnij(okno(page), "OK ✓");
  await widac(page, "ZAMÓWIENIE #—");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("deleting an order that went to the kitchen warns first and lands in the shift report", async () => {
  const { page, bledy, zamknij } = await naZmianie(przegladarka, "2026-12-28T18:00:00");
  await dodaj(page, "NAPOJE", "COCA-COLA 0,5 L");
  await nacisnij(page, "💾 ZAPISZ");
  await nacisnij(okno(page), "ZAPISZ + BON NA KUCHNIĘ");
  await nacisnij(okno(page), "OK ✓");
  await nacisnij(page, /^📋 OTWARTE/);
  await nacisnij(okno(page), "OTWÓRZ I ROZLICZ");
  await widac(page, "ZAMÓWIENIE #1");

  // the cart's own bin, before any line's
  await page.getByRole("button", { name: "Usuń rachunek", exact: true }).click();
  await widac(okno(page), "🗑 USUNĄĆ RACHUNEK #1?");
  await widac(okno(page), /Bon był już w kuchni — powiedz kuchni!/);
  await nacisnij(okno(page), "USUŃ RACHUNEK");
  await widac(page, "ZAMÓWIENIE #—");

  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "📊 RAPORT ZMIANY");
  // One product was added, hence 1 poz., and no reason was entered on the way, which the report
  // states as bez powodu.
  await widac(okno(page), "🗑 Usunięty rachunek #1 (1 poz.) · bez powodu");
  assert.deepEqual(bledy, []);
  await zamknij();
});
