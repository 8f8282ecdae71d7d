// Equal split of a bill among several guests, and correcting the payment
// forms of a receipt already printed.

import { cenaPoz, kwRab, rozlozKwote, sumaPrzed } from "./ceny";
import { czyPortal, kw } from "./kanaly";
import { FORMY_PORTALU, utworzParagon, type OpcjePlatnosci, type WynikPlatnosci } from "./platnosci";
import { linieSerwisuRachunku, procentSerwisu, sumaLinii } from "./serwis";
import { sprawdzSmaki } from "./smaki";
import { isoMomentu, type Moment } from "./zegar";
import {
  oznaczZaplacone,
  strazZamkniecia,
  teraz,
  type KorektaPlatnosci,
  type Platnosc,
  type PodzialRowno,
  type Pozycja,
  type Zamowienie,
} from "./zamowienie";

/**
 * Forms a cashier may put on a corrected receipt outside the portal channels; formyKorekty uses
 * FORMY_PORTALU for a portal receipt.
 */
export const FORMY_KOREKTY = ["GOTÓWKA", "KARTA", "BLIK"] as const;
const NAJMNIEJ_OSOB = 2;
const NAJWIECEJ_OSOB = 20;

/**
 * kwota is the part just paid and nastepna the one due next, 0 once the last part is paid.
 */
export type WynikPoRowno = WynikPlatnosci & { kwota: number; nastepna: number };

// Object with the VAT letters in alphabetical order.
function wgLiter(m: Map<string, number>): Record<string, number> {
  return Object.fromEntries([...m.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

// --- equal split -----------------------------------------------------------------

export function zacznijPoRowno(zam: Zamowienie, n: number): Zamowienie {
  strazZamkniecia(zam);
  if (!Number.isInteger(n) || n < NAJMNIEJ_OSOB || n > NAJWIECEJ_OSOB) throw new Error("Podział na 2–20 osób.");
  // Starting over would forget the parts already paid.
  if (zam.podzialRowno) throw new Error("Podział po równo już trwa.");
  if (zam.pozycje.length === 0) throw new Error("Rachunek jest pusty.");
  sprawdzSmaki(zam.pozycje);

  // The order discount is shared out over the lines before anything is summed by VAT letter, so
  // vat holds discounted amounts. Lines of 3000 (B) and 1000 (A) with shares of 300 and 100 leave
  // B 2700 and A 900.
  const wartosci = zam.pozycje.map((p) => cenaPoz(p));
  const rabZamKwota = kwRab(sumaPrzed(zam.pozycje), zam.rabZam);
  const udzialy = rozlozKwote(rabZamKwota, wartosci);
  const vat = new Map<string, number>();
  zam.pozycje.forEach((p, i) => vat.set(p.vat, (vat.get(p.vat) ?? 0) + wartosci[i] - udzialy[i]));

  // Service is worked out once for the whole bill and added to the same letters, so the parts
  // carry it inside their amounts.
  const serwis = linieSerwisuRachunku(zam.pozycje, rabZamKwota, procentSerwisu(zam), `${zam.id}-rowno`);
  for (const s of serwis) vat.set(s.vat, (vat.get(s.vat) ?? 0) + s.cena * s.ilosc);

  // reszta and the sum of resztaVat stand for the same money and must shrink together: the last
  // part pays reszta but takes its VAT amounts from resztaVat. The order lines are kept here as
  // well, to be moved to sprzedane after the last part.
  const podzial: PodzialRowno = {
    n,
    i: 0,
    reszta: sumaPrzed(zam.pozycje) - rabZamKwota + sumaLinii(serwis),
    resztaVat: wgLiter(vat),
    pozycje: zam.pozycje,
    rabZamKwota,
    rabZam: zam.rabZam ? { ...zam.rabZam } : null,
    serwis,
  };
  return { ...zam, zmieniono: teraz(), podzialRowno: podzial };
}

/** The next person's amount: an equal whole-grosz share, the last one takes the rest. */
export function czescPoRowno(reszta: number, n: number, i: number): number {
  // With 1000 for 3 people the parts are 333, then floor(667 / 2) = 333, then the remaining 334.
  if (i >= n - 1) return reszta;
  return Math.floor(reszta / (n - i));
}

export function zaplacPoRowno(
  zam: Zamowienie,
  platnosci: readonly Platnosc[],
  opcje: OpcjePlatnosci,
): WynikPoRowno {
  strazZamkniecia(zam);
  const pr = zam.podzialRowno;
  if (!pr) throw new Error("Brak podziału po równo.");

  const kwota = czescPoRowno(pr.reszta, pr.n, pr.i);
  const ostatnia = pr.i >= pr.n - 1;
  // A letter with nothing left gets no receipt line and takes no share of this part.
  const litery = Object.keys(pr.resztaVat)
    .filter((l) => pr.resztaVat[l] > 0)
    .sort();
  const zostalo = litery.map((l) => pr.resztaVat[l]);
  // The last part takes what is left per letter as it stands, so the rounding of earlier parts is
  // settled here and the letters come down to zero.
  const udzialy = ostatnia ? zostalo : rozlozKwote(kwota, zostalo);

  const opis = opcje?.opis ?? `Rachunek #${zam.nrDnia}`;
  const nr = pr.i + 1;
  // One line per VAT letter stands in for the goods, with an id such as p1-B on receipt p1.
  const linie: Pozycja[] = litery.map((l, k) => ({
    id: `${opcje?.idParagonu}-${l}`,
    produktId: "czesc",
    nazwa: `${opis} · część ${nr}/${pr.n}`,
    cena: udzialy[k],
    ilosc: 1,
    vat: l,
    pizza: false,
    kategoria: "Część rachunku",
    sklad: [],
    dod: [],
    bez: [],
    uwagi: [],
  }));
  // The order discount is passed as none because zacznijPoRowno has already taken it out of
  // reszta; giving it here would count it a second time.
  const paragon = utworzParagon(zam, opcje, {
    pozycje: linie,
    rabZam: null,
    rabZamKwota: 0,
    sumaPrzed: kwota,
    czesc: true,
    platnosci,
  });

  // A copy is reduced, so the split held by the order passed in keeps its amounts.
  const resztaVat = { ...pr.resztaVat };
  litery.forEach((l, k) => (resztaVat[l] -= udzialy[k]));
  const dalej: PodzialRowno = { ...pr, i: nr, reszta: pr.reszta - kwota, resztaVat };
  let po: Zamowienie = {
    ...zam,
    paragony: [...(zam.paragony ?? []), paragon],
    podzialRowno: dalej,
    zmieniono: teraz(),
  };
  // After the last part the goods and service lines frozen at the start become the sold lines. The
  // part lines stay on the receipts alone, so sold units are not counted twice.
  if (nr >= pr.n) {
    po = oznaczZaplacone({
      ...po,
      sprzedane: [...(zam.sprzedane ?? []), ...pr.pozycje, ...pr.serwis],
      pozycje: [],
      podzialRowno: null,
    });
  }
  return {
    zamowienie: po,
    paragon,
    kwota,
    nastepna: nr < pr.n ? czescPoRowno(dalej.reszta, pr.n, nr) : 0,
  };
}

/** Ends the split while no part has been paid; afterwards the order stays as it is. */
export function anulujPoRowno(zam: Zamowienie): Zamowienie {
  // Once a part is paid the same object comes back, which lets a caller see that nothing was
  // cancelled.
  if ((zam.paragony ?? []).length > 0 && (zam.podzialRowno?.i ?? 0) > 0) return zam;
  return { ...zam, podzialRowno: null };
}

// --- payment-form corrections --------------------------------------------------------

export function formyKorekty(kanal: string): string[] {
  return czyPortal(kanal) ? [...FORMY_PORTALU] : [...FORMY_KOREKTY];
}

/**
 * Sorted, so the same forms and amounts entered in another order compare as equal.
 */
const opisPlatnosci = (pl: readonly Platnosc[]) =>
  pl
    .map((p) => `${p.forma}:${p.kwota}`)
    .sort()
    .join("|");

export function zmienFormePlatnosci(
  zam: Zamowienie,
  paragonId: string,
  nowe: readonly Platnosc[],
  kasjer: string,
  kiedy?: Moment,
): Zamowienie {
  const dotad = zam.paragony ?? [];
  const indeks = dotad.findIndex((p) => p.id === paragonId);
  if (indeks < 0) throw new Error("Nie ma takiego paragonu.");
  const par = dotad[indeks];
  const dozwolone = formyKorekty(par.kanal);
  // The forms already on the receipt are checked too: one form outside the list blocks the
  // correction of the whole receipt.
  if (par.platnosci.some((p) => !dozwolone.includes(p.forma))) {
    throw new Error("Tej formy płatności nie korygujemy (np. opłacone online w aplikacji).");
  }
  // Empty or non-positive entries are dropped, and the rest are rebuilt with just the form and the
  // amount.
  const wybrane = (Array.isArray(nowe) ? nowe : [])
    .filter((p) => p && p.kwota > 0)
    .map((p) => ({ forma: p.forma, kwota: p.kwota }));
  if (wybrane.length === 0) throw new Error("Wybierz formę płatności.");
  if (wybrane.some((p) => !dozwolone.includes(p.forma))) {
    throw new Error(
      czyPortal(par.kanal)
        ? "Dozwolone formy: opłacone w portalu, gotówka, karta, BLIK."
        : "Dozwolone formy: gotówka, karta, BLIK.",
    );
  }
  // Fractions of a grosz would pass the sum check and corrupt the report.
  if (wybrane.some((p) => !Number.isInteger(p.kwota))) throw new Error("Nieprawidłowa kwota płatności.");
  const razem = wybrane.reduce((s, p) => s + p.kwota, 0);
  if (razem !== par.suma) {
    throw new Error(`Suma płatności (${kw(razem)} zł) musi być równa kwocie paragonu (${kw(par.suma)} zł).`);
  }
  if (opisPlatnosci(wybrane) === opisPlatnosci(par.platnosci)) {
    throw new Error("To ta sama forma płatności — nic do zmiany.");
  }

  // One moment serves both the correction record and the order's change time, so the two agree.
  const moment = isoMomentu(kiedy);
  const korekta: KorektaPlatnosci = { kiedy: moment, kasjer, stare: par.platnosci, nowe: wybrane };
  // The tendered cash and the change belonged to the old payment, so they are cleared; the old
  // forms live on in korekty.
  const poprawiony = {
    ...par,
    platnosci: wybrane,
    wplacono: null,
    reszta: null,
    korekty: [...(par.korekty ?? []), korekta],
  };
  const paragony = dotad.slice();
  paragony[indeks] = poprawiony;
  return { ...zam, paragony, zmieniono: moment };
}
