/*
 * Checks the order, single run, failures and shutdown of start-up with fake steps that write their
 * names to `slad`. Fake loop starters return stoppers that write there too, so one list shows what
 * started and stopped, in order.
 */
import { uruchomKase, zapomnijUruchomienie, zatrzymajKase, type KrokiUruchomienia } from "./uruchomienie";

let slad: string[];
/**
 * `rzuca` maps a step to the message it throws; `przygotuj`, when given, holds the first step
 * until it resolves.
 */
function kroki(rzuca: Partial<Record<keyof KrokiUruchomienia, string>> = {}, przygotuj?: Promise<void>): KrokiUruchomienia {
  const krok = (nazwa: keyof KrokiUruchomienia) => () => {
    // Written before the throw, so a failing step still appears in the list.
    slad.push(nazwa);
    if (rzuca[nazwa]) throw new Error(rzuca[nazwa]);
  };
  const petla = (nazwa: keyof KrokiUruchomienia, stop: string) => () => {
    // A throw here means no stopper is returned, so a failed loop has no stop entry of its own.
    krok(nazwa)();
    return () => void slad.push(stop);
  };
  return {
    przygotujBaze: async () => {
      slad.push("przygotujBaze");
      await przygotuj;
    },
    initDatabase: krok("initDatabase"),
    init: krok("init"),
    uruchomSync: petla("uruchomSync", "stop sync"),
    uruchomMenu: petla("uruchomMenu", "stop menu"),
    uruchomAktualizacje: petla("uruchomAktualizacje", "stop aktualizacje"),
    przeladujMenu: krok("przeladujMenu"),
  };
}

beforeEach(() => {
  slad = [];
  zapomnijUruchomienie();
});

test("runs once: a second call gets the first answer without running a step", async () => {
  const k = kroki();
  const [a, b] = [uruchomKase(k), uruchomKase(k)];
  expect(await a).toEqual({ stan: "gotowe" });
  expect(await b).toEqual({ stan: "gotowe" });
  expect(slad).toEqual(["przygotujBaze", "initDatabase", "init", "uruchomSync", "uruchomMenu", "uruchomAktualizacje"]);
  zatrzymajKase();
  zatrzymajKase();
  // Skips the six start entries; a second stop that ran the stoppers again would show here as
  // repeats.
  expect(slad.slice(6)).toEqual(["stop sync", "stop menu", "stop aktualizacje"]);
});

test.each([
  { krok: "initDatabase", po: ["przygotujBaze", "initDatabase"] },
  { krok: "init", po: ["przygotujBaze", "initDatabase", "init"] },
  // A loop already running would go on behind the error line: it is stopped first.
  { krok: "uruchomMenu", po: ["przygotujBaze", "initDatabase", "init", "uruchomSync", "uruchomMenu", "stop sync"] },
  {
    krok: "uruchomAktualizacje",
    po: ["przygotujBaze", "initDatabase", "init", "uruchomSync", "uruchomMenu", "uruchomAktualizacje", "stop sync", "stop menu"],
  },
] as const)("a throwing $krok shows its message and leaves no loop running", async ({ krok, po }) => {
  expect(await uruchomKase(kroki({ [krok]: "no such table: pos_zmiany" }))).toEqual({
    stan: "blad",
    blad: "no such table: pos_zmiany",
  });
  expect(slad).toEqual(po);
  // The failed start already stopped its loops and kept no stoppers, so this adds nothing.
  zatrzymajKase();
  expect(slad).toEqual(po);
});

test("an app closed while the database warms up starts no loop", async () => {
  let dalej!: () => void;
  const wynik = uruchomKase(kroki({}, new Promise<void>((ok) => (dalej = ok))));
  // Start-up still waits in its first step; the closed flag set here is read only after `init`, so
  // the register steps run but no loop does.
  zatrzymajKase();
  dalej();
  await wynik;
  expect(slad).toEqual(["przygotujBaze", "initDatabase", "init"]);
});

test("the menu downloader's callback reloads the register's menu", async () => {
  const k = kroki();
  let poPobraniu: (() => void) | undefined;
  k.uruchomMenu = (cb) => ((poPobraniu = cb), () => undefined);
  await uruchomKase(k);
  poPobraniu?.();
  expect(slad).toContain("przeladujMenu");
});
