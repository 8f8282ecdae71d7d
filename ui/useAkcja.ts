// The one way to run a press that calls the register: through the action
// wrapper, one at a time, never while the register runs another operation,
// and none once the dialog has asked to close — a quick second tap would
// otherwise add the same line twice, make a second pizza free or print a
// second receipt. `wToku` is for the pressed button to show (a receipt is
// printing); the guard itself reads refs, so a tap in the same frame is
// ignored too.
import { useCallback, useEffect, useRef, useState } from "react";
import { useKasa } from "../register/kasa";
import { sprobuj } from "./alerty";

export interface Akcja {
  /** True while this hook's own action runs (for the button that started it). */
  wToku: boolean;
  /**
   * Runs a press's action inside the wrapper, unless it is to be ignored:
   * while another action of this hook or an operation of the register runs,
   * or after closing. Returns nothing, so it can stand as a press handler.
   */
  uruchom: (akcja: () => unknown) => void;
  /**
   * The same, for a caller that needs the outcome: resolves with the action's
   * result, or with nothing when it failed (shown) or was ignored. Never rejects.
   */
  wykonaj: <T>(akcja: () => T | Promise<T>) => Promise<T | undefined>;
  /** Asks the opener to close; later presses of this opening are ignored. */
  zamknij: () => void;
}

/**
 * A press runner. In a dialog pass its `widoczne` and `onZamknij`: each new
 * opening takes presses again. On a screen call it without them.
 */
export function useAkcja(widoczne = true, onZamknij?: () => void): Akcja {
  const trwa = useKasa((s) => s.trwa);
  const trwaRef = useRef(trwa);
  trwaRef.current = trwa;
  const zajety = useRef(false);
  const zamkniete = useRef(false);
  const naZamknij = useRef(onZamknij);
  naZamknij.current = onZamknij;
  const [wToku, ustawWToku] = useState(false);
  const zamontowany = useRef(true);
  useEffect(() => {
    zamontowany.current = true;
    return () => {
      zamontowany.current = false;
    };
  }, []);
  const [bylo, ustawBylo] = useState(widoczne);
  if (bylo !== widoczne) {
    ustawBylo(widoczne);
    zamkniete.current = false;
  }

  const zamknij = useCallback(() => {
    zamkniete.current = true;
    naZamknij.current?.();
  }, []);

  const wykonaj = useCallback(<T,>(akcja: () => T | Promise<T>): Promise<T | undefined> => {
    if (zajety.current || zamkniete.current || trwaRef.current !== null) return Promise.resolve(undefined);
    zajety.current = true;
    // The wrapper runs the action at once: a plain one has ended when it returns.
    let czeka = false;
    const wynik = sprobuj(() => {
      const w = akcja();
      czeka = typeof (w as PromiseLike<unknown> | null)?.then === "function";
      return w;
    }).finally(() => {
      zajety.current = false;
      if (czeka && zamontowany.current) ustawWToku(false);
    });
    if (!czeka) zajety.current = false;
    else ustawWToku(true);
    return wynik;
  }, []);

  const uruchom = useCallback((akcja: () => unknown) => void wykonaj(akcja), [wykonaj]);

  return { wToku, uruchom, wykonaj, zamknij };
}
