// Pure rules of the loyalty dialog: which lines it offers and how a row reads.
import { zl } from "../../model/kanaly";
import type { Pozycja, Zamowienie } from "../../model/zamowienie";

/** The order's pizza lines that are not yet free, in line order. */
export function linieDoLojalki(zam: Pick<Zamowienie, "pozycje"> | null): Pozycja[] {
  return zam ? zam.pozycje.filter((p) => p.pizza && !p.lojalka) : [];
}

/** The grey part after a line's name: its add-ons and, for several units, "(1 z n)". */
export function dopisekLinii(p: Pick<Pozycja, "dod" | "ilosc">): string {
  const dod = p.dod ?? [];
  const dodatki = dod.length > 0 ? `  + ${dod.map((d) => d.n).join(", ")}` : "";
  return p.ilosc > 1 ? `${dodatki}  (1 z ${p.ilosc})` : dodatki;
}

/** The right side of a row: the unit price without add-ons, then what it becomes. */
export function cenaLinii(p: Pick<Pozycja, "cena">): string {
  return `${zl(p.cena)} → ${zl(0)}`;
}
