import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { F, K } from "./motyw";

/** The amount typed so far, large and right-aligned, above a keypad. */
export function EkranKwoty({ tekst, style }: { tekst: string; style?: StyleProp<TextStyle> }) {
  return (
    <View style={s.box}>
      <Text style={[s.tekst, style]} numberOfLines={1} ellipsizeMode="tail">
        {tekst}
      </Text>
    </View>
  );
}

export default EkranKwoty;

const s = StyleSheet.create({
  box: {
    height: 70,
    borderWidth: 2,
    borderColor: K.ink,
    borderRadius: 14,
    backgroundColor: K.white,
    paddingHorizontal: 16,
    justifyContent: "center",
  },
  tekst: { fontFamily: F.osw, fontSize: 38, color: K.ink, textAlign: "right" },
});
