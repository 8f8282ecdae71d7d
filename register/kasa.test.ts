/*
 * Exercises the register's core through its public surface: the replace-and-notify store,
 * construction from stored settings, menu loading and channel views, out-of-stock marks, screen
 * messages and the merging of sent quantities. Tests mostly get a register, and where needed its
 * storage, database or notice counter, from `kasaTestowa`, call an operation, then check both the
 * state record and what was stored. Where failure matters, a second `Kasa` is built over a storage
 * object with one reader overridden. Importing `./kasa` already constructs the app's own register,
 * so the temporary-database import stands ahead of it.
 */
import { PLIK_BAZY } from "../testing/tymczasowaBaza";
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { KARTY_ZAPASOWE } from "../model/menu";
import { kasaTestowa } from "../testing/kasaTestowa";
import { Kasa, KLUCZ_BRAKOW, brakiZTekstu, kasa, noweId, useKasa, zapewnijLosowosc, zWyslanymi } from "./kasa";
import { magazyn } from "../storage/magazyn";
import { KLUCZ_USTAWIEN } from "./ustawienia";
import { linia, zamowienieZ } from "../testing/zamowieniaTestowe";

// Set at module level, before the tests are registered, because new orders take their timestamp
// from the model clock, and their trading day too when no shift is open.
ustawZegar(new Date("2026-10-14T10:00:00Z"));

describe("store", () => {
  test("set lays fields over the record one level deep and replaces the record", () => {
    const { kasa: k } = kasaTestowa({ kasjer: null });
    const przed = k.get();
    k.set({ komunikat: "a", braki: ["x"] });
    const po = k.get();
    assert.notEqual(po, przed);
    assert.equal(po.komunikat, "a");
    assert.deepEqual(po.braki, ["x"]);
    // The strict `assert` compares objects by identity here, so this proves the settings record
    // was carried over, not copied. Selectors passed to `useKasa` rely on that to avoid needless
    // renders.
    assert.equal(po.ustawienia, przed.ustawienia, "untouched fields keep their records");
    assert.equal(przed.komunikat, null, "the old record is never changed");
    // Nested records must be spread by the caller: `set` merges the top level, so passing a bare
    // `{ maSale: true }` would lose `lokal` and the other settings.
    k.set({ ustawienia: { ...po.ustawienia, maSale: true } });
    assert.equal(k.get().ustawienia.maSale, true);
    assert.equal(k.get().ustawienia.lokal, po.ustawienia.lokal);
  });

  test("listeners run once per change in subscription order, then the head-office notice", () => {
    const { kasa: k, zgloszenia } = kasaTestowa({ kasjer: null });
    const kolej: string[] = [];
    // Works because the three are arrow-function fields bound to their instance; `useKasa` hands
    // `subscribe` and `get` to React detached in the same way.
    const { subscribe, get, set } = k; // detached on purpose
    // Reading the notice counter inside the listener shows the order: on the first change it is
    // still 0, since the head office is notified after the listeners have run.
    const stop1 = subscribe(() => kolej.push(`1:${get().komunikat}:${zgloszenia.n}`));
    subscribe(() => kolej.push(`2:${get().komunikat}`));
    set({ komunikat: "x" });
    const przed = get();
    set({});
    assert.notEqual(get(), przed, "an empty set still replaces the record");
    stop1();
    set({ komunikat: "y" });
    // The empty set produces the second pair, with the counter now at 1. After `stop1()` the
    // change to "y" reaches the second listener alone, while the notice count still rises to 3.
    assert.deepEqual(kolej, ["1:x:0", "2:x", "1:x:1", "2:x", "2:y"]);
    assert.equal(zgloszenia.n, 3);
  });

  test("a listener that throws is not caught", () => {
    const { kasa: k } = kasaTestowa({ kasjer: null });
    k.subscribe(() => {
      throw new Error("ekran");
    });
    // The error leaves `set` after the record has been replaced but before the head-office notice,
    // so a throwing listener also cuts off whatever would have run after it.
    assert.throws(() => k.set({ komunikat: "x" }), /ekran/);
  });

  test("useKasa is the external-store hook over subscribe and get", () => {
    assert.equal(typeof useKasa, "function");
    assert.equal(kasa.subscribe.length, 1);
  });
});

describe("identifiers and randomness", () => {
  test("noweId gives distinct version 4 UUIDs", () => {
    const ids = new Set(Array.from({ length: 200 }, () => noweId()));
    assert.equal(ids.size, 200);
    // The fixed 4 is the UUID version digit, and `[89ab]` is the variant digit, whose top two bits
    // are 10.
    for (const id of ids) assert.match(id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test("a runtime without Web Crypto gets the platform's random bytes", () => {
    // Two shapes count as lacking a source: no `crypto` at all, and a `crypto` object without
    // `getRandomValues`.
    for (const cel of [{} as { crypto?: unknown }, { crypto: {} }]) {
      assert.equal(zapewnijLosowosc(cel), true);
      const c = cel.crypto as { getRandomValues(a: ArrayBufferView): ArrayBufferView };
      // 64 random bytes are all zero with a chance of 1 in 2^512, so a non-zero check cannot
      // realistically fail by luck.
      const a = new Uint8Array(64);
      assert.equal(c.getRandomValues(a), a);
      assert.ok(a.some((b) => b !== 0));
      const b = new Uint32Array(8);
      c.getRandomValues(b);
      assert.ok(b.some((x) => x !== 0), "wider arrays are filled byte by byte");
      assert.equal(zapewnijLosowosc(cel), false, "installed once");
    }
    const wlasne = { getRandomValues: (a: ArrayBufferView) => a };
    const cel = { crypto: wlasne };
    assert.equal(zapewnijLosowosc(cel), false);
    // Compares the function itself, since replacing a working source would go unnoticed if only
    // the return value were checked.
    assert.equal(cel.crypto.getRandomValues, wlasne.getRandomValues, "a present source is kept");
  });
});

describe("construction", () => {
  test("reads the stored settings and writes nothing", () => {
    const { kasa: k, baza } = kasaTestowa({ kasjer: null, ustawienia: { lokal: { kod: "TARNIKA" }, menu: "tarnika" } });
    // Adds the row counts of both tables, so a row inserted into either one by the constructor
    // changes the number.
    const liczba = () => baza.first<{ n: number }>("SELECT (SELECT COUNT(*) FROM settings) + (SELECT COUNT(*) FROM pos_zamowienia) AS n")!.n;
    const przed = liczba();
    // Shares the storage but not the state of the first register, so what it knows about the venue
    // must have come from the stored settings.
    const druga = new Kasa({ magazyn: k.magazyn, zglosZmiane: () => {} });
    assert.equal(liczba(), przed);
    const s = druga.get();
    assert.equal(s.ustawienia.lokal.kod, "TARNIKA");
    assert.equal(s.gotowe, false);
    assert.equal(s.biezace, null);
    assert.deepEqual([s.aktywne, s.zamkniete, s.wydruki, s.braki, s.app], [[], [], [], [], []]);
    assert.equal(s.appTryb, "test");
    assert.equal(s.appOnline, true);
    assert.equal(s.appPolaczenie, "laczenie");
    // the initial menu is the "pelta" card, whatever the settings say
    assert.equal(s.menu.zrodlo, "zapas");
    assert.equal(s.menu.nazwa, KARTY_ZAPASOWE.pelta.nazwa);
    assert.equal(s.menu.uwaga, null);
    assert.equal(druga.kanalWyboru, "Na miejscu");
    assert.equal(druga.drukarki, null);
    assert.equal(druga.apiApp.rodzaj, "test", "online orders start on the simulator");
    assert.deepEqual(druga.opisDrukarek(), { fiskalna: null, kuchenna: null });
  });

  test("settings that cannot be read give the defaults", () => {
    const { kasa: k, baza } = kasaTestowa({ kasjer: null });
    // Written with raw SQL to put truncated JSON under the settings key.
    baza.run("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)", [KLUCZ_USTAWIEN, "{zepsute"]);
    assert.equal(new Kasa({ magazyn: k.magazyn, zglosZmiane: () => {} }).get().ustawienia.lokal.kod, "DOMBAR");
    // Covers the other failure: here the read itself throws instead of returning bad text. The
    // constructor must survive both, or the till could not open at all.
    const rzuca = { ...k.magazyn, czytajUstawienie: () => { throw new Error("dysk"); } };
    assert.equal(new Kasa({ magazyn: rzuca, zglosZmiane: () => {} }).get().ustawienia.lokal.kod, "DOMBAR");
  });

  test("the app's one register works on the app's database", () => {
    assert.ok(PLIK_BAZY);
    // The cast is needed because `kasa` is exported as `KasaEkranu`, a type that leaves out
    // `magazyn`.
    assert.equal((kasa as Kasa).magazyn, magazyn);
    assert.equal(kasa.get().gotowe, false);
  });
});

describe("menus", () => {
  // Returns text, because the menu cache holds the package as a JSON string that is parsed on
  // loading; the item list is the part the tests vary.
  const pakiet = (pozycje: unknown[]) =>
    JSON.stringify({
      karta: { nazwa: "Karta jesienna" },
      kategorie: ["Pizza"],
      pozycje,
      dodatki: [{ klucz: "W", nazwa: "Warzywa", cena: 300, opcje: ["Rukola"] }],
    });
  const pizza = { produkt_id: "jesienna", nazwa: "Jesienna", kategoria: "Pizza", cena: 3500, vat: "B", pizza: true, sklad: [] };

  test("wczytajMenu: the stored package, else the card the settings name, with the reason", () => {
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    assert.equal(k.wczytajMenu({ menu: "tarnika" }).nazwa, KARTY_ZAPASOWE.tarnika.nazwa);
    // An unknown card name falls back to "pelta" without a note: `uwaga` stays null because no
    // stored package was rejected and no read failed.
    const obcy = k.wczytajMenu({ menu: "nie-ma-takiej" });
    assert.equal(obcy.nazwa, KARTY_ZAPASOWE.pelta.nazwa);
    assert.equal(obcy.uwaga, null);

    m.zapiszMenuCache({ wersja: "7", zmieniono: null, pobrano: "2026-10-14T09:00:00.000Z", dane: pakiet([pizza]) });
    const zCentrali = k.wczytajMenu({ menu: "tarnika" });
    assert.equal(zCentrali.zrodlo, "centrala");
    assert.deepEqual(zCentrali.pozycje.map((p) => p.id), ["jesienna"]);

    // A package without items is not usable as a menu, so the card named in the settings takes
    // over and `uwaga` carries the reason.
    m.zapiszMenuCache({ wersja: "8", zmieniono: null, pobrano: "2026-10-14T09:00:00.000Z", dane: pakiet([]) });
    const pusta = k.wczytajMenu({ menu: "tarnika" });
    assert.equal(pusta.zrodlo, "zapas");
    assert.equal(pusta.nazwa, KARTY_ZAPASOWE.tarnika.nazwa);
    assert.ok(pusta.uwaga);

    // A throwing cache read lands in the `catch` of `wczytajMenu`, which passes the error's text
    // on as `uwaga`.
    const rzuca = new Kasa({ magazyn: { ...m, czytajMenuCache: () => { throw new Error("baza zajęta"); } }, zglosZmiane: () => {} });
    const awaria = rzuca.wczytajMenu({ menu: "pelta" });
    assert.equal(awaria.zrodlo, "zapas");
    assert.equal(awaria.uwaga, "baza zajęta");
  });

  test("channel menus are cached per menu record; przeladujMenu empties the cache", () => {
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    const a = k.menuKanalu("Pyszne");
    assert.equal(k.menuKanalu("Pyszne"), a);
    assert.equal(a.pozycje.find((p) => p.id === "margherita")!.cena, 4000);
    assert.equal(k.menuKanalu().kanal, "Na miejscu", "without a channel: the current one");
    // Identity holds because the getter and the call return the same cached view; recomputing on
    // each access would give new arrays.
    assert.equal(k.menu, k.menuKanalu("Na miejscu").pozycje);
    assert.equal(k.dodatki, k.menuKanalu("Na miejscu").dodatki);
    // The cache is tied to the identity of `s.menu`. Reloading puts a new record in the state, and
    // the next `menuKanalu` call notices the difference and starts an empty map.
    k.przeladujMenu();
    const b = k.menuKanalu("Pyszne");
    assert.notEqual(b, a, "a new menu record, even an equal one, is computed again");
    assert.deepEqual(b, a);
    m.zapiszMenuCache({ wersja: "1", zmieniono: null, pobrano: "2026-10-14T09:00:00.000Z", dane: pakiet([pizza]) });
    // Storing a package does not touch the menu in use; the state has to be reloaded before the
    // new items appear.
    k.przeladujMenu();
    assert.deepEqual(k.menu.map((p) => p.id), ["jesienna"]);
  });

  test("podgladKanalu: the re-pricing for another channel, null for the own channel or no lines", () => {
    const { kasa: k } = kasaTestowa();
    assert.equal(k.podgladKanalu("Pyszne"), null);
    k.dodajProdukt("margherita");
    k.dodajProdukt("coca-cola");
    assert.equal(k.podgladKanalu("Na miejscu"), null);
    const p = k.podgladKanalu("Pyszne")!;
    // The difference is 1100 and comes from the margherita alone: the cola is not sold on this
    // channel, so it is listed as unavailable and adds nothing to the sum.
    assert.equal(p.roznica, 4000 - 2900);
    assert.deepEqual(p.niedostepne, ["Coca-Cola 0,5 l"]);
    assert.equal(k.get().biezace!.kanal, "Na miejscu", "changes nothing");
    assert.equal(k.get().biezace!.pozycje[0].cena, 2900);
  });
});

describe("out-of-stock marks", () => {
  test("przelaczBrak toggles, stores the whole list each time and notifies", () => {
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    let n = 0;
    k.subscribe(() => n++);
    k.przelaczBrak("funghi");
    k.przelaczBrak("margherita");
    assert.deepEqual(k.get().braki, ["funghi", "margherita"]);
    assert.equal(m.czytajUstawienie(KLUCZ_BRAKOW + "DOMBAR"), '["funghi","margherita"]');
    k.przelaczBrak("funghi");
    assert.deepEqual(k.get().braki, ["margherita"]);
    // Marking and unmarking again returns to the same list, yet each press is a change of its own,
    // which makes five notifications in total.
    k.przelaczBrak("funghi");
    k.przelaczBrak("funghi");
    assert.deepEqual(k.get().braki, ["margherita"]);
    assert.equal(m.czytajUstawienie(KLUCZ_BRAKOW + "DOMBAR"), '["margherita"]');
    assert.equal(n, 5);
    // Reads back from storage rather than from the state, confirming that the two agree.
    assert.deepEqual(k.wczytajBraki(), ["margherita"]);
  });

  test("a bad product id is refused and nothing is stored", () => {
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    assert.throws(() => k.przelaczBrak(""), /Nieprawidłowy produkt/);
    // The cast gets a number past the compiler to reach the run-time `typeof` check, which comes
    // before the write, so a refused id leaves the storage untouched.
    assert.throws(() => k.przelaczBrak(7 as unknown as string), /Nieprawidłowy produkt/);
    assert.equal(m.czytajUstawienie(KLUCZ_BRAKOW + "DOMBAR"), null);
  });

  test("a malformed or empty stored list counts as none", () => {
    const tabela: [string | null, string[]][] = [
      [null, []],
      ["", []],
      ["   ", []],
      ["[", []],
      ["{}", []],
      ['"funghi"', []],
      ["null", []],
      ['["funghi", 7, null, "", "funghi", "woda"]', ["funghi", "woda"]],
    ];
    // In the last row the 7, the null, the empty string and the repeated "funghi" drop out, and
    // the rest keep their first-seen order. The third argument names the failing input.
    for (const [tekst, wynik] of tabela) assert.deepEqual(brakiZTekstu(tekst), wynik, String(tekst));
    const { kasa: k, magazyn: m } = kasaTestowa({ kasjer: null });
    m.zapiszUstawienie(KLUCZ_BRAKOW + "DOMBAR", "{zepsute");
    assert.deepEqual(k.wczytajBraki(), []);
    // The list is kept per venue code, and nothing was stored under this one, so the missing value
    // reads as an empty list.
    assert.deepEqual(k.wczytajBraki("INNY"), []);
  });
});

describe("screen messages", () => {
  test("zamknijWydruki empties printouts and the message in one replacement; zamknijKomunikat only the message", () => {
    const { kasa: k } = kasaTestowa({ kasjer: null });
    const wydruk = { rodzaj: "test" as const, cel: "kuchenna" as const, tytul: "t", linie: [] };
    k.set({ wydruki: [{ wydruk, drukarka: "kuchenna" }], komunikat: "x" });
    k.zamknijKomunikat();
    assert.equal(k.get().komunikat, null);
    assert.equal(k.get().wydruki.length, 1);
    k.set({ komunikat: "y" });
    // Subscribed after the setup changes, so the count covers `zamknijWydruki` alone; clearing the
    // two fields in separate sets would give 2.
    let n = 0;
    k.subscribe(() => n++);
    k.zamknijWydruki();
    assert.equal(n, 1);
    assert.deepEqual([k.get().wydruki, k.get().komunikat], [[], null]);
  });
});

describe("sent quantities from a ticket", () => {
  test("taken by line id and capped at each line's quantity", () => {
    const zam = zamowienieZ([linia({ id: "a", ilosc: 1, wysIl: 0 }), linia({ id: "b", ilosc: 4, wysIl: 1 }), linia({ id: "c", ilosc: 2, wysIl: 2 })]);
    const po = zWyslanymi(zam, { pozycje: [linia({ id: "a", ilosc: 3, wysIl: 3 }), linia({ id: "b", ilosc: 2, wysIl: 2 })], bonWyslany: true });
    // Line a was cut to 1 while the ticket carried 3, so it counts 1 as sent. Line b takes the
    // ticket's 2 in place of its own 1, not added to it. Line c is not on the ticket and keeps its
    // 2. `zapiszNaPozniej` needs this when the order changed while the printer was answering.
    assert.deepEqual(po.pozycje.map((p) => [p.id, p.ilosc, p.wysIl]), [["a", 1, 1], ["b", 4, 2], ["c", 2, 2]]);
    assert.equal(po.bonWyslany, true);
    assert.equal(zam.pozycje[0].wysIl, 0, "the order passed in is not changed");
  });
});
