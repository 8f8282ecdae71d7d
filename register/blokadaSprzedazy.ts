// The refusal to open a table while an unsaved counter order waits on the
// sales screen. Its own class, so the screens can offer a way to that order.
import { kw } from "../model/kanaly";
import { sumaZam, type Zamowienie } from "../model/zamowienie";

export class BlokadaSprzedazy extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BlokadaSprzedazy";
  }
}

/** The refusal's text for the order that waits. */
export function tekstBlokady(zam: Zamowienie): string {
  const linie = zam.pozycje
    .slice(0, 3)
    .map((p) => `${p.ilosc}× ${p.nazwa}`)
    .join(", ");
  const dalej = zam.pozycje.length > 3 ? "…" : "";
  const suma = kw(sumaZam(zam)).replace(".", ",");
  return (
    `Na ekranie SPRZEDAŻ czeka niezapisane zamówienie (${zam.kanal}: ${linie}${dalej}, ${suma} zł). ` +
    "Zapisz je, rozlicz albo usuń — potem wróć do stolika."
  );
}
