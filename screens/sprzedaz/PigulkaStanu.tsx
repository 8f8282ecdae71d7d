/*
 * Shows one line of status text beside a dot whose colour carries the state; text and flags come
 * ready from the caller, and memo skips the redraw while they stay equal.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import type { Pigulka } from "./sprzedazWidok";

/** One status pill of the top bar: a white pill with a coloured dot. */
export const Stan = memo(function Stan({ tekst, pom, czerw }: Pigulka) {
  // Red wins over orange: with czerw and pom both set the dot is red, and with neither it takes
  // the ok colour.
  const kolor = czerw ? K.red : pom ? K.orangeBorder : ODCIENIE.kropkaOk;
  return (
    <View style={s.pill}>
      <View style={[s.kropka, { backgroundColor: kolor }]} />
      <Text style={s.tekst} numberOfLines={1}>
        {tekst}
      </Text>
    </View>
  );
});

export default Stan;

const s = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: K.white,
    borderRadius: PROMIEN.kolo,
    paddingHorizontal: ODSTEP[5],
    paddingVertical: 5,
    marginLeft: ODSTEP[3],
    borderWidth: 1,
    borderColor: K.line,
  },
  kropka: { width: 9, height: 9, borderRadius: PROMIEN.kolo, marginRight: ODSTEP[3] },
  tekst: { ...typ("wyroznienie", 12), color: K.ink },
});
