// The app's own register for component tests of dialogs: the schema on its
// database (in memory under jest), a venue menu and, unless told otherwise,
// an open shift. Each call starts from an empty till.
import { nowaPozycja, type Pozycja, type Zamowienie } from "../model/zamowienie";
import type { Drukarka } from "../printing/drukarki";
import type { Wydruk } from "../printing/wydruk";
import { db } from "../storage/db";
import { kasa as kasaEkranu, type Kasa } from "../register/kasa";
import { initDatabase } from "../storage/schemat";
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
  // the printers of the settings, not a test's stand-in
  kasa.drukarki = null;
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

let licznik = 0;

/** A pizza line of the given unit price in grosze. */
export function liniaZa(cena: number, nad: Partial<Pozycja> = {}): Pozycja {
  const id = nad.id ?? `l${++licznik}`;
  return nowaPozycja({ id, produktId: "p-" + id, nazwa: `Pizza ${id}`, cena, vat: "B", pizza: true, kategoria: "Pizza", sklad: [], ...nad });
}

/** A new current order with these lines, made through the register (channel first, then the other fields). */
export function zamowienieZa(linie: Pozycja[], pola: Partial<Zamowienie> = {}): Zamowienie {
  const { kanal, ...reszta } = pola;
  if (kanal) kasa.ustawKanal(kanal);
  for (const l of linie) kasa.dodaj(l);
  if (Object.keys(reszta).length > 0) kasa.ustaw(reszta);
  return kasa.get().biezace!;
}

export interface WstrzymanaFiskalna {
  /** Receipts handed to the printer so far. */
  paragony: Wydruk[];
  /** Lets the oldest waiting receipt print. */
  pusc(): void;
  /** Fails the oldest waiting receipt with the error given. */
  odrzuc(e: Error): void;
}

/** A fiscal printer that answers only when the test lets it; the kitchen printer stays as set. */
export function wstrzymajFiskalna(): WstrzymanaFiskalna {
  if (!kasa.drukarki) kasa.odswiezDrukarki();
  const czeka: { ok: () => void; zle: (e: Error) => void }[] = [];
  const paragony: Wydruk[] = [];
  const fiskalna: Drukarka = {
    rodzaj: "symulator",
    opis: "wstrzymana",
    drukuj: (w) =>
      new Promise<string[]>((ok, zle) => {
        paragony.push(w);
        czeka.push({ ok: () => ok([]), zle });
      }),
  };
  kasa.drukarki = { ...kasa.drukarki!, fiskalna };
  return {
    paragony,
    pusc: () => czeka.shift()?.ok(),
    odrzuc: (e) => czeka.shift()?.zle(e),
  };
}
