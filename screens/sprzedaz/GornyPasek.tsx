import { memo } from "react";
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import ZnacznikAktualizacji from "../../ui/ZnacznikAktualizacji";
import { KANAL_KOLOR, type Kanal } from "../../model/kanaly";
import { kasa, useKasa } from "../../register/kasa";
import { godz } from "../../model/zegar";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import TekstDopasowany from "../../ui/TekstDopasowany";
import { useStanCentrali } from "../../ui/useStanCentrali";
import PrzyciskGorny from "./PrzyciskPaska";
import Stan from "./PigulkaStanu";
import { licznikAplikacji, pigulkaCentrali, pigulkiDrukarek } from "./sprzedazWidok";

// the app's one logo picture
const LOGO = require("../../assets/logo.png");

export interface GornyPasekProps {
  /** the screen channel: the bottom border's colour */
  kanal: Kanal;
  aplikacja: boolean;
  /** a portrait bar: the shift pill keeps a fixed width, its text on two lines */
  waski?: boolean;
  onSala?: () => void;
  onOtwarte: () => void;
  onAplikacja: () => void;
  onZmiana: () => void;
  onMenu: () => void;
}

/** The sales screen's top bar: venue, status pills, bills, online orders, shift and menu. */
export const GornyPasek = memo(function GornyPasek(p: GornyPasekProps) {
  const lokal = useKasa((s) => s.ustawienia.lokal);
  const zmiana = useKasa((s) => s.zmiana);
  const aktywnych = useKasa((s) => s.aktywne.length);
  const app = useKasa((s) => s.app);
  // the printers are remade with their notes: the descriptions move with them
  useKasa((s) => s.drukarkiUwagi);
  const stanCentrali = useStanCentrali();
  const pigulki = pigulkiDrukarek(kasa.opisDrukarek());
  const centrala = pigulkaCentrali(stanCentrali);
  if (centrala) pigulki.push(centrala);
  const { ile, nowe } = licznikAplikacji(app);
  const ramka = p.aplikacja && nowe ? K.purple : KANAL_KOLOR[p.kanal];
  const zmianaTekst = zmiana ? `${zmiana.kasjer} · zmiana od ${godz(zmiana.otwarta)}` : "OTWÓRZ ZMIANĘ";
  return (
    <View style={[s.pasek, { borderBottomColor: ramka }]}>
      <Image source={LOGO} style={s.logo} resizeMode="contain" />
      <TekstDopasowany style={s.lokal} numberOfLines={1}>
        {`${lokal.nazwa} · ${lokal.kasa}`.toLocaleUpperCase("pl-PL")}
      </TekstDopasowany>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.stany} contentContainerStyle={s.stanyTresc}>
        {pigulki.map((g) => (
          <Stan key={g.tekst} {...g} />
        ))}
      </ScrollView>
      {/* Outside the scrolling pills: the update notice is never scrolled out of sight. */}
      <ZnacznikAktualizacji />
      {p.onSala ? <PrzyciskGorny tekst="🍽 SALA" onPress={p.onSala} /> : null}
      <PrzyciskGorny tekst="📋 OTWARTE" licznik={aktywnych} onPress={p.onOtwarte} />
      {p.aplikacja ? <PrzyciskGorny tekst="📱 APLIKACJA" licznik={ile} fiolet pelny={nowe} onPress={p.onAplikacja} /> : null}
      <Pressable accessibilityRole="button" onPress={p.onZmiana} style={({ pressed }) => [s.zmiana, p.waski && s.zmianaWaska, pressed && s.wcisniety]}>
        <TekstDopasowany style={s.zmianaTekst} numberOfLines={2}>
          {zmianaTekst}
        </TekstDopasowany>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={p.onMenu} style={({ pressed }) => [s.menu, pressed && s.wcisniety]}>
        <Text style={s.menuTekst}>☰ MENU</Text>
      </Pressable>
    </View>
  );
});

export default GornyPasek;

const s = StyleSheet.create({
  pasek: {
    height: 68,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ODSTEP[5],
    backgroundColor: K.cream2,
    borderBottomWidth: 4,
  },
  logo: { width: 57, height: 52, marginRight: ODSTEP[4] },
  // the venue keeps its room; the pills give way first, then on a portrait bar the name's type shrinks
  lokal: { flexShrink: 1, minWidth: 96, ...typ("etykieta", 18), color: K.ink, maxWidth: 220, letterSpacing: 0.5 },
  stany: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 16, marginHorizontal: ODSTEP[3] },
  stanyTresc: { flexGrow: 1, justifyContent: "flex-end", alignItems: "center" },
  zmiana: {
    height: 46,
    borderRadius: PROMIEN.przycisk,
    paddingHorizontal: ODSTEP[4],
    marginLeft: ODSTEP[3],
    backgroundColor: K.ink,
    justifyContent: "center",
    maxWidth: 260,
    minWidth: 110,
    flexShrink: 1,
  },
  // Portrait: a width of its own, not its text's, so a text shrunk once never narrows the pill for good;
  // the cashier's text goes on two lines before it shrinks.
  zmianaWaska: { width: 144, minWidth: 144, flexShrink: 0 },
  zmianaTekst: { ...typ("etykieta"), color: K.white, textAlign: "center" },
  menu: { flexShrink: 0, height: 46, borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[6], marginLeft: ODSTEP[3], backgroundColor: K.red, justifyContent: "center" },
  menuTekst: { ...typ("etykieta", 16), color: K.white, letterSpacing: 0.5 },
  wcisniety: { opacity: 0.75 },
});
