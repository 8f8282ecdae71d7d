// The register's settings record: defaults, venue presets, and reading the
// stored record over the defaults so that an older or damaged record still
// gives a complete, well-typed one.
import { SERWIS_WYLACZONY, type UstawieniaSerwisu } from "../model/serwis";
import { DOMYSLNA_MAPA_VAT } from "../printing/planPosnet";
import { STAWKI_DOMYSLNE } from "../printing/wydruk";
import { magazyn, type Magazyn } from "../storage/magazyn";

export const KLUCZ_USTAWIEN = "pos_ustawienia";

export interface UstawieniaLokalu {
  kod: string;
  nazwa: string;
  kasa: string;
  nazwaParagon: string;
  firma: string;
  adres: string;
  nip: string;
  stopka: string;
}

export interface DrukarkaFiskalnaUst {
  rodzaj: "posnet" | "symulator";
  ip: string;
  port: number;
}

export interface DrukarkaKuchennaUst {
  rodzaj: "escpos" | "symulator";
  ip: string;
  port: number;
  stronaKodowa: number;
  szerokosc: number;
}

export interface UstawieniaDrukarek {
  fiskalna: DrukarkaFiskalnaUst;
  kuchenna: DrukarkaKuchennaUst;
  mapaVat: Record<string, number>;
}

export interface Ustawienia {
  lokal: UstawieniaLokalu;
  maSale: boolean;
  menu: string;
  drukarki: UstawieniaDrukarek;
  stawkiVat: Record<string, string>;
  zamowieniaAppTest: boolean;
  qrNaKuchni: boolean;
  serwis: UstawieniaSerwisu;
  zamkniecieKasy: boolean;
}

export interface ProfilLokalu {
  nazwa: string;
  zmiany: Pick<Ustawienia, "maSale" | "menu" | "serwis" | "zamkniecieKasy" | "lokal">;
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

function zamroz<T>(v: T): DeepReadonly<T> {
  if (typeof v === "object" && v !== null) {
    for (const w of Object.values(v)) zamroz(w);
    Object.freeze(v);
  }
  return v as DeepReadonly<T>;
}

function kopia<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

const LOKAL_DOMYSLNY: UstawieniaLokalu = {
  kod: "DOMBAR",
  nazwa: "Nowy Dombar",
  kasa: "kasa 1",
  nazwaParagon: "PIZZA TORVIO — NOWY DOMBAR",
  firma: "[nazwa firmy z Centrali]",
  adres: "[adres z Centrali]",
  nip: "[NIP firmy z Centrali]",
  stopka: "Dziękujemy!",
};

export const SERWIS_TARNIKA: DeepReadonly<UstawieniaSerwisu> = zamroz({ wlaczona: true, procent: 10, odOsob: 5 });

export const DOMYSLNE: DeepReadonly<Ustawienia> = zamroz<Ustawienia>({
  lokal: { ...LOKAL_DOMYSLNY },
  maSale: false,
  menu: "pelta",
  drukarki: {
    fiskalna: { rodzaj: "symulator", ip: "192.168.111.104", port: 6666 },
    kuchenna: { rodzaj: "symulator", ip: "", port: 9100, stronaKodowa: 18, szerokosc: 42 },
    mapaVat: { ...DOMYSLNA_MAPA_VAT },
  },
  stawkiVat: { ...STAWKI_DOMYSLNE },
  zamowieniaAppTest: false,
  qrNaKuchni: true,
  serwis: { ...SERWIS_WYLACZONY },
  zamkniecieKasy: false,
});

export const PROFILE_LOKALI: DeepReadonly<ProfilLokalu[]> = zamroz<ProfilLokalu[]>([
  {
    nazwa: "Pelta — Nowy Dombar",
    zmiany: {
      maSale: false,
      menu: "pelta",
      serwis: { ...SERWIS_WYLACZONY },
      zamkniecieKasy: false,
      lokal: { ...LOKAL_DOMYSLNY },
    },
  },
  {
    nazwa: "Tarnika — sala",
    zmiany: {
      maSale: true,
      menu: "tarnika",
      serwis: { ...SERWIS_TARNIKA },
      zamkniecieKasy: true,
      lokal: {
        ...LOKAL_DOMYSLNY,
        kod: "TARNIKA",
        nazwa: "Tarnika",
        kasa: "kasa sala",
        nazwaParagon: "PIZZA TORVIO — TARNIKA",
      },
    },
  },
]);

// --- merging -----------------------------------------------------------------

type Rek = Record<string, unknown>;

function czyRekord(v: unknown): v is Rek {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// Keys that would reach an object's prototype if assigned.
const ZAKAZANE = new Set(["__proto__", "constructor", "prototype"]);

/** A stored value may replace a default only when it has the default's type. */
function tegoTypu(domyslna: unknown, v: unknown): boolean {
  if (typeof domyslna === "number") return typeof v === "number" && Number.isFinite(v);
  return typeof v === typeof domyslna && v !== null;
}

/**
 * The defaults overlaid field by field by a stored record. A stored value of
 * the wrong type keeps the default; a field unknown to the defaults is kept
 * as stored, or, with `typPozostalych`, only when it is of that type.
 */
function naloz<T extends object>(domyslne: T, zapis: unknown, typPozostalych?: unknown): T {
  const wynik = kopia(domyslne) as Rek;
  if (!czyRekord(zapis)) return wynik as T;
  for (const [k, v] of Object.entries(zapis)) {
    if (ZAKAZANE.has(k) || v === undefined) continue;
    if (Object.prototype.hasOwnProperty.call(domyslne, k)) {
      if (tegoTypu((domyslne as Rek)[k], v)) wynik[k] = kopia(v);
    } else if (typPozostalych === undefined || tegoTypu(typPozostalych, v)) {
      wynik[k] = kopia(v);
    }
  }
  return wynik as T;
}

const SPECJALNE = new Set(["lokal", "drukarki", "stawkiVat", "serwis", "zamkniecieKasy"]);

/** A complete settings record from a stored one (pure; never throws on odd input). */
export function polaczZDomyslnymi(zapis: unknown): Ustawienia {
  const d = DOMYSLNE as Ustawienia;
  if (!czyRekord(zapis)) return kopia(d);
  const wynik = naloz(d, Object.fromEntries(Object.entries(zapis).filter(([k]) => !SPECJALNE.has(k)))) as Ustawienia;
  const maSale = zapis.maSale === true;
  const drukarki = czyRekord(zapis.drukarki) ? zapis.drukarki : {};
  wynik.lokal = naloz(d.lokal, zapis.lokal);
  wynik.drukarki = {
    fiskalna: naloz(d.drukarki.fiskalna, drukarki.fiskalna),
    kuchenna: naloz(d.drukarki.kuchenna, drukarki.kuchenna),
    mapaVat: naloz(d.drukarki.mapaVat, drukarki.mapaVat, 0),
  };
  wynik.stawkiVat = naloz(d.stawkiVat, zapis.stawkiVat, "");
  wynik.serwis = naloz((maSale ? SERWIS_TARNIKA : d.serwis) as UstawieniaSerwisu, zapis.serwis);
  wynik.zamkniecieKasy = typeof zapis.zamkniecieKasy === "boolean" ? zapis.zamkniecieKasy : maSale;
  return wynik;
}

/** The stored settings over the defaults; any failure gives the defaults. */
export function wczytajUstawienia(zrodlo: Pick<Magazyn, "czytajUstawienie"> = magazyn): Ustawienia {
  try {
    const tekst = zrodlo.czytajUstawienie(KLUCZ_USTAWIEN);
    if (tekst === null || tekst === "") return kopia(DOMYSLNE as Ustawienia);
    return polaczZDomyslnymi(JSON.parse(tekst));
  } catch {
    return kopia(DOMYSLNE as Ustawienia);
  }
}

/** Field of a known name holding a value of another type than its default, or null. */
function zlePole(domyslne: unknown, zapis: unknown, sciezka: string): string | null {
  if (!czyRekord(domyslne) || !czyRekord(zapis)) return null;
  for (const [k, v] of Object.entries(zapis)) {
    if (!Object.prototype.hasOwnProperty.call(domyslne, k) || v === undefined) continue;
    const d = domyslne[k];
    const nazwa = sciezka ? `${sciezka}.${k}` : k;
    if (czyRekord(d)) {
      if (!czyRekord(v)) return nazwa;
      const glebiej = zlePole(d, v, nazwa);
      if (glebiej) return glebiej;
    } else if (!tegoTypu(d, v)) return nazwa;
  }
  return null;
}

/** Stores the whole record as JSON under the settings key. */
export function zapiszUstawienia(ustawienia: Ustawienia, cel: Pick<Magazyn, "zapiszUstawienie"> = magazyn): void {
  if (!czyRekord(ustawienia)) throw new Error("Nie można zapisać ustawień: to nie jest rekord ustawień.");
  const zle = zlePole(DOMYSLNE, ustawienia, "");
  if (zle) throw new Error(`Nie można zapisać ustawień: nieprawidłowa wartość pola ${zle}.`);
  let tekst: string;
  try {
    tekst = JSON.stringify(ustawienia);
  } catch {
    throw new Error("Nie można zapisać ustawień: to nie jest rekord ustawień.");
  }
  cel.zapiszUstawienie(KLUCZ_USTAWIEN, tekst);
}

/** The current settings with a preset laid over them (`lokal` merged field by field). */
export function zProfilem(ustawienia: Ustawienia, profil: DeepReadonly<ProfilLokalu>): Ustawienia {
  const z = kopia(profil.zmiany) as ProfilLokalu["zmiany"];
  return { ...kopia(ustawienia), ...z, lokal: { ...kopia(ustawienia.lokal), ...z.lokal } };
}

/** A preset shows as chosen when the venue code and the dining-room flag match it. */
export function profilWybrany(ustawienia: Pick<Ustawienia, "lokal" | "maSale">, profil: DeepReadonly<ProfilLokalu>): boolean {
  return ustawienia.lokal?.kod === profil.zmiany.lokal.kod && ustawienia.maSale === profil.zmiany.maSale;
}
