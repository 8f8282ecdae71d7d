/*
 * Checks that a bill split equally is paid to the last grosz and that payment forms on stored
 * receipts can be corrected without changing what was sold. A split is started on an order, and
 * each paid part returns a new order that must be passed to the next payment, until the split
 * state becomes null. A fixed clock and fixed random bytes make stamps and tokens predictable.
 * Worked examples pin the rounding and the refusals, while a seeded loop checks the sums on random
 * bills. Many tests compare the input with an earlier deep copy to show that it was not modified.
 */
import { test, describe, beforeEach } from "node:test";
import assert from "node:assert/strict";
import {
  FORMY_KOREKTY,
  anulujPoRowno,
  czescPoRowno,
  formyKorekty,
  zacznijPoRowno,
  zaplacPoRowno,
  zmienFormePlatnosci,
} from "./podzial";
import { zaplacCalosc, zaplacWybrane, type OpcjePlatnosci, type Paragon } from "./platnosci";
import { kwRab, sumaPrzed } from "./ceny";
import { sumaZam, usunZamowienie, type Zamowienie } from "./zamowienie";
import { raportZmiany } from "./raport";
import { ustawZegar } from "./zegar";
import { generator, linia, losoweZamowienie, staleBajty, zamowienieZ } from "../testing/zamowieniaTestowe";

const TERAZ = "2026-03-10T12:00:00.000Z";
// Set again before each test, so a result stamped with the current time can be compared with TERAZ
// literally.
beforeEach(() => ustawZegar(Date.parse(TERAZ)));

/**
 * Fields in nad win over the defaults. Tests that make several receipts on one order and look them
 * up by id must pass their own idParagonu.
 */
const opcje = (nad: Partial<OpcjePlatnosci> = {}): OpcjePlatnosci => ({
  idParagonu: "par",
  losuj: staleBajty,
  opis: "Stolik 4",
  ...nad,
});
const gotowka = (kwota: number) => [{ forma: "GOTÓWKA", kwota }];
/**
 * A deep copy is needed: a shallow one would share nested lines and receipts, and a change inside
 * them would go unnoticed.
 */
const kopia = <T>(x: T): T => structuredClone(x);

/** Pays every remaining part in cash, collecting the results. */
function wyplacWszystko(z: Zamowienie) {
  const wyniki = [];
  let biez = z;
  let k = 0;
  // Each turn pays from the order returned by the previous one, whose split holds the reduced rest
  // and the raised count. The loop ends when the last part clears the split.
  while (biez.podzialRowno) {
    const pr = biez.podzialRowno;
    // The amount comes from the same three values the payment checks against, so a disagreement by
    // one grosz would throw. Receipt ids run r1, r2 and so on.
    const w = zaplacPoRowno(biez, gotowka(czescPoRowno(pr.reszta, pr.n, pr.i)), opcje({ idParagonu: `r${++k}` }));
    wyniki.push(w);
    biez = w.zamowienie;
  }
  return { wyniki, koniec: biez };
}

describe("czescPoRowno", () => {
  // Columns are the amount left, the number of people, the parts already paid and the expected
  // part. The division is by the people still to pay and rounds down: 67 among the remaining 2
  // gives 33, and the last person takes 34. A small bill can give a part of 0, and a count past
  // the number of people returns the whole rest.
  const przypadki: [number, number, number, number][] = [
    [100, 3, 0, 33],
    [67, 3, 1, 33],
    [34, 3, 2, 34],
    [101, 2, 0, 50],
    [51, 2, 1, 51],
    [5, 20, 0, 0],
    [7, 3, 5, 7],
  ];
  for (const [reszta, n, i, wynik] of przypadki) {
    test(`reszta ${reszta}, ${n} people, ${i} paid → ${wynik}`, () => assert.equal(czescPoRowno(reszta, n, i), wynik));
  }
});

describe("starting a split", () => {
  // Shared by the tests of this suite, so it must stay unmodified; the tests pass copies or rely
  // on new orders being returned.
  const z = zamowienieZ([linia({ id: "a", cena: 60, vat: "A" }), linia({ id: "b", cena: 40, vat: "B" })]);

  test("the split state with its fields in order; lines stay on the order", () => {
    const przed = kopia(z);
    // The older stamp on the input makes the later comparison with TERAZ prove that starting a
    // split renews it.
    const s = zacznijPoRowno({ ...z, zmieniono: "2026-03-10T11:00:00.000Z" }, 2);
    assert.deepEqual(z, przed);
    // deepEqual ignores the order of object keys, so the order is pinned separately through the
    // key list.
    assert.deepEqual(Object.keys(s.podzialRowno!), ["n", "i", "reszta", "resztaVat", "pozycje", "rabZamKwota", "rabZam", "serwis"]);
    assert.deepEqual(
      { ...s.podzialRowno!, pozycje: s.podzialRowno!.pozycje.map((p) => p.id) },
      { n: 2, i: 0, reszta: 100, resztaVat: { A: 60, B: 40 }, pozycje: ["a", "b"], rabZamKwota: 0, rabZam: null, serwis: [] },
    );
    assert.equal(s.zmieniono, TERAZ);
    assert.deepEqual(s.pozycje, z.pozycje);
  });

  test("2 and 20 people start; 1, 21 and fractions are refused", () => {
    // Both limits are inclusive. NaN and 2.5 show that the check also demands a whole number, not
    // just a range.
    assert.equal(zacznijPoRowno(z, 2).podzialRowno?.n, 2);
    assert.equal(zacznijPoRowno(z, 20).podzialRowno?.n, 20);
    for (const n of [1, 21, 0, 2.5, NaN]) assert.throws(() => zacznijPoRowno(z, n), { message: "Podział na 2–20 osób." });
  });

  // Each action is wrapped in a function so that it throws inside assert.throws and not while the
  // table is built. The "people before state" row breaks two rules at once, an empty bill and 1
  // person, which pins the order of the checks.
  const odmowy: [string, () => unknown, string][] = [
    ["deleted order", () => zacznijPoRowno(usunZamowienie(z), 2), "Zamówienie jest już zamknięte."],
    ["people before state", () => zacznijPoRowno({ ...z, pozycje: [] }, 1), "Podział na 2–20 osób."],
    ["split already running", () => zacznijPoRowno(zacznijPoRowno(z, 3), 2), "Podział po równo już trwa."],
    ["empty bill", () => zacznijPoRowno({ ...z, pozycje: [] }, 2), "Rachunek jest pusty."],
    [
      "a line waits for its flavour",
      () => zacznijPoRowno(zamowienieZ([linia({ nazwa: "Woda", wybierzSmak: true }), linia({ nazwa: "Herbata", wybierzSmak: true })]), 2),
      "Wybierz smak: Woda, Herbata — dotknij pozycję z ⚠ na rachunku.",
    ],
  ];
  for (const [nazwa, f, msg] of odmowy) test(nazwa, () => assert.throws(f, { message: msg }));

  test("restarting a split after a part was paid is refused and keeps the paid part", () => {
    const s = zacznijPoRowno(z, 3);
    // The first of 3 parts of 100 is 33. After it the split counts one person as paid, and the
    // refused restart must not reset that count.
    const po1 = zaplacPoRowno(s, gotowka(33), opcje()).zamowienie;
    assert.throws(() => zacznijPoRowno(po1, 2), { message: "Podział po równo już trwa." });
    assert.equal(po1.podzialRowno?.i, 1);
  });

  test("the order discount is spread over the lines and the service charge added per letter", () => {
    // 10 %: 410 on 4100; service 10 % over bases A 810 and B 2700 gives 81 and 270.
    const zz = zamowienieZ(
      [
        linia({ id: "p", cena: 3000, vat: "B" }),
        linia({ id: "n", cena: 900, vat: "A", pizza: false }),
        linia({ id: "k", cena: 200, vat: "A", pizza: false, karton: true }),
      ],
      { rabZam: { typ: "%", w: 10, powod: "Stały klient" }, serwis: { proc: 10, on: true, skad: "recznie", zdjeta: null } },
    );
    const pr = zacznijPoRowno(zz, 2).podzialRowno!;
    assert.equal(pr.rabZamKwota, 410);
    assert.deepEqual(pr.rabZam, { typ: "%", w: 10, powod: "Stały klient" });
    // The ids are made from the order's id and the letter. A comes before B although the B line is
    // first on the bill.
    assert.deepEqual(pr.serwis.map((s) => [s.id, s.cena]), [
      ["zam-1-rowno-serwis-A", 81],
      ["zam-1-rowno-serwis-B", 270],
    ]);
    // The line with karton set pays its share of the discount, 200 less 20, but adds nothing to
    // the service base. Letter A is therefore 810 + 180 + 81 = 1071 and B is 2970, together 4041,
    // which equals 4100 - 410 + 351.
    assert.deepEqual(pr.resztaVat, { A: 810 + 180 + 81, B: 2700 + 270 });
    assert.equal(pr.reszta, sumaZam(zz));
  });
});

describe("paying the parts", () => {
  test("100 gr among 3: 33, 33, 34; the last pays the order", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ id: "a", cena: 100 })]), 3);
    const { wyniki, koniec } = wyplacWszystko(z);
    // Each pair is the amount paid and the next person's amount. After 33 the rest is 67, whose
    // half rounds down to 33; after that 34 is left, and the last payment announces 0.
    assert.deepEqual(wyniki.map((w) => [w.kwota, w.nastepna]), [
      [33, 33],
      [33, 34],
      [34, 0],
    ]);
    assert.equal(wyniki[0].zamowienie.stan, "otwarte");
    assert.equal(wyniki[0].zamowienie.pozycje.length, 1, "lines stay until the last part");
    assert.equal(koniec.stan, "zaplacone");
    assert.equal(koniec.podzialRowno, null);
    assert.deepEqual(koniec.pozycje, []);
    // The sold list receives the bill's original lines, not the part lines printed on the
    // receipts.
    assert.deepEqual(koniec.sprzedane?.map((p) => p.id), ["a"]);
    assert.equal(koniec.paragony.length, 3);
  });

  test("A 60 and B 40 among 2: lines per letter, the second takes what is left", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ id: "a", cena: 60, vat: "A" }), linia({ id: "b", cena: 40, vat: "B" })]), 2);
    const { wyniki } = wyplacWszystko(z);
    const p1 = wyniki[0].paragon;
    // The whole line is pinned. A part gets one line per letter, with quantity 1, an id made from
    // the receipt id and the letter, and the letter's share as the price: 50 over A 60 and B 40
    // gives 30 and 20.
    assert.deepEqual(p1.pozycje, [
      {
        id: "r1-A",
        produktId: "czesc",
        nazwa: "Stolik 4 · część 1/2",
        cena: 30,
        ilosc: 1,
        vat: "A",
        pizza: false,
        kategoria: "Część rachunku",
        sklad: [],
        dod: [],
        bez: [],
        uwagi: [],
      },
      {
        id: "r1-B",
        produktId: "czesc",
        nazwa: "Stolik 4 · część 1/2",
        cena: 20,
        ilosc: 1,
        vat: "B",
        pizza: false,
        kategoria: "Część rachunku",
        sklad: [],
        dod: [],
        bez: [],
        uwagi: [],
      },
    ]);
    assert.deepEqual(wyniki[1].paragon.pozycje.map((p) => [p.nazwa, p.vat, p.cena]), [
      ["Stolik 4 · część 2/2", "A", 30],
      ["Stolik 4 · część 2/2", "B", 20],
    ]);
    assert.equal(p1.czesc, true);
    assert.equal(p1.rabZam, null);
    assert.equal(p1.rabZamKwota, 0);
    assert.equal(p1.sumaPrzed, 50);
    // The token is predictable because opcje passes staleBajty as the source of random bytes.
    assert.equal(p1.token, "ABCDEFGH");
  });

  test("a letter whose remaining amount reached 0 gets no line", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ id: "a", cena: 1, vat: "A" }), linia({ id: "b", cena: 299, vat: "B" })]), 3);
    const { wyniki } = wyplacWszystko(z);
    // 100 over A 1 / B 299 gives A 0; 100 over A 1 / B 199 ties and goes to A; then A is used up.
    assert.deepEqual(
      wyniki.map((w) => w.paragon.pozycje.map((p) => `${p.vat}${p.cena}`)),
      [["A0", "B100"], ["A1", "B99"], ["B100"]],
    );
  });

  test("discount and service in force at the start are inside the parts; receipts carry no discount", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 1000 }), linia({ id: "b", cena: 2000, vat: "A" })], {
      rabZam: { typ: "zl", w: 300, powod: "Reklamacja" },
      serwis: { proc: 10, on: true, skad: "recznie", zdjeta: null },
    });
    const { wyniki, koniec } = wyplacWszystko(zacznijPoRowno(z, 4));
    // 3000 less 300 is 2700, and 10 % service adds 270. The 2970 splits into 742, 742, 743 and
    // 743.
    assert.equal(wyniki.reduce((s, w) => s + w.kwota, 0), 2700 + 270);
    // The discount already lowered the amount being split, so showing it on a receipt as well
    // would deduct it twice.
    assert.ok(wyniki.every((w) => w.paragon.rabZamKwota === 0 && w.paragon.rabZam === null));
    // The service lines worked out at the start join the sold lines when the last part is paid.
    assert.deepEqual(koniec.sprzedane?.map((p) => p.id), ["a", "b", "zam-1-rowno-serwis-A", "zam-1-rowno-serwis-B"]);
  });

  test("without an opis the part is named after the bill's number", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ cena: 100 })]), 2);
    // The options are written out here because the opcje helper would fill in an opis.
    const w = zaplacPoRowno(z, gotowka(50), { idParagonu: "x", losuj: staleBajty });
    assert.equal(w.paragon.pozycje[0].nazwa, "Rachunek #7 · część 1/2");
  });

  // The PORTAL row pays exactly 50, the correct half of 100, so the form is the only possible
  // reason for its refusal. The 34 against 33 row shows that even one grosz too much is not
  // accepted.
  const odmowy: [string, () => unknown, string | RegExp][] = [
    ["no split", () => zaplacPoRowno(zamowienieZ([linia()]), gotowka(1000), opcje()), "Brak podziału po równo."],
    [
      "paid order",
      () => zaplacPoRowno({ ...zacznijPoRowno(zamowienieZ([linia()]), 2), stan: "zaplacone" }, gotowka(500), opcje()),
      "Zamówienie jest już zamknięte.",
    ],
    ["payments not equal to the part", () => zaplacPoRowno(zacznijPoRowno(zamowienieZ([linia({ cena: 100 })]), 3), gotowka(34), opcje()), "Płatności (34) ≠ do zapłaty (33)."],
    ["form refused by the channel", () => zaplacPoRowno(zacznijPoRowno(zamowienieZ([linia({ cena: 100 })]), 2), [{ forma: "PORTAL", kwota: 50 }], opcje()), "Forma „opłacone w portalu” tylko dla zamówień z portalu."],
  ];
  for (const [nazwa, f, msg] of odmowy) test(nazwa, () => assert.throws(f, { message: msg }));

  test("a refused part leaves the split as it was", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ cena: 100 })]), 3);
    const przed = kopia(z);
    // Cash of 1 does not match the first part of 33, so the payment throws; the comparison below
    // then shows that the split's count and rest did not move.
    assert.throws(() => zaplacPoRowno(z, gotowka(1), opcje()));
    assert.deepEqual(z, przed);
  });

  test("whole and selected payments are refused while a split runs", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ id: "a", cena: 100 })]), 2);
    // The amounts offered equal the full bill, so the refusals can come only from the running
    // split. The two functions use different messages.
    assert.throws(() => zaplacCalosc(z, gotowka(100), opcje()), { message: "Trwa podział po równo — płaci kolejna osoba." });
    assert.throws(() => zaplacWybrane(z, { a: 1 }, gotowka(100), opcje()), { message: "Trwa podział po równo." });
  });

  test("a split after a selection payment splits what is left", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 2000 }), linia({ id: "b", cena: 1001 })], { rabZam: { typ: "%", w: 10, powod: "Stały klient" } });
    // 10 % of 3001 is 300, of which the 2000 line takes 200, so this guest pays 1800. The
    // remaining 1001 less 100 is 901, split into 450 and 451, and all three payments add up to the
    // original 2701.
    const po = zaplacWybrane(z, { a: 1 }, gotowka(1800), opcje({ idParagonu: "w" })).zamowienie;
    const { wyniki, koniec } = wyplacWszystko(zacznijPoRowno(po, 2));
    const razem = [1800, ...wyniki.map((w) => w.kwota)].reduce((a, b) => a + b, 0);
    assert.equal(razem, sumaZam(z));
    assert.deepEqual(koniec.sprzedane?.map((p) => p.id), ["a", "b"]);
  });
});

describe("cancelling a split", () => {
  // Built while the suite is being declared, outside any test, so its change stamp should not be
  // relied on. The next test sets its own zmieniono for that reason.
  const z = zacznijPoRowno(zamowienieZ([linia({ cena: 100 })]), 2);

  test("before the first part it clears the split without stamping a change", () => {
    const a = anulujPoRowno({ ...z, zmieniono: "2026-03-10T10:00:00.000Z" });
    assert.equal(a.podzialRowno, null);
    assert.equal(a.zmieniono, "2026-03-10T10:00:00.000Z");
  });

  test("after the first part it changes nothing", () => {
    const po = zaplacPoRowno(z, gotowka(50), opcje()).zamowienie;
    // assert.equal compares references here: the very same order object comes back, not an equal
    // copy.
    assert.equal(anulujPoRowno(po), po);
  });

  test("earlier receipts from a selection do not block cancelling an unpaid split", () => {
    const zz = zamowienieZ([linia({ id: "a" }), linia({ id: "b" })]);
    const po = zaplacWybrane(zz, { a: 1 }, gotowka(1000), opcje()).zamowienie;
    // What blocks cancelling is a paid part of the current split, not the presence of receipts.
    // This order already has one from the selection, and its new split can still be dropped.
    assert.equal(anulujPoRowno(zacznijPoRowno(po, 2)).podzialRowno, null);
  });
});

describe("deleting a bill during a split", () => {
  test("records only the unpaid rest; the paid part stays sold in the shift report", () => {
    const z = zacznijPoRowno(zamowienieZ([linia({ cena: 3000 }), linia({ cena: 1500 })]), 3);
    const po = zaplacPoRowno(z, gotowka(1500), opcje()).zamowienie;
    const usuniete = usunZamowienie(po, "goście wyszli");
    // 4500 among 3 is 1500 each. One part was paid, so the deletion records the other 3000.
    assert.equal(usuniete.usuniete?.suma, 3000);
    const r = raportZmiany({ kasaStart: 0 }, [usuniete], []);
    // The turnover still counts the 1500 from the paid receipt, while the unpaid 3000 is listed
    // under deletions, so the two together give the full bill.
    assert.equal(r.obrot, 1500);
    assert.deepEqual(r.usuniete.map((u) => u.suma), [3000]);
  });

  test("a bill without a split records its whole total", () => {
    const z = zamowienieZ([linia({ cena: 3000 })]);
    assert.equal(usunZamowienie(z).usuniete?.suma, sumaZam(z));
  });
});

describe("orders stored without their receipt list", () => {
  test("split, cancel and correction treat them as orders without receipts", () => {
    // Destructuring drops the paragony key entirely, which differs from an empty list. The cast
    // below is needed because the type requires the field.
    const { paragony: _pominiete, ...reszta } = zamowienieZ([linia({ cena: 100 })]);
    const z = reszta as Zamowienie;
    assert.equal(anulujPoRowno(zacznijPoRowno(z, 2)).podzialRowno, null);
    assert.equal(zaplacPoRowno(zacznijPoRowno(z, 2), gotowka(50), opcje()).zamowienie.paragony.length, 1);
    // The missing list must lead to the ordinary "no such receipt" message and not to a type error
    // from searching undefined.
    assert.throws(() => zmienFormePlatnosci(z, "P", gotowka(100), "Ala"), { message: "Nie ma takiego paragonu." });
  });
});

describe("equal split over random bills", () => {
  test("parts add up to the bill, per letter too, and differ by at most a grosz before the last", () => {
    for (let ziarno = 1; ziarno <= 400; ziarno++) {
      // Bill and number of people both come from the generator made with this seed, so a failure
      // can be repeated from the seed in its message.
      const g = generator(ziarno);
      const z = losoweZamowienie(g);
      const n = g.calk(2, 20);
      const start = zacznijPoRowno(z, n);
      const pr = start.podzialRowno!;
      const komunikat = `seed ${ziarno}`;
      // Three things are checked before any payment: the amount to split equals the order's total,
      // the letters add up to that amount, and the stored discount matches one computed afresh.
      assert.equal(pr.reszta, sumaZam(z), komunikat);
      assert.equal(Object.values(pr.resztaVat).reduce((a, b) => a + b, 0), pr.reszta, komunikat);
      assert.equal(pr.rabZamKwota, kwRab(sumaPrzed(z.pozycje), z.rabZam), komunikat);

      const { wyniki, koniec } = wyplacWszystko(start);
      assert.equal(wyniki.length, n, komunikat);
      assert.equal(wyniki.reduce((s, w) => s + w.kwota, 0), pr.reszta, komunikat);
      // The last part is left out because it takes whatever remains. With at least 2 people the
      // list still holds one amount, so the maximum and minimum are defined.
      const kwoty = wyniki.slice(0, -1).map((w) => w.kwota);
      assert.ok(Math.max(...kwoty) - Math.min(...kwoty) <= 1, komunikat);
      const vat: Record<string, number> = {};
      for (const w of wyniki) {
        const p: Paragon = w.paragon;
        // The printed lines must add up to the part itself; the next check does the same for the
        // payments and the receipt's total.
        assert.equal(p.pozycje.reduce((s, l) => s + l.cena * l.ilosc, 0), w.kwota, komunikat);
        assert.equal(p.platnosci.reduce((s, x) => s + x.kwota, 0), p.suma, komunikat);
        for (const l of p.pozycje) {
          assert.ok(l.cena >= 0, komunikat);
          // Adds up what each letter was charged over all receipts, for the comparison with the
          // starting amounts after the loop.
          vat[l.vat] = (vat[l.vat] ?? 0) + l.cena;
        }
      }
      // A letter that started at 0 may get no line on any receipt, hence the default of 0.
      for (const [l, v] of Object.entries(pr.resztaVat)) assert.equal(vat[l] ?? 0, v, `${komunikat} letter ${l}`);
      assert.equal(koniec.stan, "zaplacone", komunikat);
      assert.equal(koniec.podzialRowno, null, komunikat);
    }
  });
});

describe("payment-form corrections", () => {
  // Pays one line of 1250 in full on the given channel as receipt "P", the id most corrections
  // below look for.
  function zaplacone(kanal: Zamowienie["kanal"], platnosci: { forma: string; kwota: number }[], nad: Partial<OpcjePlatnosci> = {}) {
    const z = zamowienieZ([linia({ cena: 1250 })], { kanal });
    return zaplacCalosc(z, platnosci, opcje({ idParagonu: "P", ...nad })).zamowienie;
  }

  test("cash to card: change cleared, one correction appended, total and token kept", () => {
    // 2000 handed over for 1250 stores a change of 750 on the receipt, so there is something for
    // the correction to clear.
    const z = zaplacone("Na miejscu", gotowka(1250), { wplacono: 2000, napiwek: { kwota: 100, forma: "GOTÓWKA" } });
    const przed = kopia(z);
    // The time given as the last argument goes to both the correction entry and the order's change
    // stamp, so it must differ from TERAZ to be told apart.
    const po = zmienFormePlatnosci(z, "P", [{ forma: "KARTA", kwota: 1250 }], "Ala", "2026-03-10T13:00:00.000Z");
    assert.deepEqual(z, przed);
    const p = po.paragony[0];
    assert.deepEqual(p.platnosci, [{ forma: "KARTA", kwota: 1250 }]);
    assert.equal(p.wplacono, null);
    assert.equal(p.reszta, null);
    assert.deepEqual(p.korekty, [{ kiedy: "2026-03-10T13:00:00.000Z", kasjer: "Ala", stare: gotowka(1250), nowe: [{ forma: "KARTA", kwota: 1250 }] }]);
    assert.equal(p.suma, 1250);
    assert.equal(p.token, z.paragony[0].token);
    // Correcting the payment leaves the tip alone, including the cash form it was given in.
    assert.deepEqual(p.napiwek, { kwota: 100, forma: "GOTÓWKA" });
    assert.deepEqual(p.pozycje, z.paragony[0].pozycje);
    assert.equal(po.zmieniono, "2026-03-10T13:00:00.000Z");

    // A second correction is added to the history instead of replacing the first. Without a time
    // argument it takes the current clock.
    const znowu = zmienFormePlatnosci(po, "P", [{ forma: "BLIK", kwota: 1250 }], "Ola");
    assert.equal(znowu.paragony[0].korekty?.length, 2);
    assert.equal(znowu.paragony[0].korekty?.[1].kiedy, TERAZ);
  });

  test("a 0 payment beside the real ones is ignored; order of the new payments kept", () => {
    const z = zaplacone("Na miejscu", gotowka(1250));
    // 250 and 1000 already make up 1250, so the 0 entry can be dropped without upsetting the sum.
    const po = zmienFormePlatnosci(z, "P", [{ forma: "BLIK", kwota: 250 }, { forma: "KARTA", kwota: 0 }, { forma: "GOTÓWKA", kwota: 1000 }], "Ala");
    assert.deepEqual(po.paragony[0].platnosci, [
      { forma: "BLIK", kwota: 250 },
      { forma: "GOTÓWKA", kwota: 1000 },
    ]);
  });

  test("only the named receipt changes, in its place", () => {
    const z = zamowienieZ([linia({ id: "a", cena: 500 }), linia({ id: "b", cena: 700 })]);
    // The second payment starts from the order returned by the first, so the closed order ends up
    // with two receipts to choose from.
    const p1 = zaplacWybrane(z, { a: 1 }, gotowka(500), opcje({ idParagonu: "P1" }));
    const p2 = zaplacCalosc(p1.zamowienie, gotowka(700), opcje({ idParagonu: "P2" }));
    const po = zmienFormePlatnosci(p2.zamowienie, "P1", [{ forma: "KARTA", kwota: 500 }], "Ala");
    assert.deepEqual(po.paragony.map((p) => p.id), ["P1", "P2"]);
    // Reference equality shows that the other receipt was passed on as the same object and not
    // rebuilt.
    assert.equal(po.paragony[1], p2.zamowienie.paragony[1]);
    assert.equal(po.paragony[0].platnosci[0].forma, "KARTA");
  });

  test("forms a correction may use", () => {
    // The order of the forms is pinned too, since deepEqual compares lists position by position.
    assert.deepEqual(formyKorekty("Na miejscu"), ["GOTÓWKA", "KARTA", "BLIK"]);
    assert.deepEqual(formyKorekty("Aplikacja"), [...FORMY_KOREKTY]);
    assert.deepEqual(formyKorekty("Wolt"), ["PORTAL", "GOTÓWKA", "KARTA", "BLIK"]);
  });

  test("a portal receipt may move to PORTAL", () => {
    const z = zaplacone("Uber", [{ forma: "GOTÓWKA", kwota: 1250 }]);
    // The reverse direction, PORTAL on a counter receipt, is refused in the table below, so the
    // allowed forms depend on the receipt's channel.
    assert.deepEqual(zmienFormePlatnosci(z, "P", [{ forma: "PORTAL", kwota: 1250 }], "Ala").paragony[0].platnosci, [
      { forma: "PORTAL", kwota: 1250 },
    ]);
  });

  // The columns are a function building the paid order, the receipt id, the new payments and the
  // expected message. Some rows break two rules to pin the order of checks: an ONLINE receipt with
  // an empty list reports the form, and ONLINE with 1 instead of 1250 reports the form before the
  // sum. In the fraction row 625.5 and 624.5 add up to exactly 1250, so only the whole-grosz rule
  // can refuse it. The casts let malformed lists past the type checker.
  const odmowy: [string, () => Zamowienie, string, { forma: string; kwota: number }[], string][] = [
    ["no such receipt", () => zaplacone("Na miejscu", gotowka(1250)), "X", [{ forma: "KARTA", kwota: 1250 }], "Nie ma takiego paragonu."],
    [
      "online payment is not corrected",
      () => zaplacone("Aplikacja", [{ forma: "ONLINE", kwota: 1250 }]),
      "P",
      [{ forma: "KARTA", kwota: 1250 }],
      "Tej formy płatności nie korygujemy (np. opłacone online w aplikacji).",
    ],
    ["forms checked before amounts", () => zaplacone("Aplikacja", [{ forma: "ONLINE", kwota: 1250 }]), "P", [], "Tej formy płatności nie korygujemy (np. opłacone online w aplikacji)."],
    ["no payment above 0", () => zaplacone("Na miejscu", gotowka(1250)), "P", [{ forma: "KARTA", kwota: 0 }, { forma: "BLIK", kwota: -5 }], "Wybierz formę płatności."],
    ["holes in the list are no payments", () => zaplacone("Na miejscu", gotowka(1250)), "P", [null, undefined] as unknown as [], "Wybierz formę płatności."],
    ["payments that are no list", () => zaplacone("Na miejscu", gotowka(1250)), "P", { forma: "KARTA", kwota: 1250 } as unknown as [], "Wybierz formę płatności."],
    ["PORTAL on a counter receipt", () => zaplacone("Na miejscu", gotowka(1250)), "P", [{ forma: "PORTAL", kwota: 1250 }], "Dozwolone formy: gotówka, karta, BLIK."],
    ["ONLINE on a portal receipt", () => zaplacone("Wolt", [{ forma: "PORTAL", kwota: 1250 }]), "P", [{ forma: "ONLINE", kwota: 1250 }], "Dozwolone formy: opłacone w portalu, gotówka, karta, BLIK."],
    ["form before sum", () => zaplacone("Na miejscu", gotowka(1250)), "P", [{ forma: "ONLINE", kwota: 1 }], "Dozwolone formy: gotówka, karta, BLIK."],
    ["sum differs, in złote with a point", () => zaplacone("Na miejscu", gotowka(1250)), "P", [{ forma: "KARTA", kwota: 1200 }], "Suma płatności (12.00 zł) musi być równa kwocie paragonu (12.50 zł)."],
    [
      "same payments in another order",
      () => zaplacCalosc(zamowienieZ([linia({ cena: 1250 })]), [{ forma: "GOTÓWKA", kwota: 250 }, { forma: "KARTA", kwota: 1000 }], opcje({ idParagonu: "P" })).zamowienie,
      "P",
      [{ forma: "KARTA", kwota: 1000 }, { forma: "GOTÓWKA", kwota: 250 }],
      "To ta sama forma płatności — nic do zmiany.",
    ],
    ["fraction of a grosz", () => zaplacone("Na miejscu", gotowka(1250)), "P", [{ forma: "KARTA", kwota: 625.5 }, { forma: "BLIK", kwota: 624.5 }], "Nieprawidłowa kwota płatności."],
  ];
  for (const [nazwa, zam, id, nowe, msg] of odmowy) {
    test(nazwa, () => {
      // The order is built inside the test, so each row pays its own fresh bill after the clock
      // has been set.
      const z = zam();
      const przed = kopia(z);
      assert.throws(() => zmienFormePlatnosci(z, id, nowe, "Ala"), { message: msg });
      // A refused correction must leave no trace, neither a changed payment nor a started
      // correction history.
      assert.deepEqual(z, przed);
    });
  }
});
