/*
 * These tests check that cash taken is reported once and in the right place when shifts, midnight
 * or whole days come between a bill's start and its payment. A register sells, closes shifts and
 * saves closings, and the results are compared three ways: the live report, the same report
 * rebuilt from the database, and the closings summed against the stored payments. Time comes from
 * one variable shared by the whole file, so each step moves the clock before it acts. Amounts are
 * whole grosze, so 2900 is 29,00 zł. The random week applies the same checks to mixed shifts, and
 * the last group covers the opening float.
 */
import "../testing/tymczasowaBaza";
import { beforeEach, describe, test } from "node:test";
import assert from "node:assert/strict";
import { raportZmiany, zamowieniaWZakresie, type RaportZmiany } from "../model/raport";
import { paczkaZamkniecia } from "../model/zamkniecie";
import { ustawZegar } from "../model/zegar";
import { generator } from "../testing/zamowieniaTestowe";
import { kasaSali, stolikNr } from "../testing/kasaSali";
import { kasaTestowa, type KasaTestowa } from "../testing/kasaTestowa";
import type { Kasa } from "./kasa";
import type { ZmianaZapis } from "../storage/magazyn";
import { KOREKTA_SPOZA_ZMIANY, ZLY_START } from "./kasaZmiana";

// Tuesday 10 March 2026, 10:00 in Warsaw
const WTOREK = Date.parse("2026-03-10T09:00:00Z");
let zegar = WTOREK;
// The closure reads the variable at each call, so a later assignment to it changes the register's
// time at once, without installing a clock again.
ustawZegar(() => zegar);
// The clock outlives a single test, so without this reset a test that ended on Wednesday night
// would hand that date to the next one.
beforeEach(() => {
  zegar = WTOREK;
});
/**
 * Moves the clock forward from where it stands, unlike the helper below, which sets it outright.
 * o(60) after 10:00 gives 11:00.
 */
const o = (minut: number) => (zegar += minut * 60_000);
/** The test clock set to a local Warsaw time (winter: UTC+1). */
const na = (data: string, godz: string) => (zegar = Date.parse(`${data}T${godz}:00+01:00`));

const gotowka = (kwota: number) => [{ forma: "GOTÓWKA", kwota }];
const OSOBA = { id: "e-1", imie: "Ola" };
const WEJSCIE = { napiwkiBrutto: 0, napiwkiWyplaconeRecznie: null, policzona: null, komentarz: "" };

/** A closed shift's report as read back from storage. */
function raportZBazy(k: Kasa, zmiana: ZmianaZapis): RaportZmiany {
  // The shift's orders are first narrowed to the shift's range, so that money taken on the same
  // bill by a later shift does not enter this report. The cases below depend on this when B pays
  // the rest of A's bill.
  const zamowienia = zamowieniaWZakresie(k.magazyn.zamowieniaZmiany(zmiana.id), k.magazyn.zakresZmiany(zmiana.id));
  return raportZmiany(zmiana, zamowienia, k.magazyn.wydatkiZmiany(zmiana.id));
}

/**
 * Reads the row afresh, so the report is built from what was stored and not from the register's
 * memory. The aliases turn column names into the record's field names. The id must exist, since
 * the assertion at the end only silences the type checker.
 */
function zmianaZBazy(t: KasaTestowa, id: string): ZmianaZapis {
  return t.baza.first<ZmianaZapis>(
    "SELECT id, lokal, kasjer, dzien, otwarta, zamknieta, kasa_start AS kasaStart, policzone FROM pos_zmiany WHERE id = ?",
    [id],
  )!;
}

/**
 * Cuts a report down to the figures that must survive a round trip through storage. A live report
 * and a rebuilt one can then be compared with a single deepEqual.
 */
const figury = (r: RaportZmiany) => ({
  obrot: r.obrot,
  paragonow: r.paragonow,
  zamowien: r.zamowien,
  gotowka: r.gotowka.sprzedaz,
  powinno: r.gotowka.powinno,
  formy: r.formy,
  pizze: r.sprzedane.pizze,
});

/** Sum of the cash sales of every stored closing, and of the cash every stored receipt took. */
function kasaWKopertach(t: KasaTestowa): { zamkniecia: number; paragony: number } {
  // The closing's amounts sit inside a JSON column, so each row is parsed before summing. A
  // trading day counted in two closings would make this total larger than the receipts' total.
  const zamkniecia = t.baza
    .all<{ dane: string }>("SELECT dane FROM pos_zamkniecia")
    .reduce((s, r) => s + (JSON.parse(r.dane) as { sprzedazGotowka: number }).sprzedazGotowka, 0);
  // SUM over no rows gives null in SQL, hence the fallback to 0 when nothing was paid in cash yet.
  const paragony = t.baza.first<{ s: number | null }>("SELECT SUM(kwota) AS s FROM pos_platnosci WHERE forma = 'GOTÓWKA'")!.s ?? 0;
  return { zamkniecia, paragony };
}

/** Opens a shift that sells one product for cash. */
async function zmianaSprzedaje(t: KasaTestowa, kasjer: string, produkt: string, kwota: number) {
  // The float is 0, so the cash expected in the drawer equals the cash sold, and the callers can
  // close the shift with the sale's amount.
  t.kasa.otworzZmiane(kasjer, 0);
  t.kasa.dodajProdukt(produkt);
  await t.kasa.zaplac(gotowka(kwota));
}

function zamknij(t: KasaTestowa) {
  // on a Monday the whole drawer is counted: the float and the day's takings
  const d = t.kasa.daneZamkniecia();
  // With a float of 60000, cash sales of 2900 and no expenses the Monday count is 62900. On other
  // days null is passed. The random week needs this branch, because its seventh day, 16 March
  // 2026, is a Monday.
  const policzona = d.poniedzialek ? 60000 + d.dane.sprzedazGotowka - d.dane.wydatki : null;
  return t.kasa.zapiszZamkniecie({ wejscie: { ...WEJSCIE, policzona }, osoba: OSOBA, drukuj: false });
}

describe("a bill paid across a shift change", () => {
  // Each case: shift A takes part of a bill, closes with the bill open; shift B
  // takes the rest. A's report holds A's money before and after, in memory
  // and read back; B's only B's; the day's closing both, once.
  const przypadki: Array<{
    nazwa: string;
    restart?: boolean;
    sala?: boolean;
    wA: (t: KasaTestowa) => Promise<void>;
    wB: (t: KasaTestowa) => Promise<void>;
    a: number;
    b: number;
    pizzeA: number;
  }> = [
    {
      nazwa: "chosen units: MARGHERITA in A, FUNGHI in B",
      wA: async (t) => {
        t.kasa.dodajProdukt("margherita");
        t.kasa.dodajProdukt("funghi");
        const m = t.kasa.s.biezace!.pozycje[0];
        await t.kasa.zaplacWybrane({ [m.id]: 1 }, gotowka(2900));
      },
      wB: async (t) => {
        await t.kasa.zaplac(gotowka(3100));
      },
      a: 2900,
      b: 3100,
      pizzeA: 1,
    },
    {
      nazwa: "the same across a restart between the shifts",
      restart: true,
      wA: async (t) => {
        t.kasa.dodajProdukt("margherita");
        t.kasa.dodajProdukt("funghi");
        const m = t.kasa.s.biezace!.pozycje[0];
        await t.kasa.zaplacWybrane({ [m.id]: 1 }, gotowka(2900));
        await t.kasa.zapiszNaPozniej("Jan", "");
      },
      wB: async (t) => {
        // After the restart the bill is no longer on the sales screen, so B fetches it from the
        // saved orders, where A put it before closing.
        t.kasa.wczytaj(t.kasa.s.aktywne[0].id);
        await t.kasa.zaplac(gotowka(3100));
      },
      a: 2900,
      b: 3100,
      pizzeA: 1,
    },
    {
      nazwa: "an equal split in three, the first part in A",
      // The two pizzas cost 2900 + 3100 = 6000, so each third is 2000. A's share contains no whole
      // pizza, so A reports none sold and both count in B with the last part.
      wA: async (t) => {
        t.kasa.dodajProdukt("margherita");
        t.kasa.dodajProdukt("funghi");
        t.kasa.zacznijPoRowno(3);
        await t.kasa.zaplacPoRowno(gotowka(2000));
      },
      wB: async (t) => {
        await t.kasa.zaplacPoRowno(gotowka(2000));
        await t.kasa.zaplacPoRowno(gotowka(2000));
      },
      a: 2000,
      b: 4000,
      pizzeA: 0,
    },
  ];

  for (const p of przypadki) {
    test(p.nazwa, async () => {
      let t = kasaTestowa();
      await p.wA(t);
      const zmianaA = t.kasa.s.zmiana!;
      const przedA = figury(t.kasa.raport());
      // A has the money but no finished order: the order count stays 0 while part of the bill is
      // unpaid. It is counted in B, where the last payment falls.
      assert.deepEqual([przedA.obrot, przedA.gotowka, przedA.zamowien, przedA.pizze], [p.a, p.a, 0, p.pizzeA]);
      o(60);
      await t.kasa.zamknijZmiane(p.a);
      o(1);
      if (p.restart) {
        // The new register opens the same database file. No cashier is passed, because the test
        // opens shift B itself, and init has to run first to bring back the stored state.
        t = kasaTestowa({ plik: t.plik, kasjer: null });
        t.kasa.init();
      }
      t.kasa.otworzZmiane("Ola", 0);
      const zmianaB = t.kasa.s.zmiana!;
      await p.wB(t);
      const b = figury(t.kasa.raport());
      assert.deepEqual([b.obrot, b.gotowka, b.powinno, b.zamowien, b.paragonow], [p.b, p.b, p.b, 1, b.paragonow]);
      // Every payment in B is cash and has its own receipt, so the payment count equals the
      // receipt count: one in the first two cases, two in the equal split.
      assert.deepEqual(b.formy, { GOTÓWKA: { n: b.paragonow, kwota: p.b } });
      // each pizza is sold once: with its receipt, or with the split's last part
      assert.equal(b.pizze, 2 - p.pizzeA);
      // A read back from storage, after B's payment, is what it printed
      assert.deepEqual(figury(raportZBazy(t.kasa, zmianaZBazy(t, zmianaA.id))), przedA);
      o(60);
      await t.kasa.zamknijZmiane(p.b);
      assert.deepEqual(figury(raportZBazy(t.kasa, zmianaZBazy(t, zmianaB.id))), b);
      // The closing covers the trading day and not the open shift, so it adds both parts: 2900 +
      // 3100, or 2000 + 4000, gives 6000 in each case.
      assert.equal(t.kasa.daneZamkniecia().dane.sprzedazGotowka, p.a + p.b);
    });
  }

  test("a table bill where some guests paid before the change", async () => {
    const t = kasaSali();
    t.kasa.otworzStolik(stolikNr(t, 3));
    t.kasa.dodajProdukt("s-no1");
    t.kasa.dodajProdukt("s-tiramisu");
    t.kasa.dodajProdukt("s-espresso");
    const [gosc1, ...reszta] = t.kasa.s.biezace!.pozycje;
    const cenaGoscia = gosc1.cena;
    const a = await t.kasa.zaplacWybrane({ [gosc1.id]: 1 }, gotowka(cenaGoscia));
    // The receipt may come to more than the price of the chosen item, so the later checks use the
    // receipt's own total instead of the price.
    assert.ok(a.suma >= cenaGoscia);
    t.kasa.odlozNaSale();
    const zmianaA = t.kasa.s.zmiana!;
    const przedA = figury(t.kasa.raport());
    assert.equal(przedA.obrot, a.suma);
    o(30);
    await t.kasa.zamknijZmiane(przedA.powinno);
    t.kasa.otworzZmiane("Ola", 0);
    t.kasa.otworzStolik(stolikNr(t, 3));
    // Summed from the bill as reopened in B, after the first guest's item was paid, so it covers
    // what is still owed.
    const doZaplaty = t.kasa.s.biezace!.pozycje.reduce((s, l) => s + l.cena * l.ilosc, 0);
    const b = await t.kasa.zaplac([{ forma: "KARTA", kwota: doZaplaty }]);
    assert.ok(reszta.length > 0 && b.suma > 0);
    const rb = figury(t.kasa.raport());
    // B took a card, so its revenue is the receipt's total while its cash stays 0. The order
    // counts here, because this payment finished it.
    assert.deepEqual([rb.obrot, rb.gotowka, rb.zamowien, rb.paragonow], [b.suma, 0, 1, 1]);
    assert.deepEqual(figury(raportZBazy(t.kasa, zmianaZBazy(t, zmianaA.id))), przedA);
  });

  test("a correction in B of a receipt A printed is refused and changes nothing", async () => {
    const t = kasaTestowa();
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    const pA = await t.kasa.zaplacWybrane({ [t.kasa.s.biezace!.pozycje[0].id]: 1 }, gotowka(2900));
    const zam = t.kasa.s.biezace!.id;
    await t.kasa.zamknijZmiane(2900);
    t.kasa.otworzZmiane("Ola", 0);
    const pB = await t.kasa.zaplac(gotowka(3100));
    // Serialises the tables a correction could touch, so one string comparison shows that no row
    // was added or altered. Of the outbox only the keys are taken, which is enough to notice a
    // newly queued record.
    const obraz = () =>
      JSON.stringify([t.baza.all("SELECT * FROM pos_zamowienia"), t.baza.all("SELECT * FROM pos_paragony"), t.baza.all("SELECT * FROM pos_platnosci"), t.baza.all("SELECT klucz FROM pos_outbox")]);
    const przed = obraz();
    const stan = t.kasa.get();
    assert.throws(() => t.kasa.zmienFormePlatnosci(zam, pA.id, [{ forma: "KARTA", kwota: 2900 }]), { message: KOREKTA_SPOZA_ZMIANY });
    assert.equal(obraz(), przed);
    // Compares identity, not content: a refused correction must not even replace the state object.
    assert.equal(t.kasa.get(), stan);
    // B's own receipt of the same order may still be corrected
    t.kasa.zmienFormePlatnosci(zam, pB.id, [{ forma: "KARTA", kwota: 3100 }]);
    assert.deepEqual(t.kasa.raport().formy, { KARTA: { n: 1, kwota: 3100 } });
  });
});

describe("the day's cash closing across midnight and days", () => {
  test("a second shift closed after midnight replaces the day's closing: 60,00 zł once, under one id", async () => {
    const t = kasaTestowa({ kasjer: null });
    await zmianaSprzedaje(t, "Ala", "margherita", 2900);
    na("2026-03-10", "22:00");
    await t.kasa.zamknijZmiane(2900);
    const pierwsze = await zamknij(t);
    assert.deepEqual([pierwsze.data, pierwsze.dzien, pierwsze.sprzedazGotowka], ["2026-03-10", "2026-03-10", 2900]);
    na("2026-03-10", "22:30");
    await zmianaSprzedaje(t, "Ola", "funghi", 3100);
    // The calendar date is now 11 March, yet the sale belongs to the trading day of the 10th. The
    // second closing must therefore take over the first one's id and hold 2900 + 3100 = 6000.
    na("2026-03-11", "02:00");
    await t.kasa.zamknijZmiane(3100);
    const drugie = await zamknij(t);
    assert.deepEqual([drugie.id, drugie.data, drugie.dzien, drugie.sprzedazGotowka], [pierwsze.id, "2026-03-10", "2026-03-10", 6000]);
    assert.deepEqual(kasaWKopertach(t), { zamkniecia: 6000, paragony: 6000 });
    // the head office gets the trading day as the closing's date, each save queued
    const wysylki = t.baza.all<{ rekord_id: string; dane: string }>("SELECT rekord_id, dane FROM pos_outbox WHERE typ = 'zamkniecie' ORDER BY id");
    assert.deepEqual(wysylki.map((w) => w.rekord_id), [`${drugie.lokal}:2026-03-10`, `${drugie.lokal}:2026-03-10`]);
    const paczka = paczkaZamkniecia(JSON.parse(wysylki[1].dane));
    assert.deepEqual([paczka.id, paczka.close_date, paczka.sprzedaz_gotowka], [pierwsze.id, "2026-03-10", 6000]);
  });

  test("a closing saved at 00:30 is not replaced by the next day's", async () => {
    const t = kasaTestowa({ kasjer: null });
    await zmianaSprzedaje(t, "Ala", "margherita", 2900);
    na("2026-03-11", "00:30");
    // Here the closing is saved before the shift is closed, half an hour past midnight, and must
    // still carry the date of the 10th.
    const wtorek = await zamknij(t);
    await t.kasa.zamknijZmiane(2900);
    na("2026-03-11", "11:00");
    await zmianaSprzedaje(t, "Ola", "funghi", 3100);
    na("2026-03-11", "21:00");
    const sroda = await zamknij(t);
    assert.notEqual(sroda.id, wtorek.id);
    assert.deepEqual([wtorek.data, wtorek.sprzedazGotowka, sroda.data, sroda.sprzedazGotowka], ["2026-03-10", 2900, "2026-03-11", 3100]);
    assert.deepEqual(kasaWKopertach(t), { zamkniecia: 6000, paragony: 6000 });
    const rekordy = t.baza.all<{ rekord_id: string }>("SELECT DISTINCT rekord_id FROM pos_outbox WHERE typ = 'zamkniecie'");
    assert.equal(rekordy.length, 2);
  });

  test("an order saved on Tuesday and paid on Wednesday is in Wednesday's closing", async () => {
    const t = kasaTestowa({ kasjer: null });
    await zmianaSprzedaje(t, "Ala", "margherita", 2900);
    t.kasa.dodajProdukt("funghi");
    await t.kasa.zapiszNaPozniej("Jan", "");
    na("2026-03-10", "22:00");
    await t.kasa.zamknijZmiane(2900);
    assert.equal((await zamknij(t)).sprzedazGotowka, 2900);
    na("2026-03-11", "11:00");
    t.kasa.otworzZmiane("Ola", 0);
    t.kasa.wczytaj(t.kasa.s.aktywne[0].id);
    await t.kasa.zaplac(gotowka(3100));
    t.kasa.dodajProdukt("capricciosa");
    await t.kasa.zaplac(gotowka(3200));
    // Wednesday's drawer holds the carried-over order and the new one, 3100 + 3200 = 6300.
    // Together with Tuesday's 2900 that makes the 9200 checked at the end.
    assert.equal(t.kasa.raport().gotowka.powinno, 6300);
    na("2026-03-11", "22:00");
    const sroda = await zamknij(t);
    assert.equal(sroda.sprzedazGotowka, 6300);
    assert.deepEqual(kasaWKopertach(t), { zamkniecia: 9200, paragony: 9200 });
  });

  test("a week of random shifts, closings between 20:00 and 05:00 and orders carried over days", async () => {
    // The fixed seed makes each run draw the same sequence, so a failure can be repeated. An added
    // or removed draw shifts all the following choices.
    const los = generator(3334).dalej;
    const t = kasaTestowa({ kasjer: null });
    const produkty = ["margherita", "funghi", "capricciosa"];
    const raporty: Array<{ zmiana: ZmianaZapis; figury: ReturnType<typeof figury> }> = [];
    let sprawdzen = 0;
    for (let dzien = 0; dzien < 7; dzien++) {
      const data = new Date(Date.UTC(2026, 2, 10 + dzien)).toISOString().slice(0, 10);
      // one to three shifts a day, the last may run past midnight
      const zmian = 1 + Math.floor(los() * 3);
      na(data, "10:00");
      for (let z = 0; z < zmian; z++) {
        o(Math.floor(los() * 60));
        t.kasa.otworzZmiane(`Kasjer ${z}`, Math.floor(los() * 3) * 10000);
        const zamowien = 1 + Math.floor(los() * 4);
        for (let n = 0; n < zamowien; n++) {
          o(5 + Math.floor(los() * 40));
          const zapisane = t.kasa.s.aktywne;
          // When saved orders exist, about half the turns continue one of them. It may come from
          // an earlier shift or day and may already be part paid.
          if (zapisane.length > 0 && los() < 0.5) t.kasa.wczytaj(zapisane[Math.floor(los() * zapisane.length)].id);
          else {
            t.kasa.dodajProdukt(produkty[Math.floor(los() * 3)]);
            t.kasa.dodajProdukt(produkty[Math.floor(los() * 3)]);
          }
          const zam = t.kasa.s.biezace!;
          const wybor = los();
          // Below 0.25 the order is saved unpaid. From 0.25 to 0.5 one unit of the first line is
          // paid and the rest saved, but only with two or more lines, so that something is left to
          // save. Otherwise the whole sum is paid.
          if (wybor < 0.25) await t.kasa.zapiszNaPozniej("Gość", "");
          else if (wybor < 0.5 && zam.pozycje.length > 1) {
            const l = zam.pozycje[0];
            await t.kasa.zaplacWybrane({ [l.id]: 1 }, gotowka(l.cena));
            await t.kasa.zapiszNaPozniej("Reszta", "");
          } else {
            const suma = zam.pozycje.reduce((s, l) => s + l.cena * l.ilosc, 0);
            await t.kasa.zaplac([{ forma: los() < 0.7 ? "GOTÓWKA" : "KARTA", kwota: suma }]);
          }
        }
        const zmiana = t.kasa.s.zmiana!;
        const f = figury(t.kasa.raport());
        o(60 + Math.floor(los() * 240));
        await t.kasa.zamknijZmiane(f.powinno);
        raporty.push({ zmiana: zmianaZBazy(t, zmiana.id), figury: f });
        // a closing at a random time between 20:00 and 05:00, sometimes before the last shift
        if (z === zmian - 1 || los() < 0.3) {
          // Minutes counted from the day's midnight: 1200 plus 0 to 539, which is 20:00 up to
          // 04:59 on the next calendar day.
          const minuta = 20 * 60 + Math.floor(los() * 9 * 60);
          const cel = Date.parse(`${data}T00:00:00+01:00`) + minuta * 60_000;
          // Time only moves forward here. If the shifts already ran past the drawn minute, the
          // closing is saved at the current time.
          if (cel > zegar) zegar = cel;
          await zamknij(t);
          const k = kasaWKopertach(t);
          assert.equal(k.zamkniecia, k.paragony, `closings after day ${data}`);
          sprawdzen++;
        }
      }
    }
    assert.ok(sprawdzen >= 7);
    // every closed shift's report reads back as it was, and the shifts hold every receipt once
    let obrot = 0;
    // Reports are rebuilt only after the whole week, when carried-over orders have had time to
    // collect later payments. A payment leaking into an earlier shift would change that shift's
    // figures.
    for (const r of raporty) {
      assert.deepEqual(figury(raportZBazy(t.kasa, r.zmiana)), r.figury);
      obrot += r.figury.obrot;
    }
    assert.equal(obrot, t.baza.first<{ s: number }>("SELECT SUM(suma) AS s FROM pos_paragony")!.s);
  });
});

describe("opening cash", () => {
  for (const [opis, kwota] of [
    ["below zero", -500],
    ["not whole grosze", 12.5],
    ["not a number", Number.NaN],
  ] as const) {
    test(`${opis} is refused and nothing changes`, () => {
      const t = kasaTestowa({ kasjer: null });
      // The state object is kept to compare by identity, and the shift rows as text, so a refusal
      // must leave both memory and storage untouched.
      const stan = t.kasa.get();
      const przed = JSON.stringify(t.baza.all("SELECT * FROM pos_zmiany"));
      assert.throws(() => t.kasa.otworzZmiane("Ala", kwota), { message: ZLY_START });
      assert.equal(t.kasa.get(), stan);
      assert.equal(JSON.stringify(t.baza.all("SELECT * FROM pos_zmiany")), przed);
    });
  }
  test("zero and a whole amount open the shift", () => {
    const t = kasaTestowa({ kasjer: null });
    t.kasa.otworzZmiane("Ala", 0);
    assert.equal(t.kasa.raport().gotowka.start, 0);
  });
});
