/*
 * Exercises the cash dialog against the test register: amounts typed or taken from chips,
 * refusals, closing, and printer failures. Each test puts an order in the register, opens the
 * dialog, presses buttons by their visible text, and then checks the screen, the alerts and the
 * stored orders. Tests about printing hold the fiscal printer with wstrzymajFiskalna, so they
 * decide when a receipt succeeds or fails. Payment goes on after the press itself, which is why
 * those presses are wrapped in an awaited act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { nacisnijWAlercie, odrzucAlert, otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../../platform/alert";
import { NiepewnyParagon, TIMEOUT } from "../../printing/posnet";
import { DOPISEK_NIEPEWNY } from "../../register/kasa";
import { kasa, liniaZa, przygotujKaseDialogow, wstrzymajFiskalna, zamowienieZa } from "../../testing/kasaDialogow";
import { OknoGotowki } from "./OknoGotowki";
import { NIE_WYSZEDL, PYTANIE_NIEPEWNEJ, WYSZEDL } from "./niepewnaPlatnosc";

/**
 * The whole text of the refusal, compared exactly, so a change of wording in the dialog has to be
 * repeated here.
 */
const ZA_MALO = "Za mało — użyj PODZIEL, jeśli resztę klient płaci kartą.";

// The register and the record of alerts live outside the tests. Without this reset, an order or
// alert left by one test would be counted by the next.
beforeEach(() => {
  przygotujKaseDialogow();
  wyczyscAlerty();
});

/**
 * Opens the dialog with a mock for onZamknij. The mock hides nothing, so a test that needs the
 * dialog closed has to rerender it with widoczne set to false.
 */
function otworz() {
  const onZamknij = jest.fn();
  const r = render(<OknoGotowki widoczne onZamknij={onZamknij} />);
  return { ...r, onZamknij };
}

const nacisnij = (t: string) => fireEvent.press(screen.getByText(t));
/**
 * Only presses the button. The caller wraps it in act and awaits that, otherwise the checks would
 * run before the payment has ended.
 */
const zaplac = () => nacisnij("ZAPŁACONO — DRUKUJ");

// No order is put in the register here, so the component returns null although widoczne is true.
test("draws nothing without a current order", () => {
  render(<OknoGotowki widoczne onZamknij={() => undefined} />);
  expect(screen.queryByText("GOTÓWKA")).toBeNull();
});

test("a courier of a portal order pays in cash: its title", () => {
  zamowienieZa([liniaZa(6200)], { kanal: "Wolt" });
  otworz();
  expect(screen.getByText("KURIER WOLT · GOTÓWKA")).toBeTruthy();
});

test("50 zł for 62,00 zł shows what is missing and is refused; the dialog stays with its text", async () => {
  const zam = zamowienieZa([liniaZa(6200)]);
  const { onZamknij } = otworz();
  expect(screen.getByText("do zapłaty 62,00 zł")).toBeTruthy();
  expect(screen.getByText("—")).toBeTruthy();
  nacisnij("50 zł");
  // the chip and the display
  expect(screen.getAllByText("50 zł")).toHaveLength(2);
  // 6200 due less 5000 given leaves 1200 grosze missing.
  expect(screen.getByText("brakuje 12,00 zł")).toBeTruthy();
  await act(async () => zaplac());
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", ZA_MALO]]);
  expect(onZamknij).not.toHaveBeenCalled();
  // toBe compares identity: the refused payment must leave the very same order object as the
  // current one.
  expect(kasa.get().biezace).toBe(zam);
  expect(screen.getByText("brakuje 12,00 zł")).toBeTruthy();
});

// A typed "0" differs from an empty text. Empty means the exact amount was given, while "0" means
// the customer gave nothing, so 6200 − 0 = 6200 is missing.
test("typing 0 alone counts as typed: the whole due is missing and paying is refused", async () => {
  zamowienieZa([liniaZa(6200)]);
  otworz();
  nacisnij("0");
  expect(screen.getByText("brakuje 62,00 zł")).toBeTruthy();
  await act(async () => zaplac());
  expect(pokazaneAlerty().map((a) => a.tresc)).toEqual([ZA_MALO]);
});

test("100 zł for 62,00 zł: change in green, the receipt keeps the tendered amount and change, then the dialog closes", async () => {
  zamowienieZa([liniaZa(6200)]);
  const { onZamknij } = otworz();
  nacisnij("100 zł");
  expect(screen.getByText("38,00 zł")).toBeTruthy();
  await act(async () => zaplac());
  expect(pokazaneAlerty()).toEqual([]);
  expect(onZamknij).toHaveBeenCalledTimes(1);
  const [zapl] = kasa.get().zamkniete;
  expect(zapl.stan).toBe("zaplacone");
  // The payment is recorded as the 6200 due, not the 10000 handed over. The tendered amount and
  // the change, 10000 − 6200 = 3800, are kept beside it.
  expect(zapl.paragony.map((p) => [p.suma, p.platnosci, p.wplacono, p.reszta])).toEqual([[6200, [{ forma: "GOTÓWKA", kwota: 6200 }], 10000, 3800]]);
  expect(kasa.get().biezace).toBeNull();
});

// Two payments through one mounted dialog: the first with the exact amount from the chip, the
// second with no text at all.
test("the exact amount chip and nothing typed both pay with no change on the receipt", async () => {
  zamowienieZa([liniaZa(3750)]);
  const { onZamknij, rerender } = otworz();
  nacisnij("Odliczona kwota");
  // 3750 grosze goes into the field in its shortest form, "37,5", without the trailing zero.
  expect(screen.getByText("37,5 zł")).toBeTruthy();
  expect(screen.getByText("0,00 zł")).toBeTruthy();
  await act(async () => zaplac());
  // Hiding and showing the dialog again clears "37,5". Had it stayed, the second order, for 20,00
  // zł, would be paid with an amount tendered.
  rerender(<OknoGotowki widoczne={false} onZamknij={onZamknij} />);
  act(() => void zamowienieZa([liniaZa(2000)]));
  rerender(<OknoGotowki widoczne onZamknij={onZamknij} />);
  await act(async () => zaplac());
  expect(onZamknij).toHaveBeenCalledTimes(2);
  // null and not 0: when the amount is exact, the receipt carries no tendered amount and no
  // change.
  expect(kasa.get().zamkniete.map((z) => [z.paragony[0].wplacono, z.paragony[0].reszta])).toEqual([
    [null, null],
    [null, null],
  ]);
});

// A chip's amount is ordinary text for the keypad, so 5 is appended to "50" and gives "505". It
// does not start a fresh amount.
test("a chip's amount is edited by the keys typed after it", () => {
  zamowienieZa([liniaZa(6200)]);
  otworz();
  nacisnij("50 zł");
  nacisnij("5");
  expect(screen.getByText("505 zł")).toBeTruthy();
});

test("each opening starts from an empty text", () => {
  zamowienieZa([liniaZa(6200)]);
  const onZamknij = jest.fn();
  const { rerender } = render(<OknoGotowki widoczne onZamknij={onZamknij} />);
  nacisnij("7");
  expect(screen.getByText("7 zł")).toBeTruthy();
  nacisnij("ANULUJ");
  expect(onZamknij).toHaveBeenCalledTimes(1);
  // The text is reset by an opening, so widoczne has to go to false and back to true. Another draw
  // with true would keep the "7".
  rerender(<OknoGotowki widoczne={false} onZamknij={onZamknij} />);
  rerender(<OknoGotowki widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("0 zł")).toBeTruthy();
  expect(screen.queryByText("7 zł")).toBeNull();
});

// The printer is held, so the first payment is still under way when the further presses arrive.
test("while the receipt prints, more presses and every close path are ignored: one receipt, one close", async () => {
  zamowienieZa([liniaZa(6200)]);
  const fiskalna = wstrzymajFiskalna();
  const { onZamknij, UNSAFE_getByType } = otworz();
  await act(async () => zaplac());
  await act(async () => {
    zaplac();
    zaplac();
    nacisnij("ANULUJ");
    // the device's back action
    UNSAFE_getByType(require("react-native").Modal).props.onRequestClose();
  });
  expect(fiskalna.paragony).toHaveLength(1);
  expect(onZamknij).not.toHaveBeenCalled();
  expect(pokazaneAlerty()).toEqual([]);
  // Releasing the printer lets the single payment finish. Only then may the dialog close, and the
  // ignored ANULUJ must not add a second close.
  await act(async () => fiskalna.pusc());
  expect(onZamknij).toHaveBeenCalledTimes(1);
  expect(kasa.get().zamkniete).toHaveLength(1);
  expect(kasa.get().zamkniete[0].paragony).toHaveLength(1);
});

test("a fiscal printer failure is shown and nothing is stored; the dialog stays for another try", async () => {
  const zam = zamowienieZa([liniaZa(6200)]);
  const fiskalna = wstrzymajFiskalna();
  const { onZamknij } = otworz();
  await act(async () => zaplac());
  // A plain Error stands for a receipt that certainly did not print, so the order stays open and
  // can simply be paid again.
  await act(async () => fiskalna.odrzuc(new Error("brak papieru")));
  expect(pokazaneAlerty().map((a) => a.tresc)).toEqual([
    "Drukarka fiskalna: brak papieru Zamówienie NIE zostało zamknięte — spróbuj ponownie.",
  ]);
  expect(onZamknij).not.toHaveBeenCalled();
  expect(kasa.get().biezace).toBe(zam);
  expect(kasa.get().zamkniete).toEqual([]);
  // the close paths work again once the payment has ended
  nacisnij("ANULUJ");
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

describe("a receipt that may have printed", () => {
  // Brings the dialog to the question: a payment with 100 zł given fails with an uncertain result,
  // its alert is cleared, and the next press is expected to ask before printing. Returns the order
  // and the held printer so that each test can give its own answer.
  async function poNiepewnej() {
    const zam = zamowienieZa([liniaZa(6200)]);
    const fiskalna = wstrzymajFiskalna();
    const r = otworz();
    nacisnij("100 zł");
    await act(async () => zaplac());
    // The class of the error makes the difference: NiepewnyParagon says the receipt may have come
    // out, unlike the plain Error in the test above.
    await act(async () => fiskalna.odrzuc(new NiepewnyParagon(TIMEOUT)));
    expect(pokazaneAlerty().map((a) => a.tresc)).toEqual([`Drukarka fiskalna: ${TIMEOUT} ${DOPISEK_NIEPEWNY}`]);
    expect(r.onZamknij).not.toHaveBeenCalled();
    wyczyscAlerty();
    await act(async () => zaplac());
    expect(otwarteAlerty().map((a) => [a.tytul, a.przyciski])).toEqual([[PYTANIE_NIEPEWNEJ, ["ANULUJ", NIE_WYSZEDL, WYSZEDL]]]);
    return { ...r, zam, fiskalna };
  }

  test("the next press asks; 'it came out' stores that payment without printing again and closes", async () => {
    const { onZamknij, fiskalna, zam } = await poNiepewnej();
    await act(async () => nacisnijWAlercie(WYSZEDL));
    // Still the one receipt from the first attempt: the payment is to be stored without being sent
    // to the printer again.
    expect(fiskalna.paragony).toHaveLength(1);
    expect(onZamknij).toHaveBeenCalledTimes(1);
    const [zapl] = kasa.get().zamkniete;
    // The tendered 10000 comes from the first attempt, so the stored payment has to keep what was
    // entered then.
    expect([zapl.id, zapl.stan, zapl.paragony.length, zapl.paragony[0].wplacono]).toEqual([zam.id, "zaplacone", 1, 10000]);
  });

  test("'it did not' prints as usual; cancelling the question changes nothing", async () => {
    const { onZamknij, fiskalna } = await poNiepewnej();
    await act(async () => odrzucAlert());
    // Dismissing the question sends nothing, so the count stays at 1. The answer that it did not
    // come out raises it to 2.
    expect(fiskalna.paragony).toHaveLength(1);
    expect(onZamknij).not.toHaveBeenCalled();
    await act(async () => zaplac());
    await act(async () => nacisnijWAlercie(NIE_WYSZEDL));
    expect(fiskalna.paragony).toHaveLength(2);
    await act(async () => fiskalna.pusc());
    expect(onZamknij).toHaveBeenCalledTimes(1);
    // Two receipts were sent to the printer, but the order may keep only the one that succeeded.
    expect(kasa.get().zamkniete[0].paragony).toHaveLength(1);
  });
});
