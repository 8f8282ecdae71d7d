// Pickup times of orders are clock texts ("HH:MM") on the order's trading day,
// which runs from 06:00 to 06:00: an order for 22:00 read at 00:30 is already
// late, not due tomorrow evening.
import { msMomentu, type Moment } from "./zegar";

const MINUTA = 60_000;
const KONIEC_DNIA_GODZ = 6;

/** Hours and minutes of a clock text, or null when it is not one. */
export function czescGodziny(tekst: string | null | undefined): { h: number; m: number } | null {
  const w = typeof tekst === "string" ? /^(\d{1,2}):(\d{2})$/.exec(tekst.trim()) : null;
  if (!w) return null;
  const h = Number(w[1]);
  const m = Number(w[2]);
  return h < 24 && m < 60 ? { h, m } : null;
}

/**
 * The moment of a pickup time on a trading day ("YYYY-MM-DD"): hours before
 * 06:00 belong to the next calendar date. Null for an unreadable time or day.
 */
export function msOdbioru(godzina: string | null | undefined, dzien: string): number | null {
  const g = czescGodziny(godzina);
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dzien);
  if (!g || !d) return null;
  const dzienKal = Number(d[3]) + (g.h < KONIEC_DNIA_GODZ ? 1 : 0);
  return new Date(Number(d[1]), Number(d[2]) - 1, dzienKal, g.h, g.m, 0, 0).getTime();
}

/** Whole minutes from `od` to `do`, to the nearest minute, halves upward. */
export function minutyMiedzy(od: Moment, do_: Moment): number {
  return Math.floor((msMomentu(do_) - msMomentu(od)) / MINUTA + 0.5);
}

/**
 * Orders by pickup time, as soon as possible (no time) first; the times
 * compare as text, which for two-digit hours is the order of the day; ties
 * keep their order.
 */
export function wgOdbioru<T extends { godzina: string | null }>(lista: ReadonlyArray<T>): T[] {
  const klucz = (z: T) => z.godzina || "00:00";
  return lista.slice().sort((a, b) => (klucz(a) < klucz(b) ? -1 : klucz(a) > klucz(b) ? 1 : 0));
}
