// Flavours of a product: chosen before sale, they name the line and may set
// its VAT letter. Variants live in ./warianty and are re-exported here.

import { niepustyTekst, pierwszaWielka } from "./tekst";
import type { Pozycja, Produkt } from "./zamowienie";

export { ustawWariant, opisWariantu, liniaBonuWariantu, wariantyZJson, type Wariant } from "./warianty";

/** Flavour of a product. */
export type Smak = {
  klucz: string;
  nazwa: string;
  vat?: string;
  aktywny?: boolean;
  pelna?: string;
};

export const MAX_NAZWY = 40;

const LITERY_VAT = new Set(["A", "B", "C", "D", "E"]);

function znaki(s: string): string[] {
  return Array.from(s);
}

function utnij(s: string, n: number): string {
  return znaki(s).slice(0, Math.max(0, n)).join("");
}

/** Line name of a product with a flavour, at most 40 characters. */
export function nazwaZeSmakiem(nazwaProduktu: string, smak: Pick<Smak, "nazwa" | "pelna">): string {
  const p = String(nazwaProduktu ?? "").trim();
  const f = String(smak.nazwa ?? "").trim();
  if (typeof smak.pelna === "string" && smak.pelna.trim() !== "") return utnij(smak.pelna.trim(), MAX_NAZWY);
  const razem = `${p} ${f}`;
  if (znaki(razem).length <= MAX_NAZWY) return razem;
  const dl = znaki(f).length;
  if (dl >= MAX_NAZWY - 2) return utnij(f, MAX_NAZWY);
  return `${utnij(p, MAX_NAZWY - dl - 1).replace(/\s+$/, "")} ${f}`;
}

/** Flavour name with its first letter in capitals. */
export function etykietaSmaku(smak: Pick<Smak, "nazwa">): string {
  return pierwszaWielka(String(smak.nazwa ?? ""));
}

/** Flavours read from a menu package; invalid and repeated keys are dropped. */
export function smakiZJson(wartosc: unknown): Smak[] {
  if (!Array.isArray(wartosc)) return [];
  const klucze = new Set<string>();
  const wynik: Smak[] = [];
  for (const e of wartosc) {
    if (!e || typeof e !== "object") continue;
    const { klucz, nazwa, vat, aktywny, pelna } = e as Record<string, unknown>;
    if (!niepustyTekst(klucz) || !niepustyTekst(nazwa)) continue;
    if (vat !== undefined && vat !== null && !(typeof vat === "string" && LITERY_VAT.has(vat))) continue;
    const k = klucz.trim();
    if (klucze.has(k)) continue;
    klucze.add(k);
    const s: Smak = { klucz: k, nazwa: nazwa.trim() };
    if (typeof vat === "string") s.vat = vat;
    if (aktywny === false) s.aktywny = false;
    if (niepustyTekst(pelna)) s.pelna = pelna.trim();
    wynik.push(s);
  }
  return wynik;
}

export function maSmaki(produkt: Pick<Produkt, "smaki">): boolean {
  return Array.isArray(produkt.smaki) && produkt.smaki.length > 0;
}

export function smakiDoWyboru(produkt: Pick<Produkt, "smaki">): Smak[] {
  return (produkt.smaki ?? []).filter((s) => s.aktywny !== false);
}

/** The line with a flavour: name and VAT letter follow it, the price stays. */
export function ustawSmak(poz: Pozycja, smak: Smak, produkt: Pick<Produkt, "nazwa" | "vat">): Pozycja {
  const { wybierzSmak: _pomin, ...reszta } = poz;
  return {
    ...reszta,
    nazwa: nazwaZeSmakiem(produkt.nazwa, smak),
    vat: smak.vat ?? produkt.vat,
    smak: { klucz: smak.klucz, nazwa: smak.nazwa },
  };
}

function zwykla(p: Pozycja): boolean {
  return (
    !p.rabat &&
    !p.cenaZm &&
    !p.lojalka &&
    !p.wpisana &&
    !p.serwis &&
    !p.karton &&
    !p.pozaCennikiem &&
    !p.wybierzSmak &&
    (p.dod?.length ?? 0) === 0 &&
    (p.bez?.length ?? 0) === 0 &&
    (p.uwagi?.length ?? 0) === 0
  );
}

/** True when two flavoured lines may be merged into one. */
export function tenSamSmak(a: Pozycja, b: Pozycja): boolean {
  return (
    !!a.smak &&
    !!b.smak &&
    a.produktId === b.produktId &&
    a.smak.klucz === b.smak.klucz &&
    a.cena === b.cena &&
    a.vat === b.vat &&
    zwykla(a) &&
    zwykla(b)
  );
}

export function bezSmaku(pozycje: readonly Pozycja[]): Pozycja[] {
  return pozycje.filter((p) => p.wybierzSmak === true);
}

/** Refuses lines that still wait for their flavour. */
export function sprawdzSmaki(pozycje: readonly Pozycja[]): void {
  const brak = bezSmaku(pozycje);
  if (brak.length > 0) {
    throw new Error(`Wybierz smak: ${brak.map((p) => p.nazwa).join(", ")} — dotknij pozycję z ⚠ na rachunku.`);
  }
}

/** The product's flavour that a line name designates, or null. */
export function smakDlaNazwy(nazwa: string, produkt: Pick<Produkt, "nazwa" | "smaki">, normalizuj: (t: string) => string): Smak | null {
  const szukana = normalizuj(nazwa);
  for (const s of produkt.smaki ?? []) {
    if (normalizuj(nazwaZeSmakiem(produkt.nazwa, s)) === szukana) return s;
    if (normalizuj(`${produkt.nazwa} ${s.nazwa}`) === szukana) return s;
  }
  return null;
}

const POLSKI = new Intl.Collator("pl");

/** Units sold per flavoured line name, most first, ties in Polish order. */
export function sprzedaneWgSmakow(pozycje: readonly Pozycja[]): { nazwa: string; n: number }[] {
  const licznik = new Map<string, number>();
  for (const p of pozycje) if (p.smak) licznik.set(p.nazwa, (licznik.get(p.nazwa) ?? 0) + p.ilosc);
  return [...licznik]
    .map(([nazwa, n]) => ({ nazwa, n }))
    .sort((a, b) => b.n - a.n || POLSKI.compare(a.nazwa, b.nazwa));
}
