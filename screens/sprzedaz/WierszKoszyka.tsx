/*
 * Draws one line of the current order as a card and hands each press back to the parent through
 * callbacks; nothing here changes the order. The parent passes an id, the line is looked up in the
 * register, and two facts derived from it, loyalty and editability, decide which notes and buttons
 * appear. A running equal split leaves the card visible but disables its edit press and its
 * buttons. Prices and most note texts come from the model helpers, so the card does no money
 * arithmetic.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { cenaBaz, cenaPoz, darmowe } from "../../model/ceny";
import { zl } from "../../model/kanaly";
import { opisWariantu } from "../../model/warianty";
import { opisDodatkow, type Pozycja } from "../../model/zamowienie";
import { useKasa } from "../../register/kasa";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { opisRabatuTekst } from "./sprzedazWidok";

/**
 * The component is memoised, so these callbacks should keep their identity between parent renders;
 * a fresh closure on any of them redraws the row.
 */
export interface WierszKoszykaProps {
  id: string;
  /** an equal split runs: the line cannot change */
  zablokowany: boolean;
  /**
   * Gets the line object as last drawn, not just its id; `onUsun` does the same.
   */
  onEdytuj: (l: Pozycja) => void;
  /**
   * `zmiana` is a step, -1 or 1, not the new quantity. The minus button stays active at quantity
   * 1, so the handler has to deal with a step that would reach 0.
   */
  onIlosc: (id: string, zmiana: number) => void;
  onRabat: (id: string) => void;
  onCena: (id: string) => void;
  onUsun: (l: Pozycja) => void;
}

/**
 * Returns the stored line object itself, not a copy. The selector below relies on that: building a
 * new object here would give it a different result on each call even when the line had not
 * changed.
 */
function znajdz(pozycje: readonly Pozycja[] | undefined, id: string): Pozycja | null {
  if (!pozycje) return null;
  for (const l of pozycje) if (l.id === id) return l;
  return null;
}

/** One cart line with its notes and controls; it reads only its own line from the register. */
export const WierszKoszyka = memo(function WierszKoszyka({ id, zablokowany, onEdytuj, onIlosc, onRabat, onCena, onUsun }: WierszKoszykaProps) {
  // With no current order `pozycje` is undefined, and `znajdz` turns that into the same null as an
  // id that is no longer in the cart.
  const l = useKasa((s) => znajdz(s.biezace?.pozycje, id));
  // Must stay below the hook, which has to run on each render; a line that has just been removed
  // then simply draws nothing.
  if (!l) return null;
  // A loyalty line shows a fixed quantity of 1 and has no discount or price button; the bin
  // remains.
  const loj = !!l.lojalka;
  // A loyalty pizza is not editable as a pizza, but a line with a chosen or still missing flavour
  // is, loyalty or not.
  const edytowalna = (l.pizza && !loj) || !!l.smak || !!l.wybierzSmak;
  // Stays undefined while locked, and `disabled` on the card is derived from that. A locked
  // editable line therefore remains a `Pressable`, only disabled, while a line with nothing to
  // edit is a plain `View`.
  const edytuj = edytowalna && !zablokowany ? () => onEdytuj(l) : undefined;
  const dodatki = opisDodatkow(l);
  // The whole card is the edit control, so the finger's target is the line and
  // not its one text row; the line's own buttons inside take their own presses.
  const Karta = edytowalna ? Pressable : View;
  // Two notes are exclusive by order: a missing flavour hides the chosen one, and the loyalty note
  // hides the discount note. The paid add-ons suffix needs more add-ons than the free allowance:
  // with 2 free, 3 add-ons show it and 2 do not.
  return (
    <Karta
      testID={`pozycja-${l.id}`}
      accessibilityRole={edytowalna ? "button" : undefined}
      onPress={edytuj}
      disabled={edytowalna ? !edytuj : undefined}
      style={[s.wiersz, loj && s.lojalka]}
    >
      <View style={s.glowny}>
        <Text style={s.nazwa} numberOfLines={2}>
          {(loj ? "🎁 " : "") + l.nazwa.toLocaleUpperCase("pl-PL")}
        </Text>
        <Text style={s.wartosc}>
          {l.rabat ? <Text style={s.przekreslona}>{zl(cenaBaz(l))}</Text> : null}
          {l.rabat ? "  " : ""}
          {zl(cenaPoz(l))}
        </Text>
      </View>
      {l.wybierzSmak ? (
        <View style={s.wybierzSmak}>
          <Text style={s.wybierzSmakTekst}>⚠ WYBIERZ SMAK — dotknij (paragon zablokowany)</Text>
        </View>
      ) : l.smak ? (
        <Text style={s.szary}>{`🥤 smak: ${l.smak.nazwa} · dotknij, żeby zmienić`}</Text>
      ) : null}
      {l.wariant ? (
        <View style={s.wariant}>
          <Text style={s.wariantTekst}>{`🌱 ${l.wariant.nazwa} — ${opisWariantu(l.wariant)}`}</Text>
        </View>
      ) : null}
      {l.pozaCennikiem ? <Text style={s.czerwony}>{`⚠ poza cennikiem ${l.pozaCennikiem} — cena z poprzedniego kanału`}</Text> : null}
      {l.cenaZm ? (
        <Text style={s.pomaranczowy}>{`⚠ cena zmieniona ${zl(l.cenaZm.stara)} → ${zl(l.cena)} (${l.cenaZm.powod})`}</Text>
      ) : null}
      {loj ? (
        <Text style={s.pomaranczowy}>{"lojalka — pizza gratis" + (l.dod.length > darmowe(l) ? " (dodatki płatne)" : "")}</Text>
      ) : l.rabat ? (
        <Text style={s.pomaranczowy}>{`rabat ${opisRabatuTekst(l.rabat)} · ${l.rabat.powod}`}</Text>
      ) : null}
      {l.bez.map((b, i) => (
        <Text key={"b" + i} style={s.czerwony}>{`bez: ${b}`}</Text>
      ))}
      {dodatki.map((d, i) => {
        // Splits at the first " (" so the name is green and the bracket grey: "Ser (x)" gives
        // index 3, then "Ser " and "(x)". Without a bracket the index is -1, the green part is
        // empty and the whole text is grey.
        const nawias = d.tekst.indexOf(" (");
        return (
          <Text key={"d" + i} style={s.zielony}>
            {d.tekst.slice(0, nawias + 1)}
            <Text style={s.szary}>{d.tekst.slice(nawias + 1)}</Text>
          </Text>
        );
      })}
      {l.uwagi.map((u, i) => (
        <Text key={"u" + i} style={s.szary}>{`✎ ${u}`}</Text>
      ))}
      <View style={s.dol}>
        {loj ? (
          <Text style={s.ilosc}>1</Text>
        ) : (
          <View style={s.iloscBox}>
            <Pressable accessibilityRole="button" disabled={zablokowany} onPress={() => onIlosc(l.id, -1)} style={[s.plusMinus, zablokowany && s.wylaczony]}>
              <Text style={s.plusMinusTekst}>−</Text>
            </Pressable>
            <Text style={s.ilosc}>{l.ilosc}</Text>
            <Pressable accessibilityRole="button" disabled={zablokowany} onPress={() => onIlosc(l.id, 1)} style={[s.plusMinus, zablokowany && s.wylaczony]}>
              <Text style={s.plusMinusTekst}>+</Text>
            </Pressable>
          </View>
        )}
        <View style={s.odstep} />
        {loj ? null : (
          <>
            <Pressable accessibilityRole="button" disabled={zablokowany} onPress={() => onRabat(l.id)} style={[s.maly, zablokowany && s.wylaczony]}>
              <Text style={s.malyTekst}>% RABAT</Text>
            </Pressable>
            <Pressable accessibilityRole="button" disabled={zablokowany} onPress={() => onCena(l.id)} style={[s.maly, zablokowany && s.wylaczony]}>
              <Text style={s.malyTekst}>ZMIEŃ CENĘ</Text>
            </Pressable>
          </>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Usuń pozycję" disabled={zablokowany} onPress={() => onUsun(l)} style={[s.kosz, zablokowany && s.wylaczony]}>
          <Text style={s.koszTekst}>🗑</Text>
        </Pressable>
      </View>
    </Karta>
  );
});

export default WierszKoszyka;

/**
 * Colours and line heights come after the `typ` spread so that they win over its values. `odstep`
 * takes the free width and pushes the buttons after it to the right edge.
 */
const s = StyleSheet.create({
  // compact: a plain order shows five lines on a 10-inch tablet, every control still a fingertip
  wiersz: { backgroundColor: K.white, borderRadius: PROMIEN.pole, borderWidth: 1, borderColor: K.line, paddingHorizontal: ODSTEP[4], paddingVertical: ODSTEP[1], marginBottom: 3 },
  lojalka: { backgroundColor: ODCIENIE.tloLojalki },
  glowny: { flexDirection: "row", alignItems: "flex-start", gap: ODSTEP[4] },
  nazwa: { flex: 1, ...typ("etykieta"), lineHeight: 19, color: K.ink },
  wartosc: { ...typ("kwota", 15), lineHeight: 19, color: K.ink },
  przekreslona: { textDecorationLine: "line-through", color: K.grey },
  wybierzSmak: { alignSelf: "flex-start", backgroundColor: K.red, borderRadius: PROMIEN.maly, paddingHorizontal: ODSTEP[4], paddingVertical: 3, marginTop: 3 },
  wybierzSmakTekst: { ...typ("wyroznienie", 12), color: K.white },
  wariant: { alignSelf: "flex-start", backgroundColor: K.greenBg, borderRadius: PROMIEN.maly, paddingHorizontal: ODSTEP[4], paddingVertical: ODSTEP[1], marginTop: 3 },
  wariantTekst: { ...typ("wyroznienie", 12), color: K.green },
  szary: { ...typ("podpis") },
  czerwony: { ...typ("tresc", 12), color: K.red },
  zielony: { ...typ("wyroznienie", 12), color: K.green },
  pomaranczowy: { ...typ("tresc", 12), color: K.orange },
  dol: { flexDirection: "row", alignItems: "center", gap: ODSTEP[3] },
  iloscBox: { flexDirection: "row", alignItems: "center", gap: ODSTEP[3] },
  plusMinus: {
    width: 44,
    height: 44,
    borderRadius: PROMIEN.maly,
    borderWidth: 1,
    borderColor: K.ink,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: K.white,
  },
  plusMinusTekst: { ...typ("etykieta", 20), color: K.ink },
  ilosc: { ...typ("etykieta", 18), color: K.ink, minWidth: 22, textAlign: "center" },
  odstep: { flex: 1 },
  maly: { height: 44, borderRadius: PROMIEN.maly, borderWidth: 1, borderColor: K.line, paddingHorizontal: ODSTEP[4], justifyContent: "center" },
  malyTekst: { ...typ("etykieta", 13), color: K.ink },
  kosz: { height: 44, width: 44, borderRadius: PROMIEN.maly, backgroundColor: K.redBg, alignItems: "center", justifyContent: "center" },
  koszTekst: { fontSize: 16, color: K.red },
  wylaczony: { opacity: 0.35 },
});
