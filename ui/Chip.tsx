/*
 * Draws a small button whose look is put together from layers: the base box, the colours of its
 * variant, the selected state, the pressed state and finally the caller's style. The chip keeps no
 * selection of its own; the parent passes "on" and changes it in response to onPress. The style
 * tables stand below the component, which works because they are read only when it renders, after
 * the module has loaded.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "./motyw";

export type WariantChipa = "bez" | "wyb" | "pomar" | "zwykly";

export interface ChipProps {
  tekst: string;
  onPress?: () => void;
  on?: boolean;
  wariant?: WariantChipa | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Small selectable chip; "selected" wins over the variant's colours. */
export function Chip({ tekst, onPress, on = false, wariant, style, testID }: ChipProps) {
  // A null or missing variant falls back to "zwykly", whose styles are empty, so the base look
  // shows through.
  const w = (wariant && WARIANTY[wariant]) || WARIANTY.zwykly;
  // In a React Native style array a later entry wins. Moving the variant behind the selected style
  // would let its colours cover the ink fill, and the caller's style stays last so that it can
  // override everything.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={({ pressed }) => [s.box, w.box, on && s.boxOn, pressed && s.wcisniety, style]}
    >
      <Text style={[s.tekst, w.tekst, on && s.tekstOn]}>{tekst}</Text>
    </Pressable>
  );
}

export default Chip;

const s = StyleSheet.create({
  box: {
    borderRadius: PROMIEN.przycisk,
    paddingHorizontal: ODSTEP[8],
    paddingVertical: ODSTEP[5],
    borderWidth: 2,
    borderColor: K.line,
    backgroundColor: K.white,
  },
  boxOn: { backgroundColor: K.ink, borderColor: K.ink },
  wcisniety: { opacity: 0.7 },
  tekst: { ...typ("tresc", 15), color: K.ink },
  // Only the colour changes: a removed ingredient stays struck through.
  tekstOn: { color: K.white },
});

/**
 * Typed as a Record over the union, so adding a variant without its styles fails to compile.
 */
const WARIANTY: Record<WariantChipa, { box: ViewStyle; tekst: TextStyle }> = {
  zwykly: { box: {}, tekst: {} },
  bez: {
    box: { backgroundColor: K.redBg, borderColor: K.red },
    tekst: { color: K.red, textDecorationLine: "line-through" },
  },
  wyb: { box: { backgroundColor: K.greenBg, borderColor: K.green }, tekst: { color: ODCIENIE.zielonyWyb, ...typ("wyroznienie", null) } },
  pomar: { box: { backgroundColor: K.orangeBg, borderColor: K.orangeBorder }, tekst: { color: K.orange } },
};
