/*
 * Edits two tables keyed by the same VAT letter: drukarki.mapaVat holds the printer's slot number
 * and stawkiVat the descriptive text. Each letter gets one row with a field for either table, and
 * a change is written through zmien to that table alone. Keeping number and text in agreement is
 * left to the user.
 */
import { StyleSheet, Text, TextInput, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { Box } from "./Box";
import { liczbaPola, type EdycjaUstawien } from "./ustawieniaPola";

/**
 * Sets the rows and their order; as const keeps the letters as literal types for indexing both
 * tables.
 */
const LITERY = ["A", "B", "C", "D", "E"] as const;

/** VAT letters mapped to the fiscal printer's rate slots, with a label each. */
export function BoxVat({ ustawienia, zmien }: EdycjaUstawien) {
  // Slot 0 is a real choice, so the number field tests for undefined: an unset letter shows an
  // empty field, a stored 0 shows "0".
  return (
    <Box t="STAWKI VAT (TABELA W DRUKARCE)">
      <Text style={s.nota}>
        Litera → numer stawki w drukarce (vt0–vt6) i jej wartość. Domyślnie A = 23% (napoje, alkohol, karton), B = 8% (pizza, sosy, desery), C = 5%
        (lemoniada On Lemon). Sprawdź z przedstawicielem tabelę zaprogramowaną w drukarce!
      </Text>
      {LITERY.map((l) => (
        <View key={l} style={s.rzad}>
          <Text style={s.litera}>{l}</Text>
          <TextInput
            style={[s.pole, s.waskie]}
            keyboardType="numeric"
            accessibilityLabel={`Stawka ${l}`}
            value={ustawienia.drukarki.mapaVat[l] === undefined ? "" : String(ustawienia.drukarki.mapaVat[l])}
            onChangeText={(t) => zmien((k) => void (k.drukarki.mapaVat[l] = liczbaPola(t, 0)))}
          />
          <TextInput
            style={[s.pole, s.szerokie]}
            autoCapitalize="none"
            accessibilityLabel={`Opis ${l}`}
            value={ustawienia.stawkiVat[l] ?? ""}
            onChangeText={(t) => zmien((k) => void (k.stawkiVat[l] = t))}
          />
        </View>
      ))}
    </Box>
  );
}

export default BoxVat;

const s = StyleSheet.create({
  nota: { ...typ("podpis", 13) },
  rzad: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4] },
  litera: { width: 22, ...typ("etykieta", 20), color: K.ink },
  pole: { height: 40, borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.pole, paddingHorizontal: ODSTEP[4], backgroundColor: K.cream2, ...typ("tresc", 15), color: K.ink },
  waskie: { width: 60 },
  szerokie: { flex: 1, minWidth: 0 },
});
