/*
 * Drives the NIP dialog through its on-screen keypad and checks both what it displays and what
 * ends up on the register's current order. The register and the alert log are shared between the
 * tests, so both are reset before each one. Where an order matters it is put in place before
 * rendering, because the dialog takes its starting digits from that order when it opens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../../platform/alert";
import { kasa, liniaZa, przygotujKaseDialogow, zamowienieZa } from "../../testing/kasaDialogow";
import { OknoNip } from "./OknoNip";

const ZLY = "NIP jest niepoprawny — sprawdź cyfry.";

beforeEach(() => {
  przygotujKaseDialogow();
  wyczyscAlerty();
});

const nacisnij = (t: string) => fireEvent.press(screen.getByText(t));
// keys by their role: the display may show the same digit
const klawisz = (k: string) => fireEvent.press(screen.getByRole("button", { name: k }));
/**
 * Presses one key per character, so the text may hold only characters that name a key on the pad.
 */
const wpisz = (cyfry: string) => {
  for (const c of cyfry) klawisz(c);
};

/**
 * The dialog asks to be closed through onZamknij and does not hide itself. The mock ignores the
 * request, so the dialog stays on screen until the test rerenders or unmounts it.
 */
function otworz() {
  const onZamknij = jest.fn();
  const r = render(<OknoNip widoczne onZamknij={onZamknij} />);
  return { ...r, onZamknij };
}

test("an order without a NIP opens empty; confirming it is refused and the dialog stays", () => {
  zamowienieZa([liniaZa(1000)]);
  const { onZamknij } = otworz();
  expect(screen.getByText("—")).toBeTruthy();
  expect(screen.getByText("0/10")).toBeTruthy();
  nacisnij("ZATWIERDŹ");
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", ZLY]]);
  expect(onZamknij).not.toHaveBeenCalled();
  expect(kasa.get().biezace!.nip).toBeNull();
});

test("typing: the count, then the grouped form and its check; an eleventh digit is ignored and ⌫ goes back", () => {
  zamowienieZa([liniaZa(1000)]);
  otworz();
  wpisz("1234563");
  expect(screen.getByText("1234563")).toBeTruthy();
  expect(screen.getByText("7/10")).toBeTruthy();
  // Completes 1234563218. The weighted sum of its first nine digits is 118, and 118 mod 11 is 8,
  // which matches the last digit.
  wpisz("218");
  expect(screen.getByText("123-456-32-18")).toBeTruthy();
  expect(screen.getByText("✓ poprawny")).toBeTruthy();
  klawisz("5");
  expect(screen.getByText("123-456-32-18")).toBeTruthy();
  klawisz("⌫");
  expect(screen.getByText("123456321")).toBeTruthy();
  expect(screen.getByText("9/10")).toBeTruthy();
});

test("1 to 9 and 0 fail the check and cannot be confirmed", () => {
  zamowienieZa([liniaZa(1000)]);
  const { onZamknij } = otworz();
  // Here the weighted sum is 230, and 230 mod 11 is 10, which no single check digit can equal.
  wpisz("1234567890");
  expect(screen.getByText("✗ błędny NIP")).toBeTruthy();
  nacisnij("ZATWIERDŹ");
  expect(pokazaneAlerty().map((a) => a.tresc)).toEqual([ZLY]);
  expect(onZamknij).not.toHaveBeenCalled();
});

test("a good NIP is stored as bare digits and the dialog closes; reopening shows it grouped", () => {
  zamowienieZa([liniaZa(1000)]);
  const onZamknij = jest.fn();
  const { rerender } = render(<OknoNip widoczne onZamknij={onZamknij} />);
  wpisz("1234563218");
  nacisnij("ZATWIERDŹ");
  expect(kasa.get().biezace!.nip).toBe("1234563218");
  expect(onZamknij).toHaveBeenCalledTimes(1);
  // Hiding and showing again makes the dialog read its digits from the order afresh.
  rerender(<OknoNip widoczne={false} onZamknij={onZamknij} />);
  rerender(<OknoNip widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("123-456-32-18")).toBeTruthy();
  expect(screen.getByText("✓ poprawny")).toBeTruthy();
});

test("ten zeros pass", () => {
  zamowienieZa([liniaZa(1000)]);
  otworz();
  // The weighted sum is 0 and so is the check digit, so the checksum alone lets this number
  // through.
  wpisz("0000000000");
  nacisnij("ZATWIERDŹ");
  expect(kasa.get().biezace!.nip).toBe("0000000000");
});

test("ANULUJ keeps the order's NIP, and the next opening shows it, not the typed digits", () => {
  zamowienieZa([liniaZa(1000)], { nip: "1234563218" });
  const onZamknij = jest.fn();
  const { rerender } = render(<OknoNip widoczne onZamknij={onZamknij} />);
  // The field opens with ten digits already in it, so without C the new ones would be ignored.
  klawisz("C");
  wpisz("55");
  nacisnij("ANULUJ");
  expect(onZamknij).toHaveBeenCalledTimes(1);
  expect(kasa.get().biezace!.nip).toBe("1234563218");
  rerender(<OknoNip widoczne={false} onZamknij={onZamknij} />);
  rerender(<OknoNip widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("123-456-32-18")).toBeTruthy();
});

test("USUŃ NIP clears it and closes; without a shift it shows the refusal and closes all the same", () => {
  zamowienieZa([liniaZa(1000)], { nip: "1234563218" });
  const { onZamknij, unmount } = otworz();
  nacisnij("USUŃ NIP");
  expect(kasa.get().biezace!.nip).toBeNull();
  expect(onZamknij).toHaveBeenCalledTimes(1);
  // Two mounted dialogs would make the text queries ambiguous.
  unmount();

  // With no cashier the register refuses the change, which exercises the path where clearing
  // throws.
  przygotujKaseDialogow({ kasjer: null });
  const drugi = otworz();
  nacisnij("USUŃ NIP");
  expect(pokazaneAlerty().map((a) => a.tresc)).toEqual(["Najpierw otwórz zmianę (☰ MENU → Zmiana)."]);
  expect(drugi.onZamknij).toHaveBeenCalledTimes(1);
  expect(kasa.get().biezace).toBeNull();
});

test("with no order on the screen a confirmed NIP starts a new order carrying it", () => {
  otworz();
  expect(screen.getByText("—")).toBeTruthy();
  wpisz("1234563218");
  act(() => nacisnij("ZATWIERDŹ"));
  expect(kasa.get().biezace).toMatchObject({ nip: "1234563218", pozycje: [] });
});
