// The register: one long-lived object holding the till's whole state in one
// record that is replaced, never changed in place. Screens read it through
// `useKasa` and change it only through the register's operations, which
// compute with the order model, store through the storage layer and only
// then replace the state.
import { useSyncExternalStore } from "react";
import type { Baza } from "../platform/bazaTypy";
import { losoweBajty, losoweUuid } from "../platform/losowe";
import { cofnijZmianeCeny, dodajKarton, ustawLojalke, ustawRabatPozycji, zmienCene as zmienCeneLinii, bladRabatu, type Rabat } from "../model/ceny";
import { menuDlaKanalu, przeliczNaKanal, type Przeliczenie, type WidokKanalu } from "../model/cenniki";
import { KANALY, type Kanal } from "../model/kanaly";
import { menuZapasowe, wybierzMenu, type MenuWUzyciu } from "../model/ladowanieMenu";
import { ustawZrodloLosowe } from "../model/lojalka";
import { KARTY_ZAPASOWE, RABATY_GOTOWE, kartaZapasowa, type Dodatek, type Produkt } from "../model/menu";
import { zaplacCalosc, zaplacWybrane as zaplacWybraneModel, type OpcjePlatnosci, type Wybor, type WynikPlatnosci } from "../model/platnosci";
import { anulujPoRowno as anulujPoRownoModel, zacznijPoRowno as zacznijPoRownoModel, zaplacPoRowno as zaplacPoRownoModel } from "../model/podzial";
import { dlaLokalu, dopilnujGratisu, dozwolonyWKanale, nalozGotowy, nowaZGotowym, zdejmijGotowy } from "../model/rabatyGotowe";
import type { Strefa, Stolik } from "../model/sala";
import type { Sezonowa } from "../model/sezonowa";
import { smakiDoWyboru, tenSamSmak, ustawSmak } from "../model/smaki";
import {
  dodajPozycje,
  dzienHandlowy,
  nastepnyNumer,
  noweZamowienie,
  otworzPonownie,
  pozycjaZProduktu,
  ustawPola,
  usunPozycje as usunPozycjeModel,
  usunZamowienie,
  zamienPozycje,
  zapisz,
  zmienIlosc as zmienIloscModel,
  type Napiwek,
  type Paragon,
  type Platnosc,
  type Pozycja,
  type Zamowienie,
} from "../model/zamowienie";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso, terazMs } from "../model/zegar";
import { bonKuchenny, wydrukBonu, type WynikBonu } from "../printing/bonKuchnia";
import {
  utworzDrukarki,
  type Drukarka,
  type Drukarki,
  type OdbiorcaWydrukow,
  type UstawieniaDrukarekWejscie,
} from "../printing/drukarki";
import { liniePosnet } from "../printing/fiskalne";
import { poczatekPola } from "../printing/planPosnet";
import { wydrukBonikaQr, wydrukParagonu } from "../printing/paragonWydruk";
import { czyNiepewny, NiepewnyParagon, type Printer } from "../printing/posnet";
import type { CelWydruku, Wydruk } from "../printing/wydruk";
import type { ApiKlienta } from "../sync/apiKlienta";
import { AtrapaKlienta } from "../sync/atrapaKlienta";
import type { AppUst, LokalKonta, ZamowienieApp, ZamowienieKlienta } from "../sync/zamowieniaApp";
import { zglosZmiane } from "../sync/wysylka";
import {
  DLUGOSC_BLEDU_DRUKARKI,
  DOPISEK_MIEKKI,
  DOPISEK_TWARDY,
  NIEZNANA_DRUKARKA,
  czyCelDruku,
  stronaTestowa,
  tekstAwarii,
  type BledyDrukarek,
} from "./drukowanie";
import { magazyn as magazynAplikacji, utworzMagazyn, type Magazyn, type WydatekZapis, type WydrukZapis, type ZmianaZapis } from "./magazyn";
import { wczytajUstawienia, type Ustawienia } from "./ustawienia";
import * as sala from "./kasaSala";
import * as sezon from "./kasaSezon";
import * as zmiany from "./kasaZmiana";
import * as app from "./kasaApp";
import * as start from "./kasaStart";
import { idZmiany, type Reszta } from "./kasaWolna";

export { type BledyDrukarek, type BladDrukarki } from "./drukowanie";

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
   * A payment whose fiscal receipt may have printed although the printer
   * never confirmed it: the order stays unpaid, and its next payment first
   * asks whether the receipt came out (`rozstrzygnijNiepewna`).
   */
  niepewna: NiepewnaPlatnosc | null;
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

zapewnijLosowosc();
// The loyalty token draws from the platform's source, whatever the runtime has.
ustawZrodloLosowe(losoweBajty);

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

/** What a receipt of the order covers: its lines (sent counts aside), discounts, split, service, NIP and channel. */
function odcisk(z: Zamowienie): string {
  return JSON.stringify([
    z.pozycje.map(({ wysIl: _w, ...p }) => p),
    z.rabZam,
    z.rabatGotowy,
    z.podzialRowno,
    z.serwis,
    z.nip,
    z.kanal,
    (z.paragony ?? []).map((p) => p.id),
  ]);
}

// --- the register ----------------------------------------------------------------------

export class Kasa {
  /** The state record; replaced whole by `set`. */
  s: StanKasy;

  readonly magazyn: Magazyn;
  readonly sluchacze = new Set<() => void>();
  drukarki: Drukarki | null = null;
  bladDrukarki: BledyDrukarek = {};
  kanalyCache: { menu: MenuWUzyciu | null; m: Map<string, WidokKanalu> } = { menu: null, m: new Map() };
  kanalWyboru: Kanal = "Na miejscu";
  /** The online-order client in use: the simulator until online orders go live. */
  apiApp: ApiKlienta = new AtrapaKlienta();
  zamKlienta: ZamowienieKlienta[] = [];
  appStop: (() => void)[] = [];
  appOdsw: ReturnType<typeof setTimeout> | null = null;

  private readonly zglos: () => void;
  private readonly fabryka: FabrykaDrukarek;
  // Orders whose posting or saving waits: no edit of them may run meanwhile,
  // or the operation's stored result would silently drop it.
  private readonly wToku = new Set<string>();

  constructor(opcje: OpcjeKasy = {}) {
    this.magazyn = opcje.magazyn ?? (opcje.baza ? utworzMagazyn(opcje.baza) : magazynAplikacji);
    this.zglos = opcje.zglosZmiane ?? zglosZmiane;
    this.fabryka = opcje.utworzDrukarki ?? ((ust, odbiorca) => utworzDrukarki(ust, odbiorca));
    this.s = {
      gotowe: false,
      // never throws: anything unreadable gives the defaults
      ustawienia: wczytajUstawienia(this.magazyn),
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
      niepewna: null,
    };
  }

  // --- store -------------------------------------------------------------------

  /** Puts the given fields over the state record, notifies every listener, asks for a send. */
  readonly set = (zmiany: Partial<StanKasy> = {}): void => {
    this.s = { ...this.s, ...zmiany };
    for (const l of [...this.sluchacze]) l();
    this.zglos();
  };

  readonly subscribe = (sluchacz: () => void): (() => void) => {
    this.sluchacze.add(sluchacz);
    return () => {
      this.sluchacze.delete(sluchacz);
    };
  };

  readonly get = (): StanKasy => this.s;

  // --- waiting operations ----------------------------------------------------------

  /** True while an operation waits for a printer or a backend. */
  get zajeta(): boolean {
    return this.s.trwa !== null;
  }

  /**
   * Runs an operation that waits for a printer or a backend; a second one
   * started meanwhile is refused (a second press would print a second receipt).
   */
  async wylacznie<T>(fn: () => Promise<T>, nazwa: string = "operacja"): Promise<T> {
    if (this.s.trwa !== null) throw new Error(POCZEKAJ);
    const przed = this.s;
    const oznaczony = this.oznaczTrwa({ ...przed, trwa: nazwa });
    try {
      return await fn();
    } finally {
      // An operation that changed nothing (a refusal, a no-op) leaves the very
      // record it found, so screens comparing by identity see no change.
      this.oznaczTrwa(this.s === oznaczony ? przed : { ...this.s, trwa: null });
    }
  }

  // The busy mark is screen state only: it replaces the record and notifies
  // the screens, but is no change the head office needs to hear of.
  private oznaczTrwa(stan: StanKasy): StanKasy {
    this.s = stan;
    for (const l of [...this.sluchacze]) l();
    return stan;
  }

  /** Refuses an edit of an order whose posting or saving is under way. */
  strzez(id: string | null | undefined): void {
    if (id && this.wToku.has(id)) throw new Error(POCZEKAJ);
  }

  zablokuj(id: string): void {
    this.wToku.add(id);
  }

  odblokuj(id: string): void {
    this.wToku.delete(id);
  }

  // --- menus -------------------------------------------------------------------------

  /** The menu for a settings record: the stored head-office package, else the fallback card. */
  wczytajMenu(ustawienia: Pick<Ustawienia, "menu">): MenuWUzyciu {
    const karta = kartaZapasowa(ustawienia?.menu);
    try {
      return wybierzMenu(this.magazyn.czytajMenuCache(), karta);
    } catch (e) {
      return menuZapasowe(karta, tekstBledu(e));
    }
  }

  przeladujMenu(): void {
    this.set({ menu: this.wczytajMenu(this.s.ustawienia) });
  }

  menuKanalu(kanal?: string): WidokKanalu {
    const k = kanal ?? this.kanalBiezacy;
    if (this.kanalyCache.menu !== this.s.menu) this.kanalyCache = { menu: this.s.menu, m: new Map() };
    let widok = this.kanalyCache.m.get(k);
    if (!widok) {
      widok = menuDlaKanalu(this.s.menu, k);
      this.kanalyCache.m.set(k, widok);
    }
    return widok;
  }

  get kanalBiezacy(): Kanal {
    return this.s.biezace?.kanal ?? this.kanalWyboru;
  }

  get menu(): Produkt[] {
    return this.menuKanalu().pozycje;
  }

  get dodatki(): Dodatek[] {
    return this.menuKanalu().dodatki;
  }

  podgladKanalu(kanal: string): Przeliczenie | null {
    const zam = this.s.biezace;
    if (!zam || zam.pozycje.length === 0 || zam.kanal === kanal) return null;
    return przeliczNaKanal(zam.pozycje, this.menuKanalu(kanal));
  }

  // --- out of stock and screen messages ----------------------------------------------------

  /** The venue's stored out-of-stock list; a malformed or missing one is empty. */
  wczytajBraki(kod: string = this.s.ustawienia.lokal.kod): string[] {
    return brakiZTekstu(this.magazyn.czytajUstawienie(KLUCZ_BRAKOW + kod));
  }

  przelaczBrak(produktId: string): void {
    if (typeof produktId !== "string" || produktId === "") throw new Error("Nieprawidłowy produkt.");
    const braki = this.s.braki.includes(produktId)
      ? this.s.braki.filter((b) => b !== produktId)
      : [...this.s.braki, produktId];
    this.magazyn.zapiszUstawienie(KLUCZ_BRAKOW + this.s.ustawienia.lokal.kod, JSON.stringify(braki));
    this.set({ braki });
  }

  zamknijWydruki(): void {
    this.set({ wydruki: [], komunikat: null });
  }

  zamknijKomunikat(): void {
    this.set({ komunikat: null });
  }

  /** The printouts log for its screen, newest first (the storage layer's record). */
  historiaWydrukow(limit?: number): ReturnType<Magazyn["historiaWydrukow"]> {
    return this.magazyn.historiaWydrukow(limit);
  }

  // --- printing dispatch -------------------------------------------------------------------

  // The printouts log is a record for the staff: a failed write there must
  // never turn a printout, least of all a printed receipt, into a failure.
  private doLogu(wydruk: Wydruk, etykieta: string): void {
    try {
      this.magazyn.zapiszWydruk(wydruk as unknown as WydrukZapis, etykieta);
    } catch {
      // nothing to undo: the paper is out
    }
  }

  private naEkran(wydruk: Wydruk, cel: CelWydruku): void {
    this.set({ wydruki: [...this.s.wydruki, { wydruk, drukarka: cel }] });
  }

  odswiezDrukarki(): void {
    const d = this.fabryka(this.s.ustawienia.drukarki, (wydruk, cel) => {
      this.doLogu(wydruk, cel);
      this.naEkran(wydruk, cel);
    });
    this.drukarki = d;
    this.set({ drukarkiUwagi: [...(d.uwagi ?? [])] });
  }

  opisDrukarek(): { fiskalna: string | null; kuchenna: string | null } {
    return { fiskalna: this.drukarki?.fiskalna.opis ?? null, kuchenna: this.drukarki?.kuchenna.opis ?? null };
  }

  private drukarka(cel: CelWydruku): Drukarka {
    if (!czyCelDruku(cel)) throw new Error(NIEZNANA_DRUKARKA);
    if (!this.drukarki) this.odswiezDrukarki();
    return this.drukarki![cel];
  }

  /**
   * Prints on one role. A hard printout that fails rejects; a soft one goes
   * to the screen with a notice and resolves to its failure text alone.
   */
  async drukujNa(cel: CelWydruku, wydruk: Wydruk, miekki: boolean = false): Promise<string[]> {
    const d = this.drukarka(cel);
    let ostrzezenia: unknown;
    try {
      ostrzezenia = await d.drukuj(wydruk);
    } catch (e) {
      const komunikat = tekstBledu(e);
      const tekst = tekstAwarii(cel, komunikat);
      this.bladDrukarki = {
        ...this.bladDrukarki,
        [cel]: { tekst: poczatekPola(komunikat, DLUGOSC_BLEDU_DRUKARKI), kiedy: terazIso() },
      };
      if (!miekki && czyNiepewny(e)) throw new NiepewnyParagon(`${tekst} ${DOPISEK_NIEPEWNY}`);
      if (!miekki) throw new Error(`${tekst} ${DOPISEK_TWARDY}`);
      this.set({ komunikat: tekst + DOPISEK_MIEKKI });
      this.naEkran(wydruk, cel);
      return [tekst];
    }
    if (d.rodzaj !== "symulator") this.doLogu(wydruk, `${cel} (${d.opis})`);
    if (this.bladDrukarki[cel]) {
      const { [cel]: _usuniety, ...reszta } = this.bladDrukarki;
      void _usuniety;
      this.bladDrukarki = reszta;
    }
    return Array.isArray(ostrzezenia) ? ostrzezenia.map(String) : [];
  }

  async drukujTest(cel: CelWydruku): Promise<void> {
    const d = this.drukarka(cel);
    if (cel === "fiskalna" && d.rodzaj === "posnet") {
      // The fiscal printer takes only fiscal printouts: it prints its own test form.
      const sterownik: Printer = await (d as unknown as { polacz(): Promise<Printer> }).polacz();
      await sterownik.nonFiscal.printTest();
      return;
    }
    await this.drukujNa(cel, stronaTestowa(cel));
  }

  // --- current order: core ----------------------------------------------------------------------

  wymagajZmiany(): void {
    if (!this.s.zmiana) throw new Error(BEZ_ZMIANY);
  }

  /** A new order, neither stored nor put in the state. */
  nowe(opcje: { kanal?: Kanal; stolikId?: string | null } = {}): Zamowienie {
    const lokal = this.s.ustawienia.lokal.kod;
    const dzien = this.s.zmiana?.dzien ?? dzienHandlowy(terazMs());
    const wPamieci = [...this.s.aktywne, ...(this.s.biezace ? [this.s.biezace] : [])];
    const nrDnia = nastepnyNumer([...this.magazyn.numeryDnia(lokal, dzien), ...wPamieci], lokal, dzien);
    return noweZamowienie({
      id: noweId(),
      lokal,
      dzien,
      nrDnia,
      kanal: opcje.kanal ?? "Na miejscu",
      stolikId: opcje.stolikId ?? null,
      kelner: this.s.zmiana?.kasjer ?? null,
      kiedy: terazIso(),
    });
  }

  biez(): Zamowienie {
    this.wymagajZmiany();
    return this.s.biezace ?? this.nowe({ kanal: this.kanalWyboru });
  }

  zapiszBiez(zam: Zamowienie | null): void {
    if (zam === null) {
      this.strzez(this.s.biezace?.id);
      this.set({ biezace: null });
      return;
    }
    this.strzez(zam.id);
    const gotowe = dopilnujGratisu(zam, RABATY_GOTOWE, noweId);
    this.magazyn.zapiszZamowienie(gotowe, idZmiany(this));
    this.set({ biezace: gotowe });
  }

  private wymagajBiezacego(): Zamowienie {
    const zam = this.s.biezace;
    if (!zam) throw new Error(PUSTE);
    return zam;
  }

  // --- channel ------------------------------------------------------------------------------------

  ustawKanal(kanal: Kanal): void {
    if (!(KANALY as readonly string[]).includes(kanal)) throw new Error(NIEZNANY_KANAL);
    const zam = this.s.biezace;
    if (!zam) {
      this.kanalWyboru = kanal;
      this.set({});
      return;
    }
    let pozycje = zam.pozycje;
    if (pozycje.length > 0 && zam.kanal !== kanal) pozycje = przeliczNaKanal(pozycje, this.menuKanalu(kanal)).pozycje;
    const pola: Partial<Zamowienie> = { kanal };
    const gotowy = RABATY_GOTOWE.find((r) => r.id === zam.rabatGotowy);
    if (gotowy && !dozwolonyWKanale(gotowy, kanal)) {
      pozycje = zdejmijGotowy(pozycje, gotowy);
      pola.rabatGotowy = null;
    }
    if (pozycje !== zam.pozycje) pola.pozycje = pozycje;
    const nowe = ustawPola(zam, pola);
    this.strzez(zam.id);
    const poprzedni = this.kanalWyboru;
    this.kanalWyboru = kanal;
    try {
      this.zapiszBiez(nowe);
    } catch (e) {
      this.kanalWyboru = poprzedni;
      throw e;
    }
  }

  // --- adding lines -----------------------------------------------------------------------------

  private dodajDo(zam: Zamowienie, poz: Pozycja): void {
    this.zapiszBiez(dodajPozycje(zam, nowaZGotowym(zam, poz, RABATY_GOTOWE)));
  }

  dodaj(poz: Pozycja): void {
    this.dodajDo(this.biez(), poz);
  }

  private produkt(produktId: string): Produkt | undefined {
    return this.menu.find((p) => p.id === produktId);
  }

  private sprawdzBrak(p: Produkt): void {
    if (this.s.braki.includes(p.id)) throw new Error(`${p.nazwa} — oznaczony jako BRAK. Włącz go w Menu → Brak produktu.`);
  }

  dodajProdukt(produktId: string): void {
    const p = this.produkt(produktId);
    if (!p) return;
    this.sprawdzBrak(p);
    if (Array.isArray(p.smaki) && p.smaki.length > 0) throw new Error(`${p.nazwa} — wybierz smak.`);
    this.dodaj(pozycjaZProduktu(p, noweId()));
  }

  dodajSmak(produktId: string, klucz: string): void {
    const p = this.produkt(produktId);
    if (!p) return;
    this.sprawdzBrak(p);
    const smak = smakiDoWyboru(p).find((s) => s.klucz === klucz);
    if (!smak) throw new Error(`${p.nazwa}: tego smaku nie ma w kasie (brak towaru).`);
    const linia = ustawSmak(pozycjaZProduktu(p, noweId()), smak, p);
    const zam = this.biez();
    const taSama = zam.pozycje.find((l) => tenSamSmak(l, linia));
    if (taSama) this.zapiszBiez(zmienIloscModel(zam, taSama.id, 1));
    else this.dodajDo(zam, linia);
  }

  nowaPozycja(produktId: string): Pozycja | null {
    const p = this.produkt(produktId);
    return p ? pozycjaZProduktu(p, noweId()) : null;
  }

  karton(): void {
    const zam = this.biez();
    const pozycje = dodajKarton(zam.pozycje, noweId, this.menuKanalu(zam.kanal).karton);
    this.zapiszBiez(ustawPola(zam, { pozycje }));
  }

  // --- editing lines --------------------------------------------------------------------------------

  zmienIlosc(pozId: string, zmiana: number): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.zapiszBiez(zmienIloscModel(zam, pozId, zmiana));
  }

  usunPozycje(pozId: string): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.zapiszBiez(usunPozycjeModel(zam, pozId));
  }

  podmienPozycje(poz: Pozycja): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.zapiszBiez(zamienPozycje(zam, poz));
  }

  ustawSmakPozycji(pozId: string, klucz: string): void {
    const zam = this.biez();
    const linia = zam.pozycje.find((l) => l.id === pozId);
    const p = linia ? this.menuKanalu(zam.kanal).pozycje.find((x) => x.id === linia.produktId) : undefined;
    const smak = p ? smakiDoWyboru(p).find((s) => s.klucz === klucz) : undefined;
    if (!linia || !p || !smak) throw new Error(BRAK_SMAKU_W_MENU);
    this.zapiszBiez(zamienPozycje(zam, ustawSmak(linia, smak, p)));
  }

  private zmienLinie(pozId: string, zmiana: (l: Pozycja) => Pozycja): void {
    const zam = this.wymagajBiezacego();
    const linia = zam.pozycje.find((l) => l.id === pozId);
    if (!linia) return;
    this.zapiszBiez(zamienPozycje(zam, zmiana(linia)));
  }

  rabatPozycji(pozId: string, rabat: Rabat | null): void {
    this.zmienLinie(pozId, (l) => ustawRabatPozycji(l, rabat));
  }

  zmienCene(pozId: string, cena: number | null, powod: string): void {
    this.zmienLinie(pozId, (l) => (cena === null ? cofnijZmianeCeny(l) : zmienCeneLinii(l, cena, powod)));
  }

  lojalka(pozId: string): void {
    const zam = this.wymagajBiezacego();
    const pozycje = ustawLojalke(zam.pozycje, zam.pozycje.findIndex((l) => l.id === pozId), noweId);
    this.zapiszBiez(ustawPola(zam, { pozycje }));
  }

  // --- order fields and discounts -----------------------------------------------------------------------

  rabatZamowienia(rabat: Rabat | null): void {
    if (rabat) {
      const blad = bladRabatu(rabat);
      if (blad) throw new Error(blad);
      if (this.s.biezace?.rabatGotowy) throw new Error(GOTOWY_NA_RACHUNKU);
    }
    const zam = this.biez();
    this.zapiszBiez(ustawPola(zam, { rabZam: rabat ? { ...rabat } : null }));
  }

  rabatGotowy(id: string | null): { objete: number; pominiete: number } {
    const zam = this.biez();
    const aktywny = RABATY_GOTOWE.find((r) => r.id === zam.rabatGotowy);
    const pozycje = aktywny ? zdejmijGotowy(zam.pozycje, aktywny) : zam.pozycje;
    if (id === null) {
      this.zapiszBiez(ustawPola(zam, { pozycje, rabatGotowy: null }));
      return { objete: 0, pominiete: 0 };
    }
    const r = RABATY_GOTOWE.find((x) => x.id === id);
    if (!r) throw new Error("Nie ma takiego rabatu.");
    if (!dlaLokalu(r, this.s.ustawienia.menu)) throw new Error(`${r.nazwa} nie jest dostępny w tym lokalu.`);
    if (!dozwolonyWKanale(r, zam.kanal)) {
      throw new Error(`${r.nazwa} działa tylko w kanale: ${(r.kanaly ?? []).join(", ")}.`);
    }
    if (zam.rabZam) {
      throw new Error(`Na rachunku jest rabat na całe zamówienie — zdejmij go, zanim włączysz ${r.nazwa}.`);
    }
    const w = nalozGotowy(pozycje, r, noweId);
    this.zapiszBiez(ustawPola(zam, { pozycje: w.pozycje, rabatGotowy: r.id }));
    return { objete: w.objete, pominiete: w.pominiete };
  }

  ustaw(pola: Partial<Zamowienie>): void {
    this.zapiszBiez(ustawPola(this.biez(), pola));
  }

  // --- kitchen ticket ----------------------------------------------------------------------------------

  /** The ticket of what the kitchen does not have yet, and its printout (null when nothing to send). */
  przygotujBon(zam: Zamowienie, opcje: { dopisek?: string | null } = {}): { wynik: WynikBonu; wydruk: Wydruk | null } {
    const stolik = zam.stolikId ? this.s.stoliki.find((t) => t.id === zam.stolikId) : undefined;
    const wynik = bonKuchenny(zam, {
      czas: terazMs(),
      kasjer: this.s.zmiana?.kasjer ?? "",
      tylkoPizze: stolik !== undefined,
      stolikNr: stolik ? stolik.nr : null,
      dopisek: opcje.dopisek ?? null,
    });
    return { wynik, wydruk: wynik.bon ? wydrukBonu(wynik.bon) : null };
  }

  /** Prints the kitchen ticket (soft) and resolves to the order with its sent quantities; stores nothing. */
  async bon(zam: Zamowienie, opcje: { dopisek?: string | null } = {}): Promise<Zamowienie> {
    const { wynik, wydruk } = this.przygotujBon(zam, opcje);
    if (wydruk) await this.drukujNa("kuchenna", wydruk, true);
    return { ...zam, pozycje: wynik.pozycje, bonWyslany: wynik.bonWyslany };
  }

  // --- saving, loading, parking, deleting -----------------------------------------------------------------

  zapiszNaPozniej(imie: string, tel: string): Promise<void> {
    return this.wylacznie(async () => {
      const zam = this.wymagajBiezacego();
      this.strzez(zam.id);
      const zapisane = zapisz(zam, imie ?? "", tel ?? "");
      this.zablokuj(zam.id);
      try {
        const poBonie = await this.bon(zapisane, { dopisek: zapisane.godzina ? null : DOPISEK_PILNY });
        // the state as it is now, not as it was before the printer answered
        const s = this.s;
        const teraz = s.biezace?.id === zam.id ? s.biezace : zam;
        const { stan, imie: i, tel: t, zmieniono } = zapisane;
        const gotowe = teraz === zam ? poBonie : zWyslanymi({ ...teraz, stan, imie: i, tel: t, zmieniono }, poBonie);
        this.magazyn.zapiszZamowienie(gotowe, idZmiany(this));
        this.set({
          biezace: s.biezace?.id === zam.id ? null : s.biezace,
          aktywne: [...s.aktywne.filter((z) => z.id !== zam.id), gotowe],
        });
      } finally {
        this.odblokuj(zam.id);
      }
    }, "zapis");
  }

  wczytaj(id: string): void {
    const cur = this.s.biezace;
    if (cur && cur.id !== id) this.strzez(cur.id);
    // a held bill is refused before the one on screen is parked or dropped
    if (this.s.aktywne.some((z) => z.id === id)) this.strzez(id);
    if (cur && cur.id !== id) {
      // a table bill goes back to its table; a counter order with lines is the cashier's to save
      if (!cur.stolikId && cur.pozycje.length > 0) throw new Error(NAJPIERW_ZAPISZ);
      this.odlozBiezace();
    }
    const cel = this.s.aktywne.find((z) => z.id === id);
    if (!cel) return;
    this.strzez(cel.id);
    const otwarte = cel.stolikId ? cel : otworzPonownie(cel);
    this.magazyn.zapiszZamowienie(otwarte, idZmiany(this));
    this.kanalWyboru = otwarte.kanal;
    this.set({ biezace: otwarte, aktywne: this.s.aktywne.filter((z) => z.id !== id) });
  }

  /** Takes the current order off the screen: a blank one is dropped, any other waits among the open bills. */
  odlozBiezace(): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.strzez(zam.id);
    if (pusty(zam)) {
      this.magazyn.usunSzkic(zam.id);
      this.set({ biezace: null });
      return;
    }
    // An order with receipts but no lines (some paid, the rest removed) is
    // not blank: it waits among the open bills instead of being deleted.
    this.magazyn.zapiszZamowienie(zam, idZmiany(this));
    this.set({ biezace: null, aktywne: [...this.s.aktywne.filter((z) => z.id !== zam.id), zam] });
  }

  odlozNaSale(): void {
    if (this.s.biezace?.stolikId) this.odlozBiezace();
  }

  usunRachunek(powod: string): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.strzez(zam.id);
    if (zam.stan === "otwarte" && pusty(zam)) {
      this.magazyn.usunSzkic(zam.id);
      this.set({ biezace: null });
      return;
    }
    const usuniete = usunZamowienie(zam, typeof powod === "string" ? powod : "");
    this.magazyn.zapiszZamowienie(usuniete, idZmiany(this));
    const s = this.s;
    this.set({
      biezace: null,
      zamkniete: [...s.zamkniete.filter((z) => z.id !== zam.id), usuniete],
      aktywne: s.aktywne.filter((z) => z.id !== zam.id),
    });
  }

  // --- payment --------------------------------------------------------------------------------------------

  // The receipt's id, time and random source are the register's own; a
  // screen supplies only the cash tendered and a tip.
  opcjePlatnosci(opcje?: OpcjeEkranuPlatnosci, opis?: string): OpcjePlatnosci {
    const o: OpcjePlatnosci = { idParagonu: noweId(), kiedy: terazIso(), losuj: losoweBajty };
    if (opcje?.wplacono !== undefined && opcje.wplacono !== null) o.wplacono = Kasa.kwotaEkranu(opcje.wplacono);
    if (opcje?.napiwek !== undefined && opcje.napiwek !== null) {
      if (typeof opcje.napiwek !== "object") throw new Error(ZLA_KWOTA);
      o.napiwek = { ...opcje.napiwek, kwota: Kasa.kwotaEkranu(opcje.napiwek.kwota) };
    }
    if (opis !== undefined) o.opis = opis;
    return o;
  }

  // Tendered cash and tips come from the keypad: anything it cannot type
  // (floating point past safe integers, more than its seven digits) would
  // reach the receipt's change and the shift report as nonsense.
  private static kwotaEkranu(kwota: unknown): number {
    if (typeof kwota !== "number" || !Number.isSafeInteger(kwota) || kwota < 0 || kwota > NAJWIECEJ_Z_KLAWIATURY) {
      throw new Error(ZLA_KWOTA);
    }
    return kwota;
  }

  private static platnosci(platnosci: readonly Platnosc[]): readonly Platnosc[] {
    if (!Array.isArray(platnosci)) throw new Error(ZLE_PLATNOSCI);
    for (const p of platnosci) if (typeof p !== "object" || p === null) throw new Error(ZLE_PLATNOSCI);
    return platnosci;
  }

  zaplac(platnosci: readonly Platnosc[], opcje?: OpcjeEkranuPlatnosci): Promise<Paragon> {
    return this.wylacznie(async () => {
      const zam = this.s.biezace;
      if (!zam || zam.pozycje.length === 0) throw new Error(PUSTE);
      this.wymagajPewnej(zam);
      const wynik = zaplacCalosc(zam, Kasa.platnosci(platnosci), this.opcjePlatnosci(opcje));
      return this.zaksieguj(zam, wynik);
    }, "platnosc");
  }

  zaplacWybrane(wybor: Wybor, platnosci: readonly Platnosc[], opcje?: OpcjeEkranuPlatnosci): Promise<Paragon> {
    return this.wylacznie(async () => {
      const zam = this.wymagajBiezacego();
      this.wymagajPewnej(zam);
      const wynik = zaplacWybraneModel(zam, wybor ?? {}, Kasa.platnosci(platnosci), this.opcjePlatnosci(opcje));
      return this.zaksieguj(zam, wynik);
    }, "platnosc");
  }

  zacznijPoRowno(n: number): void {
    const zam = this.s.biezace;
    if (!zam) throw new Error("Rachunek jest pusty.");
    this.zapiszBiez(zacznijPoRownoModel(zam, n));
  }

  anulujPoRowno(): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.zapiszBiez(anulujPoRownoModel(zam));
  }

  zaplacPoRowno(platnosci: readonly Platnosc[], opcje?: OpcjeEkranuPlatnosci): Promise<Paragon> {
    return this.wylacznie(async () => {
      const zam = this.wymagajBiezacego();
      this.wymagajPewnej(zam);
      const stolik = zam.stolikId ? this.s.stoliki.find((t) => t.id === zam.stolikId) : undefined;
      const opis = stolik ? `Stolik ${stolik.nr}` : `Rachunek #${zam.nrDnia}`;
      const w = zaplacPoRownoModel(zam, Kasa.platnosci(platnosci), this.opcjePlatnosci(opcje, opis));
      return this.zaksieguj(zam, { zamowienie: w.zamowienie, paragon: w.paragon });
    }, "platnosc");
  }

  // A payment of an order whose last receipt may have printed waits for the
  // cashier's answer: printing again could give the buyer a second receipt.
  private wymagajPewnej(zam: Zamowienie): void {
    if (this.s.niepewna?.zamId === zam.id) throw new Error(NIEPEWNA_CZEKA);
  }

  /**
   * The answer to an uncertain payment of the current order: the receipt
   * came out (the order is stored as that payment paid it, nothing printed
   * again), or it did not (the mark goes and the next payment prints).
   */
  rozstrzygnijNiepewna(wyszedl: boolean): Promise<Paragon | null> {
    return this.wylacznie(async () => {
      const n = this.s.niepewna;
      if (!n) return null;
      if (!wyszedl) {
        this.set({ niepewna: null });
        return null;
      }
      const zam = this.s.biezace;
      // The receipt covers the order as it was then; anything changed since is not on it.
      if (!zam || zam.id !== n.zamId || odcisk(zam) !== odcisk(n.przed)) throw new Error(NIEPEWNA_ZMIENIONA);
      return this.zaksieguj(zam, n.wynik, { bezFiskalnej: true });
    }, "platnosc");
  }

  /**
   * Posts a payment: the fiscal receipt first (nothing is stored unless it
   * printed), then at once the paid order with its receipts, payments and
   * outbox row, so neither a crash nor a hanging kitchen printer can leave a
   * printed receipt with an unpaid order; then the QR and kitchen tickets.
   * Runs inside the caller's `wylacznie`.
   */
  async zaksieguj(przed: Zamowienie, wynik: WynikPlatnosci, opcje: { bezFiskalnej?: boolean } = {}): Promise<Paragon> {
    const { paragon } = wynik;
    const lokal = this.s.ustawienia.lokal;
    const wydruk = wydrukParagonu(paragon, lokal, { pager: przed.pager, liniePosnet: liniePosnet(paragon) });
    // Only a waiting operation holds an order, and only one runs at a time:
    // a hold found here is the calling operation's own, and stays its to release.
    const wlasna = !this.wToku.has(przed.id);
    if (wlasna) this.zablokuj(przed.id);
    let kuchnia: Wydruk | null;
    let ostrzezenia: string | null;
    try {
      let fiskalne: string[] = [];
      if (!opcje.bezFiskalnej) {
        try {
          fiskalne = await this.drukujNa("fiskalna", wydruk);
        } catch (e) {
          if (czyNiepewny(e)) this.set({ niepewna: { zamId: przed.id, paragon: wynik.paragon, przed, wynik } });
          throw e;
        }
      }
      ostrzezenia = fiskalne.length > 0 ? fiskalne.join("\n") : null;
      const bon = this.przygotujBon({ ...przed, stan: "otwarte" });
      kuchnia = bon.wydruk;
      const po = zWyslanymi(wynik.zamowienie, { pozycje: bon.wynik.pozycje, bonWyslany: bon.wynik.bonWyslany });
      this.magazyn.zapiszZamowienie(po, idZmiany(this));
      const s = this.s;
      const zmiany: Partial<StanKasy> = {
        zamkniete: [...s.zamkniete.filter((z) => z.id !== po.id), po],
        biezace: s.biezace?.id === po.id ? (po.stan === "zaplacone" ? null : po) : s.biezace,
      };
      if (s.aktywne.some((z) => z.id === po.id)) zmiany.aktywne = s.aktywne.filter((z) => z.id !== po.id);
      if (ostrzezenia !== null) zmiany.komunikat = ostrzezenia;
      if (s.niepewna?.zamId === po.id) zmiany.niepewna = null;
      this.set(zmiany);
    } finally {
      if (wlasna) this.odblokuj(przed.id);
    }
    // The sale is stored: nothing below may turn it into a failure.
    let nadpisany = false;
    const miekko = async (w: Wydruk) => {
      const r = await this.drukujNa("kuchenna", w, true);
      if (r.length > 0 && this.s.komunikat === r[0] + DOPISEK_MIEKKI) nadpisany = true;
    };
    try {
      if (this.drukarki?.fiskalna.rodzaj === "posnet" && this.s.ustawienia.qrNaKuchni) {
        const qr = wydrukBonikaQr(paragon, lokal);
        if (qr) await miekko(qr);
      }
      if (kuchnia) await miekko(kuchnia);
    } catch {
      // soft printouts show themselves on screen
    }
    // The fiscal printer's warnings are the message that stays over a kitchen notice.
    if (ostrzezenia !== null && nadpisany) this.set({ komunikat: ostrzezenia });
    return paragon;
  }

  // Shifts, seasonal item, closing and hall
  otworzZmiane(...a: Reszta<typeof zmiany.otworzZmiane>) { return zmiany.otworzZmiane(this, ...a); }
  raport() { return zmiany.raport(this); }
  drukujRaport(...a: Reszta<typeof zmiany.drukujRaport>) { return zmiany.drukujRaport(this, ...a); }
  zamknijZmiane(...a: Reszta<typeof zmiany.zamknijZmiane>) { return zmiany.zamknijZmiane(this, ...a); }
  dodajWydatek(...a: Reszta<typeof zmiany.dodajWydatek>) { return zmiany.dodajWydatek(this, ...a); }
  zmienFormePlatnosci(...a: Reszta<typeof zmiany.zmienFormePlatnosci>) { return zmiany.zmienFormePlatnosci(this, ...a); }
  sezCentrali(...a: Reszta<typeof sezon.sezCentrali>) { return sezon.sezCentrali(this, ...a); }
  sezonowa(...a: Reszta<typeof sezon.sezonowa>) { return sezon.sezonowa(this, ...a); }
  ostatnieSezonowe(...a: Reszta<typeof sezon.ostatnieSezonowe>) { return sezon.ostatnieSezonowe(this, ...a); }
  get produktSezonowy() { return sezon.produktSezonowy(this); }
  zapiszSez(...a: Reszta<typeof sezon.zapiszSez>) { return sezon.zapiszSez(this, ...a); }
  ustawSezonowa(...a: Reszta<typeof sezon.ustawSezonowa>) { return sezon.ustawSezonowa(this, ...a); }
  wylaczSezonowa(...a: Reszta<typeof sezon.wylaczSezonowa>) { return sezon.wylaczSezonowa(this, ...a); }
  pozycjaSezonowej(...a: Reszta<typeof sezon.pozycjaSezonowej>) { return sezon.pozycjaSezonowej(this, ...a); }
  dzienZamkniecia() { return sezon.dzienZamkniecia(this); }
  daneZamkniecia() { return sezon.daneZamkniecia(this); }
  zapiszZamkniecie(...a: Reszta<typeof sezon.zapiszZamkniecie>) { return sezon.zapiszZamkniecie(this, ...a); }
  get otwartychRachunkow() { return sezon.otwartychRachunkow(this); }
  stanZamkniecia(...a: Reszta<typeof sezon.stanZamkniecia>) { return sezon.stanZamkniecia(this, ...a); }
  zapiszUklad(...a: Reszta<typeof sala.zapiszUklad>) { return sala.zapiszUklad(this, ...a); }
  przesunStolik(...a: Reszta<typeof sala.przesunStolik>) { return sala.przesunStolik(this, ...a); }
  zmienStolik(...a: Reszta<typeof sala.zmienStolik>) { return sala.zmienStolik(this, ...a); }
  dodajStolik(...a: Reszta<typeof sala.dodajStolik>) { return sala.dodajStolik(this, ...a); }
  usunStolik(...a: Reszta<typeof sala.usunStolik>) { return sala.usunStolik(this, ...a); }
  przelaczStrefe(...a: Reszta<typeof sala.przelaczStrefe>) { return sala.przelaczStrefe(this, ...a); }
  rachunki() { return sala.rachunki(this); }
  rachunek(...a: Reszta<typeof sala.rachunek>) { return sala.rachunek(this, ...a); }
  zmienRachunek(...a: Reszta<typeof sala.zmienRachunek>) { return sala.zmienRachunek(this, ...a); }
  otworzStolik(...a: Reszta<typeof sala.otworzStolik>) { return sala.otworzStolik(this, ...a); }
  wyslijDomowienie() { return sala.wyslijDomowienie(this); }
  wyslijRachunek(...a: Reszta<typeof sala.wyslijRachunek>) { return sala.wyslijRachunek(this, ...a); }
  rachunekDoStolika(...a: Reszta<typeof sala.rachunekDoStolika>) { return sala.rachunekDoStolika(this, ...a); }
  ustawGosci(...a: Reszta<typeof sala.ustawGosci>) { return sala.ustawGosci(this, ...a); }
  dodajSerwis(...a: Reszta<typeof sala.dodajSerwis>) { return sala.dodajSerwis(this, ...a); }
  zdejmijSerwis(...a: Reszta<typeof sala.zdejmijSerwis>) { return sala.zdejmijSerwis(this, ...a); }
  przeniesStolik(...a: Reszta<typeof sala.przeniesStolik>) { return sala.przeniesStolik(this, ...a); }
  polaczStoliki(...a: Reszta<typeof sala.polaczStoliki>) { return sala.polaczStoliki(this, ...a); }

  // Online orders, start-up, settings and snapshot
  init() { return start.init(this); }
  zmienUstawienia(...a: Reszta<typeof start.zmienUstawienia>) { return start.zmienUstawienia(this, ...a); }
  migawka() { return start.migawka(this); }
  appUruchom() { return app.appUruchom(this); }
  appZatrzymaj() { return app.appZatrzymaj(this); }
  appOdswiezZaChwile() { return app.appOdswiezZaChwile(this); }
  appSygnal() { return app.appSygnal(this); }
  appOdswiez() { return app.appOdswiez(this); }
  symulujApp() { return app.symulujApp(this); }
  alarm() { return app.alarm(this); }
  zamKl(...a: Reszta<typeof app.zamKl>) { return app.zamKl(this, ...a); }
  appAkcja(...a: Reszta<typeof app.appAkcja>) { return app.appAkcja(this, ...a); }
  appPrzyjmij(...a: Reszta<typeof app.appPrzyjmij>) { return app.appPrzyjmij(this, ...a); }
  appGotowe(...a: Reszta<typeof app.appGotowe>) { return app.appGotowe(this, ...a); }
  appOdrzuc(...a: Reszta<typeof app.appOdrzuc>) { return app.appOdrzuc(this, ...a); }
  appNieodebrane(...a: Reszta<typeof app.appNieodebrane>) { return app.appNieodebrane(this, ...a); }
  appOdebrane(...a: Reszta<typeof app.appOdebrane>) { return app.appOdebrane(this, ...a); }
  appBonPonownie(...a: Reszta<typeof app.appBonPonownie>) { return app.appBonPonownie(this, ...a); }
  appZamawianie(...a: Reszta<typeof app.appZamawianie>) { return app.appZamawianie(this, ...a); }
  appDuzyRuch(...a: Reszta<typeof app.appDuzyRuch>) { return app.appDuzyRuch(this, ...a); }
  rachunekApp(...a: Reszta<typeof app.rachunekApp>) { return app.rachunekApp(this, ...a); }
  zamknijRachunekApp(...a: Reszta<typeof app.zamknijRachunekApp>) { return app.zamknijRachunekApp(this, ...a); }
  appZaloguj(...a: Reszta<typeof app.appZaloguj>) { return app.appZaloguj(this, ...a); }
  appWybierzLokal(...a: Reszta<typeof app.appWybierzLokal>) { return app.appWybierzLokal(this, ...a); }
  appWyloguj() { return app.appWyloguj(this); }
  appLokaleKonta() { return app.appLokaleKonta(this); }
}

/**
 * What a screen, a dialog or the app shell may use of the register: the state
 * (`get`, `subscribe`, through `useKasa`), the read-only views and the
 * operations. The store's `set`, the operation guard, the printing dispatch,
 * payment posting and the online-order machinery stay inside the register.
 */
export type OperacjaEkranu =
  // store and menus
  | "get" | "subscribe" | "kanalWyboru" | "kanalBiezacy" | "menuKanalu" | "menu" | "dodatki" | "podgladKanalu"
  | "przeladujMenu" | "przelaczBrak" | "zamknijWydruki" | "zamknijKomunikat"
  // printers
  | "opisDrukarek" | "drukujTest" | "historiaWydrukow"
  // current order and cart
  | "ustawKanal" | "dodaj" | "dodajProdukt" | "dodajSmak" | "nowaPozycja" | "karton" | "zmienIlosc" | "usunPozycje"
  | "podmienPozycje" | "ustawSmakPozycji" | "rabatPozycji" | "zmienCene" | "lojalka" | "rabatZamowienia" | "rabatGotowy"
  | "ustaw" | "zapiszNaPozniej" | "wczytaj" | "odlozBiezace" | "odlozNaSale" | "usunRachunek"
  // payments
  | "zaplac" | "zaplacWybrane" | "zacznijPoRowno" | "anulujPoRowno" | "zaplacPoRowno" | "rozstrzygnijNiepewna"
  // shift, report, expenses, corrections
  | "otworzZmiane" | "raport" | "drukujRaport" | "zamknijZmiane" | "dodajWydatek" | "zmienFormePlatnosci"
  // seasonal item and cash closing
  | "sezCentrali" | "sezonowa" | "ostatnieSezonowe" | "produktSezonowy" | "ustawSezonowa" | "wylaczSezonowa"
  | "pozycjaSezonowej" | "dzienZamkniecia" | "daneZamkniecia" | "zapiszZamkniecie" | "otwartychRachunkow" | "stanZamkniecia"
  // hall
  | "zapiszUklad" | "przesunStolik" | "zmienStolik" | "dodajStolik" | "usunStolik" | "przelaczStrefe" | "rachunki"
  | "rachunek" | "otworzStolik" | "wyslijDomowienie" | "wyslijRachunek" | "rachunekDoStolika" | "ustawGosci"
  | "dodajSerwis" | "zdejmijSerwis" | "przeniesStolik" | "polaczStoliki"
  // online orders
  | "appOdswiez" | "symulujApp" | "appPrzyjmij" | "appGotowe" | "appOdrzuc" | "appNieodebrane" | "appOdebrane"
  | "appBonPonownie" | "appZamawianie" | "appDuzyRuch" | "appZaloguj" | "appLokaleKonta" | "appWybierzLokal" | "appWyloguj"
  // start-up and settings
  | "init" | "zmienUstawienia";

/** The register as screens see it: its operations and views, read-only. */
export type KasaEkranu = Readonly<Pick<Kasa, OperacjaEkranu>>;

/** The app's one register, on the app's database. */
export const kasa: KasaEkranu = new Kasa();

/**
 * The register state for a screen. Without a selector the whole record, which
 * renders again whenever it is replaced; with one only that slice, which
 * renders again only when the slice changes (`Object.is`): untouched fields
 * keep their identity across replacements, so a tile or a cart row that
 * selects its own part stays still while the rest of the record moves.
 */
export function useKasa(): StanKasy;
export function useKasa<T>(wybierz: (s: StanKasy) => T): T;
export function useKasa<T>(wybierz?: (s: StanKasy) => T): T | StanKasy {
  const pobierz: () => T | StanKasy = wybierz ? () => wybierz(kasa.get()) : kasa.get;
  return useSyncExternalStore(kasa.subscribe, pobierz, pobierz);
}
