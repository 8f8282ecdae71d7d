// The one start-up sequence of the app. It runs once per process: leaving and
// re-entering a route (or a remount) never runs it again.
import { przygotujBaze } from "../register/db";
import { initDatabase } from "../register/schemat";

let start: Promise<void> | null = null;

export function uruchomKase(): Promise<void> {
  if (!start) {
    start = (async () => {
      await przygotujBaze();
      initDatabase();
    })();
  }
  return start;
}
