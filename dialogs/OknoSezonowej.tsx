// Placeholder until the real component lands.
export interface OknoSezonowejProps {
  widoczne: boolean;
  onZamknij: () => void;
  prodId: string | null;
  tryb: "ustaw" | "zarzadzaj";
  onDodaj?: (poz: import("../model/zamowienie").Pozycja) => void;
}

/**
 * Returns null in both modes, so onDodaj is never called and no line is produced.
 */
export function OknoSezonowej(_: OknoSezonowejProps) {
  return null;
}

export default OknoSezonowej;
