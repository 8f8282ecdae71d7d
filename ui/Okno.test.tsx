/*
 * Renders the shared dialog parts and checks the styles that actually result, not snapshots. The
 * window tests change the reported screen size first, because the dialog's width and maximum
 * height depend on it. The others cover a button, a chip, a caption and the amount display, mostly
 * by rendering again with other props and reading the flattened style.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, Modal, Text } from "react-native";
import { styl, stylPrzodka } from "../testing/stylTestowy";
import { Chip } from "./Chip";
import { EkranKwoty } from "./EkranKwoty";
import { K } from "./motyw";
import { Okno } from "./Okno";
import { Przycisk } from "./Przycisk";
import { Sekcja } from "./Sekcja";


/**
 * Replaces the size React Native reports; act lets components that listen for it render again
 * before the next check. The size stays set for later tests until it is changed again.
 */
function ekran(width: number, height: number) {
  const w = { width, height, scale: 1, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: w, screen: w });
  });
}

test("a window asked wider than the screen is the screen less 24, recomputed when the tablet turns", () => {
  ekran(1024, 768);
  const zamknij = jest.fn();
  const { UNSAFE_getByType } = render(
    <Okno widoczne onZamknij={zamknij} tytul="gotówka" prawy="120,00 zł" szer={1220}>
      <Text>treść</Text>
    </Okno>,
  );
  // A function, so that each call reads the tree as it is after the latest render.
  const okno = () => stylPrzodka(screen.getByText("treść"), "maxHeight");
  // The 1220 asked for does not fit, so the width is 1024 − 24 = 1000 and the height limit is 768
  // − 24 = 744.
  expect([okno().width, okno().maxHeight]).toEqual([1000, 744]);
  ekran(768, 1024);
  // The width is now 768 − 24 = 744. The height less 24 would be 1000, but the limit stops at 760.
  expect([okno().width, okno().maxHeight]).toEqual([744, 760]);

  // The title in capitals written into the text; the amount in red on one line.
  expect(screen.getByText("GOTÓWKA")).toBeTruthy();
  const prawy = screen.getByText("120,00 zł");
  expect([prawy.props.numberOfLines, styl(prawy).color]).toEqual([1, K.red]);

  // The device's back action closes through onZamknij.
  UNSAFE_getByType(Modal).props.onRequestClose();
  expect(zamknij).toHaveBeenCalledTimes(1);
});

test("a hidden window draws nothing", () => {
  render(
    <Okno widoczne={false} onZamknij={() => {}} tytul="x">
      <Text>treść</Text>
    </Okno>,
  );
  expect(screen.queryByText("treść")).toBeNull();
});

test("a disabled button is drawn at 35 % and never calls onPress", () => {
  const nacisniety = jest.fn();
  const { rerender } = render(<Przycisk tekst="OTWÓRZ ZMIANĘ" wariant="dodaj" disabled onPress={nacisniety} />);
  fireEvent.press(screen.getByText("OTWÓRZ ZMIANĘ"));
  expect(nacisniety).not.toHaveBeenCalled();
  const box = () => screen.getByRole("button");
  // The colour and height of the variant stay while disabled; only the opacity marks the state.
  expect(styl(box())).toMatchObject({ opacity: 0.35, backgroundColor: K.red, height: 62 });
  // Leaving out "disabled" and "wariant" returns both to their defaults, and "maly" lowers the
  // height from 62 to 44.
  rerender(<Przycisk tekst="OTWÓRZ ZMIANĘ" maly onPress={nacisniety} />);
  fireEvent.press(screen.getByText("OTWÓRZ ZMIANĘ"));
  expect(nacisniety).toHaveBeenCalledTimes(1);
  expect(styl(box())).toMatchObject({ height: 44, backgroundColor: K.white, borderColor: K.line });
  expect(styl(box()).opacity).toBeUndefined();
});

test("a selected chip of variant bez is ink-filled with a white, struck-through label", () => {
  render(<Chip tekst="cebula" wariant="bez" on onPress={() => {}} />);
  const tekst = styl(screen.getByText("cebula"));
  // The white comes from the selected state and the line from the variant, so the two styles must
  // merge and not replace each other.
  expect(tekst).toMatchObject({ color: K.white, textDecorationLine: "line-through" });
  expect(styl(screen.getByRole("button"))).toMatchObject({ backgroundColor: K.ink, borderColor: K.ink });
});

test("a section caption is upper-cased in its text", () => {
  render(<Sekcja>forma płatności</Sekcja>);
  // The query compares the string itself, so capitals made only by a textTransform style would not
  // be found.
  expect(screen.getByText("FORMA PŁATNOŚCI")).toBeTruthy();
});

test("the amount display: right-aligned on one line; the NIP field's style centres it", () => {
  const { rerender } = render(<EkranKwoty tekst="12,5 zł" />);
  const tekst = () => screen.getByText("12,5 zł");
  expect([styl(tekst()).textAlign, tekst().props.numberOfLines]).toEqual(["right", 1]);
  // One style prop feeds two elements: textAlign has to reach the text, while the border colour
  // belongs to the box around it.
  rerender(<EkranKwoty tekst="12,5 zł" style={{ textAlign: "center", borderColor: K.red }} />);
  expect(styl(tekst()).textAlign).toBe("center");
  expect(stylPrzodka(tekst(), "borderColor").borderColor).toBe(K.red);
});
