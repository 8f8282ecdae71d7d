/*
 * Records the level at which each commit of the register runs and compares it with what the
 * operation calls for: FULL for money and fiscal facts, NORMAL for edits of an open order. The
 * first test walks one register through a whole shift using the KROKI table, the second covers
 * bills in the hall, and the third starts a second register on the file of a partly paid bill. All
 * of them read the zdarzenia list that bazaZPodgladem fills, emptying it where earlier commits
 * must not count.
 */
import "../testing/tymczasowaBaza";
import { describe, test } from "node:test";
import assert from "node:assert/strict";
import { ustawZegar } from "../model/zegar";
import { kasaTestowa } from "../testing/kasaTestowa";
import { bazaZPodgladem, type Zdarzenie } from "../testing/podgladFlushu";
import { nowyPlikBazy } from "../testing/tymczasowaBaza";
import { kasaSali, stolikNr } from "../testing/kasaSali";
import { podgladWybranych } from "../model/platnosci";
import type { Kasa } from "./kasa";

ustawZegar(Date.parse("2026-10-14T10:00:00Z"));

/**
 * The register is built on the observed connection, so its commits land in zdarzenia. Where both
 * results carry the same name, the one from bazaZPodgladem wins.
 */
function obserwowana() {
  const plik = nowyPlikBazy();
  const o = bazaZPodgladem(plik);
  const t = kasaTestowa({ plik, baza: o.baza, kasjer: null });
  return { ...t, ...o };
}

// Each step, run on one register in turn, and the level its commits ran at.
const KROKI: [string, Zdarzenie, (k: Kasa) => unknown][] = [
  ["the shift opens", "FULL", (k) => k.otworzZmiane("Ola", 10000)],
  ["a line", "NORMAL", (k) => k.dodajProdukt("margherita")],
  ["another line", "NORMAL", (k) => k.dodajProdukt("funghi")],
  ["a quantity", "NORMAL", (k) => k.zmienIlosc(k.s.biezace!.pozycje[0].id, 1)],
  ["a line's discount", "NORMAL", (k) => k.rabatPozycji(k.s.biezace!.pozycje[0].id, { typ: "zl", w: 100, powod: "Reklamacja" })],
  ["the order's discount", "NORMAL", (k) => k.rabatZamowienia({ typ: "%", w: 10, powod: "Pracownik" })],
  ["the channel", "NORMAL", (k) => k.ustawKanal("Wolt")],
  ["back to the counter", "NORMAL", (k) => k.ustawKanal("Na miejscu")],
  ["the hour", "NORMAL", (k) => k.ustaw({ godzina: "18:30" })],
  ["the pager", "NORMAL", (k) => k.ustaw({ pager: "7" })],
  ["a line removed", "NORMAL", (k) => k.usunPozycje(k.s.biezace!.pozycje[1].id)],
  ["part of the bill paid", "FULL", (k) => czescRachunku(k)],
  ["a line on the partly paid bill", "NORMAL", (k) => k.dodajProdukt("funghi")],
  ["the bill paid", "FULL", (k) => k.zaplac([{ forma: "GOTÓWKA", kwota: k.s.biezace!.pozycje.reduce((s, p) => s + p.cena * p.ilosc, 0) }])],
  ["a correction", "FULL", (k) => {
    const z = k.s.zamkniete.at(-1)!;
    const p = z.paragony.at(-1)!;
    // The new payment repeats the receipt's own suma, so the correction changes the form and
    // leaves the amount alone.
    return k.zmienFormePlatnosci(z.id, p.id, [{ forma: "KARTA", kwota: p.suma }]);
  }],
  ["an expense", "FULL", (k) => k.dodajWydatek("Zakupy", "cytryny", 1450)],
  ["an order deleted", "FULL", (k) => k.usunRachunek("Pomyłka")],
  ["the shift closes", "FULL", (k) => k.zamknijZmiane(null)],
  ["the cash closing", "FULL", (k) =>
    k.zapiszZamkniecie({
      wejscie: { napiwkiBrutto: 0, napiwkiWyplaconeRecznie: null, policzona: null, komentarz: "" },
      osoba: { id: "e-1", imie: "Ola" },
      drukuj: false,
    })],
];

describe("flush level of the register's writes", () => {
  test("money and fiscal facts wait for the flush, edits of an open order do not", async () => {
    const t = obserwowana();
    // The order of KROKI matters, as steps build on the state left by earlier ones: the
    // correction, for example, needs the closed order and receipt that the payment produced.
    for (const [co, poziom, krok] of KROKI) {
      // the deleted order's line is an edit of its own, before the step
      if (co === "an order deleted") t.kasa.dodajProdukt("margherita");
      // Emptied in place, because the observer goes on appending to this same array. This also
      // drops the NORMAL commit of the margherita added just above, which would otherwise mix with
      // the deletion's FULL.
      t.zdarzenia.length = 0;
      await krok(t.kasa);
      assert.ok(t.zdarzenia.length > 0, `${co}: something was committed`);
      assert.ok(!t.zdarzenia.includes("checkpoint"), `${co}: no checkpoint`);
      // Sets ignore how many commits a step makes: FULL, FULL passes for a money step, while
      // NORMAL, FULL fails.
      assert.deepEqual(new Set(t.zdarzenia), new Set([poziom]), co);
      // Checked after edits too, so a NORMAL step has to put the connection back to FULL once it
      // is done.
      assert.equal(t.poziom(), "FULL", `${co}: the connection rests at the money level`);
    }
    assert.equal(t.kasa.s.zmiana, null);
  });

  test("bills parked and brought on in the hall are edits; a merge of bills is money", () => {
    const plik = nowyPlikBazy();
    const o = bazaZPodgladem(plik);
    const t = kasaSali({ plik, baza: o.baza });
    o.zdarzenia.length = 0;
    t.kasa.otworzStolik(stolikNr(t, 1));
    t.kasa.dodajProdukt("s-no1");
    t.kasa.otworzStolik(stolikNr(t, 2));
    t.kasa.dodajProdukt("s-no14");
    t.kasa.otworzStolik(stolikNr(t, 1));
    t.kasa.odlozNaSale();
    assert.deepEqual(new Set(o.zdarzenia), new Set(["NORMAL"]));
    // Going back to table 1 has to bring on its existing bill, so two tables leave two bills and
    // not three.
    assert.equal(t.kasa.rachunki().length, 2);
    o.zdarzenia.length = 0;
    const [a, b] = t.kasa.rachunki();
    t.kasa.polaczStoliki(a.id, b.id);
    // The list itself is compared here, not a set, so the merge must be exactly one commit.
    assert.deepEqual(o.zdarzenia, ["FULL"]);
  });

  test("a tap on a partly paid bill is an edit on a connection that never stored it; its receipts are not written again", async () => {
    const plik = nowyPlikBazy();
    const t = kasaTestowa({ plik });
    t.kasa.dodajProdukt("margherita");
    t.kasa.dodajProdukt("funghi");
    await czescRachunku(t.kasa);
    const id = t.kasa.s.biezace!.id;
    t.kasa.odlozBiezace();
    // rowid is read beside the columns so that a receipt deleted and inserted again can show up
    // even when its contents are equal.
    const paragony = () => t.baza.all("SELECT rowid, * FROM pos_paragony ORDER BY id");
    const platnosci = () => t.baza.all("SELECT rowid, * FROM pos_platnosci ORDER BY rowid");
    const przed = [paragony(), platnosci()];

    // the register started again on the same file
    const o = bazaZPodgladem(plik);
    const druga = kasaTestowa({ plik, baza: o.baza, kasjer: null });
    druga.kasa.init();
    druga.kasa.wczytaj(id);
    druga.kasa.dodajProdukt("funghi");
    // Nothing was cleared since the connection was opened, so the commits of init and wczytaj, if
    // they make any, are held to NORMAL as well.
    assert.deepEqual(new Set(o.zdarzenia), new Set(["NORMAL"]));
    assert.deepEqual([paragony(), platnosci()], przed);
    assert.equal(druga.kasa.s.biezace!.pozycje.length, 2);
  });
});

/** Pays for the first line of the order on screen by card. */
function czescRachunku(k: Kasa) {
  const zam = k.s.biezace!;
  // Takes the line's whole quantity: a line with ilosc 2 gives a selection of 2 under its id. The
  // order on screen must have at least one line.
  const wybor = { [zam.pozycje[0].id]: zam.pozycje[0].ilosc };
  return k.zaplacWybrane(wybor, [{ forma: "KARTA", kwota: podgladWybranych(zam, wybor).suma }]);
}
