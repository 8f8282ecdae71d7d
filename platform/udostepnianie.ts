// Node (tests, tools): no share sheet; what was handed to it is recorded.
import type { ModulUdostepniania, OpcjeUdostepniania } from "./udostepnianieTypy";

const udostepnione: ({ uri: string } & OpcjeUdostepniania)[] = [];

/** Every file handed to the share sheet since the last `wyczyscUdostepnione`. */
export function udostepnionePliki(): ({ uri: string } & OpcjeUdostepniania)[] {
  return udostepnione.map((u) => ({ ...u }));
}

export function wyczyscUdostepnione(): void {
  udostepnione.length = 0;
}

export async function udostepnijPlik(uri: string, o: OpcjeUdostepniania): Promise<void> {
  udostepnione.push({ uri, ...o });
}

// The compiler holds this file to the shape every platform shares.
({ udostepnijPlik }) satisfies ModulUdostepniania;
