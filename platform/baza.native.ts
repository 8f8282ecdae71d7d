// Tablet: expo-sqlite's synchronous API on the app's database file.
import { openDatabaseSync, type SQLiteBindValue } from "expo-sqlite";
import { type Baza, type WartoscSql, transakcjaPrzezExec } from "./bazaTypy";

export type { Baza, WartoscSql, WynikRun } from "./bazaTypy";

const p = (params?: readonly WartoscSql[]) => (params ? ([...params] as SQLiteBindValue[]) : []);

export function otworzBaze(plik: string): Baza {
  const d = openDatabaseSync(plik);
  const exec = (sql: string) => d.execSync(sql);
  return {
    exec,
    run(sql, params) {
      const r = d.runSync(sql, p(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    first<T>(sql: string, params?: readonly WartoscSql[]) {
      return (d.getFirstSync<T>(sql, p(params)) ?? null) as T | null;
    },
    all<T>(sql: string, params?: readonly WartoscSql[]) {
      return d.getAllSync<T>(sql, p(params));
    },
    transaction: transakcjaPrzezExec(exec),
  };
}

export const otworzPlik = otworzBaze;

/** Nothing to warm up on the tablet. */
export async function przygotujBaze(): Promise<void> {}
