// The register's leaf: its state record, the record a new register starts
// with, the messages its sections share, and the identifiers and small pure
// helpers every section uses. It imports no part of the register, so the
// sections and the register itself all build on it without a cycle.
import type { Baza } from "../platform/bazaTypy";
import { losoweBajty, losoweUuid } from "../platform/losowe";
import { menuZapasowe, type MenuWUzyciu } from "../model/ladowanieMenu";
import { ustawZrodloLosowe } from "../model/lojalka";
import { KARTY_ZAPASOWE } from "../model/menu";
import type { Strefa, Stolik } from "../model/sala";
import type { Sezonowa } from "../model/sezonowa";
import type { WynikPlatnosci } from "../model/platnosci";
import type { Napiwek, Paragon, Zamowienie } from "../model/zamowienie";
import type { Drukarki, OdbiorcaWydrukow, UstawieniaDrukarekWejscie } from "../printing/drukarki";
import type { CelWydruku, Wydruk } from "../printing/wydruk";
import type { ApiKlienta } from "../sync/apiKlienta";
import type { AppUst, LokalKonta, ZamowienieApp } from "../sync/zamowieniaApp";
import type { Magazyn, WydatekZapis, ZmianaZapis } from "../storage/magazyn";
import type { Ustawienia } from "./ustawienia";

// --- messages ------------------------------------------------------------------

export const POCZEKAJ = "Poczekaj — poprzednia operacja jeszcze trwa.";
export const BEZ_ZMIANY = "Najpierw otwórz zmianę (☰ MENU → Zmiana).";
export const PUSTE = "Zamówienie jest puste.";
export const NAJPIERW_ZAPISZ = "Najpierw zapisz albo rozlicz bieżące zamówienie — kasa ma na nim pozycje.";
export const GOTOWY_NA_RACHUNKU = "Na rachunku jest już gotowy rabat (np. Kardelio) — najpierw go zdejmij.";
export const BRAK_SMAKU_W_MENU = "Tego smaku nie ma w menu kasy.";
export const NIEZNANY_KANAL = "Nieznany kanał sprzedaży.";
export const ZLE_PLATNOSCI = "Nieprawidłowe płatności.";
export const ZLA_KWOTA = "Nieprawidłowa kwota płatności.";
/** The most the amount keypad can type: 9 999 999 zł, in grosze. */
export const NAJWIECEJ_Z_KLAWIATURY = 999_999_900;
export const DOPISEK_NIEPEWNY =
  "Drukarka nie potwierdziła końca paragonu — mógł się wydrukować. Sprawdź, czy paragon wyszedł, zanim zapłacisz ponownie.";
export const NIEPEWNA_CZEKA =
  "Poprzedni paragon tego rachunku mógł się wydrukować — najpierw odpowiedz, czy wyszedł z drukarki.";
export const NIEPEWNA_ZMIENIONA =
  "Rachunek zmienił się po tamtej próbie — nie da się go zapisać bez druku. Jeśli paragon nie wyszedł, wybierz „NIE — DRUKUJ”.";
export const PROBA_NIEZAPISANA =
  "Nie udało się zapisać płatności przed drukiem — paragon nie został wydrukowany, rachunek jest bez zmian. Spróbuj ponownie.";
export const DOPISEK_PILNY = "JAK NAJSZYBCIEJ";

/** Settings key prefix of a venue's out-of-stock list. */
export const KLUCZ_BRAKOW = "pos_braki_";

// --- records -------------------------------------------------------------------

export interface WydrukNaEkranie {
  wydruk: Wydruk;
  drukarka: CelWydruku;
}

/** The register's state record; every field is always present. */
export interface StanKasy {
  gotowe: boolean;
  ustawienia: Ustawienia;
  zmiana: ZmianaZapis | null;
  biezace: Zamowienie | null;
  aktywne: Zamowienie[];
  zamkniete: Zamowienie[];
  wydatki: WydatekZapis[];
  braki: string[];
  strefy: Strefa[];
  stoliki: Stolik[];
  wydruki: WydrukNaEkranie[];
  komunikat: string | null;
  app: ZamowienieApp[];
  appTryb: "test" | "na_zywo";
  appKonto: string | null;
  appLokal: LokalKonta | null;
  appUst: AppUst | null;
  appOnline: boolean;
  appPolaczenie: "laczenie" | "na_zywo" | "blad";
  appBlad: string | null;
  appRachunki: Zamowienie[];
  appDoOdebrania: string[];
  drukarkiUwagi: string[];
  menu: MenuWUzyciu;
  sezonowe: Sezonowa[];
  /**
   * The operation that waits for a printer or a backend, or null: screens
   * ignore presses that would start another and may show a busy mark.
   */
  trwa: string | null;
  /**
   * Payments whose fiscal receipt may have printed although the printer
   * never confirmed it, by order id: each order stays unpaid, and its next
   * payment first asks whether the receipt came out (`rozstrzygnijNiepewna`).
   * Each is also a stored attempt, so a restart brings it back.
   */
  niepewne: Readonly<Record<string, NiepewnaPlatnosc>>;
}

export interface NiepewnaPlatnosc {
  zamId: string;
  /** The receipt that may have printed, with its payments. */
  paragon: Paragon;
  /** The order as it was paid, and the result that payment would have stored. */
  przed: Zamowienie;
  wynik: WynikPlatnosci;
}

/** What a payment screen may pass: cash tendered and a tip. */
export interface OpcjeEkranuPlatnosci {
  wplacono?: number | null;
  napiwek?: Napiwek | null;
}

export type FabrykaDrukarek = (ust: UstawieniaDrukarekWejscie, odbiorca: OdbiorcaWydrukow) => Drukarki;

export interface OpcjeKasy {
  /** The database to work on; the app's one connection when not given. */
  baza?: Baza;
  /** A storage layer to use instead of one made on `baza`. */
  magazyn?: Magazyn;
  /** Head-office change notice; sync's own when not given. */
  zglosZmiane?: () => void;
  /** Printer factory; the printing module's when not given. */
  utworzDrukarki?: FabrykaDrukarek;
  /** Timers of the online-order controller; the system's when not given. */
  zegaryApp?: ZegaryApp;
  /** The live online-order client to sign in with; the build's backend when not given. */
  klientNaZywo?: ApiKlienta;
  /** Head-office send asked for after a cash closing; the sender's own when not given. */
  wyslijTeraz?: () => unknown;
}

/** The timer functions the online-order controller schedules with (tests drive their own). */
export interface ZegaryApp {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(h: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

/** The system's timers. */
export const ZEGARY_SYSTEMOWE: ZegaryApp = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The state record of a register just made, before start-up has loaded anything. */
export function stanPoczatkowy(ustawienia: Ustawienia): StanKasy {
  return {
    gotowe: false,
    ustawienia,
    zmiana: null,
    biezace: null,
    aktywne: [],
    zamkniete: [],
    wydatki: [],
    braki: [],
    strefy: [],
    stoliki: [],
    wydruki: [],
    komunikat: null,
    app: [],
    appTryb: "test",
    appKonto: null,
    appLokal: null,
    appUst: null,
    appOnline: true,
    appPolaczenie: "laczenie",
    appBlad: null,
    appRachunki: [],
    appDoOdebrania: [],
    drukarkiUwagi: [],
    menu: menuZapasowe(KARTY_ZAPASOWE.pelta),
    sezonowe: [],
    trwa: null,
    niepewne: {},
  };
}

// --- identifiers and randomness ------------------------------------------------------

type ZrodloKrypto = { getRandomValues?: (a: ArrayBufferView) => ArrayBufferView };

/**
 * Gives the runtime a `crypto.getRandomValues` from the platform's source
 * when it has none (the tablet's engine may lack Web Crypto). Returns true
 * when it installed one.
 */
export function zapewnijLosowosc(cel: { crypto?: unknown } = globalThis as { crypto?: unknown }): boolean {
  const c = cel.crypto as ZrodloKrypto | undefined;
  if (c && typeof c.getRandomValues === "function") return false;
  const getRandomValues = <T extends ArrayBufferView>(a: T): T => {
    const bajty = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    bajty.set(losoweBajty(bajty.length));
    return a;
  };
  if (c && typeof c === "object") {
    Object.defineProperty(c, "getRandomValues", { value: getRandomValues, configurable: true, writable: true });
  } else {
    Object.defineProperty(cel, "crypto", { value: { getRandomValues }, configurable: true, writable: true });
  }
  return true;
}

/**
 * Makes sure the process has cryptographic random bytes and that the loyalty
 * token draws from the platform's source, whatever the runtime has. The
 * register runs it when it is made, not when a module is imported.
 */
export function przygotujLosowosc(): void {
  zapewnijLosowosc();
  ustawZrodloLosowe(losoweBajty);
}

/** A new random version 4 UUID: the id of every record the register makes. */
export function noweId(): string {
  return losoweUuid();
}

// --- helpers ------------------------------------------------------------------------

/** An order with neither lines nor receipts: a blank one, dropped rather than kept. */
export function pusty(zam: Pick<Zamowienie, "pozycje" | "paragony">): boolean {
  return zam.pozycje.length === 0 && (zam.paragony?.length ?? 0) === 0;
}

/** A stored out-of-stock list; anything malformed or empty counts as none. */
export function brakiZTekstu(tekst: string | null | undefined): string[] {
  if (typeof tekst !== "string" || tekst.trim() === "") return [];
  let v: unknown;
  try {
    v = JSON.parse(tekst);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  return [...new Set(v.filter((x): x is string => typeof x === "string" && x !== ""))];
}

/**
 * The order with the sent quantities of a ticket's result put on its lines by
 * line id, each capped at the line's quantity: units that are no longer on a
 * line cannot count as sent, or the kitchen would never get the ones added later.
 */
export function zWyslanymi(zam: Zamowienie, poBonie: Pick<Zamowienie, "pozycje" | "bonWyslany">): Zamowienie {
  const wyslane = new Map<string, number | undefined>();
  for (const p of poBonie.pozycje) wyslane.set(p.id, p.wysIl);
  return {
    ...zam,
    bonWyslany: poBonie.bonWyslany || zam.bonWyslany,
    pozycje: zam.pozycje.map((p) => {
      const w = wyslane.has(p.id) ? wyslane.get(p.id) : p.wysIl;
      if (typeof w !== "number") return p;
      const wysIl = Math.max(0, Math.min(w, p.ilosc));
      return wysIl === p.wysIl ? p : { ...p, wysIl };
    }),
  };
}

/** The marks without the order's one. */
export function bezNiepewnej(
  niepewne: Readonly<Record<string, NiepewnaPlatnosc>>,
  zamId: string,
): Readonly<Record<string, NiepewnaPlatnosc>> {
  if (!(zamId in niepewne)) return niepewne;
  const { [zamId]: _usunieta, ...reszta } = niepewne;
  return reszta;
}
