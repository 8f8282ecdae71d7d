// The printouts log in the browser: reached from the register menu after
// real sales printed by the simulator, and straight by its path.
import { after, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { K } from "../ui/motyw";
import {
  kolor,
  nacisnij,
  nowaKarta,
  otworzBezCentrali,
  otworzDoSprzedazy,
  przegladarkaNaPlik,
  przejdzDo,
  rgb,
  tekst,
  widac,
} from "../testing/przegladarka";

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

const PUSTO = "Jeszcze nic nie wydrukowano.";

/** One Margherita paid by card: the simulator prints a receipt and a kitchen ticket. */
async function sprzedajMargherite(page: Page): Promise<void> {
  await nacisnij(page, "MARGHERITA");
  await nacisnij(page, "DODAJ DO ZAMÓWIENIA");
  await nacisnij(page, "KARTA");
  await nacisnij(page, "OK ✓");
  await tekst(page, "OK ✓").waitFor({ state: "hidden" });
}

/** The list's cards, top to bottom, as their two lines. */
async function karty(page: Page): Promise<string[]> {
  return (await page.getByRole("button").filter({ hasText: / · / }).allInnerTexts()).map((t) => t.replace(/\n+/g, " | "));
}

test("an empty log, from the register menu and by its path: says so, shows no paper; WRÓĆ goes back", async () => {
  const { page, bledy, zamknij } = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzBezCentrali(page);
  await nacisnij(page, "☰ MENU");
  await nacisnij(page, "🧾 HISTORIA WYDRUKÓW");
  await widac(page, PUSTO);
  assert.deepEqual(await karty(page), []);
  await nacisnij(page, "WRÓĆ");
  await widac(page, "NA MIEJSCU");
  // Opened by its path, it lists the same.
  await przejdzDo(page, "/wydruki");
  await widac(page, PUSTO);
  assert.deepEqual(bledy, []);
  await zamknij();
});

test("after two sales: newest first with time and printer; the newest previewed, another on a press; back to the sales screen", async () => {
  const { page, bledy, zamknij } = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzDoSprzedazy(page);
  await sprzedajMargherite(page);
  await sprzedajMargherite(page);

  await nacisnij(page, "☰ MENU");
  await nacisnij(page, "🧾 HISTORIA WYDRUKÓW");
  await widac(page, "WRÓĆ");
  const lista = await karty(page);
  assert.equal(lista.length, 4, lista.join("\n"));
  assert.deepEqual(
    lista.map((k) => k.replace(/12:00:\d\d/, "12:00:ss")),
    [
      "Bon #2 | 28.12.2026, 12:00:ss · kuchenna",
      "Paragon #2 | 28.12.2026, 12:00:ss · fiskalna",
      "Bon #1 | 28.12.2026, 12:00:ss · kuchenna",
      "Paragon #1 | 28.12.2026, 12:00:ss · fiskalna",
    ],
  );

  // The newest (the second kitchen ticket) is on paper at once, framed in red.
  const karta = (t: string) => page.getByRole("button").filter({ hasText: t });
  assert.equal(await kolor(karta("Bon #2"), "border-top-color"), rgb(K.red));
  assert.equal(await kolor(karta("Paragon #1"), "border-top-color"), rgb(K.line));
  await widac(page, "1× MARGHERITA");
  await widac(page, "#2");
  assert.equal(await tekst(page, "PARAGON FISKALNY").count(), 0);

  // The first receipt: text, pairs, rules, spacing and its QR code on paper.
  await karta("Paragon #1").click();
  await widac(page, "PARAGON FISKALNY");
  await widac(page, "SUMA PLN");
  await widac(page, "ODBIERZ PUNKTY I PIECZĄTKI");
  // a rule keeps as many whole characters as the paper holds
  assert.equal(await page.getByTestId("kreska").filter({ hasText: /^-{30,60}$/ }).count(), 2);
  assert.equal(await tekst(page, "1× MARGHERITA").count(), 0);
  assert.ok((await page.locator("svg").count()) > 0, "the receipt's QR code is drawn");
  assert.equal(await kolor(karta("Paragon #1"), "border-top-color"), rgb(K.red));
  assert.equal(await kolor(karta("Bon #2"), "border-top-color"), rgb(K.line));

  await nacisnij(page, "WRÓĆ");
  await widac(page, "NA MIEJSCU");
  assert.deepEqual(bledy, []);
  await zamknij();
});
