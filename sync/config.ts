// Build-time addresses and publishable keys of the backends. Expo inlines only
// literal `process.env.EXPO_PUBLIC_…` accesses, so each one is written out in
// full; tests set the same variables to fakes on 127.0.0.1 before loading.
import { ADRES_ODBIORU } from "../model/lojalka";

function tekst(v: string | undefined, domyslny: string): string {
  const t = (v ?? "").trim();
  return t === "" ? domyslny : t;
}

function bezUkosnika(adres: string): string {
  return adres.replace(/\/+$/, "");
}

/** Base address of the head-office project. */
export const URL_SUPABASE: string = bezUkosnika(
  tekst(process.env.EXPO_PUBLIC_CENTRALA_URL, "https://centrala.pizzeria-kasa.pl"),
);

/** The head office's publishable (public client) key, sent with every request. */
export const KLUCZ_SUPABASE: string = tekst(
  process.env.EXPO_PUBLIC_CENTRALA_KLUCZ,
  "sb_publishable_Kp3xQ7vR2mTz9LwB4nYc6HdF8sJgA1e",
);

/** Base address of the ordering backend (customer app orders). */
export const URL_ZAMOWIEN: string = bezUkosnika(
  tekst(process.env.EXPO_PUBLIC_ZAMOWIENIA_URL, "https://zamowienia.pizzeria-kasa.pl"),
);

/** The ordering backend's publishable key. */
export const KLUCZ_ZAMOWIEN: string = tekst(
  process.env.EXPO_PUBLIC_ZAMOWIENIA_KLUCZ,
  "sb_publishable_Zm5tW8qN3vKx7RbL2pYh9GcD4sFjE6a",
);

/** Download page holding latest.json; the about box opens it. */
export const STRONA_POBIERANIA: string = bezUkosnika(
  tekst(process.env.EXPO_PUBLIC_STRONA_POBIERANIA, "https://pizzeria-kasa.pl/pobierz"),
);

/** The bar's ordering page, named to an account that serves no venue; the ordering web app's /bar/ by default. */
export const STRONA_BARU: string = tekst(
  process.env.EXPO_PUBLIC_STRONA_BARU,
  `${ADRES_ODBIORU.replace(/\/p$/, "")}/bar/`,
);

/** Time-out of every HTTP request unless a caller gives its own. */
export const CZAS_ZAPYTANIA_MS = 20_000;
