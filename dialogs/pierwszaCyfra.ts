// The rule by which the first digit typed over a proposed value starts a
// fresh text, while the other keys edit the proposal.

const CYFRY = /^(?:[0-9]|00)$/;

/** The text a key works on: while the proposed value is untouched a digit (or "00") starts from empty. */
export function tekstPodKlawisz(tekst: string, klawisz: string, nietkniete: boolean): string {
  return nietkniete && CYFRY.test(klawisz) ? "" : tekst;
}
