/*
 * Lets the cashier type, replace or remove the NIP of the current order. Digits live in local
 * state, loaded from the order on opening, and reach the register only when confirmed or removed.
 * Register calls run inside uruchom, which turns a thrown refusal into an alert.
 */
import { useCallback } from "react";
import { StyleSheet, Text, View } from "react-native";
import { kasa, useKasa } from "../../register/kasa";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { KLAW_N, Klawiatura, wpisz } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { ekranNip, nipDoZapisu, stanNip, type StanNip } from "./platnosci";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";

export interface OknoNipProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** The buyer's NIP on the current order, so that its fiscal receipt carries it. */
export function OknoNip({ widoczne, onZamknij }: OknoNipProps) {
  // Null covers both an order without a NIP and no order at all; confirming in the latter case
  // starts a new order.
  const nipZamowienia = useKasa((s) => s.biezace?.nip ?? null);
  const [nip, ustawNip] = useNaOtwarcie(widoczne, () => nipZamowienia ?? "");
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  // The limit of 10 makes an eleventh digit a no-op. Updating from the previous text lets quick
  // presses build on each other.
  const naKlawisz = useCallback((k: string) => ustawNip((t) => wpisz(t, k, 10, false)), [ustawNip]);
  const stan = stanNip(nip);

  // A bad number makes nipDoZapisu throw, so neither the register nor the close is reached and the
  // digits stay for correction.
  const zatwierdz = () =>
    uruchom(() => {
      kasa.ustaw({ nip: nipDoZapisu(nip) });
      zamknij();
    });
  // Closes whatever the outcome: the cashier asked for no NIP on this receipt.
  const usun = () =>
    uruchom(() => {
      try {
        kasa.ustaw({ nip: null });
      } finally {
        zamknij();
      }
    });

  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul="NIP NA PARAGON"
      szer={560}
      prawy={<Text style={[s.stan, { color: KOLOR[stan.stan] }]}>{stan.tekst}</Text>}
    >
      <EkranKwoty tekst={ekranNip(nip)} style={s.ekran} />
      <View style={s.klawiatura}>
        <Klawiatura testID="klawiatura-nip" klawisze={KLAW_N} szer={508} onKlawisz={naKlawisz} />
      </View>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="USUŃ NIP" onPress={usun} />
        <Przycisk tekst="ZATWIERDŹ" wariant="dodaj" onPress={zatwierdz} />
      </Dol>
    </Okno>
  );
}

export default OknoNip;

/**
 * Keyed by every StanNip, so adding a state without a colour fails to compile.
 */
const KOLOR: Record<StanNip, string> = { szary: K.grey, zielony: K.green, czerwony: K.red };

const s = StyleSheet.create({
  stan: { ...typ("tytul") },
  ekran: { textAlign: "center" },
  klawiatura: { alignItems: "center", marginVertical: ODSTEP[7] },
});
