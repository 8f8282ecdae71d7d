/*
 * Draws the bordered card in which the settings boxes put their fields: the title first, then the
 * caller's children, spaced by one gap. It keeps no state, and testID goes on the outer view.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";

/** A white settings box with its grey title. */
export function Box({ t, children, testID }: { t: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={s.box}>
      <Text style={s.t}>{t}</Text>
      {children}
    </View>
  );
}

export default Box;

const s = StyleSheet.create({
  box: { backgroundColor: K.white, borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.duzy, padding: ODSTEP[7], gap: ODSTEP[4], marginBottom: ODSTEP[7] },
  t: { ...typ("etykieta", 17), letterSpacing: 1, color: K.grey },
});
