/*
 * Presents a free table with a way back and a way to open a bill. It holds no state and does not
 * touch the register: both buttons call the parent, which does the actual opening.
 */
import { StyleSheet, Text, View } from "react-native";
import type { Stolik } from "../../model/sala";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { PrzyciskPanelu } from "./PrzyciskPanelu";

export interface PanelWolnegoProps {
  /**
   * Not nullable, so the parent must have a chosen table before it renders this panel.
   */
  stolik: Stolik;
  onWroc: () => void;
  /**
   * The hall answers by asking for the number of guests and then moves on to the sales screen,
   * where the first item is entered.
   */
  onOtworz: () => void;
}

/** A chosen table with no bill: open one for it. */
export function PanelWolnego({ stolik, onWroc, onOtworz }: PanelWolnegoProps) {
  return (
    <View style={s.panel}>
      <View style={s.naglowek}>
        <Text style={s.tytul}>{`STOLIK ${stolik.nr}`}</Text>
        <Text style={s.prawy}>{`wolny · ${stolik.miejsca} os.`}</Text>
      </View>
      <Text style={s.tekst}>
        Rachunek otworzy się po nabiciu pierwszej pozycji — otwiera się pełny ekran sprzedaży z całym menu lokalu. Kelner
        zostaje przypisany do stolika.
      </Text>
      <View style={s.przyciski}>
        <PrzyciskPanelu tekst="← WRÓĆ" szeroki onPress={onWroc} />
        <PrzyciskPanelu tekst="+ OTWÓRZ RACHUNEK" glowny onPress={onOtworz} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  panel: { flex: 1, padding: ODSTEP[8], gap: ODSTEP[6] },
  naglowek: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline" },
  tytul: { ...typ("tytul", 26), color: K.ink },
  prawy: { ...typ("podpis", 14) },
  tekst: { flex: 1, ...typ("tresc"), color: K.ink, lineHeight: 22 },
  przyciski: { gap: ODSTEP[4] },
});
