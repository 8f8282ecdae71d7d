// Pure rules of the seasonal-item dialog: the cleaned name and price it
// would store, its validation, its texts and when its save button works.
import { zTekstu } from "../../model/kanaly";
import type { Sezonowa } from "../../model/sezonowa";
import { NAZWA_WPISANA_MAX, bladWpisanej, nazwaBezPrefiksu, prefiksWpisanej, type Produkt } from "../../model/zamowienie";

export type TrybSezonowej = "ustaw" | "zarzadzaj";

/** What the dialog derives from its two texts on every change. */
export interface StanSezonowej {
  /** The price in grosze. */
  w: number;
  /** The name as the register would clean it. */
  czysta: string;
  /** The validation message, or null. */
  blad: string | null;
  /** The message to show in red: only once something is typed. */
  bladWidoczny: string | null;
  /** The save button works. */
  mozna: boolean;
}

export function stanSezonowej(
  produkt: Pick<Produkt, "nazwa">,
  aktualna: Pick<Sezonowa, "nazwa" | "cena"> | null,
  nazwa: string,
  cena: string,
): StanSezonowej {
  const w = zTekstu(cena);
  const czysta = nazwaBezPrefiksu(produkt, nazwa);
  const blad = bladWpisanej(czysta, w);
  const bezZmian = !!aktualna && aktualna.nazwa === czysta && aktualna.cena === w;
  return {
    w,
    czysta,
    blad,
    bladWidoczny: nazwa !== "" || cena !== "" ? blad : null,
    mozna: blad === null && !bezZmian,
  };
}

/** Longest name text accepted: room for "<prefix>: " typed in front of the longest name. */
export function limitNazwy(produkt: Pick<Produkt, "nazwa">): number {
  return NAZWA_WPISANA_MAX + Array.from(prefiksWpisanej(produkt)).length + 2;
}

/** The name text cut to its limit, counted in characters, not code units. */
export function przytnijNazwe(produkt: Pick<Produkt, "nazwa">, tekst: string): string {
  return Array.from(tekst).slice(0, limitNazwy(produkt)).join("");
}

/** Caption above the name field: "Zmień na: nazwa (Sezonowa: …) — 3–30 znaków". */
export function podpisNazwy(produkt: Pick<Produkt, "nazwa">, ustawiona: boolean): string {
  return `${ustawiona ? "Zmień na" : "Ustaw"}: nazwa (${prefiksWpisanej(produkt)}: …) — 3–${NAZWA_WPISANA_MAX} znaków`;
}

/** The bold part of the preview line, in capitals: "SEZONOWA: DYNIA". */
export function podgladNazwy(produkt: Pick<Produkt, "nazwa">, czysta: string): string {
  return `${prefiksWpisanej(produkt)}: ${czysta === "" ? "…" : czysta}`.toLocaleUpperCase("pl-PL");
}

/** The save button's label. */
export function tekstZapisu(tryb: TrybSezonowej, zmianaOtwarta: boolean, ustawiona: boolean): string {
  if (tryb === "ustaw" && zmianaOtwarta) return "ZAPISZ I DODAJ";
  return ustawiona ? "ZAPISZ ZMIANĘ" : "USTAW SEZONOWĄ";
}

/** A recent item's chip is chosen while both fields hold exactly its name and price. */
export function wybranaOstatnia(s: Pick<Sezonowa, "nazwa" | "cena">, stan: Pick<StanSezonowej, "czysta" | "w">): boolean {
  return s.nazwa === stan.czysta && s.cena === stan.w;
}
