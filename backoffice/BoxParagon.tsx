/*
 * Edits five text fields of the venue data, all under ustawienia.lokal, the object that BoxLokal
 * also edits. Each keystroke goes to zmien exactly as typed, without trimming or checking, and the
 * box itself holds no state.
 */
import { StyleSheet, Text } from "react-native";
import { K, typ } from "../ui/motyw";
import { Box } from "./Box";
import { Pole } from "./Pole";
import type { EdycjaUstawien } from "./ustawieniaPola";

/** The venue data printed on receipts and the non-fiscal printouts. */
export function BoxParagon({ ustawienia, zmien }: EdycjaUstawien) {
  // Nagłówek is lokal.nazwaParagon, a separate value from the lokal.nazwa edited in BoxLokal, so
  // changing one leaves the other alone.
  return (
    <Box t="DANE NA PARAGONIE">
      <Pole e="Nagłówek" v={ustawienia.lokal.nazwaParagon} on={(t) => zmien((k) => void (k.lokal.nazwaParagon = t))} />
      <Pole e="Firma" v={ustawienia.lokal.firma} on={(t) => zmien((k) => void (k.lokal.firma = t))} />
      <Pole e="Adres" v={ustawienia.lokal.adres} on={(t) => zmien((k) => void (k.lokal.adres = t))} />
      <Pole e="NIP" v={ustawienia.lokal.nip} on={(t) => zmien((k) => void (k.lokal.nip = t))} />
      <Pole e="Stopka" v={ustawienia.lokal.stopka} on={(t) => zmien((k) => void (k.lokal.stopka = t))} />
      <Text style={s.nota}>
        Na prawdziwej drukarce fiskalnej nagłówek jest zaprogramowany w drukarce — te pola są dla symulatora i wydruków niefiskalnych.
      </Text>
    </Box>
  );
}

export default BoxParagon;

const s = StyleSheet.create({
  nota: { ...typ("podpis", 13) },
});
