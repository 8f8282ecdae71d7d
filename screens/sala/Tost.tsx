import { StyleSheet, Text, View } from "react-native";
import { F, K } from "../../ui/motyw";

/** A short message at the bottom centre, over the screen but under any dialog. */
export function Tost({ tekst }: { tekst: string | null }) {
  if (!tekst) return null;
  return (
    <View pointerEvents="none" style={s.warstwa}>
      <View style={s.box}>
        <Text style={s.t}>{tekst}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  warstwa: { position: "absolute", left: 0, right: 0, bottom: 24, alignItems: "center" },
  box: { backgroundColor: K.ink, borderRadius: 14, paddingHorizontal: 20, paddingVertical: 12, maxWidth: "80%" },
  t: { fontFamily: F.popB, fontSize: 15, color: K.white, textAlign: "center" },
});
