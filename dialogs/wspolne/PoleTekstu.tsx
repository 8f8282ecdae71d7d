/*
 * Draws a controlled single-line input for the dialogs: it shows `value` and passes every edit to
 * `onChangeText`, so the caller has to store the new text and hand it back. It holds no state and
 * checks nothing, which leaves trimming and length limits to the caller.
 */
import { StyleSheet, TextInput } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface PoleTekstuProps {
  value: string;
  onChangeText: (t: string) => void;
  placeholder: string;
  autoFocus?: boolean;
}

/** A one-line text field of a dialog (a name, a description), typed on the system keyboard. */
export function PoleTekstu({ value, onChangeText, placeholder, autoFocus }: PoleTekstuProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={K.grey}
      autoFocus={autoFocus}
      style={s.pole}
    />
  );
}

export default PoleTekstu;

const s = StyleSheet.create({
  pole: {
    height: 54,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.przycisk,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[7],
    ...typ("tresc", 18),
    color: K.ink,
  },
});
