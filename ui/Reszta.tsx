/*
 * Draws a bordered row with a caption and a prominent amount, both passed in as ready text, so any
 * formatting is the caller's job.
 */
import { StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "./motyw";

export interface ResztaProps {
  etykieta: string;
  wartosc: string;
  /**
   * Recolours the value only; when left out, the value keeps K.ink.
   */
  kolor?: string;
}

/** A label at the left and its value at the right, on one baseline. */
export function Reszta({ etykieta, wartosc, kolor }: ResztaProps) {
  return (
    <View style={s.box}>
      <Text style={s.etykieta}>{etykieta}</Text>
      <Text style={[s.wartosc, kolor ? { color: kolor } : null]}>{wartosc}</Text>
    </View>
  );
}

export default Reszta;

/**
 * Only the label may shrink, so on a narrow row a long label wraps before the value gives up
 * width.
 */
const s = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "baseline",
    justifyContent: "space-between",
    gap: ODSTEP[6],
    backgroundColor: K.white,
    borderWidth: 1,
    borderColor: K.line,
    borderRadius: PROMIEN.kafel,
    paddingHorizontal: ODSTEP[8],
    paddingVertical: ODSTEP[4],
  },
  etykieta: { ...typ("tresc", 15), color: K.ink, flexShrink: 1 },
  wartosc: { ...typ("kwota", 28), color: K.ink },
});
