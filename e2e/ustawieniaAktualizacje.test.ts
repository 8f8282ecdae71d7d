// The about box of the settings screen and the update badge of the sales
// screen in the browser, with the download page's feed as a loopback stub.
import { after, afterEach, before, beforeEach, test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import type { FakeFeed } from "../testing/fakeFeed";
import {
  aktywny,
  feedDlaPrzegladarki,
  kolor,
  nacisnij,
  rgb,
  tekst,
  uplyw,
  uruchomPrzegladarke,
  widac,
  zrzut,
  type Karta,
} from "../testing/przegladarka";
import { naSprzedazy, naZmianie } from "../testing/sprzedazWPrzegladarce";
import { box, doUstawien, poUstawieniach, TYTUL_USTAWIEN, widacZPrzodu, zPrzodu, zamknijBezBledow } from "../testing/ustawieniaWPrzegladarce";
import { K } from "../ui/motyw";

const CZAS = "2026-12-28T12:00:00";
const O_APLIKACJI = "O APLIKACJI";
const ZNACZEK = "⬆ Nowa wersja";
/**
 * Read from app.json so that the expected text follows a version change. The path is relative, so
 * the tests have to run from the directory holding that file.
 */
const WERSJA = (JSON.parse(readFileSync("app.json", "utf8")) as { expo: { version: string } }).expo.version;

let przegladarka: Browser;
let feed: FakeFeed;
let karta: Karta | undefined;
before(async () => {
  przegladarka = await uruchomPrzegladarke();
  feed = await feedDlaPrzegladarki();
});
after(async () => {
  // The optional calls cover a setup that failed halfway: if the browser did not start, feed is
  // still undefined here.
  await feed?.zamknij();
  await przegladarka?.close();
});
beforeEach(() => {
  // Browser and feed are shared by the tests, so the request log is emptied in place and the
  // answer goes back to a plain 404 before each one.
  feed.zadania.length = 0;
  feed.odpowiedz = { status: 404, cialo: "" };
});
afterEach(async () => {
  const k = karta;
  karta = undefined;
  await zamknijBezBledow(k);
});

/**
 * The last digit of the minute is left open because the page's clock may move on during a test.
 * There is no end anchor, so each use can add its own ending through source.
 */
const SPRAWDZONO = /^Ostatnie sprawdzenie: 28\.12\.2026 12:0\d/;

test("the version, the code's origin and no check yet; a check with nothing newer shows no banner and no badge; a silent page shows SPRAWDZAM… and then its error", async () => {
  karta = await naSprzedazy(przegladarka, CZAS);
  const { page } = karta;
  assert.equal(await zPrzodu(page, ZNACZEK).count(), 0);
  await doUstawien(page);
  const o = box(page, O_APLIKACJI);
  await widac(
    o,
    `Torvio POS ${WERSJA} · build 1 · kanał OTA production\nKod: OTA wyłączone (ta wersja nie ma konfiguracji aktualizacji OTA)\nOstatnie sprawdzenie: jeszcze nie`,
  );

  await nacisnij(o, "SPRAWDŹ TERAZ");
  // The box text has several lines, so the m flag lets the anchors match at line breaks. The
  // closing $ proves that no error follows the time: the 404 answer counts as a finished check
  // with nothing newer.
  await widac(o, new RegExp(`${SPRAWDZONO.source}$`, "m"));
  // Exactly one request by now, so neither opening the register nor opening the settings asked the
  // feed on its own.
  assert.deepEqual(feed.zadania.map((z) => z.sciezka), ["/pobierz/latest.json"]);
  assert.equal(await tekst(o, /^📦 Dostępna nowa wersja kasy/).count(), 0);
  assert.equal(await tekst(o, /^⬆ Nowa wersja pobrana/).count(), 0);

  // The stub now leaves the request hanging, which holds the button in its waiting state long
  // enough to be seen.
  feed.odpowiedz = "zawies";
  await nacisnij(o, "SPRAWDŹ TERAZ");
  await widac(o, "SPRAWDZAM…");
  assert.equal(await aktywny(o, "SPRAWDZAM…"), false);
  // Moves the page's time on by 60 seconds, after which the check has given up and the button is
  // back. A minute past 12:00 still fits the 12:0\d pattern.
  await uplyw(page, 60_000);
  await widac(o, "SPRAWDŹ TERAZ");
  await widac(o, new RegExp(`${SPRAWDZONO.source} · strona pobierania: .+$`, "m"));

  await nacisnij(page, "WRÓĆ");
  await poUstawieniach(page);
  assert.equal(await zPrzodu(page, ZNACZEK).count(), 0);
});

test("a newer package after SPRAWDŹ TERAZ: the orange banner with what stands in the way, and the green badge on the sales screen opens the settings", async () => {
  // Set before the register opens. Version code 2 is above the build 1 shown in the box, which
  // makes this package newer, and the banner shortens its timestamp to 2026-12-20.
  feed.odpowiedz = {
    status: 200,
    cialo: { versionCode: 2, versionName: "1.1.0", url: "https://pobierz.invalid/kasa-1.1.0.apk", data: "2026-12-20T10:00:00Z" },
  };
  karta = await naZmianie(przegladarka, CZAS);
  const { page } = karta;
  // An order with a line is an open bill.
  await nacisnij(page, "MARGHERITA");
  await nacisnij(page, "DODAJ DO ZAMÓWIENIA");
  await doUstawien(page);
  const o = box(page, O_APLIKACJI);
  await nacisnij(o, "SPRAWDŹ TERAZ");
  await widac(o, "📦 Dostępna nowa wersja kasy 1.1.0 (2026-12-20) — pobierz i zainstaluj ze strony (dane na tablecie zostają).");
  // The bill count is exact because the test made one order. The number of waiting records depends
  // on what the register queued, so it only has to be above zero.
  await widac(
    o,
    /^Najpierw: 1 otwarty rachunek — najpierw rozlicz albo poczekaj do końca dnia; [1-9]\d* rekordów czeka na wysłanie do Centrali — poczekaj na internet\.$/,
  );
  // The reasons listed under "Najpierw" are advice: the download button stays enabled despite
  // them.
  assert.equal(await aktywny(o, "POBIERZ NOWĄ WERSJĘ"), true);
  await widac(o, new RegExp(`${SPRAWDZONO.source}$`, "m"));
  await zrzut(page, "ustawienia-nowa-wersja");

  await nacisnij(page, "WRÓĆ");
  await poUstawieniach(page);
  const znaczek = zPrzodu(page, ZNACZEK);
  await znaczek.waitFor();
  // rgb turns the theme colour into the form in which kolor reports the drawn one, so the two can
  // be compared.
  assert.equal(await kolor(znaczek), rgb(K.green));
  await zrzut(page, "sprzedaz-znaczek");
  await znaczek.click();
  await widacZPrzodu(page, TYTUL_USTAWIEN);
  // The banner is there on reopening without another check, so the result outlived the settings
  // screen.
  await widac(box(page, O_APLIKACJI), "POBIERZ NOWĄ WERSJĘ");
});
