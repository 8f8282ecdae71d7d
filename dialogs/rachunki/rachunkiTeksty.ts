// Pure rules of the order-field and open-bills dialogs: the pickup grids, the
// side and preview texts, and the three lists of bills waiting for payment.
import { zl } from "../../model/kanaly";
import { minutyMiedzy, msOdbioru, wgOdbioru } from "../../model/odbior";
import { sumaZam, type Zamowienie } from "../../model/zamowienie";
import type { Stolik } from "../../model/sala";
import type { Moment } from "../../model/zegar";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import { placiPrzyOdbiorze, tekstPlatnosci } from "../../sync/platnoscApp";

export const GODZINY_ODBIORU: readonly string[] = Array.from({ length: 11 }, (_, i) => String(12 + i));
export const MINUTY_ODBIORU: readonly string[] = Array.from({ length: 12 }, (_, i) => String(5 * i).padStart(2, "0"));

/** A stored pickup time split at its colon; parts off the grids stay as they are. */
export function rozbijGodzine(godzina: string | null | undefined): { h: string | null; m: string | null } {
  if (typeof godzina !== "string" || !godzina.includes(":")) return { h: null, m: null };
  const i = godzina.indexOf(":");
  const h = godzina.slice(0, i);
  const m = godzina.slice(i + 1);
  return { h: h === "" ? null : h, m: m === "" ? null : m };
}

/** The text right of the hour dialog's title. */
export function bokGodziny(h: string | null, m: string | null): string {
  if (h === null) return "—";
  return `${h}:${m ?? "--"}`;
}

/** The ticket preview under the grids: NA 18:30 until both parts are chosen. */
export function podgladBonu(h: string | null, m: string | null): string {
  return `Bon na kuchnię wydrukuje się z dużym „NA ${h ?? "18"}:${m ?? "30"}”. Zamówienie zapisz przyciskiem 💾 — wraca na kasę przy odbiorze.`;
}

/** The save dialog's caption about the pickup time. */
export function opisOdbioru(godzina: string | null | undefined): string {
  return godzina
    ? `Odbiór: ${godzina} (bon pokaże NA ${godzina})`
    : "Bez godziny = „jak najszybciej”. Godzinę możesz dodać przyciskiem ⏰.";
}

/** The guests dialog's hint about the automatic service charge. */
export function podpowiedzSerwisu(serwis: { odOsob: number; procent: number }): string {
  return `Od ${serwis.odOsob} osób kasa sama dolicza opłatę serwisową ${String(serwis.procent).replace(".", ",")}% (można ją zdjąć z powodem).`;
}

/** Saved takeaway bills: as soon as possible first, then by pickup time; ties keep their order. */
export function zapisaneRachunki(aktywne: readonly Zamowienie[]): Zamowienie[] {
  return wgOdbioru(aktywne.filter((z) => !z.stolikId));
}

export function rachunkiStolikow(aktywne: readonly Zamowienie[]): Zamowienie[] {
  return aktywne.filter((z) => !!z.stolikId);
}

const AKTYWNE_APP = new Set(["nowe", "przyj", "got"]);

export function aktywneAplikacji(app: readonly ZamowienieApp[]): ZamowienieApp[] {
  return app.filter((z) => AKTYWNE_APP.has(z.status));
}

/** The pickup part of a saved card, and whether it is late. */
export function czasZapisanego(z: Pick<Zamowienie, "godzina" | "dzien" | "zmieniono">, teraz: Moment): { odbior: string; poCzasie: boolean; zapisane: string } {
  const zapisane = ` · zapisane ${minutyMiedzy(z.zmieniono, teraz)} min temu`;
  if (!z.godzina) return { odbior: "jak najszybciej", poCzasie: false, zapisane };
  const ms = msOdbioru(z.godzina, z.dzien);
  const m = ms === null ? 0 : minutyMiedzy(teraz, ms);
  return m >= 0
    ? { odbior: `na ${z.godzina} · za ${m} min`, poCzasie: false, zapisane }
    : { odbior: `na ${z.godzina} · po czasie ${-m} min`, poCzasie: true, zapisane };
}

export function linieZamowienia(z: Pick<Zamowienie, "pozycje">): string {
  return z.pozycje.map((p) => `${p.ilosc}× ${p.nazwa}`).join(", ");
}

export function sumaZapisanego(z: Zamowienie): string {
  return `${zl(sumaZam(z))} · ${z.kanal}`;
}

const STATUS_KARTY: Record<string, string> = { nowe: "NOWE", przyj: "w przygotowaniu", got: "gotowe" };

export function naglowekAplikacji(z: ZamowienieApp): { nr: string; reszta: string } {
  return { nr: `#${z.nr}`, reszta: ` · ${z.imie} · ${STATUS_KARTY[z.status] ?? z.status}` };
}

/**
 * The payment line of an online card: the amount to collect with its note
 * only when the customer pays at pickup; otherwise the panel's own wording,
 * so nobody collects an order that is paid, refunded or invoiced.
 */
export function platnoscAplikacji(z: ZamowienieApp): string {
  return placiPrzyOdbiorze(z) ? `${zl(z.suma)} · 💵 przy odbiorze` : tekstPlatnosci(z);
}

export function naglowekStolika(z: Pick<Zamowienie, "stolikId" | "utworzono" | "stanSali">, stoliki: readonly Pick<Stolik, "id" | "nr">[], teraz: Moment): { nr: string; reszta: string } {
  const t = stoliki.find((s) => s.id === z.stolikId);
  const podany = z.stanSali === "rachunek" ? " · rachunek podany" : "";
  return { nr: t ? String(t.nr) : "?", reszta: ` · ${minutyMiedzy(z.utworzono, teraz)} min${podany}` };
}
