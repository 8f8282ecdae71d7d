// Browser: the page's WebSocket.

/** The WebSocket class for the backend client's change feed, or undefined for its own default. */
export function gniazdoWs(): unknown {
  return (globalThis as { WebSocket?: unknown }).WebSocket;
}
