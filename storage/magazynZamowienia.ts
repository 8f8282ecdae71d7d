// Storage of orders with their lines, receipts and payments, and the readers
// of orders. A paid or deleted order is queued for the head office in the same
// transaction.
import type { Baza, WartoscSql } from "../platform/bazaTypy";
import type { ZakresRaportu } from "../model/raport";
import { granicyDnia, sumaZam, type Zamowienie } from "../model/zamowienie";
import type { Outbox } from "./outbox";
import { STANY_AKTYWNE_SQL } from "./schemat";
import { EDYCJA_ZAMOWIENIA, rodzajZapisuZamowienia } from "./magazynRodzaje";
import { naListach, wstawWiele, znaki, WIERSZY_NA_RAZ } from "./magazynSql";
import {
  calkowita,
  jakoJson,
  lista,
  rekord,
  sprawdzParagon,
  sprawdzPozycje,
  tekst,
  tekstLubNull,
  zJsona,
  type NumerDnia,
  type ParagonWiersz,
  type PozycjaWiersz,
} from "./magazynRekordy";

const STANY = ["otwarte", "zapisane", "zaplacone", "usuniete"] as const;
const STANY_ZAMKNIETE = ["zaplacone", "usuniete"] as const;
// A tap changes an order's total, time and JSON, never a column an index
// holds: the row is updated in those columns only, where the indexed ones
// already hold the new values, so no index entry is rewritten (a replace
// deletes the row from every index and inserts it again; an update that
// assigns an indexed column rewrites that index even with the same value).
// Anything else (a new order, a state change) takes the whole replace. A
// stored line is likewise updated in place, keyed by its position.
const ZAMOWIENIE_W_MIEJSCU = `UPDATE pos_zamowienia SET nr_dnia = ?, kanal = ?, stolik_id = ?, suma = ?, zmieniono = ?, dane = ?
  WHERE id = ? AND zmiana_id IS ? AND lokal = ? AND dzien = ? AND stan = ? AND utworzono = ?`;
const POZYCJA_W_MIEJSCU = `UPDATE pos_pozycje SET id = ?, produkt_id = ?, nazwa = ?, ilosc = ?, cena = ?, vat = ?, wartosc = 0, dane = ?
  WHERE zamowienie_id = ? AND kolejnosc = ?`;
// The receipts list is written without spaces, so a non-empty one starts so.
const ZNAK_PARAGONU = '"paragony":[{';

/** The lines last stored for an order: the objects written and their JSON; its receipts' JSON by id. */
interface ZapisanePozycje {
  linie: readonly unknown[];
  dane: readonly string[];
  paragony: ReadonlyMap<string, string>;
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

/** Forgets every order's remembered lines on a connection (its lines table was rebuilt). */
export function zapomnijZapisanePozycje(baza: Baza): void {
  pamiecPozycji(baza).clear();
}

export function utworzZamowienia(baza: Baza, outbox: Pick<Outbox, "doOutboxJson">) {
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

  function zapisaneParagony(id: string): Map<string, string> {
    const m = new Map<string, string>();
    for (const r of baza.all<{ id: string; dane: string }>("SELECT id, dane FROM pos_paragony WHERE zamowienie_id = ?", [id])) {
      m.set(r.id, r.dane);
    }
    return m;
  }

  /** Remembers what an order's lines are now, forgotten again if this write is rolled back. */
  function zapamietaj(id: string, zapis: ZapisanePozycje): void {
    pamiec.delete(id);
    pamiec.set(id, zapis);
    if (pamiec.size > PAMIETANE_ZAMOWIENIA) pamiec.delete(pamiec.keys().next().value as string);
    baza.poWycofaniu(() => pamiec.delete(id));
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

  return {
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
      // Receipts stored as they stand are not written again (a tap on a partly
      // paid bill); a new or changed one makes the save a money write.
      const bylyParagony = paragony.length === 0 ? new Map<string, string>() : (byly?.paragony ?? zapisaneParagony(id));
      const paragonyJakByly = paragony.every((p) => bylyParagony.get(p.id) === p.dane);
      const paragonyPo = paragonyJakByly ? bylyParagony : new Map(paragony.map((p) => [p.id, p.dane]));

      baza.transaction(() => {
        const wMiejscu =
          byly !== undefined &&
          baza.run(ZAMOWIENIE_W_MIEJSCU, [nrDnia, kanal, stolikId, suma, zmieniono, dane, id, zmiana, lokal, dzien, stan, utworzono])
            .changes === 1;
        if (!wMiejscu) {
          baza.run(
            `INSERT OR REPLACE INTO pos_zamowienia
             (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            [id, zmiana, lokal, dzien, nrDnia, kanal, stan, stolikId, suma, utworzono, zmieniono, dane],
          );
        }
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
        const nowe: WartoscSql[][] = [];
        for (const [i, p] of zmienione) {
          if (zapisane[i] === p.dane) continue;
          const wiersz = [p.id, id, i, p.produktId, p.nazwa, p.ilosc, p.cena, p.vat, p.dane];
          const zmieniony =
            zapisane[i] !== undefined &&
            baza.run(POZYCJA_W_MIEJSCU, [p.id, p.produktId, p.nazwa, p.ilosc, p.cena, p.vat, p.dane, id, i]).changes === 1;
          if (!zmieniony) nowe.push(wiersz);
        }
        // new lines in multi-row statements: one statement instead of one per row
        wstawWiele(
          baza,
          "INSERT OR REPLACE INTO pos_pozycje (id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane)",
          "(?, ?, ?, ?, ?, ?, ?, ?, 0, ?)",
          nowe,
        );
        zapamietaj(id, { linie, dane: dalej, paragony: paragonyPo });
        if (!paragonyJakByly) {
          const tokeny = tokenyDoZapisu(paragony);
          // A new receipt printed in the shift open now; one already stored keeps its shift.
          wstawWiele(baza,
            "INSERT INTO pos_paragony (id, zamowienie_id, suma, token, utworzono, dane, zmiana_id)",
            "(?, ?, ?, ?, ?, ?, ?)",
            paragony.map((p, i) => [p.id, id, p.suma, tokeny[i], p.utworzono, p.dane, zmiana]),
            `ON CONFLICT (id) DO UPDATE SET zamowienie_id = excluded.zamowienie_id, suma = excluded.suma,
             token = excluded.token, utworzono = excluded.utworzono, dane = excluded.dane`,
          );
          naListach(baza, 
            "DELETE FROM pos_platnosci WHERE paragon_id IN",
            paragony.map((p) => p.id),
          );
          wstawWiele(baza,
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
      }, rodzajZapisuZamowienia(stan, paragonyJakByly));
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
      }, EDYCJA_ZAMOWIENIA);
    },

    aktywneZamowienia(lokal: string): Zamowienie[] {
      // the state test written as the partial index has it, so the index is used
      return zamowienia(
        `SELECT id, dane FROM pos_zamowienia WHERE lokal = ? AND ${STANY_AKTYWNE_SQL}
         ORDER BY utworzono, rowid`,
        [String(lokal)],
      );
    },

    /**
     * A shift's closed, deleted and partly paid orders, and every order with
     * a receipt printed in it (an order carries the shift of its last save).
     */
    zamowieniaZmiany(zmianaId: string): Zamowienie[] {
      const id = String(zmianaId);
      type Wiersz = { r: number; id: string; utworzono: string; dane: string };
      const swoje = baza.all<Wiersz>(
        `SELECT rowid AS r, id, utworzono, dane FROM pos_zamowienia
         WHERE zmiana_id = ? AND (stan IN (${znaki(STANY_ZAMKNIETE.length)}) OR instr(dane, ?) > 0)
         ORDER BY utworzono, rowid`,
        [id, ...STANY_ZAMKNIETE, ZNAK_PARAGONU],
      );
      // Orders saved since under another shift: a handful, merged in here
      // rather than sorting every shift's list in the query.
      const obce = baza.all<Wiersz>(
        `SELECT z.rowid AS r, z.id, z.utworzono, z.dane FROM pos_paragony p
         JOIN pos_zamowienia z ON z.id = p.zamowienie_id
         WHERE p.zmiana_id = ? AND z.zmiana_id IS NOT ?`,
        [id, id],
      );
      let wiersze = swoje;
      if (obce.length > 0) {
        const byly = new Set<string>();
        const dodatkowe = obce.filter((w) => !byly.has(w.id) && byly.add(w.id) !== undefined);
        wiersze = [...swoje, ...dodatkowe].sort((a, b) =>
          a.utworzono < b.utworzono ? -1 : a.utworzono > b.utworzono ? 1 : a.r - b.r,
        );
      }
      return wiersze.map((r) => zJsona<Zamowienie>(r.dane, `zamówienie ${r.id}`));
    },

    /** What belongs to a shift: the receipts printed in it and the orders deleted in it. */
    zakresZmiany(zmianaId: string): ZakresRaportu {
      const id = String(zmianaId);
      return {
        paragony: new Set(baza.all<{ id: string }>("SELECT id FROM pos_paragony WHERE zmiana_id = ?", [id]).map((r) => r.id)),
        usuniete: new Set(
          baza.all<{ id: string }>("SELECT id FROM pos_zamowienia WHERE zmiana_id = ? AND stan = ?", [id, "usuniete"]).map((r) => r.id),
        ),
      };
    },

    /**
     * A trading day's closed, deleted and partly paid orders, and every order
     * of the venue with a receipt printed that day (an order paid on a later
     * day keeps the day it began).
     */
    zamowieniaDnia(lokal: string, dzien: string): Zamowienie[] {
      const { od, do: doCzasu } = granicyDnia(String(dzien));
      return zamowienia(
        `SELECT id, dane FROM pos_zamowienia
         WHERE lokal = ? AND ((dzien = ? AND (stan IN (${znaki(STANY_ZAMKNIETE.length)}) OR instr(dane, ?) > 0))
            OR id IN (SELECT zamowienie_id FROM pos_paragony WHERE utworzono >= ? AND utworzono < ?))
         ORDER BY utworzono, rowid`,
        [String(lokal), String(dzien), ...STANY_ZAMKNIETE, ZNAK_PARAGONU, od, doCzasu],
      );
    },

    /** The receipts printed on a trading day (of every venue; the orders say whose). */
    zakresDnia(dzien: string): ZakresRaportu {
      const { od, do: doCzasu } = granicyDnia(String(dzien));
      return {
        paragony: new Set(
          baza.all<{ id: string }>("SELECT id FROM pos_paragony WHERE utworzono >= ? AND utworzono < ?", [od, doCzasu]).map((r) => r.id),
        ),
      };
    },

    numeryDnia(lokal: string, dzien: string): NumerDnia[] {
      return baza.all<NumerDnia>(
        "SELECT lokal, dzien, nr_dnia AS nrDnia FROM pos_zamowienia WHERE lokal = ? AND dzien = ?",
        [String(lokal), String(dzien)],
      );
    },
  };
}
