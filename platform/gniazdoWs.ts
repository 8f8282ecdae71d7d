// Node (tests, tools): WebSocket from the `ws` package, which the realtime
// client needs here (Node 20 has no global WebSocket).
import WebSocket from "ws";

/** The WebSocket class for the backend client's change feed, or undefined for its own default. */
export function gniazdoWs(): unknown {
  return WebSocket;
}
