// Browser: a page has no documents folder. The copy is the picture's own
// data address, which lives with the record that keeps it (a blob address
// would die with the page).
import { sprawdzNazwe, type ModulDokumentow } from "./dokumentyTypy";

function naDane(b: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error("Nie udało się skopiować pliku."));
    r.readAsDataURL(b);
  });
}

export async function kopiujDoFolderu(zrodlo: string, folder: string, nazwa: string): Promise<string> {
  sprawdzNazwe(folder);
  sprawdzNazwe(nazwa);
  if (zrodlo.startsWith("data:")) return zrodlo;
  const odp = await fetch(zrodlo);
  if (!odp.ok) throw new Error(`Nie udało się skopiować pliku (HTTP ${odp.status}).`);
  return naDane(await odp.blob());
}

// The compiler holds this file to the shape every platform shares.
({ kopiujDoFolderu }) satisfies ModulDokumentow;
