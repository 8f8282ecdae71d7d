/*
 * Decides which online-order window is open and moves an order between them. A check, run on
 * changes and on a timer, puts the next waiting order on the pop-up by its key; accepting,
 * snoozing or rejecting clears that key and records why the order must not come straight back.
 * Windows are tied to keys rather than order objects, so the pop-up empties by itself once its
 * order is no longer new.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { terazMs } from "../../model/zegar";
import { kasa, useKasa } from "../../register/kasa";
import { sprobuj } from "../../ui/alerty";
import { ListaAplikacji } from "./ListaAplikacji";
import { OknoOdrzuc } from "./OknoOdrzucenia";
import { PelnyEkran } from "./PelnyEkranZamowienia";
import { kandydat, kl, naEkranie } from "./aplikacjaWidok";
import { useAkcja } from "../../ui/useAkcja";

export interface OknaAplikacjiProps {
  widoczneLista: boolean;
  onZamknijListe: () => void;
}

const SPRAWDZ_CO_MS = 15_000;
/**
 * Snoozing ends at the first check after this time. With checks 15 s apart, an order put off at
 * 12:00:00 returns by about 12:01:15 if the pop-up is free.
 */
const ODLOZ_MS = 60_000;

/** The online-orders windows: the new-order pop-up, the reject dialog and the list window. */
export function OknaAplikacji({ widoczneLista, onZamknijListe }: OknaAplikacjiProps) {
  const app = useKasa((s) => s.app);
  const tryb = useKasa((s) => s.appTryb);
  const [klucz, setKlucz] = useState<string | null>(null);
  const [odlozone, setOdlozone] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [odrzucany, setOdrzucany] = useState<string | null>(null);
  const [powod, setPowod] = useState("Brak składnika");
  const przyjmowane = useRef(new Set<string>());
  // Bumped when an acceptance ends, so its order may pop up again if it is still new.
  const [przyjeto, odswiez] = useState(0);

  // The latest state for the periodic check, which runs between renders.
  const stan = useRef({ app, klucz, odlozone, odrzucany });
  // Renewed on each render, so the check can keep one identity and still read current values.
  // Without it the timer would see the state of the render that started it.
  stan.current = { app, klucz, odlozone, odrzucany };

  const sprawdz = useCallback(() => {
    const { app: lista, klucz: k, odlozone: o, odrzucany: r } = stan.current;
    // An order still waiting on the pop-up is not replaced by a newer one.
    if (naEkranie(lista, k)) return;
    const nastepny = kandydat(lista, o, przyjmowane.current, r, terazMs());
    if (nastepny !== k) setKlucz(nastepny);
  }, []);

  useEffect(() => {
    sprawdz();
    const t = setInterval(sprawdz, SPRAWDZ_CO_MS);
    return () => clearInterval(t);
  }, [app, odlozone, klucz, przyjeto, sprawdz]);

  const { wykonaj: akcja } = useAkcja();

  const naPopupie = naEkranie(app, klucz);

  const przyjmij = (min: number) => {
    if (!naPopupie) return;
    const k = kl(naPopupie);
    // Marked before the key is cleared: the order is still "nowe" until the register answers, and
    // the check that follows would otherwise pop it up again.
    przyjmowane.current.add(k);
    setKlucz(null);
    void sprobuj(() => kasa.appPrzyjmij(k, min)).finally(() => {
      przyjmowane.current.delete(k);
      odswiez((n) => n + 1);
    });
  };
  const odloz = () => {
    if (!naPopupie) return;
    const k = kl(naPopupie);
    // A new map rather than a change in place, because the effect compares by identity.
    setOdlozone((m) => new Map(m).set(k, terazMs() + ODLOZ_MS));
    setKlucz(null);
  };
  const odrzuc = () => {
    if (!naPopupie) return;
    setOdrzucany(kl(naPopupie));
    setKlucz(null);
  };

  const nrOdrzucanego = odrzucany === null ? "" : (app.find((o) => kl(o) === odrzucany)?.nr ?? "");

  return (
    <>
      <PelnyEkran o={naPopupie} test={tryb === "test"} onPrzyjmij={przyjmij} onOdloz={odloz} onOdrzuc={odrzuc} />
      <OknoOdrzuc klucz={odrzucany} nr={nrOdrzucanego} onZamknij={() => setOdrzucany(null)} powod={powod} onPowod={setPowod} akcja={akcja} />
      {widoczneLista ? (
        <ListaAplikacji
          app={app}
          onZamknij={onZamknijListe}
          onPrzyjmij={(o) => {
            // Setting the key directly passes over the snooze, so an order put off a moment ago
            // opens at once.
            onZamknijListe();
            setKlucz(kl(o));
          }}
          onOdrzuc={(o) => setOdrzucany(kl(o))}
        />
      ) : null}
    </>
  );
}

export default OknaAplikacji;
