// The app's entry. The database's warm-up starts first (in the browser its
// worker loads the wasm and the file pool while the router and the screens
// are evaluated); the start-up sequence is started here too, so it runs as
// soon as the warm-up ends, not after the first render. The root layout
// awaits the same run. Imports run in this order.
import "./storage/rozgrzewka";
import "expo-router/entry";
import { uruchomKase } from "./ui/uruchomienie";

void uruchomKase();
