/*
 * Shows a titled window with a short notice and one cancel button. It keeps no state: the caller
 * decides through widoczne whether it is open, and both the window and the button get the same
 * onZamknij.
 */
import { StyleSheet, Text } from "react-native";
import { Dol } from "../ui/Dol";
import { F, K } from "../ui/motyw";
import { Okno } from "../ui/Okno";
import { Przycisk } from "../ui/Przycisk";

/** The minimal window of a dialog whose own component has not landed yet. */
export function Zastepcze({ widoczne, onZamknij, tytul }: { widoczne: boolean; onZamknij: () => void; tytul: string }) {
  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul={tytul} szer={560}>
      <Text style={s.tekst}>W przygotowaniu.</Text>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
      </Dol>
    </Okno>
  );
}

export default Zastepcze;

const s = StyleSheet.create({
  tekst: { fontFamily: F.pop, fontSize: 15, color: K.grey, marginBottom: 12 },
});
