/*
 * Shows active online orders as a scrolling row of chips and opens the list window when one is
 * tapped. Orders and connection state come from the register; the shared view rules pick which
 * orders count and what each chip says. The strip takes no space when there is nothing to report.
 */
import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { terazMs } from "../../model/zegar";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import { useKasa } from "../../register/kasa";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { aktywneZamowienia, chipPaska, kl, tytulPaska, type WygladChipu } from "./aplikacjaWidok";
import { useMiganie } from "./useMiganie";

export interface PasekAplikacjiProps {
  onOtworz: () => void;
}

/** The strip under the top bar: waiting, accepted and ready online orders; blinks while one is new. */
export function PasekAplikacji({ onOtworz }: PasekAplikacjiProps) {
  const app = useKasa((s) => s.app);
  const tryb = useKasa((s) => s.appTryb);
  const online = useKasa((s) => s.appOnline);
  const blad = useKasa((s) => s.appBlad);
  const lokal = useKasa((s) => s.appLokal);
  const aktywne = aktywneZamowienia(app);
  // Called before the early return below, since hooks must run in the same order on each render.
  const miga = useMiganie(aktywne.some((o) => o.status === "nowe"));
  // A missing connection matters in live mode alone; simulated orders do not raise the warning.
  const offline = !online && tryb === "na_zywo";
  // With no active orders the strip still appears when offline, so that the error can be read.
  if (aktywne.length === 0 && !offline) return null;
  const teraz = terazMs();
  // The alarm colour wins over the mode colour, so a new order also blinks in test mode.
  const tlo = miga ? ODCIENIE.zoltyAlarm : tryb === "test" ? ODCIENIE.szaryTest : K.purple;

  return (
    <View style={[s.pasek, { backgroundColor: tlo }]} testID="pasek-aplikacji">
      <ScrollView horizontal contentContainerStyle={s.tresc}>
        <Text style={[s.tytul, miga && { color: K.ink }]}>{tytulPaska(tryb === "test", lokal)}</Text>
        {offline ? <Text style={s.blad}>{`⚠ ${blad ?? ""}`}</Text> : null}
        {aktywne.map((o) => (
          <ChipZamowienia key={kl(o)} zamowienie={o} teraz={teraz} onPress={onOtworz} />
        ))}
      </ScrollView>
    </View>
  );
}

export default PasekAplikacji;

/**
 * Keyed by the look's type, so adding a look without its colours fails to compile.
 */
const WYGLAD: Record<WygladChipu, { tlo: string; tekst: string }> = {
  nowy: { tlo: ODCIENIE.zoltyAlarm, tekst: K.ink },
  bialy: { tlo: K.white, tekst: K.ink },
  czerwony: { tlo: K.red, tekst: K.white },
  zielony: { tlo: K.green, tekst: K.white },
};

const ChipZamowienia = memo(function ChipZamowienia({ zamowienie, teraz, onPress }: { zamowienie: ZamowienieApp; teraz: number; onPress: () => void }) {
  // For an accepted order due at 14:30 the chip is white at 14:18 with "gotowe za 12 min (14:30)",
  // red at 14:30 with "CZAS! teraz", and at 14:33 still red with "CZAS! spóźnione 3 min".
  const c = chipPaska(zamowienie, teraz);
  const w = WYGLAD[c.wyglad];
  return (
    <Pressable style={[s.chip, { backgroundColor: w.tlo }]} onPress={onPress}>
      <Text style={[s.chipTekst, { color: w.tekst }]}>
        {`#${zamowienie.nr} ${zamowienie.imie} `}
        <Text style={s.chipStatus}>{c.tekst}</Text>
      </Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  pasek: { height: 62 },
  tresc: { alignItems: "center", gap: ODSTEP[5], paddingHorizontal: ODSTEP[7] },
  tytul: { ...typ("tytul", 18), letterSpacing: 1, color: K.white },
  blad: { ...typ("wyroznienie", 14), color: K.yellow },
  chip: { borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[6], paddingVertical: ODSTEP[4] },
  chipTekst: { ...typ("wyroznienie") },
  chipStatus: { ...typ("tresc", 12) },
});
