// Finds Debian's chromium for the browser runs; installs it with apt-get when
// missing and this runs as root, else stops with the command to run.
import { execSync } from "node:child_process";

function znajdz() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nazwa of ["chromium", "chromium-browser"]) {
    try {
      const p = execSync(`command -v ${nazwa}`, { stdio: ["ignore", "pipe", "ignore"] }).toString().trim();
      if (p) return p;
    } catch {}
  }
  return null;
}

export function znajdzChromium() {
  let chromium = znajdz();
  if (!chromium) {
    const root = process.getuid?.() === 0;
    let aptGet = false;
    try { execSync("command -v apt-get", { stdio: "ignore" }); aptGet = true; } catch {}
    if (root && aptGet) {
      console.log("Instaluję chromium (apt-get)…");
      execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", { stdio: "inherit" });
      chromium = znajdz();
    }
    if (!chromium) {
      console.error("Brak przeglądarki chromium. Zainstaluj ją: sudo apt-get install -y chromium (albo ustaw CHROMIUM_PATH).");
      process.exit(1);
    }
  }
  return chromium;
}
