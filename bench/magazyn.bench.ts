// Storage figures on a file database in WAL mode: storing a paid order through
// the storage layer against the same rows by a hand-written better-sqlite3
// transaction, and the due-rows lookup under many delivered rows.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { otworzPlik } from "../platform/baza";
import { utworzMagazyn } from "../storage/magazyn";
import { SCHEMAT_POS } from "../storage/schemat";
import { noweZamowienie, pozycjaZProduktu, type Zamowienie, type Paragon, type Produkt } from "../model/zamowienie";
import { terazIso } from "../model/zegar";
import { mediana, ms } from "../testing/pomiar";

const PROBY = 300;
const ROZGRZEWKA = 30;

/**
 * All three databases of this run live in this fresh directory, which is deleted at the end.
 */
const katalog = mkdtempSync(join(tmpdir(), "kasa-bench-"));



const PIZZA: Produkt = {
  id: "margherita",
  nazwa: "Margherita",
  cena: 3200,
  kategoria: "Pizza",
  vat: "B",
  pizza: true,
  sklad: ["ser", "sos pomidorowy", "bazylia"],
};

/** A paid order of 30 lines on 3 receipts, two payments each. */
function zaplacone(id: string): Zamowienie {
  const z = noweZamowienie({ id, lokal: "DOMBAR", dzien: "2026-10-14", nrDnia: 1 });
  const linie = Array.from({ length: 30 }, (_, i) =>
    pozycjaZProduktu(PIZZA, `${id}-p${i}`, { nazwa: `Pizza ${i}`, cena: 2500 + i * 10 }),
  );
  const paragony: Paragon[] = [0, 1, 2].map((k) => {
    const moje = linie.slice(k * 10, k * 10 + 10);
    const suma = moje.reduce((s, p) => s + p.cena * p.ilosc, 0);
    return {
      id: `${id}-r${k}`,
      zamowienieId: id,
      nrDnia: 1,
      czesc: k < 2,
      pozycje: moje,
      rabZam: null,
      rabZamKwota: 0,
      sumaPrzed: suma,
      suma,
      platnosci: [
        { forma: "GOTÓWKA", kwota: 1000 },
        { forma: "KARTA", kwota: suma - 1000 },
      ],
      wplacono: null,
      reszta: null,
      napiwek: null,
      nip: null,
      kanal: "Na miejscu",
      token: `${id}-T${k}`,
      link: null,
      utworzono: terazIso(),
    };
  });
  // The lines stand under sprzedane and pozycje is empty, so code that writes a paid order's lines
  // has to read sprzedane.
  return { ...z, stan: "zaplacone", pozycje: [], sprzedane: linie, paragony, zaplacono: terazIso() };
}

/**
 * Opening the file and preparing the tables happen once here; the returned function does only the
 * store that gets timed.
 */
function zapisMagazynem(): (z: Zamowienie) => void {
  const baza = otworzPlik(join(katalog, "magazyn.db"));
  baza.exec("PRAGMA journal_mode = WAL;");
  const m = utworzMagazyn(baza);
  m.initBazyPos();
  return (z) => m.zapiszZamowienie(z, "zm1");
}

/**
 * Uses a file of its own, so the two writers can store the same order ids without meeting each
 * other's rows or locks. The statements are prepared once, outside the timing.
 */
function zapisRecznie(): (z: Zamowienie) => void {
  const d = new Database(join(katalog, "recznie.db"));
  d.pragma("journal_mode = WAL");
  d.exec(SCHEMAT_POS);
  const zam = d.prepare(
    `INSERT OR REPLACE INTO pos_zamowienia
     (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Clears the order's old lines before the new ones go in, so an order stored again with fewer
  // lines keeps no leftovers.
  const usunPoz = d.prepare("DELETE FROM pos_pozycje WHERE zamowienie_id = ?");
  const poz = d.prepare(
    `INSERT OR REPLACE INTO pos_pozycje (id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const par = d.prepare(
    "INSERT OR REPLACE INTO pos_paragony (id, zamowienie_id, suma, token, utworzono, dane) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // The payment insert has no conflict clause, so a receipt's earlier payments must go first if it
  // is stored again.
  const usunPl = d.prepare("DELETE FROM pos_platnosci WHERE paragon_id = ?");
  const pl = d.prepare(
    "INSERT INTO pos_platnosci (paragon_id, zamowienie_id, kolejnosc, forma, kwota) VALUES (?, ?, ?, ?, ?)",
  );
  const ob = d.prepare(
    "INSERT OR IGNORE INTO pos_outbox (klucz, typ, rekord_id, dane, utworzono) VALUES (?, ?, ?, ?, ?)",
  );
  // Everything for one order commits together. For the sample order that is 41 inserted rows: 1
  // order, 30 lines, 3 receipts, 6 payments and 1 outbox row.
  const zapisz = d.transaction((z: Zamowienie, zmianaId: string) => {
    // The shift id has its own column, so it is left out of the order's JSON; the outbox row below
    // puts it back, with the value passed in.
    const { zmianaId: _bez, ...bez } = z;
    void _bez;
    // Summed over the receipts, because a paid order has no lines left in pozycje.
    const suma = z.paragony.reduce((s, p) => s + p.suma, 0);
    zam.run(z.id, zmianaId, z.lokal, z.dzien, z.nrDnia, z.kanal, z.stan, z.stolikId, suma, z.utworzono, z.zmieniono, JSON.stringify(bez));
    usunPoz.run(z.id);
    // The index in sprzedane becomes kolejnosc; an order without sprzedane writes no lines.
    (z.sprzedane ?? []).forEach((p, i) => poz.run(p.id, z.id, i, p.produktId, p.nazwa, p.ilosc, p.cena, p.vat, JSON.stringify(p)));
    for (const p of z.paragony) {
      par.run(p.id, z.id, p.suma, p.token, p.utworzono, JSON.stringify(p));
      usunPl.run(p.id);
      p.platnosci.forEach((x, i) => pl.run(p.id, z.id, i, x.forma, x.kwota));
    }
    ob.run(`zamowienie:${z.id}:zaplacone`, "zamowienie", z.id, JSON.stringify({ ...bez, zmianaId }), terazIso());
  });
  return (z) => zapisz(z, "zm1");
}

/** Both writers in turns, so a busy machine slows them alike. */
function porownanie(): { magazyn: number[]; recznie: number[] } {
  const m = zapisMagazynem();
  const r = zapisRecznie();
  const wynik = { magazyn: [] as number[], recznie: [] as number[] };
  for (let i = 0; i < ROZGRZEWKA + PROBY; i++) {
    const kolejnosc: [(z: Zamowienie) => void, number[]][] = [
      [m, wynik.magazyn],
      [r, wynik.recznie],
    ];
    // Even rounds start with the storage layer, odd ones with the hand-written writer. The array
    // is built anew each round, so reversing it in place does not carry over.
    if (i % 2) kolejnosc.reverse();
    for (const [zapisz, czasy] of kolejnosc) {
      // Built before the clock starts, so making the order is not timed. The id is new in each
      // round, so both writers insert a new order instead of replacing one.
      const z = zaplacone(`z${i}`);
      const t = process.hrtime.bigint();
      zapisz(z);
      if (i >= ROZGRZEWKA) czasy.push(ms(t));
    }
  }
  return wynik;
}

/**
 * Times two lookups over a large outbox: the due rows, and the sending state of single orders.
 */
function wyszukiwanieDoWyslania(): { mediana: number; p99: number; zwrocone: number; stanWysylki: number } {
  const baza = otworzPlik(join(katalog, "outbox.db"));
  baza.exec("PRAGMA journal_mode = WAL;");
  const m = utworzMagazyn(baza);
  m.initBazyPos();
  const wyslano = terazIso();
  // One transaction around all the inserts, as a commit for each of the 100 000 rows would make
  // the setup far slower.
  baza.transaction(() => {
    for (let i = 0; i < 100_000; i++) {
      baza.run(
        "INSERT INTO pos_outbox (klucz, typ, rekord_id, dane, utworzono, wyslano) VALUES (?, ?, ?, ?, ?, ?)",
        [`zamowienie:o${i}:zaplacone`, "zamowienie", `o${i}`, '{"id":"x","pozycje":[]}', wyslano, wyslano],
      );
    }
    // These ten are not marked as sent, so they are the rows the lookup should return; the report
    // prints how many it did.
    for (let i = 0; i < 10; i++) m.doOutbox("wydatek", `w${i}`, { id: `w${i}`, kwota: 100 });
  });
  const czasy: number[] = [];
  let zwrocone = 0;
  for (let i = 0; i < 1000; i++) {
    const t = process.hrtime.bigint();
    zwrocone = m.outboxDoWyslania().length;
    czasy.push(ms(t));
  }
  const stan: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t = process.hrtime.bigint();
    // Asks for o0, o1000 and so on up to o49000, all among the delivered rows.
    m.stanWysylki("zamowienie", `o${i * 1000}`);
    stan.push(ms(t));
  }
  // The first 100 lookups are dropped as warm-up. Of the 900 left, the 99th percentile is index
  // floor(0.99 * 900) = 891 in the sorted copy.
  return { mediana: mediana(czasy.slice(100)), p99: [...czasy.slice(100)].sort((a, b) => a - b)[Math.floor(0.99 * (czasy.length - 100))], zwrocone, stanWysylki: mediana(stan) };
}

try {
  const czasy = porownanie();
  const magazyn = mediana(czasy.magazyn);
  const recznie = mediana(czasy.recznie);
  const wyszuk = wyszukiwanieDoWyslania();
  const f = (x: number) => x.toFixed(3);
  console.log(`paid order (30 lines, 3 receipts, outbox row), median of ${PROBY}:`);
  console.log(`  storage layer (zapiszZamowienie):   ${f(magazyn)} ms`);
  console.log(`  hand-written better-sqlite3:       ${f(recznie)} ms`);
  console.log(`  ratio:                              ${(magazyn / recznie).toFixed(2)} (goal <= 1.5)`);
  console.log(`outboxDoWyslania, 100 000 delivered + 10 due rows (returned ${wyszuk.zwrocone}):`);
  console.log(`  median ${f(wyszuk.mediana)} ms, 99th percentile ${f(wyszuk.p99)} ms (goal < 1 ms)`);
  console.log(`stanWysylki over the same rows: median ${f(wyszuk.stanWysylki)} ms`);
} finally {
  // Runs after a failed benchmark too, so the database files don't pile up in the temporary
  // directory.
  rmSync(katalog, { recursive: true, force: true });
}
