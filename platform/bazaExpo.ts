// The synchronous shape over an expo-sqlite connection (tablet and browser).
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from "expo-sqlite";
import { type Baza, type WartoscSql, transakcjePrzezExec } from "./bazaTypy";

const p = (params?: readonly WartoscSql[]) => (params ? ([...params] as SQLiteBindValue[]) : []);

// Statements kept prepared per connection; the register repeats a few dozen.
const NAJWIECEJ_PRZYGOTOWANYCH = 200;

/** The database's failure as the register shows it, with SQLite's own text kept. */
function bladBazy(e: unknown): Error {
  const tekst = e instanceof Error ? e.message : String(e);
  if (/Sync operation timeout/.test(tekst)) {
    return new Error("Baza kasy nie odpowiada: operacja trwała zbyt długo.");
  }
  if (/Sync result too large/.test(tekst)) return new Error("Wynik z bazy kasy jest zbyt duży.");
  return new Error(`Błąd bazy kasy: ${tekst.replace(/^Error:\s*/, "")}`);
}

/** polaczenie is asked for on every call, so the browser can open it lazily. */
export function bazaExpo(polaczenie: () => SQLiteDatabase): Baza {
  const przygotowane = new Map<string, SQLiteStatement>();
  let dlaPolaczenia: SQLiteDatabase | null = null;

  function zBledem<T>(f: () => T): T {
    try {
      return f();
    } catch (e) {
      throw bladBazy(e);
    }
  }

  function instrukcja(d: SQLiteDatabase, sql: string): SQLiteStatement {
    if (d !== dlaPolaczenia) {
      przygotowane.clear();
      dlaPolaczenia = d;
    }
    let s = przygotowane.get(sql);
    if (s) {
      // most recently used last, so the oldest goes first
      przygotowane.delete(sql);
    } else {
      s = d.prepareSync(sql);
      if (przygotowane.size >= NAJWIECEJ_PRZYGOTOWANYCH) {
        const [najstarszy, st] = przygotowane.entries().next().value as [string, SQLiteStatement];
        przygotowane.delete(najstarszy);
        try {
          st.finalizeSync();
        } catch {
          // a statement that cannot be finalised is freed with the connection
        }
      }
    }
    przygotowane.set(sql, s);
    return s;
  }

  // Every call reads its statement to the end: a statement left on a row would
  // hold its read open, and an autocommit write would then wait for it to end
  // before reaching the disk. A write's result ends without a further call.
  function wiersze<T>(sql: string, params?: readonly WartoscSql[]): { wynik: T[]; changes: number; lastInsertRowId: number } {
    const d = polaczenie();
    return zBledem(() => {
      const r = instrukcja(d, sql).executeSync<T>(p(params));
      return { wynik: r.getAllSync(), changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    });
  }

  const exec = (sql: string) => {
    const d = polaczenie();
    zBledem(() => d.execSync(sql));
  };
  return {
    exec,
    run(sql, params) {
      const { changes, lastInsertRowId } = wiersze(sql, params);
      return { changes, lastInsertRowId };
    },
    first<T>(sql: string, params?: readonly WartoscSql[]) {
      return wiersze<T>(sql, params).wynik[0] ?? null;
    },
    all<T>(sql: string, params?: readonly WartoscSql[]) {
      return wiersze<T>(sql, params).wynik;
    },
    ...transakcjePrzezExec(exec),
  };
}
