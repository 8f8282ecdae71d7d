import { useFonts } from "expo-font";
import { Stack } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { stanUruchomienia, uruchomKase, zatrzymajKase, type StanUruchomienia } from "./uruchomienie";
import { ZNAK_GOTOWOSCI } from "./znakGotowosci";
import { FONTY } from "./fonty";

// Root layouts on screen. A development double mount unmounts and mounts
// again in one go; only a root layout that stays gone closes the loops.
let naEkranie = 0;

export default function RootLayout() {
  const [start, ustawStart] = useState<StanUruchomienia>(stanUruchomienia);
  // A face that fails to load falls back to the platform's font; it never holds the app back.
  const [fontyWczytane, bladFontow] = useFonts(FONTY);

  useEffect(() => {
    naEkranie++;
    let zywy = true;
    void uruchomKase().then((s) => zywy && ustawStart(s));
    return () => {
      zywy = false;
      naEkranie--;
      void Promise.resolve().then(() => {
        if (naEkranie === 0) zatrzymajKase();
      });
    };
  }, []);

  if (start.stan === "blad") {
    return (
      <View style={s.bladEkran}>
        <Text style={s.bladTekst}>{"Błąd uruchomienia bazy kasy: " + start.blad}</Text>
      </View>
    );
  }
  if (start.stan !== "gotowe" || !(fontyWczytane || bladFontow)) return null;
  return (
    <View testID={ZNAK_GOTOWOSCI} style={s.aplikacja}>
      <StatusBar hidden />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="wydruki" />
      </Stack>
    </View>
  );
}

const s = StyleSheet.create({
  aplikacja: { flex: 1 },
  bladEkran: { flex: 1, alignItems: "center", justifyContent: "center" },
  bladTekst: { fontSize: 20, margin: 40, textAlign: "center" },
});
