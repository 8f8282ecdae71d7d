// Browser: updates disabled; the configuration comes from the web bundle.
import Constants from "expo-constants";
import type { KonfiguracjaAplikacji, UslugaOta, ModulAktualizacji } from "./aktualizacjeTypy";

export type { KonfiguracjaAplikacji, UslugaOta } from "./aktualizacjeTypy";

export function uslugaOta(): UslugaOta | null {
  return null;
}

export function konfiguracjaAplikacji(): KonfiguracjaAplikacji {
  const c = Constants.expoConfig;
  const extra = c?.extra;
  return {
    wersja: typeof c?.version === "string" ? c.version : null,
    extra: extra && typeof extra === "object" ? (extra as Record<string, unknown>) : null,
  };
}

export async function otworzAdres(adres: string): Promise<void> {
  if (typeof window !== "undefined" && typeof window.open === "function") {
    window.open(adres, "_blank", "noopener");
  }
}

// The compiler holds this file to the shape every platform shares.
({ uslugaOta, konfiguracjaAplikacji, otworzAdres }) satisfies ModulAktualizacji;
