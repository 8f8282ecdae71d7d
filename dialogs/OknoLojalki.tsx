/*
 * Lists the lines of the current order that can be had for a stamp card and passes the tapped
 * one's id to the register. The list comes from the register's state on each render, so it follows
 * the order while the dialog is open. A tap goes through uruchom, which wraps the register call
 * and the closing after it; the cancel button calls onZamknij directly.
 */
import { ScrollView, StyleSheet, Text } from "react-native";
import { kasa, useKasa } from "../register/kasa";
import { sprobuj } from "../ui/alerty";
import { Dol } from "../ui/Dol";
import { F, K } from "../ui/motyw";
import { Okno } from "../ui/Okno";
import { Przycisk } from "../ui/Przycisk";
import { Sekcja } from "../ui/Sekcja";
import { linieDoLojalki } from "./lojalka";
import { useAkcjeOkna } from "./useAkcjeOkna";
import { WierszLojalki } from "./WierszLojalki";

export interface OknoLojalkiProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** Redeems a full stamp card: the chosen pizza of the current order becomes free. */
export function OknoLojalki({ widoczne, onZamknij }: OknoLojalkiProps) {
  const { uruchom, zamknij } = useAkcjeOkna(widoczne, onZamknij);
  // The s here is the register's state and hides the style sheet s from the end of the module.
  const biezace = useKasa((s) => s.biezace);
  const linie = linieDoLojalki(biezace);

  // The dialog closes after a refusal too, once its alert has been shown.
  const wybierz = (id: string) =>
    uruchom(async () => {
      // Awaited, so the dialog doesn't close before the register's answer has been dealt with.
      await sprobuj(() => kasa.lojalka(id));
      zamknij();
    });

  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul="🎁 LOJALKA"
      prawy={<Text style={s.karta}>karta 8 pieczątek → 9. pizza gratis</Text>}
      szer={640}
    >
      <Sekcja>Która pizza jest za lojalkę? Reszta zamówienia zostaje płatna normalnie.</Sekcja>
      <ScrollView style={s.lista} contentContainerStyle={s.listaWnetrze}>
        {linie.length === 0 ? (
          <Text style={s.pusto}>Najpierw nabij pizze — potem wybierz, która jest za lojalkę.</Text>
        ) : (
          linie.map((l) => <WierszLojalki key={l.id} linia={l} onPress={() => wybierz(l.id)} />)
        )}
      </ScrollView>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
      </Dol>
    </Okno>
  );
}

export default OknoLojalki;

const s = StyleSheet.create({
  karta: { fontFamily: F.pop, fontSize: 13, color: K.grey },
  lista: { maxHeight: 520, flexGrow: 0, marginBottom: 10 },
  listaWnetrze: { gap: 8 },
  pusto: { fontFamily: F.pop, fontSize: 15, color: K.grey, textAlign: "center", paddingVertical: 24 },
});
