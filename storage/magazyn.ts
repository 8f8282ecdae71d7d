// Storage layer: every SQL statement of the register, as one object made over
// a connection. Values are always bound as parameters. Each write that the
// head office must learn about queues its outbox row inside the same
// transaction; transactions nest as savepoints, so a caller may wrap several
// writes in `wTransakcji` and keep them all-or-nothing.
//
// The sections: orders with their lines, receipts and payments
// (magazynZamowienia), shifts and expenses (magazynZmiany), the hall
// (magazynSala), the small stores (magazynDrobne), payment attempts
// (magazynProby), the outbox (outbox); the record checks are in
// magazynRekordy and the tables in schemat; which writes wait for the
// storage's flush is said in magazynRodzaje.
import { db } from "./db";
import type { Baza, RodzajZapisu } from "../platform/bazaTypy";
import { initBazyPos } from "./schemat";
import { utworzOutbox } from "./outbox";
import { utworzZamowienia, zapomnijZapisanePozycje } from "./magazynZamowienia";
import { utworzZmiany } from "./magazynZmiany";
import { utworzSale } from "./magazynSala";
import { utworzDrobne } from "./magazynDrobne";
import { utworzProby } from "./magazynProby";

export type {
  ZmianaZapis,
  WydatekZapis,
  StrefaZapis,
  StolikZapis,
  SalaZapis,
  SezonowaZapis,
  ZamkniecieZapis,
  WydrukZapis,
  WpisWydruku,
  MenuCache,
  NumerDnia,
} from "./magazynRekordy";
export type { WierszOutbox, StanOutbox, StanWysylki } from "./outbox";
export type { ProbaPlatnosci, ProbaZapis } from "./magazynProby";

export function utworzMagazyn(baza: Baza) {
  const outbox = utworzOutbox(baza);
  return {
    ...outbox,
    ...utworzZamowienia(baza, outbox),
    ...utworzZmiany(baza, outbox),
    ...utworzSale(baza, outbox),
    ...utworzDrobne(baza, outbox),
    ...utworzProby(baza),

    /**
     * Runs fn as one transaction (a savepoint inside a caller's one), flushed
     * unless it is an edit of open orders (magazynRodzaje).
     */
    wTransakcji<T>(fn: () => T, rodzaj?: RodzajZapisu): T {
      return baza.transaction(fn, rodzaj);
    },

    /** Creates the register's tables and indexes that are missing. */
    initBazyPos(): void {
      initBazyPos(baza);
      // a rebuilt lines table no longer matches what was remembered
      zapomnijZapisanePozycje(baza);
    },
  };
}

export type Magazyn = ReturnType<typeof utworzMagazyn>;

/** The storage layer on the register's one connection: the one way in for the app. */
export const magazyn: Magazyn = utworzMagazyn(db);
