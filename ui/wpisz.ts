// Typing on the on-screen keypad: the key layouts, the one rule that turns the
// text typed so far and a key into the new text, and the keys' geometry.

/** The amount keys, in reading order (4 columns, "0" two wide). */
export const KLAW_K: readonly string[] = Object.freeze(["7", "8", "9", "⌫", "4", "5", "6", "C", "1", "2", "3", ",", "0", "00"]);

/** The number keys, in reading order (3 columns). */
export const KLAW_N: readonly string[] = Object.freeze(["1", "2", "3", "4", "5", "6", "7", "8", "9", "C", "0", "⌫"]);

/**
 * The typed text after one key. Never normalised: leading zeros stay and a
 * text may end in a comma.
 */
export function wpisz(tekst: string, klawisz: string, maks = 7, przecinek = true): string {
  if (klawisz === "⌫") return tekst.slice(0, -1);
  if (klawisz === "C") return "";
  if (klawisz === ",") {
    if (!przecinek || tekst.includes(",")) return tekst;
    return tekst === "" ? "0," : tekst + ",";
  }
  const nowy = tekst + klawisz;
  if (nowy.length > maks) return tekst;
  const p = nowy.indexOf(",");
  if (p >= 0 && nowy.length - p - 1 > 2) return tekst;
  return nowy;
}

export const ODSTEP_KLAWISZY = 8;
export const WYSOKOSC_KLAWISZA = 56;

/** Keys per row when none is given: 4 for the 14 amount keys, else 3. */
export function kolumnyKlawiatury(klawisze: readonly string[]): number {
  return klawisze.length === 14 ? 4 : 3;
}

/**
 * Width of each key: the row's width shared by the columns less the gaps; in a
 * 14-key layout the "0" spans two columns and the gap between them.
 */
export function szerokosciKlawiszy(klawisze: readonly string[], kolumny: number, szer: number): number[] {
  const k = Math.max(1, kolumny);
  // Cut to hundredths, so the row never sums past `szer` and wraps early.
  const jeden = Math.floor(((szer - (k - 1) * ODSTEP_KLAWISZY) / k) * 100) / 100;
  const podwojne = klawisze.length === 14;
  return klawisze.map((kl) => (podwojne && kl === "0" ? 2 * jeden + ODSTEP_KLAWISZY : jeden));
}
