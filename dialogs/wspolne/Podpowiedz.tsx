import type { ReactNode } from "react";
import { StyleSheet, Text, type StyleProp, type TextStyle } from "react-native";
import { K, typ } from "../../ui/motyw";

/** Small grey text: an explanation, or what an empty list says. */
export function Podpowiedz({ children, style }: { children?: ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[s.podpowiedz, style]}>{children}</Text>;
}

export default Podpowiedz;

const s = StyleSheet.create({
  podpowiedz: { ...typ("podpis", 13), lineHeight: 18 },
});
