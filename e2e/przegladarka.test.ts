// The journeys' harness checked on a small page of its own: the time zone
// and the clock the app will see, the loopback fence, and the finders.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Browser } from "playwright-core";
import {
  klawisz,
  kolor,
  nowaKarta,
  otworzDoSprzedazy,
  przegladarkaNaPlik,
  rgb,
  tekst,
  uplyw,
  widac,
  wpiszNaKlawiaturze,
} from "../testing/przegladarka";
import { K } from "../ui/motyw";

/**
 * Checks the browser helpers on markup set straight into a blank tab, so a failure here points at
 * the helpers and not at the till. The browser arrives through a callback and is shared by the
 * tests, while each test opens a tab of its own and closes it at the end. The last test alone
 * starts the real application, to prove that the shortcut to a shift ready for selling leaves the
 * error list empty.
 */
let przegladarka: Browser;
przegladarkaNaPlik((b) => (przegladarka = b));

test("a tab runs in Europe/Warsaw from the given local time, and the test drives its timers ahead", async () => {
  const { page, zamknij } = await nowaKarta(przegladarka, { czas: "2026-07-01T09:30:00" });
  await page.setContent("<p id=t>czeka</p>");
  await page.evaluate(`
    window.odpalone = [];
    setTimeout(() => odpalone.push(10), 10000);
    setInterval(() => odpalone.push(30), 30000);
  `);
  // Summer time: two hours ahead of UTC.
  assert.deepEqual(await page.evaluate("[new Date().getHours(), new Date().getTimezoneOffset()]"), [9, -120]);
  // The clock also runs on by itself, in real time: leave it a margin.
  await uplyw(page, 8_000);
  // Eight seconds, not nearly ten, so the page's own ticking cannot reach the 10 s timer early.
  // The next step brings the total to 10 s and fires it once.
  assert.deepEqual(await page.evaluate("odpalone"), []);
  await uplyw(page, 2_000);
  assert.deepEqual(await page.evaluate("odpalone"), [10]);
  await uplyw(page, 60_000);
  // 70 s in total: the interval fires at 30 s and 60 s, and its next turn at 90 s is still 20 s
  // away.
  assert.deepEqual(await page.evaluate("odpalone"), [10, 30, 30]);
  await zamknij();
});

test("a request beyond loopback never leaves and is reported", async () => {
  const { page, bledy, zamknij } = await nowaKarta(przegladarka);
  await page.setContent("<p>x</p>");
  // Both outcomes turn into a word inside the page, so a refused request comes back as a value
  // instead of making evaluate throw.
  const wynik = await page.evaluate(`fetch("https://centrala.example.com/x").then(() => "doszło", (e) => "odmowa")`);
  assert.equal(wynik, "odmowa");
  assert.ok(bledy.some((b) => b.includes("request beyond loopback refused: https://centrala.example.com/x")), bledy.join("\n"));
  await zamknij();
});

test("keypad keys are told apart from the display that shows the same digits; colours read as the theme writes them", async () => {
  const { page, zamknij } = await nowaKarta(przegladarka);
  await page.setContent(`
    <div id=ekran style="color:#B0141C">1</div>
    ${["1", "0", "00", ",", "⌫"].map((k) => `<button onclick="ekran.textContent += '${k}'">${k}</button>`).join("")}
  `);
  await wpiszNaKlawiaturze(page, "1,0");
  await wpiszNaKlawiaturze(page, ["00"]);
  // The display starts at 1, the keys 1 , 0 make it 11,0 and the single key 00 makes it 11,000.
  assert.equal(await page.locator("#ekran").innerText(), "11,000");
  assert.equal(await klawisz(page, "⌫").count(), 1);
  assert.equal(await kolor(tekst(page, "11,000")), rgb(K.red));
  assert.equal(rgb(K.white), "rgb(255, 255, 255)");
  await zamknij();
});

test("ready to sell: without the head office and with a shift open at the tab's time", async () => {
  const { page, bledy, zamknij } = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzDoSprzedazy(page, "Ola");
  await widac(page, /^Ola · (zmiana )?od 12:0\d$/);
  assert.deepEqual(bledy, []);
  await zamknij();
});
