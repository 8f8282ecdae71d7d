// Storage layer: every SQL statement of the register. Values are always bound
// as parameters. Each write that the head office must learn about queues its
// outbox row inside the same transaction; transactions nest as savepoints, so
// a caller may wrap several writes in `wTransakcji` and keep them all-or-nothing.
import { db } from "./db";
import type { Baza, WartoscSql } from "../platform/bazaTypy";
import { terazIso } from "../model/zegar";
import { sumaZam } from "../model/zamowienie";
import type { Zamowienie } from "../model/zamowienie";
import type { Sezonowa } from "../model/sezonowa";
import { SCHEMAT_OUTBOX, jakoJson, utworzOutbox } from "./outbox";

export type { WierszOutbox, StanOutbox, StanWysylki } from "./outbox";

// --- records ---------------------------------------------------------------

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

// --- schema ----------------------------------------------------------------

// Lines are keyed by their position: a line paid in two selections appears in
// `sprzedane` twice with one id, and both rows must stay.
const SCHEMAT_POZYCJI = `
CREATE TABLE IF NOT EXISTS pos_pozycje (
  id TEXT NOT NULL,
  zamowienie_id TEXT NOT NULL,
  kolejnosc INTEGER NOT NULL,
  produkt_id TEXT,
  nazwa TEXT NOT NULL,
  ilosc INTEGER NOT NULL,
  cena INTEGER NOT NULL,
  vat TEXT NOT NULL,
  wartosc INTEGER NOT NULL,
  dane TEXT NOT NULL,
  PRIMARY KEY (zamowienie_id, kolejnosc)
);`;

// Start-up must not grow with history: the open bills are read through a
// partial index that holds only them, in creation order; a shift's orders and
// expenses and a venue's last shift through indexes in the order read, so no
// sort and no walk over earlier days. (The shift index replaces an earlier
// one on the shift id alone.)
const STANY_AKTYWNE_SQL = "stan IN ('otwarte', 'zapisane')";
const INDEKSY_HISTORII = `
DROP INDEX IF EXISTS pos_zamowienia_zmiana;
CREATE INDEX IF NOT EXISTS pos_zamowienia_aktywne ON pos_zamowienia (lokal, utworzono) WHERE ${STANY_AKTYWNE_SQL};
CREATE INDEX IF NOT EXISTS pos_zamowienia_zmiana_czas ON pos_zamowienia (zmiana_id, utworzono);
CREATE INDEX IF NOT EXISTS pos_zmiany_lokal ON pos_zmiany (lokal, otwarta);
CREATE INDEX IF NOT EXISTS pos_wydatki_zmiana ON pos_wydatki (zmiana_id, kiedy);
`;

export const SCHEMAT_POS = `
CREATE TABLE IF NOT EXISTS pos_zmiany (
  id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  kasjer TEXT NOT NULL,
  dzien TEXT NOT NULL,
  otwarta TEXT NOT NULL,
  zamknieta TEXT,
  kasa_start INTEGER NOT NULL DEFAULT 0,
  policzone INTEGER
);
CREATE TABLE IF NOT EXISTS pos_zamowienia (
  id TEXT PRIMARY KEY,
  zmiana_id TEXT,
  lokal TEXT NOT NULL,
  dzien TEXT NOT NULL,
  nr_dnia INTEGER NOT NULL,
  kanal TEXT NOT NULL,
  stan TEXT NOT NULL,
  stolik_id TEXT,
  suma INTEGER NOT NULL DEFAULT 0,
  utworzono TEXT NOT NULL,
  zmieniono TEXT NOT NULL,
  dane TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pos_zamowienia_dzien ON pos_zamowienia (lokal, dzien);
CREATE INDEX IF NOT EXISTS pos_zamowienia_stan ON pos_zamowienia (stan);
${SCHEMAT_POZYCJI}
CREATE TABLE IF NOT EXISTS pos_platnosci (
  paragon_id TEXT NOT NULL,
  zamowienie_id TEXT NOT NULL,
  kolejnosc INTEGER NOT NULL,
  forma TEXT NOT NULL,
  kwota INTEGER NOT NULL,
  PRIMARY KEY (paragon_id, kolejnosc)
);
CREATE TABLE IF NOT EXISTS pos_paragony (
  id TEXT PRIMARY KEY,
  zamowienie_id TEXT NOT NULL,
  suma INTEGER NOT NULL,
  token TEXT UNIQUE,
  utworzono TEXT NOT NULL,
  dane TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_wydatki (
  id TEXT PRIMARY KEY,
  zmiana_id TEXT NOT NULL,
  kategoria TEXT NOT NULL,
  opis TEXT,
  kwota INTEGER NOT NULL,
  kiedy TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_stoliki (
  id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  nr INTEGER NOT NULL,
  strefa TEXT NOT NULL,
  x INTEGER NOT NULL,
  y INTEGER NOT NULL,
  ksztalt TEXT NOT NULL,
  miejsca INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_strefy (
  lokal TEXT NOT NULL,
  nazwa TEXT NOT NULL,
  aktywna INTEGER NOT NULL DEFAULT 1,
  kolejnosc INTEGER NOT NULL DEFAULT 0,
  elementy TEXT NOT NULL,
  PRIMARY KEY (lokal, nazwa)
);
${SCHEMAT_OUTBOX}
CREATE TABLE IF NOT EXISTS pos_menu_cache (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  wersja TEXT,
  zmieniono TEXT,
  pobrano TEXT NOT NULL,
  dane TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_sezonowe (
  id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  produkt_id TEXT NOT NULL,
  nazwa TEXT NOT NULL,
  cena INTEGER NOT NULL,
  od TEXT NOT NULL,
  "do" TEXT,
  kto TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_zamkniecia (
  lokal TEXT NOT NULL,
  data TEXT NOT NULL,
  dane TEXT NOT NULL,
  zapisano TEXT NOT NULL,
  PRIMARY KEY (lokal, data)
);
CREATE TABLE IF NOT EXISTS pos_wydruki (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kiedy TEXT NOT NULL,
  drukarka TEXT NOT NULL,
  rodzaj TEXT NOT NULL,
  tytul TEXT NOT NULL,
  dane TEXT NOT NULL
);
${INDEKSY_HISTORII}`;

/** Rows kept in the printouts log below the newest one. */
export const WYDRUKI_ZAPAS = 500;

const STANY = ["otwarte", "zapisane", "zaplacone", "usuniete"] as const;
const STANY_ZAMKNIETE = ["zaplacone", "usuniete"] as const;
// The receipts list is written without spaces, so a non-empty one starts so.
const ZNAK_PARAGONU = '"paragony":[{';

// --- input checks (Polish messages; nothing is written on refusal) -----------

type Rek = Record<string, unknown>;

function czyRekord(v: unknown): v is Rek {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function rekord(v: unknown, co: string): Rek {
  if (!czyRekord(v)) throw new Error(`Nie można zapisać: ${co} nie jest poprawnym rekordem.`);
  return v;
}

function tekst(v: unknown, co: string, pole: string): string {
  if (typeof v !== "string" || v === "") throw new Error(`Nie można zapisać: ${co} — brak pola ${pole}.`);
  return v;
}

function tekstDowolny(v: unknown, co: string, pole: string): string {
  if (typeof v !== "string") throw new Error(`Nie można zapisać: ${co} — nieprawidłowe pole ${pole}.`);
  return v;
}

function tekstLubNull(v: unknown, co: string, pole: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new Error(`Nie można zapisać: ${co} — nieprawidłowe pole ${pole}.`);
  return v;
}

function calkowita(v: unknown, co: string, pole: string): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v)) {
    throw new Error(`Nie można zapisać: ${co} — pole ${pole} musi być liczbą całkowitą.`);
  }
  return v;
}

function calkowitaLubNull(v: unknown, co: string, pole: string): number | null {
  if (v === undefined || v === null) return null;
  return calkowita(v, co, pole);
}

function lista(v: unknown, co: string, pole: string): unknown[] {
  if (!Array.isArray(v)) throw new Error(`Nie można zapisać: ${co} — pole ${pole} musi być listą.`);
  return v;
}

function limitWierszy(v: unknown): number {
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0) {
    throw new Error("Limit wierszy musi być liczbą całkowitą nie mniejszą od zera.");
  }
  return v;
}

// A stored text that parses to the wrong shape (null, a number) is as damaged
// as one that does not parse: the caller would fail later on a bare TypeError.
function zJsona<T>(tekstJson: unknown, co: string, ksztalt: "rekord" | "lista" = "rekord"): T {
  let v: unknown;
  try {
    v = JSON.parse(String(tekstJson));
  } catch {
    v = undefined;
  }
  if (ksztalt === "lista" ? !Array.isArray(v) : !czyRekord(v)) {
    throw new Error(`Uszkodzony zapis w bazie kasy: ${co}.`);
  }
  return v as T;
}

// Rows per multi-row statement: well below the oldest bound-variable limit (999).
const WIERSZY_NA_RAZ = 80;

function znaki(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}

// --- the layer ---------------------------------------------------------------

interface PozycjaWiersz {
  id: string;
  produktId: string | null;
  nazwa: string;
  ilosc: number;
  cena: number;
  vat: string;
  dane: string;
}

interface ParagonWiersz {
  id: string;
  suma: number;
  token: string | null;
  utworzono: string;
  dane: string;
  platnosci: { forma: string; kwota: number }[];
  korekty: number;
}

function sprawdzPozycje(v: unknown, co: string): PozycjaWiersz {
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

function sprawdzParagon(v: unknown): ParagonWiersz {
  const co = "paragon";
  const p = rekord(v, co);
  const platnosci = (p.platnosci === undefined ? [] : lista(p.platnosci, co, "platnosci")).map((x) => {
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

function sprawdzZmiane(v: unknown): Required<ZmianaZapis> {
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

function sprawdzSezonowa(v: unknown): SezonowaZapis {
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

/** The lines last stored for an order: the objects written and their JSON. */
interface ZapisanePozycje {
  linie: readonly unknown[];
  dane: readonly string[];
}

// Orders whose stored lines are remembered, per connection (shared by every
// storage layer made over it); the current order and the open bills fit well.
const PAMIETANE_ZAMOWIENIA = 100;
const pamieciPozycji = new WeakMap<Baza, Map<string, ZapisanePozycje>>();

function pamiecPozycji(baza: Baza): Map<string, ZapisanePozycje> {
  let m = pamieciPozycji.get(baza);
  if (!m) {
    m = new Map();
    pamieciPozycji.set(baza, m);
  }
  return m;
}

export function utworzMagazyn(baza: Baza) {
  const outbox = utworzOutbox(baza);
  const { doOutboxJson } = outbox;
  const pamiec = pamiecPozycji(baza);

  function zapisanePozycje(id: string): string[] {
    const dane: string[] = [];
    for (const r of baza.all<{ kolejnosc: number; dane: string }>(
      "SELECT kolejnosc, dane FROM pos_pozycje WHERE zamowienie_id = ?",
      [id],
    )) {
      dane[Number(r.kolejnosc)] = r.dane;
    }
    return dane;
  }

  /** Remembers what an order's lines are now, forgotten again if this write is rolled back. */
  function zapamietaj(id: string, zapis: ZapisanePozycje): void {
    pamiec.delete(id);
    pamiec.set(id, zapis);
    if (pamiec.size > PAMIETANE_ZAMOWIENIA) pamiec.delete(pamiec.keys().next().value as string);
    baza.poWycofaniu(() => pamiec.delete(id));
  }

  /**
   * Queues a save whose version is the moment of saving. Two saves within one
   * millisecond would share the key and the second, newer one would be
   * dropped; it gets the next free suffix instead (the sender tells newer
   * rows by their order, never by parsing the version).
   */
  function doOutboxZapisu(typ: string, rekordId: string, dane: string, wersja: string): void {
    let klucz = wersja;
    for (let n = 2; ; n++) {
      const r = baza.first<{ dane: string }>("SELECT dane FROM pos_outbox WHERE klucz = ?", [`${typ}:${rekordId}:${klucz}`]);
      if (!r || r.dane === dane) break;
      klucz = `${wersja}#${n}`;
    }
    doOutboxJson(typ, rekordId, dane, klucz);
  }

  function wstawWiele(poczatek: string, szablon: string, wiersze: WartoscSql[][]): void {
    for (let i = 0; i < wiersze.length; i += WIERSZY_NA_RAZ) {
      const czesc = wiersze.slice(i, i + WIERSZY_NA_RAZ);
      baza.run(`${poczatek} VALUES ${czesc.map(() => szablon).join(", ")}`, czesc.flat());
    }
  }

  function naListach(poczatek: string, wartosci: WartoscSql[]): void {
    for (let i = 0; i < wartosci.length; i += WIERSZY_NA_RAZ) {
      const czesc = wartosci.slice(i, i + WIERSZY_NA_RAZ);
      baza.run(`${poczatek} (${znaki(czesc.length)})`, czesc);
    }
  }

  /**
   * The token column of each receipt. Tokens are drawn at random and never
   * compared, so one may come up twice; a replace on the unique column would
   * then delete the other receipt's row. The receipt already holding the token
   * keeps it, the newcomer is stored with a null column (its JSON keeps it).
   */
  function tokenyDoZapisu(paragony: readonly ParagonWiersz[]): (string | null)[] {
    const szukane = [...new Set(paragony.map((p) => p.token).filter((t): t is string => t !== null))];
    const wlasciciel = new Map<string, string>();
    for (let i = 0; i < szukane.length; i += WIERSZY_NA_RAZ) {
      const czesc = szukane.slice(i, i + WIERSZY_NA_RAZ);
      for (const r of baza.all<{ id: string; token: string }>(
        `SELECT id, token FROM pos_paragony WHERE token IN (${znaki(czesc.length)})`,
        czesc,
      )) {
        wlasciciel.set(r.token, r.id);
      }
    }
    return paragony.map((p) => {
      if (p.token === null) return null;
      const ma = wlasciciel.get(p.token);
      if (ma !== undefined && ma !== p.id) return null;
      wlasciciel.set(p.token, p.id);
      return p.token;
    });
  }

  function zamowienia(sql: string, params: readonly WartoscSql[]): Zamowienie[] {
    return baza
      .all<{ id: string; dane: string }>(sql, params)
      .map((r) => zJsona<Zamowienie>(r.dane, `zamówienie ${r.id}`));
  }

  /** Rebuilds a lines table left keyed by line id by an earlier version. */
  function przebudujPozycje(): void {
    const klucz = baza
      .all<{ name: string; pk: number }>("PRAGMA table_info(pos_pozycje)")
      .filter((k) => k.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((k) => k.name)
      .join(",");
    if (klucz === "zamowienie_id,kolejnosc") return;
    pamiec.clear();
    baza.transaction(() => {
      baza.exec("ALTER TABLE pos_pozycje RENAME TO pos_pozycje_stare;");
      baza.exec(SCHEMAT_POZYCJI);
      baza.exec(`INSERT OR IGNORE INTO pos_pozycje
        (id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane)
        SELECT id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane
        FROM pos_pozycje_stare;`);
      baza.exec("DROP TABLE pos_pozycje_stare;");
    });
  }

  return {
    ...outbox,

    /** Runs fn as one transaction (a savepoint inside a caller's one). */
    wTransakcji<T>(fn: () => T): T {
      return baza.transaction(fn);
    },

    /** Creates the register's tables and indexes that are missing. */
    initBazyPos(): void {
      baza.exec(SCHEMAT_POS);
      przebudujPozycje();
    },

    // --- settings ---

    czytajUstawienie(klucz: string): string | null {
      const r = baza.first<{ value: unknown }>("SELECT value FROM settings WHERE key = ?", [String(klucz)]);
      if (!r || r.value === null || r.value === undefined) return null;
      return String(r.value);
    },

    zapiszUstawienie(klucz: string, wartosc: string | null): void {
      tekst(klucz, "ustawienie", "klucz");
      if (wartosc !== null && typeof wartosc !== "string") {
        throw new Error(`Nie można zapisać: ustawienie ${klucz} musi być tekstem.`);
      }
      baza.run("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)", [klucz, wartosc]);
    },

    // --- shifts ---

    zapiszZmiane(zmiana: ZmianaZapis): void {
      const z = sprawdzZmiane(zmiana);
      const dane = jakoJson(zmiana, "zmiana");
      baza.transaction(() => {
        baza.run(
          `INSERT OR REPLACE INTO pos_zmiany (id, lokal, kasjer, dzien, otwarta, zamknieta, kasa_start, policzone)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [z.id, z.lokal, z.kasjer, z.dzien, z.otwarta, z.zamknieta, z.kasaStart, z.policzone],
        );
        doOutboxJson("zmiana", z.id, dane, z.zamknieta ? "zamknieta" : "otwarta");
      });
    },

    otwartaZmiana(lokal: string): Required<ZmianaZapis> | null {
      const r = baza.first<{
        id: string;
        lokal: string;
        kasjer: string;
        dzien: string;
        otwarta: string;
        zamknieta: string | null;
        kasa_start: number;
        policzone: number | null;
      }>(
        `SELECT id, lokal, kasjer, dzien, otwarta, zamknieta, kasa_start, policzone FROM pos_zmiany
         WHERE lokal = ? AND zamknieta IS NULL ORDER BY otwarta DESC, rowid DESC LIMIT 1`,
        [String(lokal)],
      );
      if (!r) return null;
      return {
        id: r.id,
        lokal: r.lokal,
        kasjer: r.kasjer,
        dzien: r.dzien,
        otwarta: r.otwarta,
        zamknieta: r.zamknieta,
        kasaStart: r.kasa_start,
        policzone: r.policzone,
      };
    },

    ostatniDzienZmiany(lokal: string): string | null {
      const r = baza.first<{ dzien: string }>(
        "SELECT dzien FROM pos_zmiany WHERE lokal = ? ORDER BY otwarta DESC, rowid DESC LIMIT 1",
        [String(lokal)],
      );
      return r ? r.dzien : null;
    },

    zmianyDnia(lokal: string, dzien: string): number {
      const r = baza.first<{ n: number }>("SELECT COUNT(*) AS n FROM pos_zmiany WHERE lokal = ? AND dzien = ?", [
        String(lokal),
        String(dzien),
      ]);
      return Number(r?.n ?? 0);
    },

    // --- orders ---

    /** Stores an order with its lines, receipts and payments; a paid or deleted one is queued too. */
    zapiszZamowienie(zamowienie: Zamowienie, zmianaId: string | null | undefined): void {
      const co = "zamówienie";
      const z = rekord(zamowienie, co);
      const id = tekst(z.id, co, "id");
      const lokal = tekst(z.lokal, co, "lokal");
      const dzien = tekst(z.dzien, co, "dzien");
      const nrDnia = calkowita(z.nrDnia, co, "nrDnia");
      const kanal = tekst(z.kanal, co, "kanal");
      const stan = z.stan as (typeof STANY)[number];
      if (!STANY.includes(stan)) throw new Error(`Nie można zapisać: ${co} — nieznany stan.`);
      const stolikId = tekstLubNull(z.stolikId, co, "stolikId");
      const utworzono = tekst(z.utworzono, co, "utworzono");
      const zmieniono = tekst(z.zmieniono, co, "zmieniono");
      const zmiana = tekstLubNull(zmianaId, co, "zmianaId");
      const paragony = (z.paragony === undefined ? [] : lista(z.paragony, co, "paragony")).map(sprawdzParagon);
      if (new Set(paragony.map((p) => p.id)).size !== paragony.length) {
        throw new Error(`Nie można zapisać: ${co} — dwa paragony o tym samym identyfikatorze.`);
      }
      const zaplacone = stan === "zaplacone";
      const linie = zaplacone
        ? z.sprzedane === undefined || z.sprzedane === null
          ? []
          : lista(z.sprzedane, co, "sprzedane")
        : lista(z.pozycje, co, "pozycje");
      const suma = zaplacone ? paragony.reduce((s, p) => s + p.suma, 0) : sumaZam(zamowienie);
      calkowita(suma, co, "suma");
      const { zmianaId: _pominiete, ...bezZmiany } = z;
      void _pominiete;
      const dane = jakoJson(bezZmiany, co);
      const korekty = paragony.reduce((s, p) => s + p.korekty, 0);
      // Only lines that are new objects are checked and written out: the model
      // never changes a record in place, so the same object is the same line.
      const byly = pamiec.get(id);
      const zmienione = new Map<number, PozycjaWiersz>();
      linie.forEach((p, i) => {
        if (byly?.linie[i] !== p) zmienione.set(i, sprawdzPozycje(p, "pozycja zamówienia"));
      });

      baza.transaction(() => {
        baza.run(
          `INSERT OR REPLACE INTO pos_zamowienia
           (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [id, zmiana, lokal, dzien, nrDnia, kanal, stan, stolikId, suma, utworzono, zmieniono, dane],
        );
        // The stored lines end up exactly as the written list; only rows whose
        // line changed are rewritten (every column derives from the line's JSON),
        // since an order is saved on every tap and usually changes one line.
        // What was stored last is kept in memory; it is read back only for an
        // order this connection has not written yet (or after a rollback).
        const zapisane = byly?.dane ?? zapisanePozycje(id);
        const dalej = linie.map((_, i) => zmienione.get(i)?.dane ?? byly!.dane[i]);
        // the usual tap removes no line: no delete statement then
        if (zapisane.length > linie.length) {
          baza.run("DELETE FROM pos_pozycje WHERE zamowienie_id = ? AND kolejnosc >= ?", [id, linie.length]);
        }
        // multi-row statements: one statement per table instead of one per row
        wstawWiele(
          "INSERT OR REPLACE INTO pos_pozycje (id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane)",
          "(?, ?, ?, ?, ?, ?, ?, ?, 0, ?)",
          [...zmienione].flatMap(([i, p]) =>
            zapisane[i] === p.dane ? [] : [[p.id, id, i, p.produktId, p.nazwa, p.ilosc, p.cena, p.vat, p.dane]],
          ),
        );
        zapamietaj(id, { linie, dane: dalej });
        if (paragony.length > 0) {
          const tokeny = tokenyDoZapisu(paragony);
          wstawWiele(
            "INSERT OR REPLACE INTO pos_paragony (id, zamowienie_id, suma, token, utworzono, dane)",
            "(?, ?, ?, ?, ?, ?)",
            paragony.map((p, i) => [p.id, id, p.suma, tokeny[i], p.utworzono, p.dane]),
          );
          naListach(
            "DELETE FROM pos_platnosci WHERE paragon_id IN",
            paragony.map((p) => p.id),
          );
          wstawWiele(
            "INSERT INTO pos_platnosci (paragon_id, zamowienie_id, kolejnosc, forma, kwota)",
            "(?, ?, ?, ?, ?)",
            paragony.flatMap((p) => p.platnosci.map((pl, i) => [p.id, id, i, pl.forma, pl.kwota])),
          );
        }
        if ((STANY_ZAMKNIETE as readonly string[]).includes(stan)) {
          const wersja = korekty === 0 ? stan : `${stan}:k${korekty}`;
          // the order's JSON with the shift id appended: the text of {...order, zmianaId}
          // without writing the whole order a second time
          const zId = `"zmianaId":${JSON.stringify(zmiana)}}`;
          doOutboxJson("zamowienie", id, dane === "{}" ? `{${zId}` : `${dane.slice(0, -1)},${zId}`, wersja);
        }
      });
    },

    /** Removes an order that is still open; a saved or closed one stays. */
    usunSzkic(id: string): void {
      const klucz = String(id);
      pamiec.delete(klucz);
      baza.transaction(() => {
        baza.run("DELETE FROM pos_zamowienia WHERE id = ? AND stan = ?", [klucz, "otwarte"]);
        // lines go only with their order: a kept order keeps its lines
        baza.run(
          "DELETE FROM pos_pozycje WHERE zamowienie_id = ? AND NOT EXISTS (SELECT 1 FROM pos_zamowienia WHERE id = ?)",
          [klucz, klucz],
        );
      });
    },

    aktywneZamowienia(lokal: string): Zamowienie[] {
      // the state test written as the partial index has it, so the index is used
      return zamowienia(
        `SELECT id, dane FROM pos_zamowienia WHERE lokal = ? AND ${STANY_AKTYWNE_SQL}
         ORDER BY utworzono, rowid`,
        [String(lokal)],
      );
    },

    zamowieniaZmiany(zmianaId: string): Zamowienie[] {
      return zamowienia(
        `SELECT id, dane FROM pos_zamowienia
         WHERE zmiana_id = ? AND (stan IN (${znaki(STANY_ZAMKNIETE.length)}) OR instr(dane, ?) > 0)
         ORDER BY utworzono, rowid`,
        [String(zmianaId), ...STANY_ZAMKNIETE, ZNAK_PARAGONU],
      );
    },

    zamowieniaDnia(lokal: string, dzien: string): Zamowienie[] {
      return zamowienia(
        `SELECT id, dane FROM pos_zamowienia
         WHERE lokal = ? AND dzien = ? AND (stan IN (${znaki(STANY_ZAMKNIETE.length)}) OR instr(dane, ?) > 0)
         ORDER BY utworzono, rowid`,
        [String(lokal), String(dzien), ...STANY_ZAMKNIETE, ZNAK_PARAGONU],
      );
    },

    numeryDnia(lokal: string, dzien: string): NumerDnia[] {
      return baza.all<NumerDnia>(
        "SELECT lokal, dzien, nr_dnia AS nrDnia FROM pos_zamowienia WHERE lokal = ? AND dzien = ?",
        [String(lokal), String(dzien)],
      );
    },

    // --- expenses ---

    /** Stores an expense once (the first save wins) and queues it. */
    zapiszWydatek(wydatek: WydatekZapis, zmianaId: string): void {
      const co = "wydatek";
      const w = rekord(wydatek, co);
      const id = tekst(w.id, co, "id");
      const zmiana = tekst(zmianaId, co, "zmianaId");
      const kategoria = tekst(w.kategoria, co, "kategoria");
      const opis = tekstLubNull(w.opis, co, "opis");
      const kwota = calkowita(w.kwota, co, "kwota");
      const kiedy = tekst(w.kiedy, co, "kiedy");
      const dane = jakoJson({ ...w, zmianaId: zmiana }, co);
      baza.transaction(() => {
        baza.run(
          "INSERT OR IGNORE INTO pos_wydatki (id, zmiana_id, kategoria, opis, kwota, kiedy) VALUES (?, ?, ?, ?, ?, ?)",
          [id, zmiana, kategoria, opis, kwota, kiedy],
        );
        doOutboxJson("wydatek", id, dane, "");
      });
    },

    wydatkiZmiany(zmianaId: string): WydatekZapis[] {
      return baza.all<WydatekZapis>(
        "SELECT id, kategoria, opis, kwota, kiedy FROM pos_wydatki WHERE zmiana_id = ? ORDER BY kiedy, rowid",
        [String(zmianaId)],
      );
    },

    wydatkiDnia(lokal: string, dzien: string): WydatekZapis[] {
      return baza.all<WydatekZapis>(
        `SELECT w.id, w.kategoria, w.opis, w.kwota, w.kiedy FROM pos_wydatki w
         JOIN pos_zmiany z ON z.id = w.zmiana_id
         WHERE z.lokal = ? AND z.dzien = ? ORDER BY w.kiedy, w.rowid`,
        [String(lokal), String(dzien)],
      );
    },

    // --- hall ---

    czytajSale(lokal: string): SalaZapis | null {
      const strefy = baza.all<{ nazwa: string; aktywna: number; elementy: string }>(
        "SELECT nazwa, aktywna, elementy FROM pos_strefy WHERE lokal = ? ORDER BY kolejnosc, rowid",
        [String(lokal)],
      );
      if (strefy.length === 0) return null;
      const stoliki = baza.all<StolikZapis>(
        "SELECT id, nr, strefa, x, y, ksztalt, miejsca FROM pos_stoliki WHERE lokal = ? ORDER BY nr, rowid",
        [String(lokal)],
      );
      return {
        strefy: strefy.map((s) => ({
          nazwa: s.nazwa,
          aktywna: s.aktywna === 1,
          elementy: zJsona<unknown[]>(s.elementy, `strefa ${s.nazwa}`, "lista"),
        })),
        stoliki,
      };
    },

    /** Replaces the venue's hall as a whole and queues the layout. */
    zapiszSale(lokal: string, strefy: readonly StrefaZapis[], stoliki: readonly StolikZapis[]): void {
      const kod = tekst(lokal, "sala", "lokal");
      const zs = lista(strefy, "sala", "strefy").map((v) => {
        const s = rekord(v, "strefa");
        return {
          nazwa: tekst(s.nazwa, "strefa", "nazwa"),
          aktywna: s.aktywna === false ? 0 : 1,
          elementy: jakoJson(lista(s.elementy ?? [], "strefa", "elementy"), "strefa"),
        };
      });
      const ts = lista(stoliki, "sala", "stoliki").map((v) => {
        const co = "stolik";
        const t = rekord(v, co);
        return [
          tekst(t.id, co, "id"),
          calkowita(t.nr, co, "nr"),
          tekstDowolny(t.strefa, co, "strefa"),
          calkowita(t.x, co, "x"),
          calkowita(t.y, co, "y"),
          tekst(t.ksztalt, co, "ksztalt"),
          calkowita(t.miejsca, co, "miejsca"),
        ] as const;
      });
      const nazwy = new Set<string>();
      for (const s of zs) {
        if (nazwy.has(s.nazwa)) throw new Error(`Nie można zapisać sali: dwie strefy o nazwie „${s.nazwa}”.`);
        nazwy.add(s.nazwa);
      }
      const idy = new Set<string>();
      for (const t of ts) {
        if (idy.has(t[0])) throw new Error("Nie można zapisać sali: dwa stoliki o tym samym identyfikatorze.");
        idy.add(t[0]);
      }
      const uklad = jakoJson({ lokal: kod, strefy, stoliki }, "sala");
      baza.transaction(() => {
        baza.run("DELETE FROM pos_strefy WHERE lokal = ?", [kod]);
        baza.run("DELETE FROM pos_stoliki WHERE lokal = ?", [kod]);
        zs.forEach((s, i) => {
          baza.run("INSERT INTO pos_strefy (lokal, nazwa, aktywna, kolejnosc, elementy) VALUES (?, ?, ?, ?, ?)", [
            kod,
            s.nazwa,
            s.aktywna,
            i,
            s.elementy,
          ]);
        });
        for (const t of ts) {
          baza.run(
            "INSERT INTO pos_stoliki (id, lokal, nr, strefa, x, y, ksztalt, miejsca) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
            [t[0], kod, t[1], t[2], t[3], t[4], t[5], t[6]],
          );
        }
        doOutboxZapisu("stoliki", kod, uklad, terazIso());
      });
    },

    // --- seasonal items ---

    sezonoweLokalu(lokal: string): SezonowaZapis[] {
      return baza.all<SezonowaZapis>(
        `SELECT id, produkt_id AS produktId, nazwa, cena, od, "do", kto FROM pos_sezonowe
         WHERE lokal = ? ORDER BY od, rowid`,
        [String(lokal)],
      );
    },

    /** Stores a set of entries and queues each, all or nothing. */
    zapiszSezonowe(lokal: string, wpisy: readonly SezonowaZapis[]): void {
      const kod = tekst(lokal, "pozycja sezonowa", "lokal");
      const gotowe = lista(wpisy, "pozycja sezonowa", "wpisy").map((v) => ({
        s: sprawdzSezonowa(v),
        dane: jakoJson(v, "pozycja sezonowa"),
      }));
      baza.transaction(() => {
        for (const { s, dane } of gotowe) {
          baza.run(
            `INSERT OR REPLACE INTO pos_sezonowe (id, lokal, produkt_id, nazwa, cena, od, "do", kto)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            [s.id, kod, s.produktId, s.nazwa, s.cena, s.od, s.do, s.kto],
          );
          doOutboxJson("sezonowa", s.id, dane, s.do ? "do" : "od");
        }
      });
    },

    // --- cash closings ---

    /** Stores the closing of a venue and date (a later save replaces it) and queues this save. */
    zapiszZamkniecie(zamkniecie: ZamkniecieZapis): void {
      const co = "zamknięcie kasy";
      const z = rekord(zamkniecie, co);
      const lokal = tekst(z.lokal, co, "lokal");
      const data = tekst(z.data, co, "data");
      const zapisano = tekst(z.zapisano, co, "zapisano");
      const dane = jakoJson(z, co);
      baza.transaction(() => {
        baza.run("INSERT OR REPLACE INTO pos_zamkniecia (lokal, data, dane, zapisano) VALUES (?, ?, ?, ?)", [
          lokal,
          data,
          dane,
          zapisano,
        ]);
        doOutboxZapisu("zamkniecie", `${lokal}:${data}`, dane, zapisano);
      });
    },

    czytajZamkniecie<Z = ZamkniecieZapis>(lokal: string, data: string): Z | null {
      const r = baza.first<{ dane: string }>("SELECT dane FROM pos_zamkniecia WHERE lokal = ? AND data = ?", [
        String(lokal),
        String(data),
      ]);
      return r ? zJsona<Z>(r.dane, `zamknięcie ${lokal} ${data}`) : null;
    },

    // --- printouts log ---

    /** Logs a printout and keeps the newest row and the 500 ids before it. */
    zapiszWydruk(wydruk: WydrukZapis, drukarka: string): void {
      const co = "wydruk";
      const w = rekord(wydruk, co);
      const rodzaj = tekst(w.rodzaj, co, "rodzaj");
      const tytul = tekstDowolny(w.tytul, co, "tytul");
      const opis = tekstDowolny(drukarka, co, "drukarka");
      const dane = jakoJson(w, co);
      baza.transaction(() => {
        baza.run("INSERT INTO pos_wydruki (kiedy, drukarka, rodzaj, tytul, dane) VALUES (?, ?, ?, ?, ?)", [
          terazIso(),
          opis,
          rodzaj,
          tytul,
          dane,
        ]);
        baza.run("DELETE FROM pos_wydruki WHERE id < (SELECT MAX(id) FROM pos_wydruki) - ?", [WYDRUKI_ZAPAS]);
      });
    },

    historiaWydrukow<W = WydrukZapis>(limit: number = 100): WpisWydruku<W>[] {
      const n = limitWierszy(limit);
      return baza
        .all<{ id: number; kiedy: string; drukarka: string; dane: string }>(
          "SELECT id, kiedy, drukarka, dane FROM pos_wydruki ORDER BY id DESC LIMIT ?",
          [n],
        )
        .map((r) => ({ id: r.id, kiedy: r.kiedy, drukarka: r.drukarka, wydruk: zJsona<W>(r.dane, `wydruk ${r.id}`) }));
    },

    // --- menu cache ---

    czytajMenuCache(): MenuCache | null {
      return baza.first<MenuCache>("SELECT wersja, zmieniono, pobrano, dane FROM pos_menu_cache WHERE id = 1") ?? null;
    },

    zapiszMenuCache(wpis: MenuCache): void {
      const co = "menu z Centrali";
      const m = rekord(wpis, co);
      const wersja = m.wersja === undefined || m.wersja === null ? null : m.wersja;
      if (wersja !== null && typeof wersja !== "string" && typeof wersja !== "number") {
        throw new Error(`Nie można zapisać: ${co} — nieprawidłowe pole wersja.`);
      }
      baza.run("INSERT OR REPLACE INTO pos_menu_cache (id, wersja, zmieniono, pobrano, dane) VALUES (1, ?, ?, ?, ?)", [
        wersja === null ? null : String(wersja),
        tekstLubNull(m.zmieniono, co, "zmieniono"),
        tekst(m.pobrano, co, "pobrano"),
        tekstDowolny(m.dane, co, "dane"),
      ]);
    },

    usunMenuCache(): void {
      baza.run("DELETE FROM pos_menu_cache");
    },
  };
}

export type Magazyn = ReturnType<typeof utworzMagazyn>;

/** The storage layer on the register's one connection. */
export const magazyn: Magazyn = utworzMagazyn(db);

export const {
  wTransakcji,
  initBazyPos,
  czytajUstawienie,
  zapiszUstawienie,
  zapiszZmiane,
  otwartaZmiana,
  ostatniDzienZmiany,
  zmianyDnia,
  zapiszZamowienie,
  usunSzkic,
  aktywneZamowienia,
  zamowieniaZmiany,
  zamowieniaDnia,
  numeryDnia,
  zapiszWydatek,
  wydatkiZmiany,
  wydatkiDnia,
  czytajSale,
  zapiszSale,
  sezonoweLokalu,
  zapiszSezonowe,
  zapiszZamkniecie,
  czytajZamkniecie,
  zapiszWydruk,
  historiaWydrukow,
  czytajMenuCache,
  zapiszMenuCache,
  usunMenuCache,
  doOutbox,
  outboxDoWyslania,
  outboxWyslane,
  outboxBlad,
  outboxStan,
  stanWysylki,
} = magazyn;
