// Tablet: the system picture library.
import { launchImageLibraryAsync } from "expo-image-picker";
import type { ModulGalerii, WybraneZdjecie } from "./galeriaTypy";

export type { WybraneZdjecie } from "./galeriaTypy";

export async function wybierzZdjecie(jakosc: number): Promise<WybraneZdjecie | null> {
  const w = await launchImageLibraryAsync({ mediaTypes: ["images"], allowsMultipleSelection: false, quality: jakosc });
  const a = w.canceled ? undefined : w.assets?.[0];
  return a ? { uri: a.uri, nazwa: a.fileName ?? null } : null;
}

// The compiler holds this file to the shape every platform shares.
({ wybierzZdjecie }) satisfies ModulGalerii;
