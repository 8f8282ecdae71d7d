import { memo } from "react";
import { StyleSheet } from "react-native";
import { Przycisk } from "../../ui/Przycisk";

export type WygladPrzyc = "rab" | "loj" | "ciemny";

export interface PrzycProps {
  tekst: string;
  wyglad: WygladPrzyc;
  disabled?: boolean;
  onPress: () => void;
  /** all the order buttons share one row (the cart across a portrait screen) */
  jedenRzad?: boolean;
}

/** An order button of the cart: dashed, three to a row (or all in one), its text on one line. */
export const Przyc = memo(function Przyc({ tekst, wyglad, disabled = false, onPress, jedenRzad = false }: PrzycProps) {
  return (
    <Przycisk
      tekst={tekst}
      wariant={wyglad}
      rozmiar="zamowienie"
      disabled={disabled}
      onPress={onPress}
      style={jedenRzad ? s.jedenRzad : undefined}
    />
  );
});

export default Przyc;

const s = StyleSheet.create({
  jedenRzad: { width: "auto", flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
