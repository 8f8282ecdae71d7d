// Storage of shifts and of the expenses paid from them; each write queues its
// record for the head office.
import type { Baza } from "../platform/bazaTypy";
import type { Outbox } from "./outbox";
import {
  calkowita,
  jakoJson,
  rekord,
  sprawdzZmiane,
  tekst,
  tekstLubNull,
  type WydatekZapis,
  type ZmianaZapis,
} from "./magazynRekordy";

/**
 * Both writers put the stored row and its queue entry into one transaction, so neither can exist
 * without the other. This holds when the outbox was built on the same `baza`. `doOutboxJson` can
 * be taken off its object because it uses no `this`.
 */
export function utworzZmiany(baza: Baza, outbox: Pick<Outbox, "doOutboxJson">) {
  const { doOutboxJson } = outbox;
  return {
    zapiszZmiane(zmiana: ZmianaZapis): void {
      const z = sprawdzZmiane(zmiana);
      // Checks and JSON come before the transaction, so a record refused by either writes nothing.
      const dane = jakoJson(zmiana, "zmiana");
      baza.transaction(() => {
        // REPLACE deletes the old row of this id and inserts a new one, so a column left out of
        // the list would lose its value.
        baza.run(
          `INSERT OR REPLACE INTO pos_zmiany (id, lokal, kasjer, dzien, otwarta, zamknieta, kasa_start, policzone)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [z.id, z.lokal, z.kasjer, z.dzien, z.otwarta, z.zamknieta, z.kasaStart, z.policzone],
        );
        // The state is the version in the key: closing z1 adds `zmiana:z1:zamknieta` beside
        // `zmiana:z1:otwarta`. Saving again in the same state updates the table but leaves the
        // queued payload as it was.
        doOutboxJson("zmiana", z.id, dane, z.zamknieta ? "zamknieta" : "otwarta");
      });
    },

    // With several open shifts the latest `otwarta` wins, compared as text; equal times fall back
    // to the higher rowid.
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

    // Closed shifts count here too, unlike in `otwartaZmiana`; null means the venue has no shift
    // at all.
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
      // `zmianaId` comes after the spread, so the checked argument wins over a field of that name
      // in the record.
      const dane = jakoJson({ ...w, zmianaId: zmiana }, co);
      baza.transaction(() => {
        // IGNORE also skips a row with a null in a NOT NULL column without an error, which is why
        // the fields are checked beforehand.
        baza.run(
          "INSERT OR IGNORE INTO pos_wydatki (id, zmiana_id, kategoria, opis, kwota, kiedy) VALUES (?, ?, ?, ?, ?, ?)",
          [id, zmiana, kategoria, opis, kwota, kiedy],
        );
        // The empty version gives an expense a single key, `wydatek:w1:`, so a repeated save
        // changes neither the row nor the queue.
        doOutboxJson("wydatek", id, dane, "");
      });
    },

    wydatkiZmiany(zmianaId: string): WydatekZapis[] {
      return baza.all<WydatekZapis>(
        "SELECT id, kategoria, opis, kwota, kiedy FROM pos_wydatki WHERE zmiana_id = ? ORDER BY kiedy, rowid",
        [String(zmianaId)],
      );
    },

    // An expense row has no venue or day; both come from its shift. One noted after midnight
    // therefore counts on the shift's day, and one whose shift is not stored is left out.
    wydatkiDnia(lokal: string, dzien: string): WydatekZapis[] {
      return baza.all<WydatekZapis>(
        `SELECT w.id, w.kategoria, w.opis, w.kwota, w.kiedy FROM pos_wydatki w
         JOIN pos_zmiany z ON z.id = w.zmiana_id
         WHERE z.lokal = ? AND z.dzien = ? ORDER BY w.kiedy, w.rowid`,
        [String(lokal), String(dzien)],
      );
    },
  };
}
