// Service charge of a bill: its record, the guest rule, the base per VAT
// letter and the service-charge lines that receipts carry.

import { cenaPoz, kwRab, opisProcentu, procentKwoty, rozlozKwote, sumaPrzed, type Rabat } from "./ceny";
import type { Pozycja, Zamowienie } from "./zamowienie";
import { terazIso } from "./zegar";

/** Service record of a bill. */
export type Serwis = {
  proc: number;
  on: boolean;
  skad: "auto" | "recznie";
  zdjeta: { powod: string; kiedy: string } | null;
};

/** Venue service settings. */
export type UstawieniaSerwisu = { wlaczona: boolean; procent: number; odOsob: number };

/** Bases per VAT letter; prototype-free so no letter can reach Object's own members. */
export type BazySerwisu = Record<string, number>;

export const SERWIS_WYLACZONY: Readonly<UstawieniaSerwisu> = Object.freeze({ wlaczona: false, procent: 10, odOsob: 5 });
export const ID_SERWIS = "serwis";
export const KATEGORIA_SERWIS = "Opłata serwisowa";
export const POWODY_ZDJECIA_SERWISU = ["Klient nie zgodził się", "Decyzja kierownika", "Inne"] as const;

function procentPoprawny(p: unknown): p is number {
  return typeof p === "number" && Number.isFinite(p) && p > 0 && p <= 100;
}

export function procentSerwisu(zam: Pick<Zamowienie, "serwis">): number {
  return zam.serwis && zam.serwis.on ? zam.serwis.proc : 0;
}

export { opisProcentu };

export function nazwaSerwisu(proc: number): string {
  return `Opłata serwisowa ${opisProcentu(proc)}`;
}

/**
 * Base of the charge per VAT letter: line values less their share of the
 * order discount, service lines left out, boxes taking a share but adding none.
 */
export function bazaSerwisu(linie: readonly Pozycja[], rabatKwota: number): BazySerwisu {
  const wlasciwe = linie.filter((p) => !p.serwis);
  const wartosci = wlasciwe.map((p) => cenaPoz(p));
  const udzialy = rozlozKwote(rabatKwota || 0, wartosci.map((w) => Math.max(0, w)));
  const sumy = new Map<string, number>();
  wlasciwe.forEach((p, i) => {
    if (p.karton) return;
    const baza = wartosci[i] - udzialy[i];
    if (baza > 0) sumy.set(p.vat, (sumy.get(p.vat) ?? 0) + baza);
  });
  const wynik: BazySerwisu = Object.create(null);
  for (const litera of [...sumy.keys()].sort()) {
    const b = sumy.get(litera)!;
    if (b > 0) wynik[litera] = b;
  }
  return wynik;
}

function sumaBaz(bazy: BazySerwisu): number {
  return Object.keys(bazy).reduce((s, k) => s + (bazy[k] > 0 ? bazy[k] : 0), 0);
}

/** Charge of the lines: all bases × p / 100, rounded once, halves up. */
export function kwotaSerwisu(linie: readonly Pozycja[], rabatKwota: number, proc: number | null | undefined): number {
  if (!proc || !Number.isFinite(proc)) return 0;
  return procentKwoty(sumaBaz(bazaSerwisu(linie, rabatKwota)), proc);
}

/** Service charge of the whole order (what is still open on it). */
export function serwisRachunku(zam: Pick<Zamowienie, "serwis" | "pozycje" | "rabZam">): number {
  const s = zam.serwis;
  if (!s || !s.on || zam.pozycje.length === 0) return 0;
  const d = kwRab(sumaPrzed(zam.pozycje), zam.rabZam);
  return kwotaSerwisu(zam.pozycje, d, s.proc);
}

/** Service-charge lines of an amount, one per VAT letter, summing to it exactly. */
export function linieSerwisu(kwota: number, bazy: BazySerwisu, proc: number, idBaza: string): Pozycja[] {
  if (!(kwota > 0)) return [];
  let litery = Object.keys(bazy)
    .filter((k) => bazy[k] > 0)
    .sort();
  let wagi = litery.map((k) => bazy[k]);
  if (litery.length === 0) {
    litery = ["B"];
    wagi = [1];
  }
  const czesci = rozlozKwote(kwota, wagi);
  const nazwa = nazwaSerwisu(proc);
  const linie: Pozycja[] = [];
  litery.forEach((litera, i) => {
    if (czesci[i] === 0) return;
    linie.push({
      id: `${idBaza}-serwis-${litera}`,
      produktId: ID_SERWIS,
      nazwa,
      cena: czesci[i],
      ilosc: 1,
      vat: litera,
      pizza: false,
      kategoria: KATEGORIA_SERWIS,
      sklad: [],
      dod: [],
      bez: [],
      uwagi: [],
      serwis: true,
    });
  });
  return linie;
}

/** Service-charge lines of a whole bill; they sum to its charge. */
export function linieSerwisuRachunku(linie: readonly Pozycja[], rabatKwota: number, proc: number, idBaza: string): Pozycja[] {
  if (!proc) return [];
  return linieSerwisu(kwotaSerwisu(linie, rabatKwota, proc), bazaSerwisu(linie, rabatKwota), proc, idBaza);
}

export type CzescSerwisu = {
  wszystkie: readonly Pozycja[];
  calyRabat: number;
  linie: readonly Pozycja[];
  rabatCzesci: number;
  reszta: readonly Pozycja[];
  rabatReszty: Rabat | null;
  proc: number;
  idBaza: string;
};

/**
 * Service lines of a part paid by selected lines: the whole bill's charge
 * less what the remaining lines will carry, so the parts add up exactly.
 */
export function linieSerwisuCzesci(c: CzescSerwisu): Pozycja[] {
  if (!c.proc) return [];
  const calosc = kwotaSerwisu(c.wszystkie, c.calyRabat, c.proc);
  const zostaje =
    c.reszta.length > 0 ? kwotaSerwisu(c.reszta, kwRab(sumaPrzed(c.reszta), c.rabatReszty), c.proc) : 0;
  return linieSerwisu(Math.max(0, calosc - zostaje), bazaSerwisu(c.linie, c.rabatCzesci), c.proc, c.idBaza);
}

export function sumaLinii(linie: readonly Pick<Pozycja, "cena" | "ilosc">[]): number {
  return linie.reduce((s, p) => s + p.cena * p.ilosc, 0);
}

/** The service record after a change of the guest count. */
export function serwisPoZmianieGosci(
  obecny: Serwis | null,
  goscie: number | null,
  ustawienia: UstawieniaSerwisu,
): Serwis | null {
  if (obecny && obecny.skad === "recznie") return obecny;
  if (obecny && obecny.skad === "auto" && !obecny.on) return obecny;
  if (ustawienia?.wlaczona && typeof goscie === "number" && goscie >= ustawienia.odOsob) {
    return obecny ?? { proc: ustawienia.procent, on: true, skad: "auto", zdjeta: null };
  }
  return null;
}

/** Service charge switched on by hand. */
export function wlaczSerwis(proc: number): Serwis {
  if (!procentPoprawny(proc)) throw new Error("Procent opłaty serwisowej 0–100.");
  return { proc, on: true, skad: "recznie", zdjeta: null };
}

/** Service charge taken off with a reason. */
export function zdejmijSerwis(obecny: Serwis | null, powod: string, kiedy: string = terazIso()): Serwis {
  if (!obecny || !obecny.on) throw new Error("Opłata serwisowa nie jest doliczona.");
  const p = typeof powod === "string" ? powod.trim() : "";
  if (p === "") throw new Error("Wybierz powód — trafia do raportu.");
  return { ...obecny, on: false, skad: "recznie", zdjeta: { powod: p, kiedy } };
}
