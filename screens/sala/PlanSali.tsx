/*
 * Draws one zone's fixtures and tables at a scale fitted to the space its container reports. The
 * layout event stores the measured size, `skalaPlanu` turns it into a factor, and plan coordinates
 * are multiplied by that factor on the way to the screen. Tables are rendered after the fixtures
 * and so lie on top of them. A tap goes to the parent, while a finished move goes to the register
 * and returns through the store as a new position.
 */
import { useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { PLAN_W, type ElementPlanu, type Stolik } from "../../model/sala";
import type { Zamowienie } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { sprobuj } from "../../ui/alerty";
import { K, ODCIENIE, typ, PROMIEN } from "../../ui/motyw";
import { czyCel, skalaPlanu, wysokoscPlanu, type Akcja } from "./salaWidok";
import { StolikWidok } from "./StolikWidok";

export interface PlanProps {
  strefa: string;
  edycja: boolean;
  wyb: string | null;
  akcja: Akcja;
  rachunki: ReadonlyArray<Zamowienie>;
  onKlik: (t: Stolik) => void;
}

/**
 * One shared list, so a zone without fixtures gets the same reference on each render instead of a
 * fresh array.
 */
const BRAK_ELEMENTOW: ElementPlanu[] = [];

/** One zone of the dining room, scaled to the space it is given. */
export function Plan({ strefa, edycja, wyb, akcja, rachunki, onKlik }: PlanProps) {
  const strefy = useKasa((s) => s.strefy);
  const wszystkie = useKasa((s) => s.stoliki);
  // Zero until the first layout event, so the first render asks for a scale with no space
  // available.
  const [miejsce, setMiejsce] = useState({ w: 0, h: 0 });
  // An unknown zone name gives an empty plan instead of an error.
  const elementy = strefy.find((z) => z.nazwa === strefa)?.elementy ?? BRAK_ELEMENTOW;
  const stoliki = wszystkie.filter((t) => t.strefa === strefa);
  const wysPlanu = wysokoscPlanu(stoliki, elementy, edycja);
  // Converts plan units to screen units: at 0.5, a fixture at x = 40 with width 100 is drawn at 20
  // and is 50 wide. The outer box adds 4 to leave room for the normal 2-wide border on both sides.
  const k = skalaPlanu(miejsce.w, miejsce.h, wysPlanu);
  // An unchanged size hands back the old state object, which lets React skip the redraw. A new
  // object for each event would redraw the plan for nothing.
  const mierz = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMiejsce((m) => (m.w === width && m.h === height ? m : { w: width, h: height }));
  };
  return (
    <View style={s.miejsce} onLayout={mierz}>
      <View
        testID="plan"
        style={[s.plan, edycja && s.planEdycja, { width: PLAN_W * k + 4, height: wysPlanu * k + 4 }]}
      >
        <View style={[s.obszar, { width: PLAN_W * k, height: wysPlanu * k }]}>
          {elementy.map((e, i) => (
            <View
              key={i}
              style={[
                s.element,
                e.rodzaj === "sciana" ? s.sciana : e.rodzaj === "bar" ? s.bar : null,
                { left: e.x * k, top: e.y * k, width: e.w * k, height: e.h * k },
              ]}
            >
              {e.tekst ? <Text style={s.elTekst}>{e.tekst}</Text> : null}
            </View>
          ))}
          {stoliki.map((t) => (
            <StolikWidok
              key={t.id}
              t={t}
              k={k}
              edycja={edycja}
              wybrany={t.id === wyb}
              rachunki={rachunki}
              cel={czyCel(akcja, t, wyb, rachunki)}
              onKlik={() => onKlik(t)}
              onPrzesun={(x, y) => void sprobuj(() => kasa.przesunStolik(t.id, x, y))}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  miejsce: { flex: 1, alignSelf: "stretch" },
  plan: { borderRadius: PROMIEN.plan, backgroundColor: K.cream2, borderWidth: 2, borderColor: K.line, overflow: "hidden" },
  planEdycja: { borderWidth: 3, borderStyle: "dashed", borderColor: K.red },
  obszar: { position: "relative", overflow: "hidden" },
  element: { position: "absolute", alignItems: "center", justifyContent: "center" },
  sciana: { backgroundColor: K.line },
  bar: { backgroundColor: ODCIENIE.salaBar, borderRadius: PROMIEN.pole },
  elTekst: { ...typ("etykieta", 13), letterSpacing: 1.5, color: K.grey },
});
