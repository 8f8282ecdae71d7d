// Steps on the sales screen that many journeys share: the topmost window, a
// fresh tablet working without the head office, a shift opened by hand.
import type { Browser, Locator, Page } from "playwright-core";
import { nacisnij, nowaKarta, otworzBezCentrali, tekst, widac, wpiszNaKlawiaturze, wpiszWPole, type Karta } from "./przegladarka";

/** The open dialog window (the topmost). */
export function okno(page: Page): Locator {
  return page.getByRole("dialog").filter({ visible: true }).last();
}

/** A fresh tablet on the sales screen, working without the head office. */
export async function naSprzedazy(przegladarka: Browser, czas: string): Promise<Karta> {
  const karta = await nowaKarta(przegladarka, { czas });
  await otworzBezCentrali(karta.page);
  await widac(karta.page, "ZAMÓWIENIE #—");
  return karta;
}

/** Opens the shift from the sales screen's button with the cashier and the opening cash. */
export async function otworzZmiane(page: Page, kto = "Ola", kwota = "300"): Promise<void> {
  await nacisnij(page, "OTWÓRZ ZMIANĘ");
  await wpiszWPole(okno(page), "np. Anna K.", kto);
  await wpiszNaKlawiaturze(okno(page), kwota);
  await tekst(okno(page), "OTWÓRZ ZMIANĘ").last().click();
  await widac(page, new RegExp(`^${kto} · zmiana od \\d\\d:\\d\\d$`));
}

/** The sales screen with a shift open. */
export async function naZmianie(przegladarka: Browser, czas: string): Promise<Karta> {
  const karta = await naSprzedazy(przegladarka, czas);
  await otworzZmiane(karta.page);
  return karta;
}
