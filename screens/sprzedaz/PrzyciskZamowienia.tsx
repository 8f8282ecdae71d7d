import { memo } from "react";
import { Przycisk } from "../../ui/Przycisk";

export type WygladPrzyc = "rab" | "loj" | "ciemny";

export interface PrzycProps {
  tekst: string;
  wyglad: WygladPrzyc;
  disabled?: boolean;
  onPress: () => void;
}

/** An order button of the cart: dashed, three to a row, its text on one line. */
export const Przyc = memo(function Przyc({ tekst, wyglad, disabled = false, onPress }: PrzycProps) {
  return <Przycisk tekst={tekst} wariant={wyglad} rozmiar="zamowienie" disabled={disabled} onPress={onPress} />;
});

export default Przyc;
