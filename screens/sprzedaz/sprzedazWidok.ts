// Pure helpers of the sales screen: which step a tile press takes, the texts
// of tiles, pills, banners, the channel-change question and the cart. No
// React and no register here, so a table test in Node covers them.
import type { Przeliczenie, WidokKanalu } from "../../model/cenniki";
import { fmtNip, kwRab, kwotaPrzecinek, opisRabatu, sumaPrzed, type Rabat } from "../../model/ceny";
import { czyPortal, zl } from "../../model/kanaly";
import { maSmaki, smakiDoWyboru } from "../../model/smaki";
import type { Paragon, Produkt, Zamowienie } from "../../model/zamowienie";

const WIELKIE = (t: string) => t.toLocaleUpperCase("pl-PL");

// --- layout -------------------------------------------------------------------

/** The cart column's width beside the products. */
export const SZEROKOSC_KOSZYKA = 400;
/** The narrowest product area still read at a glance: three 150 px tiles with their gaps and margins. */
export const NAJWEZSZA_SIATKA = 3 * 150 + 2 * 12 + 18;

/**
 * How the products and the cart share the screen: side by side while the
 * products keep a readable width beside the cart, else the products above it.
 */
export function ukladSprzedazy(szerokosc: number): "obok" | "stos" {
  return szerokosc - SZEROKOSC_KOSZYKA >= NAJWEZSZA_SIATKA ? "obok" : "stos";
}

// --- tiles --------------------------------------------------------------------

/** Tile price: whole złote without decimals ("32 zł"), else with two ("32,50 zł"). */
export function cenaKafla(grosze: number): string {
  const tekst = kwotaPrzecinek(grosze);
  return `${grosze % 100 === 0 ? tekst.slice(0, -3) : tekst} zł`;
}

/** The category the grid shows: the chosen one when the channel has it, else its first. */
export function pokazanaKategoria(kategorie: readonly string[], wybrana: string): string {
  if (kategorie.includes(wybrana)) return wybrana;
  return kategorie[0] ?? wybrana;
}

/** The price-list banner over the grid, or null when the channel sells the house menu at house prices. */
export function banerCennika(widok: Pick<WidokKanalu, "innaKarta" | "cennikKanalu" | "karta" | "pozycje" | "karton">, kanal: string): string | null {
  if (!widok.innaKarta && !(widok.cennikKanalu && czyPortal(kanal))) return null;
  const karta = widok.innaKarta ? ` · karta ${widok.karta}` : "";
  return `CENNIK ${WIELKIE(kanal)}${karta} — ${widok.pozycje.length} pozycji dostępnych w tym kanale, karton ${zl(widok.karton)}`;
}

/** Whether the tiles carry the channel badge (a portal with its own price list). */
export function znaczekKanalu(widok: Pick<WidokKanalu, "cennikKanalu">, kanal: string): boolean {
  return widok.cennikKanalu && czyPortal(kanal);
}

/** Title and subtitle of a plain (not seasonal) product tile. */
export function tekstyKafla(p: Pick<Produkt, "nazwa" | "sklad" | "opis" | "smaki">): {
  tytul: string;
  podtytul: string | null;
  maly: boolean;
  liniiPodtytulu: number;
} {
  const dlugi = p.nazwa.length > 16;
  let podtytul: string | null = null;
  if (p.nazwa.length <= 24 && !maSmaki(p)) {
    if (p.sklad && p.sklad.length > 0) podtytul = p.sklad.join(", ");
    else if (p.opis) podtytul = p.opis;
  }
  return { tytul: WIELKIE(p.nazwa), podtytul, maly: dlugi, liniiPodtytulu: dlugi ? 1 : 3 };
}

export type KrokKafla =
  | { krok: "brak" }
  | { krok: "zmiana" }
  | { krok: "dodajProdukt" }
  | { krok: "sezonowaDodaj"; dodatki: boolean }
  | { krok: "sezonowaUstaw" }
  | { krok: "dodatki" }
  | { krok: "smak" }
  | { krok: "smakiWylaczone"; tekst: string };

/**
 * What a tile press does, by the fixed order of checks: marking mode, shift,
 * sold out, seasonal, add-ons, flavours.
 */
export function krokKafla(
  p: Pick<Produkt, "nazwa" | "cenaReczna" | "dodatki" | "smaki">,
  o: { trybBrakow: boolean; zmiana: boolean; brak: boolean; sezonowaUstawiona: boolean },
): KrokKafla {
  if (o.trybBrakow) return { krok: "brak" };
  if (!o.zmiana) return { krok: "zmiana" };
  if (o.brak) return { krok: "dodajProdukt" };
  if (p.cenaReczna) return o.sezonowaUstawiona ? { krok: "sezonowaDodaj", dodatki: !!p.dodatki } : { krok: "sezonowaUstaw" };
  if (p.dodatki) return { krok: "dodatki" };
  if (!maSmaki(p)) return { krok: "dodajProdukt" };
  if (smakiDoWyboru(p).length > 0) return { krok: "smak" };
  return { krok: "smakiWylaczone", tekst: `${p.nazwa}: wszystkie smaki wyłączone (brak towaru).` };
}

// --- top bar ------------------------------------------------------------------

export interface Pigulka {
  tekst: string;
  /** orange dot */
  pom?: boolean;
  /** red dot (wins over orange) */
  czerw?: boolean;
}

/** The two printer pills from the printers' descriptions (null before the printers exist). */
export function pigulkiDrukarek(opis: { fiskalna: string | null; kuchenna: string | null }): Pigulka[] {
  const sym = (t: string | null) => typeof t === "string" && t.startsWith("Symulator");
  return [
    sym(opis.fiskalna) ? { tekst: "Fiskalna: symulator", pom: true } : { tekst: "Drukarka fiskalna" },
    sym(opis.kuchenna) ? { tekst: "Kuchnia: symulator", pom: true } : { tekst: "Kuchnia" },
  ];
}

/** The head-office pill, or null while the status is unknown or sync is off. */
export function pigulkaCentrali(
  st: { wlaczony?: boolean; odlaczony?: string | null; zalogowany?: boolean; czeka?: number } | null | undefined,
): Pigulka | null {
  if (!st || !st.wlaczony) return null;
  if (st.odlaczony) return { tekst: "Centrala: odłączony", czerw: true };
  if (st.zalogowany) return (st.czeka ?? 0) > 0 ? { tekst: `Centrala: czeka ${st.czeka}`, pom: true } : { tekst: "Centrala" };
  return { tekst: "Centrala: niepołączony", pom: true };
}

const AKTYWNE_APP = new Set(["nowe", "przyj", "got"]);

/** Online orders the button counts, and whether any is new. */
export function licznikAplikacji(app: readonly { status: string }[]): { ile: number; nowe: boolean } {
  let ile = 0;
  let nowe = false;
  for (const z of app) {
    if (AKTYWNE_APP.has(z.status)) ile++;
    if (z.status === "nowe") nowe = true;
  }
  return { ile, nowe };
}

/** The channel pill's text: "APLIKACJA ✎" for the app, else the name in capitals. */
export function nazwaKanaluPrzycisku(kanal: string): string {
  return kanal === "Aplikacja" ? "APLIKACJA ✎" : WIELKIE(kanal);
}

// --- channel change -------------------------------------------------------------

/** The question before a channel change, or null when it changes without one. */
export function pytanieKanalu(
  kanal: string,
  podglad: Pick<Przeliczenie, "roznica" | "niedostepne" | "reczne"> | null,
): { tytul: string; tresc: string } | null {
  if (!podglad || (podglad.roznica === 0 && podglad.niedostepne.length === 0)) return null;
  const r = podglad.roznica;
  let tresc =
    r !== 0
      ? `Ceny zmienią się na cennik ${kanal}: ${r > 0 ? "+" : "\u2212"}${zl(Math.abs(r))}.`
      : `Ceny bez zmian (cennik ${kanal}).`;
  if (podglad.niedostepne.length > 0) {
    tresc +=
      `\n\nNiedostępne w kanale ${kanal}: ${podglad.niedostepne.join(", ")} — zostaną z dotychczasową ceną ` +
      "i oznaczeniem „poza cennikiem” (usuń je, jeśli portal ich nie sprzedaje).";
  }
  if (podglad.reczne > 0) tresc += `\n${podglad.reczne} poz. z ceną ręczną (sezonowa / zmiana ceny / lojalka) bez zmian.`;
  return { tytul: `Zmienić kanał na ${kanal}?`, tresc };
}

// --- cart -----------------------------------------------------------------------

/** A discount's label: the percentage text, or the amount for an amount discount. */
export function opisRabatuTekst(r: Rabat): string {
  return r.typ === "%" ? opisRabatu(r) : zl(r.w);
}

/** Cart title: the table, else the order's daily number ("—" without an order), with the customer name. */
export function tytulKoszyka(zam: Pick<Zamowienie, "nrDnia" | "imie"> | null, stolikNr: number | null): string {
  const glowny = stolikNr !== null ? `STOLIK ${stolikNr}` : `ZAMÓWIENIE #${zam ? zam.nrDnia : "—"}`;
  return zam?.imie ? `${glowny} · ${zam.imie}` : glowny;
}

export type KolorZnacznika = "purple" | "black" | "orange";

/** The tag pills over the lines, in their order. */
export function znaczniki(
  zam: Pick<Zamowienie, "godzina" | "pager" | "nip" | "rabZam" | "pozycje">,
): { tekst: string; kolor: KolorZnacznika }[] {
  const t: { tekst: string; kolor: KolorZnacznika }[] = [];
  if (zam.godzina) t.push({ tekst: `⏰ NA ${zam.godzina}`, kolor: "purple" });
  if (zam.pager) t.push({ tekst: `📟 PAGER ${zam.pager}`, kolor: "black" });
  if (zam.nip) t.push({ tekst: `NIP ${fmtNip(zam.nip)}`, kolor: "black" });
  if (zam.rabZam) {
    const kwota = kwRab(sumaPrzed(zam.pozycje), zam.rabZam);
    t.push({ tekst: `rabat ${opisRabatuTekst(zam.rabZam)} (${zam.rabZam.powod}) \u2212${zl(kwota)}`, kolor: "orange" });
  }
  return t;
}

/** "Zapłacono już 1 część: …" / "… 2 części: …", or null without receipts. */
export function tekstZaplacono(paragony: readonly Pick<Paragon, "suma">[] | null | undefined): string | null {
  if (!paragony || paragony.length === 0) return null;
  const suma = paragony.reduce((s, p) => s + p.suma, 0);
  return `Zapłacono już ${paragony.length} ${paragony.length === 1 ? "część" : "części"}: ${zl(suma)}`;
}

/** The amount row's label. */
export function etykietaKwoty(zam: Pick<Zamowienie, "podzialRowno"> | null): string {
  const p = zam?.podzialRowno;
  return p ? `Po równo · osoba ${p.i + 1}/${p.n}` : "Do zapłaty";
}

/** Whether an equal split runs on the order: lines and totals are frozen then. */
export function podzialTrwa(zam: Pick<Zamowienie, "podzialRowno"> | null | undefined): boolean {
  return zam?.podzialRowno != null;
}

/** The hour button's text. */
export function tekstGodziny(godzina: string | null | undefined): string {
  return godzina ? `⏰ ${godzina}` : "⏰ NA GODZ.";
}

/** The pager button's text. */
export function tekstPagera(pager: string | null | undefined): string {
  return pager ? `📟 ${pager}` : "📟 PAGER";
}

/** What "🗑" does on the order: the delete dialog, removal at once, or nothing. */
export function akcjaKosza(zam: Pick<Zamowienie, "pozycje" | "godzina" | "pager" | "nip"> | null): "dialog" | "od_razu" | "nic" {
  if (!zam) return "nic";
  if (zam.pozycje.length > 0) return "dialog";
  return zam.godzina || zam.pager || zam.nip ? "od_razu" : "nic";
}
