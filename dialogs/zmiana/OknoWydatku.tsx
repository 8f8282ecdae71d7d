/*
 * Collects an amount, a category and a description and hands them to the register as one expense.
 * The three values live in state tied to the opening of the dialog, and the amount stays text
 * until it is saved. Saving runs inside useAkcja, while ANULUJ calls onZamknij directly and
 * records nothing.
 */
import { StyleSheet, View } from "react-native";
import { zTekstu } from "../../model/kanaly";
import { KATEGORIE_WYDATKOW } from "../../model/menu";
import { kasa } from "../../register/kasa";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { zlT } from "../wspolne/kwoty";
import PoleTekstu from "../wspolne/PoleTekstu";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";
import { ODSTEP } from "../../ui/motyw";

export interface OknoWydatkuProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** A cash expense paid from the drawer during the open shift. */
export function OknoWydatku({ widoczne, onZamknij }: OknoWydatkuProps) {
  // Kept as typed text because the keypad edits it key by key: "25," is a valid step on the way to
  // "25,5", which zTekstu turns into 2550 only on saving.
  const [kwota, setKwota] = useNaOtwarcie(widoczne, () => "");
  // Null means nothing chosen yet. A chip only sets a category; pressing the chosen one again does
  // not clear it.
  const [kategoria, setKategoria] = useNaOtwarcie<string | null>(widoczne, () => null);
  const [opis, setOpis] = useNaOtwarcie(widoczne, () => "");

  // a quick second tap must not record the expense twice
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  const zapisz = () =>
    uruchom(() => {
      // The dialog checks nothing itself: a missing category goes on as "" and the register
      // decides. When it refuses, zamknij on the next line is not reached, so the dialog stays
      // open with its input for the user to complete.
      kasa.dodajWydatek(kategoria ?? "", opis, zTekstu(kwota));
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="💸 WYDATEK Z KASY" prawy={zlT(kwota)} szer={760}>
      <View style={s.uklad}>
        <View style={s.lewa}>
          <Sekcja>Na co</Sekcja>
          <View style={s.chipy}>
            {KATEGORIE_WYDATKOW.map((k) => (
              <Chip key={k} tekst={k} wariant={k === kategoria ? "pomar" : null} onPress={() => setKategoria(k)} />
            ))}
          </View>
          <PoleTekstu value={opis} onChangeText={setOpis} placeholder="opis, np. bazylia Makro" />
          <EkranKwoty tekst={zlT(kwota)} style={s.kwota} />
          <Sekcja style={s.odstep}>Paragon / faktura zakupu zdjęciem — w Torvio Team (jak dziś)</Sekcja>
        </View>
        <Klawiatura onKlawisz={(k) => setKwota((t) => wpisz(t, k))} />
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="ZAPISZ WYDATEK" wariant="dodaj" onPress={zapisz} />
      </Dol>
    </Okno>
  );
}

export default OknoWydatku;

const s = StyleSheet.create({
  uklad: { flexDirection: "row", gap: ODSTEP[9], marginBottom: ODSTEP[6] },
  lewa: { flex: 1 },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4], marginBottom: ODSTEP[6] },
  kwota: { marginTop: ODSTEP[6] },
  odstep: { marginTop: ODSTEP[7] },
});
