import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface BanerProps {
  tekst: string;
  /** An underlined text link at the band's right end. */
  link?: string;
  onLink?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Purple text on a pale purple band: a state that is running, or a notice. */
export function Baner({ tekst, link, onLink, style }: BanerProps) {
  return (
    <View style={[s.baner, style]}>
      <Text style={s.tekst}>{tekst}</Text>
      {link ? (
        <Pressable onPress={onLink} accessibilityRole="link" style={s.linkBox}>
          <Text style={[s.tekst, s.link]}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export default Baner;

const s = StyleSheet.create({
  baner: { flexDirection: "row", alignItems: "center", gap: ODSTEP[5], backgroundColor: ODCIENIE.purpleBg, borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[7], paddingVertical: ODSTEP[5] },
  tekst: { flexShrink: 1, ...typ("wyroznienie"), color: K.purple },
  // the link's text is small; its target is a fingertip
  linkBox: { minHeight: 44, minWidth: 44, marginVertical: -10, justifyContent: "center" },
  link: { textDecorationLine: "underline" },
});
