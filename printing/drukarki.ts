// The two logical printers: the factory that makes them from the settings,
// the on-screen simulator, the fiscal printer and the kitchen printer.
import { escPos } from "./escpos";
import { type MapaVat, DOMYSLNA_MAPA_VAT } from "./planPosnet";
import { type Printer, paragonPosnet, polaczPosnet } from "./posnet";
import { tcpDostepny, wyslijTcp } from "./transport";
import { type CelWydruku, type Wydruk, naTekst } from "./wydruk";

export { DOMYSLNA_MAPA_VAT } from "./planPosnet";

/** Plain-text rendering of a printout. */
export const podgladTekstowy = naTekst;

export type RodzajDrukarki = "symulator" | "posnet" | "escpos";

export interface Drukarka {
  readonly rodzaj: RodzajDrukarki;
  readonly opis: string;
  /** Prints one printout; resolves to warnings for the user (usually none). */
  drukuj(wydruk: Wydruk): Promise<string[]>;
}

/** Takes a simulated printout with the printer it was meant for. */
export type OdbiorcaWydrukow = (wydruk: Wydruk, cel: CelWydruku) => void;

/** The printer settings as the factory reads them. */
export interface UstawieniaDrukarekWejscie {
  fiskalna: { rodzaj: string; ip: string; port?: number };
  kuchenna: { rodzaj: string; ip: string; port?: number; stronaKodowa?: number; szerokosc?: number };
  mapaVat?: MapaVat;
}

export interface Drukarki {
  fiskalna: Drukarka;
  kuchenna: Drukarka;
  uwagi: string[];
}

export const OPIS_SYMULATORA = "Symulator (wydruk na ekranie)";
export const UWAGA_BRAK_TCP = "Brak modułu TCP (Expo Go / wersja web) — drukarki działają jako symulator.";
export const TYLKO_FISKALNE =
  "Wydruki niefiskalne idą na drukarkę kuchenną (formatki Posnet — do sprawdzenia z przedstawicielem).";
export const UWAGA_NIP =
  "NIP nabywcy nie został wysłany do drukarki (komenda Posnet do potwierdzenia) — wpisz NIP ręcznie / wystaw fakturę.";

export class SymulatorDrukarki implements Drukarka {
  readonly rodzaj = "symulator" as const;

  constructor(
    readonly cel: CelWydruku,
    private readonly odbiorca: OdbiorcaWydrukow,
    readonly opis: string = OPIS_SYMULATORA,
  ) {}

  async drukuj(wydruk: Wydruk): Promise<string[]> {
    this.odbiorca(wydruk, this.cel);
    return [];
  }
}

export class PosnetFiskalna implements Drukarka {
  readonly rodzaj = "posnet" as const;
  readonly opis: string;

  /** `sterownik` replaces the app's one driver (tests). */
  constructor(
    readonly ip: string,
    readonly port: number,
    readonly mapaVat: MapaVat = DOMYSLNA_MAPA_VAT,
    private readonly sterownik?: Printer,
  ) {
    this.opis = `Posnet ${ip}:${port}`;
  }

  /** Connects the driver on demand to this printer's address. */
  polacz(): Promise<Printer> {
    return polaczPosnet(this.ip, this.port, this.sterownik);
  }

  async drukuj(wydruk: Wydruk): Promise<string[]> {
    const f = wydruk.fiskalny;
    if (!f) throw new Error(TYLKO_FISKALNE);
    // The printer prints its own receipt from the fiscal part; the lines stay here.
    await paragonPosnet(this.ip, this.port, f, this.mapaVat, this.sterownik);
    return f.nip ? [UWAGA_NIP] : [];
  }
}

export class EscPosKuchnia implements Drukarka {
  readonly rodzaj = "escpos" as const;
  readonly opis: string;

  constructor(
    readonly ip: string,
    readonly port: number = 9100,
    readonly opcje: { stronaKodowa?: number; szerokosc?: number } = {},
  ) {
    this.opis = `ESC/POS ${ip}:${port}`;
  }

  async drukuj(wydruk: Wydruk): Promise<string[]> {
    // escPos fills the options left undefined with its defaults.
    const { szerokosc, stronaKodowa } = this.opcje;
    await wyslijTcp(this.ip, this.port, escPos(wydruk, { szerokosc, stronaKodowa, obetnij: true }));
    return [];
  }
}

function portLub(port: number | undefined, domyslny: number): number {
  return port ? port : domyslny;
}

/**
 * Makes both printers from the settings. `tcp` stands for the facility test
 * (a build without TCP runs every printer as the simulator).
 */
export function utworzDrukarki(
  ust: UstawieniaDrukarekWejscie,
  odbiorca: OdbiorcaWydrukow,
  tcp: boolean = tcpDostepny(),
): Drukarki {
  const uwagi: string[] = [];
  if (!tcp && (ust.fiskalna.rodzaj !== "symulator" || ust.kuchenna.rodzaj !== "symulator")) uwagi.push(UWAGA_BRAK_TCP);
  const f = ust.fiskalna;
  const k = ust.kuchenna;
  const fiskalna: Drukarka =
    tcp && f.rodzaj === "posnet" && f.ip
      ? new PosnetFiskalna(f.ip, portLub(f.port, 6666), { ...DOMYSLNA_MAPA_VAT, ...(ust.mapaVat ?? {}) })
      : new SymulatorDrukarki("fiskalna", odbiorca);
  const kuchenna: Drukarka =
    tcp && k.rodzaj === "escpos" && k.ip
      ? new EscPosKuchnia(k.ip, portLub(k.port, 9100), { stronaKodowa: k.stronaKodowa, szerokosc: k.szerokosc })
      : new SymulatorDrukarki("kuchenna", odbiorca);
  return { fiskalna, kuchenna, uwagi };
}
