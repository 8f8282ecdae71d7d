/*
 * Lays out the settings boxes in three columns around one working copy held in state. Boxes change
 * it through zmien; ZAPISZ and a profile chip write it to the register and leave the screen, while
 * WRÓĆ leaves without writing. UstawieniaAplikacji stores directly instead, and the replaced
 * record then flows back and resets the working copy. The menu message and the sync status are
 * read separately from the settings.
 */
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { kasa, useKasa } from "../register/kasa";
import type { Ustawienia } from "../register/ustawienia";
import { komunikatMenu, pobierzMenu, type StanSync } from "../sync/centrala";
import { Przycisk } from "../ui/Przycisk";
import { useAkcja } from "../ui/useAkcja";
import { K, typ, ODSTEP } from "../ui/motyw";
import { BoxDrukarkaFiskalna } from "./BoxDrukarkaFiskalna";
import { BoxDrukarkaKuchenna } from "./BoxDrukarkaKuchenna";
import { BoxInne } from "./BoxInne";
import { BoxLokal } from "./BoxLokal";
import { BoxParagon } from "./BoxParagon";
import { BoxSerwis } from "./BoxSerwis";
import { BoxSync } from "./BoxSync";
import { BoxVat } from "./BoxVat";
import { OAplikacji } from "./OAplikacji";
import { UstawieniaAplikacji } from "./UstawieniaAplikacji";
import { czytajStanSync, zProfilem, zmienione, type Profil } from "./ustawieniaPola";

/** The tablet's set-up: a working copy of the settings, stored only by "ZAPISZ". */
export function UstawieniaEkran() {
  const router = useRouter();
  const zapisane = useKasa((s) => s.ustawienia);
  const [u, setU] = useState<Ustawienia>(zapisane);
  // A record replaced in the register (a save, the online-order switch, a
  // restart) becomes the working copy; unsaved edits fall back to it.
  const ostatnie = useRef(zapisane);
  // The comparison is by reference, so any replaced record counts as a change. The ref must be
  // updated before setU: otherwise the condition would hold again on the repeated render and React
  // would stop with too many re-renders.
  if (ostatnie.current !== zapisane) {
    ostatnie.current = zapisane;
    setU(zapisane);
  }
  // Read on mount only; nothing subscribes to it, so pobierz has to refresh it by hand.
  const [menuTekst, setMenuTekst] = useState<string | null>(() => komunikatMenu());
  // Null means the status could not be read, and BoxSync gets that null as it is.
  const [stan, setStan] = useState<StanSync | null>(() => czytajStanSync());

  // The updater form makes two edits in quick succession build on each other. The deep copy
  // matters because the working copy starts as the register's own object, which must not be
  // changed in place.
  const zmien = (f: (k: Ustawienia) => void) => setU((obecny) => zmienione(obecny, f));
  const { wykonaj } = useAkcja();
  // With no history to go back to, the root screen replaces this one.
  const wroc = () => (router.canGoBack() ? router.back() : router.replace("/"));

  // If storing fails, the await throws before wroc, so the screen stays open with the edits.
  const zapisz = () =>
    wykonaj(async () => {
      await kasa.zmienUstawienia(u);
      wroc();
    });
  // The profile is merged into the working copy, not the stored record, so other unsaved edits are
  // stored too.
  const profil = (p: Profil) =>
    wykonaj(async () => {
      await kasa.zmienUstawienia(zProfilem(u, p));
      wroc();
    });
  // The register reloads its menu only when pobierzMenu reports a truthy result.
  const pobierz = async () => {
    await wykonaj(async () => {
      if (await pobierzMenu()) kasa.przeladujMenu();
    });
    // Stands outside the action, so the message is refreshed even when no new menu came.
    setMenuTekst(komunikatMenu());
  };

  // Spread into every box that edits the working copy; BoxSync and UstawieniaAplikacji do not get
  // it.
  const edycja = { ustawienia: u, zmien };
  return (
    <View style={s.ekran}>
      <View style={s.gora}>
        <Text style={s.tytul}>⚙ USTAWIENIA KASY</Text>
        <View style={s.przyciski}>
          <Przycisk tekst="WRÓĆ" maly onPress={wroc} />
          <Przycisk tekst="ZAPISZ" maly wariant="dodaj" onPress={zapisz} />
        </View>
      </View>
      <ScrollView testID="ustawienia-tresc" contentContainerStyle={s.kolumny}>
        <View style={s.kolumna}>
          <BoxLokal {...edycja} komunikatMenu={menuTekst} onPobierzMenu={pobierz} onProfil={profil} />
          <BoxParagon {...edycja} />
        </View>
        <View style={s.kolumna}>
          <BoxDrukarkaFiskalna {...edycja} />
          <BoxDrukarkaKuchenna {...edycja} />
        </View>
        <View style={s.kolumna}>
          <BoxVat {...edycja} />
          <BoxSerwis {...edycja} />
          <UstawieniaAplikacji />
          <BoxSync stan={stan} onStan={setStan} onPobierzMenu={pobierz} />
          <OAplikacji />
          <BoxInne {...edycja} />
        </View>
      </ScrollView>
    </View>
  );
}

export default UstawieniaEkran;

/**
 * The columns share the width equally, and flex-start lets each keep its own height.
 */
const s = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: K.cream },
  gora: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: ODSTEP[9], paddingVertical: ODSTEP[5], backgroundColor: K.cream2 },
  tytul: { ...typ("tytul", 26), letterSpacing: 1, color: K.ink },
  przyciski: { flexDirection: "row", gap: ODSTEP[4], width: 260 },
  kolumny: { flexDirection: "row", gap: ODSTEP[7], padding: ODSTEP[7], alignItems: "flex-start" },
  kolumna: { flex: 1 },
});
