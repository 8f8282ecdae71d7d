/*
 * Follows a shift from opening to the view of the open shift, using the real register. The tests
 * share that register and depend on their order: the first opens the shift, and the second needs
 * it to be open already. Ekran keeps the dialog mounted while hidden, so reopening exercises the
 * same instance.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";
import { nacisnijWAlercie, otwarteAlerty, wyczyscAlerty } from "../../platform/alert";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import OknoZmiany from "./OknoZmiany";

// The dialog as a screen holds it: shown by a flag, closed through onZamknij.
function Ekran({ zamknieto, raport }: { zamknieto: jest.Mock; raport: jest.Mock }) {
  const [widoczne, ustaw] = useState(true);
  return (
    <>
      <OknoZmiany
        widoczne={widoczne}
        onZamknij={() => {
          zamknieto();
          ustaw(false);
        }}
        onRaport={raport}
      />
      {widoczne ? null : <Otworz onPress={() => ustaw(true)} />}
    </>
  );
}

/**
 * Drawn only while the dialog is hidden, so finding its text also shows that the dialog's flag
 * went down.
 */
function Otworz({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress}>
      <Text>OTWÓRZ PONOWNIE</Text>
    </Pressable>
  );
}

const klawisze = (t: string) => {
  for (const k of t) fireEvent.press(screen.getByRole("button", { name: k }));
};

beforeAll(() => {
  initDatabase();
  kasa.init();
});
jest.setTimeout(60_000);
beforeEach(wyczyscAlerty);

test("opening a shift: chips replace the typed amount, a blank name is refused and the dialog keeps its input, success closes it", async () => {
  const zamknieto = jest.fn();
  render(<Ekran zamknieto={zamknieto} raport={jest.fn()} />);
  expect(screen.getAllByText("0 zł").length).toBeGreaterThan(0);
  klawisze("12,5");
  expect(screen.getAllByText("12,5 zł").length).toBeGreaterThan(0);
  // The chip overwrites 12,5 with 300, and the next key continues from there: 300 followed by 5
  // gives 3005, not 12,55.
  fireEvent.press(screen.getByText("300 zł"));
  klawisze("5");
  expect(screen.getAllByText("3005 zł").length).toBeGreaterThan(0);

  // Spaces alone count as a blank name, so the refusal is tested with a field that is not strictly
  // empty.
  fireEvent.changeText(screen.getByPlaceholderText("np. Anna K."), "   ");
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "OTWÓRZ ZMIANĘ" }));
  });
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", "Wpisz, kto jest na zmianie."]]);
  nacisnijWAlercie("OK");
  expect(zamknieto).not.toHaveBeenCalled();
  // The amount survives the refusal, and no shift was created. Only the name has to be typed again
  // for the second try.
  expect(screen.getAllByText("3005 zł").length).toBeGreaterThan(0);
  expect(kasa.get().zmiana).toBeNull();

  fireEvent.changeText(screen.getByPlaceholderText("np. Anna K."), "  Ola K. ");
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "OTWÓRZ ZMIANĘ" }));
  });
  expect(zamknieto).toHaveBeenCalledTimes(1);
  // The name is trimmed, and 3005 zł becomes 300500 in hundredths. The single call above also
  // shows that the refused attempt closed nothing.
  expect(kasa.get().zmiana).toMatchObject({ kasjer: "Ola K.", kasaStart: 300500 });

  // opened again with a shift: the shift view, no way to open a second one
  fireEvent.press(screen.getByText("OTWÓRZ PONOWNIE"));
  expect(screen.getByText(/stan kasy na start 3005,00 zł · dzień \d{4}-\d\d-\d\d/)).toBeTruthy();
  expect(screen.getByText(/^od \d\d:\d\d$/)).toBeTruthy();
  expect(screen.queryByPlaceholderText("np. Anna K.")).toBeNull();
});

// Types no name or amount: the dialog opens straight in the shift view because the first test left
// its shift open.
test("the shift view leads to the report and back", async () => {
  const raport = jest.fn();
  const zamknieto = jest.fn();
  render(<Ekran zamknieto={zamknieto} raport={raport} />);
  fireEvent.press(screen.getByText("📊 RAPORT / ZAMKNIJ ZMIANĘ"));
  expect(raport).toHaveBeenCalledTimes(1);
  // The report button only calls onRaport. Hiding the dialog is left to the screen that holds it,
  // so WRÓĆ is still there to press.
  expect(zamknieto).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText("WRÓĆ"));
  expect(zamknieto).toHaveBeenCalledTimes(1);
});
