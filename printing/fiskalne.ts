// Fiscal lines of a receipt: name, whole unit price, whole count and VAT
// letter, adding up to the receipt total to the grosz.

import { kwRab, rozlozKwote } from "../model/ceny";
import type { Paragon, Pozycja } from "../model/zamowienie";
import { dodatkiGrupami, type LiniaPosnet } from "./wydruk";

export type ParagonFiskalny = Pick<Paragon, "pozycje" | "suma"> & { rabZamKwota?: number | null };

interface Wiersz {
  nazwa: string;
  ilosc: number;
  vat: string;
  wartosc: number;
  serwis: boolean;
  glowny: boolean;
}

/** The rows of one order line: the line itself, then its paid add-on groups, less its discount. */
export function linieSurowe(poz: Pozycja): Wiersz[] {
  const wiersze: Wiersz[] = [
    {
      nazwa: poz.nazwa,
      ilosc: poz.ilosc,
      vat: poz.vat,
      wartosc: poz.cena * poz.ilosc,
      serwis: poz.serwis === true,
      glowny: true,
    },
  ];
  for (const [g, ilosc, c] of dodatkiGrupami(poz)) {
    wiersze.push({ nazwa: g, ilosc, vat: poz.vat, wartosc: ilosc * c, serwis: false, glowny: false });
  }
  const rabat = kwRab(
    wiersze.reduce((s, w) => s + w.wartosc, 0),
    poz.rabat,
  );
  if (rabat !== 0) {
    if (poz.lojalka) {
      wiersze[0].wartosc = Math.max(0, wiersze[0].wartosc - rabat);
    } else {
      const udzialy = rozlozKwote(
        rabat,
        wiersze.map((w) => w.wartosc),
      );
      wiersze.forEach((w, i) => (w.wartosc -= udzialy[i]));
    }
  }
  return wiersze;
}

/** One row as fiscal lines at whole-grosz unit prices. */
export function naCeny(w: { nazwa: string; ilosc: number; vat: string; wartosc: number }): LiniaPosnet[] {
  if (w.wartosc <= 0 || w.ilosc <= 0) return [];
  if (w.wartosc % w.ilosc === 0) {
    return [{ nazwa: w.nazwa, cena: w.wartosc / w.ilosc, ilosc: w.ilosc, vat: w.vat }];
  }
  const p = Math.floor(w.wartosc / w.ilosc);
  const linie: LiniaPosnet[] = [];
  // A unit price of 0 is no sale: the whole value then goes on the last unit.
  if (p > 0) linie.push({ nazwa: w.nazwa, cena: p, ilosc: w.ilosc - 1, vat: w.vat });
  linie.push({ nazwa: w.nazwa, cena: w.wartosc - p * (w.ilosc - 1), ilosc: 1, vat: w.vat });
  return linie;
}

export function liniePosnet(paragon: ParagonFiskalny): LiniaPosnet[] {
  const wierszeLinii = paragon.pozycje.map(linieSurowe);
  const wszystkie = wierszeLinii.flat();
  const rabZam = paragon.rabZamKwota ?? 0;
  if (rabZam !== 0) {
    const udzialy = rozlozKwote(
      rabZam,
      wszystkie.map((w) => (w.glowny && w.serwis ? 0 : w.wartosc)),
    );
    wszystkie.forEach((w, i) => (w.wartosc -= udzialy[i]));
  }
  const linie = wszystkie.flatMap(naCeny);
  const suma = linie.reduce((s, l) => s + l.cena * l.ilosc, 0);
  if (suma !== paragon.suma) {
    throw new Error(`Linie fiskalne (${suma}) ≠ suma paragonu (${paragon.suma}).`);
  }
  return linie;
}
