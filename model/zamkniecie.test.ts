/*
 * These tests pin the daily cash closing: the figures computed from the day's input, the message
 * that blocks saving, the composed comment, the date helpers and the body built for sending.
 * Amounts are whole grosze throughout. Most closing tests start from one ordinary day, change a
 * few fields, run the calculation and, where saving is at issue, hand both the input and its
 * result to the check. Expected messages are compared character for character. The date tests also
 * change process-wide state, the clock and the time zone.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import {
  POGOTOWIE,
  TOLERANCJA,
  PODATEK,
  daneDnia,
  wyliczZamkniecie,
  bladZamkniecia,
  komentarzZamkniecia,
  dataZamkniecia,
  czyPoniedzialek,
  paczkaZamkniecia,
  type WejscieZamkniecia,
  type Zamkniecie,
} from "./zamkniecie";
import { ustawZegar, zegarSystemowy } from "./zegar";

/**
 * Shared ending of the surplus and shortage messages. It starts with the full stop because the
 * amount comes directly before it, as in "Brakuje 1.01 zł" plus this text.
 */
const POWTORZ =
  ". Przelicz jeszcze raz. Jeśli dalej tyle wychodzi, napisz w komentarzu, co się dziś działo — i wtedy zapisz.";
/**
 * Written out here rather than imported, so a change of wording in bladZamkniecia has to be
 * repeated here, down to the dash and the emoji.
 */
const PONIEDZIALEK_BEZ_LICZENIA =
  "Dziś liczymy całą kasę — poniedziałek to dzień przeliczenia. Wyjmij szufladę, policz wszystko razem z pogotowiem i wpisz, ile wyszło 💰";

/**
 * Base input that passes the checks of bladZamkniecia as it stands, so a test names only the
 * fields it is about. The overrides are spread last and therefore win, including an explicit null
 * or 0.
 */
function wejscie(zmiany: Partial<WejscieZamkniecia> = {}): WejscieZamkniecia {
  return {
    sprzedazGotowka: 150000,
    napiwkiBrutto: 10000,
    napiwkiWyplaconeRecznie: null,
    wydatki: 5000,
    wydatkiOpis: "Zakupy spożywcze: mleko 50.00 zł",
    policzona: null,
    poniedzialek: false,
    komentarz: "",
    ...zmiany,
  };
}

/**
 * The check takes the input together with its computed figures, so both come from the same `w`
 * here and cannot drift apart. The default person only replaces undefined: a null passed in stays
 * null and reaches the missing-person check.
 */
function blad(w: WejscieZamkniecia, kto: string | null = "os-1"): string | null {
  return bladZamkniecia(w, wyliczZamkniecie(w), { kto });
}

describe("constants", () => {
  // The expected numbers further down are built on these three values: 60000 is added to the
  // takings, 100 bounds the Monday difference and 0.2 leaves 80 % of the tips to pay out. Changing
  // one of them means recalculating those cases.
  test("float, tolerance and tax share", () => {
    assert.equal(POGOTOWIE, 60000);
    assert.equal(TOLERANCJA, 100);
    assert.equal(PODATEK, 0.2);
  });
});

describe("wyliczZamkniecie", () => {
  test("an ordinary day agrees without a count", () => {
    // Tips: 10000 × 80 % = 8000 paid out, 2000 left. Takings: 150000 − 8000 − 5000 = 137000, and
    // with the float of 60000 the drawer should hold 197000. Off Mondays the result agrees by
    // definition and the envelope gets the computed takings.
    assert.deepEqual(wyliczZamkniecie(wejscie()), {
      napWyliczone: 8000,
      napWyplacone: 8000,
      napZostalo: 2000,
      utargWyliczony: 137000,
      powinnoByc: 197000,
      utargPoliczony: null,
      roznica: null,
      doKoperty: 137000,
      zgadzaSie: true,
    });
  });

  test("a count given on another day is ignored", () => {
    // If this count were used, the counted takings would be 100 − 60000 = −59900. The Monday flag
    // decides whether it is read, not the presence of a number.
    const w = wyliczZamkniecie(wejscie({ policzona: 100 }));
    assert.equal(w.utargPoliczony, null);
    assert.equal(w.roznica, null);
    assert.equal(w.doKoperty, 137000);
  });

  test("Monday counts: within and outside the tolerance", () => {
    // The limit is inclusive in both directions. A count of 197100 minus the float gives 137100,
    // which is 100 above the computed 137000 and still agrees; one grosz more does not.
    const przypadki: Array<[number, number, number, boolean]> = [
      // count, counted takings, difference, agrees
      [197100, 137100, 100, true],
      [196900, 136900, -100, true],
      [197101, 137101, 101, false],
      [196899, 136899, -101, false],
      [197000, 137000, 0, true],
    ];
    for (const [policzona, utarg, roznica, zgadza] of przypadki) {
      const w = wyliczZamkniecie(wejscie({ poniedzialek: true, policzona }));
      assert.equal(w.utargPoliczony, utarg, `count ${policzona}`);
      assert.equal(w.roznica, roznica, `count ${policzona}`);
      assert.equal(w.zgadzaSie, zgadza, `count ${policzona}`);
      // On a Monday the envelope follows the counted takings, even when the difference is outside
      // the tolerance.
      assert.equal(w.doKoperty, utarg, `count ${policzona}`);
      assert.equal(w.powinnoByc, 197000);
    }
  });

  test("a Monday without a count yet has no counted takings and an empty envelope", () => {
    const w = wyliczZamkniecie(wejscie({ poniedzialek: true }));
    assert.equal(w.utargPoliczony, null);
    assert.equal(w.roznica, null);
    // The computed takings are 137000 here, yet the envelope does not fall back to them: until a
    // count exists a Monday has nothing to put in. The null difference also keeps the day from
    // agreeing.
    assert.equal(w.doKoperty, 0);
    assert.equal(w.zgadzaSie, false);
  });

  test("the envelope never goes below zero", () => {
    // Only the envelope is clamped. The computed takings keep their sign, −12000 here, and so do
    // the counted ones below: 50000 − 60000 = −10000.
    const w = wyliczZamkniecie(wejscie({ sprzedazGotowka: 1000, wydatki: 5000 }));
    assert.equal(w.utargWyliczony, 1000 - 8000 - 5000);
    assert.equal(w.doKoperty, 0);
    const pon = wyliczZamkniecie(wejscie({ poniedzialek: true, policzona: 50000 }));
    assert.equal(pon.utargPoliczony, -10000);
    assert.equal(pon.doKoperty, 0);
  });

  test("tips paid out are 80 % to the nearest grosz", () => {
    // The rounding is floor((tips × 80 + 50) / 100). For 3 that is floor(2.9) = 2, for 7 it is
    // floor(6.1) = 6, and for 99999 it is floor(79999.7) = 79999.
    const przypadki: Array<[number, number]> = [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 2],
      [7, 6],
      [12345, 9876],
      [99999, 79999],
    ];
    for (const [brutto, wyplata] of przypadki) {
      const w = wyliczZamkniecie(wejscie({ napiwkiBrutto: brutto }));
      assert.equal(w.napWyliczone, wyplata, `tips ${brutto}`);
      // The kept part is what remains after the payout, not a separately rounded 20 %, so the two
      // parts add up to the tips exactly.
      assert.equal(w.napZostalo, brutto - wyplata, `tips ${brutto}`);
    }
  });

  test("tips typed by hand replace the computed payout", () => {
    // The typed amount drives the takings: 150000 − 10000 − 5000 = 135000. The computed 8000 stays
    // in the result because bladZamkniecia compares the typed amount with it.
    const w = wyliczZamkniecie(wejscie({ napiwkiWyplaconeRecznie: 10000 }));
    assert.equal(w.napWyliczone, 8000);
    assert.equal(w.napWyplacone, 10000);
    assert.equal(w.napZostalo, 0);
    assert.equal(w.utargWyliczony, 135000);
    // 0 typed by hand is a real value, not "none".
    assert.equal(wyliczZamkniecie(wejscie({ napiwkiWyplaconeRecznie: 0 })).napWyplacone, 0);
  });
});

describe("bladZamkniecia", () => {
  test("an ordinary day and an agreeing Monday may be saved", () => {
    assert.equal(blad(wejscie()), null);
    // This count is exactly 100 grosze over, the edge of the tolerance, so no comment is demanded.
    assert.equal(blad(wejscie({ poniedzialek: true, policzona: 197100 })), null);
  });

  test("each check in its order", () => {
    // Columns are the label, the input, the person and the expected message. Some rows break
    // several rules at once to fix which message wins: the first has no person, no Monday count
    // and negative sales, and must report the person. Reordering the checks in bladZamkniecia
    // would fail such rows.
    const przypadki: Array<[string, WejscieZamkniecia, string | null, string]> = [
      ["no person", wejscie({ poniedzialek: true, sprzedazGotowka: -1 }), null,
        "Wybierz, kto zamyka kasę (osoba na zmianie w Torvio Team)."],
      ["blank person", wejscie(), "  ", "Wybierz, kto zamyka kasę (osoba na zmianie w Torvio Team)."],
      ["Monday without a count", wejscie({ poniedzialek: true, sprzedazGotowka: -1 }), "os-1", PONIEDZIALEK_BEZ_LICZENIA],
      ["negative cash sales", wejscie({ sprzedazGotowka: -1, wydatki: 0 }), "os-1", "Kwoty nie mogą być ujemne."],
      ["negative card tips", wejscie({ napiwkiBrutto: -100 }), "os-1", "Kwoty nie mogą być ujemne."],
      ["negative tips paid", wejscie({ napiwkiWyplaconeRecznie: -1, komentarz: "x" }), "os-1", "Kwoty nie mogą być ujemne."],
      ["negative expenses", wejscie({ wydatki: -5, wydatkiOpis: "" }), "os-1", "Kwoty nie mogą być ujemne."],
      ["negative count", wejscie({ poniedzialek: true, policzona: -197000, komentarz: "policzone" }), "os-1",
        "Kwoty nie mogą być ujemne."],
      ["tips paid above the card tips", wejscie({ napiwkiWyplaconeRecznie: 10001 }), "os-1",
        "Sprawdź napiwki — wypłacone napiwki nie mogą być większe niż to, co zostawili goście."],
      ["hand-typed tips without a comment", wejscie({ napiwkiWyplaconeRecznie: 7000, komentarz: "  " }), "os-1",
        "Napiwki wypłacone wpisane ręcznie — napisz w komentarzu dlaczego (np. wzięły równą kwotę)."],
      ["expenses without a description", wejscie({ wydatkiOpis: "   " }), "os-1",
        "Napisz, na co poszło — przy wydatku z kasy potrzebny jest krótki opis."],
      ["Monday surplus", wejscie({ poniedzialek: true, policzona: 197101 }), "os-1", `Jest o 1.01 zł za dużo${POWTORZ}`],
      ["Monday shortage", wejscie({ poniedzialek: true, policzona: 196899 }), "os-1", `Brakuje 1.01 zł${POWTORZ}`],
      ["large shortage", wejscie({ poniedzialek: true, policzona: 60000 }), "os-1", `Brakuje 1370.00 zł${POWTORZ}`],
    ];
    for (const [nazwa, w, kto, komunikat] of przypadki) {
      // The label is passed as the assertion message, so a failure names its row.
      assert.equal(blad(w, kto), komunikat, nazwa);
    }
  });

  test("a negative count is refused even with a comment that would let a difference through", () => {
    // The sign check has to run before the step that accepts a commented difference, otherwise
    // this comment would let −1 through.
    const w = wejscie({ poniedzialek: true, policzona: -1, komentarz: "Sejf był otwarty" });
    assert.equal(blad(w), "Kwoty nie mogą być ujemne.");
    // A count of zero is a real (if alarming) count and only needs a comment.
    assert.equal(blad(wejscie({ poniedzialek: true, policzona: 0, komentarz: "Sejf był otwarty" })), null);
  });

  test("any comment lets a difference on Monday be saved", () => {
    // Size does not matter once there is a comment: a count of 0 is 197000 grosze short and still
    // passes. Only blankness is tested, not what the text says.
    for (const policzona of [197101, 196899, 0]) {
      assert.equal(blad(wejscie({ poniedzialek: true, policzona, komentarz: "Kurier oddał później" })), null);
    }
  });

  test("tips typed equal to the computed ones need no comment", () => {
    // The comment is demanded for a typed amount that differs from the computed one, not for
    // typing as such.
    assert.equal(blad(wejscie({ napiwkiWyplaconeRecznie: 8000 })), null);
    assert.equal(blad(wejscie({ napiwkiWyplaconeRecznie: 7000, komentarz: "Wzięły równą kwotę" })), null);
  });

  test("no expenses need no description", () => {
    assert.equal(blad(wejscie({ wydatki: 0, wydatkiOpis: "" })), null);
  });
});

describe("komentarzZamkniecia", () => {
  test("always starts with the register mark", () => {
    assert.equal(komentarzZamkniecia({ komentarz: "  ", serwis: null, recznieNapiwki: null }), "[z kasy]");
    // A service entry with amount 0 is left out just like a missing one, and a blank comment adds
    // no trailing space after the mark.
    assert.equal(komentarzZamkniecia({ komentarz: "", serwis: { kwota: 0, stolikow: 0 }, recznieNapiwki: null }), "[z kasy]");
  });

  test("service, hand-typed tips and the cashier's words, in that order", () => {
    assert.equal(
      komentarzZamkniecia({
        komentarz: "  Wzięły równą kwotę ",
        serwis: { kwota: 12350, stolikow: 3 },
        recznieNapiwki: { wyliczone: 8000, wpisane: 10000 },
      }),
      "[z kasy] Opłata serwisowa: 123.50 zł (3 stoliki). Napiwki wypłacone ręcznie: 100.00 zł zamiast 80.00 zł. Wzięły równą kwotę",
    );
  });

  test("hand-typed tips equal to the computed ones add nothing", () => {
    assert.equal(
      komentarzZamkniecia({ komentarz: "ok", serwis: null, recznieNapiwki: { wyliczone: 8000, wpisane: 8000 } }),
      "[z kasy] ok",
    );
  });

  test("Polish agreement of the table count", () => {
    // The last digit picks the form unless the last two fall in 10–19. So 22 and 104 take
    // "stoliki", while 12, 14 and 112 take "stolików" despite ending in 2 or 4.
    const przypadki: Array<[number, string]> = [
      [1, "stolik"],
      [2, "stoliki"],
      [4, "stoliki"],
      [5, "stolików"],
      [11, "stolików"],
      [12, "stolików"],
      [14, "stolików"],
      [21, "stolików"],
      [22, "stoliki"],
      [104, "stoliki"],
      [112, "stolików"],
    ];
    for (const [n, slowo] of przypadki) {
      // The amount must be above zero here, or the whole service sentence with its table count
      // would be missing.
      assert.equal(
        komentarzZamkniecia({ komentarz: "", serwis: { kwota: 500, stolikow: n }, recznieNapiwki: null }),
        `[z kasy] Opłata serwisowa: 5.00 zł (${n} ${slowo}).`,
      );
    }
  });
});

describe("daneDnia", () => {
  // The orders cover a receipt split between cash and card, a card-only receipt, an order without
  // receipts, a corrected receipt, and one whose cash part is 0 and which has no tip field.
  const zamowienia = [
    {
      nrDnia: 3,
      paragony: [
        { platnosci: [{ forma: "GOTÓWKA", kwota: 2500 }, { forma: "KARTA", kwota: 1000 }], napiwek: { kwota: 300, forma: "KARTA" } },
        { platnosci: [{ forma: "KARTA", kwota: 4000 }], napiwek: null },
      ],
    },
    { nrDnia: 4, paragony: [] },
    {
      nrDnia: 7,
      paragony: [
        {
          platnosci: [{ forma: "GOTÓWKA", kwota: 1200 }],
          napiwek: { kwota: 200, forma: "GOTÓWKA" },
          korekty: [{ kiedy: "2026-06-10T12:00:00.000Z", kasjer: "Ola", stare: [], nowe: [] }],
        },
        { platnosci: [{ forma: "GOTÓWKA", kwota: 0 }, { forma: "BLIK", kwota: 900 }] },
      ],
    },
  ];
  const wydatki = [
    { id: "w1", kategoria: "Zakupy spożywcze", opis: "mleko", kwota: 1250, kiedy: "2026-06-10T10:00:00.000Z" },
    { id: "w2", kategoria: "Opakowania", opis: "", kwota: 800, kiedy: "2026-06-10T11:00:00.000Z" },
  ];

  test("cash per receipt, tips, expenses and their description", () => {
    const d = daneDnia(zamowienia, wydatki, { kwota: 700, stolikow: 2 }, 2);
    // Cash is 2500 + 1200 = 3700, and receipts with no cash or zero cash get no entry. Tips are
    // 300 + 200 = 500 whatever their payment form. The second expense has an empty description, so
    // its colon is dropped too.
    assert.deepEqual(d, {
      sprzedazGotowka: 3700,
      gotowkaParagony: [
        { nr: 3, kwota: 2500, korekta: false },
        { nr: 7, kwota: 1200, korekta: true },
      ],
      wydatki: 2050,
      wydatkiOpis: "Zakupy spożywcze: mleko 12.50 zł; Opakowania 8.00 zł",
      wydatkiLista: wydatki,
      napiwkiWKasie: 500,
      serwis: { kwota: 700, stolikow: 2 },
      zmian: 2,
    });
    // deepEqual ignores the order of object keys, so the order needs this check of its own.
    assert.deepEqual(Object.keys(d), [
      "sprzedazGotowka", "gotowkaParagony", "wydatki", "wydatkiOpis", "wydatkiLista", "napiwkiWKasie", "serwis", "zmian",
    ]);
  });

  test("an empty day; shift count defaults to 1 and 0 stays 0", () => {
    // With no expenses the description is null, not an empty string.
    const d = daneDnia([], [], { kwota: 0, stolikow: 0 });
    assert.equal(d.sprzedazGotowka, 0);
    assert.deepEqual(d.gotowkaParagony, []);
    assert.equal(d.wydatki, 0);
    assert.equal(d.wydatkiOpis, null);
    assert.equal(d.napiwkiWKasie, 0);
    assert.equal(d.zmian, 1);
    // The default of 1 replaces only undefined, so an explicit 0 survives.
    assert.equal(daneDnia([], [], { kwota: 0, stolikow: 0 }, 0).zmian, 0);
  });

  test("leaves its arguments as they were", () => {
    const kopia = structuredClone(zamowienia);
    const kopiaW = structuredClone(wydatki);
    const d = daneDnia(zamowienia, wydatki, { kwota: 0, stolikow: 0 });
    // Pushing to the returned list would lengthen `wydatki` if daneDnia handed back the same
    // array. The copy is shallow: the entries themselves are still shared with the argument.
    d.wydatkiLista.push({ ...wydatki[0] });
    assert.deepEqual(zamowienia, kopia);
    assert.deepEqual(wydatki, kopiaW);
  });
});

describe("dates", () => {
  test("dataZamkniecia writes the local date", () => {
    // 22:30 UTC in June is already the next day in Warsaw.
    assert.equal(dataZamkniecia(new Date("2026-06-15T22:30:00.000Z")), "2026-06-16");
    assert.equal(dataZamkniecia(new Date("2026-03-04T08:00:00.000Z")), "2026-03-04");
    // A moment may also be given as text. In November Warsaw is one hour ahead of UTC, so 23:10 is
    // already 00:10 on the 10th.
    assert.equal(dataZamkniecia("2026-11-09T23:10:00.000Z"), "2026-11-10");
  });

  test("dataZamkniecia defaults to the clock", () => {
    // 21:59 UTC is 23:59 in Warsaw and 22:01 is 00:01 the next day. The default argument is
    // evaluated at each call, which is why the second call sees the moved clock.
    ustawZegar(new Date("2026-06-08T21:59:00.000Z"));
    try {
      assert.equal(dataZamkniecia(), "2026-06-08");
      ustawZegar(new Date("2026-06-08T22:01:00.000Z"));
      assert.equal(dataZamkniecia(), "2026-06-09");
    } finally {
      // Placed in finally so that it runs even when an assertion above throws.
      zegarSystemowy();
    }
  });

  test("czyPoniedzialek reads the calendar date in any time zone", () => {
    // Besides ordinary days the cases cross a year boundary and include text that is no date,
    // which gives false instead of throwing.
    const przypadki: Array<[string, boolean]> = [
      ["2026-06-08", true],
      ["2026-06-07", false],
      ["2026-06-09", false],
      ["2026-12-28", true],
      ["2027-01-04", true],
      ["2027-01-03", false],
      ["", false],
      ["nie data", false],
    ];
    const strefa = process.env.TZ;
    try {
      // The zones lie on both sides of UTC. Reading the weekday in local time from a UTC midnight
      // would give Sunday for 2026-06-08 in Los Angeles.
      for (const tz of ["Europe/Warsaw", "America/Los_Angeles", "Pacific/Kiritimati", "UTC"]) {
        process.env.TZ = tz;
        for (const [data, wynik] of przypadki) assert.equal(czyPoniedzialek(data), wynik, `${data} in ${tz}`);
      }
    } finally {
      process.env.TZ = strefa;
    }
  });

  test("Monday of the closing depends on the local date", () => {
    // Monday 00:30 in Warsaw is still Sunday in UTC.
    const d = dataZamkniecia(new Date("2026-06-07T22:30:00.000Z"));
    assert.equal(d, "2026-06-08");
    // The weekday is read from the local date text, not from the moment itself, so the Monday
    // count is asked for on the venue's Monday.
    assert.equal(czyPoniedzialek(d), true);
  });
});

describe("paczkaZamkniecia", () => {
  // `data` and `dzien` differ on purpose of the check below: close_date must come from `data`. The
  // venue, the person's name, `uwagi` and the save time are not part of the body.
  const zapis: Zamkniecie = {
    id: "z-1",
    lokal: "krk1",
    data: "2026-06-08",
    dzien: "2026-06-07",
    employeeId: "emp-9",
    kto: "Ola",
    sprzedazGotowka: 150000,
    napiwkiBrutto: 10000,
    napiwkiWyplacone: 8000,
    wydatki: 5000,
    wydatkiOpis: "Zakupy spożywcze: mleko 50.00 zł",
    policzona: 197100,
    przeliczenie: true,
    doKoperty: 137100,
    komentarz: "[z kasy]",
    uwagi: "",
    napiwkiRecznie: null,
    zapisano: "2026-06-08T20:00:00.000Z",
  };

  test("fields in order, float fixed at 600 zł", () => {
    const p = paczkaZamkniecia(zapis);
    // Comparing entries as an array checks names, values and order together. Both float fields
    // come from the constant, as the record holds no float.
    assert.deepEqual(Object.entries(p), [
      ["id", "z-1"],
      ["close_date", "2026-06-08"],
      ["employee_id", "emp-9"],
      ["pogotowie_start", 60000],
      ["pogotowie_koniec", 60000],
      ["sprzedaz_gotowka", 150000],
      ["napiwki_brutto", 10000],
      ["napiwki_wyplacone", 8000],
      ["wydatki_kasa", 5000],
      ["wydatki_opis", "Zakupy spożywcze: mleko 50.00 zł"],
      ["gotowka_policzona", 197100],
      ["przeliczenie", true],
      ["do_koperty", 137100],
      ["komentarz", "[z kasy]"],
    ]);
  });

  test("an ordinary day sends nulls for the count and the description", () => {
    // An absent count is sent as null, not 0, because 0 is a valid count of an empty drawer.
    const p = paczkaZamkniecia({ ...zapis, policzona: null, przeliczenie: false, wydatkiOpis: null });
    assert.equal(p.gotowka_policzona, null);
    assert.equal(p.wydatki_opis, null);
    assert.equal(p.przeliczenie, false);
    assert.equal(p.pogotowie_start, 60000);
    assert.equal(p.pogotowie_koniec, 60000);
  });
});
