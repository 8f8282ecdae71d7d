// Shift report: the figures of a cashier's shift (or of a whole trading day)
// from its closed orders, expenses and the other open bills.

import { cenaBaz, cenaPoz, darmowe, dodPlatne, kwRab, podzielZaokr, rozlozKwote } from "./ceny";
import { KANALY, kw } from "./kanaly";
import { zKuriera } from "./platnosci";
import { opisProcentu } from "./serwis";
import { sprzedaneWgSmakow } from "./smaki";
import type { Paragon, Platnosc, Pozycja, Zamowienie } from "./zamowienie";
import type { WydatekKasy } from "./zamkniecie";

/** Sauces counted apart, by product id. */
export const RODZAJ_SOSU: Readonly<Record<string, "czosnkowy" | "jalapeno" | "truflowy">> = Object.freeze({
  "sos-czosnkowy": "czosnkowy",
  "sos-jalapeno": "jalapeno",
  "sos-truflowy": "truflowy",
});

export interface ZmianaRaportu {
  kasaStart: number;
  policzone?: number | null;
}

export type Licznik = { n: number; kwota: number };

export interface RaportZmiany {
  obrot: number;
  zamowien: number;
  sredniKoszyk: number;
  paragonow: number;
  zNip: number;
  /** Per channel, in the order of KANALY. */
  kanaly: Record<string, Licznik>;
  /** Per payment form, in the order of first occurrence. */
  formy: Record<string, Licznik>;
  kurierzy: { n: number; kwota: number; gotowka: number };
  sprzedane: { pizze: number; lojalki: number; dodatki: number; zamiany: number; sosy: number; napoje: number; kartony: number };
  sosy: { czosnkowy: number; jalapeno: number; truflowy: number; zl: number };
  rabaty: Array<{ powod: string; n: number; kwota: number }>;
  zmianyCen: Array<{ nazwa: string; stara: number; nowa: number; powod: string }>;
  usuniete: Array<{ nr: number; suma: number; pozycji: number; powod: string; kiedy: string }>;
  korekty: Array<{ nr: number; kiedy: string; kasjer: string; stare: string; nowe: string; kwota: number }>;
  wydatki: WydatekKasy[];
  /** Per tip form, the sum of tips. */
  napiwki: Record<string, number>;
  gotowka: { start: number; sprzedaz: number; wydatki: number; powinno: number; policzone: number | null; roznica: number | null };
  otwarteRachunki: Licznik;
  serwis: {
    stolikow: number;
    kwota: number;
    /** Per payment form, the service charge paid in it. */
    formy: Record<string, number>;
    zdjete: Array<{ nr: number; proc: string; powod: string; kasjer: string }>;
  };
  wpisane: Array<{ nazwa: string; cena: number; ilosc: number; kasjer: string }>;
  smaki: Array<{ nazwa: string; n: number }>;
}

function wartoscLinii(p: Pick<Pozycja, "cena" | "ilosc">): number {
  return p.cena * p.ilosc;
}

function sumaSerwisu(linie: ReadonlyArray<Pozycja> | undefined): number {
  let s = 0;
  for (const p of linie ?? []) if (p.serwis) s += wartoscLinii(p);
  return s;
}

/** Service charge in grosze of each receipt of the order, in receipt order. */
export function serwisParagonow(z: Pick<Zamowienie, "paragony" | "sprzedane">): number[] {
  const paragony = z.paragony ?? [];
  const wlasne = paragony.map((p) => sumaSerwisu(p.pozycje));
  const brakuje = sumaSerwisu(z.sprzedane) - wlasne.reduce((s, x) => s + x, 0);
  if (brakuje <= 0) return wlasne;
  // Equal-split parts carry only part lines; the service inside them is spread by their totals.
  const bezSerwisu = paragony.map((_, i) => i).filter((i) => wlasne[i] === 0);
  const zCzescia = bezSerwisu.filter((i) => (paragony[i].pozycje ?? []).some((p) => p.produktId === "czesc"));
  const komu = zCzescia.length ? zCzescia : bezSerwisu;
  if (!komu.length) return wlasne;
  const udzialy = rozlozKwote(brakuje, komu.map((i) => paragony[i].suma));
  const wynik = [...wlasne];
  komu.forEach((i, k) => {
    wynik[i] += udzialy[k];
  });
  return wynik;
}

/**
 * What belongs to one shift (or one trading day): the receipts printed in it
 * and, when given, the orders deleted in it (without the set, an order's
 * deletion goes wherever the order is listed).
 */
export interface ZakresRaportu {
  paragony: ReadonlySet<string>;
  usuniete?: ReadonlySet<string>;
}

const czescPodzialu = (p: Paragon): boolean =>
  (p.pozycje ?? []).length > 0 && (p.pozycje ?? []).every((l) => l.produktId === "czesc");

/**
 * The sold lines of each receipt, in receipt order. Every payment appends
 * what its receipt sold to `sprzedane`, except an equal split, whose parts
 * carry part lines only and whose lines are appended with the last part.
 */
function sprzedaneParagonow(z: Pick<Zamowienie, "paragony" | "sprzedane">): Pozycja[][] {
  const paragony = z.paragony ?? [];
  const linie = z.sprzedane ?? [];
  let i = 0;
  const wynik = paragony.map((p) => {
    if (czescPodzialu(p)) return [];
    const n = (p.pozycje ?? []).length;
    const moje = linie.slice(i, i + n);
    i += n;
    return moje;
  });
  if (i < linie.length && wynik.length > 0) wynik[wynik.length - 1] = [...wynik[wynik.length - 1], ...linie.slice(i)];
  return wynik;
}

/**
 * The orders as a shift (or a day) saw them: only its receipts and the lines
 * they sold; an order is paid there only when its last receipt printed there,
 * and deleted there only when the deletion was made there. An order none of
 * whose receipts belongs and whose deletion is not there drops out, so money
 * taken in one shift or day is never counted in another.
 */
export function zamowieniaWZakresie(zamowienia: ReadonlyArray<Zamowienie>, zakres: ZakresRaportu): Zamowienie[] {
  const wynik: Zamowienie[] = [];
  for (const z of zamowienia) {
    const paragony = z.paragony ?? [];
    const moje = paragony.map((p) => zakres.paragony.has(p.id));
    const usunietaTu = z.stan === "usuniete" && (zakres.usuniete?.has(z.id) ?? true);
    if (moje.every(Boolean) && (z.stan !== "usuniete" || usunietaTu)) {
      wynik.push(z);
      continue;
    }
    if (!moje.some(Boolean) && !usunietaTu) continue;
    const linie = sprzedaneParagonow(z);
    const ostatniTu = moje.length > 0 && moje[moje.length - 1];
    const stan = z.stan === "zaplacone" ? (ostatniTu ? z.stan : "otwarte") : z.stan === "usuniete" && !usunietaTu ? "otwarte" : z.stan;
    wynik.push({
      ...z,
      stan,
      paragony: paragony.filter((_, i) => moje[i]),
      sprzedane: linie.filter((_, i) => moje[i]).flat(),
    });
  }
  return wynik;
}

/** A drawer difference agrees on the report when it is under 1 zł either way. */
export function roznicaOk(roznica: number | null | undefined): boolean {
  return roznica != null && Math.abs(roznica) < 100;
}

function czySos(p: Pozycja): boolean {
  return p.kategoria === "Sosy" || String(p.produktId ?? "").startsWith("sos-");
}

function czyKarton(p: Pozycja): boolean {
  return p.karton === true || p.produktId === "karton";
}

function czyNapoj(p: Pozycja): boolean {
  if (p.pizza || czyKarton(p) || p.serwis) return false;
  const k = String(p.kategoria ?? "").toLocaleLowerCase("pl");
  return k.startsWith("napoje") || k.startsWith("piwo") || k.includes("wino") || k.includes("aperitivo");
}

function opisPlatnosci(platnosci: ReadonlyArray<Platnosc>): string {
  if (platnosci.length === 1) return platnosci[0].forma;
  return platnosci.map((p) => `${p.forma} ${kw(p.kwota)}`).join(" + ");
}

// Map keyed by text kept in insertion order; turned into a plain record at the end.
function dodaj<T>(m: Map<string, T>, klucz: string, nowy: () => T, zmien: (v: T) => void): void {
  let v = m.get(klucz);
  if (v === undefined) {
    v = nowy();
    m.set(klucz, v);
  }
  zmien(v);
}

/**
 * The report of a shift from its closed orders (paid, deleted and partly
 * paid), its expenses and the other open bills' total and count.
 */
export function raportZmiany(
  zmiana: ZmianaRaportu,
  zamowienia: ReadonlyArray<Zamowienie>,
  wydatki: ReadonlyArray<WydatekKasy>,
  otwarteKwota: number = 0,
  otwarteN: number = 0,
): RaportZmiany {
  let obrot = 0;
  let zamowien = 0;
  let paragonow = 0;
  let zNip = 0;
  const kanaly = new Map<string, Licznik>();
  const formy = new Map<string, Licznik>();
  const kurierzy = { n: 0, kwota: 0, gotowka: 0 };
  const napiwki = new Map<string, number>();
  const rabaty = new Map<string, { powod: string; n: number; kwota: number }>();
  const sprzedane = { pizze: 0, lojalki: 0, dodatki: 0, zamiany: 0, sosy: 0, napoje: 0, kartony: 0 };
  const sosy = { czosnkowy: 0, jalapeno: 0, truflowy: 0, zl: 0 };
  const zmianyCen: RaportZmiany["zmianyCen"] = [];
  const wpisane = new Map<string, RaportZmiany["wpisane"][number]>();
  const serwis: RaportZmiany["serwis"] = { stolikow: 0, kwota: 0, formy: {}, zdjete: [] };
  const serwisFormy = new Map<string, number>();
  const usuniete: RaportZmiany["usuniete"] = [];
  const korekty: RaportZmiany["korekty"] = [];
  const wszystkieSprzedane: Pozycja[] = [];

  const licznik = (): Licznik => ({ n: 0, kwota: 0 });

  for (const z of zamowienia) {
    const paragony: ReadonlyArray<Paragon> = z.paragony ?? [];
    for (const p of paragony) {
      paragonow += 1;
      if (p.nip) zNip += 1;
      obrot += p.suma;
      dodaj(kanaly, p.kanal, licznik, (k) => (k.kwota += p.suma));
      let odKuriera = false;
      for (const pl of p.platnosci ?? []) {
        dodaj(formy, pl.forma, licznik, (f) => {
          f.n += 1;
          f.kwota += pl.kwota;
        });
        if (zKuriera(p.kanal, pl.forma)) {
          odKuriera = true;
          kurierzy.kwota += pl.kwota;
          if (pl.forma === "GOTÓWKA") kurierzy.gotowka += pl.kwota;
        }
      }
      if (odKuriera) kurierzy.n += 1;
      if (p.napiwek) {
        napiwki.set(p.napiwek.forma, (napiwki.get(p.napiwek.forma) ?? 0) + p.napiwek.kwota);
      }
      if (p.rabZam && p.rabZamKwota > 0) {
        const powod = p.rabZam.powod;
        dodaj(rabaty, powod, () => ({ powod, n: 0, kwota: 0 }), (r) => {
          r.n += 1;
          r.kwota += p.rabZamKwota;
        });
      }
      for (const k of p.korekty ?? []) {
        korekty.push({
          nr: p.nrDnia,
          kiedy: k.kiedy,
          kasjer: k.kasjer,
          stare: opisPlatnosci(k.stare),
          nowe: opisPlatnosci(k.nowe),
          kwota: p.suma,
        });
      }
    }

    if (z.stan === "zaplacone") {
      zamowien += 1;
      dodaj(kanaly, z.kanal, licznik, (k) => (k.n += 1));
    }

    let maSerwis = false;
    for (const l of z.sprzedane ?? []) {
      wszystkieSprzedane.push(l);
      if (l.serwis) {
        serwis.kwota += wartoscLinii(l);
        maSerwis = true;
        continue;
      }
      if (l.wpisana) {
        const kasjer = z.kelner ?? "";
        const klucz = JSON.stringify([l.nazwa, l.cena, kasjer]);
        dodaj(wpisane, klucz, () => ({ nazwa: l.nazwa, cena: l.cena, ilosc: 0, kasjer }), (w) => (w.ilosc += l.ilosc));
      }
      if (l.pizza) sprzedane.pizze += l.ilosc;
      if (l.lojalka) sprzedane.lojalki += l.ilosc;
      if (czyKarton(l)) sprzedane.kartony += l.ilosc;
      if (czySos(l)) {
        sprzedane.sosy += l.ilosc;
        const rodzaj = Object.prototype.hasOwnProperty.call(RODZAJ_SOSU, l.produktId) ? RODZAJ_SOSU[l.produktId] : undefined;
        if (rodzaj) {
          sosy[rodzaj] += l.ilosc;
          sosy.zl += cenaPoz(l);
        }
      }
      if (czyNapoj(l)) sprzedane.napoje += l.ilosc;
      sprzedane.dodatki += dodPlatne(l).length * l.ilosc;
      sprzedane.zamiany += darmowe(l) * l.ilosc;
      if (l.rabat && !l.lojalka) {
        const kwota = kwRab(cenaBaz(l), l.rabat);
        if (kwota > 0) {
          const powod = l.rabat.powod;
          dodaj(rabaty, powod, () => ({ powod, n: 0, kwota: 0 }), (r) => {
            r.n += 1;
            r.kwota += kwota;
          });
        }
      }
      if (l.cenaZm) zmianyCen.push({ nazwa: l.nazwa, stara: l.cenaZm.stara, nowa: l.cena, powod: l.cenaZm.powod });
    }

    if (maSerwis) {
      serwis.stolikow += 1;
      const naParagon = serwisParagonow(z);
      paragony.forEach((p, i) => {
        const kwota = naParagon[i] ?? 0;
        if (kwota <= 0) return;
        const pl = p.platnosci ?? [];
        const udzialy = rozlozKwote(kwota, pl.map((x) => x.kwota));
        pl.forEach((x, j) => {
          if (udzialy[j] !== 0) serwisFormy.set(x.forma, (serwisFormy.get(x.forma) ?? 0) + udzialy[j]);
        });
      });
    }

    if (z.stan === "zaplacone" && z.serwis && !z.serwis.on && z.serwis.zdjeta) {
      serwis.zdjete.push({
        nr: z.nrDnia,
        proc: opisProcentu(z.serwis.proc),
        powod: z.serwis.zdjeta.powod,
        kasjer: z.kelner ?? "",
      });
    }

    if (z.stan === "usuniete" && z.usuniete) {
      const u = z.usuniete;
      usuniete.push({ nr: z.nrDnia, suma: u.suma, pozycji: u.pozycji, powod: u.powod, kiedy: u.kiedy });
    }
  }

  const sumaWydatkow = wydatki.reduce((s, w) => s + w.kwota, 0);
  const sprzedaz = formy.get("GOTÓWKA")?.kwota ?? 0;
  const powinno = zmiana.kasaStart + sprzedaz - sumaWydatkow;
  const policzone = zmiana.policzone ?? null;

  // Channels in their fixed order; a name outside the list keeps its turnover at the end.
  const kolejnoscKanalow = [
    ...KANALY.filter((k) => kanaly.has(k)),
    ...[...kanaly.keys()].filter((k) => !(KANALY as readonly string[]).includes(k)),
  ];

  serwis.formy = Object.fromEntries(serwisFormy);

  return {
    obrot,
    zamowien,
    sredniKoszyk: zamowien > 0 ? podzielZaokr(obrot, zamowien) : 0,
    paragonow,
    zNip,
    kanaly: Object.fromEntries(kolejnoscKanalow.map((k) => [k, kanaly.get(k)!])),
    formy: Object.fromEntries(formy),
    kurierzy,
    sprzedane,
    sosy,
    rabaty: [...rabaty.values()],
    zmianyCen,
    usuniete,
    korekty,
    wydatki: [...wydatki],
    napiwki: Object.fromEntries(napiwki),
    gotowka: {
      start: zmiana.kasaStart,
      sprzedaz,
      wydatki: sumaWydatkow,
      powinno,
      policzone,
      roznica: policzone != null ? policzone - powinno : null,
    },
    otwarteRachunki: { n: otwarteN, kwota: otwarteKwota },
    serwis,
    wpisane: [...wpisane.values()],
    smaki: sprzedaneWgSmakow(wszystkieSprzedane),
  };
}
