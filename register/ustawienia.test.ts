/*
 * These tests pin down how the register's settings record is built, read and stored. Reading is
 * lenient: a stored row goes through JSON parsing and is laid over frozen defaults, so a damaged
 * or partial row still gives a whole record. Saving is strict, and a wrongly typed field is
 * refused before anything is written. The tests share one database and one settings key, so the
 * table is emptied before each test. The bare import stands first because modules are evaluated in
 * import order, so its side effects come before the storage modules load.
 */
import "../testing/tymczasowaBaza";
import { test, describe, before, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { db } from "../storage/db";
import { initDatabase } from "../storage/schemat";
import { magazyn } from "../storage/magazyn";
import {
  DOMYSLNE,
  PROFILE_LOKALI,
  SERWIS_TARNIKA,
  KLUCZ_USTAWIEN,
  wczytajUstawienia,
  zapiszUstawienia,
  polaczZDomyslnymi,
  zProfilem,
  profilWybrany,
  type Ustawienia,
} from "./ustawienia";
import { KARTY_ZAPASOWE, MENU_PELTA, MENU_TARNIKA } from "../model/menu";

/**
 * The cast drops the readonly types only. The object stays deeply frozen, so a test that wants to
 * change a record must start from a copy.
 */
const D = DOMYSLNE as Ustawienia;

/**
 * Writes straight through the storage layer, past the type check in `zapiszUstawienia`, so that
 * malformed records can reach the reader. A string is stored as it stands, which is how broken
 * JSON gets in; other values are stringified first.
 */
function zapisane(wartosc: unknown): Ustawienia {
  magazyn.zapiszUstawienie(KLUCZ_USTAWIEN, typeof wartosc === "string" ? wartosc : JSON.stringify(wartosc));
  return wczytajUstawienia();
}

// The tables must exist before the first `beforeEach`, which deletes from `settings`.
before(() => {
  initDatabase();
  magazyn.initBazyPos();
});

// With no row left, the next read falls back to the defaults, so a record saved by one test cannot
// leak into another.
beforeEach(() => {
  db.exec("DELETE FROM settings");
});

describe("defaults and presets", () => {
  test("a fresh tablet: its record is a copy of the defaults, safe until someone sets it up", () => {
    const u = wczytajUstawienia();
    assert.deepEqual(u, D);
    assert.notEqual(u, D, "a copy the settings screen may edit");
    // nothing is sent to a printer address nobody has typed in, and no online order runs
    assert.deepEqual([u.drukarki.fiskalna.rodzaj, u.drukarki.kuchenna.rodzaj], ["symulator", "symulator"]);
    assert.equal(u.zamowieniaAppTest, false);
    // the counter venue: no dining room, so no service charge and no cash closing of the day
    assert.deepEqual([u.maSale, u.serwis.wlaczona, u.zamkniecieKasy], [false, false, false]);
    assert.ok(u.menu in KARTY_ZAPASOWE, "the menu id names a fallback card");
    // every VAT letter the cards use has a rate on the receipt and a slot on the fiscal printer
    const litery = [...new Set([...MENU_PELTA, ...MENU_TARNIKA].map((p) => p.vat))].sort();
    for (const l of litery) {
      assert.ok(l in u.stawkiVat, `rate of ${l}`);
      assert.ok(l in u.drukarki.mapaVat, `slot of ${l}`);
    }
    // A set drops repeated slot numbers, so its size equals the number of letters only when no two
    // letters share a slot.
    assert.equal(new Set(Object.values(u.drukarki.mapaVat)).size, Object.keys(u.drukarki.mapaVat).length, "one slot per letter");
    for (const pole of Object.values(u.lokal)) assert.ok(typeof pole === "string" && pole.trim() !== "");
  });

  test("constants cannot be changed through their references", () => {
    assert.throws(() => {
      // Module code runs in strict mode, where assigning to a frozen property throws instead of
      // being ignored. The field sits two levels down, so a freeze of the outer object alone would
      // not pass.
      (D.drukarki.kuchenna as { ip: string }).ip = "10.0.0.1";
    }, TypeError);
    assert.throws(() => {
      (PROFILE_LOKALI[1].zmiany.lokal as { kod: string }).kod = "X";
    }, TypeError);
    assert.equal(D.drukarki.kuchenna.ip, "");
  });

  test("the two venue presets: the counter venue is the defaults, the dining-room one is the hall's", () => {
    // The presets are taken by position: counter venue first, dining room second. Later tests rely
    // on the same order through index 1.
    const [lada, sala] = PROFILE_LOKALI;
    // choosing the counter preset on a fresh tablet changes nothing
    assert.deepEqual(zProfilem(polaczZDomyslnymi({}), lada), polaczZDomyslnymi({}));
    assert.equal(profilWybrany(D, lada), true);
    // the dining-room venue has its own code, a hall with its service charge and the day's cash closing
    assert.notEqual(sala.zmiany.lokal.kod, lada.zmiany.lokal.kod);
    assert.deepEqual([sala.zmiany.maSale, sala.zmiany.zamkniecieKasy], [true, true]);
    assert.deepEqual(sala.zmiany.serwis, SERWIS_TARNIKA);
    assert.equal(SERWIS_TARNIKA.wlaczona, true);
    for (const p of PROFILE_LOKALI) {
      assert.ok(p.zmiany.menu in KARTY_ZAPASOWE, p.nazwa);
      // each preset names every venue field, so nothing of the other venue stays behind
      assert.deepEqual(Object.keys(p.zmiany.lokal).sort(), Object.keys(D.lokal).sort(), p.nazwa);
      // The receipt name must contain the venue name in capitals: "Nowy Dombar" is found in "PIZZA
      // TORVIO — NOWY DOMBAR".
      assert.ok(p.zmiany.lokal.nazwaParagon.includes(p.zmiany.lokal.nazwa.toLocaleUpperCase("pl-PL")), p.nazwa);
    }
  });

  test("a preset laid over the settings merges the venue field by field and shows as chosen", () => {
    const moje = {
      ...polaczZDomyslnymi({}),
      lokal: { ...D.lokal, stopka: "Do zobaczenia!", telefon: "123" },
      qrNaKuchni: false,
    } as Ustawienia;
    const tarnika = zProfilem(moje, PROFILE_LOKALI[1]);
    assert.equal(tarnika.lokal.kod, "TARNIKA");
    // the preset names all eight venue fields; a field it does not name stays
    assert.equal(tarnika.lokal.stopka, "Dziękujemy!");
    assert.equal((tarnika.lokal as unknown as Record<string, unknown>).telefon, "123");
    // This field is not among a preset's changes, so the operator's own choice survives.
    assert.equal(tarnika.qrNaKuchni, false);
    assert.equal(tarnika.maSale, true);
    assert.deepEqual(
      PROFILE_LOKALI.map((p) => profilWybrany(tarnika, p)),
      [false, true],
    );
    assert.deepEqual(
      PROFILE_LOKALI.map((p) => profilWybrany(moje, p)),
      [true, false],
    );
    // The code is still TARNIKA but the hall is off: the counter preset fails on the code and the
    // dining-room one on the flag, so neither shows as chosen.
    assert.deepEqual(
      PROFILE_LOKALI.map((p) => profilWybrany({ ...tarnika, maSale: false }, p)),
      [false, false],
    );
    // The merged record must own its service object. Were it shared with the frozen preset, this
    // assignment would throw.
    tarnika.serwis.procent = 15;
    assert.equal(PROFILE_LOKALI[1].zmiany.serwis.procent, 10);
  });
});

describe("reading over the defaults", () => {
  // Each row holds a name, the value to store, a selector for the part to compare and the expected
  // result. `maSale` picks the base for the service charge: with true, a stored `{ procent: 12 }`
  // lies over the dining-room values and gives 12 percent from 5 people, switched on. Only a real
  // `true` counts, so "tak" in the last row leaves the switched-off base.
  const przypadki: [string, unknown, (u: Ustawienia) => unknown, unknown][] = [
    ["absent", null, (u) => u, D],
    ["empty text", "", (u) => u, D],
    ["broken JSON", "{maSale: true", (u) => u, D],
    ["JSON null", "null", (u) => u, D],
    ["a list", "[1,2]", (u) => u, D],
    ["a number", "7", (u) => u, D],
    [
      "only maSale: dining-room service and closing, the rest defaults",
      { maSale: true },
      (u) => u,
      { ...D, maSale: true, serwis: { wlaczona: true, procent: 10, odOsob: 5 }, zamkniecieKasy: true },
    ],
    [
      "maSale with closing off and service holding only a percentage",
      { maSale: true, zamkniecieKasy: false, serwis: { procent: 12 } },
      (u) => [u.zamkniecieKasy, u.serwis],
      [false, { wlaczona: true, procent: 12, odOsob: 5 }],
    ],
    [
      "a service without maSale lies over the switched-off defaults",
      { serwis: { wlaczona: true } },
      (u) => u.serwis,
      { wlaczona: true, procent: 10, odOsob: 5 },
    ],
    ["closing stored as null follows maSale", { maSale: true, zamkniecieKasy: null }, (u) => u.zamkniecieKasy, true],
    [
      "only a kitchen-printer address",
      { drukarki: { kuchenna: { ip: "192.168.1.50" } } },
      (u) => u.drukarki,
      { ...D.drukarki, kuchenna: { ...D.drukarki.kuchenna, ip: "192.168.1.50" } },
    ],
    [
      "other fields under drukarki are dropped",
      { drukarki: { trzecia: { ip: "x" }, mapaVat: { B: 5 } } },
      (u) => u.drukarki,
      { ...D.drukarki, mapaVat: { ...D.drukarki.mapaVat, B: 5 } },
    ],
    [
      "a partial venue keeps the other venue fields",
      { lokal: { kod: "TARNIKA" } },
      (u) => u.lokal,
      { ...D.lokal, kod: "TARNIKA" },
    ],
    [
      "extra fields are kept at the top and in the venue",
      { nowaOpcja: 3, lokal: { telefon: "123" } },
      (u) => [(u as unknown as Record<string, unknown>).nowaOpcja, (u.lokal as unknown as Record<string, unknown>).telefon],
      [3, "123"],
    ],
    [
      "wrongly typed nested objects give their defaults",
      { maSale: true, lokal: "TARNIKA", drukarki: [1], serwis: 5, stawkiVat: null },
      (u) => [u.lokal, u.drukarki, u.serwis, u.stawkiVat],
      [D.lokal, D.drukarki, SERWIS_TARNIKA, D.stawkiVat],
    ],
    [
      "drukarki as text keeps the printers",
      { drukarki: "brak" },
      (u) => u.drukarki,
      D.drukarki,
    ],
    [
      "wrongly typed fields keep their defaults, field by field",
      {
        maSale: "tak",
        qrNaKuchni: 0,
        menu: null,
        lokal: { kod: 12, nazwa: "Tarnika", nip: null },
        drukarki: { kuchenna: { port: "9101", ip: "10.0.0.2", szerokosc: 48 }, mapaVat: { A: "0", F: 5, G: "x" } },
        stawkiVat: { A: 23, F: "7%" },
        serwis: { procent: "12", odOsob: 3 },
        zamkniecieKasy: "nie",
      },
      (u) => u,
      {
        ...D,
        lokal: { ...D.lokal, nazwa: "Tarnika" },
        drukarki: {
          ...D.drukarki,
          kuchenna: { ...D.drukarki.kuchenna, ip: "10.0.0.2", szerokosc: 48 },
          mapaVat: { ...D.drukarki.mapaVat, F: 5 },
        },
        stawkiVat: { ...D.stawkiVat, F: "7%" },
        serwis: { ...D.serwis, odOsob: 3 },
      },
    ],
  ];

  // A plain null means that no row is written at all, unlike the text "null", which is stored and
  // parsed.
  for (const [nazwa, zapis, wybierz, oczekiwane] of przypadki) {
    test(nazwa, () => {
      const u = zapis === null ? wczytajUstawienia() : zapisane(zapis);
      assert.deepEqual(wybierz(u), oczekiwane);
    });
  }

  test("a stored __proto__ key reaches no prototype", () => {
    // The record is given as text because `JSON.parse` creates an own key named `__proto__`, while
    // in an object literal it would set the prototype and vanish on stringifying.
    const u = zapisane('{"__proto__":{"maSale":true},"lokal":{"__proto__":{"kod":"X"}}}');
    assert.equal(u.maSale, false);
    assert.equal(u.lokal.kod, "DOMBAR");
    assert.equal(Object.getPrototypeOf(u), Object.prototype);
    assert.equal(({} as Record<string, unknown>).maSale, undefined);
  });

  test("readers get deep copies: changing one changes neither the defaults nor the next read", () => {
    const a = wczytajUstawienia();
    a.drukarki.kuchenna.ip = "1.2.3.4";
    a.lokal.kod = "X";
    a.serwis.procent = 50;
    assert.deepEqual(wczytajUstawienia(), D);
    // With `maSale` on, the service comes from the dining-room constant instead of the defaults,
    // so this second half checks that source for sharing too.
    zapisane({ maSale: true });
    const b = wczytajUstawienia();
    b.serwis.procent = 50;
    assert.equal(wczytajUstawienia().serwis.procent, 10);
    assert.equal(SERWIS_TARNIKA.procent, 10);
  });

  test("an unreadable settings table gives the defaults without throwing", () => {
    // The reader needs just this one method, so a small object can replace the storage layer. The
    // throw happens inside the reader's try block and ends in a copy of the defaults.
    const u = wczytajUstawienia({
      czytajUstawienie() {
        throw new Error("no such table: settings");
      },
    });
    assert.deepEqual(u, D);
  });
});

describe("saving", () => {
  test("the record is stored exactly as given and read back whole", () => {
    const u: Ustawienia = { ...wczytajUstawienia(), maSale: true, serwis: { wlaczona: true, procent: 12.5, odOsob: 4 } };
    zapiszUstawienia(u);
    // Comparing the raw text shows that saving adds, drops and reorders nothing.
    assert.equal(magazyn.czytajUstawienie(KLUCZ_USTAWIEN), JSON.stringify(u));
    assert.deepEqual(wczytajUstawienia(), u);
    // Closing follows `maSale` when it is absent, which would give true here; a stored false has
    // to win over that.
    zapiszUstawienia({ ...u, zamkniecieKasy: false });
    assert.equal(wczytajUstawienia().zamkniecieKasy, false);
  });

  test("a record with a wrongly typed field is refused in Polish and the stored one stays", () => {
    // A valid record is stored first, so the final comparison has something that a refused save
    // could have overwritten.
    zapiszUstawienia(wczytajUstawienia());
    const przed = magazyn.czytajUstawienie(KLUCZ_USTAWIEN);
    // The port given as text shows that the check descends into nested objects and names the field
    // by its dotted path.
    const zle: [unknown, RegExp][] = [
      [null, /to nie jest rekord ustawień/],
      [{ ...D, drukarki: { ...D.drukarki, kuchenna: { ...D.drukarki.kuchenna, port: "9100" } } }, /drukarki\.kuchenna\.port/],
      [{ ...D, lokal: "DOMBAR" }, /pola lokal/],
      [{ ...D, maSale: 1 }, /pola maSale/],
    ];
    for (const [u, msg] of zle) assert.throws(() => zapiszUstawienia(u as Ustawienia), msg);
    assert.equal(magazyn.czytajUstawienie(KLUCZ_USTAWIEN), przed);
  });
});
