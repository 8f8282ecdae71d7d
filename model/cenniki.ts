// Channel price lists: what each channel sells and at what price, and the
// re-pricing of an open order's lines when its channel changes.

import { czyPortal } from "./kanaly";
import type { Dodatek, Produkt } from "./menu";
import type { Pozycja } from "./zamowienie";
import { sumaPrzed, CENA_KARTONU } from "./ceny";
import { czyObiekt } from "./paczka";

/** Price-list channel keys; "Portale" stands for any portal without a key of its own. */
export const KANALY_CENNIKA = ["Portale", "Pyszne", "Wolt", "Uber", "Glovo", "Bolt", "Aplikacja"] as const;
export type KluczCennika = (typeof KANALY_CENNIKA)[number];

/** Grosze by price-list channel key. */
export type WpisKanalow = Partial<Record<KluczCennika, number>>;

export interface Cennik {
  /** Product id → prices by channel. */
  ceny: Record<string, WpisKanalow>;
  /** Add-on group key → price of one option by channel. */
  dodatki: Record<string, WpisKanalow>;
  karton: { baza: number; kanaly: WpisKanalow };
}

/** An alternative card sold in one channel. */
export interface KartaKanalu {
  nazwa: string;
  pozycje: Produkt[];
  dodatki: Dodatek[];
  cennik: Cennik;
}

export interface KanalyMenu {
  cennik: Cennik;
  karty: Partial<Record<KluczCennika, KartaKanalu>>;
}

/** The part of a menu a channel view needs. */
export interface MenuKanalow {
  nazwa: string;
  pozycje: readonly Produkt[];
  dodatki: readonly Dodatek[];
  kanaly?: KanalyMenu | null;
}

export interface WidokKanalu {
  kanal: string;
  karta: string;
  innaKarta: boolean;
  cennikKanalu: boolean;
  pozycje: Produkt[];
  dodatki: Dodatek[];
  karton: number;
}

export interface Przeliczenie {
  pozycje: Pozycja[];
  roznica: number;
  niedostepne: string[];
  reczne: number;
}

export const CENNIK_PUSTY: Cennik = Object.freeze({
  ceny: Object.freeze({}),
  dodatki: Object.freeze({}),
  karton: Object.freeze({ baza: CENA_KARTONU, kanaly: Object.freeze({}) }),
}) as Cennik;

// Price-list maps are keyed by ids from the head office: only own properties
// count, so an id such as "constructor" never finds Object.prototype.
function wlasne<T>(mapa: unknown, klucz: string): T | undefined {
  if (mapa === null || typeof mapa !== "object") return undefined;
  return Object.prototype.hasOwnProperty.call(mapa, klucz) ? (mapa as Record<string, T>)[klucz] : undefined;
}

const kwotaOk = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/** The entry's price for a channel, or undefined when the entry says nothing for it. */
function zWpisu(wpis: WpisKanalow | undefined, kanal: string): number | undefined {
  if (!wpis || kanal === "Na miejscu") return undefined;
  // The app never takes the portals' price.
  const v = kanal === "Aplikacja" ? wlasne(wpis, "Aplikacja") : (wlasne(wpis, kanal) ?? wlasne(wpis, "Portale"));
  return kwotaOk(v) ? v : undefined;
}

/** Channel price of a product, or null when the channel does not sell it. */
export function cenaWKanale(produkt: Produkt, kanal: string, cennik: Cennik | null | undefined): number | null {
  if (!cennik || kanal === "Na miejscu") return produkt.cena;
  const cena = zWpisu(wlasne<WpisKanalow>(cennik.ceny, produkt.id), kanal);
  if (cena !== undefined) return cena;
  return czyPortal(kanal) ? null : produkt.cena;
}

/** Price of one option of an add-on group in a channel; groups are never withdrawn. */
export function cenaDodatkuWKanale(grupa: Dodatek, kanal: string, cennik: Cennik | null | undefined): number {
  if (!cennik) return grupa.cena;
  return zWpisu(wlasne<WpisKanalow>(cennik.dodatki, grupa.klucz), kanal) ?? grupa.cena;
}

export function cenaKartonuWKanale(kanal: string, cennik: Cennik | null | undefined): number {
  if (!cennik) return CENA_KARTONU;
  return zWpisu(cennik.karton?.kanaly, kanal) ?? cennik.karton?.baza ?? CENA_KARTONU;
}

/** The menu as one channel sells it. */
export function menuDlaKanalu(menu: MenuKanalow, kanal: string): WidokKanalu {
  const kanaly = menu.kanaly ?? null;
  let inna: KartaKanalu | undefined;
  if (kanaly && czyPortal(kanal)) {
    inna = wlasne<KartaKanalu>(kanaly.karty, kanal) ?? wlasne<KartaKanalu>(kanaly.karty, "Portale");
  }
  const produkty = inna ? inna.pozycje : menu.pozycje;
  const grupy = inna ? inna.dodatki : menu.dodatki;
  const cennik = inna ? inna.cennik : (kanaly?.cennik ?? null);
  const pozycje: Produkt[] = [];
  for (const p of produkty) {
    const cena = cenaWKanale(p, kanal, cennik);
    if (cena !== null) pozycje.push({ ...p, cena });
  }
  return {
    kanal,
    karta: inna ? inna.nazwa : menu.nazwa,
    innaKarta: !!inna,
    cennikKanalu: !!cennik && kanal !== "Na miejscu",
    pozycje,
    dodatki: grupy.map((g) => ({ ...g, cena: cenaDodatkuWKanale(g, kanal, cennik) })),
    karton: cenaKartonuWKanale(kanal, cennik),
  };
}

/** Re-prices an order's lines for another channel's view, keeping their order. */
export function przeliczNaKanal(pozycje: readonly Pozycja[], widok: WidokKanalu): Przeliczenie {
  const produkty = new Map<string, Produkt>();
  for (const p of widok.pozycje) if (!produkty.has(p.id)) produkty.set(p.id, p);
  const grupy = new Map<string, Dodatek>();
  for (const g of widok.dodatki) if (!grupy.has(g.nazwa)) grupy.set(g.nazwa, g);

  const niedostepne: string[] = [];
  let reczne = 0;
  const nowe = pozycje.map((l): Pozycja => {
    if (l.serwis) return l;
    if (l.wpisana || l.cenaZm || l.lojalka) {
      reczne++;
      return l;
    }
    if (l.karton) return { ...l, cena: widok.karton, pozaCennikiem: null };
    const dod = (l.dod ?? []).map((d) => {
      const g = grupy.get(d.g);
      return g ? { ...d, c: g.cena } : { ...d };
    });
    const p = produkty.get(l.produktId);
    if (p) return { ...l, dod, cena: p.cena, pozaCennikiem: null };
    niedostepne.push(l.nazwa);
    return { ...l, dod, pozaCennikiem: widok.kanal };
  });
  return { pozycje: nowe, roznica: sumaPrzed(nowe) - sumaPrzed(pozycje as Pozycja[]), niedostepne, reczne };
}

/** One channel entry: only price-list keys with whole, non-negative grosze. */
function wpisZPaczki(v: unknown): WpisKanalow {
  const wpis: WpisKanalow = Object.create(null);
  if (!czyObiekt(v)) return wpis;
  for (const k of KANALY_CENNIKA) {
    const c = wlasne(v, k);
    if (kwotaOk(c)) wpis[k] = c;
  }
  return wpis;
}

function mapaZPaczki(v: unknown): Record<string, WpisKanalow> {
  const mapa: Record<string, WpisKanalow> = Object.create(null);
  if (!czyObiekt(v)) return mapa;
  for (const k of Object.keys(v)) {
    if (!czyObiekt(v[k])) continue;
    const wpis = wpisZPaczki(v[k]);
    if (Object.keys(wpis).length > 0) mapa[k] = wpis;
  }
  return mapa;
}

/** The price list carried by a package or channel card, or null when it has none. */
export function cennikZPaczki(zrodlo: unknown): Cennik | null {
  if (!czyObiekt(zrodlo)) return null;
  const ma = (k: string) => Object.prototype.hasOwnProperty.call(zrodlo, k);
  if (!ma("ceny_kanalow") && !ma("dodatki_kanalow") && !ma("karton")) return null;
  const karton = wlasne(zrodlo, "karton");
  const baza = czyObiekt(karton) ? wlasne(karton, "baza") : undefined;
  return {
    ceny: mapaZPaczki(wlasne(zrodlo, "ceny_kanalow")),
    dodatki: mapaZPaczki(wlasne(zrodlo, "dodatki_kanalow")),
    karton: {
      baza: kwotaOk(baza) ? baza : CENA_KARTONU,
      kanaly: wpisZPaczki(czyObiekt(karton) ? wlasne(karton, "kanaly") : undefined),
    },
  };
}
