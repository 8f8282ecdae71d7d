// Pure rules of the payment dialogs (cash, settle-and-split, payment-form
// correction, buyer NIP): what they show and what they hand to the register.
// No React here, so the rules are checked as tables in Node.
import { cenaPoz, fmtNip, nipOk, podzielZaokr } from "../../model/ceny";
import { czyPortal, zTekstu, zl } from "../../model/kanaly";
import { formyGotowka, formyMix, propozycjeNapiwku } from "../../model/platnosci";
import { czescPoRowno, formyKorekty } from "../../model/podzial";
import type { Napiwek, Paragon, Platnosc, Pozycja, Zamowienie } from "../../model/zamowienie";

export const WYBIERZ_FORME = "Wybierz formę płatności.";
export const ZA_MALO_GOTOWKI = "Za mało gotówki.";
export const NIP_NIEPOPRAWNY = "NIP jest niepoprawny — sprawdź cyfry.";
export const WYBIERZ_PARAGON = "Wybierz paragon i nową formę płatności.";

// --- amounts ------------------------------------------------------------------

export type StanReszty = "nic" | "brak" | "ok";

/**
 * "Reszta do wydania": "—" while nothing is typed, what is missing (red)
 * while the given amount is short, else the change (green).
 */
export function resztaDoWydania(danoTekst: string, doZebrania: number): { tekst: string; stan: StanReszty } {
  if (danoTekst === "") return { tekst: "—", stan: "nic" };
  const dano = zTekstu(danoTekst);
  if (dano < doZebrania) return { tekst: `brakuje ${zl(doZebrania - dano)}`, stan: "brak" };
  return { tekst: zl(dano - doZebrania), stan: "ok" };
}

/** Banknote chips of the settle-and-split dialog: only those that cover the cash to collect. */
export const BANKNOTY_PODZIALU = [5000, 10000, 20000, 50000] as const;
/** Chips of the cash dialog, always all shown. */
export const BANKNOTY_GOTOWKI = [5000, 10000, 20000] as const;

export function banknotyDo(doZebrania: number): number[] {
  return BANKNOTY_PODZIALU.filter((b) => b >= doZebrania);
}

// --- cash dialog ---------------------------------------------------------------

/** Title of the cash dialog: a portal's courier pays, or plain cash. */
export function tytulGotowki(kanal: string): string {
  return czyPortal(kanal) ? `KURIER ${kanal.toLocaleUpperCase("pl-PL")} · GOTÓWKA` : "GOTÓWKA";
}

/** What the cash dialog hands to the register; nothing typed means the exact amount. */
export function zaplataGotowka(doZaplaty: number, danoTekst: string): { platnosci: Platnosc[]; wplacono: number } {
  const w = formyGotowka(doZaplaty, danoTekst === "" ? null : zTekstu(danoTekst));
  return { platnosci: w.platnosci, wplacono: w.wplacono };
}

// --- settle-and-split dialog --------------------------------------------------------

export type FormaPodzialu = "GOTÓWKA" | "KARTA" | "BLIK" | "MIX";
export type TrybPodzialu = "calosc" | "wybrane" | "rowno";

export const FORMY_PODZIALU: readonly { klucz: FormaPodzialu; t: string }[] = [
  { klucz: "GOTÓWKA", t: "GOTÓWKA" },
  { klucz: "KARTA", t: "KARTA" },
  { klucz: "BLIK", t: "BLIK" },
  { klucz: "MIX", t: "GOTÓWKA + KARTA" },
];

export const OSOBY_PODZIALU = [2, 3, 4, 5, 6, 7, 8] as const;

export function czyStolik(zam: Pick<Zamowienie, "stolikId">): boolean {
  return zam.stolikId != null && zam.stolikId !== "";
}

export function tytulPodzialu(zam: Pick<Zamowienie, "stolikId" | "kanal" | "podzialRowno">): string {
  const pr = zam.podzialRowno;
  if (pr) return `PO RÓWNO · OSOBA ${pr.i + 1} Z ${pr.n}`;
  if (czyStolik(zam)) return "ROZLICZENIE";
  if (czyPortal(zam.kanal)) return `KURIER ${zam.kanal.toLocaleUpperCase("pl-PL")} PŁACI`;
  return "PODZIEL PŁATNOŚĆ";
}

/** The amount this payment covers: the chosen units, the next split part, or the whole bill. */
export function doZaplatyPodzialu(
  zam: Zamowienie,
  tryb: TrybPodzialu,
  sumaWybranych: number,
  sumaCalosci: number,
): number {
  // A running split decides the amount: its payment goes to the split whatever the mode.
  const pr = zam.podzialRowno;
  if (pr) return czescPoRowno(pr.reszta, pr.n, pr.i);
  if (tryb === "wybrane") return sumaWybranych;
  return sumaCalosci;
}

/** A tip is offered on table bills and while an equal split runs. */
export function czyNapiwek(zam: Pick<Zamowienie, "stolikId" | "podzialRowno">): boolean {
  return czyStolik(zam) || zam.podzialRowno != null;
}

/** The tip record: none for 0; cash only when paid in cash, else taken on the card terminal. */
export function napiwekRekord(napiwek: number, forma: FormaPodzialu | null): Napiwek | null {
  if (!(napiwek > 0)) return null;
  return { kwota: napiwek, forma: forma === "GOTÓWKA" ? "GOTÓWKA" : "KARTA" };
}

/** Cash to collect: a cash tip comes on top of the due. */
export function gotowkaDoZebrania(doZaplaty: number, napiwek: number, forma: FormaPodzialu | null): number {
  return forma === "GOTÓWKA" ? doZaplaty + Math.max(0, napiwek) : doZaplaty;
}

/** Tip chips for the due: "<proc>% · <amount>". */
export function chipyNapiwku(doZaplaty: number): { proc: number; kwota: number; tekst: string }[] {
  return propozycjeNapiwku(doZaplaty).map((p) => ({ ...p, tekst: `${p.proc}% · ${zl(p.kwota)}` }));
}

/** The "MIX" pane: the cash part (capped at the due), the card rest, and the display text's cap note. */
export function podgladMix(
  gotowkaTekst: string,
  doZaplaty: number,
): { gotowka: number; karta: number; nadmiar: boolean } {
  const wpisane = zTekstu(gotowkaTekst);
  const gotowka = Math.min(wpisane, doZaplaty);
  return { gotowka, karta: doZaplaty - gotowka, nadmiar: wpisane > doZaplaty };
}

export interface ZaplataPodzialu {
  platnosci: Platnosc[];
  wplacono: number | null;
  napiwek: Napiwek | null;
}

/** What the pay button hands to the register, or the refusal the dialog shows. */
export function zaplataPodzialu(p: {
  forma: FormaPodzialu | null;
  doZaplaty: number;
  napiwek: number;
  danoTekst: string;
  gotowkaTekst: string;
}): ZaplataPodzialu {
  const napiwek = napiwekRekord(p.napiwek, p.forma);
  switch (p.forma) {
    case null:
      throw new Error(WYBIERZ_FORME);
    case "MIX":
      return { platnosci: formyMix(p.doZaplaty, podgladMix(p.gotowkaTekst, p.doZaplaty).gotowka), wplacono: null, napiwek };
    case "KARTA":
    case "BLIK":
      return { platnosci: [{ forma: p.forma, kwota: p.doZaplaty }], wplacono: null, napiwek };
    case "GOTÓWKA": {
      const tip = napiwek?.kwota ?? 0;
      let wplacono: number | null = null;
      if (p.danoTekst !== "") {
        const dano = zTekstu(p.danoTekst);
        if (dano < p.doZaplaty + tip) throw new Error(ZA_MALO_GOTOWKI);
        // the tip is collected on top and kept off the receipt's tendered amount
        wplacono = dano - tip;
      }
      return { platnosci: [{ forma: "GOTÓWKA", kwota: p.doZaplaty }], wplacono, napiwek };
    }
  }
}

/** Value of the chosen units of a line: its value per unit times the units, halves up. */
export function wartoscSztuk(poz: Pozycja, sztuk: number): number {
  if (!(poz.ilosc > 0) || sztuk <= 0) return 0;
  return podzielZaokr(cenaPoz(poz) * sztuk, poz.ilosc);
}

/** The selection after one "+" or "−" on a line, kept within 0 and the line's quantity. */
export function zmienWybor(
  wybor: Readonly<Record<string, number>>,
  poz: Pick<Pozycja, "id" | "ilosc">,
  o: number,
): Record<string, number> {
  const teraz = wybor[poz.id] ?? 0;
  const nowe = Math.max(0, Math.min(poz.ilosc, teraz + o));
  return { ...wybor, [poz.id]: nowe };
}

// --- payment-form correction -----------------------------------------------------------

export type FormaKorekty = "PORTAL" | "GOTÓWKA" | "KARTA" | "BLIK" | "MIX";

/** The forms text of payment parts: one form alone in lower case, several with their amounts. */
export function tekstForm(platnosci: readonly Platnosc[]): string {
  if (platnosci.length === 1) return platnosci[0].forma.toLocaleLowerCase("pl-PL");
  return platnosci.map((p) => `${p.forma.toLocaleLowerCase("pl-PL")} ${zl(p.kwota)}`).join(" + ");
}

export interface ParagonNaLiscie {
  zamId: string;
  kanal: string;
  paragon: Paragon;
}

/**
 * Every receipt of the shift's closed orders that a correction may touch
 * (receipts paid online are left out), newest first.
 */
export function paragonyDoKorekty(zamkniete: readonly Zamowienie[]): ParagonNaLiscie[] {
  const lista: ParagonNaLiscie[] = [];
  for (const z of zamkniete) {
    for (const p of z.paragony ?? []) {
      const dozwolone = formyKorekty(p.kanal);
      if (p.platnosci.every((x) => dozwolone.includes(x.forma))) lista.push({ zamId: z.id, kanal: z.kanal, paragon: p });
    }
  }
  return lista.sort((a, b) => (a.paragon.utworzono < b.paragon.utworzono ? 1 : a.paragon.utworzono > b.paragon.utworzono ? -1 : 0));
}

/** The correction's form buttons for a receipt's channel. */
export function formyPrzyciskowKorekty(kanal: string): { klucz: FormaKorekty; t: string }[] {
  const reszta: { klucz: FormaKorekty; t: string }[] = [
    { klucz: "GOTÓWKA", t: "GOTÓWKA" },
    { klucz: "KARTA", t: "KARTA" },
    { klucz: "BLIK", t: "BLIK" },
    { klucz: "MIX", t: "GOT. + KARTA" },
  ];
  return czyPortal(kanal) ? [{ klucz: "PORTAL", t: `W ${kanal.toLocaleUpperCase("pl-PL")}` }, ...reszta] : reszta;
}

/** "Kartą" of the correction's cash-and-card pane: the rest, never below 0; "—" with nothing typed. */
export function kartaKorekty(gotowkaTekst: string, suma: number): string {
  if (gotowkaTekst === "") return "—";
  return zl(Math.max(0, suma - zTekstu(gotowkaTekst)));
}

/** The new payment parts of a corrected receipt, or the refusal shown before asking. */
export function nowePlatnosciKorekty(forma: FormaKorekty | null, suma: number, gotowkaTekst: string): Platnosc[] {
  if (forma === null) throw new Error(WYBIERZ_PARAGON);
  if (forma === "MIX") return formyMix(suma, zTekstu(gotowkaTekst));
  return [{ forma, kwota: suma }];
}

/** The question asked before a correction is saved. */
export function pytanieKorekty(paragon: Pick<Paragon, "nrDnia" | "suma" | "platnosci">, nowe: readonly Platnosc[]): string {
  return (
    `Paragon #${paragon.nrDnia} (${zl(paragon.suma)}): ${tekstForm(paragon.platnosci)} → ${tekstForm(nowe)}.` +
    "\n\nNowy paragon NIE drukuje się (bez podwójnego VAT). Korekta trafi do raportu zmiany."
  );
}

// --- buyer NIP ------------------------------------------------------------------------------

export type StanNip = "szary" | "zielony" | "czerwony";

/** The check state right of the NIP dialog's title. */
export function stanNip(nip: string): { tekst: string; stan: StanNip } {
  if (nip.length < 10) return { tekst: `${nip.length}/10`, stan: "szary" };
  return nipOk(nip) ? { tekst: "✓ poprawny", stan: "zielony" } : { tekst: "✗ błędny NIP", stan: "czerwony" };
}

/** The NIP display: "—" when empty, the digits while fewer than 10, else grouped. */
export function ekranNip(nip: string): string {
  if (nip === "") return "—";
  return nip.length === 10 ? fmtNip(nip) : nip;
}

/** The NIP to store, or the refusal. */
export function nipDoZapisu(nip: string): string {
  if (!nipOk(nip)) throw new Error(NIP_NIEPOPRAWNY);
  return nip;
}
