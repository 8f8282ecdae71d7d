// Browser: the sound through expo-audio; a browser has no vibration to offer.
export type { OdtwarzaczAlarmu } from "./alarmTypy";
export { utworzOdtwarzacz } from "./odtwarzaczExpo";

export function wibruj(_ms: number): void {}
