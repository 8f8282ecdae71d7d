/*
 * Shows whether the venue takes orders, is paused or has a rush, and sends changes to the
 * register. Nothing is kept locally: a tap sends a request, and the chips change when the
 * register's settings do.
 */
import { StyleSheet, Text, View } from "react-native";
import { godz, terazMs } from "../../model/zegar";
import { kasa, useKasa } from "../../register/kasa";
import { Chip } from "../../ui/Chip";
import { sprobuj } from "../../ui/alerty";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { stanLokalu } from "./aplikacjaWidok";

/** The venue's intake, pause and rush, as the ordering backend last reported them. */
export function Sterowanie() {
  const ust = useKasa((s) => s.appUst);
  // Until settings have arrived there is no state to show, so no controls are drawn.
  if (!ust) return null;
  // Pauses and rushes that have run out count as absent. With a pause until 14:30, a render at
  // 14:20 shows that time and "Wznów"; one at 14:31 shows just "Pauza:".
  const st = stanLokalu(ust, terazMs());
  const zamawianie = (o: { przyjmuje?: boolean; pauza_min?: number }) => sprobuj(() => kasa.appZamawianie(o));
  // Zero minutes with a null duration returns to normal; a rush chip sends the first duration on
  // offer, or null when the list is empty.
  const ruch = (min: number, czas: number | null) => sprobuj(() => kasa.appDuzyRuch(min, czas));

  return (
    <View style={s.rzad}>
      <Chip
        tekst={st.przyjmuje ? "✓ Przyjmuję zamówienia" : "⛔ Zamawianie wyłączone"}
        on={st.przyjmuje}
        onPress={() => zamawianie({ przyjmuje: !st.przyjmuje })}
      />
      <Text style={s.etykieta}>{st.pauzaDo ? `Pauza do ${godz(st.pauzaDo)}` : "Pauza:"}</Text>
      {ust.pauzy.map((n) => (
        <Chip key={`p${n}`} tekst={`${n} min`} onPress={() => zamawianie({ pauza_min: n })} />
      ))}
      {st.pauzaDo ? <Chip tekst="Wznów" on onPress={() => zamawianie({ pauza_min: 0 })} /> : null}
      <Text style={s.etykieta}>{st.ruch ? `🔥 Duży ruch: ${st.ruch.min} min do ${godz(st.ruch.do)}` : "🔥 Duży ruch:"}</Text>
      {ust.duzyRuchMin.map((n) => (
        <Chip key={`r${n}`} tekst={`${n} min`} onPress={() => ruch(n, ust.duzyRuchCzasy[0] ?? null)} />
      ))}
      {st.ruch ? <Chip tekst="Normalnie" on onPress={() => ruch(0, null)} /> : null}
    </View>
  );
}

export default Sterowanie;

const s = StyleSheet.create({
  rzad: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: ODSTEP[4], marginBottom: ODSTEP[5] },
  etykieta: { ...typ("wyroznienie", 14), color: K.ink, marginLeft: ODSTEP[3] },
});
