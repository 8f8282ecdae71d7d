// The small stores: single settings keys, seasonal items, cash closings, the
// printouts log and the cached head-office menu.
import type { Baza } from "../platform/bazaTypy";
import { terazIso } from "../model/zegar";
import type { Outbox } from "./outbox";
import {
  jakoJson,
  limitWierszy,
  lista,
  rekord,
  sprawdzSezonowa,
  tekst,
  tekstDowolny,
  tekstLubNull,
  zJsona,
  type MenuCache,
  type SezonowaZapis,
  type WpisWydruku,
  type WydrukZapis,
  type ZamkniecieZapis,
} from "./magazynRekordy";

/** Rows kept in the printouts log below the newest one. */
export const WYDRUKI_ZAPAS = 500;

/**
 * Both queue functions are destructured and then called without their object, so neither may rely
 * on `this`.
 */
export function utworzDrobne(baza: Baza, outbox: Pick<Outbox, "doOutboxJson" | "doOutboxZapisu">) {
  const { doOutboxJson, doOutboxZapisu } = outbox;
  return {
    czytajUstawienie(klucz: string): string | null {
      // A missing key and a key stored with null both come back as null, so a caller cannot tell
      // them apart.
      const r = baza.first<{ value: unknown }>("SELECT value FROM settings WHERE key = ?", [String(klucz)]);
      if (!r || r.value === null || r.value === undefined) return null;
      return String(r.value);
    },

    zapiszUstawienie(klucz: string, wartosc: string | null): void {
      // Called only for its check: an empty key is refused. The value itself may be an empty
      // string.
      tekst(klucz, "ustawienie", "klucz");
      if (wartosc !== null && typeof wartosc !== "string") {
        throw new Error(`Nie można zapisać: ustawienie ${klucz} musi być tekstem.`);
      }
      // A null value leaves a row holding null rather than removing the key.
      baza.run("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)", [klucz, wartosc]);
    },

    sezonoweLokalu(lokal: string): SezonowaZapis[] {
      // The column name "do" is quoted because DO is an SQL keyword. Entries starting at the same
      // `od` fall back to rowid, so their order does not vary between reads.
      return baza.all<SezonowaZapis>(
        `SELECT id, produkt_id AS produktId, nazwa, cena, od, "do", kto FROM pos_sezonowe
         WHERE lokal = ? ORDER BY od, rowid`,
        [String(lokal)],
      );
    },

    /** Stores a set of entries and queues each, all or nothing. */
    zapiszSezonowe(lokal: string, wpisy: readonly SezonowaZapis[]): void {
      const kod = tekst(lokal, "pozycja sezonowa", "lokal");
      // Every entry is checked and serialised before the transaction opens, so one bad entry
      // refuses the whole set with nothing written. The JSON is taken from the entry as given, so
      // fields without a column of their own still reach the queue.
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
          // The last argument depends on the end date: an entry with `do` set to "2024-08-31" is
          // queued with "do", one with null or an empty end with "od".
          doOutboxJson("sezonowa", s.id, dane, s.do ? "do" : "od");
        }
      });
    },

    /** Stores the closing of a venue and date (a later save replaces it) and queues this save. */
    zapiszZamkniecie(zamkniecie: ZamkniecieZapis): void {
      const co = "zamknięcie kasy";
      const z = rekord(zamkniecie, co);
      const lokal = tekst(z.lokal, co, "lokal");
      const data = tekst(z.data, co, "data");
      const zapisano = tekst(z.zapisano, co, "zapisano");
      // The whole record goes into the JSON, extra fields included; the three checked texts are
      // only repeated as columns.
      const dane = jakoJson(z, co);
      baza.transaction(() => {
        baza.run("INSERT OR REPLACE INTO pos_zamkniecia (lokal, data, dane, zapisano) VALUES (?, ?, ?, ?)", [
          lokal,
          data,
          dane,
          zapisano,
        ]);
        // The key joins venue and date, so "L1" and "2024-05-01" give "L1:2024-05-01". Saving the
        // same closing again repeats the key, with that save's own `zapisano` beside it.
        doOutboxZapisu("zamkniecie", `${lokal}:${data}`, dane, zapisano);
      });
    },

    czytajZamkniecie<Z = ZamkniecieZapis>(lokal: string, data: string): Z | null {
      const r = baza.first<{ dane: string }>("SELECT dane FROM pos_zamkniecia WHERE lokal = ? AND data = ?", [
        String(lokal),
        String(data),
      ]);
      // No row gives null, while a row whose JSON is damaged throws, so null can be read as "not
      // closed yet".
      return r ? zJsona<Z>(r.dane, `zamknięcie ${lokal} ${data}`) : null;
    },

    /** Logs a printout and keeps the newest row and the 500 ids before it. */
    zapiszWydruk(wydruk: WydrukZapis, drukarka: string): void {
      const co = "wydruk";
      const w = rekord(wydruk, co);
      const rodzaj = tekst(w.rodzaj, co, "rodzaj");
      // The title and the printer's name may be empty but must be strings; the kind above may not
      // be empty.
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
        // Runs after the insert, so MAX(id) is the row just added. With a newest id of 1200 it
        // deletes ids below 700 and keeps 700 to 1200.
        baza.run("DELETE FROM pos_wydruki WHERE id < (SELECT MAX(id) FROM pos_wydruki) - ?", [WYDRUKI_ZAPAS]);
      });
    },

    historiaWydrukow<W = WydrukZapis>(limit: number = 100): WpisWydruku<W>[] {
      // Zero is allowed and gives an empty list. A negative limit has to be refused here, because
      // SQLite reads a negative LIMIT as no limit at all.
      const n = limitWierszy(limit);
      return baza
        .all<{ id: number; kiedy: string; drukarka: string; dane: string }>(
          "SELECT id, kiedy, drukarka, dane FROM pos_wydruki ORDER BY id DESC LIMIT ?",
          [n],
        )
        .map((r) => ({ id: r.id, kiedy: r.kiedy, drukarka: r.drukarka, wydruk: zJsona<W>(r.dane, `wydruk ${r.id}`) }));
    },

    czytajMenuCache(): MenuCache | null {
      return baza.first<MenuCache>("SELECT wersja, zmieniono, pobrano, dane FROM pos_menu_cache WHERE id = 1") ?? null;
    },

    zapiszMenuCache(wpis: MenuCache): void {
      const co = "menu z Centrali";
      const m = rekord(wpis, co);
      // A missing version becomes null. A number is accepted too and stored as text below, so 7 is
      // read back as "7", in line with the string type of MenuCache.
      const wersja = m.wersja === undefined || m.wersja === null ? null : m.wersja;
      if (wersja !== null && typeof wersja !== "string" && typeof wersja !== "number") {
        throw new Error(`Nie można zapisać: ${co} — nieprawidłowe pole wersja.`);
      }
      // The field checks in the argument list run before `run` is called, so a refused field
      // leaves the previously cached menu in place. The fixed id 1 makes each save replace the one
      // before.
      baza.run("INSERT OR REPLACE INTO pos_menu_cache (id, wersja, zmieniono, pobrano, dane) VALUES (1, ?, ?, ?, ?)", [
        wersja === null ? null : String(wersja),
        tekstLubNull(m.zmieniono, co, "zmieniono"),
        tekst(m.pobrano, co, "pobrano"),
        tekstDowolny(m.dane, co, "dane"),
      ]);
    },

    usunMenuCache(): void {
      // Afterwards czytajMenuCache returns null until the next save.
      baza.run("DELETE FROM pos_menu_cache");
    },
  };
}
