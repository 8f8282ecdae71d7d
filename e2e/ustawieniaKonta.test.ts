// The settings screen's two connections in the browser, against loopback
// stubs: the head-office box (counts, pairing with a code, send now,
// disconnect, a tablet the head office refused) and the online-order account
// box (a wrong password, a sign-in with one venue going live, sign-out).
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import type { Browser, Page } from "playwright-core";
import { wyczyscFake, type FakeCentrala } from "../testing/fakeCentrala";
import type { FakeBackendZamowien } from "../testing/fakeBackendZamowien";
import {
  aktywny,
  backendZamowienDlaPrzegladarki,
  centralaDlaPrzegladarki,
  czekajNa,
  kolor,
  nacisnij,
  niewidac,
  odpowiedzNaAlert,
  rgb,
  tekst,
  trescAlertu,
  uruchomPrzegladarke,
  widac,
  zrzut,
  type Karta,
} from "../testing/przegladarka";
import { naSprzedazy, naZmianie } from "../testing/sprzedazWPrzegladarce";
import { box, doUstawien, pole, wybrany, zamknijBezBledow } from "../testing/ustawieniaWPrzegladarce";
import { K } from "../ui/motyw";

const CZAS = "2026-12-28T12:00:00";
const SYNC = "SYNCHRONIZACJA Z CENTRALĄ";
const KONTO = "ZAMÓWIENIA Z APLIKACJI ORDIVO";
const KOD = "Kod z Centrali";

let przegladarka: Browser;
let centrala: FakeCentrala;
let zamowienia: FakeBackendZamowien;
let karta: Karta | undefined;
// One browser and two stub servers serve all the tests in the file. They are closed in reverse
// order, and the optional calls allow for a start that failed partway.
before(async () => {
  przegladarka = await uruchomPrzegladarke();
  centrala = await centralaDlaPrzegladarki();
  zamowienia = await backendZamowienDlaPrzegladarki();
});
after(async () => {
  await zamowienia?.zamknij();
  await centrala?.zamknij();
  await przegladarka?.close();
});
// Only the head-office stub is reset between tests. Accounts added to the online-order stub stay,
// so each test there uses an e-mail of its own.
beforeEach(() => wyczyscFake(centrala));
afterEach(async () => {
  const k = karta;
  karta = undefined;
  await zamknijBezBledow(k);
});

/** The alert "Uwaga" with one message; closed with its button. */
async function uwaga(page: Page, tresc: string): Promise<void> {
  const t = await trescAlertu(page);
  assert.match(t, /Uwaga/);
  // The whole alert text is passed as the failure message, so a mismatch shows what was really
  // displayed.
  assert.ok(t.includes(tresc), t);
  await odpowiedzNaAlert(page, "OK");
}

/**
 * Expects the settings screen to be open and returns once the tablet shows as connected. The stub
 * must know the code before the button is pressed; it holds the bare capitals, while the field
 * gets small letters and a hyphen.
 */
async function sparuj(page: Page): Promise<void> {
  centrala.kody.set("ABCDEFGH", { urzadzenie: { id: "u1", nazwa: "Kasa 1", lokal: "Rynek" } });
  await pole(box(page, SYNC), KOD).fill("abcd-efgh");
  await nacisnij(box(page, SYNC), "POŁĄCZ KODEM");
  await widac(box(page, SYNC), /^Tablet: Kasa 1 · lokal Rynek · połączony 28\.12\.2026 12:0\d\nSesja w: .+ — odświeża się sama, bez wylogowywania\.$/);
}

describe("the head-office box", () => {
  test("a refused code shows the alert with the reason and keeps the code", async () => {
    karta = await naSprzedazy(przegladarka, CZAS);
    const { page } = karta;
    await doUstawien(page);
    const sync = box(page, SYNC);
    // A register opened with naSprzedazy has nothing queued here, whereas the naZmianie one in the
    // next test starts with records waiting.
    await widac(sync, "W kolejce: 0 · wysłane: 0");
    for (const [kod, tresc] of [
      ["abc-d", "Kod ma 8 znaków (np. ABCD-EFGH)."],
      ["abcd-efgh", "Nieprawidłowy kod parowania."],
    ]) {
      // "abc-d" has four characters without its hyphen and is stopped on the tablet. "abcd-efgh"
      // has the full eight, so it is sent, and the stub refuses it because no code was registered.
      await pole(sync, KOD).fill(kod);
      await nacisnij(sync, "POŁĄCZ KODEM");
      await uwaga(page, tresc);
      assert.equal(await pole(sync, KOD).inputValue(), kod);
    }
    // Only the well-formed code reached the head office.
    assert.equal(centrala.do("/functions/v1/pos-urzadzenie").length, 1);
  });

  test("pairing with a code, send now, and disconnecting after the confirmation", async () => {
    karta = await naZmianie(przegladarka, CZAS);
    const { page } = karta;
    await doUstawien(page);
    const sync = box(page, SYNC);
    await widac(sync, /^W kolejce: [1-9]\d* · wysłane: 0$/);
    // The menu must be in place before pairing, since pairing itself triggers the download. The
    // two items get the prices 3000 and 3100, and their number returns below as "2 pozycji".
    centrala.menu = {
      karta: { nazwa: "Zima 2026" },
      wersja: 3,
      zmieniono: "2026-12-01T08:00:00.000Z",
      kategorie: ["Pizza"],
      pozycje: ["Margherita", "Funghi"].map((nazwa, i) => ({ produkt_id: `p-${i}`, nazwa, kategoria: "Pizza", cena: 3000 + i * 100, vat: "B" })),
      dodatki: [],
    };
    await sparuj(page);
    // What was typed as "abcd-efgh" left the tablet without the hyphen and in capitals.
    assert.deepEqual((centrala.do("/functions/v1/pos-urzadzenie")[0].json as { kod: string }).kod, "ABCDEFGH");
    await niewidac(page, "POŁĄCZ KODEM");
    // The venue box shows how the menu download after pairing went.
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_menu_dla_urzadzenia").length >= 1, "menu request");
    await zrzut(page, "ustawienia-polaczony");
    await widac(box(page, "LOKAL"), "Pobrano kartę „Zima 2026” (2 pozycji).");
    // Green marks a menu from the head office. After disconnecting, the fallback line is expected
    // in black.
    const zCentrali = tekst(box(page, "LOKAL"), /^Menu: z Centrali — karta „Zima 2026”, wersja 3, .* · 2 pozycji$/);
    await zCentrali.waitFor();
    assert.equal(await kolor(zCentrali), rgb(K.green));

    // The sends so far are counted first, so the wait below is met only by one made after this
    // point, whatever pairing has already sent.
    const przed = centrala.do("/rest/v1/rpc/pos_wyslij").length;
    await nacisnij(sync, "WYŚLIJ TERAZ");
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_wyslij").length > przed, "a send");
    // The queue that began above zero is now empty and the sent counter has risen, so the waiting
    // records went out and were not dropped.
    await widac(sync, /^W kolejce: 0 · wysłane: [1-9]\d* · ostatnio 12:0\d$/);

    await nacisnij(sync, "ODŁĄCZ TEN TABLET");
    const pytanie = await trescAlertu(page);
    assert.match(pytanie, /Odłączyć tablet od Centrali\?/);
    assert.ok(pytanie.includes("Sprzedaż działa dalej, ale nic nie wyśle się do Centrali do czasu nowego kodu (Centrala → POS → Urządzenia → Nowy kod)."), pytanie);
    // ANULUJ must leave the connection alone: the send button is still there, and the question has
    // to be asked again before ODŁĄCZ takes effect.
    await odpowiedzNaAlert(page, "ANULUJ");
    await widac(sync, "WYŚLIJ TERAZ");
    await nacisnij(sync, "ODŁĄCZ TEN TABLET");
    await odpowiedzNaAlert(page, "ODŁĄCZ");
    await widac(sync, "POŁĄCZ KODEM");
    await niewidac(page, "WYŚLIJ TERAZ");
    // The pairing code used earlier must not reappear in the form once the tablet is disconnected.
    assert.equal(await pole(sync, KOD).inputValue(), "");
    // Disconnecting forgets the head office's menu: the fallback card is in use.
    const zapasowe = tekst(box(page, "LOKAL"), /^Menu: lokalne zapasowe — „Pelty” · \d+ pozycji$/);
    await zapasowe.waitFor();
    assert.equal(await kolor(zapasowe), rgb(K.black));
  });

  test("a device account: a refused sign-in keeps what was typed; a good one connects", async () => {
    centrala.konta.set("kasa1@rynek.pl", "haslo-kasy");
    karta = await naSprzedazy(przegladarka, CZAS);
    const { page } = karta;
    await doUstawien(page);
    const sync = box(page, SYNC);
    const haslo = pole(sync, "Hasło");
    assert.equal(await haslo.getAttribute("type"), "password");
    await pole(sync, "E-mail konta urządzenia").fill("kasa1@rynek.pl");
    await haslo.fill("zle");
    await nacisnij(sync, "ZALOGUJ URZĄDZENIE");
    // The head office's own refusal, as it answered.
    await uwaga(page, "Invalid login credentials");
    // Both fields keep their text after a refusal, so a typing mistake can be corrected. The
    // online-order box below behaves differently and empties its password.
    assert.equal(await pole(sync, "E-mail konta urządzenia").inputValue(), "kasa1@rynek.pl");
    assert.equal(await haslo.inputValue(), "zle");

    await haslo.fill("haslo-kasy");
    await nacisnij(sync, "ZALOGUJ URZĄDZENIE");
    await widac(sync, /^Urządzenie zalogowane: kasa1@rynek\.pl\nSesja w: /);
    await widac(sync, "WYŚLIJ TERAZ");
    // Signing in with a device account fetches the menu just as pairing with a code does.
    await czekajNa(() => centrala.do("/rest/v1/rpc/pos_menu_dla_urzadzenia").length >= 1, "menu request");
  });

  test("a tablet the head office refuses shows the reason in red and the connection block", async () => {
    karta = await naSprzedazy(przegladarka, CZAS);
    const { page } = karta;
    await doUstawien(page);
    await sparuj(page);
    // The tablet is paired first and refused afterwards. It learns of this from the answer to its
    // next request, so a send is needed before the warning can appear.
    centrala.nieaktywne = true;
    await nacisnij(box(page, SYNC), "WYŚLIJ TERAZ");
    await widac(box(page, SYNC), "⚠ Tablet odłączony w Centrali — poproś o nowy kod.");
    await widac(box(page, SYNC), "POŁĄCZ KODEM");
    await niewidac(page, "WYŚLIJ TERAZ");
  });
});

describe("the online-order account box", () => {
  test("a wrong password shows its message and empties the password; one venue goes live; sign-out brings the form back", async () => {
    // One venue on the account, so signing in goes live with no chooser. The brands listed under
    // marki_konta supply the " · marki: Torvio" ending.
    zamowienia.dodajKonto("obsluga@rynek.pl", "tajne-haslo", [
      { venue_id: "v1", nazwa: "Nowy Dombar", marki: ["Torvio"], marki_konta: ["Torvio"] },
    ]);
    karta = await naSprzedazy(przegladarka, CZAS);
    const { page } = karta;
    await doUstawien(page);
    const konto = box(page, KONTO);
    await widac(konto, "⚪ TEST — symulacja (▶ SYMULUJ), to NIE są prawdziwe zamówienia");
    const email = pole(konto, "E-mail konta lokalu");
    const haslo = pole(konto, "Hasło konta lokalu");
    assert.equal(await email.getAttribute("placeholder"), "np. nowy.dombar@torvio.pl");
    assert.equal(await haslo.getAttribute("type"), "password");
    // With both fields empty the sign-in button is disabled. It is disabled again after the wrong
    // password, when the e-mail is kept but the password has been emptied.
    assert.equal(await aktywny(konto, "ZALOGUJ KONTEM LOKALU"), false);

    // The switch stores at once; an unsaved edit elsewhere falls back to the stored value.
    await pole(page, "Nazwa lokalu").fill("Nie zapisana");
    // Switching on does not go live by itself: without a signed-in account the box still says
    // TEST.
    await konto.getByLabel("Zamówienia z aplikacji").click();
    await widac(konto, "⚪ TEST — symulacja (▶ SYMULUJ), to NIE są prawdziwe zamówienia");
    assert.equal(await konto.getByLabel("Zamówienia z aplikacji").isChecked(), true);
    assert.equal(await pole(page, "Nazwa lokalu").inputValue(), "Nowy Dombar");

    await email.fill("obsluga@rynek.pl");
    await haslo.fill("zle");
    await nacisnij(konto, "ZALOGUJ KONTEM LOKALU");
    await uwaga(page, "Zły mail albo hasło konta lokalu.");
    assert.equal(await haslo.inputValue(), "");
    assert.equal(await email.inputValue(), "obsluga@rynek.pl");
    assert.equal(await aktywny(konto, "ZALOGUJ KONTEM LOKALU"), false);

    await haslo.fill("tajne-haslo");
    await nacisnij(konto, "ZALOGUJ KONTEM LOKALU");
    await widac(konto, "🟢 NA ŻYWO — Nowy Dombar · konto obsluga@rynek.pl · marki: Torvio");
    await widac(konto, "↻ ODŚWIEŻ");
    await zrzut(page, "ustawienia-na-zywo");

    await nacisnij(konto, "WYLOGUJ KONTO LOKALU");
    await widac(konto, "⚪ TEST — symulacja (▶ SYMULUJ), to NIE są prawdziwe zamówienia");
    await widac(konto, "ZALOGUJ KONTEM LOKALU");
    // The form returns with an empty password, so signing in again means typing it anew.
    assert.equal(await pole(konto, "Hasło konta lokalu").inputValue(), "");
  });

  test("an account with several venues: the chooser marks the one named like this venue; a chip goes live", async () => {
    // The venue named like this register's comes second, so a chooser that simply took the first
    // entry would fail. Both marki_konta lists are empty although marki is filled, which shows
    // that the live line takes its brands from marki_konta.
    zamowienia.dodajKonto("siec@torvio.pl", "haslo-sieci", [
      { venue_id: "v7", nazwa: "Rynek", marki: ["Torvio"], marki_konta: [] },
      { venue_id: "v8", nazwa: "Nowy Dombar", marki: ["Torvio"], marki_konta: [] },
    ]);
    karta = await naSprzedazy(przegladarka, CZAS);
    const { page } = karta;
    await doUstawien(page);
    const konto = box(page, KONTO);
    await konto.getByLabel("Zamówienia z aplikacji").click();
    // Typed with spaces around it; the text expected after sign-in shows the address without them.
    await pole(konto, "E-mail konta lokalu").fill(" siec@torvio.pl ");
    await pole(konto, "Hasło konta lokalu").fill("haslo-sieci");
    await nacisnij(konto, "ZALOGUJ KONTEM LOKALU");
    await widac(konto, "Zalogowano jako siec@torvio.pl. Wybierz lokal klienta odpowiadający temu lokalowi kasy (Nowy Dombar):");
    const wskazowka = tekst(konto, "Wybierz lokal klienta w Ustawieniach.");
    await wskazowka.waitFor();
    assert.equal(await kolor(wskazowka), rgb(K.red));
    // The match is by name: "Nowy Dombar" is also the venue name stored in this register. The chip
    // is only marked at this point, and the red hint stays until a venue has been pressed.
    assert.equal(await wybrany(konto, "Nowy Dombar (pasuje)"), true);
    assert.equal(await wybrany(konto, "Rynek"), false);
    await zrzut(page, "ustawienia-lokale-konta");

    await nacisnij(konto, "Nowy Dombar (pasuje)");
    // No brands of the account: no " · marki: " part.
    await widac(konto, "🟢 NA ŻYWO — Nowy Dombar · konto siec@torvio.pl");
    await nacisnij(konto, "WYLOGUJ KONTO LOKALU");
    await widac(konto, "ZALOGUJ KONTEM LOKALU");
  });
});
