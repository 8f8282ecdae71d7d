// Online orders from the chain's app against the register's order simulator:
// switched on in the settings, a simulated order takes the screen, is snoozed,
// comes back, is accepted with a time, made ready and handed over once.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { naZmianie, okno } from "../testing/sprzedazWPrzegladarce";
import {
  nacisnij,
  nacisnijDwaRazy,
  niewidac,
  przegladarkaNaPlik,
  tekst,
  uplyw,
  widac,
  zrzut,
} from "../testing/przegladarka";

let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));


const POPUP = /^📱 NOWE ZAMÓWIENIE Z APLIKACJI · #\d+  ·  TEST$/;

test("a simulated order pops up, snoozes for a minute, is accepted, made ready and handed over with one receipt", async () => {
  const { page, bledy, zamknij } = await naZmianie(przegladarka, "2026-12-28T17:00:00");

  // switched on in the settings: it is stored at once, without "ZAPISZ"
  await nacisnij(page, "☰ MENU");
  await nacisnij(okno(page), "⚙ USTAWIENIA");
  await widac(page, "⚙ USTAWIENIA KASY");
  await page.getByRole("switch", { name: "Zamówienia z aplikacji" }).click();
  await widac(page, "⚪ TEST — symulacja (▶ SYMULUJ), to NIE są prawdziwe zamówienia");
  await nacisnij(page, "WRÓĆ");
  await widac(page, "📱 APLIKACJA");

  await nacisnij(page, "📱 APLIKACJA");
  await widac(okno(page), "📱 ZAMÓWIENIA Z APLIKACJI · TEST (symulacja — to NIE są prawdziwe zamówienia)");
  await nacisnij(okno(page), "▶ SYMULUJ ZAMÓWIENIE (TEST)");
  await widac(page, POPUP);
  await widac(page, "NOWE — PRZYJMIJ!");
  await zrzut(page, "aplikacja-popup");

  await nacisnij(page, "ZA 1 MIN ⏱");
  await niewidac(page, POPUP);
  await uplyw(page, 76_000);
  await widac(page, POPUP);

  await nacisnij(page, "20 MIN");
  await nacisnij(page, "✓ PRZYJMIJ");
  await niewidac(page, POPUP);
  await widac(page, /^gotowe za 20 min \(17:2\d\)$/);
  const bon = okno(page);
  await widac(bon, /^Drukarka kuchenna · /);
  await nacisnij(bon, "OK ✓");

  await nacisnij(page, "📱 APLIKACJA");
  await widac(okno(page), "PRZYJĘTE — w przygotowaniu (1)");
  await nacisnij(okno(page), "✓ GOTOWE");
  await widac(okno(page), "GOTOWE — czeka na klienta (1)");
  await zrzut(page, "aplikacja-lista");
  await nacisnijDwaRazy(okno(page), "💵 GOTÓWKA");
  await widac(page, /^Paragon fiskalny \(drukarka fiskalna\) · /);
  assert.equal(await tekst(page, /^Paragon fiskalny \(drukarka fiskalna\) · /).count(), 1, "one receipt");
  assert.deepEqual(bledy, []);
  await zamknij();
});
