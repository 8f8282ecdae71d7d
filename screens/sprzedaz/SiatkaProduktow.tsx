/*
 * Shows a channel's menu as a wrapping grid of tiles, one category at a time, under category chips
 * and banners. The items of widok give the categories, pokazanaKategoria settles which one is
 * shown, and the items are then filtered by it. The only state here is the measured width of the
 * grid, from which szerokoscKafla works out the tile width. Presses go out with just a category or
 * a product id, and the parent decides what they do.
 */
import { memo, useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { WidokKanalu } from "../../model/cenniki";
import { KANAL_KOLOR, type Kanal } from "../../model/kanaly";
import { kategorieMenu } from "../../model/menu";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import KafelProduktu from "./KafelProduktu";
import { banerCennika, pokazanaKategoria, znaczekKanalu } from "./sprzedazWidok";

export interface SiatkaProduktowProps {
  kanal: Kanal;
  widok: WidokKanalu;
  /**
   * The category asked for; the chips and the filter go by what pokazanaKategoria returns for it.
   */
  kategoria: string;
  trybBrakow: boolean;
  zablokowany: boolean;
  onKategoria: (k: string) => void;
  onZakonczBraki: () => void;
  /**
   * Takes the id as an argument, so one callback serves all the tiles and no new closure is made
   * per tile.
   */
  onKafel: (id: string) => void;
  onDlugie: (id: string) => void;
}

/**
 * Used as the grid's gap and in the width sum below. The two must stay equal: a wider gap in the
 * styles alone would push the last tile of a row to the next line.
 */
const ODSTEP_KAFLI = ODSTEP[6];
// the narrowest tile whose name (a long word in the tile's type) still fits without breaking
const NAJWEZSZY = 150;

/** A tile's width: as many columns as keep each tile readable, sharing the width evenly. */
export function szerokoscKafla(szerokosc: number): number | undefined {
  // The width is 0 until the first layout is reported; no tile width is given for that render.
  if (szerokosc <= 0) return undefined;
  // A row of n tiles has n - 1 gaps, so one gap is added to the width before dividing by tile plus
  // gap. Were the gap 10, a width of 500 would give floor(510 / 160) = 3 columns. The count stays
  // between 1 and 5, so a very narrow grid still has a column and a very wide one gets wider
  // tiles.
  const kolumn = Math.max(1, Math.min(5, Math.floor((szerokosc + ODSTEP_KAFLI) / (NAJWEZSZY + ODSTEP_KAFLI))));
  // In the same example (500 - 20) / 3 is 160, less 0.5 is 159.5. Three tiles and two gaps take
  // 498.5 of the 500, which leaves slack for pixel rounding that could otherwise wrap the last
  // tile.
  return Math.floor((szerokosc - ODSTEP_KAFLI * (kolumn - 1)) / kolumn) - 0.5;
}

/** The left half: category chips, banners and the grid of the shown category. */
export const SiatkaProduktow = memo(function SiatkaProduktow(p: SiatkaProduktowProps) {
  const kategorie = useMemo(() => kategorieMenu(p.widok.pozycje), [p.widok]);
  const pokazana = pokazanaKategoria(kategorie, p.kategoria);
  const produkty = useMemo(() => p.widok.pozycje.filter((x) => x.kategoria === pokazana), [p.widok, pokazana]);
  const baner = banerCennika(p.widok, p.kanal);
  // Decided once for the whole grid: the tiles get the channel, or null for no badge.
  const znaczek = znaczekKanalu(p.widok, p.kanal) ? p.kanal : null;
  // Filled by the scroll view's onLayout, which reports again when the size changes, so the
  // columns are recounted after a rotation.
  const [szerokosc, setSzerokosc] = useState(0);
  const szerKafla = szerokoscKafla(szerokosc);
  return (
    <View style={s.lewa}>
      {/* the chips wrap to a second row rather than run under the cart */}
      <View style={s.chipy}>
        {kategorie.map((k) => {
          // Compared with the category really shown, so the lit chip and the grid agree.
          const on = k === pokazana;
          return (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => p.onKategoria(k)}
              style={[s.chip, on && s.chipOn]}
            >
              <Text style={[s.chipTekst, on && s.chipTekstOn]}>{k.toLocaleUpperCase("pl-PL")}</Text>
            </Pressable>
          );
        })}
        {p.trybBrakow ? (
          <Pressable accessibilityRole="button" onPress={p.onZakonczBraki} style={s.koniecBrakow}>
            <Text style={s.koniecBrakowTekst}>✓ ZAKOŃCZ BRAKI</Text>
          </Pressable>
        ) : null}
      </View>
      {baner ? (
        <View style={[s.baner, { backgroundColor: KANAL_KOLOR[p.kanal] }]}>
          <Text style={s.banerTekst}>{baner}</Text>
        </View>
      ) : null}
      {p.trybBrakow ? (
        <View style={[s.baner, s.banerBrakow]}>
          <Text style={s.banerTekst}>
            TRYB „BRAK PRODUKTU” — dotknij produkt, żeby go wyłączyć / włączyć. Pamiętaj: na portalach wyłącza się osobno.
          </Text>
        </View>
      ) : null}
      <ScrollView testID="siatka-produktow" style={s.siatkaBox} contentContainerStyle={s.siatka} onLayout={(e) => setSzerokosc(e.nativeEvent.layout.width)}>
        {produkty.map((x) => (
          <KafelProduktu
            key={x.id}
            produkt={x}
            trybBrakow={p.trybBrakow}
            zablokowany={p.zablokowany}
            znaczek={znaczek}
            szerokosc={szerKafla}
            onPress={p.onKafel}
            onDlugie={p.onDlugie}
          />
        ))}
      </ScrollView>
    </View>
  );
});

export default SiatkaProduktow;

/**
 * siatka has no horizontal padding, so the width onLayout reports is the width the tiles share.
 * Padding added there would have to be taken off in szerokoscKafla too.
 */
const s = StyleSheet.create({
  lewa: { flex: 1, paddingLeft: ODSTEP[6], paddingRight: ODSTEP[3] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4], paddingVertical: ODSTEP[3], alignItems: "center" },
  chip: {
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderColor: K.red,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[8],
    minHeight: 44,
    justifyContent: "center",
  },
  chipOn: { backgroundColor: K.red },
  chipTekst: { ...typ("etykieta", 16), color: K.red, letterSpacing: 0.5 },
  chipTekstOn: { color: K.white },
  koniecBrakow: { marginLeft: "auto", minHeight: 44, justifyContent: "center", borderRadius: PROMIEN.przycisk, backgroundColor: K.black, paddingHorizontal: ODSTEP[8] },
  koniecBrakowTekst: { ...typ("etykieta", 16), color: K.white },
  baner: { borderRadius: PROMIEN.pole, paddingHorizontal: ODSTEP[6], paddingVertical: 7, marginBottom: ODSTEP[3] },
  banerBrakow: { backgroundColor: K.black },
  banerTekst: { ...typ("wyroznienie", 13), color: K.white },
  siatkaBox: { flex: 1 },
  siatka: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP_KAFLI, paddingBottom: ODSTEP[8], paddingTop: ODSTEP[2] },
});
