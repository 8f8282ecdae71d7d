import { Pressable, StyleSheet, Text } from "react-native";
import type { Smak } from "../../model/smaki";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { etykietaKafla } from "./smaki";
import TekstDopasowany from "../../ui/TekstDopasowany";

export interface KafelSmakuProps {
  smak: Smak;
  /** "VAT A" when the flavour has a VAT letter of its own, else null. */
  vat: string | null;
  /** The line's present flavour. */
  wybrany: boolean;
  /** The tile's share of a row. */
  szerokosc: `${number}%`;
  onPress: () => void;
}

/** One flavour of the flavour dialog's grid; it shrinks slightly while pressed. */
export function KafelSmaku({ smak, vat, wybrany, szerokosc, onPress }: KafelSmakuProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: wybrany }}
      onPress={onPress}
      style={({ pressed }) => [s.kafel, { width: szerokosc }, wybrany && s.on, pressed && s.wcisniety]}
    >
      <TekstDopasowany style={[s.nazwa, wybrany && s.bialy]} numberOfLines={2} minimumFontScale={0.6}>
        {etykietaKafla(smak)}
      </TekstDopasowany>
      {vat !== null && <Text style={[s.vat, wybrany && s.bialy]}>{vat}</Text>}
    </Pressable>
  );
}

export default KafelSmaku;

const s = StyleSheet.create({
  // Four tiles of 23.5 % or three of 31.8 % fill a row with these margins.
  kafel: {
    marginHorizontal: "0.75%",
    minHeight: 84,
    borderRadius: PROMIEN.kafel,
    borderWidth: 2,
    borderColor: K.line,
    backgroundColor: K.white,
    padding: ODSTEP[5],
    alignItems: "center",
    justifyContent: "center",
  },
  on: { backgroundColor: K.ink, borderColor: K.ink },
  wcisniety: { transform: [{ scale: 0.97 }] },
  nazwa: { ...typ("etykieta", 20), color: K.ink, textAlign: "center", letterSpacing: 0.5 },
  vat: { ...typ("podpis"), marginTop: ODSTEP[2] },
  bialy: { color: K.white },
});
