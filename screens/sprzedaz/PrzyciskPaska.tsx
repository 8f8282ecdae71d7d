import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Przycisk } from "../../ui/Przycisk";

export interface PrzyciskGornyProps {
  tekst: string;
  onPress: () => void;
  /** counter badge after the text */
  licznik?: number;
  /** purple border and text (the online-orders button) */
  fiolet?: boolean;
  /** filled purple with white text (a new online order waits) */
  pelny?: boolean;
}

/** A top-bar button: white with a dark (or purple) border, an optional round counter. */
export const PrzyciskGorny = memo(function PrzyciskGorny({ tekst, onPress, licznik, fiolet, pelny }: PrzyciskGornyProps) {
  const kolor = fiolet ? K.purple : K.ink;
  return (
    <Przycisk
      tekst={tekst}
      onPress={onPress}
      wariant={pelny ? "fioletPelny" : fiolet ? "obrysFiolet" : "dziel"}
      rozmiar="pasek"
      style={s.odstep}
      dodatek={
        licznik === undefined ? null : (
          <View style={[s.licznik, { backgroundColor: pelny ? K.white : kolor }]}>
            <Text style={[s.licznikTekst, { color: pelny ? K.purple : K.white }]}>{licznik}</Text>
          </View>
        )
      }
    />
  );
});

export default PrzyciskGorny;

const s = StyleSheet.create({
  // tight enough that a portrait bar leaves the shift pill room for its text
  odstep: { marginLeft: ODSTEP[3] },
  licznik: {
    minWidth: 24,
    height: 24,
    borderRadius: PROMIEN.przycisk,
    marginLeft: ODSTEP[3],
    paddingHorizontal: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  licznikTekst: { ...typ("etykieta", 13) },
});
