/*
 * These tests drive the register's handling of app orders from sign-in to hand-over, against a
 * fake backend that runs for the whole file and a register, printers and clock built anew for each
 * test. Orders are placed in the fake, a refresh brings them into the register, and the register's
 * actions are then read back from the fake's request log, the printers, the database and the
 * state. Poll, heartbeat and alarm run on the test clock, while network answers arrive in real
 * time, so tests advance the clock and then wait for the effect. Most tests sign in through one
 * helper before they act; the simulator tests need no backend.
 */
import "../testing/tymczasowaBaza";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { magazynWPamieci } from "../platform/bezpieczneTypy";
import { awariaAlarmu, wyczyscAlarm, zdarzeniaAlarmu } from "../platform/alarm";
import { uruchomFakeBackendZamowien, type FakeBackendZamowien, type LokalFake, type Wiersz } from "../testing/fakeBackendZamowien";
import { czasTestowy, chwila, doczekaj, type CzasTestowy } from "../testing/czasTestowy";
import { DrukarkaReczna, fabrykaReczna } from "../testing/drukarkaReczna";
import { kasaTestowa, type KasaTestowa } from "../testing/kasaTestowa";
import type { ApiKlienta } from "../sync/apiKlienta";
import type { Wydruk } from "../printing/wydruk";

/**
 * A type-only reference, erased at run time, so it does not load the client module. The module is
 * loaded in the setup below, once the environment is ready.
 */
type Klient = typeof import("../sync/klientZamowien");

let f: FakeBackendZamowien;
let kz: Klient;

const T0 = Date.parse("2026-05-12T10:00:00.000Z"); // 12:00 in Warsaw
const LOKAL: LokalFake = { venue_id: "v-1", nazwa: "Pizzeria Rynek", marki: ["torvio"], marki_konta: null };
const INNY: LokalFake = { venue_id: "v-2", nazwa: "Nowy Dombar", marki: ["torvio"], marki_konta: null };
const EMAIL = "rynek@lokale.pl";
const HASLO = "tajne-haslo";
const iso = (t: number) => new Date(t).toISOString();

before(async () => {
  f = await uruchomFakeBackendZamowien();
  // The address and key go into the environment before the dynamic import, so a module that reads
  // them while loading finds them. A static import at the top would run too early.
  process.env.EXPO_PUBLIC_ZAMOWIENIA_URL = f.adres;
  process.env.EXPO_PUBLIC_ZAMOWIENIA_KLUCZ = f.klucz;
  kz = await import("../sync/klientZamowien");
  // Three accounts cover the sign-in outcomes: one venue is chosen by itself, two need a choice,
  // and none is refused.
  f.dodajKonto(EMAIL, HASLO, [LOKAL]);
  f.dodajKonto("dwa@lokale.pl", "x", [LOKAL, INNY]);
  f.dodajKonto("bar@lokale.pl", "x", []);
});

const klienci: { zamknij(): Promise<void> }[] = [];
after(async () => {
  // each close waits for its feed's goodbye: all at once, or the process lingers
  await Promise.all(klienci.map((c) => c.zamknij()));
  // The backend stops after the clients, because their closing still exchanges messages with it.
  await f.zamknij();
});

let czas: CzasTestowy;
let t: KasaTestowa;
let fisk: DrukarkaReczna;
let kuch: DrukarkaReczna;
/**
 * Never reset between tests, so order ids and numbers stay unique for the whole file although the
 * fake's list is emptied. The first order is z-101.
 */
let nr = 100;

beforeEach(() => {
  czas = czasTestowy(T0);
  wyczyscAlarm();
  // The fake is shared, so its lists are emptied in place. Its realtime log is not among them, and
  // a test reading that log must remember where it started.
  f.zamowienia.length = 0;
  f.zapytania.length = 0;
  f.awarie.length = 0;
  f.sygnaly.length = 0;
  f.ustawieniaLokali.clear();
  fisk = new DrukarkaReczna("posnet", "Posnet 127.0.0.1:6666");
  kuch = new DrukarkaReczna("escpos", "ESC/POS 127.0.0.1:9100");
  // The setting turns app orders on. The printers and timers are handed in, so a test can hold a
  // print or move time without waiting for it.
  t = kasaTestowa({ ustawienia: { zamowieniaAppTest: true }, utworzDrukarki: fabrykaReczna(fisk, kuch), zegaryApp: czas.zegary });
});

afterEach(async () => {
  // Stops the timers and the feed, then leaves a moment for the teardown before the next test
  // clears the shared fake.
  t.kasa.appZatrzymaj();
  await chwila(20);
});

/** A live client of the fake with a fresh secure store, used by the register under test. */
function nowyKlient(): InstanceType<Klient["KlientNaZywo"]> {
  // Each client has its own in-memory store, so a session from one test cannot sign in the next.
  // The client is also remembered, to be closed at the end.
  const sklep = magazynWPamieci("t", true);
  const c = new kz.KlientNaZywo({ adres: f.adres, klucz: f.klucz, magazyn: kz.magazynSesjiKlienta(() => sklep) });
  klienci.push(c);
  return c;
}

/** A register signed in to the fake and running live on venue v-1. */
async function naZywo(): Promise<void> {
  // The client must be in place before signing in, because signing in goes through it and ends
  // with the start of live mode.
  t.kasa.klientNaZywo = nowyKlient();
  await t.kasa.appZaloguj(EMAIL, HASLO);
  assert.equal(t.kasa.s.appTryb, "na_zywo");
  // the change feed joins in the background
  await doczekaj(() => t.kasa.s.appPolaczenie === "na_zywo", "kanał na żywo");
}

/**
 * Adds an unpaid pickup order made a minute before the test clock's time. The backend counts in
 * złoty, 29 + 34 = 63, where the register will hold 6300 grosze. Fields passed in are spread last
 * and override the defaults, including the item list.
 */
function zamowienie(pola: Wiersz = {}): Wiersz {
  nr++;
  return f.dodajZamowienie({
    id: `z-${nr}`,
    numer: nr,
    venue_id: LOKAL.venue_id,
    imie_klienta: "Ola",
    typ: "odbior",
    marki: ["torvio"],
    status: "nowe",
    platnosc_status: "na_miejscu",
    odbior_na: null,
    gotowe_na: null,
    przyjeto_o: null,
    gotowe_o: null,
    oplacono_o: null,
    anulowano_powod: null,
    uwagi: null,
    do_zaplaty: 63,
    utworzono: iso(czas.teraz() - 60_000),
    order_items: [
      { id: `p${nr}-0`, nazwa: "Margherita", marka: "torvio", kategoria: "pizza", cena: 29, ilosc: 1, gratis: false, kolejnosc: 0 },
      { id: `p${nr}-1`, nazwa: "Diavola", marka: "torvio", kategoria: "pizza", cena: 34, ilosc: 1, gratis: false, kolejnosc: 1 },
    ],
    ...pola,
  });
}

const zapytaniaZamowien = () => f.do("/rest/v1/orders").length;
/**
 * Bodies of the requests to the tablet function in the order sent. Failed attempts count too, so
 * tests compare lengths to learn whether an action left the register at all.
 */
const akcje = () => f.do("/functions/v1/tablet").map((z) => z.json as Record<string, unknown>);
/**
 * Printed lines come in several shapes: plain text, a left and right pair, or others, which become
 * empty lines so that the line order is kept.
 */
const tekstWydruku = (w: Wydruk) => w.linie.map((l) => ("tekst" in l ? l.tekst : "l" in l ? `${l.l} ${l.r}` : "")).join("\n");
/**
 * The outbox key is the record id followed by a version, and only the version is returned:
 * "zamowienie:abc:zaplacone" gives "zaplacone". An empty list means nothing was queued for that
 * bill.
 */
const wOutboxie = (id: string) =>
  t.baza
    .all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = 'zamowienie' AND rekord_id = ?", [id])
    .map((w) => ({ wersja: w.klucz.slice(`zamowienie:${id}:`.length) }));
const wBazie = (id: string) => t.baza.first<{ stan: string }>("SELECT stan FROM pos_zamowienia WHERE id = ?", [id]);

/**
 * The refresh comes first because an action needs the order in the register's list. Callers start
 * with one action sent and one kitchen ticket printed, and their later counts build on that.
 */
async function przyjete(pola: Wiersz = {}): Promise<Wiersz> {
  const z = zamowienie(pola);
  await t.kasa.appOdswiez();
  await t.kasa.appPrzyjmij(String(z.id), 15);
  return z;
}

// --- account and mode -----------------------------------------------------------------

describe("account and mode", () => {
  test("an account with one venue chooses it and goes live; the heartbeat goes once after the start", async () => {
    const c = nowyKlient();
    t.kasa.klientNaZywo = c;
    // The address is typed with spaces around it, and the account stored afterwards is the trimmed
    // one.
    const w = await t.kasa.appZaloguj(` ${EMAIL} `, HASLO);
    assert.deepEqual(w.lokale.map((l) => l.venue_id), ["v-1"]);
    assert.equal(w.propozycja?.venue_id, "v-1");
    const s = t.kasa.s;
    assert.equal(s.appTryb, "na_zywo");
    assert.equal(s.appKonto, EMAIL);
    assert.equal(s.appLokal?.venue_id, "v-1");
    assert.equal(s.appBlad, null);
    // Both the venue's id and its whole record are stored. The record is what a later start falls
    // back on when the venues cannot be fetched.
    assert.equal(t.magazyn.czytajUstawienie("pos_klient_lokal"), "v-1");
    assert.equal(JSON.parse(t.magazyn.czytajUstawienie("pos_klient_lokal_dane")!).nazwa, "Pizzeria Rynek");
    assert.equal(t.kasa.apiApp, c);
    assert.ok(zapytaniaZamowien() >= 1, "first refresh done before the start resolves");
    // Signing in does not wait for the heartbeat, so the test does. Exactly one is expected, since
    // the clock has not moved.
    await doczekaj(() => f.sygnaly.length === 1, "sygnał po starcie");
    assert.deepEqual(f.sygnaly[0], { email: EMAIL, p_venue: "v-1", p_dzwiek: true });
  });

  test("sign-in refusals and an account without venues", async () => {
    t.kasa.klientNaZywo = nowyKlient();
    await assert.rejects(t.kasa.appZaloguj(EMAIL, "złe"), { message: "Zły mail albo hasło konta lokalu." });
    await assert.rejects(t.kasa.appZaloguj("bar@lokale.pl", "x"), {
      message: "To konto nie obsługuje żadnego lokalu (konto baru? — bar zamawia na https://zamow.ordivo.pl/bar/).",
    });
    assert.equal(await t.kasa.klientNaZywo.sesja(), null, "the bar account is signed out again");
    assert.equal(t.kasa.s.appTryb, "test");
  });

  test("an account with several venues proposes one and waits in test mode for the choice", async () => {
    t.kasa.klientNaZywo = nowyKlient();
    const w = await t.kasa.appZaloguj("dwa@lokale.pl", "x");
    // Only a proposal: with two venues the register stays in test mode and shows the request to
    // choose, although the account is already signed in.
    assert.equal(w.propozycja?.venue_id, "v-2", "matched by the register's venue name");
    assert.equal(t.kasa.s.appTryb, "test");
    assert.equal(t.kasa.s.appKonto, "dwa@lokale.pl");
    assert.equal(t.kasa.s.appBlad, "Wybierz lokal klienta w Ustawieniach.");
    assert.equal(t.kasa.s.appLokal?.nazwa, "TEST (symulacja)");
    await t.kasa.appWybierzLokal(w.lokale[0]);
    assert.equal(t.kasa.s.appTryb, "na_zywo");
    assert.equal(t.kasa.s.appLokal?.venue_id, "v-1");
    assert.equal(t.kasa.s.appBlad, null);
    assert.deepEqual((await t.kasa.appLokaleKonta()).map((l) => l.venue_id), ["v-1", "v-2"]);
  });

  test("the stored venue record serves when the account's venues cannot be fetched", async () => {
    await naZywo();
    // One failing answer, on a register already live. The restart must then take the venue from
    // the stored record instead of dropping to test mode.
    f.awaria("POST /rest/v1/rpc/moje_lokale_obslugi", 500, { message: "awaria" });
    await t.kasa.appUruchom();
    assert.equal(t.kasa.s.appTryb, "na_zywo");
    assert.equal(t.kasa.s.appLokal?.nazwa, "Pizzeria Rynek");
  });

  test("logging out keeps the venue record, clears the venue id and the list, and starts in test mode", async () => {
    // The realtime log keeps entries from earlier tests, so only messages from this point on are
    // examined.
    const odPoczatku = f.realtime.length;
    await naZywo();
    zamowienie();
    await t.kasa.appOdswiez();
    assert.equal(t.kasa.s.app.length, 1);
    await t.kasa.appWyloguj();
    assert.equal(t.magazyn.czytajUstawienie("pos_klient_lokal"), "");
    assert.ok(t.magazyn.czytajUstawienie("pos_klient_lokal_dane"));
    const s = t.kasa.s;
    assert.equal(s.appTryb, "test");
    assert.equal(s.appKonto, null);
    assert.equal(s.appBlad, null);
    assert.deepEqual(s.app, []);
    assert.equal(t.kasa.apiApp.rodzaj, "test");
    await chwila();
    assert.deepEqual(
      f.realtime.slice(odPoczatku).filter((m) => m.event === "access_token"),
      [],
      "the feed was left before the session ended, so no token went to it",
    );
  });

  test("with the switch off nothing starts and the fields keep their values", async () => {
    // A marker value is planted in the error field. If the switched-off start touched the fields,
    // the marker would be gone.
    t.kasa.set({ ustawienia: { ...t.kasa.s.ustawienia, zamowieniaAppTest: false }, appBlad: "stare" });
    await t.kasa.appUruchom();
    assert.equal(t.kasa.s.appLokal, null);
    assert.equal(t.kasa.s.appBlad, "stare");
    assert.deepEqual(t.kasa.appStop, []);
  });
});

// --- timers --------------------------------------------------------------------------------

describe("timers", () => {
  test("polls every 30 s and sends a heartbeat every 60 s", async () => {
    await naZywo();
    // The heartbeat sent at the start is waited for first, or it could arrive later and be
    // mistaken for one sent by the timer.
    await doczekaj(() => f.sygnaly.length === 1, "pierwszy sygnał");
    const start = zapytaniaZamowien();
    // One millisecond short of the interval nothing may be sent. The next millisecond brings the
    // first poll, 60 s the second poll together with a heartbeat, and the final 60 s jump two more
    // polls and one heartbeat.
    czas.uplyw(29_999);
    await chwila();
    assert.equal(zapytaniaZamowien(), start);
    czas.uplyw(1);
    await doczekaj(() => zapytaniaZamowien() === start + 1, "odpytanie po 30 s");
    assert.equal(f.sygnaly.length, 1);
    czas.uplyw(30_000);
    await doczekaj(() => zapytaniaZamowien() === start + 2 && f.sygnaly.length === 2, "60 s");
    czas.uplyw(60_000);
    await doczekaj(() => zapytaniaZamowien() === start + 4 && f.sygnaly.length === 3, "120 s");
  });

  test("a change notice refreshes 500 ms after the last one", async () => {
    await naZywo();
    const start = zapytaniaZamowien();
    zamowienie();
    // A pending delayed refresh means that the notice has arrived. Moving the clock earlier would
    // start the delay from the wrong moment.
    await doczekaj(() => t.kasa.appOdsw !== null, "powiadomienie z kanału");
    czas.uplyw(300);
    zamowienie();
    await chwila();
    // The clock now stands 600 ms after the first notice and 300 ms after the second. Without the
    // postponement the refresh would have run at 500 ms. It is due at 800 ms, and one request
    // brings both orders.
    czas.uplyw(300);
    await chwila();
    assert.equal(zapytaniaZamowien(), start, "the second notice put the refresh off");
    czas.uplyw(200);
    await doczekaj(() => t.kasa.s.app.length === 2, "odświeżenie");
    assert.equal(zapytaniaZamowien(), start + 1);
  });

  test("the feed's state is shown; a failed heartbeat changes nothing", async () => {
    f.odmowaDolaczenia = "brak dostępu";
    try {
      t.kasa.klientNaZywo = nowyKlient();
      await t.kasa.appZaloguj(EMAIL, HASLO);
      await doczekaj(() => t.kasa.s.appPolaczenie === "blad", "kanał odrzucony");
    } finally {
      // The shared setup does not reset this refusal, so it is lifted here even when the test
      // fails. Otherwise the feeds of later tests would be turned away too.
      f.odmowaDolaczenia = null;
    }
    await doczekaj(() => f.sygnaly.length === 1, "pierwszy sygnał");
    f.awaria("POST /rest/v1/rpc/tablet_sygnal", 0, undefined, 1, true);
    const n = f.do("/rest/v1/rpc/tablet_sygnal").length;
    const przed = t.kasa.s;
    await t.kasa.appSygnal();
    assert.equal(f.do("/rest/v1/rpc/tablet_sygnal").length, n + 1);
    // An identity check: a lost heartbeat must not replace the state object, so nothing on screen
    // is redrawn or reported.
    assert.equal(t.kasa.s, przed);
  });

  test("the test mode sends no heartbeat", async () => {
    await t.kasa.appUruchom();
    czas.uplyw(120_000);
    await chwila();
    assert.equal(f.sygnaly.length, 0);
    // The simulated connection reads as live although nothing was sent over a network.
    assert.equal(t.kasa.s.appPolaczenie, "na_zywo");
  });
});

// --- alarm ----------------------------------------------------------------------------------

describe("alarm", () => {
  // Both helpers read the recorded alarm events, which the setup clears before each test, so the
  // counts start from zero.
  const dzwonki = () => zdarzeniaAlarmu().filter((z) => z.rodzaj === "dzwiek").length;
  const wibracje = () => zdarzeniaAlarmu().filter((z) => z.rodzaj === "wibracja");

  test("rings once for newly arrived orders and every 20 s while one is new", async () => {
    zamowienie();
    zamowienie();
    await naZywo();
    assert.equal(dzwonki(), 1, "the first refresh rings once for both");
    assert.deepEqual(wibracje()[0], { rodzaj: "wibracja", ms: 400 });
    assert.equal(zdarzeniaAlarmu().filter((z) => z.rodzaj === "odtwarzacz").length, 1);
    await t.kasa.appOdswiez();
    assert.equal(dzwonki(), 1, "no order newly arrived");
    // Checked right after the clock moves, with no wait, because the repeat rings within the
    // timer's own callback and needs no answer from the backend.
    czas.uplyw(20_000);
    assert.equal(dzwonki(), 2);
    zamowienie();
    await t.kasa.appOdswiez();
    assert.equal(dzwonki(), 3, "a newly arrived order rings at once");
    assert.equal(zdarzeniaAlarmu().filter((z) => z.rodzaj === "odtwarzacz").length, 1, "the player is reused");
    // Loops over a copy, since each acceptance refreshes the list and replaces the orders in the
    // state.
    for (const a of [...t.kasa.s.app]) await t.kasa.appPrzyjmij(a.klient.id, 15);
    const przed = dzwonki();
    czas.uplyw(40_000);
    await chwila();
    assert.equal(dzwonki(), przed, "nothing new: no repeat");
  });

  test("after a sound failure the alarm only vibrates", async () => {
    awariaAlarmu({ dzwiek: true });
    zamowienie();
    await naZywo();
    assert.equal(wibracje().length, 1);
    // The sound would work again from here, but one failure has already turned it off for this
    // register. The repeat after 20 s therefore only vibrates.
    awariaAlarmu({ dzwiek: false });
    czas.uplyw(20_000);
    assert.equal(wibracje().length, 2);
    assert.equal(zdarzeniaAlarmu().filter((z) => z.rodzaj === "dzwiek").length, 0, "the sound stays off");
  });

  test("a vibration failure leaves the sound on", async () => {
    awariaAlarmu({ wibracja: true });
    // Called directly, without orders or a running mode, so the recorded events come from one
    // single ring.
    t.kasa.alarm();
    assert.deepEqual(zdarzeniaAlarmu(), [{ rodzaj: "odtwarzacz" }, { rodzaj: "dzwiek" }]);
  });
});

// --- accept, reject, ready, not collected -----------------------------------------------------

describe("order actions", () => {
  test("accepting with an offered time makes a stored bill kept apart and prints the app's ticket", async () => {
    await naZywo();
    const z = zamowienie({ imie_klienta: "  Anna ", odbior_na: iso(T0 + 50 * 60_000), uwagi: "Bez cebuli" });
    await t.kasa.appOdswiez();
    // The order was placed with a pickup time of 12:50. The 25 minutes are not on the list of
    // offered times, so the call fails before a request is sent or a bill is made.
    await assert.rejects(t.kasa.appPrzyjmij(String(z.id), 25), { message: "Wybierz czas przygotowania z listy." });
    assert.equal(akcje().length, 0, "refused before reaching the backend");
    assert.equal(t.kasa.s.appRachunki.length, 0);

    await t.kasa.appPrzyjmij(String(z.id), 15);
    assert.deepEqual(akcje(), [{ akcja: "przyjmij", order_id: z.id, czas_min: 15 }]);
    const r = t.kasa.s.appRachunki[0]!;
    assert.equal(r.kanal, "Aplikacja");
    assert.equal(r.stan, "zapisane");
    assert.equal(r.zrodloId, z.id);
    assert.equal(r.nrKlienta, z.numer);
    assert.equal(r.imie, "Anna");
    // The customer's chosen pickup time wins over now plus the offered minutes, which would have
    // given 12:15.
    assert.equal(r.godzina, "12:50");
    assert.equal(r.bonWyslany, true);
    assert.deepEqual(r.pozycje.map((p) => [p.nazwa, p.cena, p.ilosc, p.wysIl]), [
      ["Margherita", 2900, 1, 1],
      ["Diavola", 3400, 1, 1],
    ]);
    // App bills live in a list of their own, so the staff do not find them among the saved orders
    // while the panel still looks after them.
    assert.equal(t.kasa.s.aktywne.length, 0, "not among the venue's own bills");
    assert.equal(wBazie(r.id)?.stan, "zapisane");
    assert.equal(wOutboxie(r.id).length, 0, "an open bill is not queued");
    assert.equal(kuch.wydruki.length, 1);
    const bon = tekstWydruku(kuch.wydruki[0]);
    assert.match(bon, new RegExp(`#${z.numer}`));
    assert.match(bon, /NA 12:50/);
    assert.match(bon, /APLIKACJA · ANNA/);
    assert.equal(t.kasa.s.app.find((a) => a.klient.id === z.id)?.status, "przyj", "refreshed after the action");

    // The order is already accepted, so a repeated tap is refused and must leave a single bill.
    await assert.rejects(t.kasa.appPrzyjmij(String(z.id), 15), { message: "Zamówienie ma już inny status — odśwież listę." });
    assert.equal(t.kasa.s.appRachunki.length, 1);
  });

  test("the ready time without a pickup time is now plus the minutes; differences with the menu go to the message", async () => {
    await naZywo();
    const z = zamowienie({ order_items: [{ nazwa: "Margherita", cena: 31, ilosc: 2, kolejnosc: 0 }], do_zaplaty: 62 });
    await t.kasa.appOdswiez();
    await t.kasa.appPrzyjmij(String(z.id), 20);
    // The clock stands at 12:00 in Warsaw and the order has no pickup time, so 20 minutes give
    // 12:20.
    assert.match(tekstWydruku(kuch.wydruki[0]), /NA 12:20/);
    // The app says 31.00 zł where the register's menu has another price. The difference is only
    // reported, and the bill keeps the customer's price of 3100 grosze.
    assert.match(t.kasa.s.komunikat ?? "", new RegExp(`^Zamówienie #${z.numer} z aplikacji — różnice z kasą \\(liczy się aplikacja\\):\\nMargherita: w aplikacji 31\\.00 zł`));
    assert.equal(t.kasa.s.appRachunki[0].pozycje[0].cena, 3100, "the app's price counts");
  });

  test("an order billed on invoice is accepted and ticketed without a bill", async () => {
    await naZywo();
    const z = zamowienie({ platnosc_status: "na_fakture", typ: "bar", imie_klienta: null });
    await t.kasa.appOdswiez();
    await t.kasa.appPrzyjmij(String(z.id), 15);
    assert.equal(akcje().length, 1);
    // An invoiced order is not settled at the counter, so no bill waits for payment. The kitchen
    // still gets its ticket.
    assert.deepEqual(t.kasa.s.appRachunki, []);
    assert.equal(kuch.wydruki.length, 1);
    assert.match(tekstWydruku(kuch.wydruki[0]), /APLIKACJA · BAR/);
  });

  test("an unknown order id is refused", async () => {
    await naZywo();
    await assert.rejects(t.kasa.appGotowe("nie-ma"), { message: "Nie ma już tego zamówienia — odśwież listę." });
  });

  test("rejecting needs a reason; an accepted order's bill is deleted with it and the kitchen gets a notice", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    // A reason made of spaces counts as empty. The request count stays at 1, the earlier
    // acceptance, so the refusal happens in the register.
    await assert.rejects(t.kasa.appOdrzuc(String(z.id), "  "), { message: "Podaj powód anulowania." });
    assert.equal(akcje().length, 1);
    await t.kasa.appOdrzuc(String(z.id), "Brak składnika");
    assert.deepEqual(akcje()[1], { akcja: "anuluj", order_id: z.id, powod: "Brak składnika" });
    assert.equal(f.zamowienia.find((w) => w.id === z.id)?.status, "anulowane");
    assert.deepEqual(t.kasa.s.appRachunki, []);
    // The bill is not erased: it moves to the closed orders marked as deleted, with the app's
    // reason. It is stored that way and queued once.
    const usuniety = t.kasa.s.zamkniete.find((x) => x.id === bill.id);
    assert.equal(usuniety?.stan, "usuniete");
    assert.equal(usuniety?.usuniete?.powod, "Anulowane w aplikacji: Brak składnika");
    assert.equal(wBazie(bill.id)?.stan, "usuniete");
    assert.equal(wOutboxie(bill.id).length, 1);
    // The second kitchen print: the first was the ticket made at acceptance. An order never
    // accepted has no ticket, and the next test expects no notice for it.
    const notka = tekstWydruku(kuch.wydruki[1]);
    assert.match(notka, /ANULOWANE/);
    assert.match(notka, /Powód: Brak składnika/);
  });

  test("rejecting a new order sends it and prints nothing", async () => {
    await naZywo();
    const z = zamowienie();
    await t.kasa.appOdswiez();
    await t.kasa.appOdrzuc(String(z.id), "Za duży ruch");
    assert.equal(kuch.wydruki.length, 0);
    assert.equal(t.kasa.s.app[0].status, "anul");
  });

  test("ready, then not collected only after the pickup time and its grace minutes", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    await t.kasa.appGotowe(String(z.id));
    assert.equal(t.kasa.s.app[0].status, "got");
    // Refused in the register itself: the two requests so far are the acceptance and the ready
    // mark.
    await assert.rejects(t.kasa.appNieodebrane(String(z.id)), { message: "„Nie odebrano” można oznaczyć dopiero po czasie odbioru." });
    assert.equal(akcje().length, 2);
    // The pickup time is 12:15 and the grace lasts 30 minutes, so moving the clock by 45 minutes
    // reaches the first moment at which the mark is allowed.
    czas.uplyw((15 + 30) * 60_000);
    await t.kasa.appNieodebrane(String(z.id));
    assert.equal(akcje()[2].akcja, "nieodebrane");
    assert.deepEqual(t.kasa.s.appRachunki, []);
    assert.equal(t.kasa.s.zamkniete.find((x) => x.id === bill.id)?.usuniete?.powod, "Nie odebrano (aplikacja)");
    assert.equal(t.kasa.s.app[0].status, "nieodeb");
  });

  test("taking orders, pauses and busy mode are checked against the settings' lists", async () => {
    await naZywo();
    await t.kasa.appOdswiez();
    // A value missing from the settings' list is stopped locally, which is why the request log is
    // still empty after both refusals.
    await assert.rejects(t.kasa.appZamawianie({ pauza_min: 45 }), { message: "Wybierz pauzę z listy." });
    await assert.rejects(t.kasa.appDuzyRuch(35, 60), { message: "Wybierz czas dużego ruchu z listy." });
    assert.equal(akcje().length, 0);
    await t.kasa.appZamawianie({ pauza_min: 30 });
    await t.kasa.appZamawianie({ przyjmuje: false });
    await t.kasa.appDuzyRuch(40, 60);
    // The register adds its own venue id to these requests, as they concern the venue and not a
    // single order.
    assert.deepEqual(akcje(), [
      { akcja: "zamawianie", venue_id: "v-1", pauza_min: 30 },
      { akcja: "zamawianie", venue_id: "v-1", przyjmuje: false },
      { akcja: "duzy_ruch", venue_id: "v-1", min: 40, czas_min: 60 },
    ]);
    assert.equal(t.kasa.s.appUst?.lokal?.duzy_ruch_min, 40);
    assert.deepEqual(t.kasa.s.app, []);
  });

  test("printing the ticket again uses the panel record and refreshes nothing", async () => {
    await naZywo();
    const z = zamowienie();
    await t.kasa.appOdswiez();
    const n = zapytaniaZamowien();
    await t.kasa.appBonPonownie(String(z.id));
    // An unknown id is ignored without an error here, unlike in the order actions, which refuse
    // it.
    await t.kasa.appBonPonownie("nie-ma");
    assert.equal(kuch.wydruki.length, 1);
    assert.equal(zapytaniaZamowien(), n);
  });
});

// --- hand-over -------------------------------------------------------------------------------

describe("hand-over", () => {
  // The fiscal part of the latest print. It needs at least one print, so it is called only after a
  // hand-over has reached the printer.
  const fiskalny = () => fisk.wydruki[fisk.wydruki.length - 1].fiskalny!;

  test("paid at pickup: the receipt with the chosen form, the paid bill stored and closed once", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    // Without a payment form the hand-over stops before printing, because a fiscal receipt states
    // how it was paid.
    await assert.rejects(t.kasa.appOdebrane(String(z.id)), { message: "Wybierz formę płatności." });
    assert.equal(fisk.wydruki.length, 0);
    await t.kasa.appOdebrane(String(z.id), "KARTA");
    // The total comes from the bill's lines, 2900 + 3400 = 6300, and the single card payment
    // covers all of it.
    assert.equal(fiskalny().suma, 6300);
    assert.deepEqual(fiskalny().platnosci.map((p) => [p.forma, p.kwota]), [["KARTA", 6300]]);
    assert.equal(kuch.wydruki.length, 1, "no kitchen ticket at hand-over");
    assert.deepEqual(t.kasa.s.appRachunki, []);
    assert.equal(t.kasa.s.zamkniete.filter((x) => x.id === bill.id).length, 1);
    assert.equal(t.kasa.s.zamkniete[0].stan, "zaplacone");
    assert.equal(wBazie(bill.id)?.stan, "zaplacone");
    // One queue entry, made when the bill was paid. While it was open nothing was queued, so the
    // head office receives the sale only in its final form.
    assert.deepEqual(wOutboxie(bill.id).map((w) => w.wersja), ["zaplacone"]);
    assert.equal(akcje()[1].akcja, "odebrane");
    assert.equal(f.zamowienia.find((w) => w.id === z.id)?.status, "odebrane");
    assert.equal(t.kasa.s.app[0].status, "odeb");
  });

  test("the closed orders hold the handed-over order once even when it was listed before", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    // Plants the open bill among the closed ones. The hand-over must replace that entry by id with
    // the paid bill, not add a second one.
    t.kasa.set({ zamkniete: [bill] });
    await t.kasa.appOdebrane(String(z.id), "GOTÓWKA");
    assert.deepEqual(t.kasa.s.zamkniete.map((x) => [x.id, x.stan]), [[bill.id, "zaplacone"]]);
  });

  test("paid online, 2.00 zł lower in the app: ONLINE with the order discount of 200 grosze", async () => {
    await naZywo();
    const z = await przyjete({ platnosc_status: "oplacone", oplacono_o: iso(T0), do_zaplaty: 61 });
    // Cash is passed on purpose: the order is already paid online, so the given form is ignored
    // and the receipt says ONLINE.
    await t.kasa.appOdebrane(String(z.id), "GOTÓWKA");
    assert.deepEqual(fiskalny().platnosci.map((p) => [p.forma, p.kwota]), [["ONLINE", 6100]]);
    assert.equal(fiskalny().suma, 6100);
    const paragon = t.kasa.s.zamkniete[0].paragony[0];
    // The bill is 6300 and the customer paid 6100. The missing 200 grosze become an order
    // discount, so that the receipt total matches the payment.
    assert.deepEqual(paragon.rabZam, { typ: "zl", w: 200, powod: "Rabat Ordivo" });
    assert.equal(t.kasa.s.komunikat, null);
  });

  test("an app amount above the register's is warned about; the receipt is the register's", async () => {
    await naZywo();
    // The amount arrives as text here and still has to be read as 7000 grosze. The extra 700
    // cannot be put on the receipt, as no line on the bill stands for it, so the staff are only
    // warned.
    const z = await przyjete({ do_zaplaty: "70.00" });
    await t.kasa.appOdebrane(String(z.id), "BLIK");
    assert.equal(fiskalny().suma, 6300);
    assert.equal(t.kasa.s.komunikat, "Uwaga: w aplikacji do zapłaty 70,00 zł, w kasie 63,00 zł (opłaty z aplikacji nie są w kasie).");
  });

  test("a never accepted order gets its bill at hand-over", async () => {
    await naZywo();
    // The order is already ready in the app but was not accepted on this register, so there is no
    // bill yet. The hand-over has to make one before it can print.
    const z = zamowienie({ status: "gotowe" });
    await t.kasa.appOdswiez();
    await t.kasa.appOdebrane(String(z.id), "GOTÓWKA");
    assert.equal(fiskalny().suma, 6300);
    assert.equal(t.kasa.s.zamkniete[0].zrodloId, z.id);
  });

  test("a fiscal printer failure stores nothing and tells the backend nothing", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    // The held printer keeps the first hand-over in progress. Waiting until the print has reached
    // it ensures that the second call meets a busy register, not one still preparing.
    fisk.wstrzymaj = true;
    const p = t.kasa.appOdebrane(String(z.id), "KARTA");
    await fisk.czekajNa(1);
    await assert.rejects(t.kasa.appOdebrane(String(z.id), "KARTA"), { message: "Poczekaj — poprzednia operacja jeszcze trwa." });
    fisk.odrzuc("Brak papieru.");
    // Printing comes before storing and before telling the backend. A failed print therefore
    // leaves the bill open, and the staff can simply try again.
    await assert.rejects(p, { message: "Drukarka fiskalna: Brak papieru. Zamówienie NIE zostało zamknięte — spróbuj ponownie." });
    assert.equal(t.kasa.s.appRachunki[0].id, bill.id);
    assert.deepEqual(t.kasa.s.zamkniete, []);
    assert.equal(wBazie(bill.id)?.stan, "zapisane");
    assert.equal(akcje().length, 1);
  });

  test("a failed mark is queued, retried at the next refresh and dropped once the order is no longer active", async () => {
    await naZywo();
    const a = await przyjete();
    const b = await przyjete();
    // Enough failures are set for both hand-overs and the refreshes that follow them, because each
    // refresh retries the queued marks as well.
    f.awaria("POST /functions/v1/tablet", 500, { kod: "blad" }, 10);
    await t.kasa.appOdebrane(String(a.id), "KARTA");
    await t.kasa.appOdebrane(String(b.id), "KARTA");
    assert.deepEqual(t.kasa.s.appDoOdebrania, [a.id, b.id], "the refreshes after each hand-over failed to send them too");
    // Removes the failures not used up, so that the next refresh reaches a working backend.
    f.awarie.length = 0;
    assert.equal(t.kasa.s.komunikat, "Paragon wydrukowany. W aplikacji nie udało się oznaczyć „Odebrane” (Nie udało się. Spróbuj ponownie.) — kasa ponowi sama.");
    assert.equal(t.kasa.s.zamkniete.length, 2, "the sales are stored all the same");
    f.zmienZamowienie(String(b.id), { status: "anulowane" });
    // Failed attempts are in the log too, so the actions sent by the coming refresh are counted
    // from here.
    const n = akcje().length;
    await t.kasa.appOdswiez();
    assert.deepEqual(t.kasa.s.appDoOdebrania, []);
    assert.deepEqual(akcje().slice(n), [{ akcja: "odebrane", order_id: a.id }], "only the active one is sent");
    assert.equal(f.zamowienia.find((w) => w.id === a.id)?.status, "odebrane");
  });

  test("refused cases: refunded, unknown payment, invoice, no shift", async () => {
    await naZywo();
    const zwrot = zamowienie({ platnosc_status: "zwrot", status: "anulowane", oplacono_o: iso(T0) });
    const faktura = zamowienie({ platnosc_status: "na_fakture", status: "gotowe" });
    const zwykle = zamowienie({ status: "gotowe" });
    await t.kasa.appOdswiez();
    await assert.rejects(t.kasa.appOdebrane(String(zwrot.id), "KARTA"), { message: "Zamówienie zwrócone klientowi — nie wydawaj." });
    await t.kasa.appOdebrane(String(faktura.id));
    // An invoiced order needs neither a payment form nor a receipt: it is only marked as handed
    // over. The refunded order before it left no request.
    assert.deepEqual(akcje(), [{ akcja: "odebrane", order_id: faktura.id }]);
    assert.equal(fisk.wydruki.length, 0, "no receipt for an invoiced order");
    // A receipt has to belong to a shift, so without one the hand-over stops before the printer.
    t.kasa.set({ zmiana: null });
    await assert.rejects(t.kasa.appOdebrane(String(zwykle.id), "KARTA"), { message: "Najpierw otwórz zmianę (☰ MENU → Zmiana)." });
    assert.equal(fisk.wydruki.length, 0);
  });
});

// --- offline and errors --------------------------------------------------------------------------

describe("offline", () => {
  const BRAK_SIECI = "Brak internetu — zamówienia z aplikacji wstrzymane (sprzedaż w kasie działa).";

  test("a network failure in a refresh refuses every action until a refresh succeeds", async () => {
    await naZywo();
    const z = zamowienie();
    await t.kasa.appOdswiez();
    // Drops one request on the network level instead of answering with an error status. Only this
    // kind of failure switches the register to offline.
    f.awaria("GET /rest/v1/orders", 0, undefined, 1, true);
    await t.kasa.appOdswiez();
    assert.equal(t.kasa.s.appOnline, false);
    assert.equal(t.kasa.s.appBlad, BRAK_SIECI);
    assert.equal(t.kasa.s.app.length, 1, "the list stays");
    // Counts all requests, not just actions. Equality after the four refusals shows that the
    // register decides from its own offline flag without trying the network.
    const n = f.zapytania.length;
    await assert.rejects(t.kasa.appPrzyjmij(String(z.id), 15), { message: BRAK_SIECI });
    await assert.rejects(t.kasa.appGotowe(String(z.id)), { message: BRAK_SIECI });
    await assert.rejects(t.kasa.appOdebrane(String(z.id), "KARTA"), { message: BRAK_SIECI });
    await assert.rejects(t.kasa.appZamawianie({ przyjmuje: true }), { message: BRAK_SIECI });
    assert.equal(akcje().length, 0, "nothing reached the backend");
    assert.deepEqual(t.kasa.s.appRachunki, []);
    assert.equal(fisk.wydruki.length, 0);
    assert.equal(f.zapytania.length, n);
    await t.kasa.appOdswiez();
    assert.equal(t.kasa.s.appOnline, true);
    assert.equal(t.kasa.s.appBlad, null);
    // The order was never accepted, so the backend may refuse the ready mark, and that answer is
    // allowed. What matters is the request count: the action left the register again.
    await t.kasa.appGotowe(String(z.id)).catch((e: Error) => assert.equal(e.message, "Zamówienie ma już inny status — odśwież listę."));
    assert.equal(akcje().length, 1, "actions go through again");
  });

  test("another refresh error is shown and kept by a later successful refresh", async () => {
    await naZywo();
    f.awaria("GET /rest/v1/orders", 500, { message: "przeciążenie" });
    await t.kasa.appOdswiez();
    assert.equal(t.kasa.s.appOnline, true);
    assert.equal(t.kasa.s.appBlad, "Zamówienia z aplikacji: przeciążenie");
    await t.kasa.appOdswiez();
    // Unlike the offline message, which a successful refresh removes, an error of another kind
    // stays on display so that the staff can still read it.
    assert.equal(t.kasa.s.appBlad, "Zamówienia z aplikacji: przeciążenie");
  });

  test("a network failure of an action itself goes offline", async () => {
    await naZywo();
    const z = zamowienie();
    await t.kasa.appOdswiez();
    // the live client reports a lost network as a failed answer marked as such
    const c = t.kasa.klientNaZywo;
    // An object that inherits everything from the live client and replaces a single method, so the
    // remaining calls still reach the fake.
    const bezSieci: ApiKlienta = Object.create(c);
    bezSieci.akcja = async () => ({ ok: false, komunikat: "Nie udało się. Spróbuj ponownie.", siec: true });
    t.kasa.apiApp = bezSieci;
    await assert.rejects(t.kasa.appGotowe(String(z.id)), { message: "Nie udało się. Spróbuj ponownie." });
    assert.equal(t.kasa.s.appOnline, false);
    assert.equal(t.kasa.s.appBlad, BRAK_SIECI);
    // The second refusal has a different message: the first came from the failed answer, this one
    // from the offline flag which that answer set.
    await assert.rejects(t.kasa.appGotowe(String(z.id)), { message: BRAK_SIECI });
  });
});

// --- restarts ----------------------------------------------------------------------------------------

/** The live client with its answers to `sesja` held until the test lets them go, newest first. */
function zatrzymanyKlient(c: ApiKlienta) {
  // Holds the releases of the waiting calls in the order they arrived. Popping from the end lets a
  // later start finish before an earlier one. At least one call must be waiting.
  const czekajace: (() => void)[] = [];
  const w: ApiKlienta = Object.create(c);
  w.sesja = async () => {
    await new Promise<void>((ok) => czekajace.push(ok));
    // The real session is asked for only after the release, so the answer is both late and
    // correct.
    return c.sesja();
  };
  return { klient: w, puscOstatni: () => czekajace.pop()!(), czeka: () => czekajace.length };
}

describe("restarts", () => {
  test("a start that answers after a later one has started adds no feed and no timers", async () => {
    await naZywo();
    const z = zatrzymanyKlient(t.kasa.klientNaZywo);
    t.kasa.klientNaZywo = z.klient;
    // Neither start is awaited, so both stand at the session question together. The second one
    // makes the first outdated.
    const pierwszy = t.kasa.appUruchom();
    const drugi = t.kasa.appUruchom();
    await doczekaj(() => z.czeka() === 2, "oba starty czekają");
    z.puscOstatni();
    await drugi;
    assert.equal(t.kasa.appStop.length, 2, "one feed and one timer stop");
    z.puscOstatni();
    await pierwszy;
    assert.equal(t.kasa.appStop.length, 2, "the late start added nothing");
    await doczekaj(() => f.kanaly().length === 1, "jeden kanał");
    const n = zapytaniaZamowien();
    czas.uplyw(30_000);
    await doczekaj(() => zapytaniaZamowien() === n + 1, "jedno odpytanie");
    await chwila();
    assert.equal(zapytaniaZamowien(), n + 1, "one poll timer");
    // Two complete runs would leave twice as many timers, and a surplus timer would poll twice
    // without any visible error.
    assert.equal(czas.czekajace(), 3, "poll, heartbeat and alarm of one run");
  });

  test("a restart stops the pending delayed refresh and drops a late answer of the previous run", async () => {
    await naZywo();
    zamowienie();
    await doczekaj(() => t.kasa.appOdsw !== null, "powiadomienie");
    t.kasa.appZatrzymaj();
    assert.equal(t.kasa.appOdsw, null);
    // Stopping must also cancel the delayed refresh, not just the repeating timers. Left pending,
    // it would fire into the next run.
    assert.equal(czas.czekajace(), 0);

    // a refresh whose answer (one order) arrives only after a restart saw two
    const c = t.kasa.klientNaZywo;
    let pusc: () => void = () => undefined;
    let raz = true;
    const wolny: ApiKlienta = Object.create(c);
    wolny.zamowienia = async (v: string) => {
      const lista = await c.zamowienia(v);
      // Only the first fetch is held, and it is held after its list was read, so it contains one
      // order. The restart's own refresh goes through at once and sees two.
      if (raz) {
        raz = false;
        await new Promise<void>((ok) => (pusc = ok));
      }
      return lista;
    };
    // The running register fetches through one field and a restart takes its client from the
    // other, so both must point to the slowed client.
    t.kasa.apiApp = wolny;
    t.kasa.klientNaZywo = wolny;
    const spozniony = t.kasa.appOdswiez();
    await doczekaj(() => !raz, "wolne odświeżenie w drodze");
    zamowienie();
    await t.kasa.appUruchom();
    assert.equal(t.kasa.s.app.length, 2);
    pusc();
    await spozniony;
    // The late list belongs to a run that has ended. Applying it would remove the second order
    // from the screen until the next poll.
    assert.equal(t.kasa.s.app.length, 2, "the previous run's list did not come back");
  });

  test("the start-up's unawaited start holds its failure as the register's message", async () => {
    await naZywo();
    const c = t.kasa.klientNaZywo;
    const zepsuty: ApiKlienta = Object.create(c);
    // Fails at the step that joins the feed, after the session and venue are already known. Nobody
    // awaits the start made by init, so the error has to end up in the register's message.
    zepsuty.subskrybuj = () => {
      throw new Error("kanał nie działa");
    };
    t.kasa.klientNaZywo = zepsuty;
    t.kasa.init();
    await doczekaj(() => t.kasa.s.komunikat !== null, "komunikat");
    assert.equal(t.kasa.s.komunikat, "Zamówienia z aplikacji: kanał nie działa");
  });
});

// --- test mode and bills whose order is gone -------------------------------------------------------

describe("simulated orders and bills left behind", () => {
  test("simulated orders are handed over on screen only and never reach the head office", async () => {
    await t.kasa.appUruchom();
    assert.equal(t.kasa.s.appTryb, "test");
    t.kasa.symulujApp();
    await doczekaj(() => t.kasa.s.app.length === 1, "symulowane zamówienie");
    // The simulator chooses the id, so it is read from the list instead of being set by the test.
    const id = t.kasa.s.app[0].klient.id;
    await t.kasa.appPrzyjmij(id, 15);
    const bill = t.kasa.s.appRachunki[0];
    assert.equal(bill.zrodloId, id);
    await t.kasa.appGotowe(id);
    await t.kasa.appOdebrane(id, "GOTÓWKA");
    assert.equal(fisk.wydruki.length, 0, "the fiscal printer never sees a simulated order");
    // The receipt is shown as a fiscal one in the on-screen list of prints, while the real printer
    // received nothing.
    const naEkranie = t.kasa.s.wydruki.filter((w) => w.wydruk.rodzaj === "paragon");
    assert.equal(naEkranie.length, 1);
    assert.equal(naEkranie[0].drukarka, "fiskalna");
    assert.deepEqual(t.kasa.s.appRachunki, []);
    assert.deepEqual(t.kasa.s.zamkniete, [], "not a sale of the shift");
    // The bill leaves no row behind, neither paid nor deleted, so a trial run cannot end up in the
    // day's sales.
    assert.equal(wBazie(bill.id), null);
    assert.equal(wOutboxie(bill.id).length, 0);
    assert.equal(t.kasa.s.app[0].status, "odeb");
    assert.equal(f.zapytania.length, 0, "the simulator needs no backend");
  });

  test("a rejected simulated order's bill goes without a trace; the snapshot never lists one", async () => {
    await t.kasa.appUruchom();
    t.kasa.symulujApp();
    await doczekaj(() => t.kasa.s.app.length === 1, "symulowane zamówienie");
    const id = t.kasa.s.app[0].klient.id;
    await t.kasa.appPrzyjmij(id, 15);
    const bill = t.kasa.s.appRachunki[0];
    // Checked while the simulated bill is still open, because a snapshot listing it would present
    // it as real unpaid money.
    assert.deepEqual(t.kasa.migawka().otwarte, []);
    await t.kasa.appOdrzuc(id, "Awaria pieca");
    assert.equal(wBazie(bill.id), null);
    assert.equal(wOutboxie(bill.id).length, 0);
    assert.deepEqual(t.kasa.s.zamkniete, []);
  });

  test("the simulation runs only in test mode", async () => {
    await naZywo();
    assert.throws(() => t.kasa.symulujApp(), { message: "Symulacja działa tylko w trybie TEST." });
  });

  test("simulated bills left from an earlier run are dropped at the first refresh", async () => {
    await t.kasa.appUruchom();
    t.kasa.symulujApp();
    await doczekaj(() => t.kasa.s.app.length === 1, "symulowane zamówienie");
    await t.kasa.appPrzyjmij(t.kasa.s.app[0].klient.id, 15);
    const bill = t.kasa.s.appRachunki[0];
    t.kasa.appZatrzymaj();
    // the tablet restarts: a new register on the same database, a new simulator
    const druga = kasaTestowa({ plik: t.plik, kasjer: null, utworzDrukarki: fabrykaReczna(fisk, kuch), zegaryApp: czas.zegary });
    druga.kasa.init();
    // Right after init the bill is back, which shows that it had been stored. The new simulator
    // does not know its order, so the first refresh drops it and removes its row.
    assert.equal(druga.kasa.s.appRachunki[0]?.id, bill.id);
    await doczekaj(() => druga.kasa.s.appRachunki.length === 0, "porzucony rachunek");
    // The common teardown stops only the first register, so this second one has to be stopped here
    // or its timers would go on.
    druga.kasa.appZatrzymaj();
    assert.equal(wBazie(bill.id), null);
    assert.equal(wOutboxie(bill.id).length, 0);
    assert.deepEqual(druga.kasa.s.aktywne, []);
  });

  test("a bill whose order the backend no longer returns joins the open bills and is paid like any other", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    // older than the fetch window now
    f.zmienZamowienie(String(z.id), { utworzono: iso(T0 - 49 * 3_600_000) });
    await t.kasa.appOdswiez();
    assert.deepEqual(t.kasa.s.appRachunki, []);
    // The bill moves from the panel's list to the saved orders. Without that move it would still
    // be open but reachable from no screen, since the panel shows only orders the backend returns.
    assert.deepEqual(t.kasa.s.aktywne.map((r) => r.id), [bill.id]);
    assert.equal(t.kasa.otwartychRachunkow, 1, "it still counts as open");
    t.kasa.wczytaj(bill.id);
    assert.equal(t.kasa.s.biezace?.id, bill.id);
    await t.kasa.zaplac([{ forma: "GOTÓWKA", kwota: 6300 }], { wplacono: 10_000 });
    assert.equal(t.kasa.s.biezace, null);
    assert.equal(wBazie(bill.id)?.stan, "zaplacone");
    // One entry only: moving between the lists and loading onto the sales screen must not queue
    // the bill while it is unpaid.
    assert.deepEqual(wOutboxie(bill.id).map((w) => w.wersja), ["zaplacone"]);
    assert.equal(t.kasa.otwartychRachunkow, 0);
  });

  test("a bill of an order cancelled elsewhere can be deleted through the sales screen; one that comes back returns to the panel", async () => {
    await naZywo();
    const a = await przyjete();
    const b = await przyjete();
    // The bills stand in the order of acceptance, so the first belongs to the order cancelled
    // below and the second to the one taken out of the backend.
    const [billA, billB] = t.kasa.s.appRachunki;
    f.zmienZamowienie(String(a.id), { status: "anulowane", anulowano_powod: "klient" });
    const hidden = f.zamowienia.findIndex((w) => w.id === b.id);
    const [wiersz] = f.zamowienia.splice(hidden, 1);
    await t.kasa.appOdswiez();
    // Both sides are sorted because the test is about which bills moved, not about their order in
    // the list.
    assert.deepEqual(t.kasa.s.aktywne.map((r) => r.id).sort(), [billA.id, billB.id].sort());
    f.zamowienia.push(wiersz);
    await t.kasa.appOdswiez();
    assert.deepEqual(t.kasa.s.appRachunki.map((r) => r.id), [billB.id], "active again: back under the panel");
    t.kasa.wczytaj(billA.id);
    t.kasa.usunRachunek("anulowane w aplikacji");
    assert.equal(wBazie(billA.id)?.stan, "usuniete");
    assert.deepEqual(t.kasa.s.aktywne, []);
    // The returned order still has its first bill under the panel, so the hand-over uses that one
    // and the closed orders list it once.
    await t.kasa.appOdebrane(String(b.id), "KARTA");
    assert.equal(t.kasa.s.zamkniete.filter((x) => x.id === billB.id).length, 1, "no second bill was made");
  });

  test("an order active again whose bill is on the sales screen is not billed a second time", async () => {
    await naZywo();
    const z = await przyjete({ status: "nowe" });
    const bill = t.kasa.s.appRachunki[0];
    const i = f.zamowienia.findIndex((w) => w.id === z.id);
    const [wiersz] = f.zamowienia.splice(i, 1);
    await t.kasa.appOdswiez();
    // The bill is now the current one on the sales screen, so the next refresh finds it neither
    // under the panel nor among the saved orders.
    t.kasa.wczytaj(bill.id);
    f.zamowienia.push(wiersz);
    await t.kasa.appOdswiez();
    assert.equal(t.kasa.s.biezace?.id, bill.id, "left where the staff put it");
    // With no bill under the panel, the hand-over would otherwise make a new one and the same food
    // could be paid for twice. The refusal comes before printing.
    await assert.rejects(t.kasa.appOdebrane(String(z.id), "KARTA"), {
      message: "Rachunek tego zamówienia jest na ekranie sprzedaży — odłóż go albo rozlicz, zanim zrobisz to z panelu.",
    });
    assert.equal(fisk.wydruki.length, 0);
    assert.equal(t.kasa.s.appRachunki.length, 0);
  });

  test("out of live mode the bills of live orders wait among the own bills and come back when it returns", async () => {
    await naZywo();
    const z = await przyjete();
    const bill = t.kasa.s.appRachunki[0];
    await t.kasa.appWyloguj();
    assert.equal(t.kasa.s.appTryb, "test");
    assert.equal(t.kasa.s.appRachunki.length, 0);
    // Logging out empties the panel, so the unpaid bill joins the saved orders, where the staff
    // can still take the money.
    assert.deepEqual(t.kasa.s.aktywne.map((r) => r.id), [bill.id], "closable at the counter meanwhile");
    await t.kasa.appZaloguj(EMAIL, HASLO);
    assert.equal(t.kasa.s.appTryb, "na_zywo");
    // The same id is back under the panel after signing in again: the bill was moved there and
    // back, and not created anew from the order.
    assert.deepEqual(t.kasa.s.appRachunki.map((r) => r.id), [bill.id]);
    assert.deepEqual(t.kasa.s.aktywne, []);
    await t.kasa.appOdebrane(String(z.id), "GOTÓWKA");
    assert.equal(t.kasa.s.zamkniete.filter((x) => x.id === bill.id).length, 1);
  });
});
