import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { F, K } from "../ui/motyw";
import { etykietaPlatnosci, kwota, type Sprzedaz } from "./sprzedaze";

export interface KartaSprzedazyProps {
  sprzedaz: Sprzedaz;
  onPress: (s: Sprzedaz) => void;
}

/** One older sale: number, payment form, total and the stored time; the whole card is one touch area. */
export const KartaSprzedazy = memo(function KartaSprzedazy({ sprzedaz, onPress }: KartaSprzedazyProps) {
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
    gap: 18,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: K.line,
    backgroundColor: K.white,
  },
  wcisnieta: { backgroundColor: K.cream2 },
  numer: { fontFamily: F.popB, fontSize: 16, color: K.black, minWidth: 130 },
  forma: { fontFamily: F.popB, fontSize: 15, color: K.black, minWidth: 130 },
  suma: { fontFamily: F.popB, fontSize: 16, color: K.black, minWidth: 110 },
  czas: { flex: 1, fontFamily: F.pop, fontSize: 14, color: K.grey, textAlign: "right" },
});
