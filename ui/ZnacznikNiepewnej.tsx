import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useKasa } from "../register/kasa";
import { F, K } from "./motyw";

export const TEKST_NIEPEWNEJ = "PARAGON MÓGŁ WYJŚĆ";

/**
 * A short red tag on an order whose last receipt may have printed: its next
 * payment asks first, so nobody rings it up again as if nothing had printed.
 * On a red background (an occupied table) the colours are reversed.
 */
export const ZnacznikNiepewnej = memo(function ZnacznikNiepewnej({ zamId, naCzerwonym }: { zamId: string; naCzerwonym?: boolean }) {
  const oznaczona = useKasa((s) => zamId in s.niepewne);
  if (!oznaczona) return null;
  return (
    <View testID="znacznik-niepewnej" style={[s.pill, naCzerwonym && s.pillNaCzerwonym]}>
      <Text style={[s.tekst, naCzerwonym && s.tekstNaCzerwonym]} numberOfLines={1}>
        {`⚠ ${TEKST_NIEPEWNEJ}`}
      </Text>
    </View>
  );
});

export default ZnacznikNiepewnej;

const s = StyleSheet.create({
  pill: { alignSelf: "flex-start", borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 6, backgroundColor: K.red },
  pillNaCzerwonym: { backgroundColor: K.white, paddingHorizontal: 6, paddingVertical: 2, marginBottom: 0, alignSelf: "center" },
  tekst: { fontFamily: F.popB, fontSize: 12, color: K.white },
  tekstNaCzerwonym: { color: K.red, fontSize: 10 },
});
