/*
 * Checks the loyalty dialog against the prepared register: which lines it offers, how the order
 * changes after a choice, and when the dialog closes. Choosing a pizza runs asynchronously, so
 * these tests press, let pending promises settle inside act, and only then look at the order, the
 * alerts and the onZamknij mock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { cenaPoz } from "../../model/ceny";
import { otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { kasa, przygotujKaseDialogow } from "../../testing/kasaDialogow";
import { OknoLojalki } from "./OknoLojalki";

beforeEach(() => {
  wyczyscAlerty();
  przygotujKaseDialogow();
});

const nacisnij = (tekst: string) => fireEvent.press(screen.getByText(tekst));

test("a pizza of three: exactly one unit becomes free, right after the rest, even on a double tap", async () => {
  // All three units are already sent, so the test can see how wysIl is shared out when the line is
  // split.
  kasa.dodaj({ ...kasa.nowaPozycja("margherita")!, ilosc: 3, wysIl: 3 });
  kasa.dodajProdukt("coca-cola");
  const onZamknij = jest.fn();
  render(<OknoLojalki widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("karta 8 pieczątek → 9. pizza gratis")).toBeTruthy();
  expect(screen.queryByText("COCA-COLA 0,5 L", { exact: false })).toBeNull();
  expect(screen.getByText("  (1 z 3)")).toBeTruthy();
  expect(screen.getByText("29,00 zł → 0,00 zł")).toBeTruthy();

  nacisnij("MARGHERITA");
  // Pressed before the first choice has settled; a second run would make another unit free.
  nacisnij("MARGHERITA");
  // The empty async act lets the awaited register call and the closing after it finish.
  await act(async () => {});
  const pozycje = kasa.get().biezace!.pozycje;
  // The line of 3 becomes 2 payable and 1 free, and the sent count splits the same way, 2 + 1 = 3,
  // so nothing looks unsent. The free unit sits before the cola, next to its own pizza.
  expect(pozycje.map((p) => [p.nazwa, p.ilosc, !!p.lojalka, p.wysIl])).toEqual([
    ["Margherita", 2, false, 2],
    ["Margherita", 1, true, 1],
    ["Coca-Cola 0,5 l", 1, false, 0],
  ]);
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

test("a free pizza keeps its paid add-ons payable and is not offered again", async () => {
  const l = kasa.nowaPozycja("funghi")!;
  kasa.dodaj({ ...l, dod: [{ n: "Crudo", g: "Dodatek mięsny", c: 400 }] });
  const onZamknij = jest.fn();
  const widok = render(<OknoLojalki widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("  + Crudo")).toBeTruthy();
  nacisnij("FUNGHI");
  await act(async () => {});
  // Only the base price is waived: the 400 left is the Crudo add-on.
  expect(cenaPoz(kasa.get().biezace!.pozycje[0])).toBe(400);
  // On reopening, the order's only pizza is already free, so the hint replaces the list.
  widok.rerender(<OknoLojalki widoczne={false} onZamknij={onZamknij} />);
  widok.rerender(<OknoLojalki widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("Najpierw nabij pizze — potem wybierz, która jest za lojalkę.")).toBeTruthy();
});

test("a refused call shows its alert and the dialog closes all the same", async () => {
  kasa.dodaj(kasa.nowaPozycja("parma")!);
  const onZamknij = jest.fn();
  render(<OknoLojalki widoczne onZamknij={onZamknij} />);
  // The order is paid meanwhile elsewhere: the register refuses the change.
  act(() => kasa.set({ biezace: { ...kasa.get().biezace!, stan: "zaplacone" } }));
  nacisnij("PARMA");
  await act(async () => {});
  expect(otwarteAlerty().map((a) => a.tresc)).toEqual(["Zamówienie jest już zamknięte."]);
  // Unlike the add-on dialog, this one holds no edits that a refusal could lose.
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

test("no current order: the hint and ANULUJ only", () => {
  const onZamknij = jest.fn();
  render(<OknoLojalki widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("Najpierw nabij pizze — potem wybierz, która jest za lojalkę.")).toBeTruthy();
  nacisnij("ANULUJ");
  expect(onZamknij).toHaveBeenCalledTimes(1);
});
