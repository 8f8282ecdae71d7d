// Node: better-sqlite3 on the file named by KASA_DB, else in memory.
import Database from "better-sqlite3";
import { type Baza, type ModulBazy, type WartoscSql, SYNCHRONICZNOSC_PELNA, transakcjePrzezExec } from "./bazaTypy";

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
  return naPolaczeniu(new Database(sciezka));
}

/** The shape over an open connection (tests watch its statements). */
export function naPolaczeniu(d: Database.Database): Baza {
  // the build's default in the write-ahead log is the edits' level
  try {
    d.exec(SYNCHRONICZNOSC_PELNA);
  } catch {
    // not a database: its first statement says so to the caller
  }
  // Statements are prepared once per text: the register repeats the same few
  // dozen statements, and preparing is most of a small statement's cost.
  const przygotowane = new Map<string, Database.Statement>();
  const st = (sql: string): Database.Statement => {
    let s = przygotowane.get(sql);
    if (!s) {
      s = d.prepare(sql);
      if (przygotowane.size >= 500) przygotowane.delete(przygotowane.keys().next().value as string);
      przygotowane.set(sql, s);
    }
    return s;
  };
  const exec = (sql: string) => {
    d.exec(sql);
  };
  return {
    exec,
    run(sql, params) {
      const r = st(sql).run(...parametry(params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    first<T>(sql: string, params?: readonly WartoscSql[]) {
      const row = st(sql).get(...parametry(params));
      return (row ?? null) as T | null;
    },
    all<T>(sql: string, params?: readonly WartoscSql[]) {
      return st(sql).all(...parametry(params)) as T[];
    },
    // transaction control is a handful of fixed statements: prepared once too
    ...transakcjePrzezExec((sql) => {
      for (const czesc of sql.split("; ")) {
        const s = st(czesc);
        if (s.reader) s.all();
        else s.run();
      }
    }),
  };
}

/** Nothing to warm up in Node. */
export async function przygotujBaze(plik?: string): Promise<void> {
  void plik;
}

({ otworzBaze, otworzPlik, przygotujBaze }) satisfies ModulBazy;
