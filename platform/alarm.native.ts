// Tablet: the sound through expo-audio and the motor through Vibration.
import type { ModulAlarmu } from "./alarmTypy";
import { Vibration } from "react-native";

export type { OdtwarzaczAlarmu } from "./alarmTypy";
import { utworzOdtwarzacz } from "./odtwarzaczExpo";

export { utworzOdtwarzacz };

export function wibruj(ms: number): void {
  Vibration.vibrate(ms);
}

// The compiler holds this file to the shape every platform shares.
({ wibruj, utworzOdtwarzacz }) satisfies ModulAlarmu;
