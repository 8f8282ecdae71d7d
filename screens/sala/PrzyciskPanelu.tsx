/*
 * Builds a button's look by layering styles: a white, roughly half-width box comes first, and each
 * flag adds an entry that overrides the ones before it. The main variant brings full width with
 * it, so it needs no separate width flag.
 */
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface AkcProps {
  t: string;
  onPress: () => void;
  /** The main button: full width, red. */
  gl?: boolean;
  /**
   * Drops the press handler, fades the button and reports the state to accessibility services.
   */
  disabled?: boolean;
  fiolet?: boolean;
  /** Full width. */
  szer?: boolean;
}

/** An action button of the hall's right-hand panels; two plain ones share a row. */
export function Akc({ t, onPress, gl, disabled, fiolet, szer }: AkcProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[s.box, (gl || szer) && s.pelna, gl && s.gl, fiolet && s.fioletBox, disabled && s.wylaczony]}
    >
      <Text style={[s.t, gl && s.tGl, fiolet && s.tFiolet]} numberOfLines={2}>
        {t}
      </Text>
    </Pressable>
  );
}

/**
 * Two boxes of 48.5% fill 97% of a row and leave 3% as the gap between them. Above 50% each, they
 * would wrap onto separate rows.
 */
const s = StyleSheet.create({
  box: {
    width: "48.5%",
    height: 52,
    borderWidth: 2,
    borderColor: K.ink,
    backgroundColor: K.white,
    borderRadius: PROMIEN.przycisk,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: ODSTEP[3],
  },
  pelna: { width: "100%" },
  gl: { height: 62, backgroundColor: K.red, borderColor: K.red },
  fioletBox: { borderColor: K.purple },
  wylaczony: { opacity: 0.3 },
  t: { ...typ("etykieta"), color: K.ink, textAlign: "center" },
  tGl: { color: K.white, fontSize: 19 },
  tFiolet: { color: K.purple },
});
