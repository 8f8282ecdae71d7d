/*
 * Checks how the shared dialog pieces behave together, using a small amount dialog and a screen
 * that opens and closes it. Keys pass through the first-digit rule into state that resets on
 * opening, and saving goes through `sprobuj`, which turns a thrown error into an alert. The first
 * test covers the reset, the second a refusal followed by a successful save.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { otwarteAlerty, wyczyscAlerty } from "../../platform/alert";
import { sprobuj } from "../../ui/alerty";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { PrzyciskWyboru } from "./PrzyciskWyboru";
import { kwotaDoPola, wpiszPoPropozycji, zlT } from "./kwoty";
import { RzadWyboru } from "./RzadWyboru";
import { useNaOtwarcie } from "./useNaOtwarcie";

// A dialog built on the frame: a proposed amount, a form choice, and a
// confirming action that may be refused.
function OknoProby({ widoczne, onZamknij, zapisz }: { widoczne: boolean; onZamknij: () => void; zapisz: (t: string) => void }) {
  // 1200 grosze become the text "12", and `nietkniete` makes the first digit replace it instead of
  // being appended.
  const [st, ustaw] = useNaOtwarcie(widoczne, () => ({ tekst: kwotaDoPola(1200), nietkniete: true, forma: null as "G" | "K" | null }));
  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="próba" prawy={zlT(st.tekst)}>
      <EkranKwoty tekst={zlT(st.tekst)} />
      <Klawiatura onKlawisz={(k) => ustaw((s) => ({ ...s, tekst: wpiszPoPropozycji(s.tekst, k, s.nietkniete), nietkniete: false }))} />
      <RzadWyboru
        opcje={[
          { klucz: "G", t: "GOTÓWKA" },
          { klucz: "K", t: "KARTA" },
        ]}
        wybrana={st.forma}
        onWybierz={(forma) => ustaw((s) => ({ ...s, forma }))}
      />
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk
          tekst="ZAPISZ"
          wariant="dodaj"
          onPress={() =>
            sprobuj(() => {
              // The order matters: when `zapisz` throws, `onZamknij` is not reached and the dialog
              // stays open with its input.
              zapisz(st.tekst);
              onZamknij();
            })
          }
        />
      </Dol>
    </Okno>
  );
}

function Ekran({ zapisz }: { zapisz: (t: string) => void }) {
  const [otwarte, ustawOtwarte] = useState(true);
  return (
    <>
      <PrzyciskWyboru tekst="OTWÓRZ" wybrany={otwarte} onPress={() => ustawOtwarte(true)} />
      <OknoProby widoczne={otwarte} onZamknij={() => ustawOtwarte(false)} zapisz={zapisz} />
    </>
  );
}

// The list of open alerts lives outside the components, so it is emptied before each test.
beforeEach(wyczyscAlerty);

test("the first digit replaces the proposal; a reopened dialog shows its opening values", () => {
  render(<Ekran zapisz={() => {}} />);
  // The amount appears twice, at the right of the title bar and on the amount display.
  expect(screen.getAllByText("12 zł").length).toBe(2);
  fireEvent.press(screen.getByText("7"));
  fireEvent.press(screen.getByText(","));
  fireEvent.press(screen.getByText("5"));
  fireEvent.press(screen.getByText("KARTA"));
  expect(screen.getAllByText("7,5 zł").length).toBe(2);
  expect(screen.getByRole("button", { name: "KARTA", selected: true })).toBeTruthy();

  fireEvent.press(screen.getByText("ANULUJ"));
  expect(screen.queryByText("7,5 zł")).toBeNull();
  fireEvent.press(screen.getByText("OTWÓRZ"));
  expect(screen.getAllByText("12 zł").length).toBe(2);
  // The choice made before ANULUJ is gone, because opening sets `forma` back to null.
  expect(screen.getByRole("button", { name: "KARTA", selected: false })).toBeTruthy();
  // The flag is set again on opening: "⌫" works on the proposal.
  fireEvent.press(screen.getByText("⌫"));
  // "12" loses its last digit and leaves "1"; if backspace counted as a first digit, the proposal
  // would be wiped instead.
  expect(screen.getAllByText("1 zł").length).toBe(2);
});

test("a refused action shows Uwaga and leaves the dialog open with its input", async () => {
  // Refuses just "9", so the same mock can reject the first save and accept the second.
  const zapisz = jest.fn((t: string) => {
    if (t === "9") throw new Error("Kwota za wysoka.");
  });
  render(<Ekran zapisz={zapisz} />);
  fireEvent.press(screen.getByText("9"));
  fireEvent.press(screen.getByText("ZAPISZ"));
  expect(otwarteAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", "Kwota za wysoka."]]);
  expect(screen.getAllByText("9 zł").length).toBe(2);

  // The 9 has already cleared `nietkniete`, so backspace and 8 edit the typed text, and the second
  // save receives "8".
  fireEvent.press(screen.getByText("⌫"));
  fireEvent.press(screen.getByText("8"));
  fireEvent.press(screen.getByText("ZAPISZ"));
  expect(zapisz).toHaveBeenLastCalledWith("8");
  expect(screen.queryByText("ZAPISZ")).toBeNull();
});
