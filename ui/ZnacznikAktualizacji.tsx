/*
 * Draws a pressable pill when either of the two update flags is set, and nothing otherwise.
 * Pressing it only navigates: no install starts from here.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useAktualizacje } from "../sync/aktualizacje";
import { K, typ, PROMIEN, ODSTEP } from "./motyw";

/** A green pill while there is something to install; it leads to the settings. */
export function ZnacznikAktualizacji() {
  const a = useAktualizacje();
  const router = useRouter();
  // Both hooks run above this return, because React needs the same hooks in the same order whether
  // the pill shows or not.
  if (!a.otaGotowa && !a.apkNowszy) return null;
  return (
    <Pressable style={s.pill} onPress={() => router.push("/settings")}>
      <View style={s.kropka} />
      <Text style={s.tekst}>⬆ Nowa wersja</Text>
    </Pressable>
  );
}

export default ZnacznikAktualizacji;

const s = StyleSheet.create({
  pill: { flexDirection: "row", alignItems: "center", gap: ODSTEP[3], borderWidth: 2, borderColor: K.green, borderRadius: PROMIEN.kolo, paddingHorizontal: ODSTEP[5], paddingVertical: ODSTEP[2] },
  kropka: { width: 8, height: 8, borderRadius: PROMIEN.znaczek, backgroundColor: K.green },
  tekst: { ...typ("wyroznienie", 13), color: K.green },
});
