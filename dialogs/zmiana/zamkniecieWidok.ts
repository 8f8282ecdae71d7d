// Pure rules of the cash-closing dialog: the input handed to the register,
// the texts of its title and captions, the staff choice after a fetch and the
// send state, so the dialog itself only draws them.
import { zl, zTekstu } from "../../model/kanaly";
import { PODATEK, type DaneDnia, type WejscieZamkniecia, type WynikZamkniecia, type Zamkniecie } from "../../model/zamkniecie";
import { godz } from "../../model/zegar";
import type { Osoba } from "../../sync/wysylka";
import { K } from "../../ui/motyw";
import { kwotaDoPola } from "../wspolne/kwoty";

export type PoleZamkniecia = "napiwki" | "reczne" | "szuflada";

export interface StanPol {
  napiwki: string;
  /** Null: tips paid follow the automatic share. */
  reczne: string | null;
  szuflada: string;
  komentarz: string;
}

/** An amount put into a field: null gives an empty field. */
export function tekstPola(grosze: number | null | undefined): string {
  return grosze == null ? "" : kwotaDoPola(grosze);
}

/** The fields as a stored closing left them, or empty without one. */
export function polaZZapisu(poprzednie: Pick<Zamkniecie, "napiwkiBrutto" | "napiwkiRecznie" | "policzona" | "uwagi"> | null): StanPol {
  return {
    napiwki: tekstPola(poprzednie?.napiwkiBrutto),
    reczne: poprzednie && poprzednie.napiwkiRecznie != null ? tekstPola(poprzednie.napiwkiRecznie) : null,
    szuflada: tekstPola(poprzednie?.policzona),
    komentarz: poprzednie?.uwagi ?? "",
  };
}

export function wejscieZamkniecia(dane: DaneDnia, poniedzialek: boolean, p: StanPol): WejscieZamkniecia {
  return {
    sprzedazGotowka: dane.sprzedazGotowka,
    napiwkiBrutto: zTekstu(p.napiwki),
    napiwkiWyplaconeRecznie: p.reczne === null ? null : zTekstu(p.reczne),
    wydatki: dane.wydatki,
    wydatkiOpis: dane.wydatkiOpis ?? "",
    policzona: poniedzialek && p.szuflada !== "" ? zTekstu(p.szuflada) : null,
    poniedzialek,
    komentarz: p.komentarz,
  };
}

/** Share of the card tips paid out, in per cent. */
export const UDZIAL_WYPLATY = Math.round(100 * (1 - PODATEK));

export function tytulZamkniecia(data: string, poniedzialek: boolean): string {
  return `💰 ZAMKNIĘCIE KASY · ${data}${poniedzialek ? " · PONIEDZIAŁEK — LICZYMY SZUFLADĘ" : ""}`;
}

export function bokZamkniecia(dzien: string, zmian: number): string {
  return `sprzedaż z dnia ${dzien} · ${zmian} ${zmian === 1 ? "zmiana" : "zmiany"}`;
}

export function podpisKomentarza(wynik: Pick<WynikZamkniecia, "zgadzaSie">, reczne: string | null): string {
  return `Komentarz ${wynik.zgadzaSie && reczne === null ? "(opcjonalnie)" : "(wymagany)"}`;
}

/** Monday's difference row: a dash without a count, else signed and coloured by the tolerance. */
export function roznicaZamkniecia(roznica: number | null): { tekst: string; kolor?: string } {
  if (roznica === null) return { tekst: "—" };
  return { tekst: (roznica > 0 ? "+" : "") + zl(roznica), kolor: Math.abs(roznica) <= 100 ? K.green : K.red };
}

/**
 * Who is chosen once a staff fetch returns: the person chosen meanwhile stays;
 * else the one whose id the fetch was given; else the only one on the list.
 */
export function wybranaPoPobraniu(osoby: readonly Osoba[], wybrana: Osoba | null, idSzukane: string | null): Osoba | null {
  if (wybrana) return wybrana;
  const ta = idSzukane ? osoby.find((o) => o.id === idSzukane) : undefined;
  if (ta) return ta;
  return osoby.length === 1 ? osoby[0] : null;
}

/** The chosen person from a stored closing, as a person record. */
export function osobaZZapisu(poprzednie: Pick<Zamkniecie, "employeeId" | "kto"> | null): Osoba | null {
  if (!poprzednie || !poprzednie.employeeId) return null;
  return { id: poprzednie.employeeId, imie: poprzednie.kto ?? "", od: null };
}

export function stanWyslania(stan: { wyslano: string | null; blad: string | null } | null): { tekst: string; kolor: "green" | "orange" | null } {
  if (!stan) return { tekst: "Jeszcze nie zapisane.", kolor: null };
  if (stan.wyslano) return { tekst: `✓ Wysłane do bazy ${godz(stan.wyslano)} — Torvio Team pozwoli zakończyć zmianę.`, kolor: "green" };
  const t = "⏳ Czeka na wysłanie — blokada końca zmiany w Torvio Team zwolni się dopiero po wysłaniu.";
  return { tekst: stan.blad ? `${t}\n${stan.blad}` : t, kolor: "orange" };
}

export function opisPoprzedniego(p: Pick<Zamkniecie, "zapisano" | "kto">): string {
  return `Dzisiejsze zamknięcie już jest (${godz(p.zapisano)}, ${p.kto ?? ""}) — zapis = poprawka.`;
}
