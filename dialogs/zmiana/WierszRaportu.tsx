/*
 * Lays a label and a value out in one line; a string value gets the row's own text style, while
 * any other node is drawn as it is given.
 */
import { memo, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { K, typ, ODSTEP } from "../../ui/motyw";

/** One report row: the label may wrap, the value keeps its width. */
export const WierszRaportu = memo(function WierszRaportu({ a, b, k }: { a: string; b: ReactNode; k?: string }) {
  // k stands last in each style array, so it overrides the ink colour.
  return (
    <View style={s.wiersz}>
      <Text style={[s.a, k ? { color: k } : null]}>{a}</Text>
      {typeof b === "string" ? <Text style={[s.b, k ? { color: k } : null]}>{b}</Text> : b}
    </View>
  );
});

export default WierszRaportu;

const s = StyleSheet.create({
  wiersz: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: ODSTEP[4], paddingVertical: 3 },
  a: { flexShrink: 1, ...typ("tresc"), color: K.ink },
  b: { flexShrink: 0, ...typ("etykieta", 16), color: K.ink },
});
