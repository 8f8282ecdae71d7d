import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface GProps {
  t: string;
  on?: boolean;
  onPress?: () => void;
  /** Smaller text, for a row of many cells in a narrow pane. */
  maly?: boolean;
}

/** One cell of a row of equal-width choices; chosen = ink fill, white text. */
export const G = memo(function G({ t, on = false, onPress, maly = false }: GProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={({ pressed }) => [s.box, on && s.boxOn, pressed && s.wcisniety]}
    >
      <Text style={[s.tekst, maly && s.tekstMaly, on && s.tekstOn]} numberOfLines={2}>
        {t}
      </Text>
    </Pressable>
  );
});

export default G;

const s = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 50,
    paddingHorizontal: ODSTEP[3],
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderColor: K.line,
    backgroundColor: K.white,
    alignItems: "center",
    justifyContent: "center",
  },
  boxOn: { backgroundColor: K.ink, borderColor: K.ink },
  wcisniety: { opacity: 0.75 },
  // a long choice wraps to a second line in a narrow window instead of running out of its cell
  tekst: { ...typ("etykieta", 19), letterSpacing: 0.5, color: K.ink, textAlign: "center" },
  tekstOn: { color: K.white },
  tekstMaly: { fontSize: 15, letterSpacing: 0, textAlign: "center" },
});
