import { memo, useRef, useState } from "react";
import { Platform, ScrollView, StyleSheet, Text, View } from "react-native";
import { K, ODSTEP } from "./motyw";
import { Qr } from "./Qr";

/** One line of a printout as the preview reads it; stored printouts are JSON, so every field is optional. */
export interface LiniaPapieru {
  t?: string;
  tekst?: string;
  wyr?: string;
  b?: boolean;
  inv?: boolean;
  rozmiar?: number;
  znak?: string;
  dane?: string;
  l?: string;
  r?: string;
}

export interface PapierProps {
  w: { linie?: readonly LiniaPapieru[] | null } | null | undefined;
  szer?: number;
}

/** A printout drawn as a strip of till paper; a long one scrolls inside the sheet. */
export const Papier = memo(function Papier({ w, szer = 300 }: PapierProps) {
  const linie = w?.linie ?? [];
  return (
    <ScrollView testID="kartka" style={[s.kartka, { width: szer }]} contentContainerStyle={s.wnetrze}>
      {linie.map((l, i) => (
        <Linia key={i} linia={l} />
      ))}
    </ScrollView>
  );
});

export default Papier;

function wielkosc(rozmiar: number | undefined) {
  return rozmiar === 3 ? s.r3 : rozmiar === 2 ? s.r2 : null;
}

function Linia({ linia }: { linia: LiniaPapieru }) {
  switch (linia.t) {
    case "odstep":
      return <View style={s.odstep} />;
    case "kreska":
      return <Kreska znak={String(linia.znak ?? "-")} />;
    case "qr":
      return (
        <View style={s.qr}>
          <Qr dane={String(linia.dane ?? "")} />
        </View>
      );
    case "para":
      return (
        <View style={s.para}>
          <Text style={[s.baza, wielkosc(linia.rozmiar), linia.b && s.b, s.lewa]}>{linia.l ?? ""}</Text>
          <Text style={[s.baza, wielkosc(linia.rozmiar), linia.b && s.b, s.prawa]}>{linia.r ?? ""}</Text>
        </View>
      );
    default:
      return (
        <Text style={[s.baza, wielkosc(linia.rozmiar), linia.b && s.b, linia.wyr === "c" && s.srodek, linia.inv && s.inv]}>
          {linia.tekst ?? ""}
        </Text>
      );
  }
}

const ZNAKOW_KRESKI = 60;

/**
 * A rule laid out at its full one-line width and cut at the paper's edge; once
 * both widths are measured it keeps only the characters that fit whole, so no
 * glyph is sliced where the paper ends.
 */
function Kreska({ znak }: { znak: string }) {
  const [ile, setIle] = useState(ZNAKOW_KRESKI);
  const szer = useRef({ pole: 0, znak: 0 });
  const przelicz = () => {
    const { pole, znak: jeden } = szer.current;
    if (pole > 0 && jeden > 0) setIle(Math.max(1, Math.min(ZNAKOW_KRESKI, Math.floor(pole / jeden + 0.01))));
  };
  return (
    <View
      testID="kreska"
      style={s.kreska}
      onLayout={(e) => {
        szer.current.pole = e.nativeEvent.layout.width;
        przelicz();
      }}
    >
      <Text
        style={[s.baza, s.bezZawijania]}
        onLayout={(e) => {
          // one character's width, from the full-length rule
          if (szer.current.znak > 0) return;
          szer.current.znak = e.nativeEvent.layout.width / ZNAKOW_KRESKI;
          przelicz();
        }}
      >
        {znak.repeat(ile)}
      </Text>
    </View>
  );
}

// Printout previews draw in the platform's monospace face, not the app's fonts.
const MONO = Platform.select({ ios: "Menlo", default: "monospace" });

const s = StyleSheet.create({
  kartka: { maxHeight: 640, backgroundColor: K.white, flexGrow: 0 },
  wnetrze: { paddingHorizontal: ODSTEP[8], paddingTop: ODSTEP[8], paddingBottom: ODSTEP[6] },
  baza: { fontFamily: MONO, fontSize: 12.5, lineHeight: 17, color: K.black },
  r2: { fontSize: 18, lineHeight: 24 },
  r3: { fontSize: 26, lineHeight: 34 },
  b: { fontWeight: "bold" },
  srodek: { textAlign: "center" },
  inv: { backgroundColor: K.black, color: K.white, paddingVertical: 3 },
  odstep: { height: 10 },
  kreska: { flexDirection: "row", overflow: "hidden" },
  bezZawijania: { flexShrink: 0 },
  qr: { alignItems: "center", marginVertical: ODSTEP[3] },
  para: { flexDirection: "row", justifyContent: "space-between", gap: ODSTEP[4] },
  lewa: { flexShrink: 1 },
  prawa: { flexShrink: 0, textAlign: "right" },
});
