/*
 * Edits the venue's identity, hall mode and fallback menu, and shows which menu the register is
 * using. Two kinds of change meet here: fields and switches go through zmien into the edited
 * settings, while a profile chip calls onProfil, which by the note on screen takes effect without
 * saving. The menu line comes from the register's store, not from the edited settings.
 */
import { StyleSheet, Text, View } from "react-native";
import { opisMenu } from "../model/ladowanieMenu";
import { useKasa } from "../register/kasa";
import { PROFILE_LOKALI } from "../register/ustawienia";
import { Chip } from "../ui/Chip";
import { Przycisk } from "../ui/Przycisk";
import { K, typ, ODSTEP } from "../ui/motyw";
import { Box } from "./Box";
import { Pole } from "./Pole";
import { Przel } from "./Przel";
import { profilWybrany, type EdycjaUstawien, type Profil } from "./ustawieniaPola";

/**
 * The editing pair shared by the settings boxes, plus what the parent does for this one:
 * downloading the menu and applying a profile.
 */
export interface BoxLokalProps extends EdycjaUstawien {
  /**
   * Text about the menu download; null or an empty text leaves its line out.
   */
  komunikatMenu: string | null;
  /**
   * Called without waiting for a result; whatever there is to tell comes back as komunikatMenu.
   */
  onPobierzMenu: () => void;
  /**
   * Gets the whole profile, not just its name.
   */
  onProfil: (p: Profil) => void;
}

/** Venue, its profiles, hall mode and the menu in use. */
export function BoxLokal({ ustawienia, zmien, komunikatMenu, onPobierzMenu, onProfil }: BoxLokalProps) {
  // The menu in use, subscribed to so that a new one redraws the box. It is not ustawienia.menu,
  // which is only the fallback choice made with the chips below.
  const menu = useKasa((s) => s.menu);
  return (
    <Box t="LOKAL">
      <Text style={s.nota}>Szybki wybór (tablet testowy) — przełącza od razu, bez „Zapisz”:</Text>
      <View style={s.chipy}>
        {(PROFILE_LOKALI as unknown as Profil[]).map((p) => (
          <Chip key={p.nazwa} tekst={p.nazwa} on={profilWybrany(ustawienia, p)} onPress={() => onProfil(p)} />
        ))}
      </View>
      <Pole e="Kod lokalu (do QR i Centrali)" v={ustawienia.lokal.kod} on={(t) => zmien((k) => void (k.lokal.kod = t.toLocaleUpperCase("pl-PL")))} />
      <Pole e="Nazwa lokalu" v={ustawienia.lokal.nazwa} on={(t) => zmien((k) => void (k.lokal.nazwa = t))} />
      <Pole e="Kasa" v={ustawienia.lokal.kasa} on={(t) => zmien((k) => void (k.lokal.kasa = t))} />
      <Przel e="Tryb sali (stoliki) — Tarnika" v={ustawienia.maSale} on={(v) => zmien((k) => void (k.maSale = v))} />
      <Text style={[s.menu, { color: menu.zrodlo === "centrala" ? K.green : K.black }]}>{opisMenu(menu)}</Text>
      {komunikatMenu ? <Text style={s.maly}>{komunikatMenu}</Text> : null}
      <Przycisk tekst="⟳ POBIERZ MENU TERAZ" maly onPress={onPobierzMenu} />
      <Text style={s.nota}>
        Menu zapasowe (gdy brak menu z Centrali — bez .env, bez logowania urządzenia, bez sieci przy pierwszym starcie):
      </Text>
      <View style={s.chipy}>
        <Chip tekst="Pelty" on={ustawienia.menu === "pelta"} onPress={() => zmien((k) => void (k.menu = "pelta"))} />
        <Chip tekst="Tarnika (karta 29.10)" on={ustawienia.menu === "tarnika"} onPress={() => zmien((k) => void (k.menu = "tarnika"))} />
      </View>
      <Text style={s.nota}>Menu z Centrali (Standard sieci → Menu kasy) pobiera się przy starcie i co 15 min. Zmiana menu nie rusza otwartych rachunków.</Text>
    </Box>
  );
}

export default BoxLokal;

const s = StyleSheet.create({
  nota: { ...typ("podpis", 13) },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  menu: { ...typ("wyroznienie") },
  maly: { ...typ("podpis") },
});
