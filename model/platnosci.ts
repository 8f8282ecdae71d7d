// Payments and receipts: the forms each channel takes, the receipt record,
// paying a whole bill and paying the units one guest takes.

import { cenaBaz, kwRab, opisRabatu, podzielZaokr, sumaPrzed, type Rabat } from "./ceny";
import { czyPortal } from "./kanaly";
import { losujCrypto, qrDlaKanalu, type ZrodloLosowe } from "./lojalka";
import { linieSerwisuCzesci, linieSerwisuRachunku, procentSerwisu, sumaLinii } from "./serwis";
import { sprawdzSmaki } from "./smaki";
import { isoMomentu } from "./zegar";
import {
  oznaczZaplacone,
  strazZamkniecia,
  teraz,
  type Napiwek,
  type Paragon,
  type Platnosc,
  type Pozycja,
  type Zamowienie,
} from "./zamowienie";

export type { Napiwek, Paragon, Platnosc } from "./zamowienie";

/**
 * These are the form names a receipt may store. utworzParagon refuses any other name after the
 * channel rule has run.
 */
export const FORMY = ["GOTÓWKA", "KARTA", "BLIK", "PORTAL", "ONLINE"] as const;
/**
 * ONLINE is absent, so formaDlaKanalu refuses it for a portal order with the portal's own message.
 */
export const FORMY_PORTALU = ["PORTAL", "GOTÓWKA", "KARTA", "BLIK"] as const;

const BLEDNA_KWOTA = "Nieprawidłowa kwota płatności.";
const NIEZNANA_FORMA = "Nieznana forma płatności.";

/**
 * Amounts are whole grosze. utworzParagon refuses fractions in wplacono and in the tip.
 */
export type OpcjePlatnosci = {
  idParagonu: string;
  /**
   * Money handed over. The receipt keeps it only when it exceeds the amount due; an equal or
   * smaller sum is stored as null rather than refused.
   */
  wplacono?: number | null;
  napiwek?: Napiwek | null;
  kiedy?: Date | string | number;
  losuj?: ZrodloLosowe;
  /**
   * Names the parts of an equal split; the two payment functions below do not read it.
   */
  opis?: string;
};

export type WynikPlatnosci = { zamowienie: Zamowienie; paragon: Paragon };

/** What one receipt covers, as the receipt builder receives it. */
export type CzescPlatnosci = {
  pozycje: Pozycja[];
  rabZam: Rabat | null;
  rabZamKwota: number;
  /**
   * Already includes the service lines, because utworzParagon gets the amount due as sumaPrzed
   * minus rabZamKwota and adds nothing else.
   */
  sumaPrzed: number;
  czesc: boolean;
  platnosci: readonly Platnosc[];
};

/**
 * Here sumaPrzed leaves the service out, unlike the field of the same name in CzescPlatnosci, so
 * suma is sumaPrzed minus rabZamKwota plus serwisKwota.
 */
export type PodgladWybranych = {
  linie: Pozycja[];
  reszta: Pozycja[];
  sumaPrzed: number;
  rabZamKwota: number;
  suma: number;
  /**
   * The discount of the whole order before the cut. What the remaining lines keep is calyRabat
   * minus rabZamKwota.
   */
  calyRabat: number;
  serwis: Pozycja[];
  serwisKwota: number;
};

/** Line id → units this guest pays; missing ids count as 0. */
export type Wybor = Readonly<Record<string, number>>;

// --- integer helpers -----------------------------------------------------------

const calkowita = (x: unknown): x is number => typeof x === "number" && Number.isInteger(x);

// --- channel rule and payment builders ---------------------------------------------

/** The form when the order's channel accepts it; otherwise the channel's refusal. */
export function formaDlaKanalu(zam: Pick<Zamowienie, "kanal">, forma: string): string {
  if (czyPortal(zam.kanal)) {
    if (!(FORMY_PORTALU as readonly string[]).includes(forma)) {
      throw new Error("Zamówienie z portalu: opłacone w portalu albo kurier płaci gotówką / kartą / BLIK-iem.");
    }
    return forma;
  }
  // Outside portals just two names are refused here, and an unknown string passes through. That is
  // why utworzParagon checks against FORMY as well.
  if (forma === "PORTAL") throw new Error("Forma „opłacone w portalu” tylko dla zamówień z portalu.");
  if (forma === "ONLINE" && zam.kanal !== "Aplikacja") throw new Error("Forma ONLINE tylko dla zamówień z aplikacji.");
  return forma;
}

/** Money a portal's courier paid at the counter. */
export function zKuriera(kanal: string, forma: string): boolean {
  return czyPortal(kanal) && forma !== "PORTAL";
}

export function formyCalosc(kwota: number, forma: string): Platnosc[] {
  return [{ forma, kwota }];
}

export function formyGotowka(
  kwota: number,
  wplacono?: number | null,
): { platnosci: Platnosc[]; wplacono: number; reszta: number } {
  // A missing amount means exact money, so the change is 0.
  const dano = wplacono ?? kwota;
  // The negated comparison also refuses NaN, which a plain "less than" test would let through.
  if (!(dano >= kwota)) throw new Error("Za mało — użyj PODZIEL, jeśli resztę klient płaci kartą.");
  // The payment is the amount due, not the money handed over: 2000 given for 1250 records a
  // payment of 1250 and a change of 750.
  return { platnosci: [{ forma: "GOTÓWKA", kwota }], wplacono: dano, reszta: dano - kwota };
}

export function formyMix(suma: number, gotowka: number): Platnosc[] {
  if (!(gotowka > 0)) throw new Error("Wpisz kwotę gotówki.");
  // Equality is refused too, since it would leave a card payment of 0. For 1000 with 250 in cash
  // the card takes 750, so the two add up to the bill exactly.
  if (gotowka >= suma) throw new Error("Gotówka pokrywa całość — wybierz GOTÓWKA.");
  return [
    { forma: "GOTÓWKA", kwota: gotowka },
    { forma: "KARTA", kwota: suma - gotowka },
  ];
}

/** 5, 10 and 15 % of the amount, each to the nearest whole złoty. */
export function propozycjeNapiwku(kwota: number): { proc: number; kwota: number }[] {
  const k = Number.isFinite(kwota) ? Math.round(kwota) : 0;
  // Dividing grosze times percent by 10000 gives złote, and the final factor turns them back into
  // grosze: 4550 at 10 % is 4.55 zł, rounded to 5 and returned as 500.
  return [5, 10, 15].map((proc) => ({ proc, kwota: podzielZaokr(k * proc, 10000) * 100 }));
}

/** Value of a line before its own discount. */
export const wartoscBazowa = cenaBaz;

// --- receipt -------------------------------------------------------------------------

/** Builds the receipt of one payment; shared with the equal split. */
export function utworzParagon(zam: Zamowienie, opcje: OpcjePlatnosci, czesc: CzescPlatnosci): Paragon {
  sprawdzSmaki(czesc.pozycje);
  // This also catches a missing opcje object, so the later reads of its fields need no guard.
  if (typeof opcje?.idParagonu !== "string" || opcje.idParagonu === "") {
    throw new Error("Brak identyfikatora paragonu.");
  }
  // One moment serves both the QR data and the receipt's own time stamp.
  const kiedy = isoMomentu(opcje.kiedy);
  const suma = czesc.sumaPrzed - czesc.rabZamKwota;

  // Payments come from the dialogs: a missing list is no payment, a hole in it no known form.
  const podane: readonly Partial<Platnosc>[] = Array.isArray(czesc.platnosci)
    ? czesc.platnosci.map((p) => (p && typeof p === "object" ? p : {}))
    : [];
  // The channel rule goes first, so ONLINE at the counter gets the channel's explanation and not
  // the general unknown-form message.
  for (const p of podane) formaDlaKanalu(zam, p.forma as string);
  // Anything else would be stored as is and break the shift report's sums.
  for (const p of podane) if (!(FORMY as readonly string[]).includes(p.forma as string)) throw new Error(NIEZNANA_FORMA);
  for (const p of podane) if (!calkowita(p.kwota)) throw new Error(BLEDNA_KWOTA);
  // Fresh objects with just the two known fields keep the receipt independent of the caller's
  // payment list.
  const platnosci = podane.map((p) => ({ forma: p.forma as string, kwota: p.kwota as number }));
  const razem = platnosci.reduce((s, p) => s + p.kwota, 0);
  // The match is exact, with no tolerance. An empty list therefore passes only when the amount due
  // is 0.
  if (razem !== suma) throw new Error(`Płatności (${razem}) ≠ do zapłaty (${suma}).`);
  // The sum alone would accept 1500 and -250 for a bill of 1250, so the sign needs its own check.
  if (platnosci.some((p) => p.kwota < 0)) throw new Error("Ujemna płatność.");

  const dano = opcje.wplacono;
  if (dano != null && !calkowita(dano)) throw new Error(BLEDNA_KWOTA);
  const wplacono = dano != null && dano > suma ? dano : null;

  const tip = opcje.napiwek;
  if (tip && !calkowita(tip.kwota)) throw new Error(BLEDNA_KWOTA);
  // A tip of 0 or less is stored as no tip. The tip stays outside suma and outside the payments
  // compared with it.
  const napiwek = tip && tip.kwota > 0 ? { kwota: tip.kwota, forma: tip.forma } : null;

  const qr = qrDlaKanalu(zam.kanal, zam.nrDnia, zam.lokal, kiedy, opcje.losuj ?? losujCrypto);

  return {
    id: opcje.idParagonu,
    zamowienieId: zam.id,
    nrDnia: zam.nrDnia,
    czesc: czesc.czesc,
    pozycje: czesc.pozycje,
    rabZam: czesc.rabZam ? { ...czesc.rabZam } : null,
    rabZamKwota: czesc.rabZamKwota,
    sumaPrzed: czesc.sumaPrzed,
    suma,
    platnosci,
    wplacono,
    reszta: wplacono === null ? null : wplacono - suma,
    napiwek,
    nip: zam.nip ?? null,
    kanal: zam.kanal,
    token: qr.rodzaj === "qr" ? qr.token : null,
    link: qr.rodzaj === "qr" ? qr.link : null,
    utworzono: kiedy,
  };
}

// --- whole bill -------------------------------------------------------------------------

export function zaplacCalosc(zam: Zamowienie, platnosci: readonly Platnosc[], opcje: OpcjePlatnosci): WynikPlatnosci {
  strazZamkniecia(zam);
  if (zam.pozycje.length === 0) throw new Error("Zamówienie jest puste.");
  // During an equal split the lines stay on the order until the last part, so paying the whole
  // here would charge the paid parts again.
  if (zam.podzialRowno) throw new Error("Trwa podział po równo — płaci kolejna osoba.");

  const przed = sumaPrzed(zam.pozycje);
  // The discount is taken from the lines alone, before the service is worked out from both. The
  // service is then added to sumaPrzed, so the order discount is not applied to it.
  const rabat = kwRab(przed, zam.rabZam);
  const serwis = linieSerwisuRachunku(zam.pozycje, rabat, procentSerwisu(zam), opcje?.idParagonu);
  const paragon = utworzParagon(zam, opcje, {
    pozycje: [...zam.pozycje, ...serwis],
    rabZam: zam.rabZam,
    rabZamKwota: rabat,
    sumaPrzed: przed + sumaLinii(serwis),
    czesc: (zam.paragony ?? []).length > 0,
    platnosci,
  });
  // The new order is built after the receipt, so a refused payment leaves the caller's order as it
  // was. The empty defaults cover orders stored without these lists.
  return {
    zamowienie: oznaczZaplacone({
      ...zam,
      paragony: [...(zam.paragony ?? []), paragon],
      sprzedane: [...(zam.sprzedane ?? []), ...zam.pozycje, ...serwis],
      pozycje: [],
    }),
    paragon,
  };
}

// --- selected units -----------------------------------------------------------------------

function wybrane(wybor: Wybor, id: string): number {
  // The own-property test keeps an id that matches an inherited object name from being read as a
  // choice.
  if (!wybor || !Object.prototype.hasOwnProperty.call(wybor, id)) return 0;
  const n = wybor[id];
  // Fractions are cut down and negatives or NaN become 0, so 2.7 counts as 2 units.
  return typeof n === "number" && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

// A line cut to `ilosc` units with its own lists; `rabat` replaces its
// discount when given (the units' share of a "zl" discount).
function kawalek(p: Pozycja, ilosc: number, rabat: Rabat | null | undefined): Pozycja {
  // Both pieces of a cut line get their own lists, so a later edit of one does not change the
  // other or the source line.
  const l: Pozycja = {
    ...p,
    ilosc,
    sklad: [...(p.sklad ?? [])],
    dod: (p.dod ?? []).map((d) => ({ ...d })),
    bez: [...(p.bez ?? [])],
    uwagi: [...(p.uwagi ?? [])],
  };
  if (rabat !== undefined) l.rabat = rabat;
  // Units beyond the line's quantity cannot have been sent to the kitchen;
  // a count left above it would hide units added later from the next ticket.
  if (typeof p.wysIl === "number" && p.wysIl > ilosc) l.wysIl = ilosc;
  return l;
}

/**
 * zaplacWybrane charges from this same calculation, so preview and payment agree. It returns new
 * pieces and leaves the order unchanged.
 */
export function podgladWybranych(zam: Zamowienie, wybor: Wybor, idBaza: string = "podglad"): PodgladWybranych {
  const linie: Pozycja[] = [];
  const reszta: Pozycja[] = [];
  for (const p of zam.pozycje) {
    // Asking for more units than the line has takes the whole line.
    const wziete = Math.min(p.ilosc, wybrane(wybor, p.id));
    const zostaje = p.ilosc - wziete;
    const r = p.rabat;
    const kwotowy = r != null && r.typ !== "%";
    // An amount discount is shared by units: 100 on 3 units gives 33 to one taken unit and leaves
    // 67. A percentage needs no sharing, as it applies to each piece unchanged.
    const rabatCzesci = kwotowy ? podzielZaokr(r.w * wziete, p.ilosc) : 0;
    if (wziete > 0) linie.push(kawalek(p, wziete, kwotowy ? { ...r, w: rabatCzesci } : undefined));
    // The two pieces' amount discounts add up to the line's.
    if (zostaje > 0) reszta.push(kawalek(p, zostaje, kwotowy ? { ...r, w: r.w - rabatCzesci } : undefined));
  }

  const sp = sumaPrzed(linie);
  const sr = sumaPrzed(reszta);
  const calyRabat = kwRab(sumaPrzed(zam.pozycje), zam.rabZam);
  // When nothing remains, the selection takes the whole discount, so no grosz is lost to rounding.
  // Otherwise it goes by value: with 300 on lines of 2000 and 1001, the first takes 200 and leaves
  // 100. The zero-total case avoids dividing by 0.
  let udzial: number;
  if (!zam.rabZam) udzial = 0;
  else if (reszta.length === 0) udzial = calyRabat;
  else if (sp + sr === 0) udzial = 0;
  else udzial = podzielZaokr(calyRabat * sp, sp + sr);

  // The remainder is a fixed amount, matching the discount zaplacWybrane leaves on the order, so
  // the service is worked out from the same figures.
  const rabatReszty: Rabat | null = zam.rabZam ? { typ: "zl", w: calyRabat - udzial, powod: zam.rabZam.powod } : null;
  const serwis = linieSerwisuCzesci({
    wszystkie: zam.pozycje,
    calyRabat,
    linie,
    rabatCzesci: udzial,
    reszta,
    rabatReszty,
    proc: procentSerwisu(zam),
    idBaza,
  });
  const serwisKwota = sumaLinii(serwis);
  return {
    linie,
    reszta,
    sumaPrzed: sp,
    rabZamKwota: udzial,
    suma: sp - udzial + serwisKwota,
    calyRabat,
    serwis,
    serwisKwota,
  };
}

export function zaplacWybrane(
  zam: Zamowienie,
  wybor: Wybor,
  platnosci: readonly Platnosc[],
  opcje: OpcjePlatnosci,
): WynikPlatnosci {
  strazZamkniecia(zam);
  if (zam.podzialRowno) throw new Error("Trwa podział po równo.");
  const pg = podgladWybranych(zam, wybor, opcje?.idParagonu);
  // A selection discounted down to 0 still passes, because its value before the discount is above
  // 0.
  if (pg.linie.length === 0 || (pg.suma <= 0 && pg.sumaPrzed <= 0)) {
    throw new Error("Zaznacz pozycje, które płaci ta osoba.");
  }
  const paragon = utworzParagon(zam, opcje, {
    pozycje: [...pg.linie, ...pg.serwis],
    rabZam: zam.rabZam,
    rabZamKwota: pg.rabZamKwota,
    sumaPrzed: pg.sumaPrzed + pg.serwisKwota,
    czesc: true,
    platnosci,
  });

  // With no lines left the order is closed and its discount dropped; otherwise it stays open for
  // the next guest.
  const nicNieZostaje = pg.reszta.length === 0;
  let rabZam: Rabat | null = null;
  if (zam.rabZam && !nicNieZostaje) {
    // The rest of the discount as a fixed amount, printed under its first label.
    const etykieta = opisRabatu(zam.rabZam);
    // Applying the original percentage again to the remaining lines could round differently, so
    // the exact remainder is carried: 300 less 200 already used gives 100.
    rabZam = { typ: "zl", w: pg.calyRabat - pg.rabZamKwota, powod: zam.rabZam.powod };
    if (etykieta) rabZam.oryg = etykieta;
  }
  const po: Zamowienie = {
    ...zam,
    pozycje: pg.reszta,
    rabZam,
    paragony: [...(zam.paragony ?? []), paragon],
    sprzedane: [...(zam.sprzedane ?? []), ...pg.linie, ...pg.serwis],
    zmieniono: teraz(),
  };
  return { zamowienie: nicNieZostaje ? oznaczZaplacone(po) : po, paragon };
}
