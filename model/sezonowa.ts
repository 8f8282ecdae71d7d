// The seasonal item: a product whose name and price are set at the register
// or by the head office, which of the entries is current, and its texts.

import { kwotaPrzecinek } from "./ceny";
import { czyObiekt, pole } from "./paczka";
import { bezSterujacych, pierwszaWielka } from "./tekst";
import { bladWpisanej, nazwaBezPrefiksu, prefiksWpisanej, type Produkt } from "./zamowienie";
import { terazIso } from "./zegar";

export interface Sezonowa {
  id: string;
  produktId: string;
  nazwa: string;
  cena: number;
  od: string;
  do: string | null;
  kto: string;
}

/** The head office's seasonal record of one product. */
export interface SezonowaCentrali {
  produktId: string;
  aktualna: Sezonowa | null;
  wylaczona: string | null;
}

export interface KafelSezonowej {
  tytul: string;
  cena: string;
  opis: string;
  akcja: "dodaj" | "ustaw";
}

/** A moment from ISO text; NaN when missing or unreadable (takes no part in comparisons). */
function chwila(iso: unknown): number {
  return typeof iso === "string" ? Date.parse(iso) : NaN;
}

// For picking the latest start: an unreadable start loses to any readable one.
function ranga(iso: unknown): number {
  const t = chwila(iso);
  return isNaN(t) ? -Infinity : t;
}

const otwarta = (s: Sezonowa) => s.do == null;

/** A new entry from the typed name and price; throws the typed-in line's messages. */
export function nowaSezonowa(
  produkt: Pick<Produkt, "id" | "nazwa">,
  wpisana: string,
  cena: number,
  kto: string,
  id: string,
  od: string = terazIso(),
): Sezonowa {
  const nazwa = nazwaBezPrefiksu(produkt, wpisana).replace(/\s+/g, " ");
  const blad = bladWpisanej(nazwa, cena);
  if (blad) throw new Error(blad);
  const ktoT = typeof kto === "string" ? kto.trim() : "";
  return { id, produktId: produkt.id, nazwa: pierwszaWielka(nazwa), cena, od, do: null, kto: ktoT || "kasa" };
}

/** The product's current entry, local or from the head office, or null. */
export function aktualnaSezonowa(
  produktId: string,
  lokalne: readonly Sezonowa[],
  centrala: SezonowaCentrali | null | undefined,
): Sezonowa | null {
  const wlasne = lokalne.filter((s) => s.produktId === produktId);
  let lokalna: Sezonowa | null = null;
  for (const s of wlasne) {
    if (!otwarta(s)) continue;
    // Strictly later only, so among equal starts the first listed stays.
    if (!lokalna || ranga(s.od) > ranga(lokalna.od)) lokalna = s;
  }
  const stanProduktu = centrala && centrala.produktId === produktId ? centrala : null;
  let zCentrali = stanProduktu?.aktualna ?? null;
  // A local end under the same id means the venue switched it off or replaced it.
  if (zCentrali && wlasne.some((s) => s.id === zCentrali!.id && s.do != null)) zCentrali = null;

  // On equal starts the local entry wins.
  let kandydat = lokalna;
  if (zCentrali && (!lokalna || ranga(zCentrali.od) > ranga(lokalna.od))) kandydat = zCentrali;
  if (!kandydat) return null;

  const start = chwila(kandydat.od);
  if (!isNaN(start)) {
    const konce = wlasne.map((s) => chwila(s.do));
    if (stanProduktu) konce.push(chwila(stanProduktu.wylaczona));
    if (konce.some((t) => !isNaN(t) && t > start)) return null;
  }
  return kandydat;
}

/** Records to store when a new entry starts: the open ones end where it begins. */
export function ustawSezonowa(
  lokalne: readonly Sezonowa[],
  aktualna: Sezonowa | null | undefined,
  nowa: Sezonowa,
): Sezonowa[] {
  const wynik: Sezonowa[] = lokalne
    .filter((s) => s.produktId === nowa.produktId && otwarta(s) && s.id !== nowa.id)
    .map((s) => ({ ...s, do: nowa.od }));
  if (aktualna && aktualna.id !== nowa.id && !wynik.some((s) => s.id === aktualna.id)) {
    wynik.push({ ...aktualna, do: nowa.od });
  }
  wynik.push(nowa);
  return wynik;
}

/** Records to store when the item is switched off; throws when nothing is set. */
export function wylaczSezonowa(
  lokalne: readonly Sezonowa[],
  aktualna: Sezonowa | null | undefined,
  produktId: string,
  koniec: string = terazIso(),
): Sezonowa[] {
  const wynik: Sezonowa[] = lokalne
    .filter((s) => s.produktId === produktId && otwarta(s))
    .map((s) => ({ ...s, do: koniec }));
  if (aktualna && !wynik.some((s) => s.id === aktualna.id)) wynik.push({ ...aktualna, do: koniec });
  if (wynik.length === 0) throw new Error("Sezonowa nie jest ustawiona.");
  return wynik;
}

/** Past entries for quick choice: newest first, one per name (any case) and price. */
export function ostatnieSezonowe(
  lokalne: readonly Sezonowa[],
  zCentrali: Sezonowa | null | undefined,
  produktId: string,
  limit: number = 5,
): Sezonowa[] {
  const wszystkie = lokalne.filter((s) => s.produktId === produktId);
  if (zCentrali && zCentrali.produktId === produktId) wszystkie.push(zCentrali);
  const posortowane = wszystkie
    .map((s, i) => ({ s, i, t: ranga(s.od) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .map((x) => x.s);
  const widziane = new Set<string>();
  const wynik: Sezonowa[] = [];
  for (const s of posortowane) {
    if (wynik.length >= limit) break;
    const k = `${String(s.nazwa).toLocaleLowerCase("pl")}\u0000${s.cena}`;
    if (widziane.has(k)) continue;
    widziane.add(k);
    wynik.push(s);
  }
  return wynik;
}

/** Local "dd.mm" of an ISO moment. */
function dzienMiesiac(iso: string): string {
  const t = chwila(iso);
  if (isNaN(t)) return "—";
  const d = new Date(t);
  return `${String(d.getDate()).padStart(2, "0")}.${String(d.getMonth() + 1).padStart(2, "0")}`;
}

/** Złote with a comma; decimals only when the price is not whole. */
function cenaKafla(cena: number): string {
  const tekst = kwotaPrzecinek(cena);
  return `${cena % 100 === 0 ? tekst.slice(0, -3) : tekst} zł`;
}

/** The product grid's tile for the seasonal product. */
export function kafelSezonowej(produkt: Pick<Produkt, "nazwa">, aktualna: Sezonowa | null | undefined): KafelSezonowej {
  if (aktualna) {
    return {
      tytul: `${prefiksWpisanej(produkt)}: ${aktualna.nazwa}`.toLocaleUpperCase("pl"),
      cena: cenaKafla(aktualna.cena),
      opis: `od ${dzienMiesiac(aktualna.od)} · ${aktualna.kto} · przytrzymaj = zmień`,
      akcja: "dodaj",
    };
  }
  return {
    tytul: String(produkt.nazwa).toLocaleUpperCase("pl"),
    cena: "USTAW SEZONOWĄ",
    opis: "Dotknij, żeby ustawić nazwę i cenę",
    akcja: "ustaw",
  };
}

/** One line for the seasonal dialog and the switch-off confirmation. */
export function opisSezonowej(produkt: Pick<Produkt, "nazwa">, s: Sezonowa): string {
  return `${prefiksWpisanej(produkt)}: ${s.nazwa} · ${kwotaPrzecinek(s.cena)} zł · od ${dzienMiesiac(s.od)}, ustawił(a) ${s.kto}`;
}

const ma = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
// Names reach the printers' byte streams: no control characters survive.
const czysty = (v: unknown) => (typeof v === "string" ? bezSterujacych(v).trim() : "");

/** The head office's seasonal states from the raw items of a menu package. */
export function sezonoweZPaczki(pozycje: unknown): SezonowaCentrali[] {
  if (!Array.isArray(pozycje)) return [];
  const wynik: SezonowaCentrali[] = [];
  for (const p of pozycje) {
    if (!czyObiekt(p) || pole(p, "cena_reczna") !== true || !ma(p, "sezonowa")) continue;
    const surowyId = pole(p, "produkt_id");
    if (typeof surowyId !== "string") continue;
    // Trimmed the same way the menu loader trims product ids, so both agree.
    const produktId = surowyId.trim();
    if (!produktId) continue;
    const s = pole(p, "sezonowa");
    let aktualna: Sezonowa | null = null;
    if (czyObiekt(s)) {
      const [sid, nazwa, cena, od] = ["id", "nazwa", "cena", "od"].map((k) => pole(s, k));
      if (
        typeof sid === "string" &&
        typeof nazwa === "string" &&
        typeof od === "string" &&
        typeof cena === "number" &&
        Number.isSafeInteger(cena) &&
        cena > 0
      ) {
        aktualna = { id: sid, produktId, nazwa: czysty(nazwa), cena, od, do: null, kto: czysty(pole(s, "kto")) };
      }
    }
    const wylaczona = pole(p, "sezonowa_wylaczona");
    wynik.push({ produktId, aktualna, wylaczona: typeof wylaczona === "string" ? wylaczona : null });
  }
  return wynik;
}
