import { memo } from "react";
import { StyleSheet, View } from "react-native";
import type { Kanal } from "../../model/kanaly";
import type { AkcjeKoszyka } from "./akcjeSprzedazy";
import Plat from "./PrzyciskPlatnosci";
import { ODSTEP } from "../../ui/motyw";

export interface PlatnosciProps {
  rodzaj: "stolik" | "portal" | "zwykly";
  kanal: Kanal;
  brakLinii: boolean;
  podzial: boolean;
  /** the whole order's total: what a one-form payment pays */
  suma: number;
  akcje: AkcjeKoszyka;
}

/** The payment row: its set depends on a table bill, a portal order or a counter order. */
export const Platnosci = memo(function Platnosci({ rodzaj, kanal, brakLinii, podzial, suma, akcje }: PlatnosciProps) {
  if (rodzaj === "stolik") {
    return (
      <View style={s.rzad}>
        <Plat tekst="← SALA" jasny onPress={akcje.naSale} />
        <Plat tekst="WYŚLIJ NA KUCHNIĘ" czerwony waga={2} disabled={brakLinii} onPress={akcje.wyslij} />
        <Plat tekst="ZAPŁAĆ" disabled={brakLinii} onPress={() => akcje.otworzPlatnosc("dziel")} />
      </View>
    );
  }
  if (rodzaj === "portal") {
    return (
      <View style={s.rzad}>
        <Plat
          tekst={`OPŁACONE W ${kanal.toLocaleUpperCase("pl-PL")}`}
          czerwony
          waga={2.2}
          disabled={brakLinii}
          onPress={() => akcje.zaplacOd("PORTAL", suma, podzial)}
        />
        <Plat tekst="KURIER: GOTÓWKA" maly disabled={brakLinii} onPress={() => akcje.otworzPlatnosc("gotowka")} />
        <Plat tekst="KURIER: KARTA" maly disabled={brakLinii} onPress={() => akcje.zaplacOd("KARTA", suma, podzial)} />
        <Plat tekst="KURIER: BLIK" maly disabled={brakLinii} onPress={() => akcje.zaplacOd("BLIK", suma, podzial)} />
        <Plat tekst="KURIER: PODZIEL" jasny maly disabled={brakLinii} onPress={() => akcje.otworzPlatnosc("dziel")} />
      </View>
    );
  }
  return (
    <View style={s.rzad}>
      <Plat
        tekst="GOTÓWKA"
        waga={1.35}
        disabled={brakLinii && !podzial}
        onPress={() => akcje.otworzPlatnosc(podzial ? "dziel" : "gotowka")}
      />
      <Plat tekst="KARTA" czerwony disabled={brakLinii} onPress={() => akcje.zaplacOd("KARTA", suma, podzial)} />
      <Plat tekst="BLIK" disabled={brakLinii} onPress={() => akcje.zaplacOd("BLIK", suma, podzial)} />
      <Plat tekst="PODZIEL" jasny disabled={brakLinii} onPress={() => akcje.otworzPlatnosc("dziel")} />
    </View>
  );
});

export default Platnosci;

const s = StyleSheet.create({
  rzad: { flexDirection: "row", gap: ODSTEP[3] },
});
