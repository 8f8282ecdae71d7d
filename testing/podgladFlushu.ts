// A database file whose connection is watched at every outermost commit: the
// synchronous level the commit runs at (FULL waits for the flush, NORMAL does
// not), and each checkpoint forced after a commit.
import Database from "better-sqlite3";
import { naPolaczeniu } from "../platform/baza";
import type { Baza } from "../platform/bazaTypy";
import { nowyPlikBazy } from "./tymczasowaBaza";

export type Zdarzenie = "FULL" | "NORMAL" | "checkpoint" | `inny ${number}`;

const POZIOMY: Record<number, Zdarzenie> = { 1: "NORMAL", 2: "FULL" };

export function bazaZPodgladem(plik: string = nowyPlikBazy()): { baza: Baza; zdarzenia: Zdarzenie[]; poziom: () => Zdarzenie } {
  const d = new Database(plik);
  const zdarzenia: Zdarzenie[] = [];
  const poziom = (): Zdarzenie => {
    const n = Number(d.pragma("synchronous", { simple: true }));
    return POZIOMY[n] ?? `inny ${n}`;
  };
  const przygotuj = d.prepare.bind(d);
  d.prepare = ((sql: string) => {
    const s = przygotuj(sql);
    if (sql === "COMMIT" || sql.startsWith("PRAGMA wal_checkpoint")) {
      const commit = sql === "COMMIT";
      for (const m of ["run", "all"] as const) {
        const f = s[m].bind(s) as (...a: unknown[]) => unknown;
        (s as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
          zdarzenia.push(commit ? poziom() : "checkpoint");
          return f(...a);
        };
      }
    }
    return s;
  }) as typeof d.prepare;
  return { baza: naPolaczeniu(d), zdarzenia, poziom };
}
