// A register on a fresh database file of its own, with the schema in place,
// for tests, benchmarks and the crash loop.
import { otworzPlik } from "../platform/baza";
import type { Baza } from "../platform/bazaTypy";
import { dzienHandlowy } from "../model/zamowienie";
import { terazIso } from "../model/zegar";
import { Kasa, noweId, type FabrykaDrukarek, type ZegaryApp } from "../register/kasa";
import { utworzMagazyn, type Magazyn, type ZmianaZapis } from "../storage/magazyn";
import { initDatabase } from "../storage/schemat";
import { polaczZDomyslnymi, zapiszUstawienia, type Ustawienia } from "../register/ustawienia";
import { nowyPlikBazy } from "./tymczasowaBaza";

export interface KasaTestowa {
  kasa: Kasa;
  baza: Baza;
  magazyn: Magazyn;
  plik: string;
  /** How many times the register asked head-office sync for a send. */
  zgloszenia: { n: number };
  /** How many times a cash closing asked the head-office sender to send now. */
  wysylki: { n: number };
}

export interface OpcjeKasyTestowej {
  /** Database file; a fresh temporary one when not given. */
  plik?: string;
  /** A connection already open on plik (a watched one). */
  baza?: Baza;
  /** Settings stored before the register is made (merged over the defaults). */
  ustawienia?: Record<string, unknown>;
  /** Open a shift for this cashier (none when null); "Ala" when not given. */
  kasjer?: string | null;
  utworzDrukarki?: FabrykaDrukarek;
  /** Timers of the online-order controller (a test clock's). */
  zegaryApp?: ZegaryApp;
  /** Head-office send asked for after a cash closing; counted in `wysylki` when not given. */
  wyslijTeraz?: () => unknown;
}

/** Schema on a database: base tables and the register's tables. */
export function przygotujSchemat(baza: Baza): Magazyn {
  initDatabase(baza);
  const m = utworzMagazyn(baza);
  m.initBazyPos();
  return m;
}

/** Opens a shift of the register's venue, stores it and puts it in the state. */
export function otworzZmianeTestowa(kasa: Kasa, kasjer: string = "Ala"): ZmianaZapis {
  const zmiana: ZmianaZapis = {
    id: noweId(),
    lokal: kasa.s.ustawienia.lokal.kod,
    kasjer,
    dzien: dzienHandlowy(),
    otwarta: terazIso(),
    zamknieta: null,
    kasaStart: 0,
    policzone: null,
  };
  kasa.magazyn.zapiszZmiane(zmiana);
  kasa.set({ zmiana });
  return zmiana;
}

export function kasaTestowa(opcje: OpcjeKasyTestowej = {}): KasaTestowa {
  const plik = opcje.plik ?? nowyPlikBazy();
  const baza = opcje.baza ?? otworzPlik(plik);
  const magazyn = przygotujSchemat(baza);
  if (opcje.ustawienia) zapiszUstawienia(polaczZDomyslnymi(opcje.ustawienia) as Ustawienia, magazyn);
  const zgloszenia = { n: 0 };
  const wysylki = { n: 0 };
  const kasa = new Kasa({
    magazyn,
    zglosZmiane: () => {
      zgloszenia.n++;
    },
    utworzDrukarki: opcje.utworzDrukarki,
    zegaryApp: opcje.zegaryApp,
    wyslijTeraz:
      opcje.wyslijTeraz ??
      (() => {
        wysylki.n++;
      }),
  });
  if (opcje.kasjer !== null) otworzZmianeTestowa(kasa, opcje.kasjer ?? "Ala");
  return { kasa, baza, magazyn, plik, zgloszenia, wysylki };
}

/**
 * The stored sale as text (orders, lines, receipts, payments, plus the
 * caller's own queries), to show that a refused or failed operation changed
 * nothing.
 */
export function obrazSprzedazy(baza: Baza, dodatkowe: readonly string[] = []): string {
  return JSON.stringify([
    baza.all("SELECT * FROM pos_zamowienia ORDER BY id"),
    baza.all("SELECT * FROM pos_pozycje ORDER BY zamowienie_id, kolejnosc"),
    baza.all("SELECT * FROM pos_paragony ORDER BY id"),
    baza.all("SELECT * FROM pos_platnosci ORDER BY paragon_id, kolejnosc"),
    ...dodatkowe.map((q) => baza.all(q)),
  ]);
}
