// Cryptographic random bytes and UUIDs on the tablet.
import { getRandomBytes, randomUUID } from "expo-crypto";
import { sprawdzIle, type ModulLosowy } from "./losoweTypy";

// The native module hands out at most 1024 bytes per call.
const NAJWIECEJ = 1024;

/** n bytes from the device's cryptographic source. */
export function losoweBajty(n: number): Uint8Array {
  sprawdzIle(n);
  const wynik = new Uint8Array(n);
  for (let od = 0; od < n; od += NAJWIECEJ) {
    wynik.set(getRandomBytes(Math.min(NAJWIECEJ, n - od)), od);
  }
  return wynik;
}

/** A random version 4 UUID. */
export function losoweUuid(): string {
  return randomUUID();
}

// The compiler holds this file to the shape every platform shares.
({ losoweBajty, losoweUuid }) satisfies ModulLosowy;
