/*
 * Shows pending printouts and the register's message in one window, with no props and no state of
 * its own. Visibility, title and button text are all derived from the store on each render.
 * Closing asks the register to clear what was shown, and the window disappears once the store has
 * changed.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import { sumaZam } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { sprobuj } from "../../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { useNaWierzchu } from "../../ui/useNaWierzchu";
import PodgladWydruku from "./PodgladWydruku";

/**
 * The printouts of the simulated printers and of failed kitchen prints, with
 * the register's message; it shows itself whenever there is something to show.
 */
export function OknoWydrukow() {
  const wydruki = useKasa((s) => s.wydruki);
  const komunikat = useKasa((s) => s.komunikat);
  const biezace = useKasa((s) => s.biezace);
  // Printed from the settings (a printer test), it waits for its own screen to come back.
  const naWierzchu = useNaWierzchu();
  // Either a printout or a message is enough to show the window. While another screen is on top it
  // stays hidden, but the entries remain in the store and appear on return.
  const widoczne = (wydruki.length > 0 || !!komunikat) && naWierzchu;
  // A bill that has receipts but is not yet "zaplacone" was paid in part. With 900 grosze left,
  // the button reads "WRÓĆ — RACHUNEK OTWARTY (9,00 zł) →".
  const otwarty = !!biezace && biezace.paragony.length > 0 && biezace.stan !== "zaplacone";
  const przycisk = otwarty ? `WRÓĆ — RACHUNEK OTWARTY (${zl(sumaZam(biezace))}) →` : "OK ✓";
  // Shared by the frame and the button, so both ways of closing clear the register's entries.
  const zamknij = () => void sprobuj(() => kasa.zamknijWydruki());
  return (
    <Okno
      widoczne={widoczne}
      onZamknij={zamknij}
      tytul={wydruki.length > 0 ? "🖨 WYDRUKI (SYMULATOR)" : "UWAGA"}
      prawy={<Przycisk tekst={przycisk} wariant="dodaj" maly onPress={zamknij} style={s.ok} />}
      szer={1180}
      maxH={780}
    >
      {komunikat ? (
        <View style={s.komunikat}>
          <Text style={s.komunikatTekst}>{komunikat}</Text>
        </View>
      ) : null}
      {wydruki.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={s.rzad}>
          {wydruki.map((w, i) => (
            <PodgladWydruku key={i} wpis={w} pozycja={i} />
          ))}
        </ScrollView>
      ) : null}
    </Okno>
  );
}

export default OknoWydrukow;

const s = StyleSheet.create({
  ok: { flexGrow: 0, flexBasis: "auto", paddingHorizontal: ODSTEP[9] },
  komunikat: { borderWidth: 2, borderColor: K.red, backgroundColor: K.redBg, borderRadius: PROMIEN.przycisk, padding: ODSTEP[6], marginBottom: ODSTEP[6] },
  komunikatTekst: { ...typ("wyroznienie"), color: K.red },
  rzad: { alignItems: "flex-start", paddingBottom: ODSTEP[3] },
});
