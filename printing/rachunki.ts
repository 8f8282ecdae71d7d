// Non-fiscal printouts for the kitchen printer: the table bill, the shift
// report and the cash-closing printout.

import { cenaBaz, kwRab } from "../model/ceny";
import { kw, zl } from "../model/kanaly";
import { POGOTOWIE, type WydatekKasy, type Zamkniecie } from "../model/zamkniecie";
import type { Pozycja } from "../model/zamowienie";
import { P, T, dodatkiGrupami, hm, stolikow, type Linia, type Wydruk } from "./wydruk";

/**
 * Input of the table bill. `suma` is printed exactly as given: nothing here adds the rows up,
 * takes `rabatKwota` off or adds `serwis`, so the caller has to pass a total that already agrees
 * with them.
 */
export interface RachunekStolika {
  lokal: { nazwaParagon: string };
  stolikNr: string | number;
  kelner: string;
  pozycje: readonly Pozycja[];
  rabatKwota: number;
  rabatOpis: string;
  serwis?: { opis: string; kwota: number } | null;
  suma: number;
  czas: Date | string | number;
  minut: number;
}

/**
 * A count with its amount, printed as "label (n)" on the left and `kwota` on the right.
 */
type Licznik = { n: number; kwota: number };

/** The fields of the shift report record that its printout reads. */
export interface RaportDoWydruku {
  obrot: number;
  zamowien: number;
  sredniKoszyk: number;
  paragonow: number;
  zNip: number;
  /**
   * In this record and in `formy` the keys are the printed labels, and the rows follow the
   * object's key order.
   */
  kanaly: Readonly<Record<string, Licznik>>;
  formy: Readonly<Record<string, Licznik>>;
  kurierzy: { n: number; kwota: number; gotowka: number };
  sprzedane: { pizze: number; lojalki: number; dodatki: number; zamiany: number; sosy: number; napoje: number; kartony: number };
  rabaty: ReadonlyArray<{ powod: string; n: number; kwota: number }>;
  zmianyCen: ReadonlyArray<{ nazwa: string; stara: number; nowa: number; powod: string }>;
  usuniete: ReadonlyArray<{ nr: number; suma: number; pozycji: number; powod: string }>;
  korekty: ReadonlyArray<{ nr: number; kasjer: string; stare: string; nowe: string; kwota: number }>;
  wydatki: ReadonlyArray<Pick<WydatekKasy, "kategoria" | "opis" | "kwota">>;
  napiwki: Readonly<Record<string, number>>;
  /**
   * `policzone` stays null when the drawer was not counted. `powinno` is printed as given and is
   * not worked out here from the other amounts.
   */
  gotowka: { start: number; sprzedaz: number; wydatki: number; powinno: number; policzone: number | null; roznica: number | null };
  otwarteRachunki: Licznik;
  serwis: {
    stolikow: number;
    kwota: number;
    formy: Readonly<Record<string, number>>;
    zdjete: ReadonlyArray<{ nr: number; proc: string; powod: string; kasjer: string }>;
  };
  /**
   * `cena` is the price of one piece; the printout multiplies it by `ilosc`.
   */
  wpisane: ReadonlyArray<{ nazwa: string; cena: number; ilosc: number; kasjer: string }>;
  smaki: ReadonlyArray<{ nazwa: string; n: number }>;
}

export interface OpcjeRaportu {
  lokal: { nazwaParagon: string };
  kasjer: string;
  od: string | Date;
  do: string | Date;
}

export type ZamkniecieDoWydruku = Pick<
  Zamkniecie,
  | "data"
  | "kto"
  | "sprzedazGotowka"
  | "napiwkiBrutto"
  | "napiwkiWyplacone"
  | "wydatki"
  | "wydatkiOpis"
  | "doKoperty"
  | "przeliczenie"
  | "policzona"
  | "komentarz"
>;

export interface OpcjeZamkniecia {
  lokal: { nazwaParagon: string };
  czas: Date | string | number;
  /**
   * Null or absent leaves the difference row out; 0 is a real result and is printed.
   */
  roznica?: number | null;
  serwis?: { kwota: number; stolikow: number } | null;
}

/**
 * T and P copy these options into each line they build, so one constant can serve many lines.
 */
const C = { wyr: "c" } as const;
const CB = { wyr: "c", b: true } as const;
const CB2 = { wyr: "c", b: true, rozmiar: 2 } as const;
const B = { b: true } as const;
/**
 * `znak` is a single character that the text layout repeats over the whole row, so "-" becomes 42
 * dashes at the default width.
 */
const kreska = (znak: string): Linia => ({ t: "kreska", znak });

/**
 * Builds the bill from top to bottom as printer-independent lines. Widths, wrapping and the
 * printer's character set are applied later, when the lines are turned into rows.
 */
export function wydrukRachunku(r: RachunekStolika): Wydruk {
  const linie: Linia[] = [
    T(r.lokal.nazwaParagon, CB),
    T(`RACHUNEK — STOLIK ${r.stolikNr}`, CB2),
    T("NIE JEST PARAGONEM FISKALNYM", C),
    kreska("-"),
  ];
  for (const poz of r.pozycje) {
    const baz = cenaBaz(poz);
    // The discount is worked out from the same base price it is taken off. The quantity prefix
    // appears only from two pieces up.
    linie.push(P(`${poz.ilosc > 1 ? `${poz.ilosc}× ` : ""}${poz.nazwa}`, kw(baz - kwRab(baz, poz.rabat))));
    // The count from `dodatkiGrupami` already covers the whole order line: two pizzas with two
    // paid add-ons of one group each print "×4". Multiplying by `ilosc` again would double it.
    for (const [g, n] of dodatkiGrupami(poz)) linie.push(T(`   + ${g}${n > 1 ? ` ×${n}` : ""}`));
  }
  linie.push(kreska("-"));
  // The minus sign is part of the text, so `rabatKwota` is expected as a positive amount. With an
  // empty description the trim leaves plain "Rabat".
  if (r.rabatKwota !== 0) linie.push(P(`Rabat ${r.rabatOpis ?? ""}`.trim(), `-${kw(r.rabatKwota)}`));
  if (r.serwis && r.serwis.kwota !== 0) linie.push(P(r.serwis.opis, kw(r.serwis.kwota)));
  // Size 2 halves the row, 42 columns to 21. The label takes 10 and the gap at least 1, which
  // leaves 10 for the amount before the label starts to be cut.
  linie.push(P("DO ZAPŁATY", zl(r.suma), { b: true, rozmiar: 2 }));
  linie.push({ t: "odstep" });
  linie.push(T(`${hm(r.czas)} · ${r.kelner ?? ""} · przy stoliku ${r.minut} min`, C));
  linie.push(T("Napiwek nie jest wliczony. Dziękujemy!", C));
  return { rodzaj: "rachunek", cel: "kuchenna", tytul: `Rachunek stolik ${r.stolikNr}`, linie };
}

/**
 * Lowercases by Polish rules for use inside a sentence: "GOTÓWKA" becomes "gotówka".
 */
function male(s: string): string {
  return s.toLocaleLowerCase("pl");
}

/**
 * Lays out the shift report in a fixed order of sections. Amounts come ready from the record; the
 * one product worked out here is that of the items typed in by hand.
 */
export function wydrukRaportu(r: RaportDoWydruku, o: OpcjeRaportu): Wydruk {
  const linie: Linia[] = [
    T(o.lokal.nazwaParagon, CB),
    T("RAPORT ZMIANY", CB2),
    T(`${o.kasjer} · ${hm(o.od)} – ${hm(o.do)}`, C),
    T("NIEFISKALNY", C),
    kreska("="),
    P("OBRÓT", zl(r.obrot), { b: true, rozmiar: 2 }),
  ];

  const s = r.serwis;
  // Removed charges alone are enough to open this section, so a shift in which every charge was
  // taken off still lists who removed them and why.
  if (s.stolikow !== 0 || s.zdjete.length > 0) {
    linie.push(P(`OPŁATA SERWISOWA (${s.stolikow} ${stolikow(s.stolikow)})`, zl(s.kwota), B));
    for (const [forma, kwota] of Object.entries(s.formy)) linie.push(P(`   w tym ${male(forma)}`, zl(kwota)));
    // The indent survives only while the text fits in one row, because wrapping drops leading
    // spaces.
    linie.push(T("   (wliczona w obrót, nie w napiwki)"));
    for (const z of s.zdjete) {
      linie.push(T(`! zdjęta #${z.nr} (${z.proc}): ${z.powod}${z.kasjer ? ` — ${z.kasjer}` : ""}`));
    }
  }

  linie.push(P("Zamówienia", String(r.zamowien)));
  linie.push(P("Średni koszyk", zl(r.sredniKoszyk)));
  linie.push(P("Paragony / z NIP", `${r.paragonow} / ${r.zNip}`));

  linie.push(kreska("-"), T("KANAŁY", B));
  for (const [kanal, l] of Object.entries(r.kanaly)) linie.push(P(`${kanal} (${l.n})`, zl(l.kwota)));

  linie.push(kreska("-"), T("FORMY PŁATNOŚCI", B));
  for (const [forma, l] of Object.entries(r.formy)) {
    // Only the label of "PORTAL" changes; the other keys print as they are.
    linie.push(P(`${forma === "PORTAL" ? "Opłacone w portalu" : forma} (${l.n})`, zl(l.kwota)));
  }
  // These rows break down amounts already listed under the payment forms, hence "w tym". They must
  // not be read as additional takings.
  if (r.kurierzy.n !== 0) {
    linie.push(P(`w tym od kurierów portali (${r.kurierzy.n})`, zl(r.kurierzy.kwota)));
    if (r.kurierzy.gotowka > 0) linie.push(P("  z tego gotówka (w szufladzie)", zl(r.kurierzy.gotowka)));
  }
  for (const [forma, kwota] of Object.entries(r.napiwki)) {
    linie.push(P(`Napiwki ${male(forma)} (poza obrotem)`, zl(kwota)));
  }

  const sp = r.sprzedane;
  linie.push(kreska("-"), T("SPRZEDANE", B));
  // An array of pairs fixes the print order. The loyalty row has to stay right after "Pizze",
  // since it reads as a part of it. Zero counts are printed too.
  const sprzedane: [string, number][] = [
    ["Pizze", sp.pizze],
    ["w tym za lojalkę", sp.lojalki],
    ["Dodatki płatne", sp.dodatki],
    ["Zamiany (0 zł)", sp.zamiany],
    ["Sosy", sp.sosy],
    ["Napoje", sp.napoje],
    ["Kartony", sp.kartony],
  ];
  for (const [nazwa, n] of sprzedane) linie.push(P(nazwa, String(n)));

  if (r.smaki.length > 0) {
    linie.push(kreska("-"), T("NAPOJE WG SMAKÓW", B));
    for (const sm of r.smaki) linie.push(P(sm.nazwa, String(sm.n)));
  }

  // This heading is printed even when nothing happened. "brak" speaks for discounts alone, so
  // price changes and deleted orders can still follow it.
  linie.push(kreska("-"), T("RABATY I ZMIANY CEN", B));
  if (r.rabaty.length === 0) linie.push(P("Rabaty", "brak"));
  for (const rb of r.rabaty) linie.push(P(`${rb.powod} (${rb.n})`, `-${zl(rb.kwota)}`));
  for (const z of r.zmianyCen) linie.push(T(`! ${z.nazwa}: ${zl(z.stara)} → ${zl(z.nowa)} (${z.powod})`));
  for (const u of r.usuniete) linie.push(P(`USUNIĘTY #${u.nr} (${u.pozycji} poz.) ${u.powod}`, zl(u.suma)));

  if (r.wpisane.length > 0) {
    linie.push(kreska("-"), T("WPISANE RĘCZNIE (NAZWA I CENA)", B));
    for (const w of r.wpisane) {
      // The row total goes on the right and the unit price below: 3 pieces at `cena` 500 pass 1500
      // to `zl` here and 500 in the next line.
      linie.push(P(`${w.ilosc}× ${w.nazwa}`, zl(w.ilosc * w.cena)));
      linie.push(T(`   po ${zl(w.cena)}${w.kasjer ? ` · ${w.kasjer}` : ""}`));
    }
  }

  if (r.korekty.length > 0) {
    linie.push(kreska("-"), T("KOREKTY FORMY PŁATNOŚCI", B));
    for (const k of r.korekty) linie.push(P(`#${k.nr} ${k.stare} → ${k.nowe} (${k.kasjer})`, zl(k.kwota)));
    linie.push(T("Raport dobowy drukarki ma formy sprzed korekty."));
  }

  const g = r.gotowka;
  linie.push(kreska("-"), T("GOTÓWKA W KASIE", B));
  linie.push(P("Stan na start", zl(g.start)));
  linie.push(P("+ sprzedaż gotówkowa", zl(g.sprzedaz)));
  for (const w of r.wydatki) linie.push(P(`- ${w.kategoria}${w.opis ? ` (${w.opis})` : ""}`, zl(w.kwota)));
  linie.push(P("= powinno być", zl(g.powinno), B));
  // Compared with null rather than tested for truth, because a drawer counted as 0 must still show
  // its count and difference.
  if (g.policzone != null) {
    linie.push(P("Policzone", zl(g.policzone)));
    linie.push(P("Różnica", zl(g.roznica ?? 0), B));
  }

  if (r.otwarteRachunki.n !== 0) {
    linie.push(P(`Otwarte rachunki (${r.otwarteRachunki.n})`, zl(r.otwarteRachunki.kwota)));
  }
  return { rodzaj: "raport", cel: "kuchenna", tytul: "Raport zmiany", linie };
}

// Every closing comment starts with the register's own tag; the printout leaves it out.
function komentarzBezZnacznika(komentarz: string | null | undefined): string {
  // Strips the tag only at the very start, along with the spaces after it: "[z kasy]  brak
  // drobnych" gives "brak drobnych". Null and undefined give an empty string.
  return String(komentarz ?? "").replace(/^\[z kasy\]\s*/, "").trim();
}

/**
 * Builds the slip that goes into the envelope with the cash. The amounts are printed as stored,
 * and the optional parts follow the envelope total.
 */
export function wydrukZamkniecia(z: ZamkniecieDoWydruku, o: OpcjeZamkniecia): Wydruk {
  const linie: Linia[] = [
    T(o.lokal.nazwaParagon, CB),
    T("ZAMKNIĘCIE KASY", CB2),
    T(`${z.data} · ${hm(o.czas)} · ${z.kto ?? ""}`, C),
    T("NIEFISKALNY — DO KOPERTY", C),
    kreska("="),
    P("Sprzedaż gotówką", zl(z.sprzedazGotowka)),
    P("Napiwki z terminala", zl(z.napiwkiBrutto)),
    P("- napiwki wypłacone", zl(z.napiwkiWyplacone)),
    P("- wydatki z kasy", zl(z.wydatki)),
  ];
  if (z.wydatkiOpis) linie.push(T(`   ${z.wydatkiOpis}`));
  linie.push(kreska("-"));
  linie.push(P("DO KOPERTY", zl(z.doKoperty), { b: true, rozmiar: 2 }));
  linie.push(P("W kasie zostaje (pogotowie)", zl(POGOTOWIE)));
  // The counted amount and the difference appear only if the drawer was recounted for this
  // closing; a `roznica` passed without it is not printed.
  if (z.przeliczenie) {
    linie.push(P("Policzone w szufladzie", zl(z.policzona ?? 0)));
    // A surplus gets an explicit plus, while zero gets no sign.
    if (o.roznica != null) linie.push(P("Różnica", `${o.roznica > 0 ? "+" : ""}${zl(o.roznica)}`, B));
  }
  if (o.serwis && o.serwis.kwota !== 0) {
    linie.push(kreska("-"));
    linie.push(P(`Opłata serwisowa (${o.serwis.stolikow} ${stolikow(o.serwis.stolikow)})`, zl(o.serwis.kwota)));
    linie.push(T("   w obrocie, nie w napiwkach"));
  }
  const komentarz = komentarzBezZnacznika(z.komentarz);
  // A comment made of the tag alone is empty by now, so it leaves no rule without text below it.
  if (komentarz !== "") linie.push(kreska("-"), T(komentarz));
  return { rodzaj: "raport", cel: "kuchenna", tytul: `Zamknięcie kasy ${z.data}`, linie };
}
