// The hall: its plan of zones and tables, and the table bills — opened onto
// the sales screen, sent to the kitchen, billed, moved, merged, with guests
// and the service charge.
import { kwRab, opisRabatu, sumaPrzed } from "../model/ceny";
import {
  dodajStolik as dodajStolikModel,
  minutOd,
  polaczRachunki,
  przeniesRachunek,
  przesun,
  usunStolik as usunStolikModel,
  type Strefa,
  type Stolik,
} from "../model/sala";
import { nazwaSerwisu, serwisRachunku, wlaczSerwis, zdejmijSerwis as zdejmijSerwisModel } from "../model/serwis";
import { sumaZam, ustawGoscie, ustawPola, type Zamowienie } from "../model/zamowienie";
import { terazIso, terazMs } from "../model/zegar";
import { wydrukRachunku } from "../printing/rachunki";
import { BlokadaSprzedazy, tekstBlokady } from "./blokadaSprzedazy";
import type { Kasa } from "./kasa";
import { noweId, pusty } from "./stanKasy";
import { idZmiany, wymagajWolnej } from "./kasaWolna";
import { EDYCJA_ZAMOWIENIA } from "../storage/magazynRodzaje";

export const BRAK_RACHUNKU = "Nie ma takiego rachunku.";
export const BRAK_STOLIKA = "Nie ma takiego stolika.";

/**
 * Throws for an unknown id, so zmienStolik, otworzStolik and przeniesStolik call it only for the
 * check and ignore the table it returns.
 */
function stolik(k: Kasa, stolikId: string): Stolik {
  const t = k.s.stoliki.find((s) => s.id === stolikId);
  if (!t) throw new Error(BRAK_STOLIKA);
  return t;
}

// --- layout ----------------------------------------------------------------------

function zapiszSale(k: Kasa, strefy: Strefa[], stoliki: Stolik[]): void {
  // The write comes before the state change: if storage throws, the plan in memory still matches
  // the stored one.
  k.magazyn.zapiszSale(k.s.ustawienia.lokal.kod, strefy, stoliki);
  k.set({ strefy, stoliki });
}

/**
 * Replaces the whole plan. The arrays are copied, so a screen that later adds to or reorders its
 * own arrays does not alter the register's state; the zone and table objects inside are still
 * shared.
 */
export function zapiszUklad(k: Kasa, strefy: readonly Strefa[], stoliki: readonly Stolik[]): void {
  wymagajWolnej(k);
  zapiszSale(k, [...strefy], [...stoliki]);
}

export function zmienStolik(k: Kasa, stolikId: string, zmiana: (s: Stolik) => Stolik): void {
  wymagajWolnej(k);
  // Without this check an unknown id would match nothing in the map below, and the unchanged plan
  // would be saved as if the edit had worked.
  stolik(k, stolikId);
  zapiszSale(
    k,
    k.s.strefy,
    k.s.stoliki.map((s) => (s.id === stolikId ? zmiana(s) : s)),
  );
}

export function przesunStolik(k: Kasa, stolikId: string, x: number, y: number): void {
  zmienStolik(k, stolikId, (s) => przesun(s, x, y));
}

export function dodajStolik(k: Kasa, strefa: string): Stolik {
  wymagajWolnej(k);
  const stoliki = dodajStolikModel(k.s.stoliki, strefa, noweId());
  zapiszSale(k, k.s.strefy, stoliki);
  // Relies on the model putting the new table at the end of the list it returns.
  return stoliki[stoliki.length - 1];
}

export function usunStolik(k: Kasa, stolikId: string): void {
  wymagajWolnej(k);
  // The model gets the open bills too, through rachunki, so a table bill that is on screen and not
  // among the parked ones is passed as well.
  zapiszSale(k, k.s.strefy, usunStolikModel(k.s.stoliki, stolikId, rachunki(k)));
}

/**
 * Zones are matched by name: two with the same name flip together, and an unknown name saves the
 * plan as it was.
 */
export function przelaczStrefe(k: Kasa, nazwa: string): void {
  wymagajWolnej(k);
  zapiszSale(
    k,
    k.s.strefy.map((s) => (s.nazwa === nazwa ? { ...s, aktywna: !s.aktywna } : s)),
    k.s.stoliki,
  );
}

// --- bills -------------------------------------------------------------------------

/** Open bills: the parked ones and the current order when it is a table bill. */
export function rachunki(k: Kasa): Zamowienie[] {
  const b = k.s.biezace;
  // A counter order, which has no stolikId, is left out. The result is a fresh array with the
  // current bill last.
  return b && b.stolikId ? [...k.s.aktywne, b] : [...k.s.aktywne];
}

export function rachunek(k: Kasa, id: string): Zamowienie {
  const r = rachunki(k).find((z) => z.id === id);
  if (!r) throw new Error(BRAK_RACHUNKU);
  return r;
}

// Stores without the free-guard check; the callers have made it.
function zapiszRachunek(k: Kasa, zam: Zamowienie): void {
  k.magazyn.zapiszZamowienie(zam, idZmiany(k));
  const s = k.s;
  // An order is replaced where it already sits, on screen or among the parked bills. One found in
  // neither place is stored, but the state is left alone.
  if (s.biezace?.id === zam.id) k.set({ biezace: zam });
  else if (s.aktywne.some((z) => z.id === zam.id)) k.set({ aktywne: s.aktywne.map((z) => (z.id === zam.id ? zam : z)) });
}

export function zmienRachunek(k: Kasa, zam: Zamowienie): void {
  wymagajWolnej(k);
  k.strzez(zam?.id);
  zapiszRachunek(k, zam);
}

export function otworzStolik(k: Kasa, stolikId: string): void {
  wymagajWolnej(k);
  k.wymagajZmiany();
  stolik(k, stolikId);
  const cur = k.s.biezace;
  // A counter order with lines has no table to go back to, so opening a table over it is refused.
  // A counter order without lines passes and is replaced further down.
  if (cur && !cur.stolikId && cur.pozycje.length > 0) {
    throw new BlokadaSprzedazy(tekstBlokady(cur));
  }
  // Only bills in these two states occupy the table; one in another state does not stop a new bill
  // from being started.
  const otwarty = rachunki(k).find((z) => z.stolikId === stolikId && (z.stan === "otwarte" || z.stan === "zapisane"));
  // The table's bill comes on, whatever was on screen goes back to its table
  // or is dropped when blank: one transaction and one replacement either way.
  if (otwarty) {
    // When the table's bill is already on screen there is nothing to load or save.
    if (cur?.id !== otwarty.id) k.wczytaj(otwarty.id);
    return;
  }
  if (cur) k.strzez(cur.id);
  const aktywne = cur ? k.magazyn.wTransakcji(() => k.zapiszOdlozone(cur), EDYCJA_ZAMOWIENIA) : k.s.aktywne;
  const nowy = k.nowe({ stolikId, kanal: "Na miejscu", zamiast: cur });
  // Both fields change in one set, so no listener sees the old order parked and current at once,
  // or in neither place.
  k.set({ biezace: nowy, aktywne });
}

/**
 * Prints the current table bill for the kitchen and takes it off the screen. A counter order or an
 * empty screen ends quietly. If printing throws, the lock is released and the bill stays on
 * screen, as nothing has been stored or moved here yet.
 */
export function wyslijDomowienie(k: Kasa): Promise<void> {
  return k.wylacznie(async () => {
    const zam = k.s.biezace;
    if (!zam || !zam.stolikId) return;
    k.strzez(zam.id);
    k.zablokuj(zam.id);
    let poBonie: Zamowienie;
    try {
      poBonie = await k.bon(zam);
    } finally {
      k.odblokuj(zam.id);
    }
    const s = k.s;
    // The state is read again after the wait for the printer. The screen is cleared only if it
    // still shows this bill, so another order that came up meanwhile is kept.
    const biezace = s.biezace?.id === zam.id ? null : s.biezace;
    const aktywne = s.aktywne.filter((z) => z.id !== zam.id);
    // A bill left with nothing on it would hold its table as taken.
    if (pusty(poBonie)) {
      k.magazyn.usunSzkic(poBonie.id);
      k.set({ biezace, aktywne });
      return;
    }
    k.magazyn.zapiszZamowienie(poBonie, idZmiany(k));
    // The old copy was filtered out above, so the bill appears once, at the end of the parked
    // list.
    k.set({ biezace, aktywne: [...aktywne, poBonie] });
  });
}

// Prints something for an open bill while no edit of it may run.
async function przyRachunku<T>(k: Kasa, zam: Zamowienie, fn: () => Promise<T>): Promise<T> {
  // The guard runs before the lock is taken, so a refusal leaves nothing to unlock.
  k.strzez(zam.id);
  k.zablokuj(zam.id);
  try {
    return await fn();
  } finally {
    k.odblokuj(zam.id);
  }
}

/**
 * Works on any open bill by id and leaves it where it is, on screen or parked, unlike
 * wyslijDomowienie. An unknown id is ignored here, while rachunekDoStolika rejects it.
 */
export function wyslijRachunek(k: Kasa, id: string): Promise<void> {
  return k.wylacznie(async () => {
    const zam = rachunki(k).find((z) => z.id === id);
    if (!zam) return;
    const poBonie = await przyRachunku(k, zam, () => k.bon(zam));
    zapiszRachunek(k, poBonie);
  });
}

export function rachunekDoStolika(k: Kasa, id: string): Promise<void> {
  return k.wylacznie(async () => {
    const zam = rachunek(k, id);
    // The bill may point to a table no longer in the plan; the printout then shows "?" for its
    // number.
    const t = zam.stolikId ? k.s.stoliki.find((s) => s.id === zam.stolikId) : undefined;
    const rabZam = zam.rabZam ?? null;
    const serwis = zam.serwis && zam.serwis.on ? { opis: nazwaSerwisu(zam.serwis.proc), kwota: serwisRachunku(zam) } : null;
    const wydruk = wydrukRachunku({
      lokal: k.s.ustawienia.lokal,
      stolikNr: t ? t.nr : "?",
      kelner: zam.kelner ?? "",
      pozycje: zam.pozycje,
      rabatKwota: kwRab(sumaPrzed(zam.pozycje), rabZam),
      rabatOpis: rabZam ? opisRabatu(rabZam) : "",
      serwis,
      suma: sumaZam(zam),
      czas: terazMs(),
      minut: minutOd(zam.utworzono, terazMs()),
    });
    await przyRachunku(k, zam, () => k.drukujNa("kuchenna", wydruk, true));
    // Runs only once printing has finished, so a rejected print leaves the bill unmarked. It
    // builds on the copy read before printing, which holds because the lock kept edits out
    // meanwhile.
    zapiszRachunek(k, ustawPola(zam, { stanSali: "rachunek", zmieniono: terazIso() }));
  });
}

export function ustawGosci(k: Kasa, id: string, goscie: number | null): void {
  wymagajWolnej(k);
  const zam = rachunek(k, id);
  k.strzez(zam.id);
  // The service settings go along because the number of guests can bring in the charge: in the
  // closing tests five guests on a 3100 bill make it 3410.
  zapiszRachunek(k, ustawGoscie(zam, goscie, k.s.ustawienia.serwis));
}

export function dodajSerwis(k: Kasa, id: string): void {
  wymagajWolnej(k);
  const zam = rachunek(k, id);
  k.strzez(zam.id);
  // Replaces whatever service entry the bill had, at the percentage set now.
  zapiszRachunek(k, ustawPola(zam, { serwis: wlaczSerwis(k.s.ustawienia.serwis.procent) }));
}

export function zdejmijSerwis(k: Kasa, id: string, powod: string): void {
  wymagajWolnej(k);
  const zam = rachunek(k, id);
  k.strzez(zam.id);
  zapiszRachunek(k, ustawPola(zam, { serwis: zdejmijSerwisModel(zam.serwis ?? null, powod, terazIso()) }));
}

export function przeniesStolik(k: Kasa, id: string, stolikId: string): void {
  wymagajWolnej(k);
  // Only computes the moved bill. The table check and the guard follow, and nothing is stored
  // until both pass.
  const przeniesiony = przeniesRachunek(rachunki(k), id, stolikId);
  stolik(k, stolikId);
  k.strzez(id);
  zapiszRachunek(k, przeniesiony);
}

/**
 * Moves the source's bill into the target's and returns the merged one. Both must be open, and
 * both are guarded before the transaction starts, so a refusal writes nothing.
 */
export function polaczStoliki(k: Kasa, zrodloId: string, celId: string): Zamowienie {
  wymagajWolnej(k);
  const otwarte = rachunki(k);
  const zrodlo = otwarte.find((z) => z.id === zrodloId);
  const cel = otwarte.find((z) => z.id === celId);
  if (!zrodlo || !cel) throw new Error("Oba stoliki muszą mieć otwarty rachunek.");
  const w = polaczRachunki(zrodlo, cel);
  k.strzez(zrodlo.id);
  k.strzez(cel.id);
  // Both bills or neither: a half-done merge would lose the source's lines or count them twice.
  k.magazyn.wTransakcji(() => {
    k.magazyn.zapiszZamowienie(w.zrodlo, idZmiany(k));
    k.magazyn.zapiszZamowienie(w.cel, idZmiany(k));
  });
  const s = k.s;
  // If either bill was on screen, the screen is cleared and the merged bill is parked. Merging A,
  // on screen, into parked B leaves no current order, and B stands last in the list with A gone.
  const naEkranie = s.biezace && (s.biezace.id === zrodloId || s.biezace.id === celId);
  k.set({
    biezace: naEkranie ? null : s.biezace,
    aktywne: [...s.aktywne.filter((z) => z.id !== zrodloId && z.id !== celId), w.cel],
  });
  return w.cel;
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  zapiszUklad, przesunStolik, zmienStolik, dodajStolik, usunStolik, przelaczStrefe, rachunki, rachunek,
  zmienRachunek, otworzStolik, wyslijDomowienie, wyslijRachunek, rachunekDoStolika, ustawGosci, dodajSerwis,
  zdejmijSerwis, przeniesStolik, polaczStoliki,
};
