// The one TCP client shape every platform offers.

export interface ZdarzeniaTcp {
  /** The connection is established. */
  polaczono?(): void;
  /** Bytes arrived, exactly as received. */
  dane?(bajty: Uint8Array): void;
  /** A socket error; a close usually follows. */
  blad?(e: Error): void;
  /** The socket is closed, for whatever reason. */
  zamknieto?(): void;
}

export interface GniazdoTcp {
  /** Writes the bytes; gotowe gets an error when the write failed. */
  zapisz(bajty: Uint8Array, gotowe?: (blad?: Error) => void): void;
  /** Half-closes after pending writes. */
  zakoncz(): void;
  /** Closes at once. */
  zniszcz(): void;
}

export function jakoBlad(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** What each platform's TCP module offers (tablet, browser, Node). */
export interface ModulTcp {
  /** Whether this platform can open TCP connections at all. */
  tcpDostepny(): boolean;
  polaczTcp(host: string, port: number, z: ZdarzeniaTcp): GniazdoTcp;
}
