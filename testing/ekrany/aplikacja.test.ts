/*
 * Checks what the register shows for orders coming from the customer app: bar chips, the pop-up
 * for new orders, card status lines, hand-over buttons and the state of the venue. The current
 * time is passed in as a number wherever it matters, so each limit can be tested to the second.
 * Ready times are plain clock texts such as 18:20, while arrival, pause and not-collected times
 * are ISO instants; the tests build both around one winter day.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import {
  chipPaska,
  czasWstepny,
  czasyOferowane,
  kandydat,
  kl,
  linieKarty,
  minOd,
  moznaNieodebrane,
  naEkranie,
  naglowekPopupu,
  przyciskiOddania,
  stanLokalu,
  statusKarty,
} from "../../screens/aplikacja/aplikacjaWidok";

/**
 * Turns a clock time on the test day into milliseconds. The fixed +01:00 is Polish winter time, so
 * expected clock texts and instants agree just where the tested code reads the clock in that zone.
 */
const lokalnie = (t: string) => Date.parse(`2026-12-28T${t}+01:00`);

/**
 * klient is merged on its own: spreading p as a whole would replace the default client, and a test
 * that sets one client field would lose the others.
 */
function zam(p: Omit<Partial<ZamowienieApp>, "klient"> & { klient?: Partial<ZamowienieApp["klient"]> } = {}): ZamowienieApp {
  const { klient, ...reszta } = p;
  return {
    nr: "12",
    imie: "Ola",
    na: null,
    poz: [],
    uwagi: "",
    kupon: "",
    status: "nowe",
    wpadlo: new Date(lokalnie("12:00:00")).toISOString(),
    gotoweNa: null,
    gotoweO: null,
    suma: 4500,
    ...reszta,
    klient: { id: "k12", numer: 12, platnosc: "na_miejscu", typ: null, marki: [], czasy: [], czasDomyslny: null, duzyRuch: null, nieodebraneOd: null, odbiorNa: null, gotoweNa: null, ...klient },
  } as ZamowienieApp;
}

// Rounding is to the nearest minute: 29 seconds either side of 12:30 give 0 and 31 seconds past
// give -1. The strict comparison tells 0 from -0, so a rounded small negative must come out as
// plain 0. The last case shows there is no roll-over past midnight: 00:10 seen from 23:50 is 10 −
// 1430 = −1420.
test("minutes to a clock time are today's, halves up, negative once passed", () => {
  const przypadki: [string, string, number][] = [
    ["12:30", "12:00:00", 30],
    ["12:30", "12:29:31", 0],
    ["12:30", "12:30:29", 0],
    ["12:30", "12:30:31", -1],
    ["00:10", "23:50:00", -1420],
  ];
  for (const [g, teraz, m] of przypadki) assert.equal(minOd(g, lokalnie(teraz)), m, `${g} at ${teraz}`);
});

// Red starts at zero minutes left, not after it. An accepted order without a ready time is
// measured from midnight, so at 18:00 it is 18 × 60 = 1080 minutes late.
test("bar chips by status and time left", () => {
  const t = lokalnie("18:00:00");
  const przypadki: [Partial<ZamowienieApp>, string, string][] = [
    [{ status: "nowe" }, "NOWE — PRZYJMIJ!", "nowy"],
    [{ status: "przyj", gotoweNa: "18:20" }, "gotowe za 20 min (18:20)", "bialy"],
    [{ status: "przyj", gotoweNa: "18:00" }, "CZAS! teraz", "czerwony"],
    [{ status: "przyj", gotoweNa: "17:45" }, "CZAS! spóźnione 15 min", "czerwony"],
    [{ status: "przyj", gotoweNa: null }, "CZAS! spóźnione 1080 min", "czerwony"],
    [{ status: "got" }, "GOTOWE — czeka na klienta", "zielony"],
  ];
  for (const [p, tekst, wyglad] of przypadki) assert.deepEqual(chipPaska(zam(p), t), { tekst, wyglad });
});

// The map holds the moment until which an order is snoozed: t + 1 still hides "a", while t itself
// no longer does. In the null case "a" is in the set and "b" is the order named on its own, and
// "c" is already accepted, so no candidate is left.
test("the pop-up takes the newest waiting order that is not snoozed, being accepted or rejected", () => {
  const a = zam({ nr: "3", klient: { id: "a" } });
  const b = zam({ nr: "2", klient: { id: "b" } });
  const c = zam({ nr: "1", klient: { id: "c" }, status: "przyj" });
  const app = [a, b, c];
  const t = 1_000_000;
  assert.equal(kandydat(app, new Map(), new Set(), null, t), "a");
  assert.equal(kandydat(app, new Map([["a", t + 1]]), new Set(), null, t), "b");
  assert.equal(kandydat(app, new Map([["a", t]]), new Set(), null, t), "a", "a mark that has come counts as passed");
  assert.equal(kandydat(app, new Map(), new Set(["a"]), "b", t), null);
  assert.equal(naEkranie(app, "c"), null, "an order no longer new frees the pop-up");
  assert.equal(naEkranie(app, "b"), b);
  assert.equal(kl(zam({ nr: "9", klient: { id: "" } })), "9");
});

// A client's own list of times replaces the standard four. The default time is taken as it is, so
// 40 is preselected even when the standard list does not contain it. A quantity is written on the
// card from two units up.
test("offered and first-chosen times, and the heading's suffixes", () => {
  assert.deepEqual(czasyOferowane(zam()), [10, 15, 20, 30]);
  assert.equal(czasWstepny(zam()), 15);
  assert.deepEqual(czasyOferowane(zam({ klient: { czasy: [40, 50], czasDomyslny: 40 } })), [40, 50]);
  assert.equal(czasWstepny(zam({ klient: { czasDomyslny: 40 } })), 40);
  assert.equal(naglowekPopupu(zam({ klient: { typ: "bar" } }), true), "📱 NOWE ZAMÓWIENIE Z APLIKACJI · #12  ·  TEST  ·  🍺 BAR");
  assert.equal(linieKarty(zam({ poz: [{ n: "Margherita", il: 1, m: [], c: 0, w: null }, { n: "Cola", il: 3, m: [], c: 0, w: "wege" }] })), "Margherita, 3× Cola 🌱");
});

// Waiting 2 min 29 s rounds to 2 and stays calm; one second later it rounds to 3 and turns red. An
// accepted order with 0 minutes left is not yet red here, although the bar chip already is at that
// point.
test("card status lines", () => {
  const wpadlo = new Date(lokalnie("12:00:00")).toISOString();
  assert.deepEqual(statusKarty(zam({ wpadlo }), lokalnie("12:02:29")), { tekst: "czeka 2 min", czerwony: false });
  assert.deepEqual(statusKarty(zam({ wpadlo }), lokalnie("12:02:30")), { tekst: "czeka 3 min", czerwony: true });
  assert.deepEqual(statusKarty(zam({ status: "przyj", gotoweNa: "12:30" }), lokalnie("12:30:00")), { tekst: "gotowe na 12:30 · za 0 min", czerwony: false });
  assert.deepEqual(statusKarty(zam({ status: "przyj", gotoweNa: "12:30" }), lokalnie("12:31:00")), { tekst: "spóźnione 1 min", czerwony: true });
  assert.equal(statusKarty(zam({ status: "anul", powod: "Awaria pieca" }), 0).tekst, "✗ odrzucone: Awaria pieca");
});

// Payment buttons appear just for an order paid on site. An invoice or online payment leaves a
// single confirmation, and a refund leaves no button. The not-collected mark opens exactly at
// nieodebraneOd and needs a ready order: a new one is refused even an hour later.
test("hand-over buttons follow how the order is paid; not-collected only once due", () => {
  const t = (p: string | null) => przyciskiOddania(zam({ status: "got", klient: { platnosc: p } })).map((x) => x.t);
  assert.deepEqual(t("na_miejscu"), ["💵 GOTÓWKA", "💳 KARTA", "BLIK"]);
  assert.deepEqual(t("zwrot"), []);
  assert.deepEqual(t("na_fakture"), ["✓ ODEBRANE (bar — faktura)"]);
  assert.deepEqual(t("oplacone"), ["✓ ODEBRANE (opłacone online)"]);
  const od = new Date(lokalnie("13:00:00")).toISOString();
  assert.equal(moznaNieodebrane(zam({ status: "got", klient: { nieodebraneOd: od } }), lokalnie("12:59:59")), false);
  assert.equal(moznaNieodebrane(zam({ status: "got", klient: { nieodebraneOd: od } }), lokalnie("13:00:00")), true);
  assert.equal(moznaNieodebrane(zam({ status: "nowe", klient: { nieodebraneOd: od } }), lokalnie("14:00:00")), false);
});

// A pause counts while its end lies ahead, and is then returned as the same ISO text. A rush needs
// an end time, so 40 minutes with a null end gives no rush.
test("venue state: a missing intake flag takes orders, a passed pause or an endless rush is none", () => {
  const t = lokalnie("12:00:00");
  const iso = (h: string) => new Date(lokalnie(h)).toISOString();
  assert.deepEqual(stanLokalu({ lokal: {} }, t), { przyjmuje: true, pauzaDo: null, ruch: null });
  assert.deepEqual(stanLokalu({ lokal: null }, t), { przyjmuje: true, pauzaDo: null, ruch: null });
  assert.equal(stanLokalu({ lokal: { przyjmuje_zamowienia: false } }, t).przyjmuje, false);
  assert.equal(stanLokalu({ lokal: { pauza_do: iso("11:59:00") } }, t).pauzaDo, null);
  assert.equal(stanLokalu({ lokal: { pauza_do: iso("12:15:00") } }, t).pauzaDo, iso("12:15:00"));
  assert.equal(stanLokalu({ lokal: { duzy_ruch_min: 40, duzy_ruch_do: null } }, t).ruch, null);
  assert.deepEqual(stanLokalu({ lokal: { duzy_ruch_min: 40, duzy_ruch_do: iso("13:00:00") } }, t).ruch, { min: 40, do: iso("13:00:00") });
});
