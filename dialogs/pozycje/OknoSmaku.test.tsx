/*
 * Checks the flavour dialog in its two uses: with pozId null a press adds a line, and with a
 * line's id it changes the flavour of that line. Stock is simulated by putting a changed copy of
 * the menu into the test register, and results are read from the current order. The dialog does
 * not hide itself, because onZamknij is a mock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { Smak } from "../../model/smaki";
import { otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { kasa, przygotujKaseDialogow } from "../../testing/kasaDialogow";
import { OknoSmaku } from "./OknoSmaku";

beforeEach(() => {
  wyczyscAlerty();
  przygotujKaseDialogow();
});

/**
 * Does not wait for promises, so two calls in a row act like a double tap.
 */
const nacisnij = (tekst: string) => fireEvent.press(screen.getByText(tekst));

/** The lemonade's flavours replaced for one test (the menu record itself is never changed). */
function smakiLemoniady(zmien: (s: Smak[]) => Smak[]): void {
  // Copies the menu, the product and its flavour list on the way down and leaves other products as
  // they are. It starts from the register's present menu, so a second call in a test builds on the
  // first.
  const menu = kasa.get().menu;
  const pozycje = menu.pozycje.map((p) => (p.id === "lemoniada" ? { ...p, smaki: zmien(p.smaki ?? []) } : p));
  act(() => kasa.set({ menu: { ...menu, pozycje } }));
}

test("adding: only flavours in stock are offered; the same flavour twice raises one line", async () => {
  smakiLemoniady((s) => s.map((x) => (x.klucz === "agrest" ? { ...x, aktywny: false } : x)));
  const onZamknij = jest.fn();
  const widok = render(<OknoSmaku widoczne onZamknij={onZamknij} prodId="lemoniada" pozId={null} />);
  expect(screen.getByText("ON LEMON — WYBIERZ SMAK")).toBeTruthy();
  expect(screen.getByText("9,00 zł")).toBeTruthy();
  expect(screen.queryByText("AGREST")).toBeNull();
  // The lemonade is VAT C; the colas carry their own A.
  expect(screen.getAllByText("VAT A")).toHaveLength(2);

  // Only one of these two quick presses counts: the dialog closes once, and the line stands at 1.
  nacisnij("ANANAS");
  nacisnij("ANANAS");
  await act(async () => {});
  expect(onZamknij).toHaveBeenCalledTimes(1);
  // A new opening accepts a press again, and the same flavour raises the line from 1 to 2 instead
  // of adding a second one.
  widok.rerender(<OknoSmaku widoczne={false} onZamknij={onZamknij} prodId="lemoniada" pozId={null} />);
  widok.rerender(<OknoSmaku widoczne onZamknij={onZamknij} prodId="lemoniada" pozId={null} />);
  nacisnij("ANANAS");
  expect(kasa.get().biezace!.pozycje.map((p) => [p.nazwa, p.ilosc])).toEqual([["On Lemon Ananas", 2]]);
});

test("changing: the present flavour is highlighted and only name, VAT and flavour change", () => {
  kasa.dodajSmak("lemoniada", "ananas");
  // The 2 is added to the present quantity: 1 from adding plus 2 gives the 3 expected below.
  kasa.zmienIlosc(kasa.get().biezace!.pozycje[0].id, 2);
  const id = kasa.get().biezace!.pozycje[0].id;
  render(<OknoSmaku widoczne onZamknij={jest.fn()} prodId="lemoniada" pozId={id} />);
  expect(screen.getByText("ON LEMON — ZMIEŃ SMAK")).toBeTruthy();
  expect(screen.getByRole("button", { name: "ANANAS" }).props.accessibilityState).toMatchObject({ selected: true });
  nacisnij("KOLA");
  // Still a single line with the same id and quantity, so the flavour is swapped in place and not
  // removed and added anew.
  expect(kasa.get().biezace!.pozycje).toEqual([
    expect.objectContaining({ id, nazwa: "On Lemon Kola", vat: "A", ilosc: 3, smak: { klucz: "kola", nazwa: "Kola" } }),
  ]);
});

test("a refusal stays open for another choice", () => {
  // With no cashier there is no shift, and the register refuses to add.
  przygotujKaseDialogow({ kasjer: null });
  const onZamknij = jest.fn();
  render(<OknoSmaku widoczne onZamknij={onZamknij} prodId="woda" pozId={null} />);
  nacisnij("GAZOWANA");
  expect(otwarteAlerty().map((a) => a.tresc)).toEqual(["Najpierw otwórz zmianę (☰ MENU → Zmiana)."]);
  expect(onZamknij).not.toHaveBeenCalled();
  expect(screen.getByText("NIEGAZOWANA")).toBeTruthy();
});

test("grid size follows the number of flavours in stock", () => {
  smakiLemoniady((s) => s.map((x, i) => (i >= 8 ? { ...x, aktywny: false } : x)));
  const widok = render(<OknoSmaku widoczne onZamknij={jest.fn()} prodId="lemoniada" pozId={null} />);
  // The style may be one object or a list. A plain object gives its width, anything else is turned
  // into text, and toContain works on both.
  const szerokosc = () => String(screen.getByRole("button", { name: "ANANAS" }).props.style?.width ?? JSON.stringify(screen.getByRole("button", { name: "ANANAS" }).props.style));
  expect(szerokosc()).toContain("31.8%");
  // Index 8 comes back into stock, which makes nine flavours. Eight had a width of 31.8%, at most
  // three in a row; the ninth switches to 23.5%, which fits four.
  smakiLemoniady((s) => s.map((x, i) => (i === 8 ? { ...x, aktywny: true } : x)));
  widok.rerender(<OknoSmaku widoczne onZamknij={jest.fn()} prodId="lemoniada" pozId={null} />);
  expect(szerokosc()).toContain("23.5%");
});

test("every flavour switched off, or a product the channel does not sell", () => {
  smakiLemoniady((s) => s.map((x) => ({ ...x, aktywny: false })));
  const widok = render(<OknoSmaku widoczne onZamknij={jest.fn()} prodId="lemoniada" pozId={null} />);
  expect(screen.getByText("Wszystkie smaki są wyłączone (brak towaru) — włącz je w Centrali → Menu kasy.")).toBeTruthy();
  // An unknown product renders nothing at all, unlike a known one without flavours in stock, which
  // explains itself.
  widok.rerender(<OknoSmaku widoczne onZamknij={jest.fn()} prodId="nie-ma-takiego" pozId={null} />);
  expect(widok.toJSON()).toBeNull();
});
