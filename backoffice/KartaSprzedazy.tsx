/*
 * Lays out one sale as a row of four texts and hands the same sale object back on a tap. The
 * payment label and the money format come from the helpers in ./sprzedaze, so the card itself does
 * no formatting beyond the receipt number, for example id 12 gives "Paragon #12".
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { etykietaPlatnosci, kwota, type Sprzedaz } from "./sprzedaze";

export interface KartaSprzedazyProps {
  sprzedaz: Sprzedaz;
  onPress: (s: Sprzedaz) => void;
}

/** One older sale: number, payment form, total and the stored time; the whole card is one touch area. */
export const KartaSprzedazy = memo(function KartaSprzedazy({ sprzedaz, onPress }: KartaSprzedazyProps) {
  // The first three texts have minimum widths so that they line up as columns from card to card,
  // and the time takes the rest of the row, right-aligned. A sale with a null or missing
  // created_at leaves that last text empty instead of printing "null".
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(sprzedaz)} style={({ pressed }) => [s.karta, pressed && s.wcisnieta]}>
      <Text style={s.numer}>{`Paragon #${sprzedaz.id}`}</Text>
      <Text style={s.forma}>{etykietaPlatnosci(sprzedaz.payment_type)}</Text>
      <Text style={s.suma}>{kwota(sprzedaz.total)}</Text>
      <Text style={s.czas}>{sprzedaz.created_at ?? ""}</Text>
    </Pressable>
  );
});

export default KartaSprzedazy;

const s = StyleSheet.create({
  karta: {
    flexDirection: "row",
    alignItems: "center",
    gap: ODSTEP[9],
    paddingHorizontal: ODSTEP[9],
    paddingVertical: ODSTEP[7],
    marginBottom: ODSTEP[4],
    borderRadius: PROMIEN.przycisk,
    borderWidth: 1,
    borderColor: K.line,
    backgroundColor: K.white,
  },
  wcisnieta: { backgroundColor: K.cream2 },
  numer: { ...typ("wyroznienie", 16), color: K.black, minWidth: 130 },
  forma: { ...typ("wyroznienie"), color: K.black, minWidth: 130 },
  suma: { ...typ("wyroznienie", 16), color: K.black, minWidth: 110 },
  czas: { flex: 1, ...typ("podpis", 14), textAlign: "right" },
});
