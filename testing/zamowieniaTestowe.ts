// Small order fixtures and a seeded random order generator for model tests.

import { noweZamowienie, nowaPozycja, type Pozycja, type Zamowienie } from "../model/zamowienie";
import type { Rabat } from "../model/ceny";

let licznik = 0;

/** A plain line; fields given override the defaults. */
export function linia(nad: Partial<Pozycja> = {}): Pozycja {
  const id = nad.id ?? `poz-${++licznik}`;
  return nowaPozycja({
    id,
    produktId: "p-" + id,
    nazwa: "Pizza " + id,
    cena: 1000,
    vat: "B",
    pizza: true,
    kategoria: "Pizza",
    sklad: ["ser"],
    ...nad,
  });
}

/** An open on-site order of venue "L1", number 7, with the given lines. */
export function zamowienieZ(pozycje: Pozycja[], nad: Partial<Zamowienie> = {}): Zamowienie {
  return {
    ...noweZamowienie({ id: "zam-1", lokal: "L1", dzien: "2026-03-10", nrDnia: 7, kiedy: "2026-03-10T11:00:00.000Z" }),
    pozycje,
    ...nad,
  };
}

/** Deterministic 32-bit generator, so a failing case can be replayed from its seed. */
export function generator(ziarno: number) {
  let s = ziarno >>> 0;
  const dalej = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const calk = (od: number, doW: number) => od + Math.floor(dalej() * (doW - od + 1));
  const z = <T>(lista: readonly T[]): T => lista[Math.floor(dalej() * lista.length)];
  return { dalej, calk, z };
}

export type Generator = ReturnType<typeof generator>;

export type OpcjeLosowania = {
  /** Allow "%" line discounts (their per-unit rounding makes parts differ from the whole line). */
  procentNaLiniach?: boolean;
};

/** A random bill: lines with add-ons, swaps, discounts, boxes, loyalty units; order discount; service charge. */
export function losoweZamowienie(g: Generator, opcje: OpcjeLosowania = {}): Zamowienie {
  const ile = g.calk(1, 6);
  const pozycje: Pozycja[] = [];
  for (let k = 0; k < ile; k++) {
    const ilosc = g.calk(1, 4);
    const cena = g.calk(1, 4000);
    const dod = Array.from({ length: g.calk(0, 2) }, (_, j) => ({ n: `d${j}`, g: "Dodatki", c: g.calk(0, 600) }));
    const bez = g.dalej() < 0.3 ? ["ser"] : [];
    let rabat: Rabat | null = null;
    const r = g.dalej();
    if (r < 0.2) rabat = { typ: "zl", w: g.calk(1, (cena + 600) * ilosc + 200), powod: "Promocja" };
    else if (r < 0.35 && opcje.procentNaLiniach !== false) rabat = { typ: "%", w: g.z([5, 10, 12.5, 33.3, 50, 100]), powod: "Pracownik" };
    const l = linia({
      id: `l${k}`,
      cena,
      ilosc,
      vat: g.z(["A", "B", "B", "C", "E"]),
      pizza: g.dalej() < 0.7,
      dod,
      bez,
      rabat,
      wysIl: g.calk(0, ilosc),
    });
    if (g.dalej() < 0.1) {
      pozycje.push({ ...l, ilosc: 1, lojalka: true, rabat: { typ: "zl", w: l.cena, powod: "Lojalka" }, wysIl: 0 });
    } else if (g.dalej() < 0.1) {
      pozycje.push({ ...l, produktId: "karton", nazwa: "Karton na wynos", cena: 200, vat: "A", pizza: false, karton: true, dod: [], bez: [], rabat: null });
    } else pozycje.push(l);
  }
  const rz = g.dalej();
  const rabZam: Rabat | null =
    rz < 0.3 ? { typ: "%", w: g.z([5, 10, 12.5, 15, 33.3, 100]), powod: "Stały klient" } : rz < 0.45 ? { typ: "zl", w: g.calk(1, 3000), powod: "Reklamacja" } : null;
  const rs = g.dalej();
  const serwis =
    rs < 0.4 ? { proc: g.z([10, 12.5, 15]), on: true, skad: "recznie" as const, zdjeta: null } : rs < 0.5 ? { proc: 10, on: false, skad: "recznie" as const, zdjeta: { powod: "Inne", kiedy: "2026-03-10T11:00:00.000Z" } } : null;
  const kanal = g.z(["Na miejscu", "Na miejscu", "Wolt", "Aplikacja"] as const);
  return zamowienieZ(pozycje, { rabZam, serwis, kanal });
}

/** A fixed byte source for loyalty tokens (always gives "ABCDEFGH"). */
export const staleBajty = (ile: number) => Array.from({ length: ile }, (_, k) => k % 31);
