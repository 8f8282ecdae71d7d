/*
 * Shows how a typed cash amount divides the due between cash and card. It keeps no state: the
 * parent owns the text, receives each key press and does the checking when the payment is made.
 */
import { StyleSheet, View } from "react-native";
import { zl } from "../../model/kanaly";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura } from "../../ui/Klawiatura";
import { Reszta } from "../../ui/Reszta";
import { Sekcja } from "../../ui/Sekcja";
import { podgladMix } from "./platnosci";
import { zlT } from "../wspolne/kwoty";
import { ODSTEP } from "../../ui/motyw";

export interface PanelMixProps {
  /**
   * Raw keypad text in złoty, whereas doZaplaty is in grosze.
   */
  gotowka: string;
  doZaplaty: number;
  onKlawisz: (k: string) => void;
}

/** The cash-and-card pane: the cash part typed (capped at the due), the rest by card. */
export function PanelMix({ gotowka, doZaplaty, onKlawisz }: PanelMixProps) {
  // For "50" against 4500 this gives 4500 in cash, 0 by card and the excess flag.
  const m = podgladMix(gotowka, doZaplaty);
  // Tests the text, not the amount, so a typed 0 shows figures and an untouched field shows
  // dashes.
  const nic = gotowka === "";
  return (
    <View style={s.kolumny}>
      <View style={s.lewa}>
        <Sekcja>Wpisz, ile gotówką — reszta kartą</Sekcja>
        <EkranKwoty tekst={zlT(gotowka) + (m.nadmiar ? ` (max ${zl(doZaplaty)})` : "")} />
        <Reszta etykieta="Gotówką" wartosc={nic ? "—" : zl(m.gotowka)} />
        <Reszta etykieta="Reszta kartą" wartosc={nic ? "—" : zl(m.karta)} />
      </View>
      <Klawiatura onKlawisz={onKlawisz} />
    </View>
  );
}

export default PanelMix;

const s = StyleSheet.create({
  kolumny: { flexDirection: "row", gap: ODSTEP[9], marginBottom: ODSTEP[6] },
  lewa: { flex: 1, gap: ODSTEP[5] },
});
