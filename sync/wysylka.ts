// The outbox sender: cash closings one by one, then every other due row as
// one package with the open-bill snapshot when due; plus the staff on shift
// and the sync status. Every failure becomes state, nothing blocks selling.
import { KLUCZ_SUPABASE, URL_SUPABASE } from "./config";
import { jsonLubNull, rekord, zapytanie } from "./http";
import { tekstBezSekretow } from "./bezSekretow";
import { budujPaczke, nieprzyjete, odstepMs, type Paczka, type WierszPaczki } from "./paczka";
import { K_SYNC_EMAIL, maSesje, magazynSesji, odlaczony, oznaczOdlaczony, token, urzadzenieInfo, type Urzadzenie } from "./sesja";
import { bladSync, ostatnioSync, ustawBladSync, ustawOstatnioSync } from "./stanBledu";
import { magazyn as magazynKasy, type WierszOutbox } from "../storage/magazyn";
import { db } from "../storage/db";
import { paczkaZamkniecia, type Zamkniecie } from "../model/zamkniecie";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso, terazMs } from "../model/zegar";

export const SYNC_CO_MS = 30_000;
/**
 * Each further change restarts this wait, so a burst of changes ends in one run.
 */
export const ZWLOKA_ZMIANY_MS = 3_000;
/** Longest time between two deliveries of an unchanged snapshot. */
export const MIGAWKA_CO_MS = 60_000;
/**
 * Settings key of the cached staff list. Changing it makes a list that is already stored
 * unreachable.
 */
export const K_OSOBY = "pos_osoby_na_zmianie";

/**
 * Searched for in refusals of the package. It has to match the backend's wording, or a removed
 * tablet would go on as if connected.
 */
const TEKST_NIEAKTYWNE = "nie jest aktywnym urządzeniem";
const ODLACZONY_W_CENTRALI = "Tablet odłączony w Centrali — poproś o nowy kod.";
const SEZONOWA_NIEPRZYJETA = "Baza nie przyjmuje sezonowej — migracja pos_sezonowa niewdrożona.";
const BRAK_ZAMKNIEC = "Baza nie przyjmuje zamknięć — migracja pos_zamkniecie_kasy niewdrożona.";

/**
 * `otwarte` decides whether a snapshot is sent early, because its JSON text is compared with the
 * last one delivered. `stan` just travels along: a change in it waits for the next delivery.
 */
export interface Migawka {
  otwarte: unknown[];
  stan: Record<string, unknown>;
}

/**
 * The source may return nothing or throw; both mean there is no snapshot in this run.
 */
export type ZrodloMigawki = () => Migawka | null | undefined;

// --- module state ------------------------------------------------------------

let zajety = false;
let zrodlo: ZrodloMigawki | null = null;
/**
 * JSON text of the open bills last delivered. The empty string differs from any JSON list, even
 * "[]", so the first snapshot is due at once.
 */
let ostatniaMigawka = "";
let ostatniaMigawkaMs = 0;
/**
 * The pending wait after a change, or null when none is running.
 */
let zwloka: ReturnType<typeof setTimeout> | null = null;

export function ustawMigawke(f: ZrodloMigawki | null): void {
  zrodlo = f;
}

/** Forgets the snapshot last sent and a pending debounce (tests, restarts). */
export function zapomnijWysylke(): void {
  ostatniaMigawka = "";
  ostatniaMigawkaMs = 0;
  if (zwloka) clearTimeout(zwloka);
  zwloka = null;
  ustawOstatnioSync(null);
  ustawBladSync(null);
}

/** A call of one of the head office's procedures with the device's access token. */
export function rpc(nazwa: string, dostep: string, cialo: string) {
  // An HTTP error comes back as a result with `ok` false, so callers must check it; a timeout is
  // thrown instead. `cialo` must already be JSON text.
  return zapytanie(`${URL_SUPABASE}/rest/v1/rpc/${nazwa}`, {
    metoda: "POST",
    naglowki: { apikey: KLUCZ_SUPABASE, Authorization: `Bearer ${dostep}`, "Content-Type": "application/json" },
    cialo,
  });
}

/**
 * Uses the model clock, the same one the tests move, so retry times and due checks agree.
 */
function zaIso(ms: number): string {
  return new Date(terazMs() + ms).toISOString();
}

// --- closings ----------------------------------------------------------------

interface WierszZamkniecia {
  id: number;
  wyslano: string | null;
}

// Every row of one closing, delivered or not: a newer save must win over an
// older one whose retry comes due later.
function wierszeZamkniecia(rekordId: string): WierszZamkniecia[] {
  // Ascending ids let the caller take the last row as the newest save.
  return db.all<WierszZamkniecia>(
    "SELECT id, wyslano FROM pos_outbox WHERE typ = 'zamkniecie' AND rekord_id = ? ORDER BY id",
    [rekordId],
  );
}

/**
 * PGRST202 is PostgREST's code for a function it can't find, and a plain 404 is read the same way.
 * Otherwise the reply's own JSON message is used, or the whole reply with secrets removed. That
 * removal comes before the cut, so a secret can't slip through as a cut-off half.
 */
function bladOdpowiedziZamkniecia(status: number, tekst: string): string {
  if (tekst.includes("PGRST202") || status === 404) return BRAK_ZAMKNIEC;
  const j = rekord(jsonLubNull(tekst));
  const t = typeof j.message === "string" && j.message !== "" ? j.message : tekstBezSekretow(tekst);
  return t.slice(0, 300);
}

/**
 * Works in two passes: first it finds the newest save of each closing and retires the older ones,
 * then it uploads what is left. Each upload has its own try block, so one closing that hangs or is
 * refused doesn't hold back the next.
 */
async function wyslijZamkniecia(dostep: string, wiersze: WierszOutbox[]): Promise<void> {
  const kolejnosc: string[] = [];
  // Several due rows may belong to one closing; it is handled once, in the order it was first met.
  for (const w of wiersze) if (!kolejnosc.includes(w.rekord_id)) kolejnosc.push(w.rekord_id);

  const doWyslania: WierszOutbox[] = [];
  for (const rekordId of kolejnosc) {
    const wszystkie = wierszeZamkniecia(rekordId);
    const najnowszy = wszystkie.length ? wszystkie[wszystkie.length - 1].id : -1;
    const starsze = wszystkie.filter((w) => w.id !== najnowszy && w.wyslano === null).map((w) => w.id);
    // Older saves are superseded, delivered or not; they never go out.
    magazynKasy.outboxWyslane(starsze);
    // The newest save goes out only if it is itself due. If an old save is due at 30 s and the
    // newest at 600 s, the old one is retired now and nothing is sent until 600 s.
    const wiersz = wiersze.find((w) => w.id === najnowszy);
    if (wiersz) doWyslania.push(wiersz);
  }

  for (const w of doWyslania) {
    let blad: string | null = null;
    try {
      // The row's data may arrive as JSON text or already parsed. Bad JSON throws here and is
      // recorded as this row's failure.
      const rekordZ = (typeof w.dane === "string" ? JSON.parse(w.dane) : w.dane) as Zamkniecie;
      const r = await rpc("pos_zamknij_kase", dostep, JSON.stringify({ p: paczkaZamkniecia(rekordZ) }));
      if (!r.ok) blad = bladOdpowiedziZamkniecia(r.status, r.tekst);
    } catch (e) {
      blad = tekstBledu(e).slice(0, 300);
    }
    if (blad === null) magazynKasy.outboxWyslane([w.id]);
    else {
      // `proby` is the number of tries before this one, so the first failure waits 30 s and the
      // second 60 s.
      magazynKasy.outboxBlad([w.id], blad, zaIso(odstepMs(w.proby)));
      ustawBladSync(`Zamknięcie kasy: ${blad}`);
    }
  }
}

// --- one run -----------------------------------------------------------------

function wezMigawke(): Migawka | null {
  if (!zrodlo) return null;
  try {
    const m = zrodlo();
    return m && typeof m === "object" ? m : null;
  } catch {
    return null;
  }
}

/**
 * The single entrance to a run, for the timers and for direct calls. It doesn't reject: whatever
 * the run lets escape, such as an error while fetching the token, becomes the sync error and 0.
 * The busy flag is tested and set with no await between, so two runs can't overlap, and `finally`
 * releases it on every path.
 */
export async function wyslijTeraz(): Promise<number> {
  if (zajety) return 0;
  zajety = true;
  try {
    return await przebieg();
  } catch (e) {
    ustawBladSync(tekstBledu(e));
    return 0;
  } finally {
    zajety = false;
  }
}

/**
 * Order of a run: token, due rows, closings, then the package. The result is the number of rows in
 * the package when one was delivered, 0 when it failed, and the number of due closings when no
 * package was needed.
 */
async function przebieg(): Promise<number> {
  const dostep = await token();
  if (!dostep) return 0;
  // The limit of 50 covers closings and other rows together; what doesn't fit waits for a later
  // run.
  const due = magazynKasy.outboxDoWyslania(50);
  const zamkniecia = due.filter((w) => w.typ === "zamkniecie");
  if (zamkniecia.length) await wyslijZamkniecia(dostep, zamkniecia);

  const partia = due.filter((w) => w.typ !== "zamkniecie");
  const migawka = wezMigawke();
  // Fixed before the request, so what is remembered after delivery is the text as it was when the
  // run read it, even if a bill changes meanwhile.
  const tekstOtwartych = migawka ? JSON.stringify(migawka.otwarte ?? []) : "";
  const migawkaNalezy =
    migawka !== null &&
    (tekstOtwartych !== ostatniaMigawka || terazMs() - ostatniaMigawkaMs >= MIGAWKA_CO_MS);
  if (partia.length === 0 && !migawkaNalezy) return zamkniecia.length;

  try {
    const paczka: Paczka = budujPaczke(partia as WierszPaczki[]);
    if (migawka && migawkaNalezy) {
      // The package's own rows still count as waiting at this point, so they are subtracted: with
      // 2 waiting and 1 in the package the head office is told 1. Otherwise it would see a queue
      // that its own receipt has just emptied.
      const st = magazynKasy.outboxStan();
      paczka.otwarte = migawka.otwarte ?? [];
      paczka.stan = { ...migawka.stan, kolejka: Math.max(0, st.czeka - partia.length), bledy: st.bledy };
    }
    const r = await rpc("pos_wyslij", dostep, JSON.stringify({ p_paczka: paczka }));
    if (!r.ok) {
      // The whole reply is searched; only the message is cut.
      if (r.tekst.includes(TEKST_NIEAKTYWNE)) oznaczOdlaczony(ODLACZONY_W_CENTRALI);
      // Thrown so that a refusal takes the same path as a lost connection: the catch below stores
      // the error and delays the rows.
      throw new Error(`HTTP ${r.status}: ${tekstBezSekretow(r.tekst).slice(0, 300)}`);
    }
    const odp = jsonLubNull(r.tekst);
    // Remembered only after delivery. After a failed request the snapshot stays due and goes with
    // the next run.
    if (migawka && migawkaNalezy) {
      ostatniaMigawka = tekstOtwartych;
      ostatniaMigawkaMs = terazMs();
    }
    // Rows the reply didn't take are kept back with a fixed 15-minute wait, while the rest of the
    // same package is marked delivered.
    const nie = nieprzyjete(partia, odp);
    magazynKasy.outboxWyslane(partia.filter((w) => !nie.includes(w.id)).map((w) => w.id));
    magazynKasy.outboxBlad(nie, SEZONOWA_NIEPRZYJETA, zaIso(900_000));
    ustawOstatnioSync(terazIso());
    // Also clears an error that a closing set earlier in this run; the closing's own row keeps its
    // text.
    ustawBladSync(null);
    return partia.length;
  } catch (e) {
    const tekst = tekstBledu(e);
    if (partia.length) {
      // The whole batch shares one delay, taken from its most-tried row: tries of 2, 4 and 0 give
      // 30 s × 2^4 = 480 s for all three.
      const n = Math.max(0, ...partia.map((w) => w.proby ?? 0));
      magazynKasy.outboxBlad(partia.map((w) => w.id), tekst, zaIso(odstepMs(n)));
    }
    ustawBladSync(tekst);
    return 0;
  }
}

// --- timers ------------------------------------------------------------------

/** One run now and one every 30 s; the returned function stops the repetition. */
export function uruchomSync(): () => void {
  // The promise can be dropped because the run turns its errors into state. A tick that falls into
  // a run still going returns at once.
  void wyslijTeraz();
  const t = setInterval(() => void wyslijTeraz(), SYNC_CO_MS);
  return () => clearInterval(t);
}

/** After a change of the register: with a session, one run 3 s after the last change. */
export function zglosZmiane(): void {
  // A session check that throws is treated as no session, so reporting a change can't break the
  // action that caused it.
  let jest = false;
  try {
    jest = maSesje();
  } catch {
    jest = false;
  }
  if (!jest) return;
  if (zwloka) clearTimeout(zwloka);
  zwloka = setTimeout(() => {
    // Cleared before the run starts, so a change made during the run sets up a fresh wait.
    zwloka = null;
    void wyslijTeraz();
  }, ZWLOKA_ZMIANY_MS);
}

// --- staff on shift ------------------------------------------------------------

export interface Osoba {
  id: string;
  imie: string;
  od: string | null;
}

export interface OsobyNaZmianie {
  osoby: Osoba[];
  /**
   * Time of the last successful fetch, or null when nothing is cached.
   */
  kiedy: string | null;
}

/**
 * A missing, unreadable or misshapen cache entry gives an empty list with no time. The caller
 * therefore gets a usable value without handling errors.
 */
export function osobyZPamieci(): OsobyNaZmianie {
  try {
    const t = magazynKasy.czytajUstawienie(K_OSOBY);
    if (!t) return { osoby: [], kiedy: null };
    const j = rekord(JSON.parse(t));
    if (!Array.isArray(j.osoby)) return { osoby: [], kiedy: null };
    return { osoby: j.osoby as Osoba[], kiedy: typeof j.kiedy === "string" ? j.kiedy : null };
  } catch {
    return { osoby: [], kiedy: null };
  }
}

function dwie(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local date and time as staff write it: 10.03.2026 11:05. */
export function dataIGodzina(iso: string): string {
  const d = new Date(iso);
  // Text that isn't a date is returned unchanged, so "NaN" doesn't reach the screen.
  if (Number.isNaN(d.getTime())) return iso;
  return `${dwie(d.getDate())}.${dwie(d.getMonth() + 1)}.${d.getFullYear()} ${dwie(d.getHours())}:${dwie(d.getMinutes())}`;
}

/**
 * The cache is read first, so every way to fail can return the last known list with an error
 * beside it. Only a complete, valid reply replaces the cache; a reply that isn't a list is thrown
 * and handled like a lost connection.
 */
export async function pobierzOsobyNaZmianie(): Promise<OsobyNaZmianie & { blad: string | null }> {
  const pamiec = osobyZPamieci();
  try {
    const dostep = await token();
    if (!dostep) return { ...pamiec, blad: "Urządzenie niezalogowane (Ustawienia → Synchronizacja)." };
    const r = await rpc("pos_osoby_na_zmianie", dostep, "{}");
    if (!r.ok) {
      const blad = r.tekst.includes("PGRST202")
        ? "Migracja pos_zamkniecie_kasy niewdrożona — lista osób niedostępna."
        : `HTTP ${r.status}: ${tekstBezSekretow(r.tekst).slice(0, 200)}`;
      return { ...pamiec, blad };
    }
    const lista = JSON.parse(r.tekst);
    if (!Array.isArray(lista)) throw new Error("Centrala nie przysłała listy osób.");
    const osoby: Osoba[] = lista
      .filter((o) => o !== null && typeof o === "object")
      .map((o) => ({ id: o.id, imie: o.imie, od: o.od ?? null }));
    const kiedy = terazIso();
    magazynKasy.zapiszUstawienie(K_OSOBY, JSON.stringify({ osoby, kiedy }));
    return { osoby, kiedy, blad: null };
  } catch (e) {
    const z = pamiec.kiedy ? dataIGodzina(pamiec.kiedy) : "—";
    return { ...pamiec, blad: `Brak połączenia (${tekstBledu(e)}) — lista z ${z}.` };
  }
}

// --- status ----------------------------------------------------------------------

export interface StanSync {
  wlaczony: boolean;
  zalogowany: boolean;
  email: string | null;
  ostatnio: string | null;
  blad: string | null;
  czeka: number;
  bledy: number;
  wyslane: number;
  odlaczony: string | null;
  urzadzenie: Urzadzenie | null;
  magazyn: string;
}

/**
 * Built afresh on each call from the outbox counts, the settings and the session. The last
 * delivery and last error live in memory, so both are empty after a restart until the next run.
 */
export function stanSync(): StanSync {
  const st = magazynKasy.outboxStan();
  const email = magazynKasy.czytajUstawienie(K_SYNC_EMAIL);
  return {
    wlaczony: true,
    zalogowany: maSesje(),
    email: email ? email : null,
    ostatnio: ostatnioSync(),
    blad: bladSync(),
    czeka: st.czeka,
    bledy: st.bledy,
    wyslane: st.wyslane,
    odlaczony: odlaczony(),
    urzadzenie: urzadzenieInfo(),
    magazyn: magazynSesji(),
  };
}
