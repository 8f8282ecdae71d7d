// A fake head office over HTTP on 127.0.0.1: token endpoint (password and
// refresh grants, optionally single-use refresh tokens), the pairing
// function, the register's remote procedures, and knobs for refusals,
// error statuses and requests that never answer. Every request is recorded.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { naglowkiZ, nasluchuj, zamykanie } from "./serwerHttp";
import { randomUUID } from "node:crypto";

export interface Zadanie {
  metoda: string;
  /** Path without the query. */
  sciezka: string;
  zapytanie: Record<string, string>;
  naglowki: Record<string, string>;
  tekst: string;
  json: unknown;
}

export interface UrzadzenieCentrali {
  id?: string;
  nazwa?: string;
  lokal?: string | null;
}

export interface KodParowania {
  urzadzenie?: UrzadzenieCentrali | null;
  wygasl?: boolean;
}

/** A prepared answer: status and body (a text is sent as is, anything else as JSON). */
export interface Odpowiedz {
  status: number;
  cialo?: unknown;
}

/** What a handler override may do: answer, or never answer at all. */
export type Reakcja = Odpowiedz | "zawies" | ((z: Zadanie) => Odpowiedz | "zawies" | undefined);

export const KOMUNIKAT_NIEAKTYWNE = "Urządzenie nie jest aktywnym urządzeniem lokalu";

export interface FakeCentrala {
  url: string;
  klucz: string;
  zadania: Zadanie[];
  /** Requests to one path (e.g. "/rest/v1/rpc/pos_wyslij"). */
  do(sciezka: string): Zadanie[];
  /** E-mail → password of accounts that may sign in. */
  konta: Map<string, string>;
  /** Pairing codes (eight upper-case characters). */
  kody: Map<string, KodParowania>;
  /** Refresh tokens work once when true. */
  scisle: boolean;
  /** Seconds given as expires_in (null: field left out). */
  wygasaSek: number | null;
  /** Refresh replies leave out refresh_token when true. */
  bezNowegoRefresh: boolean;
  /** Valid refresh tokens (the fake's own state, tests may seed it). */
  refreshe: Set<string>;
  /** Access tokens accepted by the procedures. */
  dostepy: Set<string>;
  /** Procedures refuse with the not-an-active-device text when true. */
  nieaktywne: boolean;
  /** Reply of pos_wyslij (default: counts plus `sezonowe`). */
  odpowiedzWyslij: unknown;
  /** Packages received by pos_wyslij, in order. */
  paczki: unknown[];
  /** Closing bodies received by pos_zamknij_kase, in order. */
  zamkniecia: unknown[];
  osoby: unknown;
  menu: unknown;
  /** Procedures that answer PGRST202 (as if not deployed). */
  brakujace: Set<string>;
  /** Per-path overrides, checked before the built-in handlers. */
  reakcje: Map<string, Reakcja>;
  /** Issues a session as pairing or sign-in would. */
  wydajSesje(): { access_token: string; refresh_token: string };
  zamknij(): Promise<void>;
}

function czytajCialo(req: IncomingMessage): Promise<string> {
  return new Promise((ok, zle) => {
    const kawalki: Buffer[] = [];
    req.on("data", (c: Buffer) => kawalki.push(c));
    req.on("end", () => ok(Buffer.concat(kawalki).toString("utf8")));
    req.on("error", zle);
  });
}

function wyslij(res: ServerResponse, o: Odpowiedz): void {
  const tekst = typeof o.cialo === "string" ? o.cialo : o.cialo === undefined ? "" : JSON.stringify(o.cialo);
  res.writeHead(o.status, { "Content-Type": typeof o.cialo === "string" ? "text/plain; charset=utf-8" : "application/json" });
  res.end(tekst);
}

export async function uruchomFakeCentrale(
  klucz = "sb_publishable_TestowyKluczCentrali0123456789abc",
): Promise<FakeCentrala> {
  const f: FakeCentrala = {
    url: "",
    klucz,
    zadania: [],
    do(sciezka) {
      return f.zadania.filter((z) => z.sciezka === sciezka);
    },
    konta: new Map(),
    kody: new Map(),
    scisle: false,
    wygasaSek: 3600,
    bezNowegoRefresh: false,
    refreshe: new Set(),
    dostepy: new Set(),
    nieaktywne: false,
    odpowiedzWyslij: undefined,
    paczki: [],
    zamkniecia: [],
    osoby: [],
    menu: null,
    brakujace: new Set(),
    reakcje: new Map(),
    wydajSesje() {
      const s = { access_token: `at-${randomUUID()}`, refresh_token: `rt-${randomUUID()}` };
      f.dostepy.add(s.access_token);
      f.refreshe.add(s.refresh_token);
      return s;
    },
    zamknij: async () => undefined,
  };

  function tokeny(zRefresh = true): Record<string, unknown> {
    const s = f.wydajSesje();
    const odp: Record<string, unknown> = { access_token: s.access_token, token_type: "bearer" };
    if (f.wygasaSek !== null) odp.expires_in = f.wygasaSek;
    if (zRefresh) odp.refresh_token = s.refresh_token;
    else f.refreshe.delete(s.refresh_token);
    return odp;
  }

  function obsluz(z: Zadanie): Odpowiedz | "zawies" {
    const nadpis = f.reakcje.get(z.sciezka);
    if (nadpis !== undefined) {
      const r = typeof nadpis === "function" ? nadpis(z) : nadpis;
      if (r !== undefined) return r;
    }
    if (z.naglowki.apikey !== f.klucz) return { status: 401, cialo: { message: "Invalid API key" } };
    const dane = (z.json ?? {}) as Record<string, unknown>;

    if (z.sciezka === "/auth/v1/token") {
      const grant = z.zapytanie.grant_type;
      if (grant === "password") {
        const haslo = f.konta.get(String(dane.email ?? ""));
        if (haslo === undefined || haslo !== dane.password) {
          return { status: 400, cialo: { error: "invalid_grant", error_description: "Invalid login credentials" } };
        }
        return { status: 200, cialo: { ...tokeny(), user: { email: dane.email } } };
      }
      if (grant === "refresh_token") {
        const rt = String(dane.refresh_token ?? "");
        if (!f.refreshe.has(rt)) {
          return { status: 400, cialo: { error: "invalid_grant", error_description: "Invalid Refresh Token" } };
        }
        if (f.scisle) f.refreshe.delete(rt);
        return { status: 200, cialo: tokeny(!f.bezNowegoRefresh) };
      }
      return { status: 400, cialo: { error: "unsupported_grant_type", msg: "Unsupported grant type" } };
    }

    if (z.sciezka === "/functions/v1/pos-urzadzenie") {
      if (z.naglowki.authorization !== `Bearer ${f.klucz}`) return { status: 401, cialo: { error: "Brak klucza." } };
      if (dane.akcja !== "paruj") return { status: 400, cialo: { error: "Nieznana akcja." } };
      const kod = f.kody.get(String(dane.kod ?? ""));
      if (!kod) return { status: 400, cialo: { error: "Nieprawidłowy kod parowania." } };
      if (kod.wygasl) return { status: 400, cialo: { error: "Kod wygasł — wygeneruj nowy w Centrali." } };
      f.kody.delete(String(dane.kod));
      const odp: Record<string, unknown> = tokeny();
      if (kod.urzadzenie !== null && kod.urzadzenie !== undefined) odp.urzadzenie = kod.urzadzenie;
      return { status: 200, cialo: odp };
    }

    if (z.sciezka.startsWith("/rest/v1/rpc/")) {
      const nazwa = z.sciezka.slice("/rest/v1/rpc/".length);
      const auth = z.naglowki.authorization ?? "";
      if (!auth.startsWith("Bearer ") || !f.dostepy.has(auth.slice(7))) {
        return { status: 401, cialo: { code: "PGRST301", message: "JWT expired" } };
      }
      if (f.brakujace.has(nazwa) || !["pos_wyslij", "pos_zamknij_kase", "pos_osoby_na_zmianie", "pos_menu_dla_urzadzenia"].includes(nazwa)) {
        return {
          status: 404,
          cialo: { code: "PGRST202", message: `Could not find the function public.${nazwa} in the schema cache` },
        };
      }
      if (f.nieaktywne) {
        return { status: 400, cialo: { code: "P0001", message: `${KOMUNIKAT_NIEAKTYWNE} — skontaktuj się z Centralą.` } };
      }
      if (nazwa === "pos_wyslij") {
        const p = dane.p_paczka as Record<string, unknown[]> | undefined;
        if (!p || typeof p !== "object") return { status: 400, cialo: { message: "Brak p_paczka." } };
        f.paczki.push(p);
        const odp = f.odpowiedzWyslij !== undefined
          ? f.odpowiedzWyslij
          : {
              zmiany: (p.zmiany ?? []).length,
              zamowienia: (p.zamowienia ?? []).length,
              wydatki: (p.wydatki ?? []).length,
              sala: (p.sala ?? []).length,
              sezonowe: (p.sezonowe ?? []).length,
            };
        return { status: 200, cialo: odp };
      }
      if (nazwa === "pos_zamknij_kase") {
        if (!dane.p || typeof dane.p !== "object") return { status: 400, cialo: { message: "Brak p." } };
        f.zamkniecia.push(dane.p);
        return { status: 200, cialo: { ok: true } };
      }
      if (nazwa === "pos_osoby_na_zmianie") return { status: 200, cialo: f.osoby };
      if (nazwa === "pos_menu_dla_urzadzenia") return { status: 200, cialo: f.menu };
    }
    return { status: 404, cialo: { message: "Not found" } };
  }

  const zawieszone = new Set<ServerResponse>();
  const serwer: Server = createServer(async (req, res) => {
    const tekst = await czytajCialo(req);
    const u = new URL(req.url ?? "/", "http://127.0.0.1");
    let json: unknown = null;
    try {
      json = tekst === "" ? null : JSON.parse(tekst);
    } catch {
      json = null;
    }
    const z: Zadanie = {
      metoda: req.method ?? "",
      sciezka: u.pathname,
      zapytanie: Object.fromEntries(u.searchParams.entries()),
      naglowki: naglowkiZ(req),
      tekst,
      json,
    };
    f.zadania.push(z);
    const r = obsluz(z);
    if (r === "zawies") {
      zawieszone.add(res);
      return;
    }
    wyslij(res, r);
  });
  f.url = `http://127.0.0.1:${await nasluchuj(serwer)}`;
  f.zamknij = zamykanie(serwer, zawieszone);
  return f;
}

/**
 * Starts a fake head office and points the build-time settings at it. Call
 * it before the first import of any sync module (dynamic import after it).
 */
export async function centralaDlaTestow(): Promise<FakeCentrala> {
  const f = await uruchomFakeCentrale();
  process.env.EXPO_PUBLIC_CENTRALA_URL = f.url;
  process.env.EXPO_PUBLIC_CENTRALA_KLUCZ = f.klucz;
  return f;
}

/** Forgets the fake's recorded traffic and returns it to its defaults. */
export function wyczyscFake(f: FakeCentrala): void {
  f.zadania.length = 0;
  f.konta.clear();
  f.kody.clear();
  f.scisle = false;
  f.wygasaSek = 3600;
  f.bezNowegoRefresh = false;
  f.refreshe.clear();
  f.dostepy.clear();
  f.nieaktywne = false;
  f.odpowiedzWyslij = undefined;
  f.paczki.length = 0;
  f.zamkniecia.length = 0;
  f.osoby = [];
  f.menu = null;
  f.brakujace.clear();
  f.reakcje.clear();
}

/**
 * Before a test of a paired tablet: the fake's traffic and knobs forgotten,
 * the request time-out back to its default, the session in a fresh memory
 * store, and the tablet paired with a code (its device record, when given,
 * is what the head office answers the pairing with). The session module is
 * loaded here, after `centralaDlaTestow` has pointed the build at the fake.
 */
export async function sparujKase(
  f: FakeCentrala,
  opcje: { urzadzenie?: Record<string, unknown>; wygasaSek?: number } = {},
): Promise<void> {
  wyczyscFake(f);
  if (opcje.wygasaSek !== undefined) f.wygasaSek = opcje.wygasaSek;
  const [sesja, http, { magazynWPamieci }] = await Promise.all([
    import("../sync/sesja"),
    import("../sync/http"),
    import("../platform/bezpieczneTypy"),
  ]);
  http.ustawCzasZapytania(null);
  sesja.zapomnijPamiec();
  sesja.ustawMagazynSesji(magazynWPamieci("testowy", true));
  f.kody.set("ABCDEFGH", opcje.urzadzenie ? { urzadzenie: opcje.urzadzenie } : {});
  await sesja.parujKodem("ABCDEFGH");
  f.zadania.length = 0;
}
