// Sales channels and the only conversions between grosze and text.

export const KANALY = ["Na miejscu", "Pyszne", "Wolt", "Uber", "Glovo", "Bolt", "Aplikacja"] as const;

export type Kanal = (typeof KANALY)[number];

export const PORTALE = ["Pyszne", "Wolt", "Uber", "Glovo", "Bolt"] as const;

export const KANAL_KOLOR: Readonly<Record<Kanal, string>> = Object.freeze({
  "Na miejscu": "#B0141C",
  Pyszne: "#FF8000",
  Wolt: "#009DE0",
  Uber: "#1B1B1B",
  Glovo: "#E8B400",
  Bolt: "#2A9D56",
  Aplikacja: "#5B2C83",
});

export function czyPortal(kanal: unknown): boolean {
  return typeof kanal === "string" && (PORTALE as readonly string[]).includes(kanal);
}

function cyfry(kwota: number, przecinek: string): string {
  const a = Math.abs(Math.round(kwota));
  const zlote = Math.floor(a / 100);
  const grosze = a % 100;
  return `${zlote}${przecinek}${grosze < 10 ? "0" : ""}${grosze}`;
}

/** Money text for screens: "1234,56 zł", negative with U+2212. */
export function zl(kwota: number): string {
  const r = Math.round(kwota);
  return `${r < 0 ? "\u2212" : ""}${cyfry(r, ",")} zł`;
}

/** Plain amount for printouts: "1234.56", negative with "-". */
export function kw(kwota: number): string {
  const r = Math.round(kwota);
  return `${r < 0 ? "-" : ""}${cyfry(r, ".")}`;
}

// Integer at the start of a text: leading blanks skipped, stops at the first non-digit.
function liczbaNaPoczatku(s: string): number {
  const m = /^\s*(\d+)/.exec(s);
  return m ? Number(m[1]) : 0;
}

/** Typed amount ("12,5", "12.50", ",5") to grosze; further decimals are cut. */
export function zTekstu(tekst: string | null | undefined): number {
  if (tekst == null || tekst === "") return 0;
  const czesci = String(tekst).replace(".", ",").split(",");
  const zlote = liczbaNaPoczatku(czesci[0] ?? "");
  const grosze = liczbaNaPoczatku(((czesci[1] ?? "") + "00").slice(0, 2));
  return zlote * 100 + grosze;
}

/** Typed number ("12,5") to a number with a fraction; unreadable gives 0. */
export function liczbaZTekstu(tekst: string | null | undefined): number {
  const s = tekst == null || tekst === "" ? "0" : String(tekst).replace(",", ".");
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(s);
  if (!m) return 0;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : 0;
}
