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
  /** First row of a query keyed by column name, or null (meant for queries of one row). */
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
  /**
   * Runs fn when the innermost open transaction (or savepoint) is rolled back,
   * or when an enclosing one is; never once the outermost one has committed.
   * Outside a transaction it does nothing. For caches of what is stored.
   */
  poWycofaniu(fn: () => void): void;
}

/** What each platform's database module offers (tablet, browser, Node). */
export interface ModulBazy {
  /** The app's database by its file name. */
  otworzBaze(plik: string): Baza;
  /** Exactly the given file (tests, tools). */
  otworzPlik(sciezka: string): Baza;
  /** Awaited once before the first statement on that file. */
  przygotujBaze(plik?: string): Promise<void>;
}

function wykonaj(fns: readonly (() => void)[]): void {
  for (let i = fns.length - 1; i >= 0; i--) {
    try {
      fns[i]();
    } catch {
      // a cache that cannot forget would only read back more: keep rolling back
    }
  }
}

/** Shared transaction logic over exec, for every implementation. */
export function transakcjePrzezExec(exec: (sql: string) => void): Pick<Baza, "transaction" | "poWycofaniu"> {
  // one list of rollback callbacks per open level, outermost first
  const poziomy: (() => void)[][] = [];

  function wycofaj(nazwa: string): void {
    if (poziomy.length === 0) exec("ROLLBACK");
    else {
      exec(`ROLLBACK TO ${nazwa}`);
      exec(`RELEASE ${nazwa}`);
    }
  }

  return {
    transaction<T>(fn: () => T): T {
      const nazwa = `sp${poziomy.length}`;
      exec(poziomy.length === 0 ? "BEGIN" : `SAVEPOINT ${nazwa}`);
      poziomy.push([]);
      let wynik: T;
      try {
        wynik = fn();
        if (wynik && typeof (wynik as { then?: unknown }).then === "function") {
          // Keep an unhandled rejection from surfacing later.
          (wynik as unknown as Promise<unknown>).then(undefined, () => undefined);
          throw new Error("Transakcja bazy nie może być asynchroniczna.");
        }
      } catch (e) {
        const fns = poziomy.pop()!;
        try {
          wycofaj(nazwa);
        } catch {
          // The database may have rolled back already (a full disk, a lost
          // file): the caller needs the first error, not this one.
        } finally {
          wykonaj(fns);
        }
        throw e;
      }
      const fns = poziomy.pop()!;
      if (poziomy.length > 0) {
        exec(`RELEASE ${nazwa}`);
        poziomy[poziomy.length - 1].push(...fns);
        return wynik;
      }
      try {
        exec("COMMIT");
      } catch (e) {
        // A commit that failed leaves the transaction open: end it, so the
        // connection stays usable and nothing half-done is kept.
        try {
          exec("ROLLBACK");
        } catch {
          // already rolled back by the database
        }
        wykonaj(fns);
        throw e;
      }
      return wynik;
    },

    poWycofaniu(fn: () => void): void {
      if (poziomy.length > 0) poziomy[poziomy.length - 1].push(fn);
    },
  };
}
