// A kitchen printer stand-in on 127.0.0.1: keeps each connection's bytes
// whole, and can refuse, drop or stall connections.
import { createServer, type Server, type Socket } from "node:net";

export type TrybOdbiornika =
  /** Accept and read everything. */
  | "przyjmuj"
  /** Accept, then reset the connection at once. */
  | "zrywaj"
  /** Accept and never read (a printer out of paper or hung). */
  | "wstrzymaj";

export interface PolaczenieEscpos {
  /** Every byte received on the connection, in order. */
  bajty: Buffer;
  /** The client has closed its side (or the connection is gone). */
  zamkniete: boolean;
}

export class OdbiornikEscpos {
  readonly host = "127.0.0.1";
  port = 0;
  tryb: TrybOdbiornika = "przyjmuj";
  readonly polaczenia: PolaczenieEscpos[] = [];
  private serwer: Server;
  private gniazda = new Set<Socket>();
  private czekajacy: (() => void)[] = [];

  private constructor() {
    this.serwer = createServer((s) => this.obsluz(s));
  }

  static async uruchom(): Promise<OdbiornikEscpos> {
    const o = new OdbiornikEscpos();
    await o.sluchaj(0);
    return o;
  }

  private sluchaj(port: number): Promise<void> {
    return new Promise<void>((ok, zle) => {
      this.serwer.once("error", zle);
      this.serwer.listen(port, "127.0.0.1", () => {
        this.serwer.off("error", zle);
        const a = this.serwer.address();
        this.port = typeof a === "object" && a ? a.port : 0;
        ok();
      });
    });
  }

  /** Stops listening, so connecting to the port is refused. */
  async odmawiaj(): Promise<void> {
    for (const s of this.gniazda) s.destroy();
    if (this.serwer.listening) await new Promise<void>((ok) => this.serwer.close(() => ok()));
  }

  /** Closed connections so far, each one's bytes whole. */
  odebrane(): Buffer[] {
    return this.polaczenia.filter((p) => p.zamkniete).map((p) => p.bajty);
  }

  /** Waits until n connections have closed; fails after ms. */
  czekajNa(n: number, ms = 5000): Promise<Buffer[]> {
    return new Promise<Buffer[]>((ok, zle) => {
      const t = setTimeout(() => zle(new Error(`odbiornik: ${this.odebrane().length} z ${n} połączeń`)), ms);
      const sprawdz = () => {
        if (this.odebrane().length >= n) {
          clearTimeout(t);
          ok(this.odebrane());
          return true;
        }
        return false;
      };
      const znowu = () => {
        if (!sprawdz()) this.czekajacy.push(znowu);
      };
      znowu();
    });
  }

  async zamknij(): Promise<void> {
    await this.odmawiaj();
  }

  private obsluz(s: Socket): void {
    const p: PolaczenieEscpos = { bajty: Buffer.alloc(0), zamkniete: false };
    this.polaczenia.push(p);
    this.gniazda.add(s);
    s.on("error", () => undefined);
    const koniec = () => {
      if (p.zamkniete) return;
      p.zamkniete = true;
      this.gniazda.delete(s);
      const c = this.czekajacy;
      this.czekajacy = [];
      for (const f of c) f();
    };
    s.on("close", koniec);
    if (this.tryb === "zrywaj") {
      s.resetAndDestroy();
      return;
    }
    if (this.tryb === "wstrzymaj") {
      s.pause();
      return;
    }
    const kawalki: Buffer[] = [];
    s.on("data", (b: Buffer) => {
      kawalki.push(b);
      p.bajty = Buffer.concat(kawalki);
    });
    s.on("end", () => s.end());
  }
}
