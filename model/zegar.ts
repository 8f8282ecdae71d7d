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
