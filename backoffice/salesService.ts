// The only code that reads the older sales tables: one query per operation,
// database errors passed to the caller.
import { db } from "../storage/db";
import type { PozycjaSprzedazy, Sprzedaz } from "./sprzedaze";

export const salesService = {
  /** Every sale, newest first. */
  getSales(): Sprzedaz[] {
    return db.all<Sprzedaz>("SELECT * FROM sales ORDER BY id DESC");
  },

  /** The items of one sale, in the database's own order. */
  getSaleItems(id: number): PozycjaSprzedazy[] {
    return db.all<PozycjaSprzedazy>("SELECT * FROM sale_items WHERE sale_id = ?", [id]);
  },
};
