import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useAktualizacje } from "../sync/aktualizacje";
import { F, K } from "./motyw";

/** A green pill while there is something to install; it leads to the settings. */
export function ZnacznikAktualizacji() {
  const a = useAktualizacje();
  const router = useRouter();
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
  pill: { flexDirection: "row", alignItems: "center", gap: 6, borderWidth: 2, borderColor: K.green, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  kropka: { width: 8, height: 8, borderRadius: 4, backgroundColor: K.green },
  tekst: { fontFamily: F.popB, fontSize: 13, color: K.green },
});
