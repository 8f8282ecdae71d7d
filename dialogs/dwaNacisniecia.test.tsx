// A second press of a button that calls the register, while the first one's
// call has not returned, reaches the register no second time: one table over
// the dialogs' register buttons, each held on a call that waits until told,
// then the hall panel's print buttons and the sales screen's tiles.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { ukladPrzykladowy } from "../model/sala";
import { otwarteAlerty, wyczyscAlerty } from "../platform/alert";
import { noweId } from "../register/kasa";
import { PROFILE_LOKALI, type Ustawienia } from "../register/ustawienia";
import { Sala } from "../screens/sala/Sala";
import Sprzedaz from "../screens/sprzedaz/Sprzedaz";
import { kasa, liniaZa, przygotujKaseDialogow, wstrzymajFiskalna, zamowienieZa } from "../testing/kasaDialogow";
import { OknoGotowki } from "./platnosci/OknoGotowki";
import { OknoGodziny } from "./rachunki/OknoGodziny";
import { OknoPagera } from "./rachunki/OknoPagera";
import { OknoUsun } from "./rachunki/OknoUsun";
import { OknoZapisz } from "./rachunki/OknoZapisz";

jest.mock("expo-router", () => ({ router: { push: jest.fn() }, useRouter: () => ({ push: jest.fn() }) }));

beforeEach(() => {
  przygotujKaseDialogow();
  wyczyscAlerty();
});

afterEach(() => jest.restoreAllMocks());

type Operacja = "zaplac" | "ustaw" | "usunRachunek" | "zapiszNaPozniej";

const PRZYCISKI: [opis: string, okno: (onZamknij: () => void) => ReactElement, przygotuj: () => void, przycisk: string, operacja: Operacja][] = [
  ["cash: ZAPŁACONO — DRUKUJ", (z) => <OknoGotowki widoczne onZamknij={z} />, () => fireEvent.press(screen.getByText("50 zł")), "ZAPŁACONO — DRUKUJ", "zaplac"],
  ["pager: USTAW", (z) => <OknoPagera widoczne onZamknij={z} />, () => undefined, "USTAW", "ustaw"],
  ["pager: BEZ PAGERA", (z) => <OknoPagera widoczne onZamknij={z} />, () => undefined, "BEZ PAGERA", "ustaw"],
  ["pickup hour: JAK NAJSZYBCIEJ", (z) => <OknoGodziny widoczne onZamknij={z} />, () => undefined, "JAK NAJSZYBCIEJ", "ustaw"],
  ["delete: USUŃ RACHUNEK", (z) => <OknoUsun widoczne onZamknij={z} />, () => undefined, "USUŃ RACHUNEK", "usunRachunek"],
  ["save: ZAPISZ + BON NA KUCHNIĘ", (z) => <OknoZapisz widoczne onZamknij={z} onGodzina={() => undefined} />, () => undefined, "ZAPISZ + BON NA KUCHNIĘ", "zapiszNaPozniej"],
];

test.each(PRZYCISKI)("%s: a second press while the first runs is ignored", async (_opis, okno, przygotuj, przycisk, operacja) => {
  zamowienieZa([liniaZa(4000)]);
  let zwolnij: () => void = () => undefined;
  const czeka = new Promise<void>((ok) => (zwolnij = ok));
  const wywolania = jest.spyOn(kasa, operacja).mockImplementation((() => czeka) as never);
  const onZamknij = jest.fn();
  render(okno(onZamknij));
  przygotuj();
  await act(async () => {
    fireEvent.press(screen.getByText(przycisk));
    fireEvent.press(screen.getByText(przycisk));
  });
  expect(wywolania).toHaveBeenCalledTimes(1);
  // the running button keeps its text beside the activity mark
  expect(screen.getByText(przycisk)).toBeTruthy();
  await act(async () => {
    zwolnij();
    await czeka;
  });
  expect(wywolania).toHaveBeenCalledTimes(1);
  expect(onZamknij).toHaveBeenCalledTimes(1);
});

/** The pressable around a text: its accessibility state (busy, disabled). */
function stanPrzycisku(tekst: string) {
  let el: ReturnType<typeof screen.getByText> | null = screen.getByText(tekst);
  while (el && el.props.accessibilityState === undefined) el = el.parent;
  return el?.props.accessibilityState;
}

/** A tap on a table box: the responder's grant and release without movement. */
function stuknij(el: ReturnType<typeof screen.getByTestId>) {
  const dotyk = { touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [dotyk] };
  const e = { touchHistory, nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 } };
  fireEvent(el, "responderGrant", e);
  fireEvent(el, "responderRelease", { ...e, touchHistory: { ...touchHistory, numberActiveTouches: 0 } });
}

// the dining-room venue's settings go back after its tests, so the next ones get the counter venue
let przedSala: Ustawienia | null = null;
afterEach(() => {
  if (przedSala) kasa.set({ ustawienia: przedSala });
  przedSala = null;
});

/** The dining-room venue with its sample plan and a pizza on table 3, not yet sent. */
function salaZRachunkiem(): void {
  przedSala = kasa.s.ustawienia;
  const ustawienia = { ...kasa.s.ustawienia, ...JSON.parse(JSON.stringify(PROFILE_LOKALI[1].zmiany)) } as Ustawienia;
  kasa.set({ ustawienia, menu: kasa.wczytajMenu(ustawienia) });
  const { strefy, stoliki } = ukladPrzykladowy(noweId);
  kasa.zapiszUklad(strefy, stoliki);
  kasa.otworzStolik(kasa.get().stoliki.find((t) => t.nr === 3)!.id);
  kasa.dodajProdukt("s-no1");
  kasa.odlozNaSale();
}

const SALA: [przycisk: string, operacja: "wyslijRachunek" | "rachunekDoStolika"][] = [
  ["🔔 WYŚLIJ NA KUCHNIĘ (1 pizza)", "wyslijRachunek"],
  ["🧾 RACHUNEK DO STOLIKA", "rachunekDoStolika"],
];

test.each(SALA)("hall panel: %s pressed twice prints once and shows it runs", async (przycisk, operacja) => {
  salaZRachunkiem();
  let zwolnij: () => void = () => undefined;
  const czeka = new Promise<void>((ok) => (zwolnij = ok));
  const wywolania = jest.spyOn(kasa, operacja).mockImplementation((() => czeka) as never);
  render(<Sala onKasa={jest.fn()} onDomow={jest.fn()} />);
  stuknij(screen.getByTestId("stolik-3"));
  await act(async () => {
    fireEvent.press(screen.getByText(przycisk));
    fireEvent.press(screen.getByText(przycisk));
  });
  expect(wywolania).toHaveBeenCalledTimes(1);
  expect(stanPrzycisku(przycisk)).toMatchObject({ busy: true });
  // the other print button of the panel waits for it too
  const drugi = SALA.find(([p]) => p !== przycisk)!;
  const drugiWywolania = jest.spyOn(kasa, drugi[1]);
  await act(async () => {
    fireEvent.press(screen.getByText(drugi[0]));
  });
  expect(drugiWywolania).not.toHaveBeenCalled();
  expect(otwarteAlerty()).toEqual([]);
  await act(async () => {
    zwolnij();
    await czeka;
  });
  expect(wywolania).toHaveBeenCalledTimes(1);
  expect(stanPrzycisku(przycisk)).toMatchObject({ busy: false });
});

test("sales screen: a tile tapped while a card payment prints adds nothing; after it, a tap adds the line", async () => {
  const fiskalna = wstrzymajFiskalna();
  kasa.dodajProdukt("coca-cola");
  render(<Sprzedaz />);
  fireEvent.press(screen.getByText("NAPOJE"));
  await act(async () => {
    fireEvent.press(screen.getByText("KARTA"));
  });
  expect(fiskalna.paragony).toHaveLength(1);
  const zaplacone = kasa.get().biezace!;
  await act(async () => {
    fireEvent.press(screen.getByTestId("kafel-coca-cola"));
    fireEvent.press(screen.getByTestId("kafel-coca-cola"));
  });
  // ignored without a word: no "wait" alert over the printing receipt
  expect(kasa.get().biezace).toBe(zaplacone);
  expect(otwarteAlerty()).toEqual([]);
  await act(async () => {
    fiskalna.pusc();
  });
  expect(kasa.get().trwa).toBeNull();
  expect(kasa.get().biezace).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId("kafel-coca-cola"));
  });
  expect(kasa.get().biezace!.pozycje.map((l) => [l.produktId, l.ilosc])).toEqual([["coca-cola", 1]]);
});
