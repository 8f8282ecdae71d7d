// The one connection to the register's database, opened when this module loads.
import { otworzBaze } from "../platform/baza";

export const db = otworzBaze("escpos.db");
