// The one start-up sequence of the app: base schema, the register, then the
// outbox sender, the menu downloader and the update checker. It runs once per
// process — the guard lives in this module, not in a component, so a remount
// (or a development double mount) never runs it, or a loop, a second time.
import { przygotujBaze } from "../storage/db";
import { initDatabase } from "../storage/schemat";
import { kasa } from "../register/kasa";
import { uruchomSync } from "../sync/wysylka";
import { uruchomMenu } from "../sync/menuPobieranie";
import { uruchomAktualizacje } from "../sync/aktualizacje";
import { tekstBledu } from "../model/tekstBledu";

export type StanUruchomienia = { stan: "trwa" } | { stan: "gotowe" } | { stan: "blad"; blad: string };

/** The steps, replaceable in tests; each loop starter returns its stopper. */
export interface KrokiUruchomienia {
  przygotujBaze(): Promise<void>;
  initDatabase(): void;
  init(): void;
  uruchomSync(): () => void;
  uruchomMenu(poPobraniu: () => void): () => void;
  uruchomAktualizacje(): () => void;
  przeladujMenu(): void;
}

const KROKI: KrokiUruchomienia = {
  przygotujBaze,
  initDatabase: () => initDatabase(),
  init: () => kasa.init(),
  uruchomSync,
  uruchomMenu,
  uruchomAktualizacje,
  przeladujMenu: () => kasa.przeladujMenu(),
};

let stan: StanUruchomienia = { stan: "trwa" };
let start: Promise<StanUruchomienia> | null = null;
/** Stoppers in the order they must run: sender, menu downloader, update checker. */
let stopery: (() => void)[] = [];
let zamkniete = false;

/** How far start-up has got; a remounted root layout draws from it at once. */
export function stanUruchomienia(): StanUruchomienia {
  return stan;
}

function zatrzymaj(lista: (() => void)[]): void {
  for (const z of lista) {
    try {
      z();
    } catch {
      // One stopper failing must not keep the others running.
    }
  }
}

/** Runs the start-up sequence the first time it is called; later calls get the same answer. */
export function uruchomKase(kroki: KrokiUruchomienia = KROKI): Promise<StanUruchomienia> {
  if (start) return start;
  start = (async (): Promise<StanUruchomienia> => {
    const uruchomione: (() => void)[] = [];
    try {
      await kroki.przygotujBaze();
      kroki.initDatabase();
      kroki.init();
      // Closed while the database was warming up: nothing to run the loops for.
      if (zamkniete) return (stan = { stan: "gotowe" });
      uruchomione.push(kroki.uruchomSync());
      uruchomione.push(kroki.uruchomMenu(() => kroki.przeladujMenu()));
      uruchomione.push(kroki.uruchomAktualizacje());
      stopery = uruchomione;
      return (stan = { stan: "gotowe" });
    } catch (e) {
      // A loop already started would run on behind the error line: stop it.
      zatrzymaj(uruchomione);
      return (stan = { stan: "blad", blad: tekstBledu(e) });
    }
  })();
  return start;
}

/** The app closes: stops the three loops, in their order, once. */
export function zatrzymajKase(): void {
  zamkniete = true;
  const lista = stopery;
  stopery = [];
  zatrzymaj(lista);
}

/** Tests only: forget that start-up ran. */
export function zapomnijUruchomienie(): void {
  stan = { stan: "trwa" };
  start = null;
  stopery = [];
  zamkniete = false;
}
