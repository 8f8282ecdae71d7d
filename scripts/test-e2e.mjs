// Browser journeys: export the web build, serve it on loopback with the
// isolation headers, and run e2e/*.test.ts against it in headless Chromium.
import { execSync, spawn, spawnSync } from "node:child_process";
import { uruchomSerwer } from "./serwer.mjs";
import { znajdzPliki } from "./pliki.mjs";

function znajdzChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nazwa of ["chromium", "chromium-browser"]) {
    try {
      const p = execSync(`command -v ${nazwa}`, { stdio: ["ignore", "pipe", "ignore"] }).toString().trim();
      if (p) return p;
    } catch {}
  }
  return null;
}

let chromium = znajdzChromium();
if (!chromium) {
  const root = process.getuid?.() === 0;
  let aptGet = false;
  try { execSync("command -v apt-get", { stdio: "ignore" }); aptGet = true; } catch {}
  if (root && aptGet) {
    console.log("Instaluję chromium (apt-get)…");
    execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit" });
    chromium = znajdzChromium();
  }
  if (!chromium) {
    console.error("Brak przeglądarki chromium. Zainstaluj ją: sudo apt-get install -y chromium (albo ustaw CHROMIUM_PATH).");
    process.exit(1);
  }
}

// Journeys named on the command line run alone (while working on one screen).
const wybrane = process.argv.slice(2);
const pliki = wybrane.length > 0 ? wybrane : znajdzPliki(["e2e"], ".test.ts");
if (pliki.length === 0) {
  console.error("No browser journeys found in e2e/.");
  process.exit(1);
}

if (!process.env.E2E_SKIP_EXPORT) {
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, CI: "1" },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const serwer = await uruchomSerwer("dist", 0);
const url = `http://127.0.0.1:${serwer.address().port}/`;
// Asynchronous child: the server lives in this process and must keep answering.
const dziecko = spawn(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", ...pliki], {
  stdio: "inherit",
  env: { ...process.env, TZ: "Europe/Warsaw", E2E_URL: url, CHROMIUM_PATH: chromium },
});
dziecko.on("exit", (kod) => {
  serwer.close();
  process.exit(kod ?? 1);
});
