/*
 * Asks for a cancellation reason and passes it to the register with the order's key. Reason and
 * key both live in the parent, so the text survives closing, and a null key means the dialog is
 * shut. Chips and the text field write to the same value: a chip replaces the text, which can then
 * be edited by hand.
 */
import type { Akcja } from "../../ui/useAkcja";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { POWODY_ANULOWANIA } from "../../sync/zamowieniaApp";
import { kasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { Chip } from "../../ui/Chip";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

export interface OknoOdrzucProps {
  klucz: string | null;
  nr: string;
  onZamknij: () => void;
  /** The reason, kept by the panel across openings. */
  powod: string;
  onPowod: (t: string) => void;
  /** Runs a register call once at a time. */
  akcja: Akcja["wykonaj"];
}

/**
 * Limits what can be typed in the field; it is not a check on the reason, and a blank one still
 * goes to the register.
 */
const MAKS_POWODU = 200;

/** Asks for the reason the customer will see, and cancels the order. */
export function OknoOdrzuc({ klucz, nr, onZamknij, powod, onPowod, akcja }: OknoOdrzucProps) {
  if (klucz === null) return null;
  const anuluj = () =>
    akcja(async () => {
      // Closing waits for the register. If the call fails, the next line is skipped and the dialog
      // stays open with its text, ready for another try.
      await kasa.appOdrzuc(klucz, powod);
      onZamknij();
    });
  return (
    <Okno widoczne onZamknij={onZamknij} tytul={`ANULUJ #${nr}`} szer={680}>
      <Text style={s.szary}>Powód (klient zobaczy go w aplikacji):</Text>
      <View style={s.chipy}>
        {POWODY_ANULOWANIA.map((p) => (
          <Chip key={p} tekst={p} on={powod === p} onPress={() => onPowod(p)} />
        ))}
      </View>
      <TextInput style={s.pole} value={powod} onChangeText={onPowod} maxLength={MAKS_POWODU} />
      <Dol>
        <Przycisk tekst="WRÓĆ" onPress={onZamknij} />
        <Przycisk tekst="ANULUJ ZAMÓWIENIE" wariant="dodaj" onPress={anuluj} />
      </Dol>
    </Okno>
  );
}

export default OknoOdrzuc;

const s = StyleSheet.create({
  szary: { ...typ("podpis", 14), marginBottom: ODSTEP[4] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4], marginBottom: ODSTEP[5] },
  pole: {
    backgroundColor: K.white,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.przycisk,
    padding: ODSTEP[5],
    ...typ("tresc", 16),
    color: K.ink,
    marginBottom: ODSTEP[6],
  },
});
