import { memo } from "react";
import { Pressable, StyleSheet, Switch, Text } from "react-native";
import { K, typ, ODSTEP } from "../ui/motyw";

/** A label with a switch; a tap anywhere on the row turns it over. */
export const Przel = memo(function Przel({ e, v, on }: { e: string; v: boolean; on: (v: boolean) => void }) {
  return (
    <Pressable style={s.rzad} onPress={() => on(!v)} accessibilityRole="switch" accessibilityState={{ checked: v }}>
      <Text style={s.e}>{e}</Text>
      <Switch value={v} onValueChange={on} trackColor={{ true: K.red, false: K.line }} />
    </Pressable>
  );
});

export default Przel;

const s = StyleSheet.create({
  // the whole row is the switch's target, a finger's height at least
  rzad: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: ODSTEP[5], paddingVertical: ODSTEP[2], minHeight: 44 },
  e: { flex: 1, ...typ("tresc", 15), color: K.ink },
});
