// What every random-bytes layer checks before asking its source.

export function sprawdzIle(n: number): void {
  if (!Number.isInteger(n) || n < 0) throw new Error("Nieprawidłowa liczba bajtów losowych.");
}

/** What each platform's randomness module offers (tablet, browser, Node). */
export interface ModulLosowy {
  /** n cryptographically random bytes. */
  losoweBajty(n: number): Uint8Array;
  /** A random version 4 UUID. */
  losoweUuid(): string;
}
