// Storage figures on a file database in WAL mode, in one run so a busy machine
// slows them alike: adding a line to a 30-line order through the register,
// through the storage layer and by hand-written better-sqlite3 writing the
// same changed rows; and the register's start over 1 000 and 10 000 stored
// orders with the same open bills.
import Database from "better-sqlite3";
import { kasaTestowa } from "../testing/kasaTestowa";
import { mediana, ms } from "../testing/pomiar";
import { Kasa } from "../register/kasa";
import { noweZamowienie, pozycjaZProduktu, type Produkt, type Zamowienie } from "../model/zamowienie";

/**
 * Each of the three ways gets this many measured rounds, so every result list ends with 300 times.
 */
const PROBY = 300;
/**
 * These rounds run in full, undo included, and only their times are dropped: the loop makes 330
 * rounds and keeps the last 300.
 */
const ROZGRZEWKA = 30;
const PIZZE = ["margherita", "funghi", "capricciosa", "prosciutto", "salami-piccante", "torvio", "diavola", "parma"];
const PIZZA: Produkt = { id: "margherita", nazwa: "Margherita", cena: 3200, kategoria: "Pizza", vat: "B", pizza: true, sklad: ["ser", "sos"] };

/**
 * Sorts a copy, so the caller's list keeps its order, and rounds the index down without
 * interpolating. For 300 times and q = 0.95 the index is floor(0.95 * 299) = 284, the 285th
 * smallest. An empty list gives undefined.
 */
const p = (czasy: number[], q: number) => [...czasy].sort((a, b) => a - b)[Math.floor(q * (czasy.length - 1))];
const f = (x: number) => x.toFixed(3);

/** One line more on a 30-line order, three ways, taking turns. */
function dodanieLinii(): { kasa: number[]; magazyn: number[]; recznie: number[] } {
  const t = kasaTestowa();
  t.baza.exec("PRAGMA journal_mode = WAL;");
  const { kasa } = t;
  // The eight ids repeat, yet each tap has to give a line of its own: the undo below removes
  // pozycje[30], the 31st line, and fails if it isn't there.
  for (let i = 0; i < 30; i++) kasa.dodajProdukt(PIZZE[i % PIZZE.length]);

  const bazowe = noweZamowienie({ id: "m1", lokal: "DOMBAR", dzien: "2026-10-14", nrDnia: 900 });
  const linie = Array.from({ length: 30 }, (_, i) => pozycjaZProduktu(PIZZA, `m1-p${i}`, { nazwa: `Pizza ${i}` }));
  const z30: Zamowienie = { ...bazowe, pozycje: linie };
  // Stored before the clock starts, so the measured call adds one line to an order already in the
  // database instead of creating the order.
  t.magazyn.zapiszZamowienie(z30, null);

  // A second connection to the same file, so all three ways write to one database.
  const d = new Database(t.plik);
  const zam = d.prepare(
    `INSERT INTO pos_zamowienia (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET zmiana_id = excluded.zmiana_id, lokal = excluded.lokal, dzien = excluded.dzien,
       nr_dnia = excluded.nr_dnia, kanal = excluded.kanal, stan = excluded.stan, stolik_id = excluded.stolik_id,
       suma = excluded.suma, utworzono = excluded.utworzono, zmieniono = excluded.zmieniono, dane = excluded.dane`,
  );
  // The conflict key is the line's place in its order, so writing a place again replaces what
  // stood there. The value 0 for wartosc is set on insert only; the update leaves that column
  // alone.
  const poz = d.prepare(
    `INSERT INTO pos_pozycje (id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (zamowienie_id, kolejnosc) DO UPDATE SET id = excluded.id, produkt_id = excluded.produkt_id,
       nazwa = excluded.nazwa, ilosc = excluded.ilosc, cena = excluded.cena, vat = excluded.vat, dane = excluded.dane`,
  );
  // Called with 30, it takes away places 30 and up, which here is just the added line.
  const usun = d.prepare("DELETE FROM pos_pozycje WHERE zamowienie_id = ? AND kolejnosc >= ?");
  // Writes two rows in one commit: the order row, whose JSON holds the whole order, and the single
  // line at index i. The other lines are not written.
  const recznie = d.transaction((z: Zamowienie, i: number) => {
    const suma = z.pozycje.reduce((s, x) => s + x.cena * x.ilosc, 0);
    zam.run(z.id, null, z.lokal, z.dzien, z.nrDnia, z.kanal, z.stan, z.stolikId, suma, z.utworzono, z.zmieniono, JSON.stringify(z));
    const x = z.pozycje[i];
    poz.run(x.id, z.id, i, x.produktId, x.nazwa, x.ilosc, x.cena, x.vat, JSON.stringify(x));
  });
  // The separate id keeps the hand-written rows apart from those the storage layer keeps under m1.
  const z30r: Zamowienie = { ...z30, id: "r1" };
  recznie(z30r, 0);

  const wynik = { kasa: [] as number[], magazyn: [] as number[], recznie: [] as number[] };
  // Each entry is a name, the timed step and an untimed undo. The undo takes the added line off
  // again, so every round adds the 31st line.
  const sposoby: [keyof typeof wynik, () => void, () => void][] = [
    ["kasa", () => kasa.dodajProdukt("margherita"), () => kasa.usunPozycje(kasa.s.biezace!.pozycje[30].id)],
    [
      "magazyn",
      () => t.magazyn.zapiszZamowienie({ ...z30, pozycje: [...linie, pozycjaZProduktu(PIZZA, "m1-nowa")] }, null),
      () => t.magazyn.zapiszZamowienie(z30, null),
    ],
    [
      "recznie",
      () => {
        // Built inside the timed step, as in the storage layer's entry, so both times include
        // making the new line and order.
        const z = { ...z30r, pozycje: [...linie, pozycjaZProduktu(PIZZA, "r1-nowa")] };
        recznie(z, 30);
      },
      () => usun.run("r1", 30),
    ],
  ];
  for (let i = 0; i < ROZGRZEWKA + PROBY; i++) {
    // Odd rounds go backwards, so the first and last places are shared between the register and
    // the hand-written way. The copy matters because reverse() changes its array in place.
    const kolej = i % 2 ? [...sposoby].reverse() : sposoby;
    for (const [nazwa, mierzone, cofnij] of kolej) {
      const t0 = process.hrtime.bigint();
      mierzone();
      const czas = ms(t0);
      if (i >= ROZGRZEWKA) wynik[nazwa].push(czas);
      cofnij();
    }
  }
  d.close();
  return wynik;
}

/** The register's start on a database holding n paid orders of earlier days and the same 20 open bills. */
function start(n: number): number {
  const t = kasaTestowa();
  t.baza.exec("PRAGMA journal_mode = WAL;");
  // Each bill is put aside before the next tap, which gives twenty bills of one product instead of
  // one bill of twenty.
  for (let i = 0; i < 20; i++) {
    t.kasa.dodajProdukt(PIZZE[i % PIZZE.length]);
    t.kasa.odlozBiezace();
  }
  const z = noweZamowienie({ id: "wzor", lokal: "DOMBAR", dzien: "2026-01-05", nrDnia: 1 });
  const linie = Array.from({ length: 5 }, (_, i) => pozycjaZProduktu(PIZZA, `w-p${i}`));
  // One template serves all n rows; the query replaces only the id inside its JSON.
  const wzor = { ...z, stan: "zaplacone", sprzedane: linie, pozycje: [] };
  // One statement makes all rows, a hundred orders to a day going back from 2026-01-05. Row 250
  // gets id h250, shift z2, day 2026-01-03 and number 50, and is created 250 minutes before the
  // start of 2026-01-05. The first parameter is the row limit, the second the template.
  t.baza.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO pos_zamowienia (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, stolik_id, suma, utworzono, zmieniono, dane)
     SELECT 'h' || i, 'z' || (i / 100), 'DOMBAR', date('2026-01-05', '-' || (i / 100) || ' days'), i % 100, 'Na miejscu', 'zaplacone', NULL, 0,
       strftime('%Y-%m-%dT%H:%M:%fZ', '2026-01-05', '-' || i || ' minutes'), strftime('%Y-%m-%dT%H:%M:%fZ', '2026-01-05'),
       json_set(?, '$.id', 'h' || i) FROM n`,
    [n, JSON.stringify(wzor)],
  );
  const czasy: number[] = [];
  for (let i = 0; i < 40; i++) {
    // A new register for each run, so init() cannot find bills left in memory by the run before.
    // The constructor stays outside the timing.
    const k = new Kasa({ magazyn: t.magazyn, zglosZmiane: () => {} });
    const t0 = process.hrtime.bigint();
    k.init();
    czasy.push(ms(t0));
    // A bill may come back as the current one or among the active ones, so both places count
    // towards the 20.
    const otwarte = k.s.aktywne.length + (k.s.biezace ? 1 : 0);
    if (otwarte !== 20) throw new Error(`open bills after start: ${otwarte}`);
  }
  // Confirms that the history really is there: for n = 1 000 the table must hold 1 020 orders.
  const ile = t.baza.first<{ n: number }>("SELECT COUNT(*) AS n FROM pos_zamowienia")!.n;
  if (ile !== n + 20) throw new Error(`stored orders: ${ile}`);
  // The first ten starts are warm-up, so the median is over 30.
  return mediana(czasy.slice(10));
}

const d = dodanieLinii();
const kasa = mediana(d.kasa);
const magazyn = mediana(d.magazyn);
const recznie = mediana(d.recznie);
console.log(`a line added to a 30-line order, median of ${PROBY} (95th percentile):`);
console.log(`  register operation (dodajProdukt): ${f(kasa)} ms (${f(p(d.kasa, 0.95))}) (goal <= 0.5 ms)`);
console.log(`  storage layer (zapiszZamowienie):  ${f(magazyn)} ms (${f(p(d.magazyn, 0.95))})`);
console.log(`  hand-written better-sqlite3:       ${f(recznie)} ms (${f(p(d.recznie, 0.95))})`);
console.log(`  storage / hand-written:            ${(magazyn / recznie).toFixed(2)} (goal <= 1.5)`);
const s1 = start(1_000);
const s10 = start(10_000);
console.log("register start (init), 20 open bills, median:");
console.log(`  1 000 stored orders:  ${f(s1)} ms (goal <= 300 ms)`);
console.log(`  10 000 stored orders: ${f(s10)} ms (goal <= 300 ms)`);
// Ten times the history may at most double the start; a ratio near 1 means stored paid orders
// hardly affect it.
console.log(`  10 000 / 1 000:       ${(s10 / s1).toFixed(2)} (goal <= 2)`);
