/*
 * Runs the real menu download against a fake head office and a temporary database, checking three
 * results together: the returned boolean, the message for the operator, and the cached row. The
 * modules under test are loaded in `before`, once the fake is up, and held in shared variables.
 * `beforeEach` then fixes the clock, empties the menu cache and pairs the register, so a test
 * begins with a live session and no stored menu. Tests steer the fake through its `menu`,
 * `brakujace` and `reakcje` fields and read the recorded requests back with `f.do`.
 */
import "../testing/tymczasowaBaza";
import { after, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { centralaDlaTestow, sparujKase, type FakeCentrala } from "../testing/fakeCentrala";
import { ustawZegar } from "../model/zegar";

let f: FakeCentrala;
let s: typeof import("./sesja");
let mp: typeof import("./menuPobieranie");
let m: typeof import("../storage/magazyn").magazyn;
let http: typeof import("./http");

const T0 = Date.parse("2026-03-10T10:00:00.000Z");
const SCIEZKA = "/rest/v1/rpc/pos_menu_dla_urzadzenia";

/**
 * Items alternate by index, even ones in Pizza and odd ones in Napoje, with prices from 1000
 * upwards. `pola` is spread last, so it replaces a whole default field.
 */
function paczka(ile: number, pola: Record<string, unknown> = {}) {
  return {
    karta: { nazwa: "Wiosna 2026" },
    wersja: 12,
    zmieniono: "2026-03-01T08:00:00.000Z",
    kategorie: ["Pizza", "Napoje"],
    pozycje: Array.from({ length: ile }, (_, i) => ({
      produkt_id: `p-${i}`, nazwa: `Produkt ${i}`, kategoria: i % 2 ? "Napoje" : "Pizza", cena: 1000 + i, vat: "B",
    })),
    dodatki: [{ klucz: "ser", nazwa: "Ser", cena: 300, opcje: ["mozzarella"] }],
    ...pola,
  };
}

before(async () => {
  f = await centralaDlaTestow();
  s = await import("./sesja");
  mp = await import("./menuPobieranie");
  m = (await import("../storage/magazyn")).magazyn;
  http = await import("./http");
  (await import("../storage/schemat")).initDatabase();
  m.initBazyPos();
});
after(() => f.zamknij());

beforeEach(async () => {
  ustawZegar(T0);
  m.usunMenuCache();
  await sparujKase(f);
});

describe("menu download", () => {
  test("a good package is stored exactly as received", async () => {
    f.menu = paczka(57);
    assert.equal(await mp.pobierzMenu(), true);
    const [z] = f.do(SCIEZKA);
    assert.equal(z.tekst, "{}");
    assert.equal(z.naglowki.apikey, f.klucz);
    assert.ok(z.naglowki.authorization.startsWith("Bearer at-"));
    assert.equal(mp.komunikatMenu(), "Pobrano kartę „Wiosna 2026” (57 pozycji).");
    const c = m.czytajMenuCache();
    // The package carries the number 12 but the cache reads back the text "12". `dane` must equal
    // the response text itself, not a rebuilt form of the package.
    assert.deepEqual(c, { wersja: "12", zmieniono: "2026-03-01T08:00:00.000Z", pobrano: new Date(T0).toISOString(), dane: JSON.stringify(f.menu) });
  });

  test("a package without a card is stored too", async () => {
    f.menu = { karta: null, pozycje: [], dodatki: [] };
    assert.equal(await mp.pobierzMenu(), true);
    assert.equal(mp.komunikatMenu(), "Lokal nie ma karty menu w Centrali — menu zapasowe.");
    assert.equal(m.czytajMenuCache()?.wersja, null);
  });

  test("refusals and bad packages keep the previous cache", async () => {
    f.menu = paczka(3);
    await mp.pobierzMenu();
    const poprzedni = m.czytajMenuCache();
    const zly = paczka(3);
    // Index 1 loses its price, and the expected message calls it item 2 because it counts from
    // one.
    delete (zly.pozycje[1] as Record<string, unknown>).cena;
    // Pairs a way to break the fake with the message it must cause. The 300-character error body
    // checks the cut to 200. Patterns stand in where part of the text comes from the JSON parser
    // or the timeout.
    const przypadki: Array<[() => void, string | RegExp]> = [
      [() => (f.menu = zly), "Menu z Centrali: Menu z Centrali: błędna pozycja nr 2 (Produkt 1). — zostaje poprzednie menu."],
      [() => f.brakujace.add("pos_menu_dla_urzadzenia"), "Brak menu w bazie — migracja pos_menu niewdrożona. Kasa używa menu zapasowego."],
      [() => f.reakcje.set(SCIEZKA, { status: 404, cialo: "" }), "Brak menu w bazie — migracja pos_menu niewdrożona. Kasa używa menu zapasowego."],
      [() => f.reakcje.set(SCIEZKA, { status: 500, cialo: "d".repeat(300) }), `Menu z Centrali: HTTP 500: ${"d".repeat(200)}`],
      [() => f.reakcje.set(SCIEZKA, { status: 200, cialo: "<html>" }), /^Menu z Centrali: .+ — zostaje poprzednie menu\.$/],
      [() => f.reakcje.set(SCIEZKA, { status: 200, cialo: "null" }), "Menu z Centrali: Menu z Centrali: pusta odpowiedź. — zostaje poprzednie menu."],
      [() => { http.ustawCzasZapytania(100); f.reakcje.set(SCIEZKA, "zawies"); }, /^Menu z Centrali: Brak odpowiedzi serwera/],
    ];
    for (const [przygotuj, oczekiwany] of przypadki) {
      // Canned replies and missing functions would carry over into later cases, so they are reset
      // before `przygotuj` runs.
      f.reakcje.clear();
      f.brakujace.clear();
      f.menu = paczka(3);
      przygotuj();
      assert.equal(await mp.pobierzMenu(), false);
      if (typeof oczekiwany === "string") assert.equal(mp.komunikatMenu(), oczekiwany);
      else assert.match(mp.komunikatMenu() ?? "", oczekiwany);
      assert.deepEqual(m.czytajMenuCache(), poprzedni);
    }
  });

  test("without a session no request is made", async () => {
    await s.wylogujUrzadzenie();
    // Requests made by pairing or logging out are dropped here, so the zero below counts just what
    // `pobierzMenu` sends.
    f.zadania.length = 0;
    assert.equal(await mp.pobierzMenu(), false);
    assert.equal(mp.komunikatMenu(), "Urządzenie niezalogowane — menu lokalne zapasowe.");
    assert.equal(f.zadania.length, 0);
  });

  test("a second call during a download returns false at once", async () => {
    f.menu = paczka(2);
    // The first call sets `zajety` before its first await, so the second sees it while still in
    // the same turn and leaves without a request.
    const [a, b] = await Promise.all([mp.pobierzMenu(), mp.pobierzMenu()]);
    assert.deepEqual([a, b], [true, false]);
    assert.equal(f.do(SCIEZKA).length, 1);
  });

  test("the menu and the sender renewing at once share one single-use refresh", async () => {
    const w = await import("./wysylka");
    f.scisle = true;
    ustawZegar(T0 + 2 * 3600_000); // the pairing token has expired
    f.menu = paczka(2);
    const [ok] = await Promise.all([mp.pobierzMenu(), w.wyslijTeraz()]);
    assert.equal(ok, true);
    // Both callers find the token expired, yet one renewal must serve them, since a single-use
    // refresh cannot be spent twice.
    assert.equal(f.do("/auth/v1/token").length, 1);
    assert.equal(s.odlaczony(), null);
  });

  test("downloads now and every 15 minutes, calling back after each stored package", async (t) => {
    // Mocking just `setInterval` leaves `setImmediate` real, which the waiting loops need to let
    // the requests finish.
    t.mock.timers.enable({ apis: ["setInterval"] });
    f.menu = paczka(2);
    let wywolania = 0;
    const stop = mp.uruchomMenu(() => wywolania++);
    const czekaj = async (n: number) => {
      // Gives up after 500 turns, so a missing callback fails the assertion instead of hanging the
      // test.
      for (let i = 0; i < 500 && wywolania < n; i++) await new Promise((ok) => setImmediate(ok));
    };
    await czekaj(1);
    assert.equal(wywolania, 1);
    t.mock.timers.tick(900_000);
    await czekaj(2);
    assert.equal(wywolania, 2);
    f.brakujace.add("pos_menu_dla_urzadzenia");
    t.mock.timers.tick(900_000);
    // A refused download gives no callback to wait for, so a fixed number of turns lets it finish.
    for (let i = 0; i < 50; i++) await new Promise((ok) => setImmediate(ok));
    assert.equal(f.do(SCIEZKA).length, 3);
    assert.equal(wywolania, 2, "no callback after a refused download");
    stop();
    t.mock.timers.tick(3 * 900_000);
    for (let i = 0; i < 50; i++) await new Promise((ok) => setImmediate(ok));
    assert.equal(f.do(SCIEZKA).length, 3);
  });
});
