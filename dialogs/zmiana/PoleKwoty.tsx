import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

/** A pressable amount field of the closing; the one the keypad types into has a red border. */
export const PoleKwoty = memo(function PoleKwoty({
  etykieta,
  tekst,
  podpis,
  aktywne,
  onPress,
}: {
  etykieta: string;
  tekst: string;
  podpis?: string;
  aktywne: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable style={[s.pole, aktywne && s.aktywne]} onPress={onPress}>
      <View style={s.rzad}>
        <Text style={s.etykieta}>{etykieta}</Text>
        <Text style={s.wartosc}>{tekst === "" ? "— wpisz —" : `${tekst} zł`}</Text>
      </View>
      {podpis ? <Text style={s.podpis}>{podpis}</Text> : null}
    </Pressable>
  );
});

export default PoleKwoty;

const s = StyleSheet.create({
  // compact: the closing's column holds two fields, the comment and the keypad within a 10-inch screen
  pole: { backgroundColor: K.white, borderWidth: 2, borderColor: K.line, borderRadius: PROMIEN.kafel, paddingHorizontal: ODSTEP[5], paddingVertical: ODSTEP[2], marginBottom: ODSTEP[2] },
  // the label beside the value, wrapping before it: one row less than one under the other
  rzad: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4] },
  aktywne: { borderColor: K.red },
  etykieta: { flex: 1, ...typ("etykieta", 13), letterSpacing: 1, color: K.ink },
  wartosc: { ...typ("kwota", 24), lineHeight: 30, color: K.ink, textAlign: "right" },
  podpis: { ...typ("podpis") },
});
