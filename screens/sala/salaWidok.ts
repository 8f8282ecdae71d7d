// What the hall screen draws and decides, as pure functions of the register's
// records and the clock: plan size and scale, table marks, tap and pay choices,
// and the texts of the panels and the open-bills board.
import { minutyMiedzy, msOdbioru, wgOdbioru } from "../../model/odbior";
import { zl } from "../../model/kanaly";
import {
  PLAN_H,
  PLAN_W,
  rachunekStolika,
  rozmiar,
  type ElementPlanu,
  type Stolik,
  type Strefa,
} from "../../model/sala";
import type { Zamowienie } from "../../model/zamowienie";
import { terazMs, type Moment } from "../../model/zegar";

export type Akcja = "przenies" | "polacz" | null;

// --- zones ---------------------------------------------------------------------

/** The zone drawn when the screen is shown: the first stored one, else "Sala". */
export function strefaStartowa(strefy: ReadonlyArray<Pick<Strefa, "nazwa">>): string {
  return strefy.length > 0 ? strefy[0].nazwa : "Sala";
}

/** Zones that get a chip: switched-off ones only in edit mode. */
export function strefyChipow<T extends Pick<Strefa, "aktywna">>(strefy: ReadonlyArray<T>, edycja: boolean): T[] {
  return strefy.filter((s) => edycja || s.aktywna);
}

/** Chip label: the zone in capitals, occupied / all of its tables. */
export function tekstChipu(nazwa: string, stoliki: ReadonlyArray<Stolik>, rachunki: ReadonlyArray<Zamowienie>): string {
  const wStrefie = stoliki.filter((t) => t.strefa === nazwa);
  const zajete = wStrefie.filter((t) => rachunekStolika(rachunki, t.id)).length;
  return `${nazwa.toLocaleUpperCase("pl-PL")}  ${zajete}/${wStrefie.length}`;
}

/** Count on the board's tab: table bills plus saved orders without a table. */
export function liczbaOtwartych(rachunki: ReadonlyArray<Zamowienie>, wynos: ReadonlyArray<Zamowienie>): number {
  return rachunki.filter((r) => !!r.stolikId).length + wynos.length;
}

// --- plan geometry -----------------------------------------------------------------

export const MARGINES_DOLU = 24;
export const PLAN_MIN_H = 240;

/** Plan height in units: full in edit mode, else fitted to what the zone holds. */
export function wysokoscPlanu(
  stoliki: ReadonlyArray<Pick<Stolik, "y" | "ksztalt" | "miejsca">>,
  elementy: ReadonlyArray<ElementPlanu>,
  edycja: boolean,
): number {
  if (edycja) return PLAN_H;
  let dol = 0;
  for (const t of stoliki) dol = Math.max(dol, t.y + rozmiar(t).h);
  for (const e of elementy) if (e.rodzaj !== "sciana") dol = Math.max(dol, e.y + e.h);
  return Math.min(PLAN_H, Math.max(PLAN_MIN_H, dol + MARGINES_DOLU));
}

/** Scale of plan units to screen points for the measured space; 1 until measured. */
export function skalaPlanu(szer: number, wys: number, wysPlanu: number): number {
  if (!(szer > 0)) return 1;
  return Math.min(szer / PLAN_W, wys / wysPlanu);
}

/** A finger movement above this many points in either direction moves a table. */
export const PROG_RUCHU = 4;

/** Where a drag ends: the unsnapped target, or null when the finger hardly moved. */
export function koniecPrzeciagania(
  t: Pick<Stolik, "x" | "y">,
  dx: number,
  dy: number,
  k: number,
): { x: number; y: number } | null {
  if (Math.abs(dx) <= PROG_RUCHU && Math.abs(dy) <= PROG_RUCHU) return null;
  return { x: t.x + dx / k, y: t.y + dy / k };
}

// --- table box -----------------------------------------------------------------

/** A possible target of the pending move or merge. */
export function czyCel(
  akcja: Akcja,
  t: Pick<Stolik, "id">,
  wybId: string | null,
  rachunki: ReadonlyArray<Zamowienie>,
): boolean {
  if (!akcja || t.id === wybId) return false;
  const maRachunek = !!rachunekStolika(rachunki, t.id);
  if (akcja === "przenies") return !maRachunek;
  return maRachunek && wybId != null && !!rachunekStolika(rachunki, wybId);
}

/** Amount on a table box: money text with its first ",00" dropped. */
export function kwotaNaStoliku(kwota: number): string {
  return zl(kwota).replace(",00", "");
}

// --- taps ----------------------------------------------------------------------

export type WynikKliku =
  | { rodzaj: "wybierz"; id: string; zeruj: boolean }
  | { rodzaj: "tost"; tekst: string }
  | { rodzaj: "przenies"; rachunekId: string; stolikId: string; tost: string }
  | { rodzaj: "polacz"; rachunekId: string; celId: string; stolikId: string; tost: string };

export const TOST_WYBIERZ_WOLNY = "Wybierz WOLNY stolik (zielona ramka).";
export const TOST_WYBIERZ_ZAJETY = "Wybierz zajęty stolik, z którym łączysz.";

/** What a tap on a table does, against the chosen table and its bill. */
export function klikStolika(opcje: {
  t: Stolik;
  edycja: boolean;
  akcja: Akcja;
  wybrany: Stolik | null;
  rachunek: Zamowienie | null;
  rachunki: ReadonlyArray<Zamowienie>;
}): WynikKliku {
  const { t, edycja, akcja, wybrany, rachunek, rachunki } = opcje;
  if (edycja) return { rodzaj: "wybierz", id: t.id, zeruj: false };
  if (akcja && rachunek && wybrany) {
    const jegoRachunek = rachunekStolika(rachunki, t.id);
    const tenSam = t.id === wybrany.id;
    if (akcja === "przenies") {
      if (jegoRachunek || tenSam) return { rodzaj: "tost", tekst: TOST_WYBIERZ_WOLNY };
      return {
        rodzaj: "przenies",
        rachunekId: rachunek.id,
        stolikId: t.id,
        tost: `Rachunek przeniesiony: stolik ${wybrany.nr} → ${t.nr}`,
      };
    }
    if (!jegoRachunek || tenSam) return { rodzaj: "tost", tekst: TOST_WYBIERZ_ZAJETY };
    return {
      rodzaj: "polacz",
      rachunekId: rachunek.id,
      celId: jegoRachunek.id,
      stolikId: t.id,
      tost: `Połączono: stolik ${wybrany.nr} dołączony do ${t.nr}`,
    };
  }
  return { rodzaj: "wybierz", id: t.id, zeruj: true };
}

// --- bill panel ------------------------------------------------------------------

/** Pizza units not yet on a kitchen ticket. */
export function pizzeDoWyslania(r: Pick<Zamowienie, "pozycje">): number {
  let n = 0;
  for (const p of r.pozycje) if (p.pizza && p.ilosc > (p.wysIl ?? 0)) n += p.ilosc - (p.wysIl ?? 0);
  return n;
}

export function slowoPizz(n: number): string {
  if (n === 1) return "pizza";
  if (n >= 2 && n <= 4) return "pizze";
  return "pizz";
}

/** Each ticked line with its whole quantity in the bill (0 when the bill lost it). */
export function wyborZaznaczonych(zazn: ReadonlySet<string>, r: Pick<Zamowienie, "pozycje">): Record<string, number> {
  const wybor: Record<string, number> = {};
  for (const id of zazn) wybor[id] = r.pozycje.find((p) => p.id === id)?.ilosc ?? 0;
  return wybor;
}

export type WynikZaplac =
  | { rodzaj: "nic" }
  | { rodzaj: "tost"; tekst: string }
  | { rodzaj: "rozlicz"; start: "calosc" | "wybrane"; wybor?: Record<string, number> };

export const TOST_NAJPIERW_ZAZNACZ = "Najpierw zaznacz pozycje tej osoby.";

/** The pay button: what to open the payment dialog with, or why not. */
export function decyzjaZaplac(r: Zamowienie | null, zazn: ReadonlySet<string>, trybPodz: boolean): WynikZaplac {
  if (!r) return { rodzaj: "nic" };
  if (r.podzialRowno) return { rodzaj: "rozlicz", start: "calosc" };
  if (zazn.size > 0) return { rodzaj: "rozlicz", start: "wybrane", wybor: wyborZaznaczonych(zazn, r) };
  if (trybPodz) return { rodzaj: "tost", tekst: TOST_NAJPIERW_ZAZNACZ };
  return { rodzaj: "rozlicz", start: "calosc" };
}

/** Removed ingredients and add-ons in lower case, then the notes. */
export function opisPozycji(p: { bez: readonly string[]; dod: ReadonlyArray<{ n: string }>; uwagi: readonly string[] }): string {
  return [
    ...p.bez.map((b) => `bez ${b.toLocaleLowerCase("pl-PL")}`),
    ...p.dod.map((d) => `+ ${d.n.toLocaleLowerCase("pl-PL")}`),
    ...p.uwagi,
  ].join(", ");
}

// --- open-bills board --------------------------------------------------------------

/** Table bills, the longest-seated first. */
export function stolikiTablicy(rachunki: ReadonlyArray<Zamowienie>): Zamowienie[] {
  return rachunki
    .filter((r) => !!r.stolikId)
    .slice()
    .sort((a, b) => (a.utworzono < b.utworzono ? -1 : a.utworzono > b.utworzono ? 1 : 0));
}

/** Saved orders by pickup hour, as soon as possible first; ties keep their order. */
export function wynosTablicy(wynos: ReadonlyArray<Zamowienie>): Zamowienie[] {
  return wgOdbioru(wynos);
}

/**
 * Minutes from now to the pickup hour, rounded halves up. The hour belongs to
 * the order's trading day, which runs to 06:00: an hour before six is on the
 * calendar day after it.
 */
export function minutDoOdbioru(z: Pick<Zamowienie, "godzina" | "dzien">, moment: Moment = terazMs()): number | null {
  const ms = z.godzina && z.dzien ? msOdbioru(z.godzina, z.dzien) : null;
  return ms === null ? null : minutyMiedzy(moment, ms);
}

/** The pickup line of a saved order's card, and whether it is late. */
export function tekstOdbioru(
  z: Pick<Zamowienie, "godzina" | "dzien">,
  moment: Moment = terazMs(),
): { tekst: string; pozno: boolean } {
  const m = minutDoOdbioru(z, moment);
  if (!z.godzina || m == null) return { tekst: "jak najszybciej", pozno: false };
  if (m >= 0) return { tekst: `odbiór ${z.godzina} · za ${m} min`, pozno: false };
  return { tekst: `odbiór ${z.godzina} · po czasie ${-m} min`, pozno: true };
}

