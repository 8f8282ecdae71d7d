// Tablet: expo-updates for over-the-air code, expo-constants for the build
// configuration, expo-linking to hand an address to the system browser.
import * as Application from "expo-application";
import Constants from "expo-constants";
import * as Linking from "expo-linking";
import type { KonfiguracjaAplikacji, UslugaOta, ModulAktualizacji } from "./aktualizacjeTypy";

export type { KonfiguracjaAplikacji, UslugaOta } from "./aktualizacjeTypy";

type ModulUpdates = typeof import("expo-updates");

let usluga: UslugaOta | null | undefined;

function zaladuj(): UslugaOta | null {
  let u: ModulUpdates | null = null;
  try {
    // Missing native module (a development client) means no service.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    u = require("expo-updates") as ModulUpdates;
  } catch {
    u = null;
  }
  if (!u || !u.isEnabled) return null;
  const m = u;
  return {
    wlaczona: true,
    id: m.updateId ?? null,
    kanal: m.channel ?? null,
    wbudowana: !!m.isEmbeddedLaunch,
    async sprawdz() {
      const r = await m.checkForUpdateAsync();
      return !!r.isAvailable;
    },
    async pobierz() {
      const r = await m.fetchUpdateAsync();
      return !!r.isNew;
    },
    async przeladuj() {
      await m.reloadAsync();
    },
  };
}

export function uslugaOta(): UslugaOta | null {
  if (usluga === undefined) usluga = zaladuj();
  return usluga;
}

export function konfiguracjaAplikacji(): KonfiguracjaAplikacji {
  const c = Constants.expoConfig;
  const extra = c?.extra;
  return {
    // The installed package's own version stands in when the configuration has none.
    wersja: typeof c?.version === "string" ? c.version : (Application.nativeApplicationVersion ?? null),
    extra: extra && typeof extra === "object" ? (extra as Record<string, unknown>) : null,
  };
}

export async function otworzAdres(adres: string): Promise<void> {
  await Linking.openURL(adres);
}

// The compiler holds this file to the shape every platform shares.
({ uslugaOta, konfiguracjaAplikacji, otworzAdres }) satisfies ModulAktualizacji;
