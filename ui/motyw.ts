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



/**
 * Type sizes in px. The screens draw the sizes their layouts were designed with,
 * so the scale holds each of them; a size off the scale does not type-check.
 */
export type Rozmiar = 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22 | 24 | 26 | 28 | 30 | 32 | 34 | 38 | 40;

/** Roles a text plays; each has its face and the size it takes when a screen gives none. */
const ROLE = {
  /** Dialog, panel and screen titles (Oswald). */
  tytul: { fontFamily: F.osw, fontSize: 22 },
  /** Amounts and prices (Oswald). */
  kwota: { fontFamily: F.osw, fontSize: 20 },
  /** Labels of buttons, pills, tabs and chips (Oswald). */
  etykieta: { fontFamily: F.osw, fontSize: 15 },
  /** Running text (Poppins). */
  tresc: { fontFamily: F.pop, fontSize: 14 },
  /** The grey caption under or beside a value. */
  podpis: { fontFamily: F.pop, fontSize: 12, color: K.grey },
  /** Bold running text: names, warnings, emphasis (Poppins semibold). */
  wyroznienie: { fontFamily: F.popB, fontSize: 15 },
} as const;

export type RolaTekstu = keyof typeof ROLE;

type StylTypu = { fontFamily: string; fontSize?: number; color?: string };

const pamiec = new Map<string, Readonly<StylTypu>>();

/**
 * The type of a text: its role's face (and colour, for a caption) at a size of
 * the scale. `rozmiar` left out takes the role's own size; `null` keeps the
 * size the text inherits (a bold word inside a sentence).
 */
export function typ(rola: RolaTekstu, rozmiar?: Rozmiar | null): Readonly<StylTypu> {
  const klucz = `${rola}:${rozmiar}`;
  let styl = pamiec.get(klucz);
  if (!styl) {
    const { fontSize, ...reszta } = ROLE[rola];
    styl = Object.freeze(rozmiar === null ? { ...reszta } : { ...reszta, fontSize: rozmiar ?? fontSize });
    pamiec.set(klucz, styl);
  }
  return styl;
}

/** Corner radii by what they round. */
export const PROMIEN = Object.freeze({
  /** A legend's colour swatch. */
  znaczek: 4,
  /** A tile's small tag. */
  plakietka: 6,
  maly: 8,
  /** Fields and the older screens' buttons. */
  pole: 10,
  /** Buttons and cards. */
  przycisk: 12,
  /** Tiles and the kit's big buttons. */
  kafel: 14,
  duzy: 16,
  /** The hall plan and the older screens' chips. */
  plan: 18,
  /** The hall's 44-high pills. */
  pigulka: 20,
  /** The dialog frame and the pairing card. */
  okno: 22,
  /** Circles and fully rounded pills. */
  kolo: 999,
});

/** Spacing (padding, margins, gaps) in steps of 2 px: `ODSTEP[4]` is 8 px. */
export const ODSTEP = Object.freeze({ 1: 2, 2: 4, 3: 6, 4: 8, 5: 10, 6: 12, 7: 14, 8: 16, 9: 18, 10: 20 } as const);
