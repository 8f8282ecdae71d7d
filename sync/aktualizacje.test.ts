/*
 * Drives the update store against a local fake feed and a stub over-the-air service. The store is
 * module state shared by all tests here, so it is reset before each one, and the clock is pinned
 * to make timestamps exact. A check runs the service first and the feed second, then merges both
 * outcomes into one state, which the tests read from the returned value. The modules under test
 * are loaded dynamically, because the release record is computed and frozen at load and needs the
 * feed's address by then.
 */
import { after, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { uruchomFakeFeed, type FakeFeed } from "../testing/fakeFeed";
import type { UslugaOta } from "../platform/aktualizacjeTypy";
import { ustawZegar } from "../model/zegar";

let feed: FakeFeed;
let a: typeof import("./aktualizacje");
let http: typeof import("./http");

const T0 = Date.parse("2026-03-10T10:00:00.000Z");
/**
 * Code 2 is one above the build code 1 that the tests run with, so this package counts as newer.
 * `inne` is a field the parser does not know and must drop.
 */
const APK = { versionCode: 2, versionName: "1.1.0", url: "https://pizzeria-kasa.pl/pobierz/kasa-2.apk", sha256: "ab12", data: "2026-03-09T12:00:00Z", rozmiar: 52_000_000, inne: 1 };

// The order matters: the address has to be in the environment before the import, since WYDANIE is
// frozen while the module loads.
before(async () => {
  feed = await uruchomFakeFeed();
  process.env.EXPO_PUBLIC_STRONA_POBIERANIA = feed.strona;
  a = await import("./aktualizacje");
  http = await import("./http");
});
after(() => feed.zamknij());

// Passing null to `ustawUslugeOta` also rebuilds the whole state, so a package found by one test
// is gone in the next. Listeners survive the reset, so a test that subscribes has to unsubscribe
// itself.
beforeEach(() => {
  ustawZegar(T0);
  feed.zadania.length = 0;
  feed.odpowiedz = { status: 404, cialo: "" };
  http.ustawCzasZapytania(null);
  a.ustawUslugeOta(null);
});

/**
 * By default the stub reports no update; `blad` makes the check throw. `wywolania` records the
 * calls in order, so a test can prove that a call was not made.
 */
function atrapaOta(o: { dostepna?: boolean; nowa?: boolean; blad?: string; id?: string; wbudowana?: boolean } = {}) {
  const wywolania: string[] = [];
  const u: UslugaOta = {
    wlaczona: true,
    id: o.id ?? "0f3c9a7e-1111-2222-3333-444455556666",
    kanal: "production",
    wbudowana: o.wbudowana ?? false,
    async sprawdz() {
      wywolania.push("sprawdz");
      if (o.blad) throw new Error(o.blad);
      return o.dostepna ?? false;
    },
    async pobierz() {
      wywolania.push("pobierz");
      return o.nowa ?? false;
    },
    async przeladuj() {
      wywolania.push("przeladuj");
    },
  };
  return { u, wywolania };
}

describe("release file", () => {
  test("latestZJson reads the fields and refuses unusable files", () => {
    assert.deepEqual(a.latestZJson({ ...APK, versionCode: "2" }), {
      versionCode: 2, versionName: "1.1.0", url: APK.url, sha256: "ab12", data: "2026-03-09T12:00:00Z", rozmiar: 52_000_000,
    });
    // Only the code and the address are required. A missing name falls back to the code as text,
    // and optional fields of the wrong type become null without rejecting the record.
    assert.deepEqual(a.latestZJson({ versionCode: 7, url: APK.url, sha256: 5, rozmiar: "duży" }), {
      versionCode: 7, versionName: "7", url: APK.url, sha256: null, data: null, rozmiar: null,
    });
    const zle: unknown[] = [
      null, "x", [APK], { ...APK, versionCode: 0 }, { ...APK, versionCode: 2.5 }, { ...APK, versionCode: undefined },
      { ...APK, versionCode: "dwa" }, { ...APK, versionCode: -3 }, { ...APK, url: "http://pizzeria-kasa.pl/a.apk" },
      { ...APK, url: undefined }, { ...APK, url: "javascript:alert(1)" },
    ];
    for (const j of zle) assert.equal(a.latestZJson(j), null, JSON.stringify(j));
    assert.equal(a.nowszyApk(a.latestZJson(APK), 1), true);
    // The comparison is strict: the same code is not an update.
    assert.equal(a.nowszyApk(a.latestZJson(APK), 2), false);
    assert.equal(a.nowszyApk(null, 0), false);
  });
});

describe("checking", () => {
  test("a newer package is found, a 404 keeps it, a bad file clears it", async () => {
    const zmiany: boolean[] = [];
    // The listener gets no argument, so it reads the state at the moment of each notification:
    // once when the check starts, once when it ends.
    const stop = a.subskrybujAktualizacje(() => zmiany.push(a.stanAktualizacji().trwa));
    feed.odpowiedz = { status: 200, cialo: APK };
    let s = await a.sprawdzAktualizacje();
    stop();
    assert.deepEqual(zmiany, [true, false]);
    assert.equal(s.apk?.versionCode, 2);
    assert.equal(s.apkNowszy, true);
    assert.equal(s.blad, null);
    assert.equal(s.trwa, false);
    assert.equal(s.sprawdzono, new Date(T0).toISOString());
    const [z] = feed.zadania;
    assert.equal(z.sciezka, "/pobierz/latest.json");
    assert.equal(z.zapytanie.t, String(T0));
    assert.equal(z.naglowki["cache-control"], "no-cache");

    // A 404 adds neither a package nor a problem to the merged changes, so the earlier package
    // stays.
    feed.odpowiedz = { status: 404, cialo: "" };
    s = await a.sprawdzAktualizacje();
    assert.equal(s.apk?.versionCode, 2);
    assert.equal(s.apkNowszy, true);
    assert.equal(s.blad, null);

    feed.odpowiedz = { status: 500, cialo: "" };
    s = await a.sprawdzAktualizacje();
    assert.equal(s.blad, "latest.json: HTTP 500");
    assert.equal(s.apk?.versionCode, 2);

    // Parsing throws before the package is assigned, so the old one is kept. Only the prefix is
    // matched, as the rest is the parser error's own text.
    feed.odpowiedz = { status: 200, cialo: "<html>nie json</html>" };
    s = await a.sprawdzAktualizacje();
    assert.match(s.blad ?? "", /^strona pobierania: /);
    assert.equal(s.apk?.versionCode, 2);

    // This is valid JSON with an unusable address. The parser answers null, and that null replaces
    // the known package without counting as an error.
    feed.odpowiedz = { status: 200, cialo: { ...APK, url: "http://x/a.apk" } };
    s = await a.sprawdzAktualizacje();
    assert.equal(s.apk, null);
    assert.equal(s.apkNowszy, false);
    assert.equal(s.blad, null);
  });

  test("a feed that never answers times out into the state", async () => {
    http.ustawCzasZapytania(100);
    feed.odpowiedz = "zawies";
    const s = await a.sprawdzAktualizacje();
    assert.match(s.blad ?? "", /^strona pobierania: Brak odpowiedzi serwera/);
    assert.equal(s.trwa, false);
  });

  test("a check during a check answers the current state", async () => {
    feed.odpowiedz = { status: 200, cialo: APK };
    // The first call sets `trwa` synchronously, before its first await, so the second one returns
    // at once and sends no request. State objects are replaced, not mutated, so the one `q`
    // receives still says true later.
    const [p, q] = [a.sprawdzAktualizacje(), a.sprawdzAktualizacje()];
    assert.equal((await q).trwa, true);
    assert.equal((await p).trwa, false);
    assert.equal(feed.zadania.length, 1);
  });

  test("without an update service: built-in code, plain version, nothing to install", async () => {
    const s = a.stanAktualizacji();
    assert.equal(s.otaWlaczone, false);
    assert.equal(s.otaWbudowana, true);
    assert.equal(a.opisWersji(), a.WYDANIE.versionName);
    assert.equal(a.WYDANIE.versionName, "?");
    assert.equal(a.WYDANIE.versionCode, 1);
    assert.equal(a.WYDANIE.kanal, "production");
    await assert.rejects(a.zainstalujOta(), { message: "Brak pobranej aktualizacji." });
  });

  test("an over-the-air update is downloaded once, then installed on demand", async () => {
    const { u, wywolania } = atrapaOta({ dostepna: true, nowa: true });
    a.ustawUslugeOta(u);
    assert.equal(a.opisWersji(), `${a.WYDANIE.versionName} · OTA 0f3c9a7e`);
    await assert.rejects(a.zainstalujOta(), { message: "Brak pobranej aktualizacji." });
    let s = await a.sprawdzAktualizacje();
    assert.equal(s.otaGotowa, true);
    assert.equal(s.otaWlaczone, true);
    s = await a.sprawdzAktualizacje();
    // Once `otaGotowa` is set, the second check skips the service entirely, so not even `sprawdz`
    // is repeated.
    assert.deepEqual(wywolania, ["sprawdz", "pobierz"], "no second download once one waits");
    await a.zainstalujOta();
    assert.deepEqual(wywolania.at(-1), "przeladuj");
  });

  test("a failed update check is reported and the feed is still read", async () => {
    const { u } = atrapaOta({ blad: "serwer aktualizacji niedostępny" });
    a.ustawUslugeOta(u);
    feed.odpowiedz = { status: 503, cialo: "" };
    const s = await a.sprawdzAktualizacje();
    // Problems are joined in the order they occur, service before feed.
    assert.equal(s.blad, "OTA: serwer aktualizacji niedostępny · latest.json: HTTP 503");
    assert.equal(s.otaGotowa, false);
    assert.equal(feed.zadania.length, 1);
  });

  test("an update service that never answers times out and later checks still run", async () => {
    const { u } = atrapaOta();
    u.sprawdz = () => new Promise<boolean>(() => undefined);
    a.ustawUslugeOta(u);
    http.ustawCzasZapytania(100);
    let s = await a.sprawdzAktualizacje();
    assert.equal(s.blad, "OTA: Brak odpowiedzi serwera w ciągu 100 ms.");
    assert.equal(s.trwa, false);
    // The service still hangs, so this check waits out another 100 ms and then reads the feed. It
    // would return early if the first time-out had left `trwa` set.
    feed.odpowiedz = { status: 200, cialo: APK };
    s = await a.sprawdzAktualizacje();
    assert.equal(s.apkNowszy, true);
  });

  test("an available update whose download is not new is not ready", async () => {
    const { u } = atrapaOta({ dostepna: true, nowa: false, wbudowana: true });
    a.ustawUslugeOta(u);
    // The stub does have an id, but built-in code is described without the OTA suffix.
    assert.equal(a.opisWersji(), a.WYDANIE.versionName);
    assert.equal((await a.sprawdzAktualizacje()).otaGotowa, false);
  });

  test("timed checks come 20 s after start and every 4 hours", async (t) => {
    // `setImmediate` is left real, because `czekaj` uses it to let the actual request to the feed
    // finish; a tick only fires the timer callbacks.
    t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
    const stop = a.uruchomAktualizacje();
    const czekaj = async () => {
      for (let i = 0; i < 100; i++) await new Promise((ok) => setImmediate(ok));
    };
    t.mock.timers.tick(19_999);
    await czekaj();
    assert.equal(feed.zadania.length, 0);
    t.mock.timers.tick(1);
    await czekaj();
    assert.equal(feed.zadania.length, 1);
    // The interval counts from start, not from the first check: 20,000 + 14,380,000 = 14,400,000
    // ms, exactly when it first fires.
    t.mock.timers.tick(a.SPRAWDZAJ_CO_MS - 20_000);
    await czekaj();
    assert.equal(feed.zadania.length, 2);
    stop();
    t.mock.timers.tick(2 * a.SPRAWDZAJ_CO_MS);
    await czekaj();
    assert.equal(feed.zadania.length, 2);
  });
});

test("install guard", () => {
  assert.deepEqual(a.czyWolnoInstalowac({ otwarteRachunki: 0, kolejka: 0 }), { wolno: true, powody: [] });
  // The reasons keep a fixed order: open bills, queue, payment. A count of 1 takes the singular
  // wording.
  assert.deepEqual(a.czyWolnoInstalowac({ otwarteRachunki: 1, kolejka: 3 }), {
    wolno: false,
    powody: [
      "1 otwarty rachunek — najpierw rozlicz albo poczekaj do końca dnia",
      "3 rekordów czeka na wysłanie do Centrali — poczekaj na internet",
    ],
  });
  assert.deepEqual(a.czyWolnoInstalowac({ otwarteRachunki: 2, kolejka: 0, trwaPlatnosc: true }).powody, [
    "2 otwartych rachunków — najpierw rozlicz albo poczekaj do końca dnia",
    "trwa płatność",
  ]);
  // An unknown queue length blocks the install, unlike a queue of 0.
  assert.deepEqual(a.czyWolnoInstalowac({ otwarteRachunki: 0, kolejka: null }), {
    wolno: false,
    powody: ["nie udało się sprawdzić, czy rekordy czekają na wysłanie do Centrali — spróbuj za chwilę"],
  });
});
