// Base schema: database options, the settings table and the older tables.
// Runs at every start; there is no schema version, so every step must be
// harmless on an existing database.
import { db as domyslna } from "./db";
import type { Baza } from "../platform/bazaTypy";

function dodajKolumne(baza: Baza, sql: string): void {
  try {
    baza.exec(sql);
  } catch {
    // The column is already there (or cannot be added): the older screens cope.
  }
}

export function initDatabase(baza: Baza = domyslna): void {
  baza.exec("PRAGMA foreign_keys = ON;");
  baza.exec("PRAGMA journal_mode = WAL;");
  baza.exec(`CREATE TABLE IF NOT EXISTS products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    price REAL NOT NULL,
    vat TEXT NOT NULL,
    group_name TEXT
  );`);
  dodajKolumne(baza, "ALTER TABLE products ADD COLUMN image TEXT;");
  baza.exec(`CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT
  );`);
  baza.exec(`CREATE TABLE IF NOT EXISTS parked_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    created_at TEXT
  );`);
  baza.exec(`CREATE TABLE IF NOT EXISTS parked_order_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL,
    product_name TEXT,
    price REAL,
    FOREIGN KEY (order_id) REFERENCES parked_orders(id) ON DELETE CASCADE
  );`);
  dodajKolumne(baza, "ALTER TABLE parked_order_items ADD COLUMN product_id INTEGER;");
  dodajKolumne(baza, "ALTER TABLE parked_order_items ADD COLUMN vat TEXT;");
  baza.exec(`CREATE TABLE IF NOT EXISTS sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    total REAL NOT NULL,
    payment_type TEXT NOT NULL,
    created_at TEXT
  );`);
  baza.exec(`CREATE TABLE IF NOT EXISTS sale_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sale_id INTEGER NOT NULL,
    product_name TEXT,
    price REAL,
    quantity INTEGER,
    FOREIGN KEY (sale_id) REFERENCES sales(id) ON DELETE CASCADE
  );`);
  dodajKolumne(baza, "ALTER TABLE sale_items ADD COLUMN vat TEXT;");
}
