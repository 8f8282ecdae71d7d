/*
 * Renders the sales screen and checks it two ways: by what can be seen on it and by what the
 * register holds afterwards. The kasa object is shared by the whole file, with the database, the
 * register and an open shift set up once, and beforeEach clears away what the previous test left.
 * Tests first build an order through kasa, then render and press.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { nacisnijWAlercie, otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../../platform/alert";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import Sprzedaz from "./Sprzedaz";

// The sales screen against the real register on an in-memory database, for
// what a browser journey reaches only slowly: lines already on a kitchen
// ticket, a NIP-only order, an equal split and a loyalty line.

const linie = () => kasa.get().biezace?.pozycje ?? [];
// Presses without awaiting what the press started (a question waits for its answer).
const wcisnij = (el: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    // A statement, not a returned value: if the handler's promise were returned here, act would
    // wait for it while the question still has no answer.
    fireEvent.press(el);
  });
const nacisnij = (t: string | RegExp) => wcisnij(screen.getByText(t));

jest.setTimeout(60_000);
beforeAll(() => {
  initDatabase();
  kasa.init();
  kasa.otworzZmiane("Ola", 0);
});
// Alerts and printouts are cleared as well as the order, because tests below compare whole lists,
// such as no alert shown at all.
beforeEach(() => {
  wyczyscAlerty();
  if (kasa.get().biezace) kasa.usunRachunek("test");
  kasa.zamknijWydruki();
});

test("a line already on a kitchen ticket asks before it goes; one that is not goes at once", async () => {
  kasa.dodajProdukt("sos-ketchup");
  const id = kasa.get().biezace!.id;
  // Saving the order and loading it back leaves the ketchup on a kitchen ticket. The cola is added
  // after that, so one order holds both kinds of line.
  await kasa.zapiszNaPozniej("Jan", "");
  kasa.wczytaj(id);
  kasa.dodajProdukt("coca-cola");
  kasa.zamknijWydruki();
  render(<Sprzedaz />);
  expect(screen.getAllByLabelText("Usuń pozycję")).toHaveLength(2);
  const [keczup, cola] = linie().map((l) => l.id);
  // Both bins carry the same label, so the row is found by its line id first.
  const kosz = (pozId: string) => within(screen.getByTestId(`pozycja-${pozId}`)).getByLabelText("Usuń pozycję");

  await act(async () => {
    fireEvent.press(kosz(keczup));
  });
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc, a.przyciski])).toEqual([
    ["Usunąć pozycję?", "Keczup jest już na bonie w kuchni.", ["ANULUJ", "USUŃ"]],
  ]);
  // Cancelling must leave both lines in place; the same bin is pressed again at the end with the
  // other answer.
  await act(async () => nacisnijWAlercie("ANULUJ"));
  expect(linie().map((l) => l.produktId)).toEqual(["sos-ketchup", "coca-cola"]);

  await act(async () => {
    fireEvent.press(kosz(cola));
  });
  // No open question and the line already gone: together they show that an unsent line is removed
  // at once.
  expect(otwarteAlerty()).toEqual([]);
  expect(linie().map((l) => l.produktId)).toEqual(["sos-ketchup"]);

  await act(async () => {
    fireEvent.press(kosz(keczup));
  });
  await act(async () => nacisnijWAlercie("USUŃ"));
  expect(linie()).toEqual([]);
  expect(screen.getByText("Dotknij produkt, żeby dodać go do zamówienia")).toBeTruthy();
});

test("an order with only a NIP shows its tag, and the bin removes it without a dialog", async () => {
  // Sets the NIP with no product, so the order exists for that number alone.
  kasa.ustaw({ nip: "5260250274" });
  render(<Sprzedaz />);
  // The number appears in two forms, grouped with hyphens and plain with a tick, and both must be
  // there.
  expect(screen.getByText("NIP 526-025-02-74")).toBeTruthy();
  expect(screen.getByText("NIP 5260250274 ✓")).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText("Usuń rachunek"));
  });
  expect(kasa.get().biezace).toBeNull();
  expect(screen.getByText("ZAMÓWIENIE #—")).toBeTruthy();
  expect(screen.queryByText("USUNĄĆ RACHUNEK?")).toBeNull();
});

test("during an equal split nothing offers an edit: tiles, line controls and order edits are off; payment buttons open the split", async () => {
  kasa.dodajProdukt("sos-ketchup");
  kasa.dodajProdukt("coca-cola");
  // Split between two people; the screen then names the first of them as 1/2.
  kasa.zacznijPoRowno(2);
  render(<Sprzedaz />);
  expect(screen.getByText("Po równo · osoba 1/2")).toBeTruthy();
  await nacisnij("SOSY");
  await wcisnij(screen.getByRole("button", { name: /^KECZUP/ }));
  // every line's controls and the order's own
  for (const t of ["−", "+", "% RABAT", "ZMIEŃ CENĘ", "+ KARTON", "🎁 LOJALKA"]) for (const el of screen.getAllByText(t)) await wcisnij(el);
  for (const k of screen.getAllByLabelText("Usuń pozycję")) await wcisnij(k);
  await nacisnij("WOLT");
  // Unchanged products and amounts show that the tile, the line controls and the bins did nothing;
  // the channel check below shows the same for WOLT.
  expect(linie().map((l) => [l.produktId, l.ilosc])).toEqual([
    ["sos-ketchup", 1],
    ["coca-cola", 1],
  ]);
  expect(kasa.get().biezace!.kanal).toBe("Na miejscu");
  expect(pokazaneAlerty()).toEqual([]);
  // In a split this button asks for the split dialog and does not pay the whole sum, so no
  // printout may appear.
  await nacisnij("KARTA");
  expect(kasa.get().wydruki).toEqual([]);
  // Ends the split, so that the next test does not begin with it still running.
  kasa.anulujPoRowno();
});

test("a loyalty line shows its one unit without quantity, discount or price buttons", async () => {
  kasa.dodajProdukt("margherita");
  kasa.lojalka(linie()[0].id);
  render(<Sprzedaz />);
  expect(screen.getByText("🎁 MARGHERITA")).toBeTruthy();
  expect(screen.getByText("lojalka — pizza gratis")).toBeTruthy();
  expect(screen.queryByText("−")).toBeNull();
  expect(screen.queryByText("ZMIEŃ CENĘ")).toBeNull();
  // The one left is the order's own discount button.
  expect(screen.getAllByText("% RABAT")).toHaveLength(1);
});

test("two quick presses of KARTA print one receipt and raise no alert", async () => {
  kasa.dodajProdukt("sos-ketchup");
  render(<Sprzedaz />);
  // Both presses sit in one act with no await between them, so the second comes while the first
  // payment is still under way.
  await act(async () => {
    fireEvent.press(screen.getByText("KARTA"));
    fireEvent.press(screen.getByText("KARTA"));
  });
  // Counts the fiscal printer's jobs alone, so a printout for another printer would not upset the
  // check.
  expect(kasa.get().wydruki.filter((w) => w.drukarka === "fiskalna")).toHaveLength(1);
  expect(pokazaneAlerty()).toEqual([]);
  expect(kasa.get().biezace).toBeNull();
});
