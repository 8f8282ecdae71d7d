// The register's operations are written once, in their section, as functions
// of the register first (`zaplac(k, platnosci, opcje)`); the register gets
// them as its own methods (`kasa.zaplac(platnosci, opcje)`) through
// `zainstaluj`, and its type through `Operacje`. A section exports what
// screens may call (`operacje`) apart from what only the register uses
// (`wewnetrzne`), so the screen-facing type follows from the same objects.
import type { Kasa } from "./kasa";

/** A read-only view of the register, read as a field (`kasa.produktSezonowy`). */
export interface Widok<R> {
  readonly widok: (k: Kasa) => R;
}

export function widok<R>(fn: (k: Kasa) => R): Widok<R> {
  return { widok: fn };
}

/** A section's operations: functions taking the register first, or views. */
export type Sekcja = Readonly<Record<string, ((k: Kasa, ...a: never[]) => unknown) | Widok<unknown>>>;

/** The register's side of a section: each function without the register, each view as a field. */
export type Operacje<T> = {
  readonly [N in keyof T]: T[N] extends Widok<infer R>
    ? R
    : T[N] extends (k: Kasa, ...a: infer A) => infer R
      ? (...a: A) => R
      : never;
};

/** The register's side of a list of sections, one intersection. */
export type OperacjeWszystkich<L extends readonly unknown[]> = L extends readonly [infer P, ...infer R]
  ? Operacje<P> & OperacjeWszystkich<R>
  : unknown;

/**
 * Puts each section's operations on the register's prototype: a function as
 * a method passing the register first, a view as a getter. A name given twice
 * (two sections, or a section and the register's own member) is a mistake
 * that would silently hide one of them, so it throws at load.
 */
export function zainstaluj(prototyp: object, ...sekcje: readonly Sekcja[]): void {
  for (const sekcja of sekcje) {
    for (const [nazwa, op] of Object.entries(sekcja)) {
      if (nazwa in prototyp) throw new Error(`The register's operation ${nazwa} is defined twice.`);
      Object.defineProperty(
        prototyp,
        nazwa,
        typeof op === "function"
          ? {
              value: function (this: Kasa, ...a: never[]) {
                return op(this, ...a);
              },
              writable: true,
              configurable: true,
            }
          : {
              get(this: Kasa) {
                return op.widok(this);
              },
              configurable: true,
            },
      );
    }
  }
}
