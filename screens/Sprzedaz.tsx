// Placeholder until the real component lands.
import { View } from "react-native";

export default function Sprzedaz(_: { onSala?: () => void }) {
  return <View style={{ flex: 1 }} />;
}
