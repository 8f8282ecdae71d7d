/*
 * Lists the receipts that can be corrected and, for the chosen one, lets the cashier pick another
 * payment form. The local state holds only ids, the form and the cash text; the receipt itself is
 * looked up in the register's list on each draw. Saving works out the new payments, asks for
 * confirmation, passes them to kasa.zmienFormePlatnosci and clears the choice. The changed receipt
 * then comes back through the subscription to zamkniete, and nothing is written into it here.
 */
import { useCallback, useMemo } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import { kasa, useKasa } from "../../register/kasa";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Reszta } from "../../ui/Reszta";
import { Sekcja } from "../../ui/Sekcja";
import { potwierdz } from "../../ui/alerty";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { godz, zlT } from "../wspolne/kwoty";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import { RzadWyboru } from "../wspolne/RzadWyboru";
import { WierszListy } from "../wspolne/WierszListy";
import {
  WYBIERZ_PARAGON,
  formyPrzyciskowKorekty,
  kartaKorekty,
  nowePlatnosciKorekty,
  paragonyDoKorekty,
  pytanieKorekty,
  tekstForm,
  type FormaKorekty,
} from "./platnosci";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";

export interface OknoKorektyProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/**
 * null means no receipt is chosen. The ids are kept in place of the receipt, so the panel cannot
 * show a stale copy after a correction. The cash text matters only for the mixed form.
 */
type Wybor = { zamId: string; paragonId: string; forma: FormaKorekty | null; gotowka: string } | null;

/** Mends the payment form of a receipt of the open shift, without printing a new receipt. */
export function OknoKorekty({ widoczne, onZamknij }: OknoKorektyProps) {
  const zamkniete = useKasa((s) => s.zamkniete);
  // Only whether a shift is open matters here: it decides the notice and whether saving is
  // enabled.
  const maZmiane = useKasa((s) => s.zmiana !== null);
  // the chosen receipt with the form and cash text chosen for it
  const [wybor, ustawWybor] = useNaOtwarcie<Wybor>(widoczne, () => null);
  const { wToku, uruchom } = useAkcja(widoczne, onZamknij);

  // Rebuilt only when the closed orders change, so typing on the keypad does not work the list out
  // again.
  const lista = useMemo(() => paragonyDoKorekty(zamkniete), [zamkniete]);
  // With no receipt chosen a key changes nothing. The updater reads the latest choice, so the
  // callback need not depend on wybor and stays the same between draws.
  const naKlawisz = useCallback((k: string) => ustawWybor((w) => (w ? { ...w, gotowka: wpisz(w.gotowka, k) } : w)), [ustawWybor]);
  // An order holds a list of receipts, so both ids have to match. If the receipt is no longer in
  // the list, this is undefined: the panel falls back to its hint and saving is refused.
  const pozycja = wybor ? lista.find((x) => x.zamId === wybor.zamId && x.paragon.id === wybor.paragonId) : undefined;
  const par = pozycja?.paragon;
  // A form left in the state counts only while its receipt can still be found.
  const forma = pozycja ? (wybor?.forma ?? null) : null;
  const gotowka = wybor?.gotowka ?? "";

  const zapisz = () =>
    uruchom(async () => {
      // Thrown and not returned, so the cashier gets a reason in place of a press that seems to do
      // nothing.
      if (!pozycja || !par) throw new Error(WYBIERZ_PARAGON);
      // Comes before the question, so an amount that cannot be accepted is refused without asking.
      // For a receipt of 5000 with the mixed form and "20" typed, the result is 2000 in cash and
      // 3000 by card; "60" is refused at this point.
      const nowe = nowePlatnosciKorekty(forma, par.suma, gotowka);
      // A refusal or a dismissed question ends the action here. The choice is kept, so the cashier
      // can save again or pick another form.
      if (!(await potwierdz("Zmienić formę płatności?", pytanieKorekty(par, nowe), "ZMIEŃ"))) return;
      // If the register refuses, for example because the form is the same as before, the throw
      // skips the clearing below and the choice remains on screen.
      kasa.zmienFormePlatnosci(pozycja.zamId, par.id, nowe);
      // stays open for the next receipt
      ustawWybor(null);
    });

  // Picking a receipt starts with no form and an empty cash text, and picking a form empties the
  // cash text again, so an amount typed earlier is not carried into another choice. The keypad and
  // the card remainder appear only for the mixed form. Saving is disabled until a form is chosen
  // and a shift is open.
  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul="💳 ZMIEŃ FORMĘ PŁATNOŚCI"
      prawy={<Text style={s.prawy}>tylko do zamknięcia zmiany · bez nowego paragonu</Text>}
      szer={1000}
      maxH={760}
    >
      {maZmiane ? null : <Podpowiedz style={s.odstep}>Brak otwartej zmiany — korekta możliwa tylko w trakcie zmiany.</Podpowiedz>}
      <View style={s.kolumny}>
        <ScrollView style={s.lista}>
          {lista.length === 0 ? <Podpowiedz>Brak paragonów w tej zmianie.</Podpowiedz> : null}
          {lista.map(({ zamId, kanal, paragon }) => (
            <WierszListy
              key={`${zamId}:${paragon.id}`}
              wybrany={wybor?.zamId === zamId && wybor.paragonId === paragon.id}
              onPress={() => ustawWybor({ zamId, paragonId: paragon.id, forma: null, gotowka: "" })}
              style={s.wiersz}
            >
              <View style={s.opis}>
                <Text style={s.naglowek}>
                  {`#${paragon.nrDnia} · ${godz(paragon.utworzono)} · ${kanal}`}
                  {(paragon.korekty?.length ?? 0) > 0 ? "  💳 korygowany" : ""}
                </Text>
                <Text style={s.formy}>{tekstForm(paragon.platnosci)}</Text>
              </View>
              <Text style={s.suma}>{zl(paragon.suma)}</Text>
            </WierszListy>
          ))}
        </ScrollView>
        <View style={s.prawa}>
          {par && pozycja ? (
            <View>
              <Sekcja>{`Paragon #${par.nrDnia} · ${zl(par.suma)} · teraz: ${tekstForm(par.platnosci)}`}</Sekcja>
              <RzadWyboru
                opcje={formyPrzyciskowKorekty(pozycja.kanal)}
                wybrana={forma}
                maly
                onWybierz={(f) => ustawWybor((w) => (w ? { ...w, forma: f, gotowka: "" } : w))}
                style={s.odstep}
              />
              {forma === "MIX" ? (
                <View style={s.mix}>
                  <View style={s.mixLewa}>
                    <Text style={s.maly}>Ile gotówką? Reszta kartą.</Text>
                    <EkranKwoty tekst={zlT(gotowka)} />
                    <Reszta etykieta="Kartą" wartosc={kartaKorekty(gotowka, par.suma)} />
                  </View>
                  <Klawiatura szer={190} onKlawisz={naKlawisz} />
                </View>
              ) : null}
              <Text style={s.maly}>
                Paragon fiskalny zostaje bez zmian. W raporcie dobowym drukarki forma będzie sprzed korekty — w raporcie
                zmiany kasy widać korektę.
              </Text>
              <Przycisk tekst="ZAPISZ KOREKTĘ" wariant="dodaj" wToku={wToku} disabled={forma === null || !maZmiane} onPress={zapisz} />
            </View>
          ) : (
            <Podpowiedz>Wybierz paragon z listy (najnowsze na górze).</Podpowiedz>
          )}
        </View>
      </View>
      <Dol>
        <Przycisk tekst="ZAMKNIJ" onPress={onZamknij} />
      </Dol>
    </Okno>
  );
}

export default OknoKorekty;

const s = StyleSheet.create({
  prawy: { ...typ("podpis", 14) },
  odstep: { marginBottom: ODSTEP[5] },
  wiersz: { flexDirection: "row", alignItems: "center", gap: ODSTEP[5], marginBottom: ODSTEP[3] },
  kolumny: { flexDirection: "row", gap: ODSTEP[8], marginBottom: ODSTEP[6] },
  lista: { flex: 1, maxHeight: 470 },
  prawa: { width: 400 },
  opis: { flex: 1 },
  naglowek: { ...typ("wyroznienie"), color: K.ink },
  formy: { ...typ("podpis", 13) },
  suma: { ...typ("kwota"), color: K.ink },
  mix: { flexDirection: "row", gap: ODSTEP[5], marginBottom: ODSTEP[5] },
  mixLewa: { flex: 1, gap: ODSTEP[4] },
  maly: { ...typ("podpis"), marginBottom: ODSTEP[5] },
});
