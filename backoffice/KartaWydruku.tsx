/*
 * Draws a selectable card that holds no state: the parent owns the selection, passes it in as
 * wybrana and learns of a tap through onWybierz.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";

export interface KartaWydrukuProps {
  indeks: number;
  tytul: string;
  opis: string;
  wybrana: boolean;
  /**
   * Receives the card's own indeks, so one shared function can serve the whole list and memo can
   * skip the cards whose props stayed the same.
   */
  onWybierz: (indeks: number) => void;
}

/** One logged printout in the list: its title and, in grey, when and on what. */
export const KartaWydruku = memo(function KartaWydruku({ indeks, tytul, opis, wybrana, onWybierz }: KartaWydrukuProps) {
  // Selection changes the border colour alone; the width is the same in both states, so the card's
  // size stays put.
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
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderColor: K.line,
    paddingHorizontal: ODSTEP[7],
    paddingVertical: ODSTEP[5],
    marginBottom: ODSTEP[4],
  },
  wybrana: { borderColor: K.red },
  tytul: { ...typ("wyroznienie"), color: K.ink },
  opis: { ...typ("podpis", 13), marginTop: ODSTEP[1] },
});
