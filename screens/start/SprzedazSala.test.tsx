/*
 * Runs the sales screen over the real register and database, and checks both what is drawn and
 * what kasa holds afterwards. The tests share one register and one open shift, so each has to
 * leave no current bill behind for the next. onSala is a mock that records the return to the hall.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { wyczyscAlerty } from "../../platform/alert";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import Sprzedaz from "../sprzedaz/Sprzedaz";

// The sales screen in a venue with a dining room: the short channel bar, the
// way back to the hall, and a table bill handed over from the hall.

const wcisnij = (t: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByText(t));
  });

jest.setTimeout(60_000);
beforeAll(() => {
  // The schema has to exist before kasa.init, and the shift is opened once for all the tests here.
  initDatabase();
  kasa.init();
  kasa.zmienUstawienia({ ...kasa.get().ustawienia, maSale: true });
  kasa.otworzZmiane("Ola", 0);
});
beforeEach(wyczyscAlerty);

test("the short channel bar opens the full one and closes again; the hall button leaves the order as it is", async () => {
  const onSala = jest.fn();
  render(<Sprzedaz onSala={onSala} />);
  expect(screen.getByText("NA MIEJSCU")).toBeTruthy();
  expect(screen.queryByText("← NA MIEJSCU")).toBeNull();
  expect(screen.queryByText("WOLT")).toBeNull();
  await wcisnij("🛵 PORTALE / INNE ▾");
  await wcisnij("WOLT");
  // choosing a channel keeps the full bar open
  expect(screen.getByText("▴ ZWIŃ")).toBeTruthy();
  await wcisnij("▴ ZWIŃ");
  expect(screen.getByText("← NA MIEJSCU")).toBeTruthy();
  await wcisnij("← NA MIEJSCU");
  expect(screen.queryByText("← NA MIEJSCU")).toBeNull();

  await wcisnij("SOSY");
  await act(async () => {
    // Matched by the start of the name, since the tile's label may go on after the product's name.
    fireEvent.press(screen.getByRole("button", { name: /^KECZUP/ }));
  });
  await wcisnij("🍽 SALA");
  expect(onSala).toHaveBeenCalledTimes(1);
  expect(kasa.get().biezace?.pozycje).toHaveLength(1);
  // Drops the bill this test leaves open, so the table test starts without a current one.
  kasa.usunRachunek("test");
});

test("a table bill: its note instead of channels, and back to the hall only once parked", async () => {
  const stolik = kasa.get().stoliki[0];
  kasa.otworzStolik(stolik.id);
  kasa.dodajProdukt("sos-ketchup");
  const onSala = jest.fn();
  render(<Sprzedaz onSala={onSala} />);
  expect(screen.getByText(`🍽 STOLIK ${stolik.nr} · NOWY RACHUNEK`)).toBeTruthy();
  expect(screen.getByText(`STOLIK ${stolik.nr}`)).toBeTruthy();
  expect(screen.queryByText("💾 ZAPISZ")).toBeNull();
  // Taken before leaving, because biezace is null once the bill is parked; the same id must then
  // turn up in aktywne.
  const id = kasa.get().biezace!.id;
  await wcisnij("← SALA");
  expect(onSala).toHaveBeenCalledTimes(1);
  expect(kasa.get().biezace).toBeNull();
  expect(kasa.get().aktywne.map((z) => z.id)).toContain(id);
});

test("sending a table's ticket returns to the hall once the send is done", async () => {
  // The second table, as the first still holds the bill parked by the test before.
  const stolik = kasa.get().stoliki[1];
  kasa.otworzStolik(stolik.id);
  kasa.dodajProdukt("margherita");
  const onSala = jest.fn();
  render(<Sprzedaz onSala={onSala} />);
  await wcisnij("WYŚLIJ NA KUCHNIĘ");
  // The return comes after the asynchronous send, so the test waits for it before looking at the
  // register.
  await waitFor(() => expect(onSala).toHaveBeenCalledTimes(1));
  expect(kasa.get().biezace).toBeNull();
  expect(kasa.get().wydruki.some((w) => w.drukarka === "kuchenna")).toBe(true);
});
