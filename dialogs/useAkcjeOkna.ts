// Presses of a dialog that closes itself after its register call: one at a
// time and never while the register runs another operation (the shared
// runner), and none once the dialog has asked to close — a quick second tap
// would otherwise add the same line twice or make a second pizza free.
import { useCallback, useRef, useState } from "react";
import { useJedenNaRaz } from "./useJedenNaRaz";

export interface AkcjeOkna {
  /** Runs a press's action inside the wrapper; ignored while another runs or after closing. */
  uruchom: (akcja: () => unknown) => void;
  /** Asks the opener to close; later presses of this opening are ignored. */
  zamknij: () => void;
}

export function useAkcjeOkna(widoczne: boolean, onZamknij: () => void): AkcjeOkna {
  const [jedenNaRaz] = useJedenNaRaz();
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

  const uruchom = useCallback(
    (akcja: () => unknown) => {
      if (!zamkniete.current) void jedenNaRaz(() => (zamkniete.current ? undefined : akcja()));
    },
    [jedenNaRaz],
  );

  return { uruchom, zamknij };
}
