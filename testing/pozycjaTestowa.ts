// An order line for printout tests: the name doubles as its id unless one is
// given, and every field the layouts read has a plain default.
import type { Pozycja } from "../model/zamowienie";

export function pozycjaTestowa(p: Partial<Pozycja> & { nazwa: string }): Pozycja {
  const id = p.id ?? p.nazwa;
  return {
    id,
    produktId: id,
    cena: 1000,
    ilosc: 1,
    vat: "B",
    pizza: false,
    kategoria: "",
    sklad: [],
    bez: [],
    dod: [],
    uwagi: [],
    rabat: null,
    wysIl: 0,
    ...p,
  };
}
