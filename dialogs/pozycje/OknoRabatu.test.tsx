/*
 * Drives the discount dialog through its visible texts against the test register and checks what
 * ends up in the order. A test usually fills the current order, opens the dialog on the order, a
 * line or a line's price, presses keys and chips, and reads the result back from the register. The
 * onZamknij passed in is a bare mock that hides nothing, so after an accepted action the dialog
 * stays on screen until a rerender. Records hold amounts in grosze, while the screen shows złote.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { sumaZam } from "../../model/zamowienie";
import { otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { kasa, przygotujKaseDialogow } from "../../testing/kasaDialogow";
import { OknoRabatu } from "./OknoRabatu";
import type { CelRabatu } from "./rabat";

// The register and the alert list are shared by the tests here; without the reset, lines and
// notices of one test would be counted in the next.
beforeEach(() => {
  wyczyscAlerty();
  przygotujKaseDialogow();
});

// Each press is let run to its end, as between two taps of a person.
async function nacisnij(tekst: string): Promise<void> {
  fireEvent.press(screen.getByText(tekst));
  // A handler may finish after the press returns. The empty async act lets pending promises settle
  // and their state updates render, so the next assertion reads the final screen.
  await act(async () => {});
}
async function wpisz(...klawisze: string[]): Promise<void> {
  for (const k of klawisze) await nacisnij(k);
}
/**
 * Keeps refusals only: the notice about skipped pizzas carries another title and is checked
 * separately.
 */
const uwagi = () => otwarteAlerty().filter((a) => a.tytul === "Uwaga").map((a) => a.tresc);
/**
 * Read from the register at each call, so an assertion after a press sees the new order and not a
 * snapshot.
 */
const zam = () => kasa.get().biezace!;
const linia = (id: string) => zam().pozycje.find((p) => p.id === id)!;

function otworz(cel: CelRabatu) {
  const onZamknij = jest.fn();
  const widok = render(<OknoRabatu widoczne onZamknij={onZamknij} cel={cel} />);
  // Hiding and showing the same instance makes the dialog take its starting entry again, from the
  // order as it is now.
  const ponownie = () => {
    widok.rerender(<OknoRabatu widoczne={false} onZamknij={onZamknij} cel={cel} />);
    widok.rerender(<OknoRabatu widoczne onZamknij={onZamknij} cel={cel} />);
  };
  return { onZamknij, widok, ponownie };
}

test("10 % on the order with a reason takes the total down to the grosz", async () => {
  kasa.dodajProdukt("capricciosa");
  kasa.dodajProdukt("spicy-honey");
  kasa.dodajProdukt("coca-cola");
  const { onZamknij } = otworz({ cel: "zam" });
  expect(screen.getByText("RABAT NA ZAMÓWIENIE")).toBeTruthy();
  await wpisz("1", "0");
  // Once on the amount display and once on the quick-choice chip. The three products come to 75,00
  // zł, so 10 % takes off 7,50 zł and leaves 67,50 zł, which is the 6750 below.
  expect(screen.getAllByText("10 %")).toHaveLength(2);
  expect(screen.getByText("\u22127,50 zł → 67,50 zł")).toBeTruthy();
  await nacisnij("ZATWIERDŹ");
  expect(uwagi()).toEqual(["Wybierz powód — trafia do raportu."]);
  expect(onZamknij).not.toHaveBeenCalled();
  await nacisnij("Stały klient");
  await nacisnij("ZATWIERDŹ");
  expect(onZamknij).toHaveBeenCalledTimes(1);
  expect(zam().rabZam).toEqual({ typ: "%", w: 10, powod: "Stały klient" });
  expect(sumaZam(zam())).toBe(6750);
});

test("refusals keep the dialog open with its input, in every mode", async () => {
  kasa.dodajProdukt("margherita");
  const id = zam().pozycje[0].id;
  const { onZamknij } = otworz({ cel: "poz", pozId: id });
  await nacisnij("Promocja");
  // A reason is chosen but no value typed, so the value is what gets refused; 150 is then refused
  // for passing 100.
  await nacisnij("ZATWIERDŹ");
  await wpisz("1", "5", "0");
  await nacisnij("ZATWIERDŹ");
  expect(uwagi()).toEqual(["Wpisz wartość.", "Maksymalnie 100%."]);
  expect(screen.getByText("150 %")).toBeTruthy();
  expect(onZamknij).not.toHaveBeenCalled();
  expect(linia(id).rabat).toBeNull();

  // The type switch empties the value and keeps the reason.
  await nacisnij("KWOTA ZŁ");
  expect(screen.getByText("0 zł")).toBeTruthy();
  // The chip fills the entry as typing would: 5 zł is stored as 500 grosze, with the reason chosen
  // before the switch.
  await nacisnij("5 zł");
  await nacisnij("ZATWIERDŹ");
  expect(linia(id).rabat).toEqual({ typ: "zl", w: 500, powod: "Promocja" });
});

test("a line amount above its value is stored and capped; 100 % makes it free", async () => {
  kasa.dodajProdukt("funghi");
  kasa.dodajProdukt("parma");
  const [a, b] = zam().pozycje.map((p) => p.id);
  otworz({ cel: "poz", pozId: a });
  await nacisnij("KWOTA ZŁ");
  await wpisz("5", "0");
  // The funghi costs 31,00 zł, so 50,00 zł off shows as 31,00 zł. The record below still holds the
  // full 5000: the cap applies when the discount is counted, not when it is stored.
  expect(screen.getByText("\u221231,00 zł → 0,00 zł")).toBeTruthy();
  await nacisnij("Reklamacja");
  await nacisnij("ZATWIERDŹ");
  expect(linia(a).rabat).toEqual({ typ: "zl", w: 5000, powod: "Reklamacja" });
  // A second render: screen follows the latest one, so the presses below reach the dialog of line
  // b.
  otworz({ cel: "poz", pozId: b });
  await nacisnij("100 % (gratis)");
  await nacisnij("Pracownik");
  await nacisnij("ZATWIERDŹ");
  expect(sumaZam(zam())).toBe(0);
});

test("a line with 10 % opens on it, and USUŃ takes it off and closes", async () => {
  kasa.dodajProdukt("margherita");
  const id = zam().pozycje[0].id;
  kasa.rabatPozycji(id, { typ: "%", w: 10, powod: "Pracownik" });
  const { onZamknij } = otworz({ cel: "poz", pozId: id });
  expect(screen.getByText("RABAT: MARGHERITA")).toBeTruthy();
  expect(screen.getByRole("button", { name: "PROCENT %" }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getAllByText("10 %")).toHaveLength(2);
  expect(screen.getByRole("button", { name: "10 %" }).props.accessibilityState).toMatchObject({ selected: true });
  await nacisnij("USUŃ");
  expect(linia(id).rabat).toBeNull();
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

test("a price change needs its reason, opens on the present price and USUŃ returns to the first one", async () => {
  // 3600 is not the menu's 29,00 zł, so ending on 3600 shows that USUŃ restores the line's own
  // first price and not the menu price.
  kasa.dodaj({ ...kasa.nowaPozycja("margherita")!, cena: 3600 });
  const id = zam().pozycje[0].id;
  const { onZamknij, ponownie } = otworz({ cel: "cena", pozId: id });
  expect(screen.getByText("ZMIANA CENY: MARGHERITA")).toBeTruthy();
  expect(screen.queryByText("PROCENT %")).toBeNull();
  expect(screen.queryByText("USUŃ")).toBeNull();
  await wpisz("3", "2", ",", "5");
  expect(screen.getByText("nowa cena 32,50 zł")).toBeTruthy();
  await nacisnij("ZATWIERDŹ");
  expect(uwagi()).toEqual(["Wybierz powód — trafia do raportu."]);
  await nacisnij("Błędna cena w systemie");
  await nacisnij("ZATWIERDŹ");
  expect(linia(id)).toMatchObject({ cena: 3250, cenaZm: { stara: 3600, powod: "Błędna cena w systemie" } });

  // The changed price is now proposed, while the untouched 36,00 zł left the entry empty above.
  // From "32,5" three deletions leave "3", and the 0 makes it "30", stored as 3000.
  ponownie();
  expect(screen.getByText("32,5 zł")).toBeTruthy();
  // No first-digit rule here: typing goes on from the proposed price.
  await nacisnij("⌫");
  await nacisnij("⌫");
  await nacisnij("⌫");
  await nacisnij("0");
  await nacisnij("ZATWIERDŹ");
  // stara stays 3600 and does not become 3250: a second change keeps the price from before the
  // first.
  expect(linia(id)).toMatchObject({ cena: 3000, cenaZm: { stara: 3600 } });
  ponownie();
  await nacisnij("USUŃ");
  expect(linia(id)).toMatchObject({ cena: 3600, cenaZm: null });
  // Two accepted prices and one removal; the refusal and the rerenders add no call.
  expect(onZamknij).toHaveBeenCalledTimes(3);
});

test("the free pizza skips a discounted one with a notice, then rules out a whole-order discount", async () => {
  kasa.dodajProdukt("margherita");
  kasa.dodajProdukt("parma");
  kasa.rabatPozycji(zam().pozycje[1].id, { typ: "%", w: 10, powod: "Pracownik" });
  const { onZamknij, ponownie } = otworz({ cel: "zam" });
  expect(screen.getByText("GOTOWE RABATY — KARDELIO: JEDNA NAJTAŃSZA PIZZA GRATIS (Z DODATKAMI)")).toBeTruthy();
  await nacisnij("🍕 Kardelio — pizza gratis");
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc])).toEqual([
    ["Część pizz bez rabatu", "Pominięte: 1 — mają już rabat, lojalkę albo zmienioną cenę (bez podwójnego rabatu)."],
  ]);
  expect(onZamknij).toHaveBeenCalledTimes(1);
  // The margherita at 29,00 zł is free and the parma at 34,00 zł keeps its 10 %, which leaves
  // 30,60 zł.
  expect(sumaZam(zam())).toBe(3060);

  wyczyscAlerty();
  ponownie();
  expect(screen.getByText("✓ Kardelio — pizza gratis · \u221229,00 zł · ZDEJMIJ")).toBeTruthy();
  expect(screen.getByText(/^Włączony Kardelio — pizza gratis: gratis przechodzi sam/)).toBeTruthy();
  await nacisnij("5 %");
  await nacisnij("Promocja");
  await nacisnij("ZATWIERDŹ");
  expect(uwagi()).toEqual(["Na rachunku jest już gotowy rabat (np. Kardelio) — najpierw go zdejmij."]);
  // Pressing the active chip switches the discount off, and the total goes back to 29,00 + 30,60 =
  // 59,60 zł.
  await nacisnij("✓ Kardelio — pizza gratis · \u221229,00 zł · ZDEJMIJ");
  await act(async () => {});
  expect(zam().rabatGotowy).toBeNull();
  expect(sumaZam(zam())).toBe(5960);
});

test("a portal shows the caption and no chip", async () => {
  kasa.ustawKanal("Wolt");
  kasa.dodajProdukt("margherita");
  otworz({ cel: "zam" });
  expect(screen.getByText("GOTOWE RABATY — KARDELIO: JEDNA NAJTAŃSZA PIZZA GRATIS (Z DODATKAMI)")).toBeTruthy();
  // The caption is in capitals, so this case-sensitive pattern does not match it.
  expect(screen.queryByText(/Kardelio — pizza gratis/)).toBeNull();
});

test("USUŃ refused after the shift closed shows Uwaga and stays open", async () => {
  kasa.dodajProdukt("margherita");
  kasa.rabatZamowienia({ typ: "%", w: 5, powod: "Promocja" });
  const { onZamknij } = otworz({ cel: "zam" });
  // The shift ends while the dialog is open. The order remains, so the dialog still renders and
  // the refusal comes from the register.
  act(() => kasa.set({ zmiana: null }));
  await nacisnij("USUŃ");
  expect(uwagi()).toEqual(["Najpierw otwórz zmianę (☰ MENU → Zmiana)."]);
  expect(onZamknij).not.toHaveBeenCalled();
  expect(zam().rabZam).not.toBeNull();
});

test("nothing shows without a current order", async () => {
  const { widok } = otworz({ cel: "zam" });
  expect(widok.toJSON()).toBeNull();
});
