/*
 * Exercises a tablet's session with the head office: pairing, password sign-in, token renewal,
 * sign-out and where the refresh token is kept. The session code runs against a fake head office,
 * which the tests program through f and which records the requests it receives. What remains on
 * the tablet is read back from the settings and from an in-memory secure store. The modules are
 * loaded once and keep state between tests, so the fake, clock, settings and session memory are
 * reset before a test starts. Several renewal tests set the token lifetime to 0, which forces the
 * next token() call to renew.
 */
import "../testing/tymczasowaBaza";
import { after, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { centralaDlaTestow, wyczyscFake, type FakeCentrala } from "../testing/fakeCentrala";
import { magazynWPamieci, type BezpiecznyMagazyn } from "../platform/bezpieczneTypy";
import { ustawZegar } from "../model/zegar";

let f: FakeCentrala;
/**
 * These are type-only references, so nothing is loaded here. The modules themselves are imported
 * in the before hook, once the fake head office is running.
 */
let s: typeof import("./sesja");
let m: typeof import("../storage/magazyn").magazyn;
let http: typeof import("./http");
let sklep: BezpiecznyMagazyn;

const T0 = Date.parse("2026-03-10T10:00:00.000Z");

before(async () => {
  f = await centralaDlaTestow();
  s = await import("./sesja");
  m = (await import("../storage/magazyn")).magazyn;
  http = await import("./http");
  (await import("../storage/schemat")).initDatabase();
  m.initBazyPos();
});
after(() => f.zamknij());

beforeEach(() => {
  wyczyscFake(f);
  ustawZegar(T0);
  // Undoes the 150 ms limit that the timeout test sets, which would otherwise carry over to later
  // tests.
  http.ustawCzasZapytania(null);
  // An empty string counts as "not set" for these keys: the session code reads it as no device, no
  // mark, no session.
  for (const k of ["pos_urzadzenie", "pos_sync_email", "pos_odlaczony", "pos_sesja_jest", "pos_sync_refresh"]) {
    m.zapiszUstawienie(k, "");
  }
  // This has to come before ustawMagazynSesji: it also forgets the chosen store, so in the reverse
  // order the test store would be dropped and the platform's own looked up instead.
  s.zapomnijPamiec();
  sklep = magazynWPamieci("testowy", true);
  s.ustawMagazynSesji(sklep);
});

/**
 * Registers the code in its normalised form but types it as "abcd-efgh", so each pairing done
 * through this helper also passes through normalizujKod. The default record applies only when the
 * argument is left out; an explicit null reaches the fake as a reply with no device.
 */
async function sparuj(urzadzenie: Record<string, unknown> | null = { id: "u-1", nazwa: "Kasa bar", lokal: "DOMBAR" }) {
  f.kody.set("ABCDEFGH", { urzadzenie });
  return s.parujKodem("abcd-efgh");
}

describe("pairing", () => {
  test("a good code typed in lower case with a hyphen pairs the tablet", async () => {
    const u = await sparuj();
    const [z] = f.do("/functions/v1/pos-urzadzenie");
    assert.deepEqual(z.json, { akcja: "paruj", kod: "ABCDEFGH" });
    // There is no user session yet while pairing, so the same key serves as both the apikey and
    // the bearer token.
    assert.equal(z.naglowki.apikey, f.klucz);
    assert.equal(z.naglowki.authorization, `Bearer ${f.klucz}`);
    assert.equal(z.naglowki["content-type"], "application/json");
    assert.deepEqual(u, { id: "u-1", nazwa: "Kasa bar", lokal: "DOMBAR", sparowano: new Date(T0).toISOString() });
    assert.deepEqual(s.urzadzenieInfo(), u);
    assert.equal(m.czytajUstawienie("pos_sync_email"), "tablet: Kasa bar (DOMBAR)");
    assert.equal(m.czytajUstawienie("pos_sesja_jest"), "1");
    assert.equal(m.czytajUstawienie("pos_sync_refresh"), "");
    const rt = await sklep.czytaj(s.S_REFRESH);
    assert.ok(rt && f.refreshe.has(rt));
    assert.equal(s.maSesje(), true);
    // The access token from the pairing reply is used without a renewal.
    const t = await s.token();
    assert.ok(t && f.dostepy.has(t));
    assert.equal(f.do("/auth/v1/token").length, 0);
  });

  test("a reply without a device record stores the defaults", async () => {
    const u = await sparuj(null);
    // The pairing time is blanked to compare only the defaults. The key must still be present,
    // because strict deepEqual tells a missing key from an undefined one.
    assert.deepEqual({ ...u, sparowano: undefined }, { id: "", nazwa: "tablet", lokal: null, sparowano: undefined });
    // The label is built from the name in the reply, not from the stored fallback "tablet", so it
    // ends after the colon and space.
    assert.equal(m.czytajUstawienie("pos_sync_email"), "tablet: ");
  });

  test("refusals throw their messages and store nothing", async () => {
    f.kody.set("WYGASLY1", { wygasl: true });
    // Each row holds the code as typed, a step that prepares the fake, and the expected message.
    // "abc-12" normalises to ABC12, five characters, and is refused locally; the other codes have
    // eight and are sent. The last row shows that status 200 without a refresh token still counts
    // as a refusal.
    const przypadki: Array<[string, () => void, string]> = [
      ["abc-12", () => undefined, "Kod ma 8 znaków (np. ABCD-EFGH)."],
      ["ABCD-EFGX", () => undefined, "Nieprawidłowy kod parowania."],
      ["wygasly1", () => undefined, "Kod wygasł — wygeneruj nowy w Centrali."],
      ["ZZZZ1111", () => f.reakcje.set("/functions/v1/pos-urzadzenie", { status: 404, cialo: "" }), "Funkcja pos-urzadzenie niewdrożona."],
      ["ZZZZ1111", () => f.reakcje.set("/functions/v1/pos-urzadzenie", { status: 502, cialo: "<html>" }), "Parowanie: HTTP 502"],
      ["ZZZZ1111", () => f.reakcje.set("/functions/v1/pos-urzadzenie", { status: 200, cialo: { access_token: "x" } }), "Parowanie: HTTP 200"],
    ];
    for (const [kod, przygotuj, komunikat] of przypadki) {
      // Drops the reply forced by the previous row, which would otherwise answer this one too.
      f.reakcje.clear();
      przygotuj();
      await assert.rejects(s.parujKodem(kod), { message: komunikat }, kod);
    }
    // The short code never reached the head office.
    assert.equal(f.do("/functions/v1/pos-urzadzenie").length, przypadki.length - 1);
    // parujKodem throws before it touches the token, the device record or the label, so a refused
    // code leaves the tablet as it was.
    assert.equal(s.urzadzenieInfo(), null);
    assert.equal(m.czytajUstawienie("pos_sync_email"), "");
    assert.equal(await sklep.czytaj(s.S_REFRESH), null);
    assert.equal(s.maSesje(), false);
  });

  test("pairing clears an earlier disconnection mark", async () => {
    // If the mark survived pairing, token() would return null as soon as the first access token
    // ran out, despite the new refresh token.
    s.oznaczOdlaczony("Tablet odłączony w Centrali — poproś o nowy kod.");
    await sparuj();
    assert.equal(s.odlaczony(), null);
  });
});

describe("sign-in", () => {
  test("good password stores the e-mail; a bad one throws the endpoint's text", async () => {
    f.konta.set("kasa@lokal.pl", "tajne-haslo");
    s.oznaczOdlaczony("stary powód");
    await s.zalogujUrzadzenie("kasa@lokal.pl", "tajne-haslo");
    const [z] = f.do("/auth/v1/token");
    assert.equal(z.zapytanie.grant_type, "password");
    // The grant type travels in the query string and the credentials in the JSON body.
    assert.deepEqual(z.json, { email: "kasa@lokal.pl", password: "tajne-haslo" });
    assert.equal(m.czytajUstawienie("pos_sync_email"), "kasa@lokal.pl");
    assert.equal(s.odlaczony(), null);
    assert.ok(await s.token());

    s.zapomnijPamiec();
    await assert.rejects(s.zalogujUrzadzenie("kasa@lokal.pl", "zle"), { message: "Invalid login credentials" });
    // An empty body offers no description to quote, so the message falls back to the status.
    f.reakcje.set("/auth/v1/token", { status: 503, cialo: "" });
    await assert.rejects(s.zalogujUrzadzenie("kasa@lokal.pl", "tajne-haslo"), { message: "Logowanie: HTTP 503" });
    // A refused password grant is no reason to mark the tablet disconnected.
    assert.equal(s.odlaczony(), null);
  });
});

describe("renewal", () => {
  test("the access token is reused until 60 s before it expires", async () => {
    await sparuj();
    const pierwszy = await s.token();
    // With a lifetime of 3600 s and the 60 s margin, the token counts as expired from T0 + 3540 s.
    // At 3539 s it is still reused; at 3541 s a renewal is sent.
    ustawZegar(T0 + 3539_000);
    assert.equal(await s.token(), pierwszy);
    assert.equal(f.do("/auth/v1/token").length, 0);
    ustawZegar(T0 + 3541_000);
    const drugi = await s.token();
    assert.notEqual(drugi, pierwszy);
    const [z] = f.do("/auth/v1/token");
    assert.equal(z.zapytanie.grant_type, "refresh_token");
    assert.equal(z.naglowki.apikey, f.klucz);
  });

  test("concurrent callers share one renewal of a single-use refresh token", async () => {
    f.scisle = true;
    f.wygasaSek = 0; // every access token is already past its margin
    await sparuj();
    // All three calls find no renewal running and wait on czytajRefresh. The first to resume
    // starts the renewal; the others see it only because token() checks again after that wait.
    // Without the second check three requests would spend the same refresh token.
    const wyniki = await Promise.all([s.token(), s.token(), s.token()]);
    assert.equal(f.do("/auth/v1/token").length, 1);
    assert.ok(wyniki[0]);
    // The shared promise hands its token to every caller, even though a lifetime of 0 makes that
    // token expired on arrival.
    assert.deepEqual(wyniki, [wyniki[0], wyniki[0], wyniki[0]]);
    assert.equal(s.odlaczony(), null);
    // The next renewal uses the token that came with the shared one.
    await s.token();
    assert.equal(f.do("/auth/v1/token").length, 2);
    assert.equal(s.odlaczony(), null);
  });

  test("a renewal reply without a refresh token keeps the previous one", async () => {
    f.wygasaSek = 0;
    f.bezNowegoRefresh = true;
    await sparuj();
    // Taken before the first renewal, so the later checks can show that memory, the secure store
    // and the second request all still use this same token.
    const przed = await s.czytajRefresh();
    await s.token();
    assert.equal(await s.czytajRefresh(), przed);
    assert.equal(await sklep.czytaj(s.S_REFRESH), przed);
    await s.token();
    assert.equal(f.do("/auth/v1/token").length, 2);
    assert.equal(f.do("/auth/v1/token")[1].json && (f.do("/auth/v1/token")[1].json as { refresh_token: string }).refresh_token, przed);
  });

  test("only 400, 401 and 403 mark the tablet disconnected", async () => {
    const przypadki: Array<[number, boolean]> = [
      [400, true], [401, true], [403, true], [404, false], [408, false], [429, false], [500, false], [503, false],
    ];
    for (const [status, oznacza] of przypadki) {
      // The beforeEach hook runs once for the whole test, not per row, so the loop resets the
      // fake, the mark, the memory and the store itself. The zero lifetime is set again after the
      // fake's reset.
      wyczyscFake(f);
      m.zapiszUstawienie("pos_odlaczony", "");
      s.zapomnijPamiec();
      s.ustawMagazynSesji(magazynWPamieci("testowy", true));
      f.wygasaSek = 0;
      await sparuj();
      f.reakcje.set("/auth/v1/token", { status, cialo: { error_description: `odmowa ${status}` } });
      await assert.rejects(s.token(), { message: `odmowa ${status}` });
      if (oznacza) {
        assert.equal(s.odlaczony(), `Sesja tabletu nieważna (odmowa ${status}) — poproś o nowy kod w Centrali.`);
        // The first refusal throws, but once the mark is set token() returns null without
        // contacting the head office, so the request count stays at one.
        assert.equal(await s.token(), null);
        assert.equal(f.do("/auth/v1/token").length, 1, `${status}: no request once disconnected`);
      } else {
        assert.equal(s.odlaczony(), null, `${status}`);
        f.reakcje.clear();
        // This works because the failed renewal is cleared from the shared slot and the refresh
        // token is kept. If the rejected promise stayed there, later calls would keep getting the
        // old error.
        assert.ok(await s.token(), `${status}: the next call tries again`);
      }
    }
  });

  test("a refused renewal without a description names the status", async () => {
    f.wygasaSek = 0;
    await sparuj();
    f.reakcje.set("/auth/v1/token", { status: 401, cialo: "" });
    await assert.rejects(s.token(), { message: "Logowanie: HTTP 401" });
    // The same fallback text goes into both the thrown error and the stored mark, so staff still
    // see a reason when the reply gives none.
    assert.equal(s.odlaczony(), "Sesja tabletu nieważna (Logowanie: HTTP 401) — poproś o nowy kod w Centrali.");
  });

  test("a renewal that never answers times out as a network failure", async () => {
    f.wygasaSek = 0;
    await sparuj();
    http.ustawCzasZapytania(150);
    f.reakcje.set("/auth/v1/token", "zawies");
    // Real time is measured here because the model clock is frozen at T0. The 5 s bound is far
    // above the 150 ms limit, so a slow machine does not fail the test.
    const t0 = Date.now();
    await assert.rejects(s.token(), { name: "BladCzasu" });
    assert.ok(Date.now() - t0 < 5000);
    // The timeout is thrown before any status is looked at, so it cannot be taken for a refusal.
    assert.equal(s.odlaczony(), null);
    f.reakcje.clear();
    assert.ok(await s.token());
  });

  test("no session gives no token and sends nothing", async () => {
    assert.equal(await s.token(), null);
    assert.equal(f.zadania.length, 0);
  });
});

describe("sign-out", () => {
  test("clears token, device, mark and menu cache, keeps the e-mail", async () => {
    await sparuj();
    m.zapiszMenuCache({ wersja: "1", zmieniono: null, pobrano: new Date(T0).toISOString(), dane: "{}" });
    s.oznaczOdlaczony("coś");
    await s.wylogujUrzadzenie();
    // Signing out must drop both tokens: a remaining access token would be returned at once, and a
    // remaining refresh token would start a renewal.
    assert.equal(await s.token(), null);
    assert.equal(await s.czytajRefresh(), null);
    assert.equal(await sklep.czytaj(s.S_REFRESH), null);
    assert.equal(s.urzadzenieInfo(), null);
    assert.equal(m.czytajUstawienie("pos_urzadzenie"), "");
    assert.equal(s.odlaczony(), null);
    assert.equal(m.czytajMenuCache(), null);
    assert.equal(s.maSesje(), false);
    // The e-mail label is not among the things sign-out clears.
    assert.equal(m.czytajUstawienie("pos_sync_email"), "tablet: Kasa bar (DOMBAR)");
  });

  test("a renewal still on its way cannot bring the session back", async () => {
    f.wygasaSek = 0;
    await sparuj();
    let pusc: () => void = () => undefined;
    const wstrzymane = new Promise<void>((ok) => (pusc = ok));
    // Hold the renewal until sign-out is done.
    const oryginalny = globalThis.fetch;
    // Delays the request, then passes it to the real fetch, so the fake does answer with fresh
    // tokens after sign-out. That late success is what must be thrown away.
    globalThis.fetch = (async (...a: Parameters<typeof fetch>) => {
      await wstrzymane;
      return oryginalny(...a);
    }) as typeof fetch;
    try {
      const w = s.token();
      // The pause lets token() get past its own waits and send the request. If sign-out came
      // sooner, token() would notice the change itself and return null, and the rejection expected
      // below would not happen.
      await new Promise((ok) => setTimeout(ok, 20)); // the renewal is now waiting on the network
      await s.wylogujUrzadzenie();
      pusc();
      // Sign-out raised the generation counter, so auth() throws on the mismatch before it stores
      // either token from the reply.
      await assert.rejects(w);
    } finally {
      // Restored even when an assertion fails, so later tests do not run through the delaying
      // wrapper.
      globalThis.fetch = oryginalny;
    }
    assert.equal(await s.czytajRefresh(), null);
    assert.equal(await sklep.czytaj(s.S_REFRESH), null);
    assert.equal(await s.token(), null);
  });
});

describe("device session store", () => {
  test("a token left in plain settings moves to the secure store and is emptied", async () => {
    m.zapiszUstawienie("pos_sync_refresh", "rt-stary");
    // maSesje cannot wait for the secure store, so before the first read it relies on the
    // settings: the old plain token is enough to report a session.
    assert.equal(s.maSesje(), true);
    assert.equal(await s.czytajRefresh(), "rt-stary");
    assert.equal(await sklep.czytaj(s.S_REFRESH), "rt-stary");
    assert.equal(m.czytajUstawienie("pos_sync_refresh"), "");
    assert.equal(m.czytajUstawienie("pos_sesja_jest"), "1");
    // After a restart the session is still there, now from the secure store.
    s.zapomnijPamiec();
    // Forgetting the memory also forgets the store, so the same one is handed back to stand for
    // storage that outlives a restart.
    s.ustawMagazynSesji(sklep);
    assert.equal(await s.czytajRefresh(), "rt-stary");
  });

  test("an old plain token leaves the settings table even while the tablet is disconnected", async () => {
    m.zapiszUstawienie("pos_sync_refresh", "rt-stary");
    s.oznaczOdlaczony("Tablet odłączony w Centrali — poproś o nowy kod.");
    // The mark blocks renewal, yet token() still calls czytajRefresh when a plain token is
    // waiting, and that read does the move.
    assert.equal(await s.token(), null);
    assert.equal(f.zadania.length, 0);
    assert.equal(m.czytajUstawienie("pos_sync_refresh"), "");
    assert.equal(await sklep.czytaj(s.S_REFRESH), "rt-stary");
  });

  test("without a secure store the old token is used but never left in the clear", async () => {
    s.ustawMagazynSesji(null);
    m.zapiszUstawienie("pos_sync_refresh", "rt-stary");
    assert.equal(await s.czytajRefresh(), "rt-stary");
    assert.equal(m.czytajUstawienie("pos_sync_refresh"), "");
    // The session mark stays empty because the token now lives only in memory; a "1" here would
    // promise a session after a restart that could not be restored.
    assert.equal(m.czytajUstawienie("pos_sesja_jest"), "");
    assert.equal(s.magazynSesji(), "settings (stary build — przebuduj aplikację)");
  });

  test("a failed move of the old token still uses it and still empties the plain copy", async () => {
    const usuniete: string[] = [];
    s.ustawMagazynSesji({
      nazwa: "zepsuty",
      trwaly: true,
      // Reading finds nothing, so the old settings token is taken up and its move attempted; the
      // write below then fails.
      czytaj: async () => null,
      zapisz: async () => {
        throw new Error("keystore zablokowany");
      },
      usun: async (k) => {
        usuniete.push(k);
      },
    });
    m.zapiszUstawienie("pos_sync_refresh", "rt-stary");
    assert.equal(await s.czytajRefresh(), "rt-stary");
    assert.equal(m.czytajUstawienie("pos_sync_refresh"), "");
    assert.equal(m.czytajUstawienie("pos_sesja_jest"), "");
    // After the failed write the entry is deleted once, in case an older token is still stored
    // under that key.
    assert.deepEqual(usuniete, [s.S_REFRESH]);
    assert.equal(s.maSesje(), true);
  });

  test("without a secure store pairing lasts only while the app runs", async () => {
    s.ustawMagazynSesji(null);
    await sparuj();
    assert.ok(await s.token());
    assert.equal(s.maSesje(), true);
    for (const k of ["pos_sync_refresh", "pos_sesja_jest"]) assert.equal(m.czytajUstawienie(k), "");
    // Searches the whole table for the "rt-" prefix rather than checking known keys, so a token
    // saved under an unexpected name would be found too.
    const wszystkie = JSON.stringify((await import("../storage/db")).db.all("SELECT * FROM settings"));
    assert.ok(!/rt-/.test(wszystkie), "no refresh token in the settings table");
    s.zapomnijPamiec();
    // Needed again after the memory is cleared; otherwise the next call would look up the
    // platform's store instead of running without one.
    s.ustawMagazynSesji(null);
    assert.equal(s.maSesje(), false);
    assert.equal(await s.token(), null);
  });

  test("a failed secure-store write removes the entry it could not replace", async () => {
    await sparuj();
    const stary = await sklep.czytaj(s.S_REFRESH);
    assert.ok(stary);
    // Reads and deletes reach the working store and only writes fail, so the old entry is really
    // there to be removed.
    const zepsuty: BezpiecznyMagazyn = {
      nazwa: sklep.nazwa,
      trwaly: true,
      czytaj: (k) => sklep.czytaj(k),
      zapisz: async () => {
        throw new Error("keystore zablokowany");
      },
      usun: (k) => sklep.usun(k),
    };
    s.ustawMagazynSesji(zepsuty);
    await s.zapiszRefresh("rt-nowy");
    // Had the old token stayed, a restart would read it and revive the session that "rt-nowy"
    // replaced.
    assert.equal(await sklep.czytaj(s.S_REFRESH), null);
    assert.equal(await s.czytajRefresh(), "rt-nowy");
    assert.equal(m.czytajUstawienie("pos_sesja_jest"), "");
    assert.equal(m.czytajUstawienie("pos_sync_refresh"), "");
    // One failed write gives up the store for the rest of the run, so the label changes although a
    // store object is still set.
    assert.equal(s.magazynSesji(), "settings (stary build — przebuduj aplikację)");
  });

  test("device record and mark read back, broken JSON reads as none", () => {
    m.zapiszUstawienie("pos_urzadzenie", "{nie json");
    assert.equal(s.urzadzenieInfo(), null);
    s.zapiszUrzadzenie({ id: "x", nazwa: "t", lokal: null, sparowano: "2026-03-10T10:00:00.000Z" });
    assert.deepEqual(s.urzadzenieInfo(), { id: "x", nazwa: "t", lokal: null, sparowano: "2026-03-10T10:00:00.000Z" });
    s.oznaczOdlaczony("powód");
    assert.equal(s.odlaczony(), "powód");
    // Null is stored as an empty string, which odlaczony() turns back into null.
    s.oznaczOdlaczony(null);
    assert.equal(m.czytajUstawienie("pos_odlaczony"), "");
    assert.equal(s.odlaczony(), null);
  });
});

test("the request log never holds a token or password", async () => {
  f.konta.set("kasa@lokal.pl", "tajne-haslo");
  // The zero lifetime makes token() send a real renewal, so the log covers pairing, a refresh
  // token in a request body and a password sign-in.
  f.wygasaSek = 0;
  await sparuj();
  await s.token();
  await s.zalogujUrzadzenie("kasa@lokal.pl", "tajne-haslo");
  const log = JSON.stringify(http.dziennikSieci());
  // Shows that requests were logged at all; with an empty log the checks below would pass without
  // proving anything.
  assert.ok(log.includes("/auth/v1/token"));
  for (const sekret of [...f.refreshe, ...f.dostepy, "tajne-haslo"]) {
    assert.ok(!log.includes(sekret), `leaked ${sekret}`);
  }
});
