/*
 * Draws a button whose background is looked up by colour name, with the layout shared by all
 * variants.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../ui/motyw";

export interface PrzyciskStaryProps {
  tekst: string;
  /**
   * Each name is a key of TLA below, so a new colour needs an entry in both places.
   */
  kolor: "niebieski" | "zielony" | "czerwony";
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A filled button of the older back-office screens, white text on its colour. */
export function PrzyciskStary({ tekst, kolor, onPress, style }: PrzyciskStaryProps) {
  // Later styles win, so the caller's style can override the shared box, the colour and the
  // pressed look.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.box, TLA[kolor], pressed && s.wcisniety, style]}
    >
      <Text style={s.tekst}>{tekst}</Text>
    </Pressable>
  );
}

export default PrzyciskStary;

const s = StyleSheet.create({
  box: { minHeight: 46, paddingHorizontal: ODSTEP[9], borderRadius: PROMIEN.pole, alignItems: "center", justifyContent: "center" },
  wcisniety: { opacity: 0.8 },
  tekst: { ...typ("wyroznienie"), color: K.white, textAlign: "center" },
});

/**
 * Declared below the component yet usable in it, because it is read at render time, after the
 * module has been evaluated.
 */
const TLA = StyleSheet.create({
  niebieski: { backgroundColor: ODCIENIE.staryNiebieski },
  zielony: { backgroundColor: K.green },
  czerwony: { backgroundColor: K.red },
});
