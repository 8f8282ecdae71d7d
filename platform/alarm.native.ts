// Tablet: the sound through expo-audio and the motor through Vibration.
import { Vibration } from "react-native";

export type { OdtwarzaczAlarmu } from "./alarmTypy";
export { utworzOdtwarzacz } from "./odtwarzaczExpo";

export function wibruj(ms: number): void {
  Vibration.vibrate(ms);
}
