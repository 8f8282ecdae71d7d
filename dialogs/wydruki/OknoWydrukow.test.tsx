/*
 * Drives the printouts window through the real register and database rather than through props,
 * since the window reads all it shows from the store. Both tests share one register with an open
 * shift. The first puts a message straight into the store; the second pays a bill in two parts and
 * follows the closing button's text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { zl } from "../../model/kanaly";
import { sumaZam } from "../../model/zamowienie";
import { Kasa, kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import OknoWydrukow from "./OknoWydrukow";

// The register's own store, for a message no screen operation sets by itself.
const wewnatrz = kasa as unknown as Kasa;

jest.setTimeout(60_000);
beforeAll(() => {
  initDatabase();
  kasa.init();
  kasa.otworzZmiane("Ola", 0);
});

test("hidden with nothing to show; a message alone is titled UWAGA; OK clears it", async () => {
  render(<OknoWydrukow />);
  expect(screen.queryByText("OK ✓")).toBeNull();
  act(() => wewnatrz.set({ komunikat: "Drukarka kuchenna: brak papieru — wydruk pokazany na ekranie." }));
  expect(screen.getByText("UWAGA")).toBeTruthy();
  expect(screen.getByText("Drukarka kuchenna: brak papieru — wydruk pokazany na ekranie.")).toBeTruthy();
  // Closing goes through a promise, so the press is awaited before the store is checked.
  await act(async () => {
    fireEvent.press(screen.getByText("OK ✓"));
  });
  expect(kasa.get().komunikat).toBeNull();
  expect(screen.queryByText("UWAGA")).toBeNull();
});

test("simulated printouts side by side with their captions; a bill paid in part offers the way back to it", async () => {
  render(<OknoWydrukow />);
  kasa.dodajProdukt("sos-ketchup");
  kasa.dodajProdukt("coca-cola");
  const [keczup] = kasa.get().biezace!.pozycje;
  await act(async () => {
    // Pays one ketchup, 400 grosze, by card and leaves the cola unpaid, so the bill has a receipt
    // but is still open.
    await kasa.zaplacWybrane({ [keczup.id]: 1 }, [{ forma: "KARTA", kwota: 400 }]);
  });
  expect(screen.getByText("🖨 WYDRUKI (SYMULATOR)")).toBeTruthy();
  expect(screen.getAllByText(/^Paragon fiskalny \(drukarka fiskalna\) · /)).toHaveLength(1);
  expect(screen.getAllByText(/^Drukarka kuchenna · /).length).toBeGreaterThan(0);
  const reszta = zl(sumaZam(kasa.get().biezace!));
  expect(reszta).toBe("9,00 zł");
  await act(async () => {
    fireEvent.press(screen.getByText(`WRÓĆ — RACHUNEK OTWARTY (${reszta}) →`));
  });
  expect(kasa.get().wydruki).toEqual([]);
  expect(screen.queryByText("🖨 WYDRUKI (SYMULATOR)")).toBeNull();

  await act(async () => {
    // Paying the remaining 900 grosze settles the bill, so the button no longer offers a way back
    // and reads OK again.
    await kasa.zaplac([{ forma: "KARTA", kwota: 900 }]);
  });
  expect(screen.getByText("OK ✓")).toBeTruthy();
});
