// Pure rules of the add-ons dialog: every tap makes a new working line from
// the previous one, and the texts of its chips and summary follow the line.
import { darmowe, dodPlatne } from "../../model/ceny";
import { zl } from "../../model/kanaly";
import type { Dodatek, Pozycja } from "../../model/zamowienie";

/** The list without the value when it holds it, else with it appended. */
export function przelacz(lista: readonly string[], wartosc: string): string[] {
  return lista.includes(wartosc) ? lista.filter((x) => x !== wartosc) : [...lista, wartosc];
}

/** The line with an ingredient taken off, or put back. */
export function przelaczSkladnik(poz: Pozycja, skladnik: string): Pozycja {
  return { ...poz, bez: przelacz(poz.bez ?? [], skladnik) };
}

/** The line with a kitchen note attached, or taken away. */
export function przelaczUwage(poz: Pozycja, uwaga: string): Pozycja {
  return { ...poz, uwagi: przelacz(poz.uwagi ?? [], uwaga) };
}

/** The line with one more add-on of the group's option, at the group's present price. */
export function dodajOpcje(poz: Pozycja, grupa: Pick<Dodatek, "nazwa" | "cena">, opcja: string): Pozycja {
  return { ...poz, dod: [...(poz.dod ?? []).map((d) => ({ ...d })), { n: opcja, g: grupa.nazwa, c: grupa.cena }] };
}

/** The line without the added add-on at that position. */
export function usunDodatek(poz: Pozycja, indeks: number): Pozycja {
  return { ...poz, dod: (poz.dod ?? []).filter((_, i) => i !== indeks).map((d) => ({ ...d })) };
}

/** How many entries of the option the line carries. */
export function ileOpcji(poz: Pozycja, opcja: string): number {
  return (poz.dod ?? []).filter((d) => d.n === opcja).length;
}

/** Label of an option chip: "2× Rukola" once the option is on the line. */
export function etykietaOpcji(poz: Pozycja, opcja: string): string {
  const n = ileOpcji(poz, opcja);
  return n > 0 ? `${n}× ${opcja}` : opcja;
}

/** Second line of a group button: "+3,00 zł za składnik". */
export function cenaGrupy(grupa: Pick<Dodatek, "cena">): string {
  return `+${zl(grupa.cena)} za składnik`;
}

/** Caption of an open group's options: "Dodatek warzywny — wybierz (+3,00 zł)". */
export function podpisOpcji(grupa: Pick<Dodatek, "nazwa" | "cena">): string {
  return `${grupa.nazwa} — wybierz (+${zl(grupa.cena)})`;
}

/**
 * Chip texts of the added add-ons in the order added: the first ones, as many
 * as ingredients were taken off, are the free swaps for those ingredients by
 * position; the rest are paid.
 */
export function chipyDodanych(poz: Pozycja): string[] {
  const wolne = darmowe(poz);
  return (poz.dod ?? []).map((d, i) =>
    i < wolne
      ? `+ ${d.n} (zamiana za ${String(poz.bez[i]).toLocaleLowerCase("pl-PL")}, 0 zł)  ✕`
      : `+ ${d.n} (+${zl(d.c)})  ✕`,
  );
}

/** The summary under the add-ons, or null while nothing is taken off or added. */
export function podsumowanieDodatkow(poz: Pozycja): string | null {
  const zdjete = poz.bez?.length ?? 0;
  const dodane = poz.dod?.length ?? 0;
  if (zdjete === 0 && dodane === 0) return null;
  const tekst = `Zdjęte: ${zdjete} · dodane: ${dodane} → ${darmowe(poz)} zamian gratis, płatnych dodatków: ${dodPlatne(poz).length}`;
  return zdjete > dodane ? `${tekst} · możesz jeszcze dodać ${zdjete - dodane} bez dopłaty` : tekst;
}
