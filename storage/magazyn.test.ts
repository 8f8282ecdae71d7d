/*
 * Tests the storage layer made by utworzMagazyn by writing through it and then reading back twice:
 * through its own readers and with plain SQL on the tables. Each test gets a new database and
 * layer in the shared db and m, which the helpers ile and outbox query at the moment they are
 * called. Much of the suite follows one path: a record is saved, its rows land in the pos_ tables,
 * and a row with a key and a JSON payload joins pos_outbox in the same transaction. The rest
 * covers upgrades of older tables, refusal of bad input, damaged rows and repeated saves that
 * rewrite only what changed. The clock stands at T0 unless a test moves it, so times and outbox
 * keys can be compared exactly.
 */
import "../testing/tymczasowaBaza";
import { test, describe, beforeEach } from "node:test";
import assert from "node:assert/strict";
import type { Baza } from "../platform/bazaTypy";
import { initDatabase } from "./schemat";
import { utworzMagazyn, type ZmianaZapis, type StrefaZapis, type StolikZapis, type Magazyn } from "./magazyn";
import { otworzPlik } from "../platform/baza";
import { nowyPlikBazy } from "../testing/tymczasowaBaza";
import { ustawZegar } from "../model/zegar";
import { noweZamowienie, pozycjaZProduktu, type Zamowienie, type Paragon, type Pozycja, type Produkt } from "../model/zamowienie";

/**
 * Noon in Warsaw and 10:00 in UTC, so the calendar date is 14 October whichever of the two zones a
 * date is worked out in.
 */
const T0 = Date.parse("2026-10-14T10:00:00.000Z");
/**
 * Must stay the date of T0: orders and shifts are given it as their day, while their times are
 * derived from T0 or written out for the same date.
 */
const DZIEN = "2026-10-14";

/**
 * Amounts are whole grosze, so 3200 is 32.00 zł; the layer refuses fractions, as the bad input
 * test shows.
 */
const PIZZA: Produkt = {
  id: "margherita",
  nazwa: "Margherita",
  cena: 3200,
  kategoria: "Pizza",
  vat: "B",
  pizza: true,
  sklad: ["ser", "sos"],
};
const COLA: Produkt = { id: "cola", nazwa: "Cola", cena: 900, kategoria: "Napoje", vat: "A", pizza: false, sklad: [] };

/**
 * The number also sets the creation time, nr seconds after T0: number 3 is created at 10:00:03.
 * Sorting by number and by time therefore agree, and a test can store orders in a jumbled sequence
 * and still know which is oldest.
 */
function zamowienie(id: string, nr: number, pola: Partial<Zamowienie> = {}): Zamowienie {
  const z = noweZamowienie({ id, lokal: "DOMBAR", dzien: DZIEN, nrDnia: nr, kiedy: new Date(T0 + nr * 1000).toISOString() });
  // The overrides come last, so a test can replace even what was just derived, such as the day or
  // the creation time.
  return { ...z, ...pola };
}

/**
 * The receipt's total is the sum of its payments and is not checked against the lines passed in. A
 * test can thus give a receipt a total its lines could not produce, and see which of the two the
 * layer used.
 */
function paragon(id: string, zamId: string, pozycje: Pozycja[], platnosci: Paragon["platnosci"], token: string | null): Paragon {
  // Starts from 0, so a receipt without payments gets the total 0 instead of throwing.
  const suma = platnosci.reduce((s, p) => s + p.kwota, 0);
  return {
    id,
    zamowienieId: zamId,
    nrDnia: 1,
    czesc: true,
    pozycje,
    rabZam: null,
    rabZamKwota: 0,
    sumaPrzed: suma,
    suma,
    platnosci,
    wplacono: null,
    reszta: null,
    napiwek: null,
    nip: null,
    kanal: "Na miejscu",
    token,
    link: null,
    utworzono: new Date(T0).toISOString(),
  };
}

/**
 * The table name and the condition are pasted into the SQL, so they must be fixed text from the
 * test; values go through params. COUNT without grouping gives one row even for an empty table,
 * which is why the result can be taken as present.
 */
function ile(tabela: string, gdzie = "1 = 1", params: (string | number)[] = []): number {
  return db.first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${tabela} WHERE ${gdzie}`, params)!.n;
}

/**
 * Rows come back by id, which is the order of queueing; the tests rely on that when they pick a
 * row by its index, such as q[1].
 */
function outbox(typ?: string) {
  return db.all<{ klucz: string; dane: string }>(
    typ ? "SELECT klucz, dane FROM pos_outbox WHERE typ = ? ORDER BY id" : "SELECT klucz, dane FROM pos_outbox ORDER BY id",
    typ ? [typ] : [],
  );
}

/**
 * Must name exactly the tables whose names start with pos_, because the schema test compares the
 * two lists. Other tests loop over it to prove that a refused or undone write left nothing
 * anywhere, so a new table has to be added here as well.
 */
const TABELE = [
  "pos_zmiany",
  "pos_zamowienia",
  "pos_pozycje",
  "pos_platnosci",
  "pos_paragony",
  "pos_wydatki",
  "pos_stoliki",
  "pos_strefy",
  "pos_outbox",
  "pos_menu_cache",
  "pos_sezonowe",
  "pos_zamkniecia",
  "pos_wydruki",
  "pos_proby_platnosci",
];

// Each test on a fresh database of its own, through a storage layer made over it.
let db: Baza;
let m: Magazyn;
// The clock is set back because some tests move it, and the handle must be open before the layer
// is made over it.
beforeEach(() => {
  ustawZegar(T0);
  db = otworzPlik(nowyPlikBazy());
  initDatabase(db);
  m = utworzMagazyn(db);
  m.initBazyPos();
});

describe("schema", () => {
  // The queries are captured from the layer itself, not copied into the test, so a reader whose
  // SQL changes is checked in its new form.
  test("the readers of a start and of a shift search an index in the order they read: no scan, no sort", () => {
    // Every query the readers send, as they send it, is asked for its plan.
    const zapytania: [string, readonly unknown[]][] = [];
    // A copy of the handle in which the two reading methods are replaced; whatever else the handle
    // offers passes through unrecorded.
    const podgladana: Baza = {
      ...db,
      // The comma expression records the query first and then returns the real answer, so the
      // reader behaves as usual. Missing params become an empty list, which lets the plan query
      // below bind them without a special case.
      first: (sql, params) => (zapytania.push([sql, params ?? []]), db.first(sql, params)),
      all: (sql, params) => (zapytania.push([sql, params ?? []]), db.all(sql, params)),
    };
    // A second layer over the same database. It needs no initialising of its own, since beforeEach
    // has already created the tables.
    const mp = utworzMagazyn(podgladana);
    mp.aktywneZamowienia("DOMBAR");
    mp.zamowieniaZmiany("zm1");
    mp.numeryDnia("DOMBAR", DZIEN);
    mp.otwartaZmiana("DOMBAR");
    mp.ostatniDzienZmiany("DOMBAR");
    mp.wydatkiZmiany("zm1");
    // Six readers are called and seven queries are expected, so calls and queries do not match one
    // to one. The count also keeps the loop below from passing with nothing to check.
    assert.equal(zapytania.length, 7);
    for (const [sql, params] of zapytania) {
      const plan = db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params as (string | number)[]).map((r) => r.detail);
      // Each step of the plan has to be an index search. SCAN means the whole table is read, and
      // USE TEMP B-TREE FOR ORDER BY means the rows are sorted after reading; either line fails
      // the pattern. The message carries the query with its plan, to show which step broke the
      // rule.
      assert.ok(plan.every((k) => /^SEARCH \w+ USING (COVERING )?INDEX/.test(k)), `${sql}\n${plan.join("\n")}`);
    }
  });

  test("every table and index exists after a start; a second start keeps the rows", () => {
    // The pattern is anchored at the start of the name, so the indexes SQLite makes by itself,
    // named sqlite_autoindex_ and so on, are left out.
    const obiekty = db.all<{ type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE name LIKE 'pos_%' ORDER BY name",
    );
    const tabele = obiekty.filter((o) => o.type === "table").map((o) => o.name);
    // Sorts a copy, because sort works in place and TABELE is shared by the other tests.
    assert.deepEqual(tabele, [...TABELE].sort());
    const indeksy = obiekty.filter((o) => o.type === "index").map((o) => o.name);
    for (const i of ["pos_zamowienia_dzien", "pos_zamowienia_stan"]) assert.ok(indeksy.includes(i), i);

    // A setting, an order and a line are stored before the second start, so that a start which
    // recreated a table would show up as lost rows.
    m.zapiszUstawienie("x", "1");
    m.zapiszZamowienie(zamowienie("z1", 1, { pozycje: [pozycjaZProduktu(PIZZA, "p1")] }), null);
    initDatabase();
    m.initBazyPos();
    assert.equal(ile("pos_zamowienia"), 1);
    assert.equal(ile("pos_pozycje"), 1);
    assert.equal(m.czytajUstawienie("x"), "1");
  });

  test("the rules the tables hold, seen through writes", () => {
    // Builds the insert but does not run it: the caller either calls the returned function at once
    // or hands it to assert.throws. Given lokal and nazwa, it makes (lokal, nazwa) VALUES (?, ?);
    // the names are pasted in and the values are bound.
    const wstaw = (tabela: string, wartosci: Record<string, string | number | null>) => {
      const k = Object.keys(wartosci);
      return () => db.run(`INSERT INTO ${tabela} (${k.join(", ")}) VALUES (${k.map(() => "?").join(", ")})`, Object.values(wartosci));
    };
    // no table takes a row without its required values
    for (const t of TABELE) {
      // Skips id because SQLite fills a null INTEGER PRIMARY KEY with the next number, so a null
      // there would prove nothing in the tables that number their rows.
      const pierwsza = db.all<{ name: string }>(`PRAGMA table_info(${t})`).find((k) => k.name !== "id")!.name;
      assert.throws(wstaw(t, { [pierwsza]: null }), /NOT NULL|CHECK/, t);
    }
    // what a bare row gets: no opening cash, no total, an active zone shown first, no tries yet
    wstaw("pos_zmiany", { id: "s", lokal: "L", kasjer: "", dzien: DZIEN, otwarta: "t" })();
    wstaw("pos_zamowienia", { id: "z", lokal: "L", dzien: DZIEN, nr_dnia: 1, kanal: "k", stan: "otwarte", utworzono: "t", zmieniono: "t", dane: "{}" })();
    wstaw("pos_strefy", { lokal: "L", nazwa: "Sala", elementy: "[]" })();
    // A queue key is the type, the record's id and a version joined by colons; here the version is
    // empty, which leaves the colon at the end.
    wstaw("pos_outbox", { klucz: "a:b:", typ: "a", rekord_id: "b", dane: "{}", utworzono: "t" })();
    assert.deepEqual(
      db.first("SELECT kasa_start, policzone, zamknieta FROM pos_zmiany"),
      { kasa_start: 0, policzone: null, zamknieta: null },
    );
    assert.deepEqual(db.first("SELECT suma FROM pos_zamowienia"), { suma: 0 });
    assert.deepEqual(db.first("SELECT aktywna, kolejnosc FROM pos_strefy"), { aktywna: 1, kolejnosc: 0 });
    assert.deepEqual(db.first("SELECT proby, wyslano, nastepna_proba FROM pos_outbox"), { proby: 0, wyslano: null, nastepna_proba: null });
    // one key, one row: a queue key, a receipt token, a zone name per venue, a closing per venue and date
    const dwaRazy: [string, () => unknown][] = [
      ["outbox key", wstaw("pos_outbox", { klucz: "a:b:", typ: "a", rekord_id: "c", dane: "{}", utworzono: "t" })],
      ["receipt token", () => {
        // No receipt holds this token yet, so the case puts in both rows itself and the second
        // must fail. The outbox and zone cases need one insert, since their first row was stored
        // above.
        wstaw("pos_paragony", { id: "r1", zamowienie_id: "z", suma: 1, token: "T", utworzono: "t", dane: "{}" })();
        wstaw("pos_paragony", { id: "r2", zamowienie_id: "z", suma: 1, token: "T", utworzono: "t", dane: "{}" })();
      }],
      ["zone of a venue", wstaw("pos_strefy", { lokal: "L", nazwa: "Sala", elementy: "[]" })],
      ["closing of a date", () => {
        wstaw("pos_zamkniecia", { lokal: "L", data: DZIEN, dane: "{}", zapisano: "t" })();
        wstaw("pos_zamkniecia", { lokal: "L", data: DZIEN, dane: "{}", zapisano: "t" })();
      }],
      ["second menu package", wstaw("pos_menu_cache", { id: 2, pobrano: "t", dane: "{}" })],
    ];
    // The last case is no duplicate: pos_menu_cache is still empty, and the row is refused because
    // its id is 2. That rule is what limits the table to one package.
    for (const [co, f] of dwaRazy) assert.throws(f, /UNIQUE|PRIMARY KEY|CHECK/, co);
    // other venues may use the same zone name; a paid line sold twice keeps both rows
    wstaw("pos_strefy", { lokal: "M", nazwa: "Sala", elementy: "[]" })();
    const p = pozycjaZProduktu(PIZZA, "p1");
    // The same line object is listed twice, as when pieces of one line are paid on separate
    // receipts. Both rows fit because lines are keyed by order and position, not by line id.
    m.zapiszZamowienie(zamowienie("z2", 2, { stan: "zaplacone", pozycje: [], sprzedane: [p, p] }), null);
    assert.equal(ile("pos_pozycje", "zamowienie_id = ?", ["z2"]), 2);
    // the queue's order and the printouts' ids never go back, even when the newest row goes
    for (const t of ["pos_outbox", "pos_wydruki"]) {
      // Kept as a function because the highest id is read twice, before the delete and after the
      // next insert.
      const najwyzszy = () => db.first<{ n: number }>(`SELECT MAX(id) AS n FROM ${t}`)!.n;
      // The queue already has rows from the inserts above, but no printout has been stored yet, so
      // one is needed before its highest id can be read.
      if (t === "pos_wydruki") m.zapiszWydruk({ rodzaj: "test", tytul: "a" }, "sym");
      const byl = najwyzszy();
      // Taking away the newest row is what tells the two kinds of key apart. A plain INTEGER
      // PRIMARY KEY gives the highest remaining id plus one, so after deleting 5 it would hand out
      // 5 again; the numbering wanted here goes on to 6.
      db.run(`DELETE FROM ${t} WHERE id = ?`, [byl]);
      if (t === "pos_outbox") m.doOutbox("wydatek", "w9", {});
      else m.zapiszWydruk({ rodzaj: "test", tytul: "b" }, "sym");
      assert.ok(najwyzszy() > byl, t);
    }
  });

  test("a lines table keyed by line id from an earlier version is rebuilt with its rows", () => {
    const b = otworzPlik(nowyPlikBazy());
    // The old key is order and line id, which cannot hold one line twice in an order. The rebuilt
    // key is order and position.
    b.exec(`CREATE TABLE pos_pozycje (
      id TEXT NOT NULL, zamowienie_id TEXT NOT NULL, kolejnosc INTEGER NOT NULL, produkt_id TEXT,
      nazwa TEXT NOT NULL, ilosc INTEGER NOT NULL, cena INTEGER NOT NULL, vat TEXT NOT NULL,
      wartosc INTEGER NOT NULL, dane TEXT NOT NULL, PRIMARY KEY (zamowienie_id, id));`);
    // No columns are named, so the ten values depend on the order of the CREATE TABLE above.
    b.run("INSERT INTO pos_pozycje VALUES ('p1', 'z1', 0, 'm', 'Margherita', 1, 3200, 'B', 0, '{}')");
    b.run("INSERT INTO pos_pozycje VALUES ('p2', 'z1', 1, 'c', 'Cola', 2, 900, 'A', 0, '{}')");
    // Hides the shared m inside this test: the layer has to work over the old table in b, not over
    // the database prepared by beforeEach.
    const m = utworzMagazyn(b);
    // Called twice on purpose. The first call rebuilds the table; the second has to find it
    // already rebuilt and leave the rows alone.
    m.initBazyPos();
    m.initBazyPos();
    // In table_info, pk is a column's place in the primary key counted from 1, and 0 for a column
    // outside it. Filtering and sorting by it gives the key's columns in their key order.
    const klucz = b
      .all<{ name: string; pk: number }>("PRAGMA table_info(pos_pozycje)")
      .filter((k) => k.pk > 0)
      .sort((x, y) => x.pk - y.pk)
      .map((k) => k.name);
    assert.deepEqual(klucz, ["zamowienie_id", "kolejnosc"]);
    assert.deepEqual(
      b.all("SELECT id, kolejnosc, nazwa FROM pos_pozycje ORDER BY kolejnosc"),
      [
        { id: "p1", kolejnosc: 0, nazwa: "Margherita" },
        { id: "p2", kolejnosc: 1, nazwa: "Cola" },
      ],
    );
  });

  test("a receipts table from an earlier version gains each receipt's shift from its order", () => {
    const b = otworzPlik(nowyPlikBazy());
    const m = utworzMagazyn(b);
    // The present schema is made first and then cut back to the old shape. The index has to go
    // before the column, because SQLite refuses to drop a column that an index uses.
    m.initBazyPos();
    // the table as an earlier version left it: no shift column
    b.exec("DROP INDEX pos_paragony_zmiana; ALTER TABLE pos_paragony DROP COLUMN zmiana_id;");
    // Six values by position: this fits only after zmiana_id has been dropped. The receipt itself
    // carries no shift, just the order's id z1.
    b.run("INSERT INTO pos_paragony VALUES ('r1', 'z1', 2900, NULL, 't', '{}')");
    // The order is where the shift can be found: the upgrade has to follow the receipt's z1 to
    // this row and copy zm1 from it.
    b.run(`INSERT INTO pos_zamowienia (id, zmiana_id, lokal, dzien, nr_dnia, kanal, stan, suma, utworzono, zmieniono, dane)
      VALUES ('z1', 'zm1', 'L', 'd', 1, 'Lokal', 'zaplacone', 2900, 't', 't', '{}')`);
    // The second call checks that a receipt which already has its shift survives another start
    // unchanged.
    m.initBazyPos();
    m.initBazyPos();
    assert.deepEqual(b.all("SELECT id, zmiana_id FROM pos_paragony"), [{ id: "r1", zmiana_id: "zm1" }]);
    // The shift's range must find the receipt as well, so the filled column is usable by a reader
    // and not merely present.
    assert.deepEqual([...m.zakresZmiany("zm1").paragony], ["r1"]);
  });
});

describe("settings keys", () => {
  test("read gives null for a missing key or a null value; write replaces", () => {
    assert.equal(m.czytajUstawienie("pos_ustawienia"), null);
    m.zapiszUstawienie("pos_ustawienia", "{}");
    m.zapiszUstawienie("pos_ustawienia", '{"maSale":true}');
    assert.equal(m.czytajUstawienie("pos_ustawienia"), '{"maSale":true}');
    // A stored null and a key that was never written look the same to the reader: both give null.
    m.zapiszUstawienie("pos_odlaczony", null);
    assert.equal(m.czytajUstawienie("pos_odlaczony"), null);
    // If the key were pasted into the SQL, its OR '1'='1 would make the condition true for other
    // keys too. The read of pos_ustawienia after it shows that the other setting was not touched.
    m.zapiszUstawienie("pos_braki_x' OR '1'='1", "[]");
    assert.equal(m.czytajUstawienie("pos_braki_x' OR '1'='1"), "[]");
    assert.equal(m.czytajUstawienie("pos_ustawienia"), '{"maSale":true}');
    // The cast gets past the compiler, since the check under test happens at run time: a number is
    // refused, not turned into text.
    assert.throws(() => m.zapiszUstawienie("k", 5 as unknown as string), /musi być tekstem/);
    assert.throws(() => m.zapiszUstawienie("", "x"), /klucz/);
  });
});

describe("orders", () => {
  // Two pizzas in one line, worth 6400. Both lines are built once for the whole group, so tests
  // change them through copies and leave the originals alone.
  const p1 = pozycjaZProduktu(PIZZA, "p1", { ilosc: 2 });
  const p2 = pozycjaZProduktu(COLA, "p2");

  test("open, then paid in two selections, then corrected", () => {
    const otwarte = zamowienie("z1", 1, { pozycje: [p1, p2] });
    m.zapiszZamowienie(otwarte, "zm1");
    let row = db.first<Record<string, unknown>>("SELECT * FROM pos_zamowienia WHERE id = 'z1'")!;
    // While the order is open its total comes from the lines: 2 × 3200 + 900 = 7300.
    assert.equal(row.suma, 2 * 3200 + 900);
    assert.equal(row.stan, "otwarte");
    assert.equal(row.zmiana_id, "zm1");
    assert.equal(ile("pos_pozycje"), 2);
    assert.equal(outbox().length, 0, "open orders are never queued");

    // one pizza of the line p1 on each receipt: p1 appears twice in sprzedane
    const jedna = { ...p1, ilosc: 1 };
    const r1 = paragon("r1", "z1", [jedna], [{ forma: "KARTA", kwota: 3200 }], "TOKEN001");
    // One pizza and the cola make 3200 + 900 = 4100, paid as 2000 in cash and 2100 by card, so
    // this receipt needs two payment rows.
    const r2 = paragon("r2", "z1", [jedna, p2], [{ forma: "GOTÓWKA", kwota: 2000 }, { forma: "KARTA", kwota: 2100 }], "TOKEN002");
    // The order carries a shift id of its own that differs from the argument. The checks below
    // show that the argument wins and that the field is left out of the stored record.
    const zaplacone: Zamowienie = {
      ...otwarte,
      stan: "zaplacone",
      pozycje: [],
      sprzedane: [jedna, jedna, p2],
      paragony: [r1, r2],
      zaplacono: new Date(T0).toISOString(),
      zmianaId: "ktoś-inny",
    };
    // Saving the same paid order twice must change nothing: the checks that follow expect three
    // lines, two receipts and one queue row, not double that.
    m.zapiszZamowienie(zaplacone, "zm1");
    m.zapiszZamowienie(zaplacone, "zm1");
    row = db.first<Record<string, unknown>>("SELECT * FROM pos_zamowienia WHERE id = 'z1'")!;
    // The list of open lines is now empty, so the total has to come from the receipts. It is 3200
    // + 4100 = 7300, the same as before payment.
    assert.equal(row.suma, 3200 + 4100);
    assert.equal(JSON.parse(row.dane as string).zmianaId, undefined, "the stored order carries no shift id");
    // Both p1 rows keep the same id and differ by position, 0 and 1, which is how one line split
    // between two receipts is stored.
    assert.deepEqual(
      db.all("SELECT id, kolejnosc, ilosc, cena, wartosc FROM pos_pozycje WHERE zamowienie_id = 'z1' ORDER BY kolejnosc"),
      [
        { id: "p1", kolejnosc: 0, ilosc: 1, cena: 3200, wartosc: 0 },
        { id: "p1", kolejnosc: 1, ilosc: 1, cena: 3200, wartosc: 0 },
        { id: "p2", kolejnosc: 2, ilosc: 1, cena: 900, wartosc: 0 },
      ],
    );
    assert.deepEqual(db.all("SELECT id, suma, token FROM pos_paragony ORDER BY id"), [
      { id: "r1", suma: 3200, token: "TOKEN001" },
      { id: "r2", suma: 4100, token: "TOKEN002" },
    ]);
    // Positions of payments start from 0 again for each receipt.
    assert.deepEqual(db.all("SELECT paragon_id, kolejnosc, forma, kwota FROM pos_platnosci ORDER BY paragon_id, kolejnosc"), [
      { paragon_id: "r1", kolejnosc: 0, forma: "KARTA", kwota: 3200 },
      { paragon_id: "r2", kolejnosc: 0, forma: "GOTÓWKA", kwota: 2000 },
      { paragon_id: "r2", kolejnosc: 1, forma: "KARTA", kwota: 2100 },
    ]);
    let q = outbox("zamowienie");
    assert.deepEqual(q.map((r) => r.klucz), ["zamowienie:z1:zaplacone"]);
    // Takes the foreign shift id out, so that the expected payload can be built with the right
    // one.
    const { zmianaId: _inna, ...bezZmiany } = zaplacone;
    assert.equal(_inna, "ktoś-inny");
    // Compares text, not parsed objects, so the order of fields counts too: zmianaId must be the
    // last one in the payload.
    assert.equal(q[0].dane, JSON.stringify({ ...bezZmiany, zmianaId: "zm1" }), "the payload is the order with the given shift id");

    // The correction turns the split payment of r2 into one card payment for the same 4100,
    // keeping the old payments beside the new ones.
    const korekta = { kiedy: new Date(T0).toISOString(), kasjer: "Ala", stare: r2.platnosci, nowe: [{ forma: "KARTA", kwota: 4100 }] };
    const poKorekcie: Zamowienie = {
      ...zaplacone,
      paragony: [r1, { ...r2, platnosci: korekta.nowe, korekty: [korekta] }],
    };
    m.zapiszZamowienie(poKorekcie, "zm1");
    q = outbox("zamowienie");
    // The corrected order gets a key of its own, ending in k1 for its one correction. Under the
    // old key it would count as already queued; the earlier row stays as it was.
    assert.deepEqual(q.map((r) => r.klucz), ["zamowienie:z1:zaplacone", "zamowienie:z1:zaplacone:k1"]);
    assert.deepEqual(JSON.parse(q[1].dane).paragony[1].platnosci, [{ forma: "KARTA", kwota: 4100 }]);
    // Two payment rows must become one: a cash row left over at position 0, or a card row at
    // position 1, would count money twice.
    assert.deepEqual(db.all("SELECT kolejnosc, forma, kwota FROM pos_platnosci WHERE paragon_id = 'r2'"), [
      { kolejnosc: 0, forma: "KARTA", kwota: 4100 },
    ]);
    assert.deepEqual(m.zamowieniaZmiany("zm1").map((z) => z.id), ["z1"]);
  });

  test("a paid order without sprzedane writes no lines; its total is that of its receipts", () => {
    // The line is worth 6400 but the receipt says 1234, so the stored total shows which source was
    // used.
    const z = zamowienie("z1", 1, {
      stan: "zaplacone",
      pozycje: [p1],
      paragony: [paragon("r1", "z1", [p1], [{ forma: "KARTA", kwota: 1234 }], null)],
    });
    m.zapiszZamowienie(z, null);
    assert.equal(ile("pos_pozycje"), 0);
    assert.equal(db.first<{ suma: number }>("SELECT suma FROM pos_zamowienia")!.suma, 1234);
    assert.equal(db.first<{ token: unknown }>("SELECT token FROM pos_paragony")!.token, null);
  });

  test("a deleted order is queued under its state", () => {
    const z = zamowienie("z1", 1, { pozycje: [p1] });
    m.zapiszZamowienie({ ...z, stan: "usuniete", usuniete: { powod: "test", kiedy: z.utworzono, suma: 6400, pozycji: 2 } }, "zm1");
    assert.deepEqual(outbox().map((r) => r.klucz), ["zamowienie:z1:usuniete"]);
    // Without a shift the payload still has the field, set to null; a missing field would read as
    // undefined and fail the check.
    m.zapiszZamowienie({ ...z, id: "z2", stan: "usuniete" }, null);
    assert.equal(JSON.parse(outbox()[1].dane).zmianaId, null);
    assert.equal(JSON.parse(outbox()[1].dane).id, "z2");
  });

  test("usunSzkic removes only an open order, and the lines go only with it", () => {
    m.zapiszZamowienie(zamowienie("z1", 1, { pozycje: [p1] }), null);
    m.zapiszZamowienie(zamowienie("z2", 2, { pozycje: [p1, p2], stan: "zapisane" }), null);
    m.usunSzkic("z1");
    // Asking to remove a parked order is not an error. The call does nothing, and both the order
    // and its two lines stay.
    m.usunSzkic("z2");
    assert.deepEqual(db.all("SELECT id FROM pos_zamowienia"), [{ id: "z2" }]);
    assert.equal(ile("pos_pozycje", "zamowienie_id = ?", ["z1"]), 0);
    assert.equal(ile("pos_pozycje", "zamowienie_id = ?", ["z2"]), 2);
  });

  test("readers select by venue, state, shift and day, oldest first", () => {
    // An open order that already has a receipt, that is, one partly paid. It belongs to two lists
    // at once: the active orders and those of its shift.
    const czesciowo = zamowienie("stolik-czesc", 3, {
      stolikId: "s1",
      pozycje: [p2],
      paragony: [paragon("r1", "stolik-czesc", [p1], [{ forma: "KARTA", kwota: 6400 }], null)],
    });
    // Number 2 is stored before number 1, so a reader that returned rows as they were stored would
    // fail the order checks.
    m.zapiszZamowienie(zamowienie("zapisane", 2, { stan: "zapisane", pozycje: [p1] }), "zm1");
    m.zapiszZamowienie(zamowienie("otwarte", 1, { pozycje: [p1] }), "zm1");
    m.zapiszZamowienie(czesciowo, "zm1");
    m.zapiszZamowienie(zamowienie("stolik", 4, { stolikId: "s2", pozycje: [p1] }), "zm1");
    m.zapiszZamowienie(zamowienie("zaplacone", 5, { stan: "zaplacone", paragony: [] }), "zm1");
    m.zapiszZamowienie(zamowienie("inny-lokal", 6, { lokal: "TARNIKA", pozycje: [p1] }), "zm2");
    m.zapiszZamowienie(zamowienie("inny-dzien", 1, { dzien: "2026-10-13", stan: "usuniete" }), "zm0");

    assert.deepEqual(m.aktywneZamowienia("DOMBAR").map((z) => z.id), ["otwarte", "zapisane", "stolik-czesc", "stolik"]);
    assert.deepEqual(m.aktywneZamowienia("TARNIKA").map((z) => z.id), ["inny-lokal"]);
    // The open, parked and table orders have the same shift but no receipt, so they are left out.
    // The order marked as paid is listed even though its receipts are empty.
    assert.deepEqual(m.zamowieniaZmiany("zm1").map((z) => z.id), ["stolik-czesc", "zaplacone"]);
    assert.deepEqual(m.zamowieniaDnia("DOMBAR", DZIEN).map((z) => z.id), ["stolik-czesc", "zaplacone"]);
    // A deleted order is listed for its day as well.
    assert.deepEqual(m.zamowieniaDnia("DOMBAR", "2026-10-13").map((z) => z.id), ["inny-dzien"]);
    // All states count, open ones included, because each has used up its number. The number 1 of
    // 13 October is not mixed in: numbering is by venue and day.
    assert.deepEqual(
      m.numeryDnia("DOMBAR", DZIEN).map((n) => n.nrDnia).sort(),
      [1, 2, 3, 4, 5],
    );
    assert.deepEqual(m.numeryDnia("TARNIKA", DZIEN), [{ lokal: "TARNIKA", dzien: DZIEN, nrDnia: 6 }]);
    const odczytane = m.aktywneZamowienia("DOMBAR")[0];
    // The order read back must equal the one saved field for field, so the reader may not add the
    // shift id it was stored with.
    assert.deepEqual(odczytane, zamowienie("otwarte", 1, { pozycje: [p1] }));
  });

  test("a line name holding the receipts marker does not make an order partly paid", () => {
    // In the stored JSON the quotes inside the name are escaped with backslashes, so the text
    // there differs from a real paragony field.
    const dziwna = { ...p1, nazwa: '"paragony":[{' };
    m.zapiszZamowienie(zamowienie("z1", 1, { pozycje: [dziwna] }), "zm1");
    assert.deepEqual(m.zamowieniaZmiany("zm1"), []);
    assert.equal(m.aktywneZamowienia("DOMBAR")[0].pozycje[0].nazwa, '"paragony":[{');
  });

  test("a broken or wrongly shaped stored record makes its reader throw a Polish error", () => {
    m.zapiszZamowienie(zamowienie("z1", 1, { pozycje: [p1] }), null);
    m.zapiszSale("DOMBAR", [{ nazwa: "Sala", aktywna: true, elementy: [] }], []);
    m.zapiszZamkniecie({ lokal: "DOMBAR", data: DZIEN, zapisano: "t" });
    // Each case is an update, the damaged value, the reader that must notice it and the message.
    // The texts null, [], {} and 7 are valid JSON, so parsing alone does not catch them: the
    // reader has to check the shape too.
    const przypadki: [string, string, () => unknown, RegExp][] = [
      ["UPDATE pos_zamowienia SET dane = ?", "{nie json", () => m.aktywneZamowienia("DOMBAR"), /Uszkodzony zapis w bazie kasy: zamówienie z1/],
      ["UPDATE pos_zamowienia SET dane = ?", "null", () => m.aktywneZamowienia("DOMBAR"), /zamówienie z1/],
      ["UPDATE pos_zamowienia SET dane = ?", "[]", () => m.aktywneZamowienia("DOMBAR"), /zamówienie z1/],
      ["UPDATE pos_strefy SET elementy = ?", "{}", () => m.czytajSale("DOMBAR"), /Uszkodzony zapis w bazie kasy: strefa Sala/],
      ["UPDATE pos_zamkniecia SET dane = ?", "7", () => m.czytajZamkniecie("DOMBAR", DZIEN), /Uszkodzony zapis w bazie kasy: zamknięcie/],
    ];
    for (const [sql, zepsute, czytaj, msg] of przypadki) {
      // The updates have no condition, which is fine with one row in each table. Each case
      // overwrites the damage of the one before it.
      db.run(sql, [zepsute]);
      assert.throws(czytaj, msg, zepsute);
    }
  });

  test("bad input is refused in Polish and leaves the stored order as it was", () => {
    const dobre = zamowienie("z1", 1, { pozycje: [p1] });
    m.zapiszZamowienie(dobre, "zm1");
    // Taken with every column, so the comparison at the end would also notice a refused save that
    // merely touched the change time or the shift.
    const przed = db.all("SELECT * FROM pos_zamowienia");
    // Typed as unknown because several cases could not be written as an order at all. Each is a
    // good order with one thing broken, so the message can only be about that.
    const przypadki: [string, unknown, RegExp][] = [
      ["not a record", null, /nie jest poprawnym rekordem/],
      ["no id", { ...dobre, id: "" }, /brak pola id/],
      ["unknown state", { ...dobre, stan: "x" }, /nieznany stan/],
      ["fractional price", { ...dobre, pozycje: [{ ...p1, cena: 12.5 }] }, /cena musi być liczbą całkowitą/],
      ["lines not a list", { ...dobre, pozycje: "p1" }, /pozycje musi być listą/],
      [
        "payment not whole grosze",
        { ...dobre, stan: "zaplacone", paragony: [paragon("r1", "z1", [], [{ forma: "KARTA", kwota: 0.5 }], null)] },
        /kwota musi być liczbą całkowitą/,
      ],
      [
        "two receipts with one id",
        { ...dobre, paragony: [paragon("r1", "z1", [], [], null), paragon("r1", "z1", [], [], null)] },
        /dwa paragony o tym samym identyfikatorze/,
      ],
    ];
    for (const [nazwa, z, msg] of przypadki) {
      assert.throws(() => m.zapiszZamowienie(z as Zamowienie, "zm1"), msg, nazwa);
    }
    assert.deepEqual(db.all("SELECT * FROM pos_zamowienia"), przed);
    assert.equal(ile("pos_pozycje"), 1);
    assert.equal(ile("pos_paragony"), 0);
    assert.equal(outbox().length, 0);
  });

  test("a long order is stored whole, every line and payment in its place", () => {
    // Every line has its own price, 100 to 304, so a lost or swapped row shows up in the
    // comparison. The payments do the same with amounts 0 to 89.
    const linie = Array.from({ length: 205 }, (_, i) => pozycjaZProduktu(COLA, `l${i}`, { cena: 100 + i }));
    const platnosci = Array.from({ length: 90 }, (_, i) => ({ forma: i % 2 ? "KARTA" : "GOTÓWKA", kwota: i }));
    m.zapiszZamowienie(zamowienie("z1", 1, { pozycje: linie, paragony: [paragon("r1", "z1", [], platnosci, null)] }), null);
    const zapisane = db.all<{ id: string; kolejnosc: number; cena: number }>(
      "SELECT id, kolejnosc, cena FROM pos_pozycje ORDER BY kolejnosc",
    );
    assert.deepEqual(zapisane, linie.map((l, i) => ({ id: l.id, kolejnosc: i, cena: 100 + i })));
    assert.deepEqual(
      db.all<{ kwota: number }>("SELECT kwota FROM pos_platnosci ORDER BY kolejnosc").map((r) => r.kwota),
      platnosci.map((p) => p.kwota),
    );
    // The order shrinks from 205 lines to 3, so the rows at positions 3 to 204 have to be deleted,
    // not just the first three updated.
    m.zapiszZamowienie(zamowienie("z1", 1, { pozycje: linie.slice(0, 3) }), null);
    assert.equal(ile("pos_pozycje"), 3, "a shorter order leaves no rows of its longer past");
  });

  test("a token drawn twice pushes out no other receipt", () => {
    const r = (id: string, zamId: string, token: string | null) => paragon(id, zamId, [], [{ forma: "KARTA", kwota: 100 }], token);
    // The first receipt to hold a token keeps it. Below, r2 meets AAAA already taken by another
    // order, and r4 meets BBBB taken by r3 within the same save.
    m.zapiszZamowienie(zamowienie("z1", 1, { paragony: [r("r1", "z1", "AAAA")] }), null);
    m.zapiszZamowienie(zamowienie("z2", 2, { paragony: [r("r2", "z2", "AAAA"), r("r3", "z2", "BBBB"), r("r4", "z2", "BBBB")] }), null);
    // saved again: each receipt keeps what it had
    m.zapiszZamowienie(zamowienie("z1", 1, { paragony: [r("r1", "z1", "AAAA")] }), null);
    // On a second save r3 has to recognise BBBB as its own and keep it, while r2 and r4 still may
    // not take a token that is in use.
    m.zapiszZamowienie(zamowienie("z2", 2, { paragony: [r("r2", "z2", "AAAA"), r("r3", "z2", "BBBB"), r("r4", "z2", "BBBB")] }), null);
    assert.deepEqual(db.all("SELECT id, zamowienie_id, token FROM pos_paragony ORDER BY id"), [
      { id: "r1", zamowienie_id: "z1", token: "AAAA" },
      { id: "r2", zamowienie_id: "z2", token: null },
      { id: "r3", zamowienie_id: "z2", token: "BBBB" },
      { id: "r4", zamowienie_id: "z2", token: null },
    ]);
    // Just the column is emptied: the receipt's stored record keeps the token it came with, so
    // column and record differ for r2.
    assert.equal(JSON.parse(db.first<{ dane: string }>("SELECT dane FROM pos_paragony WHERE id = 'r2'")!.dane).token, "AAAA");
    // One payment for each of the four receipts; a receipt pushed out by a clash would have lost
    // its own.
    assert.equal(ile("pos_platnosci"), 4);
  });
});

describe("one transaction for a record and its outbox row", () => {
  // The trigger makes every insert into the queue fail. RAISE(ABORT) undoes the failing statement
  // alone, so rows the save wrote before it vanish only if the save runs in a transaction that
  // rolls back.
  function zablokujOutbox() {
    db.exec("CREATE TRIGGER IF NOT EXISTS stop_outbox BEFORE INSERT ON pos_outbox BEGIN SELECT RAISE(ABORT, 'outbox pełny'); END;");
  }
  function odblokujOutbox() {
    db.exec("DROP TRIGGER IF EXISTS stop_outbox");
  }

  test("when queueing fails, no write of a queued record leaves a trace", () => {
    const zmiana: ZmianaZapis = { id: "zm1", lokal: "DOMBAR", kasjer: "Ala", dzien: DZIEN, otwarta: "t", kasaStart: 20000 };
    const zaplacone = zamowienie("z1", 1, {
      stan: "zaplacone",
      sprzedane: [pozycjaZProduktu(PIZZA, "p1")],
      paragony: [paragon("r1", "z1", [], [{ forma: "KARTA", kwota: 3200 }], "TOK")],
    });
    zablokujOutbox();
    try {
      // One save for each kind of record that is queued. The paid order reaches furthest, with
      // rows for the order, its line, its receipt and its payment.
      const zapisy: [string, () => void][] = [
        ["shift", () => m.zapiszZmiane(zmiana)],
        ["expense", () => m.zapiszWydatek({ id: "w1", kategoria: "Zakupy", opis: "", kwota: 500, kiedy: "t" }, "zm1")],
        ["closing", () => m.zapiszZamkniecie({ lokal: "DOMBAR", data: DZIEN, zapisano: "t" })],
        ["order", () => m.zapiszZamowienie(zaplacone, "zm1")],
        ["hall", () => m.zapiszSale("DOMBAR", [{ nazwa: "Sala", aktywna: true, elementy: [] }], [])],
        ["seasonal", () => m.zapiszSezonowe("DOMBAR", [{ id: "s1", produktId: "sez", nazwa: "Diavola", cena: 3900, od: "t", do: null, kto: "Ala" }])],
      ];
      for (const [nazwa, f] of zapisy) assert.throws(f, /outbox pełny/, nazwa);
    } finally {
      odblokujOutbox();
    }
    // Looks at every table, so a row left in a side table such as pos_platnosci is found too.
    for (const t of TABELE) assert.equal(ile(t), 0, t);
  });

  test("writes composed by a caller commit or roll back together", () => {
    const zmiana: ZmianaZapis = { id: "zm1", lokal: "DOMBAR", kasjer: "Ala", dzien: DZIEN, otwarta: "t", kasaStart: 0 };
    // Both saves succeed before the error is thrown, so they must not commit on their own when
    // called inside a caller's transaction.
    assert.throws(() =>
      m.wTransakcji(() => {
        m.zapiszZmiane({ ...zmiana, zamknieta: "t2", policzone: 100 });
        m.zapiszZamowienie(zamowienie("z1", 1, { stan: "usuniete" }), "zm1");
        throw new Error("drukarka");
      }),
    );
    for (const t of TABELE) assert.equal(ile(t), 0, t);
    // The same layer is used again straight after the rollback, which shows that no transaction
    // was left open.
    m.wTransakcji(() => {
      m.zapiszZmiane(zmiana);
      m.zapiszZamowienie(zamowienie("z1", 1, { stan: "usuniete" }), "zm1");
    });
    assert.deepEqual(outbox().map((r) => r.klucz), ["zmiana:zm1:otwarta", "zamowienie:z1:usuniete"]);
  });
});

describe("shifts and expenses", () => {
  const zm = (id: string, lokal: string, otwarta: string, pola: Partial<ZmianaZapis> = {}): ZmianaZapis => ({
    id,
    lokal,
    kasjer: "Ala",
    dzien: DZIEN,
    otwarta,
    kasaStart: 20000,
    ...pola,
  });

  test("open and closed shift leave two rows; the last-opened open shift of the venue is returned", () => {
    // the later-opened shift is stored first: opening time decides, not storing order
    m.zapiszZmiane(zm("b", "DOMBAR", "2026-10-14T09:00:00.000Z"));
    // Shift a opened at 8:00 and is stored after b from 9:00; taking the last stored row would
    // return the wrong one.
    m.zapiszZmiane(zm("a", "DOMBAR", "2026-10-14T08:00:00.000Z"));
    m.zapiszZmiane(zm("c", "TARNIKA", "2026-10-14T11:00:00.000Z"));
    assert.deepEqual(m.otwartaZmiana("DOMBAR"), {
      id: "b",
      lokal: "DOMBAR",
      kasjer: "Ala",
      dzien: DZIEN,
      otwarta: "2026-10-14T09:00:00.000Z",
      zamknieta: null,
      kasaStart: 20000,
      policzone: null,
    });
    // The same id saved again updates the shift, here by closing it. Shift a, still open from
    // 8:00, then becomes the one returned.
    m.zapiszZmiane(zm("b", "DOMBAR", "2026-10-14T09:00:00.000Z", { zamknieta: "2026-10-14T20:00:00.000Z", policzone: 51000 }));
    assert.equal(m.otwartaZmiana("DOMBAR")!.id, "a");
    assert.equal(m.otwartaZmiana("NIKT"), null);
    assert.equal(m.ostatniDzienZmiany("DOMBAR"), DZIEN);
    assert.equal(m.ostatniDzienZmiany("NIKT"), null);
    // Counts the closed shift b along with the open a.
    assert.equal(m.zmianyDnia("DOMBAR", DZIEN), 2);
    assert.equal(m.zmianyDnia("DOMBAR", "2026-10-13"), 0);
    assert.deepEqual(
      outbox("zmiana").filter((r) => r.klucz.includes(":b:")).map((r) => r.klucz),
      ["zmiana:b:otwarta", "zmiana:b:zamknieta"],
    );
    // Queue rows in order: b opened, a opened, c opened, b closed. Index 3 is therefore the
    // closing, with the counted cash in it.
    assert.equal(JSON.parse(outbox("zmiana")[3].dane).policzone, 51000);
  });

  test("an expense is stored and queued once; readers by shift and by the shift's day", () => {
    m.zapiszZmiane(zm("a", "DOMBAR", "2026-10-14T08:00:00.000Z"));
    m.zapiszZmiane(zm("b", "TARNIKA", "2026-10-14T08:00:00.000Z"));
    m.zapiszWydatek({ id: "w2", kategoria: "Zakupy", opis: "mleko", kwota: 700, kiedy: "2026-10-14T12:00:00.000Z" }, "a");
    m.zapiszWydatek({ id: "w9", kategoria: "Inne", opis: "", kwota: 300, kiedy: "2026-10-14T11:00:00.000Z" }, "a");
    // The same id with another amount: the first record stands, both in the table and in the
    // queue. Expenses differ here from shifts, where a second save updates the row.
    m.zapiszWydatek({ id: "w9", kategoria: "Inne", opis: "zmienione", kwota: 999, kiedy: "2026-10-14T11:00:00.000Z" }, "a");
    m.zapiszWydatek({ id: "w3", kategoria: "Inne", opis: "", kwota: 100, kiedy: "2026-10-14T10:00:00.000Z" }, "b");
    // Sorted by time: w9 from 11:00 comes before w2 from 12:00, though it was stored later and has
    // the higher id.
    assert.deepEqual(m.wydatkiZmiany("a"), [
      { id: "w9", kategoria: "Inne", opis: "", kwota: 300, kiedy: "2026-10-14T11:00:00.000Z" },
      { id: "w2", kategoria: "Zakupy", opis: "mleko", kwota: 700, kiedy: "2026-10-14T12:00:00.000Z" },
    ]);
    // An expense holds neither venue nor day; both come from the shift it belongs to, so the
    // shifts have to be stored for this reader to find anything.
    assert.deepEqual(m.wydatkiDnia("DOMBAR", DZIEN).map((w) => w.id), ["w9", "w2"]);
    assert.deepEqual(m.wydatkiDnia("TARNIKA", DZIEN).map((w) => w.id), ["w3"]);
    const q = outbox("wydatek");
    assert.deepEqual(q.map((r) => r.klucz), ["wydatek:w2:", "wydatek:w9:", "wydatek:w3:"]);
    assert.deepEqual(JSON.parse(q[1].dane), { id: "w9", kategoria: "Inne", opis: "", kwota: 300, kiedy: "2026-10-14T11:00:00.000Z", zmianaId: "a" });
  });

  test("bad shifts and expenses are refused in Polish", () => {
    assert.throws(() => m.zapiszZmiane({ ...zm("a", "DOMBAR", "t"), kasaStart: 1.5 }), /kasaStart musi być liczbą całkowitą/);
    assert.throws(() => m.zapiszZmiane({ ...zm("a", "", "t") }), /brak pola lokal/);
    assert.throws(() => m.zapiszWydatek({ id: "w", kategoria: "Inne", opis: "", kwota: 100, kiedy: "t" }, ""), /zmianaId/);
    // Text that looks like a number is refused, not converted.
    assert.throws(() => m.zapiszWydatek({ id: "w", kategoria: "Inne", opis: "", kwota: "100" as unknown as number, kiedy: "t" }, "a"), /kwota/);
    for (const t of TABELE) assert.equal(ile(t), 0, t);
  });
});

describe("hall", () => {
  // display order differs from name order, table numbers from id and insertion order
  const strefy: StrefaZapis[] = [
    { nazwa: "Sala", aktywna: true, elementy: [] },
    { nazwa: "Ogród", aktywna: false, elementy: [{ rodzaj: "bar", x: 0, y: 0, w: 60, h: 20, tekst: "BAR" }] },
  ];
  // Table a has number 2 and b has number 1, so reading by number gives b first, the reverse of
  // the order they are saved in.
  const stoliki: StolikZapis[] = [
    { id: "a", nr: 2, strefa: "Sala", x: 40, y: 0, ksztalt: "okr", miejsca: 2 },
    { id: "b", nr: 1, strefa: "Sala", x: 0, y: 0, ksztalt: "kw", miejsca: 4 },
  ];

  test("saved as a whole, read back in order, queued at each save", () => {
    assert.equal(m.czytajSale("DOMBAR"), null);
    // Another venue gets a zone of the same name first, to show that replacing one venue's hall
    // leaves the other's alone.
    m.zapiszSale("TARNIKA", [{ nazwa: "Sala", aktywna: true, elementy: [] }], [{ ...stoliki[0], id: "inny" }]);
    m.zapiszSale("DOMBAR", strefy, stoliki);
    // The outbox key of a hall ends in the time of the save, so moving the clock by a second gives
    // the repeated save a plain key of its own.
    ustawZegar(T0 + 1000);
    m.zapiszSale("DOMBAR", strefy, stoliki);
    assert.deepEqual(m.czytajSale("DOMBAR"), { strefy, stoliki: [stoliki[1], stoliki[0]] });
    assert.equal(m.czytajSale("TARNIKA")!.stoliki[0].id, "inny");
    const q = outbox("stoliki");
    assert.deepEqual(q.map((r) => r.klucz), [
      `stoliki:TARNIKA:${new Date(T0).toISOString()}`,
      `stoliki:DOMBAR:${new Date(T0).toISOString()}`,
      `stoliki:DOMBAR:${new Date(T0 + 1000).toISOString()}`,
    ]);
    // The payload holds the tables as they were passed in, a before b, unlike the reader's order
    // by number.
    assert.deepEqual(JSON.parse(q[1].dane), { lokal: "DOMBAR", strefy, stoliki });
  });

  test("a venue with tables but no zones has no hall", () => {
    // Written straight into the table, so that the reader meets tables without any zone.
    db.run("INSERT INTO pos_stoliki (id, lokal, nr, strefa, x, y, ksztalt, miejsca) VALUES ('t', 'DOMBAR', 1, 'Sala', 0, 0, 'kw', 4)");
    assert.equal(m.czytajSale("DOMBAR"), null);
  });

  test("duplicate zone names or table ids keep the old hall", () => {
    m.zapiszSale("DOMBAR", strefy, stoliki);
    const q = outbox().length;
    // A save replaces the whole hall, so a refusal must come without the old zones and tables
    // being lost; the read below checks that they are intact.
    assert.throws(() => m.zapiszSale("DOMBAR", [strefy[0], strefy[0]], []), /dwie strefy o nazwie „Sala”/);
    assert.throws(() => m.zapiszSale("DOMBAR", strefy, [stoliki[0], stoliki[0]]), /dwa stoliki/);
    assert.throws(() => m.zapiszSale("DOMBAR", strefy, [{ ...stoliki[0], nr: "2" as unknown as number }]), /nr musi być/);
    assert.deepEqual(m.czytajSale("DOMBAR"), { strefy, stoliki: [stoliki[1], stoliki[0]] });
    assert.equal(outbox().length, q);
  });
});

describe("seasonal entries and closings", () => {
  test("seasonal entries are stored per venue and queued by version", () => {
    // This entry starts on the 14th and the next on the 13th. The reader returns the earlier one
    // first, although it is saved second.
    const s1 = { id: "s1", produktId: "sez", nazwa: "Diavola", cena: 3900, od: "2026-10-14T09:00:00.000Z", do: null, kto: "Ala" };
    const s0 = { id: "sz", produktId: "sez", nazwa: "Capricciosa", cena: 3500, od: "2026-10-13T09:00:00.000Z", do: null, kto: "" };
    m.zapiszSezonowe("DOMBAR", [s1, s0]);
    // The list holds just s1, now with an end, and the other entry stays: seasonal entries are
    // updated one by one, not replaced as a whole like the hall.
    m.zapiszSezonowe("DOMBAR", [{ ...s1, do: "2026-10-14T12:00:00.000Z" }]);
    m.zapiszSezonowe("TARNIKA", [{ ...s1, id: "s9" }]);
    assert.deepEqual(m.sezonoweLokalu("DOMBAR"), [s0, { ...s1, do: "2026-10-14T12:00:00.000Z" }]);
    // An entry is queued once when it starts and again when it gets an end, told apart by od and
    // do in the key.
    assert.deepEqual(outbox("sezonowa").map((r) => r.klucz), ["sezonowa:s1:od", "sezonowa:sz:od", "sezonowa:s1:do", "sezonowa:s9:od"]);
    // The first entry is good and the second is not; the whole list is refused with an error.
    assert.throws(() => m.zapiszSezonowe("DOMBAR", [s1, { ...s0, cena: null as unknown as number }]), /cena/);
    assert.equal(ile("pos_sezonowe"), 3);
  });

  test("a closing saved twice keeps the second record and reports the second row", () => {
    assert.equal(m.czytajZamkniecie("DOMBAR", DZIEN), null);
    m.zapiszZamkniecie({ lokal: "DOMBAR", data: DZIEN, zapisano: "2026-10-14T20:00:00.000Z", uwagi: "pierwsze" });
    // Marks the first report as sent, so that the state read below depends on which of the two
    // rows is taken.
    db.run("UPDATE pos_outbox SET wyslano = 'x'");
    m.zapiszZamkniecie({ lokal: "DOMBAR", data: DZIEN, zapisano: "2026-10-14T21:00:00.000Z", uwagi: "drugie" });
    assert.equal(m.czytajZamkniecie<{ uwagi: string }>("DOMBAR", DZIEN)!.uwagi, "drugie");
    assert.equal(ile("pos_zamkniecia"), 1);
    assert.deepEqual(outbox("zamkniecie").map((r) => r.klucz), [
      "zamkniecie:DOMBAR:2026-10-14:2026-10-14T20:00:00.000Z",
      "zamkniecie:DOMBAR:2026-10-14:2026-10-14T21:00:00.000Z",
    ]);
    // The newer row decides: the closing counts as not yet sent, although its earlier version has
    // been.
    assert.deepEqual(m.stanWysylki("zamkniecie", `DOMBAR:${DZIEN}`), { wyslano: null, blad: null });
    assert.deepEqual(m.outboxStan(), { czeka: 1, bledy: 0, wyslane: 1 });
  });
});

describe("saves versioned by their moment", () => {
  test("two different saves in one millisecond are both queued, the newer one last; the same save twice once", () => {
    // Shared by all three saves, so the moment alone cannot give them different keys.
    const kiedy = "2026-10-15T20:00:00.000Z";
    m.zapiszZamkniecie({ lokal: "MS", data: "2026-10-15", zapisano: kiedy, uwagi: "pierwsze" });
    // Different content under a key already taken: the key gets #2, so the newer version is queued
    // and not dropped as a repeat.
    m.zapiszZamkniecie({ lokal: "MS", data: "2026-10-15", zapisano: kiedy, uwagi: "drugie" });
    // Nothing differs from the save before, so no third row appears.
    m.zapiszZamkniecie({ lokal: "MS", data: "2026-10-15", zapisano: kiedy, uwagi: "drugie" });
    const wiersze = db.all<{ klucz: string; dane: string }>(
      "SELECT klucz, dane FROM pos_outbox WHERE typ = 'zamkniecie' AND rekord_id = 'MS:2026-10-15' ORDER BY id",
    );
    assert.deepEqual(wiersze.map((w) => [w.klucz, JSON.parse(w.dane).uwagi]), [
      [`zamkniecie:MS:2026-10-15:${kiedy}`, "pierwsze"],
      [`zamkniecie:MS:2026-10-15:${kiedy}#2`, "drugie"],
    ]);

    // A hall takes its version from the clock, not from its data, so the clock is stopped at the
    // same moment to bring about the clash.
    ustawZegar(Date.parse(kiedy));
    m.zapiszSale("MS", [{ nazwa: "Sala", aktywna: true, elementy: [] }], []);
    m.zapiszSale("MS", [{ nazwa: "Ogród", aktywna: true, elementy: [] }], []);
    const uklady = db.all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE typ = 'stoliki' AND rekord_id = 'MS' ORDER BY id");
    assert.deepEqual(uklady.map((u) => u.klucz), [`stoliki:MS:${kiedy}`, `stoliki:MS:${kiedy}#2`]);
  });
});

describe("printouts log and menu cache", () => {
  test("600 printouts keep ids 100 to 600; newest first, parsed back", () => {
    m.wTransakcji(() => {
      for (let i = 1; i <= 600; i++) {
        m.zapiszWydruk({ rodzaj: "bon", cel: "kuchenna", tytul: `Bon ${i}`, linie: [{ t: "tekst", tekst: `${i}` }] }, "kuchenna");
      }
    });
    const r = db.first<{ min: number; max: number; n: number }>("SELECT MIN(id) AS min, MAX(id) AS max, COUNT(*) AS n FROM pos_wydruki")!;
    // With 600 as the newest, ids up to 99 are gone: what stays is the newest printout and the 500
    // before it, 501 rows in all.
    assert.deepEqual([r.min, r.max, r.n], [100, 600, 501]);
    const h = m.historiaWydrukow();
    assert.equal(h.length, 100);
    assert.deepEqual(h[0], {
      id: 600,
      kiedy: new Date(T0).toISOString(),
      drukarka: "kuchenna",
      wydruk: { rodzaj: "bon", cel: "kuchenna", tytul: "Bon 600", linie: [{ t: "tekst", tekst: "600" }] },
    });
    // The 200 newest run from 600 down to 401. Without an argument the reader stops at 100
    // entries.
    assert.equal(m.historiaWydrukow(200).at(-1)!.id, 401);
    // SQLite takes a negative LIMIT as no limit at all, so without this refusal the whole log
    // would be read.
    assert.throws(() => m.historiaWydrukow(-1), /Limit wierszy/);
    assert.throws(() => m.zapiszWydruk({ tytul: "x" } as never, "kuchenna"), /rodzaj/);
    // One damaged row makes the whole list throw, naming the printout, instead of being skipped.
    db.run("UPDATE pos_wydruki SET dane = 'zepsute' WHERE id = 600");
    assert.throws(() => m.historiaWydrukow(), /Uszkodzony zapis w bazie kasy: wydruk 600/);
  });

  test("the menu cache holds one package", () => {
    assert.equal(m.czytajMenuCache(), null);
    m.zapiszMenuCache({ wersja: "1", zmieniono: null, pobrano: "t1", dane: '{"a":1}' });
    // The second package replaces the first. Its version arrives as the number 7 and is read back
    // as the text "7".
    m.zapiszMenuCache({ wersja: 7 as unknown as string, zmieniono: "z", pobrano: "t2", dane: '{"a":2}' });
    assert.deepEqual(m.czytajMenuCache(), { wersja: "7", zmieniono: "z", pobrano: "t2", dane: '{"a":2}' });
    assert.equal(ile("pos_menu_cache"), 1);
    m.usunMenuCache();
    assert.equal(m.czytajMenuCache(), null);
  });
});

describe("values are bound, never spliced into SQL", () => {
  test("quotes and SQL in venue codes, ids and texts are stored as they are", () => {
    // Closes a quoted value and adds a DELETE of its own. If it were ever pasted into a statement,
    // the statement would break or the orders would disappear.
    const zly = "X'); DELETE FROM pos_zamowienia; --";
    // An ordinary order beside the hostile ones: it has to survive the saves and the removal at
    // the end.
    m.zapiszZamowienie(zamowienie("z0", 1, { pozycje: [pozycjaZProduktu(PIZZA, "p")] }), null);
    m.zapiszZamowienie(zamowienie(zly, 2, { lokal: zly, imie: zly, pozycje: [pozycjaZProduktu(PIZZA, zly)] }), zly);
    m.zapiszZmiane({ id: zly, lokal: zly, kasjer: zly, dzien: DZIEN, otwarta: "t", kasaStart: 0 });
    m.zapiszWydatek({ id: zly, kategoria: zly, opis: zly, kwota: 100, kiedy: "t" }, zly);
    m.zapiszSale(zly, [{ nazwa: zly, aktywna: true, elementy: [] }], [{ id: zly, nr: 1, strefa: zly, x: 0, y: 0, ksztalt: "kw", miejsca: 2 }]);
    assert.equal(ile("pos_zamowienia"), 2);
    assert.equal(m.aktywneZamowienia(zly)[0].imie, zly);
    assert.equal(m.otwartaZmiana(zly)!.kasjer, zly);
    assert.equal(m.wydatkiDnia(zly, DZIEN)[0].opis, zly);
    assert.equal(m.czytajSale(zly)!.strefy[0].nazwa, zly);
    // Removes the one order with exactly this id, so z0 is what remains.
    m.usunSzkic(zly);
    assert.equal(ile("pos_zamowienia"), 1);
  });
});

describe("order lines on repeated saves", () => {
  test("an order's row after each save equals the row a first save of the same order writes", () => {
    // Gives a database with no history, where a save can leave nothing behind from an earlier
    // state.
    const swiezy = () => {
      const b = otworzPlik(nowyPlikBazy());
      initDatabase(b);
      const mb = utworzMagazyn(b);
      mb.initBazyPos();
      return { b, mb };
    };
    const wiersz = (b: Baza, id: string) => b.first("SELECT * FROM pos_zamowienia WHERE id = ?", [id]);
    const a = pozycjaZProduktu(PIZZA, "a");
    const z0 = zamowienie("zw", 70, { pozycje: [a] });
    // The order of the steps matters, because the row in db carries its past from one to the next.
    // The day and time step, for example, starts from z0 again, with no table and the open state,
    // so a table id left from the step before would show.
    const kroki: [string, Zamowienie, string | null][] = [
      ["first save", z0, null],
      ["a line more", { ...z0, pozycje: [a, pozycjaZProduktu(COLA, "b")], zmieniono: "2026-10-14T10:05:00.000Z" }, null],
      ["parked", { ...z0, stan: "zapisane" }, null],
      ["on a table", { ...z0, stan: "zapisane", stolikId: "t1" }, null],
      ["another shift", { ...z0, stan: "zapisane", stolikId: "t1" }, "zm2"],
      ["another day and time", { ...z0, dzien: "2026-10-15", utworzono: "2026-10-15T08:00:00.000Z" }, "zm2"],
      ["paid", { ...z0, stan: "zaplacone", sprzedane: [a], paragony: [paragon("r1", "zw", [a], [{ forma: "KARTA", kwota: 3200 }], null)] }, "zm2"],
    ];
    for (const [krok, z, zmiana] of kroki) {
      m.zapiszZamowienie(z, zmiana);
      // Saves the same order into a new database and hands that database back from one expression;
      // the comma runs the save first and then returns f.
      const { b } = ((f) => (f.mb.zapiszZamowienie(z, zmiana), f))(swiezy());
      assert.deepEqual(wiersz(db, "zw"), wiersz(b, "zw"), krok);
    }
  });

  test("a save undone by its caller's rollback is not taken as stored: the next save writes the lines again", () => {
    const a = pozycjaZProduktu(PIZZA, "a");
    const b = pozycjaZProduktu(COLA, "b");
    m.zapiszZamowienie(zamowienie("zr", 60, { pozycje: [a] }), null);
    // The list is kept in a variable so that the later save passes the very same line objects as
    // the one that is undone.
    const dwie = [a, b];
    assert.throws(() =>
      m.wTransakcji(() => {
        m.zapiszZamowienie(zamowienie("zr", 60, { pozycje: dwie }), null);
        throw new Error("drukarka");
      }),
    );
    // The rollback took the second line away again. A layer that remembered the undone save would
    // now believe both lines are stored, and skip writing them.
    assert.equal(ile("pos_pozycje", "zamowienie_id = ?", ["zr"]), 1);
    // the very same line objects again
    m.zapiszZamowienie(zamowienie("zr", 60, { pozycje: dwie }), null);
    assert.deepEqual(
      db.all("SELECT id FROM pos_pozycje WHERE zamowienie_id = 'zr' ORDER BY kolejnosc"),
      [{ id: "a" }, { id: "b" }],
    );
    // a second storage layer over the same connection knows what the first stored
    const drugi = utworzMagazyn(db);
    drugi.zapiszZamowienie(zamowienie("zr", 60, { pozycje: [b] }), null);
    // The other layer has meanwhile cut the order to one line. If m trusted its own memory of the
    // last save, it would see no change and leave that one line in place.
    m.zapiszZamowienie(zamowienie("zr", 60, { pozycje: dwie }), null);
    assert.equal(ile("pos_pozycje", "zamowienie_id = ?", ["zr"]), 2);
    assert.deepEqual(db.first("SELECT id FROM pos_pozycje WHERE zamowienie_id = 'zr' AND kolejnosc = 0"), { id: "a" });
  });

  test("after any series of saves the stored lines are exactly the last list written", () => {
    // Saves rewrite only the changed rows; the result must equal a full rewrite.
    let ziarno = 7;
    // Returns a whole number from 0 to n - 1 and moves the seed on. The first draw turns 7 into
    // 1282168116, and los(5) gives 1.
    const los = (n: number) => {
      ziarno = (ziarno * 1103515245 + 12345) % 2147483648;
      return ziarno % n;
    };
    let pozycje: Pozycja[] = [];
    for (let krok = 0; krok < 300; krok++) {
      // Five kinds of edit: add a line, drop lines, raise a quantity, reverse the list, cut off
      // its end. Dropping draws a new number for each line, so it may take away none, one or
      // several; cutting may keep the whole list or nothing.
      const r = los(5);
      // An empty list gets a line whatever was drawn, as in the first step, where r is 1. The
      // other edits draw up to the list's length, and a remainder by 0 is NaN.
      if (r === 0 || pozycje.length === 0) pozycje = [...pozycje, pozycjaZProduktu(los(2) ? PIZZA : COLA, `k${krok}`)];
      else if (r === 1) pozycje = pozycje.filter((_, i) => i !== los(pozycje.length));
      else if (r === 2) {
        const i = los(pozycje.length);
        // The changed line becomes a new object while the rest stay the same objects, as when a
        // single line of an order is edited.
        pozycje = pozycje.map((p, j) => (j === i ? { ...p, ilosc: p.ilosc + 1 } : p));
      } else if (r === 3) pozycje = [...pozycje].reverse();
      else pozycje = pozycje.slice(0, los(pozycje.length + 1));
      const zam = zamowienie("zpow", 50, { pozycje });
      // The order keeps one id throughout, so each save meets the rows left by the one before it;
      // this is where a partial rewrite could go wrong.
      m.zapiszZamowienie(zam, null);
      const zapisane = db.all<{ id: string; kolejnosc: number; ilosc: number; dane: string }>(
        "SELECT id, kolejnosc, ilosc, dane FROM pos_pozycje WHERE zamowienie_id = 'zpow' ORDER BY kolejnosc",
      );
      assert.deepEqual(
        zapisane,
        pozycje.map((p, i) => ({ id: p.id, kolejnosc: i, ilosc: p.ilosc, dane: JSON.stringify(p) })),
        `step ${krok}`,
      );
    }
  });
});
