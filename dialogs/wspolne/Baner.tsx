import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { F, K, ODCIENIE } from "../../ui/motyw";

export interface BanerProps {
  tekst: string;
  /** An underlined text link after the text. */
  link?: string;
  onLink?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Purple text on a pale purple band: a state that is running, or a notice. */
export function Baner({ tekst, link, onLink, style }: BanerProps) {
  return (
    <View style={[s.baner, style]}>
      <Text style={s.tekst}>
        {tekst}
        {link ? (
          <>
            {" "}
            <Text style={s.link} onPress={onLink} accessibilityRole="link">
              {link}
            </Text>
          </>
        ) : null}
      </Text>
    </View>
  );
}

export default Baner;

const s = StyleSheet.create({
  baner: { backgroundColor: ODCIENIE.purpleBg, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  tekst: { fontFamily: F.popB, fontSize: 15, color: K.purple },
  link: { textDecorationLine: "underline" },
});
