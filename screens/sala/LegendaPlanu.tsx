import { StyleSheet, Text, View } from "react-native";
import { F, K } from "../../ui/motyw";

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
  rzad: { flexDirection: "row", alignItems: "center", gap: 6 },
  probka: { width: 14, height: 14, borderRadius: 4 },
  t: { fontFamily: F.pop, fontSize: 12, color: K.grey },
});
