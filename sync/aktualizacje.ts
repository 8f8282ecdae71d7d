// Newer versions of the register: over-the-air code updates downloaded in the
// background, and full packages announced in latest.json on the download
// page. The result is a small store of update state with listeners.
import { useSyncExternalStore } from "react";
import { STRONA_POBIERANIA } from "./config";
import { BladCzasu, czasZapytania, zapytanie } from "./http";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso, terazMs } from "../model/zegar";
import { konfiguracjaAplikacji, otworzAdres, uslugaOta, type UslugaOta } from "../platform/aktualizacje";

export const SPRAWDZAJ_CO_MS = 14_400_000;
export const PIERWSZE_SPRAWDZENIE_MS = 20_000;

export interface Wydanie {
  versionCode: number;
  versionName: string;
  kanal: string;
  strona: string;
}

function wydanieZKonfiguracji(): Wydanie {
  const k = (() => {
    try {
      return konfiguracjaAplikacji();
    } catch {
      return { wersja: null, extra: null };
    }
  })();
  const w: Wydanie = {
    versionCode: 1,
    versionName: k.wersja ?? "?",
    kanal: "production",
    strona: STRONA_POBIERANIA,
  };
  const nad = k.extra?.wydanie;
  if (nad && typeof nad === "object" && !Array.isArray(nad)) {
    const n = nad as Record<string, unknown>;
    const kod = liczbaCala(n.versionCode);
    if (kod !== null) w.versionCode = kod;
    if (typeof n.versionName === "string") w.versionName = n.versionName;
    if (typeof n.kanal === "string") w.kanal = n.kanal;
    if (typeof n.strona === "string") w.strona = n.strona.replace(/\/+$/, "");
  }
  return w;
}

/** This build, fixed when the app starts. */
export const WYDANIE: Readonly<Wydanie> = Object.freeze(wydanieZKonfiguracji());

export interface Apk {
  versionCode: number;
  versionName: string;
  url: string;
  sha256: string | null;
  data: string | null;
  rozmiar: number | null;
}

export interface StanAktualizacji {
  otaWlaczone: boolean;
  otaId: string | null;
  otaKanal: string | null;
  otaWbudowana: boolean;
  otaGotowa: boolean;
  apk: Apk | null;
  apkNowszy: boolean;
  sprawdzono: string | null;
  trwa: boolean;
  blad: string | null;
}

// --- the over-the-air service and the store ----------------------------------

let usluga: UslugaOta | null = zaladujUsluge();

function zaladujUsluge(): UslugaOta | null {
  try {
    const u = uslugaOta();
    return u && u.wlaczona ? u : null;
  } catch {
    return null;
  }
}

function stanPoczatkowy(): StanAktualizacji {
  return {
    otaWlaczone: usluga !== null,
    otaId: usluga?.id ?? null,
    otaKanal: usluga?.kanal ?? null,
    otaWbudowana: usluga ? usluga.wbudowana : true,
    otaGotowa: false,
    apk: null,
    apkNowszy: false,
    sprawdzono: null,
    trwa: false,
    blad: null,
  };
}

let stan: StanAktualizacji = stanPoczatkowy();
const sluchacze: Array<() => void> = [];

/** Replaces the over-the-air service and starts the state afresh (tests). */
export function ustawUslugeOta(u: UslugaOta | null): void {
  usluga = u && u.wlaczona ? u : null;
  stan = stanPoczatkowy();
}

function zmien(zmiany: Partial<StanAktualizacji>): void {
  stan = { ...stan, ...zmiany };
  for (const s of sluchacze.slice()) {
    try {
      s();
    } catch {
      // one broken view must not stop the others
    }
  }
}

export function stanAktualizacji(): StanAktualizacji {
  return stan;
}

/** Subscribes a listener to every change; returns the unsubscriber. */
export function subskrybujAktualizacje(s: () => void): () => void {
  sluchacze.push(s);
  return () => {
    const i = sluchacze.indexOf(s);
    if (i >= 0) sluchacze.splice(i, 1);
  };
}

/** The update state for a screen, redrawn on every change. */
export function useAktualizacje(): StanAktualizacji {
  return useSyncExternalStore(subskrybujAktualizacje, stanAktualizacji, stanAktualizacji);
}

// --- the release file ------------------------------------------------------------

function liczbaCala(v: unknown): number | null {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string" && /^\s*\+?\d+(\.\d+)?\s*$/.test(v)) n = Number(v);
  else return null;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The release record of a parsed latest.json, or null when it is not usable. */
export function latestZJson(j: unknown): Apk | null {
  if (j === null || typeof j !== "object" || Array.isArray(j)) return null;
  const o = j as Record<string, unknown>;
  const versionCode = liczbaCala(o.versionCode);
  if (versionCode === null) return null;
  if (typeof o.url !== "string" || !o.url.startsWith("https://")) return null;
  return {
    versionCode,
    versionName: typeof o.versionName === "string" ? o.versionName : String(versionCode),
    url: o.url,
    sha256: typeof o.sha256 === "string" ? o.sha256 : null,
    data: typeof o.data === "string" ? o.data : null,
    rozmiar: typeof o.rozmiar === "number" && Number.isFinite(o.rozmiar) ? o.rozmiar : null,
  };
}

export function nowszyApk(apk: Apk | null, build: number): boolean {
  return apk !== null && apk.versionCode > build;
}

// --- checks ------------------------------------------------------------------------

// The update service's calls get time-outs too: one that never answers
// would otherwise leave `trwa` set and stop every later check of the run.
function zLimitem<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((ok, zle) => {
    const t = setTimeout(() => zle(new BladCzasu(ms)), ms);
    p.then(
      (w) => {
        clearTimeout(t);
        ok(w);
      },
      (e) => {
        clearTimeout(t);
        zle(e);
      },
    );
  });
}

/** The download of an update may take far longer than a plain request. */
const MNOZNIK_POBIERANIA = 15;

/** One check; answers with the state after it. Never fails. */
export async function sprawdzAktualizacje(): Promise<StanAktualizacji> {
  if (stan.trwa) return stan;
  zmien({ trwa: true, blad: null });
  const problemy: string[] = [];
  const zmiany: Partial<StanAktualizacji> = {};
  try {
    const u = usluga;
    if (u && !stan.otaGotowa) {
      try {
        const limit = czasZapytania();
        if ((await zLimitem(u.sprawdz(), limit)) && (await zLimitem(u.pobierz(), limit * MNOZNIK_POBIERANIA))) {
          zmiany.otaGotowa = true;
        }
      } catch (e) {
        problemy.push(`OTA: ${tekstBledu(e)}`);
      }
    }
    try {
      const r = await zapytanie(`${WYDANIE.strona}/latest.json?t=${terazMs()}`, {
        metoda: "GET",
        naglowki: { "Cache-Control": "no-cache" },
      });
      if (r.ok) {
        const apk = latestZJson(JSON.parse(r.tekst));
        zmiany.apk = apk;
        zmiany.apkNowszy = nowszyApk(apk, WYDANIE.versionCode);
      } else if (r.status !== 404) {
        problemy.push(`latest.json: HTTP ${r.status}`);
      }
    } catch (e) {
      problemy.push(`strona pobierania: ${tekstBledu(e)}`);
    }
  } finally {
    zmien({ ...zmiany, trwa: false, sprawdzono: terazIso(), blad: problemy.length ? problemy.join(" · ") : null });
  }
  return stan;
}

/** Checks 20 s after start and every 4 hours from start; returns the stopper. */
export function uruchomAktualizacje(): () => void {
  const raz = setTimeout(() => void sprawdzAktualizacje(), PIERWSZE_SPRAWDZENIE_MS);
  const co = setInterval(() => void sprawdzAktualizacje(), SPRAWDZAJ_CO_MS);
  return () => {
    clearTimeout(raz);
    clearInterval(co);
  };
}

/** Restarts into the downloaded over-the-air update. */
export async function zainstalujOta(): Promise<void> {
  if (!usluga || !stan.otaGotowa) throw new Error("Brak pobranej aktualizacji.");
  await usluga.przeladuj();
}

/** The version text of the running code. */
export function opisWersji(): string {
  const ota = stan.otaId && !stan.otaWbudowana ? ` · OTA ${stan.otaId.slice(0, 8)}` : "";
  return `${WYDANIE.versionName}${ota}`;
}

export async function otworzPobieranie(): Promise<void> {
  await otworzAdres(WYDANIE.strona);
}

export interface WejscieInstalacji {
  otwarteRachunki: number;
  /** Unsent outbox rows; null when they could not be counted. */
  kolejka: number | null;
  trwaPlatnosc?: boolean;
}

/** Whether restarting into an update is safe now, and why not. */
export function czyWolnoInstalowac(w: WejscieInstalacji): { wolno: boolean; powody: string[] } {
  const powody: string[] = [];
  if (w.otwarteRachunki > 0) {
    powody.push(
      `${w.otwarteRachunki} ${w.otwarteRachunki === 1 ? "otwarty rachunek" : "otwartych rachunków"} — najpierw rozlicz albo poczekaj do końca dnia`,
    );
  }
  // A count that cannot be read is no proof that nothing waits.
  if (w.kolejka === null) powody.push("nie udało się sprawdzić, czy rekordy czekają na wysłanie do Centrali — spróbuj za chwilę");
  else if (w.kolejka > 0) powody.push(`${w.kolejka} rekordów czeka na wysłanie do Centrali — poczekaj na internet`);
  if (w.trwaPlatnosc) powody.push("trwa płatność");
  return { wolno: powody.length === 0, powody };
}
