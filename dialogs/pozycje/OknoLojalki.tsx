/*
 * Lists the current order's pizzas that can be made free and passes the chosen line's id to the
 * register. It keeps no state of its own: the list is worked out from the live order on each
 * render, so it follows changes made while the dialog is open. ANULUJ closes without touching the
 * order.
 */
import { ScrollView, StyleSheet } from "react-native";
import { kasa, useKasa } from "../../register/kasa";
import { sprobuj } from "../../ui/alerty";
import { Dol } from "../../ui/Dol";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { linieDoLojalki } from "./lojalka";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import { useAkcja } from "../../ui/useAkcja";
import { WierszLojalki } from "./WierszLojalki";
import { ODSTEP } from "../../ui/motyw";

export interface OknoLojalkiProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** Redeems a full stamp card: the chosen pizza of the current order becomes free. */
export function OknoLojalki({ widoczne, onZamknij }: OknoLojalkiProps) {
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  // A hidden dialog follows nothing, so selling never redraws it.
  const biezace = useKasa((s) => (widoczne ? s.biezace : null));
  // Must stay after the hooks, which have to run on hidden renders too. A null order gives an
  // empty list and so the hint.
  if (!widoczne) return null;
  const linie = linieDoLojalki(biezace);

  // The dialog closes after a refusal too, once its alert has been shown.
  const wybierz = (id: string) =>
    uruchom(async () => {
      // sprobuj shows the refusal itself and doesn't pass the error on, which is why zamknij still
      // runs. Without the await the dialog would close before the outcome is known.
      await sprobuj(() => kasa.lojalka(id));
      zamknij();
    });

  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul="🎁 LOJALKA"
      prawy={<Podpowiedz style={s.karta}>karta 8 pieczątek → 9. pizza gratis</Podpowiedz>}
      szer={640}
    >
      <Sekcja>Która pizza jest za lojalkę? Reszta zamówienia zostaje płatna normalnie.</Sekcja>
      <ScrollView style={s.lista} contentContainerStyle={s.listaWnetrze}>
        {linie.length === 0 ? (
          <Podpowiedz style={s.pusto}>Najpierw nabij pizze — potem wybierz, która jest za lojalkę.</Podpowiedz>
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

/**
 * The list scrolls beyond 520, which keeps ANULUJ in view on long orders.
 */
const s = StyleSheet.create({
  karta: { fontSize: 13 },
  lista: { maxHeight: 520, flexGrow: 0, marginBottom: ODSTEP[5] },
  listaWnetrze: { gap: ODSTEP[4] },
  pusto: { fontSize: 15, textAlign: "center", paddingVertical: 24 },
});
