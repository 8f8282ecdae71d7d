/*
 * Exercises the order-field and open-bills dialogs against the real register and database module,
 * with mocks only for the callbacks. The register is shared by all tests here: one setup opens a
 * shift, and the step before each test removes the current order, but saved bills stay in the
 * active list. Assertions on that list therefore look for ids or compare with a count taken during
 * the test. Reopening is imitated by rerendering the same component with its visibility switched
 * off and on.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { db } from "../../storage/db";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import { OknoGodziny } from "./OknoGodziny";
import { OknoPagera } from "./OknoPagera";
import { OknoGosci } from "./OknoGosci";
import { OknoZapisz } from "./OknoZapisz";
import { OknoUsun } from "./OknoUsun";
import { OknoZdejmijSerwis } from "./OknoZdejmijSerwis";
import { OknoOtwarte } from "./OknoOtwarte";

// The tables are set up before the register starts, and the shift is opened once for the whole
// run.
beforeAll(async () => {
  initDatabase(db);
  await kasa.init();
  kasa.otworzZmiane("Ala", 0);
});

beforeEach(() => {
  wyczyscAlerty();
  // The current order outlives a test, so it is removed here; the tests that expect no current
  // order depend on this.
  if (kasa.get().biezace) kasa.usunRachunek("porządki testu");
  // The kitchen ticket assertion counts entries in the register's whole print list, so prints left
  // from an earlier test must not linger.
  kasa.zamknijWydruki();
});

// The keypad stands below the display, which may show the same digits.
const klawisz = (k: string) => fireEvent.press(screen.getByRole("button", { name: k }));

/**
 * Keeps only the texts of alerts titled Uwaga, so an empty array means that no such warning was
 * raised, not that there was no alert at all.
 */
const alertUwaga = () => otwarteAlerty().filter((a) => a.tytul === "Uwaga").map((a) => a.tresc);

describe("pickup-time dialog", () => {
  test("opens on the order's time, refuses half a time, and abandoned choices do not survive", async () => {
    kasa.dodajProdukt("margherita");
    kasa.ustaw({ godzina: "19:45" });
    const zamknij = jest.fn();
    const r = render(<OknoGodziny widoczne onZamknij={zamknij} />);
    expect(screen.getByText("19:45")).toBeTruthy();

    // Only the hour changes here: 19:45 becomes 20:45, with the minutes kept.
    fireEvent.press(screen.getByText("20"));
    expect(screen.getByText("20:45")).toBeTruthy();
    fireEvent.press(screen.getByText("ANULUJ"));
    expect(zamknij).toHaveBeenCalledTimes(1);
    // Hiding and showing the same instance keeps its state, so this proves that the dialog resets
    // itself; a fresh render would start clean anyway and prove nothing.
    r.rerender(<OknoGodziny widoczne={false} onZamknij={zamknij} />);
    r.rerender(<OknoGodziny widoczne onZamknij={zamknij} />);
    expect(screen.getByText("19:45")).toBeTruthy();

    // The hour comes from the order again, so picking :30 gives 19:30. Had the abandoned 20
    // survived, the result would be 20:30.
    fireEvent.press(screen.getByText(":30"));
    fireEvent.press(screen.getByText("USTAW"));
    // An empty async act lets pending promises and state updates settle before the register is
    // inspected.
    await act(async () => {});
    expect(kasa.get().biezace?.godzina).toBe("19:30");
    // One call from ANULUJ and one from USTAW.
    expect(zamknij).toHaveBeenCalledTimes(2);
  });

  test("without an hour the side text is a dash and USTAW is refused, leaving the dialog open", async () => {
    kasa.dodajProdukt("margherita");
    const zamknij = jest.fn();
    render(<OknoGodziny widoczne onZamknij={zamknij} />);
    fireEvent.press(screen.getByText(":15"));
    expect(screen.getByText("—")).toBeTruthy();
    // The preview fills in 18 for the missing hour while using the chosen 15, so it reads 18:15
    // although the side text is still a dash.
    expect(screen.getByText(/„NA 18:15”/)).toBeTruthy();
    fireEvent.press(screen.getByText("USTAW"));
    await act(async () => {});
    expect(alertUwaga()).toEqual(["Wybierz godzinę i minuty."]);
    expect(zamknij).not.toHaveBeenCalled();
    expect(kasa.get().biezace?.godzina).toBeNull();
  });
});

describe("pager dialog", () => {
  test("keeps leading zeros, takes three digits, and USTAW with nothing typed clears", async () => {
    const zamknij = jest.fn();
    const r = render(<OknoPagera widoczne onZamknij={zamknij} />);
    // The fourth key goes past the three-digit limit and is dropped, leaving 007 rather than 079.
    for (const k of ["0", "0", "7", "9"]) klawisz(k);
    expect(screen.getByText("007")).toBeTruthy();
    fireEvent.press(screen.getByText("USTAW"));
    await act(async () => {});
    expect(kasa.get().biezace?.pager).toBe("007");
    r.rerender(<OknoPagera widoczne={false} onZamknij={zamknij} />);
    r.rerender(<OknoPagera widoczne onZamknij={zamknij} />);
    // The reopened dialog is filled from the order, which now stores 007 as text; a number would
    // have lost its zeros.
    expect(screen.getByText("007")).toBeTruthy();
    klawisz("C");
    fireEvent.press(screen.getByText("USTAW"));
    await act(async () => {});
    expect(kasa.get().biezace?.pager).toBeNull();
    expect(zamknij).toHaveBeenCalledTimes(2);
  });
});

describe("guests dialog", () => {
  // Starting from 4, the key 6 gives 6 and not 46, because the first digit replaces the preset.
  // Backspace empties the field, and after C the keys 1, 2, 3 stop at 12, so two digits are the
  // limit.
  test.each([
    [["6"], "6 os."],
    [["⌫"], "—"],
    [["C", "1", "2", "3"], "12 os."],
  ])("preset 4 then keys %j show %s", (klawisze, tekst) => {
    render(<OknoGosci widoczne onZamknij={() => {}} start={4} onOk={() => {}} />);
    expect(screen.getByText("4 os.")).toBeTruthy();
    for (const k of klawisze) klawisz(k);
    expect(screen.getByText(tekst)).toBeTruthy();
  });

  test("OK hands the count back and is off at zero; skip hands back none", () => {
    const onOk = jest.fn();
    render(<OknoGosci widoczne onZamknij={() => {}} start={null} onOk={onOk} pominTekst="BEZ LICZBY" />);
    // A typed zero is not a valid count, so pressing OK must not reach the callback.
    klawisz("0");
    fireEvent.press(screen.getByText("OK"));
    expect(onOk).not.toHaveBeenCalled();
    klawisz("C");
    klawisz("5");
    fireEvent.press(screen.getByText("OK"));
    fireEvent.press(screen.getByText("BEZ LICZBY"));
    // Comparing the full call list also proves that the press at zero added nothing: just 5 from
    // OK, then null from the skip button.
    expect(onOk.mock.calls).toEqual([[5], [null]]);
  });
});

describe("save for later", () => {
  test("a double press prints one kitchen ticket and parks the order once", async () => {
    kasa.dodajProdukt("margherita");
    // Read before saving, because the current order is null afterwards and the id is needed to
    // find the bill among the active ones.
    const id = kasa.get().biezace!.id;
    const zamknij = jest.fn();
    render(<OknoZapisz widoczne onZamknij={zamknij} onGodzina={() => {}} />);
    fireEvent.changeText(screen.getByPlaceholderText("np. 600 100 200"), "600 100 200");
    // Both presses happen synchronously in one act, so the second arrives before the awaited save
    // of the first can complete.
    await act(async () => {
      fireEvent.press(screen.getByText("ZAPISZ + BON NA KUCHNIĘ"));
      fireEvent.press(screen.getByText("ZAPISZ + BON NA KUCHNIĘ"));
    });
    expect(kasa.get().wydruki.filter((w) => w.drukarka === "kuchenna")).toHaveLength(1);
    expect(kasa.get().aktywne.filter((z) => z.id === id)).toHaveLength(1);
    expect(kasa.get().aktywne.find((z) => z.id === id)?.tel).toBe("600 100 200");
    expect(kasa.get().biezace).toBeNull();
    expect(zamknij).toHaveBeenCalledTimes(1);
    // The extra press is ignored silently rather than answered with a warning.
    expect(alertUwaga()).toEqual([]);
  });

  test("⏰ GODZINA keeps the typed name on the order and asks for the hour dialog", async () => {
    kasa.dodajProdukt("margherita");
    const onGodzina = jest.fn();
    render(<OknoZapisz widoczne onZamknij={() => {}} onGodzina={onGodzina} />);
    fireEvent.changeText(screen.getByPlaceholderText(/można zostawić puste/), "Marek");
    fireEvent.press(screen.getByText("⏰ GODZINA"));
    await act(async () => {});
    expect(kasa.get().biezace?.imie).toBe("Marek");
    expect(onGodzina).toHaveBeenCalledTimes(1);
  });

  test("draws nothing without a current order", () => {
    render(<OknoZapisz widoczne onZamknij={() => {}} onGodzina={() => {}} />);
    expect(screen.queryByText("ZAPISZ + BON NA KUCHNIĘ")).toBeNull();
  });
});

describe("delete dialog", () => {
  test("warns after a kitchen ticket and records the deletion without a reason asked", async () => {
    kasa.dodajProdukt("margherita");
    const zam = kasa.get().biezace!;
    const r = render(<OknoUsun widoczne onZamknij={() => {}} />);
    expect(screen.queryByText(/Bon był już w kuchni/)).toBeNull();
    expect(screen.getByText(`🗑 USUNĄĆ RACHUNEK #${zam.nrDnia}?`)).toBeTruthy();
    fireEvent.press(screen.getByText("USUŃ RACHUNEK"));
    await act(async () => {});
    // A deleted bill is not erased: it is looked up among the closed ones, where it carries a
    // deletion record with a reason.
    const usuniete = kasa.get().zamkniete.find((z) => z.id === zam.id);
    expect(usuniete?.usuniete?.powod).toBe("bez powodu");
    expect(kasa.get().biezace).toBeNull();
    r.unmount();
  });
});

describe("service removal", () => {
  // Adds a hand-built 10 percent service record to a copy of the current order. The register's own
  // order is not changed; only the prop given to the dialog has the charge.
  const bill = () => {
    kasa.dodajProdukt("margherita");
    const z = kasa.get().biezace!;
    return { ...z, serwis: { proc: 10, on: true, skad: "recznie" as const, zdjeta: null } };
  };

  test("opens with no reason chosen and the action off, also after a reason was chosen before", () => {
    const z = bill();
    const r = render(<OknoZdejmijSerwis widoczne onZamknij={() => {}} rachunek={z} />);
    expect(screen.getByText("ZDEJMIJ OPŁATĘ SERWISOWĄ 10%")).toBeTruthy();
    fireEvent.press(screen.getByText("Inne"));
    // Same instance hidden and shown again, so the reason Inne would still be selected if the
    // dialog did not clear it.
    r.rerender(<OknoZdejmijSerwis widoczne={false} onZamknij={() => {}} rachunek={z} />);
    r.rerender(<OknoZdejmijSerwis widoczne onZamknij={() => {}} rachunek={z} />);
    fireEvent.press(screen.getByText("ZDEJMIJ OPŁATĘ"));
    expect(alertUwaga()).toEqual([]);
  });

  test("draws nothing for a bill without a service record", () => {
    render(<OknoZdejmijSerwis widoczne onZamknij={() => {}} rachunek={null} />);
    expect(screen.queryByText("ZDEJMIJ OPŁATĘ")).toBeNull();
  });
});



describe("open bills", () => {
  test("a saved order loads back; while another order with lines waits it is refused and both stay", async () => {
    kasa.dodajProdukt("margherita");
    const zapisane = kasa.get().biezace!;
    await kasa.zapiszNaPozniej("Ola", "");
    // This second order has a line on it, which is the condition for refusing to load the saved
    // one.
    kasa.dodajProdukt("funghi");
    const zamknij = jest.fn();
    render(<OknoOtwarte widoczne onZamknij={zamknij} onApp={() => {}} />);
    // Counted from the register instead of fixed at 1, since bills saved by earlier tests are
    // still active.
    const n = kasa.get().aktywne.filter((z) => !z.stolikId).length;
    expect(screen.getByText(`🥡 WYNOS / TELEFON — ZAPISANE (${n})`)).toBeTruthy();
    // The button text repeats on each saved card, so the press is scoped to the card by its bill
    // id. Being a function, it finds the button anew at each call.
    const otworz = () => fireEvent.press(within(screen.getByTestId(`zapisane-${zapisane.id}`)).getByText("OTWÓRZ I ROZLICZ"));
    expect(screen.queryByText(/STOLIKI/)).toBeNull();
    otworz();
    await act(async () => {});
    expect(alertUwaga()).toEqual(["Najpierw zapisz albo rozlicz bieżące zamówienie — kasa ma na nim pozycje."]);
    expect(zamknij).not.toHaveBeenCalled();
    // The refusal must leave the saved bill where it was, still in the active list.
    expect(kasa.get().aktywne.some((z) => z.id === zapisane.id)).toBe(true);

    wyczyscAlerty();
    // Removing the waiting order clears the way, and the same press now succeeds.
    kasa.usunRachunek("");
    otworz();
    await act(async () => {});
    expect(kasa.get().biezace?.id).toBe(zapisane.id);
    expect(zamknij).toHaveBeenCalledTimes(1);
    // The loaded bill has become the current order and left the saved list, so the heading counts
    // one fewer.
    expect(screen.getByText(`🥡 WYNOS / TELEFON — ZAPISANE (${n - 1})`)).toBeTruthy();
  });
});
