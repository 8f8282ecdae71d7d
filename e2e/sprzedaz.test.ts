// The sales screen as the cashier meets it in the browser: first view, tile
// presses, channels, the cart, paying by card with the simulated printers,
// the shift, expenses and the register menu.
import { before, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Locator, Page } from "playwright-core";
import { naSprzedazy } from "../testing/sprzedazWPrzegladarce";
import {
  aktywny,
  bezOkna,
  kolor,
  nacisnij,
  nacisnijDwaRazy,
  niewidac,
  odpowiedzNaAlert,
  okno,
  przegladarkaNaPlik,
  rgb,
  sumaKoszyka,
  tekst,
  trescAlertu,
  widac,
  wierszKoszyka,
  wpiszNaKlawiaturze,
  wpiszWPole,
  zrzut,
} from "../testing/przegladarka";
import { K } from "../ui/motyw";

/**
 * Filled by the callback on the next line, so it holds nothing while the module loads. Read it
 * only inside a running test, as sprzedaz does; each test then gets its own tab from this one
 * browser.
 */
let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

/** A tab on the sales screen of a fresh tablet that works without the head office. */
const sprzedaz = (czas = "2026-12-28T12:00:00") => naSprzedazy(przegladarka, czas);

/**
 * Opens the shift through the screen itself and returns only once the shift pill shows. The name
 * goes into the pattern unescaped, so pass one without regular-expression signs. The amount is
 * keyed in whole złoty: "300" means 300 zł.
 */
async function otworzZmiane(page: Page, kto = "Ola", kwota = "300"): Promise<void> {
  await nacisnij(page, "OTWÓRZ ZMIANĘ");
  const o = okno(page);
  await wpiszWPole(o, "np. Anna K.", kto);
  await wpiszNaKlawiaturze(o, kwota);
  // The screen's button and the dialog's confirm button share this name, so the search is limited
  // to the dialog.
  await o.getByRole("button", { name: "OTWÓRZ ZMIANĘ", exact: true }).click();
  await widac(page, new RegExp(`^${kto} · zmiana od \\d\\d:\\d\\d$`));
}

/** A channel button of the channel bar (tiles may carry the same name as a badge). */
function kanal(page: Page, nazwa: string): Locator {
  // The exact match keeps out buttons whose accessible name merely contains the channel's name
  // along with other text.
  return page.getByRole("button", { name: nazwa, exact: true });
}

async function kategoria(page: Page, k: string): Promise<void> {
  await nacisnij(page, k);
}

/** The dot colour of a status pill. */
async function kropka(page: Page, t: string): Promise<string> {
  // On this backward axis [1] means the nearest earlier sibling, so the dot has to stand directly
  // before the pill's text in the markup. An element put between the two would have its colour
  // read instead.
  return kolor(tekst(page, t).locator("xpath=preceding-sibling::*[1]"), "background-color");
}

test("first view without the head office: venue, pills, channels, chips and an empty cart", async () => {
  const { page, bledy, zamknij } = await sprzedaz();
  await widac(page, "NOWY DOMBAR · KASA 1");
  assert.equal(await kropka(page, "Fiskalna: symulator"), rgb(K.orangeBorder));
  assert.equal(await kropka(page, "Kuchnia: symulator"), rgb(K.orangeBorder));
  assert.equal(await kropka(page, "Centrala: niepołączony"), rgb(K.orangeBorder));
  // count() does not wait, so these absence checks mean something only after the waits above have
  // shown that the screen is drawn.
  for (const t of ["🍽 SALA", "📱 APLIKACJA", "▴ ZWIŃ"]) assert.equal(await tekst(page, t).count(), 0, t);
  for (const t of ["NA MIEJSCU", "PYSZNE", "WOLT", "UBER", "GLOVO", "BOLT", "APLIKACJA ✎"]) await widac(page, t);
  for (const t of ["PIZZA", "SOSY", "NAPOJE"]) await widac(page, t);
  await widac(page, "MARGHERITA");
  await widac(page, "29 zł");
  await widac(page, "Dotknij produkt, żeby dodać go do zamówienia");
  await widac(page, "📋 OTWARTE");
  await widac(page, "OTWÓRZ ZMIANĘ");
  // Payments, discount, loyalty and saving all need something on the order. The four buttons
  // checked after this loop stay enabled, and the cart test shows two of them, the box and the
  // NIP, starting an order without any product.
  for (const t of ["GOTÓWKA", "KARTA", "BLIK", "PODZIEL", "% RABAT", "🎁 LOJALKA", "💾 ZAPISZ"]) {
    assert.equal(await aktywny(page, t), false, `${t} disabled`);
  }
  for (const t of ["+ KARTON", "⏰ NA GODZ.", "📟 PAGER", "+ NIP NA PARAGON"]) assert.equal(await aktywny(page, t), true, t);
  await zrzut(page, "sprzedaz-start");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("tile presses: marking before the shift check, the shift dialog, a sold-out refusal, dialogs for add-ons and flavours", async () => {
  const { page, bledy, zamknij } = await sprzedaz();
  // no shift: the shift dialog, and no order
  await kategoria(page, "NAPOJE");
  await nacisnij(page, "COCA-COLA 0,5 L");
  // The dialog shows this label in capitals, so the expected text is raised the same way, by
  // Polish rules.
  await widac(okno(page), "Kto jest na zmianie (bez PIN-u — imię trafia do raportu)".toLocaleUpperCase("pl-PL"));
  await nacisnij(okno(page), "ANULUJ");
  // The dash stands where an order number would be: the press stopped by the missing shift neither
  // started an order nor was kept for after the dialog.
  await widac(page, "ZAMÓWIENIE #—");

  // out-of-stock mode works without a shift and opens nothing
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "🚫 BRAK PRODUKTU");
  await widac(page, /^TRYB „BRAK PRODUKTU”/);
  await kategoria(page, "SOSY");
  // In this mode a tile press marks the product instead of adding it. The mark outlasts the mode,
  // which the refusal after the shift is opened relies on.
  await nacisnij(page, "KECZUP");
  await widac(page, "BRAK");
  await bezOkna(page);
  await zrzut(page, "sprzedaz-braki");
  await nacisnij(page, "✓ ZAKOŃCZ BRAKI");
  await niewidac(page, /^TRYB „BRAK PRODUKTU”/);

  await otworzZmiane(page);
  // SOSY is still the chosen category from the marking step, so the tile is on screen without
  // choosing it again.
  await nacisnij(page, "KECZUP");
  assert.match(await trescAlertu(page), /Keczup — oznaczony jako BRAK\. Włącz go w Menu → Brak produktu\./);
  await odpowiedzNaAlert(page, "OK");
  await widac(page, "Dotknij produkt, żeby dodać go do zamówienia");

  // a pizza takes add-ons, a flavoured drink its flavour: each opens its dialog first
  await kategoria(page, "PIZZA");
  await nacisnij(page, "MARGHERITA");
  await okno(page).waitFor({ state: "visible" });
  await nacisnij(okno(page), "ANULUJ");
  await kategoria(page, "NAPOJE");
  await nacisnij(page, "ON LEMON");
  await okno(page).waitFor({ state: "visible" });
  await nacisnij(okno(page), "ANULUJ");
  // Both dialogs were cancelled, so there is still no order, and the plain product below gets
  // number 1.
  await widac(page, "ZAMÓWIENIE #—");

  // a plain product is added at once
  await nacisnij(page, "COCA-COLA 0,5 L");
  await widac(page, "ZAMÓWIENIE #1");
  await widac(sumaKoszyka(page), "9,00 zł");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("channel change: the question with the difference, cancel keeps all, confirming marks lines off the price list", async () => {
  const { page, bledy, zamknij } = await sprzedaz();
  await otworzZmiane(page);
  // nothing on the order: the channel changes without a question
  await kanal(page, "PYSZNE").click();
  // On a delivery channel this single button stands in for the payment buttons; KARTA showing
  // again below is the sign of being back on the home channel.
  await widac(page, "OPŁACONE W PYSZNE");
  await kanal(page, "NA MIEJSCU").click();
  await widac(page, "KARTA");

  await kategoria(page, "NAPOJE");
  await nacisnij(page, "COCA-COLA 0,5 L");
  await kategoria(page, "SOSY");
  await nacisnij(page, "KECZUP");
  // 9,00 zł for the cola and 4,00 zł for the ketchup, the home prices that the later sums start
  // from.
  await widac(sumaKoszyka(page), "13,00 zł");

  await kanal(page, "WOLT").click();
  const pytanie = await trescAlertu(page);
  assert.match(pytanie, /Zmienić kanał na Wolt\?/);
  // Only the ketchup is repriced, from 4,00 to 4,90 zł. The cola is not on the Wolt list, so it
  // adds nothing to the difference.
  assert.match(pytanie, /Ceny zmienią się na cennik Wolt: \+0,90 zł\./);
  assert.match(
    pytanie,
    /Niedostępne w kanale Wolt: Coca-Cola 0,5 l — zostaną z dotychczasową ceną i oznaczeniem „poza cennikiem” \(usuń je, jeśli portal ich nie sprzedaje\)\./,
  );
  await odpowiedzNaAlert(page, "ANULUJ");
  // Sum, payment buttons and line marks are all read again, since a cancelled change must leave
  // none of them half switched.
  await widac(sumaKoszyka(page), "13,00 zł");
  await widac(page, "KARTA");
  assert.equal(await tekst(page, /poza cennikiem/).count(), 0);

  await kanal(page, "WOLT").click();
  await odpowiedzNaAlert(page, "ZMIEŃ KANAŁ");
  await widac(page, "⚠ poza cennikiem Wolt — cena z poprzedniego kanału");
  // The cola keeps its old 9,00 zł and the ketchup now costs 4,90 zł, which makes 13,90 zł.
  await widac(sumaKoszyka(page), "13,90 zł");
  await widac(page, "OPŁACONE W WOLT");
  await widac(page, /^CENNIK WOLT — \d+ pozycji dostępnych w tym kanale, karton 2,50 zł$/);
  await widac(wierszKoszyka(page, "KECZUP"), "4,90 zł");
  // The channel bar's own button accounts for one match, so a second one has to come from
  // somewhere else, such as a tile.
  assert.ok((await tekst(page, "WOLT").count()) > 1, "tiles carry the channel badge");
  await zrzut(page, "sprzedaz-wolt");

  // the screen channel again: no question
  await kanal(page, "WOLT").click();
  assert.equal(await page.getByRole("alertdialog").count(), 0);

  // back home: the drop is written with the minus sign
  await nacisnij(wierszKoszyka(page, "COCA-COLA 0,5 L").getByRole("button", { name: "Usuń pozycję" }), /🗑/);
  await niewidac(page, "⚠ poza cennikiem Wolt — cena z poprzedniego kanału");
  await widac(sumaKoszyka(page), "4,90 zł");
  await kanal(page, "NA MIEJSCU").click();
  // 4,00 less 4,90 gives 0,90 zł down. The sign expected is U+2212, and a keyboard hyphen would
  // not match.
  assert.match(await trescAlertu(page), /Ceny zmienią się na cennik Na miejscu: \u22120,90 zł\./);
  await odpowiedzNaAlert(page, "ZMIEŃ KANAŁ");
  await widac(page, "KARTA");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("cart: two boxes are one line of two; the bin without lines; a NIP-only order; a line on a kitchen ticket asks first", async () => {
  const { page, bledy, zamknij } = await sprzedaz();
  await otworzZmiane(page);
  await nacisnij(page, "+ KARTON");
  await widac(page, "KARTON NA WYNOS");
  await nacisnij(page, "+ KARTON");
  // Two boxes at 2,00 zł each. The count of one line and the shown 2 below tell a raised quantity
  // apart from a second line.
  await widac(sumaKoszyka(page), "4,00 zł");
  assert.equal(await tekst(page, "KARTON NA WYNOS").count(), 1);
  await widac(page, "2");
  // the last line removed: the bin stays enabled and does nothing
  await nacisnij(page.getByRole("button", { name: "Usuń pozycję" }), /🗑/);
  await widac(page, "Dotknij produkt, żeby dodać go do zamówienia");
  await widac(page, "ZAMÓWIENIE #1");
  await page.getByRole("button", { name: "Usuń rachunek" }).click();
  await widac(page, "ZAMÓWIENIE #1");
  await bezOkna(page);

  // a NIP on an order without lines: its tag, and the bin removes the order at once
  await nacisnij(page, "+ NIP NA PARAGON");
  // Typed as ten plain digits, it is shown grouped 3-3-2-2 on the order's tag and ungrouped on the
  // button. The last digit agrees with the NIP check digit: the weighted sum is 169, and 169 mod
  // 11 is 4.
  await wpiszNaKlawiaturze(okno(page), "5260250274");
  await nacisnij(okno(page), "ZATWIERDŹ");
  await widac(page, "NIP 526-025-02-74");
  await widac(page, "NIP 5260250274 ✓");
  await page.getByRole("button", { name: "Usuń rachunek" }).click();
  await widac(page, "ZAMÓWIENIE #—");
  await widac(page, "+ NIP NA PARAGON");
  await bezOkna(page);

  // a line already on a kitchen ticket asks before it goes
  await kategoria(page, "SOSY");
  await nacisnij(page, "KECZUP");
  await nacisnij(page, "💾 ZAPISZ");
  await wpiszWPole(okno(page), "np. Pan Marek — można zostawić puste", "Jan");
  await nacisnij(okno(page), "ZAPISZ + BON NA KUCHNIĘ");
  // Saving with a kitchen ticket opens a second window after the save dialog. It has to be closed
  // before the screen beneath can be used.
  await nacisnij(okno(page), "OK ✓");
  await widac(page, "ZAMÓWIENIE #—");
  await nacisnij(page, "📋 OTWARTE");
  await nacisnij(okno(page), "OTWÓRZ I ROZLICZ");
  await widac(page, /^ZAMÓWIENIE #\d+ · Jan$/);
  // A locator is looked up anew at each click, so it still works after the cancelled question. It
  // needs exactly one line in the cart, because Playwright refuses a click that matches several
  // buttons.
  const wiersz = page.getByRole("button", { name: "Usuń pozycję" });
  await wiersz.click();
  // The question and its explanation may stand on separate lines, and a plain dot does not match a
  // line break, hence [\s\S].
  assert.match(await trescAlertu(page), /Usunąć pozycję\?[\s\S]*Keczup jest już na bonie w kuchni\./);
  await odpowiedzNaAlert(page, "ANULUJ");
  await wiersz.click();
  await odpowiedzNaAlert(page, "USUŃ");
  await widac(page, "Dotknij produkt, żeby dodać go do zamówienia");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("paying by card: receipt and kitchen ticket on paper with the loyalty QR, one receipt for a double press, the next number", async () => {
  const { page, bledy, zamknij } = await sprzedaz();
  await otworzZmiane(page);
  await kategoria(page, "SOSY");
  await nacisnij(page, "KECZUP");
  await kategoria(page, "NAPOJE");
  await nacisnij(page, "LEMON SODA");
  await widac(sumaKoszyka(page), "13,00 zł");
  await nacisnijDwaRazy(page, "KARTA");
  const o = okno(page);
  await widac(o, "🖨 WYDRUKI (SYMULATOR)");
  await widac(o, /^Paragon fiskalny \(drukarka fiskalna\) · /);
  await widac(o, /^Drukarka kuchenna · /);
  // Counted while the printouts window is still open: a second sale from the double press would
  // show here as a second receipt.
  assert.equal(await tekst(o, /^Paragon fiskalny \(drukarka fiskalna\) · /).count(), 1, "one receipt");
  assert.ok((await o.locator("svg").count()) > 0, "the loyalty QR on the receipt");
  await zrzut(page, "sprzedaz-wydruki");
  assert.equal(await page.getByRole("alertdialog").count(), 0, "no second press reached the register");
  await nacisnij(o, "OK ✓");
  await niewidac(page, "🖨 WYDRUKI (SYMULATOR)");
  await widac(page, "ZAMÓWIENIE #—");
  await kategoria(page, "SOSY");
  await nacisnij(page, "KECZUP");
  // The number appears with the first line, not straight after payment, when the screen still
  // shows the dash. It is 2 because the paid order was number 1.
  await widac(page, "ZAMÓWIENIE #2");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("shift and expenses; the register menu reaches every function", async () => {
  const { page, bledy, zamknij } = await sprzedaz();
  // opening amount: a chip replaces what was typed, keys go on from it
  await nacisnij(page, "OTWÓRZ ZMIANĘ");
  let o = okno(page);
  await wpiszNaKlawiaturze(o, "12,5");
  await widac(o.getByTestId("ekran-kwoty"), "12,5 zł");
  await nacisnij(o, "300 zł");
  // The chip dropped "12,5" and left "300"; the key is then appended as a digit, giving 3005
  // rather than 305 or 5.
  await wpiszNaKlawiaturze(o, "5");
  await widac(o.getByTestId("ekran-kwoty"), "3005 zł");
  await zrzut(page, "sprzedaz-zmiana");
  // a blank name is refused and the dialog stays with its input
  await o.getByRole("button", { name: "OTWÓRZ ZMIANĘ", exact: true }).click();
  assert.match(await trescAlertu(page), /Wpisz, kto jest na zmianie\./);
  await odpowiedzNaAlert(page, "OK");
  await widac(o.getByTestId("ekran-kwoty"), "3005 zł");
  // The name is typed with spaces on both sides, while the pill is expected to begin with the name
  // itself.
  await wpiszWPole(o, "np. Anna K.", "  Ola K.  ");
  await o.getByRole("button", { name: "OTWÓRZ ZMIANĘ", exact: true }).click();
  // The tab's clock is set to noon, so the pattern leaves the steps above up to 12:09.
  await widac(page, /^Ola K\. · zmiana od 12:0\d$/);

  await nacisnij(page, /^Ola K\. · zmiana od/);
  o = okno(page);
  // The amount comes from the 3005 keyed in above and the day from the time given to the tab, not
  // from the machine running the test.
  await widac(o, /stan kasy na start 3005,00 zł · dzień 2026-12-28/);
  await nacisnij(o, "WRÓĆ");

  // the menu: nine tiles here (no hall layout, no day closing)
  await nacisnij(page, "☰ MENU");
  o = okno(page);
  await widac(o, "MENU KASY");
  await widac(o, "Nowy Dombar · kasa 1");
  assert.equal(await aktywny(o, "↩ ZWROT"), false);
  // The tile is shown but disabled, with the reason written in the menu and checked on the next
  // line.
  assert.equal(await aktywny(o, "🍕 PIZZA SEZONOWA"), false);
  await widac(o, "W karcie nie ma pozycji z ceną ustawianą w kasie");
  for (const t of ["✎ UKŁAD SALI", "💰 ZAMKNIJ KASĘ"]) assert.equal(await tekst(o, t).count(), 0, t);
  await zrzut(page, "sprzedaz-menu");

  // expense: refused without amount and category, recorded with both
  await nacisnij(o, "💸 WYDATEK Z KASY");
  o = okno(page);
  await widac(o, "💸 WYDATEK Z KASY");
  // The refusal leaves the dialog open, so the category, amount and description below go into the
  // same window.
  await nacisnij(o, "ZAPISZ WYDATEK");
  assert.match(await trescAlertu(page), /Wpisz kwotę i wybierz, na co\./);
  await odpowiedzNaAlert(page, "OK");
  await nacisnij(o, "Opakowania");
  await wpiszNaKlawiaturze(o, "25");
  await wpiszWPole(o, "opis, np. bazylia Makro", "kartony");
  await zrzut(page, "sprzedaz-wydatek");
  await nacisnij(o, "ZAPISZ WYDATEK");
  await niewidac(page, "💸 WYDATEK Z KASY");

  // every other tile leads somewhere
  const doOkna: [string, RegExp | null][] = [
    ["👤 ZMIANA", /^Na zmianie: /],
    ["📊 RAPORT ZMIANY", null],
    ["💳 ZMIEŃ FORMĘ PŁATNOŚCI", null],
  ];
  for (const [kafel, znak] of doOkna) {
    await nacisnij(page, "☰ MENU");
    await nacisnij(okno(page), kafel);
    // The menu is itself a window. Without waiting for it to go, the check that a window is
    // visible could pass on the menu alone.
    await niewidac(page, "MENU KASY");
    if (znak) await widac(okno(page), znak);
    else await okno(page).waitFor({ state: "visible" });
    await page.keyboard.press("Escape");
    // The next round presses a button on the screen beneath, so the window must be gone first.
    await bezOkna(page);
  }
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "🧾 HISTORIA WYDRUKÓW");
  // The print history and the settings are pages with their own addresses, not windows, so the way
  // back is the browser's history instead of Escape.
  await page.waitForURL(/\/wydruki$/);
  await page.goBack();
  await widac(page, "☰ MENU");
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "⚙ USTAWIENIA");
  await page.waitForURL(/\/settings$/);
  await page.goBack();
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "WRÓĆ DO SPRZEDAŻY");
  await niewidac(page, "MENU KASY");
  assert.deepEqual(bledy, []);
  await zamknij();
});

