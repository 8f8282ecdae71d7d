// Payments of the current order: the whole order, chosen units, equal
// shares, and the posting every payment ends with (the attempt stored, the
// fiscal receipt, then the paid order stored at once with the attempt
// removed, then the soft kitchen printouts).
import { losoweBajty } from "../platform/losowe";
import { zaplacCalosc, zaplacWybrane as zaplacWybraneModel, type OpcjePlatnosci, type Wybor, type WynikPlatnosci } from "../model/platnosci";
import { anulujPoRowno as anulujPoRownoModel, zacznijPoRowno as zacznijPoRownoModel, zaplacPoRowno as zaplacPoRownoModel } from "../model/podzial";
import type { Paragon, Platnosc, Zamowienie } from "../model/zamowienie";
import { terazIso } from "../model/zegar";
import { liniePosnet } from "../printing/fiskalne";
import { wydrukBonikaQr, wydrukParagonu } from "../printing/paragonWydruk";
import { czyNiepewny } from "../printing/posnet";
import type { Wydruk } from "../printing/wydruk";
import type { Kasa } from "./kasa";
import { DOPISEK_MIEKKI } from "./kasaDruk";
import { idZmiany } from "./kasaWolna";
import {
  NAJWIECEJ_Z_KLAWIATURY,
  NIEPEWNA_CZEKA,
  NIEPEWNA_ZMIENIONA,
  PROBA_NIEZAPISANA,
  PUSTE,
  ZLA_KWOTA,
  ZLE_PLATNOSCI,
  bezNiepewnej,
  noweId,
  zWyslanymi,
  type OpcjeEkranuPlatnosci,
  type StanKasy,
} from "./stanKasy";

// The receipt's id, time and random source are the register's own; a
// screen supplies only the cash tendered and a tip.
export function opcjePlatnosci(k: Kasa, opcje?: OpcjeEkranuPlatnosci, opis?: string): OpcjePlatnosci {
  const o: OpcjePlatnosci = { idParagonu: noweId(), kiedy: terazIso(), losuj: losoweBajty };
  if (opcje?.wplacono !== undefined && opcje.wplacono !== null) o.wplacono = kwotaEkranu(opcje.wplacono);
  if (opcje?.napiwek !== undefined && opcje.napiwek !== null) {
    if (typeof opcje.napiwek !== "object") throw new Error(ZLA_KWOTA);
    o.napiwek = { ...opcje.napiwek, kwota: kwotaEkranu(opcje.napiwek.kwota) };
  }
  if (opis !== undefined) o.opis = opis;
  return o;
}

// Tendered cash and tips come from the keypad: anything it cannot type
// (floating point past safe integers, more than its seven digits) would
// reach the receipt's change and the shift report as nonsense.
function kwotaEkranu(kwota: unknown): number {
  if (typeof kwota !== "number" || !Number.isSafeInteger(kwota) || kwota < 0 || kwota > NAJWIECEJ_Z_KLAWIATURY) {
    throw new Error(ZLA_KWOTA);
  }
  return kwota;
}

function sprawdzPlatnosci(platnosci: readonly Platnosc[]): readonly Platnosc[] {
  if (!Array.isArray(platnosci)) throw new Error(ZLE_PLATNOSCI);
  for (const p of platnosci) if (typeof p !== "object" || p === null) throw new Error(ZLE_PLATNOSCI);
  return platnosci;
}

export function zaplac(k: Kasa, platnosci: readonly Platnosc[], opcje?: OpcjeEkranuPlatnosci): Promise<Paragon> {
  return k.wylacznie(async () => {
    const zam = k.s.biezace;
    if (!zam || zam.pozycje.length === 0) throw new Error(PUSTE);
    wymagajPewnej(k, zam);
    const wynik = zaplacCalosc(zam, sprawdzPlatnosci(platnosci), k.opcjePlatnosci(opcje));
    return k.zaksieguj(zam, wynik);
  }, "platnosc");
}

export function zaplacWybrane(k: Kasa, wybor: Wybor, platnosci: readonly Platnosc[], opcje?: OpcjeEkranuPlatnosci): Promise<Paragon> {
  return k.wylacznie(async () => {
    const zam = k.wymagajBiezacego();
    wymagajPewnej(k, zam);
    const wynik = zaplacWybraneModel(zam, wybor ?? {}, sprawdzPlatnosci(platnosci), k.opcjePlatnosci(opcje));
    return k.zaksieguj(zam, wynik);
  }, "platnosc");
}

export function zacznijPoRowno(k: Kasa, n: number): void {
  const zam = k.s.biezace;
  if (!zam) throw new Error("Rachunek jest pusty.");
  k.zapiszBiez(zacznijPoRownoModel(zam, n));
}

export function anulujPoRowno(k: Kasa): void {
  const zam = k.s.biezace;
  if (!zam) return;
  k.zapiszBiez(anulujPoRownoModel(zam));
}

export function zaplacPoRowno(k: Kasa, platnosci: readonly Platnosc[], opcje?: OpcjeEkranuPlatnosci): Promise<Paragon> {
  return k.wylacznie(async () => {
    const zam = k.wymagajBiezacego();
    wymagajPewnej(k, zam);
    const stolik = zam.stolikId ? k.s.stoliki.find((t) => t.id === zam.stolikId) : undefined;
    const opis = stolik ? `Stolik ${stolik.nr}` : `Rachunek #${zam.nrDnia}`;
    const w = zaplacPoRownoModel(zam, sprawdzPlatnosci(platnosci), k.opcjePlatnosci(opcje, opis));
    return k.zaksieguj(zam, { zamowienie: w.zamowienie, paragon: w.paragon });
  }, "platnosc");
}

// A payment of an order whose last receipt may have printed waits for the
// cashier's answer: printing again could give the buyer a second receipt.
function wymagajPewnej(k: Kasa, zam: Zamowienie): void {
  if (k.s.niepewne[zam.id]) throw new Error(NIEPEWNA_CZEKA);
}

/** What a receipt of the order covers: its lines (sent counts aside), discounts, split, service, NIP and channel. */
function odcisk(z: Zamowienie): string {
  return JSON.stringify([
    z.pozycje.map(({ wysIl: _w, ...p }) => p),
    z.rabZam,
    z.rabatGotowy,
    z.podzialRowno,
    z.serwis,
    z.nip,
    z.kanal,
    (z.paragony ?? []).map((p) => p.id),
  ]);
}

/**
 * The answer to an uncertain payment of the current order: the receipt
 * came out (the order is stored as that payment paid it, nothing printed
 * again), or it did not (the mark and the stored attempt go, and the next
 * payment prints).
 */
export function rozstrzygnijNiepewna(k: Kasa, wyszedl: boolean): Promise<Paragon | null> {
  return k.wylacznie(async () => {
    const zam = k.s.biezace;
    const n = zam ? k.s.niepewne[zam.id] : undefined;
    if (!zam || !n) return null;
    if (!wyszedl) {
      k.magazyn.usunProbePlatnosci(n.zamId);
      k.set({ niepewne: bezNiepewnej(k.s.niepewne, n.zamId) });
      return null;
    }
    // The receipt covers the order as it was then; anything changed since is not on it.
    if (odcisk(zam) !== odcisk(n.przed)) throw new Error(NIEPEWNA_ZMIENIONA);
    // An earlier receipt's payment form corrected meanwhile stays as corrected:
    // the attempt's copy of it is older than the one the report already shows.
    const teraz = new Map((zam.paragony ?? []).map((p) => [p.id, p]));
    const zamowienie = { ...n.wynik.zamowienie, paragony: n.wynik.zamowienie.paragony.map((p) => teraz.get(p.id) ?? p) };
    return zaksieguj(k, zam, { zamowienie, paragon: n.paragon }, { bezFiskalnej: true });
  }, "platnosc");
}

function oznaczNiepewna(k: Kasa, przed: Zamowienie, wynik: WynikPlatnosci): void {
  k.set({ niepewne: { ...k.s.niepewne, [przed.id]: { zamId: przed.id, paragon: wynik.paragon, przed, wynik } } });
}

// The printer certainly printed nothing: a removal that fails leaves an
// attempt that only asks once too often after a restart.
function usunProbeCicho(k: Kasa, zamId: string): void {
  try {
    k.magazyn.usunProbePlatnosci(zamId);
  } catch {
    // kept: start-up asks about it
  }
}

/**
 * Posts a payment: the attempt committed, the fiscal receipt (the paid
 * order is stored only once it printed), then at once the paid order with
 * its receipts, payments and outbox row and the attempt removed, so neither
 * a crash nor a hanging kitchen printer can leave a printed receipt with an
 * unpaid, unmarked order; then the QR and kitchen tickets. Runs inside the
 * caller's `wylacznie`.
 */
export async function zaksieguj(
  k: Kasa,
  przed: Zamowienie,
  wynik: WynikPlatnosci,
  opcje: { bezFiskalnej?: boolean } = {},
): Promise<Paragon> {
  const { paragon } = wynik;
  const lokal = k.s.ustawienia.lokal;
  const wydruk = wydrukParagonu(paragon, lokal, { pager: przed.pager, liniePosnet: liniePosnet(paragon) });
  // Only a waiting operation holds an order, and only one runs at a time:
  // a hold found here is the calling operation's own, and stays its to release.
  const wlasna = !k.trzyma(przed.id);
  if (wlasna) k.zablokuj(przed.id);
  let kuchnia: Wydruk | null;
  let ostrzezenia: string | null;
  try {
    let fiskalne: string[] = [];
    if (!opcje.bezFiskalnej) {
      // The attempt is committed before the receipt can close on the printer:
      // after a crash from here on, start-up finds it and marks the order.
      try {
        k.magazyn.zapiszProbePlatnosci({ zamId: przed.id, przed, wynik });
      } catch {
        throw new Error(PROBA_NIEZAPISANA);
      }
      try {
        fiskalne = await k.drukujNa("fiskalna", wydruk);
      } catch (e) {
        if (czyNiepewny(e)) oznaczNiepewna(k, przed, wynik);
        else usunProbeCicho(k, przed.id);
        throw e;
      }
    }
    ostrzezenia = fiskalne.length > 0 ? fiskalne.join("\n") : null;
    const bon = k.przygotujBon({ ...przed, stan: "otwarte" });
    kuchnia = bon.wydruk;
    const po = zWyslanymi(wynik.zamowienie, { pozycje: bon.wynik.pozycje, bonWyslany: bon.wynik.bonWyslany });
    try {
      k.magazyn.wTransakcji(() => {
        k.magazyn.zapiszZamowienie(po, idZmiany(k));
        k.magazyn.usunProbePlatnosci(po.id);
      });
    } catch (e) {
      // The receipt printed (or was answered as printed) but the paid order is
      // not stored: the order must not be paid again as if nothing had printed.
      oznaczNiepewna(k, przed, wynik);
      throw e;
    }
    const s = k.s;
    const zmiany: Partial<StanKasy> = {
      zamkniete: [...s.zamkniete.filter((z) => z.id !== po.id), po],
      biezace: s.biezace?.id === po.id ? (po.stan === "zaplacone" ? null : po) : s.biezace,
    };
    if (s.aktywne.some((z) => z.id === po.id)) zmiany.aktywne = s.aktywne.filter((z) => z.id !== po.id);
    if (ostrzezenia !== null) zmiany.komunikat = ostrzezenia;
    if (s.niepewne[po.id]) zmiany.niepewne = bezNiepewnej(s.niepewne, po.id);
    k.set(zmiany);
  } finally {
    if (wlasna) k.odblokuj(przed.id);
  }
  // The sale is stored: nothing below may turn it into a failure.
  let nadpisany = false;
  const miekko = async (w: Wydruk) => {
    const r = await k.drukujNa("kuchenna", w, true);
    if (r.length > 0 && k.s.komunikat === r[0] + DOPISEK_MIEKKI) nadpisany = true;
  };
  try {
    if (k.drukarki?.fiskalna.rodzaj === "posnet" && k.s.ustawienia.qrNaKuchni) {
      const qr = wydrukBonikaQr(paragon, lokal);
      if (qr) await miekko(qr);
    }
    if (kuchnia) await miekko(kuchnia);
  } catch {
    // soft printouts show themselves on screen
  }
  // The fiscal printer's warnings are the message that stays over a kitchen notice.
  if (ostrzezenia !== null && nadpisany) k.set({ komunikat: ostrzezenia });
  return paragon;
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  zaplac, zaplacWybrane, zacznijPoRowno, anulujPoRowno, zaplacPoRowno, rozstrzygnijNiepewna,
};

/** What only the register uses of this section. */
export const wewnetrzne = {
  opcjePlatnosci, zaksieguj,
};
