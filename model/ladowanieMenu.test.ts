/*
 * Checks how a menu package is read, refused and turned into the menu in use. Small builders
 * produce a valid package, and each test overrides just the part it is about, then compares the
 * whole result or the exact refusal message. Hand-written cases come first: reading, the order of
 * refusals, hostile text and keys, and the choice between the package and a fallback card. After
 * them a seeded generator sends random packages through the same functions, and one shared checker
 * asserts the rules that any accepted menu must keep.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { menuZPaczki, menuZapasowe, opisMenu, wybierzMenu, type MenuWUzyciu } from "./ladowanieMenu";
import { CENNIK_PUSTY, menuDlaKanalu } from "./cenniki";
import { KANALY } from "./kanaly";
import { KARTY_ZAPASOWE } from "./menu";

const PELTA = KARTY_ZAPASOWE.pelta;
/**
 * Values are loose on purpose: tests put wrong types into package fields without a cast at each
 * place.
 */
type Obj = Record<string, any>;

/**
 * Overrides are spread last, so they win over the defaults, and an explicit undefined replaces a
 * default too. That is how a case can express a missing VAT rate.
 */
const pizza = (id: string, nazwa: string, dane: Obj = {}): Obj => ({
  produkt_id: id,
  nazwa,
  kategoria: "Pizza",
  cena: 3000,
  vat: "B",
  pizza: true,
  sklad: ["Sos", "Ser"],
  dodatki: true,
  ...dane,
});
/**
 * Leaves out pizza, sklad and dodatki, so the items built here also show what the reader fills in:
 * pizza false, an empty ingredient list and no dodatki key.
 */
const napoj = (id: string, nazwa: string, dane: Obj = {}): Obj => ({
  produkt_id: id,
  nazwa,
  kategoria: "Napoje",
  cena: 900,
  vat: "A",
  ...dane,
});

/**
 * Overrides replace whole top-level keys and are not merged into them: passing pozycje drops all
 * three default items. Each call builds new objects, so a test may change its package without
 * affecting another.
 */
function paczka(dane: Obj = {}): Obj {
  return {
    karta: { nazwa: " Karta jesienna " },
    lokal: { nazwa: "Kraków Rynek" },
    kategorie: ["Pizza", "Napoje"],
    pozycje: [napoj("cola", "Cola"), pizza("margherita", "Margherita"), pizza("funghi", "Funghi")],
    dodatki: [
      { klucz: "W", nazwa: "Warzywa", cena: 300, opcje: ["Rukola", " ", 7, " Bazylia "] },
      { nazwa: "Mięso", cena: 400 },
    ],
    ...dane,
  };
}

/**
 * Gives the refusal message as a plain value, so a case can compare it with assert.equal. The
 * result of a successful read is ignored, so a null menu also ends in "(no error)".
 */
function blad(p: unknown): string {
  try {
    menuZPaczki(p);
  } catch (e) {
    return (e as Error).message;
  }
  return "(no error)";
}

describe("reading a package", () => {
  // Cola comes first in the package but last in the result, because the category list puts Pizza
  // before Napoje. Names lose their outer blanks, options that are blank or not text are dropped,
  // and the group without a key gets "1", its position counted from zero.
  test("items, groups, venue and no channel data", () => {
    const m = menuZPaczki(paczka())!;
    assert.equal(m.nazwa, "Karta jesienna");
    assert.equal(m.lokal, "Kraków Rynek");
    assert.equal(m.kanaly, null);
    assert.deepEqual(m.sezonowe, []);
    assert.deepEqual(m.pozycje.map((p) => p.id), ["margherita", "funghi", "cola"]);
    assert.deepEqual(m.pozycje[0], {
      id: "margherita",
      nazwa: "Margherita",
      kategoria: "Pizza",
      cena: 3000,
      vat: "B",
      pizza: true,
      sklad: ["Sos", "Ser"],
      dodatki: true,
    });
    // Strict deep equality tells an absent key from one set to undefined, so this also proves that
    // a drink has no dodatki key at all.
    assert.deepEqual(m.pozycje[2], { id: "cola", nazwa: "Cola", kategoria: "Napoje", cena: 900, vat: "A", pizza: false, sklad: [] });
    assert.deepEqual(m.dodatki, [
      { klucz: "W", nazwa: "Warzywa", cena: 300, opcje: ["Rukola", "Bazylia"] },
      { klucz: "1", nazwa: "Mięso", cena: 400, opcje: [] },
    ]);
  });

  // One item has every optional field filled, the other has the same fields with values of the
  // wrong type or empty. The second must read as if those fields had not been sent, without the
  // package being refused.
  test("optional fields appear only when present, in the record's order", () => {
    const m = menuZPaczki(
      paczka({
        pozycje: [
          pizza("no6", "NO.6", {
            opis: "  Ostra  ",
            cena_reczna: true,
            sklad: [" Spianata ", "", null, "Ser"],
            warianty: [{ klucz: "wege", nazwa: "WEGE", zamien: { Spianata: " Nduja wege " } }, { klucz: "x", nazwa: "", zamien: {} }],
            smaki: [{ klucz: "a", nazwa: "Agrest" }, { klucz: " a", nazwa: "Inny" }, { klucz: "k", nazwa: "Kola", vat: "F" }],
          }),
          napoj("woda", "Woda", { pizza: "tak", dodatki: 1, cena_reczna: "true", opis: " ", warianty: "x", smaki: [] }),
        ],
      }),
    )!;
    // Deep equality ignores the order of properties, so the order is checked by comparing the key
    // lists as arrays.
    assert.deepEqual(Object.keys(m.pozycje[0]), [
      "id",
      "nazwa",
      "kategoria",
      "cena",
      "vat",
      "pizza",
      "sklad",
      "dodatki",
      "opis",
      "cenaReczna",
      "warianty",
      "smaki",
    ]);
    assert.equal(m.pozycje[0].opis, "Ostra");
    assert.deepEqual(m.pozycje[0].sklad, ["Spianata", "Ser"]);
    // The variant with an empty name is dropped alone; the good one beside it stays, with its
    // replacement text trimmed.
    assert.deepEqual(m.pozycje[0].warianty, [{ klucz: "wege", nazwa: "WEGE", zamien: { Spianata: "Nduja wege" } }]);
    // Three flavours go in and one comes out: " a" trims to "a", which is already taken, so the
    // first one wins, and Kola is dropped for its VAT letter F. A bad flavour does not refuse the
    // package, unlike a bad VAT rate on the item itself.
    assert.deepEqual(m.pozycje[0].smaki, [{ klucz: "a", nazwa: "Agrest" }]);
    // Only a real true marks a pizza, add-ons or a register price.
    assert.deepEqual(Object.keys(m.pozycje[1]), ["id", "nazwa", "kategoria", "cena", "vat", "pizza", "sklad"]);
    assert.equal(m.pozycje[1].pizza, false);
  });

  // Pizza is listed twice and its first place counts; by the last one, n1 and n2 would come before
  // p1 and p2. Within a category the items keep their package order, and " Napoje " matches after
  // trimming.
  test("items sort by the category list; unknown categories go last in package order", () => {
    const m = menuZPaczki(
      paczka({
        kategorie: ["Pizza", "Napoje", "Pizza"],
        pozycje: [
          napoj("n1", "N1"),
          pizza("p1", "P1"),
          napoj("d1", "D1", { kategoria: "Desery" }),
          pizza("p2", "P2"),
          napoj("x1", "X1", { kategoria: "Inne" }),
          napoj("n2", "N2", { kategoria: " Napoje " }),
        ],
      }),
    )!;
    assert.deepEqual(m.pozycje.map((p) => p.id), ["p1", "p2", "n1", "n2", "d1", "x1"]);
    // A category list that is not an array is ignored, so nothing is sorted and Cola stays first.
    const bezListy = menuZPaczki(paczka({ kategorie: "Pizza" }))!;
    assert.deepEqual(bezListy.pozycje.map((p) => p.id), ["cola", "margherita", "funghi"]);
  });

  // Any card value other than null counts as a card, even true or a bare text; it just has no
  // readable name. A blank or non-text name is treated the same way.
  test("a card without a name is called Karta; a venue without a name is null", () => {
    for (const karta of [{}, { nazwa: "  " }, { nazwa: 5 }, true, "Nazwa"]) {
      const m = menuZPaczki(paczka({ karta, lokal: { nazwa: " " } }))!;
      assert.equal(m.nazwa, "Karta", JSON.stringify(karta));
      assert.equal(m.lokal, null);
    }
    // A venue sent as bare text is not taken for its name.
    assert.equal(menuZPaczki(paczka({ lokal: "Kraków" }))!.lokal, null);
  });

  // Null means the venue has no card, which callers must tell apart from a refusal, reported by
  // throwing. The check for the card comes before the check of the lists, so a package with
  // invalid items still gives null here.
  test("a package whose card is null or absent has no menu", () => {
    assert.equal(menuZPaczki(paczka({ karta: null })), null);
    const { karta: _k, ...bez } = paczka();
    assert.equal(menuZPaczki(bez), null);
    // Even when the rest of it is invalid.
    assert.equal(menuZPaczki({ karta: null, pozycje: "x" }), null);
  });

  // Entries that cannot be used are skipped without an error: Foo is not a known key, so its
  // invalid pozycje is not even reported, Glovo is text and Bolt is null. Aplikacja and Wolt are
  // read as full cards of their own.
  test("the card's price list and channel cards", () => {
    const m = menuZPaczki(
      paczka({
        ceny_kanalow: { margherita: { Portale: 4000 } },
        karty_kanalow: {
          Aplikacja: { karta: { nazwa: "Appka" }, pozycje: [pizza("a1", "A1")], dodatki: [], karton: { baza: 150 } },
          Wolt: { pozycje: [pizza("w1", "W1")], dodatki: [] },
          Foo: { pozycje: 5 },
          Glovo: "nie karta",
          Bolt: null,
        },
      }),
    )!;
    assert.deepEqual(Object.keys(m.kanaly!.karty), ["Aplikacja", "Wolt"]);
    // Strict deep equality compares prototypes as well, so the prices are copied into an ordinary
    // object first and the check does not depend on how the table was created.
    assert.deepEqual({ ...m.kanaly!.cennik.ceny.margherita }, { Portale: 4000 });
    const app = m.kanaly!.karty.Aplikacja!;
    // The box price 150 comes from the channel card's own karton field, not from the main card,
    // which has none.
    assert.deepEqual([app.nazwa, app.pozycje.map((p) => p.id), app.cennik.karton.baza], ["Appka", ["a1"], 150]);
    const wolt = m.kanaly!.karty.Wolt!;
    assert.deepEqual([wolt.nazwa, wolt.cennik], ["Karta", CENNIK_PUSTY]);
    // The app's card is kept but only portals switch cards.
    assert.equal(menuDlaKanalu(m, "Aplikacja").karta, "Karta jesienna");
    assert.equal(menuDlaKanalu(m, "Wolt").karta, "Karta");
  });

  test("channel cards alone bring the empty price list for the main card", () => {
    const m = menuZPaczki(paczka({ karty_kanalow: { Portale: { pozycje: [], dodatki: [] } } }))!;
    // assert.equal compares by identity here, so the shared constant itself is expected, not an
    // equal copy.
    assert.equal(m.kanaly!.cennik, CENNIK_PUSTY);
    assert.deepEqual(Object.keys(m.kanaly!.karty), ["Portale"]);
    // With no usable channel card and no price list, kanaly is null rather than an empty
    // structure. The array on the next line ends the same way, as its only key is an index and not
    // a channel.
    assert.equal(menuZPaczki(paczka({ karty_kanalow: { Foo: { pozycje: [], dodatki: [] } } }))!.kanaly, null);
    assert.equal(menuZPaczki(paczka({ karty_kanalow: [{ pozycje: [], dodatki: [] }] }))!.kanaly, null);
  });

  // The copy is taken before reading and includes a nested channel card, so trimming or sorting in
  // place at either level would be noticed.
  test("the package passed in is not changed", () => {
    const p = paczka({ karty_kanalow: { Wolt: paczka() } });
    const kopia = structuredClone(p);
    menuZPaczki(p);
    assert.deepEqual(p, kopia);
  });
});

describe("refusing a package: messages in their order", () => {
  // Spoils one item of an otherwise valid package. The index counts from zero while the messages
  // count from one, so zle(1, ...) is reported as "nr 2 (Margherita)".
  const zle = (i: number, dane: Obj) => {
    const p = paczka();
    p.pozycje[i] = { ...p.pozycje[i], ...dane };
    return p;
  };
  // Each row holds a test name, a package and the full expected message. A refused item is named
  // by its nazwa, else by a text id, else by "?", which is why the numeric id 17 gives "?". VAT
  // letters are compared untrimmed, so " B" is refused, while ids are trimmed, so " margherita "
  // collides with "margherita". 2 ** 60 is an integer but above the safe range. An error in a
  // channel card repeats the reader's own message after a prefix naming the channel.
  const przypadki: [string, unknown, string][] = [
    ["null", null, "Menu z Centrali: pusta odpowiedź."],
    ["text", "menu", "Menu z Centrali: pusta odpowiedź."],
    ["list", [paczka()], "Menu z Centrali: pusta odpowiedź."],
    ["items not a list", paczka({ pozycje: { a: 1 } }), "Menu z Centrali: brak listy pozycji / dodatków."],
    ["groups missing", paczka({ dodatki: undefined }), "Menu z Centrali: brak listy pozycji / dodatków."],
    ["groups null", paczka({ dodatki: null }), "Menu z Centrali: brak listy pozycji / dodatków."],
    ["fractional price", zle(1, { cena: 12.5 }), "Menu z Centrali: błędna pozycja nr 2 (Margherita)."],
    ["negative price", zle(1, { cena: -1 }), "Menu z Centrali: błędna pozycja nr 2 (Margherita)."],
    ["price as text", zle(1, { cena: "1200" }), "Menu z Centrali: błędna pozycja nr 2 (Margherita)."],
    ["price past safe integers", zle(1, { cena: 2 ** 60 }), "Menu z Centrali: błędna pozycja nr 2 (Margherita)."],
    ["no name", zle(2, { nazwa: " " }), "Menu z Centrali: błędna pozycja nr 3 (funghi)."],
    ["no name, no id", zle(0, { nazwa: null, produkt_id: 17 }), "Menu z Centrali: błędna pozycja nr 1 (?)."],
    ["no category", zle(0, { kategoria: "" }), "Menu z Centrali: błędna pozycja nr 1 (Cola)."],
    ["item not an object", paczka({ pozycje: [napoj("a", "A"), null] }), "Menu z Centrali: błędna pozycja nr 2 (?)."],
    ["VAT F", zle(1, { vat: "F" }), "Menu z Centrali: Margherita — stawka VAT „F” spoza A–E."],
    ["VAT lower case", zle(1, { vat: "b" }), "Menu z Centrali: Margherita — stawka VAT „b” spoza A–E."],
    ["VAT padded", zle(1, { vat: " B" }), "Menu z Centrali: Margherita — stawka VAT „ B” spoza A–E."],
    ["VAT missing", zle(1, { vat: undefined }), "Menu z Centrali: Margherita — stawka VAT „brak” spoza A–E."],
    ["VAT a number", zle(1, { vat: 8 }), "Menu z Centrali: Margherita — stawka VAT „8” spoza A–E."],
    ["ingredients not a list", zle(1, { sklad: "Sos, Ser" }), "Menu z Centrali: Margherita — skład nie jest listą."],
    ["duplicate id", zle(2, { produkt_id: " margherita " }), "Menu z Centrali: produkt „margherita” dwa razy."],
    [
      "bad group",
      paczka({ dodatki: [{ nazwa: "A", cena: 1 }, { nazwa: "B", cena: 1.5 }] }),
      "Menu z Centrali: błędna grupa dodatków nr 2.",
    ],
    ["group without name", paczka({ dodatki: [{ cena: 100 }] }), "Menu z Centrali: błędna grupa dodatków nr 1."],
    [
      "options not a list",
      paczka({ dodatki: [{ nazwa: "A", cena: 1, opcje: "Rukola" }] }),
      "Menu z Centrali: grupa dodatków nr 1 — opcje nie są listą.",
    ],
    // First error found wins: items before groups, earlier steps first.
    [
      "item before group",
      { ...zle(2, { cena: -5 }), dodatki: [{ cena: -1 }] },
      "Menu z Centrali: błędna pozycja nr 3 (Funghi).",
    ],
    [
      "VAT of an earlier item before the price of a later one",
      { ...zle(0, { vat: "X" }), pozycje: [{ ...napoj("a", "A"), vat: "X" }, { ...napoj("b", "B"), cena: -1 }] },
      "Menu z Centrali: A — stawka VAT „X” spoza A–E.",
    ],
    [
      "invalid items before duplicates",
      paczka({ pozycje: [napoj("a", "A"), napoj("a", "A2"), { ...napoj("c", "C"), cena: -1 }] }),
      "Menu z Centrali: błędna pozycja nr 3 (C).",
    ],
    [
      "main card before channel cards",
      paczka({ dodatki: [{}], karty_kanalow: { Wolt: { pozycje: 1, dodatki: [] } } }),
      "Menu z Centrali: błędna grupa dodatków nr 1.",
    ],
    [
      "channel card",
      paczka({ karty_kanalow: { Wolt: { pozycje: [{ ...napoj("a", "A"), vat: "Z" }], dodatki: [] } } }),
      "Menu z Centrali — karta kanału Wolt: Menu z Centrali: A — stawka VAT „Z” spoza A–E.",
    ],
    [
      "channel card without lists",
      paczka({ karty_kanalow: { Portale: {} } }),
      "Menu z Centrali — karta kanału Portale: Menu z Centrali: brak listy pozycji / dodatków.",
    ],
  ];
  // Registering one test per row lets the remaining rows run after a failure and reports each
  // under its own name.
  for (const [nazwa, p, komunikat] of przypadki) {
    test(nazwa, () => assert.equal(blad(p), komunikat));
  }

  // These are the lower limits of the reader: 0 is a valid price and empty lists are valid lists.
  // An empty card is turned down only later, by wybierzMenu, with its own note.
  test("price 0 and a package of no items are accepted", () => {
    assert.equal(menuZPaczki(paczka({ pozycje: [napoj("a", "A", { cena: 0 })] }))!.pozycje[0].cena, 0);
    assert.deepEqual(menuZPaczki(paczka({ pozycje: [], dodatki: [] }))!.pozycje, []);
  });
});

describe("outside text and keys", () => {
  // The control characters sit in the middle of words, where trimming alone would not remove them.
  // They cover both ranges, U+0000 to U+001F and U+007F to U+009F.
  test("control characters never survive into names, ingredients, options, categories, flavours or variants", () => {
    const c = "\u0000\u0007\u001b\u007f\u0085\u009b";
    const m = menuZPaczki({
      karta: { nazwa: `Kar${c}ta` },
      lokal: { nazwa: `Lo${c}kal` },
      kategorie: [`Piz${c}za`],
      pozycje: [
        pizza("p", `Mar${c}gherita\r\n`, {
          kategoria: `Pizza${c}`,
          opis: `Op${c}is`,
          sklad: [`So${c}s`, `Nd${c}uja`],
          warianty: [{ klucz: "w", nazwa: `WE${c}GE`, zamien: { [`Nd${c}uja`]: `Wege${c} nduja` }, opis: `o${c}` }],
          smaki: [{ klucz: `k${c}`, nazwa: `Ag${c}rest`, pelna: `Pe${c}lna` }],
        }),
      ],
      dodatki: [{ klucz: "W", nazwa: `Wa${c}rzywa`, cena: 1, opcje: [`Ru${c}kola`] }],
    })!;
    const p = m.pozycje[0];
    assert.deepEqual([m.nazwa, m.lokal, p.nazwa, p.kategoria, p.opis], ["Karta", "Lokal", "Margherita", "Pizza", "Opis"]);
    assert.deepEqual(p.sklad, ["Sos", "Nduja"]);
    // The key inside zamien has to be cleaned in the same way as the ingredient list; otherwise
    // the variant would no longer find "Nduja" among the ingredients.
    assert.deepEqual(p.warianty, [{ klucz: "w", nazwa: "WEGE", zamien: { Nduja: "Wege nduja" }, opis: "o" }]);
    assert.deepEqual(p.smaki, [{ klucz: "k", nazwa: "Agrest", pelna: "Pelna" }]);
    assert.deepEqual([m.dodatki[0].nazwa, m.dodatki[0].opcje], ["Warzywa", ["Rukola"]]);
    const brud = /[\u0000-\u001f\u007f-\u009f]/;
    // JSON.stringify writes a character such as U+0007 as a six-character escape, which the
    // pattern would not match, so those escapes are turned back into characters before the search.
    assert.ok(!brud.test(JSON.stringify(m).replace(/\\u[0-9a-f]{4}/gi, (u) => String.fromCharCode(parseInt(u.slice(2), 16)))));
  });

  // Such names are found on every ordinary object through its prototype, so a lookup in a plain
  // table could report a price, category or repeated id that was not in the package.
  test("ids, group keys and categories named after Object.prototype members are plain data", () => {
    // Object literals treat __proto__ specially, so the key is written into the text afterwards.
    const tekst = JSON.stringify({
      karta: { nazwa: "K" },
      kategorie: ["toString", "constructor"],
      pozycje: [
        napoj("PROTO", "Proto", { kategoria: "constructor" }),
        napoj("constructor", "Konstruktor", { kategoria: "toString" }),
        napoj("toString", "Tekst", { kategoria: "valueOf" }),
        napoj("hasOwnProperty", "Has", { kategoria: "toString" }),
      ],
      dodatki: [{ klucz: "PROTO", nazwa: "G", cena: 100, opcje: ["constructor"] }],
      ceny_kanalow: { constructor: { Portale: 999 }, PROTO: { Wolt: 111 } },
      dodatki_kanalow: { PROTO: { Portale: 150 } },
    }).replaceAll('"PROTO"', '"__proto__"');
    // JSON.parse makes "__proto__" an ordinary own key, so the reader really receives it.
    const m = menuZPaczki(JSON.parse(tekst))!;
    // The category toString is listed first and holds two items, then constructor holds
    // "__proto__"; valueOf is not in the list, so its item goes last.
    assert.deepEqual(m.pozycje.map((p) => p.id), ["constructor", "hasOwnProperty", "__proto__", "toString"]);
    assert.equal(m.dodatki[0].klucz, "__proto__");
    const wolt = menuDlaKanalu(m, "Wolt");
    // Only items with a channel price are expected on Wolt. "constructor" gets 999 from the price
    // shared by all portals, "__proto__" gets 111 from Wolt's own price, and the other two items
    // have no entry.
    assert.deepEqual(wolt.pozycje.map((p) => [p.id, p.cena]), [
      ["constructor", 999],
      ["__proto__", 111],
    ]);
    assert.equal(wolt.dodatki[0].cena, 150);
    // A fresh object would show a Wolt property only if reading the "__proto__" prices had written
    // to Object.prototype.
    assert.equal(({} as Obj).Wolt, undefined);
    // A string pattern replaces just the first match, so exactly one item changes its id and now
    // repeats "constructor". The successful read above shows the opposite case: that id used once
    // is not a repeat.
    assert.equal(
      blad(JSON.parse(tekst.replace('"produkt_id":"toString"', '"produkt_id":"constructor"'))),
      "Menu z Centrali: produkt „constructor” dwa razy.",
    );
  });
});

describe("choosing the menu in use", () => {
  // Text is stored as it is, which lets a test supply broken JSON or the word null; anything else
  // is serialised first.
  const wiersz = (dane: unknown) => ({
    dane: typeof dane === "string" ? dane : JSON.stringify(dane),
    wersja: "7",
    zmieniono: "2026-11-20T08:00:00.000Z",
    pobrano: "2026-11-20T09:05:00.000Z",
  });

  // Having no cached row is a normal state and not a failure, so uwaga stays null. Comparing the
  // whole object also pins the fields that have no value on a fallback card.
  test("no cached row: the fallback card without a note", () => {
    const m = wybierzMenu(null, PELTA);
    assert.deepEqual(m, {
      zrodlo: "zapas",
      nazwa: "Pelty",
      pozycje: PELTA.pozycje,
      dodatki: PELTA.dodatki,
      lokal: null,
      sezonowe: [],
      kanaly: PELTA.kanaly,
      wersja: null,
      zmieniono: null,
      pobrano: null,
      uwaga: null,
    });
    assert.deepEqual(menuZapasowe(PELTA), m);
  });

  // The version and both times come from the cached row, not from the package inside it.
  test("a good package becomes the menu in use with the row's version and times", () => {
    const m = wybierzMenu(wiersz(paczka()), PELTA);
    assert.equal(m.zrodlo, "centrala");
    assert.deepEqual([m.nazwa, m.lokal, m.wersja, m.zmieniono, m.pobrano, m.uwaga], [
      "Karta jesienna",
      "Kraków Rynek",
      "7",
      "2026-11-20T08:00:00.000Z",
      "2026-11-20T09:05:00.000Z",
      null,
    ]);
    assert.equal(m.pozycje.length, 3);
    assert.deepEqual(m.sezonowe, []);
  });

  // Every refusal, whether thrown by the reader, by the JSON parser or decided from an empty
  // result, must end in a usable fallback card with the reason in uwaga.
  test("each refusal becomes the fallback card with its reason", () => {
    const zepsuty = "{ karta: ";
    let parser = "";
    // The parser's wording depends on the JavaScript engine, so the expected text is taken from
    // the same failure at run time.
    try {
      JSON.parse(zepsuty);
    } catch (e) {
      parser = (e as Error).message;
    }
    for (const [dane, uwaga] of [
      [paczka({ karta: null }), "Lokal nie ma karty menu w Centrali"],
      [paczka({ pozycje: [] }), "Karta menu w Centrali jest pusta"],
      [paczka({ pozycje: [pizza("a", "A", { cena: 1.5 })] }), "Menu z Centrali: błędna pozycja nr 1 (A)."],
      ["null", "Menu z Centrali: pusta odpowiedź."],
      [zepsuty, parser],
    ] as const) {
      // The row has version "7", yet null is expected: the fallback card must not carry the
      // version of a package that was refused.
      const m = wybierzMenu(wiersz(dane), KARTY_ZAPASOWE.tarnika);
      assert.deepEqual([m.zrodlo, m.nazwa, m.uwaga, m.wersja, m.lokal], ["zapas", "Tarnika", uwaga, null, null]);
    }
    // A row whose dane is undefined is reported as an empty response and not as a parsing error.
    assert.equal(wybierzMenu({ dane: undefined } as never, PELTA).uwaga, "Menu z Centrali: pusta odpowiedź.");
  });

  // Times are shown in Polish local time, one hour ahead of UTC in November: 08:00Z becomes 09:00
  // and 09:05Z becomes 10:05.
  test("the description of the menu in use", () => {
    assert.equal(
      opisMenu(wybierzMenu(wiersz(paczka()), PELTA)),
      "Menu: z Centrali — karta „Karta jesienna” (lokal Kraków Rynek), wersja 7, zmienione 20.11, 09:00, pobrane 20.11, 10:05 · 3 pozycji",
    );
    // Takes away one detail at a time: without a venue the bracket disappears, and a missing
    // version, a missing time and the unreadable time "x" each become a dash.
    const bez = { ...wybierzMenu(wiersz(paczka({ lokal: null })), PELTA), wersja: null, zmieniono: null, pobrano: "x" };
    assert.equal(opisMenu(bez), "Menu: z Centrali — karta „Karta jesienna”, wersja —, zmienione —, pobrane — · 3 pozycji");
    // The counts 47 here and 22 below are the real sizes of the fallback cards, so adding or
    // removing an item there means updating these texts.
    assert.equal(opisMenu(menuZapasowe(KARTY_ZAPASOWE.tarnika)), "Menu: lokalne zapasowe — „Tarnika” · 47 pozycji");
    assert.equal(
      opisMenu(wybierzMenu(wiersz(paczka({ karta: null })), PELTA)),
      "Menu: lokalne zapasowe — „Pelty” · 22 pozycji (Lokal nie ma karty menu w Centrali)",
    );
  });

  // An object without zrodlo is described like a fallback card, with an empty name and zero items.
  test("the description never throws, even before a menu is loaded", () => {
    for (const m of [null, undefined, {}] as unknown as MenuWUzyciu[]) {
      assert.equal(opisMenu(m), "Menu: lokalne zapasowe — „” · 0 pozycji");
    }
  });
});

// --- generated packages ------------------------------------------------------

function losowy(ziarno: number) {
  // The state is kept as an unsigned 32-bit number. The same seed gives the same sequence, so a
  // package number in a failure message can be produced again.
  let a = ziarno >>> 0;
  // Returns a number from 0 up to but not including 1: the largest possible value is 4294967295 /
  // 4294967296. Math.imul keeps the low 32 bits of each product, which ordinary multiplication
  // would lose to rounding.
  const r = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1, so int(4) used as a length means zero to three entries.
  const int = (n: number) => Math.floor(r() * n);
  const wybierz = <T>(lista: readonly T[]): T => lista[int(lista.length)];
  return { r, int, wybierz };
}

/**
 * Mixes names inherited from Object.prototype with real channel keys, so the same draw yields both
 * prices that apply and keys that must be treated as plain data.
 */
const DZIWNE_KLUCZE = ["__proto__", "constructor", "toString", "valueOf", "hasOwnProperty", "Portale", "Wolt"];

/**
 * All draws come from one stream, so adding or removing a single draw changes every later package
 * for the same seed.
 */
function generator(ziarno: number) {
  const { r, int, wybierz } = losowy(ziarno);
  // Up to 11 characters; the result may be empty or made only of blanks and control characters,
  // which leaves nothing after cleaning.
  const tekst = (): string => {
    const znaki = ["a", "Ż", " ", "\u0000", "\n", "\u001b", "\u0085", "\u009f", "\u007f", "„", "ł", "-", "9"];
    return Array.from({ length: int(12) }, () => wybierz(znaki)).join("");
  };
  // The list holds functions, so only the chosen value is built: the long text is not created on
  // each call, and tekst() uses up draws only when picked.
  const dziwne = (): unknown =>
    wybierz<() => unknown>([
      () => undefined,
      () => null,
      () => true,
      () => false,
      () => 0,
      () => -1,
      () => 12.5,
      () => 2 ** 60,
      () => "1200",
      () => "",
      () => "   ",
      () => tekst(),
      () => "x".repeat(20000),
      () => [],
      () => [1, "a", null],
      () => ({}),
      () => ({ a: { b: { c: [] } } }),
      () => wybierz(DZIWNE_KLUCZE),
      () => wybierz(["A", "B", "C", "D", "E", "F", "a"]),
    ])();
  // Object.fromEntries defines "__proto__" as an own key instead of setting the prototype, so the
  // strange key survives. When a key is drawn twice, the later value stays.
  const wpisKanalow = () => Object.fromEntries(Array.from({ length: int(4) }, () => [wybierz(DZIWNE_KLUCZE), r() < 0.7 ? int(5000) : dziwne()]));
  // Ids repeat every seven items, so the item at index 7 can be "p0" again, and a trailing blank
  // checks that ids are compared after trimming. Most fields are usually valid, because one bad
  // price or VAT rate refuses the whole package.
  const pozycja = (i: number): Obj => ({
    produkt_id: r() < 0.2 ? wybierz(DZIWNE_KLUCZE) : `p${i % 7}${r() < 0.3 ? " " : ""}`,
    nazwa: r() < 0.8 ? `Pozycja ${tekst()}` : tekst(),
    kategoria: wybierz(["Pizza", "Napoje", "constructor", tekst()]),
    cena: r() < 0.8 ? int(6000) : dziwne(),
    vat: r() < 0.85 ? wybierz(["A", "B", "C", "D", "E"]) : dziwne(),
    pizza: r() < 0.5,
    sklad: r() < 0.8 ? Array.from({ length: int(5) }, () => (r() < 0.8 ? tekst() : dziwne())) : dziwne(),
    dodatki: r() < 0.5 ? true : dziwne(),
    opis: r() < 0.5 ? tekst() : dziwne(),
    cena_reczna: r() < 0.2,
    warianty:
      r() < 0.5
        ? [{ klucz: wybierz(["wege", "", 3]), nazwa: tekst(), zamien: r() < 0.7 ? { [wybierz(DZIWNE_KLUCZE)]: tekst(), Ser: tekst() } : dziwne() }]
        : dziwne(),
    smaki: r() < 0.5 ? Array.from({ length: int(4) }, () => ({ klucz: wybierz([tekst(), "__proto__", 1]), nazwa: tekst(), vat: dziwne() })) : dziwne(),
    sezonowa: r() < 0.3 ? { id: "s", nazwa: tekst(), cena: r() < 0.7 ? 1 + int(5000) : dziwne(), od: "2026-11-20T09:00:00Z", kto: dziwne() } : dziwne(),
    sezonowa_wylaczona: dziwne(),
  });
  const grupa = (i: number): Obj => ({
    klucz: r() < 0.5 ? wybierz(DZIWNE_KLUCZE) : dziwne(),
    nazwa: r() < 0.8 ? `Grupa ${i}${tekst()}` : dziwne(),
    cena: r() < 0.8 ? int(800) : dziwne(),
    opcje: r() < 0.8 ? Array.from({ length: int(5) }, () => (r() < 0.8 ? tekst() : dziwne())) : dziwne(),
  });
  // The depth limits nesting: a card at depth 1 may contain channel cards built at depth 0, and
  // those get no channel cards of their own.
  const karta = (glebokosc: number): Obj => {
    // About one package in twenty is large, 500 to 1999 items; the rest have at most five, few
    // enough for a fair share to be accepted.
    const ileP = r() < 0.05 ? 500 + int(1500) : int(6);
    const p: Obj = {
      karta: r() < 0.85 ? { nazwa: r() < 0.8 ? tekst() : dziwne() } : dziwne(),
      pozycje: r() < 0.9 ? Array.from({ length: ileP }, (_, i) => pozycja(i)) : dziwne(),
      dodatki: r() < 0.9 ? Array.from({ length: int(4) }, (_, i) => grupa(i)) : dziwne(),
      kategorie: r() < 0.7 ? ["Pizza", tekst(), dziwne(), "constructor"] : dziwne(),
      lokal: r() < 0.5 ? { nazwa: r() < 0.7 ? tekst() : dziwne() } : dziwne(),
    };
    if (r() < 0.5) p.ceny_kanalow = r() < 0.8 ? { p1: wpisKanalow(), [wybierz(DZIWNE_KLUCZE)]: wpisKanalow(), p2: dziwne() } : dziwne();
    if (r() < 0.4) p.dodatki_kanalow = r() < 0.8 ? { [wybierz(DZIWNE_KLUCZE)]: wpisKanalow() } : dziwne();
    if (r() < 0.4) p.karton = r() < 0.7 ? { baza: r() < 0.5 ? int(400) : dziwne(), kanaly: wpisKanalow() } : dziwne();
    if (glebokosc > 0 && r() < 0.4) {
      p.karty_kanalow =
        r() < 0.8
          ? Object.fromEntries(
              Array.from({ length: 1 + int(3) }, () => [wybierz([...DZIWNE_KLUCZE, "Aplikacja", "Glovo"]), r() < 0.8 ? karta(glebokosc - 1) : dziwne()]),
            )
          : dziwne();
    }
    // Duplicates of whole entries.
    if (Array.isArray(p.pozycje) && p.pozycje.length > 0 && r() < 0.15) p.pozycje.push(structuredClone(p.pozycje[0]));
    return p;
  };
  // The returned function keeps drawing from the same stream, so each call gives the next package.
  // One call in twenty gives a value that need not be a package at all.
  return () => (r() < 0.05 ? dziwne() : karta(1));
}

/**
 * There is no g flag, because with it test() would remember its position between calls and could
 * miss a match.
 */
const BRUD = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Asserts what must hold for any menu in use, with opis naming the package in a failure. A
 * fallback needs only a known reason; a menu read from a package is checked item by item, group by
 * group and then per channel.
 */
function sprawdzMenu(m: MenuWUzyciu, opis: string) {
  assert.ok(m.zrodlo === "centrala" || m.zrodlo === "zapas", opis);
  assert.equal(typeof opisMenu(m), "string");
  if (m.zrodlo === "zapas") {
    assert.equal(typeof m.uwaga, "string", opis);
    // Accepts the reader's own messages and the two notes of wybierzMenu, but not a JSON parser
    // message, so the function is meant for text that parses.
    assert.ok(
      /^Menu z Centrali[:  —]/.test(m.uwaga!) || m.uwaga === "Lokal nie ma karty menu w Centrali" || m.uwaga === "Karta menu w Centrali jest pusta",
      `${opis}: ${m.uwaga}`,
    );
    return;
  }
  const ids = new Set<string>();
  for (const p of m.pozycje) {
    // Ids must be non-empty, already trimmed and unique, even though the generator produces blanks
    // and repeats.
    assert.ok(p.id && p.id === p.id.trim() && !ids.has(p.id), opis);
    ids.add(p.id);
    assert.ok(p.nazwa && p.kategoria && !BRUD.test(p.nazwa + p.kategoria + (p.opis ?? "")), opis);
    assert.ok(Number.isSafeInteger(p.cena) && p.cena >= 0, opis);
    assert.match(p.vat, /^[A-E]$/);
    assert.ok(Array.isArray(p.sklad) && p.sklad.every((s) => typeof s === "string" && s && !BRUD.test(s)), opis);
    for (const s of p.smaki ?? []) assert.ok(!BRUD.test(s.nazwa + (s.pelna ?? "")), opis);
    // Flattening the entries checks both the replaced ingredient and its substitute.
    for (const w of p.warianty ?? []) assert.ok(!BRUD.test(w.nazwa + Object.entries(w.zamien).flat().join("")), opis);
  }
  for (const g of m.dodatki) {
    assert.ok(g.nazwa && !BRUD.test(g.nazwa) && Number.isSafeInteger(g.cena) && g.cena >= 0, opis);
    assert.ok(g.opcje.every((o) => typeof o === "string" && o && !BRUD.test(o)), opis);
  }
  // Channel price lists and channel cards can change prices, so a sound main card is not enough:
  // the view for each channel is built and checked as well.
  for (const k of KANALY) {
    const w = menuDlaKanalu(m, k);
    for (const p of w.pozycje) assert.ok(Number.isSafeInteger(p.cena) && p.cena >= 0, `${opis} ${k}`);
    for (const g of w.dodatki) assert.ok(Number.isSafeInteger(g.cena) && g.cena >= 0, `${opis} ${k}`);
    assert.ok(Number.isSafeInteger(w.karton) && w.karton >= 0, `${opis} ${k}`);
  }
}

describe("generated packages", () => {
  test("the loader never throws and gives either a sound menu or the fallback with a reason", () => {
    // A fixed seed keeps the 1500 packages the same on every run.
    const nowa = generator(20261128);
    let zCentrali = 0;
    let zapas = 0;
    for (let i = 0; i < 1500; i++) {
      const p = nowa();
      // JSON.stringify returns undefined for undefined, which the generator can produce, so the
      // text null stands in for it.
      const tekst = JSON.stringify(p) ?? "null";
      // The reader itself fails only with its own messages, never a runtime error.
      try {
        // The text came from JSON.stringify, so parsing cannot fail here and any error comes from
        // the reader. A TypeError from an unexpected shape would not match the message pattern.
        menuZPaczki(JSON.parse(tekst));
      } catch (e) {
        assert.ok(e instanceof Error && /^Menu z Centrali[: ]/.test(e.message), `package ${i}: ${e}`);
      }
      // The second text is cut in half, like a broken download. It can still be valid JSON, as
      // "12.5" becomes "12", but a bare number is not a package, so the fallback is expected
      // either way.
      for (const dane of [tekst, tekst.slice(0, Math.floor(tekst.length / 2))]) {
        let m: MenuWUzyciu;
        assert.doesNotThrow(() => {
          m = wybierzMenu({ dane, wersja: null, zmieniono: null, pobrano: null }, PELTA);
        }, `package ${i}`);
        // A cut text may carry the parser's message as its reason, which sprawdzMenu does not
        // accept, so only the source is checked for it.
        if (dane === tekst) sprawdzMenu(m!, `package ${i}`);
        else assert.equal(m!.zrodlo, "zapas", `cut package ${i}`);
        if (m!.zrodlo === "centrala") zCentrali++;
        else zapas++;
      }
    }
    // The generator must reach both outcomes, or it proves nothing.
    assert.ok(zCentrali > 50, `centrala ${zCentrali}`);
    assert.ok(zapas > 50, `zapas ${zapas}`);
    assert.deepEqual(Object.getOwnPropertyNames(Object.prototype).sort(), Object.getOwnPropertyNames(Object.getPrototypeOf({})).sort());
    // After all the packages that used channel names and "__proto__" as keys, a new object must
    // still have neither property.
    assert.equal(({} as Obj).Wolt, undefined);
    assert.equal(({} as Obj).Portale, undefined);
  });

  // Without the JSON step, undefined stays in fields and lists, where serialising would drop the
  // field or write null, so the reader meets values that parsed text cannot contain.
  test("packages given as objects, not parsed text, are handled the same", () => {
    const nowa = generator(7);
    for (let i = 0; i < 500; i++) {
      const p = nowa();
      try {
        const m = menuZPaczki(p);
        // The reader's result lacks the source, version and note, so they are filled in to give
        // sprawdzMenu its expected shape. A null result means no card and is skipped.
        if (m) sprawdzMenu({ ...m, zrodlo: "centrala", wersja: null, zmieniono: null, pobrano: null, uwaga: null }, `object ${i}`);
      } catch (e) {
        assert.ok(e instanceof Error && /^Menu z Centrali[: ]/.test(e.message), `object ${i}: ${e}`);
      }
    }
  });
});
