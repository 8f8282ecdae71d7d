/*
 * Shows the tablet's sync state and runs the actions that change it. The state belongs to the
 * parent: after an action succeeds, the box reads it afresh and hands it up through onStan, and
 * the new value decides whether the connected or the connecting half is drawn. Only the texts
 * typed into the connecting form are kept here.
 */
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { godz } from "../model/zegar";
import { kasa } from "../register/kasa";
import { parujKodem, wylogujUrzadzenie, wyslijTeraz, zalogujUrzadzenie, type StanSync } from "../sync/centrala";
import { dataIGodzina } from "../sync/wysylka";
import { Przycisk } from "../ui/Przycisk";
import { potwierdz } from "../ui/alerty";
import { useAkcja } from "../ui/useAkcja";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { Box } from "./Box";
import { Pole } from "./Pole";
import { czytajStanSync, liniaKolejki } from "./ustawieniaPola";

export interface BoxSyncProps {
  /**
   * Null hides the status lines and shows the connecting form.
   */
  stan: StanSync | null;
  onStan: (s: StanSync | null) => void;
  /** The venue box's menu download, run after a pairing or sign-in. */
  onPobierzMenu: () => Promise<void>;
}

/** How the tablet stands with the head office: send now, disconnect, or connect. */
export function BoxSync({ stan, onStan, onPobierzMenu }: BoxSyncProps) {
  // These texts outlive the form, which disappears once connected, so whatever is not cleared is
  // there again after a disconnection.
  const [kod, setKod] = useState("");
  const [email, setEmail] = useState("");
  const [haslo, setHaslo] = useState("");
  // Run after each action, since nothing else in this box picks up the changed state.
  const odswiez = () => onStan(czytajStanSync());
  const { wykonaj } = useAkcja();
  // Being signed in is not enough: a non-empty odlaczony, also shown in red as the reason, brings
  // the connecting form back.
  const polaczony = !!stan && stan.zalogowany && !stan.odlaczony;

  const wyslij = () =>
    wykonaj(async () => {
      await wyslijTeraz();
      odswiez();
    });
  const odlacz = () =>
    wykonaj(async () => {
      const tak = await potwierdz(
        "Odłączyć tablet od Centrali?",
        "Sprzedaż działa dalej, ale nic nie wyśle się do Centrali do czasu nowego kodu (Centrala → POS → Urządzenia → Nowy kod).",
        "ODŁĄCZ",
      );
      // Declining leaves the session, the menu and the shown state as they were.
      if (!tak) return;
      // The sign-out comes first; if it throws, the menu is not reloaded and the box still shows
      // the old state.
      await wylogujUrzadzenie();
      kasa.przeladujMenu();
      odswiez();
    });
  const paruj = () =>
    wykonaj(async () => {
      // A failed pairing stops here, so the typed code stays in the field to be corrected.
      await parujKodem(kod);
      setKod("");
      odswiez();
      // Comes after the refresh, so a slow or failed download does not hold back the connected
      // view.
      await onPobierzMenu();
    });
  const zaloguj = () =>
    wykonaj(async () => {
      await zalogujUrzadzenie(email, haslo);
      // Only the password is wiped; the e-mail stays for the next sign-in.
      setHaslo("");
      odswiez();
      await onPobierzMenu();
    });

  return (
    <Box t="SYNCHRONIZACJA Z CENTRALĄ">
      {stan ? (
        <Text style={s.szary}>
          {liniaKolejki(stan, godz)}
          {stan.blad ? `\nBłąd: ${stan.blad}` : ""}
        </Text>
      ) : null}
      {stan?.odlaczony ? <Text style={s.czerwony}>{`⚠ ${stan.odlaczony}`}</Text> : null}
      {polaczony ? (
        <>
          <Text style={s.szary}>
            {stan!.urzadzenie
              ? `Tablet: ${stan!.urzadzenie.nazwa}${stan!.urzadzenie.lokal ? ` · lokal ${stan!.urzadzenie.lokal}` : ""} · połączony ${dataIGodzina(stan!.urzadzenie.sparowano)}`
              : `Urządzenie zalogowane: ${stan!.email ?? ""}`}
            {`\nSesja w: ${stan!.magazyn} — odświeża się sama, bez wylogowywania.`}
          </Text>
          <View style={s.rzad}>
            <Przycisk tekst="WYŚLIJ TERAZ" maly onPress={wyslij} />
            <Przycisk tekst="ODŁĄCZ TEN TABLET" maly onPress={odlacz} />
          </View>
        </>
      ) : (
        <>
          <Text style={s.etykieta}>Kod z Centrali (🧾 POS → Urządzenia → Dodaj tablet / Nowy kod)</Text>
          <TextInput
            style={s.pole}
            value={kod}
            onChangeText={setKod}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="ABCD-EFGH"
            placeholderTextColor={K.grey}
            accessibilityLabel="Kod z Centrali"
          />
          <Przycisk tekst="POŁĄCZ KODEM" maly onPress={paruj} />
          <Text style={s.szary}>Albo konto urządzenia założone ręcznie (etap 1):</Text>
          <Pole e="E-mail konta urządzenia" v={email} on={setEmail} keyboardType="email-address" />
          <Pole e="Hasło" v={haslo} on={setHaslo} hide />
          <Przycisk tekst="ZALOGUJ URZĄDZENIE" maly onPress={zaloguj} />
        </>
      )}
    </Box>
  );
}

export default BoxSync;

const s = StyleSheet.create({
  szary: { ...typ("podpis", 13) },
  czerwony: { ...typ("wyroznienie", 14), color: K.red },
  etykieta: { ...typ("podpis", 13) },
  pole: { height: 44, borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.pole, paddingHorizontal: ODSTEP[5], backgroundColor: K.cream2, ...typ("etykieta", 18), color: K.ink },
  rzad: { flexDirection: "row", gap: ODSTEP[4] },
});
