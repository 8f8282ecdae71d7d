import { memo } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../ui/motyw";

export interface ChipStaryProps {
  tekst: string;
  wybrany: boolean;
  /** Fill of the chosen chip: blue in the product editor, green in the sales report. */
  kolor?: "niebieski" | "zielony";
  onPress: (tekst: string) => void;
}

/** A chip of the older back-office screens: filled when chosen, light grey otherwise. */
export const ChipStary = memo(function ChipStary({ tekst, wybrany, kolor = "niebieski", onPress }: ChipStaryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: wybrany }}
      onPress={() => onPress(tekst)}
      style={[s.chip, wybrany && (kolor === "zielony" ? s.zielony : s.niebieski)]}
    >
      <Text style={[s.tekst, wybrany && s.tekstOn]}>{tekst}</Text>
    </Pressable>
  );
});

export default ChipStary;

const s = StyleSheet.create({
  chip: { paddingHorizontal: ODSTEP[7], paddingVertical: 9, borderRadius: PROMIEN.plan, backgroundColor: ODCIENIE.staryJasny },
  niebieski: { backgroundColor: ODCIENIE.staryNiebieski },
  zielony: { backgroundColor: K.green },
  tekst: { ...typ("wyroznienie", 14), color: K.black },
  tekstOn: { color: K.white },
});
