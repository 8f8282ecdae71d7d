/*
 * Shows one dialog for three jobs, told apart by cel: a discount on the whole order, a discount on
 * one line, or a new price for one line. Opening takes the present state into a local entry of
 * type, text and reason. Keys and chips change only that entry; the register is written by
 * ZATWIERDŹ, USUŃ or a ready-made discount chip. Those three run through useAkcja and close as
 * their last step, so a refusal thrown on the way leaves the dialog open with its input.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { bladRabatu } from "../../model/ceny";
import type { RabatGotowy } from "../../model/rabatyGotowe";
import { kasa, useKasa } from "../../register/kasa";
import { pokazAlert } from "../../ui/alerty";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import {
  TYTUL_POMINIETYCH,
  ekranRabatu,
  gotoweDoWyboru,
  jestCoUsunac,
  notkaGotowego,
  podpisGotowych,
  powodyCelu,
  prawyRabatu,
  rekordRabatu,
  szybkieWartosci,
  tekstGotowego,
  tekstPominietych,
  tytulRabatu,
  wartoscWpisu,
  wpisStartowy,
  type CelRabatu,
  type TypRabatu,
} from "./rabat";
import { RzadWyboru } from "../wspolne/RzadWyboru";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";
import { ODSTEP } from "../../ui/motyw";

/**
 * The parent owns the visibility: the dialog only calls onZamknij and stays on screen until
 * widoczne turns false.
 */
export interface OknoRabatuProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** The order's discount, a line's discount or a line's unit price. */
  cel: CelRabatu;
}

/**
 * The type decides what the typed number means: 10 under "%" is stored as 10, while 5 under "zl"
 * is stored as 500 grosze.
 */
const TYPY: { klucz: TypRabatu; t: string }[] = [
  { klucz: "%", t: "PROCENT %" },
  { klucz: "zl", t: "KWOTA ZŁ" },
];

/** Discount of the order or of a line with its reason, a line's price set by hand, and the ready-made discounts. */
export function OknoRabatu({ widoczne, onZamknij, cel }: OknoRabatuProps) {
  // A hidden dialog follows nothing, so selling never redraws it.
  const zam = useKasa((s) => (widoczne ? s.biezace : null));
  const menuId = useKasa((s) => s.ustawienia.menu);
  // Hooks must run in the same order on every render, so they stand above the early return, where
  // the order can still be null.
  const [wpis, ustawWpis] = useNaOtwarcie(widoczne, () => wpisStartowy(cel, zam));
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);

  if (!widoczne || !zam) return null;
  const cena = cel.cel === "cena";
  const pozId = cel.pozId ?? "";

  const zatwierdz = () =>
    uruchom(() => {
      if (cena) {
        // For a price the register does the checking: it refuses a missing reason with the same
        // message a discount gets.
        kasa.zmienCene(pozId, wartoscWpisu(cel, wpis), wpis.powod ?? "");
      } else {
        const rabat = rekordRabatu(cel, wpis);
        // A refusal text thrown here stops the action before the register is touched: "150" as a
        // percent ends with "Maksymalnie 100%." and the old discount stays.
        const blad = bladRabatu(rabat);
        if (blad) throw new Error(blad);
        // The register can refuse as well, for example when a ready-made discount is already on
        // the order.
        if (cel.cel === "zam") kasa.rabatZamowienia(rabat);
        else kasa.rabatPozycji(pozId, rabat);
      }
      // Reached only when nothing above threw; closing earlier would lose the input on a refusal.
      zamknij();
    });

  // Null takes the discount off. For a price it brings back the one from before the first change:
  // 3600, changed to 3250, returns to 3600.
  const usun = () =>
    uruchom(() => {
      if (cel.cel === "zam") kasa.rabatZamowienia(null);
      else if (cel.cel === "poz") kasa.rabatPozycji(pozId, null);
      else kasa.zmienCene(pozId, null, "");
      zamknij();
    });

  const gotowy = (r: RabatGotowy) =>
    uruchom(() => {
      // The chip is a switch: pressing the active discount sends null, pressing another one sends
      // its id. This is decided from the rendered order, before the register changes it.
      const wlacz = zam.rabatGotowy !== r.id;
      const { pominiete } = kasa.rabatGotowy(wlacz ? r.id : null);
      // Skipped pizzas are not a failure: the discount is on, so the notice appears and the dialog
      // still closes.
      if (wlacz && pominiete > 0) pokazAlert(TYTUL_POMINIETYCH, tekstPominietych(pominiete));
      zamknij();
    });

  const notka = cel.cel === "zam" ? notkaGotowego(zam) : null;
  const powody = powodyCelu(cel);

  // Switching the type empties the text, since 15 typed as a percent would otherwise turn into 15
  // zł; the reason survives. Updates build on the former entry, so quick key presses add up.
  // ANULUJ calls onZamknij directly and writes nothing.
  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul={tytulRabatu(cel, zam)} prawy={prawyRabatu(cel, zam, wpis)} szer={760}>
      <ScrollView style={s.tresc} contentContainerStyle={s.trescWnetrze}>
        {cel.cel === "zam" && (
          <View>
            <Sekcja>{podpisGotowych(menuId)}</Sekcja>
            <View style={s.chipy}>
              {gotoweDoWyboru(zam, menuId).map((r) => (
                <Chip key={r.id} tekst={tekstGotowego(zam, r)} wariant={zam.rabatGotowy === r.id ? "pomar" : null} onPress={() => gotowy(r)} />
              ))}
            </View>
            {notka !== null && <Podpowiedz style={s.notka}>{notka}</Podpowiedz>}
          </View>
        )}

        {!cena && (
          <RzadWyboru opcje={TYPY} wybrana={wpis.typ} onWybierz={(typ) => ustawWpis((w) => ({ ...w, typ, tekst: "" }))} style={s.typy} />
        )}

        <View style={s.kolumny}>
          <View style={s.lewa}>
            <EkranKwoty tekst={ekranRabatu(cel, wpis)} />
            {!cena && (
              <View style={s.szybkie}>
                <Sekcja>Szybki wybór — albo wpisz dowolną wartość na klawiaturze →</Sekcja>
                <View style={s.chipy}>
                  {szybkieWartosci(wpis.typ).map((v) => (
                    <Chip key={v.tekst} tekst={v.etykieta} on={wpis.tekst === v.tekst} onPress={() => ustawWpis((w) => ({ ...w, tekst: v.tekst }))} />
                  ))}
                </View>
              </View>
            )}
          </View>
          <Klawiatura onKlawisz={(k) => ustawWpis((w) => ({ ...w, tekst: wpisz(w.tekst, k) }))} />
        </View>

        <Sekcja style={s.odstep}>Powód (wymagany — trafia do raportu)</Sekcja>
        <View style={s.chipy}>
          {powody.map((p) => (
            <Chip key={p} tekst={p} wariant={wpis.powod === p ? "pomar" : null} onPress={() => ustawWpis((w) => ({ ...w, powod: p }))} />
          ))}
        </View>
      </ScrollView>

      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        {jestCoUsunac(cel, zam) && <Przycisk tekst="USUŃ" onPress={usun} />}
        <Przycisk tekst="ZATWIERDŹ" wariant="dodaj" onPress={zatwierdz} />
      </Dol>
    </Okno>
  );
}

export default OknoRabatu;

/**
 * The scroll area stops at 600 and does not grow to fill the window. Longer content scrolls inside
 * it, while the button row, which lies outside, keeps its place.
 */
const s = StyleSheet.create({
  tresc: { maxHeight: 600, flexGrow: 0, marginBottom: ODSTEP[5] },
  trescWnetrze: { gap: ODSTEP[6] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  notka: { marginTop: ODSTEP[3] },
  typy: { marginTop: ODSTEP[1] },
  kolumny: { flexDirection: "row", gap: ODSTEP[8], alignItems: "flex-start" },
  lewa: { flex: 1 },
  szybkie: { marginTop: ODSTEP[6] },
  odstep: { marginTop: ODSTEP[2] },
});
