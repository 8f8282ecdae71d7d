/*
 * Pins the add-on rules of an order line: how removed ingredients pay for added ones, what the
 * chips and summary say, and how price groups differ by sales channel. A pizza line is built from
 * the fallback menu, passed through the dialog's step functions, and the resulting line is read
 * back through the text helpers and cenaPoz. The step functions return new lines, so steps chain
 * by feeding one result into the next. Prices are whole grosze, while the expected texts show
 * złoty with a comma.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { menuDlaKanalu } from "../../model/cenniki";
import { cenaPoz } from "../../model/ceny";
import { menuZapasowe } from "../../model/ladowanieMenu";
import { KARTY_ZAPASOWE } from "../../model/menu";
import { ustawWariant } from "../../model/smaki";
import { pozycjaZProduktu, type Dodatek, type Pozycja } from "../../model/zamowienie";
import {
  chipyDodanych,
  dodajOpcje,
  etykietaOpcji,
  podsumowanieDodatkow,
  przelaczSkladnik,
  przelaczUwage,
  usunDodatek,
  cenaGrupy,
  podpisOpcji,
} from "../../dialogs/pozycje/dodatki";

const PELTA = menuZapasowe(KARTY_ZAPASOWE.pelta);
const TARNIKA = menuZapasowe(KARTY_ZAPASOWE.tarnika);
/**
 * The group is written by hand at 300 grosze so that the swap tables below do not depend on a
 * channel's price list.
 */
const WARZ: Dodatek = { klucz: "W", nazwa: "Dodatek warzywny", cena: 300, opcje: ["Rukola", "Czosnek", "Bazylia"] };

/**
 * The id must exist in the PELTA menu: the `!` hides a failed find from the compiler only. The
 * quantity is overwritten after the product becomes a line.
 */
function pizza(id = "capricciosa", ilosc = 1): Pozycja {
  const p = PELTA.pozycje.find((x) => x.id === id)!;
  return { ...pozycjaZProduktu(p, "L1"), ilosc };
}

/**
 * "zdejmij" is a toggle, so naming the same ingredient twice puts it back. The number of "usun" is
 * a position in the add-on list as it stands at that step, not an identifier.
 */
type Krok = ["zdejmij", string] | ["dodaj", string] | ["usun", number];
const wykonaj = (kroki: Krok[], start: Pozycja = pizza()): Pozycja =>
  kroki.reduce((l, [co, x]) => {
    if (co === "zdejmij") return przelaczSkladnik(l, x as string);
    if (co === "dodaj") return dodajOpcje(l, WARZ, x as string);
    return usunDodatek(l, x as number);
  }, start);

describe("free swaps pair by position and the rest are paid", () => {
  // Expected doplata is for the whole line in grosze: one paid add-on costs 300 on one unit and
  // 600 on two. Pairing is worked out again from the current lists, so with two off and three on,
  // deleting Rukola moves Czosnek to the first ingredient and makes Bazylia free.
  const przypadki: { nazwa: string; kroki: Krok[]; ilosc?: number; chipy: string[]; podsumowanie: string | null; doplata: number }[] = [
    {
      nazwa: "two off, three on: two swaps, one paid",
      kroki: [["zdejmij", "Pieczarki"], ["zdejmij", "Szynka Szubryt"], ["dodaj", "Rukola"], ["dodaj", "Czosnek"], ["dodaj", "Bazylia"]],
      chipy: [
        "+ Rukola (zamiana za pieczarki, 0 zł)  ✕",
        "+ Czosnek (zamiana za szynka szubryt, 0 zł)  ✕",
        "+ Bazylia (+3,00 zł)  ✕",
      ],
      podsumowanie: "Zdjęte: 2 · dodane: 3 → 2 zamian gratis, płatnych dodatków: 1",
      doplata: 300,
    },
    {
      nazwa: "the same with two units charges the paid one twice",
      ilosc: 2,
      kroki: [["zdejmij", "Pieczarki"], ["zdejmij", "Szynka Szubryt"], ["dodaj", "Rukola"], ["dodaj", "Czosnek"], ["dodaj", "Bazylia"]],
      chipy: [
        "+ Rukola (zamiana za pieczarki, 0 zł)  ✕",
        "+ Czosnek (zamiana za szynka szubryt, 0 zł)  ✕",
        "+ Bazylia (+3,00 zł)  ✕",
      ],
      podsumowanie: "Zdjęte: 2 · dodane: 3 → 2 zamian gratis, płatnych dodatków: 1",
      doplata: 600,
    },
    {
      nazwa: "three off, one on: room for two more",
      kroki: [["zdejmij", "Pieczarki"], ["zdejmij", "Bazylia"], ["zdejmij", "Fior di latte"], ["dodaj", "Rukola"]],
      chipy: ["+ Rukola (zamiana za pieczarki, 0 zł)  ✕"],
      podsumowanie: "Zdjęte: 3 · dodane: 1 → 1 zamian gratis, płatnych dodatków: 0 · możesz jeszcze dodać 2 bez dopłaty",
      doplata: 0,
    },
    {
      nazwa: "deleting the first add-on makes the third free for the second ingredient",
      kroki: [
        ["zdejmij", "Pieczarki"], ["zdejmij", "Szynka Szubryt"],
        ["dodaj", "Rukola"], ["dodaj", "Czosnek"], ["dodaj", "Bazylia"], ["usun", 0],
      ],
      chipy: ["+ Czosnek (zamiana za pieczarki, 0 zł)  ✕", "+ Bazylia (zamiana za szynka szubryt, 0 zł)  ✕"],
      podsumowanie: "Zdjęte: 2 · dodane: 2 → 2 zamian gratis, płatnych dodatków: 0",
      doplata: 0,
    },
    {
      nazwa: "putting the first ingredient back pairs the first add-on with the next one",
      kroki: [
        ["zdejmij", "Pieczarki"], ["zdejmij", "Szynka Szubryt"],
        ["dodaj", "Rukola"], ["dodaj", "Czosnek"], ["dodaj", "Bazylia"], ["zdejmij", "Pieczarki"],
      ],
      chipy: ["+ Rukola (zamiana za szynka szubryt, 0 zł)  ✕", "+ Czosnek (+3,00 zł)  ✕", "+ Bazylia (+3,00 zł)  ✕"],
      podsumowanie: "Zdjęte: 1 · dodane: 3 → 1 zamian gratis, płatnych dodatków: 2",
      doplata: 600,
    },
    {
      nazwa: "nothing taken off: every add-on is paid",
      kroki: [["dodaj", "Rukola"], ["dodaj", "Rukola"]],
      chipy: ["+ Rukola (+3,00 zł)  ✕", "+ Rukola (+3,00 zł)  ✕"],
      podsumowanie: "Zdjęte: 0 · dodane: 2 → 0 zamian gratis, płatnych dodatków: 2",
      doplata: 600,
    },
    { nazwa: "untouched line: no summary", kroki: [], chipy: [], podsumowanie: null, doplata: 0 },
  ];
  for (const p of przypadki) {
    test(p.nazwa, () => {
      const start = pizza("capricciosa", p.ilosc ?? 1);
      const linia = wykonaj(p.kroki, start);
      assert.deepEqual(chipyDodanych(linia), p.chipy);
      assert.equal(podsumowanieDodatkow(linia), p.podsumowanie);
      // The start line has the same quantity, so the base price cancels out and only the add-on
      // charge remains.
      assert.equal(cenaPoz(linia) - cenaPoz(start), p.doplata);
    });
  }

  test("every tap makes a new line and leaves the one it came from alone", () => {
    const start = pizza();
    const kopia = structuredClone(start);
    // Rukola is added and deleted again, so both add-on lists end up empty; the last assertion
    // therefore compares array identity, not content. The note toggle's result is dropped on
    // purpose, since only its effect on the start line matters here.
    const po = wykonaj([["zdejmij", "Pieczarki"], ["dodaj", "Rukola"], ["usun", 0]], start);
    przelaczUwage(po, "Mocniej wypieczona");
    assert.deepEqual(start, kopia);
    assert.notEqual(po.dod, start.dod);
  });
});

describe("option chips and group texts", () => {
  // The count exists only in the label. The line keeps two separate entries because pairing and
  // payment go entry by entry.
  test("an option added twice shows its count and stays two entries", () => {
    const l = wykonaj([["dodaj", "Rukola"], ["dodaj", "Rukola"]]);
    assert.equal(etykietaOpcji(l, "Rukola"), "2× Rukola");
    assert.equal(etykietaOpcji(l, "Czosnek"), "Czosnek");
    assert.equal(l.dod.length, 2);
  });
  test("group button and options caption carry the group price", () => {
    assert.equal(cenaGrupy(WARZ), "+3,00 zł za składnik");
    assert.equal(podpisOpcji(WARZ), "Dodatek warzywny — wybierz (+3,00 zł)");
  });
  test("a kitchen note toggles on and off", () => {
    const raz = przelaczUwage(pizza(), "Mniej wypieczona");
    assert.deepEqual(raz.uwagi, ["Mniej wypieczona"]);
    assert.deepEqual(przelaczUwage(raz, "Mniej wypieczona").uwagi, []);
  });
});

describe("add-on prices per channel", () => {
  // Returns the whole add-on group as priced for the channel, not a number; an unknown key would
  // give undefined despite the `!`.
  const cena = (kanal: string, klucz: string) => menuDlaKanalu(PELTA, kanal).dodatki.find((g) => g.klucz === klucz)!;
  const przypadki: [kanal: string, klucz: string, grosze: number][] = [
    ["Na miejscu", "W", 300],
    ["Na miejscu", "M", 400],
    ["Wolt", "W", 400],
    ["Pyszne", "M", 600],
    ["Aplikacja", "S", 400],
  ];
  for (const [kanal, klucz, grosze] of przypadki) {
    test(`${kanal}, group ${klucz}: ${grosze} gr`, () => {
      const g = cena(kanal, klucz);
      const l = dodajOpcje(pizza(), g, g.opcje[0]);
      assert.equal(l.dod[0].c, grosze);
      // Nothing was removed from this pizza, so the chip must show the paid form. For 400 grosze
      // the pattern looks for "(+4,00 zł)", with the brackets and plus escaped.
      assert.match(chipyDodanych(l)[0], new RegExp(`\\(\\+${(grosze / 100).toFixed(2).replace(".", ",")} zł\\)`));
    });
  }
  // The price is stored in the entry when it is added. Switching from the on-site group to the
  // Wolt one gives 300 and 400 side by side; the first entry is not repriced.
  test("an add-on keeps the group price of the moment it was added", () => {
    const l = dodajOpcje(pizza(), cena("Na miejscu", "W"), "Rukola");
    const potem = dodajOpcje(l, cena("Wolt", "W"), "Czosnek");
    assert.deepEqual(potem.dod.map((d) => d.c), [300, 400]);
  });
});

describe("variants with removed ingredients", () => {
  const no6 = TARNIKA.pozycje.find((p) => p.id === "s-no6")!;
  const wege = no6.warianty![0];
  // Removal is recorded under the variant's ingredient name, so going back to the classic version
  // (null) must translate "Wegetariańska nduja" into "Spianata piccante". The composition still
  // lists the ingredient, because `bez` alone marks it as removed.
  test("a removed ingredient follows the variant and comes back under its own name on KLASYCZNA", () => {
    const wariant = ustawWariant(pozycjaZProduktu(no6, "L6"), wege);
    assert.equal(wariant.nazwa, "NO.6 WEGE");
    const bez = przelaczSkladnik(wariant, "Wegetariańska nduja");
    const klasyczna = ustawWariant(bez, null);
    assert.equal(klasyczna.nazwa, "NO.6");
    assert.deepEqual(klasyczna.bez, ["Spianata piccante"]);
    assert.ok(klasyczna.sklad.includes("Spianata piccante"));
    assert.equal(klasyczna.wariant, null);
  });
});
