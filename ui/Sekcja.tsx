/*
 * Passes its children through `wielkie` into a single `Text`; the caller's `style` comes last in
 * the array, so it overrides the caption's own size, colour or bottom margin.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";
import { K, typ, ODSTEP } from "./motyw";
import { wielkie } from "./wielkie";

/** Grey caption above a group of controls, shown in capitals. */
export function Sekcja({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[s.sekcja, style]}>{wielkie(children)}</Text>;
}

export default Sekcja;

const s = StyleSheet.create({
  sekcja: { ...typ("etykieta", 14), letterSpacing: 1.6, color: K.grey, marginBottom: ODSTEP[3] },
});
