// Browser: the sound through expo-audio, fetched with the first alarm (a chunk
// of its own, so the first screen does not download it); a browser has no
// vibration to offer.
import type { ModulAlarmu, OdtwarzaczAlarmu } from "./alarmTypy";
export type { OdtwarzaczAlarmu } from "./alarmTypy";

export function utworzOdtwarzacz(): OdtwarzaczAlarmu {
  let gracz: Promise<OdtwarzaczAlarmu> | null = null;
  return {
    async odtworz() {
      gracz ??= import("./odtwarzaczExpo").then((m) => m.utworzOdtwarzacz());
      await (await gracz).odtworz();
    },
  };
}

export function wibruj(_ms: number): void {}

// The compiler holds this file to the shape every platform shares.
({ wibruj, utworzOdtwarzacz }) satisfies ModulAlarmu;
