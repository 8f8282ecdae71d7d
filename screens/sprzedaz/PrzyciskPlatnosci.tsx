import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { F, K } from "../../ui/motyw";

export interface PlatProps {
  tekst: string;
  onPress: () => void;
  disabled?: boolean;
  czerwony?: boolean;
  jasny?: boolean;
  waga?: number;
  /** a smaller text, for a row of five narrow buttons */
  maly?: boolean;
}

/** A payment button: 64 high, sharing the row by weight. */
export const Plat = memo(function Plat({ tekst, onPress, disabled = false, czerwony, jasny, waga = 1, maly }: PlatProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        s.box,
        { flexGrow: waga },
        maly && s.boxMaly,
        czerwony ? s.czerwony : jasny ? s.jasny : s.ciemny,
        disabled ? s.wylaczony : pressed && s.wcisniety,
      ]}
    >
      <Text style={[s.tekst, maly && s.tekstMaly, jasny && !czerwony && s.tekstJasny]} numberOfLines={2} adjustsFontSizeToFit>
        {tekst}
      </Text>
    </Pressable>
  );
});

export default Plat;

const s = StyleSheet.create({
  box: {
    flexBasis: 0,
    flexShrink: 1,
    height: 64,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 4,
  },
  ciemny: { backgroundColor: K.ink },
  czerwony: { backgroundColor: K.red },
  jasny: { backgroundColor: K.white, borderWidth: 2, borderColor: K.ink },
  wylaczony: { opacity: 0.35 },
  wcisniety: { opacity: 0.8 },
  tekst: { fontFamily: F.osw, fontSize: 17, color: K.white, textAlign: "center", letterSpacing: 0.5 },
  boxMaly: { paddingHorizontal: 1 },
  tekstMaly: { fontSize: 12, lineHeight: 15, letterSpacing: 0 },
  tekstJasny: { color: K.ink },
});
