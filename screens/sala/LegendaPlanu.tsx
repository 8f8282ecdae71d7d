import { StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

/** A legend entry of the hall plan: a swatch and its meaning. */
export function Leg({ k, b, t }: { k: string; b?: string; t: string }) {
  return (
    <View style={s.rzad}>
      <View style={[s.probka, { backgroundColor: k }, b ? { borderWidth: 2, borderColor: b } : null]} />
      <Text style={s.t}>{t}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  rzad: { flexDirection: "row", alignItems: "center", gap: ODSTEP[3] },
  probka: { width: 14, height: 14, borderRadius: PROMIEN.znaczek },
  t: { ...typ("podpis") },
});
