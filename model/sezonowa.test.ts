/*
 * Checks how the seasonal item of a product priced at the register is set, chosen, ended, shown
 * and read from a head-office package. The current entry is picked from local entries and one
 * head-office state by comparing start, end and switch-off times. Starting or ending an entry
 * returns just the records to store, so the caller merges them into its list by id. Where no time
 * is passed, the entry or the end takes it from the clock, which some tests set themselves.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import {
  aktualnaSezonowa,
  kafelSezonowej,
  nowaSezonowa,
  opisSezonowej,
  ostatnieSezonowe,
  sezonoweZPaczki,
  ustawSezonowa,
  wylaczSezonowa,
  type Sezonowa,
  type SezonowaCentrali,
} from "./sezonowa";
import { MENU_TARNIKA } from "./menu";
import { menuZPaczki } from "./ladowanieMenu";
import { ustawZegar, zegarSystemowy } from "./zegar";

// Runs once, after the last test. A time set inside one test therefore stays in force for those
// after it, and a test that depends on the current time has to set its own.
after(() => zegarSystemowy());

/**
 * The tests run against the real menu and need at least one product priced at the register.
 * Without one, reading its id on the next line throws before any test starts.
 */
const PRODUKT = MENU_TARNIKA.find((p) => p.cenaReczna)!;
const PID = PRODUKT.id;
// 20 November 2026, Warsaw is UTC+1: "T09:00Z" is 10:00 local.
const o = (hh: string) => `2026-11-20T${hh}:00.000Z`;

/**
 * By default the entry is open, with no end, and costs 3500 grosz. Overrides come last, so a test
 * can close it or change its name, price or author.
 */
function wpis(id: string, od: string, dane: Partial<Sezonowa> = {}): Sezonowa {
  return { id, produktId: PID, nazwa: `Sez ${id}`, cena: 3500, od, do: null, kto: "Ala", ...dane };
}
/**
 * The second argument is the moment of a head-office switch-off. It is independent of the entry,
 * so a state may hold either, both or neither.
 */
const centrali = (aktualna: Sezonowa | null, wylaczona: string | null = null): SezonowaCentrali => ({
  produktId: PID,
  aktualna,
  wylaczona,
});

describe("new seasonal entry", () => {
  test("the typed name loses the product's prefix and extra blanks and starts with a capital", () => {
    ustawZegar(Date.parse(o("09:00")));
    // The prefix is recognised in lower case and behind leading blanks, runs of blanks shrink to
    // one, and the author's name is trimmed. The start is the clock's 09:00, because no time is
    // passed.
    const e = nowaSezonowa(PRODUKT, "  sezonowa:   z   gruszką  i  gorgonzolą ", 3900, "  Ola ", "e1");
    assert.deepEqual(e, {
      id: "e1",
      produktId: PID,
      nazwa: "Z gruszką i gorgonzolą",
      cena: 3900,
      od: o("09:00"),
      do: null,
      kto: "Ola",
    });
    // deepEqual ignores the order of keys, so the order is checked separately.
    assert.deepEqual(Object.keys(e), ["id", "produktId", "nazwa", "cena", "od", "do", "kto"]);
    // A blank author is replaced with "kasa", and an explicit time takes precedence over the
    // clock.
    assert.equal(nowaSezonowa(PRODUKT, "dyniowa", 100, "   ", "e2", o("10:00")).kto, "kasa");
    assert.equal(nowaSezonowa(PRODUKT, "dyniowa", 100, "", "e2", o("10:00")).od, o("10:00"));
  });

  test("name length and price are checked, the name first", () => {
    // "Sezonowa: ab" is long enough as typed, but only two characters remain once the prefix is
    // gone, so the length is measured after cleaning. The row with "ab" and price 0 is wrong twice
    // and shows which message comes first.
    for (const [nazwa, cena, komunikat] of [
      ["ab", 3000, "Nazwa: 3–30 znaków."],
      ["Sezonowa: ab", 3000, "Nazwa: 3–30 znaków."],
      ["x".repeat(31), 3000, "Nazwa: 3–30 znaków."],
      ["ab", 0, "Nazwa: 3–30 znaków."],
      ["Dyniowa", 0, "Wpisz cenę większą od zera."],
      ["Dyniowa", -100, "Wpisz cenę większą od zera."],
      ["Dyniowa", Number.NaN, "Wpisz cenę większą od zera."],
    ] as const) {
      assert.throws(() => nowaSezonowa(PRODUKT, nazwa, cena, "Ala", "x"), { message: komunikat }, `${nazwa} ${cena}`);
    }
    // Both limits are inclusive: 30 characters and a price of one grosz are accepted.
    assert.equal(nowaSezonowa(PRODUKT, "x".repeat(30), 1, "Ala", "x").nazwa, "X" + "x".repeat(29));
  });
});

describe("current entry", () => {
  test("of two open local entries with the same start the first listed is current", () => {
    const a = wpis("a", o("09:00"));
    const b = wpis("b", o("09:00"));
    assert.equal(aktualnaSezonowa(PID, [a, b], null), a);
    assert.equal(aktualnaSezonowa(PID, [b, a], null), b);
    // The later start wins from the middle of the list, so the position counts only between equal
    // starts.
    const c = wpis("c", o("09:30"));
    assert.equal(aktualnaSezonowa(PID, [a, c, b], null), c);
  });

  test("a later head-office entry wins; on equal starts the local one does", () => {
    const lokalna = wpis("l", o("08:00"));
    const zCentrali = wpis("c", o("09:00"), { kto: "" });
    assert.equal(aktualnaSezonowa(PID, [lokalna], centrali(zCentrali)), zCentrali);
    // Same start as the local entry. Head office has to be strictly later to take over.
    const rowno = wpis("c", o("08:00"));
    assert.equal(aktualnaSezonowa(PID, [lokalna], centrali(rowno)), lokalna);
    assert.equal(aktualnaSezonowa(PID, [], centrali(zCentrali)), zCentrali);
    // Another product's state does not count.
    assert.equal(aktualnaSezonowa(PID, [], { ...centrali(zCentrali), produktId: "inny" }), null);
  });

  test("starts and ends are moments, whatever offset the head office writes them with", () => {
    // 10:30+01:00 is 09:30 UTC: earlier than the local 09:45 UTC, though its text sorts later.
    const lokalna = wpis("l", o("09:45"));
    const zCentrali = wpis("c", "2026-11-20T10:30:00+01:00", { kto: "" });
    assert.equal(aktualnaSezonowa(PID, [lokalna], centrali(zCentrali)), lokalna);
    // 10:40+01:00 is 09:40 UTC, five minutes before the local start, so the switch-off does not
    // touch the entry. Compared as text it would sort after 09:45 and hide it. The next case,
    // 09:50 UTC, falls after the start and does hide it.
    assert.equal(aktualnaSezonowa(PID, [lokalna], centrali(null, "2026-11-20T10:40:00+01:00")), lokalna);
    assert.equal(aktualnaSezonowa(PID, [lokalna], centrali(null, "2026-11-20T10:50:00+01:00")), null);
  });

  test("a head-office switch-off after the start hides the entry until a newer one starts", () => {
    const lokalna = wpis("l", o("09:00"));
    const stan = centrali(null, o("10:00"));
    assert.equal(aktualnaSezonowa(PID, [lokalna], stan), null);
    const nowa = wpis("n", o("11:00"));
    // The old entry is closed at 11:00, the moment the new one starts. An end hides an entry only
    // when it is later than that entry's start, so the equal times leave the new one current. The
    // head-office switch-off at 10:00 is earlier and no longer matters.
    const zapis = ustawSezonowa([lokalna], null, nowa);
    assert.equal(aktualnaSezonowa(PID, zapis, stan), nowa);
  });

  test("a local end later than the candidate's start hides it; unreadable times take no part", () => {
    // This closed entry ran from 07:00 to 10:00 and the open one started at 09:00, inside that
    // span. An end therefore acts on the product as a whole, not just on the entry that carries
    // it.
    const zamknieta = wpis("z", o("07:00"), { do: o("10:00") });
    const otwarta = wpis("o", o("09:00"));
    assert.equal(aktualnaSezonowa(PID, [zamknieta, otwarta], null), null);
    // With the end unreadable, nothing is left to hide the open entry. The unreadable switch-off
    // below is ignored in the same way.
    assert.equal(aktualnaSezonowa(PID, [{ ...zamknieta, do: "nie data" }, otwarta], null), otwarta);
    assert.equal(aktualnaSezonowa(PID, [otwarta], centrali(null, "bzdura")), otwarta);
    assert.equal(aktualnaSezonowa(PID, [{ ...otwarta, produktId: "inny" }], null), null);
    assert.equal(aktualnaSezonowa(PID, [], null), null);
  });

  test("starting a local entry over a head-office one ends it locally, which drops it for good", () => {
    const zCentrali = wpis("c", o("09:00"), { kto: "" });
    const stan = centrali(zCentrali);
    const nowa = wpis("n", o("10:00"));
    // The head-office entry is not in the local list, so it is passed in as the current one. Its
    // closed copy must be stored locally, because that copy is what keeps it from returning.
    const zapis = ustawSezonowa([], aktualnaSezonowa(PID, [], stan), nowa);
    assert.deepEqual(zapis, [{ ...zCentrali, do: o("10:00") }, nowa]);
    assert.equal(aktualnaSezonowa(PID, zapis, stan), nowa);
    // Once the local entry ends too, the head-office entry does not come back.
    const wyl = wylaczSezonowa(zapis, nowa, PID, o("11:00"));
    // The closed records replace those with the same id, as a caller's store would do. Keeping
    // both versions would leave an open copy of the new entry in the list.
    const wszystkie = [...zapis.filter((s) => !wyl.some((w) => w.id === s.id)), ...wyl];
    // The head-office state still offers its entry from 09:00, but the local ends at 10:00 and
    // 11:00 are later than that start, so it stays hidden.
    assert.equal(aktualnaSezonowa(PID, wszystkie, stan), null);
  });
});

describe("records to store", () => {
  test("starting ends every open entry of the product, once, and leaves the rest alone", () => {
    const a = wpis("a", o("07:00"));
    const b = wpis("b", o("08:00"));
    const stara = wpis("s", o("06:00"), { do: o("07:00") });
    const inny = { ...wpis("i", o("07:00")), produktId: "inny" };
    const nowa = wpis("n", o("09:00"));
    const lokalne = [a, stara, b, inny];
    const kopia = structuredClone(lokalne);
    // "b" is both in the list and passed as the current entry, yet it is closed just once. The
    // already closed entry and the other product's entry are not returned, since nothing about
    // them changes. The end of each closed entry is the start of the new one.
    assert.deepEqual(ustawSezonowa(lokalne, b, nowa), [
      { ...a, do: o("09:00") },
      { ...b, do: o("09:00") },
      nowa,
    ]);
    assert.deepEqual(lokalne, kopia);
    // An entry that is already in the list must not be closed by its own start.
    assert.deepEqual(ustawSezonowa([nowa], nowa, nowa), [nowa]);
  });

  test("switching off ends the open entries and the current one; nothing set is refused", () => {
    const a = wpis("a", o("07:00"));
    const c = wpis("c", o("08:00"));
    // The current entry is not in the local list here, as with one from head office, so it is
    // closed in addition to the open local one.
    assert.deepEqual(wylaczSezonowa([a], c, PID, o("12:00")), [
      { ...a, do: o("12:00") },
      { ...c, do: o("12:00") },
    ]);
    // The same entry arrives by both routes and must give a single record.
    assert.deepEqual(wylaczSezonowa([a], a, PID, o("12:00")), [{ ...a, do: o("12:00") }]);
    // The list holds only an entry that has already ended and there is no current one, so there is
    // nothing to close and the call throws instead of returning an empty list.
    assert.throws(() => wylaczSezonowa([wpis("z", o("07:00"), { do: o("08:00") })], null, PID), {
      message: "Sezonowa nie jest ustawiona.",
    });
    ustawZegar(Date.parse(o("13:00")));
    assert.equal(wylaczSezonowa([a], null, PID)[0].do, o("13:00"));
  });

  test("quick picks: newest first, one per name in any case and price, up to the limit", () => {
    const lista = [
      wpis("1", o("07:00"), { nazwa: "Dyniowa", cena: 3500 }),
      wpis("2", o("09:00"), { nazwa: "DYNIOWA", cena: 3500 }),
      wpis("3", o("08:00"), { nazwa: "Dyniowa", cena: 3900 }),
    ];
    // Entries 1 and 2 have the same name apart from case and the same price, so the newer one, 2,
    // stands for both. Entry 3 differs in price and remains a separate pick.
    assert.deepEqual(ostatnieSezonowe(lista, null, PID).map((s) => s.id), ["2", "3"]);
    const zCentrali = wpis("c", o("10:00"), { nazwa: "Z Centrali" });
    // The head-office entry takes part like a local one. It is the newest at 10:00, and the limit
    // of 2 then cuts off entry 3.
    assert.deepEqual(ostatnieSezonowe(lista, zCentrali, PID, 2).map((s) => s.id), ["c", "2"]);
    // Nine distinct names start an hour apart from 00:00 to 08:00. With no limit passed, the five
    // newest are returned.
    const wiele = Array.from({ length: 9 }, (_, i) => wpis(`w${i}`, o(`0${i}:00`), { nazwa: `Nazwa ${i}` }));
    assert.deepEqual(ostatnieSezonowe(wiele, null, PID).map((s) => s.id), ["w8", "w7", "w6", "w5", "w4"]);
    assert.deepEqual(ostatnieSezonowe(wiele, null, "inny"), []);
  });
});

describe("tile and description", () => {
  test("a set item shows the prefix and name in capitals, whole złote without decimals", () => {
    const e = wpis("a", o("09:00"), { nazwa: "Z gruszką", cena: 3500, kto: "Ola" });
    assert.deepEqual(kafelSezonowej(PRODUKT, e), {
      tytul: "SEZONOWA: Z GRUSZKĄ",
      cena: "35 zł",
      opis: "od 20.11 · Ola · przytrzymaj = zmień",
      akcja: "dodaj",
    });
    // Decimals appear on the tile as soon as there are odd grosze, and always as two digits: 3505
    // must read 35,05, not 35,5. The description below keeps them even for a whole amount.
    assert.equal(kafelSezonowej(PRODUKT, { ...e, cena: 3550 }).cena, "35,50 zł");
    assert.equal(kafelSezonowej(PRODUKT, { ...e, cena: 3505 }).cena, "35,05 zł");
    assert.equal(opisSezonowej(PRODUKT, e), "Sezonowa: Z gruszką · 35,00 zł · od 20.11, ustawił(a) Ola");
  });

  test("the day is local: late evening UTC is already the next day in Warsaw", () => {
    // Warsaw is one hour ahead in November, so 23:30 UTC on the 20th is 00:30 on the 21st. Taking
    // the day from the ISO text would show 20.11.
    const e = wpis("a", "2026-11-20T23:30:00.000Z", { kto: "Ola" });
    assert.match(kafelSezonowej(PRODUKT, e).opis, /^od 21\.11 /);
    assert.match(opisSezonowej(PRODUKT, e), /od 21\.11, /);
  });

  test("nothing set invites to set it", () => {
    // The action changes along with the texts: an empty tile opens the setting of an item, while a
    // filled one adds it to the order.
    assert.deepEqual(kafelSezonowej(PRODUKT, null), {
      tytul: "PIZZA SEZONOWA",
      cena: "USTAW SEZONOWĄ",
      opis: "Dotknij, żeby ustawić nazwę i cenę",
      akcja: "ustaw",
    });
  });
});

describe("head-office seasonal states from a package", () => {
  // The package entry has neither a product id nor an end. The reader takes the id from the
  // surrounding item and sets the end to null.
  const ok = { id: "h1", nazwa: "Jesienna", cena: 4100, od: o("08:00"), kto: "Centrala" };

  test("only price-at-register items with a seasonal field give a state", () => {
    // A null field and a missing field differ: "b" yields a state with nothing set, while "c"
    // yields none. "d" is not priced at the register, and the last three rows have no usable text
    // id or are not items at all. They are skipped without stopping the read.
    const stany = sezonoweZPaczki([
      { produkt_id: "a", cena_reczna: true, sezonowa: ok, sezonowa_wylaczona: o("09:00") },
      { produkt_id: "b", cena_reczna: true, sezonowa: null },
      { produkt_id: "c", cena_reczna: true },
      { produkt_id: "d", cena_reczna: false, sezonowa: ok },
      { produkt_id: 5, cena_reczna: true, sezonowa: ok },
      null,
      "x",
    ]);
    assert.deepEqual(stany, [
      { produktId: "a", aktualna: { ...ok, produktId: "a", do: null }, wylaczona: o("09:00") },
      { produktId: "b", aktualna: null, wylaczona: null },
    ]);
    assert.deepEqual(Object.keys(stany[0].aktualna!), ["id", "produktId", "nazwa", "cena", "od", "do", "kto"]);
    // Anything but a list of items gives an empty result instead of an error.
    assert.deepEqual(sezonoweZPaczki({ pozycje: [] }), []);
  });

  test("an invalid entry becomes a null state", () => {
    // Each case breaks one requirement: the price must be a positive whole number of grosze and
    // not text, and the id, start and name must be strings. A list or a bare string is not an
    // entry.
    for (const zle of [
      { ...ok, cena: 0 },
      { ...ok, cena: 12.5 },
      { ...ok, cena: "4100" },
      { ...ok, id: 7 },
      { ...ok, od: null },
      { ...ok, nazwa: undefined },
      [ok],
      "Jesienna",
    ]) {
      // The switch-off time is a number here and is dropped as well. The state itself is still
      // returned, so the product stays known with nothing set.
      const [s] = sezonoweZPaczki([{ produkt_id: "a", cena_reczna: true, sezonowa: zle, sezonowa_wylaczona: 5 }]);
      assert.deepEqual(s, { produktId: "a", aktualna: null, wylaczona: null }, JSON.stringify(zle));
    }
    // The author is the one lenient field: a wrong type becomes an empty string and the entry
    // survives.
    const [bezKto] = sezonoweZPaczki([{ produkt_id: "a", cena_reczna: true, sezonowa: { ...ok, kto: 3 } }]);
    assert.equal(bezKto.aktualna!.kto, "");
  });

  test("the seasonal reader and the menu loader agree on a padded product id", () => {
    // The id is padded with blanks and a tab. Both readers must trim it alike, because the current
    // entry is found by comparing product ids. If just one of them trimmed, the seasonal item
    // would never match its product.
    const menu = menuZPaczki({
      karta: { nazwa: "K" },
      pozycje: [
        {
          produkt_id: "  sez-1 \t",
          nazwa: "Pizza sezonowa",
          kategoria: "Pizza",
          cena: 0,
          vat: "B",
          pizza: true,
          cena_reczna: true,
          sezonowa: ok,
        },
      ],
      dodatki: [],
    })!;
    assert.equal(menu.pozycje[0].id, "sez-1");
    assert.equal(menu.sezonowe[0].produktId, "sez-1");
    assert.equal(aktualnaSezonowa(menu.pozycje[0].id, [], menu.sezonowe[0])?.id, "h1");
  });

  test("names from the package lose control characters", () => {
    // Only the control characters go: the escape disappears, but the printable "[2J" behind it
    // stays in the name. The blank left at the end is trimmed too.
    const [s] = sezonoweZPaczki([
      { produkt_id: "a", cena_reczna: true, sezonowa: { ...ok, nazwa: "Jesi\u001b[2Jenna\u0085 ", kto: "Cen\u0000trala\u007f" } },
    ]);
    assert.equal(s.aktualna!.nazwa, "Jesi[2Jenna");
    assert.equal(s.aktualna!.kto, "Centrala");
  });
});
