// Node: no update service, no app configuration, no browser to open.
import type { KonfiguracjaAplikacji, UslugaOta, ModulAktualizacji } from "./aktualizacjeTypy";

export type { KonfiguracjaAplikacji, UslugaOta } from "./aktualizacjeTypy";

export function uslugaOta(): UslugaOta | null {
  return null;
}

export function konfiguracjaAplikacji(): KonfiguracjaAplikacji {
  return { wersja: null, extra: null };
}

export async function otworzAdres(adres: string): Promise<void> {
  void adres;
}

// The compiler holds this file to the shape every platform shares.
({ uslugaOta, konfiguracjaAplikacji, otworzAdres }) satisfies ModulAktualizacji;
