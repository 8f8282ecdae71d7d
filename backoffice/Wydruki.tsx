/*
 * Reads the printouts log once on mounting and shows it as a list beside a paper preview. Pressing
 * a card changes only the chosen index; the preview is then looked up in the entries already held,
 * with no further read. A failed read becomes a message in place of the list, and the preview
 * stays empty.
 */
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { tekstBledu } from "../model/tekstBledu";
import { kasa } from "../register/kasa";
import { K, typ, ODSTEP } from "../ui/motyw";
import { Papier, type LiniaPapieru } from "../ui/Papier";
import { Przycisk } from "../ui/Przycisk";
import { KartaWydruku } from "./KartaWydruku";
import { opisWpisu } from "./wydrukiWidok";

/** A logged printout as read back from its stored JSON: any field may be missing. */
interface Wpis {
  /**
   * Unique within the log, so it serves as the list's key.
   */
  id: number;
  kiedy: string;
  drukarka: string;
  /**
   * A missing record or title shows as an empty title on the card; Papier receives the value as it
   * is, null included.
   */
  wydruk: { tytul?: string; linie?: LiniaPapieru[] } | null;
}

// Read once per visit: printouts made meanwhile show on the next one.
function czytajLog(): { wpisy: Wpis[]; blad: string | null } {
  try {
    // The order is kept as returned, and the preview relies on the newest entry being first.
    return { wpisy: kasa.historiaWydrukow(200) as Wpis[], blad: null };
  } catch (e) {
    // The empty list that goes with the message leaves no entry to preview.
    return { wpisy: [], blad: tekstBledu(e) };
  }
}

/** The printouts log: the newest printouts, each previewed on paper. */
export function Wydruki() {
  const router = useRouter();
  // The function itself is passed, so React calls it on mounting only; writing czytajLog() would
  // query the database on each render.
  const [{ wpisy, blad }] = useState(czytajLog);
  // An index can stand for the entry because the list does not change during a visit; 0 previews
  // the first entry straight away.
  const [wybrany, ustawWybrany] = useState(0);
  const wroc = useCallback(() => (router.canGoBack() ? router.back() : router.replace("/")), [router]);
  // Undefined when the log is empty or unreadable, and then no paper is drawn.
  const wpis = wpisy[wybrany];

  // The entries stay the same array when another card is chosen, so extraData is what tells
  // FlatList to redraw the cards and move the highlight.
  return (
    <View style={s.ekran}>
      <View style={s.gora}>
        <Text style={s.tytul}>🧾 HISTORIA WYDRUKÓW</Text>
        <Przycisk tekst="WRÓĆ" maly onPress={wroc} style={s.wroc} />
      </View>
      <View style={s.tresc}>
        <View style={s.lista}>
          {blad !== null ? (
            <Text style={s.blad}>{blad}</Text>
          ) : (
            <FlatList
              data={wpisy}
              keyExtractor={(w) => String(w.id)}
              renderItem={({ item, index }) => (
                <KartaWydruku
                  indeks={index}
                  tytul={String(item.wydruk?.tytul ?? "")}
                  opis={opisWpisu(item.kiedy, item.drukarka)}
                  wybrana={index === wybrany}
                  onWybierz={ustawWybrany}
                />
              )}
              extraData={wybrany}
              initialNumToRender={12}
              windowSize={5}
              ListEmptyComponent={<Text style={s.pusto}>Jeszcze nic nie wydrukowano.</Text>}
            />
          )}
        </View>
        <View style={s.podglad}>{wpis && <Papier w={wpis.wydruk} szer={340} />}</View>
      </View>
    </View>
  );
}

export default Wydruki;

/**
 * The list keeps a fixed width of 420 and the preview takes the rest. In the top bar the title
 * stretches, while the button is kept from growing.
 */
const s = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: K.cream },
  gora: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ODSTEP[10],
    paddingVertical: ODSTEP[6],
    borderBottomWidth: 1,
    borderBottomColor: K.line,
    backgroundColor: K.cream2,
  },
  tytul: { flex: 1, ...typ("tytul", 24), color: K.ink },
  wroc: { flexGrow: 0, flexBasis: "auto", minWidth: 120 },
  tresc: { flex: 1, flexDirection: "row" },
  lista: { width: 420, padding: ODSTEP[6], borderRightWidth: 1, borderRightColor: K.line },
  pusto: { ...typ("podpis", 15), padding: ODSTEP[4] },
  blad: { ...typ("wyroznienie"), color: K.red, padding: ODSTEP[4] },
  podglad: { flex: 1, alignItems: "center", paddingVertical: ODSTEP[8] },
});
