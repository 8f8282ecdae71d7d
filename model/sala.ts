// The hall: zones and tables on a 900 × 600 plan with a grid of 20, the state
// of each table from its open bill, moving and merging bills, and the sample
// layout for a venue that has none.

import type { Zamowienie } from "./zamowienie";
import { msMomentu, terazIso, terazMs, type Moment } from "./zegar";

export const KRATKA = 20;
export const PLAN_W = 900;
export const PLAN_H = 600;
export const MIEJSCA_MIN = 1;
export const MIEJSCA_MAX = 12;
/** Minutes after which a bill counts as a long stay. */
export const DLUGO_MIN = 60;

export type RodzajElementu = "sciana" | "el" | "bar";

export interface ElementPlanu {
  rodzaj: RodzajElementu;
  x: number;
  y: number;
  w: number;
  h: number;
  tekst: string;
}

export interface Strefa {
  nazwa: string;
  aktywna: boolean;
  elementy: ElementPlanu[];
}

export type KsztaltStolika = "kw" | "okr";

export interface Stolik {
  id: string;
  nr: number;
  strefa: string;
  x: number;
  y: number;
  ksztalt: KsztaltStolika;
  miejsca: number;
}

export type StanStolika = "wolny" | "zajety" | "rachunek";

function wPrzedziale(v: number, od: number, doo: number): number {
  return Math.min(Math.max(v, od), doo);
}

/** Drawn size of a table in plan units. */
export function rozmiar(s: Pick<Stolik, "ksztalt" | "miejsca">): { w: number; h: number } {
  if (s.ksztalt === "okr" || s.miejsca <= 3) return { w: 96, h: 96 };
  if (s.miejsca <= 5) return { w: 110, h: 96 };
  if (s.miejsca <= 7) return { w: 150, h: 110 };
  return { w: 190, h: 110 };
}

// Nearest grid line, halves upwards.
function doKratki(v: number): number {
  return Math.floor((v + KRATKA / 2) / KRATKA) * KRATKA;
}

/** The table moved to (x, y): snapped to the grid, kept inside the plan below its top strip. */
export function przesun(s: Stolik, x: number, y: number): Stolik {
  const { w, h } = rozmiar(s);
  return {
    ...s,
    x: wPrzedziale(doKratki(x), 0, PLAN_W - w),
    y: wPrzedziale(doKratki(y), KRATKA, PLAN_H - h),
  };
}

export function zmienMiejsca(s: Stolik, zmiana: number): Stolik {
  return { ...s, miejsca: wPrzedziale(s.miejsca + zmiana, MIEJSCA_MIN, MIEJSCA_MAX) };
}

export function zmienKsztalt(s: Stolik): Stolik {
  return { ...s, ksztalt: s.ksztalt === "okr" ? "kw" : "okr" };
}

export function nastepnyNrStolika(stoliki: ReadonlyArray<Pick<Stolik, "nr">>): number {
  let max = 0;
  for (const s of stoliki) if (s.nr > max) max = s.nr;
  return max + 1;
}

/** The tables with a new square four-seater appended to the zone. */
export function dodajStolik(stoliki: ReadonlyArray<Stolik>, strefa: string, id: string): Stolik[] {
  const nowy: Stolik = { id, nr: nastepnyNrStolika(stoliki), strefa, x: 40, y: 500, ksztalt: "kw", miejsca: 4 };
  return [...stoliki, nowy];
}

export function usunStolik(
  stoliki: ReadonlyArray<Stolik>,
  stolikId: string,
  rachunki: ReadonlyArray<Zamowienie>,
): Stolik[] {
  if (rachunekStolika(rachunki, stolikId)) throw new Error("Stolik ma otwarty rachunek — najpierw rozlicz albo przenieś.");
  return stoliki.filter((s) => s.id !== stolikId);
}

function aktywny(r: Zamowienie | null | undefined): boolean {
  return !!r && (r.stan === "otwarte" || r.stan === "zapisane");
}

/** The table's open bill: the first active order sitting at it, or null. */
export function rachunekStolika(rachunki: ReadonlyArray<Zamowienie>, stolikId: string): Zamowienie | null {
  // Counter orders carry no table; a missing id must not match them.
  if (stolikId == null) return null;
  return rachunki.find((r) => aktywny(r) && r.stolikId === stolikId) ?? null;
}

export function stanStolika(rachunki: ReadonlyArray<Zamowienie>, stolikId: string): StanStolika {
  const r = rachunekStolika(rachunki, stolikId);
  if (!r) return "wolny";
  return r.stanSali === "rachunek" ? "rachunek" : "zajety";
}

/** Whole minutes since an ISO time, halves upwards. */
export function minutOd(iso: string, moment: Moment = terazMs()): number {
  const roznica = msMomentu(moment) - Date.parse(iso);
  return Math.floor((roznica + 30000) / 60000);
}

export function siedzaDlugo(r: Pick<Zamowienie, "utworzono">, moment: Moment = terazMs()): boolean {
  return minutOd(r.utworzono, moment) > DLUGO_MIN;
}

/** The bill moved to a free table. */
export function przeniesRachunek(rachunki: ReadonlyArray<Zamowienie>, rachunekId: string, stolikId: string): Zamowienie {
  const r = rachunki.find((x) => x.id === rachunekId);
  if (!r || !aktywny(r)) throw new Error("Brak otwartego rachunku.");
  if (r.stolikId === stolikId) throw new Error("To ten sam stolik.");
  if (rachunekStolika(rachunki, stolikId)) throw new Error("Wybierz WOLNY stolik.");
  return { ...r, stolikId, zmieniono: terazIso() };
}

/** Source bill merged into the target: the target takes its lines, the source closes. */
export function polaczRachunki(zrodlo: Zamowienie, cel: Zamowienie): { cel: Zamowienie; zrodlo: Zamowienie } {
  if (!aktywny(zrodlo) || !aktywny(cel)) throw new Error("Oba stoliki muszą mieć otwarty rachunek.");
  if (zrodlo.id === cel.id) throw new Error("To ten sam rachunek.");
  if ((zrodlo.paragony?.length ?? 0) > 0 || zrodlo.podzialRowno != null || cel.podzialRowno != null) {
    throw new Error("Rachunek jest w trakcie rozliczania — najpierw dokończ płatność.");
  }
  const teraz = terazIso();
  const goscie = cel.goscie == null && zrodlo.goscie == null ? null : (cel.goscie ?? 0) + (zrodlo.goscie ?? 0);
  const nowyCel: Zamowienie = {
    ...cel,
    pozycje: [...cel.pozycje, ...zrodlo.pozycje],
    utworzono: zrodlo.utworzono < cel.utworzono ? zrodlo.utworzono : cel.utworzono,
    zmieniono: teraz,
    bonWyslany: !!cel.bonWyslany || !!zrodlo.bonWyslany,
    goscie,
    rabZam: cel.rabZam ?? zrodlo.rabZam ?? null,
  };
  const noweZrodlo: Zamowienie = {
    ...zrodlo,
    pozycje: [],
    stan: "usuniete",
    polaczonyZ: cel.id,
    zmieniono: teraz,
  };
  return { cel: nowyCel, zrodlo: noweZrodlo };
}

export interface PodsumowanieSali {
  zajete: number;
  wszystkie: number;
  otwarte: number;
  najdluzej: { nr: number; minut: number } | null;
}

export function podsumowanieSali(
  stoliki: ReadonlyArray<Stolik>,
  rachunki: ReadonlyArray<Zamowienie>,
  sumaRachunku: (r: Zamowienie) => number,
  moment: Moment = terazMs(),
): PodsumowanieSali {
  let zajete = 0;
  let otwarte = 0;
  let najstarszy: { nr: number; utworzono: string } | null = null;
  for (const s of stoliki) {
    const r = rachunekStolika(rachunki, s.id);
    if (!r) continue;
    zajete += 1;
    otwarte += sumaRachunku(r);
    if (!najstarszy || r.utworzono < najstarszy.utworzono) najstarszy = { nr: s.nr, utworzono: r.utworzono };
  }
  return {
    zajete,
    wszystkie: stoliki.length,
    otwarte,
    najdluzej: najstarszy ? { nr: najstarszy.nr, minut: minutOd(najstarszy.utworzono, moment) } : null,
  };
}

const SCIANA: ElementPlanu = { rodzaj: "sciana", x: 0, y: 0, w: 900, h: 14, tekst: "" };

/** The layout given to a venue with a dining room and no stored plan. */
export function ukladPrzykladowy(noweId: () => string): { strefy: Strefa[]; stoliki: Stolik[] } {
  const strefy: Strefa[] = [
    {
      nazwa: "Sala",
      aktywna: true,
      elementy: [
        { ...SCIANA },
        { rodzaj: "el", x: 0, y: 90, w: 134, h: 92, tekst: "WEJŚCIE" },
        { rodzaj: "bar", x: 670, y: 20, w: 50, h: 267, tekst: "BAR" },
        { rodzaj: "el", x: 767, y: 320, w: 133, h: 100, tekst: "WC" },
      ],
    },
    {
      nazwa: "Ogródek",
      aktywna: true,
      elementy: [{ ...SCIANA }, { rodzaj: "el", x: 20, y: 560, w: 860, h: 40, tekst: "— — — CHODNIK — — —" }],
    },
  ];
  const plan: Array<[number, string, number, number, number]> = [
    [1, "Sala", 520, 320, 2],
    [2, "Sala", 380, 320, 2],
    [3, "Sala", 260, 320, 2],
    [4, "Sala", 140, 300, 2],
    [5, "Sala", 20, 320, 2],
    [6, "Sala", 480, 40, 2],
    [7, "Sala", 480, 140, 3],
    [8, "Sala", 260, 80, 4],
    [9, "Sala", 140, 20, 2],
    [10, "Ogródek", 400, 240, 2],
  ];
  const stoliki = plan.map(([nr, strefa, x, y, miejsca]): Stolik => ({
    id: noweId(),
    nr,
    strefa,
    x,
    y,
    ksztalt: "kw",
    miejsca,
  }));
  return { strefy, stoliki };
}
