/*
 * Shows the pairing form and runs the pairing behind it. The typed text is reduced to a bare code
 * on each render, and the button opens at eight characters. A press then pairs, downloads the
 * menu, reloads the register's menu if one was stored, starts the outbox and tells the parent
 * through onPolaczono. A failure along that way lands under the field with the code kept, so the
 * user can try again. The link below skips pairing through onDalej.
 */
import { useEffect, useRef, useState } from "react";
import { useAkcja } from "../../ui/useAkcja";
import { Image, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { kasa } from "../../register/kasa";
import { parujKodem } from "../../sync/sesja";
import { pobierzMenu } from "../../sync/menuPobieranie";
import { stanSync, wyslijTeraz } from "../../sync/wysylka";
import { tekstBledu } from "../../model/tekstBledu";
import { kodNaEkranie, kodZWpisu } from "../../ui/kodParowania";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Przycisk } from "../../ui/Przycisk";

export interface ParowanieProps {
  /** Why the head office disconnected this tablet; null when it has no session. */
  odlaczony: string | null;
  /**
   * Called when the user chooses to sell without pairing; the parent decides what shows next.
   */
  onDalej: () => void;
  /**
   * Called after the menu step, without waiting for the outbox; an error it throws is shown like a
   * failed pairing.
   */
  onPolaczono: () => void;
}

/**
 * Gives 0 when the status cannot be read, so the screen still draws and the text falls back to its
 * wording without a count.
 */
function czekaWKolejce(): number {
  try {
    return stanSync().czeka;
  } catch {
    return 0;
  }
}

/** Pairs the tablet with the head office by its eight-character code, or lets the staff sell without it. */
export default function Parowanie({ odlaczony, onDalej, onPolaczono }: ParowanieProps) {
  const [wpisane, ustawWpisane] = useState("");
  const [blad, ustawBlad] = useState<string | null>(null);
  // A second tap lands before the disabled button is drawn: the runner holds it off.
  const { wToku: zajety, wykonaj } = useAkcja();
  // Tells a late failure whether the screen is still mounted. The effect sets it to true again
  // because its own cleanup clears it, and React may run the pair twice in development.
  const naEkranie = useRef(true);
  useEffect(() => {
    naEkranie.current = true;
    return () => {
      naEkranie.current = false;
    };
  }, []);

  // Typing "abcd efgh" gives "ABCDEFGH", and the field shows it back as "ABCD-EFGH": nine
  // characters with the hyphen, hence the field's maxLength of 9.
  const kod = kodZWpisu(wpisane);
  const mozna = kod.length === 8 && !zajety;

  function polacz() {
    if (kod.length !== 8) return;
    // The pairing's failure shows on the screen itself, not in an alert.
    return wykonaj(async () => {
      // Clears the message of the previous try, so an old error does not stand beside "ŁĄCZĘ…".
      ustawBlad(null);
      try {
        await parujKodem(kod);
        // A false result skips the reload and the pairing still counts as done; a thrown error
        // goes to the catch and onPolaczono is not called.
        if (await pobierzMenu()) kasa.przeladujMenu();
        // The outbox and the open-bill snapshot start going out at once; nobody waits for them.
        void wyslijTeraz().catch(() => undefined);
        onPolaczono();
      } catch (e) {
        // The parent may have removed this screen by now, and then there is nowhere to show the
        // message.
        if (naEkranie.current) ustawBlad(tekstBledu(e));
      }
    });
  }

  let wyjasnienie: string;
  if (odlaczony === null) {
    wyjasnienie =
      "W Centrali: 🧾 POS → Urządzenia → „➕ Dodaj tablet” (albo „Nowy kod”). Wpisz 8-znakowy kod — tablet połączy się raz i zostanie zalogowany na stałe.";
  } else {
    // Read while drawing, so the count is the one at the latest render: 3 gives "3 rekordów czeka
    // w kolejce i wyśle się po połączeniu."
    const czeka = czekaWKolejce();
    wyjasnienie =
      `${odlaczony}\nSprzedaż działa dalej bez Centrali — ` +
      (czeka > 0 ? `${czeka} rekordów czeka w kolejce i wyśle się` : "wszystko wyśle się") +
      " po połączeniu.";
  }

  return (
    <View style={s.ekran}>
      <View style={s.karta}>
        <Image source={require("../../assets/logo.png")} style={s.logo} resizeMode="contain" />
        <Text style={[s.tytul, odlaczony !== null && s.czerwony]}>
          {odlaczony === null ? "POŁĄCZ Z CENTRALĄ" : "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD"}
        </Text>
        <Text style={s.wyjasnienie}>{wyjasnienie}</Text>
        <TextInput
          style={s.pole}
          value={kodNaEkranie(kod)}
          onChangeText={ustawWpisane}
          placeholder="ABCD-EFGH"
          placeholderTextColor={K.line}
          maxLength={9}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
        />
        {blad !== null ? <Text style={s.blad}>{blad}</Text> : null}
        <View style={s.rzad}>
          <Przycisk tekst={zajety ? "ŁĄCZĘ…" : "POŁĄCZ"} wariant="dodaj" disabled={!mozna} onPress={() => void polacz()} />
        </View>
        <Pressable onPress={onDalej} accessibilityRole="link" style={s.link}>
          <Text style={s.linkTekst}>
            {odlaczony === null ? "Pracuj bez połączenia (test, symulator) →" : "SPRZEDAWAJ DALEJ (bez Centrali)"}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where styles are combined, the later one wins: czerwony follows tytul in the title's array, so
 * its red replaces the ink colour.
 */
const s = StyleSheet.create({
  ekran: { flex: 1, alignItems: "center", justifyContent: "center", padding: ODSTEP[6], backgroundColor: K.cream },
  karta: { width: 620, maxWidth: "100%", borderRadius: PROMIEN.okno, padding: 32, gap: ODSTEP[7], backgroundColor: K.white },
  logo: { width: 77, height: 70, alignSelf: "center" },
  tytul: { ...typ("tytul", 28), letterSpacing: 0.8, textAlign: "center", color: K.ink },
  czerwony: { color: K.red },
  wyjasnienie: { ...typ("podpis", 15), lineHeight: 22, textAlign: "center" },
  pole: {
    height: 76,
    borderWidth: 2,
    borderColor: K.ink,
    borderRadius: PROMIEN.kafel,
    backgroundColor: K.white,
    color: K.ink,
    ...typ("tytul", 40),
    letterSpacing: 8,
    textAlign: "center",
  },
  blad: { ...typ("wyroznienie"), textAlign: "center", color: K.red },
  rzad: { flexDirection: "row" },
  link: { alignSelf: "center", padding: ODSTEP[4] },
  linkTekst: { ...typ("wyroznienie"), color: K.red },
});
