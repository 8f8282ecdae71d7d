// Tablet: the system share sheet.
import { isAvailableAsync, shareAsync } from "expo-sharing";
import type { ModulUdostepniania, OpcjeUdostepniania } from "./udostepnianieTypy";

export async function udostepnijPlik(uri: string, o: OpcjeUdostepniania): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error("Udostępnianie niedostępne na tym urządzeniu.");
  await shareAsync(uri, { mimeType: o.typ, dialogTitle: o.nazwa });
}

// The compiler holds this file to the shape every platform shares.
({ udostepnijPlik }) satisfies ModulUdostepniania;
