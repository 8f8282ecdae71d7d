/*
 * Drives the whole settings screen against the real register and its database; the router is
 * mocked, and alerts are collected by a test helper. The register is started once for the file, so
 * settings stored by one test are still there in the next. For that reason the tests compare with
 * values read beforehand or put a changed flag back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { db } from "../storage/db";
import { kasa } from "../register/kasa";
import { initDatabase } from "../storage/schemat";
import { otwarteAlerty, wyczyscAlerty } from "../testing/alertyTestowe";
import { UstawieniaEkran } from "./UstawieniaEkran";

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outside variable
 * only when the name begins with "mock". The object is read when useRouter is called, by which
 * time it exists.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

// The database is prepared before the register starts on it.
beforeAll(async () => {
  initDatabase(db);
  await kasa.init();
});

// Call counts restart here, so each toHaveBeenCalledTimes covers its own test alone.
beforeEach(() => {
  wyczyscAlerty();
  jest.clearAllMocks();
});

/**
 * getByLabelText throws on several matches as well as on none, so this suits labels that occur
 * once on the screen.
 */
const pole = (etykieta: string) => screen.getByLabelText(etykieta);
// the fiscal printer's own field (the kitchen printer has one of the same name)
const poleFiskalnej = (etykieta: string) => within(screen.getByTestId("drukarka-fiskalna")).getByLabelText(etykieta);
/**
 * A press does not wait for the asynchronous action it starts; the empty act lets pending promises
 * settle and React redraw before the checks.
 */
const chwila = () => act(async () => {});

test("edits stay on the screen until ZAPISZ; WRÓĆ stores nothing; a save stores the working copy and goes back", async () => {
  const r = render(<UstawieniaEkran />);
  fireEvent.changeText(pole("Kod lokalu (do QR i Centrali)"), "tarnika");
  expect(screen.getByDisplayValue("TARNIKA")).toBeTruthy();
  fireEvent.changeText(poleFiskalnej("Port"), "");
  expect(screen.getByDisplayValue("6666")).toBeTruthy();
  fireEvent.changeText(poleFiskalnej("IP"), " 10.0.0.5 ");
  expect(kasa.get().ustawienia.lokal.kod).not.toBe("TARNIKA");
  fireEvent.press(screen.getByText("WRÓĆ"));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(kasa.get().ustawienia.drukarki.fiskalna.ip).not.toBe("10.0.0.5");
  // The next render mounts afresh and takes its working copy from the stored settings, without the
  // abandoned edits.
  r.unmount();

  render(<UstawieniaEkran />);
  fireEvent.changeText(poleFiskalnej("IP"), " 10.0.0.5 ");
  // 150 is above the range and is stored as 100.
  fireEvent.changeText(pole("Procent (cały, np. 10)"), "150");
  fireEvent.press(screen.getByText("ZAPISZ"));
  await chwila();
  expect(otwarteAlerty()).toEqual([]);
  expect(kasa.get().ustawienia.drukarki.fiskalna.ip).toBe("10.0.0.5");
  expect(kasa.get().ustawienia.serwis.procent).toBe(100);
  // One call came from WRÓĆ, the second from the successful save.
  expect(mockRouter.back).toHaveBeenCalledTimes(2);
});

test("the online-order switch stores at once and drops unsaved edits", async () => {
  render(<UstawieniaEkran />);
  fireEvent.changeText(pole("Nazwa lokalu"), "Nie zapisana");
  // The starting value is read, not assumed, so the test holds whichever way the flag was left.
  const przedtem = kasa.get().ustawienia.zamowieniaAppTest;
  await act(async () => {
    fireEvent(screen.getByLabelText("Zamówienia z aplikacji"), "valueChange", !przedtem);
  });
  await chwila();
  expect(kasa.get().ustawienia.zamowieniaAppTest).toBe(!przedtem);
  // The switch replaced the settings record, which resets the working copy and with it the typed
  // name.
  expect(screen.queryByDisplayValue("Nie zapisana")).toBeNull();
  // Puts the flag back for the tests that follow on the same register.
  await act(async () => kasa.zmienUstawienia({ ...kasa.get().ustawienia, zamowieniaAppTest: false }));
});

test("a venue profile replaces the venue block and stores the other unsaved edits with it", async () => {
  render(<UstawieniaEkran />);
  fireEvent.changeText(poleFiskalnej("IP"), "10.1.1.1");
  fireEvent.press(screen.getByText("Tarnika — sala"));
  await chwila();
  const u = kasa.get().ustawienia;
  expect(u.maSale).toBe(true);
  expect(u.menu).toBe("tarnika");
  // The address was never saved by itself; it reaches the register because the profile is laid
  // over the working copy.
  expect(u.drukarki.fiskalna.ip).toBe("10.1.1.1");
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test("without a head-office sign-in the sync box offers pairing; a short code is refused and kept", async () => {
  render(<UstawieniaEkran />);
  expect(screen.getByText(/^W kolejce: \d+ · wysłane: \d+/)).toBeTruthy();
  fireEvent.changeText(pole("Kod z Centrali"), "ABC");
  fireEvent.press(screen.getByText("POŁĄCZ KODEM"));
  await chwila();
  // Comparing the whole list also proves that no second alert was raised.
  expect(otwarteAlerty().map((a) => a.tresc)).toEqual(["Kod ma 8 znaków (np. ABCD-EFGH)."]);
  expect(screen.getByDisplayValue("ABC")).toBeTruthy();
});
