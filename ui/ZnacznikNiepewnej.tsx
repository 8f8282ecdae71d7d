import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useKasa } from "../register/kasa";
import { K, typ, PROMIEN, ODSTEP } from "./motyw";

export const TEKST_NIEPEWNEJ = "PARAGON MÓGŁ WYJŚĆ";

/**
 * A short red tag on an order whose last receipt may have printed: its next
 * payment asks first, so nobody rings it up again as if nothing had printed.
 * On a red background (an occupied table) the colours are reversed. A table
 * tile has no room for the words beside its number, amount and time: there
 * the tag is a sign in its corner, over the tile's own lines (the words stay
 * its label, and the open-bills card shows them).
 */
export const ZnacznikNiepewnej = memo(function ZnacznikNiepewnej({
  zamId,
  naCzerwonym,
  naStoliku,
}: {
  zamId: string;
  naCzerwonym?: boolean;
  naStoliku?: boolean;
}) {
  const oznaczona = useKasa((s) => zamId in s.niepewne);
  if (!oznaczona) return null;
  return (
    <View
      testID="znacznik-niepewnej"
      accessibilityLabel={`⚠ ${TEKST_NIEPEWNEJ}`}
      style={[s.pill, naStoliku && s.pillNaStoliku, naCzerwonym && s.pillNaCzerwonym]}
    >
      <Text style={[s.tekst, naStoliku && s.tekstNaStoliku, naCzerwonym && s.tekstNaCzerwonym]}>
        {naStoliku ? "⚠" : `⚠ ${TEKST_NIEPEWNEJ}`}
      </Text>
    </View>
  );
});

export default ZnacznikNiepewnej;

const s = StyleSheet.create({
  // a narrow card (a portrait screen) wraps the words inside the pill
  pill: { alignSelf: "flex-start", maxWidth: "100%", borderRadius: PROMIEN.kolo, paddingHorizontal: ODSTEP[5], paddingVertical: ODSTEP[2], marginBottom: ODSTEP[3], backgroundColor: K.red },
  pillNaStoliku: { position: "absolute", top: 2, right: 2, paddingHorizontal: 5, paddingVertical: 1, marginBottom: 0 },
  pillNaCzerwonym: { backgroundColor: K.white },
  tekst: { ...typ("wyroznienie", 12), color: K.white },
  tekstNaStoliku: { fontSize: 11 },
  tekstNaCzerwonym: { color: K.red },
});
