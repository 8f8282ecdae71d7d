/*
 * Lays out the register menu as a wrapping grid of tiles and passes each press to a callback from
 * the props. Settings and the seasonal product come from the register; they decide which optional
 * tiles appear and what the seasonal one says. The menu keeps no state and does not close itself
 * after a tile press, so the opener has to switch to the chosen dialog.
 */
import { ScrollView, StyleSheet, Text } from "react-native";
import { zl } from "../../model/kanaly";
import { kasa, useKasa } from "../../register/kasa";
import { Dol } from "../../ui/Dol";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import KafelekMenu from "./KafelekMenu";

export interface OknoMenuProps {
  widoczne: boolean;
  onZamknij: () => void;
  onRaport: () => void;
  onWydatek: () => void;
  onBraki: () => void;
  onZmiana: () => void;
  onHistoria: () => void;
  onUstawienia: () => void;
  /** the hall-layout tile, shown only when given (the hall screen) */
  onUklad?: () => void;
  /**
   * Required even though its tile appears only while the `zamkniecieKasy` setting is on.
   */
  onZamknijKase: () => void;
  /**
   * Not called while the menu has no seasonal product, because the tile is then disabled.
   */
  onSezonowa: () => void;
  onKorekta: () => void;
}

/** "MENU KASY": the register's functions outside selling; every tile only calls its action. */
export function OknoMenu(p: OknoMenuProps) {
  const lokal = useKasa((s) => s.ustawienia.lokal);
  const zamkniecieKasy = useKasa((s) => s.ustawienia.zamkniecieKasy);
  // the seasonal tile follows the menu and the seasonal entries
  useKasa((s) => s.menu);
  // The result is dropped on purpose: the call is there to redraw the menu when the seasonal
  // entries change.
  useKasa((s) => s.sezonowe);
  // Read straight from `kasa`, which does not subscribe the component. Without the two `useKasa`
  // calls above, the tile could keep showing an old name or price.
  const produkt = kasa.produktSezonowy;
  const sezonowa = produkt ? kasa.sezonowa(produkt.id) : null;
  // There are three cases: no suitable product in the menu, a product with no seasonal entry yet,
  // and a product with one. An entry "Wiosenna" at 3200 grosze reads "Wiosenna · 32,00 zł — zmień
  // / wyłącz".
  const opisSezonowej = !produkt
    ? "W karcie nie ma pozycji z ceną ustawianą w kasie"
    : sezonowa
      ? `${sezonowa.nazwa} · ${zl(sezonowa.cena)} — zmień / wyłącz`
      : "Nie ustawiona — ustaw nazwę i cenę";
  // The two optional tiles depend on different things: the hall layout on its callback being
  // passed, the day closing on a register setting. The refund tile is permanently disabled and has
  // no handler.
  return (
    <Okno
      widoczne={p.widoczne}
      onZamknij={p.onZamknij}
      tytul="MENU KASY"
      prawy={<Text style={s.prawy}>{`${lokal.nazwa} · ${lokal.kasa}`}</Text>}
      szer={780}
    >
      <ScrollView contentContainerStyle={s.kafelki}>
        <KafelekMenu t="📊 RAPORT ZMIANY" opis="Sprzedaż, kanały, płatności, rabaty, lojalki, wydatki, gotówka" onPress={p.onRaport} />
        <KafelekMenu t="💸 WYDATEK Z KASY" opis="Zakupy za gotówkę z kasy — od razu w raporcie gotówki" onPress={p.onWydatek} />
        <KafelekMenu t="🚫 BRAK PRODUKTU" opis="Wyłącz pozycję, która się skończyła. Na portalach wyłącza się osobno!" onPress={p.onBraki} />
        <KafelekMenu t="👤 ZMIANA" opis="Otwarcie zmiany (kto, gotówka na start) i zamknięcie" onPress={p.onZmiana} />
        <KafelekMenu t="🧾 HISTORIA WYDRUKÓW" opis="Paragony, bony i raporty z symulatora i drukarek" onPress={p.onHistoria} />
        <KafelekMenu t="⚙ USTAWIENIA" opis="Lokal, sala, drukarki, stawki VAT, zamówienia z aplikacji (test)" onPress={p.onUstawienia} />
        {p.onUklad ? (
          <KafelekMenu t="✎ UKŁAD SALI" opis="Przesuń, dodaj, usuń stoliki; liczba miejsc; strefy (ogródek)" onPress={p.onUklad} />
        ) : null}
        {zamkniecieKasy ? (
          <KafelekMenu
            t="💰 ZAMKNIJ KASĘ"
            opis="Koniec dnia: do koperty, napiwki z terminala, poniedziałek — szuflada (zamiast Torvio Team)"
            onPress={p.onZamknijKase}
          />
        ) : null}
        <KafelekMenu t="🍕 PIZZA SEZONOWA" opis={opisSezonowej} onPress={p.onSezonowa} disabled={!produkt} />
        <KafelekMenu t="💳 ZMIEŃ FORMĘ PŁATNOŚCI" opis="Pomyłka gotówka / karta / BLIK — bez nowego paragonu, do zamknięcia zmiany" onPress={p.onKorekta} />
        <KafelekMenu t="↩ ZWROT" opis="Zwrot / korekta paragonu — następny etap" disabled />
      </ScrollView>
      <Dol>
        <Przycisk tekst="WRÓĆ DO SPRZEDAŻY" onPress={p.onZamknij} />
      </Dol>
    </Okno>
  );
}

export default OknoMenu;

const s = StyleSheet.create({
  prawy: { ...typ("podpis", 15) },
  kafelki: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[5], justifyContent: "space-between", paddingBottom: ODSTEP[5] },
});
