// A proposed amount put into a typed field, and the rule by which the first
// digit typed over a proposed value starts a fresh text.
import { kw } from "../model/kanaly";

/** Grosze as the keypad would have typed them, in the shortest form: 5000 → "50", 1250 → "12,5". */
export function kwotaDoPola(grosze: number): string {
  const [zlote, ulamek] = kw(grosze).split(".");
  const g = ulamek.replace(/0+$/, "");
  return g === "" ? zlote : `${zlote},${g}`;
}

const CYFRY = /^(?:[0-9]|00)$/;

/**
 * The text a key works on: while the proposed value is untouched a digit
 * (or "00") starts from empty, any other key edits the proposal.
 */
export function tekstPodKlawisz(tekst: string, klawisz: string, nietkniete: boolean): string {
  return nietkniete && CYFRY.test(klawisz) ? "" : tekst;
}
