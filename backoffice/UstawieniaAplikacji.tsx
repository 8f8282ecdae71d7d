/*
 * Shows one of three panels according to what the register holds: a sign-in form, a venue choice
 * once an account is set, or refresh and sign-out buttons once the mode is live. The switch,
 * sign-in, sign-out and refresh call kasa inside sprobuj, and the panel changes when the useKasa
 * selectors deliver new state, since no handler here sets the mode. Local state covers just the
 * typed e-mail, the password and the venue choice that sign-in hands over to LokaleKonta.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from "react-native";
import { kasa, useKasa } from "../register/kasa";
import { Przycisk } from "../ui/Przycisk";
import { sprobuj } from "../ui/alerty";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { Box } from "./Box";
import { LokaleKonta, type WyborLokalu } from "./LokaleKonta";

/** Online orders from the chain's app: the switch, the mode, and the venue's service account. */
export function UstawieniaAplikacji() {
  // This is the stored record, not the settings screen's working copy, so edits typed in the other
  // boxes are not part of it.
  const ustawienia = useKasa((s) => s.ustawienia);
  const tryb = useKasa((s) => s.appTryb);
  const konto = useKasa((s) => s.appKonto);
  const lokal = useKasa((s) => s.appLokal);
  const blad = useKasa((s) => s.appBlad);
  const [email, setEmail] = useState("");
  const [haslo, setHaslo] = useState("");
  // Starts as null on each mount, even when the register already has an account, so LokaleKonta
  // must cope with having no choice yet.
  const [wybor, setWybor] = useState<WyborLokalu | null>(null);
  // Live mode wins over the account: the venue choice needs an account and a mode that is not
  // live, and the sign-in form appears when neither holds.
  const naZywo = tryb === "na_zywo";

  // Stores at once, without ZAPISZ. The whole record is passed with one field replaced, because
  // the other settings must go along unchanged. The row passes the negated stored value and the
  // Switch passes its own new one.
  const przelacz = (v: boolean) => sprobuj(() => kasa.zmienUstawienia({ ...ustawienia, zamowieniaAppTest: v }));
  const zaloguj = async () => {
    // The password is used once and never kept, whatever the answer.
    const h = haslo;
    // Emptying the field also disables the sign-in button, so another attempt needs the password
    // typed again.
    setHaslo("");
    const w = await sprobuj(() => kasa.appZaloguj(email, h));
    // An empty result leaves the earlier choice as it was.
    if (w) setWybor(w);
  };

  // A missing venue, a missing list and an empty list all give no text; ["A", "B"] gives " ·
  // marki: A, B".
  const marki = lokal?.marki_konta?.length ? ` · marki: ${lokal.marki_konta.join(", ")}` : "";
  // Builds a sample address from the venue's name. "Tarnika — sala" is lower-cased and the run " —
  // " becomes a single point, giving "tarnika.sala" before the @. Since runs collapse, at most one
  // point is left at either end to strip. A name with no letters or digits ends up empty and
  // becomes "lokal".
  const przyklad = `np. ${ustawienia.lokal.nazwa.toLocaleLowerCase("pl-PL").replace(/[^a-z0-9ąćęłńóśźż]+/g, ".").replace(/^\.|\.$/g, "") || "lokal"}@torvio.pl`;

  return (
    <Box t="ZAMÓWIENIA Z APLIKACJI ORDIVO">
      {/* the whole row turns the switch over, so the target is a finger's size */}
      <Pressable style={s.rzad} onPress={() => przelacz(!ustawienia.zamowieniaAppTest)}>
        <Text style={s.e}>Pokaż ekran zamówień z aplikacji (pasek 📱, okno, alarm)</Text>
        <Switch
          value={ustawienia.zamowieniaAppTest}
          onValueChange={przelacz}
          trackColor={{ true: K.red, false: K.line }}
          accessibilityLabel="Zamówienia z aplikacji"
        />
      </Pressable>
      <View style={[s.panel, naZywo ? s.panelNaZywo : s.panelTest]}>
        <Text style={s.pogr}>
          {naZywo ? `🟢 NA ŻYWO — ${lokal?.nazwa ?? ""} · konto ${konto ?? ""}${marki}` : "⚪ TEST — symulacja (▶ SYMULUJ), to NIE są prawdziwe zamówienia"}
        </Text>
        {blad ? <Text style={s.blad}>{blad}</Text> : null}
      </View>
      {konto && !naZywo ? (
        <>
          <Text style={s.szary}>{`Zalogowano jako ${konto}. Wybierz lokal klienta odpowiadający temu lokalowi kasy (${ustawienia.lokal.nazwa}):`}</Text>
          <LokaleKonta wybor={wybor} onWybor={setWybor} />
          <Przycisk tekst="WYLOGUJ KONTO LOKALU" maly onPress={() => sprobuj(() => kasa.appWyloguj())} />
        </>
      ) : naZywo ? (
        <View style={s.przyciski}>
          <Przycisk tekst="↻ ODŚWIEŻ" maly onPress={() => sprobuj(() => kasa.appOdswiez())} />
          <Przycisk tekst="WYLOGUJ KONTO LOKALU" maly onPress={() => sprobuj(() => kasa.appWyloguj())} />
        </View>
      ) : (
        <>
          <Text style={s.szary}>Konto obsługi lokalu z panelu klienta (to samo co na okienku „Torvio Zamówienia”).</Text>
          <TextInput
            style={s.pole}
            value={email}
            onChangeText={setEmail}
            placeholder={przyklad}
            placeholderTextColor={K.grey}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="E-mail konta lokalu"
          />
          <TextInput
            style={s.pole}
            value={haslo}
            onChangeText={setHaslo}
            placeholder="hasło"
            placeholderTextColor={K.grey}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Hasło konta lokalu"
          />
          <Przycisk tekst="ZALOGUJ KONTEM LOKALU" maly disabled={email.trim() === "" || haslo === ""} onPress={zaloguj} />
        </>
      )}
    </Box>
  );
}

export default UstawieniaAplikacji;

/**
 * Read only while rendering, so it may stand below the component. The live and test panel styles
 * carry colours alone and are laid over the common panel style.
 */
const s = StyleSheet.create({
  rzad: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: ODSTEP[5], minHeight: 44 },
  e: { flex: 1, ...typ("tresc", 15), color: K.ink },
  panel: { borderWidth: 2, borderRadius: PROMIEN.przycisk, padding: ODSTEP[5] },
  panelNaZywo: { backgroundColor: K.greenBg, borderColor: K.green },
  panelTest: { backgroundColor: ODCIENIE.tloTestu, borderColor: K.grey },
  pogr: { ...typ("wyroznienie", 14), color: K.ink },
  blad: { ...typ("tresc", 13), color: K.red, marginTop: ODSTEP[2] },
  szary: { ...typ("podpis", 13) },
  pole: { height: 44, borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.pole, paddingHorizontal: ODSTEP[5], backgroundColor: K.cream2, ...typ("tresc", 15), color: K.ink },
  przyciski: { flexDirection: "row", gap: ODSTEP[4] },
});
