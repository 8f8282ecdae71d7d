/*
 * Draws the small labelled button used on order cards, in an outlined, dark or green look. It has
 * no busy state of its own, so guarding against repeated taps is left to the caller's handler.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface BProps {
  t: string;
  /** Dark fill. */
  gl?: boolean;
  /** Green fill. */
  gr?: boolean;
  onPress: () => void;
}

/** A button of an online-order card; never disabled. */
export const B = memo(function B({ t, gl, gr, onPress }: BProps) {
  // Later styles override earlier ones: green would win if both fills were set, and the pressed
  // style just adds fading.
  return (
    <Pressable style={({ pressed }) => [s.b, gl && s.gl, gr && s.gr, pressed && s.wcisniety]} onPress={onPress}>
      <Text style={[s.t, (gl || gr) && s.tJasny]}>{t}</Text>
    </Pressable>
  );
});

export default B;

const s = StyleSheet.create({
  b: { minWidth: 90, minHeight: 44, paddingHorizontal: ODSTEP[5], borderRadius: PROMIEN.pole, borderWidth: 2, borderColor: K.ink, backgroundColor: K.white, alignItems: "center", justifyContent: "center" },
  gl: { backgroundColor: K.ink },
  gr: { backgroundColor: K.green, borderColor: K.green },
  wcisniety: { opacity: 0.75 },
  t: { ...typ("etykieta"), color: K.ink },
  tJasny: { color: K.white },
});
