// A second press of a button that calls the register, while the first one's
// call has not returned, reaches the register no second time: one table over
// the dialogs' register buttons, each held on a call that waits until told.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { wyczyscAlerty } from "../platform/alert";
import { kasa, liniaZa, przygotujKaseDialogow, zamowienieZa } from "../testing/kasaDialogow";
import { OknoGotowki } from "./platnosci/OknoGotowki";
import { OknoGodziny } from "./rachunki/OknoGodziny";
import { OknoPagera } from "./rachunki/OknoPagera";
import { OknoUsun } from "./rachunki/OknoUsun";
import { OknoZapisz } from "./rachunki/OknoZapisz";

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
