import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { F, K } from "../../ui/motyw";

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
  pole: { backgroundColor: K.white, borderWidth: 2, borderColor: K.line, borderRadius: 14, padding: 10, marginBottom: 8 },
  aktywne: { borderColor: K.red },
  etykieta: { fontFamily: F.osw, fontSize: 13, letterSpacing: 1, color: K.ink },
  wartosc: { fontFamily: F.osw, fontSize: 26, color: K.ink, textAlign: "right" },
  podpis: { fontFamily: F.pop, fontSize: 12, color: K.grey },
});
