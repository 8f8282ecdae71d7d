/*
 * Shows one of two views, depending on whether the register has an open shift. Without one, it
 * gathers a name and a starting amount and asks the register to open the shift; with one, it shows
 * the shift's details and leads to the report. The view follows the register's state, so no
 * separate mode has to be kept in step.
 */
import { StyleSheet, Text, View } from "react-native";
import { zTekstu, zl } from "../../model/kanaly";
import { kasa, useKasa } from "../../register/kasa";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { godz } from "../../model/zegar";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { zlT } from "../wspolne/kwoty";
import PoleTekstu from "../wspolne/PoleTekstu";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";

export interface OknoZmianyProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** the screen shows the shift report in place of this dialog */
  onRaport: () => void;
}

/**
 * Strings, because a chip puts its value into the same text the keypad edits: after "300",
 * pressing 5 gives "3005".
 */
const NA_START = ["200", "300", "500"];

/** The open shift, or opening one with the cashier's name and the cash in the drawer. */
export function OknoZmiany({ widoczne, onZamknij, onRaport }: OknoZmianyProps) {
  // Subscribes to the shift, so the component redraws with the other view once a shift is opened
  // or closed.
  const zmiana = useKasa((s) => s.zmiana);
  // every opening starts empty; closing keeps nothing
  const [imie, setImie] = useNaOtwarcie(widoczne, () => "");
  // The amount as typed, converted only on opening the shift; both the header and the amount
  // display are drawn from this text.
  const [kwota, setKwota] = useNaOtwarcie(widoczne, () => "");
  // a quick second tap must not try to open a second shift
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);

  // All hooks are called above this branch. The shift can appear while the component is mounted,
  // and a hook placed below would then be skipped on the next render, which React does not allow.
  if (zmiana) {
    return (
      <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="ZMIANA" prawy={<Text style={s.szary}>{`od ${godz(zmiana.otwarta)}`}</Text>} szer={620}>
        <Text style={s.tekst}>
          {"Na zmianie: "}
          <Text style={s.gruby}>{zmiana.kasjer}</Text>
          {` · stan kasy na start ${zl(zmiana.kasaStart)} · dzień ${zmiana.dzien}`}
        </Text>
        <Dol>
          <Przycisk tekst="WRÓĆ" onPress={onZamknij} />
          <Przycisk tekst="📊 RAPORT / ZAMKNIJ ZMIANĘ" wariant="dodaj" onPress={onRaport} />
        </Dol>
      </Okno>
    );
  }

  const otworz = () =>
    uruchom(() => {
      // The register checks the name, so a blank one is refused there and zamknij is not reached;
      // the dialog keeps its input. An amount of "3005" goes in as 300500.
      kasa.otworzZmiane(imie, zTekstu(kwota));
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="OTWÓRZ ZMIANĘ" prawy={zlT(kwota)} szer={760}>
      <View style={s.uklad}>
        <View style={s.lewa}>
          <Sekcja>Kto jest na zmianie (bez PIN-u — imię trafia do raportu)</Sekcja>
          <PoleTekstu value={imie} onChangeText={setImie} placeholder="np. Anna K." autoFocus />
          <Sekcja style={s.odstep}>Gotówka w kasie na start</Sekcja>
          <EkranKwoty tekst={zlT(kwota)} />
          <View style={s.chipy}>
            {NA_START.map((k) => (
              <Chip key={k} tekst={`${k} zł`} onPress={() => setKwota(k)} />
            ))}
          </View>
        </View>
        <Klawiatura onKlawisz={(k) => setKwota((t) => wpisz(t, k))} />
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="OTWÓRZ ZMIANĘ" wariant="dodaj" onPress={otworz} />
      </Dol>
    </Okno>
  );
}

export default OknoZmiany;

const s = StyleSheet.create({
  szary: { ...typ("podpis", 16) },
  tekst: { ...typ("tresc", 17), color: K.ink, marginBottom: ODSTEP[8] },
  gruby: { ...typ("wyroznienie", null) },
  uklad: { flexDirection: "row", gap: ODSTEP[9], marginBottom: ODSTEP[6] },
  lewa: { flex: 1 },
  odstep: { marginTop: ODSTEP[7] },
  chipy: { flexDirection: "row", gap: ODSTEP[4], marginTop: ODSTEP[5] },
});
