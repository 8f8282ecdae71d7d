/*
 * Lays out the payment buttons in one of three sets and turns presses into calls on akcje. Card,
 * BLIK and portal hand the whole sum to zaplacOd, while cash and split ask otworzPlatnosc for a
 * dialog. The handlers are rebuilt only when akcje changes and take the sum and the split flag
 * from a ref that is refreshed on each render.
 */
import { memo, useMemo, useRef } from "react";
import { StyleSheet, View } from "react-native";
import type { Kanal } from "../../model/kanaly";
import type { AkcjeKoszyka, FormaCalosci } from "./akcjeSprzedazy";
import PrzyciskPlatnosci from "./PrzyciskPlatnosci";
import { ODSTEP } from "../../ui/motyw";

export interface PlatnosciKoszykaProps {
  rodzaj: "stolik" | "portal" | "zwykly";
  kanal: Kanal;
  brakLinii: boolean;
  podzial: boolean;
  /** the whole order's total: what a one-form payment pays */
  suma: number;
  akcje: AkcjeKoszyka;
}

/** The payment row: its set depends on a table bill, a portal order or a counter order. */
export const PlatnosciKoszyka = memo(function PlatnosciKoszyka({ rodzaj, kanal, brakLinii, podzial, suma, akcje }: PlatnosciKoszykaProps) {
  // The presses read the sum and split at press time, so a tap that changes
  // only the sum leaves the buttons (and their fitted texts) alone.
  const teraz = useRef({ suma, podzial });
  // Without this write the handlers would keep the first render's values. Built at a sum of 20 and
  // pressed after it grew to 35, the card button pays 35.
  teraz.current = { suma, podzial };
  const na = useMemo(() => {
    // The ref is read in the inner function, at the press; read in the outer one, it would fix the
    // sum of the render that built the handler.
    const zaplac = (forma: FormaCalosci) => () => akcje.zaplacOd(forma, teraz.current.suma, teraz.current.podzial);
    return {
      portal: zaplac("PORTAL"),
      karta: zaplac("KARTA"),
      blik: zaplac("BLIK"),
      // While a split runs, cash leads to the split dialog and not to the cash dialog for the
      // whole sum.
      gotowka: () => akcje.otworzPlatnosc(teraz.current.podzial ? "dziel" : "gotowka"),
      gotowkaKuriera: () => akcje.otworzPlatnosc("gotowka"),
      dziel: () => akcje.otworzPlatnosc("dziel"),
    };
  }, [akcje]);
  // Going back to the hall works with an empty bill; sending and paying need lines.
  if (rodzaj === "stolik") {
    return (
      <View style={s.rzad}>
        <PrzyciskPlatnosci tekst="← SALA" jasny onPress={akcje.naSale} />
        <PrzyciskPlatnosci tekst="WYŚLIJ NA KUCHNIĘ" czerwony waga={2} disabled={brakLinii} onPress={akcje.wyslij} />
        <PrzyciskPlatnosci tekst="ZAPŁAĆ" disabled={brakLinii} onPress={na.dziel} />
      </View>
    );
  }
  if (rodzaj === "portal") {
    return (
      <View style={s.rzad}>
        <PrzyciskPlatnosci tekst={`OPŁACONE W ${kanal.toLocaleUpperCase("pl-PL")}`} czerwony waga={2.2} disabled={brakLinii} onPress={na.portal} />
        <PrzyciskPlatnosci tekst="KURIER: GOTÓWKA" maly disabled={brakLinii} onPress={na.gotowkaKuriera} />
        <PrzyciskPlatnosci tekst="KURIER: KARTA" maly disabled={brakLinii} onPress={na.karta} />
        <PrzyciskPlatnosci tekst="KURIER: BLIK" maly disabled={brakLinii} onPress={na.blik} />
        <PrzyciskPlatnosci tekst="KURIER: PODZIEL" jasny maly disabled={brakLinii} onPress={na.dziel} />
      </View>
    );
  }
  // With no lines GOTÓWKA still works while a split runs, which keeps a way into the split dialog;
  // the other three are off.
  return (
    <View style={s.rzad}>
      <PrzyciskPlatnosci tekst="GOTÓWKA" waga={1.35} disabled={brakLinii && !podzial} onPress={na.gotowka} />
      <PrzyciskPlatnosci tekst="KARTA" czerwony disabled={brakLinii} onPress={na.karta} />
      <PrzyciskPlatnosci tekst="BLIK" disabled={brakLinii} onPress={na.blik} />
      <PrzyciskPlatnosci tekst="PODZIEL" jasny disabled={brakLinii} onPress={na.dziel} />
    </View>
  );
});

export default PlatnosciKoszyka;

const s = StyleSheet.create({
  rzad: { flexDirection: "row", gap: ODSTEP[3] },
});
