// Copies of requests, replies and records safe to log or show: secrets masked.

const SEKRETNE = /has[lł]o|password|token|secret|refresh|access|authorization/i;

export const MASKA = "***";

/** True when a key's value must never be logged. */
export function kluczSekretny(klucz: string): boolean {
  return SEKRETNE.test(klucz);
}

function kopia(w: unknown, widziane: WeakSet<object>): unknown {
  if (w === null || typeof w !== "object") return w;
  if (widziane.has(w)) return "[cykl]";
  widziane.add(w);
  try {
    if (Array.isArray(w)) return w.map((x) => kopia(x, widziane));
    if (w instanceof Error) return { name: w.name, message: w.message };
    const proto = Object.getPrototypeOf(w);
    if (proto !== Object.prototype && proto !== null) {
      if (w instanceof Date || w instanceof RegExp || ArrayBuffer.isView(w)) return w;
      // Headers and similar: their entries are what a log would show.
      const wpisy = (w as { entries?: unknown }).entries;
      if (typeof wpisy === "function" && typeof (w as { forEach?: unknown }).forEach === "function") {
        const rekord: Record<string, unknown> = {};
        for (const [k, v] of (w as { entries(): Iterable<[unknown, unknown]> }).entries()) {
          rekord[String(k)] = v;
        }
        return kopia(rekord, widziane);
      }
      // Any other object made by a class (a client's session, say) can hold
      // secrets as well as a plain record: its own fields are masked the same way.
    }
    const wynik: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(w as Record<string, unknown>)) {
      wynik[k] = kluczSekretny(k) ? MASKA : kopia(v, widziane);
    }
    return wynik;
  } finally {
    widziane.delete(w);
  }
}

/** A copy for logs: every value under a secret-looking key (any depth, any case) is "***". */
export function bezSekretow<T>(w: T): T {
  return kopia(w, new WeakSet()) as T;
}

/**
 * A reply or request text for a message or a log: a JSON text with a secret
 * inside comes back re-written with it masked; any other text unchanged.
 */
export function tekstBezSekretow(tekst: string): string {
  let dane: unknown;
  try {
    dane = JSON.parse(tekst);
  } catch {
    return tekst;
  }
  if (dane === null || typeof dane !== "object") return tekst;
  const czysty = JSON.stringify(bezSekretow(dane));
  return czysty === JSON.stringify(dane) ? tekst : czysty;
}
