// Node: node:net.
import { Socket } from "node:net";
import { type GniazdoTcp, type ZdarzeniaTcp, jakoBlad, type ModulTcp } from "./tcpTypy";

export type { GniazdoTcp, ZdarzeniaTcp } from "./tcpTypy";

export function tcpDostepny(): boolean {
  return true;
}

export function polaczTcp(host: string, port: number, z: ZdarzeniaTcp): GniazdoTcp {
  const s = new Socket();
  s.on("connect", () => z.polaczono?.());
  // A view of the Buffer's memory, not a copy. The offset and length matter because a Buffer may
  // be a slice of a larger block.
  s.on("data", (b: Buffer) => z.dane?.(new Uint8Array(b.buffer, b.byteOffset, b.byteLength)));
  // The listener is attached even when the caller gives no blad; Node throws an error event that
  // has no listener.
  s.on("error", (e) => z.blad?.(jakoBlad(e)));
  s.on("close", () => z.zamknieto?.());
  s.connect({ host, port });
  return {
    zapisz(bajty, gotowe) {
      s.write(bajty, (e) => gotowe?.(e ? jakoBlad(e) : undefined));
    },
    zakoncz() {
      s.end();
    },
    zniszcz() {
      s.destroy();
    },
  };
}

// The compiler holds this file to the shape every platform shares.
({ tcpDostepny, polaczTcp }) satisfies ModulTcp;
