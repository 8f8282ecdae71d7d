// Fiscal printer driver: framed, CRC-checked commands over one kept TCP
// connection, one command waiting for its reply at a time.
import { type GniazdoTcp, polaczTcp, tcpDostepny } from "../platform/tcp";
import { jakoBlad } from "../platform/tcpTypy";
import { type MapaVat, DOMYSLNA_MAPA_VAT, planPosnet, poczatekPola, tekstPolaPosnet } from "./planPosnet";
import { utf8Bajty, utf8Tekst } from "./utf8";
import type { Fiskalny } from "./wydruk";

export const STX = 0x02;
export const ETX = 0x03;
export const TAB = 0x09;

export const CZAS_ODPOWIEDZI_MS = 10000;
export const CZAS_POLACZENIA_MS = 8000;

export const BRAK_TCP_FISKALNA = "Brak modułu TCP — drukarka fiskalna niedostępna (symulator).";
export const NIE_ODPOWIADA = "Drukarka fiskalna nie odpowiada.";
export const BRAK_POLACZENIA = "Brak połączenia z drukarką.";
export const TIMEOUT = "Timeout oczekiwania na odpowiedź drukarki.";
export const ROZLACZONO = "Rozłączono z drukarką.";
export const UTRACONO = "Utracono połączenie z drukarką.";

/** The printer's own refusal: a reply holding "?". */
export class OdmowaDrukarki extends Error {
  constructor(odpowiedz: string) {
    super(odpowiedz);
    this.name = "OdmowaDrukarki";
  }
}

/**
 * The receipt's closing command went out and no answer came back (a
 * time-out, a dropped connection): the printer may have printed it. A
 * cancel cannot undo a closed receipt, so printing again could give the
 * buyer two receipts for one sale.
 */
export class NiepewnyParagon extends Error {
  constructor(komunikat: string) {
    super(komunikat);
    this.name = "NiepewnyParagon";
  }
}

export function czyNiepewny(e: unknown): boolean {
  return e instanceof Error && e.name === "NiepewnyParagon";
}

/** CRC-16/XMODEM: polynomial 0x1021, start 0, no reflection, no final XOR. */
export function crc16(bajty: Uint8Array): number {
  let crc = 0;
  for (const b of bajty) {
    crc ^= b << 8;
    for (let i = 0; i < 8; i++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

export class PosnetProtocol {
  /** STX, command, TAB, "#", CRC of command and TAB in 4 hex digits, ETX. */
  build(komenda: string): Uint8Array {
    const tresc = utf8Bajty(komenda + "\t");
    const crc = crc16(tresc).toString(16).toUpperCase().padStart(4, "0");
    const ramka = new Uint8Array(tresc.length + 7);
    ramka[0] = STX;
    ramka.set(tresc, 1);
    ramka[tresc.length + 1] = 0x23;
    ramka.set(utf8Bajty(crc), tresc.length + 2);
    ramka[tresc.length + 6] = ETX;
    return ramka;
  }
}

interface Oczekujacy {
  /** The command waiting, by its name (the frame's first field). */
  komenda: string;
  timer: ReturnType<typeof setTimeout>;
  gotowe(odp: string): void;
  blad(e: Error): void;
}

export interface OpcjePosnet {
  /** Reply time-out of one command. */
  czasOdpowiedziMs?: number;
  /** Time allowed for the connect event when connecting on demand. */
  czasPolaczeniaMs?: number;
}

type Zwrotna = () => void;

/** The one connection to the fiscal printer. */
export class TcpService {
  private gniazdo: GniazdoTcp | null = null;
  private polaczony = false;
  private bufor: Uint8Array = new Uint8Array(0);
  private oczekujacy: Oczekujacy | null = null;
  private kolejka: Promise<unknown> = Promise.resolve();
  /** Address of the current socket, so a changed address can be told apart. */
  adres: { host: string; port: number } | null = null;

  constructor(private readonly czasOdpowiedziMs: number = CZAS_ODPOWIEDZI_MS) {}

  isConnected(): boolean {
    return this.polaczony;
  }

  private nieudany(komunikat: string): void {
    const o = this.oczekujacy;
    if (!o) return;
    this.oczekujacy = null;
    clearTimeout(o.timer);
    o.blad(new Error(komunikat));
  }

  /** Drops the current socket; its later events are ignored. */
  private porzuc(komunikat: string): void {
    this.nieudany(komunikat);
    this.bufor = new Uint8Array(0);
    this.polaczony = false;
    const stare = this.gniazdo;
    this.gniazdo = null;
    this.adres = null;
    if (stare) {
      try {
        stare.zniszcz();
      } catch {
        // already gone
      }
    }
  }

  connect(
    host: string,
    port: number,
    naPolaczenie?: Zwrotna,
    naBlad?: (komunikat: string) => void,
    naZamkniecie?: Zwrotna,
  ): void {
    this.porzuc(ROZLACZONO);
    let gniazdo: GniazdoTcp | null = null;
    const biezace = () => gniazdo !== null && this.gniazdo === gniazdo;
    const blad = (e: Error) => {
      if (!biezace()) return;
      this.polaczony = false;
      this.nieudany(e.message);
      naBlad?.(e.message);
    };
    try {
      gniazdo = polaczTcp(host, port, {
        polaczono: () => {
          if (!biezace()) return;
          this.polaczony = true;
          naPolaczenie?.();
        },
        dane: (b) => {
          if (biezace()) this.przyjmij(b);
        },
        blad,
        zamknieto: () => {
          if (!biezace()) return;
          this.gniazdo = null;
          this.adres = null;
          this.polaczony = false;
          this.bufor = new Uint8Array(0);
          this.nieudany(UTRACONO);
          naZamkniecie?.();
        },
      });
    } catch (e) {
      // A bad address can throw before any event: report it as an error event.
      const komunikat = jakoBlad(e).message;
      void Promise.resolve().then(() => naBlad?.(komunikat));
      return;
    }
    this.gniazdo = gniazdo;
    this.adres = { host, port };
  }

  // Replies are cut at ETX on the raw bytes and only then decoded, so a
  // character split across two chunks arrives whole.
  private przyjmij(b: Uint8Array): void {
    const razem = new Uint8Array(this.bufor.length + b.length);
    razem.set(this.bufor);
    razem.set(b, this.bufor.length);
    let poczatek = 0;
    for (;;) {
      const etx = razem.indexOf(ETX, poczatek);
      if (etx < 0) break;
      const odp = utf8Tekst(razem.subarray(poczatek, etx + 1));
      poczatek = etx + 1;
      this.odpowiedz(odp);
    }
    this.bufor = razem.slice(poczatek);
  }

  private odpowiedz(odp: string): void {
    const o = this.oczekujacy;
    if (!o) return;
    // A reply naming another command is a stray repeat of an earlier one
    // (a second "trpayment" confirmation must never answer "trend").
    const nazwa = nazwaKomendy(odp);
    if (nazwa !== null && nazwa !== o.komenda) return;
    this.oczekujacy = null;
    clearTimeout(o.timer);
    if (odp.includes("?")) o.blad(new OdmowaDrukarki(odp));
    else o.gotowe(odp);
  }

  /** Sends one frame after every earlier send has finished; resolves to the reply. */
  send(ramka: Uint8Array): Promise<string> {
    const wynik = this.kolejka.then(() => this.wyslijTeraz(ramka));
    this.kolejka = wynik.catch(() => undefined);
    return wynik;
  }

  private wyslijTeraz(ramka: Uint8Array): Promise<string> {
    return new Promise<string>((gotowe, blad) => {
      const gniazdo = this.gniazdo;
      if (!gniazdo || !this.polaczony) {
        blad(new Error(BRAK_POLACZENIA));
        return;
      }
      const timer = setTimeout(() => {
        if (this.oczekujacy?.timer !== timer) return;
        // A late reply must not answer the next command: start over on a new
        // connection with an empty buffer.
        this.porzuc(TIMEOUT);
      }, this.czasOdpowiedziMs);
      this.oczekujacy = { komenda: nazwaKomendy(utf8Tekst(ramka)) ?? "", timer, gotowe, blad };
      try {
        gniazdo.zapisz(ramka, (e) => {
          if (e && this.oczekujacy?.timer === timer) this.nieudany(e.message);
        });
      } catch (e) {
        if (this.oczekujacy?.timer === timer) this.nieudany(jakoBlad(e).message);
      }
    });
  }
}

/**
 * The command a frame or reply names: its first field, when that is a
 * command's name (lower-case letters); null for anything else, such as an
 * error reply's "ERR".
 */
export function nazwaKomendy(ramka: string): string | null {
  const tresc = ramka.charCodeAt(0) === STX ? ramka.slice(1) : ramka;
  const m = /^([a-z]+)(?:\t|#|$)/.exec(tresc);
  return m ? m[1] : null;
}

function groszeZ(zl: number): number {
  return Math.round(zl * 100);
}

/** The receipt commands; each resolves when the printer answers. */
export class Receipt {
  constructor(
    private readonly tcp: TcpService,
    private readonly protokol: PosnetProtocol,
  ) {}

  private komenda(...pola: string[]): Promise<string> {
    return this.tcp.send(this.protokol.build(pola.join("\t")));
  }

  begin(): Promise<string> {
    return this.komenda("trinit");
  }

  addItem(nazwa: string, cena: number, ilosc: number | string, slot: number = 0): Promise<string> {
    return this.komenda(
      "trline",
      "na" + tekstPolaPosnet(nazwa),
      "vt" + slot,
      "pr" + groszeZ(cena),
      "il" + String(ilosc).replace(",", "."),
    );
  }

  paymentCash(kwota: number): Promise<string> {
    return this.komenda("trpayment", "ty0", "wa" + groszeZ(kwota));
  }

  paymentCard(kwota: number): Promise<string> {
    return this.komenda("trpayment", "ty2", "wa" + groszeZ(kwota));
  }

  paymentBlik(kwota: number): Promise<string> {
    return this.komenda("trpayment", "ty6", "wa" + groszeZ(kwota), "naBLIK", "re0");
  }

  paymentOther(kwota: number, nazwa: string): Promise<string> {
    return this.komenda("trpayment", "ty6", "wa" + groszeZ(kwota), "na" + tekstPolaPosnet(nazwa), "re0");
  }

  end(suma: number): Promise<string> {
    const g = groszeZ(suma);
    return this.komenda("trend", "to" + g, "fp" + g);
  }

  cancel(): Promise<string> {
    return this.komenda("trcancel");
  }
}

export const FORMATKA_TESTOWA: readonly string[] = [
  "formstart\tfn200\talTEST POŁĄCZENIA",
  "formformattedline\tfn200\ts1Połączenie z drukarką OK",
  "formformattedline\tfn200\ts1escPOS",
  "formformattedline\tfn200\ts1POSNET TEMO ONLINE",
  "formend\tfn200",
];

export class NonFiscal {
  constructor(
    private readonly tcp: TcpService,
    private readonly protokol: PosnetProtocol,
    private readonly wylacznie: <T>(fn: () => Promise<T>) => Promise<T>,
  ) {}

  /** The test form over the current connection; stops at the first failure. */
  printTest(): Promise<void> {
    return this.wylacznie(async () => {
      for (const k of FORMATKA_TESTOWA) await this.tcp.send(this.protokol.build(k));
    });
  }
}

/** The driver object: the receipt and non-fiscal commands over one connection. */
export class Printer {
  readonly tcp: TcpService;
  readonly protokol = new PosnetProtocol();
  readonly receipt: Receipt;
  readonly nonFiscal: NonFiscal;
  readonly czasPolaczeniaMs: number;
  private transakcje: Promise<unknown> = Promise.resolve();

  constructor(opcje: OpcjePosnet = {}) {
    this.tcp = new TcpService(opcje.czasOdpowiedziMs ?? CZAS_ODPOWIEDZI_MS);
    this.czasPolaczeniaMs = opcje.czasPolaczeniaMs ?? CZAS_POLACZENIA_MS;
    this.receipt = new Receipt(this.tcp, this.protokol);
    this.nonFiscal = new NonFiscal(this.tcp, this.protokol, (fn) => this.wylacznie(fn));
  }

  connect(host: string, port: number, naPolaczenie?: Zwrotna, naBlad?: (k: string) => void, naZamkniecie?: Zwrotna): void {
    this.tcp.connect(host, port, naPolaczenie, naBlad, naZamkniecie);
  }

  isConnected(): boolean {
    return this.tcp.isConnected();
  }

  /**
   * Runs fn after every earlier exclusive job has finished. Whole receipts
   * and the test form go through here, so two of them never interleave and
   * one's cancel never hits the other's receipt.
   */
  wylacznie<T>(fn: () => Promise<T>): Promise<T> {
    const wynik = this.transakcje.then(() => fn());
    this.transakcje = wynik.catch(() => undefined);
    return wynik;
  }
}

let jedyny: Printer | null = null;

/** The app's one fiscal printer driver. */
export function sterownikPosnet(): Printer {
  if (!jedyny) jedyny = new Printer();
  return jedyny;
}

/**
 * Connects on demand. The open connection is reused only while it goes to
 * this very address; a changed address gets a new connection.
 */
export function polaczPosnetTeraz(sterownik: Printer, host: string, port: number): Promise<Printer> {
  const a = sterownik.tcp.adres;
  if (sterownik.isConnected() && a && a.host === host && a.port === port) return Promise.resolve(sterownik);
  return new Promise<Printer>((gotowe, blad) => {
    let koniec = false;
    const timer = setTimeout(() => {
      if (koniec) return;
      koniec = true;
      blad(new Error(NIE_ODPOWIADA));
    }, sterownik.czasPolaczeniaMs);
    sterownik.connect(
      host,
      port,
      () => {
        if (koniec) return;
        koniec = true;
        clearTimeout(timer);
        gotowe(sterownik);
      },
      (komunikat) => {
        if (koniec) return;
        koniec = true;
        clearTimeout(timer);
        blad(new Error(komunikat));
      },
    );
  });
}

/** Connect step of the Posnet printer: waits for any receipt under way. */
export function polaczPosnet(host: string, port: number, sterownik?: Printer): Promise<Printer> {
  if (!tcpDostepny()) return Promise.reject(new Error(BRAK_TCP_FISKALNA));
  const s = sterownik ?? sterownikPosnet();
  return s.wylacznie(() => polaczPosnetTeraz(s, host, port));
}

async function bezBledu(p: Promise<unknown>): Promise<void> {
  try {
    await p;
  } catch {
    // a failed cancel changes nothing for the caller
  }
}

/**
 * Ends the receipt a failure left open. A reply time-out or a lost
 * connection has dropped the socket, so the cancel goes on a fresh one;
 * otherwise the receipt would stay open on the printer until the next one.
 */
async function anulujPoBledzie(s: Printer, host: string, port: number): Promise<void> {
  try {
    await polaczPosnetTeraz(s, host, port);
    await s.receipt.cancel();
  } catch {
    // the failure being reported is the first one
  }
}

/** One whole fiscal receipt: connect, cancel leftovers, open, lines, payments, end. */
export function paragonPosnet(
  host: string,
  port: number,
  fiskalny: Fiskalny,
  mapaVat: MapaVat = DOMYSLNA_MAPA_VAT,
  sterownik?: Printer,
): Promise<void> {
  if (!tcpDostepny()) return Promise.reject(new Error(BRAK_TCP_FISKALNA));
  const s = sterownik ?? sterownikPosnet();
  return s.wylacznie(async () => {
    const kroki = planPosnet(fiskalny, mapaVat);
    await polaczPosnetTeraz(s, host, port);
    const r = s.receipt;
    await bezBledu(r.cancel());
    // A cancel that timed out dropped the connection: make a fresh one.
    await polaczPosnetTeraz(s, host, port);
    let koniecWyslany = false;
    try {
      await r.begin();
      for (const k of kroki) {
        if (k.k === "pozycja") await r.addItem(k.nazwa, k.cenaZl, k.ilosc, k.vt);
        else if (k.k === "platnosc") {
          if (k.forma === "GOTÓWKA") await r.paymentCash(k.kwotaZl);
          else if (k.forma === "KARTA") await r.paymentCard(k.kwotaZl);
          else if (k.forma === "BLIK") await r.paymentBlik(k.kwotaZl);
          else await r.paymentOther(k.kwotaZl, poczatekPola(tekstPolaPosnet(k.nazwa ?? "PORTAL"), 25));
        } else {
          koniecWyslany = true;
          await r.end(k.sumaZl);
        }
      }
    } catch (e) {
      await anulujPoBledzie(s, host, port);
      // Only the printer's own refusal of "trend" says for sure it did not print.
      // A frame that never left (no connection) cannot have printed either.
      const komunikat = jakoBlad(e).message;
      if (koniecWyslany && !(e instanceof OdmowaDrukarki) && komunikat !== BRAK_POLACZENIA) throw new NiepewnyParagon(komunikat);
      throw e;
    }
  });
}
