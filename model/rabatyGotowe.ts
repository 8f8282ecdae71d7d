// Ready-made partner discounts switched on for a whole bill with one tap.

import { cenaBaz, kwRab, odetnijSztuke, podzielZaokr, type Rabat } from "./ceny";
import type { Pozycja, Zamowienie } from "./zamowienie";
import { terazMs } from "./zegar";

/** One entry of the ready-made discounts table. */
export type RabatGotowy = {
  id: string;
  nazwa: string;
  /**
   * Used by the percentage kind; the free kind takes off the whole price of one unit instead.
   */
  procent: number;
  /**
   * Besides being shown, the reason is how maGotowy recognises a discount. If it changes,
   * discounts already put on open lines stop being matched.
   */
  powod: string;
  tylkoPizza: boolean;
  /**
   * A missing list of channels or menus means no limit; with a list, a null value is not on it and
   * is turned down.
   */
  kanaly?: readonly string[];
  menu?: readonly string[];
  /**
   * Just "gratis" selects the free-pizza kind; a missing or different value works as a percentage.
   */
  tryb?: "gratis" | string;
};

/**
 * objete counts covered lines, including those covered before the call; pominiete counts lines the
 * entry could concern but that do not qualify.
 */
export type WynikGotowego = { pozycje: Pozycja[]; objete: number; pominiete: number };

export function dlaLokalu(rabat: RabatGotowy, menu: string | null | undefined): boolean {
  return !rabat.menu || rabat.menu.includes(menu as string);
}

export function dozwolonyWKanale(rabat: RabatGotowy, kanal: string | null | undefined): boolean {
  return !rabat.kanaly || rabat.kanaly.includes(kanal as string);
}

export function rabatGotowego(rabat: RabatGotowy): Rabat {
  return { typ: "%", w: rabat.procent, powod: rabat.powod };
}

const czyGratis = (rabat: RabatGotowy) => rabat.tryb === "gratis";

/**
 * A line that already carries this very entry does not qualify either, so code that counts covered
 * lines asks maGotowy first.
 */
export function kwalifikuje(poz: Pozycja, rabat: RabatGotowy): boolean {
  if (rabat.tylkoPizza && !poz.pizza) return false;
  return !poz.karton && !poz.serwis && !poz.rabat && !poz.lojalka && !poz.cenaZm;
}

export function maGotowy(poz: Pozycja, rabat: RabatGotowy): boolean {
  const r = poz.rabat;
  if (!r || r.powod !== rabat.powod) return false;
  // The amount is not compared, since it equals the price of whichever pizza was freed.
  if (czyGratis(rabat)) return r.typ !== "%";
  return r.typ === "%" && r.w === rabat.procent;
}

// Value before discount per unit, to the nearest grosz with halves upwards.
function cenaJednostki(poz: Pozycja): number {
  // A quantity below 1 is taken as 1, which keeps the division from running on zero.
  const ile = Math.max(1, poz.ilosc);
  return podzielZaokr(cenaBaz(poz), ile);
}

function noweIdDomyslne(): string {
  // The random tail keeps ids apart when two lines are split off in the same millisecond.
  return `g${terazMs()}${Math.random().toString(36).slice(2, 8)}`;
}

// The free-pizza kind: one unit of the cheapest qualifying pizza carries it.
// `zmiana` is false when the lines came back untouched.
function gratisNaLiniach(
  pozycje: readonly Pozycja[],
  rabat: RabatGotowy,
  noweId: () => string,
): WynikGotowego & { zmiana: boolean } {
  const pominiete = pozycje.filter((p) => p.pizza && !maGotowy(p, rabat) && !kwalifikuje(p, rabat)).length;
  const posiadacz = pozycje.find((p) => maGotowy(p, rabat));
  // The index is kept so that the chosen line can be found again when the list is rebuilt.
  const kandydaci = pozycje.map((p, i) => ({ p, i })).filter(({ p }) => kwalifikuje(p, rabat));
  const bezZmian = (objete: number) => ({ pozycje: pozycje.slice(), objete, pominiete, zmiana: false });
  if (kandydaci.length === 0) return bezZmian(posiadacz ? 1 : 0);

  let najtanszy = kandydaci[0];
  for (const k of kandydaci) if (cenaJednostki(k.p) < cenaJednostki(najtanszy.p)) najtanszy = k;
  // On equal prices the present holder stays, so the free unit does not jump between lines on
  // every save.
  if (posiadacz && cenaJednostki(posiadacz) <= cenaJednostki(najtanszy.p)) return bezZmian(1);

  const wynik: Pozycja[] = [];
  pozycje.forEach((p, i) => {
    if (i !== najtanszy.i) {
      // The old holder loses its discount in the same pass in which the new one gets it, so there
      // is no moment with two free units.
      wynik.push(maGotowy(p, rabat) ? { ...p, rabat: null } : p);
      return;
    }
    const darmowa = (l: Pozycja): Pozycja => ({
      ...l,
      rabat: { typ: "zl", w: cenaBaz(l), powod: rabat.powod },
    });
    // One unit alone may be free: a line of 3 becomes one of 2 at full price, followed by the free
    // one.
    if (p.ilosc > 1) {
      const [zostaje, sztuka] = odetnijSztuke(p, noweId());
      wynik.push(zostaje, darmowa(sztuka));
    } else {
      wynik.push(darmowa(p));
    }
  });
  return { pozycje: wynik, objete: 1, pominiete, zmiana: true };
}

export function nalozGotowy(
  pozycje: readonly Pozycja[],
  rabat: RabatGotowy,
  noweId: () => string = noweIdDomyslne,
): WynikGotowego {
  if (czyGratis(rabat)) {
    const { zmiana: _z, ...wynik } = gratisNaLiniach(pozycje, rabat, noweId);
    return wynik;
  }
  let objete = 0;
  let pominiete = 0;
  const nowe = pozycje.map((p) => {
    // Must come before kwalifikuje, which turns down a line that has a discount and would count it
    // as left out.
    if (maGotowy(p, rabat)) {
      objete++;
      return p;
    }
    if (kwalifikuje(p, rabat)) {
      objete++;
      return { ...p, rabat: rabatGotowego(rabat) };
    }
    // Under a pizza-only entry a drink is not counted at all.
    if (!rabat.tylkoPizza || p.pizza) pominiete++;
    return p;
  });
  return { pozycje: nowe, objete, pominiete };
}

export function zdejmijGotowy(pozycje: readonly Pozycja[], rabat: RabatGotowy): Pozycja[] {
  return pozycje.map((p) => (maGotowy(p, rabat) ? { ...p, rabat: null } : p));
}

export function kwotaGotowego(pozycje: readonly Pozycja[], rabat: RabatGotowy): number {
  // Rounded line by line, as the discounts are taken, and then summed.
  return pozycje.reduce((s, p) => (maGotowy(p, rabat) ? s + kwRab(cenaBaz(p), p.rabat) : s), 0);
}

function wpisZamowienia(zam: Zamowienie, tabela: readonly RabatGotowy[]): RabatGotowy | undefined {
  const id = zam.rabatGotowy;
  // An id that is no longer in the table is treated as no entry.
  return id ? tabela.find((r) => r.id === id) : undefined;
}

export function nowaZGotowym(zam: Zamowienie, poz: Pozycja, tabela: readonly RabatGotowy[]): Pozycja {
  const rabat = wpisZamowienia(zam, tabela);
  // Which pizza is free depends on the whole bill, so that kind is left to dopilnujGratisu.
  if (!rabat || czyGratis(rabat)) return poz;
  if (zam.kanal && !dozwolonyWKanale(rabat, zam.kanal)) return poz;
  return kwalifikuje(poz, rabat) ? { ...poz, rabat: rabatGotowego(rabat) } : poz;
}

/**
 * Meant to run after the lines of an order change. It returns the same order object when the free
 * unit is already in the right place.
 */
export function dopilnujGratisu(
  zam: Zamowienie,
  tabela: readonly RabatGotowy[],
  noweId: () => string,
): Zamowienie {
  const rabat = wpisZamowienia(zam, tabela);
  if (!rabat || !czyGratis(rabat)) return zam;
  // Once the free pizza has been paid for by selection it sits in the paid
  // lines; the entry is used up and no open line may become free again.
  if ((zam.sprzedane ?? []).some((p) => maGotowy(p, rabat))) return zam;
  const w = gratisNaLiniach(zam.pozycje, rabat, noweId);
  return w.zmiana ? { ...zam, pozycje: w.pozycje } : zam;
}
