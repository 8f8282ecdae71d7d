// Menu loader: validates the head office's menu package into the menu the
// register sells from, or falls back to a built-in card with the reason.
// The package is outside input: the only way out of `wybierzMenu` is a menu.

import { CENNIK_PUSTY, cennikZPaczki, KANALY_CENNIKA, type KanalyMenu, type KartaKanalu } from "./cenniki";
import { KARTY_ZAPASOWE, STAWKI_VAT, type Dodatek, type KartaMenu, type Produkt } from "./menu";
import { czyObiekt, pole, type Obiekt } from "./paczka";
import { sezonoweZPaczki, type SezonowaCentrali } from "./sezonowa";
import { smakiZJson } from "./smaki";
import { bezSterujacych } from "./tekst";
import { wariantyZJson } from "./warianty";
import { tekstBledu } from "./tekstBledu";

/** What a package gives once read. */
export interface MenuZPaczki {
  nazwa: string;
  pozycje: Produkt[];
  dodatki: Dodatek[];
  lokal: string | null;
  sezonowe: SezonowaCentrali[];
  kanaly: KanalyMenu | null;
}

/** The menu in use (the register state's `menu`). */
export interface MenuWUzyciu extends MenuZPaczki {
  zrodlo: "centrala" | "zapas";
  wersja: string | number | null;
  zmieniono: string | null;
  pobrano: string | null;
  uwaga: string | null;
}

/** The cached package row. */
export interface WierszMenu {
  dane: string;
  wersja?: string | number | null;
  zmieniono?: string | null;
  pobrano?: string | null;
}

/** Display text: control characters never reach the printers; trimmed; non-text is empty. */
const tekst = (v: unknown): string => (typeof v === "string" ? bezSterujacych(v).trim() : "");

/** Identifiers and keys: trimmed only, the same way wherever the package is read. */
const id = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/** Whole grosze of at least 0 (safe integers only), else undefined. */
function kwota(v: unknown): number | undefined {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : undefined;
}

function teksty(v: unknown): string[] {
  const wynik: string[] = [];
  for (const x of v as unknown[]) {
    const t = tekst(x);
    if (t) wynik.push(t);
  }
  return wynik;
}

const obecne = (v: unknown) => v !== undefined && v !== null;

// Flavour and variant texts reach the printers too: clean every text of the
// raw lists (keys included: variant keys are ingredient names) before reading.
function bezSterujacychWglab(v: unknown, glebokosc: number): unknown {
  if (typeof v === "string") return bezSterujacych(v);
  if (glebokosc <= 0 || v === null || typeof v !== "object") return v;
  if (Array.isArray(v)) return v.map((x) => bezSterujacychWglab(x, glebokosc - 1));
  const kopia: Obiekt = {};
  for (const k of Object.keys(v)) {
    Object.defineProperty(kopia, bezSterujacych(k), {
      value: bezSterujacychWglab((v as Obiekt)[k], glebokosc - 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return kopia;
}

function opisVat(v: unknown): string {
  if (v === undefined || v === null) return "brak";
  if (typeof v === "string") return bezSterujacych(v);
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return Array.isArray(v) ? "lista" : "obiekt";
}

function produktZPaczki(p: unknown, nr: number): Produkt {
  const produktId = id(pole(p, "produkt_id"));
  const nazwa = tekst(pole(p, "nazwa"));
  const kategoria = tekst(pole(p, "kategoria"));
  const cena = kwota(pole(p, "cena"));
  if (!produktId || !nazwa || !kategoria || cena === undefined) {
    throw new Error(`Menu z Centrali: błędna pozycja nr ${nr} (${nazwa || bezSterujacych(produktId) || "?"}).`);
  }
  const vat = pole(p, "vat");
  if (typeof vat !== "string" || !(STAWKI_VAT as readonly string[]).includes(vat)) {
    throw new Error(`Menu z Centrali: ${nazwa} — stawka VAT „${opisVat(vat)}” spoza A–E.`);
  }
  const sklad = pole(p, "sklad");
  if (obecne(sklad) && !Array.isArray(sklad)) {
    throw new Error(`Menu z Centrali: ${nazwa} — skład nie jest listą.`);
  }
  const produkt: Produkt = {
    id: produktId,
    nazwa,
    kategoria,
    cena,
    vat,
    pizza: pole(p, "pizza") === true,
    sklad: Array.isArray(sklad) ? teksty(sklad) : [],
  };
  if (pole(p, "dodatki") === true) produkt.dodatki = true;
  const opis = tekst(pole(p, "opis"));
  if (opis) produkt.opis = opis;
  if (pole(p, "cena_reczna") === true) produkt.cenaReczna = true;
  const warianty = wariantyZJson(bezSterujacychWglab(pole(p, "warianty"), 3));
  if (warianty.length > 0) produkt.warianty = warianty;
  const smaki = smakiZJson(bezSterujacychWglab(pole(p, "smaki"), 2));
  if (smaki.length > 0) produkt.smaki = smaki;
  return produkt;
}

function grupaZPaczki(g: unknown, indeks: number): Dodatek {
  const nazwa = tekst(pole(g, "nazwa"));
  const cena = kwota(pole(g, "cena"));
  if (!nazwa || cena === undefined) throw new Error(`Menu z Centrali: błędna grupa dodatków nr ${indeks + 1}.`);
  const opcje = pole(g, "opcje");
  if (obecne(opcje) && !Array.isArray(opcje)) {
    throw new Error(`Menu z Centrali: grupa dodatków nr ${indeks + 1} — opcje nie są listą.`);
  }
  return { klucz: id(pole(g, "klucz")) || String(indeks), nazwa, cena, opcje: Array.isArray(opcje) ? teksty(opcje) : [] };
}

/** Items and add-on groups of the package or of one channel card. */
function czytajKarte(zrodlo: Obiekt): { pozycje: Produkt[]; dodatki: Dodatek[] } {
  const surowe = pole(zrodlo, "pozycje");
  const grupy = pole(zrodlo, "dodatki");
  if (!Array.isArray(surowe) || !Array.isArray(grupy)) {
    throw new Error("Menu z Centrali: brak listy pozycji / dodatków.");
  }
  const produkty = surowe.map((p, i) => produktZPaczki(p, i + 1));

  const ids = new Set<string>();
  for (const p of produkty) {
    if (ids.has(p.id)) throw new Error(`Menu z Centrali: produkt „${bezSterujacych(p.id)}” dwa razy.`);
    ids.add(p.id);
  }

  const miejsce = new Map<string, number>();
  const kategorie = pole(zrodlo, "kategorie");
  if (Array.isArray(kategorie)) {
    kategorie.forEach((k, i) => {
      const t = tekst(k);
      if (t && !miejsce.has(t)) miejsce.set(t, i);
    });
  }
  const pozycje = produkty
    .map((p, i) => ({ p, i, m: miejsce.get(p.kategoria) ?? 999 }))
    .sort((a, b) => a.m - b.m || a.i - b.i)
    .map((x) => x.p);

  const dodatki = grupy.map((g, i) => grupaZPaczki(g, i));
  return { pozycje, dodatki };
}

const nazwaKarty = (karta: unknown) => tekst(pole(karta, "nazwa")) || "Karta";

/**
 * Reads a head-office package; null when the venue has no card.
 * Throws the first problem found, items before groups, the main card before channel cards.
 */
export function menuZPaczki(paczka: unknown): MenuZPaczki | null {
  if (!czyObiekt(paczka)) throw new Error("Menu z Centrali: pusta odpowiedź.");
  const karta = pole(paczka, "karta");
  if (karta === undefined || karta === null) return null;

  const { pozycje, dodatki } = czytajKarte(paczka);

  const cennik = cennikZPaczki(paczka);
  let kanaly: KanalyMenu | null = cennik ? { cennik, karty: {} } : null;

  const kartyKanalow = pole(paczka, "karty_kanalow");
  if (czyObiekt(kartyKanalow)) {
    for (const klucz of Object.keys(kartyKanalow)) {
      if (!(KANALY_CENNIKA as readonly string[]).includes(klucz)) continue;
      const k = kartyKanalow[klucz];
      if (!czyObiekt(k)) continue;
      let odczyt: { pozycje: Produkt[]; dodatki: Dodatek[] };
      try {
        odczyt = czytajKarte(k);
      } catch (e) {
        throw new Error(`Menu z Centrali — karta kanału ${klucz}: ${tekstBledu(e)}`);
      }
      if (!kanaly) kanaly = { cennik: CENNIK_PUSTY, karty: {} };
      const karta: KartaKanalu = {
        nazwa: nazwaKarty(pole(k, "karta")),
        pozycje: odczyt.pozycje,
        dodatki: odczyt.dodatki,
        cennik: cennikZPaczki(k) ?? CENNIK_PUSTY,
      };
      kanaly.karty[klucz as keyof KanalyMenu["karty"]] = karta;
    }
  }

  return {
    nazwa: nazwaKarty(karta),
    pozycje,
    dodatki,
    lokal: tekst(pole(pole(paczka, "lokal"), "nazwa")) || null,
    sezonowe: sezonoweZPaczki(pole(paczka, "pozycje")),
    kanaly,
  };
}

/** A fallback card made into the menu in use. */
export function menuZapasowe(karta: KartaMenu, uwaga: string | null = null): MenuWUzyciu {
  return {
    zrodlo: "zapas",
    nazwa: karta.nazwa,
    pozycje: karta.pozycje,
    dodatki: karta.dodatki,
    lokal: null,
    sezonowe: [],
    kanaly: karta.kanaly ?? null,
    wersja: null,
    zmieniono: null,
    pobrano: null,
    uwaga,
  };
}

/** The menu in use from the cached row, or the fallback card with the reason. Never throws. */
export function wybierzMenu(wiersz: WierszMenu | null | undefined, karta: KartaMenu): MenuWUzyciu {
  const zapas = czyObiekt(karta) ? karta : KARTY_ZAPASOWE.pelta;
  if (wiersz === null || wiersz === undefined) return menuZapasowe(zapas);
  try {
    const dane = pole(wiersz, "dane");
    const menu = menuZPaczki(typeof dane === "string" ? JSON.parse(dane) : null);
    if (!menu) return menuZapasowe(zapas, "Lokal nie ma karty menu w Centrali");
    if (menu.pozycje.length === 0) return menuZapasowe(zapas, "Karta menu w Centrali jest pusta");
    const w = wiersz as WierszMenu;
    return {
      zrodlo: "centrala",
      ...menu,
      wersja: w.wersja ?? null,
      zmieniono: w.zmieniono ?? null,
      pobrano: w.pobrano ?? null,
      uwaga: null,
    };
  } catch (e) {
    return menuZapasowe(zapas, tekstBledu(e));
  }
}

const dwie = (n: number) => String(n).padStart(2, "0");

/** "dd.mm, hh:mm" in local time, or "—". */
function czas(iso: unknown): string {
  const t = typeof iso === "string" && iso ? Date.parse(iso) : NaN;
  if (isNaN(t)) return "—";
  const d = new Date(t);
  return `${dwie(d.getDate())}.${dwie(d.getMonth() + 1)}, ${dwie(d.getHours())}:${dwie(d.getMinutes())}`;
}

/** One line about the menu in use for the settings screen. */
export function opisMenu(wejscie: MenuWUzyciu | null | undefined): string {
  // The settings screen may ask before the register has loaded a menu.
  const menu: Partial<MenuWUzyciu> = czyObiekt(wejscie) ? wejscie : {};
  const ile = Array.isArray(menu.pozycje) ? menu.pozycje.length : 0;
  if (menu.zrodlo === "centrala") {
    const wersja = menu.wersja === null || menu.wersja === undefined || menu.wersja === "" ? "—" : String(menu.wersja);
    return (
      `Menu: z Centrali — karta „${menu.nazwa}”` +
      (menu.lokal ? ` (lokal ${menu.lokal})` : "") +
      `, wersja ${wersja}, zmienione ${czas(menu.zmieniono)}, pobrane ${czas(menu.pobrano)} · ${ile} pozycji`
    );
  }
  return `Menu: lokalne zapasowe — „${menu.nazwa ?? ""}” · ${ile} pozycji` + (menu.uwaga ? ` (${menu.uwaga})` : "");
}
