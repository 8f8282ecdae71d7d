import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { K, PRZEZROCZYSTOSC, typ, PROMIEN, ODSTEP } from "./motyw";
import TekstDopasowany from "./TekstDopasowany";

export type WariantPrzycisku =
  | "dodaj"
  | "anuluj"
  | "plat"
  | "karta"
  | "dziel"
  | "ciemny"
  | "rab"
  | "loj"
  | "fiolet"
  | "zielony";

/**
 * Sizes: `duzy` the dialogs' 62-high button; `maly` its 44-high form; the
 * cart's payment row is 64 high with a smaller face (`platnosc`, and
 * `platnoscWaski` for a row of five narrow buttons).
 */
export type RozmiarPrzycisku = "duzy" | "maly" | "platnosc" | "platnoscWaski";

export interface PrzyciskProps {
  tekst: string;
  /** A press; when it returns a promise the button shows it runs until it settles. */
  onPress?: () => unknown;
  wariant?: WariantPrzycisku;
  rozmiar?: RozmiarPrzycisku;
  disabled?: boolean;
  /** The 44-high form (same as `rozmiar="maly"`). */
  maly?: boolean;
  /** Shows an action of this button running: dimmed, an activity mark beside the text. */
  wToku?: boolean;
  /** Its share of the row (1 by default). */
  waga?: number;
  style?: StyleProp<ViewStyle>;
  tStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Whether a press's result is still running (a promise), and the means to show it. */
function useWlasnaAkcja(): [boolean, (wynik: unknown) => void] {
  const [wToku, ustaw] = useState(false);
  const zamontowany = useRef(true);
  useEffect(() => {
    zamontowany.current = true;
    return () => {
      zamontowany.current = false;
    };
  }, []);
  const sledz = (wynik: unknown) => {
    if (typeof (wynik as PromiseLike<unknown> | null)?.then !== "function") return;
    ustaw(true);
    void Promise.resolve(wynik).then(
      () => zamontowany.current && ustaw(false),
      () => zamontowany.current && ustaw(false),
    );
  };
  return [wToku, sledz];
}

/** The kit's one button; it takes an equal share (or its `waga`) of the row it stands in. */
export function Przycisk({
  tekst,
  onPress,
  wariant = "anuluj",
  rozmiar,
  disabled = false,
  maly = false,
  wToku,
  waga,
  style,
  tStyle,
  testID,
}: PrzyciskProps) {
  const w = WARIANTY[wariant] ?? WARIANTY.anuluj;
  const r = ROZMIARY[rozmiar ?? (maly ? "maly" : "duzy")];
  const [wlasne, sledz] = useWlasnaAkcja();
  const zajety = wToku === true || wlasne;
  const dopasuj = rozmiar === "platnosc" || rozmiar === "platnoscWaski";
  const T = dopasuj ? TekstDopasowany : Text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: zajety }}
      disabled={disabled}
      onPress={disabled || !onPress ? undefined : () => sledz(onPress())}
      style={({ pressed }) => [
        s.box,
        r.box,
        waga !== undefined && { flexGrow: waga },
        w.box,
        disabled ? s.wylaczony : zajety ? s.wToku : pressed && s.wcisniety,
        style,
      ]}
    >
      {zajety ? (
        <View style={s.wiersz}>
          <ActivityIndicator size="small" color={w.tekst.color as string} style={s.znakTrwania} />
          <T style={[s.tekst, r.tekst, w.tekst, tStyle]} numberOfLines={2}>
            {tekst}
          </T>
        </View>
      ) : (
        <T style={[s.tekst, r.tekst, w.tekst, tStyle]} numberOfLines={2} ellipsizeMode="tail">
          {tekst}
        </T>
      )}
    </Pressable>
  );
}

export default Przycisk;

const s = StyleSheet.create({
  // Grows along a row to share it equally; the height stays the button's own.
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    borderRadius: PROMIEN.kafel,
    alignItems: "center",
    justifyContent: "center",
  },
  wcisniety: { opacity: PRZEZROCZYSTOSC.wcisniety },
  wylaczony: { opacity: PRZEZROCZYSTOSC.wylaczony },
  wToku: { opacity: PRZEZROCZYSTOSC.wToku },
  wiersz: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  znakTrwania: { marginRight: ODSTEP[4] },
  tekst: { ...typ("etykieta", null), textAlign: "center" },
});

const ROZMIARY: Record<RozmiarPrzycisku, { box: ViewStyle; tekst: TextStyle }> = {
  duzy: { box: { height: 62, minHeight: 62, paddingHorizontal: ODSTEP[5] }, tekst: { fontSize: 21, letterSpacing: 1 } },
  maly: { box: { height: 44, minHeight: 44, paddingHorizontal: ODSTEP[5] }, tekst: { fontSize: 15, letterSpacing: 1 } },
  platnosc: { box: { height: 64, paddingHorizontal: ODSTEP[2] }, tekst: { fontSize: 17, letterSpacing: 0.5 } },
  platnoscWaski: { box: { height: 64, paddingHorizontal: 1 }, tekst: { fontSize: 12, lineHeight: 15, letterSpacing: 0 } },
};

const WARIANTY: Record<WariantPrzycisku, { box: ViewStyle; tekst: TextStyle }> = {
  dodaj: { box: { backgroundColor: K.red }, tekst: { color: K.white } },
  anuluj: { box: { backgroundColor: K.white, borderWidth: 2, borderColor: K.line }, tekst: { color: K.ink } },
  plat: { box: { backgroundColor: K.ink }, tekst: { color: K.white } },
  karta: { box: { backgroundColor: K.red }, tekst: { color: K.white } },
  dziel: { box: { backgroundColor: K.white, borderWidth: 2, borderColor: K.ink }, tekst: { color: K.ink } },
  ciemny: {
    box: { backgroundColor: K.white, borderWidth: 2, borderStyle: "dashed", borderColor: K.black },
    tekst: { color: K.black },
  },
  rab: {
    box: { backgroundColor: K.orangeBg, borderWidth: 2, borderStyle: "dashed", borderColor: K.orangeBorder },
    tekst: { color: K.orange },
  },
  loj: {
    box: { backgroundColor: K.white, borderWidth: 2, borderStyle: "dashed", borderColor: K.purple },
    tekst: { color: K.purple },
  },
  fiolet: { box: { backgroundColor: K.purple }, tekst: { color: K.white } },
  zielony: { box: { backgroundColor: K.green }, tekst: { color: K.white } },
};
