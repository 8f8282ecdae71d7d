import type { StanSync } from "../../sync/wysylka";

/** Marks a tablet that has no head-office session (as opposed to one disconnected). */
export const BRAK_SESJI = "brak";

/** Why the pairing screen should show: the disconnect text, "brak" without a session, else null. */
export function powodParowania(stan: Pick<StanSync, "odlaczony" | "zalogowany"> | null): string | null {
  if (!stan) return null;
  if (typeof stan.odlaczony === "string" && stan.odlaczony !== "") return stan.odlaczony;
  if (!stan.zalogowany) return BRAK_SESJI;
  return null;
}
