/*
 * Shows the open shift's figures, takes the counted cash, and prints the report or closes the
 * shift. The typed text is the dialog's own state; each render parses it and combines it with a
 * fresh report from the register into the frames on screen. Printing and closing both run through
 * `uruchom`. Closing asks for confirmation first, and only after the register has closed the shift
 * does the dialog close and offer the day's cash closing.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { terazIso } from "../../model/zegar";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { potwierdz } from "../../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { godz } from "../wspolne/kwoty";
import { RamkaRaportu } from "./RamkaRaportu";
import { WierszRaportu } from "./WierszRaportu";
import { policzoneZTekstu, ramkiRaportu, tylkoKwota } from "./raportWidok";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";

export interface OknoRaportuProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** The screen shows the day's cash closing in this dialog's place. */
  onZamknijKase?: () => void;
}

/**
 * Text of the last question before the shift is closed.
 */
const ZAMKNAC = "Wydrukuje się raport zmiany. Raport dobowy drukarki fiskalnej zrób na drukarce (w tej wersji kasa go nie wysyła).";
/**
 * Asked after the shift has closed, so refusing it does not undo the closing.
 */
const OSTATNIA =
  "Jeśli to koniec dnia — zamknij teraz kasę (do koperty, napiwki z terminala). Bez tego Torvio Team nie pozwoli zakończyć zmiany kelnerce.";

/** The open shift's report: counted cash, printing and closing the shift. */
export function OknoRaportu({ widoczne, onZamknij, onZamknijKase }: OknoRaportuProps) {
  const zmiana = useKasa((s) => s.zmiana);
  const aktywne = useKasa((s) => s.aktywne);
  const zamkniecieKasy = useKasa((s) => s.ustawienia.zamkniecieKasy);
  // Any change of the register redraws the report with its figures.
  useKasa((s) => s.zamkniete);
  useKasa((s) => s.wydatki);
  // An earlier count must not carry over, so the field is empty at each opening.
  const [tekst, setTekst] = useNaOtwarcie(widoczne, () => "");
  const { uruchom } = useAkcja(widoczne, onZamknij);
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render, hidden or not.
  if (!widoczne || !zmiana) return null;

  // Computed again on each render, including after every typed character, so the figures match the
  // register at that moment.
  const raport = kasa.raport();
  const policzone = policzoneZTekstu(tekst);
  // The count goes into the frames too, so what depends on it follows the typing.
  const ramki = ramkiRaportu(raport, policzone);
  // Needs both the setting and a callback from the opener. It controls the extra button as well as
  // the question asked after closing.
  const kase = zamkniecieKasy && onZamknijKase;

  // Printing passes the count on even when it is null; closing the shift is what requires one.
  const drukuj = () => uruchom(() => kasa.drukujRaport(policzone));
  const zamknijZmiane = () =>
    uruchom(async () => {
      // Checked before any question is asked. The comparison is with null, so a counted amount of
      // 0 is accepted.
      if (policzone === null) throw new Error("Wpisz policzoną gotówkę.");
      // With two open bills the user answers two questions, this one and the general one below;
      // with none, just the general one. Refusing either leaves the shift open.
      if (aktywne.length > 0) {
        const dalej = await potwierdz("Są otwarte rachunki", `${aktywne.length} otwartych / zapisanych rachunków przejdzie na następną zmianę. Zamknąć?`, "ZAMKNIJ");
        if (!dalej) return;
      }
      if (!(await potwierdz("Zamknąć zmianę?", ZAMKNAC, "TAK"))) return;
      // Awaited before the dialog closes: if the register rejects the closing, the lines below do
      // not run and the dialog keeps the typed count.
      await kasa.zamknijZmiane(policzone);
      // Closes this dialog before the last question, since the day's cash closing takes its place
      // on the screen. The function keeps the `kase` value from the render in which it was
      // pressed, so the question can still follow.
      onZamknij();
      if (kase && (await potwierdz("Ostatnia zmiana dnia?", OSTATNIA, "💰 ZAMKNIJ KASĘ"))) onZamknijKase();
    });

  // The "Policzone" row of the "GOTÓWKA W KASIE" frame is replaced by the input field. It is found
  // by those two texts, so changing either in the frames' data would remove the field. Its fixed
  // key, unlike the index keys of the other rows, keeps the field mounted while typing even if its
  // position shifts.
  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul={`RAPORT ZMIANY · ${zmiana.kasjer.toLocaleUpperCase("pl-PL")}`}
      prawy={<Text style={s.czas}>{`${godz(zmiana.otwarta)} – ${godz(terazIso())}`}</Text>}
      szer={1200}
      maxH={780}
    >
      <ScrollView style={s.przewijanie} contentContainerStyle={s.ramki}>
        {ramki.map((r) => (
          <RamkaRaportu key={r.t} t={r.t}>
            {r.duza ? <Text style={s.duza}>{r.duza}</Text> : null}
            {r.serwis ? (
              <View style={s.serwis}>
                {r.serwis.wiersze.map((w) => (
                  <WierszRaportu key={w.a} a={w.a} b={w.b} k={w.k} />
                ))}
                <Text style={s.uwaga}>W obrocie (nie w napiwkach) — przepisz do zamknięcia dnia.</Text>
                {r.serwis.zdjete.map((w) => (
                  <WierszRaportu key={w.a} a={w.a} b={w.b} k={w.k} />
                ))}
              </View>
            ) : null}
            {r.wiersze.map((w, i) =>
              w.a === "Policzone" && r.t === "GOTÓWKA W KASIE" ? (
                <WierszRaportu
                  key="policzone"
                  a="Policzone"
                  b={
                    <TextInput
                      style={s.pole}
                      value={tekst}
                      onChangeText={(t) => setTekst(tylkoKwota(t))}
                      placeholder="wpisz"
                      placeholderTextColor={K.grey}
                      keyboardType="decimal-pad"
                    />
                  }
                />
              ) : (
                <WierszRaportu key={`${i}-${w.a}`} a={w.a} b={w.b} k={w.k} />
              ),
            )}
          </RamkaRaportu>
        ))}
      </ScrollView>
      <Dol>
        <Przycisk tekst="WRÓĆ" onPress={onZamknij} />
        <Przycisk tekst="🖨 DRUKUJ RAPORT" onPress={drukuj} />
        {kase ? <Przycisk tekst="💰 ZAMKNIJ KASĘ (DZIEŃ)" onPress={onZamknijKase} /> : null}
        <Przycisk tekst="ZAMKNIJ ZMIANĘ" wariant="dodaj" onPress={zamknijZmiane} />
      </Dol>
    </Okno>
  );
}

export default OknoRaportu;

const s = StyleSheet.create({
  czas: { ...typ("podpis", 16) },
  przewijanie: { maxHeight: 600 },
  ramki: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[5], paddingBottom: ODSTEP[3] },
  duza: { ...typ("kwota", 40), color: K.ink, marginBottom: ODSTEP[3] },
  serwis: { borderWidth: 2, borderColor: K.purple, borderRadius: PROMIEN.przycisk, padding: ODSTEP[4], marginBottom: ODSTEP[3] },
  uwaga: { ...typ("tresc", 12), color: K.purple, marginVertical: ODSTEP[2] },
  pole: {
    width: 120,
    height: 40,
    textAlign: "right",
    backgroundColor: K.cream2,
    borderWidth: 2,
    borderColor: K.ink,
    borderRadius: PROMIEN.pole,
    paddingHorizontal: ODSTEP[4],
    ...typ("etykieta", 18),
    color: K.ink,
  },
});
