// End-of-day cash closing: the float, tips, the Monday count, the checks that
// block saving, the composed comment and the head office's closing body.

import { kw } from "./kanaly";
import { dataLokalna, msMomentu, teraz, type Moment } from "./zegar";

/** Float in grosze that stays in the drawer after every closing. */
export const POGOTOWIE = 60000;
/** Largest difference in grosze, either way, that still agrees. */
export const TOLERANCJA = 100;
/** Share of the card tips kept back for tax. */
export const PODATEK = 0.2;

// Paid-out share of the tips in whole percent, so the rounding stays in integers.
const WYPLATA_PROC = Math.round((1 - PODATEK) * 100);

export interface WydatekKasy {
  id: string;
  kategoria: string;
  opis?: string | null;
  kwota: number;
  kiedy: string;
}

// The parts of an order and its receipts that the day's figures read.
export interface ParagonDnia {
  platnosci: ReadonlyArray<{ forma: string; kwota: number }>;
  napiwek?: { kwota: number } | null;
  korekty?: ReadonlyArray<unknown>;
}
export interface ZamowienieDnia {
  nrDnia: number;
  paragony?: ReadonlyArray<ParagonDnia>;
}

export interface SerwisDnia {
  kwota: number;
  stolikow: number;
}

export interface GotowkaParagonu {
  nr: number;
  kwota: number;
  korekta: boolean;
}

export interface DaneDnia {
  sprzedazGotowka: number;
  gotowkaParagony: GotowkaParagonu[];
  wydatki: number;
  wydatkiOpis: string | null;
  wydatkiLista: WydatekKasy[];
  napiwkiWKasie: number;
  serwis: SerwisDnia;
  zmian: number;
}

export interface WejscieZamkniecia {
  sprzedazGotowka: number;
  napiwkiBrutto: number;
  napiwkiWyplaconeRecznie: number | null;
  wydatki: number;
  wydatkiOpis: string;
  policzona: number | null;
  poniedzialek: boolean;
  komentarz: string;
}

export interface WynikZamkniecia {
  napWyliczone: number;
  napWyplacone: number;
  napZostalo: number;
  utargWyliczony: number;
  powinnoByc: number;
  utargPoliczony: number | null;
  roznica: number | null;
  doKoperty: number;
  zgadzaSie: boolean;
}

/** The stored closing record of a venue and calendar date. */
export interface Zamkniecie {
  id: string;
  lokal: string;
  data: string;
  dzien: string;
  employeeId: string | null;
  kto: string | null;
  sprzedazGotowka: number;
  napiwkiBrutto: number;
  napiwkiWyplacone: number;
  wydatki: number;
  wydatkiOpis: string | null;
  policzona: number | null;
  przeliczenie: boolean;
  doKoperty: number;
  komentarz: string;
  uwagi: string;
  napiwkiRecznie: number | null;
  zapisano: string;
}

export interface PaczkaZamkniecia {
  id: string;
  close_date: string;
  employee_id: string | null;
  pogotowie_start: number;
  pogotowie_koniec: number;
  sprzedaz_gotowka: number;
  napiwki_brutto: number;
  napiwki_wyplacone: number;
  wydatki_kasa: number;
  wydatki_opis: string | null;
  gotowka_policzona: number | null;
  przeliczenie: boolean;
  do_koperty: number;
  komentarz: string;
}

/** Amounts in this module's texts: "12.50 zł". */
function kwota(grosze: number): string {
  return `${kw(grosze)} zł`;
}

function pusty(tekst: string | null | undefined): boolean {
  return tekst == null || String(tekst).trim() === "";
}

function gotowkaParagonu(platnosci: ReadonlyArray<{ forma: string; kwota: number }> | undefined): number {
  let suma = 0;
  for (const p of platnosci ?? []) if (p.forma === "GOTÓWKA") suma += p.kwota;
  return suma;
}

/** The day's figures for the closing, from the day's orders and expenses. */
export function daneDnia(
  zamowienia: ReadonlyArray<ZamowienieDnia>,
  wydatki: ReadonlyArray<WydatekKasy>,
  serwis: SerwisDnia,
  zmian: number = 1,
): DaneDnia {
  const gotowkaParagony: GotowkaParagonu[] = [];
  let napiwkiWKasie = 0;
  for (const z of zamowienia) {
    for (const p of z.paragony ?? []) {
      const g = gotowkaParagonu(p.platnosci);
      if (g !== 0) gotowkaParagony.push({ nr: z.nrDnia, kwota: g, korekta: (p.korekty?.length ?? 0) > 0 });
      if (p.napiwek) napiwkiWKasie += p.napiwek.kwota;
    }
  }
  const sprzedazGotowka = gotowkaParagony.reduce((s, e) => s + e.kwota, 0);
  const sumaWydatkow = wydatki.reduce((s, w) => s + w.kwota, 0);
  const wydatkiOpis = wydatki.length
    ? wydatki.map((w) => `${w.kategoria}${pusty(w.opis) ? "" : `: ${w.opis}`} ${kwota(w.kwota)}`).join("; ")
    : null;
  return {
    sprzedazGotowka,
    gotowkaParagony,
    wydatki: sumaWydatkow,
    wydatkiOpis,
    wydatkiLista: [...wydatki],
    napiwkiWKasie,
    serwis: { kwota: serwis.kwota, stolikow: serwis.stolikow },
    zmian,
  };
}

/** The closing's figures from its input; never fails. */
export function wyliczZamkniecie(w: WejscieZamkniecia): WynikZamkniecia {
  // × 0.8 to the nearest grosz, halves up, in integers.
  const napWyliczone = Math.floor((w.napiwkiBrutto * WYPLATA_PROC + 50) / 100);
  const napWyplacone = w.napiwkiWyplaconeRecznie != null ? w.napiwkiWyplaconeRecznie : napWyliczone;
  const napZostalo = w.napiwkiBrutto - napWyplacone;
  const utargWyliczony = w.sprzedazGotowka - napWyplacone - w.wydatki;
  const powinnoByc = POGOTOWIE + utargWyliczony;
  const utargPoliczony = w.poniedzialek && w.policzona != null ? w.policzona - POGOTOWIE : null;
  const roznica = utargPoliczony != null ? utargPoliczony - utargWyliczony : null;
  const doKoperty = Math.max(0, w.poniedzialek ? (utargPoliczony ?? 0) : utargWyliczony);
  const zgadzaSie = !w.poniedzialek || (roznica != null && Math.abs(roznica) <= TOLERANCJA);
  return { napWyliczone, napWyplacone, napZostalo, utargWyliczony, powinnoByc, utargPoliczony, roznica, doKoperty, zgadzaSie };
}

/** The first message that blocks saving the closing, or null. */
export function bladZamkniecia(
  w: WejscieZamkniecia,
  wynik: WynikZamkniecia,
  opcje: { kto: string | null | undefined },
): string | null {
  if (pusty(opcje?.kto)) return "Wybierz, kto zamyka kasę (osoba na zmianie w Torvio Team).";
  if (w.poniedzialek && w.policzona == null) {
    return "Dziś liczymy całą kasę — poniedziałek to dzień przeliczenia. Wyjmij szufladę, policz wszystko razem z pogotowiem i wpisz, ile wyszło 💰";
  }
  // A negative count is as wrong as any other negative amount.
  if (
    w.napiwkiBrutto < 0 ||
    wynik.napWyplacone < 0 ||
    w.wydatki < 0 ||
    w.sprzedazGotowka < 0 ||
    (w.policzona != null && w.policzona < 0)
  ) {
    return "Kwoty nie mogą być ujemne.";
  }
  if (wynik.napWyplacone > w.napiwkiBrutto) {
    return "Sprawdź napiwki — wypłacone napiwki nie mogą być większe niż to, co zostawili goście.";
  }
  if (w.napiwkiWyplaconeRecznie != null && w.napiwkiWyplaconeRecznie !== wynik.napWyliczone && pusty(w.komentarz)) {
    return "Napiwki wypłacone wpisane ręcznie — napisz w komentarzu dlaczego (np. wzięły równą kwotę).";
  }
  if (w.wydatki > 0 && pusty(w.wydatkiOpis)) {
    return "Napisz, na co poszło — przy wydatku z kasy potrzebny jest krótki opis.";
  }
  if (wynik.zgadzaSie || !pusty(w.komentarz)) return null;
  const r = wynik.roznica ?? 0;
  const poczatek = r < 0 ? `Brakuje ${kwota(-r)}` : `Jest o ${kwota(r)} za dużo`;
  return `${poczatek}. Przelicz jeszcze raz. Jeśli dalej tyle wychodzi, napisz w komentarzu, co się dziś działo — i wtedy zapisz.`;
}

// Polish agreement: 1 stolik, 2–4 stoliki (not 12–14), otherwise stolików.
function slowoStolik(n: number): string {
  if (n === 1) return "stolik";
  const j = n % 10;
  const s = n % 100;
  if (j >= 2 && j <= 4 && !(s >= 10 && s <= 19)) return "stoliki";
  return "stolików";
}

/** The comment stored with a closing and sent to the head office. */
export function komentarzZamkniecia(o: {
  komentarz: string | null | undefined;
  serwis: SerwisDnia | null | undefined;
  recznieNapiwki: { wyliczone: number; wpisane: number } | null | undefined;
}): string {
  const czesci = ["[z kasy]"];
  if (o.serwis && o.serwis.kwota > 0) {
    czesci.push(`Opłata serwisowa: ${kwota(o.serwis.kwota)} (${o.serwis.stolikow} ${slowoStolik(o.serwis.stolikow)}).`);
  }
  const r = o.recznieNapiwki;
  if (r && r.wpisane !== r.wyliczone) {
    czesci.push(`Napiwki wypłacone ręcznie: ${kwota(r.wpisane)} zamiast ${kwota(r.wyliczone)}.`);
  }
  if (!pusty(o.komentarz)) czesci.push(String(o.komentarz).trim());
  return czesci.join(" ");
}

/** Local calendar date of a moment as "YYYY-MM-DD". */
export function dataZamkniecia(moment: Moment = teraz()): string {
  return dataLokalna(new Date(msMomentu(moment)));
}

/** Whether a "YYYY-MM-DD" date is a Monday, whatever the device's time zone. */
export function czyPoniedzialek(data: string): boolean {
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(String(data ?? ""));
  if (!m) return false;
  const d = new Date(0);
  d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getUTCDay() === 1;
}

/** Body of the head office's closing call, from the stored closing. */
export function paczkaZamkniecia(z: Zamkniecie): PaczkaZamkniecia {
  return {
    id: z.id,
    close_date: z.data,
    employee_id: z.employeeId ?? null,
    pogotowie_start: POGOTOWIE,
    pogotowie_koniec: POGOTOWIE,
    sprzedaz_gotowka: z.sprzedazGotowka,
    napiwki_brutto: z.napiwkiBrutto,
    napiwki_wyplacone: z.napiwkiWyplacone,
    wydatki_kasa: z.wydatki,
    wydatki_opis: z.wydatkiOpis ?? null,
    gotowka_policzona: z.policzona ?? null,
    przeliczenie: z.przeliczenie,
    do_koperty: z.doKoperty,
    komentarz: z.komentarz,
  };
}
