// The frame every line dialog shares: its input reset on each opening, and
// presses that call the register run through the action wrapper, one at a
// time, never while the register runs another operation, and never again once
// the dialog has asked to close (a quick second tap would add a line twice).
import { useCallback, useRef, useState } from "react";
import { useKasa } from "../register/kasa";
import { sprobuj } from "../ui/alerty";

/**
 * Calls `reset` during the render in which any key differs from the last
 * render's (the first render included), so the dialog never draws the input
 * of an earlier opening.
 */
export function useNaOtwarcie(klucze: readonly unknown[], reset: () => void): void {
  const [poprzednie, ustawPoprzednie] = useState<readonly unknown[] | null>(null);
  if (poprzednie === null || poprzednie.length !== klucze.length || klucze.some((k, i) => !Object.is(k, poprzednie[i]))) {
    ustawPoprzednie(klucze);
    reset();
  }
}

export interface AkcjeOkna {
  /** Runs a press's action inside the wrapper; ignored while another runs or after closing. */
  uruchom: (akcja: () => unknown) => void;
  /** Asks the opener to close; later presses of this opening are ignored. */
  zamknij: () => void;
}

export function useAkcjeOkna(widoczne: boolean, onZamknij: () => void): AkcjeOkna {
  const trwa = useKasa((s) => s.trwa);
  const zajety = useRef(false);
  const zamkniete = useRef(false);
  const naZamknij = useRef(onZamknij);
  naZamknij.current = onZamknij;
  const [bylo, ustawBylo] = useState(widoczne);
  if (bylo !== widoczne) {
    ustawBylo(widoczne);
    zamkniete.current = false;
  }
  const zajetaKasa = useRef(trwa);
  zajetaKasa.current = trwa;

  const zamknij = useCallback(() => {
    zamkniete.current = true;
    naZamknij.current();
  }, []);

  const uruchom = useCallback((akcja: () => unknown) => {
    if (zajety.current || zamkniete.current || zajetaKasa.current !== null) return;
    zajety.current = true;
    // The wrapper runs the action at once: a plain one has ended when it returns.
    let czeka = false;
    void sprobuj(() => {
      const w = akcja();
      czeka = typeof (w as PromiseLike<unknown> | null)?.then === "function";
      return w;
    }).finally(() => {
      zajety.current = false;
    });
    if (!czeka) zajety.current = false;
  }, []);

  return { uruchom, zamknij };
}
