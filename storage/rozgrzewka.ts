// Imported first by the app's entry (index.ts): the database's warm-up (in
// the browser the worker, its wasm and the file pool) runs while the rest of
// the bundle is evaluated and the first frame drawn. The start-up sequence
// awaits the same warm-up and shows its failure.
import { przygotujBaze } from "./db";

przygotujBaze().catch(() => undefined);
