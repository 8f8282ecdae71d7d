// Runs every bench/*.bench.ts file, each in its own process, and prints its figures;
// then the browser's figures in the database lab (e2e/*.bench.ts), and the
// screens' figures in the app's own web build (e2e/*.ekran.bench.ts).
import { spawn, spawnSync } from "node:child_process";
import { znajdzPliki } from "./pliki.mjs";
import { znajdzChromium } from "./chromium.mjs";
import { uruchomLaboratorium } from "./laboratorium.mjs";

let failed = 0;
for (const f of znajdzPliki(["bench"], ".bench.ts")) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", f], { stdio: "inherit", env: { ...process.env, TZ: "Europe/Warsaw" } });
  if (r.status !== 0) failed++;
}

const EKRAN = ".ekran.bench.ts";
const przegladarkowe = znajdzPliki(["e2e"], ".bench.ts").filter((f) => !f.endsWith(EKRAN));
if (przegladarkowe.length > 0) {
  const chromium = znajdzChromium();
  const lab = await uruchomLaboratorium();
  for (const f of przegladarkowe) {
    console.log(`\n== ${f}`);
    // an asynchronous child: the lab's server lives in this process and must keep answering
    const kod = await new Promise((ok) => {
      const d = spawn(process.execPath, ["--import", "tsx", f], {
        stdio: "inherit",
        env: { ...process.env, TZ: "Europe/Warsaw", E2E_LAB_URL: lab.url, CHROMIUM_PATH: chromium },
      });
      d.on("exit", (k) => ok(k ?? 1));
    });
    if (kod !== 0) failed++;
  }
  lab.serwer.close();
}
// Screen benches run through the journeys' runner: export, static server with
// the stubs' ports, Chromium.
const ekranowe = znajdzPliki(["e2e"], EKRAN);
if (ekranowe.length > 0) {
  console.log(`\n== ${ekranowe.join(" ")}`);
  const r = spawnSync(process.execPath, ["scripts/test-e2e.mjs", ...ekranowe], { stdio: "inherit", env: process.env });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
