// Tablet: react-native-tcp-socket, when its native module is in the build
// (the development client without it must not crash at import).
import { NativeModules } from "react-native";
import { type GniazdoTcp, type ZdarzeniaTcp, jakoBlad, type ModulTcp } from "./tcpTypy";

export type { GniazdoTcp, ZdarzeniaTcp } from "./tcpTypy";

type Biblioteka = typeof import("react-native-tcp-socket").default;

let biblioteka: Biblioteka | null | undefined;

function zaladuj(): Biblioteka | null {
  if (biblioteka !== undefined) return biblioteka;
  biblioteka = null;
  if (NativeModules.TcpSockets) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require("react-native-tcp-socket");
      biblioteka = (m.default ?? m) as Biblioteka;
    } catch {
      biblioteka = null;
    }
  }
  return biblioteka;
}

export function tcpDostepny(): boolean {
  return zaladuj() !== null;
}

export function polaczTcp(host: string, port: number, z: ZdarzeniaTcp): GniazdoTcp {
  const lib = zaladuj();
  if (!lib) throw new Error("Brak modułu TCP.");
  const s = lib.createConnection({ host, port }, () => z.polaczono?.());
  s.on("data", (d: unknown) => {
    const b =
      typeof d === "string" ? new TextEncoder().encode(d) : new Uint8Array(d as ArrayLike<number>);
    z.dane?.(b);
  });
  s.on("error", (e: unknown) => z.blad?.(jakoBlad(e)));
  s.on("close", () => z.zamknieto?.());
  return {
    zapisz(bajty, gotowe) {
      s.write(bajty, undefined, (e?: Error) => gotowe?.(e ? jakoBlad(e) : undefined));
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
