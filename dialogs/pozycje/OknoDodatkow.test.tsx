/*
 * Drives the add-on dialog through its visible texts and checks both what it shows and what ends
 * up on the register's current order. The register comes from the dialog test set-up and is
 * prepared anew before each test, while onZamknij is a mock. Since the mock never hides the
 * dialog, it stays mounted after a save or cancel, and a test that needs a new opening has to
 * rerender with widoczne false and then true.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { kasa, przygotujKaseDialogow } from "../../testing/kasaDialogow";
import { OknoDodatkow } from "./OknoDodatkow";

beforeEach(() => {
  wyczyscAlerty();
  przygotujKaseDialogow();
});

/**
 * getByText throws when no text or more than one text matches, so a press also proves that exactly
 * one such label is on screen.
 */
const nacisnij = (tekst: string) => fireEvent.press(screen.getByText(tekst));

test("a new pizza with two ingredients off, two swaps and a paid add-on goes on the order once", () => {
  const onZamknij = jest.fn();
  const linia = kasa.nowaPozycja("capricciosa")!;
  render(<OknoDodatkow widoczne onZamknij={onZamknij} pozycja={linia} edycja={false} />);
  expect(screen.getByText("CAPRICCIOSA")).toBeTruthy();
  expect(screen.getByText("32,00 zł")).toBeTruthy();

  // Two ingredients come off first, which earns two free swaps for the add-ons that follow.
  nacisnij("Pieczarki");
  nacisnij("Szynka Szubryt");
  nacisnij("DODATEK WARZYWNY");
  expect(screen.getByText("DODATEK WARZYWNY — WYBIERZ (+3,00 ZŁ)")).toBeTruthy();
  nacisnij("Rukola");
  nacisnij("Czosnek");
  // Once Rukola has been added its option chip reads "1× Rukola", so the second press has to use
  // the new label.
  nacisnij("1× Rukola");
  // Swaps pair up in order: the first add-on replaces the first removed ingredient, the second
  // replaces the second, and the third finds none left and costs 3,00 zł. The price therefore goes
  // from 32,00 zł to 35,00 zł.
  expect(screen.getByText("+ Rukola (zamiana za pieczarki, 0 zł)  ✕")).toBeTruthy();
  expect(screen.getByText("+ Czosnek (zamiana za szynka szubryt, 0 zł)  ✕")).toBeTruthy();
  expect(screen.getByText("+ Rukola (+3,00 zł)  ✕")).toBeTruthy();
  expect(screen.getByText("2× Rukola")).toBeTruthy();
  expect(screen.getByText("Zdjęte: 2 · dodane: 3 → 2 zamian gratis, płatnych dodatków: 1")).toBeTruthy();
  expect(screen.getByText("35,00 zł")).toBeTruthy();
  nacisnij("Mocniej wypieczona");

  nacisnij("DODAJ DO ZAMÓWIENIA");
  // The second tap reaches a dialog that is still mounted; it must add no second line and make no
  // second onZamknij call.
  nacisnij("DODAJ DO ZAMÓWIENIA");
  expect(onZamknij).toHaveBeenCalledTimes(1);
  const pozycje = kasa.get().biezace!.pozycje;
  expect(pozycje).toHaveLength(1);
  // All three add-ons keep their list price c of 300, even the two swapped for free, so the
  // discount must come from comparing bez with dod when the price is worked out.
  expect(pozycje[0]).toMatchObject({
    id: linia.id,
    bez: ["Pieczarki", "Szynka Szubryt"],
    dod: [
      { n: "Rukola", g: "Dodatek warzywny", c: 300 },
      { n: "Czosnek", g: "Dodatek warzywny", c: 300 },
      { n: "Rukola", g: "Dodatek warzywny", c: 300 },
    ],
    uwagi: ["Mocniej wypieczona"],
  });
  // The line passed in is never changed.
  expect(linia.bez).toEqual([]);
});

test("without a shift the refusal shows in Uwaga and the dialog stays open with its changes", () => {
  // Replaces the register prepared in beforeEach with one that has no cashier, so adding a line is
  // refused.
  przygotujKaseDialogow({ kasjer: null });
  const onZamknij = jest.fn();
  render(<OknoDodatkow widoczne onZamknij={onZamknij} pozycja={kasa.nowaPozycja("margherita")} edycja={false} />);
  nacisnij("Bazylia");
  nacisnij("DODAJ DO ZAMÓWIENIA");
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", "Najpierw otwórz zmianę (☰ MENU → Zmiana)."]]);
  expect(onZamknij).not.toHaveBeenCalled();
  expect(kasa.get().biezace).toBeNull();
  // The removed Bazylia is still counted after the refusal, so the cashier can open a shift and
  // save without redoing the changes.
  expect(screen.getByText("Zdjęte: 1 · dodane: 0 → 0 zamian gratis, płatnych dodatków: 0 · możesz jeszcze dodać 1 bez dopłaty")).toBeTruthy();
});

test("editing: cancel keeps the stored line, the next opening starts from it, saving keeps the sent count", () => {
  kasa.dodaj({ ...kasa.nowaPozycja("funghi")!, ilosc: 2, wysIl: 2 });
  // Looks the line up again on each call, so that checks after a save see the stored line and not
  // an earlier object.
  const zapisana = () => kasa.get().biezace!.pozycje[0];
  const onZamknij = jest.fn();
  const widok = render(<OknoDodatkow widoczne onZamknij={onZamknij} pozycja={zapisana()} edycja />);
  nacisnij("Pieczarki");
  nacisnij("Mniej wypieczona");
  nacisnij("ANULUJ");
  expect(zapisana().bez).toEqual([]);

  // Plays the parent's part: hiding and showing the dialog counts as a new opening, which must
  // drop the cancelled removal of Pieczarki.
  widok.rerender(<OknoDodatkow widoczne={false} onZamknij={onZamknij} pozycja={zapisana()} edycja />);
  widok.rerender(<OknoDodatkow widoczne onZamknij={onZamknij} pozycja={zapisana()} edycja />);
  expect(screen.queryByText("Zdjęte: 1 · dodane: 0", { exact: false })).toBeNull();

  nacisnij("DODATEK MIĘSNY");
  nacisnij("Crudo");
  // Had the cancelled removal survived, Crudo would be a free swap and the price would be lower.
  expect(screen.getByText("70,00 zł")).toBeTruthy();
  nacisnij("ZAPISZ ZMIANY");
  // wysIl stays 2: saving an edit must not make units already sent look unsent.
  expect(zapisana()).toMatchObject({ ilosc: 2, wysIl: 2, dod: [{ n: "Crudo", c: 400 }] });
  expect(kasa.get().biezace!.pozycje).toHaveLength(1);
  // One call comes from ANULUJ and one from the save.
  expect(onZamknij).toHaveBeenCalledTimes(2);
});

test("a variant renames the line and its ingredients; KLASYCZNA puts them back", () => {
  przygotujKaseDialogow({ menu: "tarnika" });
  render(<OknoDodatkow widoczne onZamknij={jest.fn()} pozycja={kasa.nowaPozycja("s-no6")} edycja={false} />);
  nacisnij("🌱 WEGE");
  expect(screen.getByText("NO.6 WEGE")).toBeTruthy();
  expect(screen.getByText("wege nduja zamiast spianaty")).toBeTruthy();
  // Removed while the variant is on, this ingredient must come back as its classic counterpart:
  // bez ends as "Spianata piccante", not as a name the classic line doesn't contain.
  nacisnij("Wegetariańska nduja");
  nacisnij("KLASYCZNA");
  expect(screen.getByText("NO.6")).toBeTruthy();
  expect(screen.getByText("Spianata piccante")).toBeTruthy();
  nacisnij("DODAJ DO ZAMÓWIENIA");
  expect(kasa.get().biezace!.pozycje[0]).toMatchObject({ nazwa: "NO.6", bez: ["Spianata piccante"], wariant: null });
});

test("a line without ingredients says so, and nothing shows without a line", () => {
  // The copy with an empty sklad stands for a product whose ingredients the menu doesn't list yet.
  const linia = { ...kasa.nowaPozycja("margherita")!, sklad: [] };
  const widok = render(<OknoDodatkow widoczne onZamknij={jest.fn()} pozycja={linia} edycja={false} />);
  expect(screen.getByText("Skład tej pozycji nie jest jeszcze w menu (uzupełni Centrala).")).toBeTruthy();
  expect(screen.queryByText("KLASYCZNA")).toBeNull();
  widok.rerender(<OknoDodatkow widoczne onZamknij={jest.fn()} pozycja={null} edycja={false} />);
  expect(widok.toJSON()).toBeNull();
});

test("presses are ignored while the register runs an operation", () => {
  const onZamknij = jest.fn();
  render(<OknoDodatkow widoczne onZamknij={onZamknij} pozycja={kasa.nowaPozycja("margherita")} edycja={false} />);
  // A set trwa marks a running operation; act lets the mounted dialog take in the change before
  // the press.
  act(() => kasa.set({ trwa: "płatność" }));
  nacisnij("DODAJ DO ZAMÓWIENIA");
  expect(kasa.get().biezace).toBeNull();
  act(() => kasa.set({ trwa: null }));
  // The ignored press must not use up the dialog's single save, so the same button works once trwa
  // is cleared.
  nacisnij("DODAJ DO ZAMÓWIENIA");
  expect(kasa.get().biezace!.pozycje).toHaveLength(1);
  expect(onZamknij).toHaveBeenCalledTimes(1);
});
