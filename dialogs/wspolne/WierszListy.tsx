/*
 * Draws a list entry in one of two forms with the same look: a button when `onPress` is given,
 * otherwise a plain view.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { K, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface WierszListyProps {
  children?: ReactNode;
  /** Chosen (or ticked with a non-zero quantity): red border, pale red fill. */
  wybrany?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One entry of a list: a white card with a light border. */
export function WierszListy({ children, wybrany = false, onPress, disabled, style, testID }: WierszListyProps) {
  // The caller's `style` comes last, so it can override both the card and the chosen colours.
  const wyglad = [s.wiersz, wybrany && s.wybrany, style];
  // Without an action the row must not announce itself as a button. `disabled` has no effect in
  // this form, and `wybrany` shows through the colours alone.
  if (!onPress) {
    return (
      <View testID={testID} style={wyglad}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: wybrany, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [wyglad, pressed && s.wcisniety]}
    >
      {children}
    </Pressable>
  );
}

export default WierszListy;

const s = StyleSheet.create({
  wiersz: {
    backgroundColor: K.white,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.kafel,
    paddingHorizontal: ODSTEP[7],
    paddingVertical: ODSTEP[5],
  },
  wybrany: { borderColor: K.red, backgroundColor: K.redBg },
  wcisniety: { opacity: 0.8 },
});
