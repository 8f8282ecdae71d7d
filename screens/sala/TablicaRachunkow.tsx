/*
 * Draws two side-by-side columns of cards, one for bills at tables and one for saved takeaway
 * orders. The caller passes both lists in; helpers from salaWidok put them in order, and the
 * column headers count and total those prepared lists. A press hands the whole record back through
 * onStolik or onWynos, so what happens next is the caller's decision. The component keeps no state
 * and starts no timer: waiting times are worked out while rendering and stay as drawn until the
 * next render.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import { minutOd } from "../../model/sala";
import { sumaZam, type Zamowienie } from "../../model/zamowienie";
import { useKasa } from "../../register/kasa";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { stolikiTablicy, tekstOdbioru, wynosTablicy } from "./salaWidok";
import ZnacznikNiepewnej from "../../ui/ZnacznikNiepewnej";

export interface OtwarteProps {
  /**
   * May hold bills without a table: stolikiTablicy drops them, so they are neither drawn nor
   * counted in the column header.
   */
  rachunki: ReadonlyArray<Zamowienie>;
  wynos: ReadonlyArray<Zamowienie>;
  onStolik: (r: Zamowienie) => void;
  onWynos: (z: Zamowienie) => void;
}

/**
 * Starts from 0, so an empty column totals 0. It adds the same sumaZam that each card prints, so
 * two cards of 42 and 58 give a header of 100.
 */
const suma = (lista: ReadonlyArray<Zamowienie>) => lista.reduce((a, z) => a + sumaZam(z), 0);

/** Every open bill on one board: table bills and saved takeaway orders. */
export function Otwarte({ rachunki, wynos, onStolik, onWynos }: OtwarteProps) {
  const stoliki = useKasa((s) => s.stoliki);
  // Header count, header total and cards all read this one filtered list. Taking any of them from
  // rachunki instead would let them disagree.
  const przyStolikach = stolikiTablicy(rachunki);
  const zapisane = wynosTablicy(wynos);
  return (
    <View style={s.tablica}>
      <View style={s.kolumna}>
        <Text style={s.naglowek}>{`🍽 STOLIKI (${przyStolikach.length}) · ${zl(suma(przyStolikach))}`}</Text>
        <ScrollView contentContainerStyle={s.lista}>
          {przyStolikach.length === 0 ? <Text style={s.pusto}>Wszystkie stoliki wolne</Text> : null}
          {przyStolikach.map((r) => {
            // Undefined when the register has no table with this id. The card is still drawn, with
            // "?" for the number and a blank zone, and can still be pressed, so the bill stays
            // reachable.
            const t = stoliki.find((x) => x.id === r.stolikId);
            // Turns red only above 60: a bill at 60 minutes is still in the normal ink, at 61 it
            // is red.
            const m = minutOd(r.utworzono);
            // Decides both the yellow border and the added note; any other stanSali leaves the
            // border red.
            const podany = r.stanSali === "rachunek";
            return (
              <Pressable
                key={r.id}
                accessibilityRole="button"
                testID="karta-stolika"
                onPress={() => onStolik(r)}
                style={[s.karta, { borderColor: podany ? K.yellow : K.red }]}
              >
                <Text style={s.kartaT} numberOfLines={1}>
                  {`Stolik ${t ? t.nr : "?"} · ${t ? t.strefa : ""} · ${r.kelner ?? ""}`}
                </Text>
                <ZnacznikNiepewnej zamId={r.id} />
                <Text style={[s.b, { color: m > 60 ? K.red : K.ink }]}>
                  {`siedzą ${m} min`}
                  {podany ? <Text style={s.zwykly}> · rachunek podany</Text> : null}
                </Text>
                <Text style={s.zwykly}>
                  {`${r.pozycje.length} poz. · `}
                  <Text style={s.b}>{zl(sumaZam(r))}</Text>
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={s.kolumna}>
        <Text style={s.naglowek}>{`🥡 WYNOS / TELEFON — ZAPISANE (${zapisane.length}) · ${zl(suma(zapisane))}`}</Text>
        <ScrollView contentContainerStyle={s.lista}>
          {zapisane.length === 0 ? <Text style={s.pusto}>Brak zapisanych</Text> : null}
          {zapisane.map((z) => {
            // One result gives both the text and the red colour, so they cannot contradict each
            // other. At 0 minutes the order is still on time ("za 0 min"); ten minutes past the
            // hour m is -10, which prints "po czasie 10 min" in red. An order without an hour is
            // never late.
            const odbior = tekstOdbioru(z);
            return (
              <Pressable key={z.id} testID="karta-wynosu" accessibilityRole="button" onPress={() => onWynos(z)} style={[s.karta, s.kartaWynos]}>
                <Text style={s.kartaT} numberOfLines={1}>
                  {`#${z.nrDnia}`}
                  {z.imie ? <Text style={s.bMaly}>{` · ${z.imie}`}</Text> : null}
                  {z.tel ? <Text style={s.zwykly}>{` · ☎ ${z.tel}`}</Text> : null}
                </Text>
                <ZnacznikNiepewnej zamId={z.id} />
                <Text style={[s.b, odbior.pozno && { color: K.red }]}>{odbior.tekst}</Text>
                <Text style={s.zwykly}>{z.pozycje.map((p) => p.nazwa).join(", ")}</Text>
                <Text style={s.b}>{zl(sumaZam(z))}</Text>
                <View style={s.pasek}>
                  <Text style={s.pasekT}>KLIENT PRZYSZEDŁ — ROZLICZ</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * karta sets a border width but no colour: table cards add theirs by state, takeaway cards through
 * kartaWynos.
 */
const s = StyleSheet.create({
  tablica: { flex: 1, flexDirection: "row", gap: ODSTEP[6] },
  kolumna: { flex: 1, backgroundColor: K.cream2, borderRadius: PROMIEN.duzy, padding: ODSTEP[6], gap: ODSTEP[4] },
  naglowek: { ...typ("tytul", 16), color: K.ink },
  lista: { gap: ODSTEP[4] },
  pusto: { ...typ("podpis", 14) },
  karta: { backgroundColor: K.white, borderWidth: 2, borderRadius: PROMIEN.przycisk, padding: ODSTEP[5], gap: ODSTEP[1] },
  kartaWynos: { borderColor: K.line },
  kartaT: { ...typ("tytul", 20), color: K.ink },
  b: { ...typ("wyroznienie", 14), color: K.ink },
  bMaly: { ...typ("wyroznienie") },
  zwykly: { ...typ("tresc", 13), color: K.ink },
  pasek: { marginTop: ODSTEP[3], height: 44, backgroundColor: K.ink, borderRadius: PROMIEN.maly, alignItems: "center", justifyContent: "center" },
  pasekT: { ...typ("etykieta"), color: K.white },
});
