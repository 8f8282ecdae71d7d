import { useState, type ReactNode } from "react";
import { Modal, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "./motyw";

export interface OknoProps {
  widoczne: boolean;
  /** The device's back action (Escape in the browser). */
  onZamknij: () => void;
  tytul: ReactNode;
  prawy?: ReactNode;
  szer?: number;
  maxH?: number;
  children?: ReactNode;
}

const MARGINES = 24;

/** Modal dialog window centred on a dimmed backdrop; a backdrop tap does nothing. */
export function Okno({ widoczne, onZamknij, tytul, prawy, szer = 860, maxH = 760, children }: OknoProps) {
  // Re-read on every resize, so turning the tablet recomputes both limits.
  const ekran = useWindowDimensions();
  const width = Math.min(szer, ekran.width - MARGINES);
  const maxHeight = Math.min(maxH, ekran.height - MARGINES);
  // A window shown while another is open must stand above it (the printout
  // of a report over the report). The browser stacks windows in the order
  // they were first made, so each opening makes its window anew.
  const [otwarcie, setOtwarcie] = useState(0);
  const [bylo, setBylo] = useState(widoczne);
  if (bylo !== widoczne) {
    setBylo(widoczne);
    if (widoczne) setOtwarcie((n) => n + 1);
  }
  return (
    <Modal
      key={otwarcie}
      visible={widoczne}
      transparent
      animationType="fade"
      onRequestClose={onZamknij}
      supportedOrientations={["landscape", "landscape-left", "landscape-right", "portrait"]}
    >
      <View style={s.tlo}>
        <View style={[s.okno, { width, maxHeight }]}>
          <View style={s.naglowek}>
            <View style={s.tytulBox}>
              {typeof tytul === "string" ? <Text style={s.tytul}>{tytul.toLocaleUpperCase("pl-PL")}</Text> : tytul}
            </View>
            {prawy == null || prawy === false ? null : typeof prawy === "string" ? (
              <Text style={s.prawy} numberOfLines={1} ellipsizeMode="tail">
                {prawy}
              </Text>
            ) : (
              <View style={s.prawyBox}>{prawy}</View>
            )}
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export default Okno;

const s = StyleSheet.create({
  tlo: { flex: 1, backgroundColor: K.tlo, alignItems: "center", justifyContent: "center" },
  okno: { backgroundColor: K.cream2, borderRadius: PROMIEN.okno, padding: 22, overflow: "hidden" },
  naglowek: { flexDirection: "row", alignItems: "baseline", gap: ODSTEP[6], marginBottom: ODSTEP[7] },
  // The title wraps; the right part keeps its line and is cut instead.
  tytulBox: { flexGrow: 1, flexShrink: 1, flexBasis: "auto" },
  tytul: { ...typ("tytul", 30), letterSpacing: 0.8, color: K.ink },
  prawy: { ...typ("kwota", 26), color: K.red, flexShrink: 1, maxWidth: "60%", textAlign: "right" },
  prawyBox: { flexShrink: 0, alignItems: "flex-end" },
});
