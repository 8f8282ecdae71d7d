import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import TekstDopasowany from "../../ui/TekstDopasowany";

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
  const w = WYGLAD[wyglad];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [s.box, jedenRzad && s.jedenRzad, w.box, disabled ? s.wylaczony : pressed && s.wcisniety]}
    >
      <TekstDopasowany style={[s.tekst, w.tekst]} numberOfLines={1}>
        {tekst}
      </TekstDopasowany>
    </Pressable>
  );
});

export default Przyc;

const s = StyleSheet.create({
  box: {
    width: "31.5%",
    height: 46,
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderStyle: "dashed",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: ODSTEP[2],
    backgroundColor: K.white,
  },
  jedenRzad: { width: "auto", flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  tekst: { ...typ("etykieta"), letterSpacing: 0.5 },
  wylaczony: { opacity: 0.4 },
  wcisniety: { opacity: 0.75 },
});

const WYGLAD = {
  rab: { box: { borderColor: K.orangeBorder, backgroundColor: K.orangeBg }, tekst: { color: K.orange } },
  loj: { box: { borderColor: K.purple }, tekst: { color: K.purple } },
  ciemny: { box: { borderColor: K.black }, tekst: { color: K.black } },
} as const;
