/*
 * Draws the row above the product grid in one of three shapes, picked by two early returns: a note
 * for a table bill, a short row around the current channel, or a full row of buttons built from
 * KANALY. It keeps no state of its own: the current channel and whether the row is open come in as
 * props, and presses go out through the callbacks. A press therefore changes the row only after
 * the parent has passed new props.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { KANALY, KANAL_KOLOR, type Kanal } from "../../model/kanaly";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { nazwaKanaluPrzycisku } from "./sprzedazWidok";
import TekstDopasowany from "../../ui/TekstDopasowany";

export interface PasekKanalowProps {
  kanal: Kanal;
  /** the table of a table bill: no channel can be chosen then */
  stolik: { nr: number; domowienie: boolean } | null;
  /**
   * Decides whether the bar can fold: when false, otwarty is not looked at and the full row shows
   * without a fold button.
   */
  maSale: boolean;
  otwarty: boolean;
  /** an equal split runs: a channel change would re-price a frozen bill */
  zablokowany: boolean;
  onKanal: (k: Kanal) => void;
  onOtworz: () => void;
  onZwin: () => void;
}

/** The channel bar: a table's note, the short bar of a venue with a hall, or all seven channels. */
export const PasekKanalow = memo(function PasekKanalow(p: PasekKanalowProps) {
  // Tested first, so a table bill hides the channels whatever maSale and otwarty say. With nr 4
  // and domowienie true the note reads "STOLIK 4 · DOMÓWIENIE".
  if (p.stolik) {
    return (
      <View style={s.pasek}>
        <Text style={s.stolik}>
          {`🍽 STOLIK ${p.stolik.nr} · ${p.stolik.domowienie ? "DOMÓWIENIE" : "NOWY RACHUNEK"}`}
        </Text>
        <Text style={s.podpowiedz} numberOfLines={1}>
          Nabijaj jak w kasie — „WYŚLIJ” drukuje bon z samymi pizzami, napoje wydaje bar.
        </Text>
      </View>
    );
  }
  // The folded form offers one direct change, back to "Na miejscu", and only while another channel
  // is current; the rest need the row opened first. The lock disables that change but not the
  // opening, which leaves the order untouched.
  if (p.maSale && !p.otwarty) {
    return (
      <View style={s.pasek}>
        <View style={[s.pigulka, { backgroundColor: KANAL_KOLOR[p.kanal] }]}>
          <Text style={s.pigulkaTekst}>{nazwaKanaluPrzycisku(p.kanal)}</Text>
        </View>
        {p.kanal !== "Na miejscu" ? (
          <Pressable
            accessibilityRole="button"
            disabled={p.zablokowany}
            onPress={() => p.onKanal("Na miejscu")}
            style={[s.maly, p.zablokowany && s.wylaczony]}
          >
            <Text style={s.malyTekst}>← NA MIEJSCU</Text>
          </Pressable>
        ) : null}
        <View style={s.odstep} />
        <Pressable accessibilityRole="button" onPress={p.onOtworz} style={s.maly}>
          <Text style={s.malyTekst}>🛵 PORTALE / INNE ▾</Text>
        </Pressable>
      </View>
    );
  }
  // Reached with maSale false, or with maSale and otwarty both true. Only the second case gets the
  // fold button, because without maSale there is no folded form to return to.
  return (
    <View style={s.pasek}>
      {p.maSale ? (
        <Pressable accessibilityRole="button" onPress={p.onZwin} style={s.zwin}>
          <Text style={s.malyTekst}>▴ ZWIŃ</Text>
        </Pressable>
      ) : null}
      {KANALY.map((k) => {
        // The chosen button has the channel's colour as its fill and white text; the others swap
        // this, with a white fill and the colour on border and text.
        const wybrany = k === p.kanal;
        // Later entries of the style array win, so a locked, unchosen app button ends at opacity
        // 0.4 and not 0.75. The chosen button is disabled by the lock too but is not dimmed, which
        // keeps the order's channel readable.
        const app = k === "Aplikacja";
        return (
          <Pressable
            key={k}
            accessibilityRole="button"
            accessibilityState={{ selected: wybrany, disabled: p.zablokowany }}
            disabled={p.zablokowany}
            onPress={() => p.onKanal(k)}
            style={[
              s.kanal,
              { borderColor: KANAL_KOLOR[k] },
              wybrany && { backgroundColor: KANAL_KOLOR[k] },
              app && s.app,
              app && !wybrany && s.appPolprzezroczysty,
              p.zablokowany && !wybrany && s.wylaczony,
            ]}
          >
            {/* seven to a row: on a portrait screen the longest name shrinks rather than ending in an ellipsis */}
            <TekstDopasowany style={[s.kanalTekst, { color: wybrany ? K.white : KANAL_KOLOR[k] }]} numberOfLines={1}>
              {nazwaKanaluPrzycisku(k)}
            </TekstDopasowany>
          </Pressable>
        );
      })}
    </View>
  );
});

export default PasekKanalow;

/**
 * The channel buttons have flex 1 and share the width the fold button leaves. In the short row the
 * empty odstep view takes the spare width instead and pushes the opening button to the far end.
 */
const s = StyleSheet.create({
  pasek: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ODSTEP[5],
    paddingVertical: ODSTEP[3],
    gap: ODSTEP[3],
    minHeight: 64,
  },
  stolik: { ...typ("tytul", 20), color: K.red, marginRight: ODSTEP[6] },
  podpowiedz: { ...typ("podpis", 13), flexShrink: 1 },
  pigulka: { borderRadius: PROMIEN.kolo, paddingHorizontal: ODSTEP[8], paddingVertical: ODSTEP[4] },
  pigulkaTekst: { ...typ("etykieta", 17), color: K.white, letterSpacing: 0.5 },
  odstep: { flex: 1 },
  maly: {
    height: 44,
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderColor: K.ink,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[7],
    justifyContent: "center",
  },
  malyTekst: { ...typ("etykieta"), color: K.ink },
  zwin: {
    height: 52,
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderColor: K.ink,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[6],
    justifyContent: "center",
  },
  kanal: {
    flex: 1,
    height: 52,
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    backgroundColor: K.white,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: ODSTEP[2],
  },
  app: { borderStyle: "dashed" },
  appPolprzezroczysty: { opacity: 0.75 },
  kanalTekst: { ...typ("etykieta", 17), letterSpacing: 0.5 },
  wylaczony: { opacity: 0.4 },
});
