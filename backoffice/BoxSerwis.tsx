/*
 * Edits the switch, percentage and party size of the service charge in the settings it is handed.
 * The two numbers are shown as text and pass through procentPola and osobyPola before they are
 * stored, so the field then displays the converted value rather than the raw typing. The charge
 * itself is not worked out here.
 */
import { StyleSheet, Text } from "react-native";
import { K, typ } from "../ui/motyw";
import { Box } from "./Box";
import { Pole } from "./Pole";
import { Przel } from "./Przel";
import { osobyPola, procentPola, type EdycjaUstawien } from "./ustawieniaPola";

/** The service charge that table bills get by themselves. */
export function BoxSerwis({ ustawienia, zmien }: EdycjaUstawien) {
  return (
    <Box t="OPŁATA SERWISOWA (SALA)">
      <Przel e="Doliczaj opłatę serwisową przy stolikach" v={ustawienia.serwis.wlaczona} on={(v) => zmien((k) => void (k.serwis.wlaczona = v))} />
      <Pole e="Procent (cały, np. 10)" num v={String(ustawienia.serwis.procent)} on={(t) => zmien((k) => void (k.serwis.procent = procentPola(t)))} />
      <Pole e="Od ilu osób (włącza się sama)" num v={String(ustawienia.serwis.odOsob)} on={(t) => zmien((k) => void (k.serwis.odOsob = osobyPola(t)))} />
      <Text style={s.nota}>
        Tarnika: 10% od 5 osób (powyżej 4) — 10% to założenie, zmień, jeśli inaczej. Kasjer może zdjąć opłatę (powód do raportu) albo doliczyć ją ręcznie przy
        mniejszym stoliku. Na paragonie: osobne linie na stawkę VAT.
      </Text>
    </Box>
  );
}

export default BoxSerwis;

const s = StyleSheet.create({
  nota: { ...typ("podpis", 13) },
});
