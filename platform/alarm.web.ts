// Browser: the sound through expo-audio; a browser has no vibration to offer.
import { createAudioPlayer } from "expo-audio";
import type { OdtwarzaczAlarmu } from "./alarmTypy";

export type { OdtwarzaczAlarmu } from "./alarmTypy";

// Metro turns the required file into an asset reference.
const DZWIEK = require("../assets/dzwiek/nowe-zamowienie.wav");

export function wibruj(_ms: number): void {}

export function utworzOdtwarzacz(): OdtwarzaczAlarmu {
  const gracz = createAudioPlayer(DZWIEK);
  return {
    async odtworz() {
      await gracz.seekTo(0);
      gracz.play();
    },
  };
}
