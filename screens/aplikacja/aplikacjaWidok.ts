// Pure rules of the online-orders panel: keys, minutes to a clock time, what
// the bar, the pop-up, the cards and the venue controls show, and which order
// pops up next. The panel's components only draw what these give.
import { czescGodziny, minutyMiedzy } from "../../model/odbior";
import type { Moment } from "../../model/zegar";
import { msMomentu } from "../../model/zegar";
import type { AppUst, ZamowienieApp } from "../../sync/zamowieniaApp";

export { tekstPlatnosci } from "../../sync/platnoscApp";

/** The key an order is named by in every panel state and register call. */
export function kl(o: Pick<ZamowienieApp, "nr" | "klient">): string {
  return o.klient?.id || o.nr;
}

/**
 * Minutes from now until a clock time of today, negative once it has passed,
 * to the nearest minute, halves upward. Always today's: the panel's orders
 * are due the day they were placed.
 */
export function minOd(godzina: string | null | undefined, teraz: Moment): number {
  const g = czescGodziny(godzina) ?? { h: 0, m: 0 };
  const d = new Date(msMomentu(teraz));
  return minutyMiedzy(teraz, new Date(d.getFullYear(), d.getMonth(), d.getDate(), g.h, g.m, 0, 0).getTime());
}

const AKTYWNE = new Set(["nowe", "przyj", "got"]);

export function aktywneZamowienia(app: readonly ZamowienieApp[]): ZamowienieApp[] {
  return app.filter((o) => AKTYWNE.has(o.status));
}

export type WygladChipu = "nowy" | "bialy" | "czerwony" | "zielony";

/** The status text of a bar chip and its look. */
export function chipPaska(o: ZamowienieApp, teraz: Moment): { tekst: string; wyglad: WygladChipu } {
  if (o.status === "nowe") return { tekst: "NOWE — PRZYJMIJ!", wyglad: "nowy" };
  if (o.status === "got") return { tekst: "GOTOWE — czeka na klienta", wyglad: "zielony" };
  const m = minOd(o.gotoweNa ?? "00:00", teraz);
  if (m > 0) return { tekst: `gotowe za ${m} min (${o.gotoweNa})`, wyglad: "bialy" };
  if (m === 0) return { tekst: "CZAS! teraz", wyglad: "czerwony" };
  return { tekst: `CZAS! spóźnione ${-m} min`, wyglad: "czerwony" };
}

export function tytulPaska(test: boolean, lokal: { nazwa: string } | null): string {
  if (test) return "📱 APLIKACJA · TEST (symulacja)";
  return `📱 APLIKACJA · NA ŻYWO${lokal ? ` · ${lokal.nazwa}` : ""}`;
}

export function tytulListy(test: boolean, lokal: { nazwa: string } | null): string {
  if (test) return "📱 ZAMÓWIENIA Z APLIKACJI · TEST (symulacja — to NIE są prawdziwe zamówienia)";
  return `📱 ZAMÓWIENIA Z APLIKACJI · NA ŻYWO · ${lokal?.nazwa ?? ""}`;
}

export function bokListy(test: boolean, konto: string | null, polaczenie: string): string {
  if (test) return "zaloguj konto lokalu: ⚙ Ustawienia → Zamówienia z aplikacji";
  const stan = polaczenie === "na_zywo" ? "🟢 na żywo" : polaczenie === "blad" ? "🔴 błąd połączenia" : "łączenie…";
  return `${konto ?? ""} · ${stan}`;
}

export const KOLUMNY_LISTY: readonly { tytul: string; statusy: readonly string[] }[] = [
  { tytul: "NOWE — do przyjęcia", statusy: ["nowe"] },
  { tytul: "PRZYJĘTE — w przygotowaniu", statusy: ["przyj"] },
  { tytul: "GOTOWE — czeka na klienta", statusy: ["got"] },
  { tytul: "DZIŚ ZAKOŃCZONE", statusy: ["odeb", "anul", "nieodeb"] },
];

/**
 * The order to put on the pop-up when it is free: the newest waiting one that
 * is not snoozed, not being accepted from the pop-up and not being rejected.
 */
export function kandydat(
  app: readonly ZamowienieApp[],
  odlozone: ReadonlyMap<string, number>,
  przyjmowane: ReadonlySet<string>,
  odrzucane: string | null,
  teraz: number,
): string | null {
  for (const o of app) {
    if (o.status !== "nowe") continue;
    const k = kl(o);
    const do_ = odlozone.get(k);
    if (do_ !== undefined && do_ > teraz) continue;
    if (przyjmowane.has(k) || k === odrzucane) continue;
    return k;
  }
  return null;
}

/** The order on the pop-up: only while its key is set and it is still waiting. */
export function naEkranie(app: readonly ZamowienieApp[], klucz: string | null): ZamowienieApp | null {
  if (klucz === null) return null;
  return app.find((o) => kl(o) === klucz && o.status === "nowe") ?? null;
}

export const CZASY_DOMYSLNE: readonly number[] = [10, 15, 20, 30];

export function czasyOferowane(o: ZamowienieApp): readonly number[] {
  return o.klient?.czasy?.length ? o.klient.czasy : CZASY_DOMYSLNE;
}

export function czasWstepny(o: ZamowienieApp): number {
  return o.klient?.czasDomyslny ?? 15;
}

export function naglowekPopupu(o: ZamowienieApp, test: boolean): string {
  return `📱 NOWE ZAMÓWIENIE Z APLIKACJI · #${o.nr}${test ? "  ·  TEST" : ""}${o.klient?.typ === "bar" ? "  ·  🍺 BAR" : ""}`;
}

/** "3× " before the name of a line of more than one; a line without a quantity counts as one. */
export function ilosc(il: number | null | undefined): string {
  const n = il ?? 1;
  return n > 1 ? `${n}× ` : "";
}

export function linieKarty(o: ZamowienieApp): string {
  return o.poz.map((p) => `${ilosc(p.il)}${p.n}${p.w ? " 🌱" : ""}`).join(", ");
}

/** The status line of a card and whether it is red. */
export function statusKarty(o: ZamowienieApp, teraz: Moment, forma?: string | null): { tekst: string; czerwony: boolean } {
  switch (o.status) {
    case "nowe": {
      const w = minutyMiedzy(o.wpadlo, teraz);
      return { tekst: `czeka ${w} min`, czerwony: w >= 3 };
    }
    case "przyj": {
      const m = minOd(o.gotoweNa ?? "00:00", teraz);
      return m >= 0 ? { tekst: `gotowe na ${o.gotoweNa ?? "00:00"} · za ${m} min`, czerwony: false } : { tekst: `spóźnione ${-m} min`, czerwony: true };
    }
    case "got":
      return { tekst: `gotowe od ${o.gotoweO ?? "--:--"} · klient dostał powiadomienie`, czerwony: false };
    case "odeb":
      return { tekst: `✓ odebrane · ${forma ? `${forma} · ` : ""}paragon wydrukowany · punkty naliczone`, czerwony: false };
    case "anul":
      return { tekst: `✗ odrzucone: ${o.powod ?? ""}`, czerwony: false };
    default:
      return { tekst: "⚠ nie odebrano (licznik klienta +1)", czerwony: false };
  }
}

export interface PrzyciskOddania {
  t: string;
  forma: string | null;
}

/** The hand-over buttons of a ready order, by how it is paid. */
export function przyciskiOddania(o: ZamowienieApp): PrzyciskOddania[] {
  switch (o.klient?.platnosc) {
    case "zwrot":
      return [];
    case "na_fakture":
      return [{ t: "✓ ODEBRANE (bar — faktura)", forma: null }];
    case "oplacone":
      return [{ t: "✓ ODEBRANE (opłacone online)", forma: null }];
    case "na_miejscu":
    case null:
    case undefined:
      return [
        { t: "💵 GOTÓWKA", forma: "GOTÓWKA" },
        { t: "💳 KARTA", forma: "KARTA" },
        { t: "BLIK", forma: "BLIK" },
      ];
    default:
      return [{ t: "✓ ODEBRANE (opłacone online)", forma: null }];
  }
}

/** "NIE ODEBRANO" is offered once the grace time has come. */
export function moznaNieodebrane(o: ZamowienieApp, teraz: Moment): boolean {
  if (o.status !== "przyj" && o.status !== "got") return false;
  const od = o.klient?.nieodebraneOd;
  return !!od && msMomentu(od) <= msMomentu(teraz);
}

export interface StanLokalu {
  przyjmuje: boolean;
  pauzaDo: string | null;
  ruch: { min: number; do: string } | null;
}

export function stanLokalu(ust: Pick<AppUst, "lokal">, teraz: Moment): StanLokalu {
  const l = ust.lokal;
  const t = msMomentu(teraz);
  const pauzaDo = l?.pauza_do && msMomentu(l.pauza_do) > t ? l.pauza_do : null;
  const ruch = l?.duzy_ruch_min != null && l.duzy_ruch_do && msMomentu(l.duzy_ruch_do) > t ? { min: l.duzy_ruch_min, do: l.duzy_ruch_do } : null;
  return { przyjmuje: l?.przyjmuje_zamowienia !== false, pauzaDo, ruch };
}
