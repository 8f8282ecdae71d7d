// The cart of the current order: its channel, adding and editing lines, the
// order's fields and its discounts. Every change is stored through
// `zapiszBiez`, one transaction and one state replacement.
import { cofnijZmianeCeny, dodajKarton, ustawLojalke, ustawRabatPozycji, zmienCene as zmienCeneLinii, bladRabatu, type Rabat } from "../model/ceny";
import { przeliczNaKanal } from "../model/cenniki";
import { KANALY, type Kanal } from "../model/kanaly";
import { RABATY_GOTOWE, type Produkt } from "../model/menu";
import { dlaLokalu, dozwolonyWKanale, nalozGotowy, nowaZGotowym, zdejmijGotowy } from "../model/rabatyGotowe";
import { smakiDoWyboru, tenSamSmak, ustawSmak } from "../model/smaki";
import {
  dodajPozycje,
  pozycjaZProduktu,
  ustawPola,
  usunPozycje as usunPozycjeModel,
  zamienPozycje,
  zmienIlosc as zmienIloscModel,
  type Pozycja,
  type Zamowienie,
} from "../model/zamowienie";
import type { Kasa } from "./kasa";
import { BRAK_SMAKU_W_MENU, GOTOWY_NA_RACHUNKU, NIEZNANY_KANAL, noweId } from "./stanKasy";

/**
 * Switches the sales channel. With an order open, its lines are repriced, a preset discount the
 * new channel does not allow comes off, and both go into one `zapiszBiez` with the channel;
 * without an order only the choice is kept.
 */
export function ustawKanal(k: Kasa, kanal: Kanal): void {
  // The `Kanal` type does not exist at run time, so an unknown value is refused here before
  // anything changes.
  if (!(KANALY as readonly string[]).includes(kanal)) throw new Error(NIEZNANY_KANAL);
  const zam = k.s.biezace;
  if (!zam) {
    k.kanalWyboru = kanal;
    // `kanalWyboru` sits on the register itself and not in its state, so there is no state field
    // to pass.
    k.set({});
    return;
  }
  let pozycje = zam.pozycje;
  // Choosing the same channel again, or switching an order without lines, skips repricing and
  // keeps the same array, which the identity check further down relies on.
  if (pozycje.length > 0 && zam.kanal !== kanal) pozycje = przeliczNaKanal(pozycje, k.menuKanalu(kanal)).pozycje;
  const pola: Partial<Zamowienie> = { kanal };
  const gotowy = RABATY_GOTOWE.find((r) => r.id === zam.rabatGotowy);
  // The discount on the lines and its id on the order go together; otherwise the order would name
  // a preset its lines no longer carry.
  if (gotowy && !dozwolonyWKanale(gotowy, kanal)) {
    pozycje = zdejmijGotowy(pozycje, gotowy);
    pola.rabatGotowy = null;
  }
  // Compared by reference: the lines are part of the change only if repricing or removing the
  // preset returned a new array.
  if (pozycje !== zam.pozycje) pola.pozycje = pozycje;
  const nowe = ustawPola(zam, pola);
  // Called before `kanalWyboru` is touched, so an exception here leaves nothing to roll back.
  k.strzez(zam.id);
  const poprzedni = k.kanalWyboru;
  k.kanalWyboru = kanal;
  try {
    k.zapiszBiez(nowe);
  } catch (e) {
    // The order kept its old channel because the write failed, so the choice goes back too and the
    // two stay in step.
    k.kanalWyboru = poprzedni;
    throw e;
  }
}

// --- adding lines -----------------------------------------------------------------------------

function dodajDo(k: Kasa, zam: Zamowienie, poz: Pozycja): void {
  // The line passes through `nowaZGotowym` before it is added, so whatever an active preset does
  // to it is stored in the same write.
  k.zapiszBiez(dodajPozycje(zam, nowaZGotowym(zam, poz, RABATY_GOTOWE)));
}

export function dodaj(k: Kasa, poz: Pozycja): void {
  dodajDo(k, k.biez(), poz);
}

/**
 * Searches `k.menu`; an unknown id gives undefined, which the adding functions treat as nothing to
 * do.
 */
function produkt(k: Kasa, produktId: string): Produkt | undefined {
  return k.menu.find((p) => p.id === produktId);
}

function sprawdzBrak(k: Kasa, p: Produkt): void {
  if (k.s.braki.includes(p.id)) throw new Error(`${p.nazwa} — oznaczony jako BRAK. Włącz go w Menu → Brak produktu.`);
}

/**
 * An unknown id is ignored silently, while a sold-out product or one that needs a flavour throws
 * before any order is touched.
 */
export function dodajProdukt(k: Kasa, produktId: string): void {
  const p = produkt(k, produktId);
  if (!p) return;
  sprawdzBrak(k, p);
  if (Array.isArray(p.smaki) && p.smaki.length > 0) throw new Error(`${p.nazwa} — wybierz smak.`);
  k.dodaj(pozycjaZProduktu(p, noweId()));
}

/**
 * Adds one unit of a flavoured product. If the order already has a matching line, its amount grows
 * by one, for example from 2 to 3; otherwise a new line is added.
 */
export function dodajSmak(k: Kasa, produktId: string, klucz: string): void {
  const p = produkt(k, produktId);
  if (!p) return;
  sprawdzBrak(k, p);
  // Searches the flavours that can be chosen now, so a key that is no longer offered ends in an
  // error and not in a line.
  const smak = smakiDoWyboru(p).find((s) => s.klucz === klucz);
  if (!smak) throw new Error(`${p.nazwa}: tego smaku nie ma w kasie (brak towaru).`);
  const linia = ustawSmak(pozycjaZProduktu(p, noweId()), smak, p);
  const zam = k.biez();
  // The finished line is compared, not just the flavour key. On a match this new line and its id
  // are thrown away.
  const taSama = zam.pozycje.find((l) => tenSamSmak(l, linia));
  if (taSama) k.zapiszBiez(zmienIloscModel(zam, taSama.id, 1));
  else dodajDo(k, zam, linia);
}

/**
 * Only builds a line and stores nothing; the sold-out check belongs to `dodajProdukt` and
 * `dodajSmak`.
 */
export function nowaPozycja(k: Kasa, produktId: string): Pozycja | null {
  const p = produkt(k, produktId);
  return p ? pozycjaZProduktu(p, noweId()) : null;
}

export function karton(k: Kasa): void {
  const zam = k.biez();
  const pozycje = dodajKarton(zam.pozycje, noweId, k.menuKanalu(zam.kanal).karton);
  k.zapiszBiez(ustawPola(zam, { pozycje }));
}

// --- editing lines --------------------------------------------------------------------------------

export function zmienIlosc(k: Kasa, pozId: string, zmiana: number): void {
  // `zmiana` is a difference, not the new amount: 1 turns one unit into two. Reading `k.s.biezace`
  // directly makes the edit do nothing when no order is open.
  const zam = k.s.biezace;
  if (!zam) return;
  k.zapiszBiez(zmienIloscModel(zam, pozId, zmiana));
}

/**
 * Removing the last line does not remove the order: it stays stored without lines.
 */
export function usunPozycje(k: Kasa, pozId: string): void {
  const zam = k.s.biezace;
  if (!zam) return;
  k.zapiszBiez(usunPozycjeModel(zam, pozId));
}

export function podmienPozycje(k: Kasa, poz: Pozycja): void {
  const zam = k.s.biezace;
  if (!zam) return;
  k.zapiszBiez(zamienPozycje(zam, poz));
}

/**
 * The product is looked up in the menu of the order's channel, so the flavour is applied from that
 * channel's entry.
 */
export function ustawSmakPozycji(k: Kasa, pozId: string, klucz: string): void {
  const zam = k.biez();
  const linia = zam.pozycje.find((l) => l.id === pozId);
  const p = linia ? k.menuKanalu(zam.kanal).pozycje.find((x) => x.id === linia.produktId) : undefined;
  const smak = p ? smakiDoWyboru(p).find((s) => s.klucz === klucz) : undefined;
  if (!linia || !p || !smak) throw new Error(BRAK_SMAKU_W_MENU);
  k.zapiszBiez(zamienPozycje(zam, ustawSmak(linia, smak, p)));
}

/**
 * Common path of `rabatPozycji` and `zmienCene`. It needs a current order but ignores an unknown
 * line, and `zmiana` runs before the write, so an exception in it leaves the order as it was.
 */
function zmienLinie(k: Kasa, pozId: string, zmiana: (l: Pozycja) => Pozycja): void {
  const zam = k.wymagajBiezacego();
  const linia = zam.pozycje.find((l) => l.id === pozId);
  if (!linia) return;
  k.zapiszBiez(zamienPozycje(zam, zmiana(linia)));
}

export function rabatPozycji(k: Kasa, pozId: string, rabat: Rabat | null): void {
  zmienLinie(k, pozId, (l) => ustawRabatPozycji(l, rabat));
}

/**
 * Null undoes an earlier price change and ignores `powod`; zero is not null, so it goes on as a
 * price to set.
 */
export function zmienCene(k: Kasa, pozId: string, cena: number | null, powod: string): void {
  zmienLinie(k, pozId, (l) => (cena === null ? cofnijZmianeCeny(l) : zmienCeneLinii(l, cena, powod)));
}

export function lojalka(k: Kasa, pozId: string): void {
  const zam = k.wymagajBiezacego();
  const pozycje = ustawLojalke(zam.pozycje, zam.pozycje.findIndex((l) => l.id === pozId), noweId);
  k.zapiszBiez(ustawPola(zam, { pozycje }));
}

// --- order fields and discounts -----------------------------------------------------------------------

export function rabatZamowienia(k: Kasa, rabat: Rabat | null): void {
  // Only setting a discount is checked; null skips this block, so a discount can be taken off
  // without meeting these conditions.
  if (rabat) {
    const blad = bladRabatu(rabat);
    if (blad) throw new Error(blad);
    // A discount on the whole order and a preset exclude each other; `rabatGotowy` holds the
    // opposite half of this rule.
    if (k.s.biezace?.rabatGotowy) throw new Error(GOTOWY_NA_RACHUNKU);
  }
  const zam = k.biez();
  // A copy is stored, so later changes to the caller's object do not reach the order.
  k.zapiszBiez(ustawPola(zam, { rabZam: rabat ? { ...rabat } : null }));
}

/**
 * Switches the preset discount, or turns it off for null, and returns how many `nalozGotowy`
 * reported as covered and as skipped. Every refusal comes before the write, so a rejected preset
 * leaves the previous one active.
 */
export function rabatGotowy(k: Kasa, id: string | null): { objete: number; pominiete: number } {
  const zam = k.biez();
  const aktywny = RABATY_GOTOWE.find((r) => r.id === zam.rabatGotowy);
  // The old preset comes off first, so a new one is not stacked on it and choosing the active one
  // again applies it afresh.
  const pozycje = aktywny ? zdejmijGotowy(zam.pozycje, aktywny) : zam.pozycje;
  if (id === null) {
    k.zapiszBiez(ustawPola(zam, { pozycje, rabatGotowy: null }));
    return { objete: 0, pominiete: 0 };
  }
  const r = RABATY_GOTOWE.find((x) => x.id === id);
  if (!r) throw new Error("Nie ma takiego rabatu.");
  if (!dlaLokalu(r, k.s.ustawienia.menu)) throw new Error(`${r.nazwa} nie jest dostępny w tym lokalu.`);
  if (!dozwolonyWKanale(r, zam.kanal)) {
    throw new Error(`${r.nazwa} działa tylko w kanale: ${(r.kanaly ?? []).join(", ")}.`);
  }
  if (zam.rabZam) {
    throw new Error(`Na rachunku jest rabat na całe zamówienie — zdejmij go, zanim włączysz ${r.nazwa}.`);
  }
  const w = nalozGotowy(pozycje, r, noweId);
  k.zapiszBiez(ustawPola(zam, { pozycje: w.pozycje, rabatGotowy: r.id }));
  return { objete: w.objete, pominiete: w.pominiete };
}

export function ustaw(k: Kasa, pola: Partial<Zamowienie>): void {
  k.zapiszBiez(ustawPola(k.biez(), pola));
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  ustawKanal, dodaj, dodajProdukt, dodajSmak, nowaPozycja, karton, zmienIlosc, usunPozycje, podmienPozycje,
  ustawSmakPozycji, rabatPozycji, zmienCene, lojalka, rabatZamowienia, rabatGotowy, ustaw,
};
