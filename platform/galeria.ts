// Node (tests, tools): no library on screen; tests queue what the person picks.
import type { ModulGalerii, WybraneZdjecie } from "./galeriaTypy";

export type { WybraneZdjecie } from "./galeriaTypy";

const odpowiedzi: (WybraneZdjecie | null | Error)[] = [];

/** What the next pick gives: a picture, null for a cancel, an Error for a failing library. */
export function odpowiedzGalerii(o: WybraneZdjecie | null | Error): void {
  odpowiedzi.push(o);
}

export function wyczyscGalerie(): void {
  odpowiedzi.length = 0;
}

export async function wybierzZdjecie(_jakosc: number): Promise<WybraneZdjecie | null> {
  const o = odpowiedzi.shift() ?? null;
  if (o instanceof Error) throw o;
  return o;
}

// The compiler holds this file to the shape every platform shares.
({ wybierzZdjecie }) satisfies ModulGalerii;
