// Printer-independent printout record, shared vocabulary of the layouts and
// the fixed-width text layout used by the kitchen printer and the text preview.

import { dodPlatne } from "../model/ceny";
import { godz } from "../model/zegar";
import type { Pozycja } from "../model/zamowienie";

export type RodzajWydruku = "paragon" | "qr" | "bon" | "rachunek" | "raport" | "test";
export type CelWydruku = "fiskalna" | "kuchenna";

export interface LiniaTekst {
  t: "tekst";
  tekst: string;
  /** "c" centres; anything else is left-aligned. */
  wyr?: string;
  b?: boolean;
  /** 1, 2 or 3; absent means 1. */
  rozmiar?: number;
  inv?: boolean;
}

export interface LiniaPara {
  t: "para";
  l: string;
  r: string;
  b?: boolean;
  rozmiar?: number;
}

export interface LiniaKreska {
  t: "kreska";
  znak: string;
}

export interface LiniaOdstep {
  t: "odstep";
}

export interface LiniaQr {
  t: "qr";
  dane: string;
}

export type Linia = LiniaTekst | LiniaPara | LiniaKreska | LiniaOdstep | LiniaQr;

/** One line as registered by the fiscal printer. */
export interface LiniaPosnet {
  nazwa: string;
  /** Unit price, whole grosze. */
  cena: number;
  /** Whole count. */
  ilosc: number;
  /** VAT letter "A".."E". */
  vat: string;
}

export interface PlatnoscFiskalna {
  forma: string;
  kwota: number;
  /** Channel in capitals for "PORTAL", "ONLINE ORDIVO" for "ONLINE", absent otherwise. */
  nazwa?: string;
}

export interface Fiskalny {
  linie: LiniaPosnet[];
  suma: number;
  nip: string | null;
  platnosci: PlatnoscFiskalna[];
}

export interface Wydruk {
  rodzaj: RodzajWydruku;
  cel: CelWydruku;
  tytul: string;
  linie: Linia[];
  fiskalny?: Fiskalny;
}

export interface OpcjeTekstu {
  wyr?: string;
  b?: boolean;
  rozmiar?: number;
  inv?: boolean;
}

export interface OpcjePary {
  b?: boolean;
  rozmiar?: number;
}

// Options passed as undefined are left out: stored printouts are JSON, and
// defaults fill them in.
export function bezPustych<O extends object>(o: O | undefined): Partial<O> {
  const wynik: Partial<O> = {};
  if (!o) return wynik;
  for (const k of Object.keys(o) as (keyof O)[]) {
    if (o[k] !== undefined) wynik[k] = o[k];
  }
  return wynik;
}

export function T(tekst: string, opcje?: OpcjeTekstu): LiniaTekst {
  return { t: "tekst", tekst, ...bezPustych(opcje) };
}

export function P(l: string, r: string, opcje?: OpcjePary): LiniaPara {
  return { t: "para", l, r, ...bezPustych(opcje) };
}

export const STAWKI_DOMYSLNE: Readonly<Record<string, string>> = Object.freeze({
  A: "23%",
  B: "8%",
  C: "5%",
  D: "0%",
  E: "zw.",
});

export function nazwaFormy(forma: string): string {
  if (forma === "PORTAL") return "OPŁACONE W PORTALU";
  if (forma === "ONLINE") return "OPŁACONE ONLINE (Ordivo)";
  return forma;
}

export function stolikow(n: number): string {
  if (n === 1) return "stolik";
  const a = Math.abs(Math.trunc(n));
  const jed = a % 10;
  const set = a % 100;
  if (jed >= 2 && jed <= 4 && (set < 10 || set >= 20)) return "stoliki";
  return "stolików";
}

/** Local HH:MM of a moment: the app's one clock text. */
export const hm: (czas: Date | string | number) => string = godz;

/** The fields of an order line the add-on grouping reads. */
export type LiniaZDodatkami = Pick<Pozycja, "ilosc" | "bez" | "dod">;

export type GrupaDodatkow = [nazwa: string, ilosc: number, cena: number];

/** Paid add-ons grouped by group: [group, count on the whole line, price of the first]. */
export function dodatkiGrupami(poz: LiniaZDodatkami): GrupaDodatkow[] {
  const grupy: { g: string; n: number; c: number }[] = [];
  // dodPlatne reads only `bez` and `dod`.
  for (const d of dodPlatne(poz as Pozycja)) {
    const gr = grupy.find((x) => x.g === d.g);
    if (gr) gr.n += 1;
    else grupy.push({ g: d.g, n: 1, c: d.c });
  }
  return grupy.map((g) => [g.g, g.n * poz.ilosc, g.c]);
}

// ---------------------------------------------------------------- text layout

export const SZEROKOSC = 42;

function szer(width: number): number {
  return Number.isFinite(width) ? Math.max(1, Math.floor(width)) : 1;
}

/** One row: `l` on the left, `r` flush right; `r` is never cut. */
export function wyrownaj(l: string, r: string, width: number): string {
  if (l.length + r.length + 1 <= width) {
    return l + " ".repeat(width - l.length - r.length) + r;
  }
  const keep = Math.max(1, width - r.length - 1);
  const spacje = Math.max(1, width - Math.min(l.length, keep) - r.length);
  return l.slice(0, keep) + " ".repeat(spacje) + r;
}

/** Word wrap to rows of at most `width` units (a longer word is split). */
export function zawin(tekst: string, width: number): string[] {
  const w = szer(width);
  if (tekst.length <= w) return [tekst];
  const wiersze: string[] = [];
  let biezacy = "";
  for (const slowo of tekst.split(" ")) {
    const kandydat = `${biezacy} ${slowo}`.trim();
    if (kandydat.length > w) {
      if (biezacy !== "") wiersze.push(biezacy);
      biezacy = slowo;
      while (biezacy.length > w) {
        wiersze.push(biezacy.slice(0, w));
        biezacy = biezacy.slice(w);
      }
    } else {
      biezacy = kandydat;
    }
  }
  if (biezacy !== "") wiersze.push(biezacy);
  return wiersze;
}

/** Centring for the text rendering: spaces in front only. */
export function wysrodkuj(tekst: string, width: number): string {
  if (tekst.length >= width) return tekst;
  return " ".repeat(Math.floor((width - tekst.length) / 2)) + tekst;
}

/** Characters per row of a line: half for the enlarged sizes, never below 1. */
export function szerokoscWiersza(linia: Linia | { rozmiar?: number }, width: number): number {
  const w = szer(width);
  const rozmiar = "rozmiar" in linia ? linia.rozmiar : undefined;
  return (rozmiar ?? 1) > 1 ? Math.max(1, Math.floor(w / 2)) : w;
}

/** Plain-text rows of one line. */
export function liniaNaTekst(linia: Linia | { t: string }, width: number): string[] {
  const w = szer(width);
  const l = linia as Linia;
  switch (l.t) {
    case "tekst": {
      const rw = szerokoscWiersza(l, w);
      const wiersze = zawin(String(l.tekst ?? ""), rw);
      return l.wyr === "c" ? wiersze.map((x) => wysrodkuj(x, rw)) : wiersze;
    }
    case "para":
      return [wyrownaj(String(l.l ?? ""), String(l.r ?? ""), szerokoscWiersza(l, w))];
    case "kreska":
      return [String(l.znak ?? "").repeat(w)];
    case "qr":
      return [wysrodkuj("[ QR ]", w), wysrodkuj(String(l.dane ?? ""), w).slice(0, w)];
    default:
      return [""];
  }
}

/** The whole printout as plain text, rows joined by a line feed. */
export function naTekst(wydruk: Pick<Wydruk, "linie">, width: number = SZEROKOSC): string {
  return (wydruk.linie ?? []).flatMap((l) => liniaNaTekst(l, width)).join("\n");
}

// ------------------------------------------------- text as the kitchen printer prints it

/** Polish letters the kitchen printer prints as themselves when a code page is selected. */
export const LITERY_POLSKIE = "ąćęłńóśźżĄĆĘŁŃÓŚŹŻ";

/** What a character outside ASCII prints as when it has no code-page byte. */
export const ZAMIENNIKI: Readonly<Record<string, string>> = Object.freeze({
  ą: "a", ć: "c", ę: "e", ł: "l", ń: "n", ó: "o", ś: "s", ź: "z", ż: "z",
  Ą: "A", Ć: "C", Ę: "E", Ł: "L", Ń: "N", Ó: "O", Ś: "S", Ź: "Z", Ż: "Z",
  "\u2014": "-", "\u2013": "-", "\u2212": "-", "\u00B7": "-",
  "\u00D7": "x",
  "\u201E": '"', "\u201D": '"',
  "\u2026": "...",
  "\u2192": "->",
  "\u21C4": "<>",
  "\u2795": "+",
  "\u2713": "v",
  "\u2715": "x",
  "\u{1F381}": "*",
  "\u{1F4F1}": "", "\u{1F331}": "", "\u23F0": "", "\u{1F4DF}": "", "\u{1F37D}": "", "\u{1F4B5}": "",
});

/**
 * The text exactly as the kitchen printer will put it on paper, one character
 * per printed column: control characters dropped (command bytes come only
 * from the encoder), Polish letters kept with a code page (`stronaKodowa` not
 * 0), other characters replaced or left out. Layout must measure this form.
 */
export function naDruk(tekst: string, stronaKodowa: number): string {
  let wynik = "";
  for (const ch of tekst) {
    const kod = ch.codePointAt(0) ?? 0;
    if (kod < 128) {
      if (kod >= 0x20 && kod !== 0x7f) wynik += ch;
    } else if (stronaKodowa !== 0 && LITERY_POLSKIE.includes(ch)) {
      wynik += ch;
    } else {
      const z = ZAMIENNIKI[ch];
      if (z !== undefined) wynik += z;
    }
  }
  return wynik;
}

/** Printed width of a text on the kitchen printer, in columns. */
export function szerokoscDruku(tekst: string, stronaKodowa: number): number {
  return naDruk(tekst, stronaKodowa).length;
}

/**
 * Printed rows of one line for the kitchen printer, each already in its
 * printed form and never wider than the row (pair rows aside, when the right
 * text alone needs the whole row). "qr" and "odstep" give no rows here.
 */
export function wierszeDruku(linia: Linia, width: number, stronaKodowa: number): string[] {
  const w = szer(width);
  // Printouts read back from the log may miss a field: print it as empty.
  const druk = (x: unknown) => naDruk(typeof x === "string" ? x : String(x ?? ""), stronaKodowa);
  switch (linia.t) {
    case "tekst":
      return zawin(druk(linia.tekst), szerokoscWiersza(linia, w));
    case "para":
      return [wyrownaj(druk(linia.l), druk(linia.r), szerokoscWiersza(linia, w))];
    case "kreska":
      return [druk(linia.znak).repeat(w).slice(0, w)];
    default:
      return [];
  }
}
