import { useCallback, useRef } from "react";
import { useKasa } from "../register/kasa";
import { sprobuj } from "../ui/alerty";

/**
 * Runs a press's action through `sprobuj`, ignoring further presses while it
 * runs or while the register waits for another operation: a second tap on a
 * button that prints must never reach the register (no second ticket, no
 * second "Poczekaj" alert). Gives the runner and whether it is busy.
 */
export function useJedenNaRaz(): [(akcja: () => unknown) => Promise<void>, boolean] {
  const trwa = useKasa((s) => s.trwa);
  const wToku = useRef(false);
  const trwaRef = useRef(trwa);
  trwaRef.current = trwa;
  const uruchom = useCallback(async (akcja: () => unknown) => {
    if (wToku.current || trwaRef.current !== null) return;
    wToku.current = true;
    try {
      await sprobuj(akcja);
    } finally {
      wToku.current = false;
    }
  }, []);
  return [uruchom, trwa !== null];
}
