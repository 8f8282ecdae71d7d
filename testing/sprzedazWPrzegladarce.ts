// Steps on the sales screen that many journeys share: the topmost window, a
// fresh tablet working without the head office, a shift opened by hand.
import type { Browser } from "playwright-core";
import { nowaKarta, otworzBezCentrali, otworzZmiane, widac, type Karta } from "./przegladarka";

export { okno, otworzZmiane } from "./przegladarka";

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
