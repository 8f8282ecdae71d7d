/*
 * Shows an order's tags as a wrapping row of coloured pills; `znaczniki` decides which tags exist,
 * their order and their colour names, and this component only draws them.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { Zamowienie } from "../../model/zamowienie";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { znaczniki } from "./sprzedazWidok";

/** The order's tag pills: pickup hour, pager, NIP and the order discount. */
export const Znaczniki = memo(function Znaczniki({ zamowienie }: { zamowienie: Zamowienie }) {
  const lista = znaczniki(zamowienie);
  // Skips the row entirely, since an empty one would still add its bottom margin.
  if (lista.length === 0) return null;
  // The text can serve as key because each kind of tag occurs at most once and starts differently.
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
  rzad: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[3], marginBottom: ODSTEP[3] },
  pill: { borderRadius: PROMIEN.kolo, paddingHorizontal: ODSTEP[5], paddingVertical: ODSTEP[2] },
  tekst: { ...typ("wyroznienie", 12), color: K.white },
});
