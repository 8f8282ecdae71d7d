// Variants of a product: ingredient swaps with a word added to the line name.
// `zamien` comes from outside (the head office's package), so it is read only
// through Maps built from its own keys, never by indexing with its text.

import { niepustyTekst } from "./tekst";
import type { Pozycja } from "./zamowienie";

/** Variant of a product. */
export type Wariant = {
  klucz: string;
  nazwa: string;
  /** ingredient → replacement */
  zamien: Record<string, string>;
  opis?: string;
};

function pary(zamien: Record<string, string> | null | undefined): [string, string][] {
  if (!zamien || typeof zamien !== "object") return [];
  return Object.keys(zamien)
    .filter((k) => typeof zamien[k] === "string")
    .map((k) => [k, zamien[k]]);
}

function kopiaWariantu(w: Wariant): Wariant {
  const kopia: Wariant = { ...w, zamien: Object.fromEntries(pary(w.zamien)) };
  return kopia;
}

/** The line with its variant applied, replaced (old one undone first) or removed. */
export function ustawWariant(poz: Pozycja, wariant: Wariant | null): Pozycja {
  let sklad = [...(poz.sklad ?? [])];
  let bez = [...(poz.bez ?? [])];
  let nazwa = poz.nazwa;
  const stary = poz.wariant;
  if (stary) {
    const wstecz = new Map<string, string>();
    for (const [skladnik, zamiennik] of pary(stary.zamien)) wstecz.set(zamiennik, skladnik);
    const cofnij = (s: string) => wstecz.get(s) ?? s;
    sklad = sklad.map(cofnij);
    bez = bez.map(cofnij);
    const koncowka = ` ${stary.nazwa}`;
    if (nazwa.endsWith(koncowka)) nazwa = nazwa.slice(0, nazwa.length - koncowka.length);
  }
  if (wariant) {
    const naprzod = new Map<string, string>(pary(wariant.zamien));
    const zamien = (s: string) => naprzod.get(s) ?? s;
    sklad = sklad.map(zamien);
    bez = bez.map(zamien);
    nazwa = `${nazwa} ${wariant.nazwa}`;
  }
  return { ...poz, nazwa, sklad, bez, wariant: wariant ? kopiaWariantu(wariant) : null };
}

/** Description of a variant: its own, or "<replacement> zamiast <ingredient>, …". */
export function opisWariantu(wariant: Wariant): string {
  const opis = typeof wariant.opis === "string" ? wariant.opis.trim() : "";
  if (opis) return opis;
  return pary(wariant.zamien)
    .map(([skladnik, zamiennik]) => `${zamiennik} zamiast ${skladnik}`)
    .join(", ");
}

/** Kitchen-ticket line spelling the swap out. */
export function liniaBonuWariantu(wariant: Wariant): string {
  return `*** ${wariant.nazwa.toLocaleUpperCase("pl")}: ${opisWariantu(wariant).toLocaleUpperCase("pl")} ***`;
}

/** Variants read from a menu package; invalid entries are dropped one by one. */
export function wariantyZJson(wartosc: unknown): Wariant[] {
  if (!Array.isArray(wartosc)) return [];
  const wynik: Wariant[] = [];
  for (const e of wartosc) {
    if (!e || typeof e !== "object") continue;
    const { klucz, nazwa, zamien, opis } = e as Record<string, unknown>;
    if (typeof klucz !== "string" || !niepustyTekst(nazwa)) continue;
    if (!zamien || typeof zamien !== "object" || Array.isArray(zamien)) continue;
    const z = zamien as Record<string, unknown>;
    const dobre: [string, string][] = [];
    for (const skladnik of Object.keys(z)) {
      const zamiennik = z[skladnik];
      if (skladnik.trim() !== "" && niepustyTekst(zamiennik)) dobre.push([skladnik, zamiennik.trim()]);
    }
    if (dobre.length === 0) continue;
    const w: Wariant = { klucz, nazwa: nazwa.trim(), zamien: Object.fromEntries(dobre) };
    if (niepustyTekst(opis)) w.opis = opis.trim();
    wynik.push(w);
  }
  return wynik;
}
