// Storage of a venue's hall: its zones and tables, replaced as a whole and
// queued at every save.
import type { Baza } from "../platform/bazaTypy";
import { terazIso } from "../model/zegar";
import type { Outbox } from "./outbox";
import {
  calkowita,
  jakoJson,
  lista,
  rekord,
  tekst,
  tekstDowolny,
  zJsona,
  type SalaZapis,
  type StolikZapis,
  type StrefaZapis,
} from "./magazynRekordy";

export function utworzSale(baza: Baza, outbox: Pick<Outbox, "doOutboxZapisu">) {
  const { doOutboxZapisu } = outbox;
  return {
    czytajSale(lokal: string): SalaZapis | null {
      // Zones come back in the order they were saved, by `kolejnosc`.
      const strefy = baza.all<{ nazwa: string; aktywna: number; elementy: string }>(
        "SELECT nazwa, aktywna, elementy FROM pos_strefy WHERE lokal = ? ORDER BY kolejnosc, rowid",
        [String(lokal)],
      );
      // No zone rows means no saved hall, and the tables are then not queried.
      if (strefy.length === 0) return null;
      const stoliki = baza.all<StolikZapis>(
        "SELECT id, nr, strefa, x, y, ksztalt, miejsca FROM pos_stoliki WHERE lokal = ? ORDER BY nr, rowid",
        [String(lokal)],
      );
      // The active flag is stored as a number, so only 1 reads as true. A zone's damaged elements
      // text throws and the whole read fails.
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
        // Only an explicit false makes a zone inactive; a missing flag is stored as 1. Missing
        // elements are stored as an empty list.
        return {
          nazwa: tekst(s.nazwa, "strefa", "nazwa"),
          aktywna: s.aktywna === false ? 0 : 1,
          elementy: jakoJson(lista(s.elementy ?? [], "strefa", "elementy"), "strefa"),
        };
      });
      const ts = lista(stoliki, "sala", "stoliki").map((v) => {
        const co = "stolik";
        const t = rekord(v, co);
        // The order of this tuple matters: the duplicate check reads the id at t[0], and the
        // insert below picks the columns by position.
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
      // Names are compared exactly, so "Bar" and "bar" are two different zones.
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
      // Built from the arguments as given, not from the checked rows, so fields without a column
      // are queued too. It is made before the transaction, so a layout that cannot be serialised
      // leaves the stored hall untouched.
      const uklad = jakoJson({ lokal: kod, strefy, stoliki }, "sala");
      baza.transaction(() => {
        // Clearing both tables first is what makes zones and tables left out of the new layout
        // disappear. The deletes share the transaction with the inserts, so a failed insert brings
        // the old hall back.
        baza.run("DELETE FROM pos_strefy WHERE lokal = ?", [kod]);
        baza.run("DELETE FROM pos_stoliki WHERE lokal = ?", [kod]);
        // The list position becomes `kolejnosc`: the first zone gets 0, the second 1, and
        // czytajSale sorts by it.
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
        // Keyed by the venue's code alone, so every save of one hall uses the same key with a
        // fresh time.
        doOutboxZapisu("stoliki", kod, uklad, terazIso());
      });
    },
  };
}
