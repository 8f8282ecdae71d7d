// Steps on the settings screen that its journeys share: reaching it from the
// register menu, one settings box, a labelled field, a chip's highlight.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { K } from "../ui/motyw";
import { czekajNaGotowosc, kolor, nacisnij, rgb, tekst, type Karta } from "./przegladarka";

export const TYTUL_USTAWIEN = "⚙ USTAWIENIA KASY";

/**
 * The text on the screen in front. The router keeps a screen it left in the
 * page, behind the front one and hidden from assistive technology, where
 * playwright still counts its texts as visible.
 */
export function zPrzodu(page: Page, t: string | RegExp): Locator {
  return tekst(page, t).and(page.locator(':not([aria-hidden="true"] *)'));
}

/** Waits until the text shows on the screen in front. */
export async function widacZPrzodu(page: Page, t: string | RegExp): Promise<void> {
  await zPrzodu(page, t).first().waitFor({ state: "visible" });
}

/** Waits until the settings screen has gone to the back. */
export async function poUstawieniach(page: Page): Promise<void> {
  await zPrzodu(page, TYTUL_USTAWIEN).waitFor({ state: "hidden" });
}

/** Opens the settings from the register menu of the sales or hall screen. */
export async function doUstawien(page: Page): Promise<void> {
  await nacisnij(page, "☰ MENU");
  await nacisnij(page, "⚙ USTAWIENIA");
  await widacZPrzodu(page, TYTUL_USTAWIEN);
  await page.getByText("MENU KASY", { exact: true }).waitFor({ state: "hidden" });
}

/** The settings box with this title (the title's parent). */
export function box(page: Page, tytul: string): Locator {
  return zPrzodu(page, tytul).locator("xpath=..");
}

/** A text field by its label. */
export function pole(gdzie: Page | Locator, etykieta: string): Locator {
  return gdzie.getByLabel(etykieta, { exact: true }).filter({ visible: true });
}

/** Whether the chip showing the text is highlighted (drawn in ink). */
export async function wybrany(gdzie: Page | Locator, t: string): Promise<boolean> {
  const chip = gdzie.getByRole("button", { name: t, exact: true }).filter({ visible: true });
  return (await kolor(chip, "background-color")) === rgb(K.ink);
}

/** The app started again (a reload), working without the head office: what was stored is what shows. */
export async function poPonownymUruchomieniu(page: Page): Promise<void> {
  await page.reload();
  await czekajNaGotowosc(page);
  await nacisnij(page, "Pracuj bez połączenia (test, symulator) →");
  await tekst(page, "POŁĄCZ Z CENTRALĄ").waitFor({ state: "hidden" });
}

/** Whether the switch of the row with this label is on. */
export async function wlaczony(gdzie: Page | Locator, etykieta: string): Promise<boolean> {
  return tekst(gdzie, etykieta).locator("xpath=..").locator("input[type=checkbox]").isChecked();
}

/** Closes a journey's tab; it may leave no page error or console error behind. */
export async function zamknijBezBledow(k: Karta | undefined): Promise<void> {
  if (!k) return;
  await k.zamknij();
  assert.deepEqual(k.bledy, []);
}
