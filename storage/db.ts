// The one connection to the register's database, opened when this module loads.
import { otworzBaze, przygotujBaze as rozgrzej } from "../platform/baza";

export const db = otworzBaze("escpos.db");

/** Awaited once before the first statement (the browser loads a worker). */
export function przygotujBaze(): Promise<void> {
  return rozgrzej();
}
