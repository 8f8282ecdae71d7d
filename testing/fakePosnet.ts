// A fake fiscal printer on 127.0.0.1: parses frames, checks every CRC, keeps
// the receipt transaction state, answers every command and can be scripted
// per command.
import { createServer, type Server, type Socket } from "node:net";
import { crc16 } from "../printing/posnet";

export type AkcjaPosnet =
  /** Plain confirmation. */
  | { typ: "ok" }
  /** An error reply; its text must hold "?" (a default one does). */
  | { typ: "blad"; tekst?: string }
  /** No reply at all. */
  | { typ: "cisza" }
  /** The reply (or, with `blad`, an error reply) after ms. */
  | { typ: "pozno"; ms: number; blad?: string }
  /** The reply cut into pieces of `bajty` bytes, `przerwaMs` apart; `tekst` replaces its text. */
  | { typ: "kawalki"; bajty?: number; przerwaMs?: number; tekst?: string }
  /** The reply followed, in the same write, by a second one (default: another confirmation). */
  | { typ: "podwojnie"; drugi?: string }
  /** The socket is closed instead of answering. */
  | { typ: "zamknij" }
  /** The command is carried out, answered, and the same reply sent again after ms. */
  | { typ: "powtorz"; ms: number };

export interface KomendaPosnet {
  nazwa: string;
  /** Fields after the command name, as sent. */
  pola: string[];
  /** The whole command text. */
  tekst: string;
  crcOk: boolean;
  /** Number of the connection it came on, from 1. */
  polaczenie: number;
}

export interface ParagonFake {
  komendy: KomendaPosnet[];
  stan: "otwarty" | "zakonczony" | "anulowany";
}

interface Regula {
  nazwa: string;
  akcja: AkcjaPosnet;
  numer?: number;
  zostalo: number;
}

const STX = 0x02;
const ETX = 0x03;

/** The frame the fake sends for a reply text, as bytes. */
export function ramkaOdpowiedzi(tekst: string): Buffer {
  const tresc = Buffer.from(tekst + "\t", "utf8");
  const crc = crc16(tresc).toString(16).toUpperCase().padStart(4, "0");
  return Buffer.concat([Buffer.from([STX]), tresc, Buffer.from("#" + crc, "ascii"), Buffer.from([ETX])]);
}

/** The same reply as the driver reads it (an error's message). */
export function tekstOdpowiedzi(tekst: string): string {
  return ramkaOdpowiedzi(tekst).toString("utf8");
}

export function bladDomyslny(nazwa: string): string {
  return `ERR\t?${nazwa}\tec1`;
}

export class FakePosnet {
  readonly host = "127.0.0.1";
  port = 0;
  /** Every command received, in order. */
  readonly komendy: KomendaPosnet[] = [];
  /** Every receipt opened with "trinit", in order. */
  readonly paragony: ParagonFake[] = [];
  /** Frames whose CRC did not match. */
  bledneCrc = 0;
  /** Connections accepted so far. */
  polaczenia = 0;
  private serwer: Server;
  private gniazda = new Set<Socket>();
  /**
   * Called for every well-formed command before it is carried out; an
   * action it returns answers this command instead of the scripted rules.
   */
  przedWykonaniem: ((k: KomendaPosnet) => AkcjaPosnet | undefined) | null = null;
  private reguly: Regula[] = [];
  private liczniki = new Map<string, number>();
  private timery = new Set<ReturnType<typeof setTimeout>>();

  private constructor() {
    this.serwer = createServer((s) => this.obsluz(s));
  }

  static async uruchom(): Promise<FakePosnet> {
    const f = new FakePosnet();
    await new Promise<void>((ok, zle) => {
      f.serwer.once("error", zle);
      f.serwer.listen(0, "127.0.0.1", () => ok());
    });
    const a = f.serwer.address();
    f.port = typeof a === "object" && a ? a.port : 0;
    return f;
  }

  /** Whether a receipt transaction is open on the printer. */
  get otwarty(): boolean {
    const p = this.paragony[this.paragony.length - 1];
    return p?.stan === "otwarty";
  }

  /** Names of the commands received, in order. */
  nazwy(): string[] {
    return this.komendy.map((k) => k.nazwa);
  }

  /**
   * Scripts the answer to a command: for its `numer`-th occurrence (from 1,
   * counted over the fake's life), or for the next `razy` ones (default all).
   * The rule added last wins.
   */
  naKomende(nazwa: string, akcja: AkcjaPosnet, opcje: { numer?: number; razy?: number } = {}): void {
    this.reguly.unshift({ nazwa, akcja, numer: opcje.numer, zostalo: opcje.razy ?? Infinity });
  }

  /** Drops every connection the printer holds (a printer restart). */
  zerwijPolaczenia(): void {
    for (const s of this.gniazda) s.destroy();
  }

  async zamknij(): Promise<void> {
    for (const t of this.timery) clearTimeout(t);
    this.zerwijPolaczenia();
    await new Promise<void>((ok) => this.serwer.close(() => ok()));
  }

  private pozniej(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timery.delete(t);
      fn();
    }, ms);
    this.timery.add(t);
  }

  private obsluz(s: Socket): void {
    const nr = ++this.polaczenia;
    this.gniazda.add(s);
    s.setNoDelay(true);
    s.on("close", () => this.gniazda.delete(s));
    s.on("error", () => undefined);
    let bufor = Buffer.alloc(0);
    s.on("data", (b: Buffer) => {
      bufor = Buffer.concat([bufor, b]);
      for (;;) {
        const start = bufor.indexOf(STX);
        if (start < 0) {
          bufor = Buffer.alloc(0);
          break;
        }
        const koniec = bufor.indexOf(ETX, start);
        if (koniec < 0) {
          bufor = bufor.subarray(start);
          break;
        }
        const ramka = bufor.subarray(start + 1, koniec);
        bufor = bufor.subarray(koniec + 1);
        this.ramka(s, nr, ramka);
      }
    });
  }

  private ramka(s: Socket, nr: number, ramka: Buffer): void {
    // command text, TAB, "#", four hex digits
    const hash = ramka.lastIndexOf(0x23);
    const tresc = hash >= 0 ? ramka.subarray(0, hash) : ramka;
    const crcTekst = hash >= 0 ? ramka.subarray(hash + 1).toString("ascii") : "";
    const crcOk =
      hash >= 1 && ramka[hash - 1] === 0x09 && /^[0-9A-F]{4}$/.test(crcTekst) && parseInt(crcTekst, 16) === crc16(tresc);
    const tekst = tresc.toString("utf8").replace(/\t$/, "");
    const [nazwa, ...pola] = tekst.split("\t");
    const k: KomendaPosnet = { nazwa, pola, tekst, crcOk, polaczenie: nr };
    this.komendy.push(k);
    if (!crcOk) {
      this.bledneCrc++;
      this.wyslij(s, ramkaOdpowiedzi(`ERR\t?crc`));
      return;
    }
    const numer = (this.liczniki.get(nazwa) ?? 0) + 1;
    this.liczniki.set(nazwa, numer);
    const akcja = this.przedWykonaniem?.(k) ?? this.regula(nazwa, numer);
    if (akcja.typ === "cisza") return;
    if (akcja.typ === "zamknij") {
      s.destroy();
      return;
    }
    if (akcja.typ === "blad") {
      this.wyslij(s, ramkaOdpowiedzi(akcja.tekst ?? bladDomyslny(nazwa)));
      return;
    }
    if (akcja.typ === "pozno" && akcja.blad !== undefined) {
      const r = ramkaOdpowiedzi(akcja.blad);
      this.pozniej(akcja.ms, () => this.wyslij(s, r));
      return;
    }
    // The printer carries the command out only when it means to confirm it.
    const blad = this.wykonaj(k);
    const odp = ramkaOdpowiedzi(blad ?? (akcja.typ === "kawalki" && akcja.tekst !== undefined ? akcja.tekst : nazwa));
    switch (akcja.typ) {
      case "pozno":
        this.pozniej(akcja.ms, () => this.wyslij(s, odp));
        break;
      case "kawalki": {
        const n = Math.max(1, akcja.bajty ?? 3);
        const przerwa = akcja.przerwaMs ?? 15;
        for (let i = 0, j = 0; i < odp.length; i += n, j++) {
          const kawalek = odp.subarray(i, i + n);
          if (j === 0) this.wyslij(s, kawalek);
          else this.pozniej(j * przerwa, () => this.wyslij(s, kawalek));
        }
        break;
      }
      case "powtorz":
        this.wyslij(s, odp);
        this.pozniej(akcja.ms, () => this.wyslij(s, odp));
        break;
      case "podwojnie":
        this.wyslij(s, Buffer.concat([odp, ramkaOdpowiedzi(akcja.drugi ?? nazwa)]));
        break;
      default:
        this.wyslij(s, odp);
    }
  }

  private regula(nazwa: string, numer: number): AkcjaPosnet {
    for (const r of this.reguly) {
      if (r.nazwa !== nazwa || r.zostalo <= 0) continue;
      if (r.numer !== undefined && r.numer !== numer) continue;
      r.zostalo--;
      return r.akcja;
    }
    return { typ: "ok" };
  }

  private wyslij(s: Socket, b: Buffer): void {
    if (!s.destroyed) s.write(b);
  }

  /** Applies a command to the printer's state; an error text when refused. */
  private wykonaj(k: KomendaPosnet): string | undefined {
    const biezacy = this.paragony[this.paragony.length - 1];
    const otwarty = biezacy?.stan === "otwarty";
    const pole = (p: string) => k.pola.find((x) => x.startsWith(p))?.slice(p.length);
    switch (k.nazwa) {
      case "trinit":
        if (otwarty) return `ERR\t?trinit\tec2`;
        this.paragony.push({ komendy: [k], stan: "otwarty" });
        return undefined;
      case "trcancel":
        if (otwarty) {
          biezacy.komendy.push(k);
          biezacy.stan = "anulowany";
        }
        return undefined;
      case "trline":
      case "trpayment":
        if (!otwarty) return `ERR\t?${k.nazwa}\tec3`;
        biezacy.komendy.push(k);
        return undefined;
      case "trend": {
        if (!otwarty) return `ERR\t?trend\tec3`;
        let suma = 0;
        for (const c of biezacy.komendy) {
          if (c.nazwa !== "trline") continue;
          const pr = Number(c.pola.find((x) => x.startsWith("pr"))?.slice(2));
          const il = Number(c.pola.find((x) => x.startsWith("il"))?.slice(2));
          suma += Math.round(pr * il);
        }
        if (pole("to") !== String(suma)) return `ERR\t?trend\tec4`;
        biezacy.komendy.push(k);
        biezacy.stan = "zakonczony";
        return undefined;
      }
      default:
        return undefined;
    }
  }
}

/** The command text as the fake records it, for comparing a whole receipt. */
export function komendyTekstem(k: readonly KomendaPosnet[]): string[] {
  return k.map((x) => x.tekst);
}
