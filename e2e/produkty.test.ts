// The older product editor in the browser: the form's checks through the
// in-page alert, adding with VAT letter and group, suggestions, group chips,
// the three-button menu of a long press, editing, deleting and a picture
// from the page's file chooser.
import { afterEach, beforeEach, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { K, ODCIENIE } from "../ui/motyw";
import {
  alertNaStronie,
  kolor,
  nacisnij,
  nacisnijDwaRazy,
  nowaKarta,
  odpowiedzNaAlert,
  otworzDoSprzedazy,
  przegladarkaNaPlik,
  przejdzDo,
  rgb,
  tekst,
  trescAlertu,
  type Karta,
  widac,
  wpiszWPole,
} from "../testing/przegladarka";

/**
 * The form's fields are found by these placeholder texts, so a change of wording on the screen has
 * to be made here as well.
 */
const NAZWA = "Nazwa produktu";
const CENA = "Cena";
const GRUPA = "Wpisz lub wybierz grupę";
// A 1 × 1 PNG.
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/e6Gv4QAAAABJRU5ErkJggg==", "base64");

let przegladarka: Browser;
let karta: Karta;
przegladarkaNaPlik((b) => (przegladarka = b));
// Each test starts from a fresh card with no products, which the exact list comparisons rely on.
// The wait for the heading keeps a test from typing before the form is there.
beforeEach(async () => {
  karta = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzDoSprzedazy(karta.page);
  await przejdzDo(karta.page, "/explore");
  await widac(karta.page, "➕ NOWY PRODUKT");
});
// Checks the collected errors for every test in one place, so the tests themselves do not repeat
// it.
afterEach(async () => {
  assert.deepEqual(karta.bledy, []);
  await karta.zamknij();
});

/**
 * Exact matching matters here, as Playwright otherwise accepts any placeholder that contains the
 * text, in any letter case.
 */
const pole = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const chip = (page: Page, t: string) => page.getByRole("button", { name: t, exact: true });
// Rows under the group field; their names are also on the group chips.
const podpowiedzi = (page: Page) => page.getByTestId("podpowiedz-grupy");

/** Presses a button of an alert that opens the next alert at once. */
async function dalejWAlercie(page: Page, przycisk: string): Promise<void> {
  // A plain click with no wait for the alert to go away: another one takes its place, and the
  // caller reads that one next.
  await tekst(alertNaStronie(page), przycisk).click();
}

/** The product tiles' names, in list order. */
async function kafle(page: Page): Promise<string[]> {
  // The list is the first element after its heading, and the tiles are the buttons inside it.
  // Reading the texts does not wait for tiles to appear, so callers first wait for a change they
  // expect. An empty list gives an empty array.
  const lista = page.getByText("Lista produktów", { exact: true }).locator("xpath=following-sibling::*[1]");
  return lista.locator("[role=button]").allInnerTexts();
}

/**
 * Does not wait for a tile, because it also serves entries that the form refuses. An omitted group
 * or VAT letter leaves that part of the form as it stands.
 */
async function dodaj(page: Page, nazwa: string, cena: string, grupa = "", vat?: string): Promise<void> {
  await wpiszWPole(page, NAZWA, nazwa);
  await wpiszWPole(page, CENA, cena);
  if (vat) await chip(page, vat).click();
  if (grupa) await wpiszWPole(page, GRUPA, grupa);
  await nacisnij(page, "Dodaj produkt");
}

/** Holds a press on the tile until its menu opens. */
async function przytrzymaj(page: Page, nazwa: string): Promise<void> {
  // The delay is the time in milliseconds between pressing and releasing the button, which turns
  // the click into a long press.
  await tekst(page, nazwa).click({ delay: 900 });
}

test("a missing name and a bad price each give their alert and keep the typed texts", async () => {
  const { page } = karta;
  await nacisnij(page, "Dodaj produkt");
  assert.equal(await trescAlertu(page), "Brak nazwy\nPodaj nazwę produktu.\nOK");
  await odpowiedzNaAlert(page, "OK");

  // Empty, zero, negative, two separators and no number at all: each must end in the same alert.
  // The price is passed as the assertion message, so a failure tells which one slipped through.
  for (const cena of ["", "0", "-3", "1,2,5", "abc"]) {
    await dodaj(page, "Margherita", cena);
    assert.equal(await trescAlertu(page), "Nieprawidłowa cena\nCena musi być liczbą większą od zera.\nOK", cena);
    await odpowiedzNaAlert(page, "OK");
  }
  // The refused form keeps what was typed, so the price field holds the loop's last value. The
  // empty list shows that none of the five attempts was stored.
  assert.equal(await pole(page, NAZWA).inputValue(), "Margherita");
  assert.equal(await pole(page, CENA).inputValue(), "abc");
  assert.deepEqual(await kafle(page), []);

  // Both wrong: only the name's alert.
  await dodaj(page, "   ", "abc");
  // A name made of spaces counts as missing, and the name is checked before the price.
  assert.match(await trescAlertu(page), /^Brak nazwy\n/);
  await odpowiedzNaAlert(page, "OK");
});

test("adding: newest first, VAT letter and group kept, the form cleared; a double tap adds once; group chips and suggestions", async () => {
  const { page } = karta;
  // The spaces around the name must be dropped and the decimal comma accepted. The wait for the
  // tile comes before the field checks, so they look at the form after the product has been added.
  await dodaj(page, "  Margherita ", "12,5", "Pizza", "B (8%)");
  await widac(page, "Margherita");
  assert.equal(await pole(page, NAZWA).inputValue(), "");
  assert.equal(await pole(page, CENA).inputValue(), "");
  assert.equal(await pole(page, GRUPA).inputValue(), "");
  // The product was added with B, yet the cleared form is back at A: the blue background marks the
  // chosen chip.
  assert.equal(await kolor(chip(page, "A (23%)"), "background-color"), rgb(ODCIENIE.staryNiebieski));

  // Suggestions: "piz" offers Pizza; a tap fills the field and they go.
  await wpiszWPole(page, NAZWA, "Capricciosa");
  await wpiszWPole(page, CENA, "32");
  await wpiszWPole(page, GRUPA, "piz");
  assert.deepEqual(await podpowiedzi(page).allInnerTexts(), ["Pizza"]);
  await podpowiedzi(page).click();
  await podpowiedzi(page).waitFor({ state: "detached" });
  assert.equal(await pole(page, GRUPA).inputValue(), "Pizza");
  await nacisnijDwaRazy(page, "Dodaj produkt");
  await widac(page, "Capricciosa");
  // The second tap may meet a form that is already cleared. It must be ignored, and not answered
  // with the alert about a missing name.
  assert.equal(await page.getByRole("alertdialog").count(), 0);

  await dodaj(page, "Cola", "6.5", "Napoje");
  await widac(page, "Cola");
  assert.deepEqual(await kafle(page), ["Cola", "Capricciosa", "Margherita"]);

  // Typing an existing group in other letters offers nothing.
  await wpiszWPole(page, GRUPA, "PIZZA");
  assert.equal(await podpowiedzi(page).count(), 0);
  await wpiszWPole(page, GRUPA, "a");
  // The letter "a" stands inside both names and starts neither, so a group is offered for a match
  // anywhere in it.
  assert.deepEqual(await podpowiedzi(page).allInnerTexts(), ["Napoje", "Pizza"]);
  await wpiszWPole(page, GRUPA, "");

  // Chips: Wszystkie, then groups of the newest products first.
  const chipy = ["Wszystkie", "Napoje", "Pizza"];
  for (const c of chipy) await chip(page, c).waitFor();
  await chip(page, "Napoje").click();
  assert.deepEqual(await kafle(page), ["Cola"]);
  assert.equal(await kolor(chip(page, "Napoje"), "background-color"), rgb(ODCIENIE.staryNiebieski));
  assert.equal(await kolor(chip(page, "Wszystkie"), "background-color"), rgb(ODCIENIE.staryJasny));
  await chip(page, "Pizza").click();
  // Filtering keeps the list's order, newest first, and the products of other groups come back
  // with "Wszystkie".
  assert.deepEqual(await kafle(page), ["Capricciosa", "Margherita"]);
  await chip(page, "Wszystkie").click();
  assert.deepEqual(await kafle(page), ["Cola", "Capricciosa", "Margherita"]);

  // What was stored survives a reload of the page.
  await page.reload();
  await przejdzDo(page, "/explore");
  await widac(page, "Margherita");
  assert.deepEqual(await kafle(page), ["Cola", "Capricciosa", "Margherita"]);
});

test("a long press: Edytuj loads the product, Zapisz zmiany stores it; Usuń asks first; Anuluj only closes", async () => {
  const { page } = karta;
  await dodaj(page, "Margherita", "12,5", "Pizza", "B (8%)");
  await dodaj(page, "Cola", "6.5", "Napoje");
  await widac(page, "Cola");

  // A tap does nothing.
  await nacisnij(page, "Margherita");
  assert.equal(await page.getByRole("alertdialog").count(), 0);

  await przytrzymaj(page, "Margherita");
  // The alert's text is its title, message and buttons, one to a line, so this also fixes the
  // order of the buttons.
  assert.equal(await trescAlertu(page), "Margherita\nCo chcesz zrobić?\nEdytuj\nUsuń\nAnuluj");
  await odpowiedzNaAlert(page, "Anuluj");
  await widac(page, "➕ NOWY PRODUKT");

  await przytrzymaj(page, "Margherita");
  await odpowiedzNaAlert(page, "Edytuj");
  await widac(page, "✏️ EDYCJA PRODUKTU");
  assert.equal(await pole(page, NAZWA).inputValue(), "Margherita");
  // Typed as "12,5" but loaded with a point: the field is filled from the stored price, not from
  // the original text.
  assert.equal(await pole(page, CENA).inputValue(), "12.5");
  assert.equal(await pole(page, GRUPA).inputValue(), "Pizza");
  assert.equal(await kolor(chip(page, "B (8%)"), "background-color"), rgb(ODCIENIE.staryNiebieski));
  assert.equal(await kolor(tekst(page, "✏️ EDYCJA PRODUKTU")), rgb(K.orange));
  await wpiszWPole(page, NAZWA, "Margherita duża");
  await wpiszWPole(page, CENA, "14");
  await nacisnij(page, "Zapisz zmiany");
  await widac(page, "➕ NOWY PRODUKT");
  // The edited product keeps its place behind the newer Cola, and no second entry appears.
  assert.deepEqual(await kafle(page), ["Cola", "Margherita duża"]);
  await przytrzymaj(page, "Margherita duża");
  await odpowiedzNaAlert(page, "Edytuj");
  assert.equal(await pole(page, CENA).inputValue(), "14");
  // Clearing also leaves editing: the heading returns to a new product, and the product that was
  // loaded stays in the list unchanged.
  await nacisnij(page, "WYCZYŚĆ FORMULARZ");
  await widac(page, "➕ NOWY PRODUKT");
  assert.equal(await pole(page, NAZWA).inputValue(), "");

  // Usuń: "Nie" keeps it, "Tak" deletes it.
  await przytrzymaj(page, "Cola");
  await dalejWAlercie(page, "Usuń");
  assert.equal(await trescAlertu(page), "Usuń produkt\nCzy na pewno usunąć?\nNie\nTak");
  await odpowiedzNaAlert(page, "Nie");
  assert.deepEqual(await kafle(page), ["Cola", "Margherita duża"]);
  await przytrzymaj(page, "Cola");
  await dalejWAlercie(page, "Usuń");
  await odpowiedzNaAlert(page, "Tak");
  // The tile goes some time after the answer, so the list is read only when it has disappeared.
  await tekst(page, "Cola").waitFor({ state: "hidden" });
  assert.deepEqual(await kafle(page), ["Margherita duża"]);
  // The group chip of the deleted product is gone with it.
  assert.equal(await chip(page, "Napoje").count(), 0);
});

test("a picture from the file chooser: ✓ with Edytuj and a preview, kept with the product, not with a cleared form", async () => {
  const { page } = karta;
  // The wait for the chooser has to begin before the press. Started afterwards, it could miss the
  // event and hang until its time limit.
  const [wybor] = await Promise.all([page.waitForEvent("filechooser"), nacisnij(page, "+")]);
  // The file name has slashes and no extension, so it says nothing of the type. The picture must
  // still be taken, and its preview is a PNG data URL that needs no file path.
  await wybor.setFiles({ name: "x./../y", mimeType: "image/png", buffer: PNG });
  await widac(page, "✓");
  await widac(page, "Edytuj");
  const podglad = page.locator("img[src^='data:image/png']");
  await podglad.first().waitFor({ state: "attached" });
  assert.equal(await kolor(page.getByRole("button", { name: "✓" }), "background-color"), rgb(K.green));

  await dodaj(page, "Woda", "4");
  await widac(page, "Woda");
  // The "+" is back, so adding has emptied the form's picture. When editing shows ✓ and the
  // preview again, they can only come from the stored product.
  await widac(page, "+");
  await przytrzymaj(page, "Woda");
  await odpowiedzNaAlert(page, "Edytuj");
  await widac(page, "✓");
  await podglad.first().waitFor({ state: "attached" });

  // Clearing the form drops the picture from the form only.
  await nacisnij(page, "WYCZYŚĆ FORMULARZ");
  await widac(page, "+");
  await przytrzymaj(page, "Woda");
  await odpowiedzNaAlert(page, "Edytuj");
  // Loading the product a second time proves that clearing the form did not touch the stored
  // picture.
  await widac(page, "✓");
});
