import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { ODSTEP } from "./motyw";

/** The bottom row of a dialog: its buttons side by side, sharing the width. */
export function Dol({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[s.dol, style]}>{children}</View>;
}

export default Dol;

const s = StyleSheet.create({
  dol: { flexDirection: "row", gap: ODSTEP[5], marginTop: ODSTEP[2] },
});
