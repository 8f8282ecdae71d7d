// The register: one long-lived object holding the till's whole state in one
// record that is replaced, never changed in place. Screens read it through
// `useKasa` and change it only through the register's operations, which
// compute with the order model, store through the storage layer and only
// then replace the state.
//
// This file holds the store, the operation guard, the menus, the core of the
// current order, saving, loading and parking; the sections' operations are
// installed on it from their modules (register/operacje.ts): `kasaDruk`
// (printing dispatch), `kasaKoszyk` (cart), `kasaPlatnosci` (payments),
// `kasaZmiana`, `kasaSezon`, `kasaSala`, `kasaApp` and `kasaStart`; the state
// record, messages and identifiers are in `stanKasy`.
import { useSyncExternalStore } from "react";
import { menuDlaKanalu, przeliczNaKanal, type Przeliczenie, type WidokKanalu } from "../model/cenniki";
import type { Kanal } from "../model/kanaly";
import { menuZapasowe, wybierzMenu, type MenuWUzyciu } from "../model/ladowanieMenu";
import { RABATY_GOTOWE, kartaZapasowa, type Dodatek, type Produkt } from "../model/menu";
import { dopilnujGratisu } from "../model/rabatyGotowe";
import {
  dzienHandlowy,
  nastepnyNumer,
  noweZamowienie,
  otworzPonownie,
  usunZamowienie,
  zapisz,
  type Zamowienie,
} from "../model/zamowienie";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso, terazMs } from "../model/zegar";
import { bonKuchenny, wydrukBonu, type WynikBonu } from "../printing/bonKuchnia";
import { utworzDrukarki, type Drukarki } from "../printing/drukarki";
import type { Wydruk } from "../printing/wydruk";
import type { ApiKlienta } from "../sync/apiKlienta";
import { AtrapaKlienta } from "../sync/atrapaKlienta";
import { apiKlientaNaZywo } from "../sync/klientZamowien";
import type { ZamowienieKlienta } from "../sync/zamowieniaApp";
import { wyslijTeraz, zglosZmiane } from "../sync/wysylka";
import type { BledyDrukarek } from "./kasaDruk";
import { magazyn as magazynAplikacji, utworzMagazyn, type Magazyn } from "../storage/magazyn";
import { wczytajUstawienia, type Ustawienia } from "./ustawienia";
import {
  DOPISEK_PILNY,
  KLUCZ_BRAKOW,
  NAJPIERW_ZAPISZ,
  NIEPEWNA_CZEKA,
  POCZEKAJ,
  PUSTE,
  BEZ_ZMIANY,
  ZEGARY_SYSTEMOWE,
  brakiZTekstu,
  noweId,
  przygotujLosowosc,
  pusty,
  stanPoczatkowy,
  zWyslanymi,
  type FabrykaDrukarek,
  type OpcjeKasy,
  type StanKasy,
  type ZegaryApp,
} from "./stanKasy";
import * as druk from "./kasaDruk";
import * as koszyk from "./kasaKoszyk";
import * as pay from "./kasaPlatnosci";
import * as sala from "./kasaSala";
import * as sezon from "./kasaSezon";
import * as zmiany from "./kasaZmiana";
import * as app from "./kasaApp";
import * as start from "./kasaStart";
import { idZmiany } from "./kasaWolna";
import { EDYCJA_ZAMOWIENIA } from "../storage/magazynRodzaje";
import { zainstaluj, type OperacjeWszystkich } from "./operacje";

export * from "./stanKasy";
export type { BledyDrukarek, BladDrukarki } from "./kasaDruk";

type SterownikApp = app.SterownikApp;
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

  /** The printer factory in use (internal to the printing dispatch). */
  readonly fabryka: FabrykaDrukarek;
  /** Timers of the online-order controller. */
  readonly zegaryApp: ZegaryApp;
  /** The live online-order client this register signs in with. */
  klientNaZywo: ApiKlienta;
  /** What the online-order controller keeps beside the state record. */
  readonly sterownikApp: SterownikApp;
  /** Head-office send asked for after a cash closing. */
  readonly wyslijTeraz: () => unknown;

  private readonly zglos: () => void;
  // Orders whose posting or saving waits: no edit of them may run meanwhile,
  // or the operation's stored result would silently drop it.
  private readonly wToku = new Set<string>();

  constructor(opcje: OpcjeKasy = {}) {
    this.magazyn = opcje.magazyn ?? (opcje.baza ? utworzMagazyn(opcje.baza) : magazynAplikacji);
    this.zglos = opcje.zglosZmiane ?? zglosZmiane;
    this.fabryka = opcje.utworzDrukarki ?? ((ust, odbiorca) => utworzDrukarki(ust, odbiorca));
    this.zegaryApp = opcje.zegaryApp ?? ZEGARY_SYSTEMOWE;
    this.klientNaZywo = opcje.klientNaZywo ?? apiKlientaNaZywo;
    this.sterownikApp = app.nowySterownikApp();
    this.wyslijTeraz = opcje.wyslijTeraz ?? (() => wyslijTeraz());
    przygotujLosowosc();
    // never throws: anything unreadable gives the defaults
    this.s = stanPoczatkowy(wczytajUstawienia(this.magazyn));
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

  /** True while an operation holds the order (its posting or saving waits). */
  trzyma(id: string): boolean {
    return this.wToku.has(id);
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

  // --- current order: core ----------------------------------------------------------------------

  wymagajZmiany(): void {
    if (!this.s.zmiana) throw new Error(BEZ_ZMIANY);
  }

  /** A new order, neither stored nor put in the state. */
  nowe(opcje: { kanal?: Kanal; stolikId?: string | null; zamiast?: Zamowienie | null } = {}): Zamowienie {
    const lokal = this.s.ustawienia.lokal.kod;
    const dzien = this.s.zmiana?.dzien ?? dzienHandlowy(terazMs());
    // a blank order dropped in the same step gives up its number, as it would dropped first
    const biezace = this.s.biezace && !(opcje.zamiast === this.s.biezace && pusty(this.s.biezace)) ? [this.s.biezace] : [];
    const wPamieci = [...this.s.aktywne, ...biezace];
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

  wymagajBiezacego(): Zamowienie {
    const zam = this.s.biezace;
    if (!zam) throw new Error(PUSTE);
    return zam;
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
    const odkladane = cur && cur.id !== id ? cur : null;
    if (odkladane) this.strzez(odkladane.id);
    // a held bill is refused before the one on screen is parked or dropped
    if (this.s.aktywne.some((z) => z.id === id)) this.strzez(id);
    // a table bill goes back to its table; a counter order with lines is the cashier's to save
    if (odkladane && !odkladane.stolikId && odkladane.pozycje.length > 0) throw new Error(NAJPIERW_ZAPISZ);
    const cel = this.s.aktywne.find((z) => z.id === id);
    if (!cel) {
      if (odkladane) this.odlozBiezace();
      return;
    }
    const otwarte = cel.stolikId ? cel : otworzPonownie(cel);
    // The bill taken off the screen and the one brought on: one transaction, one replacement.
    const aktywne = this.magazyn.wTransakcji(() => {
      const po = odkladane ? this.zapiszOdlozone(odkladane) : this.s.aktywne;
      this.magazyn.zapiszZamowienie(otwarte, idZmiany(this));
      return po;
    }, EDYCJA_ZAMOWIENIA);
    this.kanalWyboru = otwarte.kanal;
    this.set({ biezace: otwarte, aktywne: aktywne.filter((z) => z.id !== id) });
  }

  /** Takes the current order off the screen: a blank one is dropped, any other waits among the open bills. */
  odlozBiezace(): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.strzez(zam.id);
    this.set({ biezace: null, aktywne: this.zapiszOdlozone(zam) });
  }

  /**
   * Stores an order being taken off the screen and returns the open bills
   * with it: a blank one is deleted and leaves them as they are. Replaces
   * nothing, so an operation that also brings another order on does both in
   * one transaction and one replacement.
   */
  zapiszOdlozone(zam: Zamowienie): Zamowienie[] {
    if (pusty(zam)) {
      this.magazyn.usunSzkic(zam.id);
      return this.s.aktywne;
    }
    // An order with receipts but no lines (some paid, the rest removed) is
    // not blank: it waits among the open bills instead of being deleted.
    this.magazyn.zapiszZamowienie(zam, idZmiany(this));
    return [...this.s.aktywne.filter((z) => z.id !== zam.id), zam];
  }

  odlozNaSale(): void {
    if (this.s.biezace?.stolikId) this.odlozBiezace();
  }

  usunRachunek(powod: string): void {
    const zam = this.s.biezace;
    if (!zam) return;
    this.strzez(zam.id);
    // a receipt of it may have printed: deleting it would lose that sale
    if (this.s.niepewne[zam.id]) throw new Error(NIEPEWNA_CZEKA);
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
}

// The sections' operations, written once in their modules, become the
// register's methods here (register/operacje.ts): what screens may call ...
const OPERACJE_SEKCJI = [
  druk.operacje, koszyk.operacje, pay.operacje, zmiany.operacje, sezon.operacje, sala.operacje, start.operacje,
  app.operacje,
] as const;
// ... and what only the register and its sections use.
const WEWNETRZNE_SEKCJI = [druk.wewnetrzne, pay.wewnetrzne, sezon.wewnetrzne, start.wewnetrzne, app.wewnetrzne] as const;

zainstaluj(Kasa.prototype, ...OPERACJE_SEKCJI, ...WEWNETRZNE_SEKCJI);

type OperacjeSekcji = OperacjeWszystkich<typeof OPERACJE_SEKCJI>;
type WewnetrzneSekcji = OperacjeWszystkich<typeof WEWNETRZNE_SEKCJI>;

// The class above gets the sections' operations as its own members.
export interface Kasa extends OperacjeSekcji, WewnetrzneSekcji {}

/**
 * What screens use of the register's own members above: the state (`get`,
 * `subscribe`, through `useKasa`), menus, messages, saving, loading and
 * parking. The store's `set`, the operation guard and the order core stay
 * inside the register.
 */
type RdzenEkranu =
  | "get" | "subscribe" | "kanalWyboru" | "kanalBiezacy" | "menuKanalu" | "menu" | "dodatki" | "podgladKanalu"
  | "przeladujMenu" | "przelaczBrak" | "zamknijWydruki" | "zamknijKomunikat" | "historiaWydrukow"
  | "zapiszNaPozniej" | "wczytaj" | "odlozBiezace" | "odlozNaSale" | "usunRachunek";

/**
 * The register as screens see it: its own screen-facing members and every
 * section's `operacje`, read-only. The printing dispatch, payment posting and
 * the online-order machinery (the sections' `wewnetrzne`) stay inside.
 */
export type KasaEkranu = Readonly<Pick<Kasa, RdzenEkranu>> & OperacjeSekcji;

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
