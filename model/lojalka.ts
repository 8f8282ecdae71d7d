// One-time loyalty token and claim link printed on on-site receipts.

import { msMomentu } from "./zegar";

export const ALFABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
const DLUGOSC_TOKENU = 8;
const WAZNOSC_H = 24;
export const ADRES_ODBIORU = "https://zamow.ordivo.pl/p";

export const BRAK_LOSOWOSCI =
  "Brak kryptograficznego źródła losowości — nie można wygenerować tokenu QR.";
const TEKST_DOPISKU = "Punkty naliczone w Ordivo";

/** A function from a count to that many random bytes (0–255). */
export type ZrodloLosowe = (ile: number) => ArrayLike<number>;

export type ElementLojalki =
  | { rodzaj: "qr"; token: string; link: string; wazneDo: string }
  | { rodzaj: "dopisek"; tekst: string }
  | { rodzaj: "brak" };

// Largest multiple of 31 not above 256: bytes at or above it would bias the symbols.
const GRANICA = 256 - (256 % ALFABET.length);
const PACZKA = 16;
// A healthy source needs one or two draws; this only stops a broken one from spinning.
const NAJWIECEJ_LOSOWAN = 1000;

// The model may not import the platform layer, so the register installs the
// platform's byte source here at start-up (the tablet's engine has no Web Crypto).
let zrodloPlatformy: ZrodloLosowe | null = null;

/** Installs the platform's cryptographic byte source; null goes back to the runtime's own. */
export function ustawZrodloLosowe(zrodlo: ZrodloLosowe | null): void {
  zrodloPlatformy = zrodlo;
}

function zPlatformy(zrodlo: ZrodloLosowe, ile: number): Uint8Array {
  let bajty: ArrayLike<number>;
  try {
    bajty = zrodlo(ile);
  } catch {
    throw new Error(BRAK_LOSOWOSCI);
  }
  if (!bajty || bajty.length !== ile) throw new Error(BRAK_LOSOWOSCI);
  return Uint8Array.from(bajty);
}

/** Random bytes from the platform's cryptographic source; never a weaker one. */
export function losujCrypto(ile: number): Uint8Array {
  if (zrodloPlatformy) return zPlatformy(zrodloPlatformy, ile);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!c || typeof c.getRandomValues !== "function") throw new Error(BRAK_LOSOWOSCI);
  const bajty = new Uint8Array(ile);
  c.getRandomValues(bajty);
  return bajty;
}

export function nowyToken(losuj: ZrodloLosowe = losujCrypto): string {
  let token = "";
  for (let proba = 0; token.length < DLUGOSC_TOKENU; proba++) {
    if (proba >= NAJWIECEJ_LOSOWAN) throw new Error(BRAK_LOSOWOSCI);
    const bajty = losuj(PACZKA);
    if (!bajty || bajty.length === 0) throw new Error(BRAK_LOSOWOSCI);
    for (let k = 0; k < bajty.length && token.length < DLUGOSC_TOKENU; k++) {
      const b = bajty[k];
      if (Number.isInteger(b) && b >= 0 && b < GRANICA) token += ALFABET[b % ALFABET.length];
    }
  }
  return token;
}

export function linkOdbioru(nrDnia: number, lokal: string, token: string): string {
  const e = encodeURIComponent;
  return `${ADRES_ODBIORU}?o=${e(String(nrDnia))}&l=${e(String(lokal))}&t=${e(String(token))}`;
}

export function qrDlaKanalu(
  kanal: string,
  nrDnia: number,
  lokal: string,
  kiedy: Date | string | number,
  losuj: ZrodloLosowe = losujCrypto,
): ElementLojalki {
  if (kanal === "Aplikacja") return { rodzaj: "dopisek", tekst: TEKST_DOPISKU };
  if (kanal !== "Na miejscu") return { rodzaj: "brak" };
  const token = nowyToken(losuj);
  return {
    rodzaj: "qr",
    token,
    link: linkOdbioru(nrDnia, lokal, token),
    wazneDo: new Date(msMomentu(kiedy) + WAZNOSC_H * 3600000).toISOString(),
  };
}

export function tokenPoprawny(tekst: unknown): boolean {
  if (typeof tekst !== "string" || tekst.length !== DLUGOSC_TOKENU) return false;
  for (const z of tekst) if (!ALFABET.includes(z)) return false;
  return true;
}
