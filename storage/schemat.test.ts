/*
 * Runs the two schema initialisers on real database files and checks the tables, rows and commits
 * they leave. Tests on the shared `db` build on the same file, while those needing a particular
 * starting state open a new one. For the commit tests the database is wrapped so that its flushed
 * commits are listed in `zdarzenia`.
 */
import { PLIK_BAZY, nowyPlikBazy } from "../testing/tymczasowaBaza";
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { db } from "./db";
import { initBazyPos, initDatabase } from "./schemat";
import { bazaZPodgladem } from "../testing/podgladFlushu";
import { otworzPlik } from "../platform/baza";
import { writeFileSync } from "node:fs";

function kolumny(baza: typeof db, tabela: string): string[] {
  return baza.all<{ name: string }>(`PRAGMA table_info(${tabela})`).map((r) => r.name);
}

function tabele(baza: typeof db): string[] {
  return baza
    .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .map((r) => r.name);
}

describe("base schema", () => {
  test("a fresh install has every table and the added columns, on the real file", () => {
    initDatabase();
    assert.ok(PLIK_BAZY.endsWith("escpos.db"));
    // The list is exact, so `initBazyPos` must not be run on the shared `db` in these tests.
    assert.deepEqual(tabele(db), ["parked_order_items", "parked_orders", "products", "sale_items", "sales", "settings"]);
    // the columns added by later steps are there on a fresh install too
    for (const [tabela, kolumna] of [["products", "image"], ["parked_order_items", "product_id"], ["parked_order_items", "vat"], ["sale_items", "vat"]]) {
      assert.ok(kolumny(db, tabela).includes(kolumna), `${tabela}.${kolumna}`);
    }
    // An in-memory database would answer "memory", so this also shows that a real file is in use.
    assert.equal(db.first<{ journal_mode: string }>("PRAGMA journal_mode")?.journal_mode, "wal");
  });

  test("a second start changes nothing", () => {
    initDatabase();
    db.run("INSERT INTO settings (key, value) VALUES (?, ?)", ["k", "v"]);
    const przed = db.all("SELECT type, name, sql FROM sqlite_master ORDER BY name");
    initDatabase();
    // The stored `sql` text is compared too, so a repeated ALTER that changed a table would show
    // up.
    assert.deepEqual(db.all("SELECT type, name, sql FROM sqlite_master ORDER BY name"), przed);
    assert.deepEqual(db.first("SELECT value FROM settings WHERE key = ?", ["k"]), { value: "v" });
  });

  test("an old products table without image gains it and keeps its rows", () => {
    const plik = nowyPlikBazy();
    const stara = otworzPlik(plik);
    stara.exec("CREATE TABLE products (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, price REAL NOT NULL, vat TEXT NOT NULL, group_name TEXT);");
    stara.run("INSERT INTO products (name, price, vat, group_name) VALUES (?, ?, ?, ?)", ["Margherita", 25.5, "B", "Pizza"]);
    // CREATE TABLE IF NOT EXISTS skips the old table, so the column can come only from the ALTER
    // step.
    initDatabase(stara);
    assert.ok(kolumny(stara, "products").includes("image"));
    assert.deepEqual(stara.all("SELECT name, price, vat, group_name, image FROM products"), [
      { name: "Margherita", price: 25.5, vat: "B", group_name: "Pizza", image: null },
    ]);
  });

  test("deleting a sale deletes its items", () => {
    initDatabase();
    const { lastInsertRowId } = db.run("INSERT INTO sales (total, payment_type, created_at) VALUES (?, ?, ?)", [30, "gotowka", "2026-05-01T10:00:00.000Z"]);
    db.run("INSERT INTO sale_items (sale_id, product_name, price, quantity, vat) VALUES (?, ?, ?, ?, ?)", [lastInsertRowId, "Cola", 6, 2, "A"]);
    assert.equal(db.all("SELECT * FROM sale_items WHERE sale_id = ?", [lastInsertRowId]).length, 1);
    // SQLite cascades only where foreign keys are switched on for the connection, which
    // `initDatabase` does.
    db.run("DELETE FROM sales WHERE id = ?", [lastInsertRowId]);
    assert.equal(db.all("SELECT * FROM sale_items WHERE sale_id = ?", [lastInsertRowId]).length, 0);
  });

  test("a failing core step throws the database's error", () => {
    const plik = nowyPlikBazy();
    writeFileSync(plik, "to nie jest plik bazy danych, tylko zwykły tekst ".repeat(100));
    // Opening has to succeed, as it stands outside `assert.throws`; the error must come from the
    // statements in `initDatabase`.
    const baza = otworzPlik(plik);
    assert.throws(() => initDatabase(baza), /not a database/);
  });
});

describe("schema commits", () => {
  test("a new file gets each schema in one flushed commit; a second start commits nothing", () => {
    const plik = nowyPlikBazy();
    const o = bazaZPodgladem(plik);
    initDatabase(o.baza);
    initBazyPos(o.baza);
    assert.deepEqual(o.zdarzenia, ["FULL", "FULL"]);
    assert.ok(tabele(o.baza).includes("pos_pozycje") && tabele(o.baza).includes("products"));

    const druga = bazaZPodgladem(plik);
    initDatabase(druga.baza);
    initBazyPos(druga.baza);
    // Both marker tables exist by now, so the steps run without a surrounding transaction and find
    // nothing to write.
    assert.deepEqual(druga.zdarzenia, []);
  });

  test("a failed step on a new file leaves no table behind", () => {
    const o = bazaZPodgladem(nowyPlikBazy());
    initDatabase(o.baza);
    // Bound to its object, the real `exec` stays callable after being replaced.
    const exec = o.baza.exec.bind(o.baza);
    o.baza.exec = (sql: string) => {
      // This index is created in the last step, when the tables already exist inside the
      // transaction, so the rollback has all of them to undo.
      if (sql.includes("pos_paragony_czas")) throw new Error("dysk pełny");
      exec(sql);
    };
    assert.throws(() => initBazyPos(o.baza), /dysk pełny/);
    assert.ok(!tabele(o.baza).some((t) => t.startsWith("pos_")));
  });
});
