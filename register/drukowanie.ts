// Texts and records of the register's printing dispatch that need no register:
// failure texts, the printer test page, and the printer error record.
import { ADRES_ODBIORU } from "../model/lojalka";
import { T, type CelWydruku, type Wydruk } from "../printing/wydruk";

export const DOPISEK_TWARDY = "Zamówienie NIE zostało zamknięte — spróbuj ponownie.";
export const DOPISEK_MIEKKI = " — wydruk pokazany na ekranie.";
export const NIEZNANA_DRUKARKA = "Nieznana drukarka.";

/** Longest printer error text kept for the head office. */
export const DLUGOSC_BLEDU_DRUKARKI = 200;

/** The chain's ordering web app: the claim page's host without its path. */
export const ADRES_APLIKACJI = ADRES_ODBIORU.replace(/\/p$/, "");

export interface BladDrukarki {
  tekst: string;
  kiedy: string;
}

export type BledyDrukarek = Partial<Record<CelWydruku, BladDrukarki>>;

export function czyCelDruku(cel: unknown): cel is CelWydruku {
  return cel === "fiskalna" || cel === "kuchenna";
}

/** "Drukarka fiskalna: <message>" or "Drukarka kuchenna: <message>". */
export function tekstAwarii(cel: CelWydruku, komunikat: string): string {
  return `${cel === "fiskalna" ? "Drukarka fiskalna" : "Drukarka kuchenna"}: ${komunikat}`;
}

/** The printer test page of one role. */
export function stronaTestowa(cel: CelWydruku): Wydruk {
  return {
    rodzaj: "test",
    cel,
    tytul: "Test drukarki",
    linie: [
      T("TEST — TORVIO POS", { wyr: "c", b: true, rozmiar: 2 }),
      T("Zażółć gęślą jaźń", { wyr: "c" }),
      { t: "qr", dane: ADRES_APLIKACJI },
    ],
  };
}
