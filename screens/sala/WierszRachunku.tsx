/*
 * Draws one bill line with its tick, quantity, name, description and price, and reports a press by
 * the line's id. The tick itself lives with the caller, which passes it back as zaznaczony.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { cenaPoz } from "../../model/ceny";
import { zl } from "../../model/kanaly";
import type { Pozycja } from "../../model/zamowienie";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { opisPozycji } from "./salaWidok";

export interface WierszRachunkuProps {
  /**
   * Must be replaced, not changed in place: memo compares references, so a mutated line would keep
   * its old look.
   */
  pozycja: Pozycja;
  /**
   * The tinted background follows this even during a split, when only the tick symbol is hidden.
   */
  zaznaczony: boolean;
  /** An equal split runs: no tick mark, presses ignored. */
  podzial: boolean;
  /**
   * Takes the id so that one stable function can serve all lines; a new function on each render
   * would defeat memo.
   */
  onPress: (id: string) => void;
}

/** One line of a table's bill; a press ticks it or takes the tick off. */
export const WierszRachunku = memo(function WierszRachunku({ pozycja, zaznaczony, podzial, onPress }: WierszRachunkuProps) {
  const opis = opisPozycji(pozycja);
  // A missing wysIl counts as nothing sent. With 3 ordered and 2 sent the mark shows, with 2 and 2
  // it does not. pizzeDoWyslania uses the same test, so change both together.
  const nieWyslane = pozycja.pizza && pozycja.ilosc > (pozycja.wysIl ?? 0);
  return (
    <Pressable
      accessibilityRole="button"
      disabled={podzial}
      onPress={() => onPress(pozycja.id)}
      style={[s.wiersz, zaznaczony && s.zaznaczony]}
    >
      <View style={s.lewa}>
        <Text style={s.nazwa}>
          {podzial ? "" : zaznaczony ? "☑ " : "☐ "}
          {pozycja.ilosc > 1 ? `${pozycja.ilosc}× ` : ""}
          {pozycja.nazwa}
          {nieWyslane ? <Text style={s.nieWyslane}>{"  ⏳ nie wysłane"}</Text> : null}
        </Text>
        {opis ? <Text style={s.opis}>{opis}</Text> : null}
      </View>
      <Text style={s.cena}>{zl(cenaPoz(pozycja))}</Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  wiersz: {
    flexDirection: "row",
    alignItems: "center",
    gap: ODSTEP[4],
    minHeight: 44,
    paddingVertical: ODSTEP[2],
    paddingHorizontal: ODSTEP[4],
    borderRadius: PROMIEN.maly,
    borderBottomWidth: 1,
    borderBottomColor: K.line,
  },
  zaznaczony: { backgroundColor: ODCIENIE.salaZaznaczony },
  lewa: { flex: 1 },
  nazwa: { ...typ("tresc"), color: K.ink },
  nieWyslane: { ...typ("wyroznienie", null), color: K.red },
  opis: { ...typ("podpis") },
  cena: { ...typ("kwota", 16), color: K.ink },
});
