// Line prices, discounts and the arithmetic every total relies on.
// All amounts are integer grosze; percentages are applied with exact
// integer arithmetic so halves always go upwards.

import { kw } from "./kanaly";
import type { DodatekPozycji, Pozycja } from "./zamowienie";

/** Discount record: the line's `rabat` and the order's `rabZam`. */
export type Rabat = {
  /** "%" for a percentage; anything else is an amount ("zl"). */
  typ: "%" | "zl" | string;
  /** Percentage (fractions allowed) or amount in grosze. */
  w: number;
  powod: string;
  /** Label kept when a percentage was turned into an amount for the rest of a bill. */
  oryg?: string;
};

/** Manual price change of a line. */
export type CenaZm = { stara: number; powod: string };

/** Default price of one takeaway box, grosze. */
export const CENA_KARTONU = 200;

// --- integer helpers -------------------------------------------------------

/** floor(a / b) for BigInt, b > 0. */
function podloga(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/**
 * A finite number as an exact fraction licznik / mianownik (a power of ten),
 * read from its decimal form so 33.3 is 333/10, not its binary neighbour.
 */
export function ulamek(x: number): { licznik: bigint; mianownik: bigint } {
  if (!Number.isFinite(x)) throw new Error("Nieprawidłowa liczba.");
  if (Number.isInteger(x)) return { licznik: BigInt(x), mianownik: 1n };
  const tekst = x.toFixed(12).replace(/0+$/, "");
  const [cala, ulam = ""] = tekst.split(".");
  const znak = cala.startsWith("-") ? -1n : 1n;
  const mianownik = 10n ** BigInt(ulam.length);
  const licznik = znak * (BigInt(cala.replace("-", "")) * mianownik + BigInt(ulam || "0"));
  return { licznik, mianownik };
}

/** licznik / mianownik rounded to the nearest integer, halves upwards (mianownik > 0). */
function zaokraglijIloraz(licznik: bigint, mianownik: bigint): number {
  return Number(podloga(2n * licznik + mianownik, 2n * mianownik));
}

/** a / b to the nearest integer, halves upwards (b > 0). */
export function podzielZaokr(a: number, b: number): number {
  return Math.floor((2 * a + b) / (2 * b));
}

/** kwota × proc / 100, rounded to whole grosze with halves upwards, exactly. */
export function procentKwoty(kwota: number, proc: number): number {
  if (!Number.isFinite(kwota) || !Number.isFinite(proc)) return 0;
  const k = ulamek(kwota);
  const p = ulamek(proc);
  return zaokraglijIloraz(k.licznik * p.licznik, 100n * k.mianownik * p.mianownik);
}

function liczba(x: unknown): number {
  return typeof x === "number" && Number.isFinite(x) ? x : 0;
}

// --- add-ons ---------------------------------------------------------------

/** Number of free add-on swaps: one per removed ingredient, at most one per add-on. */
export function darmowe(poz: Pozycja): number {
  return Math.min(poz.bez?.length ?? 0, poz.dod?.length ?? 0);
}

/** The add-ons that are charged: those after the free swaps. */
export function dodPlatne(poz: Pozycja): DodatekPozycji[] {
  return (poz.dod ?? []).slice(darmowe(poz));
}

// --- values ----------------------------------------------------------------

/** Value of a line before its own discount. */
export function cenaBaz(poz: Pozycja): number {
  const dodatki = dodPlatne(poz).reduce((s, d) => s + liczba(d.c), 0);
  return (liczba(poz.cena) + dodatki) * liczba(poz.ilosc);
}

/** Amount a discount takes off a value; never below 0 nor above the value. */
export function kwRab(kwota: number, rabat: Rabat | null | undefined): number {
  if (!rabat) return 0;
  const w = rabat.w;
  if (typeof w !== "number" || !Number.isFinite(w) || w <= 0 || !(kwota > 0)) return 0;
  const r = rabat.typ === "%" ? procentKwoty(kwota, w) : Math.round(w);
  return Math.max(0, Math.min(r, kwota));
}

/** Value of a line after its own discount. */
export function cenaPoz(poz: Pozycja): number {
  const baz = cenaBaz(poz);
  return baz - kwRab(baz, poz.rabat ?? null);
}

/** Sum of the lines' values after their own discounts. */
export function sumaPrzed(pozycje: readonly Pozycja[]): number {
  return pozycje.reduce((s, p) => s + cenaPoz(p), 0);
}

/** Total after line discounts and the order discount. */
export function sumaKon(pozycje: readonly Pozycja[], rabZam: Rabat | null | undefined): number {
  const s = sumaPrzed(pozycje);
  return s - kwRab(s, rabZam ?? null);
}

// --- discounts -------------------------------------------------------------

/** "10%", "12,5%". */
export function opisProcentu(proc: number): string {
  return `${String(proc).replace(".", ",")}%`;
}

/** Label of a discount: "12,5%" for a percentage, empty for an amount. */
export function opisRabatu(rabat: Rabat): string {
  if (typeof rabat.oryg === "string") return rabat.oryg;
  if (rabat.typ === "%") return opisProcentu(rabat.w);
  return "";
}

function brakPowodu(powod: unknown): boolean {
  return typeof powod !== "string" || powod.trim() === "";
}

/** Validation message of a discount record, or null. */
export function bladRabatu(rabat: Rabat | null | undefined): string | null {
  const w = rabat?.w;
  if (typeof w !== "number" || !Number.isFinite(w) || w <= 0) return "Wpisz wartość.";
  if (brakPowodu(rabat?.powod)) return "Wybierz powód — trafia do raportu.";
  if (rabat!.typ === "%" && w > 100) return "Maksymalnie 100%.";
  return null;
}

/** The line with its discount set (validated) or removed (null). */
export function ustawRabatPozycji(poz: Pozycja, rabat: Rabat | null): Pozycja {
  if (rabat) {
    const blad = bladRabatu(rabat);
    if (blad) throw new Error(blad);
  }
  return { ...poz, rabat: rabat ? { ...rabat } : null };
}

/** The line at a new unit price; the first change's old price is kept. */
export function zmienCene(poz: Pozycja, cena: number, powod: string): Pozycja {
  if (typeof cena !== "number" || !Number.isInteger(cena) || cena <= 0) throw new Error("Wpisz wartość.");
  if (brakPowodu(powod)) throw new Error("Wybierz powód — trafia do raportu.");
  const stara = poz.cenaZm ? poz.cenaZm.stara : poz.cena;
  return { ...poz, cena, cenaZm: { stara, powod } };
}

/** The line with its manual price change undone. */
export function cofnijZmianeCeny(poz: Pozycja): Pozycja {
  if (!poz.cenaZm) return poz;
  return { ...poz, cena: poz.cenaZm.stara, cenaZm: null };
}

// --- loyalty pizza and takeaway box ------------------------------------------

/**
 * One unit split off a line of several: the rest keeps the line's id, the
 * unit gets the new id and its own lists, and takes one unit already sent.
 */
export function odetnijSztuke(poz: Pozycja, id: string): [reszta: Pozycja, sztuka: Pozycja] {
  const wyslane = poz.wysIl ?? 0;
  const reszta: Pozycja = { ...poz, ilosc: poz.ilosc - 1 };
  if (wyslane > 0) reszta.wysIl = wyslane - 1;
  const sztuka: Pozycja = {
    ...poz,
    id,
    ilosc: 1,
    sklad: [...(poz.sklad ?? [])],
    dod: (poz.dod ?? []).map((d) => ({ ...d })),
    bez: [...(poz.bez ?? [])],
    uwagi: [...(poz.uwagi ?? [])],
    wysIl: wyslane > 0 ? 1 : 0,
  };
  return [reszta, sztuka];
}

/** One unit of the pizza at the index becomes the free loyalty unit. */
export function ustawLojalke(pozycje: readonly Pozycja[], indeks: number, noweId: () => string): Pozycja[] {
  const poz = Number.isInteger(indeks) ? pozycje[indeks] : undefined;
  if (!poz || !poz.pizza || poz.lojalka) throw new Error("Lojalka tylko na pizzę.");
  const lojalna = (p: Pozycja): Pozycja => ({
    ...p,
    lojalka: true,
    rabat: { typ: "zl", w: p.cena, powod: "Lojalka" },
  });
  const wynik = pozycje.slice();
  if (poz.ilosc > 1) {
    const [reszta, sztuka] = odetnijSztuke(poz, noweId());
    wynik.splice(indeks, 1, reszta, lojalna(sztuka));
  } else {
    wynik[indeks] = lojalna(poz);
  }
  return wynik;
}

/** Adds one takeaway box: raises an existing box line, else appends one. */
export function dodajKarton(pozycje: readonly Pozycja[], noweId: () => string, cena: number = CENA_KARTONU): Pozycja[] {
  const i = pozycje.findIndex((p) => p.karton === true);
  if (i >= 0) {
    const wynik = pozycje.slice();
    wynik[i] = { ...pozycje[i], ilosc: pozycje[i].ilosc + 1 };
    return wynik;
  }
  const karton: Pozycja = {
    id: noweId(),
    produktId: "karton",
    nazwa: "Karton na wynos",
    cena,
    ilosc: 1,
    vat: "A",
    pizza: false,
    karton: true,
    kategoria: "Opakowania",
    sklad: [],
    dod: [],
    bez: [],
    uwagi: [],
  };
  return [...pozycje, karton];
}

// --- proportional split ------------------------------------------------------

/**
 * Spreads an integer amount over non-negative weights by the largest
 * remainder, computed exactly; ties go to the earlier position. The result
 * always sums to the amount.
 */
export function rozlozKwote(kwota: number, wagi: readonly number[]): number[] {
  const zera = wagi.map(() => 0);
  if (!Number.isFinite(kwota) || wagi.length === 0) return zera;
  const calosc = Math.round(kwota);
  if (calosc === 0) return zera;
  if (calosc < 0) return rozlozKwote(-calosc, wagi).map((x) => (x === 0 ? 0 : -x));
  // Weights as exact fractions over one common power-of-ten denominator.
  const ulamki = wagi.map((w) => (typeof w === "number" && Number.isFinite(w) && w > 0 ? ulamek(w) : null));
  const mian = ulamki.reduce((m, u) => (u && u.mianownik > m ? u.mianownik : m), 1n);
  const w = ulamki.map((u) => (u ? (u.licznik * mian) / u.mianownik : 0n));
  const suma = w.reduce((s, x) => s + x, 0n);
  if (suma === 0n) return zera;
  const a = BigInt(calosc);
  const czesci = w.map((x) => (a * x) / suma);
  const reszty = w.map((x) => (a * x) % suma);
  let zostalo = a - czesci.reduce((s, x) => s + x, 0n);
  const kolejnosc = w.map((_, i) => i).sort((i, j) => (reszty[i] === reszty[j] ? i - j : reszty[i] > reszty[j] ? -1 : 1));
  for (const i of kolejnosc) {
    if (zostalo <= 0n) break;
    czesci[i] += 1n;
    zostalo -= 1n;
  }
  return czesci.map((x) => Number(x));
}

// --- NIP ---------------------------------------------------------------------

const WAGI_NIP = [6, 5, 7, 2, 3, 4, 5, 6, 7];

/** True for a 10-digit NIP with a valid check digit. */
export function nipOk(nip: string): boolean {
  if (typeof nip !== "string" || !/^[0-9]{10}$/.test(nip)) return false;
  const suma = WAGI_NIP.reduce((s, waga, i) => s + waga * Number(nip[i]), 0);
  const r = suma % 11;
  return r !== 10 && r === Number(nip[9]);
}

/** NIP written as 123-456-32-18. */
export function fmtNip(nip: string): string {
  const s = String(nip ?? "");
  return `${s.slice(0, 3)}-${s.slice(3, 6)}-${s.slice(6, 8)}-${s.slice(8, 10)}`;
}

/** Plain amount with a decimal comma and no unit ("3,00"), as on add-on texts. */
export function kwotaPrzecinek(kwota: number): string {
  return kw(kwota).replace(".", ",");
}
