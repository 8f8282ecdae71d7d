// Browser: no secure storage, so secrets live in memory until the tab closes.
import { type BezpiecznyMagazyn, magazynWPamieci, type ModulBezpieczny } from "./bezpieczneTypy";

export type { BezpiecznyMagazyn } from "./bezpieczneTypy";

const magazyn = magazynWPamieci("pamięć przeglądarki (do zamknięcia karty)", false);

export function magazynBezpieczny(): BezpiecznyMagazyn | null {
  return magazyn;
}

// The compiler holds this file to the shape every platform shares.
({ magazynBezpieczny }) satisfies ModulBezpieczny;
