// Node (tests, tools): a real folder on disk stands for the documents folder,
// named by KASA_DOKUMENTY, else a fresh temporary one per process.
import { copyFileSync, mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { sprawdzNazwe, type ModulDokumentow } from "./dokumentyTypy";

let korzen: string | null = null;

/** The folder standing for the documents folder. */
export function folderDokumentow(): string {
  korzen ??= process.env.KASA_DOKUMENTY || mkdtempSync(join(tmpdir(), "kasa-dokumenty-"));
  return korzen;
}

export async function kopiujDoFolderu(zrodlo: string, folder: string, nazwa: string): Promise<string> {
  const katalog = join(folderDokumentow(), sprawdzNazwe(folder));
  mkdirSync(katalog, { recursive: true });
  const cel = join(katalog, sprawdzNazwe(nazwa));
  copyFileSync(zrodlo.startsWith("file:") ? fileURLToPath(zrodlo) : zrodlo, cel);
  return pathToFileURL(cel).href;
}

// The compiler holds this file to the shape every platform shares.
({ kopiujDoFolderu }) satisfies ModulDokumentow;
