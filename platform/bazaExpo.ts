// The synchronous shape over an expo-sqlite connection (tablet and browser).
import type { SQLiteBindValue, SQLiteDatabase } from "expo-sqlite";
import { type Baza, type WartoscSql, transakcjaPrzezExec } from "./bazaTypy";

const p = (params?: readonly WartoscSql[]) => (params ? ([...params] as SQLiteBindValue[]) : []);

/** polaczenie is asked for on every call, so the browser can open it lazily. */
export function bazaExpo(polaczenie: () => SQLiteDatabase): Baza {
  const exec = (sql: string) => polaczenie().execSync(sql);
  return {
    exec,
    run(sql, params) {
      const r = polaczenie().runSync(sql, p(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    first<T>(sql: string, params?: readonly WartoscSql[]) {
      return (polaczenie().getFirstSync<T>(sql, p(params)) ?? null) as T | null;
    },
    all<T>(sql: string, params?: readonly WartoscSql[]) {
      return polaczenie().getAllSync<T>(sql, p(params));
    },
    transaction: transakcjaPrzezExec(exec),
  };
}
