// The tablet's identity at the head office: pairing or sign-in, the access
// token in memory, the refresh token in the secure store, the device record,
// the disconnection mark, and signing out.
import { KLUCZ_SUPABASE, URL_SUPABASE } from "./config";
import { jsonLubNull, rekord, zapytanie } from "./http";
import { magazyn as magazynKasy } from "../storage/magazyn";
import { terazIso, terazMs } from "../model/zegar";
import { magazynBezpieczny, type BezpiecznyMagazyn } from "../platform/bezpieczne";
import { wyczyscBladSync } from "./stanBledu";

export { URL_SUPABASE, KLUCZ_SUPABASE } from "./config";

export const K_URZADZENIE = "pos_urzadzenie";
export const K_SYNC_EMAIL = "pos_sync_email";
export const K_ODLACZONY = "pos_odlaczony";
export const K_SESJA_JEST = "pos_sesja_jest";
export const K_SYNC_REFRESH = "pos_sync_refresh";
/** Label of the session's place in a build without a secure store. */
export const BEZ_MAGAZYNU = "settings (stary build — przebuduj aplikację)";
/** Secure-store entry holding the refresh token. */
export const S_REFRESH = "pos_sesja_refresh";

export interface Urzadzenie {
  id: string;
  nazwa: string;
  lokal: string | null;
  sparowano: string;
}

/** The connection is always configured in this build. */
export function syncSkonfigurowany(): boolean {
  return true;
}

// --- module state ---------------------------------------------------------

let dostep: { token: string; wygasa: number } | null = null;
let refreshZnany = false;
let refreshPamiec: string | null = null;
let magazyn: BezpiecznyMagazyn | null | undefined;
let magazynDziala = true;
let odnawianie: Promise<string> | null = null;
// Bumped by pairing, sign-in and sign-out, so a renewal started before them
// cannot bring back the session they replaced.
let pokolenie = 0;

/** Replaces the secure store (tests); null means a build without one. */
export function ustawMagazynSesji(m: BezpiecznyMagazyn | null): void {
  magazyn = m;
  magazynDziala = true;
  refreshZnany = false;
  refreshPamiec = null;
}

/** Forgets everything held in memory, as a restart of the app would (tests). */
export function zapomnijPamiec(): void {
  dostep = null;
  refreshZnany = false;
  refreshPamiec = null;
  magazyn = undefined;
  magazynDziala = true;
  odnawianie = null;
  pokolenie++;
}

function sklep(): BezpiecznyMagazyn | null {
  if (magazyn === undefined) {
    try {
      magazyn = magazynBezpieczny();
    } catch {
      magazyn = null;
    }
  }
  if (!magazynDziala || !magazyn || typeof magazyn.czytaj !== "function") return null;
  return magazyn;
}

function sklepZawiodl(): void {
  magazynDziala = false;
}

// --- device session store ---------------------------------------------------

// Writes (or, for null, deletes) the refresh token in the secure store. On
// failure the entry it could not replace is removed, so a stale session never
// outlives a newer one, and the store is given up for this run.
async function doSklepu(m: BezpiecznyMagazyn, wartosc: string | null): Promise<boolean> {
  try {
    if (wartosc) await m.zapisz(S_REFRESH, wartosc);
    else await m.usun(S_REFRESH);
    return true;
  } catch {
    try {
      await m.usun(S_REFRESH);
    } catch {
      // nothing more can be done here
    }
    sklepZawiodl();
    return false;
  }
}

export async function czytajRefresh(): Promise<string | null> {
  if (refreshZnany) return refreshPamiec;
  let t: string | null = null;
  const m = sklep();
  if (m) {
    try {
      const z = await m.czytaj(S_REFRESH);
      t = typeof z === "string" && z !== "" ? z : null;
    } catch {
      sklepZawiodl();
    }
  }
  const stary = magazynKasy.czytajUstawienie(K_SYNC_REFRESH);
  if (stary) {
    if (!t) {
      t = stary;
      const m2 = sklep();
      if (m2 && (await doSklepu(m2, t))) magazynKasy.zapiszUstawienie(K_SESJA_JEST, m2.trwaly ? "1" : "");
    }
    // A token in plain text is never left behind, moved or not.
    magazynKasy.zapiszUstawienie(K_SYNC_REFRESH, "");
  }
  if (refreshZnany) return refreshPamiec; // written meanwhile: the newer value wins
  refreshZnany = true;
  refreshPamiec = t;
  return t;
}

export async function zapiszRefresh(t: string | null): Promise<void> {
  const wartosc = typeof t === "string" && t !== "" ? t : null;
  refreshZnany = true;
  refreshPamiec = wartosc;
  const m = sklep();
  if (m) {
    if (await doSklepu(m, wartosc)) {
      magazynKasy.zapiszUstawienie(K_SYNC_REFRESH, "");
      magazynKasy.zapiszUstawienie(K_SESJA_JEST, wartosc && m.trwaly ? "1" : "");
      return;
    }
  }
  magazynKasy.zapiszUstawienie(K_SYNC_REFRESH, "");
  magazynKasy.zapiszUstawienie(K_SESJA_JEST, "");
}

export function maSesje(): boolean {
  if (refreshZnany && refreshPamiec) return true;
  if (magazynKasy.czytajUstawienie(K_SYNC_REFRESH)) return true;
  if (refreshZnany && !refreshPamiec) return false;
  return magazynKasy.czytajUstawienie(K_SESJA_JEST) === "1";
}

export function magazynSesji(): string {
  const m = sklep();
  if (m) return m.nazwa;
  // The screens know this label; the session is then held in memory only.
  return BEZ_MAGAZYNU;
}

export function urzadzenieInfo(): Urzadzenie | null {
  const t = magazynKasy.czytajUstawienie(K_URZADZENIE);
  if (!t) return null;
  try {
    const u = JSON.parse(t);
    return u !== null && typeof u === "object" && !Array.isArray(u) ? (u as Urzadzenie) : null;
  } catch {
    return null;
  }
}

export function zapiszUrzadzenie(u: Urzadzenie | null): void {
  magazynKasy.zapiszUstawienie(K_URZADZENIE, u ? JSON.stringify(u) : "");
}

export function odlaczony(): string | null {
  const t = magazynKasy.czytajUstawienie(K_ODLACZONY);
  return t ? t : null;
}

export function oznaczOdlaczony(tekst: string | null): void {
  magazynKasy.zapiszUstawienie(K_ODLACZONY, tekst ? tekst : "");
}

// --- token grants -------------------------------------------------------------

function naglowki(): Record<string, string> {
  return { apikey: KLUCZ_SUPABASE, "Content-Type": "application/json" };
}

// Only these answers to a renewal say the refresh token is no good; 408, 429
// and 5xx are passing troubles and leave the tablet connected.
const ODMOWA_ODNOWIENIA = new Set([400, 401, 403]);

function zachowajDostep(odp: Record<string, unknown>): void {
  const t = odp.access_token;
  if (typeof t !== "string" || t === "") throw new Error("Centrala nie przysłała tokenu dostępu.");
  const ei = typeof odp.expires_in === "number" && Number.isFinite(odp.expires_in) ? odp.expires_in : 3600;
  dostep = { token: t, wygasa: terazMs() + ei * 1000 - 60_000 };
}

async function auth(
  cialo: Record<string, unknown>,
  grant: "password" | "refresh_token",
  moje: number = pokolenie,
): Promise<Record<string, unknown>> {
  const r = await zapytanie(`${URL_SUPABASE}/auth/v1/token?grant_type=${grant}`, {
    metoda: "POST",
    naglowki: naglowki(),
    cialo: JSON.stringify(cialo),
  });
  const odp = rekord(jsonLubNull(r.tekst));
  if (moje !== pokolenie && grant === "refresh_token") {
    // The session was replaced or ended while this renewal was on its way.
    throw new Error("Sesja tabletu zmieniła się w trakcie odnawiania.");
  }
  if (r.ok) {
    zachowajDostep(odp);
    // A reply without a new refresh token leaves the current one in force.
    if (typeof odp.refresh_token === "string" && odp.refresh_token !== "") {
      await zapiszRefresh(odp.refresh_token);
    }
    return odp;
  }
  const opis = [odp.error_description, odp.msg, odp.message].find((x) => typeof x === "string" && x !== "");
  const tekst = typeof opis === "string" ? opis : `Logowanie: HTTP ${r.status}`;
  if (grant === "refresh_token" && ODMOWA_ODNOWIENIA.has(r.status)) {
    dostep = null;
    oznaczOdlaczony(`Sesja tabletu nieważna (${tekst}) — poproś o nowy kod w Centrali.`);
  }
  throw new Error(tekst);
}

/** A valid access token, or null without a session or once disconnected. */
export async function token(): Promise<string | null> {
  if (dostep && dostep.wygasa > terazMs()) return dostep.token;
  if (odlaczony()) {
    // No renewal, but a token an older build left in plain settings still
    // goes to the secure store rather than staying in the clear.
    if (!refreshZnany && magazynKasy.czytajUstawienie(K_SYNC_REFRESH)) {
      try {
        await czytajRefresh();
      } catch {
        // the move is retried at the next read
      }
    }
    return null;
  }
  // Callers arriving together share one renewal: with single-use refresh
  // tokens a second renewal would be refused and disconnect the tablet.
  if (odnawianie) return odnawianie;
  const moje = pokolenie;
  const rt = await czytajRefresh();
  if (!rt) return null;
  if (dostep && dostep.wygasa > terazMs()) return dostep.token;
  if (odnawianie) return odnawianie;
  if (moje !== pokolenie) return null;
  const p = auth({ refresh_token: rt }, "refresh_token", moje).then(() => (dostep as { token: string }).token);
  odnawianie = p;
  const wyczysc = () => {
    if (odnawianie === p) odnawianie = null;
  };
  p.then(wyczysc, wyczysc);
  return p;
}

// --- pairing, sign-in, sign-out -------------------------------------------

/** The code as typed → eight upper-case letters and digits. */
export function normalizujKod(kod: unknown): string {
  return String(kod ?? "")
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "");
}

export async function parujKodem(kod: string): Promise<Urzadzenie> {
  const k = normalizujKod(kod);
  if (k.length !== 8) throw new Error("Kod ma 8 znaków (np. ABCD-EFGH).");
  const r = await zapytanie(`${URL_SUPABASE}/functions/v1/pos-urzadzenie`, {
    metoda: "POST",
    naglowki: { ...naglowki(), Authorization: `Bearer ${KLUCZ_SUPABASE}` },
    cialo: JSON.stringify({ akcja: "paruj", kod: k }),
  });
  const odp = rekord(jsonLubNull(r.tekst));
  if (!r.ok || typeof odp.refresh_token !== "string" || odp.refresh_token === "") {
    if (typeof odp.error === "string" && odp.error !== "") throw new Error(odp.error);
    if (r.status === 404) throw new Error("Funkcja pos-urzadzenie niewdrożona.");
    throw new Error(`Parowanie: HTTP ${r.status}`);
  }
  pokolenie++;
  odnawianie = null;
  zachowajDostep(odp);
  await zapiszRefresh(odp.refresh_token);
  const u = rekord(odp.urzadzenie);
  const urz: Urzadzenie = {
    id: typeof u.id === "string" ? u.id : u.id != null ? String(u.id) : "",
    nazwa: typeof u.nazwa === "string" && u.nazwa !== "" ? u.nazwa : "tablet",
    lokal: typeof u.lokal === "string" && u.lokal !== "" ? u.lokal : null,
    sparowano: terazIso(),
  };
  zapiszUrzadzenie(urz);
  oznaczOdlaczony(null);
  const nazwaZOdp = typeof u.nazwa === "string" ? u.nazwa : "";
  magazynKasy.zapiszUstawienie(K_SYNC_EMAIL, `tablet: ${nazwaZOdp}${urz.lokal ? ` (${urz.lokal})` : ""}`);
  wyczyscBladSync();
  return urz;
}

export async function zalogujUrzadzenie(email: string, haslo: string): Promise<void> {
  pokolenie++;
  odnawianie = null;
  await auth({ email, password: haslo }, "password");
  magazynKasy.zapiszUstawienie(K_SYNC_EMAIL, email);
  oznaczOdlaczony(null);
}

export async function wylogujUrzadzenie(): Promise<void> {
  pokolenie++;
  odnawianie = null;
  dostep = null;
  const kroki: Array<() => unknown> = [
    () => zapiszRefresh(null),
    () => zapiszUrzadzenie(null),
    () => oznaczOdlaczony(null),
    () => magazynKasy.usunMenuCache(),
  ];
  for (const krok of kroki) {
    try {
      await krok();
    } catch {
      // signing out never fails; what could not be cleared stays cleared in memory
    }
  }
  refreshZnany = true;
  refreshPamiec = null;
}
