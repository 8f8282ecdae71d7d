import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { uruchomKase } from "./uruchomienie";

export default function RootLayout() {
  const [gotowe, setGotowe] = useState(false);
  const [blad, setBlad] = useState<string | null>(null);

  useEffect(() => {
    let zywy = true;
    uruchomKase().then(
      () => zywy && setGotowe(true),
      (e: unknown) => zywy && setBlad(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      zywy = false;
    };
  }, []);

  if (blad !== null) {
    return (
      <View style={s.bladEkran}>
        <Text style={s.bladTekst}>{"Błąd uruchomienia bazy kasy: " + blad}</Text>
      </View>
    );
  }
  if (!gotowe) return null;
  return (
    <>
      <StatusBar hidden />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="wydruki" />
      </Stack>
    </>
  );
}

const s = StyleSheet.create({
  bladEkran: { flex: 1, alignItems: "center", justifyContent: "center" },
  bladTekst: { fontSize: 20, margin: 40, textAlign: "center" },
});
