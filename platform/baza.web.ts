// Browser: expo-sqlite's synchronous API, which needs its worker loaded first.
// The connection is opened lazily, after przygotujBaze() has been awaited; the
// first synchronous call before that would time out while the worker loads.
// The file lives in the origin-private file system; every commit is written
// there before the call returns, so a reload, a closed tab or a killed browser
// keeps it; a money commit is flushed too (see RodzajZapisu).
import { openDatabaseAsync, openDatabaseSync, type SQLiteDatabase } from "expo-sqlite";
import { type Baza, type ModulBazy, SYNCHRONICZNOSC_PELNA } from "./bazaTypy";
import { bazaExpo } from "./bazaExpo";

export type { Baza, WartoscSql, WynikRun } from "./bazaTypy";

// The resting level is the money level, whatever the build's default.
// The file pool has no shared memory, so the write-ahead log the base
// schema asks for works only with the file held by this one connection;
// with it a commit is one flush of the log instead of three or four.
// Reading the pool is slow (seconds for a few thousand pages), so pages
// once read stay in memory: a venue's whole database fits.
// Each page a commit writes costs the pool a write of its own (about as much
// for 16 KB as for 4 KB), and a tap's order row (about 9 KB with its lines)
// spills over two more pages at 4 KB: a new file takes 16 KB pages, which
// halves a tap's commit. The size holds only for a file with no tables yet;
// an older file keeps its own.
const USTAWIENIA = `PRAGMA page_size = 16384; PRAGMA locking_mode = EXCLUSIVE; ${SYNCHRONICZNOSC_PELNA}; PRAGMA cache_size = -32768;`;

const otwarte = new Map<string, SQLiteDatabase>();
const rozgrzane = new Set<string>();
// The app's entry starts the warm-up before the rest of the bundle loads and
// the start-up sequence awaits it later: both get the one warm-up in progress.
const wToku = new Map<string, Promise<void>>();

async function rozgrzej(plik: string): Promise<void> {
  const a = await openDatabaseAsync(plik);
  // a file left in write-ahead-log mode opens only so (see above)
  await a.execAsync(USTAWIENIA);
  await a.getFirstAsync("SELECT 1");
  await a.closeAsync();
  rozgrzane.add(plik);
}

export function przygotujBaze(plik = "escpos.db"): Promise<void> {
  if (rozgrzane.has(plik)) return Promise.resolve();
  let w = wToku.get(plik);
  if (!w) {
    w = rozgrzej(plik).finally(() => wToku.delete(plik));
    wToku.set(plik, w);
  }
  return w;
}

export function otworzBaze(plik: string): Baza {
  const d = (): SQLiteDatabase => {
    let c = otwarte.get(plik);
    if (!c) {
      // A synchronous call before the worker has loaded would block the page
      // until it times out; fail at once instead (readers fall back to defaults).
      if (!rozgrzane.has(plik)) throw new Error("Baza kasy jeszcze się uruchamia.");
      c = openDatabaseSync(plik);
      c.execSync(USTAWIENIA);
      otwarte.set(plik, c);
    }
    return c;
  };
  return bazaExpo(d);
}

export const otworzPlik = otworzBaze;

({ otworzBaze, otworzPlik, przygotujBaze }) satisfies ModulBazy;
