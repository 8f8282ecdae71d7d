/*
 * Checks the texts and values behind the discount dialog: what a typed entry means, what it would
 * do to the order, and what the dialog starts from when it is opened again. Most tests build an
 * order with zamowienie, pick a target (the whole order, one line, or that line's price) and an
 * entry, then compare plain return values. Amounts are whole grosze in the model and Polish text
 * with a comma on display. The last group first applies a ready-made discount to the lines and
 * then reads the button texts and notes from an order holding the result.
 */
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { zmienCene } from "../../model/ceny";
import { RABATY_GOTOWE } from "../../model/menu";
import { nalozGotowy } from "../../model/rabatyGotowe";
import { noweZamowienie, type Pozycja, type Zamowienie } from "../../model/zamowienie";
import {
  ekranRabatu,
  gotoweDoWyboru,
  jestCoUsunac,
  notkaGotowego,
  podpisGotowych,
  prawyRabatu,
  rekordRabatu,
  tekstGotowego,
  tytulRabatu,
  wartoscWpisu,
  wpisStartowy,
  type CelRabatu,
  type WpisRabatu,
} from "../../dialogs/pozycje/rabat";
import { pozycjaTestowa } from "../pozycjaTestowa";

/**
 * pola is spread last, so a test can put a channel, an order discount or the active ready-made
 * discount over the defaults. The id, day and time are fixed, which keeps the clock out of the
 * input.
 */
function zamowienie(pozycje: Pozycja[], pola: Partial<Zamowienie> = {}): Zamowienie {
  const z = noweZamowienie({ id: "Z", lokal: "DOMBAR", dzien: "2026-12-28", nrDnia: 1, kanal: "Na miejscu", kiedy: "2026-12-28T10:00:00.000Z" });
  return { ...z, pozycje, ...pola };
}
const ZAM: CelRabatu = { cel: "zam" };
const poz = (id: string): CelRabatu => ({ cel: "poz", pozId: id });
const cena = (id: string): CelRabatu => ({ cel: "cena", pozId: id });
/**
 * tekst is the entry as typed, with a decimal comma. The default reason applies when the argument
 * is left out; an explicit null stays null and means that no reason is chosen yet.
 */
const wpis = (typ: "%" | "zl", tekst: string, powod: string | null = "Promocja"): WpisRabatu => ({ typ, tekst, powod });

describe("what the dialog reads and shows", () => {
  const linia = pozycjaTestowa({ id: "L", nazwa: "Margherita", cena: 2000, ilosc: 2, pizza: true });
  const z = zamowienie([linia, pozycjaTestowa({ id: "N", nazwa: "Woda", cena: 600 })]);
  // Without its own zam a case uses z: 2 × 20,00 zł plus 6,00 zł is 46,00 zł, of which 10 % is
  // 4,60 zł. An amount is capped at its base, so 50 zł takes 40,00 zł off the line, and an id that
  // matches no line has base 0, so 5 zł takes nothing. prawy is null while the typed value is
  // zero, whereas ekran still echoes the text, even an unfinished "0,".
  const przypadki: { nazwa: string; cel: CelRabatu; zam?: Zamowienie; wpis: WpisRabatu; prawy: string | null; ekran: string }[] = [
    { nazwa: "order, 12,5 % of 40,00 zł", cel: ZAM, zam: zamowienie([pozycjaTestowa({ nazwa: "P", cena: 4000 })]), wpis: wpis("%", "12,5"), prawy: "\u22125,00 zł → 35,00 zł", ekran: "12,5 %" },
    { nazwa: "order, 10 % over every line", cel: ZAM, wpis: wpis("%", "10"), prawy: "\u22124,60 zł → 41,40 zł", ekran: "10 %" },
    { nazwa: "line, 50 zł on a line of 40 zł is capped", cel: poz("L"), wpis: wpis("zl", "50"), prawy: "\u221240,00 zł → 0,00 zł", ekran: "50 zł" },
    { nazwa: "line, 100 % makes it free", cel: poz("L"), wpis: wpis("%", "100"), prawy: "\u221240,00 zł → 0,00 zł", ekran: "100 %" },
    { nazwa: "price mode shows the new price", cel: cena("L"), wpis: wpis("zl", "32,5"), prawy: "nowa cena 32,50 zł", ekran: "32,5 zł" },
    { nazwa: "nothing typed", cel: poz("L"), wpis: wpis("%", ""), prawy: null, ekran: "0 %" },
    { nazwa: "a comma alone is still nothing", cel: ZAM, wpis: wpis("zl", "0,"), prawy: null, ekran: "0, zł" },
    { nazwa: "a line that is gone has no base", cel: poz("X"), wpis: wpis("zl", "5"), prawy: "\u22120,00 zł → 0,00 zł", ekran: "5 zł" },
  ];
  for (const p of przypadki) {
    test(p.nazwa, () => {
      assert.equal(prawyRabatu(p.cel, p.zam ?? z, p.wpis), p.prawy);
      assert.equal(ekranRabatu(p.cel, p.wpis), p.ekran);
    });
  }
  // Price mode ignores the chosen kind: 12,5 with % gives 12.5 for an order but 1250 grosze for a
  // price. A reason of null is stored in the record as an empty text.
  test("the value: a fraction for a percentage, grosze for an amount and always for a price", () => {
    assert.equal(wartoscWpisu(ZAM, wpis("%", "12,5")), 12.5);
    assert.equal(wartoscWpisu(ZAM, wpis("zl", "12,5")), 1250);
    assert.equal(wartoscWpisu(cena("L"), wpis("%", "12,5")), 1250);
    assert.deepEqual(rekordRabatu(poz("L"), wpis("zl", "5", null)), { typ: "zl", w: 500, powod: "" });
  });
  test("titles name the line", () => {
    assert.equal(tytulRabatu(ZAM, z), "RABAT NA ZAMÓWIENIE");
    assert.equal(tytulRabatu(poz("L"), z), "RABAT: Margherita");
    assert.equal(tytulRabatu(cena("L"), z), "ZMIANA CENY: Margherita");
  });
});

describe("each opening starts from what is stored", () => {
  const zwykla = pozycjaTestowa({ id: "L", nazwa: "P", cena: 3600, pizza: true });
  const procent = { ...zwykla, rabat: { typ: "%", w: 10, powod: "Pracownik" } };
  const kwota = { ...zwykla, rabat: { typ: "zl", w: 1250, powod: "Stały klient" } };
  const obca = { ...zwykla, rabat: { typ: "%", w: 50, powod: "Kardelio" } };
  // Two changes in a row, 36,00 zł to 32,50 zł to 30,00 zł. The table below uses the line for its
  // present price, and the last test of this group for the old price it keeps.
  const zmieniona = zmienCene(zmienCene(zwykla, 3250, "Inne"), 3000, "Błędna cena w systemie");
  // The start text is the stored value in its shortest form: 1250 grosze opens as 12,5 and 7.5 %
  // as 7,5. Price mode looks at the price change and not at the discount, so the line with 10 %
  // opens empty there and has nothing to remove. The cast in the last case lets null through the
  // type, because both functions have to cope with no order.
  const przypadki: { nazwa: string; cel: CelRabatu; zam: Zamowienie; start: WpisRabatu; usun: boolean }[] = [
    { nazwa: "a plain line", cel: poz("L"), zam: zamowienie([zwykla]), start: wpis("%", "", null), usun: false },
    { nazwa: "a line with 10 %", cel: poz("L"), zam: zamowienie([procent]), start: wpis("%", "10", "Pracownik"), usun: true },
    { nazwa: "a line with 12,50 zł", cel: poz("L"), zam: zamowienie([kwota]), start: wpis("zl", "12,5", "Stały klient"), usun: true },
    { nazwa: "a reason outside the list still counts as chosen", cel: poz("L"), zam: zamowienie([obca]), start: wpis("%", "50", "Kardelio"), usun: true },
    { nazwa: "an order with 7,5 %", cel: ZAM, zam: zamowienie([zwykla], { rabZam: { typ: "%", w: 7.5, powod: "Promocja" } }), start: wpis("%", "7,5", "Promocja"), usun: true },
    { nazwa: "price mode without a change", cel: cena("L"), zam: zamowienie([procent]), start: wpis("zl", "", null), usun: false },
    { nazwa: "price mode on a changed price shows the present one", cel: cena("L"), zam: zamowienie([zmieniona]), start: wpis("zl", "30", "Błędna cena w systemie"), usun: true },
    { nazwa: "no order", cel: ZAM, zam: null as unknown as Zamowienie, start: wpis("%", "", null), usun: false },
  ];
  for (const p of przypadki) {
    test(p.nazwa, () => {
      assert.deepEqual(wpisStartowy(p.cel, p.zam), p.start);
      assert.equal(jestCoUsunac(p.cel, p.zam), p.usun);
    });
  }
  // The second change replaces the reason but keeps stara at 3600. Storing 3250 instead would lose
  // the price the line has to go back to.
  test("a second price change still returns to the first price", () => {
    assert.deepEqual(zmieniona.cenaZm, { stara: 3600, powod: "Błędna cena w systemie" });
  });
});

describe("ready-made discounts", () => {
  // A and B (two units) are plain pizzas, C is a pizza that already carries a discount, and D is
  // not a pizza. The sums in the tests below depend on this mix.
  const linie = [
    pozycjaTestowa({ id: "A", nazwa: "Margherita", cena: 2900, pizza: true }),
    pozycjaTestowa({ id: "B", nazwa: "Parma", cena: 3400, pizza: true, ilosc: 2 }),
    pozycjaTestowa({ id: "C", nazwa: "Funghi", cena: 3100, pizza: true, rabat: { typ: "%", w: 10, powod: "Pracownik" } }),
    pozycjaTestowa({ id: "D", nazwa: "Cola", cena: 900 }),
  ];
  // Taken by position, so the tests need the 50 % discount first and the free pizza second in
  // RABATY_GOTOWE.
  const [proc, gratis] = RABATY_GOTOWE;
  let n = 0;
  // Source of ids handed to nalozGotowy. The counter runs on from one test to the next, which does
  // not matter because no test checks a generated id.
  const id = () => `N${++n}`;

  // On site the offer depends on the menu, and the portal order gets none. An active discount is
  // listed in spite of both rules: "kardelio" shows on Wolt and with the menu that would otherwise
  // offer the free pizza.
  const oferta: { nazwa: string; kanal: string; menu: string; aktywny: string | null; ids: string[] }[] = [
    { nazwa: "pelta on site offers the free pizza", kanal: "Na miejscu", menu: "pelta", aktywny: null, ids: ["kardelio-pelta"] },
    { nazwa: "tarnika on site offers 50 %", kanal: "Na miejscu", menu: "tarnika", aktywny: null, ids: ["kardelio"] },
    { nazwa: "a portal offers none", kanal: "Wolt", menu: "pelta", aktywny: null, ids: [] },
    { nazwa: "the active one shows in any channel", kanal: "Wolt", menu: "pelta", aktywny: "kardelio", ids: ["kardelio"] },
  ];
  for (const o of oferta) {
    test(o.nazwa, () => {
      const z = zamowienie(linie, { kanal: o.kanal as Zamowienie["kanal"], rabatGotowy: o.aktywny });
      assert.deepEqual(gotoweDoWyboru(z, o.menu).map((r) => r.id), o.ids);
    });
  }

  // Half of 29,00 zł plus half of 2 × 34,00 zł is 14,50 + 34,00 = 48,50 zł. C and D both stay
  // without this discount, yet pominiete is 1.
  test("50 % takes every plain pizza line and skips the discounted one and the drink", () => {
    const w = nalozGotowy(linie, proc, id);
    assert.deepEqual(w.pozycje.filter((p) => p.rabat?.powod === "Kardelio").map((p) => p.id), ["A", "B"]);
    assert.equal(w.pominiete, 1);
    // The order's rabatGotowy decides which button reads as active, so the same order gives the
    // ZDEJMIJ text for proc and the plain offer text for gratis.
    const z = zamowienie(w.pozycje, { rabatGotowy: proc.id });
    assert.equal(tekstGotowego(z, proc), `✓ Kardelio 50% · \u2212${"48,50"} zł · ZDEJMIJ`);
    assert.equal(tekstGotowego(z, gratis), "🍕 Kardelio — pizza gratis");
    assert.equal(
      notkaGotowego(z),
      "Włączony Kardelio 50%: pizze dodane teraz też dostaną rabat. Rabat na całe zamówienie niedostępny, dopóki go nie zdejmiesz.",
    );
  });

  // The choice is made among pizzas without a discount: A at 29,00 zł wins although C costs 27,90
  // zł after its 10 %. One unit becomes free, so the button shows 29,00 zł.
  test("the free pizza takes one unit of the cheapest plain pizza", () => {
    const w = nalozGotowy(linie, gratis, id);
    const darmowe = w.pozycje.filter((p) => p.rabat?.powod === "Kardelio");
    assert.deepEqual(darmowe.map((p) => [p.nazwa, p.ilosc]), [["Margherita", 1]]);
    const z = zamowienie(w.pozycje, { rabatGotowy: gratis.id });
    assert.equal(tekstGotowego(z, gratis), "✓ Kardelio — pizza gratis · \u221229,00 zł · ZDEJMIJ");
    assert.match(notkaGotowego(z)!, /^Włączony Kardelio — pizza gratis: gratis przechodzi sam na najtańszą pizzę na rachunku\. /);
  });

  test("no note without an active one; the caption follows the menu", () => {
    assert.equal(notkaGotowego(zamowienie(linie)), null);
    assert.match(podpisGotowych("pelta"), /jedna najtańsza pizza gratis/);
    assert.match(podpisGotowych("tarnika"), /tylko pizze z dodatkami/);
  });
});
