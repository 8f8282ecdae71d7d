// The app's entry. The database's warm-up starts first (in the browser its
// worker loads the wasm and the file pool while the router and the screens
// are evaluated); the start-up sequence is started here too, so it runs as
// soon as the warm-up ends, not after the first render. The root layout
// awaits the same run. The database lab's build (its own routes, its own
// files) starts neither.
const aplikacja = process.env.EXPO_PUBLIC_LABORATORIUM !== "1";

if (aplikacja) require("./storage/rozgrzewka");
require("expo-router/entry");
if (aplikacja) void (require("./ui/uruchomienie") as typeof import("./ui/uruchomienie")).uruchomKase();
