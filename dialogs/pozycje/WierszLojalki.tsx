/*
 * Draws one tappable row for a pizza line, with texts built by the loyalty rules and the tap
 * handed to the parent unchanged.
 */
import { StyleSheet, Text, View } from "react-native";
import type { Pozycja } from "../../model/zamowienie";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { cenaLinii, dopisekLinii } from "./lojalka";
import { WierszListy } from "../wspolne/WierszListy";

/** One pizza line offered as the loyalty pizza: its name, add-ons and what its price becomes. */
export function WierszLojalki({ linia, onPress }: { linia: Pozycja; onPress: () => void }) {
  // Two add-ons on a line of 3 units give "  + A, B  (1 z 3)"; a single unit without add-ons gives
  // "", and the Text is then left out.
  const dopisek = dopisekLinii(linia);
  return (
    <WierszListy onPress={onPress} style={s.wiersz}>
      <View style={s.lewa}>
        <Text style={s.nazwa}>{linia.nazwa.toLocaleUpperCase("pl-PL")}</Text>
        {dopisek !== "" && <Text style={s.dopisek}>{dopisek}</Text>}
      </View>
      <View style={s.prawa}>
        <Text style={s.cena}>{cenaLinii(linia)}</Text>
      </View>
    </WierszListy>
  );
}

export default WierszLojalki;

/**
 * The left side takes the spare width and wraps, while the price never shrinks, so long add-on
 * lists grow downwards.
 */
const s = StyleSheet.create({
  wiersz: { flexDirection: "row", alignItems: "center", gap: ODSTEP[6], paddingVertical: ODSTEP[7] },
  lewa: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "baseline" },
  nazwa: { ...typ("etykieta", 19), color: K.ink, letterSpacing: 0.5 },
  dopisek: { ...typ("podpis", 14) },
  prawa: { flexShrink: 0 },
  cena: { ...typ("kwota", 19), color: K.ink },
});
