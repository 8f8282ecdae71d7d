/*
 * Checks how failed actions and questions become alerts, and what each answer does. The tests call
 * the alert helpers, then read back the platform layer's record: `otwarteAlerty` for alerts still
 * open, `pokazaneAlerty` for those shown, answered or not. Answers come from pressing a button by
 * its text or from dismissing the alert.
 */
import { nacisnijWAlercie, odrzucAlert, otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../platform/alert";
import { BlokadaSprzedazy } from "../register/blokadaSprzedazy";
import { blad, pokazAlert, potwierdz, sprobuj, ustawPrzejscieDoSprzedazy } from "./alerty";

beforeEach(() => {
  wyczyscAlerty();
  // The callback is module state: one left by an earlier test would change which alert the next
  // refusal opens.
  ustawPrzejscieDoSprzedazy(null);
});

describe("sprobuj", () => {
  test("a synchronous throw is shown before sprobuj returns, and it resolves with nothing", async () => {
    const wynik = sprobuj(() => {
      throw new Error("Najpierw otwórz zmianę (☰ MENU → Zmiana).");
    });
    // Runs before the first await, so an alert opened only in a later promise callback would fail
    // here.
    expect(otwarteAlerty()).toEqual([
      { tytul: "Uwaga", tresc: "Najpierw otwórz zmianę (☰ MENU → Zmiana).", przyciski: ["OK"], otwarty: true },
    ]);
    await expect(wynik).resolves.toBeUndefined();
  });

  test.each([
    ["a plain result", () => 42, 42],
    ["an awaited result", async () => "gotowe", "gotowe"],
  ])("%s comes back and shows no alert", async (_n, akcja, oczekiwany) => {
    await expect(sprobuj(akcja as () => unknown)).resolves.toBe(oczekiwany);
    expect(pokazaneAlerty()).toEqual([]);
  });

  // The thrown text leaves the action synchronously while the other two reject, so both failure
  // paths of `sprobuj` are covered, with and without an `Error`.
  test.each([
    ["a rejected promise", () => Promise.reject(new Error("Drukarka fiskalna: brak papieru")), "Drukarka fiskalna: brak papieru"],
    ["a thrown text", () => {
      throw "coś poszło nie tak";
    }, "coś poszło nie tak"],
    ["a thrown number", () => Promise.reject(7), "7"],
  ])("%s is shown in Uwaga as its text and never rejects", async (_n, akcja, tekst) => {
    await expect(sprobuj(akcja)).resolves.toBeUndefined();
    expect(pokazaneAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", tekst]]);
  });

  test("each failure shows its own alert", async () => {
    await Promise.all([sprobuj(() => Promise.reject(new Error("A"))), sprobuj(() => Promise.reject(new Error("B")))]);
    expect(pokazaneAlerty().map((a) => a.tresc)).toEqual(["A", "B"]);
  });
});

describe("the unsaved-order refusal", () => {
  const blokada = () => new BlokadaSprzedazy("Na ekranie SPRZEDAŻ czeka niezapisane zamówienie.");

  // `blad` passes the callback both as the button's press and as the dismiss handler. Counting one
  // call per answer shows that closing the alert does not fire both.
  test.each([
    ["its button", () => nacisnijWAlercie("OK — POKAŻ ZAMÓWIENIE")],
    ["dismissing it", () => odrzucAlert()],
  ])("with a go-to-sales callback: one button, and %s calls the callback once", async (_n, odpowiedz) => {
    const doSprzedazy = jest.fn();
    ustawPrzejscieDoSprzedazy(doSprzedazy);
    await sprobuj(() => {
      throw blokada();
    });
    expect(otwarteAlerty()).toEqual([
      {
        tytul: "Niezapisane zamówienie",
        tresc: "Na ekranie SPRZEDAŻ czeka niezapisane zamówienie.",
        przyciski: ["OK — POKAŻ ZAMÓWIENIE"],
        otwarty: true,
      },
    ]);
    odpowiedz();
    expect(doSprzedazy).toHaveBeenCalledTimes(1);
    expect(otwarteAlerty()).toEqual([]);
  });

  test("without a callback, and after it is cleared, it is an ordinary Uwaga", () => {
    blad(blokada());
    const doSprzedazy = jest.fn();
    ustawPrzejscieDoSprzedazy(doSprzedazy);
    // `undefined` clears the callback as `null` does, so the second refusal falls back to the same
    // plain alert as the first.
    ustawPrzejscieDoSprzedazy(undefined);
    blad(blokada());
    expect(pokazaneAlerty().map((a) => [a.tytul, a.przyciski])).toEqual([
      ["Uwaga", ["OK"]],
      ["Uwaga", ["OK"]],
    ]);
    odrzucAlert();
    expect(doSprzedazy).not.toHaveBeenCalled();
  });

  test("a newer callback replaces the older one", () => {
    const stary = jest.fn();
    const nowy = jest.fn();
    ustawPrzejscieDoSprzedazy(stary);
    ustawPrzejscieDoSprzedazy(nowy);
    blad(blokada());
    nacisnijWAlercie("OK — POKAŻ ZAMÓWIENIE");
    expect([stary.mock.calls.length, nowy.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("potwierdz", () => {
  test.each([
    ["the confirming button", true, () => nacisnijWAlercie("WYŁĄCZ")],
    ["ANULUJ", false, () => nacisnijWAlercie("ANULUJ")],
    ["dismissing it", false, () => odrzucAlert()],
  ])("%s answers %s", async (_n, oczekiwany, odpowiedz) => {
    const odp = potwierdz("Wyłączyć sezonową?", "Pizza sezonowa zniknie z menu.", "WYŁĄCZ");
    expect(otwarteAlerty().map((a) => [a.tytul, a.tresc, a.przyciski])).toEqual([
      ["Wyłączyć sezonową?", "Pizza sezonowa zniknie z menu.", ["ANULUJ", "WYŁĄCZ"]],
    ]);
    // The promise settles only on an answer, so awaiting it before this line would hang the test.
    odpowiedz();
    await expect(odp).resolves.toBe(oczekiwany);
  });

  test("the confirming text is TAK by default", () => {
    // Nobody answers this question, so its promise stays pending; `void` marks it as not awaited.
    void potwierdz("Zamknąć zmianę?", "");
    expect(otwarteAlerty()[0].przyciski).toEqual(["ANULUJ", "TAK"]);
  });
});

describe("the plain alert", () => {
  test("dismissing it counts as its cancel button; without buttons it has OK", () => {
    const anuluj = jest.fn();
    const usun = jest.fn();
    pokazAlert("Usunąć produkt?", "Tego nie da się cofnąć.", [
      { tekst: "NIE", styl: "cancel", onPress: anuluj },
      { tekst: "USUŃ", styl: "destructive", onPress: usun },
    ]);
    // The dismiss handler is taken from the button whose style is "cancel", whatever its text:
    // here NIE runs and USUŃ does not.
    odrzucAlert();
    expect([anuluj.mock.calls.length, usun.mock.calls.length]).toEqual([1, 0]);
    pokazAlert("Część pizz bez rabatu", "Pominięte: 2");
    expect(otwarteAlerty()[0].przyciski).toEqual(["OK"]);
  });
});
