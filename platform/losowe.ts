// Cryptographic random bytes and UUIDs in Node (tests and tools).
import { randomBytes, randomUUID } from "node:crypto";
import { sprawdzIle, type ModulLosowy } from "./losoweTypy";

/** n bytes from the operating system's cryptographic source. */
export function losoweBajty(n: number): Uint8Array {
  sprawdzIle(n);
  return new Uint8Array(randomBytes(n));
}

/** A random version 4 UUID. */
export function losoweUuid(): string {
  return randomUUID();
}

// The compiler holds this file to the shape every platform shares.
({ losoweBajty, losoweUuid }) satisfies ModulLosowy;
