/*
 * These tests drive a register's start-up from its database, a change of settings, and the
 * snapshot of open bills sent to the head office. A test makes a register on a database file with
 * rejestr, usually writes rows through the register's own store, then calls init or
 * zmienUstawienia and compares the state, the stored rows and two counters: printers made and
 * online-order starts. The register and sync modules are imported in the before hook, once the
 * fake head office is running. Model time is put back to T0 before each test, and the registers a
 * test made are stopped after it.
 */
import { PLIK_BAZY } from "../testing/tymczasowaBaza";
import { after, afterEach, before, beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { centralaDlaTestow, wyczyscFake, type FakeCentrala } from "../testing/fakeCentrala";
import { magazynWPamieci } from "../platform/bezpieczneTypy";
import { ustawZegar } from "../model/zegar";
import { noweZamowienie, type Zamowienie } from "../model/zamowienie";
import { pozycjaTestowa } from "../testing/pozycjaTestowa";
import { DrukarkaReczna } from "../testing/drukarkaReczna";
import type { KasaTestowa } from "../testing/kasaTestowa";
import type { ApiKlienta } from "../sync/apiKlienta";
import type { Drukarki } from "../printing/drukarki";
import type { Ustawienia } from "./ustawienia";

/**
 * These are filled in by the before hook, so nothing may read them while the describe blocks are
 * being collected. The typeof import types are erased at run time and load no module.
 */
let f: FakeCentrala;
let kt: typeof import("../testing/kasaTestowa");
let sesja: typeof import("../sync/sesja");
let wysylka: typeof import("../sync/wysylka");
let aktualizacje: typeof import("../sync/aktualizacje");

const T0 = Date.parse("2026-03-10T11:00:00.000Z"); // 12:00 in Warsaw, trading day 2026-03-10
const DZIEN = "2026-03-10";
const iso = (t: number) => new Date(t).toISOString();

// The order matters: the fake head office is awaited first, and only then are the modules
// imported, so code that runs while they load finds it already up.
before(async () => {
  f = await centralaDlaTestow();
  kt = await import("../testing/kasaTestowa");
  sesja = await import("../sync/sesja");
  wysylka = await import("../sync/wysylka");
  aktualizacje = await import("../sync/aktualizacje");
});
after(() => f.zamknij());

beforeEach(() => {
  ustawZegar(T0);
});

// online orders run on real timers here: every register is stopped after its test
const rejestry: KasaTestowa[] = [];
// splice(0) hands over the registers and empties the list in one step, so the next test does not
// stop them again. A test that calls appZatrzymaj itself has it called a second time here.
afterEach(() => {
  for (const t of rejestry.splice(0)) t.kasa.appZatrzymaj();
});

/** A live client with no sign-in that counts how often online orders started. */
function licznikStartow(): { klient: ApiKlienta; starty: () => number } {
  let n = 0;
  const klient = {
    rodzaj: "na_zywo",
    // The count rises before anything is awaited, so a test may read starty() right after init
    // returns. Answering null means no signed-in session.
    sesja: async () => {
      n++;
      return null;
    },
  } as unknown as ApiKlienta;
  return { klient, starty: () => n };
}

/**
 * Checks the condition first, then gives up one turn of the event loop between checks so pending
 * promises and I/O can advance. After five seconds it throws, so a state that never arrives fails
 * the test instead of hanging it. The limit reads Date.now directly, not the model clock.
 */
async function czekajNa(warunek: () => boolean): Promise<void> {
  const koniec = Date.now() + 5000;
  while (!warunek()) {
    if (Date.now() > koniec) throw new Error("nie doczekano się");
    await new Promise((ok) => setImmediate(ok));
  }
}

interface Rejestr {
  t: KasaTestowa;
  fabryki: () => number;
  starty: () => number;
}

/** A register on the given file that has not started yet; printers and starts are counted. */
function rejestr(plik: string, ustawienia?: Record<string, unknown>): Rejestr {
  let fabryki = 0;
  const t = kt.kasaTestowa({
    plik,
    kasjer: null,
    ustawienia,
    // The running number goes into both printer names, so a name shows which call made the pair:
    // after the first init both end in 1, and after a settings change that remakes them, in 2.
    utworzDrukarki: (): Drukarki => {
      fabryki++;
      return { fiskalna: new DrukarkaReczna("posnet", `Posnet ${fabryki}`), kuchenna: new DrukarkaReczna("escpos", `Kuchnia ${fabryki}`), uwagi: [] };
    },
  });
  const l = licznikStartow();
  // The counting client has to be in place before init, because init starts online orders as its
  // last step.
  t.kasa.klientNaZywo = l.klient;
  rejestry.push(t);
  return { t, fabryki: () => fabryki, starty: l.starty };
}

/**
 * Builds an order with one 3000 line, opened the given number of minutes before T0. The day number
 * is 100 minus those minutes, so older orders get lower numbers: 50 minutes earlier gives number
 * 50 opened at 10:10 UTC, 40 minutes earlier gives 60. The fields in pola are spread last and win
 * over the defaults.
 */
function zamowienie(id: string, lokal: string, minutWczesniej: number, pola: Partial<Zamowienie> = {}): Zamowienie {
  const kiedy = iso(T0 - minutWczesniej * 60_000);
  return {
    ...noweZamowienie({ id, lokal, dzien: DZIEN, nrDnia: 100 - minutWczesniej, kiedy }),
    pozycje: [pozycjaTestowa({ id: `${id}-1`, nazwa: `Pizza ${id}`, cena: 3000 })],
    ...pola,
  };
}

/** Rows of a venue as an earlier run of the register left them. */
function stanZPoprzedniegoDnia(t: KasaTestowa, kod: string) {
  const m = t.magazyn;
  // The shift is still open (zamknieta is null) and belongs to this venue, which is how init finds
  // it and then its closed orders and expenses.
  const zmiana = { id: `zm-${kod}`, lokal: kod, kasjer: "Ola", dzien: DZIEN, otwarta: iso(T0 - 4 * 3_600_000), zamknieta: null, kasaStart: 20_000, policzone: null };
  m.zapiszZmiane(zmiana);
  // Two orders without a table compete to be the current one. The one opened 50 minutes ago must
  // win over the one from 40 minutes ago.
  const starsza = zamowienie(`${kod}-a1`, kod, 50);
  const nowsza = zamowienie(`${kod}-a2`, kod, 40);
  // This is the oldest bill of all, yet its state "zapisane" must keep it from becoming current;
  // it shows that init looks at more than age.
  const zapisane = zamowienie(`${kod}-s`, kod, 60, { stan: "zapisane", imie: "Jan" });
  const stolik = zamowienie(`${kod}-st`, kod, 45, { stolikId: "t-1" });
  // A non-empty zrodloId is what makes init put this bill into appRachunki instead of among the
  // register's own bills.
  const online = zamowienie(`${kod}-app`, kod, 30, { stan: "zapisane", kanal: "Aplikacja", zrodloId: "z-77", nrKlienta: 77, bonWyslany: true });
  const zaplacone: Zamowienie = { ...zamowienie(`${kod}-p`, kod, 90), stan: "zaplacone", pozycje: [], sprzedane: [], zaplacono: iso(T0 - 80 * 60_000) };
  // Stored under the same shift but for another venue, so it must not show up in the open bills,
  // which are read by venue code.
  const cudza = zamowienie(`INNY-x`, "INNY", 55);
  for (const z of [starsza, nowsza, zapisane, stolik, online, cudza]) m.zapiszZamowienie(z, zmiana.id);
  m.zapiszZamowienie(zaplacone, zmiana.id);
  m.zapiszWydatek({ id: `w-${kod}`, kategoria: "Zakupy", opis: "mleko", kwota: 500, kiedy: iso(T0 - 3_600_000) }, zmiana.id);
  m.zapiszUstawienie(`pos_braki_${kod}`, JSON.stringify(["margherita"]));
  m.zapiszSezonowe(kod, [{ id: `sz-${kod}`, produktId: "sezonowa", nazwa: "Dyniowa", cena: 3900, od: iso(T0 - 86_400_000), do: null, kto: "Ola" }]);
  return { zmiana, starsza, nowsza, zapisane, stolik, online, zaplacone };
}

/**
 * Counts the queued hall layouts of one venue, which shows whether the sample layout was stored
 * once or again at each start.
 */
const outboxSali = (t: KasaTestowa, kod: string) =>
  t.baza.all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = 'stoliki' AND rekord_id = ?", [kod]).length;

// --- init ------------------------------------------------------------------------------------

describe("start-up", () => {
  test("loads the shift, the current, parked, table and online-order bills, the closed orders, expenses and settings", async () => {
    // This first register is made only to get a database file; the register under test is then
    // opened on that file.
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, fabryki, starty } = rejestr(plik);
    const r = stanZPoprzedniegoDnia(t, "DOMBAR");
    const przed = t.kasa.s;
    // init passes only its own fields to set, so a message already in the state must survive the
    // start. kanalWyboru below is kept on the register outside the state and must survive too.
    t.kasa.set({ komunikat: "zostaje", wydruki: [] });
    t.kasa.kanalWyboru = "Wolt";
    t.kasa.init();
    const s = t.kasa.s;
    assert.equal(przed.gotowe, false);
    assert.equal(s.gotowe, true);
    assert.equal(s.zmiana?.id, r.zmiana.id);
    assert.equal(s.biezace?.id, r.starsza.id, "the older open order without a table is current");
    // The bills were opened 60, 45 and 40 minutes ago. The one from 50 minutes ago is missing
    // because it was taken out as the current order.
    assert.deepEqual(s.aktywne.map((z) => z.id), [r.zapisane.id, r.stolik.id, r.nowsza.id], "oldest first");
    assert.deepEqual(s.appRachunki.map((z) => z.id), [r.online.id], "online-order bills are kept apart");
    assert.deepEqual(s.zamkniete.map((z) => z.id), [r.zaplacone.id]);
    assert.deepEqual(s.wydatki.map((w) => w.id), ["w-DOMBAR"]);
    assert.deepEqual(s.braki, ["margherita"]);
    assert.deepEqual(s.sezonowe.map((x) => x.id), ["sz-DOMBAR"]);
    assert.deepEqual([s.strefy, s.stoliki], [[], []], "no dining room: no layout");
    assert.equal(outboxSali(t, "DOMBAR"), 0);
    assert.equal(s.menu.nazwa, t.kasa.wczytajMenu(s.ustawienia).nazwa);
    assert.equal(s.komunikat, "zostaje");
    assert.equal(t.kasa.kanalWyboru, "Wolt");
    assert.equal(fabryki(), 1, "printers made");
    assert.equal(t.kasa.opisDrukarek().fiskalna, "Posnet 1");
    // One turn of the event loop lets a start that was put off still reach the counter before it
    // is compared with zero.
    await new Promise((ok) => setImmediate(ok));
    assert.equal(starty(), 0, "online orders are switched off");
  });

  test("a saved order never becomes current; without a shift nothing closed is listed", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t } = rejestr(plik);
    // Stored with no shift id: open bills are looked up by venue, so it is still found, while
    // closed orders are read only through an open shift.
    t.magazyn.zapiszZamowienie(zamowienie("s1", "DOMBAR", 10, { stan: "zapisane" }), null);
    t.kasa.init();
    assert.equal(t.kasa.s.biezace, null);
    assert.deepEqual(t.kasa.s.aktywne.map((z) => z.id), ["s1"]);
    assert.equal(t.kasa.s.zmiana, null);
    assert.deepEqual(t.kasa.s.zamkniete, []);
  });

  test("a venue with a dining room and no stored zones gets the sample layout, stored and queued once", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t } = rejestr(plik, { maSale: true, lokal: { kod: "TARNIKA" } });
    t.kasa.init();
    assert.ok(t.kasa.s.strefy.length > 0 && t.kasa.s.stoliki.length > 0);
    assert.equal(outboxSali(t, "TARNIKA"), 1);
    const ids = t.kasa.s.stoliki.map((s) => s.id);
    // The second start finds the stored hall and skips the branch that makes one. The table ids
    // must therefore stay equal, and the outbox must still hold a single entry.
    t.kasa.init();
    assert.deepEqual(t.kasa.s.stoliki.map((s) => s.id), ids, "the stored layout is read back, not made again");
    assert.equal(outboxSali(t, "TARNIKA"), 1);
  });

  test("a damaged out-of-stock list reads as none instead of keeping the till from starting", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t } = rejestr(plik);
    t.magazyn.zapiszUstawienie("pos_braki_DOMBAR", "[nie json");
    t.kasa.init();
    assert.equal(t.kasa.s.gotowe, true);
    assert.deepEqual(t.kasa.s.braki, []);
  });

  test("a damaged stored order ends the start with its error and leaves the state as it was", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, fabryki } = rejestr(plik);
    // Written with plain SQL because the JSON in dane has to be cut off in the middle. Reading it
    // throws before init reaches the printers or its single set call, so the state stays the very
    // same object and no printer is made.
    t.baza.run(
      `INSERT INTO pos_zamowienia (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
       VALUES ('zly', NULL, 'DOMBAR', ?, 1, 'Na miejscu', 'otwarte', NULL, 0, ?, ?, '{"id":')`,
      [DZIEN, iso(T0), iso(T0)],
    );
    const przed = t.kasa.s;
    assert.throws(() => t.kasa.init(), Error);
    assert.equal(t.kasa.s, przed);
    assert.equal(t.kasa.s.gotowe, false);
    assert.equal(fabryki(), 0);
  });

  test("with online orders on, the start runs them without waiting", async () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, starty } = rejestr(plik, { zamowieniaAppTest: true });
    t.kasa.init();
    // Read with no await in between: the start must already have asked for the session by the time
    // init returns. What it loads arrives later, hence the wait for appLokal.
    assert.equal(starty(), 1);
    await czekajNa(() => t.kasa.s.appLokal !== null);
    assert.equal(t.kasa.s.appTryb, "test");
    assert.equal(t.kasa.s.appLokal?.nazwa, "TEST (symulacja)");
    t.kasa.appZatrzymaj();
  });
});

// --- settings change ---------------------------------------------------------------------------

describe("settings change", () => {
  // Copies the settings through JSON, so a change made by the test cannot reach into the nested
  // objects the register still holds.
  function zmienione(t: KasaTestowa, zmiany: (u: Ustawienia) => Ustawienia): Ustawienia {
    return zmiany(JSON.parse(JSON.stringify(t.kasa.s.ustawienia)) as Ustawienia);
  }

  test("a printer's new address remakes the printers and touches neither the orders nor online orders", async () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, fabryki, starty } = rejestr(plik, { zamowieniaAppTest: true });
    stanZPoprzedniegoDnia(t, "DOMBAR");
    t.kasa.init();
    // the first refresh in test mode puts the live order's bill among the own bills
    await czekajNa(() => t.kasa.s.appLokal !== null && t.kasa.s.appRachunki.length === 0);
    const { biezace, aktywne, zmiana } = t.kasa.s;
    const u = zmienione(t, (x) => ({ ...x, drukarki: { ...x.drukarki, kuchenna: { ...x.drukarki.kuchenna, ip: "192.168.1.50" } } }));
    // Listeners are counted around the one call: a second set for the menu or the printer notes
    // would make this 2.
    let zmiany = 0;
    const stop = t.kasa.subscribe(() => zmiany++);
    t.kasa.zmienUstawienia(u);
    stop();
    assert.equal(zmiany, 1, "settings, menu and printer notes in one replacement");
    assert.equal(fabryki(), 2);
    assert.equal(t.kasa.s.ustawienia.drukarki.kuchenna.ip, "192.168.1.50");
    assert.equal(JSON.parse(t.magazyn.czytajUstawienie("pos_ustawienia")!).drukarki.kuchenna.ip, "192.168.1.50");
    // These compare identity, not content. Reloading from the database would build new objects and
    // fail here even if the rows were equal.
    assert.equal(t.kasa.s.biezace, biezace);
    assert.equal(t.kasa.s.aktywne, aktywne);
    assert.equal(t.kasa.s.zmiana, zmiana);
    assert.equal(starty(), 1, "no restart of online orders");
    t.kasa.appZatrzymaj();
  });

  test("switching online orders restarts only them", async () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, fabryki, starty } = rejestr(plik);
    stanZPoprzedniegoDnia(t, "DOMBAR");
    t.kasa.init();
    const { biezace, zmiana } = t.kasa.s;
    t.kasa.zmienUstawienia(zmienione(t, (x) => ({ ...x, zamowieniaAppTest: true })));
    assert.equal(starty(), 1);
    // The restart carries on after zmienUstawienia returns, so the test waits until there is
    // something to stop and a venue has been loaded.
    await czekajNa(() => t.kasa.appStop.length > 0 && t.kasa.s.appLokal !== null);
    assert.equal(t.kasa.s.appTryb, "test");
    assert.equal(t.kasa.s.biezace, biezace, "init did not run again");
    assert.equal(t.kasa.s.zmiana, zmiana);
    // One pair came from init and one from this change; a second run of init would have made it 3.
    assert.equal(fabryki(), 2, "printers remade once, by the change itself");
    t.kasa.zmienUstawienia(zmienione(t, (x) => ({ ...x, zamowieniaAppTest: false })));
    // Checked with no wait after the call, so the old run has to be stopped before the restart
    // first awaits anything.
    assert.deepEqual(t.kasa.appStop, [], "switched off: stopped");
  });

  test("a new venue code re-runs the start for that venue; the old venue's rows stay", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, starty } = rejestr(plik);
    const stary = stanZPoprzedniegoDnia(t, "DOMBAR");
    // Both venues live in the same file, each with its own open shift, bills and settings rows,
    // and the venue code alone decides which set is loaded.
    const nowy = stanZPoprzedniegoDnia(t, "RYNEK");
    t.kasa.init();
    assert.equal(t.kasa.s.zmiana?.id, stary.zmiana.id);
    let zmiany = 0;
    const stop = t.kasa.subscribe(() => zmiany++);
    t.kasa.zmienUstawienia(zmienione(t, (x) => ({ ...x, lokal: { ...x.lokal, kod: "RYNEK" } })));
    stop();
    // zmienUstawienia returns straight after init when the venue differs. Setting the new settings
    // first as well would show the new venue's name over the old venue's bills for one update.
    assert.equal(zmiany, 1, "the new venue's start is the one replacement");
    const s = t.kasa.s;
    assert.equal(s.ustawienia.lokal.kod, "RYNEK");
    assert.equal(s.zmiana?.id, nowy.zmiana.id);
    assert.equal(s.biezace?.id, nowy.starsza.id);
    assert.deepEqual(s.appRachunki.map((z) => z.id), [nowy.online.id]);
    assert.deepEqual(s.sezonowe.map((x) => x.id), ["sz-RYNEK"]);
    assert.equal(starty(), 0, "the switch is still off");
    // Five are the two plain orders, the saved one, the table bill and the online one. The paid
    // order is not active, and the sixth open order belongs to another venue.
    assert.equal(t.magazyn.aktywneZamowienia("DOMBAR").length, 5, "the old venue's bills are still stored");
  });

  test("turning the dining room on re-runs the start and lays out the sample hall", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t } = rejestr(plik);
    t.kasa.init();
    // A different maSale is handled like a different venue code: init runs again, finds no stored
    // hall and makes the sample one.
    t.kasa.zmienUstawienia(zmienione(t, (x) => ({ ...x, maSale: true })));
    assert.ok(t.kasa.s.stoliki.length > 0);
    assert.equal(outboxSali(t, "DOMBAR"), 1);
  });

  test("a record of the wrong shape is refused and changes nothing", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t, fabryki } = rejestr(plik);
    t.kasa.init();
    const przed = t.kasa.s;
    const zapis = t.magazyn.czytajUstawienie("pos_ustawienia");
    // The cast gets a string past the compiler where a boolean belongs. Validation runs before
    // anything is stored or set, so the state object, the stored text and the printer count must
    // all stay as they were.
    const zly = { ...przed.ustawienia, maSale: "tak" } as unknown as Ustawienia;
    assert.throws(() => t.kasa.zmienUstawienia(zly), { message: "Nie można zapisać ustawień: nieprawidłowa wartość pola maSale." });
    assert.equal(t.kasa.s, przed);
    assert.equal(t.magazyn.czytajUstawienie("pos_ustawienia"), zapis);
    assert.equal(fabryki(), 1);
  });
});

// --- snapshot -----------------------------------------------------------------------------------

describe("snapshot", () => {
  test("the open bills with table numbers and the device's state", () => {
    const plik = kt.kasaTestowa({ kasjer: null }).plik;
    const { t } = rejestr(plik, { maSale: true, lokal: { kod: "TARNIKA" } });
    const r = stanZPoprzedniegoDnia(t, "TARNIKA");
    const pusty = t.kasa.migawka();
    assert.deepEqual(pusty.stan.drukarki, { fiskalna: null, kuchenna: null, bledy: {} }, "before the printers exist");
    t.kasa.init();
    const nr = t.kasa.s.stoliki[0];
    // The bill is moved to a table of the sample layout, so that the snapshot can find a number
    // for its stolikId.
    t.kasa.set({ aktywne: t.kasa.s.aktywne.map((z) => (z.id === r.stolik.id ? { ...z, stolikId: nr.id } : z)) });
    t.kasa.bladDrukarki = { kuchenna: { tekst: "Brak papieru.", kiedy: iso(T0) } };
    const m = t.kasa.migawka();
    const otwarte = m.otwarte as { zamowienie_id: string; stolik_nr: string | null; suma: number }[];
    // The snapshot lists parked bills, then online-order bills, then the current one. That is why
    // the current order comes last although it is older than two of the parked bills.
    assert.deepEqual(otwarte.map((o) => o.zamowienie_id), [r.zapisane.id, r.stolik.id, r.nowsza.id, r.online.id, r.starsza.id]);
    assert.equal(otwarte[1].stolik_nr, String(nr.nr));
    assert.equal(otwarte[0].stolik_nr, null);
    assert.equal(otwarte[0].suma, 3000);
    assert.deepEqual(m.stan, {
      wersja: aktualizacje.opisWersji(),
      lokal: "TARNIKA",
      zmiana: { kasjer: "Ola", od: r.zmiana.otwarta },
      drukarki: { fiskalna: "Posnet 1", kuchenna: "Kuchnia 1", bledy: { kuchenna: { tekst: "Brak papieru.", kiedy: iso(T0) } } },
    });
  });

  test("the start registers the snapshot with head-office sync, which sends it along", async () => {
    wyczyscFake(f);
    sesja.ustawMagazynSesji(magazynWPamieci("testowy", true));
    wysylka.zapomnijWysylke();
    f.wygasaSek = 24 * 3600;
    // The pairing code is set up for the same venue that the register below is started with.
    f.kody.set("ABCDEFGH", { urzadzenie: { id: "u-1", nazwa: "Kasa", lokal: "DOMBAR" } });
    // the sender works on the app's own database file
    kt.przygotujSchemat((await import("../storage/db")).db);
    await sesja.parujKodem("ABCDEFGH");
    // This register uses the app's own file, not a fresh one, because wyslijTeraz reads that
    // database and the rows and the snapshot must come from the same place.
    const { t } = rejestr(PLIK_BAZY);
    const r = stanZPoprzedniegoDnia(t, "DOMBAR");
    t.kasa.init();
    await wysylka.wyslijTeraz();
    const paczka = f.paczki[f.paczki.length - 1] as { otwarte: { zamowienie_id: string }[]; stan: Record<string, unknown> };
    assert.equal(paczka.otwarte.length, 5);
    assert.ok(paczka.otwarte.some((o) => o.zamowienie_id === r.online.id));
    assert.equal(paczka.stan.lokal, "DOMBAR");
    assert.deepEqual(paczka.stan.zmiana, { kasjer: "Ola", od: r.zmiana.otwarta });
    // The snapshot function is held by the sending module, not by the register, so it would
    // outlive this test and keep reading this register's state.
    wysylka.ustawMigawke(null);
  });
});
