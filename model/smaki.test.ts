/*
 * Checks how flavours name and price a line, which lines may merge or still wait for a choice, how
 * a name leads back to a flavour, and how raw package data is read. The line tests start from one
 * shared product, turned into lines by pozycjaZProduktu and varied through spreads, so the
 * constant itself stays as declared. Comparisons come from node:assert/strict, so a field expected
 * to be left out must really be absent; a key holding undefined would fail deepEqual.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import {
  MAX_NAZWY,
  bezSmaku,
  etykietaSmaku,
  maSmaki,
  nazwaZeSmakiem,
  smakDlaNazwy,
  smakiDoWyboru,
  smakiZJson,
  sprawdzSmaki,
  sprzedaneWgSmakow,
  tenSamSmak,
  ustawSmak,
  type Smak,
} from "./smaki";
import { pozycjaZProduktu, type Pozycja, type Produkt } from "./zamowienie";

/**
 * The three flavours cover the branches under test: agrest has no VAT letter and falls back to the
 * product's C, kola brings its own A, and sliwka is switched off but still belongs to the product.
 */
const ON_LEMON: Produkt = {
  id: "lemoniada",
  nazwa: "On Lemon",
  cena: 900,
  kategoria: "Napoje",
  vat: "C",
  pizza: false,
  sklad: [],
  opis: "Lemoniada — wybierz smak",
  smaki: [
    { klucz: "agrest", nazwa: "Agrest" },
    { klucz: "kola", nazwa: "Kola", vat: "A" },
    { klucz: "sliwka", nazwa: "śliwka", aktywny: false },
  ],
};

/**
 * Runs fn and fails if it altered the listed arguments. The array holds the same objects that fn
 * works on, so a change made in place shows up against the deep copy taken beforehand. Pass the
 * very objects given to the tested function, not copies of them.
 */
function bezZmian<T>(args: unknown[], fn: () => T): T {
  const kopie = structuredClone(args);
  const wynik = fn();
  assert.deepEqual(args, kopie, "arguments were changed");
  return wynik;
}

describe("line name with a flavour", () => {
  test("table of names", () => {
    // The limit is 40 characters with the joining blank included, and the product part gives way
    // first. A 37-character flavour leaves 40 - 37 - 1 = 2, hence "He"; from 38 on the product is
    // dropped and the flavour alone is cut to 40. With 36 the product part is cut to "Ab ", whose
    // end blank is removed before the joining one is added, giving 39. A non-blank pelna replaces
    // both parts, while a blank one is ignored.
    const cases: [string, Pick<Smak, "nazwa" | "pelna">, string][] = [
      ["Woda 0,5 l", { nazwa: "gazowana" }, "Woda 0,5 l gazowana"],
      ["  Woda 0,5 l ", { nazwa: " gazowana  " }, "Woda 0,5 l gazowana"],
      ["Soda", { nazwa: "Lemon", pelna: "Lemon Soda" }, "Lemon Soda"],
      ["Soda", { nazwa: "Lemon", pelna: "   " }, "Soda Lemon"],
      ["Soda", { nazwa: "Lemon", pelna: "x".repeat(45) }, "x".repeat(40)],
      ["Herbata Sir William's", { nazwa: "Korzenna cynamonowa" }, "Herbata Sir William' Korzenna cynamonowa"],
      ["Herbata", { nazwa: "y".repeat(38) }, "y".repeat(38)],
      ["Herbata", { nazwa: "y".repeat(45) }, "y".repeat(40)],
      ["Herbata", { nazwa: "y".repeat(37) }, "He " + "y".repeat(37)],
      ["Ab cd", { nazwa: "y".repeat(36) }, "Ab " + "y".repeat(36)], // cut "Ab c" → no trailing blank kept
      ["Ab  cd", { nazwa: "y".repeat(35) }, "Ab " + "y".repeat(35)],
      ["x".repeat(20), { nazwa: "z".repeat(19) }, `${"x".repeat(20)} ${"z".repeat(19)}`],
    ];
    for (const [p, s, wynik] of cases) {
      const n = nazwaZeSmakiem(p, s);
      assert.equal(n, wynik, `${p} + ${s.nazwa}`);
      assert.ok(Array.from(n).length <= MAX_NAZWY);
    }
    // 21 + 1 + 19 makes 41, one too many, so just the final "s" of the product name is lost. Here
    // length agrees with the count of characters, because no letter in the name needs two UTF-16
    // units.
    assert.equal(nazwaZeSmakiem("Herbata Sir William's", { nazwa: "Korzenna cynamonowa" }).length, 40);
  });

  // Only the first letter changes, by Polish rules, and an empty name comes back empty instead of
  // failing.
  test("etykietaSmaku capitalises the first letter", () => {
    assert.equal(etykietaSmaku({ nazwa: "śliwka" }), "Śliwka");
    assert.equal(etykietaSmaku({ nazwa: "Kola Zero" }), "Kola Zero");
    assert.equal(etykietaSmaku({ nazwa: "" }), "");
  });
});

describe("flavours of a product", () => {
  // A product whose flavours are all switched off still counts as having flavours, though it
  // offers none to choose. Callers therefore can't take maSmaki as a promise that smakiDoWyboru
  // returns something.
  test("maSmaki counts all flavours, smakiDoWyboru only the offered ones", () => {
    const wylaczone: Produkt = { ...ON_LEMON, smaki: [{ klucz: "a", nazwa: "A", aktywny: false }] };
    assert.equal(maSmaki(wylaczone), true);
    assert.deepEqual(smakiDoWyboru(wylaczone), []);
    assert.deepEqual(smakiDoWyboru(ON_LEMON).map((s) => s.klucz), ["agrest", "kola"]);
    assert.equal(maSmaki({ smaki: [] }), false);
    assert.equal(maSmaki({}), false);
    assert.deepEqual(smakiDoWyboru({}), []);
  });

  test("ustawSmak: name and VAT follow the flavour, price stays, the waiting mark goes", () => {
    // The waiting mark is set by hand so that its removal can be observed below.
    const czeka: Pozycja = { ...pozycjaZProduktu(ON_LEMON, "p1"), wybierzSmak: true };
    const kola = ON_LEMON.smaki![1];
    const w = bezZmian([czeka, kola, ON_LEMON], () => ustawSmak(czeka, kola, ON_LEMON));
    assert.equal(w.nazwa, "On Lemon Kola");
    assert.equal(w.vat, "A");
    assert.equal(w.cena, 900);
    assert.deepEqual(w.smak, { klucz: "kola", nazwa: "Kola" });
    // Tests for the key itself, since a leftover wybierzSmak: undefined would also read as not
    // waiting.
    assert.equal("wybierzSmak" in w, false);
    // Applied to the line that already carries Kola and VAT A. Name and VAT are rebuilt from the
    // product, not from the line, so the result is neither "On Lemon Kola Agrest" nor a line stuck
    // on A.
    const agrest = ustawSmak(w, ON_LEMON.smaki![0], ON_LEMON);
    assert.equal(agrest.nazwa, "On Lemon Agrest");
    assert.equal(agrest.vat, "C");
    assert.deepEqual(agrest.smak, { klucz: "agrest", nazwa: "Agrest" });
  });
});

// Both lines are built alike apart from the id passed in, which tenSamSmak doesn't compare.
describe("merging flavoured lines", () => {
  const kola = ON_LEMON.smaki![1];
  const a = ustawSmak(pozycjaZProduktu(ON_LEMON, "a"), kola, ON_LEMON);
  const b = ustawSmak(pozycjaZProduktu(ON_LEMON, "b"), kola, ON_LEMON);

  test("two plain lines of the same flavour merge", () => {
    assert.equal(tenSamSmak(a, b), true);
  });

  test("any difference or mark keeps them apart", () => {
    // Each entry is laid over b alone, so a single difference has to be enough. The price change
    // keeps cena at 900, equal to a's, which shows that the mark blocks merging even when the
    // prices agree.
    const rozne: [string, Partial<Pozycja>][] = [
      ["note", { uwagi: ["Mniej wypieczona"] }],
      ["discount", { rabat: { typ: "%", w: 10, powod: "x" } }],
      ["price change", { cenaZm: { stara: 1000, powod: "Inne" }, cena: 900 }],
      ["price", { cena: 800 }],
      ["vat", { vat: "B" }],
      ["product", { produktId: "inny" }],
      ["flavour", { smak: { klucz: "agrest", nazwa: "Agrest" } }],
      ["no flavour", { smak: undefined }],
      ["loyalty", { lojalka: true }],
      ["typed", { wpisana: true }],
      ["service", { serwis: true }],
      ["box", { karton: true }],
      ["off price list", { pozaCennikiem: "Wolt" }],
      ["waiting", { wybierzSmak: true }],
      ["add-on", { dod: [{ n: "x", g: "y", c: 100 }] }],
      ["removal", { bez: ["x"] }],
    ];
    // Compared in both orders, because the marks are checked on each line separately and a test of
    // one side only would pass in one direction.
    for (const [nazwa, zmiana] of rozne) {
      const c = { ...b, ...zmiana };
      assert.equal(tenSamSmak(a, c), false, nazwa);
      assert.equal(tenSamSmak(c, a), false, nazwa);
    }
  });
});

describe("lines waiting for a flavour", () => {
  test("bezSmaku and sprawdzSmaki list them in order", () => {
    // Only the wybierzSmak mark decides: the middle line is left out of the list because it lacks
    // the mark. The third gets another product name so that the message shows both names in bill
    // order.
    const linie: Pozycja[] = [
      { ...pozycjaZProduktu(ON_LEMON, "a"), wybierzSmak: true },
      pozycjaZProduktu(ON_LEMON, "b"),
      { ...pozycjaZProduktu({ ...ON_LEMON, nazwa: "Woda 0,5 l" }, "c"), wybierzSmak: true },
    ];
    assert.deepEqual(bezSmaku(linie).map((p) => p.id), ["a", "c"]);
    assert.throws(() => sprawdzSmaki(linie), {
      message: "Wybierz smak: On Lemon, Woda 0,5 l — dotknij pozycję z ⚠ na rachunku.",
    });
    assert.doesNotThrow(() => sprawdzSmaki([]));
    assert.doesNotThrow(() => sprawdzSmaki([linie[1]]));
  });
});

describe("flavour from a name", () => {
  // Stands in for the caller's normaliser: case and runs of blanks stop mattering, but punctuation
  // stays significant.
  const norm = (t: string) => t.toLocaleLowerCase("pl").replace(/\s+/g, " ").trim();
  const HERBATA: Produkt = {
    ...ON_LEMON,
    id: "herbata",
    nazwa: "Herbata Sir William's",
    smaki: [
      { klucz: "k", nazwa: "Korzenna cynamonowa" },
      { klucz: "z", nazwa: "Zielona", aktywny: false },
    ],
  };

  // Each flavour is tried under two spellings, the line name cut to 40 characters and the full
  // product name plus flavour. The first assertion needs the cut form, without the final "s", and
  // the second needs the full one. Switched-off flavours are searched too, so Zielona is still
  // found, while the bare product name designates no flavour.
  test("matches the cut line name, the uncut name, inactive flavours too; else null", () => {
    assert.equal(smakDlaNazwy("herbata sir william' korzenna cynamonowa", HERBATA, norm)?.klucz, "k");
    assert.equal(smakDlaNazwy("HERBATA SIR WILLIAM'S  Korzenna cynamonowa", HERBATA, norm)?.klucz, "k");
    assert.equal(smakDlaNazwy("Herbata Sir William's Zielona", HERBATA, norm)?.klucz, "z");
    assert.equal(smakDlaNazwy("Herbata Sir William's", HERBATA, norm), null);
    assert.equal(smakDlaNazwy("On Lemon Kola", { nazwa: "On Lemon" }, norm), null);
  });

  // Both flavours normalise to "on lemon kola", so their order in the product's list decides.
  test("the first matching flavour wins", () => {
    const p: Produkt = { ...ON_LEMON, smaki: [{ klucz: "1", nazwa: "Kola" }, { klucz: "2", nazwa: "kola" }] };
    assert.equal(smakDlaNazwy("on lemon kola", p, norm)?.klucz, "1");
  });
});

describe("flavour counts", () => {
  test("per line name, most first, ties in Polish order", () => {
    // Builds a line with a given name and quantity; passing false leaves the flavour off.
    const z = (nazwa: string, ilosc: number, smak = true): Pozycja => ({
      ...pozycjaZProduktu(ON_LEMON, nazwa), nazwa, ilosc, ...(smak ? { smak: { klucz: nazwa, nazwa } } : {}),
    });
    // Woda gazowana appears twice with 1 each and must add up to 2, while Cola's 9 units carry no
    // flavour and are not counted. Among the ties at 2, Polish order puts Śliwka after Sok and
    // before Woda; plain code-unit order would move it behind Zupa.
    const linie = [z("Woda gazowana", 1), z("Śliwka", 2), z("Sok", 2), z("Woda gazowana", 1), z("Zupa", 2), z("Cola", 9, false), z("Agrest", 1)];
    assert.deepEqual(sprzedaneWgSmakow(linie), [
      { nazwa: "Sok", n: 2 },
      { nazwa: "Śliwka", n: 2 },
      { nazwa: "Woda gazowana", n: 2 },
      { nazwa: "Zupa", n: 2 },
      { nazwa: "Agrest", n: 1 },
    ]);
    assert.deepEqual(sprzedaneWgSmakow([]), []);
  });
});

describe("reading flavours from the package", () => {
  test("valid entries are taken and trimmed, invalid ones dropped", () => {
    // A null VAT counts as not given, but an unknown letter or a number drops the whole entry. A
    // switched-off flavour needs the boolean false: the text "false" is ignored, so that entry
    // stays offered. A blank pelna is left out and the entry kept.
    const wynik = smakiZJson([
      { klucz: " agrest ", nazwa: " Agrest ", vat: null },
      { klucz: "agrest", nazwa: "Drugi agrest" }, // same trimmed key: first wins
      { klucz: "kola", nazwa: "Kola", vat: "A", aktywny: false, pelna: "  Kola Zero Soda " },
      { klucz: "f", nazwa: "Zły VAT", vat: "F" },
      { klucz: "g", nazwa: "VAT liczba", vat: 1 },
      { klucz: "  ", nazwa: "Pusty klucz" },
      { klucz: "h", nazwa: "" },
      { klucz: 5, nazwa: "Liczba" },
      { klucz: "i", nazwa: "Aktywny tekst", aktywny: "false", pelna: "   " },
      null,
      "tekst",
      { klucz: "j", nazwa: "Bez pól" },
    ]);
    assert.deepEqual(wynik, [
      { klucz: "agrest", nazwa: "Agrest" },
      { klucz: "kola", nazwa: "Kola", vat: "A", aktywny: false, pelna: "Kola Zero Soda" },
      { klucz: "i", nazwa: "Aktywny tekst" },
      { klucz: "j", nazwa: "Bez pól" },
    ]);
  });

  // Keys named like members of Object.prototype must not look already seen, as they would if the
  // duplicate check looked them up with "in" on a plain object.
  test("not a list gives an empty list; outside keys cannot confuse the duplicate check", () => {
    for (const v of [null, undefined, {}, "x", 5]) assert.deepEqual(smakiZJson(v), []);
    const wynik = smakiZJson(JSON.parse('[{"klucz":"__proto__","nazwa":"A"},{"klucz":"constructor","nazwa":"B"},{"klucz":"toString","nazwa":"C"}]'));
    assert.deepEqual(wynik.map((s) => s.klucz), ["__proto__", "constructor", "toString"]);
  });
});
