// The one place that names the app's colours and type faces.

/** Colours; nothing changes them at run time. */
export const K = Object.freeze({
  red: "#B0141C",
  red2: "#8E0F16",
  cream: "#ECE6CF",
  cream2: "#F6F2E4",
  ink: "#231C1A",
  grey: "#7c706a",
  line: "#D9CFB4",
  green: "#2f7a2f",
  greenBg: "#e7f4e7",
  orange: "#a35d00",
  orangeBorder: "#e8890c",
  orangeBg: "#fff8ea",
  purple: "#5B2C83",
  yellow: "#E8B400",
  black: "#1b1b1b",
  white: "#fff",
  redBg: "#fde8e8",
  tlo: "rgba(35,28,26,.55)",
});

/** Font families; unloaded faces fall back to the platform's default font. */
export const F = Object.freeze({
  osw: "Oswald-Medium",
  pop: "Poppins-Regular",
  popB: "Poppins-SemiBold",
});

/** Shades used by one kit piece only, kept here with the rest of the palette. */
export const ODCIENIE = Object.freeze({
  /** Label of a chip whose group has a choice made. */
  zielonyWyb: "#1f5a1f",
  /** Bright yellow of a waiting online order and the pop-up's accept button. */
  zoltyAlarm: "#FFD400",
  /** The order box on the purple new-order pop-up. */
  bialyNaFiolecie: "rgba(255,255,255,0.12)",
  /** The online-orders bar in test mode. */
  szaryTest: "#6b6b6b",
  /** Sales screen: a sold-out product tile. */
  tloBraku: "#f1ece0",
  /** Sales screen: a cart row paid by the loyalty card. */
  tloLojalki: "#f4eefa",
  /** Top bar: the dot of a status pill that is fine. */
  kropkaOk: "#2f9e44",
  /** Pale purple band of a banner. */
  purpleBg: "#f1eaf8",
  /** Hall plan: border of a free table (also its legend swatch). */
  salaWolnyRamka: "#cfc4a6",
  /** Hall plan: border of a table whose bill was handed over. */
  salaRachunekRamka: "#b98f00",
  /** Hall plan: the long-seated mark. */
  salaDlugoRamka: "#ff6b6b",
  /** Hall plan: fill of a bar. */
  salaBar: "#e9e1c8",
  /** Hall bill panel: a ticked line. */
  salaZaznaczony: "#fff1ef",
  /** Hall bill panel: its banner band. */
  salaBaner: "#f4eefa",
  /** Older back-office screens: their blue (chosen chips, buttons, the header's item). */
  staryNiebieski: "#1f6fd1",
  /** Older back-office screens: light grey of unchosen chips. */
  staryJasny: "#e4e4e4",
  /** Online-order account box: the band of the test (simulated) mode. */
  tloTestu: "#f0f0f0",
});

/** Opacity of a pressed button, a disabled one and one whose action runs. */
export const PRZEZROCZYSTOSC = Object.freeze({ wcisniety: 0.75, wylaczony: 0.35, wToku: 0.6 });


