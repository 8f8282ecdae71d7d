// Node: better-sqlite3 on the file named by KASA_DB, else in memory.
import Database from "better-sqlite3";
import { type Baza, type WartoscSql, transakcjaPrzezExec } from "./bazaTypy";

export type { Baza, WartoscSql, WynikRun } from "./bazaTypy";

function parametry(params?: readonly WartoscSql[]): unknown[] {
  return params ? [...params] : [];
}

export function otworzBaze(plik: string): Baza {
  void plik; // the tablet names its file; in Node the environment decides
  const sciezka = process.env.KASA_DB || ":memory:";
  return otworzPlik(sciezka);
}

/** Opens exactly the given file (tests, tools). */
export function otworzPlik(sciezka: string): Baza {
  const d = new Database(sciezka);
  const exec = (sql: string) => {
    d.exec(sql);
  };
  return {
    exec,
    run(sql, params) {
      const r = d.prepare(sql).run(...parametry(params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    first<T>(sql: string, params?: readonly WartoscSql[]) {
      const st = d.prepare(sql);
      const row = st.get(...parametry(params));
      return (row ?? null) as T | null;
    },
    all<T>(sql: string, params?: readonly WartoscSql[]) {
      return d.prepare(sql).all(...parametry(params)) as T[];
    },
    transaction: transakcjaPrzezExec(exec),
  };
}

/** Nothing to warm up in Node. */
export async function przygotujBaze(): Promise<void> {}
