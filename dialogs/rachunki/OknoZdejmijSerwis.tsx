/*
 * Lets the cashier remove the service charge from the bill passed in as a prop, once a reason has
 * been picked. The chosen reason is local state that is cleared at each opening, and it travels to
 * the register together with the bill's id. The title and side text show the percentage and the
 * amount about to be removed.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { POWODY_ZDJECIA_SERWISU, opisProcentu, serwisRachunku } from "../../model/serwis";
import { zl } from "../../model/kanaly";
import type { Zamowienie } from "../../model/zamowienie";
import { kasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { Chip } from "../../ui/Chip";
import { Sekcja } from "../../ui/Sekcja";
import { useAkcja } from "../../ui/useAkcja";
import { ODSTEP } from "../../ui/motyw";

export interface OknoZdejmijSerwisProps {
  widoczne: boolean;
  onZamknij: () => void;
  rachunek: Zamowienie | null;
}

/** Takes a table bill's service charge off, with a reason for the shift report. */
export function OknoZdejmijSerwis({ widoczne, onZamknij, rachunek }: OknoZdejmijSerwisProps) {
  const [powod, setPowod] = useState<string | null>(null);

  // Clears the previous choice at opening, because the component can stay mounted while hidden and
  // would otherwise offer the last bill's reason for the next one.
  useEffect(() => {
    if (widoczne) setPowod(null);
  }, [widoczne]);

  // A second press of "ZDEJMIJ OPŁATĘ" after the first took it off is ignored.
  const { wykonaj, zamknij } = useAkcja(widoczne, onZamknij);

  // Covers both a missing bill and a bill without a service record, which is what makes the
  // non-null assertion on bill.serwis in the title hold.
  if (!rachunek?.serwis) return null;
  const bill = rachunek;

  const zdejmij = () =>
    wykonaj(() => {
      // Repeats the condition of the disabled button, and also narrows powod to a string for the
      // call below.
      if (powod === null) return;
      kasa.zdejmijSerwis(bill.id, powod);
      zamknij();
    });

  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul={`ZDEJMIJ OPŁATĘ SERWISOWĄ ${opisProcentu(bill.serwis!.proc)}`}
      prawy={`−${zl(serwisRachunku(bill))}`}
      szer={620}
    >
      <Sekcja>Powód — trafia do raportu zmiany</Sekcja>
      <View style={s.chipy}>
        {POWODY_ZDJECIA_SERWISU.map((p) => (
          <Chip key={p} tekst={p} on={powod === p} onPress={() => setPowod(p)} />
        ))}
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="ZDEJMIJ OPŁATĘ" wariant="dodaj" disabled={powod === null} onPress={zdejmij} />
      </Dol>
    </Okno>
  );
}

export default OknoZdejmijSerwis;

const s = StyleSheet.create({
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4], marginBottom: ODSTEP[8] },
});
