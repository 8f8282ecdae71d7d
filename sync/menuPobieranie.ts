// The venue's menu from the head office: fetched at start and every 15
// minutes, checked by the menu loader and cached only when it passes, so a
// failed download always leaves the register the menu it had.
import { rekord } from "./http";
import { tekstBezSekretow } from "./bezSekretow";
import { token } from "./sesja";
import { rpc } from "./wysylka";
import { magazyn } from "../storage/magazyn";
import { menuZPaczki } from "../model/ladowanieMenu";
import { tekstBledu } from "../model/tekstBledu";
import { terazIso } from "../model/zegar";

export const MENU_CO_MS = 900_000;

let zajety = false;
let komunikat: string | null = null;

export function komunikatMenu(): string | null {
  return komunikat;
}

/** One download; true when a package was stored. Never throws. */
export async function pobierzMenu(): Promise<boolean> {
  if (zajety) return false;
  zajety = true;
  try {
    const dostep = await token();
    if (!dostep) {
      komunikat = "Urządzenie niezalogowane — menu lokalne zapasowe.";
      return false;
    }
    const r = await rpc("pos_menu_dla_urzadzenia", dostep, "{}");
    if (!r.ok) {
      komunikat =
        r.status === 404 || r.tekst.includes("PGRST202")
          ? "Brak menu w bazie — migracja pos_menu niewdrożona. Kasa używa menu zapasowego."
          : `Menu z Centrali: HTTP ${r.status}: ${tekstBezSekretow(r.tekst).slice(0, 200)}`;
      return false;
    }
    const paczka: unknown = JSON.parse(r.tekst);
    const karta = menuZPaczki(paczka);
    const p = rekord(paczka);
    magazyn.zapiszMenuCache({
      wersja: p.wersja === undefined || p.wersja === null ? null : (p.wersja as string),
      zmieniono: p.zmieniono === undefined || p.zmieniono === null ? null : (p.zmieniono as string),
      pobrano: terazIso(),
      dane: r.tekst,
    });
    komunikat = karta
      ? `Pobrano kartę „${karta.nazwa}” (${karta.pozycje.length} pozycji).`
      : "Lokal nie ma karty menu w Centrali — menu zapasowe.";
    return true;
  } catch (e) {
    komunikat = `Menu z Centrali: ${tekstBledu(e)} — zostaje poprzednie menu.`;
    return false;
  } finally {
    zajety = false;
  }
}

/** One download now and one every 15 minutes; after each stored package the callback runs. */
export function uruchomMenu(poPobraniu: () => void): () => void {
  const raz = async () => {
    if (await pobierzMenu()) {
      try {
        poPobraniu();
      } catch {
        // the register reports its own reload failures
      }
    }
  };
  void raz();
  const t = setInterval(() => void raz(), MENU_CO_MS);
  return () => clearInterval(t);
}
