import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { Przycisk } from "../ui/Przycisk";
import { Box } from "./Box";
import { Przel } from "./Przel";
import type { EdycjaUstawien } from "./ustawieniaPola";
import { ODSTEP } from "../ui/motyw";

/** The day-closing switch and the ways to the printouts log and the older editor. */
export function BoxInne({ ustawienia, zmien }: EdycjaUstawien) {
  const router = useRouter();
  return (
    <Box t="INNE">
      <Przel
        e="💰 Zamknięcie kasy dnia na tablecie (cash_closings, zamiast Torvio Team)"
        v={ustawienia.zamkniecieKasy}
        on={(v) => zmien((k) => void (k.zamkniecieKasy = v))}
      />
      <View style={s.rzad}>
        <Przycisk tekst="🧾 HISTORIA WYDRUKÓW" maly style={s.wRzedzie} onPress={() => router.push("/wydruki")} />
        <Przycisk tekst="STARY EDYTOR PRODUKTÓW" maly style={s.wRzedzie} onPress={() => router.push("/explore")} />
      </View>
    </Box>
  );
}

export default BoxInne;

const s = StyleSheet.create({
  // a narrow column puts the buttons one under the other rather than cutting their texts
  rzad: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  wRzedzie: { minWidth: 140 },
});
