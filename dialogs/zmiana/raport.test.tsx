/*
 * Drives the shift report and the cash closing dialogs through the register and its database,
 * checking the screen, the wording of alerts and the register's state. Register, database and
 * clock are shared, so the tests depend on their order: the first opens and closes a shift with
 * one cash sale, the second needs no shift open, and Monday's drawer count includes that sale. The
 * Tuesday tests then work on a later shift. Alerts and printouts are cleared before each test, but
 * shifts and settings carry over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { nacisnijWAlercie, otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { ustawZegar } from "../../model/zegar";
import { db } from "../../storage/db";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import { K_OSOBY } from "../../sync/wysylka";
import { K } from "../../ui/motyw";
import { OknoRaportu } from "./OknoRaportu";
import { OknoZamknieciaKasy } from "./OknoZamknieciaKasy";

// Monday 28 December 2026, evening.
const PONIEDZIALEK = Date.parse("2026-12-28T20:00:00+01:00");
const WTOREK = Date.parse("2026-12-29T20:00:00+01:00");

beforeAll(async () => {
  ustawZegar(PONIEDZIALEK);
  initDatabase(db);
  await kasa.init();
});

beforeEach(() => {
  wyczyscAlerty();
  kasa.zamknijWydruki();
});

/**
 * One string per open alert, so a single toEqual checks their number, order and wording.
 */
const alerty = () => otwarteAlerty().map((a) => `${a.tytul}: ${a.tresc}`);
const przycisk = (t: string) => fireEvent.press(screen.getByText(t));
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * check.
 */
const chwila = () => act(async () => {});

describe("shift report", () => {
  test("closing needs the counted cash, asks about open bills and the shift, then offers the day's closing after closing", async () => {
    kasa.otworzZmiane("Ala", 30000);
    kasa.dodajProdukt("margherita");
    // Paid with the line's own price, yet the count of 329 typed below only agrees while that
    // price is 29 zł.
    await kasa.zaplac([{ forma: "GOTÓWKA", kwota: kasa.get().biezace!.pozycje[0].cena }]);
    kasa.zamknijWydruki();
    kasa.dodajProdukt("funghi");
    // Put aside unpaid, this order adds no cash and becomes the 1 in the alert about open bills.
    await kasa.zapiszNaPozniej("", "");
    kasa.zamknijWydruki();
    kasa.zmienUstawienia({ ...kasa.get().ustawienia, zamkniecieKasy: true });

    // Records both callbacks in one list, since the report has to close before the cash closing
    // opens.
    const kolejnosc: string[] = [];
    render(<OknoRaportu widoczne onZamknij={() => kolejnosc.push("zamknij")} onZamknijKase={() => kolejnosc.push("kasa")} />);
    expect(screen.getByText("RAPORT ZMIANY · ALA")).toBeTruthy();
    expect(screen.getByText("💰 ZAMKNIJ KASĘ (DZIEŃ)")).toBeTruthy();
    przycisk("ZAMKNIJ ZMIANĘ");
    await chwila();
    expect(alerty()).toEqual(["Uwaga: Wpisz policzoną gotówkę."]);
    wyczyscAlerty();

    fireEvent.changeText(screen.getByPlaceholderText("wpisz"), "3a29");
    expect(screen.getByDisplayValue("329")).toBeTruthy();
    // 300 zł start + 29 zł sale: the count agrees.
    expect(screen.getByText("0,00 zł").props.style).toEqual(expect.arrayContaining([{ color: K.green }]));

    // With the count filled in, the same press gets past the refusal and asks two questions, the
    // second only after the first is confirmed.
    przycisk("ZAMKNIJ ZMIANĘ");
    await chwila();
    expect(alerty()).toEqual(["Są otwarte rachunki: 1 otwartych / zapisanych rachunków przejdzie na następną zmianę. Zamknąć?"]);
    nacisnijWAlercie("ZAMKNIJ");
    await chwila();
    expect(otwarteAlerty().at(-1)?.tytul).toBe("Zamknąć zmianę?");
    nacisnijWAlercie("TAK");
    await chwila();
    expect(kasa.get().zmiana).toBeNull();
    expect(kasa.get().wydruki.some((w) => w.wydruk.rodzaj === "raport")).toBe(true);
    expect(otwarteAlerty().at(-1)?.tytul).toBe("Ostatnia zmiana dnia?");
    nacisnijWAlercie("💰 ZAMKNIJ KASĘ");
    await chwila();
    expect(kolejnosc).toEqual(["zamknij", "kasa"]);
  });

  test("draws nothing without an open shift", () => {
    render(<OknoRaportu widoczne onZamknij={() => {}} />);
    expect(screen.queryByText("ZAMKNIJ ZMIANĘ")).toBeNull();
  });
});

describe("cash closing", () => {
  // Writes the cached staff list straight into settings, replacing what an earlier test left
  // there.
  function osobyWPamieci(osoby: { id: string; imie: string }[]) {
    db.run("INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)", [K_OSOBY, JSON.stringify({ osoby, kiedy: null })]);
  }

  test("on a Monday it asks for the drawer, refuses in the rule's order, saves, and then offers the correction", async () => {
    ustawZegar(PONIEDZIALEK);
    osobyWPamieci([{ id: "p1", imie: "Marta" }]);
    render(<OknoZamknieciaKasy widoczne onZamknij={() => {}} />);
    await chwila();
    expect(screen.getByText("💰 ZAMKNIĘCIE KASY · 2026-12-28 · PONIEDZIAŁEK — LICZYMY SZUFLADĘ")).toBeTruthy();
    // Without a head-office session the cached person is kept and chosen, as the only one.
    expect(screen.getByText("Urządzenie niezalogowane (Ustawienia → Synchronizacja).")).toBeTruthy();
    przycisk("ZAPISZ ZAMKNIĘCIE");
    await chwila();
    expect(alerty()[0]).toMatch(/^Uwaga: Dziś liczymy całą kasę/);
    wyczyscAlerty();

    // Pressing the label points the keypad at the drawer field. 629 is the 600 zł named in the
    // label plus the 29 zł cash sale of the first test, so the save raises no alert.
    przycisk("ILE JEST W SZUFLADZIE — wszystko razem z pogotowiem 600 zł");
    for (const k of ["6", "2", "9"]) fireEvent.press(screen.getByRole("button", { name: k }));
    expect(screen.getByText("629 zł")).toBeTruthy();
    przycisk("ZAPISZ ZAMKNIĘCIE");
    await chwila();
    expect(alerty()).toEqual([]);
    expect(screen.getByText("ZAPISZ POPRAWKĘ")).toBeTruthy();
    expect(screen.getByText(/^⏳ Czeka na wysłanie/)).toBeTruthy();
    expect(screen.getByText(/^Dzisiejsze zamknięcie już jest \(\d\d:\d\d, Marta\) — zapis = poprawka\.$/)).toBeTruthy();
  });

  test("on a Tuesday there is no drawer count and the envelope takes the computed takings", async () => {
    ustawZegar(WTOREK);
    // Tuesday's own shift: without one, the closing is still Monday's
    if (!kasa.get().zmiana) kasa.otworzZmiane("Ola", 0);
    // An empty list leaves nobody to choose, so saving stops at the missing person.
    osobyWPamieci([]);
    render(<OknoZamknieciaKasy widoczne onZamknij={() => {}} />);
    await chwila();
    expect(screen.queryByText(/ILE JEST W SZUFLADZIE/)).toBeNull();
    expect(screen.getByText("Szuflady dziś nie liczymy (tylko w poniedziałek) — do koperty idzie utarg wyliczony.")).toBeTruthy();
    przycisk("ZAPISZ ZAMKNIĘCIE");
    await chwila();
    expect(alerty()).toEqual(["Uwaga: Wybierz, kto zamyka kasę (osoba na zmianie w Torvio Team)."]);
  });

  test("card tips reduce the envelope by the paid-out share", async () => {
    ustawZegar(WTOREK);
    render(<OknoZamknieciaKasy widoczne onZamknij={() => {}} />);
    await chwila();
    // The keypad writes to the tips without a field being pressed first. Of 12,50 zł, 80 per cent
    // is 10,00 zł paid out and 2,50 zł stays back.
    for (const k of ["1", "2", ",", "5"]) fireEvent.press(screen.getByRole("button", { name: k }));
    expect(screen.getByText("12,5 zł")).toBeTruthy();
    expect(screen.getAllByText("10,00 zł").length).toBeGreaterThan(0);
    expect(screen.getAllByText("2,50 zł").length).toBeGreaterThan(0);
  });
});
