// Tablet: the sound through expo-audio and the motor through Vibration.
import { createAudioPlayer } from "expo-audio";
import { Vibration } from "react-native";
import type { OdtwarzaczAlarmu } from "./alarmTypy";

export type { OdtwarzaczAlarmu } from "./alarmTypy";

// Metro turns the required file into an asset reference.
const DZWIEK = require("../assets/dzwiek/nowe-zamowienie.wav");

export function wibruj(ms: number): void {
  Vibration.vibrate(ms);
}

export function utworzOdtwarzacz(): OdtwarzaczAlarmu {
  const gracz = createAudioPlayer(DZWIEK);
  return {
    async odtworz() {
      await gracz.seekTo(0);
      gracz.play();
    },
  };
}
