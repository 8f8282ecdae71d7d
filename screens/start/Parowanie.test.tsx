/*
 * Drives the pairing screen with the network steps mocked and checks their order, the error
 * display and the guard against a double press. Each mocked step adds its name to mockSlad, so a
 * test compares the whole sequence at once. mockMenu and mockPodejscie set how the menu download
 * and the pairing turn out.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

const mockSlad: string[] = [];
let mockMenu = true;
let mockPodejscie: () => Promise<unknown> = async () => ({});
jest.mock("../../sync/sesja", () => ({
  ...jest.requireActual("../../sync/sesja"),
  // The comma expression logs the call first, then returns the promise the current test has
  // chosen.
  parujKodem: (kod: string) => (mockSlad.push(`parujKodem ${kod}`), mockPodejscie()),
}));
jest.mock("../../sync/menuPobieranie", () => ({
  ...jest.requireActual("../../sync/menuPobieranie"),
  pobierzMenu: async () => (mockSlad.push("pobierzMenu"), mockMenu),
}));
jest.mock("../../sync/wysylka", () => ({
  ...jest.requireActual("../../sync/wysylka"),
  // A send that never finishes: the pairing must not wait for it.
  wyslijTeraz: () => (mockSlad.push("wyslijTeraz"), new Promise(() => undefined)),
}));

import Parowanie from "./Parowanie";
import { kasa } from "../../register/kasa";

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this same array.
  mockSlad.length = 0;
  mockMenu = true;
  mockPodejscie = async () => ({});
  jest.spyOn(kasa, "przeladujMenu").mockImplementation(() => void mockSlad.push("przeladujMenu"));
});

async function polacz(onPolaczono = () => void mockSlad.push("onPolaczono")) {
  render(<Parowanie odlaczony={null} onDalej={() => undefined} onPolaczono={onPolaczono} />);
  fireEvent.changeText(screen.getByPlaceholderText("ABCD-EFGH"), "abcd efgh");
  // The async act lets the chain of awaits behind the press settle before the test looks at the
  // result.
  await act(async () => {
    fireEvent.press(screen.getByText("POŁĄCZ"));
  });
}

test.each([
  { menu: true, kroki: ["parujKodem ABCDEFGH", "pobierzMenu", "przeladujMenu", "wyslijTeraz", "onPolaczono"] },
  { menu: false, kroki: ["parujKodem ABCDEFGH", "pobierzMenu", "wyslijTeraz", "onPolaczono"] },
])("a good pairing with a stored menu: $menu", async ({ menu, kroki }) => {
  // With false, nothing new was stored, so przeladujMenu must be missing from the steps.
  mockMenu = menu;
  await polacz();
  expect(mockSlad).toEqual(kroki);
});

test("an error after pairing (here from the caller) shows under the field and keeps the code", async () => {
  await polacz(() => {
    throw new Error("Nie udało się przejść dalej.");
  });
  expect(screen.getByText("Nie udało się przejść dalej.")).toBeTruthy();
  expect(screen.getByDisplayValue("ABCD-EFGH")).toBeTruthy();
  expect(screen.getByText("POŁĄCZ")).toBeTruthy();
});

test("a second press while pairing runs starts no second pairing", async () => {
  let dalej!: () => void;
  // Keeps the pairing pending until dalej() is called, which leaves time for the second press.
  mockPodejscie = () => new Promise((ok) => (dalej = () => ok({})));
  render(<Parowanie odlaczony={null} onDalej={() => undefined} onPolaczono={() => undefined} />);
  fireEvent.changeText(screen.getByPlaceholderText("ABCD-EFGH"), "abcdefgh");
  fireEvent.press(screen.getByText("POŁĄCZ"));
  // The changed label shows that the first press has been drawn as running.
  fireEvent.press(screen.getByText("ŁĄCZĘ…"));
  await act(async () => dalej());
  expect(mockSlad.filter((k) => k.startsWith("parujKodem"))).toHaveLength(1);
});
