// Kitchen tickets: what of an order goes to the kitchen and when, the sent
// quantities kept on each line, app-order tickets, and the ticket and
// cancellation-notice printouts.

import { liniaBonuWariantu } from "../model/warianty";
import type { Pozycja, Zamowienie } from "../model/zamowienie";
import { teraz } from "../model/zegar";
import { T, hm, type Linia, type Wydruk } from "./wydruk";

export interface PozycjaBonu {
  /**
   * On a follow-up ticket this is only the part not sent yet, not the quantity of the order line.
   */
  ilosc: number;
  nazwa: string;
  bez: string[];
  dod: string[];
  uwagi: string[];
  lojalka: boolean;
  karton: boolean;
  /** Present only when the item has a variant. */
  wariant?: string;
}

export interface Bon {
  nr: string;
  domowienie: boolean;
  godzina: string | null;
  pager: string | null;
  naglowek: string;
  czas: string;
  kasjer: string;
  pozycje: PozycjaBonu[];
  /**
   * Pieces of a hall table's non-pizza lines that are new since the last call; the printout
   * mentions them in its last line instead of listing them.
   */
  bezBonu: number;
}

export interface OpcjeBonu {
  czas: Date | number | string;
  kasjer: string;
  /** The order belongs to a hall table: only pizzas go to the kitchen. */
  tylkoPizze?: boolean;
  stolikNr?: string | number | null;
  dopisek?: string | null;
}

export interface WynikBonu {
  /**
   * Null when the kitchen gets nothing new. The lines in pozycje still carry updated sent
   * quantities, so they matter even without a ticket.
   */
  bon: Bon | null;
  pozycje: Pozycja[];
  bonWyslany: true;
}

export type ZamowienieBonu = Pick<Zamowienie, "bonWyslany" | "nrDnia" | "kanal" | "imie" | "godzina" | "pager" | "pozycje">;

/** Item of an app order as its view carries it. */
export interface PozycjaAplikacji {
  n: string;
  c?: number;
  /** Notes: a list, or a single text. */
  m?: readonly string[] | string | null;
  il?: number | null;
  w?: string | null;
}

/** The fields of an app order's view that its ticket reads. */
export interface ZamowienieAplikacjiBonu {
  nr: string | number;
  imie: string;
  na?: string | null;
  gotoweNa?: string | null;
  poz: readonly PozycjaAplikacji[];
  uwagi?: string | null;
  kupon?: string | null;
}

function wielkie(s: string): string {
  return s.toLocaleUpperCase("pl");
}

/**
 * Table 0 counts as a number; only null, undefined and an empty text mean there is none.
 */
function maNr(nr: string | number | null | undefined): nr is string | number {
  return nr != null && String(nr) !== "";
}

export function naglowekBonu(
  zam: Pick<Zamowienie, "kanal" | "imie">,
  opcje: Pick<OpcjeBonu, "stolikNr" | "dopisek">,
  kanal: string = zam.kanal,
): string {
  // A table number replaces channel, name and note altogether. The text has the same form as the
  // nr that bonKuchenny builds, which lets wydrukBonu spot the repetition and print it once.
  if (maNr(opcje.stolikNr)) return `STOLIK ${opcje.stolikNr}`;
  return [kanal, zam.imie, opcje.dopisek].filter((x): x is string => typeof x === "string" && x !== "").join(" · ");
}

/**
 * The lists are copied, so a later change to the ticket cannot reach the order line. Of each
 * add-on only the name is kept, without group or price.
 */
function pozycjaNaBon(poz: Pozycja, ilosc: number): PozycjaBonu {
  const wynik: PozycjaBonu = {
    ilosc,
    nazwa: poz.nazwa,
    bez: [...(poz.bez ?? [])],
    dod: (poz.dod ?? []).map((d) => d.n),
    uwagi: [...(poz.uwagi ?? [])],
    lojalka: poz.lojalka === true,
    karton: poz.karton === true,
  };
  if (poz.wariant) wynik.wariant = liniaBonuWariantu(poz.wariant);
  return wynik;
}

/** The ticket of what the kitchen does not have yet, and the lines with their sent quantities. */
export function bonKuchenny(zam: ZamowienieBonu, opcje: OpcjeBonu): WynikBonu {
  const pierwszy = !zam.bonWyslany;
  const sala = opcje.tylkoPizze === true;
  // Only the first ticket of an order outside the hall carries every line. Hall tickets and all
  // later ones are limited to pizzas.
  const calosc = pierwszy && !sala;
  const pozycjeBonu: PozycjaBonu[] = [];
  let bezBonu = 0;
  const pozycje = zam.pozycje.map((poz) => {
    const wys = poz.wysIl ?? 0;
    const doKuchni = calosc || poz.pizza === true;
    if (doKuchni) {
      // A whole-order ticket takes the full quantity and ignores wysIl; the others take the
      // difference. With 2 sent and 3 now ordered, 1 is printed. With 2 sent and 1 left the result
      // is -1, so nothing is pushed, but wysIl still drops to 1 and a later increase to 2 prints 1
      // again.
      const ilosc = calosc ? poz.ilosc : poz.ilosc - wys;
      if (ilosc > 0) pozycjeBonu.push(pozycjaNaBon(poz, ilosc));
      return { ...poz, wysIl: poz.ilosc };
    }
    // Counted before wysIl is raised below, so each piece is reported once: 2 drinks give 2 on
    // this call and 0 on the next unless more are added.
    if (sala) bezBonu += Math.max(0, poz.ilosc - wys);
    if (pierwszy || sala) return { ...poz, wysIl: poz.ilosc };
    // A non-pizza line added after the first ticket outside the hall keeps its old wysIl, since it
    // neither reached the kitchen nor was counted.
    return { ...poz };
  });
  // The order is marked as sent even when no ticket comes out, so a hall table that starts with
  // drinks only gets its first pizza on a ticket marked as an addition.
  if (pozycjeBonu.length === 0) return { bon: null, pozycje, bonWyslany: true };
  return {
    bon: {
      nr: maNr(opcje.stolikNr) ? `STOLIK ${opcje.stolikNr}` : `#${zam.nrDnia}`,
      domowienie: !pierwszy,
      godzina: zam.godzina ?? null,
      pager: zam.pager ?? null,
      naglowek: naglowekBonu(zam, opcje),
      czas: hm(opcje.czas),
      kasjer: opcje.kasjer ?? "",
      pozycje: pozycjeBonu,
      bezBonu,
    },
    pozycje,
    bonWyslany: true,
  };
}

/**
 * Gives a fresh array in every case, with an empty text treated as no notes.
 */
function notatki(m: PozycjaAplikacji["m"]): string[] {
  if (Array.isArray(m)) return [...m];
  if (typeof m === "string" && m !== "") return [m];
  return [];
}

/**
 * App orders have no sent quantities, so the ticket always holds the whole order and is never an
 * addition. A missing quantity means 1, and an item's notes are printed as add-ons.
 */
export function bonAplikacji(widok: ZamowienieAplikacjiBonu, czas: Date | number | string): Bon {
  const pozycje: PozycjaBonu[] = widok.poz.map((p) => {
    const wynik: PozycjaBonu = {
      ilosc: p.il ?? 1,
      nazwa: p.n,
      bez: [],
      dod: notatki(p.m),
      uwagi: [],
      lojalka: false,
      karton: false,
    };
    if (p.w) wynik.wariant = p.w;
    return wynik;
  });
  if (widok.kupon) {
    pozycje.push({ ilosc: 1, nazwa: `🎁 ${widok.kupon}`, bez: [], dod: [], uwagi: [], lojalka: false, karton: false });
  }
  // Runs after the coupon has been pushed, so with a coupon the order's note is printed under the
  // gift line, otherwise under the last item.
  if (widok.uwagi) {
    const ostatnia = pozycje[pozycje.length - 1];
    if (ostatnia) ostatnia.uwagi.push(widok.uwagi);
  }
  return {
    nr: `#${widok.nr}`,
    domowienie: false,
    godzina: widok.na || widok.gotoweNa || null,
    pager: null,
    naglowek: `📱 APLIKACJA · ${widok.imie}`,
    czas: hm(czas),
    kasjer: "",
    pozycje,
    bezBonu: 0,
  };
}

const C = { wyr: "c" } as const;
const BANER = { wyr: "c", b: true, rozmiar: 3, inv: true } as const;

export function wydrukBonu(bon: Bon): Wydruk {
  const linie: Linia[] = [T(bon.nr, { wyr: "c", b: true, rozmiar: 3 })];
  if (bon.domowienie) linie.push(T("➕ DOMÓWIENIE", BANER));
  if (bon.pager) linie.push(T(`PAGER ${bon.pager}`, BANER));
  if (bon.godzina) linie.push(T(`NA ${bon.godzina}`, BANER));
  // For a hall table both texts are, for example, "STOLIK 4", and the second one is left out.
  if (bon.naglowek && bon.naglowek !== bon.nr) {
    linie.push(T(wielkie(bon.naglowek), { wyr: "c", b: true, rozmiar: 2 }));
  }
  linie.push(T([bon.czas, bon.kasjer].filter((x) => x).join(" · "), C));
  linie.push({ t: "kreska", znak: "=" });
  for (const p of bon.pozycje) {
    // A box line prints only its quantity and the take-away text; name, variant and notes are
    // skipped.
    if (p.karton) {
      linie.push(T(`   [ ${p.ilosc}× KARTON — NA WYNOS ]`));
      linie.push({ t: "odstep" });
      continue;
    }
    linie.push(T(`${p.ilosc}× ${wielkie(p.nazwa)}${p.lojalka ? " (lojalka)" : ""}`, { b: true, rozmiar: 2 }));
    if (p.wariant) linie.push(T(p.wariant, { b: true, rozmiar: 2, inv: true }));
    for (const b of p.bez) linie.push(T(`   BEZ ${wielkie(b)}`, { b: true }));
    for (const d of p.dod) linie.push(T(`   + ${wielkie(d)}`, { b: true }));
    // Notes keep their own letter case, unlike names, removals and add-ons.
    for (const u of p.uwagi) linie.push(T(`   ! ${u}`));
    linie.push({ t: "odstep" });
  }
  if (bon.domowienie) linie.push(T("(wcześniejsze pozycje już są w kuchni)", C));
  if (bon.bezBonu !== 0) linie.push(T(`napoje/desery: ${bon.bezBonu} poz. — bez bonu`, C));
  return {
    rodzaj: "bon",
    cel: "kuchenna",
    tytul: `${bon.domowienie ? "Domówienie" : "Bon"} ${bon.nr}`,
    linie,
  };
}

/**
 * Number and heading use the same wording and sizes as the app ticket, so the two slips can be
 * matched in the kitchen. A blank name becomes "klient", and the time is that of the cancellation
 * printout, not of the order.
 */
export function wydrukAnulowania(nr: string | number, imie: string | null | undefined, powod: string): Wydruk {
  const kto = imie && imie.trim() !== "" ? imie : "klient";
  return {
    rodzaj: "bon",
    cel: "kuchenna",
    tytul: `Anulowane #${nr}`,
    linie: [
      T(`#${nr}`, { wyr: "c", b: true, rozmiar: 3 }),
      T("ANULOWANE", BANER),
      T(wielkie(`📱 APLIKACJA · ${kto}`), { wyr: "c", b: true, rozmiar: 2 }),
      T(hm(teraz()), C),
      { t: "kreska", znak: "=" },
      T("NIE ROBIĆ / NIE WYDAWAĆ", { wyr: "c", b: true, rozmiar: 2 }),
      T(`Powód: ${powod}`, C),
    ],
  };
}
