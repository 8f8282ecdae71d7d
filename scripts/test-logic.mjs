// Runs every logic test (node's runner under tsx). Node 20 cannot glob .ts
// test files itself, so the list is gathered here.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";

const FOLDERS = ["model", "register", "printing", "sync", "platform", "testing"];
const only = process.argv.slice(2);

function walk(dir, out) {
  let entries;
  try { entries = readdirSync(dir); } catch { return; }
  for (const name of entries) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (name.endsWith(".test.ts")) out.push(p);
  }
}

const files = [];
for (const f of only.length ? only : FOLDERS) {
  if (f.endsWith(".test.ts")) files.push(f);
  else walk(f, files);
}
files.sort();
if (files.length === 0) {
  console.error("No logic test files found.");
  process.exit(1);
}
const res = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", `--test-concurrency=${Math.max(2, availableParallelism() - 1)}`, ...files],
  { stdio: "inherit", env: { ...process.env, TZ: "Europe/Warsaw" } },
);
process.exit(res.status ?? 1);
