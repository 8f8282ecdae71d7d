import { lazy, Suspense, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { K } from "./motyw";

/**
 * A route whose screen is fetched the first time it is opened: on the web it
 * is a chunk of its own, so the first screen does not download it. Until the
 * chunk arrives the route shows the app's plain background.
 */
export function leniwyEkran<P extends object>(wczytaj: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Ekran = lazy(async () => ({ default: await wczytaj() }));
  function LeniwyEkran(props: P) {
    return (
      <Suspense fallback={<View style={s.tlo} />}>
        <Ekran {...props} />
      </Suspense>
    );
  }
  return LeniwyEkran;
}

const s = StyleSheet.create({ tlo: { flex: 1, backgroundColor: K.cream } });
