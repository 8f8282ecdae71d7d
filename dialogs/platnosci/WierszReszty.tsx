import { Reszta } from "../../ui/Reszta";
import { kolorReszty } from "../wspolne/kwoty";
import { resztaDoWydania } from "./platnosci";

/** "Reszta do wydania": "—", what is missing in red, or the change in green. */
export function WierszReszty({ dano, doZebrania }: { dano: string; doZebrania: number }) {
  const r = resztaDoWydania(dano, doZebrania);
  return <Reszta etykieta="Reszta do wydania" wartosc={r.tekst} kolor={r.stan === "nic" ? undefined : kolorReszty(r.stan === "ok")} />;
}

export default WierszReszty;
