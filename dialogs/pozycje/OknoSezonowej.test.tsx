/*
 * Exercises the seasonal-item dialog on the "tarnika" menu: setting an item, changing it, picking
 * a recent one and switching it off. Names go in through the text field and prices through the
 * on-screen keys, and the stored item is then read from the register. The parent's callbacks are
 * mocks that log their order, because a new line has to be handed over before the dialog closes.
 * The dialog stays rendered after closing, so a fresh opening needs a hide and a show.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { Pozycja } from "../../model/zamowienie";
import { nacisnijWAlercie, otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { kasa, przygotujKaseDialogow } from "../../testing/kasaDialogow";
import { OknoSezonowej } from "./OknoSezonowej";

beforeEach(() => {
  wyczyscAlerty();
  przygotujKaseDialogow({ menu: "tarnika" });
});

const PROD = "s-sezonowa";
/**
 * Waits for the handler's promises too, since saving and switching off may go on after the press
 * itself returns.
 */
async function nacisnij(tekst: string): Promise<void> {
  fireEvent.press(screen.getByText(tekst));
  await act(async () => {});
}
async function wpisz(...klawisze: string[]): Promise<void> {
  for (const k of klawisze) await nacisnij(k);
}
const nazwa = (t: string) => fireEvent.changeText(screen.getByPlaceholderText("np. Dynia"), t);
/**
 * Gives the disabled flag, so true means that saving is blocked.
 */
const zapis = (tekst: string) => screen.getByRole("button", { name: tekst }).props.accessibilityState?.disabled;

/**
 * kolejnosc collects the calls of both callbacks in one list, which separate mocks could not put
 * in order. Without an onDodaj argument the dialog gets undefined and has nobody to hand a line
 * to.
 */
function otworz(tryb: "ustaw" | "zarzadzaj", onDodaj?: (l: Pozycja) => void) {
  const kolejnosc: string[] = [];
  const onZamknij = jest.fn(() => kolejnosc.push("zamknij"));
  const dodaj = onDodaj ? jest.fn((l: Pozycja) => (kolejnosc.push("dodaj"), onDodaj(l))) : undefined;
  const el = (widoczne: boolean) => <OknoSezonowej widoczne={widoczne} onZamknij={onZamknij} prodId={PROD} tryb={tryb} onDodaj={dodaj} />;
  const widok = render(el(true));
  const ponownie = () => {
    widok.rerender(el(false));
    widok.rerender(el(true));
  };
  return { onZamknij, dodaj, kolejnosc, widok, ponownie };
}

test("set from a tile with a shift: the cleaned name is stored and its line handed over before closing", async () => {
  const linie: Pozycja[] = [];
  const { kolejnosc } = otworz("ustaw", (l) => linie.push(l));
  expect(screen.getByText("🍕 PIZZA SEZONOWA")).toBeTruthy();
  expect(screen.getByText("Sezonowa nie jest ustawiona — w karcie kafel „USTAW SEZONOWĄ”.")).toBeTruthy();
  expect(screen.getByText("USTAW: NAZWA (SEZONOWA: …) — 3–30 ZNAKÓW")).toBeTruthy();
  // Nothing typed: no red message, and no save.
  expect(screen.queryByText("Nazwa: 3–30 znaków.")).toBeNull();
  expect(zapis("ZAPISZ I DODAJ")).toBe(true);

  // The typed prefix, the extra spaces and the small first letter are all gone from the stored
  // name: "sezonowa:  dynia " ends as "Dynia", and the prefix comes back only on the line.
  nazwa("sezonowa:  dynia ");
  expect(screen.getByText("SEZONOWA: DYNIA")).toBeTruthy();
  expect(screen.getByText("Wpisz cenę większą od zera.")).toBeTruthy();
  await wpisz("3", "9", ",", "9");
  // The same price in two places: the display repeats the typed text, while the header shows the
  // parsed 3990 grosze with two decimals.
  expect(screen.getByText("39,9 zł")).toBeTruthy();
  expect(screen.getByText("39,90 zł")).toBeTruthy();
  expect(screen.queryByText("Wpisz cenę większą od zera.")).toBeNull();
  await nacisnij("ZAPISZ I DODAJ");

  // The line goes first; closing before it could let the parent drop the dialog's context too
  // early.
  expect(kolejnosc).toEqual(["dodaj", "zamknij"]);
  expect(kasa.sezonowa(PROD)).toMatchObject({ nazwa: "Dynia", cena: 3990, kto: "Ala" });
  expect(linie).toEqual([expect.objectContaining({ nazwa: "Sezonowa: Dynia", cena: 3990, wpisana: true, ilosc: 1 })]);
  // The dialog never adds the line itself.
  expect(kasa.get().biezace).toBeNull();
});

test("opening on a set item: its texts, the first digit replacing the price, and no save while unchanged", async () => {
  kasa.ustawSezonowa(PROD, "Dynia", 3990);
  const { ponownie } = otworz("zarzadzaj");
  expect(screen.getByText(/^Aktualna: Sezonowa: Dynia · 39,90 zł · od \d\d\.\d\d, ustawił\(a\) Ala$/)).toBeTruthy();
  expect(screen.getByText("ZMIEŃ NA: NAZWA (SEZONOWA: …) — 3–30 ZNAKÓW")).toBeTruthy();
  expect(screen.getByText("39,9 zł")).toBeTruthy();
  expect(zapis("ZAPISZ ZMIANĘ")).toBe(true);
  // A difference in letter case alone counts as a change and unlocks the save.
  nazwa("dynia");
  expect(zapis("ZAPISZ ZMIANĘ")).toBe(false);
  // Editing the name left the price untouched, so the first digit still replaces "39,9" instead of
  // making "39,95".
  await nacisnij("5");
  expect(screen.getByText("5 zł")).toBeTruthy();

  ponownie();
  expect(screen.getByDisplayValue("Dynia")).toBeTruthy();
  // Reopening dropped both the typed name and the 5. Deleting is no digit, so it shortens the
  // proposed price from "39,9" to "39," rather than clearing it.
  await nacisnij("⌫");
  expect(screen.getByText("39, zł")).toBeTruthy();
});

test("recent items fill both fields; the matching chip shows chosen", async () => {
  kasa.ustawSezonowa(PROD, "Dynia", 3990);
  kasa.ustawSezonowa(PROD, "Szparagi", 4200);
  otworz("zarzadzaj");
  expect(screen.getByText("OSTATNIE — DOTKNIJ, ŻEBY WYBRAĆ PONOWNIE")).toBeTruthy();
  // Szparagi was set last and is the current item, so it is left out of the recent ones.
  expect(screen.queryByText("Szparagi · 42,00 zł")).toBeNull();
  await nacisnij("Dynia · 39,90 zł");
  expect(screen.getByDisplayValue("Dynia")).toBeTruthy();
  expect(screen.getByText("39,9 zł")).toBeTruthy();
  expect(screen.getByRole("button", { name: "Dynia · 39,90 zł" }).props.accessibilityState).toMatchObject({ selected: true });
  // The chip sets the untouched flag again: a digit starts a new price.
  await nacisnij("4");
  expect(screen.getByText("4 zł")).toBeTruthy();
  await nacisnij("ZAPISZ ZMIANĘ");
  // The chosen 39,90 zł gave way to the single digit 4, hence 400 grosze under the name from the
  // chip.
  expect(kasa.sezonowa(PROD)).toMatchObject({ nazwa: "Dynia", cena: 400 });
});

test("switching off asks first: ANULUJ changes nothing, WYŁĄCZ ends the item and closes", async () => {
  kasa.ustawSezonowa(PROD, "Dynia", 3990);
  const { onZamknij } = otworz("zarzadzaj");
  await nacisnij("WYŁĄCZ");
  const [pytanie] = otwarteAlerty();
  expect(pytanie.tytul).toBe("Wyłączyć sezonową?");
  expect(pytanie.tresc).toMatch(/^Sezonowa: Dynia · 39,90 zł · od .*\nKafel w karcie pokaże „USTAW SEZONOWĄ”\. Otwarte rachunki bez zmian\.$/);
  // The dialog has an ANULUJ button of its own; this presses the one in the question, which must
  // leave both the item and the dialog alone.
  await act(async () => nacisnijWAlercie("ANULUJ"));
  expect(kasa.sezonowa(PROD)).not.toBeNull();
  expect(onZamknij).not.toHaveBeenCalled();
  await nacisnij("WYŁĄCZ");
  await act(async () => nacisnijWAlercie("WYŁĄCZ"));
  expect(kasa.sezonowa(PROD)).toBeNull();
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

test("without a shift the tile's mode only sets the item", async () => {
  // Prepares the register again over the common setup, this time with no cashier and so no shift.
  przygotujKaseDialogow({ menu: "tarnika", kasjer: null });
  const linie: Pozycja[] = [];
  const { onZamknij } = otworz("ustaw", (l) => linie.push(l));
  // Two characters are one short of the minimum, and once something is typed the message shows.
  nazwa("Ab");
  expect(screen.getByText("Nazwa: 3–30 znaków.")).toBeTruthy();
  nazwa("Bób z miętą");
  await wpisz("3", "5");
  await nacisnij("USTAW SEZONOWĄ");
  // With no cashier signed in, the item is recorded under "kasa".
  expect(kasa.sezonowa(PROD)).toMatchObject({ nazwa: "Bób z miętą", kto: "kasa" });
  expect(linie).toEqual([]);
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

test("a line that cannot be made leaves the item stored and the dialog open on it", async () => {
  // Marks the product as out of stock, which stops its line from being made but not the item from
  // being stored.
  act(() => kasa.set({ braki: [PROD] }));
  const { onZamknij, dodaj } = otworz("ustaw", () => {});
  nazwa("Dynia");
  await wpisz("3", "0");
  await nacisnij("ZAPISZ I DODAJ");
  expect(otwarteAlerty().map((a) => a.tresc)).toEqual(["Pizza sezonowa — oznaczona jako BRAK. Włącz ją w Menu → Brak produktu."]);
  expect(dodaj).not.toHaveBeenCalled();
  expect(onZamknij).not.toHaveBeenCalled();
  // The banner already shows the stored item, so the dialog follows the register even when the
  // action failed halfway.
  expect(screen.getByText(/^Aktualna: Sezonowa: Dynia · 30,00 zł/)).toBeTruthy();
});

test("no product priced at the register shows nothing", () => {
  const widok = render(<OknoSezonowej widoczne onZamknij={jest.fn()} prodId={null} tryb="zarzadzaj" />);
  expect(widok.toJSON()).toBeNull();
  // An id that the menu does not contain gives the same empty result as null.
  widok.rerender(<OknoSezonowej widoczne onZamknij={jest.fn()} prodId="margherita" tryb="zarzadzaj" />);
  expect(widok.toJSON()).toBeNull();
});
