// A register of the dining-room venue on a fresh database file: its menu card,
// the sample hall plan, and hand-driven printers the test lets through or fails.
import { ukladPrzykladowy } from "../model/sala";
import type { Baza } from "../platform/bazaTypy";
import { noweId } from "../register/kasa";
import { PROFILE_LOKALI } from "../register/ustawienia";
import { DrukarkaReczna, fabrykaReczna } from "./drukarkaReczna";
import { kasaTestowa, type KasaTestowa } from "./kasaTestowa";

export interface KasaSali extends KasaTestowa {
  fiskalna: DrukarkaReczna;
  kuchenna: DrukarkaReczna;
}

export function kasaSali(opcje: { plik?: string; kasjer?: string | null; baza?: Baza } = {}): KasaSali {
  const fiskalna = new DrukarkaReczna("escpos", "Fiskalna 127.0.0.1:1");
  const kuchenna = new DrukarkaReczna("escpos", "Kuchnia 127.0.0.1:2");
  const t = kasaTestowa({
    ...opcje,
    ustawienia: JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany)),
    utworzDrukarki: fabrykaReczna(fiskalna, kuchenna),
  });
  t.kasa.set({ menu: t.kasa.wczytajMenu(t.kasa.s.ustawienia) });
  t.kasa.odswiezDrukarki();
  const { strefy, stoliki } = ukladPrzykladowy(noweId);
  t.kasa.zapiszUklad(strefy, stoliki);
  return { ...t, fiskalna, kuchenna };
}

/** The id of the table with this number. */
export function stolikNr(t: KasaTestowa, nr: number): string {
  const s = t.kasa.s.stoliki.find((x) => x.nr === nr);
  if (!s) throw new Error(`no table ${nr}`);
  return s.id;
}
