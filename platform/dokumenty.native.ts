// Tablet: the app's documents folder on the device.
import { Directory, File, Paths } from "expo-file-system";
import { sprawdzNazwe, type ModulDokumentow } from "./dokumentyTypy";

export async function kopiujDoFolderu(zrodlo: string, folder: string, nazwa: string): Promise<string> {
  const katalog = new Directory(Paths.document, sprawdzNazwe(folder));
  katalog.create({ intermediates: true, idempotent: true });
  const cel = new File(katalog, sprawdzNazwe(nazwa));
  await new File(zrodlo).copy(cel);
  return cel.uri;
}

// The compiler holds this file to the shape every platform shares.
({ kopiujDoFolderu }) satisfies ModulDokumentow;
