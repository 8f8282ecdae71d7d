/*
 * Lets the user pick an hour and a minute for the current order and stores them as one text, or
 * clears the time. The choice lives in local state, filled from the order at each opening, and
 * reaches the register only through USTAW. JAK NAJSZYBCIEJ ignores the tiles and stores null, and
 * ANULUJ closes without writing.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { Sekcja } from "../../ui/Sekcja";
import { sprobuj } from "../../ui/alerty";
import { useAkcja } from "../../ui/useAkcja";
import { G } from "../wspolne/PrzyciskWyboru";
import { GODZINY_ODBIORU, MINUTY_ODBIORU, bokGodziny, podgladBonu, rozbijGodzine } from "./rachunkiTeksty";
import { ODSTEP } from "../../ui/motyw";

export interface OknoGodzinyProps {
  widoczne: boolean;
  onZamknij: () => void;
}

/** Pickup time of the current order, or as soon as possible. */
export function OknoGodziny({ widoczne, onZamknij }: OknoGodzinyProps) {
  // Null both without a current order and for an order that has no time set.
  const godzina = useKasa((s) => s.biezace?.godzina ?? null);
  // Hour and minutes stay separate texts, each null until known, so one can be picked before the
  // other.
  const [h, setH] = useState<string | null>(null);
  const [m, setM] = useState<string | null>(null);

  useEffect(() => {
    // Closing leaves the old choice in place; the next opening overwrites it.
    if (!widoczne) return;
    const r = rozbijGodzine(godzina);
    setH(r.h);
    setM(r.m);
    // Only an opening takes the order's time over; later changes are the dialog's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [widoczne]);

  const { wykonaj, zamknij } = useAkcja(widoczne, onZamknij);
  const ustaw = () =>
    wykonaj(() => {
      // Thrown before the register call, so a half-made choice such as an hour without minutes
      // changes nothing and zamknij is not reached.
      if (h === null || m === null) throw new Error("Wybierz godzinę i minuty.");
      // The parts are joined as they are: "17" and "30" are stored as "17:30".
      kasa.ustaw({ godzina: `${h}:${m}` });
      zamknij();
    });

  // Closes whatever the register answered.
  const jakNajszybciej = () =>
    wykonaj(async () => {
      // The await keeps the closing after the register's answer. In ustaw, by contrast, a throw
      // from kasa.ustaw skips zamknij.
      await sprobuj(() => kasa.ustaw({ godzina: null }));
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="⏰ ZAMÓWIENIE NA GODZINĘ" prawy={bokGodziny(h, m)} szer={900}>
      <Sekcja>Godzina</Sekcja>
      <View style={s.rzad}>
        {GODZINY_ODBIORU.map((g) => (
          <G key={g} t={g} on={h === g} onPress={() => setH(g)} />
        ))}
      </View>
      <Sekcja>Minuty</Sekcja>
      <View style={s.rzad}>
        {MINUTY_ODBIORU.map((mm) => (
          <G key={mm} t={`:${mm}`} on={m === mm} onPress={() => setM(mm)} />
        ))}
      </View>
      <Sekcja>{podgladBonu(h, m)}</Sekcja>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst="JAK NAJSZYBCIEJ" onPress={jakNajszybciej} />
        <Przycisk tekst="USTAW" wariant="dodaj" onPress={ustaw} />
      </Dol>
    </Okno>
  );
}

export default OknoGodziny;

const s = StyleSheet.create({
  rzad: { flexDirection: "row", gap: ODSTEP[3], marginBottom: ODSTEP[7] },
});
