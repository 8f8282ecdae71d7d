import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { F, K } from "../../ui/motyw";

/** A captioned box of report rows; three stand side by side. */
export function RamkaRaportu({ t, children }: { t: string; children?: ReactNode }) {
  return (
    <View style={s.ramka}>
      <Text style={s.t}>{t.toLocaleUpperCase("pl-PL")}</Text>
      {children}
    </View>
  );
}

export default RamkaRaportu;

const s = StyleSheet.create({
  ramka: { width: "32%", flexGrow: 1, backgroundColor: K.white, borderWidth: 1, borderColor: K.line, borderRadius: 14, padding: 12 },
  t: { fontFamily: F.osw, fontSize: 14, letterSpacing: 1.6, color: K.grey, marginBottom: 6 },
});
