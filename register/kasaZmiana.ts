// Cashier's shifts, the shift report on screen and on paper, cash expenses
// and payment-form corrections of the open shift's receipts.
import { zmienFormePlatnosci as zmienFormeModel } from "../model/podzial";
import { raportZmiany, zamowieniaWZakresie, type RaportZmiany } from "../model/raport";
import { dzienHandlowy, sumaZam, type Platnosc, type Zamowienie } from "../model/zamowienie";
import { terazIso, terazMs } from "../model/zegar";
import { wydrukRaportu } from "../printing/rachunki";
import type { Kasa } from "./kasa";
import { idZmiany, wymagajWolnej } from "./kasaWolna";
import type { WydatekZapis, ZmianaZapis } from "../storage/magazyn";
import { noweId } from "./stanKasy";

export const BEZ_KASJERA = "Wpisz, kto jest na zmianie.";
export const ZMIANA_OTWARTA = "Zmiana jest już otwarta — najpierw ją zamknij.";
export const BRAK_ZMIANY = "Brak otwartej zmiany.";
export const ZLY_WYDATEK = "Wpisz kwotę i wybierz, na co.";
export const ZLE_POLICZONE = "Policzona gotówka: wpisz kwotę w groszach, nie mniejszą od zera.";
export const ZLY_START = "Gotówka na start: wpisz kwotę w groszach, nie mniejszą od zera.";
export const KOREKTA_BEZ_ZMIANY = "Korekta jest możliwa tylko do zamknięcia zmiany.";
export const KOREKTA_SPOZA_ZMIANY = "Ten paragon nie jest z bieżącej zmiany — po zamknięciu zmiany korekty nie ma.";

/** Counted cash: none, or whole grosze not below zero. */
function policzona(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0) throw new Error(ZLE_POLICZONE);
  return v;
}

export function otworzZmiane(k: Kasa, kasjer: string, kasaStart: number): void {
  wymagajWolnej(k);
  if (k.s.zmiana) throw new Error(ZMIANA_OTWARTA);
  const imie = typeof kasjer === "string" ? kasjer.trim() : "";
  if (imie === "") throw new Error(BEZ_KASJERA);
  // a negative or fractional drawer would reach the report's expected cash
  if (kasaStart !== undefined && kasaStart !== null && (!Number.isSafeInteger(kasaStart) || kasaStart < 0)) {
    throw new Error(ZLY_START);
  }
  const zmiana: ZmianaZapis = {
    id: noweId(),
    lokal: k.s.ustawienia.lokal.kod,
    kasjer: imie,
    dzien: dzienHandlowy(terazMs()),
    otwarta: terazIso(),
    // no amount typed means an empty drawer, never a missing figure in the report
    kasaStart: kasaStart ?? 0,
    policzone: null,
  };
  k.magazyn.zapiszZmiane(zmiana);
  k.set({ zmiana, zamkniete: [], wydatki: [] });
}

// Only the receipts printed in this shift count: a bill paid across a shift
// change lists its earlier receipts here too, and they were counted (and
// counted against the drawer) in the shift that took the money.
function raportDla(k: Kasa, zmiana: ZmianaZapis): RaportZmiany {
  const s = k.s;
  const otwarte = s.aktywne.reduce((suma, z) => suma + sumaZam(z), 0);
  const zamowienia = zamowieniaWZakresie(s.zamkniete, k.magazyn.zakresZmiany(zmiana.id));
  return raportZmiany(zmiana, zamowienia, s.wydatki, otwarte, s.aktywne.length);
}

function wymagajOtwartej(k: Kasa): ZmianaZapis {
  const z = k.s.zmiana;
  if (!z) throw new Error(BRAK_ZMIANY);
  return z;
}

export function raport(k: Kasa): RaportZmiany {
  return raportDla(k, wymagajOtwartej(k));
}

// The report printed for a shift with its counted cash; a hard printout.
async function wydrukuj(k: Kasa, zmiana: ZmianaZapis, koniec: string): Promise<void> {
  const r = raportDla(k, zmiana);
  const wydruk = wydrukRaportu(r, { lokal: k.s.ustawienia.lokal, kasjer: zmiana.kasjer, od: zmiana.otwarta, do: koniec });
  await k.drukujNa("kuchenna", wydruk);
}

export function drukujRaport(k: Kasa, policzone?: number | null): Promise<void> {
  return k.wylacznie(async () => {
    const zmiana = wymagajOtwartej(k);
    await wydrukuj(k, { ...zmiana, policzone: policzona(policzone) }, terazIso());
  });
}

export function zamknijZmiane(k: Kasa, policzone?: number | null): Promise<void> {
  return k.wylacznie(async () => {
    const zmiana = k.s.zmiana;
    if (!zmiana) return;
    const zamknieta: ZmianaZapis = { ...zmiana, policzone: policzona(policzone), zamknieta: terazIso() };
    await wydrukuj(k, zamknieta, zamknieta.zamknieta!);
    k.magazyn.zapiszZmiane(zamknieta);
    k.set({ zmiana: null, zamkniete: [], wydatki: [] });
  });
}

export function dodajWydatek(k: Kasa, kategoria: string, opis: string, kwota: number): WydatekZapis {
  wymagajWolnej(k);
  k.wymagajZmiany();
  if (!kwota || typeof kategoria !== "string" || kategoria.trim() === "") throw new Error(ZLY_WYDATEK);
  const wydatek: WydatekZapis = {
    id: noweId(),
    kategoria,
    opis: typeof opis === "string" ? opis.trim() : "",
    kwota,
    kiedy: terazIso(),
  };
  k.magazyn.zapiszWydatek(wydatek, k.s.zmiana!.id);
  k.set({ wydatki: [...k.s.wydatki, wydatek] });
  return wydatek;
}

/** The order with one receipt put in place of the receipt of the same id. */
function zParagonem(zam: Zamowienie, poprawiony: Zamowienie, paragonId: string): Zamowienie {
  const nowy = poprawiony.paragony.find((p) => p.id === paragonId);
  if (!nowy) return zam;
  return {
    ...zam,
    paragony: (zam.paragony ?? []).map((p) => (p.id === paragonId ? nowy : p)),
    zmieniono: poprawiony.zmieniono,
  };
}

export function zmienFormePlatnosci(k: Kasa, zamId: string, paragonId: string, nowe: readonly Platnosc[]): Zamowienie {
  wymagajWolnej(k);
  const zmiana = k.s.zmiana;
  if (!zmiana) throw new Error(KOREKTA_BEZ_ZMIANY);
  const zam = k.s.zamkniete.find((z) => z.id === zamId);
  if (!zam) throw new Error(KOREKTA_SPOZA_ZMIANY);
  // a receipt an earlier shift printed was counted in that shift's closed report
  const naZamowieniu = (zam.paragony ?? []).some((p) => p.id === paragonId);
  if (naZamowieniu && !k.magazyn.zakresZmiany(zmiana.id).paragony.has(paragonId)) throw new Error(KOREKTA_SPOZA_ZMIANY);
  k.strzez(zam.id);
  const poprawione = zmienFormeModel(zam, paragonId, nowe, zmiana.kasjer, terazIso());
  const s = k.s;
  // a partly paid order on screen or parked keeps its current lines
  const biezace = s.biezace?.id === zamId ? zParagonem(s.biezace, poprawione, paragonId) : s.biezace;
  const wAktywnych = s.aktywne.some((z) => z.id === zamId);
  const aktywne = wAktywnych
    ? s.aktywne.map((z) => (z.id === zamId ? zParagonem(z, poprawione, paragonId) : z))
    : s.aktywne;
  const zywa =
    biezace?.id === zamId ? biezace : (aktywne.find((z) => z.id === zamId) ?? poprawione);
  k.magazyn.zapiszZamowienie(zywa, idZmiany(k));
  k.set({
    zamkniete: s.zamkniete.map((z) => (z.id === zamId ? poprawione : z)),
    biezace,
    aktywne,
  });
  return poprawione;
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  otworzZmiane, raport, drukujRaport, zamknijZmiane, dodajWydatek, zmienFormePlatnosci,
};
