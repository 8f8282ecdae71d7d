/*
 * Lists the stored sales, shows one sale's items and builds a report over dates and payment form.
 * Each focus reads the sales into state, and the report is computed from that list, not from a new
 * query. Its path runs from the sliding bar, where type and dates are chosen, through generuj to
 * the report window, and from there optionally to a shared PDF. Refs beside the state guard
 * against repeated taps, because a ref changes at once while state waits for the next render.
 */
import { useFocusEffect } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { Animated, FlatList, ScrollView, StyleSheet, Text, View } from "react-native";
import { teraz } from "../model/zegar";
import { wybierzDate } from "../platform/kalendarz";
import { htmlDoPdf } from "../platform/pdf";
import { udostepnijPlik } from "../platform/udostepnianie";
import { sprobuj } from "../ui/alerty";
import { K, typ, ODSTEP } from "../ui/motyw";
import { ChipStary } from "./ChipStary";
import { KartaSprzedazy } from "./KartaSprzedazy";
import { OknoStare } from "./OknoStare";
import { PoleDaty } from "./PoleDaty";
import { PrzyciskStary } from "./PrzyciskStary";
import { salesService } from "./salesService";
import {
  TYPY_RAPORTU,
  TYP_STARTOWY,
  htmlRaportu,
  kwota,
  kwotaGroszy,
  policzRaport,
  tekstDaty,
  type PozycjaSprzedazy,
  type Sprzedaz,
} from "./sprzedaze";
import { TopBar } from "./TopBar";

/**
 * Milliseconds, for sliding in and out alike.
 */
const CZAS_PASKA = 250;

/** The older sales history: receipts with their items and a report over dates and payment form. */
export function HistoryScreen() {
  const [sales, setSales] = useState<Sprzedaz[]>([]);
  const [selected, setSelected] = useState<Sprzedaz | null>(null);
  const [items, setItems] = useState<PozycjaSprzedazy[]>([]);
  const [oknoPozycji, setOknoPozycji] = useState(false);
  const [pasek, setPasek] = useState(false);
  // Hides the imported typ inside this component; the stylesheet at the bottom lies outside and
  // still uses the import.
  const [typ, setTyp] = useState<string>(TYP_STARTOWY);
  // teraz is passed uncalled, so React runs it once on mounting. Both dates start at the moment of
  // opening and do not follow the clock afterwards.
  const [od, setOd] = useState(teraz);
  const [do_, setDo] = useState(teraz);
  // Only a label, for the button, the report window and the PDF. The calculation uses od and do_
  // themselves.
  const [zakres, setZakres] = useState("Zakres dat");
  const [oknoDat, setOknoDat] = useState(false);
  // The result of the last GENERUJ. It stays as it was when the type, dates or sales change, until
  // the button is pressed again.
  const [raport, setRaport] = useState({ liczba: 0, grosze: 0 });
  const [oknoRaportu, setOknoRaportu] = useState(false);
  const wysuniecie = useRef(new Animated.Value(0)).current;
  // Where the bar is heading, whereas pasek says whether it is mounted. They differ while it
  // slides out: this is already false and pasek still true.
  const pasekOtwarty = useRef(false);
  const kalendarz = useRef(false);
  const pdfTrwa = useRef(false);

  // Every time the screen comes into view, the first time included.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders. A new one each
      // time would rerun the effect while focused, and setting the sales would then loop.
      void sprobuj(() => setSales(salesService.getSales()));
    }, []),
  );

  const pokazPozycje = useCallback((s: Sprzedaz) => {
    void sprobuj(() => {
      // The items are read before any state is set, so a failed read opens no window and leaves
      // the earlier selection whole.
      const lista = salesService.getSaleItems(s.id);
      setSelected(s);
      setItems(lista);
      setOknoPozycji(true);
    });
  }, []);

  const zamknijPasek = () => {
    if (!pasekOtwarty.current) return;
    // Flipped before the animation starts, so a press during the slide counts as a request to
    // reopen.
    pasekOtwarty.current = false;
    // The native driver cannot animate maxWidth, so this value has to run on the JavaScript side.
    Animated.timing(wysuniecie, { toValue: 0, duration: CZAS_PASKA, useNativeDriver: false }).start(({ finished }) => {
      // Reopening during the slide stops this animation with finished false; unmounting then would
      // remove the bar that is just coming back.
      if (finished) setPasek(false);
    });
  };

  const przelaczPasek = () => {
    if (pasekOtwarty.current) return zamknijPasek();
    pasekOtwarty.current = true;
    // The bar has to be mounted for the slide to be seen; it starts from the current value, so an
    // interrupted closing turns round without a jump.
    setPasek(true);
    Animated.timing(wysuniecie, { toValue: 1, duration: CZAS_PASKA, useNativeDriver: false }).start();
  };

  const wybierz = (data: Date, ustaw: (d: Date) => void) => {
    // One picker at a time: further presses on either date field are ignored until the open one
    // settles.
    if (kalendarz.current) return;
    kalendarz.current = true;
    void wybierzDate(data)
      .then((d) => d && ustaw(d))
      .catch(() => undefined)
      .finally(() => {
        // Runs after a choice, a dismissal or a failure alike; otherwise one failed picker would
        // block both date fields for good.
        kalendarz.current = false;
      });
  };

  const generuj = () => {
    // Uses the list from the last focus, so a sale stored since then is not counted until the
    // screen is entered again.
    setRaport(policzRaport(sales, typ, od, do_));
    setOknoRaportu(true);
    zamknijPasek();
  };

  // A failure to render or share is not reported; the window stays open.
  const pdf = async () => {
    // A second tap can come before any redraw, so the check reads a ref; the tap is dropped, not
    // queued.
    if (pdfTrwa.current) return;
    pdfTrwa.current = true;
    try {
      // Takes the figures already in the report window, so the PDF and the screen agree.
      const uri = await htmlDoPdf(htmlRaportu({ typ, zakres, liczba: raport.liczba, grosze: raport.grosze }));
      await udostepnijPlik(uri, { typ: "application/pdf", nazwa: "raport-sprzedazy.pdf" });
    } catch {
      // nothing to tell: the report stays on screen
    } finally {
      // Released after a failure too, so the button can be pressed again.
      pdfTrwa.current = false;
    }
  };

  return (
    <View style={s.ekran}>
      <TopBar active="history" />
      <View style={s.naglowek}>
        <Text style={s.tytul}>Historia sprzedaży</Text>
        <PrzyciskStary tekst="RAPORT" kolor="niebieski" onPress={przelaczPasek} />
        {pasek && (
          <Animated.View
            style={[
              s.pasek,
              {
                opacity: wysuniecie,
                maxWidth: wysuniecie.interpolate({ inputRange: [0, 1], outputRange: [0, 1000] }),
              },
            ]}
          >
            <ScrollView horizontal contentContainerStyle={s.chipy} style={s.chipyPrzewijane}>
              {TYPY_RAPORTU.map((t) => (
                <ChipStary key={t} tekst={t} wybrany={t === typ} kolor="zielony" onPress={setTyp} />
              ))}
            </ScrollView>
            <PrzyciskStary tekst={`📅 ${zakres}`} kolor="niebieski" onPress={() => setOknoDat(true)} />
            <PrzyciskStary tekst="GENERUJ" kolor="zielony" onPress={generuj} />
          </Animated.View>
        )}
      </View>
      <FlatList
        style={s.lista}
        contentContainerStyle={s.listaWnetrze}
        data={sales}
        keyExtractor={(x) => String(x.id)}
        renderItem={({ item }) => <KartaSprzedazy sprzedaz={item} onPress={pokazPozycje} />}
      />

      <OknoStare widoczne={oknoPozycji} tytul={`Paragon #${selected?.id ?? ""}`}>
        <ScrollView style={s.pozycje}>
          {items.map((p) => (
            <View key={p.id} style={s.wiersz}>
              <Text style={s.wierszNazwa}>{`${p.product_name ?? ""} x${p.quantity ?? ""}`}</Text>
              <Text style={s.wierszKwota}>{kwota((p.price ?? 0) * (p.quantity ?? 0))}</Text>
            </View>
          ))}
        </ScrollView>
        <Text style={s.suma}>{`SUMA: ${kwota(selected?.total)}`}</Text>
        <PrzyciskStary tekst="ZAMKNIJ" kolor="czerwony" onPress={() => setOknoPozycji(false)} />
      </OknoStare>

      <OknoStare widoczne={oknoDat} tytul="Zakres dat">
        <Text style={s.etykieta}>Data od</Text>
        <PoleDaty testID="data-od" data={od} onPress={() => wybierz(od, setOd)} />
        <PoleDaty testID="data-do" data={do_} onPress={() => wybierz(do_, setDo)} />
        <View style={s.przyciski}>
          <PrzyciskStary
            tekst="ZATWIERDŹ"
            kolor="zielony"
            style={s.rowny}
            onPress={() => {
              // The label is written on approval from the two held dates, so it keeps its old text
              // while they are being picked.
              setZakres(`${tekstDaty(od)} - ${tekstDaty(do_)}`);
              setOknoDat(false);
            }}
          />
          <PrzyciskStary tekst="ANULUJ" kolor="czerwony" style={s.rowny} onPress={() => setOknoDat(false)} />
        </View>
      </OknoStare>

      <OknoStare widoczne={oknoRaportu} tytul="Raport">
        <Text style={s.etykieta}>Typ raportu:</Text>
        <Text style={s.wartosc}>{typ}</Text>
        <Text style={s.etykieta}>Zakres:</Text>
        <Text style={s.wartosc}>{zakres}</Text>
        <Text style={s.etykieta}>Liczba paragonów:</Text>
        <Text style={s.wartosc}>{String(raport.liczba)}</Text>
        <Text style={s.etykieta}>Łączna sprzedaż:</Text>
        <Text style={s.duza}>{kwotaGroszy(raport.grosze)}</Text>
        <View style={s.przyciski}>
          <PrzyciskStary tekst="PDF" kolor="niebieski" style={s.rowny} onPress={() => void pdf()} />
          {/* Shown and pressable; it does nothing yet. */}
          <PrzyciskStary tekst="EXCEL" kolor="zielony" style={s.rowny} onPress={() => {}} />
          <PrzyciskStary tekst="ZAMKNIJ" kolor="czerwony" style={s.rowny} onPress={() => setOknoRaportu(false)} />
        </View>
      </OknoStare>
    </View>
  );
}

export default HistoryScreen;

/**
 * Here typ is the imported text-style helper, not the report type held in the component.
 */
const s = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: K.white },
  naglowek: { flexDirection: "row", alignItems: "center", gap: ODSTEP[7], paddingHorizontal: ODSTEP[10], paddingVertical: ODSTEP[7] },
  tytul: { ...typ("wyroznienie", 24), color: K.black },
  pasek: { flexDirection: "row", alignItems: "center", gap: ODSTEP[5], overflow: "hidden", flexShrink: 1 },
  chipyPrzewijane: { flexShrink: 1 },
  chipy: { gap: ODSTEP[4], alignItems: "center" },
  lista: { flex: 1 },
  listaWnetrze: { paddingHorizontal: ODSTEP[10], paddingBottom: ODSTEP[10] },
  pozycje: { maxHeight: 360 },
  wiersz: { flexDirection: "row", justifyContent: "space-between", gap: ODSTEP[6], paddingVertical: ODSTEP[3], borderBottomWidth: 1, borderBottomColor: K.line },
  wierszNazwa: { flex: 1, ...typ("tresc", 15), color: K.black },
  wierszKwota: { ...typ("wyroznienie"), color: K.black },
  suma: { ...typ("wyroznienie", 18), color: K.black, textAlign: "right" },
  etykieta: { ...typ("podpis", 15) },
  wartosc: { ...typ("wyroznienie", 17), color: K.black },
  duza: { ...typ("wyroznienie", 30), color: K.black },
  przyciski: { flexDirection: "row", gap: ODSTEP[5], marginTop: ODSTEP[4] },
  rowny: { flex: 1 },
});
