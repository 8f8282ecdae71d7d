import type { StyleProp, ViewStyle } from "react-native";
import { Przycisk } from "../ui/Przycisk";

export interface PrzyciskStaryProps {
  tekst: string;
  kolor: "niebieski" | "zielony" | "czerwony";
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

const WARIANT = { niebieski: "niebieski", zielony: "zielony", czerwony: "dodaj" } as const;

/** A filled button of the older back-office screens, white text on its colour. */
export function PrzyciskStary({ tekst, kolor, onPress, style }: PrzyciskStaryProps) {
  return <Przycisk tekst={tekst} wariant={WARIANT[kolor]} rozmiar="stary" onPress={onPress} style={style} />;
}

export default PrzyciskStary;
