// Pure rules of the flavour dialog: the grid's size and the tiles' texts.
import { etykietaSmaku, type Smak } from "../../model/smaki";
import type { Produkt } from "../../model/zamowienie";

/** Four columns for more than eight flavours, three otherwise. */
export function kolumnySmakow(ile: number): 3 | 4 {
  return ile > 8 ? 4 : 3;
}

/** The window's width and one tile's share of a row, by the column count. */
export function ukladSmakow(kolumny: 3 | 4): { szer: number; kafel: `${number}%` } {
  return kolumny === 4 ? { szer: 900, kafel: "23.5%" } : { szer: 720, kafel: "31.8%" };
}

/** The title: "<PRODUKT> — ZMIEŃ SMAK" or "— WYBIERZ SMAK". */
export function tytulSmaku(produkt: Pick<Produkt, "nazwa">, zmiana: boolean): string {
  return `${produkt.nazwa.toLocaleUpperCase("pl-PL")} — ${zmiana ? "ZMIEŃ SMAK" : "WYBIERZ SMAK"}`;
}

/** A tile's label in capitals. */
export function etykietaKafla(smak: Pick<Smak, "nazwa">): string {
  return etykietaSmaku(smak).toLocaleUpperCase("pl-PL");
}

/** "VAT A" under a tile whose flavour has a VAT letter of its own, else null. */
export function vatSmaku(smak: Pick<Smak, "vat">, produkt: Pick<Produkt, "vat">): string | null {
  return smak.vat && smak.vat !== produkt.vat ? `VAT ${smak.vat}` : null;
}
