// A fake ordering backend on 127.0.0.1 that the real hosted-backend client
// talks to: password sign-in and token refresh (single-use refresh tokens),
// the tables orders (with order_items), venue_order_settings and
// loyalty_settings behind row rules of the signed-in account, the procedures
// moje_lokale_obslugi and tablet_sygnal, the function tablet with its error
// codes, and the realtime WebSocket (join, heartbeat, postgres change
// notices). Every HTTP request and every realtime message is recorded.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { randomUUID } from "node:crypto";
import { WebSocketServer, type WebSocket } from "ws";
import { terazMs } from "../model/zegar";
import { naglowkiZ, nasluchuj } from "./serwerHttp";

export interface Zapytanie {
  metoda: string;
  /** Path without the query. */
  sciezka: string;
  zapytanie: URLSearchParams;
  naglowki: Record<string, string>;
  json: unknown;
}

/**
 * Named form of a realtime frame, which travels as a five-element JSON array in this same field
 * order.
 */
export interface WiadomoscRealtime {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

/**
 * One venue an account may serve. The list goes out unchanged from moje_lokale_obslugi, and
 * venue_id is what the row filters and the tablet function compare against.
 */
export interface LokalFake {
  venue_id: string;
  nazwa: string;
  marki: string[];
  marki_konta: string[] | null;
}

export interface Konto {
  haslo: string;
  lokale: LokalFake[];
}

export type Wiersz = Record<string, unknown>;

/** A prepared answer for the next requests matching "METHOD /path". */
export interface Awaria {
  /**
   * Matched as a prefix, so "GET /rest/v1/" also catches requests for a single table below it.
   */
  cel: string;
  status: number;
  cialo?: unknown;
  /** Drops the connection without an answer instead. */
  zerwij?: boolean;
  /**
   * Counts down with each use; an entry at 0 stays in the list but no longer matches.
   */
  razy: number;
}

/**
 * What an access token stands for. wygasa is in epoch milliseconds, unlike the token's own exp,
 * which is in seconds.
 */
interface Sesja {
  email: string;
  userId: string;
  wygasa: number;
}

/**
 * One joined channel on one socket. joinRef and the ids in wiazania are sent back with each change
 * notice, so the client can tie the notice to its join and its listeners.
 */
interface Subskrypcja {
  ws: WebSocket;
  topic: string;
  joinRef: string | null;
  wiazania: { id: number; event: string; schema: string; table: string; filter?: string }[];
}

/**
 * Minutes offered when the loyalty_settings rows hold no usable list; liczby() chooses between the
 * two.
 */
const ZAPAS_CZASOW = [10, 15, 20, 30];
const ZAPAS_PAUZ = [15, 30, 60];
const ZAPAS_DUZEGO_RUCHU = [30, 40, 50, 60];
/**
 * Statuses from which an order can still be cancelled. The nieodebrane action uses the same list
 * without "nowe".
 */
const AKTYWNE = ["nowe", "przyjete", "w_przygotowaniu", "gotowe"];

function b64url(o: unknown): string {
  return Buffer.from(JSON.stringify(o)).toString("base64url");
}

/**
 * An undefined body sends no content at all, as the 204 replies need. A string goes out as plain
 * text and anything else, null included, as JSON. Headers passed in are spread last, so they can
 * replace the content type.
 */
function wyslij(res: ServerResponse, status: number, cialo?: unknown, naglowki: Record<string, string> = {}): void {
  if (cialo === undefined) {
    res.writeHead(status, naglowki);
    res.end();
    return;
  }
  const tekst = typeof cialo === "string" ? cialo : JSON.stringify(cialo);
  res.writeHead(status, { "Content-Type": typeof cialo === "string" ? "text/plain" : "application/json", ...naglowki });
  res.end(tekst);
}

/** Values of a PostgREST "in.(…)" list, quoted or not. */
function listaIn(tekst: string): string[] {
  const wnetrze = tekst.replace(/^\(/, "").replace(/\)$/, "");
  const wynik: string[] = [];
  // Tries a quoted value first so that commas inside quotes do not split it: ("a,b",c) gives "a,b"
  // and "c". Backslash escapes are undone in quoted values alone.
  const re = /"((?:[^"\\]|\\.)*)"|([^,]+)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(wnetrze))) wynik.push(m[1] !== undefined ? m[1].replace(/\\(.)/g, "$1") : m[2]);
  return wynik;
}

/**
 * Only the sign of the result matters. Two date texts compare as moments, so 12:00+02:00 equals
 * 10:00Z on the same day; then numbers are tried, then plain text. A stored number is not taken
 * for a date, because ta stays NaN for it.
 */
function porownaj(a: unknown, b: string): number {
  const ta = typeof a === "string" ? Date.parse(a) : NaN;
  const tb = Date.parse(b);
  if (Number.isFinite(ta) && Number.isFinite(tb)) return ta - tb;
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return String(a) < b ? -1 : String(a) > b ? 1 : 0;
}

/**
 * Tests one row against a condition such as "eq.v1", for both table queries and realtime filters.
 * A null or absent column matches none of the operators, as in an SQL comparison.
 */
function pasuje(w: Wiersz, kolumna: string, warunek: string): boolean {
  // Splits at the first dot only, since the value may contain dots itself, as in
  // "gte.2030-01-01T10:00:00.000Z".
  const i = warunek.indexOf(".");
  const op = warunek.slice(0, i);
  const wartosc = warunek.slice(i + 1);
  const v = w[kolumna];
  switch (op) {
    case "eq":
      return v !== null && v !== undefined && String(v) === wartosc;
    case "gte":
      return v !== null && v !== undefined && porownaj(v, wartosc) >= 0;
    case "in":
      return v !== null && v !== undefined && listaIn(wartosc).includes(String(v));
    default:
      // During a table read this reaches the catch in obsluz and becomes a 500 carrying this text,
      // so a query the fake can't evaluate fails visibly instead of returning wrong rows.
      throw new Error(`operator ${op} nieobsługiwany`);
  }
}

export class FakeBackendZamowien {
  readonly klucz: string;
  /**
   * Empty until start() has a port.
   */
  adres = "";
  readonly zapytania: Zapytanie[] = [];
  readonly realtime: WiadomoscRealtime[] = [];
  /**
   * Keyed by e-mail, compared exactly as typed.
   */
  readonly konta = new Map<string, Konto>();
  /** Rows of `orders`, each with its `order_items` list and `venue_id`. */
  readonly zamowienia: Wiersz[] = [];
  /**
   * Keyed by venue_id; the tablet function creates a row on its first accepted change for a venue
   * without one.
   */
  readonly ustawieniaLokali = new Map<string, Wiersz>();
  /** Rows of `loyalty_settings`. */
  program: { klucz: string; wartosc: unknown }[] = [];
  readonly sygnaly: { email: string; p_venue: unknown; p_dzwiek: unknown }[] = [];
  readonly awarie: Awaria[] = [];
  /** Seconds a new access token lives. */
  wygasaSek = 3600;
  /** Realtime joins are refused with this reason when set. */
  odmowaDolaczenia: string | null = null;

  private serwer: Server | null = null;
  private wss: WebSocketServer | null = null;
  /**
   * Access token to session. A token is valid because it is in this map and not yet expired; its
   * contents are not read back.
   */
  private readonly dostepy = new Map<string, Sesja>();
  /**
   * Refresh token to the account's e-mail. An entry is removed when used, or for the whole account
   * at logout.
   */
  private readonly refreshe = new Map<string, string>();
  private readonly subskrypcje: Subskrypcja[] = [];
  /**
   * Open TCP connections, kept so that zamknij() can cut idle keep-alive ones, which could
   * otherwise hold up the server's close.
   */
  private readonly gniazda = new Set<Socket>();
  /**
   * Counter shared by all channels, so binding ids do not repeat within one fake.
   */
  private nastepneWiazanie = 1000;

  constructor(klucz = "sb_publishable_FakeZamowien0123456789abcdefghi") {
    this.klucz = klucz;
  }

  /**
   * Must finish before adres is used, because the port is known only once the server listens.
   * Resolves to the instance itself, so creation and start can be chained.
   */
  async start(): Promise<this> {
    const serwer = createServer((req, res) => void this.obsluz(req, res));
    serwer.on("connection", (s) => {
      this.gniazda.add(s);
      s.on("close", () => this.gniazda.delete(s));
    });
    // With noServer the WebSocket library does not listen by itself; the upgrade handler below
    // checks path and key first and then hands the socket over.
    const wss = new WebSocketServer({ noServer: true });
    serwer.on("upgrade", (req, gniazdo, glowa) => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      // The key comes from the query string here, not from a header as for ordinary requests.
      if (url.pathname !== "/realtime/v1/websocket" || url.searchParams.get("apikey") !== this.klucz) {
        gniazdo.end("HTTP/1.1 401 Unauthorized\r\n\r\n");
        return;
      }
      wss.handleUpgrade(req, gniazdo, glowa, (ws) => this.polaczenieRealtime(ws));
    });
    const port = await nasluchuj(serwer);
    this.serwer = serwer;
    this.wss = wss;
    this.adres = `http://127.0.0.1:${port}`;
    return this;
  }

  /**
   * Sockets are destroyed before waiting, because the close callback runs only after the remaining
   * connections have ended. When the server was not started or is already closed, it resolves at
   * once.
   */
  async zamknij(): Promise<void> {
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    this.wss?.close();
    for (const s of this.gniazda) s.destroy();
    await new Promise<void>((ok) => (this.serwer ? this.serwer.close(() => ok()) : ok()));
    this.serwer = null;
  }

  // --- set-up for tests ------------------------------------------------------------

  dodajKonto(email: string, haslo: string, lokale: LokalFake[]): void {
    this.konta.set(email, { haslo, lokale });
  }

  /** Adds an order row and tells the realtime subscribers. */
  dodajZamowienie(w: Wiersz): Wiersz {
    // The default empty item list comes first, so a list given in w replaces it. The stored object
    // is also the one returned, and later changes show through that reference.
    const wiersz: Wiersz = { order_items: [], ...w };
    this.zamowienia.push(wiersz);
    // Sent after the push, so a client that reacts by reading the table already finds the row.
    this.powiadom("INSERT", wiersz);
    return wiersz;
  }

  /** Changes an order row and tells the realtime subscribers. */
  zmienZamowienie(id: string, pola: Wiersz): Wiersz {
    const w = this.zamowienia.find((z) => z.id === id);
    if (!w) throw new Error(`brak zamówienia ${id}`);
    // Changes the stored row in place; fields not named in pola keep their values.
    Object.assign(w, pola);
    this.powiadom("UPDATE", w);
    return w;
  }

  /** The next `razy` requests to "METHOD /path" get this answer (or a dropped connection). */
  awaria(cel: string, status: number, cialo?: unknown, razy = 1, zerwij = false): void {
    this.awarie.push({ cel, status, cialo, razy, zerwij });
  }

  /** Requests to one path, e.g. "/functions/v1/tablet". */
  do(sciezka: string): Zapytanie[] {
    return this.zapytania.filter((z) => z.sciezka === sciezka);
  }

  /** Joins of realtime channels received so far. */
  dolaczenia(): WiadomoscRealtime[] {
    return this.realtime.filter((m) => m.event === "phx_join");
  }

  /** Realtime channels currently joined. */
  kanaly(): string[] {
    return this.subskrypcje.map((s) => s.topic);
  }

  /** Ends every realtime connection from the server's side. */
  zerwijRealtime(): void {
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    // Cleared here rather than left to the close events, which arrive later, so kanaly() is empty
    // as soon as this returns.
    this.subskrypcje.length = 0;
  }

  /** Makes the current access tokens expire, as time passing would. */
  wygasDostepy(): void {
    // Zero lies before any current time, so sesjaZ rejects these tokens on the next request.
    // Refresh tokens are untouched, which lets a client recover by refreshing.
    for (const s of this.dostepy.values()) s.wygasa = 0;
  }

  // --- HTTP --------------------------------------------------------------------------

  private async obsluz(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const czesci: Buffer[] = [];
    for await (const c of req) czesci.push(c as Buffer);
    const tekst = Buffer.concat(czesci).toString("utf8");
    let json: unknown = null;
    try {
      json = tekst === "" ? null : JSON.parse(tekst);
    } catch {
      // A body that is not JSON is kept as raw text, so a test can still look at it.
      json = tekst;
    }
    const z: Zapytanie = { metoda: req.method ?? "GET", sciezka: url.pathname, zapytanie: url.searchParams, naglowki: naglowkiZ(req), json };
    this.zapytania.push(z);

    const cel = `${z.metoda} ${z.sciezka}`;
    // The earliest added entry with uses left wins. This runs before the key check, so a prepared
    // answer applies even to a request with a wrong key.
    const a = this.awarie.find((x) => x.razy > 0 && cel.startsWith(x.cel));
    if (a) {
      a.razy--;
      if (a.zerwij) {
        // Cuts the connection without a status line, so the client meets a network error instead
        // of an HTTP error.
        req.socket.destroy();
        return;
      }
      wyslij(res, a.status, a.cialo);
      return;
    }
    if (z.naglowki.apikey !== this.klucz) {
      wyslij(res, 401, { message: "Invalid API key" });
      return;
    }
    try {
      if (z.sciezka.startsWith("/auth/v1/")) return this.auth(z, res);
      // Has to be tested before "/rest/v1/", which is a prefix of this path too; otherwise
      // procedure calls would be treated as table reads.
      if (z.sciezka.startsWith("/rest/v1/rpc/")) return this.rpc(z, res);
      if (z.sciezka.startsWith("/rest/v1/")) return this.tabela(z, res);
      if (z.sciezka === "/functions/v1/tablet") return this.tablet(z, res);
      wyslij(res, 404, { message: "not found" });
    } catch (e) {
      wyslij(res, 500, { message: e instanceof Error ? e.message : String(e) });
    }
  }

  /**
   * Gives null for a missing header, an unknown token and an expired one alike; the caller decides
   * what that means. Expiry is measured with Date.now(), while the tablet function takes its time
   * from terazMs().
   */
  private sesjaZ(z: Zapytanie): Sesja | null {
    const m = /^Bearer (.+)$/.exec(z.naglowki.authorization ?? "");
    if (!m) return null;
    const s = this.dostepy.get(m[1]);
    return s && s.wygasa > Date.now() ? s : null;
  }

  private lokaleSesji(s: Sesja | null): LokalFake[] {
    // No session, or an account no longer in konta, means no venues and therefore no visible
    // orders.
    return s ? this.konta.get(s.email)?.lokale ?? [] : [];
  }

  /**
   * Issues and registers a new token pair. With wygasaSek 3600 and the clock at second 1000, exp
   * is 4600 and the stored wygasa is 4600000 ms.
   */
  private nowaSesja(email: string, userId: string): Wiersz {
    const teraz = Math.floor(Date.now() / 1000);
    const exp = teraz + this.wygasaSek;
    // Shaped like a JWT so that a client can decode its claims. The third part is random text
    // rather than a signature, and the random session_id also keeps two tokens issued in the same
    // second apart.
    const access = `${b64url({ alg: "HS256", typ: "JWT" })}.${b64url({
      sub: userId,
      email,
      role: "authenticated",
      aud: "authenticated",
      iat: teraz,
      exp,
      session_id: randomUUID(),
    })}.${randomUUID().replace(/-/g, "")}`;
    const refresh = randomUUID();
    this.dostepy.set(access, { email, userId, wygasa: exp * 1000 });
    this.refreshe.set(refresh, email);
    return {
      access_token: access,
      token_type: "bearer",
      expires_in: this.wygasaSek,
      expires_at: exp,
      refresh_token: refresh,
      user: { id: userId, aud: "authenticated", role: "authenticated", email, app_metadata: {}, user_metadata: {}, created_at: new Date(0).toISOString() },
    };
  }

  private idUzytkownika(email: string): string {
    // Derived from the e-mail, so the id stays the same across sign-ins and refreshes. The 24 hex
    // digits cover the first 12 bytes of the address.
    return `u-${Buffer.from(email).toString("hex").slice(0, 24)}`;
  }

  private auth(z: Zapytanie, res: ServerResponse): void {
    // The Supabase auth client uses this header to decide that the error name is in the body's
    // `code` field.
    const wersja = { "x-supabase-api-version": "2024-01-01" };
    const cialo = (z.json ?? {}) as Record<string, unknown>;
    if (z.metoda === "POST" && z.sciezka === "/auth/v1/token") {
      const grant = z.zapytanie.get("grant_type");
      if (grant === "password") {
        const email = String(cialo.email ?? "");
        const k = this.konta.get(email);
        if (!k || k.haslo !== cialo.password) {
          wyslij(res, 400, { code: "invalid_credentials", message: "Invalid login credentials" }, wersja);
          return;
        }
        wyslij(res, 200, this.nowaSesja(email, this.idUzytkownika(email)), wersja);
        return;
      }
      if (grant === "refresh_token") {
        const rt = String(cialo.refresh_token ?? "");
        const email = this.refreshe.get(rt);
        if (!email) {
          wyslij(res, 400, { code: "refresh_token_not_found", message: "Invalid Refresh Token: Refresh Token Not Found" }, wersja);
          return;
        }
        // Removed before the new pair is issued, so a second refresh with the same token gets
        // refresh_token_not_found.
        this.refreshe.delete(rt);
        wyslij(res, 200, this.nowaSesja(email, this.idUzytkownika(email)), wersja);
        return;
      }
      wyslij(res, 400, { code: "validation_failed", message: "Unsupported grant type" }, wersja);
      return;
    }
    const s = this.sesjaZ(z);
    if (z.metoda === "GET" && z.sciezka === "/auth/v1/user") {
      if (!s) {
        wyslij(res, 401, { code: "bad_jwt", message: "invalid JWT" }, wersja);
        return;
      }
      wyslij(res, 200, { id: s.userId, aud: "authenticated", role: "authenticated", email: s.email }, wersja);
      return;
    }
    if (z.metoda === "POST" && z.sciezka === "/auth/v1/logout") {
      if (s) {
        // Logout ends all sessions of the account, on other clients too, because both maps are
        // searched by e-mail. Deleting the current entry while iterating a Map is allowed.
        for (const [t, e] of this.refreshe) if (e === s.email) this.refreshe.delete(t);
        for (const [t, d] of this.dostepy) if (d.email === s.email) this.dostepy.delete(t);
      }
      // Also the answer without a valid session, so logging out with an expired token still
      // succeeds but removes nothing.
      wyslij(res, 204);
      return;
    }
    wyslij(res, 404, { message: "not found" }, wersja);
  }

  private rpc(z: Zapytanie, res: ServerResponse): void {
    const s = this.sesjaZ(z);
    const nazwa = z.sciezka.slice("/rest/v1/rpc/".length);
    const cialo = (z.json ?? {}) as Record<string, unknown>;
    if (nazwa === "moje_lokale_obslugi") {
      if (!s) {
        wyslij(res, 401, { code: "42501", message: "brak zalogowanego konta" });
        return;
      }
      wyslij(res, 200, this.lokaleSesji(s));
      return;
    }
    if (nazwa === "tablet_sygnal") {
      // One refusal covers both a missing session and a venue of another account; no signal is
      // recorded in either case.
      if (!s || !this.lokaleSesji(s).some((l) => l.venue_id === cialo.p_venue)) {
        wyslij(res, 403, { code: "42501", message: "To konto nie obsługuje tego lokalu." });
        return;
      }
      this.sygnaly.push({ email: s.email, p_venue: cialo.p_venue, p_dzwiek: cialo.p_dzwiek });
      wyslij(res, 204);
      return;
    }
    // PGRST202 is PostgREST's code for a function it cannot find.
    wyslij(res, 404, { code: "PGRST202", message: `Could not find the function public.${nazwa}` });
  }

  /**
   * Plays the part of row rules: foreign orders are filtered out rather than refused, so a request
   * without a session gets an empty list with status 200. The loyalty_settings rows are not tied
   * to a venue and come back unfiltered.
   */
  private wiersze(tabela: string, s: Sesja | null): Wiersz[] {
    const moje = new Set(this.lokaleSesji(s).map((l) => l.venue_id));
    if (tabela === "orders") return this.zamowienia.filter((w) => moje.has(String(w.venue_id)));
    if (tabela === "venue_order_settings") return [...this.ustawieniaLokali.values()].filter((w) => moje.has(String(w.venue_id)));
    if (tabela === "loyalty_settings") return this.program.map((w) => ({ ...w }));
    // 42P01 is PostgreSQL's code for an undefined table; tabela passes it on in a 404.
    throw Object.assign(new Error(`relation "public.${tabela}" does not exist`), { kod: "42P01" });
  }

  private tabela(z: Zapytanie, res: ServerResponse): void {
    if (z.metoda !== "GET") {
      wyslij(res, 405, { message: "tylko odczyt" });
      return;
    }
    const tabela = z.sciezka.slice("/rest/v1/".length);
    let wiersze: Wiersz[];
    try {
      wiersze = this.wiersze(tabela, this.sesjaZ(z));
    } catch (e) {
      wyslij(res, 404, { code: (e as { kod?: string }).kod, message: (e as Error).message });
      return;
    }
    const select = z.zapytanie.get("select") ?? "*";
    // Parameters other than the four reserved names are column conditions, and a row must meet all
    // of them.
    for (const [k, v] of z.zapytanie) {
      if (k === "select" || k === "order" || k === "limit" || k === "offset") continue;
      wiersze = wiersze.filter((w) => pasuje(w, k, v));
    }
    const order = z.zapytanie.get("order");
    if (order) {
      // "utworzono.desc" splits into column and direction; desc flips the sign of the comparison,
      // anything else sorts ascending.
      const [kol, kier] = order.split(".");
      wiersze = [...wiersze].sort((a, b) => porownaj(a[kol], String(b[kol])) * (kier === "desc" ? -1 : 1));
    }
    const pola = select.split(",").map((p) => p.trim());
    const wynik = wiersze.map((w) => {
      // Works on a deep copy, because the delete below would otherwise remove the items from the
      // stored order.
      const kopia = structuredClone(w);
      // Items are returned only when asked for: "*" drops them, while "*,order_items(*)" keeps
      // them next to all columns.
      const zagniezdzone = pola.some((p) => p.startsWith("order_items("));
      if (!zagniezdzone) delete kopia.order_items;
      if (pola.includes("*")) return kopia;
      const wybrane: Wiersz = {};
      for (const p of pola) {
        if (p.startsWith("order_items(")) wybrane.order_items = kopia.order_items;
        else wybrane[p] = kopia[p];
      }
      return wybrane;
    });
    wyslij(res, 200, wynik);
  }

  // --- the tablet function ---------------------------------------------------------------

  private liczby(klucz: string, zapas: number[]): number[] {
    const w = this.program.find((p) => p.klucz === klucz)?.wartosc;
    return Array.isArray(w) && w.length > 0 && w.every((x) => typeof x === "number" && x > 0) ? (w as number[]) : zapas;
  }

  /**
   * Answers refusals with a status and a short code in kod. Venue settings actions come first and
   * need a venue_id; the others need an order_id of a venue the account serves.
   */
  private tablet(z: Zapytanie, res: ServerResponse): void {
    const s = this.sesjaZ(z);
    const odmowa = (status: number, kod: string) => wyslij(res, status, { kod });
    if (!s) return odmowa(401, "brak_uprawnien");
    const a = (z.json ?? {}) as Record<string, unknown>;
    const moje = this.lokaleSesji(s).map((l) => l.venue_id);
    const teraz = terazMs();
    const iso = (t: number) => new Date(t).toISOString();

    if (a.akcja === "zamawianie" || a.akcja === "duzy_ruch") {
      const v = String(a.venue_id ?? "");
      if (!moje.includes(v)) return odmowa(403, "brak_uprawnien");
      // A missing row starts as a bare object and is stored only after the checks below have
      // passed, so a refused request leaves no trace.
      const l = this.ustawieniaLokali.get(v) ?? { venue_id: v };
      if (a.akcja === "zamawianie") {
        const p = a.pauza_min;
        if (typeof p === "number" && p !== 0 && !this.liczby("zamowienie_pauzy_min", ZAPAS_PAUZ).includes(p)) return odmowa(400, "zla_pauza");
        if (typeof a.przyjmuje === "boolean") l.przyjmuje_zamowienia = a.przyjmuje;
        // Zero ends the pause, 15 sets it to 900000 ms from now, and a request without a number
        // leaves the current pause alone. That lets przyjmuje be switched separately.
        if (typeof p === "number") l.pauza_do = p === 0 ? null : iso(teraz + p * 60_000);
      } else {
        const min = a.min;
        if (typeof min !== "number" || (min !== 0 && !this.liczby("zamowienie_duzy_ruch_min", ZAPAS_DUZEGO_RUCHU).includes(min))) {
          return odmowa(400, "zly_duzy_ruch");
        }
        l.duzy_ruch_min = min === 0 ? null : min;
        // Zero clears both fields. Otherwise the state lasts czas_min minutes, or 60 when none is
        // given.
        l.duzy_ruch_do = min === 0 ? null : iso(teraz + (typeof a.czas_min === "number" ? a.czas_min : 60) * 60_000);
      }
      this.ustawieniaLokali.set(v, l);
      wyslij(res, 200, { ok: true });
      return;
    }

    const w = this.zamowienia.find((x) => x.id === a.order_id);
    // An unknown order gives 404 before any venue check; an existing order of another venue gives
    // 403.
    if (!w) return odmowa(404, "brak_zamowienia");
    if (!moje.includes(String(w.venue_id))) return odmowa(403, "brak_uprawnien");
    const status = String(w.status);
    // Goes through zmienZamowienie, so the UPDATE notice is sent before the HTTP reply. The
    // replied status is the new one, since w is the row just changed.
    const ok = (pola: Wiersz) => {
      this.zmienZamowienie(String(w.id), pola);
      wyslij(res, 200, { ok: true, status: w.status });
    };
    // A cancelled order gets its own code for other actions. Cancelling it again passes here and
    // ends as zly_status below.
    if (a.akcja !== "anuluj" && status === "anulowane") return odmowa(409, "zamowienie_anulowane");
    switch (a.akcja) {
      case "przyjmij": {
        if (status !== "nowe") return odmowa(409, "zly_status");
        const czas = a.czas_min;
        // Both lists are allowed whether or not heavy traffic is switched on, so with the
        // fallbacks 10 and 60 are both accepted and 25 is refused.
        const wolno = [...this.liczby("zamowienie_czasy_przygotowania", ZAPAS_CZASOW), ...this.liczby("zamowienie_duzy_ruch_min", ZAPAS_DUZEGO_RUCHU)];
        if (typeof czas !== "number" || !wolno.includes(czas)) return odmowa(400, "zly_czas");
        // A pickup time already set on the order wins over now plus the preparation time.
        return ok({ status: "przyjete", przyjeto_o: iso(teraz), gotowe_na: w.odbior_na ?? iso(teraz + czas * 60_000) });
      }
      case "gotowe":
        if (status !== "przyjete" && status !== "w_przygotowaniu") return odmowa(409, "zly_status");
        return ok({ status: "gotowe", gotowe_o: iso(teraz) });
      case "odebrane":
        if (!["przyjete", "w_przygotowaniu", "gotowe"].includes(status)) return odmowa(409, "zly_status");
        // Handing over needs one of these payment states; with any other the order stays as it was
        // and the answer is nieoplacone.
        if (!["na_miejscu", "oplacone", "na_fakture"].includes(String(w.platnosc_status))) return odmowa(409, "nieoplacone");
        return ok({ status: "odebrane", odebrano_o: iso(teraz) });
      case "nieodebrane": {
        const po = this.program.find((p) => p.klucz === "nieodebrane_po_min")?.wartosc;
        // Zero is a valid setting and means no waiting; a missing, negative or non-numeric one
        // gives 30 minutes.
        const grace = typeof po === "number" && po >= 0 ? po : 30;
        // The most specific known time counts first: ready time, then pickup time, acceptance and
        // creation.
        const due = [w.gotowe_na, w.odbior_na, w.przyjeto_o, w.utworzono].find((x) => typeof x === "string") as string | undefined;
        const wolno = w.platnosc_status === "na_miejscu" && AKTYWNE.includes(status) && status !== "nowe" && due !== undefined;
        // With a due time of 12:00 and 30 minutes of grace, 12:29 is refused and 12:30 accepted. A
        // wrong status or payment state gives the same code as being too early.
        if (!wolno || teraz < Date.parse(due as string) + grace * 60_000) return odmowa(400, "za_wczesnie_nieodebrane");
        return ok({ status: "nieodebrane" });
      }
      case "anuluj": {
        // Trimmed only to detect a blank reason; the order stores the text as it was sent.
        const powod = typeof a.powod === "string" ? a.powod.trim() : "";
        if (powod === "") return odmowa(400, "brak_powodu");
        if (!AKTYWNE.includes(status)) return odmowa(409, "zly_status");
        return ok({ status: "anulowane", anulowano_powod: a.powod });
      }
      default:
        // Reached only for an existing order of the account's venue that isn't cancelled, because
        // the earlier checks answer first.
        wyslij(res, 400, { kod: "zla_akcja", komunikat: "Nieznana akcja." });
    }
  }

  // --- realtime ---------------------------------------------------------------------------

  private polaczenieRealtime(ws: WebSocket): void {
    ws.on("message", (dane) => {
      let m: WiadomoscRealtime;
      try {
        const [join_ref, ref, topic, event, payload] = JSON.parse(String(dane)) as [string | null, string | null, string, string, Record<string, unknown>];
        m = { join_ref, ref, topic, event, payload: payload ?? {} };
      } catch {
        // A frame that can't be parsed is dropped without a reply and isn't recorded.
        return;
      }
      this.realtime.push(m);
      const odpowiedz = (status: string, response: unknown) =>
        ws.send(JSON.stringify([m.join_ref, m.ref, m.topic, "phx_reply", { status, response }]));
      if (m.topic === "phoenix" && m.event === "heartbeat") return odpowiedz("ok", {});
      if (m.event === "phx_join") {
        // The refused join is already in realtime, so dolaczenia() counts it, but no subscription
        // is created.
        if (this.odmowaDolaczenia) return odpowiedz("error", { reason: this.odmowaDolaczenia });
        const config = (m.payload.config ?? {}) as { postgres_changes?: { event: string; schema: string; table: string; filter?: string }[] };
        // The id is written after the spread, so the server's number wins over one sent by the
        // client. The reply returns these bindings, and later notices refer to them by id.
        const wiazania = (config.postgres_changes ?? []).map((p) => ({ ...p, id: this.nastepneWiazanie++ }));
        // A repeated join of a topic on the same socket replaces the old one; otherwise each
        // change would be sent twice.
        this.usunSubskrypcje(ws, m.topic);
        this.subskrypcje.push({ ws, topic: m.topic, joinRef: m.join_ref, wiazania });
        return odpowiedz("ok", { postgres_changes: wiazania });
      }
      if (m.event === "phx_leave") {
        this.usunSubskrypcje(ws, m.topic);
        return odpowiedz("ok", {});
      }
      // A renewed token is recorded above but gets no reply, and the subscription goes on as
      // before.
      if (m.event === "access_token") return;
    });
    ws.on("close", () => {
      // Runs from the end, so that splice does not shift entries still to be visited.
      for (let i = this.subskrypcje.length - 1; i >= 0; i--) if (this.subskrypcje[i].ws === ws) this.subskrypcje.splice(i, 1);
    });
  }

  private usunSubskrypcje(ws: WebSocket, topic: string): void {
    for (let i = this.subskrypcje.length - 1; i >= 0; i--) {
      const s = this.subskrypcje[i];
      if (s.ws === ws && s.topic === topic) this.subskrypcje.splice(i, 1);
    }
  }

  /**
   * Sends a channel at most one notice per change, listing the ids of all its matching bindings; a
   * channel with none gets nothing.
   */
  private powiadom(typ: "INSERT" | "UPDATE", w: Wiersz): void {
    for (const s of this.subskrypcje) {
      const ids = s.wiazania
        .filter((b) => (b.schema === "public" || b.schema === "*") && b.table === "orders")
        .filter((b) => (b.event === "*" || b.event === typ))
        .filter((b) => {
          if (!b.filter) return true;
          // "venue_id=eq.v1" splits into the column venue_id and the condition eq.v1. The row is
          // tested as it stands after the change, and a filter of another shape matches nothing.
          const m = /^([a-z_]+)=(.+)$/.exec(b.filter);
          return !!m && pasuje(w, m[1], m[2]);
        })
        .map((b) => b.id);
      if (ids.length === 0) continue;
      // The item list is not a column of orders, so the notice leaves it out and a client has to
      // read the items through the table.
      const { order_items: _pomin, ...rekord } = w;
      s.ws.send(
        JSON.stringify([
          s.joinRef,
          null,
          s.topic,
          "postgres_changes",
          {
            ids,
            data: {
              schema: "public",
              table: "orders",
              commit_timestamp: new Date().toISOString(),
              type: typ,
              columns: [],
              record: rekord,
              old_record: { id: w.id },
              errors: null,
            },
          },
        ]),
      );
    }
  }
}

/** A started fake ordering backend. */
export async function uruchomFakeBackendZamowien(klucz?: string): Promise<FakeBackendZamowien> {
  return new FakeBackendZamowien(klucz).start();
}
