// The live client of the ordering backend: the venue's account, its venues,
// recent orders and order settings, the tablet's actions, the heartbeat and
// the change feed. The backend session is kept in the secure store in
// pieces small enough for the device keystore.

// Only the types here: the library itself is fetched on first use (a chunk of
// its own on the web, so the first screen does not download it).
import type { SupabaseClient } from "@supabase/supabase-js";
import { tekstBledu } from "../model/tekstBledu";
import { terazMs } from "../model/zegar";
import { gniazdoWs } from "../platform/gniazdoWs";
import { magazynBezpieczny, type BezpiecznyMagazyn } from "../platform/bezpieczne";
import { magazyn } from "../storage/magazyn";
import type { ApiKlienta, SesjaKlienta, StanKanalu } from "./apiKlienta";
import { KLUCZ_ZAMOWIEN, URL_ZAMOWIEN } from "./config";
import { BladSieci, czasZapytania, zLimitem } from "./http";
import {
  body,
  komunikatBledu,
  KLUCZE_PROGRAMU,
  ustawieniaZBazy,
  type AkcjaTabletu,
  type AppUst,
  type LokalKonta,
  type LokalZamowien,
  type WynikAkcji,
  type ZamowienieKlienta,
} from "./zamowieniaApp";

export type { ApiKlienta, SesjaKlienta, StanKanalu } from "./apiKlienta";

export const KLUCZ_SESJI_KLIENTA = "pos-ordivo-klient";
export const ROZMIAR_KAWALKA = 1800;
export const OKNO_ZAMOWIEN_MS = 172_800_000;
export const PREFIKS_STAREJ_SESJI = "sec_";

// --- network errors -------------------------------------------------------------

/**
 * The global fetch with the module's time-out. A request that fails to reach
 * the backend (Node says only "fetch failed") or runs out of time throws
 * BladSieci, so the register tells it from a refusal.
 */
export function fetchZLimitem(limitMs: () => number = czasZapytania): typeof fetch {
  return async (wejscie, opcje = {}) => {
    const ms = limitMs();
    const zewnetrzny = opcje.signal;
    const limit = zLimitem(ms, zewnetrzny);
    try {
      return await fetch(wejscie, { ...opcje, signal: limit.signal });
    } catch (e) {
      const opis = tekstBledu(e);
      if (limit.minelo()) throw new BladSieci(`Network request failed (timeout ${ms} ms)`);
      if (zewnetrzny?.aborted) throw e;
      throw e instanceof BladSieci ? e : new BladSieci(`Network request failed (${opis})`, { cause: e });
    } finally {
      limit.koniec();
    }
  };
}

// --- session storage -----------------------------------------------------------

export interface MagazynSesji {
  getItem(klucz: string): Promise<string | null>;
  setItem(klucz: string, wartosc: string): Promise<void>;
  removeItem(klucz: string): Promise<void>;
}

/** A storage key with every character outside A–Z, a–z, 0–9, ".", "_", "-" made "_". */
export function bezpiecznyKlucz(klucz: string): string {
  return String(klucz).replace(/[^A-Za-z0-9._-]/g, "_");
}

export interface UstawieniaStarejSesji {
  czytaj(klucz: string): string | null;
  zapisz(klucz: string, wartosc: string): void;
}

const ustawieniaBazy: UstawieniaStarejSesji = {
  czytaj: (k) => magazyn.czytajUstawienie(k),
  zapisz: (k, w) => magazyn.zapiszUstawienie(k, w),
};

function kawalki(tekst: string): string[] {
  // At most 1800 units a piece (the store's limit counts those), and a
  // surrogate pair is never cut in two entries: such a piece ends one short.
  const wynik: string[] = [];
  for (let i = 0; i < tekst.length; ) {
    let koniec = Math.min(i + ROZMIAR_KAWALKA, tekst.length);
    const kod = tekst.charCodeAt(koniec - 1);
    if (koniec < tekst.length && kod >= 0xd800 && kod <= 0xdbff && koniec - 1 > i) koniec--;
    wynik.push(tekst.slice(i, koniec));
    i = koniec;
  }
  return wynik;
}

/**
 * Storage of the backend session. With a secure store: pieces of at most
 * 1800 characters under key_0, key_1, … and their count under key_n.
 * Without one: memory for the running app only. Either way a session left in
 * plain text in `settings` by an earlier installation is taken over once and
 * emptied there; the session is never written to `settings`.
 */
export function magazynSesjiKlienta(
  sklep: () => BezpiecznyMagazyn | null = magazynBezpieczny,
  ustawienia: UstawieniaStarejSesji = ustawieniaBazy,
): MagazynSesji {
  const pamiec = new Map<string, string>();

  function staryKlucz(k: string): string {
    return PREFIKS_STAREJ_SESJI + bezpiecznyKlucz(k);
  }
  function czytajStara(k: string): string | null {
    try {
      const w = ustawienia.czytaj(staryKlucz(k));
      return typeof w === "string" && w !== "" ? w : null;
    } catch {
      return null;
    }
  }
  function wyczyscStara(k: string): void {
    try {
      const w = ustawienia.czytaj(staryKlucz(k));
      if (w !== null && w !== "") ustawienia.zapisz(staryKlucz(k), "");
    } catch {
      // a database not ready yet holds no old session either
    }
  }
  function magazyn(): BezpiecznyMagazyn | null {
    try {
      return sklep();
    } catch {
      return null;
    }
  }
  async function ile(m: BezpiecznyMagazyn, s: string): Promise<number> {
    const n = Number.parseInt((await m.czytaj(`${s}_n`)) ?? "0", 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }
  async function zapiszKawalki(m: BezpiecznyMagazyn, s: string, tekst: string): Promise<void> {
    const cz = kawalki(tekst);
    for (let i = 0; i < cz.length; i++) await m.zapisz(`${s}_${i}`, cz[i]);
    await m.zapisz(`${s}_n`, String(cz.length));
  }

  return {
    async getItem(klucz) {
      const s = bezpiecznyKlucz(klucz);
      const m = magazyn();
      if (!m) {
        if (pamiec.has(s)) return pamiec.get(s) as string;
        const stara = czytajStara(klucz);
        if (stara === null) return null;
        pamiec.set(s, stara);
        wyczyscStara(klucz);
        return stara;
      }
      let tekst = "";
      try {
        const n = await ile(m, s);
        const czesci: string[] = [];
        for (let i = 0; i < n; i++) czesci.push((await m.czytaj(`${s}_${i}`)) ?? "");
        tekst = czesci.join("");
      } catch {
        tekst = "";
      }
      const stara = czytajStara(klucz);
      if (stara !== null) {
        if (tekst === "") {
          tekst = stara;
          try {
            await zapiszKawalki(m, s, stara);
          } catch {
            // the store refused: the session still serves this run and the
            // client saves it again at its next renewal
          }
        }
        wyczyscStara(klucz);
      }
      return tekst === "" ? null : tekst;
    },

    async setItem(klucz, wartosc) {
      const s = bezpiecznyKlucz(klucz);
      const m = magazyn();
      if (!m) pamiec.set(s, String(wartosc));
      else await zapiszKawalki(m, s, String(wartosc));
      wyczyscStara(klucz);
    },

    async removeItem(klucz) {
      const s = bezpiecznyKlucz(klucz);
      pamiec.delete(s);
      const m = magazyn();
      if (m) {
        let n = 0;
        try {
          n = await ile(m, s);
        } catch {
          n = 0;
        }
        for (let i = 0; i < n; i++) {
          try {
            await m.usun(`${s}_${i}`);
          } catch {
            // nothing to do: the count below hides what is left
          }
        }
        try {
          await m.usun(`${s}_n`);
        } catch {
          // ignored as well
        }
      }
      wyczyscStara(klucz);
    },
  };
}

// --- the live client --------------------------------------------------------------

// Reads are never retried inside the client: the register polls every 30 s
// and must learn of a lost network at once to show its offline notice.

export interface OpcjeKlienta {
  adres: string;
  klucz: string;
  magazyn?: MagazynSesji;
  fetch?: typeof fetch;
}

// The backend client turns a thrown fetch into an error record of a reply
// with status 0 (no HTTP answer at all): that one is the network's failure.
function bladZ(e: { message?: unknown } | null | undefined, zapas: string, status?: number): Error {
  const m = e && typeof e.message === "string" && e.message !== "" ? e.message : zapas;
  return status === 0 ? new BladSieci(m) : new Error(m);
}

const ZAPAS_BLEDU = "Nie udało się połączyć z systemem zamówień.";

function stanKanalu(status: string): StanKanalu {
  if (status === "SUBSCRIBED") return "na_zywo";
  if (status === "CHANNEL_ERROR" || status === "TIMED_OUT") return "blad";
  return "laczenie";
}

async function trescBledu(e: unknown): Promise<unknown> {
  const ctx = (e as { context?: unknown } | null)?.context;
  if (!ctx || typeof (ctx as Response).json !== "function") return undefined;
  try {
    return await (ctx as Response).json();
  } catch {
    return undefined;
  }
}

export class KlientNaZywo implements ApiKlienta {
  readonly rodzaj = "na_zywo" as const;
  private sb: Promise<SupabaseClient> | null = null;
  private readonly opcje: () => OpcjeKlienta;

  constructor(opcje: OpcjeKlienta | (() => OpcjeKlienta)) {
    this.opcje = typeof opcje === "function" ? opcje : () => opcje;
  }

  /** The backend client, made once on first use. */
  private klient(): Promise<SupabaseClient> {
    this.sb ??= this.utworz();
    return this.sb;
  }

  private async utworz(): Promise<SupabaseClient> {
    const { createClient } = await import("@supabase/supabase-js");
    const o = this.opcje();
    const transport = gniazdoWs();
    return createClient(o.adres, o.klucz, {
      auth: {
        storage: o.magazyn ?? magazynSesjiKlienta(),
        storageKey: KLUCZ_SESJI_KLIENTA,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
      },
      global: { fetch: o.fetch ?? fetchZLimitem() },
      ...(transport ? { realtime: { transport: transport as never } } : {}),
    });
  }

  skonfigurowany(): boolean {
    return true;
  }

  async sesja(): Promise<SesjaKlienta | null> {
    const { data } = await (await this.klient()).auth.getSession();
    const email = data.session?.user?.email;
    return typeof email === "string" && email !== "" ? { email } : null;
  }

  async zaloguj(email: string, haslo: string): Promise<SesjaKlienta> {
    const mail = String(email ?? "").trim();
    const { data, error } = await (await this.klient()).auth.signInWithPassword({ email: mail, password: String(haslo ?? "") });
    if (error || !data.user) {
      // A reply without a user is reported by the library as its own error.
      const bezUzytkownika = !error || error.name === "AuthInvalidTokenResponseError";
      const m = bezUzytkownika ? undefined : error.message;
      if (m === "Invalid login credentials") throw new Error("Zły mail albo hasło konta lokalu.");
      throw new Error(typeof m === "string" && m !== "" ? m : "Nie udało się zalogować.");
    }
    return { email: data.user.email || mail };
  }

  async wyloguj(): Promise<void> {
    const auth = (await this.klient()).auth;
    const { error } = await auth.signOut();
    // Whatever the backend said, no session may stay on the tablet.
    if (error) await auth.signOut({ scope: "local" });
  }

  async lokale(): Promise<LokalKonta[]> {
    const { data, error, status } = await (await this.klient()).rpc("moje_lokale_obslugi").retry(false);
    if (error) throw bladZ(error, ZAPAS_BLEDU, status);
    return Array.isArray(data) ? (data as LokalKonta[]) : [];
  }

  async zamowienia(venueId: string): Promise<ZamowienieKlienta[]> {
    const od = new Date(terazMs() - OKNO_ZAMOWIEN_MS).toISOString();
    const { data, error, status } = await (await this.klient())
      .from("orders")
      .select("*, order_items(*)")
      .eq("venue_id", venueId)
      .gte("utworzono", od)
      .order("utworzono", { ascending: true })
      .retry(false);
    if (error) throw bladZ(error, ZAPAS_BLEDU, status);
    return Array.isArray(data) ? (data as ZamowienieKlienta[]) : [];
  }

  async ustawienia(venueId: string): Promise<AppUst> {
    const sb = await this.klient();
    const [lokal, program] = await Promise.all([
      sb.from("venue_order_settings").select("*").eq("venue_id", venueId).maybeSingle().retry(false),
      sb.from("loyalty_settings").select("klucz, wartosc").in("klucz", Object.values(KLUCZE_PROGRAMU)).retry(false),
    ]);
    if (lokal.error) throw bladZ(lokal.error, ZAPAS_BLEDU, lokal.status);
    const wartosci: Record<string, unknown> = {};
    if (!program.error && Array.isArray(program.data)) {
      for (const r of program.data as { klucz?: unknown; wartosc?: unknown }[]) {
        if (r && typeof r.klucz === "string") wartosci[r.klucz] = r.wartosc;
      }
    }
    return ustawieniaZBazy(wartosci, (lokal.data as LokalZamowien | null) ?? null);
  }

  async akcja(a: AkcjaTabletu): Promise<WynikAkcji> {
    try {
      const { data, error } = await (await this.klient()).functions.invoke("tablet", { body: body(a) });
      // a reply without a body comes back as an empty text
      if (!error) return { ok: true, dane: data === null || data === undefined || data === "" ? {} : data };
      const tresc = await trescBledu(error);
      if (tresc !== undefined) return { ok: false, komunikat: komunikatBledu(tresc), siec: false };
      const przyczyna = (error as { context?: unknown }).context;
      return {
        ok: false,
        komunikat: komunikatBledu(null),
        siec: przyczyna instanceof BladSieci,
      };
    } catch (e) {
      return { ok: false, komunikat: komunikatBledu(null), siec: e instanceof BladSieci };
    }
  }

  async sygnal(venueId: string, dzwiek: boolean): Promise<void> {
    // A refusal is of no use to the register; only a lost network reaches it.
    const { error, status } = await (await this.klient()).rpc("tablet_sygnal", { p_venue: venueId, p_dzwiek: dzwiek });
    if (error && status === 0) throw bladZ(error, ZAPAS_BLEDU, status);
  }

  subskrybuj(venueId: string, naZmiane: () => void, naStan: (s: StanKanalu) => void): () => void {
    // An ended subscription stays silent: the channel's own closing, or a late
    // notice, must not reach a register that has moved on. Ended before the
    // client is ready, it never opens a channel.
    let koniec = false;
    let zdejmij: (() => void) | null = null;
    this.klient().then(
      (sb) => {
        if (koniec) return;
        const kanal = sb
          .channel(`pos-tablet-${venueId}`)
          .on("postgres_changes", { event: "*", schema: "public", table: "orders", filter: `venue_id=eq.${venueId}` }, () => {
            if (!koniec) naZmiane();
          })
          .subscribe((status) => {
            if (!koniec) naStan(stanKanalu(String(status)));
          });
        zdejmij = () => void sb.removeChannel(kanal).catch(() => undefined);
      },
      () => {
        if (!koniec) naStan("blad");
      },
    );
    return () => {
      if (koniec) return;
      koniec = true;
      zdejmij?.();
    };
  }

  /** Stops the client's own timers and connections (tests, tools). */
  async zamknij(): Promise<void> {
    if (!this.sb) return;
    const wczytany = this.sb;
    this.sb = null;
    const sb = await wczytany.catch(() => null);
    if (!sb) return;
    await sb.auth.stopAutoRefresh();
    await Promise.all(sb.getChannels().map((k) => sb.removeChannel(k).catch(() => undefined)));
    await odlaczRealtime(sb);
  }
}

/**
 * Disconnects the change feed. The realtime library arms a 10 s guard timer
 * on every disconnect and never clears it, which alone would keep a finished
 * Node process alive; that guard is made not to hold the process (where timers
 * can be unref'd). The close itself runs to its end and is awaited.
 */
async function odlaczRealtime(sb: SupabaseClient): Promise<void> {
  const zwykly = globalThis.setTimeout;
  const bezTrzymania = ((...a: Parameters<typeof setTimeout>) => {
    const t = zwykly(...a);
    (t as { unref?: () => void } | undefined)?.unref?.();
    return t;
  }) as typeof setTimeout;
  let koniec: Promise<unknown>;
  // The guard is armed synchronously inside the call, so the swap covers it only.
  globalThis.setTimeout = bezTrzymania;
  try {
    koniec = sb.realtime.disconnect();
  } finally {
    globalThis.setTimeout = zwykly;
  }
  await koniec.catch(() => undefined);
}

/** The live client with the build's address and key. */
export const apiKlientaNaZywo = new KlientNaZywo(() => ({ adres: URL_ZAMOWIEN, klucz: KLUCZ_ZAMOWIEN }));
