// Turns the fiscal part of a receipt into the fiscal printer's steps.
import type { Fiskalny } from "./wydruk";

export type MapaVat = Readonly<Record<string, number>>;

/** VAT letter to the printer's rate slot. */
export const DOMYSLNA_MAPA_VAT: MapaVat = Object.freeze({ A: 0, B: 1, C: 2, D: 3, E: 4 });

export type KrokPosnet =
  | { k: "pozycja"; nazwa: string; cenaZl: number; ilosc: number; vt: number }
  | { k: "platnosc"; forma: string; kwotaZl: number; nazwa?: string }
  | { k: "koniec"; sumaZl: number };

/**
 * Text safe inside one command field: TAB, CR and LF become spaces, every
 * other control character goes (a TAB would start a new field, an ETX would
 * end the frame).
 */
export function tekstPolaPosnet(tekst: string): string {
  return String(tekst)
    .replace(/[\t\r\n]/g, " ")
    .replace(/[\u0000-\u001f\u007f]/g, "");
}

/** The first n characters, counting a character outside the BMP once and never halving it. */
export function poczatekPola(tekst: string, n: number): string {
  const znaki = Array.from(tekst);
  return znaki.length <= n ? tekst : znaki.slice(0, n).join("");
}

/** A line name as the printer takes it: one field, at most 40 characters. */
export function nazwaPosnet(nazwa: string): string {
  return poczatekPola(tekstPolaPosnet(nazwa), 40);
}

function slot(mapaVat: MapaVat, litera: string): number {
  return Object.prototype.hasOwnProperty.call(mapaVat, litera) ? mapaVat[litera] : 0;
}

export function planPosnet(fiskalny: Fiskalny, mapaVat: MapaVat = DOMYSLNA_MAPA_VAT): KrokPosnet[] {
  const kroki: KrokPosnet[] = [];
  for (const l of fiskalny.linie) {
    kroki.push({ k: "pozycja", nazwa: nazwaPosnet(l.nazwa), cenaZl: l.cena / 100, ilosc: l.ilosc, vt: slot(mapaVat, l.vat) });
  }
  for (const p of fiskalny.platnosci) {
    const krok: KrokPosnet = { k: "platnosc", forma: p.forma, kwotaZl: p.kwota / 100 };
    if (p.nazwa !== undefined) krok.nazwa = p.nazwa;
    kroki.push(krok);
  }
  kroki.push({ k: "koniec", sumaZl: fiskalny.suma / 100 });
  return kroki;
}
