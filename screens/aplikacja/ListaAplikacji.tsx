/*
 * Lays out the online orders in status columns inside a window, with the venue controls above and
 * the general buttons below. Mode, venue, account, connection and error are read from the
 * register, while the orders come from the parent, so the window and the pop-up work from the same
 * list. Accepting and rejecting go back to the parent with the order concerned; refreshing and
 * simulating call the register directly.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { sprobuj } from "../../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Karta } from "./KartaZamowienia";
import { Sterowanie } from "./Sterowanie";
import { KOLUMNY_LISTY, bokListy, kl, tytulListy } from "./aplikacjaWidok";

/** The list window: every online order in its column, the venue controls and the simulator. */
export function ListaAplikacji({
  app,
  onZamknij,
  onPrzyjmij,
  onOdrzuc,
}: {
  app: readonly ZamowienieApp[];
  onZamknij: () => void;
  /**
   * Does not accept by itself: the parent closes this window and puts the order on the pop-up,
   * where a time is chosen.
   */
  onPrzyjmij: (o: ZamowienieApp) => void;
  onOdrzuc: (o: ZamowienieApp) => void;
}) {
  const tryb = useKasa((s) => s.appTryb);
  const lokal = useKasa((s) => s.appLokal);
  const konto = useKasa((s) => s.appKonto);
  const polaczenie = useKasa((s) => s.appPolaczenie);
  const blad = useKasa((s) => s.appBlad);
  const test = tryb === "test";

  // The window closes after the simulated order has been made, which leaves the screen free for
  // its pop-up. If making it throws, the closing line is not reached and the window stays open.
  const symuluj = () =>
    sprobuj(() => {
      kasa.symulujApp();
      onZamknij();
    });

  return (
    <Okno
      widoczne
      onZamknij={onZamknij}
      tytul={<Text style={s.tytul}>{tytulListy(test, lokal)}</Text>}
      prawy={<Text style={s.bok}>{bokListy(test, konto, polaczenie)}</Text>}
      szer={1220}
      maxH={780}
    >
      {blad ? <Text style={s.blad}>{`⚠ ${blad}`}</Text> : null}
      <Sterowanie />
      <View style={s.kolumny}>
        {KOLUMNY_LISTY.map((k) => {
          // Filtering keeps the order of the register's list within a column. A column may take
          // several statuses: the last one gathers "odeb", "anul" and "nieodeb", so two collected
          // orders and one cancelled give a count of 3.
          const lista = app.filter((o) => k.statusy.includes(o.status));
          return (
            <View key={k.tytul} style={s.kolumna}>
              <Text style={s.naglowek}>{`${k.tytul} (${lista.length})`}</Text>
              <ScrollView>
                {lista.length === 0 ? <Text style={s.pusto}>—</Text> : null}
                {lista.map((o) => (
                  <Karta key={kl(o)} o={o} onPrzyjmij={() => onPrzyjmij(o)} onOdrzuc={() => onOdrzuc(o)} />
                ))}
              </ScrollView>
            </View>
          );
        })}
      </View>
      <Dol>
        <Przycisk tekst="WRÓĆ DO SPRZEDAŻY" onPress={onZamknij} />
        <Przycisk tekst="↻ ODŚWIEŻ" onPress={() => sprobuj(() => kasa.appOdswiez())} />
        {test ? <Przycisk tekst="▶ SYMULUJ ZAMÓWIENIE (TEST)" wariant="fiolet" onPress={symuluj} /> : null}
      </Dol>
    </Okno>
  );
}

export default ListaAplikacji;

const s = StyleSheet.create({
  tytul: { ...typ("tytul", 24), color: K.purple },
  bok: { ...typ("podpis", 13) },
  blad: { ...typ("wyroznienie", 14), color: K.red, backgroundColor: K.redBg, borderRadius: PROMIEN.pole, padding: ODSTEP[4], marginBottom: ODSTEP[4] },
  kolumny: { flexDirection: "row", gap: ODSTEP[5], minHeight: 420, flexShrink: 1 },
  kolumna: { flex: 1, minHeight: 420 },
  naglowek: { ...typ("tytul", 15), letterSpacing: 1, color: K.ink, marginBottom: ODSTEP[3] },
  pusto: { ...typ("podpis", 14) },
});
