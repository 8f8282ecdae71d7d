/*
 * Sums up the hall from the register's tables and the bills the parent passes in.
 * `podsumowanieSali` joins the two on each render and supplies the occupied count, the open total
 * and the longest-seated table. The clock is read during render too, so the time shown is that of
 * the latest redraw.
 */
import { StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import { podsumowanieSali } from "../../model/sala";
import { sumaZam, type Zamowienie } from "../../model/zamowienie";
import { godz, terazIso } from "../../model/zegar";
import { useKasa } from "../../register/kasa";
import { K, typ, ODSTEP } from "../../ui/motyw";

/** The hall at a glance, shown while no table is chosen. */
export function PanelSali({ rachunki }: { rachunki: ReadonlyArray<Zamowienie> }) {
  const stoliki = useKasa((s) => s.stoliki);
  // A missing shift adds the red warning below the text; the figures don't depend on it.
  const zmiana = useKasa((s) => s.zmiana);
  // `sumaZam` goes in as the function that prices a bill, the same one the bill panel uses for its
  // total. When no table is reported as the longest seated, a dash is shown.
  const p = podsumowanieSali(stoliki, rachunki, sumaZam);
  return (
    <View style={s.panel}>
      <View style={s.naglowek}>
        <Text style={s.tytul}>SALA TERAZ</Text>
        <Text style={s.prawy}>{godz(terazIso())}</Text>
      </View>
      <Text style={s.tekst}>
        {"Zajęte stoliki: "}
        <Text style={s.b}>{`${p.zajete} z ${p.wszystkie}`}</Text>
        {"\nOtwarte rachunki: "}
        <Text style={s.b}>{zl(p.otwarte)}</Text>
        {"\nNajdłużej siedzi: "}
        <Text style={s.b}>{p.najdluzej ? `stolik ${p.najdluzej.nr} · ${p.najdluzej.minut} min` : "—"}</Text>
        {"\n\nDotknij stolik:\n• "}
        <Text style={s.b}>wolny</Text>
        {" → otwierasz nowy rachunek i nabijasz jak w kasie (pełne menu),\n• "}
        <Text style={s.b}>zajęty</Text>
        {" → widzisz rachunek, domawiasz, płacisz (całość albo wybrane pozycje)."}
      </Text>
      {zmiana ? null : <Text style={s.ostrzezenie}>Zmiana nie jest otwarta — otwórz ją przyciskiem u góry.</Text>}
    </View>
  );
}

const s = StyleSheet.create({
  panel: { flex: 1, padding: ODSTEP[8], gap: ODSTEP[6] },
  naglowek: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline" },
  tytul: { ...typ("tytul"), color: K.ink },
  prawy: { ...typ("etykieta", 18), color: K.grey },
  tekst: { ...typ("tresc"), color: K.ink, lineHeight: 22 },
  b: { ...typ("wyroznienie", null) },
  ostrzezenie: { ...typ("wyroznienie", 14), color: K.red },
});
