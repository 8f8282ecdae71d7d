// The shift report and the day's cash closing as the cashier meets them: the
// counted cash and its difference around the 1,00 zł edge, closing the shift
// into the day's closing, and the Monday drawer count.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { naZmianie, okno } from "../testing/sprzedazWPrzegladarce";
import {
  kolor,
  nacisnij,
  odpowiedzNaAlert,
  przegladarkaNaPlik,
  rgb,
  tekst,
  trescAlertu,
  widac,
  wpiszNaKlawiaturze,
  zrzut,
} from "../testing/przegladarka";
import { K } from "../ui/motyw";

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));



test("a cash sale: the report's rows, the difference's colour on both sides of 1,00 zł, printing and closing the shift", async () => {
  const { page, bledy, zamknij } = await naZmianie(przegladarka, "2026-12-29T20:00:00");
  await nacisnij(page, "NAPOJE");
  await nacisnij(page, "COCA-COLA 0,5 L");
  await nacisnij(page, "GOTÓWKA");
  await wpiszNaKlawiaturze(okno(page), "10");
  await nacisnij(okno(page), "ZAPŁACONO — DRUKUJ");
  await widac(page, /^Paragon fiskalny \(drukarka fiskalna\) · /);
  await nacisnij(okno(page), "OK ✓");

  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "📊 RAPORT ZMIANY");
  const r = okno(page);
  await widac(r, "RAPORT ZMIANY · OLA");
  await widac(r, "Na miejscu (1)");
  await widac(r, "Gotówka (1)");
  await widac(r, "= powinno być");
  // 300 zł at the start and a 9 zł sale: 309 zł should be in the drawer
  const pole = r.getByPlaceholder("wpisz");
  await pole.fill("308,01");
  await widac(r, "−0,99 zł");
  assert.equal(await kolor(tekst(r, "−0,99 zł")), rgb(K.green));
  await pole.fill("308");
  await widac(r, "−1,00 zł");
  assert.equal(await kolor(tekst(r, "−1,00 zł")), rgb(K.red));
  await zrzut(page, "raport");

  await nacisnij(r, "🖨 DRUKUJ RAPORT");
  await widac(page, /^Drukarka kuchenna · /);
  await zrzut(page, "raport-druk");
  await nacisnij(okno(page), "OK ✓");

  await nacisnij(r, "ZAMKNIJ ZMIANĘ");
  assert.match(await trescAlertu(page), /Zamknąć zmianę\?/);
  await odpowiedzNaAlert(page, "TAK");
  await widac(page, "OTWÓRZ ZMIANĘ");
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("the day's closing on a Monday asks for the drawer; on the next saving it offers the correction", async () => {
  const { page, bledy, zamknij } = await naZmianie(przegladarka, "2026-12-28T21:00:00");
  await nacisnij(page, "☰ MENU");
  if ((await tekst(okno(page), "💰 ZAMKNIJ KASĘ").count()) === 0) {
    // the venue closes its cash register on the tablet: switched on in the settings
    await nacisnij(okno(page), "⚙ USTAWIENIA");
    await page.getByRole("switch", { name: /Zamknięcie kasy dnia na tablecie/ }).click();
    await nacisnij(page, "ZAPISZ");
    await nacisnij(page, "☰ MENU");
  }
  await nacisnij(okno(page), "💰 ZAMKNIJ KASĘ");
  const z = okno(page);
  await widac(z, "💰 ZAMKNIĘCIE KASY · 2026-12-28 · PONIEDZIAŁEK — LICZYMY SZUFLADĘ");
  await widac(z, "Różnica");
  await nacisnij(z, "ZAPISZ ZAMKNIĘCIE");
  assert.match(await trescAlertu(page), /Wybierz, kto zamyka kasę/);
  await odpowiedzNaAlert(page, "OK");
  await zrzut(page, "zamkniecie");
  assert.deepEqual(bledy, []);
  await zamknij();
});
