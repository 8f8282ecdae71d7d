// What the web build's first screen downloads: the scripts its page names
// (the entry and what Metro put before it), gzipped as a server would send
// them. Chunks fetched on use by import() and the database worker (started
// by the entry, in parallel with the screen) are listed beside it, not counted.
//   node scripts/pierwszyEkran.mjs [dir]
import { readFileSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/** The first screen's gzipped budget, in bytes. */
export const LIMIT_PIERWSZEGO_EKRANU = 500 * 1024;

const JS = "_expo/static/js/web";

export function rozmiarPierwszegoEkranu(katalog) {
  const html = readFileSync(join(katalog, "index.html"), "utf8");
  const startowe = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
  if (startowe.length === 0) throw new Error(`${katalog}/index.html names no script`);
  const gz = (p) => gzipSync(readFileSync(join(katalog, p))).length;
  const skrypty = startowe.map((p) => ({ plik: p, gzip: gz(p) }));
  const pozniej = readdirSync(join(katalog, JS))
    .filter((f) => f.endsWith(".js") && !startowe.includes(`${JS}/${f}`))
    .map((f) => ({ plik: `${JS}/${f}`, gzip: gz(`${JS}/${f}`) }));
  return { gzip: skrypty.reduce((a, s) => a + s.gzip, 0), skrypty, pozniej };
}

const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;

/** Prints the figures; throws when the first screen is over its budget. */
export function sprawdzPierwszyEkran(katalog) {
  const r = rozmiarPierwszegoEkranu(katalog);
  console.log(
    `web build, first screen: ${kib(r.gzip)} gzipped (${r.skrypty.length} scripts; budget ${kib(LIMIT_PIERWSZEGO_EKRANU)}); ` +
      `not counted (fetched on use, the database worker): ${r.pozniej.map((p) => `${p.plik.slice(JS.length + 1).replace(/-[0-9a-f]{32}\.js$/, "")} ${kib(p.gzip)}`).join(", ")}`,
  );
  if (r.gzip > LIMIT_PIERWSZEGO_EKRANU) {
    throw new Error(`The web build's first screen downloads ${kib(r.gzip)} gzipped, over its ${kib(LIMIT_PIERWSZEGO_EKRANU)} budget.`);
  }
  return r;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  try {
    sprawdzPierwszyEkran(process.argv[2] ?? "dist");
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
