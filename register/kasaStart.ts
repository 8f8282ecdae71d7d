// Start-up of the register from the database, a new settings record, and the
// register's part of the open-bill snapshot for the head office.
import { ukladPrzykladowy, type Stolik, type Strefa } from "../model/sala";
import type { Zamowienie } from "../model/zamowienie";
import { opisWersji } from "../sync/aktualizacje";
import { migawkaOtwartych } from "../sync/paczka";
import { ustawMigawke, type Migawka } from "../sync/wysylka";
import { tekstBledu } from "../model/tekstBledu";
import type { Kasa } from "./kasa";
import { noweId, type NiepewnaPlatnosc } from "./stanKasy";
import { BLAD_ZAMOWIEN, appUruchom, czySymulowany } from "./kasaApp";
import { zrobDrukarki } from "./kasaDruk";
import { polaczZDomyslnymi, wczytajUstawienia, zapiszUstawienia, type Ustawienia } from "./ustawienia";

/**
 * Starts online orders without waiting; whatever goes wrong there is the
 * register's message, never an unhandled rejection.
 */
export function uruchomWTle(k: Kasa): void {
  appUruchom(k).catch((e: unknown) => {
    try {
      k.set({ komunikat: BLAD_ZAMOWIEN + tekstBledu(e) });
    } catch {
      // a listener failing here has nowhere else to go
    }
  });
}

export function init(k: Kasa): void {
  const m = k.magazyn;
  m.initBazyPos();
  const ustawienia = wczytajUstawienia(m);
  const kod = ustawienia.lokal.kod;
  const zmiana = m.otwartaZmiana(kod);
  const niepewne = niepewneZProb(k, kod, zmiana?.id ?? null);

  const otwarte = m.aktywneZamowienia(kod);
  const appRachunki = otwarte.filter((z) => typeof z.zrodloId === "string" && z.zrodloId !== "");
  const wlasne = otwarte.filter((z) => !(typeof z.zrodloId === "string" && z.zrodloId !== ""));
  const i = wlasne.findIndex((z) => z.stan === "otwarte" && !z.stolikId);
  const biezace: Zamowienie | null = i >= 0 ? wlasne[i] : null;
  const aktywne = wlasne.filter((_, j) => j !== i);

  let strefy: Strefa[];
  let stoliki: Stolik[];
  const sala = m.czytajSale(kod);
  if (!sala && ustawienia.maSale) {
    const u = ukladPrzykladowy(noweId);
    m.zapiszSale(kod, u.strefy, u.stoliki);
    strefy = u.strefy;
    stoliki = u.stoliki;
  } else {
    strefy = (sala?.strefy ?? []) as Strefa[];
    stoliki = (sala?.stoliki ?? []) as Stolik[];
  }

  // A damaged out-of-stock list reads as none: it must not keep the till from starting.
  const braki = k.wczytajBraki(kod);
  const zamkniete = zmiana ? m.zamowieniaZmiany(zmiana.id) : [];
  const wydatki = zmiana ? m.wydatkiZmiany(zmiana.id) : [];
  const menu = k.wczytajMenu(ustawienia);
  const sezonowe = m.sezonoweLokalu(kod);
  const drukarkiUwagi = zrobDrukarki(k, ustawienia);

  k.set({
    gotowe: true,
    ustawienia,
    zmiana,
    aktywne,
    biezace,
    zamkniete,
    wydatki,
    strefy,
    stoliki,
    braki,
    menu,
    sezonowe,
    appRachunki,
    drukarkiUwagi,
    niepewne,
  });
  ustawMigawke(() => migawka(k));
  uruchomWTle(k);
}

/**
 * The payment attempts a crash, a power cut or a reload left over: one whose
 * order is stored paid (or deleted) goes; every other marks its order as an
 * unanswered uncertain receipt does, until the cashier answers.
 */
function niepewneZProb(k: Kasa, kod: string, zmianaId: string | null): Record<string, NiepewnaPlatnosc> {
  const m = k.magazyn;
  const niepewne: Record<string, NiepewnaPlatnosc> = {};
  for (const p of m.probyPlatnosci(kod)) {
    const z = p.zapisane;
    const paragonId = p.wynik.paragon.id;
    if (z && (z.stan === "zaplacone" || z.stan === "usuniete" || (z.paragony ?? []).some((r) => r.id === paragonId))) {
      m.usunProbePlatnosci(p.zamId);
      continue;
    }
    // an order never stored comes back as it was paid, so the sale is not lost
    if (!z) m.zapiszZamowienie(p.przed, p.przed.zmianaId ?? zmianaId);
    niepewne[p.zamId] = { zamId: p.zamId, paragon: p.wynik.paragon, przed: p.przed, wynik: p.wynik };
  }
  return niepewne;
}

export function zmienUstawienia(k: Kasa, ustawienia: Ustawienia): void {
  const przed = k.s.ustawienia;
  // validated and stored first: a record the store refuses changes nothing
  zapiszUstawienia(ustawienia, k.magazyn);
  const nowe = polaczZDomyslnymi(ustawienia);
  const innyLokal = przed.lokal.kod !== nowe.lokal.kod || przed.maSale !== nowe.maSale;
  const innaAplikacja = przed.zamowieniaAppTest !== nowe.zamowieniaAppTest;
  // another venue loads everything anew from the store, settings included: one replacement
  if (innyLokal) return init(k);
  k.set({ ustawienia: nowe, menu: k.wczytajMenu(nowe), drukarkiUwagi: zrobDrukarki(k, nowe) });
  if (innaAplikacja) uruchomWTle(k);
}

export function migawka(k: Kasa): Migawka {
  const s = k.s;
  // simulated orders are no sales: the head office never sees their bills
  const rachunki = [...s.aktywne, ...s.appRachunki, ...(s.biezace ? [s.biezace] : [])].filter((z) => !czySymulowany(z));
  const d = k.opisDrukarek();
  return {
    otwarte: migawkaOtwartych(rachunki, s.stoliki),
    stan: {
      wersja: opisWersji(),
      lokal: s.ustawienia.lokal.kod,
      zmiana: s.zmiana ? { kasjer: s.zmiana.kasjer, od: s.zmiana.otwarta } : null,
      drukarki: { fiskalna: d.fiskalna, kuchenna: d.kuchenna, bledy: { ...k.bladDrukarki } },
    },
  };
}

/** What screens call of this section, as `kasa.<name>(…)` (see register/operacje.ts). */
export const operacje = {
  init, zmienUstawienia,
};

/** What only the register uses of this section. */
export const wewnetrzne = {
  migawka,
};
