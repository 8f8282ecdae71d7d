import { useState, type Dispatch, type SetStateAction } from "react";

/**
 * A dialog's working state, set back to its opening values each time
 * `widoczne` turns true. The reset happens while rendering, so the first
 * frame of a new opening never shows what the last one left behind.
 */
export function useNaOtwarcie<T>(widoczne: boolean, poczatek: () => T): [T, Dispatch<SetStateAction<T>>] {
  const [stan, ustaw] = useState(poczatek);
  const [bylo, ustawBylo] = useState(widoczne);
  if (bylo !== widoczne) {
    ustawBylo(widoczne);
    if (widoczne) ustaw(poczatek());
  }
  return [stan, ustaw];
}
