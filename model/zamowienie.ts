// Orders and their lines: records, trading day, daily numbers, edits and sums.
// Pure: every operation returns a new record and leaves its arguments alone.

import { cenaPoz, darmowe, kwotaPrzecinek, sumaKon, type CenaZm, type Rabat } from "./ceny";
import type { Kanal } from "./kanaly";
import { serwisPoZmianieGosci, serwisRachunku, type Serwis, type UstawieniaSerwisu } from "./serwis";
import type { Smak, Wariant } from "./smaki";
import { bezSterujacych, normalizujNazwe, pierwszaWielka } from "./tekst";
import { dataLokalna, msMomentu, terazIso, terazMs, type Moment } from "./zegar";

export type { CenaZm, Rabat } from "./ceny";
export type { Serwis, UstawieniaSerwisu } from "./serwis";
export type { Smak, Wariant } from "./smaki";

// --- records -----------------------------------------------------------------

/** One chosen add-on of a line: option name, group name, price of one piece. */
export type DodatekPozycji = { n: string; g: string; c: number };

/** Flavour chosen on a line. */
export type SmakPozycji = { klucz: string; nazwa: string };

/** Order line. Box and service-charge lines carry no `rabat`, `cenaZm`, `wysIl`. */
export type Pozycja = {
  id: string;
  produktId: string;
  nazwa: string;
  cena: number;
  ilosc: number;
  vat: string;
  pizza: boolean;
  kategoria: string;
  sklad: string[];
  dod: DodatekPozycji[];
  bez: string[];
  uwagi: string[];
  rabat?: Rabat | null;
  cenaZm?: CenaZm | null;
  wysIl?: number;
  wpisana?: boolean;
  lojalka?: boolean;
  karton?: boolean;
  serwis?: boolean;
  pozaCennikiem?: string | null;
  wybierzSmak?: boolean;
  smak?: SmakPozycji;
  wariant?: Wariant | null;
};

/** Add-on group of a menu. */
export type Dodatek = { klucz: string; nazwa: string; cena: number; opcje: string[] };

/** Menu product. */
export type Produkt = {
  id: string;
  nazwa: string;
  cena: number;
  kategoria: string;
  vat: string;
  pizza: boolean;
  sklad: string[];
  dodatki?: boolean;
  opis?: string;
  cenaReczna?: boolean;
  warianty?: Wariant[];
  smaki?: Smak[];
};

/** One payment part of a receipt. */
export type Platnosc = { forma: string; kwota: number };

/** Tip left by a guest; never part of a receipt's total. */
export type Napiwek = { kwota: number; forma: string };

/** Payment-form correction of a receipt. */
export type KorektaPlatnosci = { kiedy: string; kasjer: string; stare: Platnosc[]; nowe: Platnosc[] };

/** Fiscal receipt of an order. */
export type Paragon = {
  id: string;
  zamowienieId: string;
  nrDnia: number;
  czesc: boolean;
  pozycje: Pozycja[];
  rabZam: Rabat | null;
  rabZamKwota: number;
  sumaPrzed: number;
  suma: number;
  platnosci: Platnosc[];
  wplacono: number | null;
  reszta: number | null;
  napiwek: Napiwek | null;
  nip: string | null;
  kanal: Kanal;
  token: string | null;
  link: string | null;
  utworzono: string;
  korekty?: KorektaPlatnosci[];
};

/** Equal split in progress, amounts fixed when it began. */
export type PodzialRowno = {
  n: number;
  i: number;
  reszta: number;
  resztaVat: Record<string, number>;
  pozycje: Pozycja[];
  rabZamKwota: number;
  rabZam: Rabat | null;
  serwis: Pozycja[];
};

export type StanZamowienia = "otwarte" | "zapisane" | "zaplacone" | "usuniete";

export type Usuniete = { powod: string; kiedy: string; suma: number; pozycji: number };

/** Order (one bill). */
export type Zamowienie = {
  id: string;
  lokal: string;
  dzien: string;
  nrDnia: number;
  kanal: Kanal;
  stan: StanZamowienia;
  pozycje: Pozycja[];
  rabZam: Rabat | null;
  nip: string | null;
  godzina: string | null;
  pager: string | null;
  imie: string | null;
  tel: string | null;
  stolikId: string | null;
  bonWyslany: boolean;
  paragony: Paragon[];
  utworzono: string;
  zmieniono: string;
  kelner: string | null;
  goscie: number | null;
  stanSali: "zajety" | "rachunek" | null;
  usuniete?: Usuniete;
  zaplacono?: string;
  serwis?: Serwis | null;
  sprzedane?: Pozycja[];
  podzialRowno?: PodzialRowno | null;
  rabatGotowy?: string | null;
  polaczonyZ?: string;
  zrodloId?: string;
  nrKlienta?: string | number;
  zmianaId?: string | null;
};

export type NoweZamowienieDane = {
  id: string;
  lokal: string;
  dzien: string;
  nrDnia: number;
  kanal?: Kanal;
  stolikId?: string | null;
  kelner?: string | null;
  kiedy?: string;
};

export type OpisDodatku = { tekst: string; zamiana: boolean; d: DodatekPozycji };

export const NAZWA_WPISANA_MIN = 3;
export const NAZWA_WPISANA_MAX = 30;

const ZAMKNIETE = "Zamówienie jest już zamknięte.";
export const KOMUNIKAT_PODZIALU = "Trwa podział po równo — anuluj podział, żeby zmienić rachunek.";

// --- time and numbering --------------------------------------------------------

/** The current moment as ISO text in UTC (the stamp of every change). */
export function teraz(): string {
  return terazIso();
}

const SZESC_GODZIN = 21_600_000;

/** Trading day of a moment: the local date six hours earlier, YYYY-MM-DD. */
export function dzienHandlowy(moment: Moment = terazMs()): string {
  const d = new Date(msMomentu(moment) - SZESC_GODZIN);
  if (Number.isNaN(d.getTime())) throw new Error("Nieprawidłowa data.");
  return dataLokalna(d);
}

/**
 * The moments of a trading day as ISO texts in UTC, start included, end
 * excluded: exactly the moments `dzienHandlowy` gives that day for.
 */
export function granicyDnia(dzien: string): { od: string; do: string } {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(dzien ?? ""));
  if (!m) throw new Error("Nieprawidłowa data.");
  const [r, mc, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const od = new Date(r, mc, d).getTime() + SZESC_GODZIN;
  const doMs = new Date(r, mc, d + 1).getTime() + SZESC_GODZIN;
  return { od: new Date(od).toISOString(), do: new Date(doMs).toISOString() };
}

/** Next daily number for a venue and trading day; gaps are never refilled. */
export function nastepnyNumer(zamowienia: readonly Pick<Zamowienie, "lokal" | "dzien" | "nrDnia">[], lokal: string, dzien: string): number {
  let max = 0;
  for (const z of zamowienia) {
    if (z.lokal === lokal && z.dzien === dzien && typeof z.nrDnia === "number" && z.nrDnia > max) max = z.nrDnia;
  }
  return max + 1;
}

// --- creating --------------------------------------------------------------------

export function noweZamowienie(dane: NoweZamowienieDane): Zamowienie {
  const kiedy = dane.kiedy ?? teraz();
  const stolikId = dane.stolikId ?? null;
  return {
    id: dane.id,
    lokal: dane.lokal,
    dzien: dane.dzien,
    nrDnia: dane.nrDnia,
    kanal: dane.kanal ?? "Na miejscu",
    stan: "otwarte",
    pozycje: [],
    rabZam: null,
    nip: null,
    godzina: null,
    pager: null,
    imie: null,
    tel: null,
    stolikId,
    bonWyslany: false,
    paragony: [],
    utworzono: kiedy,
    zmieniono: kiedy,
    kelner: dane.kelner ?? null,
    goscie: null,
    stanSali: stolikId ? "zajety" : null,
  };
}

/** The fields a line cannot do without; the rest have plain defaults. */
export type PodstawaPozycji = Pick<Pozycja, "id" | "produktId" | "nazwa" | "cena" | "vat" | "pizza" | "kategoria"> &
  Partial<Pozycja>;

/** A new line of one piece with no add-ons, notes, discount or price change; fields given win. */
export function nowaPozycja(dane: PodstawaPozycji): Pozycja {
  // Assigned over the defaults so the fields keep this order whatever is given.
  const poz: Pozycja = Object.assign({
    id: dane.id,
    produktId: dane.produktId,
    nazwa: dane.nazwa,
    cena: dane.cena,
    ilosc: 1,
    vat: dane.vat,
    pizza: dane.pizza,
    kategoria: dane.kategoria,
    sklad: [],
    dod: [],
    bez: [],
    uwagi: [],
    rabat: null,
    cenaZm: null,
    wysIl: 0,
  }, dane);
  // Own copies of any lists passed in, so the line shares nothing with its caller.
  for (const k of ["sklad", "bez", "uwagi"] as const) if (dane[k]) poz[k] = [...dane[k]!];
  if (dane.dod) poz.dod = dane.dod.map((d) => ({ ...d }));
  return poz;
}

/** A new line from a menu product; overrides are merged over it last. */
export function pozycjaZProduktu(produkt: Produkt, id: string, nadpisz: Partial<Pozycja> = {}): Pozycja {
  return nowaPozycja({
    id,
    produktId: produkt.id,
    nazwa: produkt.nazwa,
    cena: produkt.cena,
    vat: produkt.vat,
    pizza: produkt.pizza,
    kategoria: produkt.kategoria,
    sklad: produkt.sklad ?? [],
    ...nadpisz,
  });
}

// --- typed-in lines ----------------------------------------------------------------

function dlugosc(s: string): number {
  return Array.from(s).length;
}

/** Prefix of a typed-in line's name: the product name without a leading "pizza". */
export function prefiksWpisanej(produkt: Pick<Produkt, "nazwa">): string {
  const nazwa = String(produkt.nazwa ?? "");
  const bez = nazwa.replace(/^\s*pizza\s+/i, "").trim();
  return pierwszaWielka(bez || nazwa.trim());
}

/** The typed text cleaned: no control characters, single blanks, no leading "<prefix>:". */
export function nazwaBezPrefiksu(produkt: Pick<Produkt, "nazwa">, tekst: string): string {
  const czysty = normalizujNazwe(typeof tekst === "string" ? tekst : "");
  const glowa = `${prefiksWpisanej(produkt).toLocaleLowerCase("pl")}:`;
  if (czysty.toLocaleLowerCase("pl").startsWith(glowa)) return czysty.slice(glowa.length).trim();
  return czysty;
}

/** Validation message of a typed-in name and price, or null. */
export function bladWpisanej(nazwa: string, cena: number): string | null {
  // Control characters are dropped before storing, so they never count.
  const n = dlugosc(bezSterujacych(String(nazwa ?? "")).trim());
  if (n < NAZWA_WPISANA_MIN || n > NAZWA_WPISANA_MAX) return "Nazwa: 3–30 znaków.";
  if (typeof cena !== "number" || !Number.isInteger(cena) || cena <= 0) return "Wpisz cenę większą od zera.";
  return null;
}

/** A line whose name and price were typed at the register. */
export function pozycjaWpisana(produkt: Produkt, id: string, tekst: string, cena: number): Pozycja {
  const czysty = nazwaBezPrefiksu(produkt, tekst);
  const blad = bladWpisanej(czysty, cena);
  if (blad) throw new Error(blad);
  return { ...pozycjaZProduktu(produkt, id), nazwa: `${prefiksWpisanej(produkt)}: ${czysty}`, cena, wpisana: true };
}

// --- edit guard ------------------------------------------------------------------------

export function czyZamkniete(zam: Pick<Zamowienie, "stan">): boolean {
  return zam.stan === "zaplacone" || zam.stan === "usuniete";
}

/** Refuses any change to a paid or deleted order. */
export function strazZamkniecia(zam: Pick<Zamowienie, "stan">): void {
  if (czyZamkniete(zam)) throw new Error(ZAMKNIETE);
}

/** True while an equal split runs on the order. */
function czyPodzialRowno(zam: Pick<Zamowienie, "podzialRowno">): boolean {
  return zam.podzialRowno != null;
}

// An equal split fixed its amounts when it began; anything that would change
// the bill's lines or total now would go unpaid or be charged wrongly.
function strazPodzialu(zam: Zamowienie): void {
  if (czyPodzialRowno(zam)) throw new Error(KOMUNIKAT_PODZIALU);
}

/** Fields that change an order's total; frozen during an equal split. */
const POLA_SUMY = ["pozycje", "rabZam", "rabatGotowy", "serwis", "kanal"] as const;

function rowne(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((a ?? null) === null && (b ?? null) === null) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && rowne((a as never)[k], (b as never)[k]));
}

// The same lines in the same order, told apart at most by the kitchen's sent
// counts: a ticket printed during a split records them without touching the bill.
function teSameLinie(nowe: unknown, stare: readonly Pozycja[]): boolean {
  if (!Array.isArray(nowe) || nowe.length !== stare.length) return false;
  return nowe.every((p: Pozycja, i) => {
    if (!p || typeof p !== "object") return false;
    const { wysIl: _a, ...reszta } = p;
    const { wysIl: _b, ...bylo } = stare[i];
    return rowne(reszta, bylo);
  });
}

function zmienione(zam: Zamowienie, zmiany: Partial<Zamowienie>): Zamowienie {
  return { ...zam, ...zmiany, zmieniono: teraz() };
}

// --- line edits --------------------------------------------------------------------------

export function dodajPozycje(zam: Zamowienie, poz: Pozycja): Zamowienie {
  strazZamkniecia(zam);
  strazPodzialu(zam);
  return zmienione(zam, { pozycje: [...zam.pozycje, poz] });
}

function poUsunieciu(zam: Zamowienie, pozycje: Pozycja[]): Zamowienie {
  return zmienione(zam, pozycje.length === 0 ? { pozycje, rabZam: null } : { pozycje });
}

/** Changes a line's quantity by delta; lines below 1 go, a loyalty line keeps its 1. */
export function zmienIlosc(zam: Zamowienie, id: string, delta: number): Zamowienie {
  strazZamkniecia(zam);
  strazPodzialu(zam);
  if (typeof delta !== "number" || !Number.isInteger(delta)) throw new Error("Nieprawidłowa zmiana ilości.");
  const pozycje = zam.pozycje
    .map((p) => (p.id === id && !p.lojalka ? { ...p, ilosc: p.ilosc + delta } : p))
    .filter((p) => p.ilosc >= 1);
  return poUsunieciu(zam, pozycje);
}

export function usunPozycje(zam: Zamowienie, id: string): Zamowienie {
  strazZamkniecia(zam);
  strazPodzialu(zam);
  return poUsunieciu(zam, zam.pozycje.filter((p) => p.id !== id));
}

/** Puts the line in place of the line with the same id. */
export function zamienPozycje(zam: Zamowienie, poz: Pozycja): Zamowienie {
  strazZamkniecia(zam);
  strazPodzialu(zam);
  return zmienione(zam, { pozycje: zam.pozycje.map((p) => (p.id === poz.id ? poz : p)) });
}

/**
 * Merges fields into the order. During an equal split the fields that change
 * the total are refused unless they carry the value they already have (the
 * lines may differ only in their sent counts).
 */
export function ustawPola(zam: Zamowienie, pola: Partial<Zamowienie>): Zamowienie {
  strazZamkniecia(zam);
  if (czyPodzialRowno(zam)) {
    for (const k of POLA_SUMY) {
      if (!Object.prototype.hasOwnProperty.call(pola, k)) continue;
      const bez = k === "pozycje" ? teSameLinie(pola.pozycje, zam.pozycje) : rowne(pola[k], zam[k]);
      if (!bez) throw new Error(KOMUNIKAT_PODZIALU);
    }
  }
  return zmienione(zam, pola);
}

/**
 * Sets a bill's guest count and lets the service-charge rule follow it;
 * during an equal split the charge stays exactly as it is.
 */
export function ustawGoscie(zam: Zamowienie, goscie: number | null, ustawienia: UstawieniaSerwisu): Zamowienie {
  strazZamkniecia(zam);
  if (goscie !== null && (typeof goscie !== "number" || !Number.isInteger(goscie) || goscie < 1 || goscie > 99)) {
    throw new Error("Liczba osób 1–99.");
  }
  if (czyPodzialRowno(zam)) return zmienione(zam, { goscie });
  return zmienione(zam, { goscie, serwis: serwisPoZmianieGosci(zam.serwis ?? null, goscie, ustawienia) });
}

// --- states ----------------------------------------------------------------------------------

function tekstLubNull(t: unknown): string | null {
  const s = typeof t === "string" ? t.trim() : "";
  return s === "" ? null : s;
}

/** Parks the order for later with the customer's name and phone. */
export function zapisz(zam: Zamowienie, imie: string, tel: string): Zamowienie {
  strazZamkniecia(zam);
  if (zam.pozycje.length === 0) throw new Error("Zamówienie jest puste.");
  return zmienione(zam, { stan: "zapisane", imie: tekstLubNull(imie), tel: tekstLubNull(tel) });
}

export function otworzPonownie(zam: Zamowienie): Zamowienie {
  if (zam.stan !== "otwarte" && zam.stan !== "zapisane") throw new Error("Tego zamówienia nie można otworzyć.");
  return zmienione(zam, { stan: "otwarte" });
}

/** Deletes the order, recording the reason and what it was worth. */
export function usunZamowienie(zam: Zamowienie, powod: string = ""): Zamowienie {
  strazZamkniecia(zam);
  const kiedy = teraz();
  const usuniete: Usuniete = {
    powod: tekstLubNull(powod) ?? "bez powodu",
    kiedy,
    // Parts of an equal split already paid have their receipts and stay sold:
    // only the unpaid rest is deleted.
    suma: zam.podzialRowno ? zam.podzialRowno.reszta : sumaZam(zam),
    pozycji: iloscSztuk(zam),
  };
  return { ...zam, stan: "usuniete", usuniete, zmieniono: kiedy };
}

/** Marks the order paid; the payments call it once nothing is left to pay. */
export function oznaczZaplacone(zam: Zamowienie): Zamowienie {
  const kiedy = teraz();
  return { ...zam, stan: "zaplacone", zaplacono: kiedy, zmieniono: kiedy };
}

// --- sums and texts -----------------------------------------------------------------------------

/** What is left to pay: lines after all discounts plus the service charge. */
export function sumaZam(zam: Zamowienie): number {
  return sumaKon(zam.pozycje, zam.rabZam) + serwisRachunku(zam);
}

export function iloscSztuk(zam: Pick<Zamowienie, "pozycje">): number {
  return zam.pozycje.reduce((s, p) => s + p.ilosc, 0);
}

/** Value of one line after its own discount. */
export const wartoscPozycji = cenaPoz;

/** Texts of a line's add-ons: free swaps first, then the paid ones. */
export function opisDodatkow(poz: Pozycja): OpisDodatku[] {
  const k = darmowe(poz);
  return (poz.dod ?? []).map((d, i) =>
    i < k
      ? { tekst: `⇄ + ${d.n} (zamiana za ${String(poz.bez[i]).toLocaleLowerCase("pl")}, 0,00)`, zamiana: true, d }
      : { tekst: `+ ${d.n} (${String(d.g).toLocaleLowerCase("pl")} ${kwotaPrzecinek(d.c)})`, zamiana: false, d },
  );
}
