// Cryptographic random bytes and UUIDs in the browser (Web Crypto).
import { sprawdzIle, type ModulLosowy } from "./losoweTypy";

// getRandomValues fills at most 65 536 bytes per call.
const NAJWIECEJ = 65536;

function webCrypto(): Crypto {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== "function") {
    throw new Error("Brak kryptograficznego źródła losowości w przeglądarce.");
  }
  return c;
}

/** n bytes from the browser's cryptographic source. */
export function losoweBajty(n: number): Uint8Array {
  sprawdzIle(n);
  const c = webCrypto();
  const wynik = new Uint8Array(n);
  for (let od = 0; od < n; od += NAJWIECEJ) {
    c.getRandomValues(wynik.subarray(od, Math.min(n, od + NAJWIECEJ)));
  }
  return wynik;
}

/** A random version 4 UUID. */
export function losoweUuid(): string {
  const c = webCrypto();
  // randomUUID exists only in secure contexts; build one from random bytes otherwise.
  if (typeof c.randomUUID === "function") return c.randomUUID();
  return uuidZBajtow(losoweBajty(16));
}

function uuidZBajtow(b: Uint8Array): string {
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

// The compiler holds this file to the shape every platform shares.
({ losoweBajty, losoweUuid }) satisfies ModulLosowy;
