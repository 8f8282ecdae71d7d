// The one synchronous SQLite shape every implementation offers.

export type WartoscSql = string | number | null | Uint8Array;

export interface WynikRun {
  changes: number;
  lastInsertRowId: number;
}

export interface Baza {
  /** Runs a script of one or more statements (no parameters). */
  exec(sql: string): void;
  /** Runs one statement with positional (?) parameters. */
  run(sql: string, params?: readonly WartoscSql[]): WynikRun;
  /** First row of a query keyed by column name, or null. */
  first<T = Record<string, unknown>>(sql: string, params?: readonly WartoscSql[]): T | null;
  /** All rows of a query keyed by column name. */
  all<T = Record<string, unknown>>(sql: string, params?: readonly WartoscSql[]): T[];
  /**
   * Runs fn inside a transaction: commits when it returns, rolls back when it
   * throws. Nested calls become savepoints, so a storage function that opens
   * its own transaction can be composed into a caller's one. A function that
   * returns a promise is refused (and rolled back): the work after its first
   * await would run outside the transaction.
   */
  transaction<T>(fn: () => T): T;
}

/** Shared transaction logic over exec, for every implementation. */
export function transakcjaPrzezExec(exec: (sql: string) => void) {
  let glebokosc = 0;
  return function transaction<T>(fn: () => T): T {
    const nazwa = `sp${glebokosc}`;
    exec(glebokosc === 0 ? "BEGIN" : `SAVEPOINT ${nazwa}`);
    glebokosc++;
    let wynik: T;
    try {
      wynik = fn();
      if (wynik && typeof (wynik as { then?: unknown }).then === "function") {
        // Keep an unhandled rejection from surfacing later.
        (wynik as unknown as Promise<unknown>).then(undefined, () => undefined);
        throw new Error("Transakcja bazy nie może być asynchroniczna.");
      }
    } catch (e) {
      glebokosc--;
      if (glebokosc === 0) exec("ROLLBACK");
      else {
        exec(`ROLLBACK TO ${nazwa}`);
        exec(`RELEASE ${nazwa}`);
      }
      throw e;
    }
    glebokosc--;
    exec(glebokosc === 0 ? "COMMIT" : `RELEASE ${nazwa}`);
    return wynik;
  };
}
