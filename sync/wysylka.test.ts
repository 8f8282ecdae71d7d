/*
 * Runs the outbox sender, the staff list and the sync status against a fake head office, with the
 * real storage and session modules underneath. Before each test the clock returns to one fixed
 * instant, the outbox and settings are emptied and the till is paired again. A test then queues
 * rows through the storage module, scripts how the fake answers, calls the sender and reads the
 * outcome from the requests received, the outbox rows and the status. Time moves by setting the
 * model clock, so a retry hours away costs no waiting; the timer tests mock the timers as well.
 */
import "../testing/tymczasowaBaza";
import { after, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { centralaDlaTestow, sparujKase, KOMUNIKAT_NIEAKTYWNE, type FakeCentrala } from "../testing/fakeCentrala";
import { ustawZegar, terazMs } from "../model/zegar";
import type { Zamkniecie } from "../model/zamkniecie";

let f: FakeCentrala;
/**
 * `typeof import(...)` is a type and loads nothing at run time. These handles stay undefined until
 * the `before` hook fills them, so they can't be used while the describe blocks are being built.
 */
let s: typeof import("./sesja");
let w: typeof import("./wysylka");
let m: typeof import("../storage/magazyn").magazyn;
let http: typeof import("./http");
let db: typeof import("../storage/db").db;

/**
 * The instant each test starts from; the retry times expected below are this value plus a delay.
 */
const T0 = Date.parse("2026-03-10T10:00:00.000Z");
const RPC = "/rest/v1/rpc/";

// The order matters: the fake head office is up before the sender, session and http modules are
// imported, and the schema is created before the register's own storage is initialised on it.
before(async () => {
  f = await centralaDlaTestow();
  s = await import("./sesja");
  w = await import("./wysylka");
  m = (await import("../storage/magazyn")).magazyn;
  http = await import("./http");
  db = (await import("../storage/db")).db;
  (await import("../storage/schemat")).initDatabase();
  m.initBazyPos();
});
after(() => f.zamknij());

// The sender keeps its last snapshot and its last error in module variables, so emptying the
// tables alone would let one test leak into the next. Pairing comes last because the settings have
// just been wiped.
beforeEach(async () => {
  ustawZegar(T0);
  db.exec("DELETE FROM pos_outbox; DELETE FROM settings;");
  w.zapomnijWysylke();
  w.ustawMigawke(null);
  // The access token lasts 24 hours on the model clock. Tests that need an expired one move the
  // clock past that, for example by 25 hours.
  await sparujKase(f, { urzadzenie: { id: "u-1", nazwa: "Kasa", lokal: "DOMBAR" }, wygasaSek: 24 * 3600 });
});

/**
 * Moves the model clock only. Rows become due and tokens expire by it, while request timeouts
 * still run in real milliseconds.
 */
function przesun(ms: number) {
  ustawZegar(terazMs() + ms);
}

/**
 * Sorted by id, so the tests can pick rows by position in the order they were queued.
 */
function wiersze() {
  return db.all<{ id: number; typ: string; proby: number; ostatni_blad: string | null; nastepna_proba: string | null; wyslano: string | null }>(
    "SELECT id, typ, proby, ostatni_blad, nastepna_proba, wyslano FROM pos_outbox ORDER BY id",
  );
}

/**
 * Saving a shift queues one outbox row that travels in the package, which makes this the cheapest
 * way to have something due.
 */
function zmiana(id: string) {
  m.zapiszZmiane({ id, lokal: "DOMBAR", kasjer: "Ola", dzien: "2026-03-10", otwarta: "2026-03-10T06:00:00.000Z", zamknieta: null, kasaStart: 20000, policzone: null });
}

/**
 * Queues a seasonal row, the one kind a reply can leave unaccepted even though the request
 * succeeded.
 */
function sezonowa(id: string) {
  m.zapiszSezonowe("DOMBAR", [{ id, produktId: "p-sez", nazwa: "Dyniowa", cena: 3500, od: "2026-03-10T09:00:00.000Z", do: null, kto: "Ola" }]);
}

/**
 * The id follows the save time, so repeated saves get different ids, yet saves for the same date
 * still count as one closing. Passing another `data` starts a separate closing.
 */
function zamkniecie(zapisano: string, doKoperty: number, data = "2026-03-10"): Zamkniecie {
  const z: Zamkniecie = {
    id: `zk-${zapisano}`, lokal: "DOMBAR", data, dzien: data, employeeId: "e-1", kto: "Ola",
    sprzedazGotowka: 100000, napiwkiBrutto: 0, napiwkiWyplacone: 0, wydatki: 0, wydatkiOpis: null, policzona: null,
    przeliczenie: false, doKoperty, komentarz: "", uwagi: "", napiwkiRecznie: null, zapisano,
  };
  // Storage gets a copy, so the object returned for comparison stays as built here.
  m.zapiszZamkniecie({ ...z });
  return z;
}

const MIGAWKA = { otwarte: [{ zamowienie_id: "z-1", suma: 1000 }], stan: { wersja: "1.0.0", lokal: "DOMBAR", zmiana: null, drukarki: { fiskalna: null, kuchenna: null, bledy: {} } } };

describe("sending the outbox", () => {
  test("due rows go as one package with the snapshot, and are marked delivered", async () => {
    zmiana("s-1");
    sezonowa("e-1");
    w.ustawMigawke(() => MIGAWKA);
    // The result counts outbox rows, here one shift and one seasonal item, and not requests.
    assert.equal(await w.wyslijTeraz(), 2);
    const [z] = f.do(`${RPC}pos_wyslij`);
    assert.equal(z.naglowki.apikey, f.klucz);
    assert.ok(z.naglowki.authorization.startsWith("Bearer at-"));
    assert.equal(z.naglowki["content-type"], "application/json");
    const p = (z.json as { p_paczka: Record<string, unknown> }).p_paczka;
    // Key order is checked too: the five row lists come from the package builder, and the
    // snapshot's two keys are added after them.
    assert.deepEqual(Object.keys(p), ["zmiany", "zamowienia", "wydatki", "sala", "sezonowe", "otwarte", "stan"]);
    assert.equal((p.zmiany as unknown[]).length, 1);
    assert.equal((p.sezonowe as unknown[]).length, 1);
    assert.deepEqual(p.otwarte, MIGAWKA.otwarte);
    // Both waiting rows travel in this very package, so the queue count sent is 2 - 2 = 0.
    assert.deepEqual(p.stan, { ...MIGAWKA.stan, kolejka: 0, bledy: 0 });
    assert.ok(wiersze().every((r) => r.wyslano !== null && r.ostatni_blad === null));
    const st = w.stanSync();
    assert.equal(st.ostatnio, new Date(T0).toISOString());
    assert.equal(st.blad, null);
    assert.deepEqual([st.czeka, st.bledy, st.wyslane], [0, 0, 2]);
    assert.equal(st.zalogowany, true);
    assert.equal(st.email, "tablet: Kasa (DOMBAR)");
  });

  // A row is waiting, but the missing token ends the run before the outbox is read. That is not a
  // failed try, so `proby` stays 0 and the row isn't pushed back.
  test("no session or no rows: nothing is sent", async () => {
    zmiana("s-1");
    await s.wylogujUrzadzenie();
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(f.zadania.length, 0);
    assert.equal(wiersze()[0].proby, 0);
  });

  test("the snapshot goes when the open bills change or once 60 s have passed", async () => {
    let otwarte: unknown[] = [{ zamowienie_id: "z-1" }];
    let stanWersja = "1.0.0";
    w.ustawMigawke(() => ({ otwarte, stan: { wersja: stanWersja } }));
    // A request does go out, yet the result is 0 because a snapshot is not an outbox row.
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 1);

    przesun(30_000);
    stanWersja = "1.0.1"; // a changed device state alone is no reason to send
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 1);

    // 30 s + 30 s reaches the 60 s limit exactly, which is enough because the comparison is "at
    // least".
    przesun(30_000);
    await w.wyslijTeraz();
    const paczki = f.do(`${RPC}pos_wyslij`);
    assert.equal(paczki.length, 2);
    const p = (paczki[1].json as { p_paczka: Record<string, unknown> }).p_paczka;
    // With no rows due the five lists are still present, empty. The device state is the current
    // one, so the version changed half a minute earlier arrives now.
    assert.deepEqual(p, { zmiany: [], zamowienia: [], wydatki: [], sala: [], sezonowe: [], otwarte, stan: { wersja: "1.0.1", kolejka: 0, bledy: 0 } });

    przesun(5_000);
    // Only 5 s after the last delivery, but an empty list is a different text from the one last
    // sent, so the snapshot is due at once.
    otwarte = [];
    await w.wyslijTeraz();
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 3);

    przesun(5_000);
    // A source that throws counts as having no snapshot. With no rows either, the run ends without
    // a request and without an error.
    w.ustawMigawke(() => {
      throw new Error("rejestr nie gotowy");
    });
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 3);
  });

  test("the snapshot's queue counts leave out this package", async () => {
    zmiana("s-1");
    zmiana("s-2");
    // The second row gets a failed try and a retry 60 s ahead, so it is waiting but not due. The
    // package carries one row, and the count sent is 2 - 1 = 1, with one row in error.
    m.outboxBlad([wiersze()[1].id], "stary błąd", new Date(T0 + 60_000).toISOString());
    w.ustawMigawke(() => MIGAWKA);
    await w.wyslijTeraz();
    const p = (f.do(`${RPC}pos_wyslij`)[0].json as { p_paczka: { zmiany: unknown[]; stan: Record<string, unknown> } }).p_paczka;
    assert.equal(p.zmiany.length, 1);
    assert.equal(p.stan.kolejka, 1);
    assert.equal(p.stan.bledy, 1);
  });

  test("failures back off by min(30 s × 2^tries, 15 min) on the clock", async () => {
    zmiana("s-1");
    f.reakcje.set(`${RPC}pos_wyslij`, { status: 500, cialo: "awaria bazy" });
    // Doubling from 30 s gives 480 s at the fifth failure. The sixth would be 960 s and is held at
    // 900 s, as is the seventh.
    const oczekiwane = [30_000, 60_000, 120_000, 240_000, 480_000, 900_000, 900_000];
    for (const odstep of oczekiwane) {
      const start = terazMs();
      assert.equal(await w.wyslijTeraz(), 0);
      const [r] = wiersze();
      assert.equal(r.nastepna_proba, new Date(start + odstep).toISOString());
      assert.equal(r.ostatni_blad, "HTTP 500: awaria bazy");
      // Not due a moment before its time.
      przesun(odstep - 1);
      // The clock is now 1 ms short of the retry time, so this run must add no request.
      const ile = f.do(`${RPC}pos_wyslij`).length;
      await w.wyslijTeraz();
      assert.equal(f.do(`${RPC}pos_wyslij`).length, ile);
      // The last millisecond makes the row due exactly; the next pass of the loop depends on
      // starting there.
      przesun(1);
    }
    assert.equal(wiersze()[0].proby, oczekiwane.length);
    assert.equal(w.stanSync().blad, "HTTP 500: awaria bazy");
    f.reakcje.clear();
    // The loop ended on the row's due time, so the eighth try goes out without moving the clock.
    assert.equal(await w.wyslijTeraz(), 1);
    assert.equal(w.stanSync().blad, null);
  });

  test("a batch takes its delay from its most-tried row", async () => {
    zmiana("s-1");
    zmiana("s-2");
    zmiana("s-3");
    const [a, b] = wiersze();
    // A null retry time leaves a row due while its tries still count up. Row a ends with 2 tries,
    // row b with 4 and the third with 0.
    m.outboxBlad([a.id, b.id], "x", null);
    m.outboxBlad([a.id, b.id], "x", null);
    m.outboxBlad([b.id], "x", null);
    m.outboxBlad([b.id], "x", null);
    f.reakcje.set(`${RPC}pos_wyslij`, { status: 500, cialo: "" });
    await w.wyslijTeraz();
    // The most-tried row has 4 tries, so the delay is 30 s × 2^4 = 480 s for all three, including
    // the row that had not failed before.
    for (const r of wiersze()) assert.equal(r.nastepna_proba, new Date(T0 + 480_000).toISOString());
    assert.deepEqual(wiersze().map((r) => r.proby), [3, 5, 1]);
  });

  test("a reply without `sezonowe` leaves seasonal rows waiting with the migration note", async () => {
    zmiana("s-1");
    sezonowa("e-1");
    // An empty object is a successful reply that says nothing about seasonal rows, unlike a
    // refused request.
    f.odpowiedzWyslij = {};
    // Both rows were sent, so the result is 2 although one of them stays in the queue.
    assert.equal(await w.wyslijTeraz(), 2);
    const [z, e] = wiersze();
    assert.notEqual(z.wyslano, null);
    assert.equal(e.wyslano, null);
    assert.equal(e.ostatni_blad, "Baza nie przyjmuje sezonowej — migracja pos_sezonowa niewdrożona.");
    // This wait is a fixed 15 minutes and does not grow from the number of tries. The request
    // itself succeeded, so the sync status shows no error.
    assert.equal(e.nastepna_proba, new Date(T0 + 900_000).toISOString());
    assert.equal(w.stanSync().blad, null);
  });

  test("the not-an-active-device refusal is found past the cut and disconnects", async () => {
    zmiana("s-1");
    // Any other refusal leaves the tablet connected.
    f.reakcje.set(`${RPC}pos_wyslij`, { status: 400, cialo: { message: "zły format paczki" } });
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(s.odlaczony(), null);
    przesun(30_000);
    // The phrase starts after 400 other characters, beyond the 300 kept for the message. The
    // search has to read the whole reply, and the stored error below consists of x's alone.
    const dlugi = `${"x".repeat(400)} ${KOMUNIKAT_NIEAKTYWNE}`;
    f.reakcje.set(`${RPC}pos_wyslij`, { status: 400, cialo: dlugi });
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(s.odlaczony(), "Tablet odłączony w Centrali — poproś o nowy kod.");
    const blad = w.stanSync().blad as string;
    assert.equal(blad, `HTTP 400: ${dlugi.slice(0, 300)}`);
    // The access token in memory is still used until it expires, then no renewal.
    przesun(60_000);
    await w.wyslijTeraz();
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 3);
    // Now the token has expired as well. A disconnected device doesn't ask for a new one, so not
    // even a renewal request is recorded.
    przesun(24 * 3600_000);
    const przed = f.zadania.length;
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(f.zadania.length, przed);
  });

  test("a request that never answers times out and does not stop later runs", async () => {
    zmiana("s-1");
    // 150 real milliseconds, because the model clock has no effect on how long a request may hang.
    http.ustawCzasZapytania(150);
    f.reakcje.set(`${RPC}pos_wyslij`, "zawies");
    assert.equal(await w.wyslijTeraz(), 0);
    assert.match(wiersze()[0].ostatni_blad ?? "", /^Brak odpowiedzi serwera/);
    f.reakcje.clear();
    // A timeout counts as an ordinary first failure, so the row is due again after 30 s.
    przesun(30_000);
    assert.equal(await w.wyslijTeraz(), 1);
  });

  test("a run in progress makes a second call return 0 at once", async () => {
    zmiana("s-1");
    // The first call sets its busy flag before its first await, so the second, started in the same
    // tick, already finds it set.
    const [a, b] = await Promise.all([w.wyslijTeraz(), w.wyslijTeraz()]);
    assert.deepEqual([a, b], [1, 0]);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 1);
  });

  test("a failed renewal leaves rows untouched and shows its error", async () => {
    zmiana("s-1");
    // One hour past the token's 24, which forces a renewal before anything can be sent.
    przesun(25 * 3600_000);
    f.reakcje.set("/auth/v1/token", { status: 503, cialo: { message: "przerwa techniczna" } });
    assert.equal(await w.wyslijTeraz(), 0);
    assert.equal(w.stanSync().blad, "przerwa techniczna");
    // The token is fetched before the outbox is read, so a failed renewal costs the row no try. A
    // 503 also says nothing about the device being removed, so it stays connected.
    assert.equal(wiersze()[0].proby, 0);
    assert.equal(s.odlaczony(), null);
  });
});

describe("closing upload", () => {
  test("of three saves of one closing only the latest is uploaded", async () => {
    zamkniecie("2026-03-10T20:00:00.000Z", 1000);
    zamkniecie("2026-03-10T20:05:00.000Z", 2000);
    const trzecie = zamkniecie("2026-03-10T20:10:00.000Z", 3000);
    // Three rows were settled by a single upload: the two older ones are marked delivered as
    // superseded.
    assert.equal(await w.wyslijTeraz(), 3);
    assert.equal(f.zamkniecia.length, 1);
    const [z] = f.do(`${RPC}pos_zamknij_kase`);
    assert.equal((z.json as { p: { do_koperty: number; id: string } }).p.do_koperty, 3000);
    assert.equal((z.json as { p: { id: string } }).p.id, trzecie.id);
    assert.ok(wiersze().every((r) => r.wyslano !== null));
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 0, "only closings were due");
  });

  test("an older save retried later never overwrites a newer one", async () => {
    zamkniecie("2026-03-10T20:00:00.000Z", 1000);
    f.reakcje.set(`${RPC}pos_zamknij_kase`, { status: 500, cialo: { message: "chwilowa awaria" } });
    await w.wyslijTeraz();
    assert.equal(w.stanSync().blad, "Zamknięcie kasy: chwilowa awaria");
    const [stary] = wiersze();
    assert.equal(stary.nastepna_proba, new Date(T0 + 30_000).toISOString());
    f.reakcje.clear();
    // A newer save, deferred itself, while the old one comes due first.
    zamkniecie("2026-03-10T20:05:00.000Z", 2000);
    const nowy = wiersze()[1];
    m.outboxBlad([nowy.id], "x", new Date(T0 + 600_000).toISOString());
    przesun(30_000);
    await w.wyslijTeraz();
    assert.equal(f.zamkniecia.length, 0, "the older save is not uploaded");
    assert.notEqual(wiersze()[0].wyslano, null);
    // T0 + 630 s, past the newer save's retry time, so the amount 2000 is the one that arrives.
    przesun(600_000);
    await w.wyslijTeraz();
    assert.equal(f.zamkniecia.length, 1);
    assert.equal((f.zamkniecia[0] as { do_koperty: number }).do_koperty, 2000);
  });

  test("a newer save uploaded first retires an older one still waiting for its retry", async () => {
    zamkniecie("2026-03-10T20:00:00.000Z", 1000);
    f.reakcje.set(`${RPC}pos_zamknij_kase`, { status: 500, cialo: { message: "chwilowa awaria" } });
    await w.wyslijTeraz();
    f.reakcje.clear();
    zamkniecie("2026-03-10T20:05:00.000Z", 2000);
    przesun(1_000); // the older row is not due yet, the newer one is
    await w.wyslijTeraz();
    assert.deepEqual(f.zamkniecia.map((z) => (z as { do_koperty: number }).do_koperty), [2000]);
    assert.ok(wiersze().every((r) => r.wyslano !== null));
    // Well past the older row's original retry time. Had it not been retired, it would go out now
    // and put 1000 over 2000.
    przesun(900_000);
    await w.wyslijTeraz();
    assert.equal(f.zamkniecia.length, 1);
  });

  test("a closing that never answers times out; the next closing and the package still go", async () => {
    zamkniecie("2026-03-10T20:00:00.000Z", 1000);
    zamkniecie("2026-03-11T20:00:00.000Z", 500, "2026-03-11");
    zmiana("s-1");
    http.ustawCzasZapytania(150);
    let pierwsze = true;
    // Only the first call hangs; returning undefined lets the fake answer normally, so the second
    // closing, for another date, gets through.
    f.reakcje.set(`${RPC}pos_zamknij_kase`, () => {
      if (!pierwsze) return undefined;
      pierwsze = false;
      return "zawies";
    });
    // Once a package goes out, the result counts the package's rows and leaves the closings out.
    assert.equal(await w.wyslijTeraz(), 1);
    assert.equal(f.zamkniecia.length, 1);
    assert.equal(f.paczki.length, 1);
    const zaleglosc = wiersze().filter((r) => r.wyslano === null);
    assert.equal(zaleglosc.length, 1);
    assert.match(zaleglosc[0].ostatni_blad ?? "", /^Brak odpowiedzi serwera/);
    assert.equal(zaleglosc[0].nastepna_proba, new Date(T0 + 30_000).toISOString());
  });

  test("a missing procedure gives the migration text; the package still goes and clears it", async () => {
    zamkniecie("2026-03-10T20:00:00.000Z", 1000);
    f.brakujace.add("pos_zamknij_kase");
    await w.wyslijTeraz();
    const [r] = wiersze();
    // The row holds the bare text, while the status puts "Zamknięcie kasy: " in front so staff can
    // tell which part failed.
    assert.equal(r.ostatni_blad, "Baza nie przyjmuje zamknięć — migracja pos_zamkniecie_kasy niewdrożona.");
    assert.equal(w.stanSync().blad, "Zamknięcie kasy: Baza nie przyjmuje zamknięć — migracja pos_zamkniecie_kasy niewdrożona.");
    // Next time a package follows the failed closing and is delivered.
    przesun(30_000);
    zmiana("s-1");
    assert.equal(await w.wyslijTeraz(), 1);
    // Within one run the closing fails first and sets the error, then the delivered package clears
    // it. The row itself keeps its second failed try.
    assert.equal(w.stanSync().blad, null);
    assert.equal(wiersze()[0].proby, 2);
  });

  test("a refusal that is not JSON is shown whole, cut to 300", async () => {
    zamkniecie("2026-03-10T20:00:00.000Z", 1000);
    f.reakcje.set(`${RPC}pos_zamknij_kase`, { status: 502, cialo: "b".repeat(400) });
    await w.wyslijTeraz();
    // Closing errors carry no "HTTP 502" prefix, unlike those of the package.
    assert.equal(wiersze()[0].ostatni_blad, "b".repeat(300));
  });
});

describe("staff on shift", () => {
  test("fetched, cached, and served from the cache when anything fails", async () => {
    // The second person has no `od`; the sender turns that into null, both in the result and in
    // the cache.
    f.osoby = [{ id: "e-1", imie: "Ola", od: "2026-03-10T06:00:00.000Z" }, { id: "e-2", imie: "Jan" }];
    assert.deepEqual(w.osobyZPamieci(), { osoby: [], kiedy: null });
    const ok = await w.pobierzOsobyNaZmianie();
    const osoby = [{ id: "e-1", imie: "Ola", od: "2026-03-10T06:00:00.000Z" }, { id: "e-2", imie: "Jan", od: null }];
    assert.deepEqual(ok, { osoby, kiedy: new Date(T0).toISOString(), blad: null });
    assert.equal(f.do(`${RPC}pos_osoby_na_zmianie`)[0].tekst, "{}");
    assert.deepEqual(w.osobyZPamieci(), { osoby, kiedy: new Date(T0).toISOString() });

    przesun(3600_000);
    f.reakcje.set(`${RPC}pos_osoby_na_zmianie`, { status: 500, cialo: "c".repeat(250) });
    // The list and its time are still those of the first fetch, an hour old by now. Error text is
    // cut to 200 characters here, not 300.
    assert.deepEqual(await w.pobierzOsobyNaZmianie(), { osoby, kiedy: new Date(T0).toISOString(), blad: `HTTP 500: ${"c".repeat(200)}` });

    f.reakcje.clear();
    f.brakujace.add("pos_osoby_na_zmianie");
    assert.equal((await w.pobierzOsobyNaZmianie()).blad, "Migracja pos_zamkniecie_kasy niewdrożona — lista osób niedostępna.");

    f.brakujace.clear();
    http.ustawCzasZapytania(100);
    f.reakcje.set(`${RPC}pos_osoby_na_zmianie`, "zawies");
    const bez = await w.pobierzOsobyNaZmianie();
    assert.deepEqual(bez.osoby, osoby);
    // 10:00 UTC is 11:00 in Warsaw in March.
    assert.equal(bez.blad, "Brak połączenia (Brak odpowiedzi serwera w ciągu 100 ms.) — lista z 10.03.2026 11:00.");

    // A success status with an unreadable body ends in the same branch as a lost connection, so
    // the cached list is returned here too.
    f.reakcje.set(`${RPC}pos_osoby_na_zmianie`, { status: 200, cialo: "nie json" });
    assert.match((await w.pobierzOsobyNaZmianie()).blad ?? "", /^Brak połączenia \(.+\) — lista z 10\.03\.2026 11:00\.$/);

    await s.wylogujUrzadzenie();
    assert.deepEqual(await w.pobierzOsobyNaZmianie(), { osoby, kiedy: new Date(T0).toISOString(), blad: "Urządzenie niezalogowane (Ustawienia → Synchronizacja)." });
  });

  test("nothing cached and no network names no time", async () => {
    http.ustawCzasZapytania(100);
    f.reakcje.set(`${RPC}pos_osoby_na_zmianie`, "zawies");
    const r = await w.pobierzOsobyNaZmianie();
    assert.deepEqual(r.osoby, []);
    // With no cached time a dash takes its place, rather than an invalid date.
    assert.match(r.blad ?? "", / — lista z —\.$/);
  });
});

describe("timers", () => {
  // Lets real network and database work proceed while the timers are mocked: `setImmediate` is not
  // among the mocked functions. It gives up after 500 turns, so a condition that stays false is a
  // way to wait and then check that nothing happened.
  async function dopoki(warunek: () => boolean) {
    for (let i = 0; i < 500 && !warunek(); i++) await new Promise((ok) => setImmediate(ok));
  }

  test("a change sends 3 s after the last one, and only with a session", async (t) => {
    t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
    zmiana("s-1");
    w.zglosZmiane();
    t.mock.timers.tick(2000);
    w.zglosZmiane(); // restarts the 3 s wait
    // 4999 ms after the first change but only 2999 ms after the second, so nothing may have been
    // sent yet.
    t.mock.timers.tick(2999);
    await dopoki(() => false);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 0);
    t.mock.timers.tick(1);
    await dopoki(() => f.do(`${RPC}pos_wyslij`).length > 0 && w.stanSync().czeka === 0);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 1);

    await s.wylogujUrzadzenie();
    zmiana("s-2");
    // Without a session no timer is set at all, so 10 s later there is nothing to fire.
    w.zglosZmiane();
    t.mock.timers.tick(10_000);
    await dopoki(() => false);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 1);
  });

  test("the sender runs now and every 30 s until stopped", async (t) => {
    t.mock.timers.enable({ apis: ["setTimeout", "setInterval"] });
    zmiana("s-1");
    const stop = w.uruchomSync();
    // Waiting for the queue to empty, and not just for the request, makes sure the first run has
    // marked its row before the next tick starts another.
    await dopoki(() => f.do(`${RPC}pos_wyslij`).length === 1 && w.stanSync().czeka === 0);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 1);
    zmiana("s-2");
    t.mock.timers.tick(30_000);
    await dopoki(() => f.do(`${RPC}pos_wyslij`).length === 2 && w.stanSync().czeka === 0);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 2);
    stop();
    zmiana("s-3");
    // Three intervals' worth of time after stopping; the new row has to stay where it is.
    t.mock.timers.tick(90_000);
    await dopoki(() => false);
    assert.equal(f.do(`${RPC}pos_wyslij`).length, 2);
  });
});
