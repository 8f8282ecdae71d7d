// Controlled time for tests of timer-driven code: the register's clock and a
// set of fake timers move together, while real I/O (HTTP and WebSocket peers
// on 127.0.0.1) and the libraries' own timers keep running for real.
import { ustawZegar } from "../model/zegar";

export interface ZegaryTestowe {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(h: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

export interface CzasTestowy {
  /** The timer functions to hand to the code under test. */
  zegary: ZegaryTestowe;
  teraz(): number;
  /** Timers waiting to fire. */
  czekajace(): number;
  /**
   * Moves the clock on, firing every timer that falls due meanwhile in the
   * order of its moment, with the clock set to that moment.
   */
  uplyw(ms: number): void;
}

interface Zegar {
  id: number;
  kiedy: number;
  co: number | null;
  fn: () => void;
}

export function czasTestowy(start: number): CzasTestowy {
  let t = start;
  let nastepny = 1;
  const zegary = new Map<number, Zegar>();
  ustawZegar(() => t);
  const dodaj = (fn: () => void, ms: number, co: number | null) => {
    const id = nastepny++;
    zegary.set(id, { id, kiedy: t + Math.max(0, ms), co, fn });
    return id;
  };
  const usun = (h: unknown) => {
    if (typeof h === "number") zegary.delete(h);
  };
  return {
    zegary: {
      setInterval: (fn, ms) => dodaj(fn, ms, Math.max(1, ms)),
      clearInterval: usun,
      setTimeout: (fn, ms) => dodaj(fn, ms, null),
      clearTimeout: usun,
    },
    teraz: () => t,
    czekajace: () => zegary.size,
    uplyw(ms: number) {
      const cel = t + ms;
      for (;;) {
        let pierwszy: Zegar | null = null;
        for (const z of zegary.values()) {
          if (z.kiedy <= cel && (!pierwszy || z.kiedy < pierwszy.kiedy || (z.kiedy === pierwszy.kiedy && z.id < pierwszy.id))) {
            pierwszy = z;
          }
        }
        if (!pierwszy) break;
        t = pierwszy.kiedy;
        if (pierwszy.co === null) zegary.delete(pierwszy.id);
        else pierwszy.kiedy += pierwszy.co;
        pierwszy.fn();
      }
      t = cel;
    },
  };
}

// setImmediate lets I/O callbacks and promise chains run between the steps.
function obrot(): Promise<void> {
  return new Promise((ok) => setImmediate(ok));
}

/** Resolves once the condition holds; rejects after `ms` of real time. */
export async function doczekaj(warunek: () => boolean, opis = "warunek", ms = 5000): Promise<void> {
  const koniec = Date.now() + ms;
  while (!warunek()) {
    if (Date.now() > koniec) throw new Error(`nie doczekano się: ${opis}`);
    await obrot();
  }
}

/** Lets pending I/O and promise chains run for a little real time. */
export async function chwila(ms = 60): Promise<void> {
  const koniec = Date.now() + ms;
  while (Date.now() < koniec) await obrot();
}
