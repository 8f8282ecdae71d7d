// The one synchronous SQLite shape every implementation offers.

export type WartoscSql = string | number | null | Uint8Array;

/**
 * What a transaction stores, and so whether its commit waits for the storage's
 * flush. "pieniadze" (money or a fiscal fact, the default): on disk when the
 * call returns. "edycja" (an edit of an open order): committed to the
 * write-ahead log without a flush, so it survives the app or tab being killed
 * and is lost only by a power cut before the next flushed commit, which
 * flushes it too. The storage layer says which of its writes are edits.
 */
export type RodzajZapisu = "pieniadze" | "edycja";

/**
 * The level every connection rests at (set when it opens, put back after each
 * edit): a write outside a transaction flushes as money does. Identical on
 * the tablet, in the browser and in Node, whatever each build's default.
 */
export const SYNCHRONICZNOSC_PELNA = "PRAGMA synchronous = FULL";
const SYNCHRONICZNOSC_EDYCJI = "PRAGMA synchronous = NORMAL";
// An edit inside a money transaction is flushed with it. Money inside an edit
// cannot raise the level once the transaction has begun: the log is flushed
// by a checkpoint after the commit instead (a merge of bills with receipts).
const WYMUS_FLUSH = "PRAGMA wal_checkpoint(PASSIVE)";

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
   * await would run outside the transaction. rodzaj (the outermost call's)
   * says whether the commit waits for the flush; see RodzajZapisu.
   */
  transaction<T>(fn: () => T, rodzaj?: RodzajZapisu): T;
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

/**
 * Shared transaction logic over exec, for every implementation. exec may be
 * given two statements separated by "; " (the level is set in the same call
 * as BEGIN and COMMIT: in the browser every call is a round trip to the
 * database's worker).
 */
export function transakcjePrzezExec(exec: (sql: string) => void): Pick<Baza, "transaction" | "poWycofaniu"> {
  // one list of rollback callbacks per open level, outermost first
  const poziomy: (() => void)[][] = [];
  // the outermost transaction's kind, and whether money was stored inside an edit
  let edycja = false;
  let doWymuszenia = false;

  // the outermost level's end, with the resting level put back after an edit
  const koniec = (sql: string) => (edycja ? `${sql}; ${SYNCHRONICZNOSC_PELNA}` : sql);

  function wycofaj(nazwa: string): void {
    if (poziomy.length === 0) exec(koniec("ROLLBACK"));
    else {
      exec(`ROLLBACK TO ${nazwa}`);
      exec(`RELEASE ${nazwa}`);
    }
  }

  return {
    transaction<T>(fn: () => T, rodzaj: RodzajZapisu = "pieniadze"): T {
      const nazwa = `sp${poziomy.length}`;
      if (poziomy.length === 0) {
        edycja = rodzaj === "edycja";
        doWymuszenia = false;
        try {
          exec(edycja ? `${SYNCHRONICZNOSC_EDYCJI}; BEGIN` : "BEGIN");
        } catch (e) {
          if (edycja) {
            try {
              exec(SYNCHRONICZNOSC_PELNA);
            } catch {
              // the caller needs the first error
            }
          }
          throw e;
        }
      } else {
        exec(`SAVEPOINT ${nazwa}`);
      }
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
        if (edycja && rodzaj !== "edycja") doWymuszenia = true;
        return wynik;
      }
      try {
        exec(koniec("COMMIT"));
      } catch (e) {
        // A commit that failed leaves the transaction open: end it, so the
        // connection stays usable and nothing half-done is kept.
        try {
          exec(koniec("ROLLBACK"));
        } catch {
          // already rolled back by the database
          if (edycja) {
            try {
              exec(SYNCHRONICZNOSC_PELNA);
            } catch {
              // the caller needs the first error
            }
          }
        }
        wykonaj(fns);
        throw e;
      }
      if (doWymuszenia) {
        try {
          exec(WYMUS_FLUSH);
        } catch {
          // the commit stands; the next flushed commit flushes it with its own
        }
      }
      return wynik;
    },

    poWycofaniu(fn: () => void): void {
      if (poziomy.length > 0) poziomy[poziomy.length - 1].push(fn);
    },
  };
}
