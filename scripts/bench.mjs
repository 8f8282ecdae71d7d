// Runs every *.bench.ts file, each in its own process, and prints its figures.
import { spawnSync } from "node:child_process";
import { znajdzPliki } from "./pliki.mjs";

let failed = 0;
for (const f of znajdzPliki(["model", "register", "printing", "sync"], ".bench.ts")) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", f], { stdio: "inherit", env: { ...process.env, TZ: "Europe/Warsaw" } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
