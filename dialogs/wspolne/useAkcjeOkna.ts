// Presses of a dialog that call the register: through the action wrapper,
// one at a time, never while the register runs another operation, and none
// once the dialog has asked to close — a quick second tap would otherwise add
// the same line twice or make a second pizza free.
import { useCallback, useRef, useState } from "react";
import { useKasa } from "../../register/kasa";
import { sprobuj } from "../../ui/alerty";

export interface AkcjeOkna {
  /** Runs a press's action inside the wrapper; ignored while another runs or after closing. */
  uruchom: (akcja: () => unknown) => void;
  /** Asks the opener to close; later presses of this opening are ignored. */
  zamknij: () => void;
}

export function useAkcjeOkna(widoczne: boolean, onZamknij: () => void): AkcjeOkna {
  const trwa = useKasa((s) => s.trwa);
  const trwaRef = useRef(trwa);
  trwaRef.current = trwa;
  const zajety = useRef(false);
  const zamkniete = useRef(false);
  const naZamknij = useRef(onZamknij);
  naZamknij.current = onZamknij;
  const [bylo, ustawBylo] = useState(widoczne);
  if (bylo !== widoczne) {
    ustawBylo(widoczne);
    zamkniete.current = false;
  }

  const zamknij = useCallback(() => {
    zamkniete.current = true;
    naZamknij.current();
  }, []);

  const uruchom = useCallback((akcja: () => unknown) => {
    if (zajety.current || zamkniete.current || trwaRef.current !== null) return;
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
