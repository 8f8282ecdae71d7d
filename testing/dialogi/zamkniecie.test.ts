/*
 * Checks the view side of closing the till for a day. Stored amounts become field texts, the typed
 * fields and the day's data become the input of wyliczZamkniecie, and its result is turned into a
 * coloured difference and a comment caption. On Mondays the drawer is counted as well, which is
 * why many functions take or depend on that flag. The remaining tests cover the choice of person
 * and the state of sending.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { wyliczZamkniecie, type DaneDnia } from "../../model/zamkniecie";
import { K } from "../../ui/motyw";
import {
  bokZamkniecia,
  podpisKomentarza,
  polaZZapisu,
  roznicaZamkniecia,
  stanWyslania,
  tekstPola,
  tytulZamkniecia,
  wejscieZamkniecia,
  wybranaPoPobraniu,
} from "../../dialogs/zmiana/zamkniecieWidok";

/**
 * A day with 1000,00 zł of cash sales and nothing else. Overrides come last, so a test names just
 * the fields it is about.
 */
const dzien = (nad: Partial<DaneDnia> = {}): DaneDnia => ({
  sprzedazGotowka: 100000,
  gotowkaParagony: [],
  wydatki: 0,
  wydatkiOpis: null,
  wydatkiLista: [],
  napiwkiWKasie: 0,
  serwis: { kwota: 0, stolikow: 0 },
  zmian: 1,
  ...nad,
});
/**
 * reczne has two empty states: null means no hand-entered tip payout, while an empty text is a
 * hand entry of 0.
 */
const pola = { napiwki: "", reczne: null, szuflada: "", komentarz: "" };

test("amounts go into fields in their shortest form; none gives an empty field", () => {
  assert.deepEqual([12345, 12340, 12300, 0, null].map(tekstPola), ["123,45", "123,4", "123", "0", ""]);
  assert.deepEqual(polaZZapisu({ napiwkiBrutto: 1250, napiwkiRecznie: null, policzona: null, uwagi: "x" }), {
    napiwki: "12,5",
    reczne: null,
    szuflada: "",
    komentarz: "x",
  });
  assert.equal(polaZZapisu({ napiwkiBrutto: 1250, napiwkiRecznie: 1000, policzona: 60000, uwagi: "" }).reczne, "10");
});

// The drawer text "700" is dropped because the day is not a Monday. On a Monday an empty field
// stays null, meaning not counted, and "1595" becomes 159500 grosze.
test("the input: tips typed, the count only on Mondays, the day's own expenses and description", () => {
  const d = dzien({ wydatki: 500, wydatkiOpis: "Zakupy: mleko" });
  assert.deepEqual(wejscieZamkniecia(d, false, { ...pola, napiwki: "12,5", szuflada: "700" }), {
    sprzedazGotowka: 100000,
    napiwkiBrutto: 1250,
    napiwkiWyplaconeRecznie: null,
    wydatki: 500,
    wydatkiOpis: "Zakupy: mleko",
    policzona: null,
    poniedzialek: false,
    komentarz: "",
  });
  assert.equal(wejscieZamkniecia(d, true, { ...pola, szuflada: "" }).policzona, null);
  assert.equal(wejscieZamkniecia(d, true, { ...pola, szuflada: "1595" }).policzona, 159500);
  assert.equal(wejscieZamkniecia(d, false, { ...pola, reczne: "" }).napiwkiWyplaconeRecznie, 0);
});

// The difference is zero at 160000 grosze: 100000 of cash sales plus 60000. Exactly 1,00 zł off is
// still green here and 1,01 zł is red, unlike the shift report, where 1,00 zł is already red.
test("Monday's difference is green within 1,00 zł and red past it; the caption asks for a comment then", () => {
  const przypadki: [number, string, string][] = [
    [60000 + 100000 + 100, "+1,00 zł", K.green],
    [60000 + 100000 - 100, "−1,00 zł", K.green],
    [60000 + 100000 + 101, "+1,01 zł", K.red],
  ];
  for (const [policzona, tekst, kolor] of przypadki) {
    const w = wyliczZamkniecie(wejscieZamkniecia(dzien(), true, { ...pola, szuflada: tekstPola(policzona) }));
    assert.deepEqual(roznicaZamkniecia(w.roznica), { tekst, kolor });
    assert.equal(podpisKomentarza(w, null), kolor === K.green ? "Komentarz (opcjonalnie)" : "Komentarz (wymagany)");
  }
  // Without a count there is no difference to colour, and nothing goes into the envelope.
  const bezLiczenia = wyliczZamkniecie(wejscieZamkniecia(dzien(), true, pola));
  assert.deepEqual(roznicaZamkniecia(bezLiczenia.roznica), { tekst: "—" });
  assert.equal(bezLiczenia.doKoperty, 0);
  // A tip payout entered by hand makes the comment required by itself, even on a day without a
  // drawer count.
  assert.equal(podpisKomentarza(wyliczZamkniecie(wejscieZamkniecia(dzien(), false, pola)), "10"), "Komentarz (wymagany)");
});

// A single person is chosen without asking, and among several the remembered id decides. Someone
// already chosen is kept even when the new list does not contain them, so a late answer cannot
// undo the user's choice. A remembered id that is not in the list gives null.
test("who is chosen after the staff list arrives", () => {
  const ala = { id: "1", imie: "Ala", od: null };
  const ola = { id: "2", imie: "Ola", od: null };
  assert.equal(wybranaPoPobraniu([ala], null, null), ala);
  assert.equal(wybranaPoPobraniu([ala, ola], null, null), null);
  assert.equal(wybranaPoPobraniu([ala, ola], null, "2"), ola);
  assert.equal(wybranaPoPobraniu([ala], ola, null), ola, "a person chosen meanwhile stays");
  assert.equal(wybranaPoPobraniu([], null, "2"), null);
});

// 20:05 UTC is 21:05 in Polish winter time, so the text shows local time. A failed send keeps its
// error on a second line below the waiting message.
test("titles and the send state", () => {
  assert.equal(tytulZamkniecia("2026-12-28", true), "💰 ZAMKNIĘCIE KASY · 2026-12-28 · PONIEDZIAŁEK — LICZYMY SZUFLADĘ");
  assert.equal(bokZamkniecia("2026-12-27", 2), "sprzedaż z dnia 2026-12-27 · 2 zmiany");
  assert.equal(bokZamkniecia("2026-12-27", 1), "sprzedaż z dnia 2026-12-27 · 1 zmiana");
  assert.deepEqual(stanWyslania(null), { tekst: "Jeszcze nie zapisane.", kolor: null });
  assert.equal(stanWyslania({ wyslano: "2026-12-28T20:05:00.000Z", blad: null }).tekst, "✓ Wysłane do bazy 21:05 — Torvio Team pozwoli zakończyć zmianę.");
  assert.deepEqual(stanWyslania({ wyslano: null, blad: "HTTP 500" }), {
    tekst: "⏳ Czeka na wysłanie — blokada końca zmiany w Torvio Team zwolni się dopiero po wysłaniu.\nHTTP 500",
    kolor: "orange",
  });
});
