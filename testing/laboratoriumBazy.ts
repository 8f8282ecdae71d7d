// The database lab of the browser journeys and the browser benchmark: the
// platform's database layer, the storage layer and a whole register on files
// of the origin-private file system, offered to the page as
// `window.laboratorium`. Only the lab build (e2e/laboratorium) loads it; the
// app never does.
import { otworzBaze, przygotujBaze } from "../platform/baza";
import type { Baza, WartoscSql } from "../platform/bazaTypy";
import { initDatabase } from "../storage/schemat";
import { utworzMagazyn, type Magazyn } from "../storage/magazyn";
import { DOMYSLNE, wczytajUstawienia, zapiszUstawienia, type Ustawienia } from "../register/ustawienia";
import { Kasa, noweId } from "../register/kasa";
import { dzienHandlowy, noweZamowienie, pozycjaZProduktu, type Produkt, type Zamowienie } from "../model/zamowienie";
import { terazIso } from "../model/zegar";
import { openDatabaseSync, type SQLiteDatabase } from "expo-sqlite";
import { bazaExpo } from "../platform/bazaExpo";

const PIZZE = ["margherita", "funghi", "capricciosa", "prosciutto", "salami-piccante", "torvio", "diavola", "parma"];

const bazy = new Map<string, Baza>();
const kasy = new Map<string, Kasa>();

function baza(plik: string): Baza {
  let b = bazy.get(plik);
  if (!b) {
    b = otworzBaze(plik);
    bazy.set(plik, b);
  }
  return b;
}

function magazyn(plik: string): Magazyn {
  const b = baza(plik);
  initDatabase(b);
  const m = utworzMagazyn(b);
  m.initBazyPos();
  return m;
}

const PIZZA: Produkt = {
  id: "margherita",
  nazwa: "Margherita",
  cena: 3200,
  kategoria: "Pizza",
  vat: "B",
  pizza: true,
  sklad: ["ser", "sos pomidorowy", "bazylia"],
};

/** An open order of n lines, each with its own name and price. */
function zamowienieLinii(id: string, n: number): Zamowienie {
  const z = noweZamowienie({ id, lokal: DOMYSLNE.lokal.kod, dzien: dzienHandlowy(), nrDnia: 1 });
  const pozycje = Array.from({ length: n }, (_, i) =>
    pozycjaZProduktu(PIZZA, `${id}-p${i}`, { nazwa: `Pizza „${i}” ze świeżą bazylią`, cena: 2500 + i * 10 }),
  );
  return { ...z, pozycje };
}

function czasy(n: number, f: (i: number) => void): number[] {
  const wynik: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    f(i);
    wynik.push(performance.now() - t);
  }
  return wynik;
}

/** A register on the file, started, with an open shift. */
function kasa(plik: string): Kasa {
  let k = kasy.get(plik);
  if (!k) {
    const m = magazyn(plik);
    k = new Kasa({ magazyn: m, zglosZmiane: () => {} });
    k.init();
    if (!k.s.zmiana) {
      const zmiana = {
        id: noweId(),
        lokal: k.s.ustawienia.lokal.kod,
        kasjer: "Ala",
        dzien: dzienHandlowy(),
        otwarta: terazIso(),
        zamknieta: null,
        kasaStart: 0,
        policzone: null,
      };
      m.zapiszZmiane(zmiana);
      k.set({ zmiana });
    }
    kasy.set(plik, k);
  }
  return k;
}

/** Milliseconds of the lab's operations, measured in the page. */
function pomiar<T>(f: () => T): { ms: number; wynik: T } {
  const t = performance.now();
  const wynik = f();
  return { ms: performance.now() - t, wynik };
}

export const laboratorium = {
  przygotuj: (plik: string) => przygotujBaze(plik),
  exec: (plik: string, sql: string) => baza(plik).exec(sql),
  run: (plik: string, sql: string, params?: WartoscSql[]) => baza(plik).run(sql, params),
  first: (plik: string, sql: string, params?: WartoscSql[]) => baza(plik).first(sql, params),
  all: (plik: string, sql: string, params?: WartoscSql[]) => baza(plik).all(sql, params),

  /** Runs inserts and then a failing statement in one transaction; gives the error's text. */
  transakcjaZBledem(plik: string, tabela: string, klucze: string[]): string {
    try {
      baza(plik).transaction(() => {
        for (const k of klucze) baza(plik).run(`INSERT INTO ${tabela} (k) VALUES (?)`, [k]);
      });
      return "";
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  },

  /** Stores an order of n lines and the default settings, and reads both back. */
  zapisIOdczyt(plik: string, n: number): { zamowienie: boolean; ustawienia: boolean; dlugosc: number } {
    const m = magazyn(plik);
    const z = zamowienieLinii(noweId(), n);
    m.zapiszZamowienie(z, null);
    const odczytane = m.aktywneZamowienia(z.lokal).find((x) => x.id === z.id);
    zapiszUstawienia(DOMYSLNE as Ustawienia, m);
    return {
      zamowienie: JSON.stringify(odczytane) === JSON.stringify(z),
      ustawienia: JSON.stringify(wczytajUstawienia(m)) === JSON.stringify(DOMYSLNE),
      dlugosc: JSON.stringify(z).length,
    };
  },

  /** Starts the register on the file (schema, init, shift); gives the time it took. */
  uruchomKase(plik: string): { ms: number; otwarte: number; zamkniete: number } {
    kasy.delete(plik);
    const { ms, wynik } = pomiar(() => kasa(plik));
    return { ms, otwarte: wynik.s.aktywne.length + (wynik.s.biezace ? 1 : 0), zamkniete: wynik.s.zamkniete.length };
  },

  /**
   * Adds n paid orders of 2 lines to a past shift of an earlier day, written
   * by SQL inside the database (a copy of one real paid order per row).
   */
  dopiszHistorie(plik: string, n: number, zmianaId: string): void {
    const z = { ...zamowienieLinii("wzor", 2), dzien: "2026-01-05" };
    const wzor = { ...z, stan: "zaplacone" as const, sprzedane: z.pozycje, pozycje: [] };
    baza(plik).run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO pos_zamowienia (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
       SELECT 'h' || i, ?, ?, ?, i, ?, 'zaplacone', NULL, 0, ?, ?, json_set(?, '$.id', 'h' || i, '$.nrDnia', i) FROM n`,
      [n, zmianaId, wzor.lokal, wzor.dzien, wzor.kanal, wzor.utworzono, wzor.zmieniono, JSON.stringify(wzor)],
    );
  },

  /** Reads a shift's closed orders through the storage layer. */
  odczytZmiany(plik: string, zmianaId: string): { ms: number; n: number; znaki: number } {
    const m = magazyn(plik);
    const { ms, wynik } = pomiar(() => m.zamowieniaZmiany(zmianaId));
    return { ms, n: wynik.length, znaki: wynik.reduce((s, z) => s + JSON.stringify(z).length, 0) };
  },

  /** Pays the current order of the register in cash; gives its id. */
  async sprzedaj(plik: string): Promise<string> {
    const k = kasa(plik);
    k.dodajProdukt("margherita");
    k.dodajProdukt("funghi");
    const zam = k.s.biezace!;
    const suma = zam.pozycje.reduce((s, p) => s + p.cena * p.ilosc, 0);
    await k.zaplac([{ forma: "GOTÓWKA", kwota: suma }]);
    return zam.id;
  },

  /** The stored state of an order, read by a fresh storage layer. */
  stanZamowienia(plik: string, id: string): string | null {
    const r = baza(plik).first<{ stan: string }>("SELECT stan FROM pos_zamowienia WHERE id = ?", [id]);
    return r?.stan ?? null;
  },

  /** The browser figures: trivial statement, committed one-insert transaction, a line added to a 30-line order. */
  pomiary(plik: string, proby: number): { instrukcja: number[]; transakcja: number[]; edycja: number[]; dodanie: number[]; zapis: number[] } {
    const b = baza(plik);
    b.exec("CREATE TABLE IF NOT EXISTS lab_t (k INTEGER PRIMARY KEY, v TEXT)");
    const instrukcja = czasy(proby, () => b.first("SELECT 1 AS x"));
    const transakcja = czasy(proby, (i) => b.transaction(() => b.run("INSERT INTO lab_t (v) VALUES (?)", [`w${i}`])));
    const edycja = czasy(proby, (i) => b.transaction(() => b.run("INSERT INTO lab_t (v) VALUES (?)", [`e${i}`]), "edycja"));
    const k = kasa(plik);
    if (k.s.biezace) k.usunRachunek("pomiar");
    for (let i = 0; i < 30; i++) k.dodajProdukt(PIZZE[i % PIZZE.length]);
    const dodanie: number[] = [];
    for (let i = 0; i < proby; i++) {
      const t = performance.now();
      k.dodajProdukt("margherita");
      dodanie.push(performance.now() - t);
      k.usunPozycje(k.s.biezace!.pozycje[30].id);
    }
    k.usunRachunek("pomiar");
    // the storage layer alone: the same tap's save, without the register around it
    const m = magazyn(plik);
    const z30 = zamowienieLinii("lab-zapis", 30);
    m.zapiszZamowienie(z30, null);
    // each line added is taken off again untimed, as in the register's loop above
    const zapis: number[] = [];
    for (let i = 0; i < proby; i++) {
      const z31 = { ...z30, pozycje: [...z30.pozycje, pozycjaZProduktu(PIZZA, `lab-zapis-n${i}`)] };
      const t = performance.now();
      m.zapiszZamowienie(z31, null);
      zapis.push(performance.now() - t);
      m.zapiszZamowienie(z30, null);
    }
    m.usunSzkic("lab-zapis");
    return { instrukcja, transakcja, edycja, dodanie, zapis };
  },

  /**
   * Where a tap's save spends its time: the same save as in `pomiary`, over a
   * connection whose every call to the database worker is timed; gives each
   * call's median by its SQL's first words, and the save's own median.
   */
  rozbicieZapisu(plik: string, proby: number): { zapis: number; wywolania: Record<string, number> } {
    const czasyWywolan = new Map<string, number[]>();
    const licz = <T>(co: string, f: () => T): T => {
      const t = performance.now();
      try {
        return f();
      } finally {
        const l = czasyWywolan.get(co) ?? [];
        l.push(performance.now() - t);
        czasyWywolan.set(co, l);
      }
    };
    const nazwa = (sql: string) => sql.replace(/\s+/g, " ").slice(0, 48);
    let polaczenie: SQLiteDatabase | null = null;
    const mierzone = (): SQLiteDatabase => {
      if (!polaczenie) {
        const d = openDatabaseSync(plik);
        polaczenie = new Proxy(d, {
          get(cel, klucz) {
            if (klucz === "execSync") return (sql: string) => licz(`exec ${nazwa(sql)}`, () => d.execSync(sql));
            if (klucz === "prepareSync") {
              return (sql: string) => {
                const st = licz(`prepare ${nazwa(sql)}`, () => d.prepareSync(sql));
                return new Proxy(st, {
                  get(s2, k2) {
                    if (k2 === "executeSync") return (p: never) => licz(`run ${nazwa(sql)}`, () => st.executeSync(p));
                    const v = Reflect.get(s2, k2);
                    return typeof v === "function" ? v.bind(s2) : v;
                  },
                });
              };
            }
            const v = Reflect.get(cel, klucz);
            return typeof v === "function" ? v.bind(cel) : v;
          },
        });
      }
      return polaczenie;
    };
    const b = bazaExpo(mierzone);
    const m = utworzMagazyn(b);
    const z30 = zamowienieLinii("lab-rozbicie", 30);
    m.zapiszZamowienie(z30, null);
    const zapis: number[] = [];
    for (let i = 0; i < proby; i++) {
      const z31 = { ...z30, pozycje: [...z30.pozycje, pozycjaZProduktu(PIZZA, `lab-rozbicie-n${i}`)] };
      if (i === 1) czasyWywolan.clear();
      const t = performance.now();
      m.zapiszZamowienie(z31, null);
      zapis.push(performance.now() - t);
      m.zapiszZamowienie(z30, null);
    }
    m.usunSzkic("lab-rozbicie");
    const med = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
    const wywolania: Record<string, number> = {};
    for (const [k, l] of czasyWywolan) wywolania[`${k} (${l.length})`] = med(l);
    return { zapis: med(zapis.slice(1)), wywolania };
  },

  /** Payments of 30-line orders in cash through the register, simulated printers: the time of each. */
  async platnosci(plik: string, proby: number): Promise<number[]> {
    const k = kasa(plik);
    if (k.s.biezace) k.usunRachunek("pomiar");
    const wynik: number[] = [];
    for (let i = 0; i < proby; i++) {
      for (let j = 0; j < 30; j++) k.dodajProdukt(PIZZE[j % PIZZE.length]);
      const zam = k.s.biezace!;
      const suma = zam.pozycje.reduce((s, p) => s + p.cena * p.ilosc, 0);
      const t = performance.now();
      await k.zaplac([{ forma: "GOTÓWKA", kwota: suma }]);
      wynik.push(performance.now() - t);
      k.zamknijWydruki();
    }
    return wynik;
  },
};

export type Laboratorium = typeof laboratorium;
