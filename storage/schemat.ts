// The schema: the base one (database options, the settings table and the
// older tables) and the register's own pos_ tables. Both run at every start;
// there is no schema version, so every step must be harmless on an existing
// database.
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
  naNowymJednymZapisem(baza, "settings", () => utworzTabeleBazowe(baza));
}

/**
 * Creates a schema on a new file in one commit: each statement alone would
 * be a flushed commit of its own (in the browser about a tenth of the first
 * start). A file that has `tabela` runs the steps as they are, as before: on
 * it they write nothing, or only an upgrade's few statements.
 */
function naNowymJednymZapisem(baza: Baza, tabela: string, f: () => void): void {
  const jest = baza.first("SELECT 1 AS t FROM sqlite_master WHERE type = 'table' AND name = ?", [tabela]) !== null;
  if (jest) f();
  else baza.transaction(f);
}

function utworzTabeleBazowe(baza: Baza): void {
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

// --- the register's tables --------------------------------------------------
// The partial index holds only undelivered rows, so the due lookup walks a
// handful of entries however many delivered rows pile up; the record index
// keeps the send-state lookup of one record off a scan of the whole history.
export const SCHEMAT_OUTBOX = `
CREATE TABLE IF NOT EXISTS pos_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  klucz TEXT NOT NULL UNIQUE,
  typ TEXT NOT NULL,
  rekord_id TEXT NOT NULL,
  dane TEXT NOT NULL,
  utworzono TEXT NOT NULL,
  proby INTEGER NOT NULL DEFAULT 0,
  ostatni_blad TEXT,
  nastepna_proba TEXT,
  wyslano TEXT
);
CREATE INDEX IF NOT EXISTS pos_outbox_czeka ON pos_outbox (id) WHERE wyslano IS NULL;
CREATE INDEX IF NOT EXISTS pos_outbox_rekord ON pos_outbox (typ, rekord_id);
`;

// Lines are keyed by their position: a line paid in two selections appears in
// `sprzedane` twice with one id, and both rows must stay.
const SCHEMAT_POZYCJI = `
CREATE TABLE IF NOT EXISTS pos_pozycje (
  id TEXT NOT NULL,
  zamowienie_id TEXT NOT NULL,
  kolejnosc INTEGER NOT NULL,
  produkt_id TEXT,
  nazwa TEXT NOT NULL,
  ilosc INTEGER NOT NULL,
  cena INTEGER NOT NULL,
  vat TEXT NOT NULL,
  wartosc INTEGER NOT NULL,
  dane TEXT NOT NULL,
  PRIMARY KEY (zamowienie_id, kolejnosc)
);`;

// Start-up must not grow with history: the open bills are read through a
// partial index that holds only them, in creation order; a shift's orders and
// expenses and a venue's last shift through indexes in the order read, so no
// sort and no walk over earlier days. (The shift index replaces an earlier
// one on the shift id alone.)
export const STANY_AKTYWNE_SQL = "stan IN ('otwarte', 'zapisane')";
const INDEKSY_HISTORII = `
DROP INDEX IF EXISTS pos_zamowienia_zmiana;
CREATE INDEX IF NOT EXISTS pos_zamowienia_aktywne ON pos_zamowienia (lokal, utworzono) WHERE ${STANY_AKTYWNE_SQL};
CREATE INDEX IF NOT EXISTS pos_zamowienia_zmiana_czas ON pos_zamowienia (zmiana_id, utworzono);
CREATE INDEX IF NOT EXISTS pos_zmiany_lokal ON pos_zmiany (lokal, otwarta);
CREATE INDEX IF NOT EXISTS pos_wydatki_zmiana ON pos_wydatki (zmiana_id, kiedy);
`;

export const SCHEMAT_POS = `
CREATE TABLE IF NOT EXISTS pos_zmiany (
  id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  kasjer TEXT NOT NULL,
  dzien TEXT NOT NULL,
  otwarta TEXT NOT NULL,
  zamknieta TEXT,
  kasa_start INTEGER NOT NULL DEFAULT 0,
  policzone INTEGER
);
CREATE TABLE IF NOT EXISTS pos_zamowienia (
  id TEXT PRIMARY KEY,
  zmiana_id TEXT,
  lokal TEXT NOT NULL,
  dzien TEXT NOT NULL,
  nr_dnia INTEGER NOT NULL,
  kanal TEXT NOT NULL,
  stan TEXT NOT NULL,
  stolik_id TEXT,
  suma INTEGER NOT NULL DEFAULT 0,
  utworzono TEXT NOT NULL,
  zmieniono TEXT NOT NULL,
  dane TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pos_zamowienia_dzien ON pos_zamowienia (lokal, dzien);
CREATE INDEX IF NOT EXISTS pos_zamowienia_stan ON pos_zamowienia (stan);
${SCHEMAT_POZYCJI}
CREATE TABLE IF NOT EXISTS pos_platnosci (
  paragon_id TEXT NOT NULL,
  zamowienie_id TEXT NOT NULL,
  kolejnosc INTEGER NOT NULL,
  forma TEXT NOT NULL,
  kwota INTEGER NOT NULL,
  PRIMARY KEY (paragon_id, kolejnosc)
);
CREATE TABLE IF NOT EXISTS pos_paragony (
  id TEXT PRIMARY KEY,
  zamowienie_id TEXT NOT NULL,
  suma INTEGER NOT NULL,
  token TEXT UNIQUE,
  utworzono TEXT NOT NULL,
  dane TEXT NOT NULL,
  zmiana_id TEXT
);
CREATE TABLE IF NOT EXISTS pos_wydatki (
  id TEXT PRIMARY KEY,
  zmiana_id TEXT NOT NULL,
  kategoria TEXT NOT NULL,
  opis TEXT,
  kwota INTEGER NOT NULL,
  kiedy TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_stoliki (
  id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  nr INTEGER NOT NULL,
  strefa TEXT NOT NULL,
  x INTEGER NOT NULL,
  y INTEGER NOT NULL,
  ksztalt TEXT NOT NULL,
  miejsca INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_strefy (
  lokal TEXT NOT NULL,
  nazwa TEXT NOT NULL,
  aktywna INTEGER NOT NULL DEFAULT 1,
  kolejnosc INTEGER NOT NULL DEFAULT 0,
  elementy TEXT NOT NULL,
  PRIMARY KEY (lokal, nazwa)
);
${SCHEMAT_OUTBOX}
CREATE TABLE IF NOT EXISTS pos_menu_cache (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  wersja TEXT,
  zmieniono TEXT,
  pobrano TEXT NOT NULL,
  dane TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_sezonowe (
  id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  produkt_id TEXT NOT NULL,
  nazwa TEXT NOT NULL,
  cena INTEGER NOT NULL,
  od TEXT NOT NULL,
  "do" TEXT,
  kto TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_zamkniecia (
  lokal TEXT NOT NULL,
  data TEXT NOT NULL,
  dane TEXT NOT NULL,
  zapisano TEXT NOT NULL,
  PRIMARY KEY (lokal, data)
);
CREATE TABLE IF NOT EXISTS pos_proby_platnosci (
  zamowienie_id TEXT PRIMARY KEY,
  lokal TEXT NOT NULL,
  paragon_id TEXT NOT NULL,
  zapisano TEXT NOT NULL,
  dane TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pos_wydruki (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kiedy TEXT NOT NULL,
  drukarka TEXT NOT NULL,
  rodzaj TEXT NOT NULL,
  tytul TEXT NOT NULL,
  dane TEXT NOT NULL
);
${INDEKSY_HISTORII}`;


const STANY = ["otwarte", "zapisane", "zaplacone", "usuniete"] as const;
const STANY_ZAMKNIETE = ["zaplacone", "usuniete"] as const;
// The receipts list is written without spaces, so a non-empty one starts so.
const ZNAK_PARAGONU = '"paragony":[{';

/** Rebuilds a lines table left keyed by line id by an earlier version. */
function przebudujPozycje(baza: Baza): void {
  const klucz = baza
    .all<{ name: string; pk: number }>("PRAGMA table_info(pos_pozycje)")
    .filter((k) => k.pk > 0)
    .sort((a, b) => a.pk - b.pk)
    .map((k) => k.name)
    .join(",");
  if (klucz === "zamowienie_id,kolejnosc") return;
  baza.transaction(() => {
    baza.exec("ALTER TABLE pos_pozycje RENAME TO pos_pozycje_stare;");
    baza.exec(SCHEMAT_POZYCJI);
    baza.exec(`INSERT OR IGNORE INTO pos_pozycje
      (id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane)
      SELECT id, zamowienie_id, kolejnosc, produkt_id, nazwa, ilosc, cena, vat, wartosc, dane
      FROM pos_pozycje_stare;`);
    baza.exec("DROP TABLE pos_pozycje_stare;");
  });
}

// A receipt belongs to the shift open when it printed, for good: the order's
// own shift id moves to the shift of its last payment. An older table gets
// the column filled from its order's shift, the best that is known of it.
const INDEKSY_PARAGONOW = `
CREATE INDEX IF NOT EXISTS pos_paragony_zmiana ON pos_paragony (zmiana_id);
CREATE INDEX IF NOT EXISTS pos_paragony_czas ON pos_paragony (utworzono);
`;

function dodajZmianeParagonow(baza: Baza): void {
  const kolumny = baza.all<{ name: string }>("PRAGMA table_info(pos_paragony)").map((k) => k.name);
  if (kolumny.includes("zmiana_id")) return;
  baza.transaction(() => {
    baza.exec("ALTER TABLE pos_paragony ADD COLUMN zmiana_id TEXT;");
    baza.exec(`UPDATE pos_paragony SET zmiana_id =
      (SELECT z.zmiana_id FROM pos_zamowienia z WHERE z.id = pos_paragony.zamowienie_id);`);
  });
}

/** Creates the register's tables and indexes that are missing. */
export function initBazyPos(baza: Baza = domyslna): void {
  naNowymJednymZapisem(baza, "pos_zamowienia", () => {
    baza.exec(SCHEMAT_POS);
    przebudujPozycje(baza);
    dodajZmianeParagonow(baza);
    baza.exec(INDEKSY_PARAGONOW);
  });
}
