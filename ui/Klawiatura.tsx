/*
 * Lays out keys from a flat list and hands the label of the pressed one to its parent. It keeps no
 * text: the caller applies the key, for example with wpisz, and shows the result. There are no row
 * elements either; the keys wrap wherever the computed widths and the gap fill the box.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { K, typ, PROMIEN } from "./motyw";
import { KLAW_K, kolumnyKlawiatury, ODSTEP_KLAWISZY, szerokosciKlawiszy, WYSOKOSC_KLAWISZA } from "./wpisz";

export { KLAW_K, KLAW_N, wpisz } from "./wpisz";

export interface KlawiaturaProps {
  /**
   * The component is memoised, so a new function passed on each render makes it draw again each
   * time.
   */
  onKlawisz: (klawisz: string) => void;
  klawisze?: readonly string[];
  /**
   * Taken as given when present; otherwise the count is derived from the list of keys.
   */
  kolumny?: number;
  szer?: number;
  /** for tests that must tell one keypad from another under it */
  testID?: string;
}

/** On-screen keypad; it only reports which key was pressed. */
export const Klawiatura = memo(function Klawiatura({ onKlawisz, klawisze = KLAW_K, kolumny, szer = 300, testID }: KlawiaturaProps) {
  // One width per key, in the same order as the list; the index ties them together below.
  const szerokosci = szerokosciKlawiszy(klawisze, kolumny ?? kolumnyKlawiatury(klawisze), szer);
  return (
    <View testID={testID} style={[s.klawiatura, { width: szer }]}>
      {klawisze.map((kl, i) => (
        <Pressable
          key={`${i}-${kl}`}
          accessibilityRole="button"
          onPress={() => onKlawisz(kl)}
          style={({ pressed }) => [s.klawisz, { width: szerokosci[i] }, pressed && s.wcisniety]}
        >
          <Text style={s.tekst}>{kl}</Text>
        </Pressable>
      ))}
    </View>
  );
});

export default Klawiatura;

/**
 * The gap must be the same constant the widths were computed with. A larger one would push the
 * last key of a row onto the next line.
 */
const s = StyleSheet.create({
  klawiatura: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP_KLAWISZY },
  klawisz: {
    height: WYSOKOSC_KLAWISZA,
    borderRadius: PROMIEN.przycisk,
    borderWidth: 1,
    borderColor: K.line,
    backgroundColor: K.white,
    alignItems: "center",
    justifyContent: "center",
  },
  wcisniety: { backgroundColor: K.cream2 },
  tekst: { ...typ("etykieta", 24), color: K.ink },
});
