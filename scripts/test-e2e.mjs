// Browser journeys: export the web build, serve it on loopback with the
// isolation headers, and run e2e/*.test.ts against it in headless Chromium.
//
// The backends' addresses are baked into the build, so the stubs' ports are
// chosen here once per export (free loopback ports), written beside the build
// in dist/e2e-porty.json (reused with E2E_SKIP_EXPORT=1) and handed to every
// journey as E2E_PORT_CENTRALI, E2E_PORT_ZAMOWIEN and E2E_PORT_FEEDU; the
// journeys start their stubs on exactly those ports (testing/przegladarka.ts).
import { spawn, spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { uruchomSerwer } from "./serwer.mjs";
import { sprawdzPierwszyEkran } from "./pierwszyEkran.mjs";
import { znajdzPliki } from "./pliki.mjs";
import { znajdzChromium } from "./chromium.mjs";
import { uruchomLaboratorium } from "./laboratorium.mjs";

const chromium = znajdzChromium();

// Journeys named on the command line run alone (while working on one screen).
const wybrane = process.argv.slice(2);
const pliki = wybrane.length > 0 ? wybrane : znajdzPliki(["e2e"], ".test.ts");
if (pliki.length === 0) {
  console.error("No browser journeys found in e2e/.");
  process.exit(1);
}

// Publishable keys the stubs expect (the fakes' own defaults).
const KLUCZ_CENTRALI = "sb_publishable_TestowyKluczCentrali0123456789abc";
const KLUCZ_ZAMOWIEN = "sb_publishable_FakeZamowien0123456789abcdefghi";
const PLIK_PORTOW = "dist/e2e-porty.json";

function wolnyPort() {
  return new Promise((ok, zle) => {
    const s = createServer();
    s.on("error", zle);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

let porty;
if (!process.env.E2E_SKIP_EXPORT) {
  porty = { centrala: await wolnyPort(), zamowienia: await wolnyPort(), feed: await wolnyPort() };
  const adres = (port) => `http://127.0.0.1:${port}`;
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"], {
    stdio: ["ignore", "inherit", "inherit"],
    env: {
      ...process.env,
      CI: "1",
      EXPO_PUBLIC_CENTRALA_URL: adres(porty.centrala),
      EXPO_PUBLIC_CENTRALA_KLUCZ: KLUCZ_CENTRALI,
      EXPO_PUBLIC_ZAMOWIENIA_URL: adres(porty.zamowienia),
      EXPO_PUBLIC_ZAMOWIENIA_KLUCZ: KLUCZ_ZAMOWIEN,
      EXPO_PUBLIC_STRONA_POBIERANIA: `${adres(porty.feed)}/pobierz`,
      EXPO_PUBLIC_STRONA_BARU: `${adres(porty.feed)}/bar/`,
    },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(PLIK_PORTOW, JSON.stringify(porty));
  // The first screen's download must not creep back over its budget.
  try {
    sprawdzPierwszyEkran("dist");
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
} else {
  try {
    porty = JSON.parse(readFileSync(PLIK_PORTOW, "utf8"));
  } catch {
    console.error(`${PLIK_PORTOW} is missing: run once without E2E_SKIP_EXPORT.`);
    process.exit(1);
  }
}

const serwer = await uruchomSerwer("dist", 0);
const url = `http://127.0.0.1:${serwer.address().port}/`;
// The database lab, for the journeys that drive the database in the page.
const lab = await uruchomLaboratorium();
// Asynchronous child: the server lives in this process and must keep answering.
const dziecko = spawn(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", ...pliki], {
  stdio: "inherit",
  env: {
    ...process.env,
    TZ: "Europe/Warsaw",
    E2E_URL: url,
    E2E_LAB_URL: lab.url,
    CHROMIUM_PATH: chromium,
    E2E_PORT_CENTRALI: String(porty.centrala),
    E2E_KLUCZ_CENTRALI: KLUCZ_CENTRALI,
    E2E_PORT_ZAMOWIEN: String(porty.zamowienia),
    E2E_KLUCZ_ZAMOWIEN: KLUCZ_ZAMOWIEN,
    E2E_PORT_FEEDU: String(porty.feed),
  },
});
dziecko.on("exit", (kod) => {
  serwer.close();
  lab.serwer.close();
  process.exit(kod ?? 1);
});
