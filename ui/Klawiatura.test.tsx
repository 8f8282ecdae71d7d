/*
 * Renders the keypad and reads the width of each key from the box around its label, then presses
 * keys and checks what is reported. The label itself has no width, hence the search through its
 * ancestors.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { stylPrzodka } from "../testing/stylTestowy";
import { Klawiatura, KLAW_N } from "./Klawiatura";

// The pressable box around a key's label.
const szerokosc = (tekst: string) => stylPrzodka(screen.getByText(tekst), "width").width;

test("the amount keypad: 4 columns of 300, the 0 key two keys and a gap wide, each press reported", () => {
  const klawisz = jest.fn();
  render(<Klawiatura onKlawisz={klawisz} />);
  expect(["7", "⌫", "C", ",", "00"].map(szerokosc)).toEqual([69, 69, 69, 69, 69]);
  expect(szerokosc("0")).toBe(146);
  // The press is fired on the label and handled by the Pressable around it.
  for (const k of ["7", "00", ",", "⌫"]) fireEvent.press(screen.getByText(k));
  expect(klawisz.mock.calls).toEqual([["7"], ["00"], [","], ["⌫"]]);
});

test("the number keypad: 3 columns, no double-width key; an explicit count wins", () => {
  const { rerender } = render(<Klawiatura onKlawisz={() => {}} klawisze={KLAW_N} szer={316} />);
  // (316 − 2 × 8) / 3 = 100; with four columns asked for, (316 − 3 × 8) / 4 = 73.
  expect(["1", "C", "0", "⌫"].map(szerokosc)).toEqual([100, 100, 100, 100]);
  rerender(<Klawiatura onKlawisz={() => {}} klawisze={KLAW_N} kolumny={4} szer={316} />);
  expect(szerokosc("0")).toBe(73);
});
