// A printer object whose every printout waits until the test lets it go (or
// fails it), for checking what the register does while a printer is slow.
import type { Drukarka, Drukarki, RodzajDrukarki } from "../printing/drukarki";
import { NiepewnyParagon } from "../printing/posnet";
import type { Wydruk } from "../printing/wydruk";

interface Zadanie {
  wydruk: Wydruk;
  ok: (ostrzezenia: string[]) => void;
  zle: (e: Error) => void;
}

export class DrukarkaReczna implements Drukarka {
  /** Every printout handed over, in order. */
  readonly wydruki: Wydruk[] = [];
  /** When false, every printout is taken at once with these warnings. */
  wstrzymaj = false;
  ostrzezenia: string[] = [];
  private czeka: Zadanie[] = [];
  private naZadanie: (() => void)[] = [];

  constructor(
    readonly rodzaj: RodzajDrukarki = "escpos",
    readonly opis: string = "Ręczna 127.0.0.1:9",
  ) {}

  drukuj(wydruk: Wydruk): Promise<string[]> {
    this.wydruki.push(wydruk);
    const p = this.wstrzymaj
      ? new Promise<string[]>((ok, zle) => this.czeka.push({ wydruk, ok, zle }))
      : Promise.resolve([...this.ostrzezenia]);
    for (const f of this.naZadanie.splice(0)) f();
    return p;
  }

  /** Printouts waiting for the test. */
  get oczekujace(): number {
    return this.czeka.length;
  }

  /** Resolves when at least n printouts wait. */
  czekajNa(n = 1): Promise<void> {
    return new Promise((ok) => {
      const sprawdz = () => (this.czeka.length >= n ? ok() : this.naZadanie.push(sprawdz));
      sprawdz();
    });
  }

  /** Lets the oldest waiting printout through. */
  pusc(ostrzezenia: string[] = this.ostrzezenia): void {
    const z = this.czeka.shift();
    if (!z) throw new Error("drukarka ręczna: nic nie czeka");
    z.ok([...ostrzezenia]);
  }

  /** Fails the oldest waiting printout as a receipt that may have printed (its end unconfirmed). */
  niepewnie(komunikat = "Timeout oczekiwania na odpowiedź drukarki."): void {
    const z = this.czeka.shift();
    if (!z) throw new Error("drukarka ręczna: nic nie czeka");
    z.zle(new NiepewnyParagon(komunikat));
  }

  /** Fails the oldest waiting printout. */
  odrzuc(komunikat: string): void {
    const z = this.czeka.shift();
    if (!z) throw new Error("drukarka ręczna: nic nie czeka");
    z.zle(new Error(komunikat));
  }
}

/** A factory for the register that always hands out these two printers. */
export function fabrykaReczna(fiskalna: DrukarkaReczna, kuchenna: DrukarkaReczna): () => Drukarki {
  return () => ({ fiskalna, kuchenna, uwagi: [] });
}
