// The register's printing dispatch: every printout goes through `drukujNa` to
// one of the two printer roles, hard (its failure aborts the operation) or
// soft (its failure puts it on screen with a notice). Also the printer
// objects, their failure texts, the test page and the printouts log.
import { ADRES_ODBIORU } from "../model/lojalka";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso } from "../model/zegar";
import type { Drukarka } from "../printing/drukarki";
import { poczatekPola } from "../printing/planPosnet";
import { czyNiepewny, NiepewnyParagon, type Printer } from "../printing/posnet";
import { T, type CelWydruku, type Wydruk } from "../printing/wydruk";
import type { Kasa } from "./kasa";
import type { WydrukZapis } from "../storage/magazyn";
import type { Ustawienia } from "./ustawienia";
import { DOPISEK_NIEPEWNY } from "./stanKasy";

export const DOPISEK_TWARDY = "Zamówienie NIE zostało zamknięte — spróbuj ponownie.";
export const DOPISEK_MIEKKI = " — wydruk pokazany na ekranie.";
export const NIEZNANA_DRUKARKA = "Nieznana drukarka.";

/** Longest printer error text kept for the head office. */
export const DLUGOSC_BLEDU_DRUKARKI = 200;

/** The chain's ordering web app: the claim page's host without its path. */
export const ADRES_APLIKACJI = ADRES_ODBIORU.replace(/\/p$/, "");

export interface BladDrukarki {
  tekst: string;
  kiedy: string;
}

export type BledyDrukarek = Partial<Record<CelWydruku, BladDrukarki>>;

export function czyCelDruku(cel: unknown): cel is CelWydruku {
  return cel === "fiskalna" || cel === "kuchenna";
}

/** "Drukarka fiskalna: <message>" or "Drukarka kuchenna: <message>". */
export function tekstAwarii(cel: CelWydruku, komunikat: string): string {
  return `${cel === "fiskalna" ? "Drukarka fiskalna" : "Drukarka kuchenna"}: ${komunikat}`;
}

/** The printer test page of one role. */
export function stronaTestowa(cel: CelWydruku): Wydruk {
  return {
    rodzaj: "test",
    cel,
    tytul: "Test drukarki",
    linie: [
      T("TEST — TORVIO POS", { wyr: "c", b: true, rozmiar: 2 }),
      T("Zażółć gęślą jaźń", { wyr: "c" }),
      { t: "qr", dane: ADRES_APLIKACJI },
    ],
  };
}

// The printouts log is a record for the staff: a failed write there must
// never turn a printout, least of all a printed receipt, into a failure.
function doLogu(k: Kasa, wydruk: Wydruk, etykieta: string): void {
  try {
    k.magazyn.zapiszWydruk(wydruk as unknown as WydrukZapis, etykieta);
  } catch {
    // nothing to undo: the paper is out
  }
}

function naEkran(k: Kasa, wydruk: Wydruk, cel: CelWydruku): void {
  k.set({ wydruki: [...k.s.wydruki, { wydruk, drukarka: cel }] });
}

export function odswiezDrukarki(k: Kasa): void {
  k.set({ drukarkiUwagi: zrobDrukarki(k, k.s.ustawienia) });
}

/**
 * Makes the printer objects for a settings record and returns the factory's
 * notes, replacing nothing: start-up and a settings change put the notes in
 * their own one replacement.
 */
export function zrobDrukarki(k: Kasa, ustawienia: Pick<Ustawienia, "drukarki">): string[] {
  const d = k.fabryka(ustawienia.drukarki, (wydruk, cel) => {
    doLogu(k, wydruk, cel);
    naEkran(k, wydruk, cel);
  });
  k.drukarki = d;
  return [...(d.uwagi ?? [])];
}

export function opisDrukarek(k: Kasa): { fiskalna: string | null; kuchenna: string | null } {
  return { fiskalna: k.drukarki?.fiskalna.opis ?? null, kuchenna: k.drukarki?.kuchenna.opis ?? null };
}

function drukarka(k: Kasa, cel: CelWydruku): Drukarka {
  if (!czyCelDruku(cel)) throw new Error(NIEZNANA_DRUKARKA);
  if (!k.drukarki) k.odswiezDrukarki();
  return k.drukarki![cel];
}

/**
 * Prints on one role. A hard printout that fails rejects; a soft one goes
 * to the screen with a notice and resolves to its failure text alone.
 */
export async function drukujNa(k: Kasa, cel: CelWydruku, wydruk: Wydruk, miekki: boolean = false): Promise<string[]> {
  const d = drukarka(k, cel);
  let ostrzezenia: unknown;
  try {
    ostrzezenia = await d.drukuj(wydruk);
  } catch (e) {
    const komunikat = tekstBledu(e);
    const tekst = tekstAwarii(cel, komunikat);
    k.bladDrukarki = {
      ...k.bladDrukarki,
      [cel]: { tekst: poczatekPola(komunikat, DLUGOSC_BLEDU_DRUKARKI), kiedy: terazIso() },
    };
    if (!miekki && czyNiepewny(e)) throw new NiepewnyParagon(`${tekst} ${DOPISEK_NIEPEWNY}`);
    if (!miekki) throw new Error(`${tekst} ${DOPISEK_TWARDY}`);
    k.set({ komunikat: tekst + DOPISEK_MIEKKI });
    naEkran(k, wydruk, cel);
    return [tekst];
  }
  if (d.rodzaj !== "symulator") doLogu(k, wydruk, `${cel} (${d.opis})`);
  if (k.bladDrukarki[cel]) {
    const { [cel]: _usuniety, ...reszta } = k.bladDrukarki;
    void _usuniety;
    k.bladDrukarki = reszta;
  }
  return Array.isArray(ostrzezenia) ? ostrzezenia.map(String) : [];
}

export async function drukujTest(k: Kasa, cel: CelWydruku): Promise<void> {
  const d = drukarka(k, cel);
  if (cel === "fiskalna" && d.rodzaj === "posnet") {
    // The fiscal printer takes only fiscal printouts: it prints its own test form.
    const sterownik: Printer = await (d as unknown as { polacz(): Promise<Printer> }).polacz();
    await sterownik.nonFiscal.printTest();
    return;
  }
  await k.drukujNa(cel, stronaTestowa(cel));
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  opisDrukarek, drukujTest,
};

/** What only the register uses of this section. */
export const wewnetrzne = {
  odswiezDrukarki, drukujNa,
};
