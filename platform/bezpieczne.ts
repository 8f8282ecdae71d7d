// Node (tests, tools): a store in memory that stands in for the device's one.
import { type BezpiecznyMagazyn, magazynWPamieci, type ModulBezpieczny } from "./bezpieczneTypy";

export type { BezpiecznyMagazyn } from "./bezpieczneTypy";

const magazyn = magazynWPamieci("pamięć procesu", true);

/** The platform's secure store, or null when the build has none. */
export function magazynBezpieczny(): BezpiecznyMagazyn | null {
  return magazyn;
}

// The compiler holds this file to the shape every platform shares.
({ magazynBezpieczny }) satisfies ModulBezpieczny;
