import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { G } from "./PrzyciskWyboru";
import { ODSTEP } from "../../ui/motyw";

export interface OpcjaWyboru<T extends string> {
  klucz: T;
  t: string;
}

export interface RzadWyboruProps<T extends string> {
  opcje: readonly OpcjaWyboru<T>[];
  /** The chosen key, or none. */
  wybrana: T | null | undefined;
  onWybierz: (klucz: T) => void;
  style?: StyleProp<ViewStyle>;
  /** Cells with the grid button's smaller text. */
  maly?: boolean;
}

/** Toggle row: equal-width buttons for an exclusive choice, at most one chosen. */
export function RzadWyboru<T extends string>({ opcje, wybrana, onWybierz, style, maly }: RzadWyboruProps<T>) {
  return (
    <View style={[s.rzad, style]}>
      {opcje.map((o) => (
        <G key={o.klucz} t={o.t} on={o.klucz === wybrana} maly={maly} onPress={() => onWybierz(o.klucz)} />
      ))}
    </View>
  );
}

export default RzadWyboru;

const s = StyleSheet.create({
  rzad: { flexDirection: "row", gap: ODSTEP[4] },
});
