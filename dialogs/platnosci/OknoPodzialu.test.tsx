/*
 * Exercises the settlement dialog end to end: presses go in through the rendered screen, and
 * results are read from the register's receipts, its current order and the alert log. Amounts in
 * the register are whole grosze while the screen shows złoty, so 4500 appears as 45,00 zł. Counter
 * orders and table bills open differently, hence the separate helpers and groups. Payment is
 * asynchronous because a receipt has to print first, so pay presses are awaited, and two tests
 * hold the printer to look at the state in between.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Modal } from "react-native";
import { otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../../platform/alert";
import type { Zamowienie } from "../../model/zamowienie";
import { kasa, liniaZa, przygotujKaseDialogow, wstrzymajFiskalna, zamowienieZa } from "../../testing/kasaDialogow";
import { OknoPodzialu, type OknoPodzialuProps } from "./OknoPodzialu";

beforeEach(() => {
  przygotujKaseDialogow();
  wyczyscAlerty();
});

const nacisnij = (t: string) => fireEvent.press(screen.getByText(t));
const klawisz = (k: string) => fireEvent.press(screen.getByRole("button", { name: k }));
/**
 * An empty string presses nothing, which the refusal table relies on for its first row.
 */
const wpisz = (t: string) => {
  for (const c of t) klawisz(c);
};
const PLAC = "ZAPŁACONO — DRUKUJ PARAGON";
/**
 * Reads the state exposed to accessibility, so it checks what the button reports and not how it
 * looks.
 */
const wylaczony = (t: string) => screen.getByRole("button", { name: t }).props.accessibilityState?.disabled === true;
/**
 * The table id is what makes the dialog treat the order as a table bill: no preset form, and tips
 * offered.
 */
const stolik = (linie: ReturnType<typeof liniaZa>[]) => zamowienieZa(linie, { stolikId: "stolik-1" });
/**
 * Covers closed orders only. Receipts of a bill that is still partly unpaid sit on the current
 * order and must be read from there.
 */
const paragony = () => kasa.get().zamkniete.flatMap((z) => z.paragony);

function otworz(props: Partial<OknoPodzialuProps> = {}) {
  const onZamknij = jest.fn();
  const r = render(<OknoPodzialu widoczne onZamknij={onZamknij} {...props} />);
  // Goes through hidden to visible, because opening is the moment the dialog resets its state; a
  // plain rerender would keep it.
  const ponownie = (nad: Partial<OknoPodzialuProps> = {}) => {
    r.rerender(<OknoPodzialu widoczne={false} onZamknij={onZamknij} {...props} {...nad} />);
    r.rerender(<OknoPodzialu widoczne onZamknij={onZamknij} {...props} {...nad} />);
  };
  return { ...r, onZamknij, ponownie };
}

/**
 * The async act waits for the payment's promises, so the register and the mock are settled when it
 * returns.
 */
async function zaplac(t = PLAC) {
  await act(async () => nacisnij(t));
}

describe("a counter order: cash and card together", () => {
  test("opens on cash and card; 20 of 45 zł hands over a cash part and a card part, no tendered amount", async () => {
    zamowienieZa([liniaZa(4500)]);
    const { onZamknij } = otworz();
    expect(screen.getByText("PODZIEL PŁATNOŚĆ")).toBeTruthy();
    expect(screen.getByText("45,00 zł")).toBeTruthy();
    // One dash for the cash row and one for the card row, as nothing has been typed yet.
    expect(screen.getAllByText("—")).toHaveLength(2);
    // The keypad takes złoty: 20 becomes 2000 grosze in cash, and 4500 − 2000 = 2500 goes to the
    // card.
    wpisz("20");
    expect(screen.getByText("20,00 zł")).toBeTruthy();
    expect(screen.getByText("25,00 zł")).toBeTruthy();
    await zaplac();
    expect(onZamknij).toHaveBeenCalledTimes(1);
    expect(paragony().map((p) => [p.platnosci, p.wplacono, p.napiwek])).toEqual([
      [[{ forma: "GOTÓWKA", kwota: 2000 }, { forma: "KARTA", kwota: 2500 }], null, null],
    ]);
  });

  test.each([
    ["", "Wpisz kwotę gotówki."],
    ["50", "Gotówka pokrywa całość — wybierz GOTÓWKA."],
  ])("cash part %j of 45 zł is refused and the dialog stays", async (tekst, komunikat) => {
    const zam = zamowienieZa([liniaZa(4500)]);
    const { onZamknij } = otworz();
    wpisz(tekst);
    // The display keeps the 50 as typed while the preview caps cash at 45,00 zł, which leaves 0,00
    // zł for the card. The payment is still refused, because a split needs a card part.
    if (tekst === "50") {
      expect(screen.getByText("50 zł (max 45,00 zł)")).toBeTruthy();
      expect(screen.getByText("0,00 zł")).toBeTruthy();
    }
    await zaplac();
    expect(otwarteAlerty().map((a) => a.tresc)).toEqual([komunikat]);
    expect(onZamknij).not.toHaveBeenCalled();
    // Identity, not equality: a refused payment must leave the very same order object in place.
    expect(kasa.get().biezace).toBe(zam);
  });

  test("a portal's courier pays: its title; no tip is offered at the counter", () => {
    zamowienieZa([liniaZa(4500)], { kanal: "Pyszne" });
    otworz();
    expect(screen.getByText("KURIER PYSZNE PŁACI")).toBeTruthy();
    expect(screen.queryByText("Bez napiwku")).toBeNull();
  });

  test("banknote chips show only when they cover the cash to collect", () => {
    zamowienieZa([liniaZa(3750)]);
    const { ponownie } = otworz();
    // A counter order opens on cash and card together, so plain cash has to be picked before the
    // chips appear.
    nacisnij("GOTÓWKA");
    expect(["Odliczona", "50 zł", "100 zł", "200 zł", "500 zł"].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true, true]);
    // Swaps the single 37,50 zł line for one of 120,00 zł. The 50 and 100 zł notes no longer cover
    // the due, so 200 and 500 remain beside the exact amount.
    act(() => {
      kasa.usunPozycje(kasa.get().biezace!.pozycje[0].id);
      kasa.dodaj(liniaZa(12000));
    });
    ponownie();
    nacisnij("GOTÓWKA");
    expect(["Odliczona", "50 zł", "100 zł", "200 zł", "500 zł"].map((t) => screen.queryByText(t) !== null)).toEqual([true, false, false, true, true]);
  });
});

describe("a table bill: form, tip", () => {
  test("opens with no form chosen and the pay button disabled", () => {
    stolik([liniaZa(8600)]);
    otworz();
    expect(screen.getByText("ROZLICZENIE")).toBeTruthy();
    expect(screen.getByText("CAŁOŚĆ")).toBeTruthy();
    expect(wylaczony(PLAC)).toBe(true);
  });

  test("tip chips of 86,00 zł; a 9,00 zł cash tip counts in the cash but not on the receipt", async () => {
    stolik([liniaZa(8600)]);
    const { onZamknij } = otworz();
    // Tips are rounded to whole złoty: 5% of 86,00 is 4,30 and becomes 4,00, 10% is 8,60 and
    // becomes 9,00, 15% is 12,90 and becomes 13,00.
    expect(["5% · 4,00 zł", "10% · 9,00 zł", "15% · 13,00 zł"].every((t) => screen.queryByText(t) !== null)).toBe(true);
    nacisnij("10% · 9,00 zł");
    nacisnij("GOTÓWKA");
    // The exact amount includes the cash tip: 86,00 + 9,00 = 95,00 zł.
    nacisnij("Odliczona");
    expect(screen.getByText("95 zł")).toBeTruthy();
    // Clears the 95 first, as keypad digits are added to the text already there.
    klawisz("C");
    wpisz("90");
    expect(screen.getByText("brakuje 5,00 zł")).toBeTruthy();
    await zaplac();
    expect(pokazaneAlerty().map((a) => a.tresc)).toEqual(["Za mało gotówki."]);
    klawisz("C");
    wpisz("100");
    expect(screen.getByText("5,00 zł")).toBeTruthy();
    await zaplac();
    expect(onZamknij).toHaveBeenCalledTimes(1);
    // The tip is taken out of the tendered cash before it is recorded: 10000 − 900 = 9100, and
    // 9100 − 8600 leaves 500 in change. The receipt total stays 8600.
    expect(paragony().map((p) => [p.suma, p.platnosci, p.wplacono, p.reszta, p.napiwek])).toEqual([
      [8600, [{ forma: "GOTÓWKA", kwota: 8600 }], 9100, 500, { kwota: 900, forma: "GOTÓWKA" }],
    ]);
  });

  test("the same tip by BLIK is a card tip and changes nothing shown", async () => {
    stolik([liniaZa(8600)]);
    otworz();
    nacisnij("10% · 9,00 zł");
    nacisnij("BLIK");
    expect(screen.getByText("86,00 zł")).toBeTruthy();
    await zaplac();
    // The tip's own form has to be cash or card for this bill, so BLIK is recorded under KARTA
    // while the payment itself stays BLIK.
    expect(paragony().map((p) => [p.platnosci, p.napiwek])).toEqual([[[{ forma: "BLIK", kwota: 8600 }], { kwota: 900, forma: "KARTA" }]]);
  });

  test("cash with nothing typed pays the due with no tendered amount", async () => {
    stolik([liniaZa(8600)]);
    otworz();
    nacisnij("GOTÓWKA");
    await zaplac();
    // Null means that no tendered amount was entered; a zero here would read as cash handed over
    // and found short.
    expect(paragony().map((p) => [p.wplacono, p.reszta])).toEqual([[null, null]]);
  });
});

describe("selected lines", () => {
  test("units are kept within 0 and the quantity; the row shows the chosen units' value; nothing chosen cannot be paid", () => {
    const zam = stolik([liniaZa(1000, { ilosc: 3 }), liniaZa(2500)]);
    otworz({ start: "wybrane" });
    expect(screen.getByText("Ta osoba płaci")).toBeTruthy();
    expect(wylaczony("ZAPŁAĆ WYBRANE · 0,00 zł")).toBe(true);
    // A function, so that the row is looked up again after each press and not held from an earlier
    // render.
    const wiersz = () => within(screen.getByTestId(`wybor-${zam.pozycje[0].id}`));
    const plus = () => fireEvent.press(wiersz().getByRole("button", { name: "+" }));
    // The button's name is the minus sign −, not a hyphen, so a typed "-" would not find it.
    const minus = () => fireEvent.press(wiersz().getByRole("button", { name: "−" }));
    // One press more than the quantity of 3, to reach the upper bound; the loop below overshoots
    // zero in the same way.
    for (let i = 0; i < 4; i++) plus();
    expect(screen.getByText("3/3")).toBeTruthy();
    minus();
    expect(screen.getByText("2/3")).toBeTruthy();
    expect(screen.getAllByText("20,00 zł").length).toBeGreaterThan(0);
    for (let i = 0; i < 4; i++) minus();
    expect(screen.getByText("0/3")).toBeTruthy();
    // Choosing units is local to the dialog and must not touch the order before payment.
    expect(kasa.get().biezace).toBe(zam);
  });

  test("the hall's ticked lines paid by card leave the rest on the bill", async () => {
    const zam = stolik([liniaZa(1000, { ilosc: 3 }), liniaZa(2500)]);
    const [a, b] = zam.pozycje;
    // Two of the three units at 10,00 zł are ticked, which gives the 20,00 zł on the button.
    const { onZamknij } = otworz({ start: "wybrane", wyborStart: { [a.id]: 2 } });
    nacisnij("KARTA");
    await zaplac("ZAPŁAĆ WYBRANE · 20,00 zł");
    expect(onZamknij).toHaveBeenCalledTimes(1);
    const reszta = kasa.get().biezace as Zamowienie;
    // The part-paid line keeps its id with 3 − 2 = 1 unit left, and the line nobody ticked is
    // unchanged.
    expect(reszta.pozycje.map((p) => [p.id, p.ilosc])).toEqual([
      [a.id, 1],
      [b.id, 1],
    ]);
    expect(reszta.paragony.map((p) => [p.suma, p.platnosci])).toEqual([[2000, [{ forma: "KARTA", kwota: 2000 }]]]);
  });
});

describe("an equal split", () => {
  test("100,00 zł among three: one receipt per person, 33,33 + 33,33 + 33,34, and the order paid", async () => {
    stolik([liniaZa(10000)]);
    const { onZamknij, ponownie } = otworz();
    nacisnij("⚖ PO RÓWNO");
    // The heading component shows its text in capitals, and the Polish locale is used to build the
    // same string here.
    expect(screen.getByText("Na ile osób? Każda dostaje swój paragon; ostatnia płaci resztę co do grosza.".toLocaleUpperCase("pl-PL"))).toBeTruthy();
    // No part has been set yet, so there is nothing to pay and the button is absent rather than
    // disabled.
    expect(screen.queryByText(PLAC)).toBeNull();
    act(() => nacisnij("3"));
    expect(screen.getByText("PO RÓWNO · OSOBA 1 Z 3")).toBeTruthy();
    expect(screen.getByText(/Płaci osoba 1 z 3: 33,33 zł · zostało 100,00 zł/)).toBeTruthy();
    expect(screen.getByText("anuluj podział")).toBeTruthy();
    nacisnij("KARTA");
    await zaplac();
    // Progress is kept on the order, so a reopened dialog carries on with the next person. The
    // form does not carry over and is chosen again for each part.
    for (const osoba of [2, 3]) {
      ponownie();
      expect(screen.getByText(`PO RÓWNO · OSOBA ${osoba} Z 3`)).toBeTruthy();
      // Once a part has been paid the split can no longer be dropped from here.
      expect(screen.queryByText("anuluj podział")).toBeNull();
      nacisnij("KARTA");
      await zaplac();
    }
    expect(onZamknij).toHaveBeenCalledTimes(3);
    // 10000 does not divide by 3: the first two pay 3333 each and the last pays 10000 − 6666 =
    // 3334, so the parts add up to the bill.
    expect(paragony().map((p) => p.suma)).toEqual([3333, 3333, 3334]);
    expect(kasa.get().zamkniete[0].stan).toBe("zaplacone");
    expect(kasa.get().biezace).toBeNull();
  });

  test("anuluj podział before the first part drops the split and shows the modes again", () => {
    stolik([liniaZa(10000)]);
    otworz();
    nacisnij("⚖ PO RÓWNO");
    act(() => nacisnij("2"));
    act(() => nacisnij("anuluj podział"));
    // Only the split is removed; the order itself stays open, and the mode buttons return.
    expect(kasa.get().biezace!.podzialRowno).toBeNull();
    expect(screen.getByText("⚖ PO RÓWNO")).toBeTruthy();
  });
});

describe("the frame", () => {
  test("each opening resets mode, form, typed text, tip and selection; cancelling calls onZamknij", () => {
    stolik([liniaZa(8600)]);
    const { onZamknij, ponownie } = otworz();
    nacisnij("10% · 9,00 zł");
    nacisnij("GOTÓWKA");
    wpisz("77");
    // Leaves a non-default value in each part of the state, so that any of them surviving the
    // reopening would show.
    nacisnij("WYBRANE POZYCJE (każdy za swoje)");
    nacisnij("ANULUJ");
    expect(onZamknij).toHaveBeenCalledTimes(1);
    ponownie();
    expect(screen.queryByText("77 zł")).toBeNull();
    expect(screen.queryByText("Ta osoba płaci")).toBeNull();
    expect(wylaczony(PLAC)).toBe(true);
    expect(screen.getByRole("button", { name: "Bez napiwku" }).props.accessibilityState?.selected).toBe(true);
  });

  test("the NIP pill opens the NIP dialog over it, and the NIP set there shows in the pill", () => {
    zamowienieZa([liniaZa(4500)]);
    otworz();
    act(() => nacisnij("+ NIP NA PARAGON"));
    expect(screen.getByText("NIP NA PARAGON")).toBeTruthy();
    // the NIP dialog's keypad lies over this one's
    for (const c of "1234563218") fireEvent.press(within(screen.getByTestId("klawiatura-nip")).getByRole("button", { name: c }));
    act(() => nacisnij("ZATWIERDŹ"));
    expect(screen.queryByText("NIP NA PARAGON")).toBeNull();
    expect(screen.getByText("NIP 1234563218 ✓")).toBeTruthy();
    expect(kasa.get().biezace!.nip).toBe("1234563218");
  });

  test("while the receipt prints, a second press and every close path are ignored; one receipt, then one close", async () => {
    stolik([liniaZa(8600)]);
    const fiskalna = wstrzymajFiskalna();
    const { onZamknij, UNSAFE_getAllByType } = otworz();
    nacisnij("KARTA");
    // Returns with the payment still in progress, because the fiscal printer is held back.
    await zaplac();
    await act(async () => {
      nacisnij(PLAC);
      nacisnij("ANULUJ");
      // Stands in for the system's request to close, such as the Android back button. The NIP
      // dialog is mounted too but hidden, so the visible modal is picked.
      UNSAFE_getAllByType(Modal)
        .find((m) => m.props.visible)!
        .props.onRequestClose();
    });
    expect(fiskalna.paragony).toHaveLength(1);
    expect(onZamknij).not.toHaveBeenCalled();
    await act(async () => fiskalna.pusc());
    expect(onZamknij).toHaveBeenCalledTimes(1);
    expect(paragony()).toHaveLength(1);
    // Blocked presses are dropped silently and are not reported as refusals.
    expect(pokazaneAlerty()).toEqual([]);
  });

  test("a refused payment keeps the dialog open; cancelling afterwards still reaches the opener", async () => {
    const zam = stolik([liniaZa(8600)]);
    const fiskalna = wstrzymajFiskalna();
    const { onZamknij } = otworz();
    nacisnij("KARTA");
    await zaplac();
    // A printer failure must release the dialog again; if it stayed busy, the ANULUJ below would
    // be ignored like one pressed during printing.
    await act(async () => fiskalna.odrzuc(new Error("brak papieru")));
    expect(pokazaneAlerty().map((a) => a.tresc)).toEqual(["Drukarka fiskalna: brak papieru Zamówienie NIE zostało zamknięte — spróbuj ponownie."]);
    expect(kasa.get().biezace).toBe(zam);
    nacisnij("ANULUJ");
    expect(onZamknij).toHaveBeenCalledTimes(1);
  });
});
