// Node (tests, tools): WebSocket from the `ws` package, which the realtime
// client needs here (Node 20 has no global WebSocket).
import type { ModulGniazdaWs } from "./gniazdoWsTypy";
import WebSocket from "ws";

/** The WebSocket class for the backend client's change feed, or undefined for its own default. */
export function gniazdoWs(): unknown {
  return WebSocket;
}

// The compiler holds this file to the shape every platform shares.
({ gniazdoWs }) satisfies ModulGniazdaWs;
