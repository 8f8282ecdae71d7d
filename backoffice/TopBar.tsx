/*
 * Draws the navigation bar from a fixed table of items. The screen says which item is active; the
 * bar does not work it out from the route, and a tap pushes the item's route through expo-router.
 */
import { useRouter, type Href } from "expo-router";
import { Fragment } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { K, ODCIENIE, typ, ODSTEP } from "../ui/motyw";

/**
 * The screen's own name for its place in the bar, kept apart from the path: "products" leads to
 * "/explore".
 */
export type PozycjaTopBar = "sales" | "products" | "history" | "settings";

/**
 * The order here is the order on screen. wartosc serves both as the React key and as the value
 * compared with active, so it must be unique.
 */
const POZYCJE: readonly { tekst: string; wartosc: PozycjaTopBar; trasa: Href }[] = [
  { tekst: "Sprzedaż", wartosc: "sales", trasa: "/" },
  { tekst: "Produkty", wartosc: "products", trasa: "/explore" },
  { tekst: "Historia", wartosc: "history", trasa: "/history" },
  { tekst: "Ustawienia", wartosc: "settings", trasa: "/settings" },
];

/** The older back-office header: four items and the logo. */
export function TopBar({ active }: { active: PozycjaTopBar }) {
  // Needs the expo-router context, so a test that renders this bar has to supply or mock it.
  const router = useRouter();
  // The empty box on the left is as wide as the logo's box on the right, which keeps the items
  // centred in the bar. A divider precedes each item but the first, so four items get three
  // dividers.
  return (
    <View style={s.pasek}>
      <View style={s.bok} />
      <View style={s.srodek}>
        {POZYCJE.map((p, i) => (
          <Fragment key={p.wartosc}>
            {i > 0 && <View style={s.kreska} />}
            <Pressable accessibilityRole="link" onPress={() => router.push(p.trasa)} style={s.pozycja}>
              <Text style={[s.tekst, p.wartosc === active && s.aktywna]}>{p.tekst}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <View style={[s.bok, s.prawy]}>
        <Image source={require("../assets/logo.png")} style={s.logo} resizeMode="contain" />
      </View>
    </View>
  );
}

export default TopBar;

/**
 * aktywna is listed after tekst where the two are combined, so its colour takes effect on the
 * active item.
 */
const s = StyleSheet.create({
  pasek: {
    flexDirection: "row",
    alignItems: "center",
    height: 64,
    paddingHorizontal: ODSTEP[8],
    borderBottomWidth: 1,
    borderBottomColor: K.line,
    backgroundColor: K.white,
  },
  bok: { width: 140 },
  prawy: { alignItems: "flex-end" },
  srodek: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  pozycja: { minWidth: 130, height: 56, paddingHorizontal: ODSTEP[9], alignItems: "center", justifyContent: "center" },
  kreska: { width: 1, height: 28, backgroundColor: K.line },
  tekst: { ...typ("podpis", 17) },
  aktywna: { ...typ("wyroznienie", null), color: ODCIENIE.staryNiebieski },
  logo: { width: 120, height: 48 },
});
