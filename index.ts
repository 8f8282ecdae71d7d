// The app's entry. The database's warm-up starts first (in the browser its
// worker loads the wasm and the file pool while the router and the screens
// are evaluated); the start-up sequence is started here too, so it runs as
// soon as the warm-up ends, not after the first render. The root layout
// awaits the same run. The database lab's build (its own routes, its own
// files) starts neither.
const aplikacja = process.env.EXPO_PUBLIC_LABORATORIUM !== "1";

if (aplikacja) require("./storage/rozgrzewka");

function reszta(): void {
  require("expo-router/entry");
  if (aplikacja) void (require("./ui/uruchomienie") as typeof import("./ui/uruchomienie")).uruchomKase();
}

// In the browser the warm-up's worker is created only once its first await
// returns, and its thread starts only when the page's main thread gets a turn:
// evaluated at once, the rest of the bundle would hold both back until it
// ends. A short pause lets the worker start loading first; the rest is
// evaluated while it loads, which takes longer than the pause.
const PAUZA_NA_WATEK_BAZY_MS = 30;
if (aplikacja && process.env.EXPO_OS === "web") {
  // The faces are fetched now too rather than after the first render; the
  // root layout's font hook then gets this same load.
  (require("expo-font") as typeof import("expo-font")).loadAsync((require("./ui/fonty") as typeof import("./ui/fonty")).FONTY).catch(() => undefined);
  setTimeout(reszta, PAUZA_NA_WATEK_BAZY_MS);
} else reszta();
