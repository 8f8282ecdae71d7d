// Tablet: expo-sqlite's synchronous API on the app's database file.
import { openDatabaseSync } from "expo-sqlite";
import { type Baza, type ModulBazy, SYNCHRONICZNOSC_PELNA } from "./bazaTypy";
import { bazaExpo } from "./bazaExpo";

export type { Baza, WartoscSql, WynikRun } from "./bazaTypy";

export function otworzBaze(plik: string): Baza {
  const d = openDatabaseSync(plik);
  try {
    d.execSync(SYNCHRONICZNOSC_PELNA);
  } catch {
    // not a database: its first statement says so to the caller
  }
  return bazaExpo(() => d);
}

export const otworzPlik = otworzBaze;

/** Nothing to warm up on the tablet. */
export async function przygotujBaze(plik?: string): Promise<void> {
  void plik;
}

({ otworzBaze, otworzPlik, przygotujBaze }) satisfies ModulBazy;
