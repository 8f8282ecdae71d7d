import { Pressable, StyleSheet, Text } from "react-native";
import { K, typ, PROMIEN, ODSTEP } from "../ui/motyw";
import { tekstDaty } from "./sprzedaze";

/** A date shown as a field; a tap opens the date picker (the screen's part). */
export function PoleDaty({ data, onPress, testID }: { data: Date; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={s.pole}>
      <Text style={s.tekst}>{tekstDaty(data)}</Text>
    </Pressable>
  );
}

export default PoleDaty;

const s = StyleSheet.create({
  pole: { borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.maly, paddingHorizontal: ODSTEP[6], paddingVertical: ODSTEP[6], backgroundColor: K.white },
  tekst: { ...typ("tresc", 16), color: K.ink },
});
