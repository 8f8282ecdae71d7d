// What the cart column asks of the sales screen: one stable record of
// callbacks, so memoised rows and buttons never re-render for a new closure.
import type { Pozycja, Zamowienie } from "../../model/zamowienie";

/** The sales screen's own dialogs (the register menu's are in `OknaMenuKasy`). */
export type NazwaOkna =
  | "sezonowa"
  | "dodatki"
  | "edytuj"
  | "smak"
  | "rabat"
  | "lojalka"
  | "nip"
  | "godzina"
  | "pager"
  | "gotowka"
  | "dziel"
  | "zapisz"
  | "usun"
  | "otwarte"
  | "app";

export type FormaCalosci = "KARTA" | "BLIK" | "PORTAL";

export interface AkcjeKoszyka {
  otworz: (nazwa: NazwaOkna) => void;
  rabatZamowienia: () => void;
  edytujLinie: (l: Pozycja) => void;
  ilosc: (id: string, zmiana: number) => void;
  rabatLinii: (id: string) => void;
  cenaLinii: (id: string) => void;
  usunLinie: (l: Pozycja) => void;
  /** "🗑" on the order as the cart shows it */
  kosz: (zam: Zamowienie | null) => void;
  karton: () => void;
  /** pay the whole order in one form (an equal split opens the split dialog instead) */
  zaplacOd: (forma: FormaCalosci, suma: number, podzial: boolean) => Promise<unknown> | void;
  /** a payment-row press that opens a dialog; ignored while a payment runs */
  otworzPlatnosc: (nazwa: "gotowka" | "dziel") => void;
  zapisz: () => void;
  naSale: () => Promise<void>;
  wyslij: () => Promise<void>;
}
