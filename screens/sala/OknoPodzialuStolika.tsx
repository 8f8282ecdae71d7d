/*
 * Offers two ways to divide a table's bill and leaves the dividing itself to the caller. The upper
 * tile and the number tiles each report their choice through a callback, and the cancel button
 * shares its handler with the window's own close. The title and the total are worked out from the
 * props on each render, so a changed bill shows once the parent passes it in.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import type { Stolik } from "../../model/sala";
import { sumaZam, type Zamowienie } from "../../model/zamowienie";
import { Dol } from "../../ui/Dol";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";

export interface OknoPodzialuStolikaProps {
  widoczne: boolean;
  onZamknij: () => void;
  stolik: Stolik | null;
  /**
   * Null leaves the right of the title bar empty instead of showing a zero total.
   */
  rachunek: Zamowienie | null;
  onKazdy: () => void;
  /**
   * Gets the number on the tapped tile, from 2 to 8.
   */
  onRowno: (n: number) => void;
}

/**
 * The values serve as React keys, so they must stay distinct. The tiles share one row in equal
 * widths without wrapping, so a longer list makes each of them narrower.
 */
const OSOBY = [2, 3, 4, 5, 6, 7, 8];

/** How to split a table's bill: each pays their own lines, or equal parts. */
export function OknoPodzialuStolika({ widoczne, onZamknij, stolik, rachunek, onKazdy, onRowno }: OknoPodzialuStolikaProps) {
  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      szer={760}
      tytul={`PODZIEL · STOLIK ${stolik ? stolik.nr : ""}`}
      prawy={rachunek ? zl(sumaZam(rachunek)) : null}
    >
      <Pressable accessibilityRole="button" onPress={onKazdy} style={s.kafel}>
        <Text style={s.kafelT}>☑ KAŻDY ZA SWOJE</Text>
        <Text style={s.kafelOpis}>
          Zaznaczasz pozycje jednej osoby → płaci (karta/gotówka) → kolejna osoba. Reszta zostaje na stoliku.
        </Text>
      </Pressable>
      <Text style={s.podpis}>⚖ PO RÓWNO — na ile osób?</Text>
      <View style={s.osoby}>
        {OSOBY.map((n) => (
          <Pressable key={n} accessibilityRole="button" onPress={() => onRowno(n)} style={s.osoba}>
            <Text style={s.osobaT}>{String(n)}</Text>
          </Pressable>
        ))}
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
      </Dol>
    </Okno>
  );
}

const s = StyleSheet.create({
  kafel: { backgroundColor: K.white, borderWidth: 2, borderColor: K.purple, borderRadius: PROMIEN.kafel, padding: ODSTEP[7], gap: ODSTEP[2] },
  kafelT: { ...typ("tytul", 20), color: K.purple },
  kafelOpis: { ...typ("tresc", 13), color: K.ink },
  podpis: { ...typ("etykieta", 16), color: K.grey, marginTop: ODSTEP[8], marginBottom: ODSTEP[4] },
  osoby: { flexDirection: "row", gap: ODSTEP[4], marginBottom: ODSTEP[6] },
  osoba: {
    flex: 1,
    height: 56,
    backgroundColor: K.white,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.przycisk,
    alignItems: "center",
    justifyContent: "center",
  },
  osobaT: { ...typ("tytul", 24), color: K.ink },
});
