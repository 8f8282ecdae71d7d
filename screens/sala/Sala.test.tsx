// The hall screen against the real register on an in-memory database. The
// dialogs of other parts are stood in for by buttons that answer as those
// dialogs do, so the hall's own steps around them are what is tested here.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { ustawZegar } from "../../model/zegar";
import { kasa } from "../../register/kasa";
import { initDatabase } from "../../storage/schemat";
import { PROFILE_LOKALI } from "../../register/ustawienia";
import { otwarteAlerty, wyczyscAlerty } from "../../testing/alertyTestowe";
import { Sala } from "./Sala";

// Stands in for navigation, so a push does nothing and no route has to exist.
jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useRouter: () => ({ push: jest.fn() }) }));

jest.mock("../../dialogs/rachunki/OknoGosci", () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where the
  // file's own bindings aren't ready yet.
  const { Pressable, Text } = require("react-native");
  return {
    // Answers with six guests or with null for no count. The text of the second button comes from
    // the caller, which is how the guests test finds BEZ LICZBY.
    OknoGosci: (p: { widoczne: boolean; onOk: (n: number | null) => void; pominTekst?: string }) =>
      p.widoczne ? (
        <>
          <Pressable onPress={() => p.onOk(6)}>
            <Text>GOŚCIE 6</Text>
          </Pressable>
          <Pressable onPress={() => p.onOk(null)}>
            <Text>{p.pominTekst ?? "POMIŃ"}</Text>
          </Pressable>
        </>
      ) : null,
  };
});

jest.mock("../../dialogs/zmiana/OknoMenu", () => {
  const { Pressable, Text } = require("react-native");
  return {
    // Draws nothing unless the hall passes `onUklad`, so finding the layout tile also shows that
    // the hall supplied the handler.
    OknoMenu: (p: { widoczne: boolean; onUklad?: () => void; onBraki: () => void }) =>
      p.widoczne && p.onUklad ? (
        <>
          <Pressable onPress={p.onUklad}>
            <Text>✎ UKŁAD SALI</Text>
          </Pressable>
          <Pressable onPress={p.onBraki}>
            <Text>🚫 BRAK PRODUKTU</Text>
          </Pressable>
        </>
      ) : null,
  };
});

// Pays as the settle-and-split dialog does: the person in turn of an equal
// split, else the whole bill by card; a second button cancels.
jest.mock("../../dialogs/platnosci/OknoPodzialu", () => {
  const { Pressable, Text } = require("react-native");
  // Resolves to the same register instance the tests use, so a payment made here shows in their
  // assertions.
  const { kasa: k } = require("../../register/kasa");
  const { sumaZam } = require("../../model/zamowienie");
  const { czescPoRowno } = require("../../model/podzial");
  return {
    OknoPodzialu: (p: { widoczne: boolean; onZamknij: () => void; start?: string; wyborStart?: Record<string, number> }) => {
      if (!p.widoczne) return null;
      // Payment works on the loaded order, so the hall has to load the table's bill before it
      // shows this dialog.
      const zam = k.get().biezace;
      const zaplac = async () => {
        // An equal split is recognised from the bill itself and wins over `start`, which is still
        // `calosc` in that case.
        const pr = zam.podzialRowno;
        if (pr) await k.zaplacPoRowno([{ forma: "KARTA", kwota: czescPoRowno(pr.reszta, pr.n, pr.i) }]);
        else if (p.start === "wybrane") await k.zaplacWybrane(p.wyborStart, [{ forma: "KARTA", kwota: 0 }]);
        else await k.zaplac([{ forma: "KARTA", kwota: sumaZam(zam) }]);
        // Reached after the payment has resolved; if it throws, the dialog stays open.
        p.onZamknij();
      };
      return (
        <>
          <Text>{`PŁATNOŚĆ ${p.start}${p.wyborStart ? " " + JSON.stringify(p.wyborStart) : ""}`}</Text>
          <Pressable onPress={zaplac}>
            <Text>TEST ZAPŁAĆ</Text>
          </Pressable>
          <Pressable onPress={p.onZamknij}>
            <Text>TEST ANULUJ</Text>
          </Pressable>
        </>
      );
    },
  };
});

/**
 * A date and time without an offset is read as local time, so the shift shows 12:00 in whatever
 * zone the tests run.
 */
const START = new Date("2026-12-28T12:00:00").getTime();
let teraz = START;

/** A tap on a table box: the responder's grant and release without movement. */
function stuknij(el: ReactTestInstance) {
  // React Native's gesture handling derives movement from this touch history. Start, previous and
  // current positions are all 0, so the distance is 0 and the gesture counts as a tap, not a drag.
  const dotyk = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [dotyk] };
  const e = { touchHistory, nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 } };
  fireEvent(el, "responderGrant", e);
  // The finger has lifted by now, hence no active touches at release.
  fireEvent(el, "responderRelease", { ...e, touchHistory: { ...touchHistory, numberActiveTouches: 0 } });
}

/** Whether the pressable holding this text is disabled. */
function wylaczony(t: string): boolean {
  let el: ReactTestInstance | null = screen.getByText(t);
  // The text carries no accessibility state, so the search climbs to the nearest ancestor that has
  // one. Running out of parents throws, so a missing button can't pass for an enabled one.
  while (el && el.props.accessibilityState === undefined) el = el.parent;
  if (!el) throw new Error(`no pressable around ${t}`);
  return !!el.props.accessibilityState.disabled;
}

const stolik = (nr: number) => screen.getByTestId(`stolik-${nr}`);
/**
 * Tests speak of table numbers while the register wants ids. An unknown number throws here, on
 * reading the id of undefined.
 */
const idStolika = (nr: number) => kasa.get().stoliki.find((t) => t.nr === nr)!.id;
/**
 * Accepts open and saved bills only, so a settled or moved bill gives undefined. The tests use
 * that to show that a table is free.
 */
const rachunekStolika = (nr: number) => kasa.rachunki().find((r) => r.stolikId === idStolika(nr) && (r.stan === "otwarte" || r.stan === "zapisane"));

/**
 * Leaves a parked bill with one line of `ile` pizzas on the table. The table must be opened first,
 * because the product goes onto the order currently loaded.
 */
function pizzaNaStoliku(nr: number, ile = 1) {
  kasa.otworzStolik(idStolika(nr));
  kasa.dodajProdukt("s-no1");
  const poz = kasa.get().biezace!.pozycje.at(-1)!;
  // `zmienIlosc` takes a change, not a target: for three pizzas, one is already there and 2 is
  // added.
  if (ile > 1) kasa.zmienIlosc(poz.id, ile - 1);
  // Parking empties the till, so the hall starts with the bill on the table and nothing loaded.
  kasa.odlozNaSale();
}

beforeAll(() => {
  // Set before the register starts, so the times it takes from this clock come from `teraz`.
  ustawZegar(() => teraz);
  initDatabase();
  kasa.init();
  const u = kasa.get().ustawienia;
  // The JSON round trip makes a separate copy, so later changes to the settings can't reach the
  // shared profile. The spread is shallow: a nested group in the profile replaces the current one
  // whole.
  kasa.zmienUstawienia({ ...u, ...JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany)) });
});

beforeEach(() => {
  teraz = START;
  wyczyscAlerty();
  // One shift serves the tests that follow and is opened again only if it is gone.
  if (!kasa.get().zmiana) kasa.otworzZmiane("Ola", 0);
});

afterEach(() => {
  // every bill left on a table is paid off, so each test starts with a free hall
  for (const r of kasa.rachunki()) {
    // Bills without a table are left alone, so a test that creates one has to remove it itself.
    if (!r.stolikId) continue;
    // `usunRachunek` gets no id and works on the loaded bill, so each one is loaded just before it
    // is removed.
    kasa.otworzStolik(r.stolikId);
    kasa.usunRachunek("test");
  }
});

test("first view: zone chips with occupied/all, the legend and the summary; a free table opens a bill with its guests", async () => {
  const onDomow = jest.fn();
  render(<Sala onKasa={jest.fn()} onDomow={onDomow} />);
  expect(screen.getByText("SALA  0/9")).toBeTruthy();
  expect(screen.getByText("OGRÓDEK  0/1")).toBeTruthy();
  expect(screen.getByText("rachunek podany")).toBeTruthy();
  expect(screen.getByText("SALA TERAZ")).toBeTruthy();
  expect(screen.queryByText("Zmiana nie jest otwarta — otwórz ją przyciskiem u góry.")).toBeNull();
  expect(screen.getByText("Ola · od 12:00")).toBeTruthy();

  stuknij(stolik(8));
  expect(screen.getByText("STOLIK 8")).toBeTruthy();
  expect(screen.getByText("wolny · 4 os.")).toBeTruthy();
  fireEvent.press(screen.getByText("+ OTWÓRZ RACHUNEK"));
  fireEvent.press(screen.getByText("GOŚCIE 6"));
  // Opening continues asynchronously after the guest dialog answers, so the hand-over has to be
  // waited for. The bill is loaded by then, with its table and guest count set.
  await waitFor(() => expect(onDomow).toHaveBeenCalledTimes(1));
  const cur = kasa.get().biezace!;
  expect(cur.stolikId).toBe(idStolika(8));
  expect(cur.goscie).toBe(6);
});

test("a table bill: kitchen count and plural, toasts of the kitchen and guests' bill, yellow state", async () => {
  pizzaNaStoliku(3, 3);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  expect(screen.getByText("SALA  1/9")).toBeTruthy();
  stuknij(stolik(3));
  fireEvent.press(screen.getByText("🔔 WYŚLIJ NA KUCHNIĘ (3 pizze)"));
  expect(await screen.findByText("Bon na kuchnię wydrukowany.")).toBeTruthy();
  // With nothing left to send the button is gone altogether, not merely disabled.
  expect(screen.queryByText(/WYŚLIJ NA KUCHNIĘ/)).toBeNull();
  fireEvent.press(screen.getByText("🧾 RACHUNEK DO STOLIKA"));
  expect(await screen.findByText("Wydruk niefiskalny „Rachunek” dla gości — stolik zmienia kolor na żółty.")).toBeTruthy();
  expect(rachunekStolika(3)!.stanSali).toBe("rachunek");
  expect(screen.getByText(/ · rachunek podany$/)).toBeTruthy();
});

test("toast: the same text again does not lengthen it; it goes 3.5 s after it first showed", async () => {
  jest.useFakeTimers();
  try {
    pizzaNaStoliku(1);
    render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
    stuknij(stolik(1));
    fireEvent.press(screen.getByText("⇄ PRZENIEŚ STOLIK"));
    const t = "Dotknij WOLNY stolik, na który przenosisz gości.";
    expect(screen.getByText(t)).toBeTruthy();
    // 2000 ms and then 1600 ms make 3600, just past the 3500 limit counted from the first showing.
    // Had the second press restarted the timer, only 1600 would have passed and the text would
    // still be there.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText("⇄ PRZENIEŚ STOLIK"));
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByText(t)).toBeNull();
  } finally {
    // Restored even when an assertion fails, because the later tests wait on real time.
    jest.useRealTimers();
  }
});

test("move and merge: refusals by toast, the moved bill, the merged bill and the freed table", () => {
  pizzaNaStoliku(1);
  pizzaNaStoliku(2);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  stuknij(stolik(1));
  fireEvent.press(screen.getByText("⇄ PRZENIEŚ STOLIK"));
  expect(screen.getByText("⇄ Dotknij WOLNY stolik (zielona ramka).")).toBeTruthy();
  // Table 2 is occupied, so the move is refused but stays pending: the next tap, on free table 5,
  // completes it without pressing the button again.
  stuknij(stolik(2));
  expect(screen.getByText("Wybierz WOLNY stolik (zielona ramka).")).toBeTruthy();
  stuknij(stolik(5));
  expect(screen.getByText("Rachunek przeniesiony: stolik 1 → 5")).toBeTruthy();
  expect(rachunekStolika(1)).toBeUndefined();
  expect(rachunekStolika(5)).toBeTruthy();
  expect(screen.getByText("STOLIK 5")).toBeTruthy();

  fireEvent.press(screen.getByText("⊕ POŁĄCZ STOLIKI"));
  stuknij(stolik(4));
  expect(screen.getByText("Wybierz zajęty stolik, z którym łączysz.")).toBeTruthy();
  // The chosen table's bill joins the tapped one, so 5 is freed and 2 keeps the result. Its two
  // equal pizzas stay on separate lines, hence the length of 2.
  stuknij(stolik(2));
  expect(screen.getByText("Połączono: stolik 5 dołączony do 2")).toBeTruthy();
  expect(rachunekStolika(5)).toBeUndefined();
  expect(rachunekStolika(2)!.pozycje).toHaveLength(2);
  expect(screen.getByText("SALA  1/9")).toBeTruthy();
});

test("the menu's shortage tile hands over to the sales screen with a note on where the marking is", () => {
  const onKasa = jest.fn();
  render(<Sala onKasa={onKasa} onDomow={jest.fn()} />);
  fireEvent.press(screen.getByText("☰ MENU"));
  fireEvent.press(screen.getByText("🚫 BRAK PRODUKTU"));
  expect(onKasa).toHaveBeenCalledTimes(1);
  expect(otwarteAlerty().map((a) => a.tytul)).toEqual(["Brak produktu: w ekranie sprzedaży ☰ MENU → 🚫 Brak produktu."]);
  // The menu has closed along with the hand-over, so its other tile is gone too.
  expect(screen.queryByText("✎ UKŁAD SALI")).toBeNull();
});

test("edit mode: a tap only chooses, even with a move pending; seats, shape, add and delete are stored", () => {
  pizzaNaStoliku(1);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  stuknij(stolik(1));
  // Left pending on purpose: outside edit mode, the later tap on free table 2 would carry the bill
  // over.
  fireEvent.press(screen.getByText("⇄ PRZENIEŚ STOLIK"));
  fireEvent.press(screen.getByText("☰ MENU"));
  fireEvent.press(screen.getByText("✎ UKŁAD SALI"));
  expect(screen.getByText("tryb edycji")).toBeTruthy();
  expect(screen.getByText("Dotknij stolik, żeby go zmienić.", { exact: false })).toBeTruthy();
  stuknij(stolik(1));
  // Table 1 has an open bill, which is what blocks its deletion.
  expect(wylaczony("🗑 USUŃ STOLIK")).toBe(true);
  stuknij(stolik(2));
  expect(rachunekStolika(1)).toBeTruthy();
  expect(rachunekStolika(2)).toBeUndefined();
  expect(screen.getByText(" · 2 os. · kwadratowy", { exact: false })).toBeTruthy();
  fireEvent.press(screen.getByText("+ MIEJSCA"));
  fireEvent.press(screen.getByText("⬭ KSZTAŁT"));
  // Table 2 starts square with 2 seats, so one press of each button gives 3 seats and the round
  // shape.
  expect(kasa.get().stoliki.find((t) => t.nr === 2)).toMatchObject({ miejsca: 3, ksztalt: "okr" });
  fireEvent.press(screen.getByText("+ DODAJ STOLIK"));
  expect(screen.getByText("stolik 11")).toBeTruthy();
  // A new table takes the number after the ten existing ones, a fixed starting position and the
  // zone on view.
  expect(kasa.get().stoliki.find((t) => t.nr === 11)).toMatchObject({ x: 40, y: 500, miejsca: 4, strefa: "Sala" });
  fireEvent.press(screen.getByText("🗑 USUŃ STOLIK"));
  expect(kasa.get().stoliki.find((t) => t.nr === 11)).toBeUndefined();
  fireEvent.press(screen.getByText("WYŁĄCZ STREFĘ"));
  expect(kasa.get().strefy[0].aktywna).toBe(false);
  fireEvent.press(screen.getByText("WŁĄCZ STREFĘ"));
  fireEvent.press(screen.getByText("✓ KONIEC EDYCJI"));
  expect(screen.getByText("SALA TERAZ")).toBeTruthy();
  // the move is no longer pending: a tap on a free table just chooses it
  stuknij(stolik(1));
  stuknij(stolik(4));
  expect(screen.getByText("wolny · 2 os.")).toBeTruthy();
  expect(rachunekStolika(1)).toBeTruthy();
});

test("equal split from the hall: banner, disabled actions, each part paid, free table after the last", async () => {
  pizzaNaStoliku(6, 2);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  stuknij(stolik(6));
  // Holds the bill itself, not an amount. Its id is needed at the end, when the table no longer
  // has an open bill to look up.
  const suma = rachunekStolika(6)!;
  fireEvent.press(screen.getByText("✂ PODZIEL RACHUNEK"));
  fireEvent.press(screen.getByRole("button", { name: "3" }));
  await waitFor(() => expect(screen.getByText("⚖ PO RÓWNO NA 3 OSÓB")).toBeTruthy());
  // The split is stored on the parked bill, so nothing stays loaded on the till until someone
  // pays.
  expect(kasa.get().biezace).toBeNull();
  expect(screen.getByText("anuluj")).toBeTruthy();
  expect(wylaczony("🧾 RACHUNEK DO STOLIKA")).toBe(false);
  expect(screen.getByText(/^ZAPŁAĆ OSOBA 1\/3 · /)).toBeTruthy();
  for (const t of ["+ DOMÓW", "⇄ PRZENIEŚ STOLIK", "⊕ POŁĄCZ STOLIKI", "✂ PODZIEL RACHUNEK"]) {
    expect(wylaczony(t)).toBe(true);
  }
  // Each round loads the bill, pays one part and waits for the next person's button. The last
  // round has no next person, so its end is recognised by the toast after the loop.
  for (let i = 1; i <= 3; i++) {
    fireEvent.press(screen.getByText(new RegExp(`^ZAPŁAĆ OSOBA ${i}/3`)));
    expect(await screen.findByText("PŁATNOŚĆ calosc")).toBeTruthy();
    fireEvent.press(screen.getByText("TEST ZAPŁAĆ"));
    if (i < 3) await screen.findByText(new RegExp(`^ZAPŁAĆ OSOBA ${i + 1}/3`));
  }
  expect(await screen.findByText("Stolik 6 rozliczony — wolny.")).toBeTruthy();
  expect(screen.getByText("wolny · 2 os.")).toBeTruthy();
  const zaplacone = kasa.get().zamkniete.find((z) => z.id === suma.id)!;
  // One receipt for each of the three people, all on the same closed bill.
  expect(zaplacone.paragony).toHaveLength(3);
});

test("each pays own: nothing ticked refuses by toast; ticked lines open the dialog with their whole quantities; a cancel parks the bill", async () => {
  pizzaNaStoliku(7, 2);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  stuknij(stolik(7));
  fireEvent.press(screen.getByText("✂ PODZIEL RACHUNEK"));
  fireEvent.press(screen.getByText("☑ KAŻDY ZA SWOJE"));
  expect(screen.getByText("zakończ")).toBeTruthy();
  // The button still names the whole bill while nothing is ticked, but in this mode pressing it
  // brings a refusal instead of the dialog.
  fireEvent.press(screen.getByText("ZAPŁAĆ CAŁOŚĆ"));
  expect(screen.getByText("Najpierw zaznacz pozycje tej osoby.")).toBeTruthy();
  expect(screen.queryByText(/^PŁATNOŚĆ/)).toBeNull();

  const r = rachunekStolika(7)!;
  fireEvent.press(screen.getByText(new RegExp(`^☐ 2× `)));
  fireEvent.press(screen.getByText(/^ZAPŁAĆ WYBRANE · /));
  // One tick takes the entire line, so the selection maps its id to 2, not 1.
  expect(await screen.findByText(`PŁATNOŚĆ wybrane {"${r.pozycje[0].id}":2}`)).toBeTruthy();
  expect(kasa.get().biezace?.id).toBe(r.id);
  fireEvent.press(screen.getByText("TEST ANULUJ"));
  // Cancelling puts the order back on the table, leaving the till free for another one.
  await waitFor(() => expect(kasa.get().biezace).toBeNull());
  // ticks cleared, each-pays-own kept
  expect(screen.getByText("zakończ")).toBeTruthy();
  expect(screen.getByText("ZAPŁAĆ CAŁOŚĆ")).toBeTruthy();
});

test("a close of the payment dialog while a payment runs is ignored", async () => {
  pizzaNaStoliku(9);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  stuknij(stolik(9));
  fireEvent.press(screen.getByText("ZAPŁAĆ CAŁOŚĆ"));
  await screen.findByText("TEST ZAPŁAĆ");
  fireEvent.press(screen.getByText("TEST ZAPŁAĆ"));
  // the payment is under way: a back press now must not park the order
  expect(kasa.get().trwa).not.toBeNull();
  fireEvent.press(screen.getByText("TEST ANULUJ"));
  expect(screen.getByText("TEST ANULUJ")).toBeTruthy();
  expect(await screen.findByText("Stolik 9 rozliczony — wolny.")).toBeTruthy();
});

test("guests pill, service row and adding more: no count, the charge added by hand at the venue's percentage, + DOMÓW on the bill", async () => {
  pizzaNaStoliku(4);
  const onDomow = jest.fn();
  render(<Sala onKasa={jest.fn()} onDomow={onDomow} />);
  stuknij(stolik(4));
  expect(screen.getByText("👥 ile osób?")).toBeTruthy();
  expect(screen.getByText("Bez opłaty serwisowej")).toBeTruthy();
  fireEvent.press(screen.getByText("👥 ile osób?"));
  fireEvent.press(screen.getByText("GOŚCIE 6"));
  // six guests reach the venue's automatic charge
  await screen.findByText("👥 6 os.");
  expect(screen.getByText("➕ Opłata serwisowa 10% · auto (6 os.)")).toBeTruthy();
  fireEvent.press(screen.getByText("👥 6 os."));
  // Removing the count also takes off the automatic charge, which is why the add button can be
  // pressed next.
  fireEvent.press(screen.getByText("BEZ LICZBY"));
  await screen.findByText("👥 ile osób?");
  expect(rachunekStolika(4)!.goscie).toBeNull();
  fireEvent.press(screen.getByText("➕ DOLICZ 10%"));
  expect(await screen.findByText("➕ Opłata serwisowa 10%")).toBeTruthy();
  // `recznie` marks a charge added by hand. The row then leaves out the auto note, unlike the one
  // the six guests brought.
  expect(rachunekStolika(4)!.serwis).toMatchObject({ on: true, skad: "recznie" });
  fireEvent.press(screen.getByText("+ DOMÓW"));
  await waitFor(() => expect(onDomow).toHaveBeenCalledTimes(1));
  expect(kasa.get().biezace?.stolikId).toBe(idStolika(4));
});

test("open-bills board: a saved order is loaded onto the till and the sales screen opens; a table card takes the plan to it", async () => {
  pizzaNaStoliku(10);
  // The table's bill has been parked by now, so this product starts a separate order with no
  // table. The board therefore counts two open bills.
  kasa.dodajProdukt("s-no1");
  await kasa.zapiszNaPozniej("Kowalski", "600100200");
  const onKasa = jest.fn();
  render(<Sala onKasa={onKasa} onDomow={jest.fn()} />);
  fireEvent.press(screen.getByText(/^📋 OTWARTE \(2\)$/));
  expect(screen.getByText("jak najszybciej")).toBeTruthy();
  // Table 10 stands in the garden while the hall opens on its main zone, so the card has to switch
  // the zone as well as choose the table.
  fireEvent.press(screen.getByText(/^Stolik 10 · Ogródek · /));
  // the zone of that table is drawn, with the table chosen
  expect(screen.getByText("STOLIK 10")).toBeTruthy();
  expect(screen.getByText("OGRÓDEK  1/1")).toBeTruthy();
  fireEvent.press(screen.getByText(/^📋 OTWARTE/));
  fireEvent.press(screen.getByText("KLIENT PRZYSZEDŁ — ROZLICZ"));
  await waitFor(() => expect(onKasa).toHaveBeenCalledTimes(1));
  expect(kasa.get().biezace?.imie).toBe("Kowalski");
  // This order has no table and the shared cleanup would skip it, so it is removed here while
  // still loaded.
  kasa.usunRachunek("test");
});
