/*
 * Mounts RootLayout with storage, register and sync modules replaced by mocks that append their
 * names to one shared list, so the order and number of start-up and stop calls can be compared
 * exactly. The uruchomienie module itself is real and remembers its start between mounts, which is
 * why each test begins by resetting it. The cases cover a failing schema, a double mount and the
 * font states.
 */
import { StrictMode } from "react";
import { act, render, screen } from "@testing-library/react-native";

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the names begin with "mock".
 */
const mockKroki: string[] = [];
let mockSchematRzuca: Error | null = null;
let mockFonty: [boolean, Error | null] = [true, null];

jest.mock("expo-router", () => ({
  Stack: Object.assign(() => require("react").createElement(require("react-native").Text, null, "STOS"), { Screen: () => null }),
}));
jest.mock("expo-font", () => ({ useFonts: () => mockFonty }));
jest.mock("../storage/db", () => ({ przygotujBaze: async () => mockKroki.push("przygotujBaze") }));
jest.mock("../storage/schemat", () => ({
  initDatabase: () => {
    mockKroki.push("initDatabase");
    if (mockSchematRzuca) throw mockSchematRzuca;
  },
}));
jest.mock("../register/kasa", () => ({
  kasa: { init: () => mockKroki.push("init"), przeladujMenu: () => mockKroki.push("przeladujMenu") },
}));
jest.mock("../sync/wysylka", () => ({
  uruchomSync: () => (mockKroki.push("uruchomSync"), () => mockKroki.push("stop sync")),
}));
jest.mock("../sync/menuPobieranie", () => ({
  uruchomMenu: () => (mockKroki.push("uruchomMenu"), () => mockKroki.push("stop menu")),
}));
jest.mock("../sync/aktualizacje", () => ({
  uruchomAktualizacje: () => (mockKroki.push("uruchomAktualizacje"), () => mockKroki.push("stop aktualizacje")),
}));

import RootLayout from "./RootLayout";
import { zapomnijUruchomienie } from "./uruchomienie";

beforeEach(() => {
  mockKroki.length = 0;
  mockSchematRzuca = null;
  mockFonty = [true, null];
  zapomnijUruchomienie();
});

/**
 * Compared as a whole list, so an extra call such as przeladujMenu during start-up fails as well.
 */
const SEKWENCJA = ["przygotujBaze", "initDatabase", "init", "uruchomSync", "uruchomMenu", "uruchomAktualizacje"];

test("a failing base schema shows only the start-up error line and starts no loop, however often it is mounted", async () => {
  mockSchematRzuca = new Error("disk I/O error");
  const { unmount } = render(<RootLayout />);
  await act(async () => undefined);
  expect(screen.getByText("Błąd uruchomienia bazy kasy: disk I/O error")).toBeTruthy();
  expect(screen.queryByText("STOS")).toBeNull();
  unmount();
  render(<RootLayout />);
  // Checked without waiting: the second mount takes the remembered failure as its initial state.
  expect(screen.getByText("Błąd uruchomienia bazy kasy: disk I/O error")).toBeTruthy();
  expect(mockKroki).toEqual(["przygotujBaze", "initDatabase"]);
});

// StrictMode runs the effect, its cleanup and the effect again in one go. The cleanup defers its
// check to a microtask, and by then naEkranie is back to 1, so nothing is stopped.
test("a development double mount starts the register and each loop once, and stops nothing", async () => {
  const { unmount } = render(
    <StrictMode>
      <RootLayout />
    </StrictMode>,
  );
  expect(await screen.findByText("STOS")).toBeTruthy();
  await act(async () => undefined);
  expect(mockKroki).toEqual(SEKWENCJA);

  // The app closes: the loops stop, sender first, once.
  unmount();
  // Stopping also waits for that microtask, so it has to be flushed before the list is read.
  await act(async () => undefined);
  expect(mockKroki).toEqual([...SEKWENCJA, "stop sync", "stop menu", "stop aktualizacje"]);
});

// A font error counts as settled just like a successful load; only the state with neither keeps
// the screen empty, and the register starts in all three.
test.each([
  { fonty: "still loading", stan: [false, null], widac: false },
  { fonty: "failed", stan: [false, new Error("font")], widac: true },
  { fonty: "loaded", stan: [true, null], widac: true },
] as const)("with fonts $fonty and the register ready, the app shows: $widac", async ({ stan, widac }) => {
  mockFonty = [stan[0], stan[1]];
  render(<RootLayout />);
  await act(async () => undefined);
  expect(mockKroki).toEqual(SEKWENCJA);
  expect(screen.queryByText("STOS") !== null).toBe(widac);
});
