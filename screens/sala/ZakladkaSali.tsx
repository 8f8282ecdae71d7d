/*
 * Draws a pressable tab that swaps its colours while on is true. It keeps no selection itself: the
 * parent switches the view in onPress and passes the new on back.
 */
import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";

/** A view tab of the hall's top bar. */
export function Tab({ t, on, onPress }: { t: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[s.tab, on && s.tabOn]}>
      <Text style={[s.t, on && s.tOn]} numberOfLines={1}>
        {t}
      </Text>
    </Pressable>
  );
}

/**
 * tabOn recolours the border rather than removing it, so a tab keeps its size when switched.
 */
const s = StyleSheet.create({
  tab: {
    height: 44,
    paddingHorizontal: ODSTEP[7],
    borderRadius: PROMIEN.przycisk,
    borderWidth: 2,
    borderColor: K.line,
    backgroundColor: K.white,
    justifyContent: "center",
  },
  tabOn: { backgroundColor: K.ink, borderColor: K.ink },
  t: { ...typ("etykieta"), color: K.ink },
  tOn: { color: K.white },
});
