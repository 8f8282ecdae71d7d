/*
 * Checks that a receipt turns into fiscal lines with whole prices and counts that add up to its
 * total in grosze. The fixed examples follow the stages in order: linieSurowe makes rows and takes
 * off the line discount, liniePosnet spreads the order discount and compares the sums, and naCeny
 * splits a row that does not divide evenly. The last group builds random orders, pays them through
 * the real payment functions and runs the resulting receipts through liniePosnet. Amounts are
 * whole grosze throughout, so 3000 is 30.00.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { liniePosnet, linieSurowe, naCeny } from "./fiskalne";
import { pozycjaTestowa as linia } from "../testing/pozycjaTestowa";

/**
 * An add-on in one fixed group. Add-ons of the same group share one fiscal row, named after the
 * group and not the add-on.
 */
const mieso = (n: string, c: number) => ({ n, g: "Mięso", c });

describe("fiscal lines of a receipt", () => {
  // Rows before the order discount are 6000, 4 × 500 = 2000 and 900 − 90 = 810, together 8810. The
  // 500 splits into 341, 113 and 46, leaving 5659, 1887 and 764. 5659 over 2 gives 2829 and 2830;
  // 1887 over 4 gives three at 471 and one at 474.
  test("worked example: add-on group, line discount, order discount spread, split prices", () => {
    const pozycje = [
      linia({ nazwa: "Pizza", cena: 3000, ilosc: 2, dod: [mieso("Szynka", 500), mieso("Boczek", 500)] }),
      linia({ nazwa: "Napój", cena: 900, vat: "A", rabat: { typ: "%", w: 10, powod: "Promocja" } }),
    ];
    const paragon = { pozycje, rabZamKwota: 500, suma: 8310 };
    const kopia = structuredClone(paragon);
    assert.deepEqual(liniePosnet(paragon), [
      { nazwa: "Pizza", cena: 2829, ilosc: 1, vat: "B" },
      { nazwa: "Pizza", cena: 2830, ilosc: 1, vat: "B" },
      { nazwa: "Mięso", cena: 471, ilosc: 3, vat: "B" },
      { nazwa: "Mięso", cena: 474, ilosc: 1, vat: "B" },
      { nazwa: "Napój", cena: 764, ilosc: 1, vat: "A" },
    ]);
    // Discounts are subtracted from rows in place, so those rows must be fresh objects and not the
    // receipt's own lines.
    assert.deepEqual(paragon, kopia);
  });

  test("line discount by amount is spread over the line's rows", () => {
    // The rows are 2500 and 900. Of the 300, 2500/3400 is 220.6 and 900/3400 is 79.4, rounded to
    // 221 and 79 so the shares still add up to 300.
    const w = linieSurowe(
      linia({ nazwa: "Pizza", cena: 2500, dod: [mieso("Szynka", 900)], rabat: { typ: "zl", w: 300, powod: "Inne" } }),
    );
    assert.deepEqual(
      w.map((x) => x.wartosc),
      [2500 - 221, 900 - 79],
    );
  });

  test("loyalty pizza: main row drops to 0 and gives no line, add-ons stay at full price", () => {
    // Spread by value, the 2900 would also cut the add-on's price. For a loyalty line it comes off
    // the main row alone: 2900 − 2900 = 0, and a row worth 0 gives no fiscal line.
    const poz = linia({
      nazwa: "Margherita",
      cena: 2900,
      lojalka: true,
      dod: [mieso("Szynka", 500)],
      rabat: { typ: "zl", w: 2900, powod: "Lojalka" },
    });
    assert.deepEqual(liniePosnet({ pozycje: [poz], suma: 500 }), [{ nazwa: "Mięso", cena: 500, ilosc: 1, vat: "B" }]);
  });

  test("a 100% line discount gives no fiscal line at all", () => {
    // The receipt is still accepted: no lines add up to 0, which equals its total.
    const poz = linia({ nazwa: "Pizza", cena: 3000, dod: [mieso("Szynka", 500)], rabat: { typ: "%", w: 100, powod: "Kardelio" } });
    assert.deepEqual(liniePosnet({ pozycje: [poz], suma: 0 }), []);
  });

  test("service-charge line keeps its whole value under an order discount", () => {
    // The service row enters the spread with weight 0, so the 400 splits 300 and 100 over 3000 and
    // 1000, and 2700 + 900 + 400 = 4000.
    const pozycje = [
      linia({ nazwa: "Pizza", cena: 3000, vat: "B" }),
      linia({ nazwa: "Cola", cena: 1000, vat: "A" }),
      linia({ nazwa: "Opłata serwisowa 10%", cena: 400, vat: "A", serwis: true }),
    ];
    assert.deepEqual(liniePosnet({ pozycje, rabZamKwota: 400, suma: 4000 }), [
      { nazwa: "Pizza", cena: 2700, ilosc: 1, vat: "B" },
      { nazwa: "Cola", cena: 900, ilosc: 1, vat: "A" },
      { nazwa: "Opłata serwisowa 10%", cena: 400, ilosc: 1, vat: "A" },
    ]);
  });

  test("a total that the lines do not reach is refused with both sums in grosze", () => {
    const pozycje = [linia({ nazwa: "Pizza", cena: 3000 })];
    assert.throws(() => liniePosnet({ pozycje, suma: 2999 }), {
      message: "Linie fiskalne (3000) ≠ suma paragonu (2999).",
    });
  });

  test("two order lines of one product keep their own fiscal lines with the same name", () => {
    // Rows are not merged by name, so fiscal lines can be matched to order lines by position.
    const pozycje = [linia({ nazwa: "Cola", cena: 800 }), linia({ nazwa: "Cola", cena: 800, ilosc: 2 })];
    assert.deepEqual(liniePosnet({ pozycje, suma: 2400 }), [
      { nazwa: "Cola", cena: 800, ilosc: 1, vat: "B" },
      { nazwa: "Cola", cena: 800, ilosc: 2, vat: "B" },
    ]);
  });
});

describe("row to unit prices", () => {
  test("divisible, split and empty rows", () => {
    const r = (wartosc: number, ilosc: number) => naCeny({ nazwa: "X", ilosc, vat: "A", wartosc });
    // floor(2900 / 3) = 966 for the first two units; the last takes what is left, 2900 − 1932 =
    // 968.
    assert.deepEqual(r(2900, 3), [
      { nazwa: "X", cena: 966, ilosc: 2, vat: "A" },
      { nazwa: "X", cena: 968, ilosc: 1, vat: "A" },
    ]);
    assert.deepEqual(r(3000, 3), [{ nazwa: "X", cena: 1000, ilosc: 3, vat: "A" }]);
    assert.deepEqual(r(0, 2), []);
    assert.deepEqual(r(-5, 1), []);
  });

  test("a value smaller than the count never prints a line at price 0", () => {
    // Two units worth 1 grosz in all: a 0,00 line would be refused by the fiscal printer.
    assert.deepEqual(naCeny({ nazwa: "X", ilosc: 2, vat: "A", wartosc: 1 }), [{ nazwa: "X", cena: 1, ilosc: 1, vat: "A" }]);
    // 3 × 1 − 1 = 2 grosze for three units, so the unit price rounds down to 0 and a single line
    // of 1 × 2 carries the whole value. The count on the fiscal line is then lower than the count
    // sold.
    const pozycje = [linia({ nazwa: "Sos", cena: 1, ilosc: 3, rabat: { typ: "zl", w: 1, powod: "Inne" } })];
    const linie = liniePosnet({ pozycje, suma: 2 });
    assert.ok(linie.every((l) => l.cena > 0));
    assert.equal(
      linie.reduce((s, l) => s + l.cena * l.ilosc, 0),
      2,
    );
  });
});

describe("fiscal lines of receipts the payments make", () => {
  // Deterministic pseudo-random source, so a failing case can be replayed.
  function losowy(ziarno: number) {
    let s = ziarno >>> 0;
    return (n: number) => {
      // Math.imul keeps the product to 32 bits, where plain multiplication would lose low digits
      // above 2^53.
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      // The low bits of such a generator repeat after a short cycle, so they are dropped before
      // the remainder is taken. The result is 0 to n − 1.
      return (s >>> 8) % n;
    };
  }

  test("every receipt of whole and selected payments adds up, with whole positive prices and counts", async () => {
    const { noweZamowienie, pozycjaZProduktu } = await import("../model/zamowienie");
    const { zaplacCalosc, zaplacWybrane, podgladWybranych } = await import("../model/platnosci");
    const { wlaczSerwis } = await import("../model/serwis");
    // Fixed bytes in place of random ones keep a replayed seed identical.
    const losujBajty = (ile: number) => new Uint8Array(ile).fill(7);
    for (let ziarno = 1; ziarno <= 300; ziarno++) {
      const los = losowy(ziarno);
      let zam = noweZamowienie({ id: `z${ziarno}`, lokal: "TARNIKA", dzien: "2026-03-10", nrDnia: ziarno, kanal: los(2) ? "Na miejscu" : "Wolt" });
      const pozycje = [];
      const ile = 1 + los(4);
      for (let i = 0; i < ile; i++) {
        const p = pozycjaZProduktu(
          { id: `p${i}`, nazwa: `Produkt ${i}`, cena: 1 + los(4000), kategoria: "Pizza", vat: "ABCDE"[los(5)], pizza: true, sklad: ["ser", "sos"] },
          `l${i}`,
          { ilosc: 1 + los(4) },
        );
        const dod = Array.from({ length: los(4) }, (_, k) => ({ n: `D${k}`, g: `G${los(2)}`, c: 0 }));
        // One price per add-on group, as the menu gives them.
        for (const d of dod) d.c = d.g === "G0" ? 350 : 599;
        const bez = los(3) === 0 ? ["ser"] : [];
        const rodzaj = los(4);
        // An amount discount of up to 3000 can exceed the value of a cheap line, and 33.3% or
        // 12.5% rarely gives whole grosze, so rounding and zero rows both come up.
        const rabat = rodzaj === 0 ? { typ: "%", w: [10, 12.5, 33.3, 100][los(4)], powod: "Promocja" } : rodzaj === 1 ? { typ: "zl", w: 1 + los(3000), powod: "Inne" } : null;
        pozycje.push({ ...p, dod, bez, rabat, lojalka: rodzaj === 2 && p.ilosc === 1 ? true : undefined });
      }
      // A loyalty line has a count of 1, so a discount equal to its unit price takes the main row
      // to exactly 0 and leaves the add-ons to be paid.
      for (const p of pozycje) if (p.lojalka) p.rabat = { typ: "zl", w: p.cena, powod: "Lojalka" };
      zam = {
        ...zam,
        pozycje,
        rabZam: los(2) ? { typ: los(2) ? "%" : "zl", w: 1 + los(40), powod: "Promocja" } : null,
        serwis: los(2) ? wlaczSerwis([10, 12.5][los(2)]) : null,
      };
      const paragony = [];
      // Half of the orders with several lines first pay for one unit of the first line. Discounts
      // and service are then divided between two receipts, and each of them has to add up alone.
      if (los(2) && zam.pozycje.length > 1) {
        const wybor = { [zam.pozycje[0].id]: 1 };
        const pg = podgladWybranych(zam, wybor);
        if (pg.suma > 0 || pg.sumaPrzed > 0) {
          const w = zaplacWybrane(zam, wybor, [{ forma: zam.kanal === "Wolt" ? "PORTAL" : "KARTA", kwota: pg.suma }], {
            idParagonu: `r${ziarno}a`,
            losuj: losujBajty,
          });
          paragony.push(w.paragon);
          // From here on the order holds what is left after the first payment, and the full
          // payment below settles that remainder.
          zam = w.zamowienie;
        }
      }
      if (zam.pozycje.length > 0) {
        const { sumaZam } = await import("../model/zamowienie");
        const w = zaplacCalosc(zam, [{ forma: "GOTÓWKA", kwota: sumaZam(zam) }], { idParagonu: `r${ziarno}b`, losuj: losujBajty });
        paragony.push(w.paragon);
      }
      for (const par of paragony) {
        const linie = liniePosnet(par);
        assert.equal(
          linie.reduce((s, l) => s + l.cena * l.ilosc, 0),
          par.suma,
          `ziarno ${ziarno}`,
        );
        // A matching sum is not enough: a fractional price or a line at 0 could still add up to
        // the right total.
        for (const l of linie) {
          assert.ok(Number.isInteger(l.cena) && l.cena > 0, `cena ${l.cena}, ziarno ${ziarno}`);
          assert.ok(Number.isInteger(l.ilosc) && l.ilosc > 0, `ilosc ${l.ilosc}, ziarno ${ziarno}`);
        }
      }
    }
  });
});
