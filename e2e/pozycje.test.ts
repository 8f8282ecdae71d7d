// The line dialogs as the cashier meets them on the sales screen: a pizza
// with its removals, swaps and paid add-ons on the cart and the kitchen
// ticket and edited later, a discount and a price change with their reasons
// down to the shift report, the loyalty pizza, and — on a tablet paired with
// the head office, whose menu has a seasonal pizza and a flavour out of stock —
// the flavour choice and the seasonal item set, sold and switched off.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { naZmianie } from "../testing/sprzedazWPrzegladarce";
import {
  centralaDlaPrzegladarki,
  czekajNa,
  nacisnij,
  nacisnijDwaRazy,
  niewidac,
  nowaKarta,
  odpowiedzNaAlert,
  okno,
  otworzAplikacje,
  otworzZmiane,
  przegladarkaNaPlik,
  tekst,
  trescAlertu,
  widac,
  wierszKoszyka,
  wpiszNaKlawiaturze,
  wpiszWPole,
  zrzut,
} from "../testing/przegladarka";

/**
 * Filled in by the callback below, so it may be read only once a test runs. The helpers therefore
 * take it inside their bodies and not while the module loads.
 */
let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

/** The sales screen of a fresh tablet working without the head office, with Ola's shift open. */
const sprzedazZeZmiana = () => naZmianie(przegladarka, "2026-12-28T12:00:00");

/** The whole text of the printouts window's kitchen paper, then "OK ✓". */
async function bonKuchni(page: Page): Promise<string> {
  const o = okno(page);
  await widac(o, /^Drukarka kuchenna · /);
  // The heading is one element of the paper. Its parent holds the whole ticket, so a change in the
  // nesting of these elements changes what the tests read.
  const papier = tekst(o, /^Drukarka kuchenna · /).locator("xpath=..");
  // The text has to be taken before "OK ✓" closes the window. The wait for the window to go then
  // keeps the caller's next press from landing on it.
  const t = await papier.innerText();
  await nacisnij(o, "OK ✓");
  await niewidac(page, "🖨 WYDRUKI (SYMULATOR)");
  return t;
}

/**
 * Adds a pizza exactly as the card has it, with nothing removed or added. It returns once the
 * dialog is gone, so the caller can press tiles and cart buttons straight away.
 */
async function pizzaZDialogu(page: Page, nazwa: string): Promise<void> {
  await nacisnij(page, nazwa);
  await nacisnij(okno(page), "DODAJ DO ZAMÓWIENIA");
  await niewidac(page, "DODAJ DO ZAMÓWIENIA");
}

test("a pizza with a removal, a free swap and a paid add-on: cart, kitchen ticket, and an edit that keeps the sent count", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await nacisnij(page, "CAPRICCIOSA");
  let o = okno(page);
  await widac(o, "32,00 zł");
  // One removal pays for one swap. Rukola from the 3,00 zł vegetable group takes it and costs
  // nothing, while Crudo is left as a paid add-on: 32,00 + 0,00 + 4,00 = 36,00 zł.
  await nacisnij(o, "Pieczarki");
  await nacisnij(o, "DODATEK WARZYWNY");
  await widac(o, "DODATEK WARZYWNY — WYBIERZ (+3,00 ZŁ)");
  await nacisnij(o, "Rukola");
  await nacisnij(o, "DODATEK MIĘSNY");
  await nacisnij(o, "Crudo");
  await widac(o, /^\+ Rukola \(zamiana za pieczarki, 0 zł\)\s+✕$/);
  await widac(o, /^\+ Crudo \(\+4,00 zł\)\s+✕$/);
  await widac(o, "Zdjęte: 1 · dodane: 2 → 1 zamian gratis, płatnych dodatków: 1");
  await widac(o, "36,00 zł");
  await zrzut(page, "pozycje-dodatki");
  // Both taps of the pair aim at the same button, and only one line may come of them. The count
  // after the dialog closes proves it, since a second line would make three matches.
  await nacisnijDwaRazy(o, "DODAJ DO ZAMÓWIENIA");
  await niewidac(page, "DODAJ DO ZAMÓWIENIA");

  await widac(page, "bez: Pieczarki");
  await widac(page, "⇄ + Rukola (zamiana za pieczarki, 0,00)");
  await widac(page, "+ Crudo (dodatek mięsny 4,00)");
  assert.equal(await tekst(page, "CAPRICCIOSA").count(), 2, "one cart line (and the tile) for a double tap");

  // Saving with a ticket sends one unit to the kitchen before anything is paid. The rest of the
  // test depends on that sent count of one.
  await nacisnij(page, "💾 ZAPISZ");
  await nacisnij(okno(page), "ZAPISZ + BON NA KUCHNIĘ");
  const pierwszy = await bonKuchni(page);
  assert.match(pierwszy, /1× CAPRICCIOSA/);
  assert.match(pierwszy, /BEZ PIECZARKI/);
  assert.match(pierwszy, /\+ RUKOLA/);
  assert.match(pierwszy, /\+ CRUDO/);

  // Takes the order back from the open ones, so the removal and add-ons seen next come from the
  // saved order and not from the dialog that made them.
  await nacisnij(page, "📋 OTWARTE");
  await nacisnij(okno(page), "OTWÓRZ I ROZLICZ");
  await widac(page, "bez: Pieczarki");
  // Two units now stand in the cart at 36,00 zł each, which gives 72,00 zł, but the kitchen has
  // been told of only one.
  await nacisnij(page, "+");
  await widac(wierszKoszyka(page, "CAPRICCIOSA"), "72,00 zł");

  // Edited after the kitchen got one: the stored line opens as it is, and the sent unit stays sent.
  await nacisnij(wierszKoszyka(page, "CAPRICCIOSA"), "CAPRICCIOSA");
  o = okno(page);
  await widac(o, "ZAPISZ ZMIANY");
  await widac(o, /^\+ Rukola \(zamiana za pieczarki, 0 zł\)\s+✕$/);
  // A note changes the line without changing its price. Saving it must not make the kitchen's unit
  // count as new, or the next ticket would ask for both pizzas.
  await nacisnij(o, "Mocniej wypieczona");
  await nacisnij(o, "ZAPISZ ZMIANY");
  await widac(page, "✎ Mocniej wypieczona");

  // Payment prints what the kitchen has not had yet: 2 in the cart less 1 sent leaves 1. The
  // ticket is marked as a follow-up order and carries the new note, and the check against "2×"
  // catches a lost sent count.
  await nacisnij(page, "KARTA");
  const drugi = await bonKuchni(page);
  assert.match(drugi, /DOMÓWIENIE/);
  assert.match(drugi, /1× CAPRICCIOSA/);
  assert.doesNotMatch(drugi, /2× CAPRICCIOSA/);
  assert.match(drugi, /! Mocniej wypieczona/);
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("a price change needs its reason, a 10 % order discount with a reason sets the total to the grosz; both reach the shift report", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await pizzaZDialogu(page, "MARGHERITA");
  await nacisnij(page, "NAPOJE");
  await nacisnij(page, "COCA-COLA 0,5 L");
  // The starting total is 29,00 for the pizza and 9,00 for the cola. The sums that follow build on
  // it.
  await widac(page, "38,00 zł");

  await nacisnij(wierszKoszyka(page, "COCA-COLA 0,5 L"), "ZMIEŃ CENĘ");
  let o = okno(page);
  await widac(o, "ZMIANA CENY: COCA-COLA 0,5 L");
  // A bare "7" on the keypad means seven whole zlotys, not seven grosze.
  await wpiszNaKlawiaturze(o, "7");
  await widac(o, "nowa cena 7,00 zł");
  await nacisnij(o, "ZATWIERDŹ");
  // Without a reason the change is refused by an alert. The dialog and the typed price stay, so
  // after "OK" it is enough to pick a reason and approve again.
  assert.match(await trescAlertu(page), /Wybierz powód — trafia do raportu\./);
  await odpowiedzNaAlert(page, "OK");
  await nacisnij(o, "Błędna cena w systemie");
  await nacisnij(o, "ZATWIERDŹ");
  await widac(page, "⚠ cena zmieniona 9,00 zł → 7,00 zł (Błędna cena w systemie)");
  await widac(page, "36,00 zł");

  // the order's discount, not a line's
  await nacisnij(page.getByTestId("koszyk-przyciski"), "% RABAT");
  o = okno(page);
  await widac(o, "RABAT NA ZAMÓWIENIE");
  await nacisnij(o, "10 %");
  // The discount is worked out on the total after the price change: 38,00 − 2,00 = 36,00, and 10 %
  // of that is 3,60, leaving 32,40 zł. The expected text uses the true minus sign U+2212, which a
  // plain hyphen would not match.
  await widac(o, "\u22123,60 zł → 32,40 zł");
  await nacisnij(o, "Stały klient");
  await zrzut(page, "pozycje-rabat");
  await nacisnij(o, "ZATWIERDŹ");
  await niewidac(page, "RABAT NA ZAMÓWIENIE");
  await widac(page, "32,40 zł");

  await nacisnij(page, "KARTA");
  // Called here only to close the printouts window, which would otherwise stand in front of the
  // menu. The ticket's text is not needed.
  await bonKuchni(page);
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "📊 RAPORT ZMIANY");
  o = okno(page);
  // The discount is listed under the reason picked in its dialog, with 1 for the single use, and
  // the price change appears apart from it with both prices and its own reason.
  await widac(o, "Stały klient (1)");
  await widac(o, "\u22123,60 zł");
  await widac(o, "⚠ Coca-Cola 0,5 l: 9,00 zł → 7,00 zł");
  await widac(o, "Błędna cena w systemie");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("the loyalty card makes exactly one pizza free, even on a double tap, and the free one is not offered again", async () => {
  const { page, bledy, zamknij } = await sprzedazZeZmiana();
  await pizzaZDialogu(page, "MARGHERITA");
  // Pressed while the pizza is the cart's only line, so there is no doubt whose count goes up. The
  // total is then 2 × 29,00 + 9,00 = 67,00 zł.
  await nacisnij(page, "+");
  await nacisnij(page, "NAPOJE");
  await nacisnij(page, "COCA-COLA 0,5 L");
  await widac(page, "67,00 zł");

  await nacisnij(page, "🎁 LOJALKA");
  let o = okno(page);
  await widac(o, "karta 8 pieczątek → 9. pizza gratis");
  await widac(o, "(1 z 2)");
  await widac(o, "29,00 zł → 0,00 zł");
  assert.equal(await tekst(o, "COCA-COLA 0,5 L").count(), 0, "drinks are never offered");
  await zrzut(page, "pozycje-lojalka");
  // If each tap counted, both pizzas would be free and only the cola's 9,00 zł would remain. One
  // free pizza leaves 29,00 + 9,00 = 38,00 zł, with the free unit split off into a line of its
  // own.
  await nacisnijDwaRazy(o, "MARGHERITA");
  await niewidac(page, "karta 8 pieczątek → 9. pizza gratis");

  await widac(page, "🎁 MARGHERITA");
  await widac(page, "lojalka — pizza gratis");
  await widac(page, "38,00 zł");

  await nacisnij(page, "🎁 LOJALKA");
  o = okno(page);
  await widac(o, "29,00 zł → 0,00 zł");
  // The paid line is down to one unit, so the "1 of 2" mark is gone. A single MARGHERITA row means
  // the pizza already given free is not in the list.
  assert.equal(await tekst(o, "(1 z 2)").count(), 0);
  assert.equal(await tekst(o, "MARGHERITA").count(), 1);
  await nacisnij(o, "ANULUJ");
  assert.deepEqual(bledy, []);
  await zamknij();
});

// A head-office card: a pizza with a vegetarian variant, the seasonal pizza
// priced at the register, and a lemonade whose mint is out of stock.
const PACZKA = {
  karta: { nazwa: "Karta próbna" },
  lokal: { nazwa: "Nowy Dombar" },
  kategorie: ["Pizza", "Napoje"],
  pozycje: [
    {
      produkt_id: "margherita",
      nazwa: "Margherita",
      kategoria: "Pizza",
      cena: 2900,
      vat: "B",
      pizza: true,
      dodatki: true,
      sklad: ["Sos pomidorowy", "Szynka", "Bazylia"],
      warianty: [{ klucz: "wege", nazwa: "WEGE", zamien: { Szynka: "Wege szynka" } }],
    },
    { produkt_id: "sezonowa", nazwa: "Pizza sezonowa", kategoria: "Pizza", cena: 0, vat: "B", pizza: true, dodatki: true, cena_reczna: true, sklad: [] },
    {
      produkt_id: "lemoniada",
      nazwa: "Lemoniada",
      kategoria: "Napoje",
      cena: 900,
      vat: "B",
      smaki: [
        { klucz: "cytryna", nazwa: "cytryna" },
        { klucz: "mieta", nazwa: "mięta", aktywny: false },
        { klucz: "malina", nazwa: "malina", vat: "A" },
      ],
    },
  ],
  dodatki: [{ klucz: "W", nazwa: "Dodatek warzywny", cena: 300, opcje: ["Rukola", "Czosnek"] }],
};

test("with the head office's card: a variant with a removal, a swap and a paid add-on; only flavours in stock; the seasonal pizza set as a tile, sold, and switched off", async (t) => {
  const centrala = await centralaDlaPrzegladarki();
  // Registered as soon as the server is up, so it is closed even when a later assertion fails.
  t.after(() => centrala.zamknij());
  centrala.menu = PACZKA;
  centrala.kody.set("ABCDEFGH", { urzadzenie: { id: "u1", nazwa: "Kasa 1", lokal: "Nowy Dombar" } });
  const { page, bledy, zamknij } = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzAplikacje(page);
  await wpiszWPole(page, "ABCD-EFGH", "ABCDEFGH");
  await nacisnij(page, "POŁĄCZ");
  // The card and the pairing code are set before the app opens, because pairing leads to the menu
  // request. The request alone does not mean the card is on screen, hence the further wait for the
  // tile.
  await czekajNa(() => centrala.do("/rest/v1/rpc/pos_menu_dla_urzadzenia").length >= 1, "menu request");
  await widac(page, "USTAW SEZONOWĄ");
  await otworzZmiane(page, "Ola");

  await nacisnij(page, "NAPOJE");
  await nacisnij(page, "LEMONIADA");
  let o = okno(page);
  await widac(o, "LEMONIADA — WYBIERZ SMAK");
  await widac(o, "CYTRYNA");
  await widac(o, "MALINA");
  // Raspberry has a VAT letter of its own, A, which replaces the product's B. Lemon has none and
  // stays with the product's.
  await widac(o, "VAT A");
  assert.equal(await tekst(o, "MIĘTA").count(), 0, "a flavour out of stock is not offered");
  await zrzut(page, "pozycje-smak");
  await nacisnij(o, "MALINA");
  await widac(page, "LEMONIADA MALINA");

  await nacisnij(page, "PIZZA");
  await nacisnij(page, "MARGHERITA");
  o = okno(page);
  await nacisnij(o, "🌱 WEGE");
  await widac(o, "MARGHERITA WEGE");
  await widac(o, "Wege szynka zamiast Szynka");
  // The variant's exchange of ham does not count as a removal. Only basil does, so of the two 3,00
  // zł add-ons Rukola is free and Czosnek is paid: 29,00 + 3,00 = 32,00 zł. If the exchange
  // counted too, the total would stay at 29,00.
  await nacisnij(o, "Bazylia");
  await nacisnij(o, "DODATEK WARZYWNY");
  await nacisnij(o, "Rukola");
  await nacisnij(o, "Czosnek");
  await widac(o, "32,00 zł");
  await nacisnij(o, "DODAJ DO ZAMÓWIENIA");
  await niewidac(page, "DODAJ DO ZAMÓWIENIA");
  await widac(page, "MARGHERITA WEGE");
  await widac(page, "🌱 WEGE — Wege szynka zamiast Szynka");
  await widac(page, "bez: Bazylia");
  await widac(page, "⇄ + Rukola (zamiana za bazylia, 0,00)");
  await widac(page, "+ Czosnek (dodatek warzywny 3,00)");

  await widac(page, "USTAW SEZONOWĄ");
  await nacisnij(page, "PIZZA SEZONOWA");
  o = okno(page);
  await widac(o, "🍕 PIZZA SEZONOWA");
  await widac(o, "Sezonowa nie jest ustawiona — w karcie kafel „USTAW SEZONOWĄ”.");
  // Typed on purpose with the prefix, doubled spaces and small letters. The name must come out
  // tidy, with the prefix there once and not repeated.
  await wpiszWPole(o, "np. Dynia", "sezonowa:  dynia ");
  await widac(o, "SEZONOWA: DYNIA");
  await wpiszNaKlawiaturze(o, "39,9");
  await widac(o, "39,90 zł");
  await zrzut(page, "pozycje-sezonowa");
  await nacisnij(o, "ZAPISZ I DODAJ");
  // The pizza takes add-ons: its line goes on through the add-ons dialog.
  o = okno(page);
  await widac(o, "SEZONOWA: DYNIA");
  await nacisnij(o, "DODAJ DO ZAMÓWIENIA");
  await niewidac(page, "DODAJ DO ZAMÓWIENIA");
  // The whole cart: lemonade 9,00 + vegetarian pizza 32,00 + seasonal pizza 39,90 = 80,90 zł.
  await widac(page, "80,90 zł");
  assert.ok((await tekst(page, "SEZONOWA: DYNIA").count()) >= 2, "the tile and the cart line");

  await nacisnij(page, "KARTA");
  const bon = await bonKuchni(page);
  assert.match(bon, /1× MARGHERITA WEGE/);
  assert.match(bon, /\*\*\* WEGE: WEGE SZYNKA ZAMIAST SZYNKA \*\*\*/);
  assert.match(bon, /BEZ BAZYLIA/);
  assert.match(bon, /\+ RUKOLA/);
  assert.match(bon, /\+ CZOSNEK/);
  assert.match(bon, /1× SEZONOWA: DYNIA/);

  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "🍕 PIZZA SEZONOWA");
  o = okno(page);
  // The date comes from the clock given to the page and the name from the open shift, so changing
  // either at the top of the test changes this text.
  await widac(o, /^Aktualna: Sezonowa: Dynia · 39,90 zł · od 28\.12, ustawił\(a\) Ola$/);
  await nacisnij(o, "WYŁĄCZ");
  assert.match(await trescAlertu(page), /Wyłączyć sezonową\?/);
  await odpowiedzNaAlert(page, "WYŁĄCZ");
  await niewidac(page, "🍕 PIZZA SEZONOWA");
  await widac(page, "USTAW SEZONOWĄ");
  // The order is already paid and its lines have left the cart, so after switching off neither a
  // tile nor a cart line may show the name.
  assert.equal(await tekst(page, "SEZONOWA: DYNIA").count(), 0);
  assert.deepEqual(bledy, []);
  await zamknij();
});
