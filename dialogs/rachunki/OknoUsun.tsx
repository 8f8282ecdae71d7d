/*
 * Asks for confirmation before the register's current order is deleted, showing its number, its
 * total and a warning if the kitchen already has its ticket. The order is read from the register,
 * and confirming deletes it there before the dialog closes; cancelling only calls onZamknij.
 */
import { StyleSheet, Text } from "react-native";
import { sumaZam } from "../../model/zamowienie";
import { zl } from "../../model/kanaly";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { useAkcja } from "../../ui/useAkcja";

export interface OknoUsunProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** Confirms deleting the current bill; the deletion goes to the shift report. */
export function OknoUsun({ widoczne, onZamknij }: OknoUsunProps) {
  const zam = useKasa((s) => s.biezace);
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  // Stands below both hooks because React needs the same hooks on each render, and the current
  // order can turn null while the dialog is mounted, as it does after the deletion.
  if (!zam) return null;

  const usun = () =>
    uruchom(() => {
      // Deleting comes first: if it throws, zamknij is not reached.
      kasa.usunRachunek("");
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul={`🗑 USUNĄĆ RACHUNEK #${zam.nrDnia}?`} prawy={zl(sumaZam(zam))} szer={640}>
      <Text style={s.opis}>
        Wszystkie pozycje zostaną skasowane. Zapis trafi do raportu zmiany (numer, kwota, godzina).
        {zam.bonWyslany ? " Bon był już w kuchni — powiedz kuchni!" : ""}
      </Text>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="USUŃ RACHUNEK" wariant="dodaj" onPress={usun} />
      </Dol>
    </Okno>
  );
}

export default OknoUsun;

const s = StyleSheet.create({
  opis: { ...typ("podpis", 16), marginBottom: ODSTEP[8], lineHeight: 24 },
});
