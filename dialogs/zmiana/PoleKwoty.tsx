import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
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
      <Text style={s.etykieta}>{etykieta}</Text>
      <Text style={s.wartosc}>{tekst === "" ? "— wpisz —" : `${tekst} zł`}</Text>
      {podpis ? <Text style={s.podpis}>{podpis}</Text> : null}
    </Pressable>
  );
});

export default PoleKwoty;

const s = StyleSheet.create({
  pole: { backgroundColor: K.white, borderWidth: 2, borderColor: K.line, borderRadius: PROMIEN.kafel, padding: ODSTEP[5], marginBottom: ODSTEP[4] },
  aktywne: { borderColor: K.red },
  etykieta: { ...typ("etykieta", 13), letterSpacing: 1, color: K.ink },
  wartosc: { ...typ("kwota", 26), color: K.ink, textAlign: "right" },
  podpis: { ...typ("podpis") },
});
