// Steps on the sales screen that many journeys share: the topmost window, a
// fresh tablet working without the head office, a shift opened by hand.
import type { Browser, Locator, Page } from "playwright-core";
import { nowaKarta, otworzBezCentrali, otworzZmiane, widac, type Karta } from "./przegladarka";

export { otworzZmiane } from "./przegladarka";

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

/** The sales screen with a shift open (300 zł in the drawer). */
export async function naZmianie(przegladarka: Browser, czas: string, kasjer = "Ola"): Promise<Karta> {
  const karta = await naSprzedazy(przegladarka, czas);
  await otworzZmiane(karta.page, kasjer);
  return karta;
}
