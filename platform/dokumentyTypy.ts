// The app's documents folder: copies of files kept for the app, one folder
// level deep, under names the app makes itself.

/** What each platform's documents module offers (tablet, browser, Node). */
export interface ModulDokumentow {
  /**
   * Copies the file at `zrodlo` into `folder` of the documents folder (made
   * when missing) under `nazwa`; resolves the copy's address.
   */
  kopiujDoFolderu(zrodlo: string, folder: string, nazwa: string): Promise<string>;
}

const BEZPIECZNA = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/**
 * A folder or file name must stay one plain name inside the documents folder:
 * no separators, no "..", nothing that leaves it. Throws otherwise.
 */
export function sprawdzNazwe(nazwa: string): string {
  if (!BEZPIECZNA.test(nazwa) || nazwa.includes("..")) throw new Error(`Nieprawidłowa nazwa pliku: ${JSON.stringify(nazwa)}.`);
  return nazwa;
}
