import { useEffect, useState } from "react";
import { stanSync, type StanSync } from "../sync/wysylka";

/** How often a screen re-reads the head-office sync status. */
export const STAN_CENTRALI_CO_MS = 10_000;

function przeczytaj(): StanSync | null {
  try {
    return stanSync();
  } catch {
    return null;
  }
}

/**
 * The head-office sync status, read at once and every 10 s while the calling
 * screen is shown; null until a read succeeded. A failed re-read keeps the
 * last record.
 */
export function useStanCentrali(): StanSync | null {
  const [stan, ustawStan] = useState<StanSync | null>(przeczytaj);
  useEffect(() => {
    const t = setInterval(() => {
      const nowy = przeczytaj();
      if (nowy) ustawStan(nowy);
    }, STAN_CENTRALI_CO_MS);
    return () => clearInterval(t);
  }, []);
  return stan;
}
