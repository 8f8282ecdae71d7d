// Browser: no raw TCP; printers run as the on-screen simulator.
import type { GniazdoTcp, ModulTcp, ZdarzeniaTcp } from "./tcpTypy";

export type { GniazdoTcp, ZdarzeniaTcp } from "./tcpTypy";

export function tcpDostepny(): boolean {
  return false;
}

export function polaczTcp(host: string, port: number, z: ZdarzeniaTcp): GniazdoTcp {
  void host;
  void port;
  void z;
  throw new Error("Brak modułu TCP w przeglądarce.");
}

// The compiler holds this file to the shape every platform shares.
({ tcpDostepny, polaczTcp }) satisfies ModulTcp;
