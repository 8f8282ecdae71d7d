/*
 * Draws a row for each line of the bill with minus and plus buttons for the units one guest takes,
 * and closes with the amount that guest pays. The choice belongs to the parent: a press hands
 * ustawWybor an updater built on zmienWybor, and the result returns through the wybor prop on the
 * next draw. The amount due also arrives ready in doZaplaty, so nothing here adds up the rows.
 */
import { StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import type { Zamowienie } from "../../model/zamowienie";
import { Przycisk } from "../../ui/Przycisk";
import { Reszta } from "../../ui/Reszta";
import { Sekcja } from "../../ui/Sekcja";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { WierszListy } from "../wspolne/WierszListy";
import { wartoscSztuk, zmienWybor } from "./platnosci";

/**
 * Units taken, keyed by the id of the order line. A line with no entry counts as 0 taken.
 */
type Wybor = Record<string, number>;

export interface ListaWybranychProps {
  zamowienie: Zamowienie;
  wybor: Wybor;
  /**
   * Takes an updater instead of a ready record, so a press can build on the latest choice and not
   * on the one captured at the last draw.
   */
  ustawWybor: (f: (w: Wybor) => Wybor) => void;
  doZaplaty: number;
}

/** The lines of the bill with the units this guest takes, and what the guest pays. */
export function ListaWybranych({ zamowienie, wybor, ustawWybor, doZaplaty }: ListaWybranychProps) {
  return (
    <View>
      <Sekcja>Zaznacz, co płaci ta osoba — reszta zostaje na rachunku</Sekcja>
      {/* the dialog's body is the one scroll area: a list scrolling inside it would hide the keypad below */}
      <View style={s.lista}>
        {zamowienie.pozycje.map((p) => {
          // The stored choice may be larger than the line's present quantity. With 3 chosen and 2
          // on the line, n is 2: the counter reads 2/2 and the value is worked out for two units.
          // The cap applies to this drawing only and leaves wybor as it is.
          const n = Math.min(wybor[p.id] ?? 0, p.ilosc);
          return (
            <WierszListy key={p.id} testID={`wybor-${p.id}`} wybrany={n > 0} style={s.wiersz}>
              <Text style={s.nazwa} numberOfLines={2}>
                {p.nazwa.toLocaleUpperCase("pl-PL")}
                {p.ilosc > 1 ? <Text style={s.szary}>{` × ${p.ilosc}`}</Text> : null}
              </Text>
              <View style={s.licznik}>
                <Przycisk tekst="−" maly style={s.plusMinus} tStyle={s.znak} onPress={() => ustawWybor((w) => zmienWybor(w, p, -1))} />
                <Text style={s.ile}>{`${n}/${p.ilosc}`}</Text>
                <Przycisk tekst="+" maly style={s.plusMinus} tStyle={s.znak} onPress={() => ustawWybor((w) => zmienWybor(w, p, 1))} />
              </View>
              <Text style={s.wartosc}>{zl(wartoscSztuk(p, n))}</Text>
            </WierszListy>
          );
        })}
      </View>
      <Reszta etykieta="Ta osoba płaci" wartosc={zl(doZaplaty)} />
    </View>
  );
}

export default ListaWybranych;

const s = StyleSheet.create({
  lista: { marginBottom: ODSTEP[4] },
  wiersz: { flexDirection: "row", alignItems: "center", gap: ODSTEP[5], marginBottom: ODSTEP[3], paddingVertical: ODSTEP[3] },
  nazwa: { flex: 1, ...typ("wyroznienie"), color: K.ink },
  szary: { ...typ("podpis", null) },
  licznik: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4], width: 170 },
  plusMinus: { flexGrow: 0, flexBasis: 50, width: 50 },
  znak: { fontSize: 24 },
  ile: { ...typ("etykieta", 20), color: K.ink, minWidth: 44, textAlign: "center" },
  wartosc: { ...typ("kwota"), color: K.ink, minWidth: 100, textAlign: "right" },
});
