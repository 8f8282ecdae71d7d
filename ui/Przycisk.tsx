import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { F, K } from "./motyw";

export type WariantPrzycisku =
  | "dodaj"
  | "anuluj"
  | "plat"
  | "karta"
  | "dziel"
  | "ciemny"
  | "rab"
  | "loj"
  | "fiolet"
  | "zielony";

export interface PrzyciskProps {
  tekst: string;
  onPress?: () => void;
  wariant?: WariantPrzycisku;
  disabled?: boolean;
  maly?: boolean;
  style?: StyleProp<ViewStyle>;
  tStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The big button; it takes an equal share of the row it stands in. */
export function Przycisk({ tekst, onPress, wariant = "anuluj", disabled = false, maly = false, style, tStyle, testID }: PrzyciskProps) {
  const w = WARIANTY[wariant] ?? WARIANTY.anuluj;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        s.box,
        maly && s.boxMaly,
        w.box,
        disabled ? s.wylaczony : pressed && s.wcisniety,
        style,
      ]}
    >
      <Text style={[s.tekst, maly && s.tekstMaly, w.tekst, tStyle]} numberOfLines={2} ellipsizeMode="tail">
        {tekst}
      </Text>
    </Pressable>
  );
}

export default Przycisk;

const s = StyleSheet.create({
  // Grows along a row to share it equally; the height stays the button's own.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    height: 62,
    minHeight: 62,
    borderRadius: 14,
    paddingHorizontal: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  boxMaly: { height: 44, minHeight: 44 },
  wcisniety: { opacity: 0.75 },
  wylaczony: { opacity: 0.35 },
  tekst: { fontFamily: F.osw, fontSize: 21, letterSpacing: 1, textAlign: "center" },
  tekstMaly: { fontSize: 15 },
});

const WARIANTY: Record<WariantPrzycisku, { box: ViewStyle; tekst: TextStyle }> = {
  dodaj: { box: { backgroundColor: K.red }, tekst: { color: K.white } },
  anuluj: { box: { backgroundColor: K.white, borderWidth: 2, borderColor: K.line }, tekst: { color: K.ink } },
  plat: { box: { backgroundColor: K.ink }, tekst: { color: K.white } },
  karta: { box: { backgroundColor: K.red }, tekst: { color: K.white } },
  dziel: { box: { backgroundColor: K.white, borderWidth: 2, borderColor: K.ink }, tekst: { color: K.ink } },
  ciemny: {
    box: { backgroundColor: K.white, borderWidth: 2, borderStyle: "dashed", borderColor: K.black },
    tekst: { color: K.black },
  },
  rab: {
    box: { backgroundColor: K.orangeBg, borderWidth: 2, borderStyle: "dashed", borderColor: K.orangeBorder },
    tekst: { color: K.orange },
  },
  loj: {
    box: { backgroundColor: K.white, borderWidth: 2, borderStyle: "dashed", borderColor: K.purple },
    tekst: { color: K.purple },
  },
  fiolet: { box: { backgroundColor: K.purple }, tekst: { color: K.white } },
  zielony: { box: { backgroundColor: K.green }, tekst: { color: K.white } },
};
