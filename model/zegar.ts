// The register's one clock. Tests set it; everything else asks it for "now".

let zrodlo: () => number = () => Date.now();

/** Milliseconds since the epoch, from the current clock. */
export function terazMs(): number {
  return zrodlo();
}

/** The current moment as a Date. */
export function teraz(): Date {
  return new Date(zrodlo());
}

/** The current moment as ISO text in UTC. */
export function terazIso(): string {
  return new Date(zrodlo()).toISOString();
}

/** Replaces the clock (tests); a Date or ms fixes it, a function drives it. */
export function ustawZegar(z: number | Date | (() => number)): void {
  if (typeof z === "function") zrodlo = z;
  else {
    const ms = typeof z === "number" ? z : z.getTime();
    zrodlo = () => ms;
  }
}

/** Back to the system clock. */
export function zegarSystemowy(): void {
  zrodlo = () => Date.now();
}

/** A moment as callers give it: a Date, epoch milliseconds or date text. */
export type Moment = Date | number | string;

/** Epoch milliseconds of a moment; NaN for unreadable text. */
export function msMomentu(m: Moment): number {
  return m instanceof Date ? m.getTime() : typeof m === "number" ? m : Date.parse(m);
}

/** A moment as ISO text in UTC, the current one when none is given; unreadable ones are refused. */
export function isoMomentu(m?: Moment): string {
  if (m === undefined) return terazIso();
  const d = new Date(msMomentu(m));
  if (Number.isNaN(d.getTime())) throw new Error("Nieprawidłowa data.");
  return d.toISOString();
}

function dwie(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local calendar date of a Date as "YYYY-MM-DD". */
export function dataLokalna(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${dwie(d.getMonth() + 1)}-${dwie(d.getDate())}`;
}

/**
 * The one clock text of the app, on screens and printouts alike: local hours
 * and minutes of a moment, two digits each ("09:05"); "--:--" when unreadable.
 */
export function godz(czas: Moment | null | undefined): string {
  if (czas == null || czas === "") return "--:--";
  const d = new Date(msMomentu(czas));
  if (Number.isNaN(d.getTime())) return "--:--";
  return `${dwie(d.getHours())}:${dwie(d.getMinutes())}`;
}
