// Files under the given folders whose names end with a suffix, sorted.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

export function znajdzPliki(foldery, koncowka) {
  const wynik = [];
  const przejdz = (dir) => {
    let wpisy;
    try {
      wpisy = readdirSync(dir);
    } catch {
      return;
    }
    for (const nazwa of wpisy) {
      const p = join(dir, nazwa);
      if (statSync(p).isDirectory()) przejdz(p);
      else if (nazwa.endsWith(koncowka)) wynik.push(p);
    }
  };
  for (const f of foldery) przejdz(f);
  return wynik.sort();
}
