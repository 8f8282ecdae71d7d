// The pairing code as the code field handles it.

/** Letters and digits of what was typed, in capitals, at most eight. */
export function kodZWpisu(wpisane: string): string {
  // Filter before upper-casing: "ß" or a dotless "ı" would otherwise turn
  // into Latin capitals that were never typed.
  return wpisane.replace(/[^A-Za-z0-9]/g, "").toLocaleUpperCase("pl-PL").slice(0, 8);
}

/** The code as the field shows it: a hyphen after the fourth character once it is longer. */
export function kodNaEkranie(kod: string): string {
  return kod.length > 4 ? `${kod.slice(0, 4)}-${kod.slice(4)}` : kod;
}
