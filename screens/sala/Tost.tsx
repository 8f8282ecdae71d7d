/*
 * Shows the given text in a box laid over its parent, and lets touches pass through to what lies
 * beneath. It has no timer, so the caller ends the message by passing null.
 */
import { StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

/** A short message at the bottom centre, over the screen but under any dialog. */
export function Tost({ tekst }: { tekst: string | null }) {
  // An empty string counts as no message too, so an empty box is never drawn.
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
  box: { backgroundColor: K.ink, borderRadius: PROMIEN.kafel, paddingHorizontal: ODSTEP[10], paddingVertical: ODSTEP[6], maxWidth: "80%" },
  t: { ...typ("wyroznienie"), color: K.white, textAlign: "center" },
});
