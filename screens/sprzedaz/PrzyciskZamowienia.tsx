import { memo } from "react";
import { StyleSheet } from "react-native";
import { Przycisk } from "../../ui/Przycisk";

export type WygladPrzyciskuZamowienia = "rab" | "loj" | "ciemny";

export interface PrzyciskZamowieniaProps {
  tekst: string;
  wyglad: WygladPrzyciskuZamowienia;
  disabled?: boolean;
  onPress: () => void;
  /** all the order buttons share one row (the cart across a portrait screen) */
  jedenRzad?: boolean;
}

/** An order button of the cart: dashed, three to a row (or all in one), its text on one line. */
export const PrzyciskZamowienia = memo(function PrzyciskZamowienia({ tekst, wyglad, disabled = false, onPress, jedenRzad = false }: PrzyciskZamowieniaProps) {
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

export default PrzyciskZamowienia;

const s = StyleSheet.create({
  jedenRzad: { width: "auto", flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
