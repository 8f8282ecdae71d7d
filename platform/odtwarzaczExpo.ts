// The new-order sound through expo-audio (tablet and browser alike).
import { createAudioPlayer } from "expo-audio";
import type { OdtwarzaczAlarmu } from "./alarmTypy";

// Metro turns the required file into an asset reference.
const DZWIEK = require("../assets/dzwiek/nowe-zamowienie.wav");

export function utworzOdtwarzacz(): OdtwarzaczAlarmu {
  const gracz = createAudioPlayer(DZWIEK);
  return {
    async odtworz() {
      await gracz.seekTo(0);
      gracz.play();
    },
  };
}
