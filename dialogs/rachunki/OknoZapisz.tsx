/*
 * Collects an optional name and phone number for the current order and saves it for a later
 * pickup. Both fields are local drafts, filled from the order when the dialog becomes visible and
 * sent to the register only by the two action buttons. GODZINA stores the drafts and hands over to
 * the pickup-time dialog, while the save button passes them on with the order itself. ANULUJ drops
 * them.
 */
import { useEffect, useState } from "react";
import { StyleSheet, TextInput } from "react-native";
import { sumaZam } from "../../model/zamowienie";
import { zl } from "../../model/kanaly";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { Sekcja } from "../../ui/Sekcja";
import { sprobuj } from "../../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { opisOdbioru } from "./rachunkiTeksty";
import { useAkcja } from "../../ui/useAkcja";

export interface OknoZapiszProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** Asks the screen to open the pickup-time dialog in this one's place. */
  onGodzina: () => void;
}

/** Parks the current order for a later pickup, with its kitchen ticket. */
export function OknoZapisz({ widoczne, onZamknij, onGodzina }: OknoZapiszProps) {
  const zam = useKasa((s) => s.biezace);
  const [imie, setImie] = useState("");
  const [tel, setTel] = useState("");
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);

  // Runs on a change of visibility only. With the order as a dependency, an update to it while the
  // dialog is open would replace what the cashier is typing.
  useEffect(() => {
    if (!widoczne) return;
    setImie(zam?.imie ?? "");
    setTel(zam?.tel ?? "");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [widoczne]);

  // Has to follow the hooks, since the order becomes null once it is saved and the hook order must
  // not change between renders.
  if (!zam) return null;

  const godzina = () =>
    sprobuj(() => {
      // The drafts must reach the order before the screen switches dialogs: the next opening
      // refills both fields from the order, so unsaved typing would be lost.
      kasa.ustaw({ imie, tel });
      onGodzina();
    });

  // The ticket goes to the kitchen once, however often the button is tapped.
  const zapisz = () =>
    uruchom(async () => {
      // Awaited so that the dialog closes only after the save has finished; a rejected save skips
      // zamknij.
      await kasa.zapiszNaPozniej(imie, tel);
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="💾 ZAPISZ — ODBIÓR PÓŹNIEJ" prawy={zl(sumaZam(zam))} szer={640}>
      <Sekcja>Na kogo (opcjonalnie)</Sekcja>
      <TextInput style={s.pole} value={imie} onChangeText={setImie} placeholder="np. Pan Marek — można zostawić puste" placeholderTextColor={K.grey} />
      <Sekcja>Telefon (opcjonalnie — gdyby nie przyszedł)</Sekcja>
      <TextInput style={s.pole} value={tel} onChangeText={setTel} placeholder="np. 600 100 200" placeholderTextColor={K.grey} keyboardType="phone-pad" />
      <Sekcja>{opisOdbioru(zam.godzina)}</Sekcja>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="⏰ GODZINA" onPress={godzina} />
        <Przycisk tekst="ZAPISZ + BON NA KUCHNIĘ" wariant="dodaj" onPress={zapisz} />
      </Dol>
    </Okno>
  );
}

export default OknoZapisz;

const s = StyleSheet.create({
  pole: {
    backgroundColor: K.white,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.kafel,
    paddingHorizontal: ODSTEP[8],
    height: 56,
    ...typ("tresc", 18),
    color: K.ink,
    marginBottom: ODSTEP[7],
  },
});
