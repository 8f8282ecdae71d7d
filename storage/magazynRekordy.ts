// Records of the storage layer and the checks every write makes first: a
// refusal is a Polish message and nothing is written. Reading a stored JSON
// text that is damaged is a Polish error too.
import type { Sezonowa } from "../model/sezonowa";

/**
 * The two optional fields may be absent or null on the way in; sprawdzZmiane returns them always
 * present, with null for absent.
 */
export interface ZmianaZapis {
  id: string;
  lokal: string;
  kasjer: string;
  dzien: string;
  otwarta: string;
  zamknieta?: string | null;
  kasaStart: number;
  policzone?: number | null;
}

export interface WydatekZapis {
  id: string;
  kategoria: string;
  opis?: string | null;
  kwota: number;
  kiedy: string;
}

/**
 * The elements are not looked into by the storage: they are written as one JSON text and read back
 * as a list of unknown items.
 */
export interface StrefaZapis {
  nazwa: string;
  aktywna: boolean;
  elementy: unknown[];
}

export interface StolikZapis {
  id: string;
  nr: number;
  strefa: string;
  x: number;
  y: number;
  ksztalt: string;
  miejsca: number;
}

export interface SalaZapis {
  strefy: StrefaZapis[];
  stoliki: StolikZapis[];
}

/** A seasonal entry as stored: the model's record. */
export type SezonowaZapis = Sezonowa;

/**
 * The named fields are the ones the storage needs as columns; the index signature lets any other
 * field travel along inside the JSON.
 */
export interface ZamkniecieZapis {
  lokal: string;
  data: string;
  zapisano: string;
  [pole: string]: unknown;
}

export interface WydrukZapis {
  rodzaj: string;
  tytul: string;
  [pole: string]: unknown;
}

/**
 * W is only the caller's claim about the stored JSON: reading checks that it is an object, not
 * that it has W's fields.
 */
export interface WpisWydruku<W = WydrukZapis> {
  id: number;
  kiedy: string;
  drukarka: string;
  wydruk: W;
}

export interface MenuCache {
  wersja: string | null;
  zmieniono: string | null;
  pobrano: string;
  dane: string;
}

export interface NumerDnia {
  lokal: string;
  dzien: string;
  nrDnia: number;
}


export type Rek = Record<string, unknown>;

/**
 * The two extra tests are needed because typeof gives "object" for null and for arrays as well.
 */
export function czyRekord(v: unknown): v is Rek {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Returns the same object, not a copy, typed so that every field is unknown and has to pass a
 * check of its own.
 */
export function rekord(v: unknown, co: string): Rek {
  if (!czyRekord(v)) throw new Error(`Nie można zapisać: ${co} nie jest poprawnym rekordem.`);
  return v;
}

/**
 * Only the empty string counts as missing: nothing is trimmed, so " " passes.
 */
export function tekst(v: unknown, co: string, pole: string): string {
  if (typeof v !== "string" || v === "") throw new Error(`Nie można zapisać: ${co} — brak pola ${pole}.`);
  return v;
}

export function tekstDowolny(v: unknown, co: string, pole: string): string {
  if (typeof v !== "string") throw new Error(`Nie można zapisać: ${co} — nieprawidłowe pole ${pole}.`);
  return v;
}

/**
 * Absent and null both become null, but an empty string stays an empty string.
 */
export function tekstLubNull(v: unknown, co: string, pole: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new Error(`Nie można zapisać: ${co} — nieprawidłowe pole ${pole}.`);
  return v;
}

/**
 * Refuses 12.5, NaN, Infinity, the text "12" and anything beyond 2^53 - 1, where whole numbers
 * stop being exact. Negative numbers pass.
 */
export function calkowita(v: unknown, co: string, pole: string): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v)) {
    throw new Error(`Nie można zapisać: ${co} — pole ${pole} musi być liczbą całkowitą.`);
  }
  return v;
}

export function calkowitaLubNull(v: unknown, co: string, pole: string): number | null {
  if (v === undefined || v === null) return null;
  return calkowita(v, co, pole);
}

/**
 * Checks only that the value is an array; the items are left to the caller, which usually maps
 * them through a check.
 */
export function lista(v: unknown, co: string, pole: string): unknown[] {
  if (!Array.isArray(v)) throw new Error(`Nie można zapisać: ${co} — pole ${pole} musi być listą.`);
  return v;
}

export function limitWierszy(v: unknown): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0) {
    throw new Error("Limit wierszy musi być liczbą całkowitą nie mniejszą od zera.");
  }
  return v;
}

// A stored text that parses to the wrong shape (null, a number) is as damaged
// as one that does not parse: the caller would fail later on a bare TypeError.
export function zJsona<T>(tekstJson: unknown, co: string, ksztalt: "rekord" | "lista" = "rekord"): T {
  let v: unknown;
  try {
    // String() turns a null column into the text "null", which parses but then fails the shape
    // test below.
    v = JSON.parse(String(tekstJson));
  } catch {
    // Undefined fits neither shape, so text that does not parse ends in the same error as text of
    // the wrong shape.
    v = undefined;
  }
  if (ksztalt === "lista" ? !Array.isArray(v) : !czyRekord(v)) {
    throw new Error(`Uszkodzony zapis w bazie kasy: ${co}.`);
  }
  // Only the outer shape has been tested; the fields of T are taken on trust.
  return v as T;
}

/** JSON of a record, refusing what JSON cannot hold. */
export function jakoJson(rekord: unknown, opis: string): string {
  let tekst: string | undefined;
  try {
    // stringify throws on a cycle or a BigInt and returns undefined for a bare undefined or
    // function; both end in the refusal below. Inside a record it is quieter: undefined fields are
    // dropped and NaN becomes null.
    tekst = JSON.stringify(rekord);
  } catch {
    tekst = undefined;
  }
  if (typeof tekst !== "string") throw new Error(`Nie można zapisać: ${opis} nie jest poprawnym rekordem.`);
  return tekst;
}

export interface PozycjaWiersz {
  id: string;
  produktId: string | null;
  nazwa: string;
  ilosc: number;
  cena: number;
  vat: string;
  dane: string;
}

/**
 * `korekty` is the number of corrections, not the list, which stays in `dane`. The order's save
 * adds these counts up for the queued version: two corrections on a paid order give
 * "zaplacone:k2".
 */
export interface ParagonWiersz {
  id: string;
  suma: number;
  token: string | null;
  utworzono: string;
  dane: string;
  platnosci: { forma: string; kwota: number }[];
  korekty: number;
}

/**
 * A line needs an id and a VAT text, but may lack a product id and may have an empty name.
 * Quantity and price must be whole numbers.
 */
export function sprawdzPozycje(v: unknown, co: string): PozycjaWiersz {
  const p = rekord(v, co);
  return {
    id: tekst(p.id, co, "id"),
    produktId: tekstLubNull(p.produktId, co, "produktId"),
    nazwa: tekstDowolny(p.nazwa, co, "nazwa"),
    ilosc: calkowita(p.ilosc, co, "ilosc"),
    cena: calkowita(p.cena, co, "cena"),
    vat: tekst(p.vat, co, "vat"),
    dane: jakoJson(p, co),
  };
}

export function sprawdzParagon(v: unknown): ParagonWiersz {
  const co = "paragon";
  const p = rekord(v, co);
  const platnosci = (p.platnosci === undefined ? [] : lista(p.platnosci, co, "platnosci")).map((x) => {
    // Each payment is checked under its own label, so the message names the payment rather than
    // the receipt.
    const pl = rekord(x, "płatność");
    return { forma: tekst(pl.forma, "płatność", "forma"), kwota: calkowita(pl.kwota, "płatność", "kwota") };
  });
  const korekty = p.korekty === undefined || p.korekty === null ? [] : lista(p.korekty, co, "korekty");
  return {
    id: tekst(p.id, co, "id"),
    suma: calkowita(p.suma, co, "suma"),
    token: tekstLubNull(p.token, co, "token"),
    utworzono: tekst(p.utworzono, co, "utworzono"),
    dane: jakoJson(p, co),
    platnosci,
    korekty: korekty.length,
  };
}

/**
 * A missing opening amount counts as 0, whereas a missing `policzone` stays null, which keeps "not
 * counted" apart from a count of 0.
 */
export function sprawdzZmiane(v: unknown): Required<ZmianaZapis> {
  const co = "zmiana";
  const z = rekord(v, co);
  return {
    id: tekst(z.id, co, "id"),
    lokal: tekst(z.lokal, co, "lokal"),
    kasjer: tekstDowolny(z.kasjer, co, "kasjer"),
    dzien: tekst(z.dzien, co, "dzien"),
    otwarta: tekst(z.otwarta, co, "otwarta"),
    zamknieta: tekstLubNull(z.zamknieta, co, "zamknieta"),
    kasaStart: calkowitaLubNull(z.kasaStart, co, "kasaStart") ?? 0,
    policzone: calkowitaLubNull(z.policzone, co, "policzone"),
  };
}

/**
 * Stricter than an order line: the product id and a non-empty name are required. A missing end
 * date becomes null.
 */
export function sprawdzSezonowa(v: unknown): SezonowaZapis {
  const co = "pozycja sezonowa";
  const s = rekord(v, co);
  return {
    id: tekst(s.id, co, "id"),
    produktId: tekst(s.produktId, co, "produktId"),
    nazwa: tekst(s.nazwa, co, "nazwa"),
    cena: calkowita(s.cena, co, "cena"),
    od: tekst(s.od, co, "od"),
    do: tekstLubNull(s.do, co, "do"),
    // a head-office entry may come without a name of who set it
    kto: tekstDowolny(s.kto ?? "", co, "kto"),
  };
}
