// Receipt printout (full receipt for screen and log, fiscal part for the
// fiscal printer), its loyalty footer and the separate QR ticket.

import { kw, zl } from "../model/kanaly";
import { cenaBaz, fmtNip, kwRab, opisRabatu } from "../model/ceny";
import type { Paragon, Pozycja } from "../model/zamowienie";
import { liniePosnet as wyliczLiniePosnet } from "./fiskalne";
import {
  P,
  STAWKI_DOMYSLNE,
  T,
  dodatkiGrupami,
  hm,
  nazwaFormy,
  type Fiskalny,
  type Linia,
  type LiniaPosnet,
  type Wydruk,
} from "./wydruk";

/**
 * The slice of a receipt that the printouts read. A full Paragon fits as it is, and a field that a
 * printout starts to read has to be added to this list first.
 */
export type ParagonDoWydruku = Pick<
  Paragon,
  | "nrDnia"
  | "czesc"
  | "pozycje"
  | "rabZam"
  | "rabZamKwota"
  | "sumaPrzed"
  | "suma"
  | "platnosci"
  | "wplacono"
  | "reszta"
  | "napiwek"
  | "nip"
  | "kanal"
  | "token"
  | "link"
  | "utworzono"
>;

export interface LokalParagonu {
  nazwaParagon: string;
  firma: string;
  adres: string;
  nip: string;
  stopka: string;
}

/**
 * Details the receipt itself does not carry. A null or empty pager adds nothing to the footer row.
 */
export interface OpcjeParagonu {
  pager?: string | null;
  /** The receipt's fiscal lines; computed from the receipt when not given. */
  liniePosnet?: readonly LiniaPosnet[];
}

const C = { wyr: "c" } as const;
const CB = { wyr: "c", b: true } as const;
// A fresh record each time: printouts must not share line objects.
const kreska = (): Linia => ({ t: "kreska", znak: "-" });

/**
 * Loyalty is tested first, so a loyalty line with a percentage discount still reads "Rabat
 * lojalka". Only a percentage shows its value; other discounts get the bare word.
 */
function etykietaRabatu(poz: Pozycja): string {
  if (poz.lojalka) return "Rabat lojalka";
  if (poz.rabat?.typ === "%") return `Rabat ${opisRabatu(poz.rabat)}`;
  return "Rabat";
}

/**
 * Gives one row for the item, one for each group from dodatkiGrupami and one for the discount.
 * Quantity 2 at price 3000 hands 6000 to kw as the row's value.
 */
function wierszeLinii(poz: Pozycja): Linia[] {
  const linie: Linia[] = [
    P(poz.nazwa.toLocaleUpperCase("pl"), `${poz.ilosc}x${kw(poz.cena)} ${kw(poz.ilosc * poz.cena)} ${poz.vat}`),
  ];
  for (const [g, n, c] of dodatkiGrupami(poz)) {
    linie.push(P(` ${g}`, `${n}x${kw(c)} ${kw(n * c)} ${poz.vat}`));
  }
  if (poz.rabat) {
    linie.push(P(` ${etykietaRabatu(poz)}`, `-${kw(kwRab(cenaBaz(poz), poz.rabat))} ${poz.vat}`));
  }
  return linie;
}

/**
 * The app channel is tested before the token, so it gets the "already credited" text and no QR
 * code. Other channels need both token and link. A non-empty result starts with a rule, which
 * wydrukBonikaQr relies on when it cuts off the first element.
 */
export function stopkaLojalnosci(paragon: Pick<ParagonDoWydruku, "kanal" | "token" | "link">): Linia[] {
  if (paragon.kanal === "Aplikacja") {
    return [kreska(), T("✓ PUNKTY I PIECZĄTKI", CB), T("NALICZONE W ORDIVO", CB)];
  }
  if (paragon.token && paragon.link) {
    return [
      kreska(),
      T("ODBIERZ PUNKTY I PIECZĄTKI", CB),
      { t: "qr", dane: paragon.link },
      T("Zeskanuj aparatem albo w Ordivo", C),
      T(`ważny 24 h · jednorazowy · ${paragon.token}`, C),
    ];
  }
  return [];
}

/**
 * Copies the lines, so the printout shares no objects with a list passed in by the caller. Only
 * PORTAL and ONLINE payments get a name; for the others the key stays absent, and planPosnet then
 * leaves it out of its step as well.
 */
function fiskalnaCzesc(paragon: ParagonDoWydruku, linie: readonly LiniaPosnet[]): Fiskalny {
  return {
    linie: linie.map((l) => ({ ...l })),
    suma: paragon.suma,
    nip: paragon.nip ?? null,
    platnosci: paragon.platnosci.map((p) => {
      if (p.forma === "PORTAL") return { forma: p.forma, kwota: p.kwota, nazwa: paragon.kanal.toLocaleUpperCase("pl") };
      if (p.forma === "ONLINE") return { forma: p.forma, kwota: p.kwota, nazwa: "ONLINE ORDIVO" };
      return { forma: p.forma, kwota: p.kwota };
    }),
  };
}

export function wydrukParagonu(paragon: ParagonDoWydruku, lokal: LokalParagonu, opcje: OpcjeParagonu = {}): Wydruk {
  // Settled once and used for both the PTU rows and the fiscal part, so the two cannot differ.
  const fiskalne = opcje.liniePosnet ?? wyliczLiniePosnet(paragon);
  // Service positions are held back from the item rows and printed below the order discount.
  const serwisowe = paragon.pozycje.filter((p) => p.serwis);
  const linie: Linia[] = [
    T(lokal.nazwaParagon, CB),
    T(lokal.firma, C),
    T(lokal.adres, C),
    T(`NIP ${lokal.nip}`, C),
    T("PARAGON FISKALNY", CB),
  ];
  for (const poz of paragon.pozycje) if (!poz.serwis) linie.push(...wierszeLinii(poz));
  linie.push(kreska());

  const rabZamKwota = paragon.rabZamKwota ?? 0;
  if (paragon.rabZam && rabZamKwota !== 0) {
    // Service has its own row further down, so it is taken out of the sum before discount:
    // sumaPrzed 11000 with one service position of 1000 shows 10000.
    const serwisWartosc = serwisowe.reduce((s, p) => s + p.cena * p.ilosc, 0);
    linie.push(P("SUMA PRZED RABATEM", kw(paragon.sumaPrzed - serwisWartosc)));
    linie.push(P(`RABAT ${opisRabatu(paragon.rabZam)}`.trim(), `-${kw(rabZamKwota)}`));
  }
  for (const s of serwisowe) linie.push(P(s.nazwa.toLocaleUpperCase("pl"), `${kw(s.cena)} ${s.vat}`));
  linie.push(P("SUMA PLN", kw(paragon.suma), { b: true, rozmiar: 2 }));
  for (const p of paragon.platnosci) linie.push(P(nazwaFormy(p.forma), kw(p.kwota)));
  // Compares with null and not by truthiness, so change of 0 is still printed.
  if (paragon.wplacono != null && paragon.reszta != null) {
    linie.push(P("Wpłacono", kw(paragon.wplacono)));
    linie.push(P("Reszta", kw(paragon.reszta)));
  }
  // One row per letter in alphabetical order: lines with B, A, B give A, then B.
  const litery = [...new Set(fiskalne.map((l) => l.vat))].sort();
  // Letters come from menu data: look up own keys only.
  const stawka = (v: string) => (Object.prototype.hasOwnProperty.call(STAWKI_DOMYSLNE, v) ? STAWKI_DOMYSLNE[v] : "?");
  for (const v of litery) linie.push(P(`PTU ${v} ${stawka(v)}`, "w tym"));
  if (paragon.nip) {
    linie.push({ t: "odstep" });
    linie.push(T(`NIP NABYWCY: ${fmtNip(paragon.nip)}`, { b: true }));
  }
  linie.push({ t: "odstep" });
  const pager = opcje.pager ? ` · PAGER ${opcje.pager}` : "";
  linie.push(T(`#${paragon.nrDnia} · ${paragon.kanal}${pager} · ${hm(paragon.utworzono)}`, C));
  linie.push(T(lokal.stopka, C));
  // The tip is only a text row here; fiskalnaCzesc does not read it.
  if (paragon.napiwek) {
    const jak = paragon.napiwek.forma === "GOTÓWKA" ? "gotówką" : "na terminalu";
    linie.push(T(`napiwek ${zl(paragon.napiwek.kwota)} — ${jak}, poza paragonem`, C));
  }
  linie.push(...stopkaLojalnosci(paragon));

  return {
    rodzaj: "paragon",
    cel: "fiskalna",
    tytul: `Paragon #${paragon.nrDnia}${paragon.czesc ? " (część)" : ""}`,
    linie,
    fiskalny: fiskalnaCzesc(paragon, fiskalne),
  };
}

/**
 * Gives null without a token, so the caller must be ready to print nothing.
 */
export function wydrukBonikaQr(
  paragon: Pick<ParagonDoWydruku, "nrDnia" | "kanal" | "token" | "link" | "utworzono">,
  lokal: Pick<LokalParagonu, "nazwaParagon">,
): Wydruk | null {
  if (!paragon.token) return null;
  return {
    rodzaj: "qr",
    cel: "kuchenna",
    tytul: `QR do paragonu #${paragon.nrDnia}`,
    linie: [
      T(lokal.nazwaParagon, CB),
      T(`do paragonu #${paragon.nrDnia} · ${hm(paragon.utworzono)}`, C),
      ...stopkaLojalnosci(paragon).slice(1),
    ],
  };
}
