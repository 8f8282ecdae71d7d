// Outbox: rows waiting for the head office, one per state of a record.
// Rows are never deleted; a delivered row keeps its delivery time.
import type { Baza, WartoscSql } from "../platform/bazaTypy";
import { terazIso } from "../model/zegar";
import { jakoJson } from "./magazynRekordy";

/** Rows handed to one send at most. */
export const LIMIT_OUTBOX = 50;
/** Longest failure text kept on a row. */
export const DLUGOSC_BLEDU = 500;

export interface WierszOutbox {
  id: number;
  typ: string;
  rekord_id: string;
  dane: string;
  proby: number;
}

export interface StanOutbox {
  czeka: number;
  bledy: number;
  wyslane: number;
}

export interface StanWysylki {
  wyslano: string | null;
  blad: string | null;
}


// IN lists are bound in chunks well below SQLite's variable limit.
const PACZKA_ID = 500;

function tekstNiepusty(v: unknown, opis: string): string {
  if (typeof v !== "string" || v === "") throw new Error(`Kolejka wysyłki: brak ${opis}.`);
  return v;
}

function listaId(ids: unknown): number[] {
  if (!Array.isArray(ids)) throw new Error("Kolejka wysyłki: oczekiwano listy numerów wierszy.");
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new Error("Kolejka wysyłki: nieprawidłowy numer wiersza.");
  }
  return ids as number[];
}


/** Cut to n characters without splitting a surrogate pair. */
function utnij(tekst: string, n: number): string {
  if (tekst.length <= n) return tekst;
  return Array.from(tekst).slice(0, n).join("");
}

/** Any accepted moment as the one fixed ISO form, so text order is time order. */
function czasIso(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const ms =
    v instanceof Date ? v.getTime() : typeof v === "number" ? v : typeof v === "string" ? Date.parse(v) : NaN;
  if (!Number.isFinite(ms)) throw new Error("Kolejka wysyłki: nieprawidłowy czas następnej próby.");
  return new Date(ms).toISOString();
}

export function utworzOutbox(baza: Baza) {
  function naIdach(sqlPrzed: string, przed: readonly WartoscSql[], ids: number[]): void {
    baza.transaction(() => {
      for (let i = 0; i < ids.length; i += PACZKA_ID) {
        const czesc = ids.slice(i, i + PACZKA_ID);
        const znaki = czesc.map(() => "?").join(",");
        baza.run(`${sqlPrzed} WHERE id IN (${znaki})`, [...przed, ...czesc]);
      }
    });
  }

  function wstaw(typ: string, rekordId: string, dane: string, wersja: string): void {
    tekstNiepusty(typ, "rodzaju rekordu");
    tekstNiepusty(rekordId, "identyfikatora rekordu");
    if (typeof wersja !== "string") throw new Error("Kolejka wysyłki: nieprawidłowa wersja rekordu.");
    baza.run(
      "INSERT OR IGNORE INTO pos_outbox (klucz, typ, rekord_id, dane, utworzono) VALUES (?, ?, ?, ?, ?)",
      [`${typ}:${rekordId}:${wersja}`, typ, rekordId, dane, terazIso()],
    );
  }

  return {
    /** Queues a record under type:id:version; an existing key is left as it was. */
    doOutbox(typ: string, rekordId: string, rekord: unknown, wersja: string = ""): void {
      wstaw(typ, rekordId, jakoJson(rekord, "rekord do wysłania"), wersja);
    },

    /** As doOutbox, with the record already written as JSON text by the caller. */
    doOutboxJson(typ: string, rekordId: string, json: string, wersja: string = ""): void {
      if (typeof json !== "string" || json === "") throw new Error("Kolejka wysyłki: brak rekordu do wysłania.");
      wstaw(typ, rekordId, json, wersja);
    },

    /**
     * Queues a save whose version is the moment of saving. Two saves within one
     * millisecond would share the key and the second, newer one would be
     * dropped; it gets the next free suffix instead (the sender tells newer
     * rows by their order, never by parsing the version).
     */
    doOutboxZapisu(typ: string, rekordId: string, dane: string, wersja: string): void {
      let klucz = wersja;
      for (let n = 2; ; n++) {
        const r = baza.first<{ dane: string }>("SELECT dane FROM pos_outbox WHERE klucz = ?", [`${typ}:${rekordId}:${klucz}`]);
        if (!r || r.dane === dane) break;
        klucz = `${wersja}#${n}`;
      }
      wstaw(typ, rekordId, dane, klucz);
    },

    /** Due rows, oldest first: not delivered and their next try not later than now. */
    outboxDoWyslania(limit: number = LIMIT_OUTBOX): WierszOutbox[] {
      if (!Number.isSafeInteger(limit) || limit < 0) {
        throw new Error("Kolejka wysyłki: limit musi być liczbą całkowitą nie mniejszą od zera.");
      }
      return baza.all<WierszOutbox>(
        `SELECT id, typ, rekord_id, dane, proby FROM pos_outbox
         WHERE wyslano IS NULL AND (nastepna_proba IS NULL OR nastepna_proba <= ?)
         ORDER BY id LIMIT ?`,
        [terazIso(), limit],
      );
    },

    /** Marks rows delivered now; the error goes, the try count stays. */
    outboxWyslane(ids: readonly number[]): void {
      const lista = listaId(ids);
      if (lista.length === 0) return;
      naIdach("UPDATE pos_outbox SET wyslano = ?, ostatni_blad = NULL", [terazIso()], lista);
    },

    /** Records one failed try on rows and when they may go again. */
    outboxBlad(ids: readonly number[], tekst: unknown, nastepna: string | Date | number | null): void {
      const lista = listaId(ids);
      if (lista.length === 0) return;
      const kiedy = czasIso(nastepna);
      const blad = utnij(String(tekst ?? ""), DLUGOSC_BLEDU);
      naIdach(
        "UPDATE pos_outbox SET proby = proby + 1, ostatni_blad = ?, nastepna_proba = ?",
        [blad, kiedy],
        lista,
      );
    },

    outboxStan(): StanOutbox {
      const r = baza.first<{ czeka: number; bledy: number; wszystkie: number }>(
        `SELECT
           (SELECT COUNT(*) FROM pos_outbox WHERE wyslano IS NULL) AS czeka,
           (SELECT COUNT(*) FROM pos_outbox WHERE wyslano IS NULL AND ostatni_blad IS NOT NULL) AS bledy,
           (SELECT COUNT(*) FROM pos_outbox) AS wszystkie`,
      );
      const czeka = Number(r?.czeka ?? 0);
      return { czeka, bledy: Number(r?.bledy ?? 0), wyslane: Number(r?.wszystkie ?? 0) - czeka };
    },

    /** Delivery state of the newest row of a record, or null when never queued. */
    stanWysylki(typ: string, rekordId: string): StanWysylki | null {
      const r = baza.first<{ wyslano: string | null; blad: string | null }>(
        "SELECT wyslano, ostatni_blad AS blad FROM pos_outbox WHERE typ = ? AND rekord_id = ? ORDER BY id DESC LIMIT 1",
        [String(typ), String(rekordId)],
      );
      return r ? { wyslano: r.wyslano ?? null, blad: r.blad ?? null } : null;
    },
  };
}

export type Outbox = ReturnType<typeof utworzOutbox>;
