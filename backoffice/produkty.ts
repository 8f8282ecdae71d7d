// Rules of the older product editor that need no screen: the form's checks,
// the price text, groups and suggestions, and the picture file's name.

/** One row of the older product table, as the editor reads it. */
export interface Produkt {
  id: number;
  name: string;
  price: number;
  vat: string;
  groupName: string | null;
  image: string | null;
}

/** VAT letters offered, in chip order; fixed here, not taken from the register's VAT settings. */
export const STAWKI_VAT: readonly { litera: string; etykieta: string }[] = [
  { litera: "A", etykieta: "23%" },
  { litera: "B", etykieta: "8%" },
  { litera: "C", etykieta: "5%" },
  { litera: "D", etykieta: "0%" },
  { litera: "E", etykieta: "ZW" },
];

export const WSZYSTKIE = "Wszystkie";
export const FOLDER_ZDJEC = "product-images";

/**
 * The typed price in złote: the first comma counts as a point, blanks around
 * are ignored, an empty text is 0, anything but a plain decimal is NaN.
 */
export function cenaZTekstu(tekst: string): number {
  const t = tekst.replace(",", ".").trim();
  if (t === "") return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : NaN;
}

export type WynikFormularza = { blad: { tytul: string; tresc: string } } | { nazwa: string; cena: number };

/** The save's two checks, the name first. */
export function sprawdzFormularz(nazwaTekst: string, cenaTekst: string): WynikFormularza {
  const nazwa = nazwaTekst.trim();
  if (nazwa === "") return { blad: { tytul: "Brak nazwy", tresc: "Podaj nazwę produktu." } };
  const cena = cenaZTekstu(cenaTekst);
  if (!Number.isFinite(cena) || cena <= 0) {
    return { blad: { tytul: "Nieprawidłowa cena", tresc: "Cena musi być liczbą większą od zera." } };
  }
  return { nazwa, cena };
}

/** A stored price back in the form: the shortest text that reads as the same number (30, 12.5). */
export function tekstCeny(cena: number | null | undefined): string {
  return typeof cena === "number" && Number.isFinite(cena) ? String(cena) : "";
}

/** The distinct non-empty groups in the order of their first product (newest first). */
export function grupyProduktow(lista: readonly Produkt[]): string[] {
  const grupy: string[] = [];
  for (const p of lista) if (p.groupName && !grupy.includes(p.groupName)) grupy.push(p.groupName);
  return grupy;
}

/** The products a group chip shows. */
export function produktyGrupy(lista: readonly Produkt[], filtr: string): readonly Produkt[] {
  return filtr === WSZYSTKIE ? lista : lista.filter((p) => p.groupName === filtr);
}

const male = (t: string) => t.toLocaleLowerCase("pl-PL");

/**
 * Up to five existing groups containing the typed text, case ignored; none
 * while the text is empty or already names a group.
 */
export function podpowiedziGrup(grupy: readonly string[], tekst: string): string[] {
  if (tekst === "") return [];
  const t = male(tekst);
  if (grupy.some((g) => male(g) === t)) return [];
  return grupy.filter((g) => g !== WSZYSTKIE && male(g).includes(t)).slice(0, 5);
}

/**
 * The picture copy's extension, from the picked file's name: the part after
 * its last point (the whole name without one). The name comes from outside,
 * so only 1–8 letters or digits pass, lower-cased; anything else is "jpg".
 */
export function rozszerzenieZdjecia(nazwa: string | null | undefined): string {
  if (!nazwa) return "jpg";
  const r = nazwa.slice(nazwa.lastIndexOf(".") + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(r) ? r.toLowerCase() : "jpg";
}

/** The copy's file name: "product-", the time in milliseconds, a point and the extension. */
export function nazwaPlikuZdjecia(ms: number, nazwa: string | null | undefined): string {
  return `product-${Math.trunc(ms)}.${rozszerzenieZdjecia(nazwa)}`;
}
