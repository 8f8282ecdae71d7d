import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { F, K } from "../ui/motyw";

export interface KartaWydrukuProps {
  indeks: number;
  tytul: string;
  opis: string;
  wybrana: boolean;
  onWybierz: (indeks: number) => void;
}

/** One logged printout in the list: its title and, in grey, when and on what. */
export const KartaWydruku = memo(function KartaWydruku({ indeks, tytul, opis, wybrana, onWybierz }: KartaWydrukuProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onWybierz(indeks)} style={[s.karta, wybrana && s.wybrana]}>
      <Text style={s.tytul}>{tytul}</Text>
      <Text style={s.opis}>{opis}</Text>
    </Pressable>
  );
});

export default KartaWydruku;

const s = StyleSheet.create({
  karta: {
    backgroundColor: K.white,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: K.line,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  wybrana: { borderColor: K.red },
  tytul: { fontFamily: F.popB, fontSize: 15, color: K.ink },
  opis: { fontFamily: F.pop, fontSize: 13, color: K.grey, marginTop: 2 },
});
