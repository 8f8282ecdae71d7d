// The seasonal item sold at the register and the day's cash closing.
import type { Produkt } from "../model/menu";
import { raportZmiany, zamowieniaWZakresie } from "../model/raport";
import {
  aktualnaSezonowa,
  nowaSezonowa,
  ostatnieSezonowe as ostatnieModel,
  ustawSezonowa as ustawModel,
  wylaczSezonowa as wylaczModel,
  type Sezonowa,
  type SezonowaCentrali,
} from "../model/sezonowa";
import {
  bladZamkniecia,
  czyPoniedzialek,
  daneDnia,
  komentarzZamkniecia,
  wyliczZamkniecie,
  type DaneDnia,
  type WejscieZamkniecia,
  type Zamkniecie,
} from "../model/zamkniecie";
import { dzienHandlowy, pozycjaWpisana, type Pozycja } from "../model/zamowienie";
import { terazIso, terazMs } from "../model/zegar";
import { wydrukZamkniecia } from "../printing/rachunki";
import type { Kasa } from "./kasa";
import { widok } from "./operacje";
import { noweId, pusty } from "./stanKasy";
import { wymagajWolnej } from "./kasaWolna";

export const BEZ_CENY_W_KASIE = "Ta pozycja nie ma ceny ustawianej w kasie.";
export const SEZONOWA_NIEUSTAWIONA = "Sezonowa nie jest ustawiona — ☰ MENU → 🍕 Pizza sezonowa.";
export const ZLE_KWOTY_ZAMKNIECIA = "Kwoty zamknięcia wpisz w pełnych groszach.";

// --- seasonal item ---------------------------------------------------------------

export function sezCentrali(k: Kasa, produktId: string): SezonowaCentrali | null {
  // The menu may carry no seasonal list at all; that reads the same as no entry for the product.
  return (k.s.menu.sezonowe ?? []).find((s) => s.produktId === produktId) ?? null;
}

/**
 * The item being sold now. Local entries and the head office's entry both go to the model, which
 * picks between them; the other functions here ask this one rather than look in the state
 * themselves.
 */
export function sezonowa(k: Kasa, produktId: string): Sezonowa | null {
  return aktualnaSezonowa(produktId, k.s.sezonowe, sezCentrali(k, produktId));
}

export function ostatnieSezonowe(k: Kasa, produktId: string): Sezonowa[] {
  return ostatnieModel(k.s.sezonowe, sezCentrali(k, produktId)?.aktualna ?? null, produktId);
}

export function produktSezonowy(k: Kasa): Produkt | null {
  // Takes the first product priced at the register, while ustawSezonowa accepts any product so
  // marked.
  return k.s.menu.pozycje.find((p) => p.cenaReczna) ?? null;
}

export function zapiszSez(k: Kasa, wpisy: readonly Sezonowa[]): void {
  wymagajWolnej(k);
  k.magazyn.zapiszSezonowe(k.s.ustawienia.lokal.kod, wpisy);
  const idy = new Set(wpisy.map((w) => w.id));
  // Entries are replaced by id. Starting B while A runs passes in the ended A and the new B: the
  // old A is filtered out and both are added, so A does not appear twice.
  k.set({ sezonowe: [...k.s.sezonowe.filter((s) => !idy.has(s.id)), ...wpisy] });
}

export function ustawSezonowa(k: Kasa, produktId: string, nazwa: string, cena: number): Sezonowa {
  wymagajWolnej(k);
  const produkt = k.s.menu.pozycje.find((p) => p.id === produktId);
  if (!produkt || !produkt.cenaReczna) throw new Error(BEZ_CENY_W_KASIE);
  // Built before anything is stored, so a bad name or price throws with no trace left. The author
  // is the cashier of the open shift, or "kasa" without one.
  const nowa = nowaSezonowa(produkt, nazwa, cena, k.s.zmiana?.kasjer ?? "kasa", noweId(), terazIso());
  zapiszSez(k, ustawModel(k.s.sezonowe, sezonowa(k, produktId), nowa));
  return nowa;
}

export function wylaczSezonowa(k: Kasa, produktId: string): void {
  wymagajWolnej(k);
  zapiszSez(k, wylaczModel(k.s.sezonowe, sezonowa(k, produktId), produktId, terazIso()));
}

/**
 * Builds an order line from the current item but does not add it to any order; that is left to the
 * caller. Needs an open shift, a current item and a product not marked as sold out, checked in
 * that order.
 */
export function pozycjaSezonowej(k: Kasa, produktId: string): Pozycja {
  k.wymagajZmiany();
  const produkt = k.menu.find((p) => p.id === produktId);
  const akt = produkt ? sezonowa(k, produktId) : null;
  if (!produkt || !akt) throw new Error(SEZONOWA_NIEUSTAWIONA);
  if (k.s.braki.includes(produkt.id)) {
    throw new Error(`${produkt.nazwa} — oznaczona jako BRAK. Włącz ją w Menu → Brak produktu.`);
  }
  return pozycjaWpisana(produkt, noweId(), akt.nazwa, akt.cena);
}

// --- cash closing ------------------------------------------------------------------

export interface DaneZamkniecia {
  dzien: string;
  data: string;
  poniedzialek: boolean;
  dane: DaneDnia;
  /**
   * The closing already saved for this same day, or null. Its id is reused, so a repeated save
   * replaces it instead of adding a second one.
   */
  poprzednie: Zamkniecie | null;
}

export interface Osoba {
  id: string;
  imie: string;
}

export interface ZapisZamkniecia {
  /**
   * These four fields must be given. A null manual payout means the computed tips are paid, and a
   * null count means the cash was not counted.
   */
  wejscie: Partial<WejscieZamkniecia> &
    Pick<WejscieZamkniecia, "napiwkiBrutto" | "napiwkiWyplaconeRecznie" | "policzona" | "komentarz">;
  osoba: Osoba | null;
  drukuj: boolean;
}

export function dzienZamkniecia(k: Kasa): string {
  // The open shift's day comes first, then the day of the latest stored shift, and only then the
  // trading day by the clock. At 01:30 on the 15th, after a shift of the 14th was closed, the
  // result is still the 14th.
  return k.s.zmiana?.dzien ?? k.magazyn.ostatniDzienZmiany(k.s.ustawienia.lokal.kod) ?? dzienHandlowy(terazMs());
}

// Each receipt's cash belongs to the closing of the trading day it printed
// on, whenever its order began. A closing is filed under the trading day it
// closes, not the calendar date it is saved on: one saved after midnight
// would otherwise replace the next day's closing, or be counted again by it.
export function daneZamkniecia(k: Kasa): DaneZamkniecia {
  const lokal = k.s.ustawienia.lokal.kod;
  const dzien = dzienZamkniecia(k);
  const zamowienia = zamowieniaWZakresie(k.magazyn.zamowieniaDnia(lokal, dzien), k.magazyn.zakresDnia(dzien));
  const wydatki = k.magazyn.wydatkiDnia(lokal, dzien);
  // Only the service charge is taken from this report; the other figures come from daneDnia below.
  const { serwis } = raportZmiany({ kasaStart: 0 }, zamowienia, wydatki);
  const dane = daneDnia(zamowienia, wydatki, { kwota: serwis.kwota, stolikow: serwis.stolikow }, k.magazyn.zmianyDnia(lokal, dzien));
  const data = dzien;
  const zapisane = k.magazyn.czytajZamkniecie<Zamkniecie>(lokal, data);
  return {
    dzien,
    data,
    poniedzialek: czyPoniedzialek(data),
    dane,
    // an older version filed a closing saved after midnight under the next
    // date: that one closes another day and is no earlier version of this
    poprzednie: zapisane && (zapisane.dzien === undefined || zapisane.dzien === dzien) ? zapisane : null,
  };
}

/**
 * Accepts whole numbers only, so 10.5, NaN and text are refused; null or undefined passes only
 * with zBrakiem. The sign is not checked here: −100 gets through to bladZamkniecia.
 */
function grosze(v: unknown, zBrakiem: boolean): void {
  if (zBrakiem && (v === null || v === undefined)) return;
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw new Error(ZLE_KWOTY_ZAMKNIECIA);
}

/**
 * Runs as one exclusive operation: figures from the database, checks, save, printout, send. All
 * checks come before the first write, so a refusal stores nothing.
 */
export function zapiszZamkniecie(k: Kasa, { wejscie, osoba, drukuj }: ZapisZamkniecia): Promise<Zamkniecie> {
  return k.wylacznie(async () => {
    const d = daneZamkniecia(k);
    // With no input at all this throws on the undefined amount, so the plain property reads below
    // are never reached.
    grosze(wejscie?.napiwkiBrutto, false);
    grosze(wejscie.napiwkiWyplaconeRecznie, true);
    grosze(wejscie.policzona, true);
    // Sales, expenses and the weekday are taken from the day's figures, even if the caller's input
    // carries values for them.
    const w: WejscieZamkniecia = {
      napiwkiBrutto: wejscie.napiwkiBrutto,
      napiwkiWyplaconeRecznie: wejscie.napiwkiWyplaconeRecznie ?? null,
      policzona: wejscie.policzona ?? null,
      komentarz: typeof wejscie.komentarz === "string" ? wejscie.komentarz : "",
      poniedzialek: d.poniedzialek,
      sprzedazGotowka: d.dane.sprzedazGotowka,
      wydatki: d.dane.wydatki,
      wydatkiOpis: d.dane.wydatkiOpis ?? "",
    };
    const wynik = wyliczZamkniecie(w);
    const blad = bladZamkniecia(w, wynik, { kto: osoba?.id ?? null });
    if (blad) throw new Error(blad);
    const zamkniecie: Zamkniecie = {
      id: d.poprzednie?.id ?? noweId(),
      lokal: k.s.ustawienia.lokal.kod,
      data: d.data,
      dzien: d.dzien,
      employeeId: osoba?.id ?? null,
      kto: osoba?.imie ?? null,
      sprzedazGotowka: w.sprzedazGotowka,
      napiwkiBrutto: w.napiwkiBrutto,
      napiwkiWyplacone: wynik.napWyplacone,
      wydatki: w.wydatki,
      wydatkiOpis: d.dane.wydatkiOpis,
      policzona: d.poniedzialek ? w.policzona : null,
      przeliczenie: d.poniedzialek,
      doKoperty: wynik.doKoperty,
      komentarz: komentarzZamkniecia({
        komentarz: w.komentarz,
        serwis: d.dane.serwis,
        recznieNapiwki:
          w.napiwkiWyplaconeRecznie !== null ? { wyliczone: wynik.napWyliczone, wpisane: w.napiwkiWyplaconeRecznie } : null,
      }),
      uwagi: w.komentarz.trim(),
      napiwkiRecznie: w.napiwkiWyplaconeRecznie,
      zapisano: terazIso(),
    };
    // Saved before printing, so the closing is kept whatever the printer does.
    k.magazyn.zapiszZamkniecie({ ...zamkniecie });
    if (drukuj) {
      const wydruk = wydrukZamkniecia(zamkniecie, {
        lokal: k.s.ustawienia.lokal,
        czas: terazMs(),
        roznica: wynik.roznica,
        serwis: d.dane.serwis,
      });
      await k.drukujNa("kuchenna", wydruk, true);
    }
    try {
      // The send is not awaited. The catch here takes a rejected promise and the outer one a
      // synchronous throw, so neither makes a stored closing look failed.
      void Promise.resolve(k.wyslijTeraz()).catch(() => undefined);
    } catch {
      // a send failure shows in the closing's send state
    }
    // Carries no fields, because the closing is kept in the database and not in the state.
    k.set({});
    return zamkniecie;
  });
}

export function otwartychRachunkow(k: Kasa): number {
  const s = k.s;
  // The current order counts here even without a table, unlike in rachunki, and so do the bills in
  // appRachunki.
  const wszystkie = [...s.aktywne, ...s.appRachunki, ...(s.biezace ? [s.biezace] : [])];
  return wszystkie.filter((z) => !pusty(z)).length;
}

export function stanZamkniecia(k: Kasa, data: string) {
  // The key joins shop and day, as in "TARNIKA:2026-10-14", and must match the record id under
  // which the closing was queued.
  return k.magazyn.stanWysylki("zamkniecie", `${k.s.ustawienia.lokal.kod}:${data}`);
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  sezCentrali, sezonowa, ostatnieSezonowe, produktSezonowy: widok(produktSezonowy), ustawSezonowa,
  wylaczSezonowa, pozycjaSezonowej, dzienZamkniecia, daneZamkniecia, zapiszZamkniecie,
  otwartychRachunkow: widok(otwartychRachunkow), stanZamkniecia,
};

/** What only the register uses of this section. */
export const wewnetrzne = {
  zapiszSez,
};
