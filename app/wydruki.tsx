import { View } from "react-native";

export default function Ekran() {
  return <View style={{ flex: 1 }} />;
}
