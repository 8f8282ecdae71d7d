/*
 * Shows one product's name in a bordered tile and passes the product object itself back through
 * onMenu, so the parent needs no lookup by id.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import type { Produkt } from "./produkty";

export interface KafelProduktuProps {
  produkt: Produkt;
  /**
   * Keep this callback's identity stable between renders: memo compares props by reference, and a
   * fresh function each time would redraw the tile on every keystroke in the product form.
   */
  onMenu: (p: Produkt) => void;
}

/** A product of the older list: its name only; a long press opens its menu, a tap does nothing. */
export const KafelProduktu = memo(function KafelProduktu({ produkt, onMenu }: KafelProduktuProps) {
  return (
    <Pressable accessibilityRole="button" onLongPress={() => onMenu(produkt)} style={({ pressed }) => [s.kafel, pressed && s.wcisniety]}>
      <Text style={s.nazwa} numberOfLines={3}>
        {produkt.name}
      </Text>
    </Pressable>
  );
});

export default KafelProduktu;

const s = StyleSheet.create({
  kafel: {
    width: 170,
    minHeight: 80,
    padding: ODSTEP[6],
    borderRadius: PROMIEN.przycisk,
    borderWidth: 1,
    borderColor: K.line,
    backgroundColor: K.white,
    alignItems: "center",
    justifyContent: "center",
  },
  wcisniety: { backgroundColor: K.cream2 },
  nazwa: { ...typ("wyroznienie"), color: K.black, textAlign: "center" },
});
