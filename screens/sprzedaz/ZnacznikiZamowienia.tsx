import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Zamowienie } from "../../model/zamowienie";
import { F, K } from "../../ui/motyw";
import { znaczniki } from "./sprzedazWidok";

/** The order's tag pills: pickup hour, pager, NIP and the order discount. */
export const Znaczniki = memo(function Znaczniki({ zam }: { zam: Zamowienie }) {
  const lista = znaczniki(zam);
  if (lista.length === 0) return null;
  return (
    <View style={s.rzad}>
      {lista.map((z) => (
        <View key={z.tekst} style={[s.pill, { backgroundColor: K[z.kolor] }]}>
          <Text style={s.tekst}>{z.tekst}</Text>
        </View>
      ))}
    </View>
  );
});

export default Znaczniki;

const s = StyleSheet.create({
  rzad: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginBottom: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tekst: { fontFamily: F.popB, fontSize: 12, color: K.white },
});
