// Browser: the sound through expo-audio; a browser has no vibration to offer.
import type { ModulAlarmu } from "./alarmTypy";
export type { OdtwarzaczAlarmu } from "./alarmTypy";
import { utworzOdtwarzacz } from "./odtwarzaczExpo";

export { utworzOdtwarzacz };

export function wibruj(_ms: number): void {}

// The compiler holds this file to the shape every platform shares.
({ wibruj, utworzOdtwarzacz }) satisfies ModulAlarmu;
