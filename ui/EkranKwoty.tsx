import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "./motyw";

export interface EkranKwotyProps {
  tekst: string;
  /** Extra style of the box; a `textAlign` in it aligns the text (the NIP and pager fields centre it). */
  style?: StyleProp<ViewStyle & Pick<TextStyle, "textAlign">>;
}

/** The amount typed so far, large and right-aligned on one line, above a keypad. */
export function EkranKwoty({ tekst, style }: EkranKwotyProps) {
  const { textAlign, ...box } = StyleSheet.flatten(style) ?? {};
  return (
    <View style={[s.box, box]} testID="ekran-kwoty">
      <Text style={[s.tekst, textAlign ? { textAlign } : null]} numberOfLines={1} ellipsizeMode="tail">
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
    borderRadius: PROMIEN.kafel,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[8],
    justifyContent: "center",
  },
  tekst: { ...typ("kwota", 38), color: K.ink, textAlign: "right" },
});
