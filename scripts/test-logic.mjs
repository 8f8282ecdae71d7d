// Runs every logic test (node's runner under tsx). Node 20 cannot glob .ts
// test files itself, so the list is gathered here.
import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { znajdzPliki } from "./pliki.mjs";

const FOLDERS = ["model", "storage", "register", "printing", "sync", "platform", "testing"];
const only = process.argv.slice(2);

const files = [
  ...only.filter((f) => f.endsWith(".test.ts")),
  ...znajdzPliki(only.length ? only.filter((f) => !f.endsWith(".test.ts")) : FOLDERS, ".test.ts"),
].sort();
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
