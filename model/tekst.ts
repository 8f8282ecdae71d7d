// Text typed at the register ends up in printer byte streams, so control
// characters (C0, DEL and C1) must never survive normalisation.

const STERUJACE = /[\u0000-\u001F\u007F-\u009F]/g;
// Controls that are not white space; white-space controls become blanks instead.
const STERUJACE_NIEBIALE = /[\u0000-\u0008\u000E-\u001F\u007F-\u009F]/g;

/** The text without any character U+0000–U+001F or U+007F–U+009F. */
export function bezSterujacych(tekst: string): string {
  return String(tekst ?? "").replace(STERUJACE, "");
}

/** The text with its first letter in capitals (Polish rules). */
export function pierwszaWielka(s: string): string {
  return s ? s.charAt(0).toLocaleUpperCase("pl") + s.slice(1) : s;
}

/** True for text with something other than blanks in it. */
export function niepustyTekst(x: unknown): x is string {
  return typeof x === "string" && x.trim() !== "";
}

/** True when the text holds a control character. */
export function maSterujace(tekst: string): boolean {
  return /[\u0000-\u001F\u007F-\u009F]/.test(String(tekst ?? ""));
}

/**
 * A typed name ready to store: control characters dropped (tabs and line
 * breaks count as blanks), every run of white space one blank, trimmed.
 */
export function normalizujNazwe(tekst: string): string {
  return String(tekst ?? "")
    .replace(STERUJACE_NIEBIALE, "")
    .replace(/\s+/g, " ")
    .trim()
    .replace(STERUJACE, "");
}
