// Rules of the payment dialogs, as tables (the dialogs' pure helpers sit
// beside them in dialogs/; the logic runner looks only here).
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import {
  NIP_NIEPOPRAWNY,
  WYBIERZ_FORME,
  WYBIERZ_PARAGON,
  ZA_MALO_GOTOWKI,
  banknotyDo,
  chipyNapiwku,
  doZaplatyPodzialu,
  ekranNip,
  formyPrzyciskowKorekty,
  kartaKorekty,
  napiwekRekord,
  nipDoZapisu,
  nowePlatnosciKorekty,
  paragonyDoKorekty,
  podgladMix,
  pytanieKorekty,
  resztaDoWydania,
  stanNip,
  tekstForm,
  tytulGotowki,
  tytulPodzialu,
  wartoscSztuk,
  zaplataGotowka,
  zaplataPodzialu,
  zmienWybor,
  type FormaPodzialu,
} from "../../dialogs/platnosci/platnosci";
import type { Paragon, Platnosc, Zamowienie } from "../../model/zamowienie";
import { linia, zamowienieZ } from "../zamowieniaTestowe";

/**
 * These two refusals are spelled out here, unlike the imported messages, so rewording them in the
 * dialogs breaks both the split and the correction tables.
 */
const MIX_PUSTY = "Wpisz kwotę gotówki.";
const MIX_PELNY = "Gotówka pokrywa całość — wybierz GOTÓWKA.";

describe("change to give and what is missing", () => {
  // Columns are the typed złoty text, the amount to collect in grosze, the shown text and the
  // state. An empty field means nothing was entered yet, while "0" and the half-typed "0," count
  // as zero given and report the full shortfall. With a 9,00 zł tip on 86,00 zł, 90 is 5,00 zł
  // short of 95,00 zł.
  const przypadki: [string, number, string, string][] = [
    ["", 6200, "—", "nic"],
    ["50", 6200, "brakuje 12,00 zł", "brak"],
    ["100", 6200, "38,00 zł", "ok"],
    ["37,5", 3750, "0,00 zł", "ok"],
    ["0", 6200, "brakuje 62,00 zł", "brak"],
    ["0,", 100, "brakuje 1,00 zł", "brak"],
    // a cash tip counts in what the guest must give
    ["90", 8600 + 900, "brakuje 5,00 zł", "brak"],
    ["100", 8600 + 900, "5,00 zł", "ok"],
  ];
  for (const [dano, doZebrania, tekst, stan] of przypadki) {
    test(`"${dano}" for ${doZebrania}`, () => assert.deepEqual(resztaDoWydania(dano, doZebrania), { tekst, stan }));
  }
});

describe("banknote chips of the settle-and-split dialog", () => {
  // A note equal to the amount still counts as covering it, so 50 zł stays for exactly 5000. Above
  // the largest note, as with 60000, the list is empty.
  test("a chip shows only when it covers the cash to collect", () => {
    assert.deepEqual(banknotyDo(3750), [5000, 10000, 20000, 50000]);
    assert.deepEqual(banknotyDo(12000), [20000, 50000]);
    assert.deepEqual(banknotyDo(5000), [5000, 10000, 20000, 50000]);
    assert.deepEqual(banknotyDo(60000), []);
  });
});

describe("cash dialog", () => {
  test("titles", () => {
    assert.equal(tytulGotowki("Wolt"), "KURIER WOLT · GOTÓWKA");
    assert.equal(tytulGotowki("Na miejscu"), "GOTÓWKA");
    assert.equal(tytulGotowki("Aplikacja"), "GOTÓWKA");
  });
  // The payment amount stays at the 6200 due, and the tendered 10000 travels separately, so change
  // can be derived as 3800. An empty field is accepted as exact cash, but a typed "0" is refused,
  // as is 61,99, one grosz short.
  test("what is handed to the register, and the shortfall refusal", () => {
    assert.deepEqual(zaplataGotowka(6200, "100"), { platnosci: [{ forma: "GOTÓWKA", kwota: 6200 }], wplacono: 10000 });
    // nothing typed: the exact amount, so the receipt has no change
    assert.deepEqual(zaplataGotowka(6200, ""), { platnosci: [{ forma: "GOTÓWKA", kwota: 6200 }], wplacono: 6200 });
    for (const dano of ["50", "0", "61,99"]) {
      assert.throws(() => zaplataGotowka(6200, dano), { message: "Za mało — użyj PODZIEL, jeśli resztę klient płaci kartą." });
    }
  });
});

describe("settle-and-split: title, due and tip", () => {
  const lada = zamowienieZ([linia({ cena: 4500 })]);
  const stol = zamowienieZ([linia({ cena: 8600 })], { stolikId: "t1" });
  // Builds an order in the middle of an equal split among three: `i` counts people from zero and
  // `reszta` is what is still unpaid before this person pays. That is why i = 1 gives "OSOBA 2 Z
  // 3".
  const podzial = (i: number, reszta: number): Zamowienie =>
    ({ ...lada, podzialRowno: { n: 3, i, reszta, resztaVat: {}, pozycje: [], rabZamKwota: 0, rabZam: null, serwis: [] } }) as Zamowienie;

  test("titles", () => {
    assert.equal(tytulPodzialu(lada), "PODZIEL PŁATNOŚĆ");
    assert.equal(tytulPodzialu({ ...lada, kanal: "Pyszne" }), "KURIER PYSZNE PŁACI");
    assert.equal(tytulPodzialu(stol), "ROZLICZENIE");
    assert.equal(tytulPodzialu(podzial(1, 6667)), "PO RÓWNO · OSOBA 2 Z 3");
  });

  // The last person pays whatever is left, 3334, so the parts add up to 10000; three equal parts
  // of 3333 would leave one grosz unpaid. Outside an equal split, the mode picks between the value
  // of the chosen units (1234) and the whole amount (4500).
  test("an equal split of 100,00 zł among 3 pays 33,33, 33,33 and 33,34", () => {
    assert.equal(doZaplatyPodzialu(podzial(0, 10000), "calosc", 0, 10000), 3333);
    assert.equal(doZaplatyPodzialu(podzial(1, 6667), "calosc", 0, 10000), 3333);
    assert.equal(doZaplatyPodzialu(podzial(2, 3334), "calosc", 0, 10000), 3334);
    assert.equal(doZaplatyPodzialu(lada, "wybrane", 1234, 4500), 1234);
    assert.equal(doZaplatyPodzialu(lada, "calosc", 0, 4500), 4500);
  });

  // Tips are rounded to whole złoty: 5% of 8600 is 430 grosze and becomes 4,00, 10% is 860 and
  // becomes 9,00, 15% is 1290 and becomes 13,00.
  test("tip chips of a 86,00 zł bill", () => {
    assert.deepEqual(
      chipyNapiwku(8600).map((c) => c.tekst),
      ["5% · 4,00 zł", "10% · 9,00 zł", "15% · 13,00 zł"],
    );
  });

  // A zero tip gives null instead of a record with amount 0. BLIK and mixed payments both book the
  // tip as card, even though a mixed payment has a cash part.
  test("the tip's form follows the payment: cash only with cash", () => {
    const przypadki: [number, FormaPodzialu | null, ReturnType<typeof napiwekRekord>][] = [
      [0, "GOTÓWKA", null],
      [900, "GOTÓWKA", { kwota: 900, forma: "GOTÓWKA" }],
      [900, "KARTA", { kwota: 900, forma: "KARTA" }],
      [900, "BLIK", { kwota: 900, forma: "KARTA" }],
      [900, "MIX", { kwota: 900, forma: "KARTA" }],
    ];
    for (const [kwota, forma, wynik] of przypadki) assert.deepEqual(napiwekRekord(kwota, forma), wynik);
  });
});

describe("settle-and-split: what the pay button hands over", () => {
  // The defaults describe a cash payment of 86,00 zł with no tip and nothing typed, so a row below
  // lists only what differs.
  const wejscie = (nad: Partial<Parameters<typeof zaplataPodzialu>[0]>) => ({
    forma: "GOTÓWKA" as FormaPodzialu | null,
    doZaplaty: 8600,
    napiwek: 0,
    danoTekst: "",
    gotowkaTekst: "",
    ...nad,
  });
  // A string in the last column is the expected refusal, an object the expected result. The tip is
  // taken off the tendered cash: 10000 − 900 gives 9100, which leaves 500 change on 8600. So 90 is
  // refused although it covers the bill, and 95 is exact. With nothing typed, wplacono is null
  // here, whereas zaplataGotowka fills in the amount due.
  const przypadki: [string, Partial<Parameters<typeof zaplataPodzialu>[0]>, unknown][] = [
    ["no form", { forma: null }, WYBIERZ_FORME],
    ["cash, nothing typed", {}, { platnosci: [{ forma: "GOTÓWKA", kwota: 8600 }], wplacono: null, napiwek: null }],
    [
      "cash 100 with a 9,00 zł tip: tendered without the tip",
      { napiwek: 900, danoTekst: "100" },
      { platnosci: [{ forma: "GOTÓWKA", kwota: 8600 }], wplacono: 9100, napiwek: { kwota: 900, forma: "GOTÓWKA" } },
    ],
    ["cash 90 with a 9,00 zł tip", { napiwek: 900, danoTekst: "90" }, ZA_MALO_GOTOWKI],
    ["cash 95 with a 9,00 zł tip: exact", { napiwek: 900, danoTekst: "95" }, { platnosci: [{ forma: "GOTÓWKA", kwota: 8600 }], wplacono: 8600, napiwek: { kwota: 900, forma: "GOTÓWKA" } }],
    ["card with a tip", { forma: "KARTA", napiwek: 900 }, { platnosci: [{ forma: "KARTA", kwota: 8600 }], wplacono: null, napiwek: { kwota: 900, forma: "KARTA" } }],
    ["BLIK", { forma: "BLIK" }, { platnosci: [{ forma: "BLIK", kwota: 8600 }], wplacono: null, napiwek: null }],
    [
      "cash and card, 20 of 45",
      { forma: "MIX", doZaplaty: 4500, gotowkaTekst: "20" },
      { platnosci: [{ forma: "GOTÓWKA", kwota: 2000 }, { forma: "KARTA", kwota: 2500 }], wplacono: null, napiwek: null },
    ],
    ["cash and card, nothing typed", { forma: "MIX", doZaplaty: 4500 }, MIX_PUSTY],
    ["cash and card, 0 typed", { forma: "MIX", doZaplaty: 4500, gotowkaTekst: "0" }, MIX_PUSTY],
    ["cash and card, 50 of 45", { forma: "MIX", doZaplaty: 4500, gotowkaTekst: "50" }, MIX_PELNY],
    ["cash and card, 45 of 45", { forma: "MIX", doZaplaty: 4500, gotowkaTekst: "45" }, MIX_PELNY],
  ];
  for (const [nazwa, nad, oczekiwane] of przypadki) {
    test(nazwa, () => {
      if (typeof oczekiwane === "string") assert.throws(() => zaplataPodzialu(wejscie(nad)), { message: oczekiwane });
      else assert.deepEqual(zaplataPodzialu(wejscie(nad)), oczekiwane);
    });
  }

  // The preview does not throw while the cashier is typing: 50 on a 45,00 zł bill is cut to 4500
  // in cash, 0 by card, and flagged as excess. The same input is refused by zaplataPodzialu, which
  // also rejects cash equal to the whole due.
  test("the cash-and-card pane caps the cash part at the due", () => {
    assert.deepEqual(podgladMix("20", 4500), { gotowka: 2000, karta: 2500, nadmiar: false });
    assert.deepEqual(podgladMix("50", 4500), { gotowka: 4500, karta: 0, nadmiar: true });
    assert.deepEqual(podgladMix("", 4500), { gotowka: 0, karta: 4500, nadmiar: false });
  });
});

describe("settle-and-split: chosen units", () => {
  // The value is a share of the line after its discount, and the discount applies to the line, not
  // to a unit. With 100 grosze off, 2900 / 3 = 966.67 becomes 967; with 50 off, 2950 / 3 = 983.33
  // becomes 983.
  test("a line of 3 units worth 30,00 zł with 2 chosen is 20,00 zł; thirds round halves up", () => {
    assert.equal(wartoscSztuk(linia({ cena: 1000, ilosc: 3 }), 2), 2000);
    assert.equal(wartoscSztuk(linia({ cena: 1000, ilosc: 3, rabat: { typ: "zl", w: 100, powod: "x" } }), 1), 967);
    assert.equal(wartoscSztuk(linia({ cena: 1000, ilosc: 3, rabat: { typ: "zl", w: 50, powod: "x" } }), 1), 983);
    assert.equal(wartoscSztuk(linia({ cena: 1000, ilosc: 3 }), 0), 0);
  });
  // The selection maps a line id to a unit count, and each press returns the map to use next. Five
  // presses either way overshoot the three units on purpose; at the bottom the entry remains with
  // 0.
  test("+ stops at the quantity and − at 0", () => {
    const p = linia({ ilosc: 3 });
    let w: Record<string, number> = {};
    for (let i = 0; i < 5; i++) w = zmienWybor(w, p, 1);
    assert.equal(w[p.id], 3);
    for (let i = 0; i < 5; i++) w = zmienWybor(w, p, -1);
    assert.equal(w[p.id], 0);
  });
});

describe("payment-form correction", () => {
  // A 50,00 zł card receipt with number 4 of the day; tests override only the fields they are
  // about.
  const paragon = (nad: Partial<Paragon>): Paragon =>
    ({ id: "p", nrDnia: 4, suma: 5000, kanal: "Na miejscu", platnosci: [{ forma: "KARTA", kwota: 5000 }], utworzono: "2026-03-10T10:00:00.000Z", ...nad }) as Paragon;

  // A single form is named without its amount, since it equals the receipt total; amounts appear
  // only when there are several parts.
  test("forms text", () => {
    assert.equal(tekstForm([{ forma: "KARTA", kwota: 5000 }]), "karta");
    assert.equal(tekstForm([{ forma: "GOTÓWKA", kwota: 2000 }, { forma: "KARTA", kwota: 3000 }]), "gotówka 20,00 zł + karta 30,00 zł");
  });

  // Receipts of all orders go into one list sorted by creation time, so c1 from 11:00 lands
  // between the two receipts of order a. The online receipt b1 is the newest of all, which shows
  // that it is filtered out and not merely sorted last. A PORTAL receipt stays correctable.
  test("the list: newest first, receipts paid online left out, each with its order", () => {
    const a = zamowienieZ([], { id: "a", paragony: [paragon({ id: "a1", utworzono: "2026-03-10T10:00:00.000Z" }), paragon({ id: "a2", utworzono: "2026-03-10T12:00:00.000Z" })] });
    const b = zamowienieZ([], { id: "b", kanal: "Aplikacja", paragony: [paragon({ id: "b1", kanal: "Aplikacja", platnosci: [{ forma: "ONLINE", kwota: 5000 }], utworzono: "2026-03-10T13:00:00.000Z" })] });
    const c = zamowienieZ([], { id: "c", kanal: "Pyszne", paragony: [paragon({ id: "c1", kanal: "Pyszne", platnosci: [{ forma: "PORTAL", kwota: 5000 }], utworzono: "2026-03-10T11:00:00.000Z" })] });
    const lista = paragonyDoKorekty([a, b, c]);
    assert.deepEqual(lista.map((x) => [x.zamId, x.paragon.id]), [["a", "a2"], ["c", "c1"], ["a", "a1"]]);
  });

  test("form buttons: the portal's own first for a portal receipt", () => {
    assert.deepEqual(formyPrzyciskowKorekty("Pyszne").map((f) => f.t), ["W PYSZNE", "GOTÓWKA", "KARTA", "BLIK", "GOT. + KARTA"]);
    assert.deepEqual(formyPrzyciskowKorekty("Na miejscu").map((f) => f.klucz), ["GOTÓWKA", "KARTA", "BLIK", "MIX"]);
  });

  // The rows hold the argument list, spread into the call. Single forms take the full 5000 and
  // need no cash text; only MIX reads it, and it must lie above zero and not exceed the total, so
  // 20 splits into 2000 and 3000.
  test("new parts and the refusals before the question", () => {
    const przypadki: [Parameters<typeof nowePlatnosciKorekty>, Platnosc[] | string][] = [
      [[null, 5000, ""], WYBIERZ_PARAGON],
      [["BLIK", 5000, ""], [{ forma: "BLIK", kwota: 5000 }]],
      [["PORTAL", 5000, ""], [{ forma: "PORTAL", kwota: 5000 }]],
      [["MIX", 5000, "20"], [{ forma: "GOTÓWKA", kwota: 2000 }, { forma: "KARTA", kwota: 3000 }]],
      [["MIX", 5000, ""], MIX_PUSTY],
      [["MIX", 5000, "0"], MIX_PUSTY],
      [["MIX", 5000, "60"], MIX_PELNY],
    ];
    for (const [args, oczekiwane] of przypadki) {
      if (typeof oczekiwane === "string") assert.throws(() => nowePlatnosciKorekty(...args), { message: oczekiwane });
      else assert.deepEqual(nowePlatnosciKorekty(...args), oczekiwane);
    }
  });

  // An empty field shows a dash instead of the full 50,00 zł. Too much cash is shown as 0,00 zł
  // here, and the refusal comes only from nowePlatnosciKorekty.
  test("'Kartą' shows the rest, never below 0", () => {
    assert.equal(kartaKorekty("", 5000), "—");
    assert.equal(kartaKorekty("20", 5000), "30,00 zł");
    assert.equal(kartaKorekty("60", 5000), "0,00 zł");
  });

  // The old forms come from the receipt and the new ones from the computed parts, both in the
  // wording of tekstForm, so a change there also changes this question.
  test("the question", () => {
    const nowe = nowePlatnosciKorekty("MIX", 5000, "20");
    assert.equal(
      pytanieKorekty(paragon({}), nowe),
      "Paragon #4 (50,00 zł): karta → gotówka 20,00 zł + karta 30,00 zł.\n\nNowy paragon NIE drukuje się (bez podwójnego VAT). Korekta trafi do raportu zmiany.",
    );
  });
});

describe("buyer NIP", () => {
  // Dashes appear only once all ten digits are in; until then the raw digits and a grey counter
  // are shown. The check digit decides the rest: for 123456321 the weighted sum is 118, and 118
  // mod 11 = 8 matches the last digit. For 123456789 the sum 230 leaves 10, which no single digit
  // can match. Ten zeros satisfy the same arithmetic and pass.
  const przypadki: [string, string, string, string][] = [
    ["", "—", "0/10", "szary"],
    ["1234563", "1234563", "7/10", "szary"],
    ["1234563218", "123-456-32-18", "✓ poprawny", "zielony"],
    ["1234567890", "123-456-78-90", "✗ błędny NIP", "czerwony"],
    ["0000000000", "000-000-00-00", "✓ poprawny", "zielony"],
  ];
  for (const [nip, ekran, tekst, stan] of przypadki) {
    test(`"${nip}"`, () => {
      assert.equal(ekranNip(nip), ekran);
      assert.deepEqual(stanNip(nip), { tekst, stan });
      // Only the green state may be saved, and the value is stored as bare digits without dashes.
      // Empty, incomplete and wrong numbers all end in the same refusal.
      if (stan === "zielony") assert.equal(nipDoZapisu(nip), nip);
      else assert.throws(() => nipDoZapisu(nip), { message: NIP_NIEPOPRAWNY });
    });
  }
});
