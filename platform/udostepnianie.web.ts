// Browser: no share sheet for a file the page made, so the file is handed
// to the browser as a download under its name.
import type { ModulUdostepniania, OpcjeUdostepniania } from "./udostepnianieTypy";

export async function udostepnijPlik(uri: string, o: OpcjeUdostepniania): Promise<void> {
  const a = document.createElement("a");
  a.href = uri;
  a.download = o.nazwa;
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The address is released once the browser has taken the file.
  if (uri.startsWith("blob:")) setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}

// The compiler holds this file to the shape every platform shares.
({ udostepnijPlik }) satisfies ModulUdostepniania;
