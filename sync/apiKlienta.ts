// The one shape of an ordering-backend client: the live one and the simulator.
import type { AkcjaTabletu, AppUst, LokalKonta, WynikAkcji, ZamowienieKlienta } from "./zamowieniaApp";

/** The signed-in ordering account. */
export interface SesjaKlienta {
  email: string;
}

/** State of the change feed as the register shows it. */
export type StanKanalu = "laczenie" | "na_zywo" | "blad";

export interface ApiKlienta {
  readonly rodzaj: "na_zywo" | "test";
  skonfigurowany(): boolean;
  sesja(): Promise<SesjaKlienta | null>;
  zaloguj(email: string, haslo: string): Promise<SesjaKlienta>;
  wyloguj(): Promise<void>;
  lokale(): Promise<LokalKonta[]>;
  zamowienia(venueId: string): Promise<ZamowienieKlienta[]>;
  ustawienia(venueId: string): Promise<AppUst>;
  /** Never rejects: a refusal or a network failure comes back with `ok` false. */
  akcja(a: AkcjaTabletu): Promise<WynikAkcji>;
  sygnal(venueId: string, dzwiek: boolean): Promise<void>;
  /** Returns at once the function that ends the subscription. */
  subskrybuj(venueId: string, naZmiane: () => void, naStan: (s: StanKanalu) => void): () => void;
}
