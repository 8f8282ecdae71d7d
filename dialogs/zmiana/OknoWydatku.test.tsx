/*
 * Drives the expense dialog through its keypad and buttons against the real register, checking the
 * alerts shown and the expenses recorded. Ekran owns the visibility flag, so cancelling and
 * reopening act on one mounted dialog. Database and register are set up once for both tests, and
 * the first test has to start with no shift open.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import { nacisnijWAlercie, otwarteAlerty, wyczyscAlerty } from "../../platform/alert";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import OknoWydatku from "./OknoWydatku";

function Ekran({ zamknieto }: { zamknieto: jest.Mock }) {
  const [widoczne, ustaw] = useState(true);
  return (
    <>
      <OknoWydatku
        widoczne={widoczne}
        onZamknij={() => {
          zamknieto();
          ustaw(false);
        }}
      />
      <Pressable onPress={() => ustaw(true)}>
        <Text>OTWÓRZ PONOWNIE</Text>
      </Pressable>
    </>
  );
}

const klawisze = (t: string) => {
  for (const k of t) fireEvent.press(screen.getByRole("button", { name: k }));
};
/**
 * The async act lets the work started by the press settle, so the alert or the closing is already
 * there when the assertions run.
 */
const zapisz = () => act(async () => {
    fireEvent.press(screen.getByText("ZAPISZ WYDATEK"));
  });
const uwagi = () => otwarteAlerty().map((a) => a.tresc);

beforeAll(() => {
  initDatabase();
  kasa.init();
});
jest.setTimeout(60_000);
beforeEach(wyczyscAlerty);

test("an expense needs an open shift, then an amount and a category; it closes only once recorded", async () => {
  const zamknieto = jest.fn();
  render(<Ekran zamknieto={zamknieto} />);
  fireEvent.press(screen.getByText("Opakowania"));
  klawisze("25");
  await zapisz();
  expect(uwagi()).toEqual(["Najpierw otwórz zmianę (☰ MENU → Zmiana)."]);
  nacisnijWAlercie("OK");
  kasa.otworzZmiane("Ola", 0);

  // refused: no category, then the amount 0,00 with one
  klawisze("C25");
  // Reopening drops the category Opakowania picked above, so the first case below really has none.
  // The mock is cleared because ANULUJ calls zamknieto too.
  fireEvent.press(screen.getByText("ANULUJ"));
  fireEvent.press(screen.getByText("OTWÓRZ PONOWNIE"));
  zamknieto.mockClear();
  // The second case presses C first, as 25 is still in the field after the refusal. Its category
  // stays chosen and serves the successful save further down.
  for (const przygotuj of [() => klawisze("25"), () => (fireEvent.press(screen.getByText("Paliwo / dostawa")), klawisze("C0,00"))]) {
    przygotuj();
    await zapisz();
    expect(uwagi()).toEqual(["Wpisz kwotę i wybierz, na co."]);
    nacisnijWAlercie("OK");
    expect(zamknieto).not.toHaveBeenCalled();
  }
  expect(kasa.get().wydatki).toEqual([]);

  // 25,5 is recorded as 2550, in hundredths of a złoty, and the description loses its outer
  // spaces.
  klawisze("C25,5");
  fireEvent.changeText(screen.getByPlaceholderText("opis, np. bazylia Makro"), " bazylia ");
  await zapisz();
  expect(zamknieto).toHaveBeenCalledTimes(1);
  expect(kasa.get().wydatki).toEqual([expect.objectContaining({ kategoria: "Paliwo / dostawa", opis: "bazylia", kwota: 2550 })]);
});

test("each opening starts empty: no amount, no category, no description", () => {
  const zamknieto = jest.fn();
  render(<Ekran zamknieto={zamknieto} />);
  fireEvent.press(screen.getByText("Inne"));
  klawisze("7");
  fireEvent.changeText(screen.getByPlaceholderText("opis, np. bazylia Makro"), "x");
  fireEvent.press(screen.getByText("ANULUJ"));
  expect(zamknieto).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText("OTWÓRZ PONOWNIE"));
  // The amount is drawn twice, through prawy and in EkranKwoty, hence two matches.
  expect(screen.getAllByText("0 zł").length).toBe(2);
  expect(screen.getByPlaceholderText("opis, np. bazylia Makro").props.value).toBe("");
});
