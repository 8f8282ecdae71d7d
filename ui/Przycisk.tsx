import { useEffect, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";
import { K, ODCIENIE, PRZEZROCZYSTOSC, typ, PROMIEN, ODSTEP } from "./motyw";
import TekstDopasowany from "./TekstDopasowany";

/**
 * Colour schemes. A scheme with a chosen look (`wybor`, `wyborCzerwony`)
 * shows it while the button is `wybrany` or `rozwiniety`.
 */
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
  | "zielony"
  | "czerwony"
  | "ciemnyPelny"
  | "zielonyPelny"
  | "fioletPelny"
  | "obrysFiolet"
  | "niebieski"
  | "wybor"
  | "wyborCzerwony";

/**
 * Sizes, each its geometry and type size. The dialogs' `duzy` (62 high) and
 * `maly` (44); the cart's payment row (`platnosc`, `platnoscWaski` for a row
 * of five) and order buttons (`zamowienie`, three to a row); the top bar's
 * `pasek`; the hall's panel buttons (`panel` two to a row, `panelSzeroki` and
 * the taller main `panelGlowny` across it) and view tabs (`zakladka`); an
 * online-order card's `karta`; a row of equal choices (`wybor`, `wyborMaly`
 * for many in a narrow pane); an add-on group's `grupa`; the older back-office
 * screens' `stary`.
 */
export type RozmiarPrzycisku =
  | "duzy"
  | "maly"
  | "platnosc"
  | "platnoscWaski"
  | "zamowienie"
  | "pasek"
  | "panel"
  | "panelSzeroki"
  | "panelGlowny"
  | "zakladka"
  | "karta"
  | "wybor"
  | "wyborMaly"
  | "grupa"
  | "stary";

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
  /** One of a row of choices, this one chosen: the scheme's chosen look. */
  wybrany?: boolean;
  /** What it opens is shown: the scheme's chosen look. */
  rozwiniety?: boolean;
  /** Lines the text may take (the size's own by default). */
  linie?: 1 | 2;
  /** The text shrinks to fit its box instead of being cut (the size's own by default). */
  dopasuj?: boolean;
  /** A smaller grey second line under the text. */
  podpis?: string;
  /** Drawn after the text (a counter). */
  dodatek?: ReactNode;
  /** Its share of the row (1 by default). */
  waga?: number;
  style?: StyleProp<ViewStyle>;
  tStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Whether a press's result is still running (a promise), and the means to show
 * it. Presses are counted: a second press the runner ignored settles at once,
 * and must not clear the mark of the first one still running.
 */
function useWlasnaAkcja(): [boolean, (wynik: unknown) => void] {
  const [wToku, ustaw] = useState(false);
  const trwajace = useRef(0);
  const zamontowany = useRef(true);
  useEffect(() => {
    zamontowany.current = true;
    return () => {
      zamontowany.current = false;
    };
  }, []);
  const sledz = (wynik: unknown) => {
    if (typeof (wynik as PromiseLike<unknown> | null)?.then !== "function") return;
    trwajace.current += 1;
    ustaw(true);
    const koniec = () => {
      trwajace.current -= 1;
      if (trwajace.current === 0 && zamontowany.current) ustaw(false);
    };
    void Promise.resolve(wynik).then(koniec, koniec);
  };
  return [wToku, sledz];
}

/** The kit's one button; in a row it takes the share its size gives (or its `waga`). */
export function Przycisk({
  tekst,
  onPress,
  wariant = "anuluj",
  rozmiar,
  disabled = false,
  maly = false,
  wToku,
  wybrany,
  rozwiniety,
  linie,
  dopasuj,
  podpis,
  dodatek,
  waga,
  style,
  tStyle,
  testID,
}: PrzyciskProps) {
  const schemat = WARIANTY[wariant] ?? WARIANTY.anuluj;
  const w = (wybrany || rozwiniety) && schemat.wybrany ? WARIANTY[schemat.wybrany] : schemat;
  const r = ROZMIARY[rozmiar ?? (maly ? "maly" : "duzy")];
  const [wlasne, sledz] = useWlasnaAkcja();
  const zajety = wToku === true || wlasne;
  const T = (dopasuj ?? r.dopasuj) ? TekstDopasowany : Text;
  const ileLinii = linie ?? r.linie ?? undefined;
  const napis = (
    <T style={[s.tekst, r.tekst, w.tekst, tStyle]} numberOfLines={ileLinii} ellipsizeMode="tail">
      {tekst}
    </T>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{
        disabled,
        busy: zajety,
        ...(wybrany === undefined ? null : { selected: wybrany }),
        ...(rozwiniety === undefined ? null : { expanded: rozwiniety }),
      }}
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
          {napis}
        </View>
      ) : (
        napis
      )}
      {podpis === undefined ? null : <Text style={[s.podpis, schemat !== w && { color: w.tekst.color }]}>{podpis}</Text>}
      {dodatek}
    </Pressable>
  );
}

export default Przycisk;

const s = StyleSheet.create({
  box: {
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
  podpis: { ...typ("podpis", 13) },
});

/** Grows along a row to share it equally; the height stays the button's own. */
const RZAD: ViewStyle = { flexGrow: 1, flexShrink: 1, flexBasis: 0 };

interface Rozmiar {
  box: ViewStyle;
  tekst: TextStyle;
  /** Lines the text may take; none: as many as it needs. */
  linie?: 1 | 2;
  dopasuj?: boolean;
}

const PANEL: ViewStyle = { width: "48.5%", height: 52, borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[3] };
const WYBOR: ViewStyle = { ...RZAD, minHeight: 50, paddingHorizontal: ODSTEP[3], borderRadius: PROMIEN.przycisk };

const ROZMIARY: Record<RozmiarPrzycisku, Rozmiar> = {
  duzy: { box: { ...RZAD, height: 62, minHeight: 62, paddingHorizontal: ODSTEP[5] }, tekst: { ...typ("etykieta", 21), letterSpacing: 1 }, linie: 2 },
  maly: { box: { ...RZAD, height: 44, minHeight: 44, paddingHorizontal: ODSTEP[5] }, tekst: { ...typ("etykieta", 15), letterSpacing: 1 }, linie: 2 },
  platnosc: { box: { ...RZAD, height: 64, paddingHorizontal: ODSTEP[2] }, tekst: { ...typ("etykieta", 17), letterSpacing: 0.5 }, linie: 2, dopasuj: true },
  platnoscWaski: {
    box: { ...RZAD, height: 64, paddingHorizontal: 1 },
    tekst: { ...typ("etykieta", 12), lineHeight: 15, letterSpacing: 0 },
    linie: 2,
    dopasuj: true,
  },
  zamowienie: {
    box: { width: "31.5%", height: 46, borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[2] },
    tekst: { ...typ("etykieta", 15), letterSpacing: 0.5 },
    linie: 1,
    dopasuj: true,
  },
  pasek: {
    box: { flexDirection: "row", justifyContent: "flex-start", height: 46, borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[4] },
    tekst: { ...typ("etykieta", 16), letterSpacing: 0.5 },
    linie: 1,
  },
  panel: { box: PANEL, tekst: { ...typ("etykieta", 15) }, linie: 2 },
  panelSzeroki: { box: { ...PANEL, width: "100%" }, tekst: { ...typ("etykieta", 15) }, linie: 2 },
  panelGlowny: { box: { ...PANEL, width: "100%", height: 62 }, tekst: { ...typ("etykieta", 19) }, linie: 2 },
  zakladka: { box: { height: 44, paddingHorizontal: ODSTEP[7], borderRadius: PROMIEN.przycisk }, tekst: { ...typ("etykieta", 15) }, linie: 1 },
  karta: { box: { minWidth: 90, minHeight: 44, paddingHorizontal: ODSTEP[5], borderRadius: PROMIEN.pole }, tekst: { ...typ("etykieta", 15) } },
  // a long choice wraps to a second line in a narrow window instead of running out of its cell
  wybor: { box: WYBOR, tekst: { ...typ("etykieta", 19), letterSpacing: 0.5 }, linie: 2 },
  wyborMaly: { box: WYBOR, tekst: { ...typ("etykieta", 15), letterSpacing: 0 }, linie: 2 },
  grupa: { box: { ...RZAD, justifyContent: "flex-start", paddingVertical: ODSTEP[5] }, tekst: { ...typ("etykieta", 17), letterSpacing: 0.6 } },
  stary: {
    box: { minHeight: 46, paddingHorizontal: ODSTEP[9], borderRadius: PROMIEN.pole },
    tekst: typ("wyroznienie", 15),
  },
};

interface Schemat {
  box: ViewStyle;
  tekst: TextStyle;
  /** The scheme shown while chosen. */
  wybrany?: WariantPrzycisku;
}

const bialy = { color: K.white };
const pelny = (kolor: string): ViewStyle => ({ backgroundColor: kolor, borderWidth: 2, borderColor: kolor });
const JASNY: ViewStyle = { backgroundColor: K.white, borderWidth: 2, borderColor: K.line };

const WARIANTY: Record<WariantPrzycisku, Schemat> = {
  dodaj: { box: { backgroundColor: K.red }, tekst: bialy },
  anuluj: { box: JASNY, tekst: { color: K.ink } },
  plat: { box: { backgroundColor: K.ink }, tekst: bialy },
  karta: { box: { backgroundColor: K.red }, tekst: bialy },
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
  fiolet: { box: { backgroundColor: K.purple }, tekst: bialy },
  zielony: { box: { backgroundColor: K.green }, tekst: bialy },
  // filled, with a border of the fill's colour (the same size as an outlined neighbour)
  czerwony: { box: pelny(K.red), tekst: bialy },
  ciemnyPelny: { box: pelny(K.ink), tekst: bialy },
  zielonyPelny: { box: pelny(K.green), tekst: bialy },
  fioletPelny: { box: pelny(K.purple), tekst: bialy },
  obrysFiolet: { box: { backgroundColor: K.white, borderWidth: 2, borderColor: K.purple }, tekst: { color: K.purple } },
  niebieski: { box: { backgroundColor: ODCIENIE.staryNiebieski }, tekst: bialy },
  wybor: { box: JASNY, tekst: { color: K.ink }, wybrany: "ciemnyPelny" },
  wyborCzerwony: { box: JASNY, tekst: { color: K.ink }, wybrany: "czerwony" },
};
