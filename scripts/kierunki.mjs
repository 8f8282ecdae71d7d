// Holds each folder's imports to the layout's table (who may import whom) and
// each platform module's siblings to its declared shape, and styles to the
// theme's text roles (no font face named outside the theme).
// Run by CI before the tests: `node scripts/kierunki.mjs` (exit 1 and a list
// of offending imports when a file reaches where its folder may not).
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { znajdzPliki } from "./pliki.mjs";

const KORZEN = resolve(dirname(fileURLToPath(import.meta.url)), "..");

// --- the rules --------------------------------------------------------------------
// A target is a folder ("model"), a module ("register/kasa") or a module
// prefix ending in "*" ("storage/magazyn*" covers storage/magazynSala too).
// A folder may always import its own files and the app's assets.

/** What the UI kit may use of the register: the register object, its hook and its refusal. */
const KASA = ["register/kasa", "register/blokadaSprzedazy"];

/** Working screens and dialogs are one layer: a screen mounts its dialogs. */
const EKRANY = ["screens", "dialogs", "backoffice"];

const REGULY = {
  model: ["model"],
  // the storage layer (statements, schema, outbox, the connection): only the
  // register, sync, the app's start-up and tests touch it
  storage: ["model", "platform"],
  register: ["model", "storage", "printing", "sync", "platform"],
  printing: ["model", "platform"],
  sync: ["model", "storage", "platform"],
  ui: [...KASA, "model", "sync"],
  screens: [...EKRANY, "ui", "register", "model", "sync", "printing"],
  dialogs: [...EKRANY, "ui", "register", "model", "sync", "printing"],
  backoffice: [...EKRANY, "ui", "register", "model", "sync", "printing"],
  // route files are thin: each renders one screen (the layouts are the kit's)
  app: ["screens", "dialogs", "backoffice", "ui"],
  platform: [],
  testing: ["*"],
  // benchmarks are plain scripts over real parts, like tests
  bench: ["*"],
  e2e: ["testing"],
};

/**
 * Tests and benchmarks run against real parts (a database with its schema,
 * the platform's alert recorder, test peers): like testing/, they may import
 * anything. The rules hold the code they test.
 */
const DLA_TESTOW = ["*"];

/**
 * Named exceptions, each with its reason. `pliki` are prefixes of the
 * importing file's path; `wolno` adds targets for those files only.
 */
const WYJATKI = [
  {
    powod: "the older product editor and sales history read the database by design",
    pliki: ["screens/ProductsScreen", "screens/HistoryScreen", "screens/productService", "screens/salesService",
      "backoffice/ProductsScreen", "backoffice/HistoryScreen", "backoffice/productService", "backoffice/salesService"],
    wolno: ["storage", "platform"],
  },
  {
    powod: "the UI kit's alert module sits over the platform's system alert",
    pliki: ["ui/alerty"],
    wolno: ["platform/alert"],
  },
  {
    powod: "the app's one start-up sequence opens the database and lays down the schema",
    pliki: ["ui/uruchomienie"],
    wolno: ["storage/db", "storage/schemat"],
  },
];

/**
 * Feature folders inside the screen layer: a feature imports its own files,
 * the shared pieces and the features named here, nothing of a sibling
 * feature else. Dialogs never import a screen (a screen mounts its dialogs).
 * Files straight in `screens/` or `dialogs/` belong to no feature.
 */
const FUNKCJE = {
  "screens/start": ["screens/sprzedaz", "screens/sala"],
  "screens/sprzedaz": ["screens/aplikacja", "screens/wspolne"],
  "screens/sala": ["screens/wspolne"],
  "screens/aplikacja": [],
  // what both working screens mount: the register menu and its dialogs
  "screens/wspolne": [],
  "dialogs/platnosci": ["dialogs/wspolne"],
  "dialogs/pozycje": ["dialogs/wspolne"],
  "dialogs/rachunki": ["dialogs/wspolne"],
  "dialogs/zmiana": ["dialogs/wspolne", "dialogs/wydruki"],
  "dialogs/wydruki": ["dialogs/wspolne"],
  "dialogs/wspolne": [],
};

/** The feature folder a path belongs to, or null. */
function funkcja(sciezka) {
  const [warstwa, podfolder, ...reszta] = sciezka.split("/");
  if ((warstwa !== "screens" && warstwa !== "dialogs") || reszta.length === 0) return null;
  return `${warstwa}/${podfolder}`;
}

/** Where benchmarks live: out of the logic folders (the browser's beside the journeys). */
const BENCHMARKI = ["bench", "e2e"];

/** Folders whose code may import no package at all (tests may use node's runner). */
const BEZ_PAKIETOW = ["model"];

// --- the check ----------------------------------------------------------------------

const FOLDERY = Object.keys(REGULY);

function modul(sciezka) {
  return sciezka.replace(/\.(tsx?|mjs|js)$/, "").replace(/\.(native|web)$/, "");
}

function pasuje(cel, wzor) {
  if (wzor === "*") return true;
  if (wzor.endsWith("*")) return cel.startsWith(wzor.slice(0, -1));
  return cel === wzor || cel.startsWith(wzor + "/");
}

function importy(tekst) {
  const bezKomentarzy = tekst.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
  const wynik = [];
  const wzory = [
    /^\s*(?:import|export)\b[^;"'`]*?\bfrom\s*["']([^"']+)["']/gm,
    /^\s*import\s*["']([^"']+)["']/gm,
    /\b(?:import|require)\s*\(\s*["']([^"']+)["']\s*\)/g,
  ];
  for (const w of wzory) for (const m of bezKomentarzy.matchAll(w)) wynik.push(m[1]);
  return wynik;
}

const testowy = (p) => /\.(test|bench)\.tsx?$/.test(p);

/** The offending imports of one file, given by its path from the project root and its text. */
export function bledyPliku(wzgledna, tekst) {
  const folder = wzgledna.split("/")[0];
  const dozwolone = [folder, "assets", ...REGULY[folder]];
  if (testowy(wzgledna)) dozwolone.push(...DLA_TESTOW);
  for (const w of WYJATKI) if (w.pliki.some((p) => wzgledna.startsWith(p))) dozwolone.push(...w.wolno);
  const bledy = [];
  if (/\.bench\.tsx?$/.test(wzgledna) && !BENCHMARKI.includes(folder)) bledy.push(`${wzgledna}: a benchmark outside ${BENCHMARKI.join("/ and ")}/`);
  for (const spec of importy(tekst)) {
    if (!spec.startsWith(".")) {
      if (BEZ_PAKIETOW.includes(folder) && !testowy(wzgledna)) bledy.push(`${wzgledna}: imports the package ${spec}`);
      continue;
    }
    const cel = modul(join(dirname(wzgledna), spec).split("\\").join("/"));
    if (!dozwolone.some((d) => pasuje(cel, d))) bledy.push(`${wzgledna}: imports ${cel}`);
    else if (!testowy(wzgledna) && !wolnoMiedzyFunkcjami(wzgledna, cel)) bledy.push(`${wzgledna}: imports ${cel} (another feature)`);
  }
  return bledy;
}

function wolnoMiedzyFunkcjami(wzgledna, cel) {
  const skad = funkcja(wzgledna);
  if (wzgledna.startsWith("dialogs/") && cel.startsWith("screens/")) return false;
  const dokad = funkcja(cel);
  if (dokad === null || skad === null || skad === dokad) return true;
  // a screen mounts dialogs of any job
  if (skad.split("/")[0] !== dokad.split("/")[0]) return true;
  return (FUNKCJE[skad] ?? []).includes(dokad);
}

/**
 * Each platform interface with a shape file (`nameTypy.ts`) has its three
 * siblings, each ending with a `satisfies` of that shape, so the compiler
 * checks the tablet and browser files as well as the Node one.
 */
export function sprawdzKsztalty() {
  const katalog = join(KORZEN, "platform");
  const bledy = [];
  for (const typy of znajdzPliki([katalog], "Typy.ts")) {
    const nazwa = relative(katalog, typy).replace(/Typy\.ts$/, "");
    for (const wariant of [".ts", ".native.ts", ".web.ts"]) {
      const plik = join(katalog, nazwa + wariant);
      let tekst;
      try {
        tekst = readFileSync(plik, "utf8");
      } catch {
        bledy.push(`platform/${nazwa}${wariant}: missing beside platform/${nazwa}Typy.ts`);
        continue;
      }
      if (!/\)\s*satisfies\s+\w+;\s*$/.test(tekst)) bledy.push(`platform/${nazwa}${wariant}: does not end with a satisfies of its shape`);
    }
  }
  return bledy;
}

/** Where a font face may be named: the theme, and the printout preview's monospace paper. */
const KROJE_DOZWOLONE = new Set(["ui/motyw.ts", "ui/Papier.tsx"]);

/** A style takes its face from a text role of the theme, never by naming the face itself. */
export function bledyKroju(sciezka, tekst) {
  if (KROJE_DOZWOLONE.has(sciezka) || /\.test\.tsx?$/.test(sciezka)) return [];
  if (!/^(screens|dialogs|backoffice|ui|app)\//.test(sciezka)) return [];
  const bledy = [];
  tekst.split("\n").forEach((wiersz, i) => {
    if (/\bfontFamily\s*:/.test(wiersz)) bledy.push(`${sciezka}:${i + 1}: names a font face; take it from a text role (typ() in ui/motyw.ts)`);
  });
  return bledy;
}

export function sprawdzKierunki() {
  const pliki = [".ts", ".tsx"].flatMap((k) => znajdzPliki(FOLDERY.map((f) => join(KORZEN, f)), k));
  return pliki.flatMap((p) => {
    const sciezka = relative(KORZEN, p).split("\\").join("/");
    const tekst = readFileSync(p, "utf8");
    return [...bledyPliku(sciezka, tekst), ...bledyKroju(sciezka, tekst)];
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const bledy = [...sprawdzKierunki(), ...sprawdzKsztalty()];
  if (bledy.length > 0) {
    console.error(`Against the layout (scripts/kierunki.mjs):\n  ${bledy.join("\n  ")}`);
    process.exit(1);
  }
  console.log("Import directions and platform shapes: every folder keeps to the layout.");
}
