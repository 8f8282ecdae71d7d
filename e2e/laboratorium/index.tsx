// The lab build's only page: puts the database lab on the window and says so.
import { useEffect, useState } from "react";
import { Text } from "react-native";
import { laboratorium } from "../../testing/laboratoriumBazy";

export default function Laboratorium() {
  const [gotowe, ustawGotowe] = useState(false);
  useEffect(() => {
    (globalThis as { laboratorium?: unknown }).laboratorium = laboratorium;
    ustawGotowe(true);
  }, []);
  return <Text>{gotowe ? "LABORATORIUM GOTOWE" : "…"}</Text>;
}
