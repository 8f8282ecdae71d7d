/*
 * Checks which tiles the register menu shows and what each press calls. A table pairs tile titles
 * with callback props, and the tests walk it instead of naming every tile again. All tests share
 * one register, so a setting changed by one carries over to the next unless it is put back.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import OknoMenu, { type OknoMenuProps } from "./OknoMenu";

/**
 * The refund tile is paired with null because it has no action to call.
 */
const KAFELKI = [
  ["📊 RAPORT ZMIANY", "onRaport"],
  ["💸 WYDATEK Z KASY", "onWydatek"],
  ["🚫 BRAK PRODUKTU", "onBraki"],
  ["👤 ZMIANA", "onZmiana"],
  ["🧾 HISTORIA WYDRUKÓW", "onHistoria"],
  ["⚙ USTAWIENIA", "onUstawienia"],
  ["✎ UKŁAD SALI", "onUklad"],
  ["💰 ZAMKNIJ KASĘ", "onZamknijKase"],
  ["🍕 PIZZA SEZONOWA", "onSezonowa"],
  ["💳 ZMIEŃ FORMĘ PŁATNOŚCI", "onKorekta"],
  ["↩ ZWROT", null],
] as const;

function akcje(uklad: boolean): OknoMenuProps {
  const p = { widoczne: true, onZamknij: jest.fn() } as Record<string, unknown>;
  // `onUklad` is left out unless asked for, since the presence of that prop is what makes the hall
  // tile appear.
  for (const [, k] of KAFELKI) if (k && (k !== "onUklad" || uklad)) p[k] = jest.fn();
  return p as unknown as OknoMenuProps;
}

const widoczne = () => KAFELKI.filter(([t]) => screen.queryByText(t) !== null).map(([t]) => t);

jest.setTimeout(60_000);
beforeAll(() => {
  initDatabase();
  kasa.init();
});

test("the tiles: nine on the sales screen, the hall layout only with its action, the day closing only with its setting", () => {
  const { rerender } = render(<OknoMenu {...akcje(false)} />);
  // Of the eleven tiles, the hall layout and the day closing are missing here, which leaves nine.
  expect(widoczne()).toHaveLength(9);
  expect(screen.getByText("Nowy Dombar · kasa 1")).toBeTruthy();
  rerender(<OknoMenu {...akcje(true)} />);
  expect(widoczne()).toHaveLength(10);
  kasa.zmienUstawienia({ ...kasa.get().ustawienia, zamkniecieKasy: true });
  rerender(<OknoMenu {...akcje(true)} />);
  expect(widoczne()).toHaveLength(11);
  // Put back for the next test, which expects the day closing tile to be hidden.
  kasa.zmienUstawienia({ ...kasa.get().ustawienia, zamkniecieKasy: false });
});

test("a tile press only calls its action; refunds and a missing seasonal product do nothing", () => {
  const p = akcje(true);
  render(<OknoMenu {...p} />);
  expect(screen.getByText("W karcie nie ma pozycji z ceną ustawianą w kasie")).toBeTruthy();
  for (const [t, k] of KAFELKI) {
    if (k === "onZamknijKase") continue; // shown only with the day closing on
    fireEvent.press(screen.getByText(t));
    // `onZamknij` is a mock too, so a tile that also closed the menu would show up here as an
    // extra call.
    const wolane = Object.entries(p).filter(([, f]) => jest.isMockFunction(f) && (f as jest.Mock).mock.calls.length > 0);
    // The seasonal tile is expected to call nothing, as the current menu has no product for it and
    // the tile is disabled.
    const oczekiwane = k && k !== "onSezonowa" ? [k] : [];
    expect([t, wolane.map(([n]) => n)]).toEqual([t, oczekiwane]);
    // Clears the counts so that the next round sees its own press alone.
    for (const [, f] of wolane) (f as jest.Mock).mockClear();
  }
  fireEvent.press(screen.getByText("WRÓĆ DO SPRZEDAŻY"));
  expect(p.onZamknij).toHaveBeenCalledTimes(1);
});

test("the seasonal tile tells whether an item is set, and its name and price when it is", () => {
  // This menu has a product priced at the register, which the `produktSezonowy!` below depends on.
  kasa.zmienUstawienia({ ...kasa.get().ustawienia, menu: "tarnika" });
  const p = akcje(false);
  const { rerender } = render(<OknoMenu {...p} />);
  expect(screen.getByText("Nie ustawiona — ustaw nazwę i cenę")).toBeTruthy();
  fireEvent.press(screen.getByText("🍕 PIZZA SEZONOWA"));
  expect(p.onSezonowa).toHaveBeenCalledTimes(1);
  // 3200 grosze must appear in the tile's description as "32,00 zł".
  kasa.ustawSezonowa(kasa.produktSezonowy!.id, "Wiosenna", 3200);
  rerender(<OknoMenu {...p} />);
  expect(screen.getByText("Wiosenna · 32,00 zł — zmień / wyłącz")).toBeTruthy();
});
