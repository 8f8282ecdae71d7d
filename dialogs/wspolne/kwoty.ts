// Pure pieces shared by the register dialogs: the typed-amount text, a
// proposed amount written into an amount field, and the first-digit rule.
import { K } from "../../ui/motyw";
import { wpisz } from "../../ui/wpisz";

export { godz } from "../../model/zegar";

/** The typed text as typed, followed by " zł"; nothing typed reads "0 zł". */
export function zlT(tekst: string): string {
  return `${tekst === "" ? "0" : tekst} zł`;
}

/** A proposed amount in grosze as the field's text: złote, a comma, no trailing zeros (50, 12,5, 12,34). */
export function kwotaDoPola(grosze: number): string {
  const g = Math.round(grosze);
  const znak = g < 0 ? "-" : "";
  const a = Math.abs(g);
  const zlote = Math.floor(a / 100);
  const reszta = a % 100;
  if (reszta === 0) return `${znak}${zlote}`;
  const dziesietne = String(reszta).padStart(2, "0").replace(/0$/, "");
  return `${znak}${zlote},${dziesietne}`;
}

const CYFRA = /^(\d|00)$/;

/**
 * One key on a field that opened with a proposed value: while `nietkniete`,
 * a digit ("0"–"9", "00") starts from an empty text; "⌫", "C" and "," work on
 * the proposed text. The caller clears its flag after any key.
 */
export function wpiszPoPropozycji(tekst: string, klawisz: string, nietkniete: boolean, maks?: number, przecinek?: boolean): string {
  return wpisz(nietkniete && CYFRA.test(klawisz) ? "" : tekst, klawisz, maks, przecinek);
}

/** Colour of a change or shortfall: green when the money given is enough, red when it is short. */
export function kolorReszty(wystarczy: boolean): string {
  return wystarczy ? K.green : K.red;
}
