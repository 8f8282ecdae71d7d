// In-memory stand-in for the ordering backend: sample orders on demand, taken
// through the same rules and error codes as the backend's tablet function.
// Nothing leaves the tablet and nothing survives a restart. Callers always get
// copies, so a screen or the register can never change the simulator's state.

import { terazMs } from "../model/zegar";
import type { ApiKlienta, SesjaKlienta, StanKanalu } from "./apiKlienta";
import {
  KOMUNIKATY_KODOW,
  nieodebraneOd,
  ustawieniaZapasowe,
  type AkcjaTabletu,
  type AppUst,
  type LokalKonta,
  type PozycjaKlienta,
  type WynikAkcji,
  type ZamowienieKlienta,
} from "./zamowieniaApp";

/**
 * Both the record and its marki array are frozen, though the cast types marki as an ordinary
 * string[]; a write to either throws in module code. That is why lokale() hands out a fresh record
 * with a fresh array.
 */
export const LOKAL_TEST: Readonly<LokalKonta> = Object.freeze({
  venue_id: "00000000-0000-4000-8000-00000000test",
  nazwa: "TEST (symulacja)",
  marki: Object.freeze(["torvio"]) as unknown as string[],
  marki_konta: null,
});

export const EMAIL_TEST = "test@symulacja.local";

const IMIONA: readonly string[] = Object.freeze(["Anna", "Piotr", "Kasia", "Marek", "Ola"]);
// Pickup offsets in minutes of sample n mod 5; null is "as soon as possible".
const ODBIOR_PO_MIN: readonly (number | null)[] = Object.freeze([null, 50, null, 90, null]);

/**
 * Price is per piece, and a missing gratis counts as false.
 */
type Towar = readonly [nazwa: string, cena: number, ilosc: number, gratis?: boolean];

const KOSZYKI: readonly (readonly Towar[])[] = Object.freeze([
  Object.freeze([["Margherita", 29, 1], ["Diavola", 34, 1], ["Coca-Cola 0,5 l", 9, 1]] as const),
  Object.freeze([["Parma", 34, 1], ["Sos czosnkowy", 4, 2]] as const),
  Object.freeze([["Torvio", 33, 2], ["Lemoniada", 9, 1], ["Margherita", 0, 1, true]] as const),
  Object.freeze([["Formaggi", 34, 1], ["Spicy Honey", 34, 1], ["Woda 0,5 l", 6, 1]] as const),
]);

/**
 * Matched as parts of a product name, so "Spicy" puts "Spicy Honey" among the pizzas; a name that
 * contains none of these gets "inne".
 */
const PIZZE = ["Margherita", "Diavola", "Parma", "Torvio", "Formaggi", "Spicy"];

/** Simulated order row with its fields as the simulator keeps them. */
export interface ZamowienieAtrapy extends ZamowienieKlienta {
  venue_id: string;
  odebrano_o: string | null;
  nieodebrano_o: string | null;
  zmieniono: string;
  order_items: PozycjaKlienta[];
}

const iso = (t: number) => new Date(t).toISOString();

/** The sample order of number n made at moment t (ms). */
export function atrapaZamowienie(n: number, t: number): ZamowienieAtrapy {
  // The double remainder keeps the index in 0..3 for a negative n too: -1 gives 3. Number 12 takes
  // basket 0, worth 29 + 34 + 9 = 72.
  const koszyk = KOSZYKI[((n % 4) + 4) % 4];
  const items: PozycjaKlienta[] = koszyk.map(([nazwa, cena, ilosc, gratis], i) => ({
    id: `p${n}-${i}`,
    nazwa,
    marka: "torvio",
    kategoria: PIZZE.some((p) => nazwa.includes(p)) ? "pizza" : "inne",
    cena,
    ilosc,
    gratis: gratis === true,
    kolejnosc: i,
  }));
  // Number 12 gives index 2, so no fixed pickup; number 13 gives index 3, pickup 90 minutes after
  // t.
  const po = ODBIOR_PO_MIN[((n % 5) + 5) % 5];
  const oplacone = n % 4 === 3;
  return {
    id: `atrapa-${n}-${t}`,
    numer: n,
    imie_klienta: IMIONA[((n % 5) + 5) % 5],
    venue_id: LOKAL_TEST.venue_id,
    typ: "odbior",
    marki: ["torvio"],
    status: "nowe",
    odbior_na: po === null ? null : iso(t + po * 60_000),
    uwagi: n % 2 === 1 ? "Proszę pokroić" : null,
    do_zaplaty: koszyk.reduce((s, [, cena, ilosc]) => s + cena * ilosc, 0),
    platnosc_status: oplacone ? "oplacone" : "na_miejscu",
    oplacono_o: oplacone ? iso(t) : null,
    gotowe_na: null,
    przyjeto_o: null,
    gotowe_o: null,
    odebrano_o: null,
    nieodebrano_o: null,
    anulowano_powod: null,
    utworzono: iso(t),
    zmieniono: iso(t),
    order_items: items,
  };
}

function kopiaZamowienia(z: ZamowienieAtrapy): ZamowienieAtrapy {
  // A spread alone would share the nested array and item objects with the stored row, so those are
  // copied one by one. Null marki become an empty list.
  return { ...z, marki: [...(z.marki ?? [])], order_items: z.order_items.map((p) => ({ ...p })) };
}

function kopiaUstawien(u: AppUst): AppUst {
  return {
    czasy: [...u.czasy],
    pauzy: [...u.pauzy],
    duzyRuchMin: [...u.duzyRuchMin],
    duzyRuchCzasy: [...u.duzyRuchCzasy],
    nieodebranePoMin: u.nieodebranePoMin,
    lokal: u.lokal ? { ...u.lokal } : null,
  };
}

function odmowa(kod: string, komunikat?: string): WynikAkcji {
  return { ok: false, komunikat: `${komunikat ?? KOMUNIKATY_KODOW[kod]} [${kod}]` };
}

/**
 * Keeps NaN and the infinities out of the time sums below, where toISOString would throw a
 * RangeError on them.
 */
const liczba = (w: unknown): w is number => typeof w === "number" && Number.isFinite(w);

export class AtrapaKlienta implements ApiKlienta {
  readonly rodzaj = "test" as const;
  private readonly zegar: () => number;
  /**
   * Holds the originals in the order symuluj() added them. Actions change these rows in place and
   * none is removed, so cancelled and collected orders stay listed.
   */
  private readonly lista: ZamowienieAtrapy[] = [];
  private readonly ust: AppUst;
  private numer = 12;
  private licznikSygnalow = 0;

  constructor(zegar: () => number = terazMs) {
    this.zegar = zegar;
    const u = ustawieniaZapasowe();
    // akcja() writes pauses and rush times into this record, so the next ustawienia() call shows
    // them.
    u.lokal = { przyjmuje_zamowienia: true, czas_przygotowania_min: 15 };
    this.ust = u;
  }

  /** Heartbeats received so far. */
  get sygnaly(): number {
    return this.licznikSygnalow;
  }

  skonfigurowany(): boolean {
    return true;
  }

  async sesja(): Promise<SesjaKlienta | null> {
    return { email: EMAIL_TEST };
  }

  /**
   * Any password is accepted. The trimmed address is only echoed back, a blank one becoming
   * EMAIL_TEST; nothing is stored, and sesja() returns EMAIL_TEST whatever was typed.
   */
  async zaloguj(email: string, _haslo: string): Promise<SesjaKlienta> {
    return { email: String(email ?? "").trim() || EMAIL_TEST };
  }

  async wyloguj(): Promise<void> {}

  async lokale(): Promise<LokalKonta[]> {
    return [{ ...LOKAL_TEST, marki: [...LOKAL_TEST.marki] }];
  }

  async zamowienia(_venueId: string): Promise<ZamowienieKlienta[]> {
    return this.lista.map(kopiaZamowienia);
  }

  async ustawienia(_venueId: string): Promise<AppUst> {
    return kopiaUstawien(this.ust);
  }

  async sygnal(_venueId: string, _dzwiek: boolean): Promise<void> {
    this.licznikSygnalow++;
  }

  /**
   * The state is reported before the unsubscribe function is returned, so naStan must not rely on
   * having it yet. naZmiane is never called: callers have to read the list again after symuluj()
   * or an action.
   */
  subskrybuj(_venueId: string, _naZmiane: () => void, naStan: (s: StanKanalu) => void): () => void {
    naStan("na_zywo");
    return () => {};
  }

  /** Adds the next sample order at the clock's moment and returns a copy of it. */
  symuluj(): ZamowienieAtrapy {
    const z = atrapaZamowienie(this.numer, this.zegar());
    this.numer++;
    this.lista.push(z);
    return kopiaZamowienia(z);
  }

  /**
   * Venue-wide actions are handled first because they carry no order; the others need a known
   * order_id, then pass their own checks before zmien() writes. A refusal is returned as a result
   * with ok false, not thrown. One clock reading serves the whole action, so its timestamps agree.
   */
  async akcja(a: AkcjaTabletu): Promise<WynikAkcji> {
    const teraz = this.zegar();
    // A null action becomes an empty record and ends as "brak_zamowienia", since no row has an
    // undefined id.
    const r = (a ?? {}) as unknown as Record<string, unknown>;
    const lokal = this.ust.lokal ?? (this.ust.lokal = {});
    if (r.akcja === "zamawianie") {
      if (typeof r.przyjmuje === "boolean") lokal.przyjmuje_zamowienia = r.przyjmuje;
      // Zero ends the pause, 30 sets its end half an hour from now, and a missing or non-numeric
      // value leaves the current pause alone.
      if (liczba(r.pauza_min)) lokal.pauza_do = r.pauza_min === 0 ? null : iso(teraz + r.pauza_min * 60_000);
      return { ok: true, dane: { ok: true } };
    }
    if (r.akcja === "duzy_ruch") {
      // Zero or a missing number switches the rush mode off, clearing both fields. When it is on
      // without a duration, it lasts 600 minutes, that is 10 hours.
      const min = liczba(r.min) && r.min !== 0 ? r.min : null;
      const czas = liczba(r.czas_min) ? r.czas_min : 600;
      lokal.duzy_ruch_min = min;
      lokal.duzy_ruch_do = min === null ? null : iso(teraz + czas * 60_000);
      return { ok: true, dane: { ok: true } };
    }
    const z = this.lista.find((x) => x.id === r.order_id);
    if (!z) return odmowa("brak_zamowienia");
    // The status is read after the assignment, so the reply carries the new one. Run the checks
    // before calling this: there is no undo.
    const zmien = (pola: Partial<ZamowienieAtrapy>): WynikAkcji => {
      Object.assign(z, pola, { zmieniono: iso(teraz) });
      return { ok: true, dane: { ok: true, status: z.status } };
    };
    switch (r.akcja) {
      case "przyjmij": {
        if (z.status !== "nowe") return odmowa("zly_status");
        const czas = r.czas_min;
        // The time must be exactly one of the listed values, from either the normal or the rush
        // list.
        if (!liczba(czas) || !(this.ust.czasy.includes(czas) || this.ust.duzyRuchMin.includes(czas))) {
          return odmowa("zly_czas");
        }
        // A fixed pickup time wins over the chosen minutes: an order for 10:50 accepted at 10:05
        // with 15 minutes stays at 10:50, while one without a pickup time gets 10:20.
        return zmien({ status: "przyjete", przyjeto_o: iso(teraz), gotowe_na: z.odbior_na ?? iso(teraz + czas * 60_000) });
      }
      case "gotowe":
        if (z.status !== "przyjete" && z.status !== "w_przygotowaniu") return odmowa("zly_status");
        return zmien({ status: "gotowe", gotowe_o: iso(teraz) });
      case "odebrane":
        // An accepted order may be collected without passing through "gotowe"; its gotowe_o then
        // stays null.
        if (z.status !== "gotowe" && z.status !== "przyjete") return odmowa("zly_status");
        return zmien({ status: "odebrane", odebrano_o: iso(teraz) });
      case "nieodebrane": {
        const od = nieodebraneOd(z, this.ust);
        // The exact moment od already counts as late enough; null means the order cannot be marked
        // at all.
        if (od === null || teraz < Date.parse(od)) return odmowa("za_wczesnie_nieodebrane");
        return zmien({ status: "nieodebrane", nieodebrano_o: iso(teraz) });
      }
      case "anuluj": {
        const powod = typeof r.powod === "string" ? r.powod : "";
        // Checked before the status, so cancelling a finished order without a reason yields
        // "brak_powodu". The reason is stored untrimmed.
        if (powod.trim() === "") return odmowa("brak_powodu");
        if (z.status === "odebrane" || z.status === "anulowane" || z.status === "nieodebrane") return odmowa("zly_status");
        return zmien({ status: "anulowane", anulowano_powod: powod });
      }
      default:
        return odmowa("zla_akcja", "Nieznana akcja.");
    }
  }
}
