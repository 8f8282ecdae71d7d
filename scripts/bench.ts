// Runs every *.bench.ts file, each in its own process, and prints its figures.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";

const FOLDERS = ["model", "register", "printing", "sync"];
/**
 * Collects into out, going down into subfolders; a folder that cannot be read adds nothing and
 * does not stop the run.
 */
function walk(dir: string, out: string[]) {
  let entries: string[];
  try { entries = readdirSync(dir); } catch { return; }
  for (const name of entries) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (name.endsWith(".bench.ts")) out.push(p);
  }
}
const files: string[] = [];
for (const f of FOLDERS) walk(f, files);
files.sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  // The fixed time zone keeps date work equal on each machine. A child killed by a signal has a
  // null status and counts as failed.
  const r = spawnSync(process.execPath, ["--import", "tsx", f], { stdio: "inherit", env: { ...process.env, TZ: "Europe/Warsaw" } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
