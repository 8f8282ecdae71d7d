/*
 * Exercises the simulated ordering client through the same calls the register makes: creating
 * orders, reading lists and settings, and sending actions. Each simulator numbers its orders from
 * 12 upwards, and the number decides the sample's basket, pickup time and payment, so a test that
 * needs a particular kind of order creates the ones before it too. Time comes from a clock passed
 * to the constructor, which the tests move by hand to reach exact limits. Refusals come back as
 * ordinary results with a message, so they are compared as values, not caught as exceptions.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { AtrapaKlienta, LOKAL_TEST, atrapaZamowienie } from "./atrapaKlienta";
import { USTAWIENIA_ZAPAS, type AkcjaTabletu, type WynikAkcji } from "./zamowieniaApp";

const START = Date.parse("2026-05-12T10:00:00.000Z");

/**
 * `teraz` reads the variable on every call, so moving the clock also affects a simulator that was
 * built earlier. `przesun` adds minutes and never needs real waiting.
 */
function zegar(start = START) {
  let t = start;
  return { teraz: () => t, przesun: (min: number) => (t += min * 60_000) };
}

/**
 * Folds both outcomes into one comparable value: the new status on success, the message on
 * refusal. A success without a status, as venue actions give, would come out as undefined.
 */
function status(w: WynikAkcji): unknown {
  return w.ok ? (w.dane as { status?: unknown }).status : w.komunikat;
}

describe("sample orders", () => {
  test("the first is number 12: basket 0, no note, no pickup time, paid on site, 72 zł", async () => {
    const z = zegar();
    const a = new AtrapaKlienta(z.teraz);
    const o = a.symuluj();
    assert.equal(o.numer, 12);
    assert.equal(o.id, `atrapa-12-${START}`);
    // Only the listed fields are compared. Item ids join the order number and the position, and
    // the prices add up to the 72 checked below: 29 + 34 + 9.
    assert.deepEqual(
      o.order_items.map((p) => [p.id, p.nazwa, p.cena, p.ilosc, p.kategoria, p.gratis, p.kolejnosc]),
      [
        ["p12-0", "Margherita", 29, 1, "pizza", false, 0],
        ["p12-1", "Diavola", 34, 1, "pizza", false, 1],
        ["p12-2", "Coca-Cola 0,5 l", 9, 1, "inne", false, 2],
      ],
    );
    assert.equal(o.uwagi, null);
    assert.equal(o.odbior_na, null);
    assert.equal(o.platnosc_status, "na_miejscu");
    assert.equal(o.oplacono_o, null);
    assert.equal(o.do_zaplaty, 72);
    assert.equal(o.venue_id, LOKAL_TEST.venue_id);
    assert.equal(o.utworzono, new Date(START).toISOString());
  });

  // These orders are built directly from a number and a time, without a simulator, so no earlier
  // orders are needed.
  test("numbers 13 to 15: pickup offsets, the free coupon and the online payment", () => {
    const t = START;
    const n13 = atrapaZamowienie(13, t);
    assert.equal(n13.odbior_na, new Date(t + 90 * 60_000).toISOString());
    assert.equal(n13.uwagi, "Proszę pokroić");
    const n14 = atrapaZamowienie(14, t);
    assert.equal(n14.do_zaplaty, 75);
    // The free item stays in the list with price 0, so it adds nothing to the 75 to pay.
    assert.deepEqual(n14.order_items.filter((p) => p.gratis).map((p) => [p.nazwa, p.cena]), [["Margherita", 0]]);
    const n15 = atrapaZamowienie(15, t);
    assert.equal(n15.platnosc_status, "oplacone");
    // An order paid online counts as paid at the moment it was created.
    assert.equal(n15.oplacono_o, n15.utworzono);
    assert.equal(n15.uwagi, "Proszę pokroić");
    assert.equal(atrapaZamowienie(16, t).odbior_na, new Date(t + 50 * 60_000).toISOString());
  });

  test("the default clock is the register's clock", async () => {
    ustawZegar(START + 5000);
    const o = new AtrapaKlienta().symuluj();
    assert.equal(o.utworzono, new Date(START + 5000).toISOString());
  });
});

describe("copies, never the live records", () => {
  // Edits are made at several depths: a status, an item's price, an added item and an added brand.
  // A shallow copy would pass the first check and fail on the nested ones.
  test("changing what the simulator handed out changes nothing inside it", async () => {
    const a = new AtrapaKlienta(zegar().teraz);
    const zwrocone = a.symuluj();
    zwrocone.status = "odebrane";
    zwrocone.order_items[0].cena = 1;
    const lista = await a.zamowienia("x");
    lista[0].status = "anulowane";
    lista[0].order_items!.push({ nazwa: "Obce", cena: 1, ilosc: 1 });
    (lista[0].marki as string[]).push("obca");
    const znowu = (await a.zamowienia("x"))[0];
    assert.equal(znowu.status, "nowe");
    assert.equal(znowu.order_items!.length, 3);
    assert.equal(znowu.order_items![0].cena, 29);
    assert.deepEqual(znowu.marki, ["torvio"]);

    const u = await a.ustawienia("x");
    u.czasy.push(25);
    u.lokal!.czas_przygotowania_min = 99;
    const u2 = await a.ustawienia("x");
    assert.deepEqual(u2.czasy, [10, 15, 20, 30]);
    assert.equal(u2.lokal!.czas_przygotowania_min, 15);
    // The 25 pushed into the returned list above must not become an offered time. The refusal
    // shows that the list used for validation is untouched, not just the one handed out.
    assert.equal((await a.akcja({ akcja: "przyjmij", order_id: znowu.id, czas_min: 25 })).ok, false);

    const [l] = await a.lokale();
    l.marki.push("obca");
    l.nazwa = "zmieniona";
    assert.deepEqual(await a.lokale(), [{ ...LOKAL_TEST, marki: ["torvio"] }]);
  });

  // The fallback settings are a constant shared by the whole module graph, so writing to them
  // would leak into other simulators. The last assertion builds a second simulator and expects it
  // to take orders although the first was switched off.
  test("actions change the simulator's own settings, never the built-in constants", async () => {
    const a = new AtrapaKlienta(zegar().teraz);
    await a.akcja({ akcja: "zamawianie", venue_id: "v", przyjmuje: false, pauza_min: 30 });
    await a.akcja({ akcja: "duzy_ruch", venue_id: "v", min: 40 });
    assert.equal(USTAWIENIA_ZAPAS.lokal, null);
    assert.deepEqual(USTAWIENIA_ZAPAS.czasy, [10, 15, 20, 30]);
    assert.equal((await new AtrapaKlienta().ustawienia("v")).lokal!.przyjmuje_zamowienia, true);
  });
});

describe("actions by the backend's rules", () => {
  test("accepting: only offered times, ready time from pickup or preparation", async () => {
    const z = zegar();
    const a = new AtrapaKlienta(z.teraz);
    const bez = a.symuluj(); // 12: no pickup time
    const z90 = a.symuluj(); // 13: pickup in 90 min
    // 25 is not among the offered 10, 15, 20 and 30, and the refusal leaves the order new, so it
    // can still be accepted below.
    assert.deepEqual(await a.akcja({ akcja: "przyjmij", order_id: bez.id, czas_min: 25 }), {
      ok: false,
      komunikat: "Wybierz czas przygotowania z listy. [zly_czas]",
    });
    // Moving the clock separates acceptance from creation: the ready time is 2 + 15 = 17 minutes
    // after START, counted from acceptance.
    z.przesun(2);
    assert.deepEqual(await a.akcja({ akcja: "przyjmij", order_id: bez.id, czas_min: 15 }), { ok: true, dane: { ok: true, status: "przyjete" } });
    // busy-mode minutes are accepted too
    assert.equal((await a.akcja({ akcja: "przyjmij", order_id: z90.id, czas_min: 60 })).ok, true);
    // The destructuring relies on the list returning the older order first.
    const [p12, p13] = await a.zamowienia("x");
    assert.equal(p12.gotowe_na, new Date(START + 17 * 60_000).toISOString());
    assert.equal(p12.przyjeto_o, new Date(START + 2 * 60_000).toISOString());
    assert.equal(p12.zmieniono, p12.przyjeto_o);
    // With a pickup time set, the preparation minutes do not decide: the ready time is 90 minutes
    // after START, not 2 + 60 = 62.
    assert.equal(p13.gotowe_na, p13.odbior_na);
    assert.equal(status(await a.akcja({ akcja: "przyjmij", order_id: bez.id, czas_min: 15 })), "Zamówienie ma już inny status — odśwież listę. [zly_status]");
  });

  test("the status path: ready, picked up, and refusals", async () => {
    const a = new AtrapaKlienta(zegar().teraz);
    const o = a.symuluj();
    // The rows run in sequence on one order, so each starts from the status the previous one left.
    // The third shows that an accepted order may be picked up without being marked ready, and the
    // cast in the last lets an unknown action past the type checker.
    const kolejne: [AkcjaTabletu, unknown][] = [
      [{ akcja: "gotowe", order_id: o.id }, "Zamówienie ma już inny status — odśwież listę. [zly_status]"],
      [{ akcja: "przyjmij", order_id: o.id, czas_min: 10 }, "przyjete"],
      [{ akcja: "odebrane", order_id: o.id }, "odebrane"],
      [{ akcja: "anuluj", order_id: o.id, powod: "Awaria pieca" }, "Zamówienie ma już inny status — odśwież listę. [zly_status]"],
      [{ akcja: "gotowe", order_id: "nie-ma" }, "Nie znaleźliśmy tego zamówienia. [brak_zamowienia]"],
      [{ akcja: "cos" as "gotowe", order_id: o.id }, "Nieznana akcja. [zla_akcja]"],
    ];
    for (const [akcja, oczekiwane] of kolejne) assert.equal(status(await a.akcja(akcja)), oczekiwane, JSON.stringify(akcja));
    // A second order is needed for the longer path through `gotowe`, as the first has already
    // ended as picked up.
    const b = a.symuluj();
    await a.akcja({ akcja: "przyjmij", order_id: b.id, czas_min: 10 });
    assert.equal(status(await a.akcja({ akcja: "gotowe", order_id: b.id })), "gotowe");
    assert.equal(status(await a.akcja({ akcja: "odebrane", order_id: b.id })), "odebrane");
  });

  test("cancelling needs a reason that is not blank", async () => {
    const a = new AtrapaKlienta(zegar().teraz);
    const o = a.symuluj();
    await a.akcja({ akcja: "przyjmij", order_id: o.id, czas_min: 15 });
    // Spaces alone count as no reason. The refusal leaves the order accepted, so the next call can
    // cancel the same one.
    assert.deepEqual(await a.akcja({ akcja: "anuluj", order_id: o.id, powod: "   " }), {
      ok: false,
      komunikat: "Podaj powód anulowania. [brak_powodu]",
    });
    assert.equal(status(await a.akcja({ akcja: "anuluj", order_id: o.id, powod: "Awaria pieca" })), "anulowane");
    assert.equal((await a.zamowienia("x"))[0].anulowano_powod, "Awaria pieca");
  });

  test("not collected only from the ready time plus the grace minutes", async () => {
    const z = zegar();
    const a = new AtrapaKlienta(z.teraz);
    const o = a.symuluj();
    // The comma expression creates three orders and keeps the last, number 15; 13 and 14 exist
    // only to reach it.
    const online = (a.symuluj(), a.symuluj(), a.symuluj()); // 15: paid online
    await a.akcja({ akcja: "przyjmij", order_id: o.id, czas_min: 10 });
    await a.akcja({ akcja: "przyjmij", order_id: online.id, czas_min: 10 });
    const za = "„Nie odebrano” można oznaczyć dopiero po czasie odbioru. [za_wczesnie_nieodebrane]";
    // Accepted at START with 10 minutes, the order is ready at minute 10. Minute 39 is refused and
    // minute 40 allowed, so the grace is 30 minutes and its end is included.
    z.przesun(39);
    assert.equal(status(await a.akcja({ akcja: "nieodebrane", order_id: o.id })), za);
    z.przesun(1);
    assert.equal(status(await a.akcja({ akcja: "nieodebrane", order_id: o.id })), "nieodebrane");
    z.przesun(600);
    // Even 640 minutes after START the order paid online is refused, with the same message as one
    // tried too early.
    assert.equal(status(await a.akcja({ akcja: "nieodebrane", order_id: online.id })), za);
  });

  test("venue actions: taking orders, pause and rush", async () => {
    const z = zegar();
    const a = new AtrapaKlienta(z.teraz);
    assert.deepEqual(await a.akcja({ akcja: "zamawianie", venue_id: "v", przyjmuje: false }), { ok: true, dane: { ok: true } });
    // `przyjmuje` is left out here, and the earlier false must survive: an omitted field changes
    // nothing.
    await a.akcja({ akcja: "zamawianie", venue_id: "v", pauza_min: 30 });
    let l = (await a.ustawienia("v")).lokal!;
    assert.equal(l.przyjmuje_zamowienia, false);
    assert.equal(l.pauza_do, new Date(START + 30 * 60_000).toISOString());
    // A pause of 0 minutes ends the pause, storing null instead of the current time.
    await a.akcja({ akcja: "zamawianie", venue_id: "v", pauza_min: 0 });
    await a.akcja({ akcja: "duzy_ruch", venue_id: "v", min: 40 });
    l = (await a.ustawienia("v")).lokal!;
    assert.equal(l.pauza_do, null);
    assert.equal(l.duzy_ruch_min, 40);
    // The 40 is the preparation time during the rush, not its length; the rush itself ends 600
    // minutes from now.
    assert.equal(l.duzy_ruch_do, new Date(START + 600 * 60_000).toISOString());
    // Zero minutes clears both the value and its end time, even with `czas_min` sent along.
    await a.akcja({ akcja: "duzy_ruch", venue_id: "v", min: 0, czas_min: 60 });
    l = (await a.ustawienia("v")).lokal!;
    assert.equal(l.duzy_ruch_min, null);
    assert.equal(l.duzy_ruch_do, null);
  });
});

describe("the rest of the client's shape", () => {
  test("session, sign-in, heartbeat and feed", async () => {
    const a = new AtrapaKlienta();
    assert.equal(a.rodzaj, "test");
    assert.equal(a.skonfigurowany(), true);
    assert.ok((await a.sesja())?.email);
    assert.deepEqual(await a.zaloguj("  kto@lokal.pl ", "x"), { email: "kto@lokal.pl" });
    await a.sygnal("v", true);
    await a.sygnal("v", true);
    assert.equal(a.sygnaly, 2);
    const stany: string[] = [];
    let zmiany = 0;
    const stop = a.subskrybuj("v", () => zmiany++, (s) => stany.push(s));
    // The state is reported before `subskrybuj` returns, so no waiting is needed.
    assert.deepEqual(stany, ["na_zywo"]);
    a.symuluj();
    stop();
    // Zero changes shows that `symuluj` does not call the listener within its own call; a
    // synchronous notification would have counted before `stop`.
    assert.equal(zmiany, 0);
  });
});
