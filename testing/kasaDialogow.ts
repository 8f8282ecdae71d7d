// The app's own register for component tests of dialogs: the schema on its
// database (in memory under jest), a venue menu and, unless told otherwise,
// an open shift. Each call starts from an empty till.
import { db } from "../register/db";
import { kasa as kasaEkranu, type Kasa } from "../register/kasa";
import { initDatabase } from "../register/schemat";
import { polaczZDomyslnymi, zapiszUstawienia, type Ustawienia } from "../register/ustawienia";
import { otworzZmianeTestowa } from "./kasaTestowa";

/** The same register with its internals, for a test to set the scene. */
export const kasa = kasaEkranu as Kasa;

let schemat = false;

export function przygotujKaseDialogow(opcje: { menu?: "pelta" | "tarnika"; kasjer?: string | null } = {}): void {
  if (!schemat) {
    initDatabase(db);
    kasa.magazyn.initBazyPos();
    schemat = true;
  }
  const ustawienia = polaczZDomyslnymi({ ...kasa.s.ustawienia, menu: opcje.menu ?? "pelta" }) as Ustawienia;
  zapiszUstawienia(ustawienia, kasa.magazyn);
  kasa.kanalWyboru = "Na miejscu";
  kasa.set({
    ustawienia,
    menu: kasa.wczytajMenu(ustawienia),
    zmiana: null,
    biezace: null,
    aktywne: [],
    zamkniete: [],
    braki: [],
    sezonowe: [],
    wydruki: [],
    komunikat: null,
    trwa: null,
  });
  if (opcje.kasjer !== null) otworzZmianeTestowa(kasa, opcje.kasjer ?? "Ala");
}
