// The printouts log against the real register and its log on an in-memory
// database: real receipts of the simulator and a printout of every line kind.
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { ustawZegar } from "../model/zegar";
import { db } from "../storage/db";
import { kasa, liniaZa, przygotujKaseDialogow, zamowienieZa } from "../testing/kasaDialogow";
import { Wydruki } from "./Wydruki";

/**
 * A single shared object, so the presses made on the screen can be counted here.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * The text, pair, rule, gap and QR kinds are all present, and the texts differ so that each can be
 * looked up by itself.
 */
const WSZYSTKIE_LINIE = {
  rodzaj: "test",
  cel: "kuchenna",
  tytul: "Próbny wydruk",
  linie: [
    { t: "tekst", tekst: "NAGŁÓWEK", wyr: "c", b: true, rozmiar: 2 },
    { t: "para", l: "Margherita", r: "30,00 zł" },
    { t: "kreska", znak: "=" },
    { t: "odstep" },
    { t: "tekst", tekst: "ODWRÓCONY", inv: true },
    { t: "qr", dane: "https://example.invalid/k/1" },
  ],
};

// The log is emptied because earlier tests write to the same table.
beforeEach(() => {
  przygotujKaseDialogow();
  db.exec("DELETE FROM pos_wydruki");
  mockRouter.back.mockClear();
});
// Hands the clock back to real time, so a moment fixed by one test does not reach the next.
afterEach(() => ustawZegar(() => Date.now()));

test("an empty log says so and shows no paper", () => {
  render(<Wydruki />);
  expect(screen.getByText("🧾 HISTORIA WYDRUKÓW")).toBeTruthy();
  expect(screen.getByText("Jeszcze nic nie wydrukowano.")).toBeTruthy();
  // Each card's description contains " · ", so finding no such dot means no entry is drawn.
  expect(screen.queryByText(/·/)).toBeNull();
  fireEvent.press(screen.getByText("WRÓĆ"));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test("newest first; the newest is previewed at once, a press previews another; later printouts wait for the next visit", async () => {
  // 10:15 UTC is expected below as 12:15, so the test counts on a local time two hours ahead of
  // UTC on that date.
  ustawZegar(Date.parse("2026-06-01T10:15:00.000Z"));
  zamowienieZa([liniaZa(3000, { nazwa: "Margherita" })]);
  await kasa.zaplac([{ forma: "KARTA", kwota: 3000 }]);
  ustawZegar(Date.parse("2026-06-01T10:20:00.000Z"));
  kasa.magazyn.zapiszWydruk(WSZYSTKIE_LINIE as never, "kuchenna (192.168.1.50:9100)");
  // A lower bound: the payment logs at least the receipt, and the exact number is taken from the
  // log itself.
  const logowane = kasa.historiaWydrukow(200);
  expect(logowane.length).toBeGreaterThanOrEqual(2);

  // The spy still calls the real method; it is there to count the reads.
  const spy = jest.spyOn(kasa, "historiaWydrukow");
  const { rerender } = render(<Wydruki />);
  // Exactly one read, with the limit of 200, took place on mounting.
  expect(spy.mock.calls).toEqual([[200]]);
  spy.mockRestore();

  // The descriptions are picked out by their separator and come in list order, so the first
  // belongs to the newest printout.
  const opisy = screen.getAllByText(/ · /).map((t) => t.props.children);
  expect(opisy[0]).toBe("1.06.2026, 12:20:00 · kuchenna (192.168.1.50:9100)");
  // The receipt is sought anywhere after the first entry, since the payment may have logged other
  // printouts beside it.
  expect(opisy.slice(1).some((o: string) => /^1\.06\.2026, 12:15:00 · fiskalna$/.test(o))).toBe(true);
  expect(opisy).toHaveLength(logowane.length);

  // The newest, with every kind of line on paper.
  for (const t of ["NAGŁÓWEK", "Margherita", "30,00 zł", "ODWRÓCONY", "=".repeat(60)]) expect(screen.getByText(t)).toBeTruthy();

  // The receipt: its own lines replace the preview.
  const paragon = logowane.find((w) => w.drukarka === "fiskalna")!;
  // The press lands on the description text and bubbles up to the card's handler.
  fireEvent.press(screen.getByText(`1.06.2026, 12:15:00 · fiskalna`));
  expect(screen.queryByText("NAGŁÓWEK")).toBeNull();
  const linie = (paragon.wydruk as { linie: { tekst?: string; l?: string }[] }).linie;
  // Takes the first line with visible text, from either field, so the test does not depend on the
  // receipt's wording.
  const jakis = linie.map((l) => l.tekst ?? l.l).find((t) => t && t.trim() !== "")!;
  // The same text may occur more than once, hence getAllByText.
  expect(screen.getAllByText(jakis).length).toBeGreaterThan(0);

  // A printout made while the log is shown is not listed until it is opened again.
  kasa.magazyn.zapiszWydruk({ ...WSZYSTKIE_LINIE, tytul: "Nowszy" } as never, "kuchenna");
  // A rerender keeps the mounted component and its state, so the list read on mounting stays.
  rerender(<Wydruki />);
  expect(screen.queryByText("Nowszy")).toBeNull();
});

test("a log that cannot be read says why in place of the list", () => {
  kasa.magazyn.zapiszWydruk(WSZYSTKIE_LINIE as never, "kuchenna");
  // The highest id is the row written just above; the expected message names it.
  const { id } = db.first<{ id: number }>("SELECT MAX(id) AS id FROM pos_wydruki")!;
  // The text is not JSON, so reading this one entry back fails.
  db.run("UPDATE pos_wydruki SET dane = 'zepsute' WHERE id = ?", [id]);
  render(<Wydruki />);
  expect(screen.getByText(`Uszkodzony zapis w bazie kasy: wydruk ${id}.`)).toBeTruthy();
  // A failed read must not pass for an empty log.
  expect(screen.queryByText("Jeszcze nic nie wydrukowano.")).toBeNull();
});
