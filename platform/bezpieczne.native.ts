// Tablet: the system keystore through expo-secure-store.
import type { BezpiecznyMagazyn, ModulBezpieczny } from "./bezpieczneTypy";

export type { BezpiecznyMagazyn } from "./bezpieczneTypy";

type ModulSecureStore = typeof import("expo-secure-store");

let magazyn: BezpiecznyMagazyn | null | undefined;

function zaladuj(): BezpiecznyMagazyn | null {
  let m: ModulSecureStore | null = null;
  try {
    // A build without the native module must still start (it then has no store).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    m = require("expo-secure-store") as ModulSecureStore;
  } catch {
    m = null;
  }
  if (!m || typeof m.getItemAsync !== "function") return null;
  const s = m;
  return {
    nazwa: "Android Keystore (expo-secure-store)",
    trwaly: true,
    czytaj: (klucz) => s.getItemAsync(klucz),
    zapisz: (klucz, wartosc) => s.setItemAsync(klucz, wartosc),
    usun: (klucz) => s.deleteItemAsync(klucz),
  };
}

export function magazynBezpieczny(): BezpiecznyMagazyn | null {
  if (magazyn === undefined) magazyn = zaladuj();
  return magazyn;
}

// The compiler holds this file to the shape every platform shares.
({ magazynBezpieczny }) satisfies ModulBezpieczny;
