/*
 * Draws the current order from the register and turns presses into calls on akcje; it changes no
 * order itself. Values worked out at the top, such as whether there are lines or an equal split
 * runs, decide which controls are disabled and which amount is shown. The line list reports its
 * layout and scrolling to useWidocznaZmiana, which in turn says whether to draw the fade at its
 * lower edge. Each line is passed on by id alone, and the payment row gets its kind, total and
 * locks as props.
 */
import { memo, useCallback, useMemo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { useWidocznaZmiana } from "./useWidocznaZmiana";
import { czyPortal, zl, type Kanal } from "../../model/kanaly";
import { nazwaSerwisu, serwisRachunku } from "../../model/serwis";
import { sumaZam } from "../../model/zamowienie";
import { useKasa } from "../../register/kasa";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import type { AkcjeKoszyka } from "./akcjeSprzedazy";
import PlatnosciKoszyka from "./PlatnosciKoszyka";
import PrzyciskZamowienia from "./PrzyciskZamowienia";
import WierszKoszyka from "./WierszKoszyka";
import Znaczniki from "./ZnacznikiZamowienia";
import ZnacznikNiepewnej from "../../ui/ZnacznikNiepewnej";
import { SZEROKOSC_KOSZYKA, etykietaKwoty, podzialTrwa, tekstGodziny, tekstPagera, tekstZaplacono, tytulKoszyka } from "./sprzedazWidok";
import TekstDopasowany from "../../ui/TekstDopasowany";

export interface KoszykProps {
  /** the number of the order's table, or null for a counter order */
  stolikNr: number | null;
  /** the screen channel: the current order's, else the one chosen for the next order */
  kanal: Kanal;
  /**
   * Should keep its identity between renders: the memoised button handlers and every Rzad depend
   * on it, so a new object each time would render all the lines again.
   */
  akcje: AkcjeKoszyka;
  /** under the products across the screen's width (a narrow portrait screen) rather than a column beside them */
  podSiatka?: boolean;
}

/** The cart column: header, tags, lines, order buttons, service note, amount and payment row. */
export const Koszyk = memo(function Koszyk({ stolikNr, kanal, akcje, podSiatka = false }: KoszykProps) {
  // May be empty before an order is started, so everything below has to cope without one: the
  // total is 0, the bin is disabled, and the tag row is left out.
  const zam = useKasa((s) => s.biezace);
  // Selects the comparison, not the settings, so the value here is a plain boolean. When true, the
  // loyalty button is hidden and the pager button appears only if the order already has a pager.
  const tarnika = useKasa((s) => s.ustawienia.menu === "tarnika");
  // True both without an order and for an order with no lines. Saving, discount and loyalty are
  // then disabled, but the carton button is not, and the bin needs only an order, so an empty one
  // can still be removed.
  const brakLinii = !zam || zam.pozycje.length === 0;
  // Locks the discount, loyalty and carton buttons and is passed to the lines as zablokowany. The
  // hour and pager buttons stay usable during a split.
  const podzial = podzialTrwa(zam);
  // Compared with null, so any number counts as a table. A table order has no save button, and its
  // payment row is "stolik" even when the channel is a portal.
  const stolik = stolikNr !== null;
  // Stays the total of the whole order during an equal split, and is passed to the payment row as
  // such. The large amount then shows podzialRowno.reszta instead: with a total of 120 and a
  // reszta of 80, the screen shows 80.
  const suma = zam ? sumaZam(zam) : 0;
  // 0 means the service note is not drawn: no order, service switched off, or a split running. The
  // note says the charge is already in the amount to pay, so this value is not added to suma.
  const serwis = zam && zam.serwis?.on && !podzial ? serwisRachunku(zam) : 0;
  const zaplacono = tekstZaplacono(zam?.paragony);
  // The ref, the scroll and layout handlers and the row handler below all belong to this one
  // result and must stay wired to the same list. Its dalej flag draws four strips of rising
  // opacity over the lower edge; they ignore touches, so the line beneath can still be pressed.
  const lista = useWidocznaZmiana(zam?.pozycje);
  // stable presses: a tap that adds a line leaves the order buttons alone
  const przyciski = useMemo(
    () => ({ lojalka: () => akcje.otworz("lojalka"), godzina: () => akcje.otworz("godzina"), pager: () => akcje.otworz("pager") }),
    [akcje],
  );
  // Only the line list stretches and scrolls; the buttons, amount and payment row sit outside it,
  // so a long order does not push them out of the column.
  return (
    <View style={[s.kolumna, podSiatka && s.podSiatka]}>
      <View style={s.naglowek}>
        <Text style={s.tytul} numberOfLines={1}>
          {tytulKoszyka(zam, stolikNr)}
        </Text>
        {stolik ? null : (
          <Pressable accessibilityRole="button" disabled={brakLinii} onPress={akcje.zapisz} style={[s.zapisz, brakLinii && s.przygaszony]}>
            <Text style={s.zapiszTekst}>💾 ZAPISZ</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Usuń rachunek"
          disabled={!zam}
          onPress={() => akcje.kosz(zam)}
          style={[s.kosz, !zam && s.przygaszony]}
        >
          <Text style={s.koszTekst}>🗑</Text>
        </Pressable>
      </View>
      {zam ? <ZnacznikNiepewnej zamId={zam.id} /> : null}
      {zam ? <Znaczniki zamowienie={zam} /> : null}
      <View style={s.listaBox}>
      <ScrollView
        ref={lista.ref}
        testID="koszyk-lista"
        style={s.lista}
        contentContainerStyle={s.listaTresc}
        persistentScrollbar
        onLayout={lista.onLayoutListy}
        onScroll={lista.onScroll}
        scrollEventThrottle={32}
      >
        {brakLinii ? <Text style={s.podpowiedz}>Dotknij produkt, żeby dodać go do zamówienia</Text> : null}
        {zam?.pozycje.map((l) => (
          <Rzad key={l.id} id={l.id} zablokowany={podzial} akcje={akcje} onLayout={lista.onLayoutWiersza} />
        ))}
        {zaplacono ? <Text style={s.zaplacono}>{zaplacono}</Text> : null}
      </ScrollView>
      {lista.dalej ? (
        <View pointerEvents="none" style={s.zanik} testID="koszyk-dalej">
          {[0.15, 0.4, 0.65, 0.9].map((o) => (
            <View key={o} style={[s.zanikPas, { opacity: o }]} />
          ))}
        </View>
      ) : null}
      </View>
      <View style={s.przyciski} testID="koszyk-przyciski">
        <PrzyciskZamowienia jedenRzad={podSiatka} tekst="% RABAT" wyglad="rab" disabled={brakLinii || podzial} onPress={akcje.rabatZamowienia} />
        {tarnika ? null : <PrzyciskZamowienia jedenRzad={podSiatka} tekst="🎁 LOJALKA" wyglad="loj" disabled={brakLinii || podzial} onPress={przyciski.lojalka} />}
        <PrzyciskZamowienia jedenRzad={podSiatka} tekst="+ KARTON" wyglad="ciemny" disabled={podzial} onPress={akcje.karton} />
        <PrzyciskZamowienia jedenRzad={podSiatka} tekst={tekstGodziny(zam?.godzina)} wyglad="ciemny" onPress={przyciski.godzina} />
        {tarnika && !zam?.pager ? null : <PrzyciskZamowienia jedenRzad={podSiatka} tekst={tekstPagera(zam?.pager)} wyglad="ciemny" onPress={przyciski.pager} />}
      </View>
      {serwis > 0 && zam?.serwis ? (
        <Text style={s.serwis}>{`➕ ${nazwaSerwisu(zam.serwis.proc)}: ${zl(serwis)} (w kwocie do zapłaty)`}</Text>
      ) : null}
      <View style={s.kwotaRzad}>
        <Text style={s.etykieta}>{etykietaKwoty(zam)}</Text>
        <Pressable accessibilityRole="button" onPress={() => akcje.otworz("nip")} style={[s.nip, zam?.nip ? s.nipJest : null]}>
          <Text style={[s.nipTekst, zam?.nip ? s.nipTekstJest : null]}>{zam?.nip ? `NIP ${zam.nip} ✓` : "+ NIP NA PARAGON"}</Text>
        </Pressable>
        <TekstDopasowany style={s.kwota} numberOfLines={1} testID="koszyk-kwota">
          {zl(zam?.podzialRowno ? zam.podzialRowno.reszta : suma)}
        </TekstDopasowany>
      </View>
      <PlatnosciKoszyka
        rodzaj={stolik ? "stolik" : czyPortal(kanal) ? "portal" : "zwykly"}
        kanal={kanal}
        brakLinii={brakLinii}
        podzial={podzial}
        suma={suma}
        akcje={akcje}
      />
    </View>
  );
});

export default Koszyk;

interface RzadProps {
  /**
   * The id is the only line data passed, so a new quantity or price leaves these props equal and
   * memo skips the row. WierszKoszyka therefore cannot rely on this parent to bring it a changed
   * line.
   */
  id: string;
  zablokowany: boolean;
  akcje: AkcjeKoszyka;
  /**
   * Gets the id first because a layout event does not say which cart line it came from; one
   * function can then serve all rows.
   */
  onLayout: (id: string, e: LayoutChangeEvent) => void;
}

// A cart line with the box the list measures; memoised, so lines a tap did not touch are not rendered again.
const Rzad = memo(function Rzad({ id, zablokowany, akcje, onLayout }: RzadProps) {
  // Binds this row's id once, so the View keeps the same handler until the id or onLayout changes.
  const naUkladzie = useCallback((e: LayoutChangeEvent) => onLayout(id, e), [onLayout, id]);
  return (
    <View onLayout={naUkladzie}>
      <WierszKoszyka
        id={id}
        zablokowany={zablokowany}
        onEdytuj={akcje.edytujLinie}
        onIlosc={akcje.ilosc}
        onRabat={akcje.rabatLinii}
        onCena={akcje.cenaLinii}
        onUsun={akcje.usunLinie}
      />
    </View>
  );
});

/**
 * podSiatka is applied after kolumna and overrides it: the fixed width becomes the full width and
 * the border moves from the left side to the top. listaBox wraps the list so that the absolutely
 * placed zanik sticks to the list's lower edge, not the column's.
 */
const s = StyleSheet.create({
  kolumna: { width: SZEROKOSC_KOSZYKA, backgroundColor: K.cream2, borderLeftWidth: 1, borderLeftColor: K.line, paddingHorizontal: ODSTEP[5], paddingVertical: ODSTEP[3], gap: ODSTEP[2] },
  podSiatka: { width: "100%", flex: 1.3, borderLeftWidth: 0, borderTopWidth: 2, borderTopColor: K.line },
  naglowek: { flexDirection: "row", alignItems: "center", gap: ODSTEP[3] },
  tytul: { flex: 1, ...typ("tytul"), color: K.ink },
  zapisz: { height: 44, borderRadius: PROMIEN.pole, borderWidth: 2, borderColor: K.ink, paddingHorizontal: ODSTEP[5], justifyContent: "center", backgroundColor: K.white },
  zapiszTekst: { ...typ("etykieta"), color: K.ink },
  kosz: { height: 44, width: 44, borderRadius: PROMIEN.pole, backgroundColor: K.red, alignItems: "center", justifyContent: "center" },
  koszTekst: { fontSize: 18, color: K.white },
  przygaszony: { opacity: 0.3 },
  listaBox: { flex: 1 },
  lista: { flex: 1 },
  // the cut edge fades while lines lie below it
  zanik: { position: "absolute", left: 0, right: 0, bottom: 0, height: 28 },
  zanikPas: { flex: 1, backgroundColor: K.cream2 },
  listaTresc: { paddingBottom: ODSTEP[4] },
  podpowiedz: { ...typ("podpis", 14), textAlign: "center", marginTop: 40 },
  zaplacono: { ...typ("wyroznienie", 13), color: K.green, marginTop: ODSTEP[2] },
  przyciski: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[3], justifyContent: "flex-start" },
  serwis: { ...typ("wyroznienie", 13), color: K.green },
  kwotaRzad: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4] },
  // the amount keeps its whole text; the label wraps first
  etykieta: { flexShrink: 1, ...typ("podpis", 14) },
  nip: { flexShrink: 0, minHeight: 44, justifyContent: "center", borderRadius: PROMIEN.pole, borderWidth: 1, borderColor: K.ink, backgroundColor: K.white, paddingHorizontal: ODSTEP[4] },
  nipJest: { backgroundColor: K.ink },
  nipTekst: { ...typ("etykieta", 13), color: K.ink },
  nipTekstJest: { color: K.white },
  kwota: { flexGrow: 1, flexShrink: 0, textAlign: "right", ...typ("kwota", 32), lineHeight: 44, color: K.ink },
});
