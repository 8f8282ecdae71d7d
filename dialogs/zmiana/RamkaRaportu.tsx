/*
 * Frames a group of report rows under an upper-case caption, with the rows themselves supplied by
 * the caller as children.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

/** A captioned box of report rows; three stand side by side. */
export function RamkaRaportu({ t, children }: { t: string; children?: ReactNode }) {
  // The locale is fixed, so the caption's capitals do not depend on the device language.
  return (
    <View style={s.ramka}>
      <Text style={s.t}>{t.toLocaleUpperCase("pl-PL")}</Text>
      {children}
    </View>
  );
}

export default RamkaRaportu;

/**
 * Three boxes at 32% take 96% of a row, leaving 4% for the gaps between them; flexGrow shares out
 * what remains.
 */
const s = StyleSheet.create({
  ramka: { width: "32%", flexGrow: 1, backgroundColor: K.white, borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.kafel, padding: ODSTEP[6] },
  t: { ...typ("etykieta", 14), letterSpacing: 1.6, color: K.grey, marginBottom: ODSTEP[3] },
});
