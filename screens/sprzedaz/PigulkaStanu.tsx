import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { F, K, ODCIENIE } from "../../ui/motyw";
import type { Pigulka } from "./sprzedazWidok";

/** One status pill of the top bar: a white pill with a coloured dot. */
export const Stan = memo(function Stan({ tekst, pom, czerw }: Pigulka) {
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
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginLeft: 6,
    borderWidth: 1,
    borderColor: K.line,
  },
  kropka: { width: 9, height: 9, borderRadius: 5, marginRight: 6 },
  tekst: { fontFamily: F.popB, fontSize: 12, color: K.ink },
});
