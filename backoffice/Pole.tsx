/*
 * Pairs a caption with a controlled input: the text lives in the parent, which gets each edit
 * through on and must pass the new value back as v for it to stay on screen.
 */
import { memo } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";

export interface PoleProps {
  e: string;
  v: string;
  on: (t: string) => void;
  /** Ask for the numeric keypad. */
  num?: boolean;
  /**
   * Shown while v is empty.
   */
  placeholder?: string;
  /**
   * Masks the typed characters, as for a password.
   */
  hide?: boolean;
  keyboardType?: "email-address" | "default";
}

/** A label over a one-line text field that never capitalises by itself. */
export const Pole = memo(function Pole({ e, v, on, num, placeholder, hide, keyboardType }: PoleProps) {
  // num wins over keyboardType when both are given. The caption is repeated as the accessibility
  // label because the Text above is not tied to the input.
  return (
    <View>
      <Text style={s.e}>{e}</Text>
      <TextInput
        style={s.pole}
        value={v}
        onChangeText={on}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={hide}
        placeholder={placeholder}
        placeholderTextColor={K.grey}
        keyboardType={num ? "numeric" : (keyboardType ?? "default")}
        accessibilityLabel={e}
      />
    </View>
  );
});

export default Pole;

const s = StyleSheet.create({
  e: { ...typ("podpis", 13), marginBottom: 3 },
  pole: {
    height: 44,
    borderWidth: 1,
    borderColor: K.line,
    borderRadius: PROMIEN.pole,
    paddingHorizontal: ODSTEP[5],
    backgroundColor: K.cream2,
    ...typ("tresc", 16),
    color: K.ink,
  },
});
