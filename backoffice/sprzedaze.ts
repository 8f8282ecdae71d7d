// Rules of the older sales history that need no screen: amounts, the sale's
// stored moment, the report over a date range and the report's HTML.

/** One row of the older sales table. */
export interface Sprzedaz {
  id: number;
  total: number;
  payment_type: string;
  created_at: string | null;
}

/** One row of the older sale items table. */
export interface PozycjaSprzedazy {
  id: number;
  sale_id: number;
  product_name: string | null;
  price: number | null;
  quantity: number | null;
  vat: string | null;
}

/** Report types in chip order; the screen starts with "ALL", which has no chip. */
export const TYPY_RAPORTU = ["ŁĄCZNY", "GOTÓWKA", "KARTA", "BLIK"] as const;
export const TYP_STARTOWY = "ALL";

/** Złote as a real number to whole grosze, halves up (1.005 is 101 grosze, not 100). */
export function groszeZZlotych(zl: number | null | undefined): number {
  if (typeof zl !== "number" || !Number.isFinite(zl)) return 0;
  return Math.round(Number((zl * 100).toFixed(6)));
}

/** This screen's amount form: a point, two decimals and " zł" (12.50 zł). */
export function kwotaGroszy(grosze: number): string {
  const a = Math.abs(grosze);
  return `${grosze < 0 ? "-" : ""}${Math.floor(a / 100)}.${String(a % 100).padStart(2, "0")} zł`;
}

export function kwota(zl: number | null | undefined): string {
  return kwotaGroszy(groszeZZlotych(zl));
}

/** The card's payment label: cash and card by name, anything else as BLIK. */
export function etykietaPlatnosci(typ: string): string {
  return typ === "GOTÓWKA" ? "💵 GOTÓWKA" : typ === "KARTA" ? "💳 KARTA" : "BLIK";
}

/** The stored "YYYY-MM-DD HH:MM:SS" read as UTC, in epoch ms; NaN when unreadable. */
export function chwilaSprzedazy(tekst: string | null | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?Z?$/.exec(tekst ?? "");
  if (!m) return NaN;
  const [, r, mc, d, g, mi, s, ulamek] = m;
  return Date.UTC(+r, +mc - 1, +d, +g, +mi, +s, ulamek ? Math.floor(Number(ulamek) * 1000) : 0);
}

export interface WynikRaportu {
  liczba: number;
  /** The counted totals summed in whole grosze. */
  grosze: number;
}

/**
 * The sales of the report: stored moments from the start of the from-day to
 * the end of the to-day (local time, both included), of the chosen payment
 * form ("ŁĄCZNY" and "ALL" count every form).
 */
export function policzRaport(sprzedaze: readonly Sprzedaz[], typ: string, od: Date, do_: Date): WynikRaportu {
  const poczatek = new Date(od.getTime());
  poczatek.setHours(0, 0, 0, 0);
  const koniec = new Date(do_.getTime());
  koniec.setHours(23, 59, 59, 999);
  const wszystkie = typ === "ŁĄCZNY" || typ === TYP_STARTOWY;
  let liczba = 0;
  let grosze = 0;
  for (const s of sprzedaze) {
    const t = chwilaSprzedazy(s.created_at);
    if (!(t >= poczatek.getTime() && t <= koniec.getTime())) continue;
    if (!wszystkie && s.payment_type !== typ) continue;
    liczba++;
    grosze += groszeZZlotych(s.total);
  }
  return { liczba, grosze };
}

/** A date in the device locale's date form. */
export function tekstDaty(d: Date): string {
  return d.toLocaleDateString();
}

const ENCJE: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(t: unknown): string {
  return String(t).replace(/[&<>"']/g, (z) => ENCJE[z]);
}

export interface DaneRaportu {
  typ: string;
  zakres: string;
  liczba: number;
  grosze: number;
}

/** The report document handed to the PDF renderer; every value is escaped. */
export function htmlRaportu(r: DaneRaportu): string {
  const akapit = (etykieta: string, wartosc: string | number) => `<p><b>${etykieta}</b> ${escapeHtml(wartosc)}</p>`;
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>Raport sprzedaży</title></head>',
    '<body style="font-family: sans-serif; padding: 24px;">',
    "<h1>Raport sprzedaży</h1>",
    akapit("Typ raportu:", r.typ),
    akapit("Zakres:", r.zakres),
    akapit("Liczba paragonów:", r.liczba),
    akapit("Łączna sprzedaż:", kwotaGroszy(r.grosze)),
    "</body></html>",
  ].join("\n");
}
