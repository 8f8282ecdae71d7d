/*
 * Draws a pressable menu tile with a title and a description, memoized so that it redraws when its
 * props change.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface KafelekMenuProps {
  t: string;
  opis: string;
  onPress?: () => void;
  disabled?: boolean;
}

/** One tile of the register menu: title and a short grey description. */
export const KafelekMenu = memo(function KafelekMenu({ t, opis, onPress, disabled = false }: KafelekMenuProps) {
  // A disabled tile loses its handler as well as being marked disabled, and its faded style takes
  // the place of the pressed one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [s.kafel, disabled ? s.wylaczony : pressed && s.wcisniety]}
    >
      <Text style={s.tytul}>{t}</Text>
      <Text style={s.opis}>{opis}</Text>
    </Pressable>
  );
});

export default KafelekMenu;

/**
 * Two tiles of 48.5% take 97% of a row, which leaves 3% for the space between them and sends a
 * third tile to the next row.
 */
const s = StyleSheet.create({
  kafel: {
    width: "48.5%",
    minHeight: 78,
    backgroundColor: K.white,
    borderRadius: PROMIEN.kafel,
    borderWidth: 1,
    borderColor: K.line,
    paddingHorizontal: ODSTEP[7],
    paddingVertical: ODSTEP[5],
  },
  wylaczony: { opacity: 0.45 },
  wcisniety: { opacity: 0.75 },
  tytul: { ...typ("tytul", 19), color: K.ink, marginBottom: ODSTEP[1] },
  opis: { ...typ("podpis") },
});
