import { memo, useCallback } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { KANAL_KOLOR, type Kanal } from "../../model/kanaly";
import { kafelSezonowej } from "../../model/sezonowa";
import type { Produkt } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { cenaKafla, tekstyKafla } from "./sprzedazWidok";
import TekstDopasowany from "../../ui/TekstDopasowany";

export interface KafelProduktuProps {
  produkt: Produkt;
  trybBrakow: boolean;
  /** an equal split runs: nothing may be added */
  zablokowany: boolean;
  /** the channel badge, or null */
  znaczek: Kanal | null;
  onPress: (id: string) => void;
  onDlugie: (id: string) => void;
  /** the width the grid gives the tile (its column count); the default share until measured */
  szerokosc?: number;
}

/** One product tile; it reads only its own sold-out mark (and seasonal item) from the register. */
export const KafelProduktu = memo(function KafelProduktu({ produkt: p, trybBrakow, zablokowany, znaczek, onPress, onDlugie, szerokosc }: KafelProduktuProps) {
  const brak = useKasa((s) => s.braki.includes(p.id));
  // only the seasonal tile follows the seasonal entries
  useKasa((s) => (p.cenaReczna ? s.sezonowe : null));
  const sez = p.cenaReczna ? kafelSezonowej(p, kasa.sezonowa(p.id)) : null;
  const t = tekstyKafla(p);
  const nacisnij = useCallback(() => onPress(p.id), [onPress, p.id]);
  const przytrzymaj = useCallback(() => onDlugie(p.id), [onDlugie, p.id]);
  const ustaw = sez?.akcja === "ustaw";
  const wylaczony = zablokowany && !trybBrakow;
  return (
    <Pressable
      testID={`kafel-${p.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: wylaczony }}
      disabled={wylaczony}
      onPress={nacisnij}
      onLongPress={p.cenaReczna && !trybBrakow ? przytrzymaj : undefined}
      style={({ pressed }) => [
        s.kafel,
        szerokosc !== undefined && { width: szerokosc },
        brak && s.brak,
        trybBrakow && s.trybBrakow,
        ustaw && !brak && !trybBrakow && s.ustaw,
        wylaczony && s.wylaczony,
        pressed && s.wcisniety,
      ]}
    >
      <Text style={[s.tytul, t.maly && s.tytulMaly]} numberOfLines={3}>
        {sez ? sez.tytul : t.tytul}
      </Text>
      {sez ? (
        <Text style={s.podtytul} numberOfLines={3}>
          {sez.opis}
        </Text>
      ) : t.podtytul ? (
        <Text style={s.podtytul} numberOfLines={t.liniiPodtytulu}>
          {t.podtytul}
        </Text>
      ) : null}
      <View style={s.dol}>
        {znaczek && !brak ? (
          <View style={[s.znaczek, { backgroundColor: KANAL_KOLOR[znaczek] }]}>
            <Text style={s.znaczekTekst}>{znaczek.toLocaleUpperCase("pl-PL")}</Text>
          </View>
        ) : null}
        <TekstDopasowany style={[s.cena, ustaw && !brak && s.cenaUstaw, brak && s.cenaBrak]} numberOfLines={1}>
          {brak ? "BRAK" : sez ? sez.cena : cenaKafla(p.cena)}
        </TekstDopasowany>
      </View>
    </Pressable>
  );
});

export default KafelProduktu;

// The web renderer lets a long word break anywhere; the tablet keeps words whole by itself.
const CALE_SLOWA = (Platform.OS === "web" ? { wordBreak: "keep-all", overflowWrap: "normal" } : {}) as object;

const s = StyleSheet.create({
  kafel: {
    width: "18.6%",
    height: 142,
    backgroundColor: K.white,
    borderRadius: PROMIEN.kafel,
    borderWidth: 2,
    borderColor: K.line,
    padding: ODSTEP[5],
    justifyContent: "space-between",
  },
  brak: { opacity: 0.45, backgroundColor: ODCIENIE.tloBraku },
  trybBrakow: { borderStyle: "dashed", borderColor: K.black },
  ustaw: { borderStyle: "dashed", borderColor: K.red },
  wylaczony: { opacity: 0.4 },
  wcisniety: { transform: [{ scale: 0.98 }] },
  // a name breaks only between words (the browser would split a long one); the
  // heading font's descenders reach 3 px below its line box, kept inside the clamp
  tytul: { ...typ("tytul", 19), lineHeight: 22, paddingBottom: 3, color: K.ink, ...CALE_SLOWA },
  tytulMaly: { fontSize: 16, lineHeight: 19 },
  podtytul: { ...typ("podpis", 11), lineHeight: 14, flexShrink: 1 },
  dol: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", gap: ODSTEP[3] },
  znaczek: { borderRadius: PROMIEN.plakietka, paddingHorizontal: 5, paddingVertical: 1 },
  znaczekTekst: { ...typ("etykieta", 10), color: K.white },
  cena: { ...typ("kwota", 22), color: K.red, flexShrink: 1, textAlign: "right" },
  cenaUstaw: { fontSize: 17 },
  cenaBrak: { color: K.black },
});
