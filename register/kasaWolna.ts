// The shift, closing and hall operations refuse to start while another
// operation of the register waits for a printer: its result, stored after the
// wait, would overwrite or miss what they change meanwhile.
import type { Kasa } from "./kasa";
import { POCZEKAJ } from "./stanKasy";

export function wymagajWolnej(k: Kasa): void {
  if (k.zajeta) throw new Error(POCZEKAJ);
}

/** The open shift's id for stored rows, or null without a shift. */
export function idZmiany(k: Kasa): string | null {
  return k.s.zmiana?.id ?? null;
}
