/*
 * Edits the seating plan through the register while the parent keeps the selection and the choice
 * of zone. Changes to a table, its creation and removal, and the zone switch each run inside
 * `sprobuj`, and the new state comes back through the store. The buttons that act on a table are
 * drawn while one is selected; adding a table and switching the zone work without a selection.
 */
import { StyleSheet, Text, View } from "react-native";
import { rachunekStolika, zmienKsztalt, zmienMiejsca, type Stolik } from "../../model/sala";
import { kasa, useKasa } from "../../register/kasa";
import { sprobuj } from "../../ui/alerty";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { Akc } from "./PrzyciskPanelu";

export interface PanelEdycjiProps {
  t: Stolik | null;
  strefa: string;
  /**
   * Null clears the selection, which brings back the hint to tap a table.
   */
  onWyb: (id: string | null) => void;
  onGotowe: () => void;
}

/** The plan editor: seats, shape, adding and deleting tables, zones on and off. */
export function PanelEdycji({ t, strefa, onWyb, onGotowe }: PanelEdycjiProps) {
  const strefy = useKasa((s) => s.strefy);
  // The open bills change with these two; redraw when they do.
  useKasa((s) => s.aktywne);
  useKasa((s) => s.biezace);
  // A zone name that matches nothing counts as active, so the button then offers to switch it off.
  const aktywna = strefy.find((z) => z.nazwa === strefa)?.aktywna ?? true;
  // Read from the register directly during render, so the two subscriptions above are what keep it
  // current. While it is true the delete button is disabled, which keeps a bill from losing its
  // table.
  const maRachunek = !!t && !!rachunekStolika(kasa.rachunki(), t.id);
  return (
    <View style={s.panel}>
      <View style={s.naglowek}>
        <Text style={s.tytul}>UKŁAD SALI</Text>
        <Text style={s.prawy}>tryb edycji</Text>
      </View>
      <Text style={s.tekst}>
        {"Przeciągnij stolik palcem — przyciąga się do kratki.\n\n"}
        {t ? (
          <>
            {"Wybrany: "}
            <Text style={s.b}>{`stolik ${t.nr}`}</Text>
            {` · ${t.miejsca} os. · ${t.ksztalt === "okr" ? "okrągły" : "kwadratowy"}`}
          </>
        ) : (
          "Dotknij stolik, żeby go zmienić."
        )}
        {"\n\nUkład zapisuje się na tym tablecie (i w kolejce do Centrali). Ogródek sezonowo: włączasz / wyłączasz strefę."}
      </Text>
      <View style={s.przyciski}>
        {t ? (
          <>
            <Akc t="− MIEJSCA" onPress={() => void sprobuj(() => kasa.zmienStolik(t.id, (x) => zmienMiejsca(x, -1)))} />
            <Akc t="+ MIEJSCA" onPress={() => void sprobuj(() => kasa.zmienStolik(t.id, (x) => zmienMiejsca(x, 1)))} />
            <Akc t="⬭ KSZTAŁT" onPress={() => void sprobuj(() => kasa.zmienStolik(t.id, zmienKsztalt))} />
            <Akc
              t="🗑 USUŃ STOLIK"
              disabled={maRachunek}
              onPress={() =>
                void sprobuj(() => {
                  // Deletion comes first: if it throws, the selection stays on the table. Clearing
                  // the selection afterwards keeps the parent from holding the id of a table that
                  // is gone.
                  kasa.usunStolik(t.id);
                  onWyb(null);
                })
              }
            />
          </>
        ) : null}
        <Akc
          t="+ DODAJ STOLIK"
          onPress={() =>
            void sprobuj(() => {
              // The new table is selected at once, so the seat and shape buttons apply to it
              // without another tap.
              onWyb(kasa.dodajStolik(strefa).id);
            })
          }
        />
        <Akc
          t={aktywna ? "WYŁĄCZ STREFĘ" : "WŁĄCZ STREFĘ"}
          onPress={() => void sprobuj(() => kasa.przelaczStrefe(strefa))}
        />
        <Akc t="✓ GOTOWE" gl onPress={onGotowe} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  panel: { flex: 1, padding: ODSTEP[8], gap: ODSTEP[6] },
  naglowek: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline" },
  tytul: { ...typ("tytul"), color: K.ink },
  prawy: { ...typ("podpis", 13) },
  tekst: { flex: 1, ...typ("tresc"), color: K.ink, lineHeight: 21 },
  b: { ...typ("wyroznienie", null) },
  przyciski: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: ODSTEP[4] },
});
