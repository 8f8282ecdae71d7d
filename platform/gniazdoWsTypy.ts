// The WebSocket constructor the ordering backend's live feed runs on.

/** What each platform's WebSocket module offers (tablet, browser, Node). */
export interface ModulGniazdaWs {
  /** The WebSocket class to hand the backend client, or nothing for its own default. */
  gniazdoWs(): unknown;
}
