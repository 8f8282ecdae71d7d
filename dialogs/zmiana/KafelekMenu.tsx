import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { F, K } from "../../ui/motyw";

export interface KafelekMenuProps {
  t: string;
  opis: string;
  onPress?: () => void;
  disabled?: boolean;
}

/** One tile of the register menu: title and a short grey description. */
export const KafelekMenu = memo(function KafelekMenu({ t, opis, onPress, disabled = false }: KafelekMenuProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [s.kafel, disabled ? s.wylaczony : pressed && s.wcisniety]}
    >
      <Text style={s.tytul}>{t}</Text>
      <Text style={s.opis}>{opis}</Text>
    </Pressable>
  );
});

export default KafelekMenu;

const s = StyleSheet.create({
  kafel: {
    width: "48.5%",
    minHeight: 78,
    backgroundColor: K.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: K.line,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  wylaczony: { opacity: 0.45 },
  wcisniety: { opacity: 0.75 },
  tytul: { fontFamily: F.osw, fontSize: 19, color: K.ink, marginBottom: 2 },
  opis: { fontFamily: F.pop, fontSize: 12, color: K.grey },
});
