/*
 * Drives the app's pairing screen in a real browser against a fake head office that records the
 * requests it receives. One browser and one fake serve the whole run, while each test gets a
 * cleared fake and a newly opened app. A test first sets how the fake will answer, then types a
 * code and presses the button, and finally checks both the screen and the recorded requests.
 * Timers are driven by moving the page's clock, so the request count has to be taken before the
 * clock moves.
 */
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { wyczyscFake, type FakeCentrala } from "../testing/fakeCentrala";
import {
  aktywny,
  centralaDlaPrzegladarki,
  czekajNa,
  kolor,
  nacisnij,
  nacisnijDwaRazy,
  nowaKarta,
  otworzAplikacje,
  otworzZmiane,
  rgb,
  tekst,
  uplyw,
  uruchomPrzegladarke,
  widac,
  wpiszWPole,
  type Karta,
} from "../testing/przegladarka";
import { K } from "../ui/motyw";

const TYTUL = "POŁĄCZ Z CENTRALĄ";
const BEZ_CENTRALI = "Pracuj bez połączenia (test, symulator) →";
const KOD = "ABCD-EFGH";

let przegladarka: Browser;
let centrala: FakeCentrala;
let karta: Karta;
// The browser and the fake are started once and shared, so whatever a test changes on the fake has
// to be cleared before the next one.
before(async () => {
  przegladarka = await uruchomPrzegladarke();
  centrala = await centralaDlaPrzegladarki();
});
after(async () => {
  // If starting failed halfway, one of the two is still undefined; the optional calls let the
  // other be closed.
  await centrala?.zamknij();
  await przegladarka?.close();
});
beforeEach(async () => {
  // Cleared before the app opens, so that requests made during its start are not wiped from the
  // record.
  wyczyscFake(centrala);
  karta = await nowaKarta(przegladarka, { czas: "2026-12-28T12:00:00" });
  await otworzAplikacje(karta.page);
});
afterEach(async () => {
  // The card is closed before the errors are compared, so a failed comparison does not leave it
  // open.
  await karta.zamknij();
  // No journey here may leave a page error or a console error behind.
  assert.deepEqual(karta.bledy, []);
});

function pole(page: Page) {
  // Found by its placeholder, which identifies the field whether it is empty or filled.
  return page.getByPlaceholder(KOD, { exact: true });
}

describe("the code field", () => {
  test("keeps letters and digits in capitals with a hyphen after four, and enables the button at eight", async () => {
    const { page } = karta;
    await widac(page, TYTUL);
    assert.equal(await aktywny(page, "POŁĄCZ"), false);
    await wpiszWPole(page, KOD, "abcd");
    assert.equal(await pole(page).inputValue(), "ABCD");
    assert.equal(await aktywny(page, "POŁĄCZ"), false);
    // The space, ę, the full stop and the exclamation mark are dropped; f, g and h remain. That
    // makes seven code characters, one short of enabling the button, and the hyphen does not
    // count.
    await pole(page).pressSequentially(" ęf.g!h");
    assert.equal(await pole(page).inputValue(), "ABCD-FGH");
    assert.equal(await aktywny(page, "POŁĄCZ"), false);
    await pole(page).pressSequentially("x");
    assert.equal(await pole(page).inputValue(), "ABCD-FGHX");
    assert.equal(await aktywny(page, "POŁĄCZ"), true);
    // A ninth code character cannot be entered.
    await pole(page).pressSequentially("z9");
    assert.equal(await pole(page).inputValue(), "ABCD-FGHX");
    await pole(page).press("Backspace");
    assert.equal(await pole(page).inputValue(), "ABCD-FGH");
    assert.equal(await aktywny(page, "POŁĄCZ"), false);
  });
});

describe("pairing", () => {
  test("a refused code shows the head office's message in red, keeps the code and lets the user try again", async () => {
    const { page } = karta;
    // No code was registered with the fake in this test, so this one is refused. It is typed
    // without a hyphen, yet the field later equals KOD, which has one.
    await wpiszWPole(page, KOD, "abcdefgh");
    await nacisnij(page, "POŁĄCZ");
    await widac(page, "Nieprawidłowy kod parowania.");
    assert.equal(await kolor(tekst(page, "Nieprawidłowy kod parowania.")), rgb(K.red));
    assert.equal(await pole(page).inputValue(), KOD);
    assert.equal(await aktywny(page, "POŁĄCZ"), true);
    assert.equal(centrala.do("/functions/v1/pos-urzadzenie").length, 1);
    await widac(page, TYTUL);
  });

  test("while the head office is silent the button reads ŁĄCZĘ…, a double tap pairs once, and the time-out is shown", async () => {
    const { page } = karta;
    // Set before the press, so that the pairing request is left without an answer.
    centrala.reakcje.set("/functions/v1/pos-urzadzenie", "zawies");
    await wpiszWPole(page, KOD, "abcdefgh");
    await nacisnijDwaRazy(page, "POŁĄCZ");
    await widac(page, "ŁĄCZĘ…");
    assert.equal(await aktywny(page, "ŁĄCZĘ…"), false);
    // The request's own time-out, driven on the page's clock.
    await uplyw(page, 21_000);
    await widac(page, "POŁĄCZ");
    // Still one request after the time-out: neither the second tap nor the time-out itself sent
    // another.
    assert.equal(centrala.do("/functions/v1/pos-urzadzenie").length, 1);
    assert.equal(await pole(page).inputValue(), KOD);
    assert.equal(await aktywny(page, "POŁĄCZ"), true);
  });

  test("a good code opens selling at once, asks for the menu and starts a send", async () => {
    const { page } = karta;
    // Registered without the hyphen, because that is how the tablet sends the code, as the check
    // of the request's body shows.
    centrala.kody.set("ABCDEFGH", { urzadzenie: { id: "u1", nazwa: "Kasa 1", lokal: "Rynek" } });
    await wpiszWPole(page, KOD, "abcd-efgh");
    await nacisnij(page, "POŁĄCZ");
    await tekst(page, TYTUL).waitFor({ state: "hidden" });
    // Stricter than the wait above: "hidden" accepts an element that is merely invisible,
    // "detached" requires it to be gone from the page.
    await tekst(page, BEZ_CENTRALI).waitFor({ state: "detached" });
    await widac(page, "OTWÓRZ ZMIANĘ");
    assert.equal(centrala.do("/functions/v1/pos-urzadzenie").length, 1);
    assert.deepEqual((centrala.do("/functions/v1/pos-urzadzenie")[0].json as { kod: string }).kod, "ABCDEFGH");
    // These requests may follow the change of screen, so they are waited for. At least one is
    // asked for, since the sender may call more than once.
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_menu_dla_urzadzenia").length >= 1, "menu request");
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_wyslij").length >= 1, "send");
  });

  test("a tablet the head office disconnects gets the pairing screen back with the reason and the queue", async () => {
    const { page } = karta;
    centrala.kody.set("ABCDEFGH", { urzadzenie: { id: "u1", nazwa: "Kasa 1", lokal: "Rynek" } });
    await wpiszWPole(page, KOD, "abcdefgh");
    await nacisnij(page, "POŁĄCZ");
    await tekst(page, TYTUL).waitFor({ state: "hidden" });
    // The tablet must have reached the head office once before it is cut off, otherwise the count
    // taken below could be exceeded by this first send.
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_wyslij").length >= 1, "first send");

    centrala.nieaktywne = true;
    // Taken before the clock moves, so a higher count later proves a new request and not one
    // already made.
    const przed = centrala.do("/rest/v1/rpc/pos_wyslij").length;
    // The sender's rounds run every 30 s; with nothing queued it calls again
    // once the open-bill snapshot is over a minute old, and is refused.
    await uplyw(page, 90_000);
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_wyslij").length > przed, "refused send");
    await uplyw(page, 10_000); // the status re-read brings the pairing screen back
    await widac(page, "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD");
    assert.equal(await kolor(tekst(page, "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD")), rgb(K.red));
    await widac(page, /Sprzedaż działa dalej bez Centrali — wszystko wyśle się po połączeniu\./);
    await nacisnij(page, "SPRZEDAWAJ DALEJ (bez Centrali)");
    await tekst(page, "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD").waitFor({ state: "hidden" });
    // The same reason does not bring it back.
    await uplyw(page, 10_000);
    assert.equal(await tekst(page, "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD").count(), 0);
  });

  test("records waiting in the queue are counted on the disconnected tablet's card", async () => {
    const { page } = karta;
    centrala.kody.set("ABCDEFGH", { urzadzenie: { id: "u1", nazwa: "Kasa 1", lokal: "Rynek" } });
    await wpiszWPole(page, KOD, "abcdefgh");
    await nacisnij(page, "POŁĄCZ");
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_wyslij").length >= 1, "first send");
    centrala.nieaktywne = true;
    // A shift opened now goes out 3 s later, is refused, and stays queued.
    await otworzZmiane(page, "Ala");
    // Counted right after the shift opens and before its 3 s delay has run on the page's clock;
    // the 3.5 s below carries it past that point.
    const przed = centrala.do("/rest/v1/rpc/pos_wyslij").length;
    await uplyw(page, 3_500);
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_wyslij").length > przed, "refused send");
    await uplyw(page, 10_000);
    await widac(page, "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD");
    // The number must not start with zero, so an empty queue fails here. Its exact value is left
    // open.
    await widac(page, /Sprzedaż działa dalej bez Centrali — [1-9]\d* rekordów czeka w kolejce i wyśle się po połączeniu\.$/);
  });
});

test("working without the head office opens selling at once and sends nothing", async () => {
  const { page } = karta;
  await nacisnij(page, BEZ_CENTRALI);
  await tekst(page, TYTUL).waitFor({ state: "hidden" });
  await widac(page, "OTWÓRZ ZMIANĘ"); // the sales screen's shift pill
  // Half a minute is one full round of the sender, so a periodic send would have had its chance.
  await uplyw(page, 30_000);
  assert.equal(await tekst(page, TYTUL).count(), 0);
  // The whole record is compared, not a single path, so a request of another kind would fail the
  // test too.
  assert.deepEqual(centrala.zadania, []);
});
