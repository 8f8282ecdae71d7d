/*
 * Checks the pure text and list rules behind the dialogs, without rendering anything or touching
 * the register. Time is passed in as a fixed moment, so results do not depend on when the tests
 * run. Bills are built from a complete default order, while online orders are partial objects
 * holding just the fields the rules read.
 */
import { noweZamowienie, type Zamowienie } from "../../model/zamowienie";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import {
  GODZINY_ODBIORU,
  MINUTY_ODBIORU,
  bokGodziny,
  czasZapisanego,
  naglowekStolika,
  platnoscAplikacji,
  podgladBonu,
  podpowiedzSerwisu,
  rozbijGodzine,
  zapisaneRachunki,
  aktywneAplikacji,
  naglowekAplikacji,
} from "./rachunkiTeksty";

/**
 * The given fields override a fresh order of trading day 2026-12-28, so each test names only what
 * matters to it.
 */
function zam(pola: Partial<Zamowienie>): Zamowienie {
  return { ...noweZamowienie({ id: "z", lokal: "L1", dzien: "2026-12-28", nrDnia: 1, kanal: "Na miejscu" }), ...pola };
}

test("the pickup grids hold the hours 12–22 and the minutes in steps of five", () => {
  expect(GODZINY_ODBIORU).toEqual(["12", "13", "14", "15", "16", "17", "18", "19", "20", "21", "22"]);
  expect(MINUTY_ODBIORU[0]).toBe("00");
  expect(MINUTY_ODBIORU[11]).toBe("55");
  expect(MINUTY_ODBIORU.every((m) => Number(m) % 5 === 0 && m.length === 2)).toBe(true);
});

// 13:47 lies off the five-minute grid and must still come through unchanged; a null time gives two
// null parts and a dash.
test.each([
  [null, null, null, "—"],
  ["19:45", "19", "45", "19:45"],
  ["13:47", "13", "47", "13:47"],
])("a stored time %s splits into its parts and shows beside the title", (godzina, h, m, bok) => {
  const r = rozbijGodzine(godzina);
  expect(r).toEqual({ h, m });
  expect(bokGodziny(r.h, r.m)).toBe(bok);
});

test("the side text and the preview with part of the time chosen", () => {
  // An hour alone shows a placeholder for the minutes, but minutes alone show just a dash. The
  // preview instead fills each missing part separately, with 18 for the hour and 30 for the
  // minutes.
  expect(bokGodziny("19", null)).toBe("19:--");
  expect(bokGodziny(null, "45")).toBe("—");
  expect(podgladBonu(null, null)).toContain("„NA 18:30”");
  expect(podgladBonu("20", null)).toContain("„NA 20:30”");
});

test("the guests hint writes the percent with a comma", () => {
  expect(podpowiedzSerwisu({ odOsob: 5, procent: 12.5 })).toBe(
    "Od 5 osób kasa sama dolicza opłatę serwisową 12,5% (można ją zdjąć z powodem).",
  );
});

test("saved bills: as soon as possible first, then by time, ties in their order; table bills apart", () => {
  const a = zam({ id: "a", godzina: "13:00" });
  const b = zam({ id: "b", godzina: null });
  const c = zam({ id: "c", godzina: "12:30" });
  const d = zam({ id: "d", godzina: "13:00" });
  const s = zam({ id: "s", stolikId: "t1" });
  // The bill without a time leads, then 12:30. Both 13:00 bills keep their input order, a before
  // d, and s is left out because it belongs to a table.
  expect(zapisaneRachunki([a, b, s, c, d]).map((z) => z.id)).toEqual(["b", "c", "a", "d"]);
});

describe("minutes on a saved card", () => {
  // The offset is written out, so this is the same instant on a machine in any time zone.
  const teraz = Date.parse("2026-12-28T12:30:00+01:00");
  // Twenty seconds past the pickup time rounds to 0 minutes and is not late yet; forty seconds
  // rounds to 1 and is.
  test.each([
    ["12:30", 20_000, "na 12:30 · za 0 min", false],
    ["12:30", 40_000, "na 12:30 · po czasie 1 min", true],
    ["13:00", 0, "na 13:00 · za 30 min", false],
  ])("pickup %s read %i ms after now", (godzina, po, odbior, poCzasie) => {
    const r = czasZapisanego({ godzina, dzien: "2026-12-28", zmieniono: new Date(teraz).toISOString() }, teraz + po);
    expect(r.odbior).toBe(odbior);
    expect(r.poCzasie).toBe(poCzasie);
  });

  test("after midnight an evening order of the same trading day is late, not due tomorrow", () => {
    // Half past midnight on the 29th is 150 minutes after 22:00 on the 28th. The pickup date comes
    // from the order's trading day, not from the clock's date.
    const poPolnocy = Date.parse("2026-12-29T00:30:00+01:00");
    const r = czasZapisanego({ godzina: "22:00", dzien: "2026-12-28", zmieniono: new Date(poPolnocy).toISOString() }, poPolnocy);
    expect(r).toMatchObject({ odbior: "na 22:00 · po czasie 150 min", poCzasie: true });
  });

  test("changed 90 seconds ago reads two minutes, to the nearest minute", () => {
    const r = czasZapisanego({ godzina: null, dzien: "2026-12-28", zmieniono: new Date(teraz - 90_000).toISOString() }, teraz);
    // Without a pickup time nothing can be late; only the age is calculated, with 1.5 minutes
    // rounded up to 2.
    expect(r).toEqual({ odbior: "jak najszybciej", poCzasie: false, zapisane: " · zapisane 2 min temu" });
  });
});

describe("online orders in the open bills", () => {
  // The double cast allows a partial object. The sum of 4500 is displayed as 45,00 zł.
  const appZam = (status: string, platnosc: string | null): ZamowienieApp =>
    ({ nr: "7", imie: "Ola", status, poz: [], suma: 4500, klient: { platnosc } }) as unknown as ZamowienieApp;

  // A missing payment value is treated like payment at pickup, so the amount to collect is shown.
  // The other wordings tell staff not to collect.
  test.each([
    ["na_miejscu", "45,00 zł · 💵 przy odbiorze"],
    [null, "45,00 zł · 💵 przy odbiorze"],
    ["oplacone", "✓ opłacone online 45,00 zł"],
    ["zwrot", "↩ zwrot 45,00 zł — NIE WYDAWAJ"],
    ["na_fakture", "🧾 BAR — na fakturę, nic nie pobierasz"],
  ])("payment %s is worded as %s", (platnosc, tekst) => {
    expect(platnoscAplikacji(appZam("przyj", platnosc))).toBe(tekst);
  });

  test("only new, accepted and ready orders are listed", () => {
    // Every status gets an order here, so the last three prove the filter drops them.
    const lista = ["nowe", "przyj", "got", "odeb", "anul", "nieodeb"].map((s) => appZam(s, null));
    expect(aktywneAplikacji(lista).map((z) => z.status)).toEqual(["nowe", "przyj", "got"]);
  });
});

test("a table card names the table, or ? when it left the plan", () => {
  const teraz = Date.parse("2026-12-28T20:00:00+01:00");
  // Created 25 minutes before the fixed moment; the hall state rachunek adds the ending about the
  // bill having been presented.
  const bill = zam({ stolikId: "t1", utworzono: new Date(teraz - 25 * 60_000).toISOString(), stanSali: "rachunek" });
  expect(naglowekStolika(bill, [{ id: "t1", nr: 4 }], teraz)).toEqual({ nr: "4", reszta: " · 25 min · rachunek podany" });
  // An empty table list stands for a table removed from the plan: the card still gets a header,
  // with a question mark as its number.
  expect(naglowekStolika(bill, [], teraz).nr).toBe("?");
});

test("an online card's header names the number, the customer and the status", () => {
  const z = { nr: "12", imie: "Ola", status: "przyj" } as unknown as ZamowienieApp;
  expect(naglowekAplikacji(z)).toEqual({ nr: "#12", reszta: " · Ola · w przygotowaniu" });
});
