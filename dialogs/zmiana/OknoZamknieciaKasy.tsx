/*
 * Computes the day's cash closing from register figures and typed amounts, then saves it together
 * with the person closing and the print choice. On each opening the effect takes a snapshot of the
 * day, fills the fields from an earlier closing if there is one, and fetches the people on shift.
 * Typed text lives in pola, and the summary is derived from it on each render, so no computed
 * result is stored. The send state is the exception to the snapshot: it is read live from the
 * register. Saving leaves the dialog open and takes a new snapshot.
 */
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { zl } from "../../model/kanaly";
import { POGOTOWIE, wyliczZamkniecie } from "../../model/zamkniecie";
import { kasa, useKasa } from "../../register/kasa";
import { osobyZPamieci, pobierzOsobyNaZmianie, type Osoba } from "../../sync/wysylka";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { Chip } from "../../ui/Chip";
import { Sekcja } from "../../ui/Sekcja";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { PoleKwoty } from "./PoleKwoty";
import { WierszRaportu } from "./WierszRaportu";
import { useAkcja } from "../../ui/useAkcja";
import {
  UDZIAL_WYPLATY,
  bokZamkniecia,
  opisPoprzedniego,
  osobaZZapisu,
  podpisKomentarza,
  polaZZapisu,
  roznicaZamkniecia,
  stanWyslania,
  tekstPola,
  tytulZamkniecia,
  wejscieZamkniecia,
  wybranaPoPobraniu,
  type PoleZamkniecia,
  type StanPol,
} from "./zamkniecieWidok";

export interface OknoZamknieciaKasyProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/**
 * Takes the place of any earlier note while a fetch is running, including one started by the
 * refresh chip.
 */
const POBIERAM = "Pobieram osoby na zmianie…";
/**
 * Shown only when the list is empty and there is no note, so neither a running fetch nor its error
 * is mistaken for nobody being on shift.
 */
const NIKT = "Nikt nie ma otwartej zmiany w tym lokalu — rozpocznij zmianę w Torvio Team.";

/** The day's cash closing into the envelope, saved and sent through the register. */
export function OknoZamknieciaKasy({ widoczne, onZamknij }: OknoZamknieciaKasyProps) {
  // Every register change draws the dialog again, with a fresh send state.
  useKasa();
  // A snapshot, replaced on opening and after a save. A register change in between redraws the
  // dialog but leaves these day figures as they were.
  const [dane, setDane] = useState(() => kasa.daneZamkniecia());
  // Amounts are held as text for the keypad. In reczne, null means the computed share applies,
  // while "" means a manual field that is open but still empty; the two must not be merged.
  const [pola, setPola] = useState<StanPol>(() => polaZZapisu(null));
  // Names the field the keypad writes to. It has to point at a field that is on screen, so each
  // handler that shows or hides the manual field sets it as well.
  const [aktywne, setAktywne] = useState<PoleZamkniecia>("napiwki");
  // Starts from the remembered people, so there can be chips to choose from before the first fetch
  // answers.
  const [osoby, setOsoby] = useState<Osoba[]>(() => osobyZPamieci().osoby);
  const [nota, setNota] = useState<string | null>(null);
  const [wybrana, setWybrana] = useState<Osoba | null>(null);
  const [rozpisane, setRozpisane] = useState(false);
  // Not reset by the opening effect, unlike the fields, so the choice carries over to the next
  // opening while the component stays mounted.
  const [drukuj, setDrukuj] = useState(true);
  // Only uruchom is taken here, as a successful save does not close the dialog: the user goes on
  // to see the send state and can still correct the amounts.
  const { uruchom } = useAkcja(widoczne, onZamknij);

  // The id is the person to look for in the fetched list, passed in because a choice set just
  // before the call is not yet visible in this render's wybrana.
  const pobierz = (id: string | null) => {
    setNota(POBIERAM);
    // Never cancelled: whichever answer arrives last wins.
    void pobierzOsobyNaZmianie().then((w) => {
      // A failed fetch is expected to arrive as w.blad in a resolved answer. A null there clears
      // the loading text, and a message replaces it.
      setOsoby(w.osoby);
      setNota(w.blad);
      // The updater form reads the choice as it is when the answer arrives, so a chip tapped
      // during the fetch is taken into account rather than the choice from the time of the
      // request.
      setWybrana((obecna) => wybranaPoPobraniu(w.osoby, obecna, id));
    });
  };

  // Runs when visibility changes and not on register changes; with more dependencies a redraw
  // could overwrite amounts the user is in the middle of typing. Closing clears nothing, since the
  // next opening sets the fields anew.
  useEffect(() => {
    if (!widoczne) return;
    // One reading serves all the setters below. The state variable dane would still hold the
    // previous opening's snapshot at this point.
    const d = kasa.daneZamkniecia();
    setDane(d);
    setPola(polaZZapisu(d.poprzednie));
    setAktywne("napiwki");
    setRozpisane(false);
    // The person from the earlier closing is selected at once, before the list is known, and the
    // same id goes into the fetch. With no earlier closing both are null.
    const osoba = osobaZZapisu(d.poprzednie);
    setWybrana(osoba);
    pobierz(osoba?.id ?? null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [widoczne]);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // While hidden, none of the calculations below run.
  if (!widoczne) return null;

  const { dane: dzien, poniedzialek, poprzednie } = dane;
  // Rebuilt from the current text on each render, so the summary follows every key. The same
  // object goes to the register on saving, which keeps the recorded input equal to what the screen
  // was computed from.
  const wejscie = wejscieZamkniecia(dzien, poniedzialek, pola);
  const w = wyliczZamkniecie(wejscie);
  // Read from the register and not from the snapshot, so the redraw caused by useKasa is enough to
  // show a changed send state. The date still comes from the snapshot, which ties the state to the
  // day being displayed.
  const wyslanie = stanWyslania(kasa.stanZamkniecia(dane.data));
  const roznica = roznicaZamkniecia(w.roznica);
  // A chosen person who is missing from the current list would otherwise have no chip and the
  // choice would be invisible. With A and B listed and C chosen, C gets an extra chip marked as
  // coming from the record; with A chosen this is null. Pressing the extra chip does nothing, as
  // it is already selected.
  const spozaListy = wybrana && !osoby.some((o) => o.id === wybrana.id) ? wybrana : null;

  // Sends a key to the active field only. Each update builds on the latest text, so two quick taps
  // give two digits even if no render happens between them. Whatever is neither napiwki nor reczne
  // falls through to szuflada.
  const klawisz = (k: string) =>
    setPola((p) => {
      if (aktywne === "napiwki") return { ...p, napiwki: wpisz(p.napiwki, k) };
      if (aktywne === "reczne") return { ...p, reczne: wpisz(p.reczne ?? "", k) };
      return { ...p, szuflada: wpisz(p.szuflada, k) };
    });

  const zapisz = () =>
    uruchom(async () => {
      // The save has to finish before the snapshot is read again, otherwise the reading could
      // predate it. A failed save skips the reading. The chosen person may be null here; the
      // dialog passes that on without a check of its own.
      await kasa.zapiszZamkniecie({ wejscie, osoba: wybrana, drukuj });
      // Brings in the closing just saved as poprzednie, which turns the button into ZAPISZ
      // POPRAWKĘ and shows its description. The typed fields are left alone.
      setDane(kasa.daneZamkniecia());
    });

  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul={tytulZamkniecia(dane.data, poniedzialek)}
      prawy={<Text style={s.bok}>{bokZamkniecia(dane.dzien, dzien.zmian)}</Text>}
      szer={1220}
      maxH={790}
    >
      <ScrollView style={s.przewijanie}>
        <View style={s.kolumny}>
          <View style={{ flex: 1.05 }}>
            <Sekcja>Z kasy (samo)</Sekcja>
            <WierszRaportu a="Sprzedaż gotówką dnia" b={zl(dzien.sprzedazGotowka)} />
            <WierszRaportu a="− wydatki z kasy" b={zl(dzien.wydatki)} k={dzien.wydatki !== 0 ? K.red : undefined} />
            {dzien.wydatkiLista.map((x) => (
              <Text key={x.id} style={s.szary}>{`   ${x.kategoria}${x.opis ? `: ${x.opis}` : ""} — ${zl(x.kwota)}`}</Text>
            ))}
            <Pressable accessibilityRole="button" onPress={() => setRozpisane((r) => !r)} style={s.linkBox}>
              <Text style={s.link}>{rozpisane ? "▾ ukryj" : "▸ skąd ta gotówka?"}</Text>
            </Pressable>
            {rozpisane ? (
              <View>
                {dzien.gotowkaParagony.length === 0 ? <Text style={s.szary}>Brak płatności gotówką w tym dniu.</Text> : null}
                {dzien.gotowkaParagony.map((p, i) => (
                  <Text key={`${p.nr}-${i}`} style={s.szary}>{`#${p.nr} gotówka ${zl(p.kwota)}${p.korekta ? " (po korekcie formy)" : ""}`}</Text>
                ))}
                <Text style={s.szary}>{`Wszystkie zmiany dnia ${dane.dzien}, po korektach formy płatności, bez portali.`}</Text>
              </View>
            ) : null}
            {dzien.serwis.kwota !== 0 ? (
              <View style={s.serwis}>
                <Text style={s.serwisTekst}>{`➕ Opłata serwisowa: ${zl(dzien.serwis.kwota)} (${dzien.serwis.stolikow} stol.)`}</Text>
                <Text style={s.szary}>Informacyjnie — to obrót restauracji, NIE napiwki. Trafia do komentarza zamknięcia.</Text>
              </View>
            ) : null}
            <Sekcja style={s.odstep}>Kto zamyka kasę (zmiana w Torvio Team)</Sekcja>
            <View style={s.chipy}>
              {osoby.map((o) => (
                <Chip key={o.id} tekst={o.imie} on={wybrana?.id === o.id} onPress={() => setWybrana(o)} />
              ))}
              {spozaListy ? <Chip tekst={`${spozaListy.imie} (z zapisu)`} on onPress={() => {}} /> : null}
              <Chip tekst="↻ odśwież" onPress={() => pobierz(wybrana?.id ?? null)} />
            </View>
            {nota ? <Text style={s.nota}>{nota}</Text> : osoby.length === 0 ? <Text style={s.nota}>{NIKT}</Text> : null}
          </View>

          <View style={{ flex: 1.25 }}>
            <Sekcja>Wpisz</Sekcja>
            <PoleKwoty
              etykieta="NAPIWKI Z KARTY — cała kwota z raportu terminala"
              tekst={pola.napiwki}
              aktywne={aktywne === "napiwki"}
              onPress={() => setAktywne("napiwki")}
              podpis={
                dzien.napiwkiWKasie > 0
                  ? `W kasie przy paragonach zapisano ${zl(dzien.napiwkiWKasie)} — tylko podpowiedź, liczy się raport terminala.`
                  : "Kasa nie zna napiwków z terminala (brak integracji)."
              }
            />
            {pola.reczne === null ? (
              <View style={s.wyplata}>
                <Text style={[s.tekst, s.wyplataTekst]}>
                  {`Do wypłaty (${UDZIAL_WYPLATY}%, reszta zostaje na podatek): `}
                  <Text style={s.pogr}>{zl(w.napWyliczone)}</Text>
                </Text>
                <Pressable
                  accessibilityRole="button"
                  style={s.linkBox}
                  onPress={() => {
                    // Manual entry starts from the computed payout instead of an empty field, and
                    // that makes reczne non-null, which swaps this row for the editable field.
                    setPola((p) => ({ ...p, reczne: tekstPola(w.napWyliczone) }));
                    // The keypad moves along with the swap; left on napiwki, the next keys would
                    // change the card total and with it the computed share.
                    setAktywne("reczne");
                  }}
                >
                  <Text style={s.link}>zmień ręcznie</Text>
                </Pressable>
              </View>
            ) : (
              <View>
                <PoleKwoty
                  etykieta="NAPIWKI WYPŁACONE — ręcznie (powód w komentarzu)"
                  tekst={pola.reczne}
                  aktywne={aktywne === "reczne"}
                  onPress={() => setAktywne("reczne")}
                  podpis={`Wyliczone: ${zl(w.napWyliczone)}`}
                />
                <Pressable
                  accessibilityRole="button"
                  style={s.linkBox}
                  onPress={() => {
                    // Null discards the manual amount and brings the computed share back.
                    setPola((p) => ({ ...p, reczne: null }));
                    // Needed because the manual field is gone. Were it still active, pressing 5
                    // would run wpisz on "" and store the result in reczne, switching manual entry
                    // on again by itself.
                    setAktywne("napiwki");
                  }}
                >
                  <Text style={s.link}>{`wróć do ${UDZIAL_WYPLATY}%`}</Text>
                </Pressable>
              </View>
            )}
            {poniedzialek ? (
              <PoleKwoty
                etykieta="ILE JEST W SZUFLADZIE — wszystko razem z pogotowiem 600 zł"
                tekst={pola.szuflada}
                aktywne={aktywne === "szuflada"}
                onPress={() => setAktywne("szuflada")}
              />
            ) : null}
            <Sekcja style={s.odstep}>{podpisKomentarza(w, pola.reczne)}</Sekcja>
            <TextInput
              style={s.komentarz}
              multiline
              value={pola.komentarz}
              onChangeText={(t) => setPola((p) => ({ ...p, komentarz: t }))}
              placeholder="np. co się dziś działo"
              placeholderTextColor={K.grey}
            />
            <View style={s.srodek}>
              <Klawiatura szer={380} onKlawisz={klawisz} />
            </View>
          </View>

          <View style={{ flex: 0.95 }}>
            <Sekcja>Podsumowanie</Sekcja>
            <EkranKwoty tekst={zl(w.doKoperty)} />
            <Text style={s.podKoperta}>do koperty</Text>
            <WierszRaportu a="W kasie zostaje (pogotowie)" b={zl(POGOTOWIE)} />
            <WierszRaportu a="Napiwki wypłacone" b={zl(w.napWyplacone)} />
            <WierszRaportu a="Napiwki zostają (podatek)" b={zl(w.napZostalo)} />
            <WierszRaportu a="Powinno być w szufladzie" b={zl(w.powinnoByc)} />
            {poniedzialek ? (
              <View style={s.roznica}>
                <Text style={[s.roznicaTekst, roznica.kolor ? { color: roznica.kolor } : null]}>Różnica</Text>
                <Text style={[s.roznicaTekst, roznica.kolor ? { color: roznica.kolor } : null]}>{roznica.tekst}</Text>
              </View>
            ) : (
              <Text style={s.szary}>Szuflady dziś nie liczymy (tylko w poniedziałek) — do koperty idzie utarg wyliczony.</Text>
            )}
            <View
              style={[
                s.wyslanie,
                wyslanie.kolor === "green" && { borderColor: K.green, backgroundColor: K.greenBg },
                wyslanie.kolor === "orange" && { borderColor: K.orangeBorder, backgroundColor: K.orangeBg },
              ]}
            >
              <Text style={[s.tekst, wyslanie.kolor === "green" && { color: K.green }, wyslanie.kolor === "orange" && { color: K.orange }]}>
                {wyslanie.tekst}
              </Text>
            </View>
            {poprzednie ? <Text style={s.szary}>{opisPoprzedniego(poprzednie)}</Text> : null}
            <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: drukuj }} onPress={() => setDrukuj((d) => !d)} style={s.linkBox}>
              <Text style={s.tekst}>{`${drukuj ? "☑" : "☐"} Drukuj bon „ZAMKNIĘCIE KASY” do koperty`}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <Dol>
        <Przycisk tekst="WRÓĆ" onPress={onZamknij} />
        <Przycisk tekst={poprzednie ? "ZAPISZ POPRAWKĘ" : "ZAPISZ ZAMKNIĘCIE"} wariant="dodaj" onPress={zapisz} />
      </Dol>
    </Okno>
  );
}

export default OknoZamknieciaKasy;

const s = StyleSheet.create({
  bok: { ...typ("podpis", 15) },
  przewijanie: { maxHeight: 610 },
  kolumny: { flexDirection: "row", gap: ODSTEP[8] },
  szary: { ...typ("podpis", 13), marginBottom: ODSTEP[1] },
  tekst: { ...typ("tresc"), color: K.ink, marginBottom: ODSTEP[3] },
  pogr: { ...typ("wyroznienie", null) },
  // the computed share and its link on one row: the keypad under them stays on a 10-inch screen
  wyplata: { flexDirection: "row", alignItems: "center", gap: ODSTEP[6] },
  wyplataTekst: { flex: 1, marginBottom: 0 },
  link: { ...typ("wyroznienie", 14), color: K.red, textDecorationLine: "underline" },
  // a text link still gets a fingertip's height
  linkBox: { alignSelf: "flex-start", minHeight: 44, minWidth: 44, justifyContent: "center" },
  serwis: { borderWidth: 2, borderColor: K.purple, borderRadius: PROMIEN.przycisk, padding: ODSTEP[4], marginVertical: ODSTEP[3] },
  serwisTekst: { ...typ("wyroznienie", 14), color: K.purple },
  odstep: { marginTop: ODSTEP[3] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[3] },
  nota: { ...typ("tresc", 13), color: K.orange, marginTop: ODSTEP[3] },
  komentarz: {
    minHeight: 44,
    backgroundColor: K.white,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.przycisk,
    padding: ODSTEP[4],
    ...typ("tresc"),
    color: K.ink,
    textAlignVertical: "top",
  },
  srodek: { alignItems: "center", marginTop: ODSTEP[4] },
  podKoperta: { ...typ("etykieta", 14), color: K.grey, textAlign: "center", marginBottom: ODSTEP[4] },
  roznica: { flexDirection: "row", justifyContent: "space-between", marginVertical: ODSTEP[3] },
  roznicaTekst: { ...typ("kwota", 26), color: K.ink },
  wyslanie: { borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.przycisk, padding: ODSTEP[5], marginVertical: ODSTEP[4], backgroundColor: K.white },
});
