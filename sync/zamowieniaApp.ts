// Online orders from the customer ordering app: which ones the tablet shows,
// the panel's view record, preparation times with busy mode, the not-collected
// moment, settling at pickup, register lines, action checks and error texts.
// Everything but `wyslijAkcje` is pure; backend records are never changed.

import { kw } from "../model/kanaly";
import { liniaBonuWariantu, smakDlaNazwy, ustawSmak, ustawWariant } from "../model/smaki";
import { normalizujNazwe } from "../model/tekst";
import { nowaPozycja, pozycjaZProduktu, type Pozycja, type Produkt, type Smak } from "../model/zamowienie";
import { godz, terazMs } from "../model/zegar";

export { bezSekretow } from "./bezSekretow";

// --- backend records -----------------------------------------------------------

/** Item of an order as the backend sends it (prices in złote). */
export interface PozycjaKlienta {
  id?: string;
  nazwa: string;
  marka?: string | null;
  kategoria?: string | null;
  /**
   * Read through `groszeKlienta`, so text such as "12,50" works as well as a number.
   */
  cena: number | string;
  ilosc: number;
  /**
   * Counts as a coupon item when exactly `true`; null, false or a missing field means an ordinary,
   * paid item.
   */
  gratis?: boolean | null;
  kolejnosc?: number | null;
}

/** Order row of the backend, with its items. */
export interface ZamowienieKlienta {
  id: string;
  numer: number | string;
  imie_klienta?: string | null;
  typ?: string | null;
  marki?: string[] | null;
  status: string;
  platnosc_status?: string | null;
  odbior_na?: string | null;
  gotowe_na?: string | null;
  gotowe_o?: string | null;
  przyjeto_o?: string | null;
  oplacono_o?: string | null;
  anulowano_powod?: string | null;
  uwagi?: string | null;
  do_zaplaty: number | string;
  utworzono: string;
  order_items?: PozycjaKlienta[] | null;
  [pole: string]: unknown;
}

/** Busy mode of one brand. */
export interface DuzyRuchMarki {
  /**
   * A brand's busy mode counts in `duzyRuch` when `min` is a finite number and `do` is a readable
   * moment still ahead; one without the other has no effect.
   */
  min?: number | null;
  do?: string | null;
}

/** The venue's row of `venue_order_settings`. */
export interface LokalZamowien {
  przyjmuje_zamowienia?: boolean | null;
  /**
   * Used by `czasDomyslny` as the preferred time when the caller gives none.
   */
  czas_przygotowania_min?: number | null;
  pauza_do?: string | null;
  duzy_ruch_min?: number | null;
  duzy_ruch_do?: string | null;
  marki_duzy_ruch?: Record<string, DuzyRuchMarki> | null;
  [pole: string]: unknown;
}

/** Settings of online ordering. */
export interface AppUst {
  czasy: number[];
  pauzy: number[];
  duzyRuchMin: number[];
  duzyRuchCzasy: number[];
  nieodebranePoMin: number;
  lokal: LokalZamowien | null;
}

/** A venue the ordering account serves. */
export interface LokalKonta {
  venue_id: string;
  nazwa: string;
  marki: string[];
  /**
   * Null or empty means the account is not limited to brands, see `markiPelty`.
   */
  marki_konta: string[] | null;
}

// --- constants -------------------------------------------------------------------

export type KodStatusu = "nowe" | "przyj" | "got" | "odeb" | "anul" | "nieodeb";

/**
 * Two backend statuses, `przyjete` and `w_przygotowaniu`, fold into one panel code, so the code
 * cannot be turned back into the exact backend status. Read it through `kodStatusu`, which also
 * handles unknown values.
 */
export const STATUS_KLIENTA: Readonly<Record<string, KodStatusu>> = Object.freeze({
  nowe: "nowe",
  przyjete: "przyj",
  w_przygotowaniu: "przyj",
  gotowe: "got",
  odebrane: "odeb",
  anulowane: "anul",
  nieodebrane: "nieodeb",
});

/**
 * Backend spellings, not panel codes: `nieodebraneOd` compares them with the raw `status` of the
 * record.
 */
export const AKTYWNE_KLIENTA: readonly string[] = Object.freeze(["nowe", "przyjete", "w_przygotowaniu", "gotowe"]);

/**
 * The lists are frozen along with the object, because `Object.freeze` does not reach into nested
 * values. The casts merely satisfy the mutable types of `AppUst`; writing to these lists still
 * throws, so take `ustawieniaZapasowe()` when a changeable copy is needed.
 */
export const USTAWIENIA_ZAPAS: Readonly<AppUst> = Object.freeze({
  czasy: Object.freeze([10, 15, 20, 30]) as unknown as number[],
  pauzy: Object.freeze([15, 30, 60]) as unknown as number[],
  duzyRuchMin: Object.freeze([30, 40, 50, 60]) as unknown as number[],
  duzyRuchCzasy: Object.freeze([60, 120]) as unknown as number[],
  nieodebranePoMin: 30,
  lokal: null,
});

/** A fresh, changeable copy of the fallback settings. */
export function ustawieniaZapasowe(): AppUst {
  return {
    czasy: [...USTAWIENIA_ZAPAS.czasy],
    pauzy: [...USTAWIENIA_ZAPAS.pauzy],
    duzyRuchMin: [...USTAWIENIA_ZAPAS.duzyRuchMin],
    duzyRuchCzasy: [...USTAWIENIA_ZAPAS.duzyRuchCzasy],
    nieodebranePoMin: USTAWIENIA_ZAPAS.nieodebranePoMin,
    lokal: null,
  };
}

/**
 * Maps the field names of `AppUst` to setting keys; `ustawieniaZBazy` looks the values up by these
 * exact strings.
 */
export const KLUCZE_PROGRAMU = Object.freeze({
  czasy: "zamowienie_czasy_przygotowania",
  pauzy: "zamowienie_pauzy_min",
  nieodebranePoMin: "nieodebrane_po_min",
  duzyRuchMin: "zamowienie_duzy_ruch_min",
  duzyRuchCzasy: "zamowienie_duzy_ruch_czas_min",
} as const);

/**
 * Suggestions rather than a closed list: `bladAkcji` accepts any reason that is not blank.
 */
export const POWODY_ANULOWANIA: readonly string[] = Object.freeze([
  "Brak składnika",
  "Lokal zaraz zamyka",
  "Za duży ruch",
  "Awaria pieca",
  "Klient prosił o anulowanie",
]);

/**
 * Serves both directions: `bladAkcji` takes its own refusals from here, and `komunikatBledu` looks
 * up the `kod` of a backend answer. Renaming a key therefore breaks the translation of that
 * backend code.
 */
export const KOMUNIKATY_KODOW: Readonly<Record<string, string>> = Object.freeze({
  brak_uprawnien: "To konto nie obsługuje tego lokalu.",
  zly_status: "Zamówienie ma już inny status — odśwież listę.",
  zly_czas: "Wybierz czas przygotowania z listy.",
  zla_pauza: "Wybierz pauzę z listy.",
  zly_duzy_ruch: "Wybierz czas dużego ruchu z listy.",
  brak_powodu: "Podaj powód anulowania.",
  brak_zamowienia: "Nie znaleźliśmy tego zamówienia.",
  zamowienie_anulowane: "To zamówienie zostało anulowane.",
  za_wczesnie_nieodebrane: "„Nie odebrano” można oznaczyć dopiero po czasie odbioru.",
  nieoplacone: "Zamówienie nie jest jeszcze opłacone.",
});

export const KOMUNIKAT_OGOLNY = "Nie udało się. Spróbuj ponownie.";

export const BRAK_SIECI = "Brak internetu — zamówienia z aplikacji wstrzymane (sprzedaż w kasie działa).";

export const ALARM_CO_MS = 20000;

/**
 * Counted in code points by `body`, so an emoji made of a surrogate pair uses up one, not two.
 */
export const DLUGOSC_POWODU = 200;

// --- actions ------------------------------------------------------------------------

export type AkcjaTabletu =
  | { akcja: "przyjmij"; order_id: string; czas_min: number }
  | { akcja: "gotowe" | "odebrane" | "nieodebrane"; order_id: string }
  | { akcja: "anuluj"; order_id: string; powod: string }
  | { akcja: "zamawianie"; venue_id: string; przyjmuje?: boolean; pauza_min?: number | null }
  | { akcja: "duzy_ruch"; venue_id: string; min: number; czas_min?: number | null };

/**
 * `siec` is set by `wyslijAkcje` when the action was held back for being offline, which lets a
 * caller tell that apart from a refused check.
 */
export type WynikAkcji = { ok: true; dane: unknown } | { ok: false; komunikat: string; siec?: boolean };

// --- helpers -----------------------------------------------------------------------

const wlasne = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Arrays are turned away explicitly, since `typeof []` is also "object".
 */
function czyRekord(w: unknown): w is Record<string, unknown> {
  return w !== null && typeof w === "object" && !Array.isArray(w);
}

/**
 * Numeric text, NaN and infinities all fail, so a setting stored as "20" is treated as missing
 * rather than converted.
 */
function liczba(w: unknown): w is number {
  return typeof w === "number" && Number.isFinite(w);
}

/**
 * Only tests the text; a value that passes still has its outer blanks, and callers trim it where
 * that matters.
 */
function niepusty(w: unknown): w is string {
  return typeof w === "string" && w.trim() !== "";
}

/** Milliseconds of a moment given as ms, Date or ISO text; NaN when unreadable. */
function ms(moment: number | Date | string | null | undefined): number {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === "number") return moment;
  // Empty text, null and unreadable dates all end as NaN. Comparisons with NaN are false, so
  // callers can compare directly, and a bad date then counts as "not in force" or "not yet
  // allowed".
  if (typeof moment === "string" && moment !== "") return Date.parse(moment);
  return NaN;
}

/** Local HH:MM of an ISO time, or null. */
export function godzinaMinuta(iso: string | null | undefined): string | null {
  const t = ms(iso ?? null);
  return Number.isFinite(t) ? godz(t) : null;
}

/** Name for comparisons: no accents, "ł" as "l", lower case, runs of other characters one blank. */
export function normalizuj(tekst: string | null | undefined): string {
  // NFD splits "ó" into "o" and a combining mark, which the next step removes. "ł" has no such
  // decomposition, so it is replaced by hand before the final filter would turn it into a blank.
  // "Żółta  Łódź!" becomes "zolta lodz".
  return String(tekst ?? "")
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[łŁ]/g, "l")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

/**
 * Złote from the backend (a number or a numeric text) to grosze, halves up.
 * Read as decimal digits, so 12.345 is 1235 and not a binary 1234.4999…;
 * an unreadable value gives NaN, so no comparison with it ever holds.
 */
export function groszeKlienta(zlote: number | string | null | undefined): number {
  let tekst: string;
  if (typeof zlote === "number") {
    if (!Number.isFinite(zlote)) return NaN;
    tekst = String(zlote);
    // Very large or very small numbers print with an exponent, which the digit pattern below
    // cannot read, so they are rounded arithmetically: 1e-7 gives 0.
    if (/e/i.test(tekst)) return Math.round(zlote * 100);
  } else if (typeof zlote === "string") {
    // A decimal comma is accepted. Only the first comma is replaced, so text with two of them
    // fails the pattern and gives NaN.
    tekst = zlote.trim().replace(",", ".");
  } else {
    return NaN;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(tekst);
  // Every part of the pattern is optional, so "", "-" and "." match it too; without a digit on
  // either side they must be refused here. ".5" and "5." remain valid and give 50 and 500.
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return NaN;
  const ujemna = m[1] === "-";
  const cale = Number(m[2] || "0");
  const ulamek = m[3] ?? "";
  // Padding makes a short fraction count as tenths: "5" becomes "500", cut to "50", so 12.5 is
  // 1250 and not 1205.
  const grosze = Number((ulamek + "00").slice(0, 2));
  // The digits beyond grosze decide the rounding. 12.345 leaves "5", so 1234 goes up to 1235;
  // -12.345 stays at -1234, because an exact half moves towards zero there, while -12.3451 leaves
  // "51" and becomes -1235.
  const reszta = ulamek.slice(2);
  const modul = cale * 100 + grosze;
  // Halves go upwards: away from zero for amounts due, towards zero below it.
  const wGore = ujemna ? /^(?:[6-9]|5\d*[1-9])/.test(reszta) : /^[5-9]/.test(reszta);
  const wynik = modul + (wGore ? 1 : 0);
  // Avoids a negative zero: "-0.001" rounds to 0, and negating that would give -0, which
  // `Object.is` tells apart from 0.
  return ujemna ? (wynik === 0 ? 0 : -wynik) : wynik;
}

// --- settings --------------------------------------------------------------------------

function listaDodatnich(w: unknown): number[] | null {
  if (!Array.isArray(w) || w.length === 0) return null;
  // One bad entry discards the whole list, so [10, 0, 20] falls back to the default times instead
  // of being offered in part.
  if (!w.every((x) => liczba(x) && x > 0)) return null;
  return [...(w as number[])];
}

/**
 * Brand entries are copied one by one because the spread copies just the top level; otherwise
 * changing the busy mode in the settings would also change the backend row.
 */
function kopiaLokalu(l: LokalZamowien): LokalZamowien {
  const k: LokalZamowien = { ...l };
  if (czyRekord(l.marki_duzy_ruch)) {
    const m: Record<string, DuzyRuchMarki> = {};
    for (const klucz of Object.keys(l.marki_duzy_ruch)) {
      const e = l.marki_duzy_ruch[klucz];
      m[klucz] = czyRekord(e) ? { ...e } : e;
    }
    k.marki_duzy_ruch = m;
  }
  return k;
}

/** Settings from the values of `loyalty_settings` by key and the venue's row. */
export function ustawieniaZBazy(wartosci: Record<string, unknown> | null | undefined, lokal: LokalZamowien | null | undefined): AppUst {
  const w = czyRekord(wartosci) ? wartosci : {};
  // Reads own keys only, so a name inherited from `Object.prototype` cannot pass for a setting.
  const wez = (klucz: string): unknown => (wlasne(w, klucz) ? w[klucz] : undefined);
  const zapas = ustawieniaZapasowe();
  // Unlike the lists, zero is valid here: the order may then be marked not collected from its
  // pickup moment on. Negative or non-numeric values fall back to 30 minutes.
  const nieodeb = wez(KLUCZE_PROGRAMU.nieodebranePoMin);
  return {
    czasy: listaDodatnich(wez(KLUCZE_PROGRAMU.czasy)) ?? zapas.czasy,
    pauzy: listaDodatnich(wez(KLUCZE_PROGRAMU.pauzy)) ?? zapas.pauzy,
    duzyRuchMin: listaDodatnich(wez(KLUCZE_PROGRAMU.duzyRuchMin)) ?? zapas.duzyRuchMin,
    duzyRuchCzasy: listaDodatnich(wez(KLUCZE_PROGRAMU.duzyRuchCzasy)) ?? zapas.duzyRuchCzasy,
    nieodebranePoMin: liczba(nieodeb) && nieodeb >= 0 ? nieodeb : 30,
    lokal: czyRekord(lokal) ? kopiaLokalu(lokal as LokalZamowien) : null,
  };
}

// --- brands and visibility -------------------------------------------------------------

function listaTekstow(w: unknown): string[] {
  return Array.isArray(w) ? w.filter((x): x is string => typeof x === "string") : [];
}

/** Brand filter of the account's venue, or null when the account is not limited to brands. */
export function markiPelty(lokal: Pick<LokalKonta, "marki" | "marki_konta"> | null | undefined): string[] | null {
  if (!lokal) return null;
  const konta = listaTekstow(lokal.marki_konta);
  // The account's own list mainly decides whether there is a limit at all. Once there is, the
  // venue's brands become the filter, and the account's list stands in when the venue has none.
  if (konta.length === 0) return null;
  const lokalu = listaTekstow(lokal.marki);
  return lokalu.length > 0 ? lokalu : konta;
}

/**
 * Payment states that make an order visible whatever its status is.
 */
const PLATNOSCI_WIDOCZNE = new Set(["na_miejscu", "na_fakture", "oplacone", "zwrot"]);

/** True when the tablet shows the order. */
export function widoczne(z: ZamowienieKlienta, filtr: readonly string[] | null | undefined): boolean {
  if (filtr) {
    const marki = listaTekstow(z.marki);
    // One shared brand is enough. With a filter set, an order without brands is hidden, and an
    // empty filter list hides every order; null is what switches filtering off.
    if (!marki.some((m) => filtr.includes(m))) return false;
  }
  if (typeof z.platnosc_status === "string" && PLATNOSCI_WIDOCZNE.has(z.platnosc_status)) return true;
  // Keeps a cancelled order on the tablet when it was paid at some point, even if its payment
  // state is no longer among the visible ones.
  return z.status === "anulowane" && niepusty(z.oplacono_o);
}

// --- preparation times ---------------------------------------------------------------

/** Busy mode in force {min, do}, the longest of the venue's and the brands', or null. */
export function duzyRuch(
  u: AppUst,
  marki: readonly string[] | null | undefined,
  teraz: number | Date | string = terazMs(),
): { min: number; do: string } | null {
  const l = u.lokal;
  if (!l) return null;
  const t = ms(teraz);
  const kandydaci: { min: number; do: string }[] = [];
  const dodaj = (min: unknown, koniec: unknown) => {
    // The end is exclusive: a busy mode ending exactly now is over. An unreadable end gives NaN
    // and is dropped by the same comparison.
    if (liczba(min) && typeof koniec === "string" && ms(koniec) > t) kandydaci.push({ min, do: koniec });
  };
  dodaj(l.duzy_ruch_min, l.duzy_ruch_do);
  const wgMarek = czyRekord(l.marki_duzy_ruch) ? l.marki_duzy_ruch : null;
  if (wgMarek) {
    // Null means the brands are unknown, so every brand's busy mode is considered; an empty list
    // means no brand is, leaving the venue's own.
    const ktore = marki ? [...marki] : Object.keys(wgMarek);
    for (const m of ktore) {
      if (typeof m !== "string" || !wlasne(wgMarek, m)) continue;
      const e = wgMarek[m];
      if (czyRekord(e)) dodaj(e.min, e.do);
    }
  }
  let best: { min: number; do: string } | null = null;
  // The longest preparation time wins, not the latest end: 30 minutes until 18:00 and 50 until
  // 17:00 give 50 with `do` 17:00. On a tie the first candidate stays, which is the venue's when
  // it is in force.
  for (const k of kandydaci) if (!best || k.min > best.min) best = k;
  return best;
}

/** Preparation times that may be offered now. */
export function czasyPrzyjecia(u: AppUst, marki: readonly string[] | null | undefined, teraz: number | Date | string = terazMs()): number[] {
  const dr = duzyRuch(u, marki, teraz);
  if (!dr) return [...u.czasy];
  // In busy mode the ordinary and the busy times are merged without duplicates and the short ones
  // dropped: 10, 15, 20, 30 with 30, 40, 50, 60 and a minimum of 40 leave 40, 50, 60.
  const wszystkie = [...new Set([...u.czasy, ...u.duzyRuchMin])].filter((c) => c >= dr.min).sort((a, b) => a - b);
  // A minimum above every configured time, say 90, is offered by itself, so the order can still be
  // accepted.
  return wszystkie.length > 0 ? wszystkie : [dr.min];
}

/** The time proposed: the preferred one when offered, else the first offered at or above it, else the first. */
export function czasDomyslny(u: AppUst, czasy: readonly number[], preferowany?: number | null): number | null {
  // The preference comes from the caller, then from the venue's row, then from the second
  // configured time, or the first when there is just one.
  let pref: number | undefined;
  if (liczba(preferowany)) pref = preferowany;
  else if (u.lokal && liczba(u.lokal.czas_przygotowania_min)) pref = u.lokal.czas_przygotowania_min;
  else pref = u.czasy[1] ?? u.czasy[0];
  if (czasy.length === 0) return null;
  if (pref === undefined) return czasy[0];
  if (czasy.includes(pref)) return pref;
  // Relies on `czasy` being in rising order to find the nearest longer time. A preference of 20
  // with 40, 50, 60 on offer proposes 40; a preference of 70 finds nothing and also falls back to
  // 40.
  const wyzej = czasy.find((c) => c >= pref);
  return wyzej ?? czasy[0];
}

// --- not collected ----------------------------------------------------------------------

/** ISO moment from which the order may be marked not collected, or null. */
export function nieodebraneOd(z: ZamowienieKlienta, u: AppUst): string | null {
  // Applies to orders paid at the venue; for any other payment state there is no such moment.
  if (z.platnosc_status !== "na_miejscu") return null;
  // The order must be accepted and still open: a new one has not been promised yet, and a closed
  // one has nothing left to mark.
  if (!AKTYWNE_KLIENTA.includes(z.status) || z.status === "nowe") return null;
  // The first readable time wins, from the promised ready time down to the creation time. With
  // `gotowe_na` at 17:10 and 30 minutes of waiting the result is 17:40, whatever the later fields
  // hold.
  for (const pole of [z.gotowe_na, z.odbior_na, z.przyjeto_o, z.utworzono]) {
    const t = ms(pole ?? null);
    if (Number.isFinite(t)) return new Date(t + u.nieodebranePoMin * 60_000).toISOString();
  }
  return null;
}

export function wolnoNieodebrane(z: ZamowienieKlienta, u: AppUst, teraz: number | Date | string = terazMs()): boolean {
  const od = nieodebraneOd(z, u);
  // The moment itself already counts; an unreadable `teraz` compares as false and so refuses.
  return od !== null && ms(teraz) >= ms(od);
}

// --- matching items to the register's menu ----------------------------------------------

export interface Dopasowanie {
  produkt: Produkt;
  /** Key of the matched variant, or null. */
  wariant: string | null;
  smak: Smak | null;
}

export function produktDlaNazwy(nazwa: string, produkty: readonly Produkt[]): Dopasowanie | null {
  const n = normalizuj(nazwa);
  if (n === "") return null;
  // Three separate passes keep the priority independent of menu order: a product called
  // "Margherita 32 cm" wins over variant "32 cm" of "Margherita", even if it stands later in the
  // list. Flavours come last, and within a pass the first match is taken.
  for (const p of produkty) if (normalizuj(p.nazwa) === n) return { produkt: p, wariant: null, smak: null };
  for (const p of produkty) {
    for (const w of p.warianty ?? []) {
      if (normalizuj(`${p.nazwa} ${w.nazwa}`) === n) return { produkt: p, wariant: w.klucz, smak: null };
    }
  }
  for (const p of produkty) {
    const s = smakDlaNazwy(nazwa, p, normalizuj);
    if (s) return { produkt: p, wariant: null, smak: s };
  }
  return null;
}

function wariantProduktu(d: Dopasowanie) {
  // The match holds just the variant's key, so the variant is looked up again here; null covers
  // both no variant and a key the product does not have.
  return d.wariant === null ? null : (d.produkt.warianty ?? []).find((w) => w.klucz === d.wariant) ?? null;
}

function poKolejnosci(z: ZamowienieKlienta): PozycjaKlienta[] {
  // `filter` and `map` build new arrays, so the sort below does not reorder the backend record.
  // Entries that are not objects are dropped.
  const items = Array.isArray(z.order_items) ? z.order_items.filter(czyRekord) : [];
  return items
    .map((p, i) => ({ p: p as unknown as PozycjaKlienta, i }))
    .sort((a, b) => {
      // Items without a position go to the end, and equal positions keep their arrival order
      // through the index: positions null, 2, 1 come out as 1, 2, null.
      const ka = liczba(a.p.kolejnosc) ? a.p.kolejnosc : Number.MAX_SAFE_INTEGER;
      const kb = liczba(b.p.kolejnosc) ? b.p.kolejnosc : Number.MAX_SAFE_INTEGER;
      return ka - kb || a.i - b.i;
    })
    .map((x) => x.p);
}

function nazwaPozycji(p: PozycjaKlienta): string {
  // Outside text ends up in printer byte streams: no control characters.
  return normalizujNazwe(typeof p.nazwa === "string" ? p.nazwa : String(p.nazwa ?? ""));
}

function ilosc(p: PozycjaKlienta): number {
  // A missing or non-numeric quantity counts as one; any finite number goes through unchanged.
  return liczba(p.ilosc) ? p.ilosc : 1;
}

// --- the panel's view -----------------------------------------------------------------------

export interface PozycjaWidoku {
  n: string;
  /**
   * In grosze; 0 for a coupon item and NaN when the backend price is unreadable.
   */
  c: number;
  m: string[];
  il: number;
  /**
   * Set for a variant match; null when nothing matched or when the match was a bare product or a
   * flavour.
   */
  w: string | null;
}

export interface KlientWidoku {
  id: string;
  numer: number | string;
  platnosc: string | null;
  typ: string | null;
  marki: string[];
  /**
   * Worked out for the `teraz` of the conversion, so the view must be rebuilt when busy mode
   * starts or ends.
   */
  czasy: number[];
  czasDomyslny: number | null;
  duzyRuch: number | null;
  nieodebraneOd: string | null;
  /**
   * This and `gotoweNa` below keep the backend's raw time text, while `na` and `gotoweNa` of
   * `ZamowienieApp` hold local HH:MM for display.
   */
  odbiorNa: string | null;
  gotoweNa: string | null;
}

export interface ZamowienieApp {
  nr: string;
  imie: string;
  na: string | null;
  poz: PozycjaWidoku[];
  uwagi: string;
  kupon: string;
  status: KodStatusu;
  wpadlo: string;
  gotoweNa: string | null;
  gotoweO: string | null;
  /**
   * Present when the backend gave a reason that is not blank; otherwise the key is absent, not
   * empty.
   */
  powod?: string;
  /**
   * Taken from the order's `do_zaplaty` in grosze, not added up from the items.
   */
  suma: number;
  klient: KlientWidoku;
}

export function kodStatusu(status: unknown): KodStatusu {
  // An unknown status reads as "nowe", so `maNowe` reports such an order as waiting instead of
  // letting it pass unnoticed. The own-key test keeps a status like "constructor" from hitting an
  // inherited property.
  return typeof status === "string" && wlasne(STATUS_KLIENTA, status) ? STATUS_KLIENTA[status] : "nowe";
}

export function naZamowienieApp(
  z: ZamowienieKlienta,
  u: AppUst,
  filtr: readonly string[] | null | undefined,
  produkty: readonly Produkt[] = [],
  teraz: number | Date | string = terazMs(),
): ZamowienieApp {
  const markiZam = listaTekstow(z.marki);
  // An order without brands borrows the filter's for the busy mode; with neither, null makes
  // `duzyRuch` look at all brands. `klient.marki` still shows the order's own list, even if empty.
  const marki = markiZam.length > 0 ? markiZam : filtr ?? null;
  const czasy = czasyPrzyjecia(u, marki, teraz);
  // Gets the same brands and moment as `czasyPrzyjecia` above, so the busy minimum shown agrees
  // with the times offered.
  const dr = duzyRuch(u, marki, teraz);
  const items = poKolejnosci(z);
  const widok = (p: PozycjaKlienta): PozycjaWidoku => {
    // The cleaned name is used for both matching and display, so what is shown is what was
    // matched.
    const n = nazwaPozycji(p);
    const d = produktDlaNazwy(n, produkty);
    const wariant = d ? wariantProduktu(d) : null;
    const gratis = p.gratis === true;
    return {
      n,
      c: gratis ? 0 : groszeKlienta(p.cena),
      m: gratis ? ["KUPON — GRATIS"] : [],
      il: ilosc(p),
      w: wariant ? liniaBonuWariantu(wariant) : null,
    };
  };
  // Paid items go first and coupons after them, each group keeping the order set by
  // `poKolejnosci`.
  const platne = items.filter((p) => p.gratis !== true);
  const kupony = items.filter((p) => p.gratis === true);
  const imie = niepusty(z.imie_klienta) ? z.imie_klienta.trim() : z.typ === "bar" ? "bar" : "klient";
  const wynik: ZamowienieApp = {
    nr: String(z.numer ?? ""),
    imie,
    na: godzinaMinuta(z.odbior_na),
    poz: [...platne.map(widok), ...kupony.map(widok)],
    uwagi: typeof z.uwagi === "string" ? z.uwagi : "",
    kupon: kupony.map((p) => `${nazwaPozycji(p)} — kupon z aplikacji (0 zł)`).join(", "),
    status: kodStatusu(z.status),
    wpadlo: z.utworzono,
    gotoweNa: godzinaMinuta(z.gotowe_na),
    gotoweO: godzinaMinuta(z.gotowe_o),
    suma: groszeKlienta(z.do_zaplaty),
    klient: {
      id: z.id,
      numer: z.numer,
      platnosc: typeof z.platnosc_status === "string" ? z.platnosc_status : null,
      typ: typeof z.typ === "string" ? z.typ : null,
      marki: markiZam,
      czasy,
      czasDomyslny: czasDomyslny(u, czasy),
      duzyRuch: dr ? dr.min : null,
      nieodebraneOd: nieodebraneOd(z, u),
      odbiorNa: z.odbior_na ?? null,
      gotoweNa: z.gotowe_na ?? null,
    },
  };
  if (niepusty(z.anulowano_powod)) {
    // keep the field order of the record: `powod` before `suma`
    const { suma, klient, ...przed } = wynik;
    return { ...przed, powod: z.anulowano_powod, suma, klient };
  }
  return wynik;
}

/** Any view record still waiting for acceptance. */
export function maNowe(widoki: readonly Pick<ZamowienieApp, "status">[]): boolean {
  return widoki.some((w) => w.status === "nowe");
}

// --- register lines ------------------------------------------------------------------------

export interface PozycjeDoKasy {
  pozycje: Pozycja[];
  /**
   * Texts for the staff about prices or products that differ from the register; they do not stop
   * the lines from being made.
   */
  roznice: string[];
}

function idNieznanego(nazwa: string): string {
  // Built from the normalised name, so spellings differing in case or accents share one id: "Pizza
  // Góralska" gives "app-pizza-goralska". The part after "app-" is cut to 40 characters.
  return `app-${Array.from(normalizuj(nazwa).replace(/ /g, "-")).slice(0, 40).join("")}`;
}

/**
 * Register lines of an online order at the app's prices (coupons free). The
 * lines are taken as the app sent them: a product with flavours matched
 * without one is not held back for a flavour, so the order can always be
 * handed over.
 */
export function pozycjeDoKasy(z: ZamowienieKlienta, produkty: readonly Produkt[], noweId: () => string): PozycjeDoKasy {
  const pozycje: Pozycja[] = [];
  const roznice: string[] = [];
  for (const p of poKolejnosci(z)) {
    const nazwa = nazwaPozycji(p);
    const gratis = p.gratis === true;
    const d = produktDlaNazwy(nazwa, produkty);
    const odczytana = groszeKlienta(p.cena);
    // An unreadable app price falls back to the register's, or to 0 for an unknown product, so NaN
    // does not get into a line's price.
    const cenaApp = Number.isFinite(odczytana) ? odczytana : d ? d.produkt.cena : 0;
    let poz: Pozycja;
    if (d) {
      // A matched coupon item is created at the register price and made free by the 100% discount
      // further down, so the line still shows what was given away.
      const cena = gratis ? d.produkt.cena : cenaApp;
      poz = pozycjaZProduktu(d.produkt, noweId(), { ilosc: ilosc(p), cena });
      const wariant = wariantProduktu(d);
      // The app's name is put back after the variant is set, so the line reads as the customer
      // ordered it. Variant and flavour exclude each other, as `produktDlaNazwy` fills at most
      // one.
      if (wariant) poz = { ...ustawWariant(poz, wariant), nazwa };
      else if (d.smak) poz = ustawSmak(poz, d.smak, d.produkt);
      // Coupons are left out of the comparison, since their app price is not what the line uses.
      if (!gratis && d.produkt.cena !== cenaApp) {
        roznice.push(`${nazwa}: w aplikacji ${kw(cenaApp)} zł, w kasie ${kw(d.produkt.cena)} zł (liczy się aplikacja)`);
      }
    } else {
      // For a product outside the menu the category text is the source of the pizza flag: "Pizza
      // klasyczna" sets it, whatever the item's name says.
      const kategoria = typeof p.kategoria === "string" ? p.kategoria : "";
      poz = nowaPozycja({
        id: noweId(),
        produktId: idNieznanego(nazwa),
        nazwa,
        cena: cenaApp,
        ilosc: ilosc(p),
        vat: "B",
        pizza: /pizza/i.test(kategoria),
        kategoria: kategoria.trim() !== "" ? kategoria : "Aplikacja",
      });
      roznice.push(`${nazwa}: nie ma w menu kasy (VAT B, statystyki „app-…”)`);
    }
    // Applied after the variant or flavour, on a copy, so it covers matched and unmatched coupon
    // items alike.
    if (gratis) poz = { ...poz, rabat: { typ: "%", w: 100, powod: `Kupon Ordivo: ${nazwa}` } };
    pozycje.push(poz);
  }
  return { pozycje, roznice };
}

// --- settling at pickup ------------------------------------------------------------------

export type PlatnoscOdbioru =
  | { rodzaj: "kasa"; formy: string[] }
  | { rodzaj: "online" }
  | { rodzaj: "bar" }
  | { rodzaj: "brak"; powod: string };

export function platnoscOdbioru(status: string | null | undefined): PlatnoscOdbioru {
  if (status === "na_miejscu") return { rodzaj: "kasa", formy: ["GOTÓWKA", "KARTA", "BLIK"] };
  if (status === "oplacone") return { rodzaj: "online" };
  if (status === "na_fakture") return { rodzaj: "bar" };
  if (status === "zwrot") return { rodzaj: "brak", powod: "Zamówienie zwrócone klientowi — nie wydawaj." };
  // Anything unrecognised, null included, ends in a refusal with the raw status quoted, so a
  // payment state added later does not pass as settled.
  return { rodzaj: "brak", powod: `Płatność „${String(status ?? "")}” — nie wydawaj bez sprawdzenia.` };
}

// --- venue proposal -----------------------------------------------------------------------

export function proponujLokal<L extends Pick<LokalKonta, "nazwa">>(
  lokale: readonly L[],
  nazwa: string | null | undefined,
  kod: string | null | undefined,
): L | null {
  // A single venue is proposed without looking at its name or at the texts given.
  if (lokale.length === 1) return lokale[0];
  const cele = [normalizuj(nazwa), normalizuj(kod)].filter((t) => t !== "");
  if (cele.length === 0) return null;
  // An exact match anywhere in the list beats a partial one standing earlier.
  const dokladny = lokale.find((l) => cele.includes(normalizuj(l.nazwa)));
  if (dokladny) return dokladny;
  const czesciowy = lokale.find((l) => {
    const n = normalizuj(l.nazwa);
    // Containment works both ways: "Rynek" finds "Pizzeria Rynek 5" and the reverse. An empty name
    // has to be excluded, because every text contains the empty one and it would match everything.
    return n !== "" && cele.some((c) => n === c || n.includes(c) || c.includes(n));
  });
  return czesciowy ?? null;
}

// --- action checks, bodies and messages -----------------------------------------------------

export function bladAkcji(a: AkcjaTabletu, u: AppUst, czasy?: readonly number[] | null): string | null {
  if (a.akcja === "przyjmij") {
    // In busy mode the caller should pass the times actually offered, for example those from the
    // view record; without them the ordinary configured times apply, and a longer busy time such
    // as 50 could be refused.
    const lista = czasy ?? u.czasy;
    if (!lista.includes(a.czas_min)) return KOMUNIKATY_KODOW.zly_czas;
  }
  if (a.akcja === "anuluj" && !niepusty(a.powod)) return KOMUNIKATY_KODOW.brak_powodu;
  // Null, a missing pause and 0 pass without being on the list; any other length must be one of
  // the configured pauses.
  if (a.akcja === "zamawianie" && a.pauza_min != null && a.pauza_min !== 0 && !u.pauzy.includes(a.pauza_min)) {
    return KOMUNIKATY_KODOW.zla_pauza;
  }
  // 0 is let through although it is not a listed time; other values must be configured.
  if (a.akcja === "duzy_ruch" && a.min !== 0 && !u.duzyRuchMin.includes(a.min)) return KOMUNIKATY_KODOW.zly_duzy_ruch;
  return null;
}

/** Request body of an action: a copy, the cancellation reason cut to 200 characters. */
export function body(a: AkcjaTabletu): AkcjaTabletu {
  if (a.akcja === "anuluj") {
    // Cutting by code points keeps a surrogate pair whole, which `slice` on the string itself
    // could split at the limit.
    return { ...a, powod: Array.from(String(a.powod ?? "")).slice(0, DLUGOSC_POWODU).join("") };
  }
  return { ...a };
}

export function komunikatBledu(b: unknown): string {
  if (czyRekord(b)) {
    // The backend's own text takes precedence over the table, its code comes next, and an answer
    // with neither, or one that is not an object, gets the general message.
    if (niepusty(b.komunikat)) return b.komunikat;
    if (typeof b.kod === "string" && wlasne(KOMUNIKATY_KODOW, b.kod)) return KOMUNIKATY_KODOW[b.kod];
  }
  return KOMUNIKAT_OGOLNY;
}

export interface OpcjeWysylki {
  online: boolean;
  u: AppUst;
  /**
   * Handed to `bladAkcji` as the list of times that may be accepted; leave it out to check against
   * the configured ones.
   */
  czasy?: readonly number[] | null;
}

/** Checks and sends an action; offline and refused checks never reach the backend. */
export async function wyslijAkcje(
  wyslij: (a: AkcjaTabletu) => Promise<WynikAkcji>,
  akcja: AkcjaTabletu,
  o: OpcjeWysylki,
): Promise<WynikAkcji> {
  // Connection is tested before the action itself, so an invalid action sent offline reports the
  // missing network and not its own error.
  if (!o.online) return { ok: false, komunikat: BRAK_SIECI, siec: true };
  const blad = bladAkcji(akcja, o.u, o.czasy);
  if (blad) return { ok: false, komunikat: blad };
  // The sender's result is returned as it is, and if its promise rejects, so does this one;
  // callers have to handle that besides `ok: false`.
  return wyslij(akcja);
}
