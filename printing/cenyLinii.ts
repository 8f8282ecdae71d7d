// The line-pricing rules the printouts need, on the fields they read.
// Kept here so the layouts do not depend on more of the order model than this.

export interface Rabat {
  typ: string;
  w: number;
  powod?: string;
  oryg?: string;
}

export interface Dodatek {
  n: string;
  g: string;
  c: number;
}

export interface LiniaCeny {
  cena: number;
  ilosc: number;
  bez?: readonly string[] | null;
  dod?: readonly Dodatek[] | null;
  rabat?: Rabat | null;
}

// floor(a / b) for integers, b > 0, whatever the sign of a.
function dzielDol(a: number, b: number): number {
  return Math.floor(a / b);
}

// A percentage as an exact fraction licznik / mianownik (up to 6 decimals).
function ulamek(w: number): [number, number] {
  let mian = 1;
  let licz = w;
  while (!Number.isInteger(licz) && mian < 1_000_000) {
    mian *= 10;
    licz = Math.round(w * mian);
  }
  return [Math.round(licz), mian];
}

/** a × w / 100 to the nearest grosz, halves upwards, in integers. */
export function procentKwoty(a: number, w: number): number {
  const [licz, mian] = ulamek(w);
  const num = Math.round(a) * licz;
  const den = 100 * mian;
  return dzielDol(2 * num + den, 2 * den);
}

export function darmowe(poz: Pick<LiniaCeny, "bez" | "dod">): number {
  return Math.min((poz.bez ?? []).length, (poz.dod ?? []).length);
}

export function dodPlatne(poz: Pick<LiniaCeny, "bez" | "dod">): Dodatek[] {
  return (poz.dod ?? []).slice(darmowe(poz));
}

export function cenaBaz(poz: LiniaCeny): number {
  const dodatki = dodPlatne(poz).reduce((s, d) => s + d.c, 0);
  return (poz.cena + dodatki) * poz.ilosc;
}

export function kwRab(kwota: number, rabat: Rabat | null | undefined): number {
  if (!rabat) return 0;
  if (rabat.typ === "%") return procentKwoty(kwota, rabat.w);
  return Math.min(Math.round(rabat.w), kwota);
}

export function cenaPoz(poz: LiniaCeny): number {
  const baz = cenaBaz(poz);
  return baz - kwRab(baz, poz.rabat);
}

export function opisRabatu(rabat: Rabat): string {
  if (rabat.oryg) return rabat.oryg;
  if (rabat.typ === "%") return `${String(rabat.w).replace(".", ",")}%`;
  return "";
}

/** Largest-remainder split of an amount over weights; sums to the amount. */
export function rozlozKwote(kwota: number, wagi: readonly number[]): number[] {
  const suma = wagi.reduce((s, w) => s + w, 0);
  if (suma === 0 || kwota === 0) return wagi.map(() => 0);
  const czesci = wagi.map((w) => dzielDol(kwota * w, suma));
  const reszty = wagi.map((w, i) => kwota * w - czesci[i] * suma);
  let zostalo = kwota - czesci.reduce((s, c) => s + c, 0);
  const kolejnosc = wagi.map((_, i) => i).sort((a, b) => reszty[b] - reszty[a] || a - b);
  for (const i of kolejnosc) {
    if (zostalo <= 0) break;
    czesci[i] += 1;
    zostalo -= 1;
  }
  return czesci;
}

export function fmtNip(nip: string): string {
  return `${nip.slice(0, 3)}-${nip.slice(3, 6)}-${nip.slice(6, 8)}-${nip.slice(8, 10)}`;
}
