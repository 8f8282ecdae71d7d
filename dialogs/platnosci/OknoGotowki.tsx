/*
 * Takes the cash given for the current order, shows the change and pays. Keys and chips write to
 * one text, dano, and the display, the change row and the payment are all derived from it. Paying
 * turns that text into payments and a tendered amount, runs kasa.zaplac through
 * zaplacPoSprawdzeniu, and closes after it resolves true; a throw leaves the dialog open with its
 * text. Paying and cancelling share one uruchom, so they cannot overlap.
 */
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";
import { zl } from "../../model/kanaly";
import { sumaZam } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { kwotaDoPola, zlT } from "../wspolne/kwoty";
import { zaplacPoSprawdzeniu } from "./niepewnaPlatnosc";
import { BANKNOTY_GOTOWKI, tytulGotowki, zaplataGotowka } from "./platnosci";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";
import { WierszReszty } from "./WierszReszty";
import { ODSTEP } from "../../ui/motyw";

export interface OknoGotowkiProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** Cash for the whole current order: what the customer gives, the change, and the receipt. */
export function OknoGotowki({ widoczne, onZamknij }: OknoGotowkiProps) {
  const zam = useKasa((s) => s.biezace);
  // The amount as typed, not a number: "" means nothing was entered and is paid as the exact
  // amount, while "0" counts as an entered zero. Each opening starts again from "".
  const [dano, ustawDano] = useNaOtwarcie(widoczne, () => "");
  const { wToku, uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  const naKlawisz = useCallback((k: string) => ustawDano((t) => wpisz(t, k)), [ustawDano]);
  // Closing waits for a payment under way: its outcome must reach the cashier.
  const anuluj = () => uruchom(zamknij);

  // A finished payment leaves the register without a current order, so this is reached while the
  // dialog may still be mounted. It has to stay below the hooks, because React needs them called
  // in the same order on each draw.
  if (!zam) return null;
  const doZaplaty = sumaZam(zam);

  const zaplac = () =>
    uruchom(async () => {
      // Worked out inside the action, so an error thrown here is handled by uruchom just like a
      // failed payment, and nothing is sent to the register.
      const { platnosci, wplacono } = zaplataGotowka(doZaplaty, dano);
      if (await zaplacPoSprawdzeniu(zam.id, () => kasa.zaplac(platnosci, { wplacono }))) zamknij();
    });

  // Pairs of label and grosze. For 5000 the label "50,00 zł" is cut to "50 zł" and a press writes
  // "50" into the field. The label is also the React key, so labels must differ.
  const chipy: [string, number][] = [["Odliczona kwota", doZaplaty], ...BANKNOTY_GOTOWKI.map((b): [string, number] => [zl(b).replace(",00", ""), b])];

  return (
    <Okno widoczne={widoczne} onZamknij={anuluj} tytul={tytulGotowki(zam.kanal)} prawy={`do zapłaty ${zl(doZaplaty)}`} szer={760}>
      <View style={s.kolumny}>
        <View style={s.lewa}>
          <Sekcja>Klient daje</Sekcja>
          <EkranKwoty tekst={zlT(dano)} />
          <View style={s.chipy}>
            {chipy.map(([tekst, kwota]) => (
              <Chip key={tekst} tekst={tekst} onPress={() => ustawDano(kwotaDoPola(kwota))} />
            ))}
          </View>
          <WierszReszty dano={dano} doZebrania={doZaplaty} />
        </View>
        <Klawiatura onKlawisz={naKlawisz} />
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={anuluj} />
        <Przycisk tekst="ZAPŁACONO — DRUKUJ" wariant="dodaj" wToku={wToku} onPress={zaplac} />
      </Dol>
    </Okno>
  );
}

export default OknoGotowki;

const s = StyleSheet.create({
  kolumny: { flexDirection: "row", gap: ODSTEP[9], marginBottom: ODSTEP[7] },
  lewa: { flex: 1, gap: ODSTEP[5] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
});
