import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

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
  const tlo = pelny ? K.purple : K.white;
  const tekstKolor = pelny ? K.white : kolor;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.box, { borderColor: kolor, backgroundColor: tlo }, pressed && s.wcisniety]}
    >
      <Text style={[s.tekst, { color: tekstKolor }]} numberOfLines={1}>
        {tekst}
      </Text>
      {licznik === undefined ? null : (
        <View style={[s.licznik, { backgroundColor: pelny ? K.white : kolor }]}>
          <Text style={[s.licznikTekst, { color: pelny ? K.purple : K.white }]}>{licznik}</Text>
        </View>
      )}
    </Pressable>
  );
});

export default PrzyciskGorny;

const s = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    height: 46,
    borderWidth: 2,
    borderRadius: PROMIEN.przycisk,
    // tight enough that a portrait bar leaves the shift pill room for its text
    paddingHorizontal: ODSTEP[4],
    marginLeft: ODSTEP[3],
  },
  wcisniety: { opacity: 0.75 },
  tekst: { ...typ("etykieta", 16), letterSpacing: 0.5 },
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
