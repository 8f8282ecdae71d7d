import { Pressable, StyleSheet, Text } from "react-native";
import type { Dodatek } from "../../model/zamowienie";
import { F, K } from "../../ui/motyw";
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
  box: { flex: 1, borderRadius: 14, borderWidth: 2, borderColor: K.line, backgroundColor: K.white, paddingVertical: 10, alignItems: "center" },
  boxOn: { backgroundColor: K.red, borderColor: K.red },
  nazwa: { fontFamily: F.osw, fontSize: 17, color: K.ink, letterSpacing: 0.6 },
  cena: { fontFamily: F.pop, fontSize: 13, color: K.grey },
  bialy: { color: K.white },
  wcisniety: { opacity: 0.75 },
});
