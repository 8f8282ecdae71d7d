/*
 * Exercises the dialog that changes the payment form of a receipt already issued. Each test pays
 * orders at pinned moments, picks a receipt by its heading, chooses a form and answers the
 * question, then checks the alerts and the stored payments. The headings contain the local time,
 * so the clock has to be set before an order is paid. The main test also follows a correction into
 * the outbox table and confirms that nothing was printed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { nacisnijWAlercie, odrzucAlert, otwarteAlerty, pokazaneAlerty, wyczyscAlerty } from "../../platform/alert";
import { ustawZegar } from "../../model/zegar";
import { db } from "../../storage/db";
import { kasa, liniaZa, przygotujKaseDialogow, zamowienieZa } from "../../testing/kasaDialogow";
import { OknoKorekty } from "./OknoKorekty";

/**
 * The fixed end of the question. It is the same for each correction, so only the part with the
 * amounts is written out in the test.
 */
const NOTA = "\n\nNowy paragon NIE drukuje się (bez podwójnego VAT). Korekta trafi do raportu zmiany.";

beforeEach(() => {
  przygotujKaseDialogow();
  wyczyscAlerty();
});
// zaplacone pins the clock for the whole module. Without this, later tests would go on running at
// the last pinned moment.
afterEach(() => ustawZegar(() => Date.now()));

const nacisnij = (t: string) => fireEvent.press(screen.getByText(t));
const klawisz = (k: string) => fireEvent.press(screen.getByRole("button", { name: k }));
/**
 * Reads the state given to accessibility tools. A button that reports no state counts as enabled.
 */
const wylaczony = (t: string) => screen.getByRole("button", { name: t }).props.accessibilityState?.disabled === true;

/** Pays an order of the given amount at the given moment and gives its receipt. */
async function zaplacone(kwota: number, forma: string, kiedy: string, kanal?: "Pyszne") {
  // Set before the order is made, so the order and its receipt both fall at the given moment.
  ustawZegar(Date.parse(kiedy));
  zamowienieZa([liniaZa(kwota)], kanal ? { kanal } : {});
  return kasa.zaplac([{ forma, kwota }]);
}

function otworz() {
  const onZamknij = jest.fn();
  const r = render(<OknoKorekty widoczne onZamknij={onZamknij} />);
  return { ...r, onZamknij };
}

test("the list: newest first, with local time and channel", async () => {
  const a = await zaplacone(5000, "KARTA", "2024-06-01T10:15:00.000Z");
  const b = await zaplacone(3000, "GOTÓWKA", "2024-06-01T11:30:00.000Z", "Pyszne");
  otworz();
  // The moments are given in UTC and the list shows local time: 10:15 UTC in June reads 12:15, two
  // hours later.
  expect(screen.getByText(`#${a.nrDnia} · 12:15 · Na miejscu`)).toBeTruthy();
  expect(screen.getByText(`#${b.nrDnia} · 13:30 · Pyszne`)).toBeTruthy();
  // A heading has two children, the text and the mark of a correction, which is empty here. Taking
  // the first gives the bare heading, in the order drawn.
  const wiersze = screen.getAllByText(/^#\d+ · /).map((t) => t.props.children[0]);
  expect(wiersze).toEqual([`#${b.nrDnia} · 13:30 · Pyszne`, `#${a.nrDnia} · 12:15 · Na miejscu`]);
  expect(screen.getByText("Wybierz paragon z listy (najnowsze na górze).")).toBeTruthy();
});

test("card to cash and card: the question, then the receipt corrected, no printout, and the dialog back to its opening state", async () => {
  const par = await zaplacone(5000, "KARTA", "2024-06-01T10:15:00.000Z");
  const { onZamknij } = otworz();
  act(() => nacisnij(`#${par.nrDnia} · 12:15 · Na miejscu`));
  expect(screen.getByText(`PARAGON #${par.nrDnia} · 50,00 ZŁ · TERAZ: KARTA`)).toBeTruthy();
  expect(["GOTÓWKA", "KARTA", "BLIK", "GOT. + KARTA"].every((t) => screen.queryByText(t) !== null)).toBe(true);
  // An order taken on the premises has no portal form, so no button begins with "W ".
  expect(screen.queryByText(/^W /)).toBeNull();
  nacisnij("GOT. + KARTA");
  expect(screen.getByText("—")).toBeTruthy();
  // The keys 2 and 0 make 20 zł in cash, which leaves 5000 − 2000 = 3000 grosze for the card.
  klawisz("2");
  klawisz("0");
  expect(screen.getByText("30,00 zł")).toBeTruthy();
  // Counted after the sale and before the correction, so the later comparison shows only what the
  // correction itself printed.
  const wydruki = kasa.get().wydruki.length;
  await act(async () => nacisnij("ZAPISZ KOREKTĘ"));
  expect(otwarteAlerty()).toEqual([
    {
      tytul: "Zmienić formę płatności?",
      tresc: `Paragon #${par.nrDnia} (50,00 zł): karta → gotówka 20,00 zł + karta 30,00 zł.${NOTA}`,
      przyciski: ["ANULUJ", "ZMIEŃ"],
      otwarty: true,
    },
  ]);
  await act(async () => nacisnijWAlercie("ZMIEŃ"));
  const [zam] = kasa.get().zamkniete;
  expect(zam.paragony[0].platnosci).toEqual([
    { forma: "GOTÓWKA", kwota: 2000 },
    { forma: "KARTA", kwota: 3000 },
  ]);
  expect(kasa.get().wydruki).toHaveLength(wydruki);
  // queued again for the head office, versioned by the correction
  expect(db.all<{ klucz: string }>("SELECT klucz FROM pos_outbox WHERE rekord_id = ? ORDER BY id", [zam.id]).map((r) => r.klucz)).toEqual([
    `zamowienie:${zam.id}:zaplacone`,
    `zamowienie:${zam.id}:zaplacone:k1`,
  ]);
  // Saving returns the dialog to its list for the next receipt and must not close it.
  expect(onZamknij).not.toHaveBeenCalled();
  expect(screen.getByText("Wybierz paragon z listy (najnowsze na górze).")).toBeTruthy();
  expect(screen.getByText(`#${par.nrDnia} · 12:15 · Na miejscu  💳 korygowany`)).toBeTruthy();
  expect(screen.getByText("gotówka 20,00 zł + karta 30,00 zł")).toBeTruthy();
});

test("ANULUJ or dismissing the question changes nothing and keeps the choice", async () => {
  const par = await zaplacone(5000, "KARTA", "2024-06-01T10:15:00.000Z");
  otworz();
  act(() => nacisnij(`#${par.nrDnia} · 12:15 · Na miejscu`));
  nacisnij("BLIK");
  await act(async () => nacisnij("ZAPISZ KOREKTĘ"));
  await act(async () => nacisnijWAlercie("ANULUJ"));
  // Pressed again without choosing anything: the question can appear a second time only if the
  // receipt and BLIK are still chosen after ANULUJ.
  await act(async () => nacisnij("ZAPISZ KOREKTĘ"));
  await act(async () => odrzucAlert());
  expect(kasa.get().zamkniete[0].paragony[0].platnosci).toEqual([{ forma: "KARTA", kwota: 5000 }]);
  expect(screen.getByText(`PARAGON #${par.nrDnia} · 50,00 ZŁ · TERAZ: KARTA`)).toBeTruthy();
});

test("refusals: the same form after the question, too much cash before it", async () => {
  const par = await zaplacone(5000, "KARTA", "2024-06-01T10:15:00.000Z");
  otworz();
  act(() => nacisnij(`#${par.nrDnia} · 12:15 · Na miejscu`));
  // A receipt is chosen but no form yet, and that alone keeps saving disabled.
  expect(wylaczony("ZAPISZ KOREKTĘ")).toBe(true);
  nacisnij("KARTA");
  await act(async () => nacisnij("ZAPISZ KOREKTĘ"));
  await act(async () => nacisnijWAlercie("ZMIEŃ"));
  // This refusal comes after ZMIEŃ, because the new payments are compared with the old ones only
  // when the register is asked to make the change.
  expect(otwarteAlerty().map((a) => a.tresc)).toEqual(["To ta sama forma płatności — nic do zmiany."]);
  wyczyscAlerty();
  nacisnij("GOT. + KARTA");
  klawisz("6");
  klawisz("0");
  // 60 zł in cash against a receipt of 50 zł: the card part is shown as 0,00 zł, not as a negative
  // amount.
  expect(screen.getByText("0,00 zł")).toBeTruthy();
  await act(async () => nacisnij("ZAPISZ KOREKTĘ"));
  expect(pokazaneAlerty().map((a) => [a.tytul, a.tresc])).toEqual([["Uwaga", "Gotówka pokrywa całość — wybierz GOTÓWKA."]]);
  // Neither refusal may leave a trace of a correction on the receipt.
  expect(kasa.get().zamkniete[0].paragony[0].korekty).toBeUndefined();
});

test("a portal receipt offers the portal's own form first", async () => {
  const par = await zaplacone(3000, "GOTÓWKA", "2024-06-01T11:30:00.000Z", "Pyszne");
  otworz();
  act(() => nacisnij(`#${par.nrDnia} · 13:30 · Pyszne`));
  // The portal's form comes in addition to the four that a receipt from the premises offers.
  expect(["W PYSZNE", "GOTÓWKA", "KARTA", "BLIK", "GOT. + KARTA"].every((t) => screen.queryByText(t) !== null)).toBe(true);
});

test("without an open shift: the notice, an empty list, and saving cannot be pressed", () => {
  przygotujKaseDialogow({ kasjer: null });
  otworz();
  expect(screen.getByText("Brak otwartej zmiany — korekta możliwa tylko w trakcie zmiany.")).toBeTruthy();
  expect(screen.getByText("Brak paragonów w tej zmianie.")).toBeTruthy();
  // The save button is drawn only beside a chosen receipt. With an empty list there is nothing to
  // choose, so the button is absent and not merely disabled.
  expect(screen.queryByText("ZAPISZ KOREKTĘ")).toBeNull();
});

test("each opening clears the choice; ZAMKNIJ only closes", async () => {
  const par = await zaplacone(5000, "KARTA", "2024-06-01T10:15:00.000Z");
  const onZamknij = jest.fn();
  const { rerender } = render(<OknoKorekty widoczne onZamknij={onZamknij} />);
  act(() => nacisnij(`#${par.nrDnia} · 12:15 · Na miejscu`));
  nacisnij("BLIK");
  nacisnij("ZAMKNIJ");
  expect(onZamknij).toHaveBeenCalledTimes(1);
  rerender(<OknoKorekty widoczne={false} onZamknij={onZamknij} />);
  rerender(<OknoKorekty widoczne onZamknij={onZamknij} />);
  expect(screen.getByText("Wybierz paragon z listy (najnowsze na górze).")).toBeTruthy();
  // BLIK was chosen but never saved, so closing must leave the payment as it was.
  expect(kasa.get().zamkniete[0].paragony[0].platnosci).toEqual([{ forma: "KARTA", kwota: 5000 }]);
});
