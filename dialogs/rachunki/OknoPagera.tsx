/*
 * Shows a keypad dialog that edits the pager number of the register's current order. The number is
 * copied from the order into local text when the dialog becomes visible, and the keys change only
 * that text. The order is written when USTAW or BEZ PAGERA is pressed; ANULUJ goes straight to
 * onZamknij and leaves the order as it was.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { KLAW_N, Klawiatura } from "../../ui/Klawiatura";
import { wpisz } from "../../ui/wpisz";
import { sprobuj } from "../../ui/alerty";
import { useAkcja } from "../../ui/useAkcja";
import { ODSTEP } from "../../ui/motyw";

export interface OknoPageraProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/**
 * Digit limit handed to wpisz: typing 0, 0, 7, 9 leaves 007.
 */
const CYFR_PAGERA = 3;

/** Number of the pager handed to the customer; leading zeros are kept as typed. */
export function OknoPagera({ widoczne, onZamknij }: OknoPageraProps) {
  const pager = useKasa((s) => s.biezace?.pager ?? null);
  const [tekst, setTekst] = useState("");

  // Depends on visibility alone: if the stored pager were a dependency too, a change to it while
  // the dialog is open would overwrite the digits being typed.
  useEffect(() => {
    if (widoczne) setTekst(pager ?? "");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [widoczne]);

  // Every button closes, whatever the register answered.
  const { wykonaj, zamknij } = useAkcja(widoczne, onZamknij);
  // A null value means no pager. USTAW with nothing typed sends null as well, so it does the same
  // as BEZ PAGERA.
  const ustawIZamknij = (wartosc: string | null) =>
    wykonaj(async () => {
      await sprobuj(() => kasa.ustaw({ pager: wartosc }));
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="📟 NUMER PAGERA" szer={520}>
      <EkranKwoty tekst={tekst === "" ? "—" : tekst} style={s.ekran} />
      <View style={s.srodek}>
        <Klawiatura klawisze={KLAW_N} szer={468} onKlawisz={(k) => setTekst((t) => wpisz(t, k, CYFR_PAGERA, false))} />
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="BEZ PAGERA" onPress={() => ustawIZamknij(null)} />
        <Przycisk tekst="USTAW" wariant="dodaj" onPress={() => ustawIZamknij(tekst === "" ? null : tekst)} />
      </Dol>
    </Okno>
  );
}

export default OknoPagera;

const s = StyleSheet.create({
  ekran: { alignItems: "center", justifyContent: "center" },
  srodek: { alignItems: "center", marginVertical: ODSTEP[6] },
});
