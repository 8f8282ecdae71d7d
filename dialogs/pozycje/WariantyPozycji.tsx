/*
 * Draws a row of buttons for choosing one variant or the classic pizza. It holds no state: the
 * parent passes the chosen key in wybrany, a tap reports the choice through onWybierz, and the
 * highlight moves only when the parent passes a new key.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { opisWariantu, type Wariant } from "../../model/smaki";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface WariantyPozycjiProps {
  warianty: Wariant[];
  /** The line's variant key, or null for the classic pizza. */
  wybrany: string | null;
  /**
   * Receives the whole variant, not its key; null means the classic pizza, matching null in
   * wybrany.
   */
  onWybierz: (w: Wariant | null) => void;
}

/** The variant row of the add-ons dialog: "KLASYCZNA", then each variant twice as wide. */
export function WariantyPozycji({ warianty, wybrany, onWybierz }: WariantyPozycjiProps) {
  return (
    <View style={s.rzad}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: wybrany === null }}
        onPress={() => onWybierz(null)}
        style={({ pressed }) => [s.przycisk, s.klasyczna, wybrany === null && s.klasycznaOn, pressed && s.wcisniety]}
      >
        <Text style={[s.tekst, wybrany === null && s.bialy]}>KLASYCZNA</Text>
      </Pressable>
      {warianty.map((w) => {
        // Compared by key, so the parent need not hold the same object. A key that matches no
        // variant leaves the whole row unmarked, since KLASYCZNA is marked only for null.
        const on = w.klucz === wybrany;
        return (
          <Pressable
            key={w.klucz}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onWybierz(w)}
            style={({ pressed }) => [s.przycisk, s.wariant, on && s.wariantOn, pressed && s.wcisniety]}
          >
            <Text style={[s.tekst, s.zielony, on && s.bialy]}>{`🌱 ${w.nazwa}`}</Text>
            <Text style={[s.opis, s.zielony, on && s.bialy]}>{opisWariantu(w)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default WariantyPozycji;

/**
 * Later entries of a style array win, so the "On" styles must follow their base styles, and bialy
 * must follow zielony to turn the text white. With two variants the flex values share the row
 * 1:2:2. wariantOn sets no border colour because wariant is already green-edged.
 */
const s = StyleSheet.create({
  rzad: { flexDirection: "row", gap: ODSTEP[4], marginBottom: ODSTEP[7] },
  przycisk: { borderRadius: PROMIEN.kafel, borderWidth: 2, paddingVertical: ODSTEP[5], paddingHorizontal: ODSTEP[6], justifyContent: "center", alignItems: "center" },
  klasyczna: { flex: 1, borderColor: K.line, backgroundColor: K.white },
  klasycznaOn: { backgroundColor: K.ink, borderColor: K.ink },
  wariant: { flex: 2, borderColor: K.green, backgroundColor: K.white },
  wariantOn: { backgroundColor: K.green },
  tekst: { ...typ("etykieta", 18), color: K.ink, letterSpacing: 0.6 },
  opis: { ...typ("tresc", 12), marginTop: ODSTEP[1], textAlign: "center" },
  zielony: { color: K.green },
  bialy: { color: K.white },
  wcisniety: { opacity: 0.75 },
});
