/*
 * Renders Glowny against a mocked sync status and checks which screen it picks: pairing, hall or
 * selling. The status comes from mockStan, while the register and its database are real, so the
 * hall setting travels through kasa. Selling and the hall are replaced by small components whose
 * pressable texts call the callbacks they were given. Time runs on fake timers, because a changed
 * status reaches the screen at the next re-read, 10 seconds later.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { StanSync } from "../../sync/wysylka";

/**
 * Jest lifts jest.mock calls above the imports and lets a factory use an outer variable like this
 * one because its name starts with "mock".
 */
const mockStan = jest.fn<StanSync, []>();
// The arrow reads mockStan when stanSync is called, not while the factory runs, when the constant
// may still be unassigned.
jest.mock("../../sync/wysylka", () => ({ ...jest.requireActual("../../sync/wysylka"), stanSync: () => mockStan() }));
// The two working screens stand in as their names and their callbacks.
jest.mock("../sprzedaz/Sprzedaz", () => {
  const { Pressable, Text } = require("react-native");
  return (p: { onSala?: () => void }) => (
    <Pressable onPress={p.onSala}>
      <Text>{p.onSala ? "SPRZEDAŻ Z POWROTEM" : "SPRZEDAŻ"}</Text>
    </Pressable>
  );
});
jest.mock("../sala/Sala", () => {
  const { Pressable, Text, View } = require("react-native");
  return (p: { onKasa: () => void; onDomow: () => void }) => (
    <View>
      <Text>SALA</Text>
      <Pressable onPress={p.onKasa}><Text>NA WYNOS</Text></Pressable>
      <Pressable onPress={p.onDomow}><Text>DOMÓW</Text></Pressable>
    </View>
  );
});

import Glowny from "./Glowny";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";

/**
 * The defaults describe a connected tablet with a session, for which powodParowania gives null; z
 * is spread last, so a test names just the fields that differ.
 */
function stan(z: Partial<StanSync>): StanSync {
  return {
    wlaczony: true, zalogowany: true, email: null, ostatnio: null, blad: null, czeka: 0, bledy: 0, wyslane: 0,
    odlaczony: null, urzadzenie: null, magazyn: "pamięć", ...z,
  };
}
const PAROWANIE = "POŁĄCZ Z CENTRALĄ";
const ODLACZONY = "TABLET ODŁĄCZONY — POPROŚ O NOWY KOD";

function zSala(maSale: boolean) {
  kasa.zmienUstawienia({ ...kasa.get().ustawienia, maSale });
}

beforeAll(() => {
  initDatabase();
  kasa.init();
});

beforeEach(() => {
  // Fake timers go in before a test renders, so the re-read is scheduled on the clock that
  // poUplywie moves.
  jest.useFakeTimers();
  mockStan.mockReset();
  zSala(false);
});
afterEach(() => jest.useRealTimers());

async function poUplywie(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test.each([
  { opis: "a session, not disconnected", rekord: stan({}), widac: "SPRZEDAŻ" },
  { opis: "no session", rekord: stan({ zalogowany: false }), widac: PAROWANIE },
  { opis: "disconnected, even with a session", rekord: stan({ odlaczony: "Tablet odłączony w Centrali." }), widac: ODLACZONY },
  { opis: "a status that cannot be read", rekord: null, widac: "SPRZEDAŻ" },
])("$opis → $widac", ({ rekord, widac }) => {
  // A null row means the status read throws; with no reason known, Glowny opens selling instead of
  // asking for a code.
  if (rekord) mockStan.mockReturnValue(rekord);
  else mockStan.mockImplementation(() => { throw new Error("no such table: outbox"); });
  render(<Glowny />);
  expect(screen.getByText(widac)).toBeTruthy();
});

test("a venue with a hall starts on the hall; its callbacks open selling, whose way back returns to the hall", () => {
  mockStan.mockReturnValue(stan({}));
  zSala(true);
  render(<Glowny />);
  fireEvent.press(screen.getByText("NA WYNOS"));
  fireEvent.press(screen.getByText("SPRZEDAŻ Z POWROTEM"));
  fireEvent.press(screen.getByText("DOMÓW"));
  expect(screen.getByText("SPRZEDAŻ Z POWROTEM")).toBeTruthy();
  // Switching the hall off takes effect at once.
  act(() => zSala(false));
  expect(screen.getByText("SPRZEDAŻ")).toBeTruthy();
});

test("a later failed re-read keeps the previous record", async () => {
  mockStan.mockReturnValue(stan({ zalogowany: false }));
  render(<Glowny />);
  // The first render has already read a good record, so this failure hits the re-read.
  mockStan.mockImplementation(() => { throw new Error("database is locked"); });
  await poUplywie(10_000);
  expect(screen.getByText(PAROWANIE)).toBeTruthy();
});

test("a dismissed reason stays dismissed; a different one brings the pairing screen back within one re-read", async () => {
  mockStan.mockReturnValue(stan({ zalogowany: false }));
  render(<Glowny />);
  fireEvent.press(screen.getByText("Pracuj bez połączenia (test, symulator) →"));
  expect(screen.getByText("SPRZEDAŻ")).toBeTruthy();

  // Paired later elsewhere, then disconnected by the head office.
  mockStan.mockReturnValue(stan({}));
  await poUplywie(10_000);
  // The pairing screen reads czeka itself through the same mock, which puts the 3 into the
  // sentence checked below.
  mockStan.mockReturnValue(stan({ odlaczony: "Tablet odłączony w Centrali.", czeka: 3 }));
  await poUplywie(9_999);
  expect(screen.queryByText(ODLACZONY)).toBeNull();
  await poUplywie(1);
  expect(screen.getByText(ODLACZONY)).toBeTruthy();
  expect(
    screen.getByText(
      "Tablet odłączony w Centrali.\nSprzedaż działa dalej bez Centrali — 3 rekordów czeka w kolejce i wyśle się po połączeniu.",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText("SPRZEDAWAJ DALEJ (bez Centrali)"));
  expect(screen.getByText("SPRZEDAŻ")).toBeTruthy();

  // Merely losing the session again: the reason "no session" was already dismissed.
  mockStan.mockReturnValue(stan({ zalogowany: false }));
  // Glowny remembers one dismissed reason. Dismissing the disconnect text replaced "brak", so
  // "brak" now differs from the remembered one and the pairing screen shows again.
  await poUplywie(10_000);
  expect(screen.getByText(PAROWANIE)).toBeTruthy();
});
