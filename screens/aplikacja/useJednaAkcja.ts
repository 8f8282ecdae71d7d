import { useCallback, useRef } from "react";
import { sprobuj } from "../../ui/alerty";

/**
 * Runs a press's register call through `sprobuj`, one at a time: a tap while
 * the last one still runs is ignored (a hand-over prints a fiscal receipt).
 */
export function useJednaAkcja(): (f: () => Promise<unknown>) => Promise<void> {
  const wToku = useRef(false);
  return useCallback(async (f: () => Promise<unknown>) => {
    if (wToku.current) return;
    wToku.current = true;
    try {
      await sprobuj(f);
    } finally {
      wToku.current = false;
    }
  }, []);
}
