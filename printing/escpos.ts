// Kitchen printer byte stream: a printout's lines as ESC/POS commands, text
// in code page 852 (or spelled without diacritics with no code page).
import { type Linia, type Wydruk, SZEROKOSC, bezPustych, liniaNaTekst, naDruk, wierszeDruku } from "./wydruk";

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export interface OpcjeEscPos {
  /** Characters per row at normal size. */
  szerokosc: number;
  /** n of ESC t n; 0 sends none and spells Polish letters without diacritics. */
  stronaKodowa: number;
  /** Cut the paper at the end. */
  obetnij: boolean;
}

export const DOMYSLNE_ESCPOS: Readonly<OpcjeEscPos> = Object.freeze({
  szerokosc: SZEROKOSC,
  stronaKodowa: 18,
  obetnij: true,
});

/** Code page 852 bytes of the Polish letters. */
const CP852: Readonly<Record<string, number>> = {
  ą: 0xa5, ć: 0x86, ę: 0xa9, ł: 0x88, ń: 0xe4, ó: 0xa2, ś: 0x98, ź: 0xab, ż: 0xbe,
  Ą: 0xa4, Ć: 0x8f, Ę: 0xa8, Ł: 0x9d, Ń: 0xe3, Ó: 0xe0, Ś: 0x97, Ź: 0x8d, Ż: 0xbd,
};

/** The QR store command carries the length in two bytes, three of them its own. */
export const QR_MAKS_DANYCH = 65532;

// Bytes of a text already in its printed form (ASCII and, with a code page,
// the Polish letters).
function bajtyDruku(tekst: string, wynik: number[]): void {
  for (const ch of tekst) {
    const kod = ch.charCodeAt(0);
    if (kod < 128) wynik.push(kod);
    else {
      const b = CP852[ch];
      if (b !== undefined) wynik.push(b);
    }
  }
}

/** The bytes of a text for the kitchen printer. */
export function koduj(tekst: string, stronaKodowa: number): Uint8Array {
  const b: number[] = [];
  bajtyDruku(naDruk(String(tekst), stronaKodowa), b);
  return Uint8Array.from(b);
}

function qrDo(dane: string, wynik: number[]): void {
  const d = koduj(dane, 0);
  if (d.length > QR_MAKS_DANYCH) throw new Error("Za dużo danych w kodzie QR.");
  const k = d.length + 3;
  wynik.push(GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00);
  wynik.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, 0x06);
  wynik.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31);
  wynik.push(GS, 0x28, 0x6b, k % 256, Math.floor(k / 256) % 256, 0x31, 0x50, 0x30);
  for (const x of d) wynik.push(x);
  wynik.push(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
}

/** Stores and prints a QR code (model 2, 6-dot modules, level M). */
export function qrEscPos(dane: string): Uint8Array {
  const b: number[] = [];
  qrDo(dane, b);
  return Uint8Array.from(b);
}

function linia(l: Linia, o: OpcjeEscPos, b: number[]): void {
  const duzy = (("rozmiar" in l ? l.rozmiar : undefined) ?? 1) >= 2;
  const rozmiar = duzy ? 0x11 : 0x00;
  switch (l.t) {
    case "qr":
      b.push(ESC, 0x61, 0x01);
      qrDo(String(l.dane ?? ""), b);
      b.push(LF, ESC, 0x61, 0x00);
      return;
    case "odstep":
      b.push(LF);
      return;
    case "kreska":
      for (const w of wierszeDruku(l, o.szerokosc, o.stronaKodowa)) bajtyDruku(w, b);
      b.push(LF);
      return;
    case "para":
      b.push(ESC, 0x45, l.b ? 1 : 0, GS, 0x21, rozmiar);
      for (const w of wierszeDruku(l, o.szerokosc, o.stronaKodowa)) bajtyDruku(w, b);
      b.push(LF, GS, 0x21, 0x00, ESC, 0x45, 0x00);
      return;
    case "tekst":
      b.push(ESC, 0x61, l.wyr === "c" ? 1 : 0, ESC, 0x45, l.b ? 1 : 0, GS, 0x21, rozmiar, GS, 0x42, l.inv ? 1 : 0);
      for (const w of wierszeDruku(l, o.szerokosc, o.stronaKodowa)) {
        bajtyDruku(w, b);
        b.push(LF);
      }
      b.push(GS, 0x42, 0x00, GS, 0x21, 0x00, ESC, 0x45, 0x00, ESC, 0x61, 0x00);
      return;
    default:
      return;
  }
}

function sprawdzOpcje(o: OpcjeEscPos): void {
  // Enlarged lines print at half the width, which must stay at least one column.
  if (!Number.isInteger(o.szerokosc) || o.szerokosc < 2) {
    throw new Error(`Nieprawidłowa szerokość wiersza drukarki kuchennej: ${o.szerokosc} (najmniej 2).`);
  }
  if (!Number.isInteger(o.stronaKodowa) || o.stronaKodowa < 0 || o.stronaKodowa > 255) {
    throw new Error(`Nieprawidłowy numer strony kodowej drukarki kuchennej: ${o.stronaKodowa} (0–255).`);
  }
}

/** The whole byte stream of a printout. */
export function escPos(wydruk: Pick<Wydruk, "linie">, opcje: Partial<OpcjeEscPos> = DOMYSLNE_ESCPOS): Uint8Array {
  const o: OpcjeEscPos = { ...DOMYSLNE_ESCPOS, ...bezPustych(opcje) };
  sprawdzOpcje(o);
  const b: number[] = [ESC, 0x40];
  if (o.stronaKodowa !== 0) b.push(ESC, 0x74, o.stronaKodowa);
  for (const l of wydruk.linie ?? []) linia(l, o, b);
  b.push(LF, LF, LF);
  if (o.obetnij) b.push(GS, 0x56, 0x42, 0x00);
  return Uint8Array.from(b);
}

/** Plain-text rows of one line (the same rendering as the text preview). */
export const tekstLinii = liniaNaTekst;
