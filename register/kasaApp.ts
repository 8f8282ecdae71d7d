// The online-order controller: which client serves the venue, the poll, the
// heartbeat, the alarm and the change feed, and the staff's actions on the
// orders — accepting into a register bill kept apart from the venue's own,
// rejecting, marking ready or not collected, and handing over with a receipt.
import { zl } from "../model/kanaly";
import { zaplacCalosc } from "../model/platnosci";
import { sumaZam, usunZamowienie, type Zamowienie } from "../model/zamowienie";
import { godz, terazMs } from "../model/zegar";
import { utworzOdtwarzacz, wibruj, type OdtwarzaczAlarmu } from "../platform/alarm";
import { bonAplikacji, wydrukAnulowania, wydrukBonu } from "../printing/bonKuchnia";
import { liniePosnet } from "../printing/fiskalne";
import { wydrukParagonu } from "../printing/paragonWydruk";
import type { Wydruk } from "../printing/wydruk";
import type { ApiKlienta } from "../sync/apiKlienta";
import { STRONA_BARU } from "../sync/config";
import { AtrapaKlienta, LOKAL_TEST } from "../sync/atrapaKlienta";
import { BladSieci } from "../sync/http";
import {
  AKTYWNE_KLIENTA,
  ALARM_CO_MS,
  BRAK_SIECI,
  USTAWIENIA_ZAPAS,
  godzinaMinuta,
  groszeKlienta,
  markiPelty,
  maNowe,
  naZamowienieApp,
  platnoscOdbioru,
  pozycjeDoKasy,
  proponujLokal,
  widoczne,
  wolnoNieodebrane,
  wyslijAkcje,
  type AkcjaTabletu,
  type LokalKonta,
  type WynikAkcji,
  type ZamowienieKlienta,
} from "../sync/zamowieniaApp";
import { tekstBledu } from "../model/tekstBledu";
import type { Kasa } from "./kasa";
import { BEZ_ZMIANY, noweId, type StanKasy } from "./stanKasy";
import { idZmiany } from "./kasaWolna";

// --- texts and settings keys ---------------------------------------------------

export const POLL_CO_MS = 30_000;
export const SYGNAL_CO_MS = 60_000;
export const ODSWIEZ_PO_ZMIANIE_MS = 500;
export const WIBRACJA_MS = 400;

export const KLUCZ_LOKALU_KLIENTA = "pos_klient_lokal";
export const KLUCZ_DANYCH_LOKALU = "pos_klient_lokal_dane";

export const WYBIERZ_LOKAL = "Wybierz lokal klienta w Ustawieniach.";
export const BLAD_ZAMOWIEN = "Zamówienia z aplikacji: ";
export const NIE_MA_ZAMOWIENIA = "Nie ma już tego zamówienia — odśwież listę.";
export const TYLKO_TEST = "Symulacja działa tylko w trybie TEST.";
export const ZA_WCZESNIE = "„Nie odebrano” można oznaczyć dopiero po czasie odbioru.";
export const WYBIERZ_FORME = "Wybierz formę płatności.";
export const POWOD_NIEODEBRANE = "Nie odebrano (aplikacja)";
export const POWOD_ANULOWANE = "Anulowane w aplikacji: ";
export const RABAT_APLIKACJI = "Rabat Ordivo";
export const NIEPRAWIDLOWY_LOKAL = "Nieprawidłowy lokal klienta.";
export const BEZ_LOKALU = "Zamówienia z aplikacji nie są uruchomione.";
export const RACHUNEK_NA_EKRANIE =
  "Rachunek tego zamówienia jest na ekranie sprzedaży — odłóż go albo rozlicz, zanim zrobisz to z panelu.";

export const BEZ_LOKALI_KONTA = `To konto nie obsługuje żadnego lokalu (konto baru? — bar zamawia na ${STRONA_BARU}).`;

// --- what the controller keeps beside the register's own fields --------------------

export interface SterownikApp {
  /** Number of the current start: a late answer of an earlier one is dropped. */
  przebieg: number;
  odtwarzacz: OdtwarzaczAlarmu | null;
  bezDzwieku: boolean;
}

export function nowySterownikApp(): SterownikApp {
  return { przebieg: 0, odtwarzacz: null, bezDzwieku: false };
}

// Orders of the simulator are made with ids of its own; a backend order id never looks like it.
const PREFIKS_SYMULACJI = "atrapa-";

/** True for the bill of a simulated order: not a sale, never sent to the head office. */
export function czySymulowany(zam: Pick<Zamowienie, "zrodloId">): boolean {
  return typeof zam.zrodloId === "string" && zam.zrodloId.startsWith(PREFIKS_SYMULACJI);
}

function imieKlienta(z: ZamowienieKlienta): string {
  return typeof z.imie_klienta === "string" && z.imie_klienta.trim() !== "" ? z.imie_klienta.trim() : "klient";
}

function zPominieciem<T extends { id: string }>(lista: readonly T[], id: string): T[] {
  return lista.filter((x) => x.id !== id);
}

// --- stop, start, refresh --------------------------------------------------------

export function appZatrzymaj(k: Kasa): void {
  // whatever the stopped run still waits for is dropped when it answers
  k.sterownikApp.przebieg++;
  const stop = k.appStop;
  k.appStop = [];
  for (const f of stop) {
    try {
      f();
    } catch {
      // one stop function failing must not leave the others running
    }
  }
  // the delayed refresh belongs to the run being stopped as well
  if (k.appOdsw) k.zegaryApp.clearTimeout(k.appOdsw);
  k.appOdsw = null;
}

export function appOdswiezZaChwile(k: Kasa): void {
  if (k.appOdsw) k.zegaryApp.clearTimeout(k.appOdsw);
  k.appOdsw = k.zegaryApp.setTimeout(() => {
    k.appOdsw = null;
    void appOdswiez(k);
  }, ODSWIEZ_PO_ZMIANIE_MS) as ReturnType<typeof setTimeout>;
}

export async function appSygnal(k: Kasa): Promise<void> {
  const api = k.apiApp;
  const lokal = k.s.appLokal;
  if (api.rodzaj !== "na_zywo" || k.s.appTryb !== "na_zywo" || !lokal) return;
  try {
    await api.sygnal(lokal.venue_id, true);
  } catch {
    // a missed heartbeat is made up by the next one
  }
}

function lokalZapisany(k: Kasa, venueId: string): LokalKonta | null {
  try {
    const tekst = k.magazyn.czytajUstawienie(KLUCZ_DANYCH_LOKALU);
    if (!tekst) return null;
    const v = JSON.parse(tekst) as unknown;
    if (!v || typeof v !== "object" || Array.isArray(v)) return null;
    const l = v as LokalKonta;
    return typeof l.venue_id === "string" && l.venue_id === venueId ? l : null;
  } catch {
    return null;
  }
}

/** (Re)starts online orders; resolves when the first refresh is done. */
export async function appUruchom(k: Kasa): Promise<void> {
  const s = k.sterownikApp;
  appZatrzymaj(k);
  const przebieg = s.przebieg;
  const aktualny = () => s.przebieg === przebieg;
  if (!k.s.ustawienia.zamowieniaAppTest) return;

  const naZywo = k.klientNaZywo;
  let sesja: { email: string } | null = null;
  try {
    sesja = await naZywo.sesja();
  } catch {
    sesja = null;
  }
  if (!aktualny()) return;
  const venueId = k.magazyn.czytajUstawienie(KLUCZ_LOKALU_KLIENTA) ?? "";
  let lokal: LokalKonta | null = null;
  if (sesja && venueId !== "") {
    try {
      lokal = (await naZywo.lokale()).find((l) => l && l.venue_id === venueId) ?? null;
    } catch {
      lokal = lokalZapisany(k, venueId);
    }
    if (!aktualny()) return;
  }

  if (sesja && lokal) {
    k.apiApp = naZywo;
    k.set({ appTryb: "na_zywo", appKonto: sesja.email, appLokal: lokal, appBlad: null });
  } else {
    // simulated orders survive a restart that stays in test mode
    if (k.apiApp.rodzaj !== "test") k.apiApp = new AtrapaKlienta();
    k.set({
      appTryb: "test",
      appKonto: sesja?.email ?? null,
      appLokal: { ...LOKAL_TEST, marki: [...LOKAL_TEST.marki] },
      appBlad: sesja ? WYBIERZ_LOKAL : null,
    });
  }

  const api = k.apiApp;
  const venue = k.s.appLokal!.venue_id;
  const koniecFeedu = api.subskrybuj(
    venue,
    () => {
      if (aktualny()) appOdswiezZaChwile(k);
    },
    (stan) => {
      if (aktualny()) k.set({ appPolaczenie: stan });
    },
  );
  k.appStop.push(koniecFeedu);
  const z = k.zegaryApp;
  const poll = z.setInterval(() => void appOdswiez(k), POLL_CO_MS);
  const sygnal = z.setInterval(() => void appSygnal(k), SYGNAL_CO_MS);
  const powtorka = z.setInterval(() => {
    if (maNowe(k.s.app)) alarm(k);
  }, ALARM_CO_MS);
  k.appStop.push(() => {
    z.clearInterval(poll);
    z.clearInterval(sygnal);
    z.clearInterval(powtorka);
  });

  await appOdswiez(k);
  if (aktualny()) void appSygnal(k);
}

/**
 * Bills whose order this refresh does not list as active (too old for the
 * fetch, ended elsewhere, or of the other mode) are of no use in the panel:
 * a simulated one is dropped (it was never a sale), a real one joins the
 * venue's own open bills, where it is loaded, paid or deleted like any other.
 * A real one whose order the live backend lists as active again comes back
 * under the panel.
 */
function porzadekRachunkow(
  k: Kasa,
  zam: readonly ZamowienieKlienta[],
  api: ApiKlienta,
  sprzed: ReadonlySet<string>,
): Partial<StanKasy> {
  const aktywneId = new Set(zam.filter((z) => AKTYWNE_KLIENTA.includes(z.status)).map((z) => z.id));
  const naZywo = api.rodzaj === "na_zywo";
  const wolny = (z: Zamowienie) => {
    try {
      k.strzez(z.id);
      return true;
    } catch {
      return false;
    }
  };
  const porzucone: Zamowienie[] = [];
  const doKasy: Zamowienie[] = [];
  for (const r of k.s.appRachunki) {
    // a bill made while this refresh was on its way is not judged by its answer
    if (!sprzed.has(r.id) || aktywneId.has(r.zrodloId!) || !wolny(r)) continue;
    if (czySymulowany(r)) porzucone.push(r);
    else doKasy.push(r);
  }
  const zPowrotem = k.s.aktywne.filter(
    (r) => typeof r.zrodloId === "string" && !czySymulowany(r) && naZywo && aktywneId.has(r.zrodloId) && wolny(r),
  );
  if (porzucone.length === 0 && doKasy.length === 0 && zPowrotem.length === 0) return {};
  for (const r of porzucone) {
    try {
      usunZBazy(k, r);
    } catch {
      // the row stays until the next refresh tries again
    }
  }
  const odejmij = new Set([...porzucone, ...doKasy].map((r) => r.id));
  const wracaja = new Set(zPowrotem.map((r) => r.id));
  return {
    appRachunki: [...k.s.appRachunki.filter((r) => !odejmij.has(r.id)), ...zPowrotem],
    aktywne: [...k.s.aktywne.filter((r) => !wracaja.has(r.id)), ...doKasy],
  };
}

/** Fetches the venue's orders and settings, rings for new ones, retries queued pickups. Never throws. */
export async function appOdswiez(k: Kasa): Promise<void> {
  const s = k.sterownikApp;
  const przebieg = s.przebieg;
  const lokal = k.s.appLokal;
  if (!lokal) return;
  const api = k.apiApp;
  const nieaktualny = () => s.przebieg !== przebieg || k.apiApp !== api;
  const sprzed = new Set(k.s.appRachunki.map((r) => r.id));
  try {
    const [wszystkie, ust] = await Promise.all([api.zamowienia(lokal.venue_id), api.ustawienia(lokal.venue_id)]);
    if (nieaktualny()) return;
    const filtr = markiPelty(lokal);
    const zam = (Array.isArray(wszystkie) ? wszystkie : []).filter((z) => z && widoczne(z, filtr));
    k.zamKlienta = zam;
    const byloNowe = new Set(k.s.app.filter((a) => a.status === "nowe").map((a) => a.klient.id));
    const produkty = k.menuKanalu("Aplikacja").pozycje;
    const app = zam.map((z) => naZamowienieApp(z, ust, filtr, produkty)).reverse();
    const zmiany: Partial<StanKasy> = { app, appUst: ust, appOnline: true, ...porzadekRachunkow(k, zam, api, sprzed) };
    if (k.s.appBlad === BRAK_SIECI) zmiany.appBlad = null;
    k.set(zmiany);
    if (app.some((a) => a.status === "nowe" && !byloNowe.has(a.klient.id))) alarm(k);

    for (const id of [...k.s.appDoOdebrania]) {
      const z = zam.find((x) => x.id === id);
      const zdejmij = () => k.set({ appDoOdebrania: k.s.appDoOdebrania.filter((x) => x !== id) });
      if (!z || !AKTYWNE_KLIENTA.includes(z.status)) {
        zdejmij();
        continue;
      }
      const w = await api.akcja({ akcja: "odebrane", order_id: id });
      if (nieaktualny()) return;
      if (w.ok) zdejmij();
    }
  } catch (e) {
    if (nieaktualny()) return;
    if (e instanceof BladSieci) k.set({ appOnline: false, appBlad: BRAK_SIECI });
    else k.set({ appOnline: true, appBlad: BLAD_ZAMOWIEN + tekstBledu(e) });
  }
}

export function symulujApp(k: Kasa): void {
  const api = k.apiApp;
  if (!(api instanceof AtrapaKlienta)) throw new Error(TYLKO_TEST);
  api.symuluj();
  void appOdswiez(k);
}

// --- alarm ---------------------------------------------------------------------------

export function alarm(k: Kasa): void {
  try {
    wibruj(WIBRACJA_MS);
  } catch {
    // no motor: the sound still rings
  }
  const s = k.sterownikApp;
  if (s.bezDzwieku) return;
  const wylacz = () => {
    s.bezDzwieku = true;
  };
  try {
    if (!s.odtwarzacz) s.odtwarzacz = utworzOdtwarzacz();
    const r = s.odtwarzacz.odtworz();
    if (r && typeof (r as Promise<void>).then === "function") (r as Promise<void>).catch(wylacz);
  } catch {
    wylacz();
  }
}

// --- bills of online orders ------------------------------------------------------------

export function zamKl(k: Kasa, id: string): ZamowienieKlienta {
  const z = k.zamKlienta.find((x) => x.id === id);
  if (!z) throw new Error(NIE_MA_ZAMOWIENIA);
  return z;
}

/** The register bill of an order, under the panel or (when its order went quiet) among the own bills. */
function rachunekZamowienia(k: Kasa, orderId: string): Zamowienie | null {
  return (
    k.s.appRachunki.find((r) => r.zrodloId === orderId) ??
    k.s.aktywne.find((r) => r.zrodloId === orderId) ??
    null
  );
}

/** Removes a simulated order's bill from the database without queuing anything. */
function usunZBazy(k: Kasa, zam: Zamowienie): void {
  k.magazyn.wTransakcji(() => {
    // only an open order can be removed as a draft
    k.magazyn.zapiszZamowienie({ ...zam, stan: "otwarte" }, null);
    k.magazyn.usunSzkic(zam.id);
  });
}

export function rachunekApp(k: Kasa, z: ZamowienieKlienta): Zamowienie | null {
  if (platnoscOdbioru(z.platnosc_status).rodzaj === "bar") return null;
  const w = k.s.appRachunki.find((r) => r.zrodloId === z.id);
  if (w) return w;
  if (k.s.biezace?.zrodloId === z.id) throw new Error(RACHUNEK_NA_EKRANIE);
  const odlozony = k.s.aktywne.find((r) => r.zrodloId === z.id);
  if (odlozony) {
    k.strzez(odlozony.id);
    k.set({ aktywne: zPominieciem(k.s.aktywne, odlozony.id), appRachunki: [...k.s.appRachunki, odlozony] });
    return odlozony;
  }
  const { pozycje, roznice } = pozycjeDoKasy(z, k.menuKanalu("Aplikacja").pozycje, noweId);
  const rachunek: Zamowienie = {
    ...k.nowe({ kanal: "Aplikacja" }),
    stan: "zapisane",
    imie: imieKlienta(z),
    godzina: godzinaMinuta(z.odbior_na ?? null),
    bonWyslany: true,
    pozycje: pozycje.map((p) => ({ ...p, wysIl: p.ilosc })),
    zrodloId: z.id,
    nrKlienta: z.numer,
  };
  k.magazyn.zapiszZamowienie(rachunek, idZmiany(k));
  const zmiany: Partial<StanKasy> = { appRachunki: [...k.s.appRachunki, rachunek] };
  if (roznice.length > 0) {
    zmiany.komunikat = [`Zamówienie #${z.numer} z aplikacji — różnice z kasą (liczy się aplikacja):`, ...roznice].join("\n");
  }
  k.set(zmiany);
  return rachunek;
}

export function zamknijRachunekApp(k: Kasa, rachunek: Zamowienie, powod: string): void {
  k.strzez(rachunek.id);
  const s = k.s;
  const zmiany: Partial<StanKasy> = {
    appRachunki: zPominieciem(s.appRachunki, rachunek.id),
    aktywne: zPominieciem(s.aktywne, rachunek.id),
  };
  if (czySymulowany(rachunek)) {
    usunZBazy(k, rachunek);
  } else {
    const usuniete = usunZamowienie({ ...rachunek, stan: "otwarte" }, powod);
    k.magazyn.zapiszZamowienie(usuniete, idZmiany(k));
    if (s.zmiana) zmiany.zamkniete = [...zPominieciem(s.zamkniete, usuniete.id), usuniete];
  }
  k.set(zmiany);
}

// --- order actions -----------------------------------------------------------------------

export async function appAkcja(k: Kasa, akcja: AkcjaTabletu, czasy?: readonly number[] | null): Promise<WynikAkcji> {
  const api = k.apiApp;
  const w = await wyslijAkcje((a) => api.akcja(a), akcja, {
    online: k.s.appOnline,
    u: k.s.appUst ?? USTAWIENIA_ZAPAS,
    czasy: czasy ?? null,
  });
  if (w.ok) return w;
  if (w.siec) k.set({ appOnline: false, appBlad: BRAK_SIECI });
  throw new Error(w.komunikat);
}

// The printouts of an action are soft: the order is already changed at the backend.
async function naKuchnie(k: Kasa, w: Wydruk): Promise<void> {
  try {
    await k.drukujNa("kuchenna", w, true);
  } catch {
    // a soft printout shows itself on screen
  }
}

export async function appPrzyjmij(k: Kasa, id: string, czasMin: number): Promise<void> {
  await k.wylacznie(async () => {
    const z = zamKl(k, id);
    const widok = k.s.app.find((a) => a.klient.id === id);
    await appAkcja(k, { akcja: "przyjmij", order_id: id, czas_min: czasMin }, widok?.klient.czasy);
    rachunekApp(k, z);
    const gotoweNa = widok?.na ?? godz(terazMs() + czasMin * 60_000);
    if (widok) await naKuchnie(k, wydrukBonu(bonAplikacji({ ...widok, gotoweNa }, terazMs())));
  });
  await appOdswiez(k);
}

export async function appGotowe(k: Kasa, id: string): Promise<void> {
  await k.wylacznie(async () => {
    zamKl(k, id);
    await appAkcja(k, { akcja: "gotowe", order_id: id });
  });
  await appOdswiez(k);
}

export async function appOdrzuc(k: Kasa, id: string, powod: string): Promise<void> {
  await k.wylacznie(async () => {
    const z = zamKl(k, id);
    const tekst = typeof powod === "string" ? powod : "";
    await appAkcja(k, { akcja: "anuluj", order_id: id, powod: tekst });
    const r = rachunekZamowienia(k, id);
    if (r) {
      zamknijRachunekApp(k, r, POWOD_ANULOWANE + tekst.trim());
      await naKuchnie(k, wydrukAnulowania(z.numer, imieKlienta(z), tekst.trim()));
    }
  });
  await appOdswiez(k);
}

export async function appNieodebrane(k: Kasa, id: string): Promise<void> {
  await k.wylacznie(async () => {
    const z = zamKl(k, id);
    if (!wolnoNieodebrane(z, k.s.appUst ?? USTAWIENIA_ZAPAS)) throw new Error(ZA_WCZESNIE);
    await appAkcja(k, { akcja: "nieodebrane", order_id: id });
    const r = rachunekZamowienia(k, id);
    if (r) zamknijRachunekApp(k, r, POWOD_NIEODEBRANE);
  });
  await appOdswiez(k);
}

export async function appBonPonownie(k: Kasa, id: string): Promise<void> {
  const widok = k.s.app.find((a) => a.klient.id === id);
  if (!widok) return;
  await naKuchnie(k, wydrukBonu(bonAplikacji(widok, terazMs())));
}

export async function appOdebrane(k: Kasa, id: string, forma?: string | null): Promise<void> {
  await k.wylacznie(async () => {
    const z = zamKl(k, id);
    const rodzaj = platnoscOdbioru(z.platnosc_status);
    if (rodzaj.rodzaj === "brak") throw new Error(rodzaj.powod);
    if (rodzaj.rodzaj === "bar") {
      await appAkcja(k, { akcja: "odebrane", order_id: id });
      return;
    }
    if (!k.s.appOnline) throw new Error(BRAK_SIECI);
    if (!k.s.zmiana) throw new Error(BEZ_ZMIANY);
    let formaPlatnosci: string;
    if (rodzaj.rodzaj === "online") formaPlatnosci = "ONLINE";
    else if (typeof forma === "string" && rodzaj.formy.includes(forma)) formaPlatnosci = forma;
    else throw new Error(WYBIERZ_FORME);

    const rachunek = rachunekApp(k, z)!;
    k.strzez(rachunek.id);
    let otwarty: Zamowienie = { ...rachunek, stan: "otwarte" };
    const wKasie = sumaZam(otwarty);
    const wAplikacji = groszeKlienta(z.do_zaplaty);
    if (wAplikacji < wKasie) otwarty = { ...otwarty, rabZam: { typ: "zl", w: wKasie - wAplikacji, powod: RABAT_APLIKACJI } };
    const wynik = zaplacCalosc(otwarty, [{ forma: formaPlatnosci, kwota: sumaZam(otwarty) }], k.opcjePlatnosci());
    const wydruk = wydrukParagonu(wynik.paragon, k.s.ustawienia.lokal, { liniePosnet: liniePosnet(wynik.paragon) });
    const symulacja = czySymulowany(rachunek);
    let ostrzezenia: string[] = [];
    k.zablokuj(rachunek.id);
    try {
      if (symulacja) {
        // a simulated order is no sale: its receipt never reaches the fiscal printer
        k.set({ wydruki: [...k.s.wydruki, { wydruk, drukarka: "fiskalna" }] });
        usunZBazy(k, rachunek);
      } else {
        ostrzezenia = await k.drukujNa("fiskalna", wydruk);
        k.magazyn.zapiszZamowienie(wynik.zamowienie, idZmiany(k));
      }
      const s = k.s;
      const zmiany: Partial<StanKasy> = {
        appRachunki: zPominieciem(s.appRachunki, rachunek.id),
        aktywne: zPominieciem(s.aktywne, rachunek.id),
      };
      if (!symulacja) zmiany.zamkniete = [...zPominieciem(s.zamkniete, rachunek.id), wynik.zamowienie];
      if (ostrzezenia.length > 0) zmiany.komunikat = ostrzezenia.join("\n");
      k.set(zmiany);
    } finally {
      k.odblokuj(rachunek.id);
    }

    const api = k.apiApp;
    const w = await wyslijAkcje((a) => api.akcja(a), { akcja: "odebrane", order_id: id }, {
      online: true,
      u: k.s.appUst ?? USTAWIENIA_ZAPAS,
    });
    if (!w.ok) {
      k.set({
        appDoOdebrania: [...k.s.appDoOdebrania.filter((x) => x !== id), id],
        komunikat: `Paragon wydrukowany. W aplikacji nie udało się oznaczyć „Odebrane” (${w.komunikat}) — kasa ponowi sama.`,
      });
    }
    if (wAplikacji > wKasie) {
      k.set({
        komunikat: `Uwaga: w aplikacji do zapłaty ${zl(wAplikacji)}, w kasie ${zl(wKasie)} (opłaty z aplikacji nie są w kasie).`,
      });
    }
  });
  await appOdswiez(k);
}

function lokalAkcji(k: Kasa): string {
  const l = k.s.appLokal;
  if (!l) throw new Error(BEZ_LOKALU);
  return l.venue_id;
}

export async function appZamawianie(k: Kasa, opcje: { przyjmuje?: boolean; pauza_min?: number | null }): Promise<void> {
  await k.wylacznie(async () => {
    const venue_id = lokalAkcji(k);
    const akcja: AkcjaTabletu =
      typeof opcje?.przyjmuje === "boolean"
        ? { akcja: "zamawianie", venue_id, przyjmuje: opcje.przyjmuje }
        : { akcja: "zamawianie", venue_id, pauza_min: opcje?.pauza_min ?? 0 };
    await appAkcja(k, akcja);
  });
  await appOdswiez(k);
}

export async function appDuzyRuch(k: Kasa, min: number, czasMin: number | null): Promise<void> {
  await k.wylacznie(async () => {
    const venue_id = lokalAkcji(k);
    await appAkcja(k, { akcja: "duzy_ruch", venue_id, min, czas_min: czasMin });
  });
  await appOdswiez(k);
}

// --- account ----------------------------------------------------------------------------

export async function appLokaleKonta(k: Kasa): Promise<LokalKonta[]> {
  return k.klientNaZywo.lokale();
}

export async function appWybierzLokal(k: Kasa, lokal: LokalKonta): Promise<void> {
  if (!lokal || typeof lokal !== "object" || typeof lokal.venue_id !== "string" || lokal.venue_id === "") {
    throw new Error(NIEPRAWIDLOWY_LOKAL);
  }
  const dane = JSON.stringify(lokal);
  k.magazyn.wTransakcji(() => {
    k.magazyn.zapiszUstawienie(KLUCZ_LOKALU_KLIENTA, lokal.venue_id);
    k.magazyn.zapiszUstawienie(KLUCZ_DANYCH_LOKALU, dane);
  });
  await appUruchom(k);
}

export async function appWyloguj(k: Kasa): Promise<void> {
  // the account's feed goes before its session: signing out under a joined
  // channel would push the cleared token to it for nothing
  appZatrzymaj(k);
  try {
    await k.klientNaZywo.wyloguj();
  } catch {
    // signing out locally is what matters here
  }
  k.magazyn.zapiszUstawienie(KLUCZ_LOKALU_KLIENTA, "");
  k.apiApp = new AtrapaKlienta();
  k.zamKlienta = [];
  k.set({ app: [], appKonto: null });
  await appUruchom(k);
}

export async function appZaloguj(
  k: Kasa,
  email: string,
  haslo: string,
): Promise<{ lokale: LokalKonta[]; propozycja: LokalKonta | null }> {
  const naZywo = k.klientNaZywo;
  await naZywo.zaloguj(email, haslo);
  const lokale = await naZywo.lokale();
  if (lokale.length === 0) {
    try {
      await naZywo.wyloguj();
    } catch {
      // the account is of no use either way
    }
    throw new Error(BEZ_LOKALI_KONTA);
  }
  const l = k.s.ustawienia.lokal;
  const propozycja = proponujLokal(lokale, l.nazwa, l.kod);
  if (lokale.length === 1) await appWybierzLokal(k, lokale[0]);
  else await appUruchom(k);
  return { lokale, propozycja };
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  appOdswiez, symulujApp, appPrzyjmij, appGotowe, appOdrzuc, appNieodebrane, appOdebrane, appBonPonownie,
  appZamawianie, appDuzyRuch, appZaloguj, appLokaleKonta, appWybierzLokal, appWyloguj,
};

/** What only the register uses of this section. */
export const wewnetrzne = {
  appUruchom, appZatrzymaj, appOdswiezZaChwile, appSygnal, alarm, zamKl, appAkcja, rachunekApp,
  zamknijRachunekApp,
};
