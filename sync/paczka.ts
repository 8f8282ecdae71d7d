// The head-office package: outbox rows in their wire form (snake case,
// grosze, ISO times as stored), the open-bill snapshot and the retry delay.
import { cenaBaz, cenaPoz, kwRab } from "../model/ceny";
import { serwisRachunku } from "../model/serwis";
import { sumaZam, type Paragon, type Pozycja, type Zamowienie } from "../model/zamowienie";

/**
 * `dane` may be JSON text or an already parsed object. `id` is optional because building the
 * package never reads it.
 */
export interface WierszPaczki {
  id?: number;
  typ: string;
  dane: unknown;
}

/**
 * The first five lists are present even when empty. `otwarte` and `stan` are optional, and
 * `budujPaczke` leaves them unset.
 */
export interface Paczka {
  zmiany: unknown[];
  zamowienia: unknown[];
  wydatki: unknown[];
  sala: unknown[];
  sezonowe: unknown[];
  otwarte?: unknown[];
  stan?: unknown;
}

type Rek = Record<string, unknown>;

/**
 * `JSON.stringify` drops undefined properties, so turning them into null keeps the field in the
 * sent text. Zero, false and empty text pass through unchanged.
 */
function nic<T>(v: T | undefined | null): T | null {
  return v === undefined || v === null ? null : v;
}

/**
 * Null or missing data becomes an empty record, but text that is not valid JSON throws out of
 * `budujPaczke`, and no package is returned.
 */
function dane(w: WierszPaczki): Rek {
  const d = typeof w.dane === "string" ? JSON.parse(w.dane) : w.dane;
  return (d ?? {}) as Rek;
}

function zmianaDoWyslania(z: Rek) {
  return {
    id: z.id,
    kasjer: z.kasjer,
    dzien: z.dzien,
    otwarta: z.otwarta,
    zamknieta: nic(z.zamknieta),
    kasa_start: z.kasaStart,
    policzone: nic(z.policzone),
  };
}

function wydatekDoWyslania(w: Rek) {
  return {
    id: w.id,
    zmiana_id: w.zmianaId,
    kategoria: w.kategoria,
    opis: w.opis,
    kwota: w.kwota,
    kiedy: w.kiedy,
  };
}

/**
 * The row's other fields, such as `lokal`, are left out here.
 */
function salaDoWyslania(s: Rek) {
  return { strefy: s.strefy, stoliki: s.stoliki };
}

function sezonowaDoWyslania(s: Rek) {
  return {
    id: s.id,
    produkt_id: s.produktId,
    nazwa: s.nazwa,
    cena: s.cena,
    od: s.od,
    do: s.do,
    kto: s.kto,
  };
}

/**
 * Works out the value before discount first, then the discount from it, so `wartosc` and
 * `rabat_kwota` add up to the base. A base of 6600 with 10 % off gives 660 and 5940.
 */
function pozycjaDoWyslania(p: Pozycja, kolejnosc: number) {
  const baz = cenaBaz(p);
  const rab = kwRab(baz, p.rabat ?? null);
  const r: Rek = {
    id: p.id,
    kolejnosc,
    produkt_id: p.produktId,
    nazwa: p.nazwa,
    kategoria: p.kategoria,
    ilosc: p.ilosc,
    cena: p.cena,
    vat: p.vat,
    pizza: p.pizza,
    lojalka: p.lojalka === true,
    karton: p.karton === true,
    wartosc: baz - rab,
    rabat_kwota: rab,
    rabat_powod: p.rabat ? nic(p.rabat.powod) : null,
    bez: p.bez,
    dod: p.dod,
    uwagi: p.uwagi,
    cena_stara: p.cenaZm ? nic(p.cenaZm.stara) : null,
    cena_powod: p.cenaZm ? nic(p.cenaZm.powod) : null,
  };
  // A variant is sent by its key but a flavour by its name. Without them the fields are absent
  // rather than null, unlike the discount and old-price fields above.
  if (p.wariant) r.wariant = p.wariant.klucz;
  if (p.smak) r.smak = p.smak.nazwa;
  return r;
}

function paragonDoWyslania(p: Paragon) {
  return {
    id: p.id,
    czesc: p.czesc,
    suma: p.suma,
    suma_przed: p.sumaPrzed,
    rabat_kwota: p.rabZamKwota,
    rabat_powod: p.rabZam ? nic(p.rabZam.powod) : null,
    nip: nic(p.nip),
    token: nic(p.token),
    wplacono: nic(p.wplacono),
    reszta: nic(p.reszta),
    napiwek: p.napiwek ? p.napiwek.kwota : null,
    napiwek_forma: p.napiwek ? p.napiwek.forma : null,
    utworzono: p.utworzono,
    platnosci: (p.platnosci ?? []).map((x, i) => ({ kolejnosc: i, forma: x.forma, kwota: x.kwota })),
    korekty: (p.korekty ?? []).map((k) => ({ kiedy: k.kiedy, kasjer: k.kasjer, stare: k.stare, nowe: k.nowe })),
  };
}

/**
 * Sums what the receipts charge, giving 0 when there are none. Both the order form and the
 * open-bill snapshot use it.
 */
function sumaParagonow(z: Pick<Zamowienie, "paragony">): number {
  return (z.paragony ?? []).reduce((s, p) => s + (p.suma ?? 0), 0);
}

/** An order in the head office's wire form. */
export function zamowienieDoWyslania(z: Zamowienie): Rek {
  // Sold lines take precedence, as a paid order may have nothing left in `pozycje`. An empty sold
  // list falls back to the current lines, which is how a deleted order still sends its contents.
  const linie = z.sprzedane && z.sprzedane.length > 0 ? z.sprzedane : (z.pozycje ?? []);
  // For the deletion reason, a deletion record wins over a merge, and an order with neither sends
  // null.
  const r: Rek = {
    id: z.id,
    zmiana_id: nic(z.zmianaId),
    dzien: z.dzien,
    nr_dnia: z.nrDnia,
    kanal: z.kanal,
    stan: z.stan,
    stolik_id: z.stolikId,
    imie: z.imie,
    tel: z.tel,
    godzina: z.godzina,
    pager: z.pager,
    nip: z.nip,
    kelner: nic(z.kelner),
    goscie: nic(z.goscie),
    utworzono: z.utworzono,
    zaplacono: nic(z.zaplacono),
    usuniete_powod: z.usuniete ? z.usuniete.powod : z.polaczonyZ ? "połączony ze stolikiem" : null,
    usuniete_suma: z.usuniete ? nic(z.usuniete.suma) : null,
    polaczony_z: nic(z.polaczonyZ),
    suma: sumaParagonow(z),
  };
  // Added before the two lists so that `pozycje` and `paragony` stay the last fields. Orders
  // without a source id carry neither field.
  if (z.zrodloId) {
    r.zrodlo_id = z.zrodloId;
    r.nr_klienta = nic(z.nrKlienta);
  }
  r.pozycje = linie.map((p, i) => pozycjaDoWyslania(p, i));
  r.paragony = (z.paragony ?? []).map(paragonDoWyslania);
  return r;
}

/** The package of the given outbox rows, in their order; closings never go here. */
export function budujPaczke(wiersze: readonly WierszPaczki[]): Paczka {
  const p: Paczka = { zmiany: [], zamowienia: [], wydatki: [], sala: [], sezonowe: [] };
  for (const w of wiersze) {
    switch (w.typ) {
      case "zmiana":
        p.zmiany.push(zmianaDoWyslania(dane(w)));
        break;
      case "zamowienie":
        p.zamowienia.push(zamowienieDoWyslania(dane(w) as unknown as Zamowienie));
        break;
      case "wydatek":
        p.wydatki.push(wydatekDoWyslania(dane(w)));
        break;
      case "stoliki":
        p.sala.push(salaDoWyslania(dane(w)));
        break;
      case "sezonowa":
        p.sezonowe.push(sezonowaDoWyslania(dane(w)));
        break;
      // Closings and unknown kinds end here without their `dane` being parsed, so their content
      // cannot make the build throw.
      default:
        break;
    }
  }
  return p;
}

export interface WpisOtwarty {
  zamowienie_id: string;
  nr_dnia: number;
  stolik_nr: string | null;
  kanal: string;
  kelner: string | null;
  goscie: number | null;
  imie: string | null;
  pozycji: number;
  suma: number;
  zaplacono: number;
  serwis: number;
  pozycje: Array<{ nazwa: string; ilosc: number; wartosc: number }>;
  otwarto: string;
  zmieniono: string;
}

/** The open bills as the head office's snapshot lists them. */
export function migawkaOtwartych(
  zamowienia: readonly Zamowienie[],
  stoliki: readonly { id: string; nr: number }[],
): WpisOtwarty[] {
  const wynik: WpisOtwarty[] = [];
  for (const z of zamowienia) {
    if (z.stan === "zaplacone" || z.stan === "usuniete") continue;
    const pozycje = z.pozycje ?? [];
    // A bill without lines still counts as open when it has a receipt, for example after part of
    // it was paid. One with neither is left out.
    if (pozycje.length === 0 && (z.paragony ?? []).length === 0) continue;
    let stolikNr: string | null = null;
    if (z.stolikId) {
      const s = stoliki.find((t) => t.id === z.stolikId);
      // "?" marks a bill whose table is not in the given list, while null stays for a bill with no
      // table.
      stolikNr = s ? String(s.nr) : "?";
    }
    // `suma` is computed from the order by `sumaZam`, while `zaplacono` adds up its receipts, so
    // the two are independent and neither is reduced by the other.
    wynik.push({
      zamowienie_id: z.id,
      nr_dnia: z.nrDnia,
      stolik_nr: stolikNr,
      kanal: z.kanal,
      kelner: nic(z.kelner),
      goscie: nic(z.goscie),
      imie: nic(z.imie),
      pozycji: pozycje.reduce((s, p) => s + p.ilosc, 0),
      suma: sumaZam(z),
      zaplacono: sumaParagonow(z),
      serwis: serwisRachunku(z),
      pozycje: pozycje.map((p) => ({ nazwa: p.nazwa, ilosc: p.ilosc, wartosc: cenaPoz(p) })),
      otwarto: z.utworzono,
      zmieniono: z.zmieniono,
    });
  }
  return wynik;
}

/** Seasonal rows the head office did not take: all of them unless its reply holds `sezonowe`. */
export function nieprzyjete(wiersze: readonly { id: number; typ: string }[], odpowiedz: unknown): number[] {
  // Looks for the reply's own key and ignores its value, so `{ sezonowe: 0 }` counts as accepted.
  // Null, arrays and plain text do not, and the ids of the seasonal rows are returned.
  const przyjal =
    odpowiedz !== null &&
    typeof odpowiedz === "object" &&
    !Array.isArray(odpowiedz) &&
    Object.prototype.hasOwnProperty.call(odpowiedz, "sezonowe");
  return przyjal ? [] : wiersze.filter((w) => w.typ === "sezonowa").map((w) => w.id);
}

export const ODSTEP_START_MS = 30_000;
export const ODSTEP_MAX_MS = 900_000;

/** Delay before the next try after n failed ones: 30 s doubling, at most 15 min. */
export function odstepMs(proby: number): number {
  // Negative, NaN and infinite counts become 0 and give the starting delay; fractions are rounded
  // down.
  const n = Number.isFinite(proby) && proby > 0 ? Math.floor(proby) : 0;
  // At five failures the doubling gives 960 000 ms, already above the cap, so returning here also
  // keeps large counts out of the power below. Four failures still give 480 000 ms.
  if (n >= 5) return ODSTEP_MAX_MS;
  return Math.min(ODSTEP_START_MS * 2 ** n, ODSTEP_MAX_MS);
}
