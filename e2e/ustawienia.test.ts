// The settings screen in the browser, reached from the register menu: its
// working copy (edits stay on the screen until saved), the venue profiles,
// and the printers — stored settings and the test pages on the simulator.
import { afterEach, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import { nacisnij, niewidac, przegladarkaNaPlik, tekst, type Karta, widac } from "../testing/przegladarka";
import { naSprzedazy, naZmianie, okno } from "../testing/sprzedazWPrzegladarce";
import { box, doUstawien, pole, poPonownymUruchomieniu, poUstawieniach, widacZPrzodu, wlaczony, wybrany, zamknijBezBledow, zPrzodu } from "../testing/ustawieniaWPrzegladarce";

/**
 * Handed to the helper that opens the register in each test, so the shift header expected below,
 * "zmiana od 12:00", follows from this time. Change both together.
 */
const CZAS = "2026-12-28T12:00:00";
const KOD = "Kod lokalu (do QR i Centrali)";

let przegladarka: Browser;
let karta: Karta | undefined;
// The browser arrives through the callback, so a test must read the variable inside its own body
// and not while the module loads.
przegladarkaNaPlik((b) => (przegladarka = b));
// The shared variable is emptied before the close is awaited. If closing fails, the next test
// still starts without the old page, and a test that failed before opening one passes undefined
// here.
afterEach(async () => {
  const k = karta;
  karta = undefined;
  await zamknijBezBledow(k);
});

test("edits stay on the screen until ZAPISZ; WRÓĆ stores nothing; a saved venue code restarts the register for that code", async () => {
  karta = await naZmianie(przegladarka, CZAS);
  const { page } = karta;
  await widacZPrzodu(page, "NOWY DOMBAR · KASA 1");
  await doUstawien(page);
  await pole(page, KOD).fill("rynek");
  // The field turns the code into capitals as it is typed, before any save: "rynek" reads back as
  // "RYNEK".
  assert.equal(await pole(page, KOD).inputValue(), "RYNEK");
  await pole(page, "Nazwa lokalu").fill("Rynek");
  await nacisnij(page, "Tarnika (karta 29.10)");
  assert.equal(await wybrany(page, "Tarnika (karta 29.10)"), true);
  // Choosing one menu card clears the other, so exactly one of these two is marked at a time.
  assert.equal(await wybrany(page, "Pelty"), false);
  // The profile chip follows the working copy's venue code.
  assert.equal(await wybrany(page, "Pelta — Nowy Dombar"), false);

  await nacisnij(page, "WRÓĆ");
  await widacZPrzodu(page, "NOWY DOMBAR · KASA 1");
  await widacZPrzodu(page, /^Ola · zmiana od 12:00$/);
  // Started again, the tablet shows what is stored: nothing of the edits.
  await poPonownymUruchomieniu(page);
  await widacZPrzodu(page, "NOWY DOMBAR · KASA 1");
  await doUstawien(page);
  // These four values are the ones from before the edits. Read after a restart, they come from
  // storage and not from a working copy left in memory.
  assert.equal(await pole(page, KOD).inputValue(), "DOMBAR");
  assert.equal(await pole(page, "Nazwa lokalu").inputValue(), "Nowy Dombar");
  assert.equal(await wybrany(page, "Pelty"), true);
  assert.equal(await wybrany(page, "Pelta — Nowy Dombar"), true);

  // The same code and name again, this time saved. The menu card is left alone in this round.
  await pole(page, KOD).fill("rynek");
  await pole(page, "Nazwa lokalu").fill("Rynek");
  await nacisnij(page, "ZAPISZ");
  await widacZPrzodu(page, "RYNEK · KASA 1");
  await poUstawieniach(page);
  // The shift belongs to the old venue code: the new one has none open.
  await widacZPrzodu(page, "OTWÓRZ ZMIANĘ");
  // The second restart shows that the new code was stored, not merely applied to the running
  // register.
  await poPonownymUruchomieniu(page);
  await widacZPrzodu(page, "RYNEK · KASA 1");
  await doUstawien(page);
  assert.equal(await pole(page, KOD).inputValue(), "RYNEK");
});

test("a venue-profile chip replaces the venue block and the receipt data, stores the other unsaved edits and leaves the screen", async () => {
  karta = await naSprzedazy(przegladarka, CZAS);
  const { page } = karta;
  await doUstawien(page);
  // A Playwright locator looks its element up at each use, so this one still works after the
  // settings screen has been left and opened again.
  const kuchnia = box(page, "DRUKARKA KUCHENNA (ESC/POS)");
  // Two unsaved edits with different fates: the kitchen printer's IP lies outside the profile and
  // must survive, while the receipt header belongs to it and must be overwritten.
  await pole(kuchnia, "IP").fill("10.0.0.9");
  await pole(page, "Nagłówek").fill("PIZZA U MNIE");
  assert.equal(await wybrany(page, "Pelta — Nowy Dombar"), true);
  assert.equal(await wybrany(page, "Tarnika — sala"), false);

  // ZAPISZ is not pressed in this test. The chip alone has to store the settings and close the
  // screen, which is why the next step already waits for the screen behind it.
  await nacisnij(page, "Tarnika — sala");
  await poUstawieniach(page);
  // The hall flag makes the main screen the hall screen of the new venue.
  await widacZPrzodu(page, "TARNIKA · KASA SALA");
  await doUstawien(page);
  assert.equal(await wybrany(page, "Tarnika — sala"), true);
  assert.equal(await wybrany(page, "Pelta — Nowy Dombar"), false);
  assert.equal(await pole(page, KOD).inputValue(), "TARNIKA");
  assert.equal(await pole(page, "Nazwa lokalu").inputValue(), "Tarnika");
  assert.equal(await pole(page, "Kasa").inputValue(), "kasa sala");
  assert.equal(await pole(page, "Nagłówek").inputValue(), "PIZZA TORVIO — TARNIKA");
  assert.equal(await wlaczony(page, "Tryb sali (stoliki) — Tarnika"), true);
  assert.equal(await wybrany(page, "Tarnika (karta 29.10)"), true);
  // The service charge is part of the venue block: switched on, 10 percent, starting by itself
  // from 5 guests.
  assert.equal(await wlaczony(page, "Doliczaj opłatę serwisową przy stolikach"), true);
  assert.equal(await pole(page, "Procent (cały, np. 10)").inputValue(), "10");
  assert.equal(await pole(page, "Od ilu osób (włącza się sama)").inputValue(), "5");
  assert.equal(await wlaczony(page, "💰 Zamknięcie kasy dnia na tablecie (cash_closings, zamiast Torvio Team)"), true);
  // The IP typed before the chip was pressed is still there, so the profile was laid over the
  // working copy and not over the settings last stored.
  assert.equal(await pole(kuchnia, "IP").inputValue(), "10.0.0.9");
  // Anchored at the start only, because the rest of the line depends on the fallback card's
  // contents.
  await widac(page, /^Menu: lokalne zapasowe — „Tarnika/);
});

test("printer settings are stored by ZAPISZ; each test prints its page on the simulator, shown in the printouts window", async () => {
  karta = await naSprzedazy(przegladarka, CZAS);
  const { page } = karta;
  await doUstawien(page);
  const fiskalna = box(page, "DRUKARKA FISKALNA");
  const kuchnia = box(page, "DRUKARKA KUCHENNA (ESC/POS)");
  await widac(fiskalna, "Brak modułu TCP (klient deweloperski Expo Go, przeglądarka) — działa tylko symulator.");
  // Surrounding spaces are dropped while typing, so the value reads back clean before ZAPISZ is
  // pressed.
  await pole(fiskalna, "IP").fill(" 10.0.0.7 ");
  assert.equal(await pole(fiskalna, "IP").inputValue(), "10.0.0.7");
  // An emptied port does not stay empty: the field shows 6666 at once, and the check after the
  // restart expects that same number to have been stored.
  await pole(fiskalna, "Port").fill("");
  assert.equal(await pole(fiskalna, "Port").inputValue(), "6666");
  await pole(kuchnia, "Szerokość (znaków; 80 mm ≈ 42–48, 58 mm ≈ 32)").fill("32");
  await pole(kuchnia, "Port").fill("9101");
  await nacisnij(page, "ZAPISZ");
  await poUstawieniach(page);

  // Restarting before the fields are read again makes storage their source. The kitchen values, 32
  // and 9101, were typed above and differ from what the fiscal box holds.
  await poPonownymUruchomieniu(page);
  await doUstawien(page);
  assert.equal(await pole(fiskalna, "IP").inputValue(), "10.0.0.7");
  assert.equal(await pole(fiskalna, "Port").inputValue(), "6666");
  assert.equal(await pole(kuchnia, "Szerokość (znaków; 80 mm ≈ 42–48, 58 mm ≈ 32)").inputValue(), "32");
  assert.equal(await pole(kuchnia, "Port").inputValue(), "9101");

  // Nothing shows on the settings screen; the printouts window of the sales
  // screen shows each test page when that screen comes back.
  for (const [b, drukarka] of [[fiskalna, "Paragon fiskalny (drukarka fiskalna)"], [kuchnia, "Drukarka kuchenna"]] as const) {
    // Both printer boxes carry a button with this label, so the click is looked up inside one box.
    // The label asks for saved settings, which the ZAPISZ above has taken care of.
    await tekst(b, "🖨 TEST (po zapisaniu)").click();
    await niewidac(page, "🖨 WYDRUKI (SYMULATOR)");
    await zPrzodu(page, "WRÓĆ").click();
    await poUstawieniach(page);
    await widac(okno(page), "🖨 WYDRUKI (SYMULATOR)");
    await widac(okno(page), "TEST — TORVIO POS");
    await widac(okno(page), `${drukarka} · Test drukarki`);
    // The window has to be closed and gone before the next round, because that round begins by
    // checking that no printouts window shows on the settings screen.
    await nacisnij(okno(page), "OK ✓");
    await niewidac(page, "🖨 WYDRUKI (SYMULATOR)");
    // Only the first round goes back to the settings for the second printer. The last one stays on
    // the sales screen, which the final check expects.
    if (b === fiskalna) await doUstawien(page);
  }
  await widacZPrzodu(page, "NA MIEJSCU");
});

test("every settings switch is pressed through a target at least a finger's size", async () => {
  karta = await naZmianie(przegladarka, CZAS);
  const { page } = karta;
  // A fixed viewport keeps the measured sizes independent of the browser's default window.
  await page.setViewportSize({ width: 1280, height: 800 });
  await doUstawien(page);
  // page.evaluate does not wait for elements, so the screen must have drawn its switches before
  // they are measured.
  await widac(page, "Pokaż ekran zamówień z aplikacji (pasek 📱, okno, alarm)");
  // the target of a switch is the outermost pressable around its control
  const cele = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('input[role="switch"]')].map((w) => {
      // Starts from the control itself, so a switch without a clickable parent is measured at its
      // own size.
      let cel: HTMLElement = w;
      // Climbs while the parent still shows the pointer cursor and stops at the first one that
      // does not. For a switch inside a pressable row in a plain box, the row is measured and not
      // the small control.
      for (let a = w.parentElement; a && getComputedStyle(a).cursor === "pointer"; a = a.parentElement) cel = a;
      const r = cel.getBoundingClientRect();
      // The label, cut to 40 characters, identifies the switch in a failure message. Sizes are
      // rounded, so 43.6 pixels counts as 44 and passes.
      return { tekst: cel.innerText.trim().slice(0, 40), w: Math.round(r.width), h: Math.round(r.height) };
    }),
  );
  // Without this check an empty list would pass the size test below having measured nothing.
  assert.ok(cele.length >= 3, "the screen shows its switches");
  // Comparing the filtered list with an empty one makes a failure print each undersized target
  // with its text, width and height.
  assert.deepEqual(cele.filter((c) => c.w < 44 || c.h < 44), []);
});
