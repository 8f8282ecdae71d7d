// Reading outside input (the head office's packages): plain objects only, and
// only their own properties, so no key can reach Object.prototype.

export type Obiekt = Record<string, unknown>;

/** True for a plain object: not null, not a list. */
export function czyObiekt(v: unknown): v is Obiekt {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** An own property of a plain object; undefined for anything else. */
export function pole(o: unknown, k: string): unknown {
  return czyObiekt(o) && Object.prototype.hasOwnProperty.call(o, k) ? o[k] : undefined;
}
