import { Pressable, StyleSheet, Text } from "react-native";
import type { Dodatek } from "../../model/zamowienie";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { cenaGrupy } from "./dodatki";

export interface PrzyciskGrupyProps {
  grupa: Dodatek;
  /** The group's options are shown. */
  otwarta: boolean;
  onPress: () => void;
}

/** An add-on group's button: its name and the price of one option; red while open. */
export function PrzyciskGrupy({ grupa, otwarta, onPress }: PrzyciskGrupyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: otwarta }}
      onPress={onPress}
      style={({ pressed }) => [s.box, otwarta && s.boxOn, pressed && s.wcisniety]}
    >
      <Text style={[s.nazwa, otwarta && s.bialy]}>{grupa.nazwa.toLocaleUpperCase("pl-PL")}</Text>
      <Text style={[s.cena, otwarta && s.bialy]}>{cenaGrupy(grupa)}</Text>
    </Pressable>
  );
}

export default PrzyciskGrupy;

const s = StyleSheet.create({
  box: { flex: 1, borderRadius: PROMIEN.kafel, borderWidth: 2, borderColor: K.line, backgroundColor: K.white, paddingVertical: ODSTEP[5], alignItems: "center" },
  boxOn: { backgroundColor: K.red, borderColor: K.red },
  nazwa: { ...typ("etykieta", 17), color: K.ink, letterSpacing: 0.6 },
  cena: { ...typ("podpis", 13) },
  bialy: { color: K.white },
  wcisniety: { opacity: 0.75 },
});
