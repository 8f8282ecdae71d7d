// How the settings screen's fields turn typed text into stored values, and
// how it edits its working copy: always a changed deep copy, never in place.
import type { Ustawienia } from "../register/ustawienia";
import { stanSync, type StanSync } from "../sync/centrala";

/** A number field: the text as a decimal number, the fallback for 0, empty or not a number. */
export function liczbaPola(tekst: string, zapas: number): number {
  const n = Number(tekst.trim());
  return tekst.trim() === "" || !Number.isFinite(n) || n === 0 ? zapas : n;
}

/** The whole number at the start of the text, or none. */
function wiodaca(tekst: string): number | null {
  const w = /^\s*(-?\d+)/.exec(tekst);
  return w ? Number(w[1]) : null;
}

/** Service-charge percent: the leading whole number, 0 without one, held within 0–100. */
export function procentPola(tekst: string): number {
  return Math.min(100, Math.max(0, wiodaca(tekst) ?? 0));
}

/** Guests from which the charge is added: the leading whole number, at least 1. */
export function osobyPola(tekst: string): number {
  return Math.max(1, wiodaca(tekst) ?? 1);
}

/** A changed deep copy of the working copy. */
export function zmienione(u: Ustawienia, zmien: (kopia: Ustawienia) => void): Ustawienia {
  const kopia = structuredClone(u);
  zmien(kopia);
  return kopia;
}

export interface Profil {
  nazwa: string;
  zmiany: Pick<Ustawienia, "maSale" | "menu" | "serwis" | "zamkniecieKasy" | "lokal">;
}

/** A profile chip is chosen while the venue code and the hall flag are the profile's. */
export function profilWybrany(u: Ustawienia, p: Profil): boolean {
  return u.lokal.kod === p.zmiany.lokal.kod && u.maSale === p.zmiany.maSale;
}

/** The working copy with a profile put over it, the venue block merged field by field. */
export function zProfilem(u: Ustawienia, p: Profil): Ustawienia {
  const z = structuredClone(p.zmiany) as Profil["zmiany"];
  return { ...structuredClone(u), ...z, lokal: { ...u.lokal, ...z.lokal } };
}

/** The head-office counts line of the sync box. */
export function liniaKolejki(s: { czeka: number; wyslane: number; bledy: number; ostatnio: string | null }, godz: (iso: string) => string): string {
  let t = `W kolejce: ${s.czeka} · wysłane: ${s.wyslane}`;
  if (s.bledy !== 0) t += ` · z błędem: ${s.bledy}`;
  if (s.ostatnio) t += ` · ostatnio ${godz(s.ostatnio)}`;
  return t;
}

/** What a settings box gets: the working copy and the way to edit it. */
export interface EdycjaUstawien {
  ustawienia: Ustawienia;
  zmien: (zmien: (kopia: Ustawienia) => void) => void;
}

/** The head-office status, or null when it cannot be read. */
export function czytajStanSync(): StanSync | null {
  try {
    return stanSync();
  } catch {
    return null;
  }
}
