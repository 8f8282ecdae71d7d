/*
 * Shows the fiscal printer's part of the settings it is handed and passes edits back up. No draft
 * is kept here: every control displays a value from ustawienia and, when used, gives zmien a
 * function that writes into the k it receives. The test print goes straight to kasa without the
 * edited values, which is why its button says to save first.
 */
import { StyleSheet, Text, View } from "react-native";
import { tcpDostepny } from "../printing/transport";
import { kasa } from "../register/kasa";
import { Chip } from "../ui/Chip";
import { Przycisk } from "../ui/Przycisk";
import { sprobuj } from "../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { Box } from "./Box";
import { Pole } from "./Pole";
import { Przel } from "./Przel";
import { liczbaPola, type EdycjaUstawien } from "./ustawieniaPola";

// Read once: whether this runtime can reach a printer over TCP at all.
const TCP = tcpDostepny();

/** The fiscal printer: simulator or Posnet over TCP, and its test on the stored settings. */
export function BoxDrukarkaFiskalna({ ustawienia, zmien }: EdycjaUstawien) {
  // A shortcut for reading only. The handlers write through k instead, because assigning to d
  // would change the props object behind the back of zmien.
  const d = ustawienia.drukarki.fiskalna;
  return (
    <Box t="DRUKARKA FISKALNA" testID="drukarka-fiskalna">
      {TCP ? null : (
        <Text style={s.ostrzezenie}>Brak modułu TCP (klient deweloperski Expo Go, przeglądarka) — działa tylko symulator.</Text>
      )}
      <View style={s.chipy}>
        <Chip tekst="Symulator" on={d.rodzaj === "symulator"} onPress={() => zmien((k) => void (k.drukarki.fiskalna.rodzaj = "symulator"))} />
        <Chip tekst="Posnet (TCP)" on={d.rodzaj === "posnet"} onPress={() => zmien((k) => void (k.drukarki.fiskalna.rodzaj = "posnet"))} />
      </View>
      <Pole e="IP" v={d.ip} on={(t) => zmien((k) => void (k.drukarki.fiskalna.ip = t.trim()))} />
      <Pole e="Port" num v={String(d.port)} on={(t) => zmien((k) => void (k.drukarki.fiskalna.port = liczbaPola(t, 6666)))} />
      <Przel e="QR na punkty bonikiem na kuchni (przy Posnecie)" v={ustawienia.qrNaKuchni} on={(v) => zmien((k) => void (k.qrNaKuchni = v))} />
      <Przycisk tekst="🖨 TEST (po zapisaniu)" maly onPress={() => sprobuj(() => kasa.drukujTest("fiskalna"))} />
    </Box>
  );
}

export default BoxDrukarkaFiskalna;

const s = StyleSheet.create({
  ostrzezenie: { ...typ("wyroznienie", 13), color: K.red2, backgroundColor: K.redBg, borderRadius: PROMIEN.pole, padding: ODSTEP[4] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
});
