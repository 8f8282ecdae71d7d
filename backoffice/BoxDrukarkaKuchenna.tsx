/*
 * Edits the kitchen printer's part of the settings it is handed, and asks kasa for a test print.
 * As the values live with the parent, a keystroke travels through zmien into the settings and
 * comes back as the next v. Port, code page and width are numbers in the settings, so they are
 * turned into text for display and pass through liczbaPola on the way back.
 */
import { StyleSheet, View } from "react-native";
import { kasa } from "../register/kasa";
import { Chip } from "../ui/Chip";
import { Przycisk } from "../ui/Przycisk";
import { sprobuj } from "../ui/alerty";
import { Box } from "./Box";
import { Pole } from "./Pole";
import { liczbaPola, type EdycjaUstawien } from "./ustawieniaPola";
import { ODSTEP } from "../ui/motyw";

/** The kitchen printer: simulator or ESC/POS over TCP, its code page and width. */
export function BoxDrukarkaKuchenna({ ustawienia, zmien }: EdycjaUstawien) {
  // Read from here, but write through k in the handlers; d belongs to the props and must not be
  // assigned to.
  const d = ustawienia.drukarki.kuchenna;
  return (
    <Box t="DRUKARKA KUCHENNA (ESC/POS)">
      <View style={s.chipy}>
        <Chip tekst="Symulator" on={d.rodzaj === "symulator"} onPress={() => zmien((k) => void (k.drukarki.kuchenna.rodzaj = "symulator"))} />
        <Chip tekst="ESC/POS (TCP 9100)" on={d.rodzaj === "escpos"} onPress={() => zmien((k) => void (k.drukarki.kuchenna.rodzaj = "escpos"))} />
      </View>
      <Pole e="IP" v={d.ip} on={(t) => zmien((k) => void (k.drukarki.kuchenna.ip = t.trim()))} />
      <Pole e="Port" num v={String(d.port)} on={(t) => zmien((k) => void (k.drukarki.kuchenna.port = liczbaPola(t, 9100)))} />
      <Pole
        e="Strona kodowa (ESC t n; 0 = bez polskich znaków)"
        num
        v={String(d.stronaKodowa)}
        on={(t) => zmien((k) => void (k.drukarki.kuchenna.stronaKodowa = liczbaPola(t, 0)))}
      />
      <Pole
        e="Szerokość (znaków; 80 mm ≈ 42–48, 58 mm ≈ 32)"
        num
        v={String(d.szerokosc)}
        on={(t) => zmien((k) => void (k.drukarki.kuchenna.szerokosc = liczbaPola(t, 42)))}
      />
      <Przycisk tekst="🖨 TEST (po zapisaniu)" maly onPress={() => sprobuj(() => kasa.drukujTest("kuchenna"))} />
    </Box>
  );
}

export default BoxDrukarkaKuchenna;

const s = StyleSheet.create({
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
});
