import { useRef, useState } from "react";
import { PanResponder, StyleSheet, Text, View } from "react-native";
import { minutOd, rachunekStolika, rozmiar, siedzaDlugo, stanStolika, type Stolik } from "../../model/sala";
import { sumaZam, type Zamowienie } from "../../model/zamowienie";
import { K, ODCIENIE, PROMIEN, typ } from "../../ui/motyw";
import { koniecPrzeciagania, kwotaNaStoliku } from "./salaWidok";
import ZnacznikNiepewnej from "../../ui/ZnacznikNiepewnej";
import TekstDopasowany from "../../ui/TekstDopasowany";

export interface StolikWidokProps {
  t: Stolik;
  k: number;
  edycja: boolean;
  wybrany: boolean;
  rachunki: ReadonlyArray<Zamowienie>;
  cel: boolean;
  onKlik: () => void;
  /** Stores a drag's end (unsnapped plan units); the register snaps and bounds it. */
  onPrzesun: (x: number, y: number) => void;
}

/** One table on the plan, coloured by its bill; in edit mode it can be dragged. */
export function StolikWidok(props: StolikWidokProps) {
  const { t, k, edycja, wybrany, rachunki, cel } = props;
  const [ciagnie, setCiagnie] = useState<{ dx: number; dy: number } | null>(null);
  // The gesture is set up once and reads the latest props at each event, so
  // redraws during a drag neither restart nor break it.
  const aktualne = useRef(props);
  aktualne.current = props;
  const gest = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        if (aktualne.current.edycja) setCiagnie({ dx: g.dx, dy: g.dy });
      },
      onPanResponderRelease: (_e, g) => {
        const p = aktualne.current;
        setCiagnie(null);
        if (p.edycja) {
          const cel = koniecPrzeciagania(p.t, g.dx, g.dy, p.k);
          if (cel) p.onPrzesun(cel.x, cel.y);
        }
        p.onKlik();
      },
      onPanResponderTerminate: () => setCiagnie(null),
    }),
  ).current;

  const r = rachunekStolika(rachunki, t.id);
  const stan = stanStolika(rachunki, t.id);
  const { w, h } = rozmiar(t);
  const x = ciagnie && edycja ? t.x + ciagnie.dx / k : t.x;
  const y = ciagnie && edycja ? t.y + ciagnie.dy / k : t.y;
  const kolor = KOLORY[stan];
  // Later marks win: chosen, then target, then long-seated.
  const ramka = r && siedzaDlugo(r) ? s.dlugo : cel ? s.cel : wybrany ? s.wybrany : null;
  return (
    <View
      {...gest.panHandlers}
      testID={`stolik-${t.nr}`}
      style={[
        s.box,
        {
          left: x * k,
          top: y * k,
          width: w * k,
          height: h * k,
          borderRadius: t.ksztalt === "okr" ? (w * k) / 2 : PROMIEN.kafel * k,
          backgroundColor: kolor.tlo,
          borderColor: kolor.ramka,
        },
        ramka,
      ]}
    >
      <Text style={[s.nr, { color: kolor.tekst, fontSize: 24 * Math.max(k, 0.7) }]} numberOfLines={1}>
        {t.nr}
      </Text>
      {r ? (
        <>
          <TekstDopasowany style={[s.kwota, litery(14, k), { color: kolor.tekst }]} numberOfLines={1}>
            {kwotaNaStoliku(sumaZam(r))}
          </TekstDopasowany>
          <TekstDopasowany style={[s.czas, litery(11, k), { color: kolor.tekst }]} numberOfLines={1}>
            {`⏱ ${minutOd(r.utworzono)} min`}
          </TekstDopasowany>
          <ZnacznikNiepewnej zamId={r.id} naStoliku naCzerwonym={stan === "zajety"} />
        </>
      ) : (
        <Text style={[s.miejsca, litery(11, k)]} numberOfLines={1}>{`${t.miejsca} os.`}</Text>
      )}
    </View>
  );
}

const KOLORY = {
  wolny: { tlo: K.white, ramka: ODCIENIE.salaWolnyRamka, tekst: K.ink },
  zajety: { tlo: K.red, ramka: K.red2, tekst: K.white },
  rachunek: { tlo: K.yellow, ramka: ODCIENIE.salaRachunekRamka, tekst: K.ink },
} as const;

/** A table's small texts follow the plan's scale, with lines no taller than the text, so they fit a small table. */
function litery(rozmiar: number, k: number) {
  const f = rozmiar * Math.min(1, Math.max(k, 0.6));
  return { fontSize: f, lineHeight: Math.ceil(f * 1.2) };
}

const s = StyleSheet.create({
  box: {
    position: "absolute",
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: K.ink,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: "hidden",
    // Keeps a mouse drag in the browser from selecting text instead.
    userSelect: "none",
  },
  wybrany: { borderWidth: 4, borderColor: K.ink, borderStyle: "solid" },
  cel: { borderWidth: 4, borderColor: K.green, borderStyle: "dashed" },
  dlugo: { borderWidth: 5, borderColor: ODCIENIE.salaDlugoRamka, borderStyle: "solid" },
  nr: { ...typ("etykieta", null) },
  kwota: { ...typ("kwota", 14) },
  czas: { ...typ("tresc", 11) },
  miejsca: { ...typ("podpis", 11) },
});
