// Every HTTP request of the connectivity modules: the global fetch with a
// time-out, and a short diagnostic log whose entries never hold a secret.
import { CZAS_ZAPYTANIA_MS } from "./config";
import { bezSekretow, tekstBezSekretow } from "./bezSekretow";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso } from "../model/zegar";

let limitMs = CZAS_ZAPYTANIA_MS;

/** Changes the default time-out (tests use a short one). */
export function ustawCzasZapytania(ms: number | null): void {
  limitMs = ms == null ? CZAS_ZAPYTANIA_MS : ms;
}

export function czasZapytania(): number {
  return limitMs;
}

/**
 * A request that reached no server: no connection, a dropped one, no answer.
 * Thrown where the app calls fetch, so callers tell it from a refusal with
 * `instanceof` rather than by reading the message.
 */
export class BladSieci extends Error {
  constructor(komunikat: string, opcje?: { cause?: unknown }) {
    super(komunikat, opcje);
    this.name = "BladSieci";
  }
}

/** A request that got no answer in time; counts as a network failure. */
export class BladCzasu extends BladSieci {
  constructor(ms: number) {
    super(`Brak odpowiedzi serwera w ciągu ${ms < 1000 ? `${ms} ms` : `${Math.round(ms / 1000)} s`}.`);
    this.name = "BladCzasu";
  }
}

export interface OdpowiedzHttp {
  status: number;
  ok: boolean;
  tekst: string;
}

export interface WpisDziennika {
  kiedy: string;
  metoda: string;
  adres: string;
  naglowki: Record<string, string>;
  cialo: string | null;
  status: number | null;
  odpowiedz: string | null;
  blad: string | null;
}

const DZIENNIK_MAX = 50;
let dziennik: WpisDziennika[] = [];

/** The latest requests, oldest first, already stripped of secrets. */
export function dziennikSieci(): WpisDziennika[] {
  return dziennik.slice();
}

const DLUGOSC_WPISU = 500;

// Bodies are kept as short masked texts: a package of fifty orders has no
// place in memory twice.
function cialoDoDziennika(body: unknown): string | null {
  if (typeof body !== "string") return body == null ? null : "[dane]";
  return tekstBezSekretow(body).slice(0, DLUGOSC_WPISU);
}

function zapiszWpis(w: WpisDziennika): void {
  const czysty = bezSekretow(w);
  czysty.adres = maskujZapytanie(w.adres);
  if (czysty.odpowiedz != null) czysty.odpowiedz = tekstBezSekretow(czysty.odpowiedz).slice(0, DLUGOSC_WPISU);
  dziennik = [...dziennik.slice(-(DZIENNIK_MAX - 1)), czysty];
}

// Query parameters can carry secrets as well as bodies can.
function maskujZapytanie(adres: string): string {
  const i = adres.indexOf("?");
  if (i < 0) return adres;
  const pary = adres
    .slice(i + 1)
    .split("&")
    .map((p) => {
      const j = p.indexOf("=");
      const k = j < 0 ? p : p.slice(0, j);
      return j >= 0 && /has[lł]o|password|token|secret|refresh|access/i.test(k) ? `${k}=***` : p;
    });
  return `${adres.slice(0, i)}?${pary.join("&")}`;
}

export interface OpcjeZapytania {
  metoda?: string;
  naglowki?: Record<string, string>;
  cialo?: string;
  /** Time-out in ms; the module default (20 s) when not given. */
  limitMs?: number;
}

/**
 * Sends one request and reads the whole reply text. A missing answer within
 * the time-out aborts the request and throws BladCzasu; any other failure to
 * get an answer is a BladSieci with the HTTP client's own message.
 */
export async function zapytanie(adres: string, o: OpcjeZapytania = {}): Promise<OdpowiedzHttp> {
  const metoda = o.metoda ?? "GET";
  const naglowki = o.naglowki ?? {};
  const ms = o.limitMs ?? limitMs;
  const limit = zLimitem(ms);
  const wpis: WpisDziennika = {
    kiedy: terazIso(),
    metoda,
    adres,
    naglowki,
    cialo: cialoDoDziennika(o.cialo),
    status: null,
    odpowiedz: null,
    blad: null,
  };
  try {
    const r = await fetch(adres, { method: metoda, headers: naglowki, body: o.cialo, signal: limit.signal });
    // The body is read under the same time-out: a reply that stalls midway
    // must not hang its caller either.
    const tekst = await r.text();
    wpis.status = r.status;
    wpis.odpowiedz = tekst;
    return { status: r.status, ok: r.status >= 200 && r.status < 300, tekst };
  } catch (e) {
    const blad = limit.minelo() ? new BladCzasu(ms) : new BladSieci(tekstBledu(e), { cause: e });
    wpis.blad = blad.message;
    throw blad;
  } finally {
    limit.koniec();
    zapiszWpis(wpis);
  }
}

/**
 * A time-out for one request: its signal aborts after ms (or when the
 * caller's own signal aborts); minelo() tells the time-out from other
 * failures; koniec() must be called when the request is over.
 */
export function zLimitem(ms: number, zewnetrzny?: AbortSignal | null) {
  const przerwij = new AbortController();
  let minelo = false;
  const zegar = setTimeout(() => {
    minelo = true;
    przerwij.abort();
  }, ms);
  const odwolaj = () => przerwij.abort();
  if (zewnetrzny) {
    if (zewnetrzny.aborted) przerwij.abort();
    else zewnetrzny.addEventListener("abort", odwolaj);
  }
  return {
    signal: przerwij.signal,
    minelo: () => minelo,
    koniec: () => {
      clearTimeout(zegar);
      zewnetrzny?.removeEventListener("abort", odwolaj);
    },
  };
}

/** Parses a reply text as JSON; null when it is not JSON. */
export function jsonLubNull(tekst: string): unknown {
  try {
    return JSON.parse(tekst);
  } catch {
    return null;
  }
}

/** A plain record of a parsed reply, else an empty one. */
export function rekord(w: unknown): Record<string, unknown> {
  return w !== null && typeof w === "object" && !Array.isArray(w) ? (w as Record<string, unknown>) : {};
}
