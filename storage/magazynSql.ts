// Small SQL helpers of the storage layer: multi-row statements in chunks.
import type { Baza, WartoscSql } from "../platform/bazaTypy";

// Rows per multi-row statement: well below the oldest bound-variable limit (999).
export const WIERSZY_NA_RAZ = 80;

export function znaki(n: number): string {
  return Array.from({ length: n }, () => "?").join(", ");
}

/** One multi-row insert per chunk of rows instead of one statement per row. */
export function wstawWiele(baza: Baza, poczatek: string, szablon: string, wiersze: WartoscSql[][], koniec = ""): void {
  for (let i = 0; i < wiersze.length; i += WIERSZY_NA_RAZ) {
    const czesc = wiersze.slice(i, i + WIERSZY_NA_RAZ);
    baza.run(`${poczatek} VALUES ${czesc.map(() => szablon).join(", ")} ${koniec}`, czesc.flat());
  }
}

/** A statement ending in an IN list, once per chunk of values. */
export function naListach(baza: Baza, poczatek: string, wartosci: WartoscSql[]): void {
  for (let i = 0; i < wartosci.length; i += WIERSZY_NA_RAZ) {
    const czesc = wartosci.slice(i, i + WIERSZY_NA_RAZ);
    baza.run(`${poczatek} (${znaki(czesc.length)})`, czesc);
  }
}
