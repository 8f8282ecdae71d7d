// A whole day of the dining-room venue on the app's database file, with the
// outbox delivered to a fake head office on 127.0.0.1 at the end.
import { PLIK_BAZY } from "../testing/tymczasowaBaza";
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { centralaDlaTestow, type FakeCentrala } from "../testing/fakeCentrala";
import type { Zamowienie } from "../model/zamowienie";

/**
 * Filled by the hook before the test runs; the test reads what the head office received from its
 * lists.
 */
let f: FakeCentrala;
before(async () => {
  f = await centralaDlaTestow();
});
after(() => f.zamknij());

// Wednesday 14 October 2026, 11:00 in Warsaw
let zegar = Date.parse("2026-10-14T09:00:00Z");
/**
 * Moves the day forward by minutes. The model's clock is given a function that reads this
 * variable, so each later call sees the new time.
 */
const uplyw = (min: number) => (zegar += min * 60_000);

test("a whole day: shift, sales, correction, expense, seasonal item, hall, report, closing and delivery", async () => {
  // The modules are imported inside the test, when the temporary database and the fake head office
  // are already in place. Order matters because register/db.ts opens its connection as soon as it
  // loads.
  const { ustawZegar } = await import("../model/zegar");
  ustawZegar(() => zegar);
  const { magazynWPamieci } = await import("../platform/bezpieczneTypy");
  const { otworzPlik } = await import("../platform/baza");
  const { ukladPrzykladowy } = await import("../model/sala");
  const { initDatabase } = await import("../storage/schemat");
  const { magazyn } = await import("../storage/magazyn");
  const { PROFILE_LOKALI, polaczZDomyslnymi, zapiszUstawienia } = await import("./ustawienia");
  const { Kasa, noweId } = await import("./kasa");
  const { BlokadaSprzedazy } = await import("./blokadaSprzedazy");
  const { DrukarkaReczna, fabrykaReczna } = await import("../testing/drukarkaReczna");
  const sesja = await import("../sync/sesja");
  const wysylka = await import("../sync/wysylka");

  initDatabase();
  magazyn.initBazyPos();
  // The session needs its storage before pairing, and the head office must know the code before
  // the register presents it.
  sesja.ustawMagazynSesji(magazynWPamieci("testowy", true));
  f.kody.set("DZIEN123", { urzadzenie: { id: "u-1", nazwa: "Kasa sala", lokal: "TARNIKA" } });
  await sesja.parujKodem("DZIEN123");
  // The JSON round trip makes a deep copy, so nothing done to these settings can reach the shared
  // profile constant.
  zapiszUstawienia(polaczZDomyslnymi(JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany))) as never, magazyn);
  const prosbyWysylki: number[] = [];

  const fiskalna = new DrukarkaReczna("escpos", "Fiskalna 127.0.0.1:1");
  const kuchenna = new DrukarkaReczna("escpos", "Kuchnia 127.0.0.1:2");
  const kasa = new Kasa({
    zglosZmiane: () => {},
    utworzDrukarki: fabrykaReczna(fiskalna, kuchenna),
    // Requests for delivery are only recorded, so nothing is sent until the test calls the real
    // delivery near the end.
    wyslijTeraz: () => prosbyWysylki.push(zegar),
  });
  kasa.set({ menu: kasa.wczytajMenu(kasa.s.ustawienia) });
  const { strefy, stoliki } = ukladPrzykladowy(noweId);
  kasa.zapiszUklad(strefy, stoliki);
  const stolik = (nr: number) => kasa.s.stoliki.find((s) => s.nr === nr)!.id;
  // a second connection to the file sees only what was committed
  const plik = otworzPlik(PLIK_BAZY);
  const zBazy = (id: string): Zamowienie =>
    JSON.parse(plik.first<{ dane: string }>("SELECT dane FROM pos_zamowienia WHERE id = ?", [id])!.dane);

  // --- morning: the shift opens
  kasa.otworzZmiane("  Ola ", 30000);
  const zmiana = kasa.s.zmiana!;
  assert.equal(zmiana.kasjer, "Ola");

  // a counter sale paid in cash, then corrected to card
  kasa.dodajProdukt("s-no1");
  kasa.dodajProdukt("s-espresso");
  // The pizza at 3100 and the espresso make 3900; 5000 handed over leaves 1100 in change.
  const p1 = await kasa.zaplac([{ forma: "GOTÓWKA", kwota: 3900 }], { wplacono: 5000 });
  assert.equal(p1.reszta, 1100);
  const z1 = kasa.s.zamkniete[0];
  uplyw(10);
  // From here on this sale counts as card, which is why its 3900 is missing from the expected cash
  // in the evening.
  kasa.zmienFormePlatnosci(z1.id, p1.id, [{ forma: "KARTA", kwota: 3900 }]);

  // an expense from the drawer
  uplyw(5);
  kasa.dodajWydatek("Zakupy", " cytryny ", 1450);

  // the seasonal pizza is set, sold and switched off
  const sez = kasa.ustawSezonowa(kasa.produktSezonowy!.id, "Dyniowa z szałwią", 3900);
  kasa.dodaj(kasa.pozycjaSezonowej("s-sezonowa"));
  kasa.dodajProdukt("s-tiramisu");
  assert.equal(kasa.s.biezace!.pozycje[0].nazwa, "Sezonowa: Dyniowa z szałwią");
  const z2 = kasa.s.biezace!.id;
  await kasa.zaplac([{ forma: "GOTÓWKA", kwota: 6100 }]);
  uplyw(60);
  kasa.wylaczSezonowa("s-sezonowa");
  assert.equal(kasa.sezonowa("s-sezonowa"), null);

  // --- lunch: the hall
  kasa.dodajProdukt("s-no14");
  const lada = kasa.s.biezace!;
  // One line is waiting, so the text has no ellipsis, and 3500 appears as 35,00 with a comma.
  assert.throws(
    () => kasa.otworzStolik(stolik(1)),
    (e: unknown) =>
      e instanceof BlokadaSprzedazy &&
      e.message ===
        "Na ekranie SPRZEDAŻ czeka niezapisane zamówienie (Na miejscu: 1× NO.14, 35,00 zł). " +
          "Zapisz je, rozlicz albo usuń — potem wróć do stolika.",
  );
  // The refusal must leave the same order object on the sales screen, not a copy.
  assert.equal(kasa.s.biezace, lada);
  // Saving the order frees the sales screen, so tables can be opened. It stays unpaid until the
  // end and turns up in the open bills, the report and the last check.
  await kasa.zapiszNaPozniej("Pan Jan", "");
  // Counted after the save, so a ticket printed by it can't be mistaken for the table's ticket.
  const bonyPrzed = kuchenna.wydruki.length;

  kasa.otworzStolik(stolik(1));
  kasa.dodajProdukt("s-no1");
  // The second argument is a change, not the new amount: one more takes the pizza from 1 to 2.
  kasa.zmienIlosc(kasa.s.biezace!.pozycje[0].id, 1);
  kasa.dodajProdukt("s-aperol-spritz");
  const b1 = kasa.s.biezace!.id;
  kasa.ustawGosci(b1, 2);
  await kasa.wyslijDomowienie();
  assert.equal(kuchenna.wydruki.length, bonyPrzed + 1);
  assert.match(JSON.stringify(kuchenna.wydruki.at(-1)!.linie), /NO\.1/);
  assert.doesNotMatch(JSON.stringify(kuchenna.wydruki.at(-1)!.linie), /Aperol/, "a table ticket carries only pizzas");

  uplyw(15);
  kasa.otworzStolik(stolik(2));
  kasa.dodajProdukt("s-no14");
  kasa.dodajProdukt("s-prosecco");
  const b2 = kasa.s.biezace!.id;
  // Six guests switch the service charge on. It is then removed with a reason, and the amount paid
  // for the merged bill contains none.
  kasa.ustawGosci(b2, 6);
  assert.equal(kasa.s.biezace!.serwis?.on, true);
  kasa.zdejmijSerwis(b2, "Klient nie zgodził się");
  await kasa.rachunekDoStolika(b2);
  assert.equal(kuchenna.wydruki.at(-1)!.tytul, "Rachunek stolik 2");
  assert.equal(zBazy(b2).stanSali, "rachunek");
  kasa.przeniesStolik(b2, stolik(9));
  assert.equal(zBazy(b2).stolikId, stolik(9));
  uplyw(30);
  // The first bill is folded into the second: b2 leaves the open bills and is later queued as
  // usuniete, while b1 keeps its id and table.
  kasa.polaczStoliki(b2, b1);
  assert.deepEqual(kasa.rachunki().map((z) => z.id), [lada.id, b1]);

  // the merged bill is paid in cash
  kasa.otworzStolik(stolik(1));
  const razem = kasa.s.biezace!;
  // Guests add up, 2 + 6, and the receiving bill's lines come before those it takes over.
  assert.equal(razem.goscie, 8);
  assert.deepEqual(razem.pozycje.map((p) => p.produktId), ["s-no1", "s-aperol-spritz", "s-no14", "s-prosecco"]);
  // 6200 + 2800 + 3500 + 1900 = 14400.
  const doZaplaty = 2 * 3100 + 2800 + 3500 + 1900;
  await kasa.zaplac([{ forma: "GOTÓWKA", kwota: doZaplaty }]);
  assert.equal(zBazy(b1).stan, "zaplacone");

  // --- evening: report and the shift closes with the counted cash
  uplyw(300);
  const r = kasa.raport();
  // 30000 at the start, 6100 from the seasonal sale and 14400 from the table, less the 1450
  // expense: 49050.
  const powinno = 30000 + 6100 + doZaplaty - 1450;
  assert.equal(r.gotowka.powinno, powinno);
  assert.deepEqual(r.otwarteRachunki, { n: 1, kwota: 3500 });
  assert.equal(r.korekty.length, 1);
  await kasa.drukujRaport(powinno);
  await kasa.zamknijZmiane(powinno);
  assert.equal(kasa.s.zmiana, null);
  assert.deepEqual(kasa.s.aktywne.map((z) => z.id), [lada.id], "the saved order carries over");

  // --- the cash closing, saved twice
  const wejscie = { napiwkiBrutto: 2000, napiwkiWyplaconeRecznie: null, policzona: null, komentarz: "" };
  const dane = kasa.daneZamkniecia();
  // The day's cash sales, 20500, are still available after the shift has closed, and the starting
  // cash is not part of them.
  assert.equal(dane.dane.sprzedazGotowka, 6100 + doZaplaty);
  const pierwsze = await kasa.zapiszZamkniecie({ wejscie, osoba: { id: "e-1", imie: "Ola" }, drukuj: true });
  uplyw(5);
  const drugie = await kasa.zapiszZamkniecie({
    wejscie: { ...wejscie, napiwkiBrutto: 2500, komentarz: "dopisany napiwek z terminala" },
    osoba: { id: "e-1", imie: "Ola" },
    drukuj: false,
  });
  // Saving again for the same day updates the existing closing and keeps its id, yet each save
  // asks for delivery.
  assert.equal(drugie.id, pierwsze.id);
  assert.equal(prosbyWysylki.length, 2);
  // With gross tips of 2500 the amount taken off for them is 2000, so the envelope gets 20500 −
  // 2000 − 1450 = 17050.
  assert.equal(drugie.doKoperty, 6100 + doZaplaty - 2000 - 1450);

  // --- delivery: the newer closing wins, everything else goes in one package
  const bylo = f.zadania.length;
  await wysylka.wyslijTeraz();
  assert.ok(f.zadania.length > bylo);
  // Two closings were queued but only one arrives, and the 2500 checked below shows that it is the
  // second.
  assert.equal(f.zamkniecia.length, 1);
  const zamk = f.zamkniecia[0] as Record<string, unknown>;
  assert.equal(zamk.id, drugie.id);
  assert.equal(zamk.napiwki_brutto, 2500);
  assert.equal(zamk.close_date, "2026-10-14");
  assert.equal(f.paczki.length, 1);
  const paczka = f.paczki[0] as Record<string, unknown[]>;
  // Two shift records for one shift, two for the seasonal item's start and end, and five for
  // orders, whose keys are listed further down. The saved counter order is not among them.
  assert.deepEqual(
    ["zmiany", "zamowienia", "wydatki", "sala", "sezonowe"].map((k) => paczka[k].length),
    [2, 5, 1, 1, 2],
  );
  // The optional chaining also tests presence: with no record for the day the value would be
  // undefined, which strict comparison doesn't accept as null.
  assert.deepEqual(kasa.stanZamkniecia("2026-10-14")?.blad, null);
  assert.ok(kasa.stanZamkniecia("2026-10-14")?.wyslano);

  // --- the file as another connection reads it
  assert.deepEqual(
    { ...plik.first<Record<string, unknown>>("SELECT kasjer, kasa_start, policzone, zamknieta IS NOT NULL AS zamknieta FROM pos_zmiany WHERE id = ?", [zmiana.id])! },
    { kasjer: "Ola", kasa_start: 30000, policzone: powinno, zamknieta: 1 },
  );
  const klucze = plik.all<{ klucz: string; wyslano: string | null }>("SELECT klucz, wyslano FROM pos_outbox ORDER BY id");
  assert.ok(klucze.every((k) => k.wyslano !== null), "every row delivered or superseded");
  const zamowien = klucze.filter((k) => k.klucz.startsWith("zamowienie:")).map((k) => k.klucz);
  // The corrected sale is queued twice, the second time with the suffix k1, so the correction
  // doesn't collide with the original row.
  assert.deepEqual(zamowien, [
    `zamowienie:${z1.id}:zaplacone`,
    `zamowienie:${z1.id}:zaplacone:k1`,
    `zamowienie:${z2}:zaplacone`,
    `zamowienie:${b2}:usuniete`,
    `zamowienie:${b1}:zaplacone`,
  ]);
  assert.deepEqual(
    klucze.filter((k) => k.klucz.startsWith("sezonowa:")).map((k) => k.klucz),
    [`sezonowa:${sez.id}:od`, `sezonowa:${sez.id}:do`],
  );
  // The outbox keeps both versions of the closing, whereas its own table holds one row with the
  // newer contents.
  assert.equal(klucze.filter((k) => k.klucz.startsWith("zamkniecie:")).length, 2);
  const wiersz = plik.all<{ dane: string }>("SELECT dane FROM pos_zamkniecia");
  assert.equal(wiersz.length, 1);
  assert.equal(JSON.parse(wiersz[0].dane).napiwkiBrutto, 2500);
  assert.equal(plik.first<{ stan: string }>("SELECT stan FROM pos_zamowienia WHERE id = ?", [lada.id])!.stan, "zapisane");
});
