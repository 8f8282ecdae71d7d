// Pure rules of the discount and price-change dialog: what it opens with,
// the value it reads from the typed text, the texts it shows and which
// ready-made discounts it offers.
import { cenaBaz, kwRab, sumaPrzed, type Rabat } from "../../model/ceny";
import { liczbaZTekstu, zTekstu, zl } from "../../model/kanaly";
import { POWODY_CENY, POWODY_RABATU, RABATY_GOTOWE } from "../../model/menu";
import { dlaLokalu, dozwolonyWKanale, kwotaGotowego, type RabatGotowy } from "../../model/rabatyGotowe";
import type { Pozycja, Zamowienie } from "../../model/zamowienie";
import { kwotaDoPola } from "../wspolne/kwoty";

/** What the dialog works on: the order's discount, a line's discount or a line's price. */
export type CelRabatu = { cel: "zam" | "poz" | "cena"; pozId?: string | null };

export type TypRabatu = "%" | "zl";

/** The dialog's own input. */
export interface WpisRabatu {
  typ: TypRabatu;
  tekst: string;
  /** The chosen reason, or null. */
  powod: string | null;
}

/** The line a line or price target names, or null (also in order mode). */
export function liniaCelu(cel: CelRabatu, zam: Zamowienie | null): Pozycja | null {
  if (!zam || cel.cel === "zam") return null;
  return zam.pozycje.find((p) => p.id === cel.pozId) ?? null;
}

/** The discount the dialog would change or remove: none in price mode. */
export function obecnyRabat(cel: CelRabatu, zam: Zamowienie | null): Rabat | null {
  if (!zam || cel.cel === "cena") return null;
  if (cel.cel === "zam") return zam.rabZam ?? null;
  return liniaCelu(cel, zam)?.rabat ?? null;
}

/** Whether "USUŃ" has something to take off. */
export function jestCoUsunac(cel: CelRabatu, zam: Zamowienie | null): boolean {
  if (cel.cel === "cena") return !!liniaCelu(cel, zam)?.cenaZm;
  return obecnyRabat(cel, zam) !== null;
}

/** A stored percentage as the keypad would have typed it ("12,5"). */
function procentDoPola(w: number): string {
  return String(w).replace(".", ",");
}

/** The input each opening starts from: the stored change or discount, else nothing. */
export function wpisStartowy(cel: CelRabatu, zam: Zamowienie | null): WpisRabatu {
  if (cel.cel === "cena") {
    const linia = liniaCelu(cel, zam);
    const zm = linia?.cenaZm;
    return zm && linia ? { typ: "zl", tekst: kwotaDoPola(linia.cena), powod: zm.powod } : { typ: "zl", tekst: "", powod: null };
  }
  const r = obecnyRabat(cel, zam);
  if (!r) return { typ: "%", tekst: "", powod: null };
  if (r.typ === "%") return { typ: "%", tekst: procentDoPola(r.w), powod: r.powod };
  return { typ: "zl", tekst: kwotaDoPola(r.w), powod: r.powod };
}

/** The typed value: a percentage for "%", grosze otherwise (always grosze for a price). */
export function wartoscWpisu(cel: CelRabatu, wpis: Pick<WpisRabatu, "typ" | "tekst">): number {
  if (cel.cel !== "cena" && wpis.typ === "%") return liczbaZTekstu(wpis.tekst);
  return zTekstu(wpis.tekst);
}

/** The value the discount works on: the lines after their own discounts, or the line before its own. */
export function podstawaRabatu(cel: CelRabatu, zam: Zamowienie | null): number {
  if (!zam) return 0;
  if (cel.cel === "zam") return sumaPrzed(zam.pozycje);
  const linia = liniaCelu(cel, zam);
  return linia ? cenaBaz(linia) : 0;
}

/** The discount record of the input; an empty reason while none is chosen. */
export function rekordRabatu(cel: CelRabatu, wpis: WpisRabatu): Rabat {
  return { typ: wpis.typ, w: wartoscWpisu(cel, wpis), powod: wpis.powod ?? "" };
}

/** Text right of the title: the new price, or the amount off and what is left; null while nothing is typed. */
export function prawyRabatu(cel: CelRabatu, zam: Zamowienie | null, wpis: WpisRabatu): string | null {
  const w = wartoscWpisu(cel, wpis);
  if (w === 0) return null;
  if (cel.cel === "cena") return `nowa cena ${zl(w)}`;
  const baza = podstawaRabatu(cel, zam);
  const off = kwRab(baza, rekordRabatu(cel, wpis));
  return `\u2212${zl(off)} → ${zl(baza - off)}`;
}

/** The window's title (before upper-casing). */
export function tytulRabatu(cel: CelRabatu, zam: Zamowienie | null): string {
  if (cel.cel === "zam") return "RABAT NA ZAMÓWIENIE";
  const nazwa = liniaCelu(cel, zam)?.nazwa ?? "";
  return cel.cel === "cena" ? `ZMIANA CENY: ${nazwa}` : `RABAT: ${nazwa}`;
}

/** The amount display: the typed text (or "0") with its unit. */
export function ekranRabatu(cel: CelRabatu, wpis: Pick<WpisRabatu, "typ" | "tekst">): string {
  const jednostka = cel.cel === "cena" || wpis.typ === "zl" ? " zł" : " %";
  return `${wpis.tekst === "" ? "0" : wpis.tekst}${jednostka}`;
}

/** Quick-choice chips of a type: the text they put in the field and their label. */
export function szybkieWartosci(typ: TypRabatu): { tekst: string; etykieta: string }[] {
  if (typ === "%") {
    return [5, 10, 15, 20, 25, 30, 50, 100].map((v) => ({
      tekst: String(v),
      etykieta: v === 100 ? "100 % (gratis)" : `${v} %`,
    }));
  }
  return [2, 5, 10, 15, 20].map((v) => ({ tekst: String(v), etykieta: `${v} zł` }));
}

/** The reasons offered: those of a price change, or those of a discount. */
export function powodyCelu(cel: CelRabatu): readonly string[] {
  return cel.cel === "cena" ? POWODY_CENY : POWODY_RABATU;
}

/** Caption above the ready-made discounts, which depends on the venue's menu. */
export function podpisGotowych(menuId: string | null | undefined): string {
  return menuId === "pelta"
    ? "Gotowe rabaty — Kardelio: jedna najtańsza pizza gratis (z dodatkami)"
    : "Gotowe rabaty — tylko pizze z dodatkami (napoje, desery, sosy i karton bez rabatu)";
}

/**
 * The ready-made discounts to offer in table order: those for the venue's
 * menu allowed in the order's channel, and the one active on the order in any case.
 */
export function gotoweDoWyboru(
  zam: Pick<Zamowienie, "kanal" | "rabatGotowy">,
  menuId: string | null | undefined,
  tabela: readonly RabatGotowy[] = RABATY_GOTOWE,
): RabatGotowy[] {
  return tabela.filter((r) => r.id === zam.rabatGotowy || (dlaLokalu(r, menuId) && dozwolonyWKanale(r, zam.kanal)));
}

/** A ready-made discount's chip text: with the amount it takes while active. */
export function tekstGotowego(zam: Pick<Zamowienie, "pozycje" | "rabatGotowy">, r: RabatGotowy): string {
  if (zam.rabatGotowy === r.id) return `✓ ${r.nazwa} · \u2212${zl(kwotaGotowego(zam.pozycje, r))} · ZDEJMIJ`;
  return `🍕 ${r.nazwa}`;
}

/** The grey note under the chips while a ready-made discount is active, else null. */
export function notkaGotowego(
  zam: Pick<Zamowienie, "rabatGotowy">,
  tabela: readonly RabatGotowy[] = RABATY_GOTOWE,
): string | null {
  const r = tabela.find((x) => x.id === zam.rabatGotowy);
  if (!r) return null;
  const jak = r.tryb === "gratis" ? "gratis przechodzi sam na najtańszą pizzę na rachunku." : "pizze dodane teraz też dostaną rabat.";
  return `Włączony ${r.nazwa}: ${jak} Rabat na całe zamówienie niedostępny, dopóki go nie zdejmiesz.`;
}

export const TYTUL_POMINIETYCH = "Część pizz bez rabatu";

export function tekstPominietych(pominiete: number): string {
  return `Pominięte: ${pominiete} — mają już rabat, lojalkę albo zmienioną cenę (bez podwójnego rabatu).`;
}
