// Browser: the page's WebSocket.
import type { ModulGniazdaWs } from "./gniazdoWsTypy";

/** The WebSocket class for the backend client's change feed, or undefined for its own default. */
export function gniazdoWs(): unknown {
  return (globalThis as { WebSocket?: unknown }).WebSocket;
}

// The compiler holds this file to the shape every platform shares.
({ gniazdoWs }) satisfies ModulGniazdaWs;
