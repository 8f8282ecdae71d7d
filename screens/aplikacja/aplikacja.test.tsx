/*
 * Drives the strip and the order windows against the real register and its database in test mode.
 * The tests share that register and depend on their order: the first leaves an accepted order,
 * which the second makes ready and hands over. Each test mounts the panel afresh, so snoozes and
 * the typed reason do not carry over, while orders do.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { db } from "../../storage/db";
import { kasa, type Kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import { wyczyscAlerty, otwarteAlerty } from "../../testing/alertyTestowe";
import { OknaAplikacji } from "./OknaAplikacji";
import { PasekAplikacji } from "./PasekAplikacji";

const pelna = kasa as unknown as Kasa;

// The schema must exist before the register starts. The other settings are spread in so that just
// the simulation switch changes, and a shift is opened before the tests run.
beforeAll(async () => {
  initDatabase(db);
  await kasa.init();
  await kasa.zmienUstawienia({ ...kasa.get().ustawienia, zamowieniaAppTest: true });
  kasa.otworzZmiane("Ala", 0);
});

afterAll(() => {
  pelna.appZatrzymaj();
});

// Alerts and prints are cleared because the tests assert on exact lists and counts.
beforeEach(() => {
  wyczyscAlerty();
  kasa.zamknijWydruki();
});

/**
 * Stands in for the hall screen, which decides whether the list is open.
 */
function Panel({ lista, onZamknijListe }: { lista: boolean; onZamknijListe: () => void }) {
  return (
    <>
      <PasekAplikacji onOtworz={() => {}} />
      <OknaAplikacji widoczneLista={lista} onZamknijListe={onZamknijListe} />
    </>
  );
}

test("a simulated order pops up; snoozed it hides; accepted from its card it comes back to take a time", async () => {
  const zamknijListe = jest.fn();
  const r = render(<Panel lista={false} onZamknijListe={zamknijListe} />);
  await act(async () => kasa.symulujApp());
  await screen.findByText(/^📱 NOWE ZAMÓWIENIE Z APLIKACJI · #/);
  expect(screen.getByText("NOWE — PRZYJMIJ!")).toBeTruthy();
  fireEvent.press(screen.getByText("ZA 1 MIN ⏱"));
  expect(screen.queryByText(/^📱 NOWE ZAMÓWIENIE Z APLIKACJI/)).toBeNull();

  // Rerendering keeps the same mounted panel, so the snooze from the step above is still in force
  // when the list opens.
  r.rerender(<Panel lista onZamknijListe={zamknijListe} />);
  expect(screen.getByText("NOWE — do przyjęcia (1)")).toBeTruthy();
  fireEvent.press(screen.getByText("PRZYJMIJ…"));
  expect(zamknijListe).toHaveBeenCalledTimes(1);
  // The mock merely records the call, so the test closes the list itself. The pop-up then shows
  // although the minute has not passed.
  r.rerender(<Panel lista={false} onZamknijListe={zamknijListe} />);
  expect(screen.getByText(/^📱 NOWE ZAMÓWIENIE Z APLIKACJI/)).toBeTruthy();

  fireEvent.press(screen.getByText("20 MIN"));
  await act(async () => {
    fireEvent.press(screen.getByText("✓ PRZYJMIJ"));
  });
  await waitFor(() => expect(kasa.get().app[0].status).toBe("przyj"));
  expect(screen.queryByText(/^📱 NOWE ZAMÓWIENIE Z APLIKACJI/)).toBeNull();
  expect(otwarteAlerty()).toEqual([]);
});

test("a double tap on a hand-over prints one receipt", async () => {
  const id = kasa.get().app[0].klient.id;
  await act(async () => kasa.appGotowe(id));
  // Removes prints made so far, so the count below covers the hand-over alone.
  kasa.zamknijWydruki();
  render(<Panel lista onZamknijListe={() => {}} />);
  expect(screen.getByText("GOTOWE — czeka na klienta (1)")).toBeTruthy();
  // Both taps fall in one act, so the second arrives while the first action is still running.
  await act(async () => {
    fireEvent.press(screen.getByText("💳 KARTA"));
    fireEvent.press(screen.getByText("💳 KARTA"));
  });
  await waitFor(() => expect(kasa.get().app[0].status).toBe("odeb"));
  expect(kasa.get().wydruki.filter((w) => w.wydruk.rodzaj === "paragon")).toHaveLength(1);
  expect(otwarteAlerty()).toEqual([]);
});

test("the reject dialog keeps its reason and refuses a blank one", async () => {
  render(<Panel lista={false} onZamknijListe={() => {}} />);
  await act(async () => kasa.symulujApp());
  await screen.findByText("ODRZUĆ");
  fireEvent.press(screen.getByText("ODRZUĆ"));
  expect(screen.getByDisplayValue("Brak składnika")).toBeTruthy();
  // Two spaces rather than an empty text, to show that blank characters do not pass as a reason.
  fireEvent.changeText(screen.getByDisplayValue("Brak składnika"), "  ");
  await act(async () => {
    fireEvent.press(screen.getByText("ANULUJ ZAMÓWIENIE"));
  });
  expect(otwarteAlerty().map((a) => a.tresc)).toEqual(["Podaj powód anulowania."]);
  // The chip can be pressed because the refused attempt left the dialog open; its text replaces
  // the blank one.
  fireEvent.press(screen.getByText("Awaria pieca"));
  await act(async () => {
    fireEvent.press(screen.getByText("ANULUJ ZAMÓWIENIE"));
  });
  await waitFor(() => expect(kasa.get().app.some((o) => o.status === "anul")).toBe(true));
  expect(screen.queryByText("ANULUJ ZAMÓWIENIE")).toBeNull();
});
