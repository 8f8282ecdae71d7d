// A hand-over between two dialogs on the next turn (one closes, the other
// opens over the closing one's fade); every pending hand-over is cleared when
// the screen goes, so none runs on a screen no longer shown.
import { useCallback, useEffect, useRef } from "react";

export function useZaChwile(): (fn: () => void) => void {
  const timery = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const t = timery.current;
    return () => {
      for (const h of t) clearTimeout(h);
      t.clear();
    };
  }, []);
  return useCallback((fn: () => void) => {
    const h = setTimeout(() => {
      timery.current.delete(h);
      fn();
    }, 0);
    timery.current.add(h);
  }, []);
}
