/*
 * Lets the cashier change one pizza line on a private copy and hands it to the register only on
 * saving. Each tap on a chip passes the copy through a pure helper and stores the result, after
 * which the name, price, chips and summary are all worked out again from it. Saving goes through
 * uruchom and closes the dialog only when the register accepts the line, whereas ANULUJ calls
 * onZamknij directly and drops the copy. Groups and variants come from the register's menu, not
 * from the line.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { cenaPoz } from "../../model/ceny";
import { zl } from "../../model/kanaly";
import { UWAGI } from "../../model/menu";
import { ustawWariant } from "../../model/smaki";
import type { Pozycja } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { K, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import {
  chipyDodanych,
  dodajOpcje,
  etykietaOpcji,
  ileOpcji,
  podpisOpcji,
  podsumowanieDodatkow,
  przelaczSkladnik,
  przelaczUwage,
  usunDodatek,
} from "./dodatki";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import { PrzyciskGrupyDodatkow } from "./PrzyciskGrupyDodatkow";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";
import { WariantyPozycji } from "./WariantyPozycji";

export interface OknoDodatkowProps {
  widoczne: boolean;
  /**
   * Called after a cancel as well as after a successful save, so it doesn't tell the parent which
   * one happened. The parent must answer by setting widoczne to false.
   */
  onZamknij: () => void;
  /** The line to add or to edit; the dialog edits a copy of it. */
  pozycja: Pozycja | null;
  /** The line is already on the current order: saving replaces it. */
  edycja: boolean;
}

/** The editor of one pizza line: variant, removed ingredients, add-ons and kitchen notes. */
export function OknoDodatkow({ widoczne, onZamknij, pozycja, edycja }: OknoDodatkowProps) {
  // The working copy and the open group; each opening, and each new line passed in, starts afresh.
  const [stan, ustawStan] = useNaOtwarcie(widoczne, () => ({ zrodlo: pozycja, linia: pozycja, otwarta: null as string | null }));
  // Lines are compared by identity, not by id: a parent that passes a freshly built but equal
  // object on a later render wipes the cashier's unsaved changes. Recording the new zrodlo is what
  // stops this from resetting again on the next render.
  if (stan.zrodlo !== pozycja) ustawStan({ zrodlo: pozycja, linia: pozycja, otwarta: null });
  const { linia, otwarta } = stan;
  // Spreading st keeps the open group open while ingredients and add-ons are tapped.
  const ustawLinie = (l: Pozycja) => ustawStan((st) => ({ ...st, linia: l }));
  // Holds one key at most, so opening a group closes the one before it; null closes the pane.
  const ustawOtwarta = (k: string | null) => ustawStan((st) => ({ ...st, otwarta: k }));
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  // The channel's groups and products are drawn afresh when the menu or the channel
  // changes; a hidden dialog follows nothing, so selling never redraws it.
  useKasa((s) => (widoczne ? s.menu : null));
  // The results of both calls are dropped, as they serve only to trigger a redraw. kasa.dodatki
  // and kasa.menu are read straight from the register below, and without these calls an open
  // dialog could keep showing the previous channel's groups.
  useKasa(() => (widoczne ? kasa.kanalBiezacy : null));

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. Below it, a product missing from the menu simply gets no variants, and an open key
  // that the current channel's groups lack gives no pane.
  if (!widoczne || !linia) return null;
  const grupy = kasa.dodatki;
  const warianty = kasa.menu.find((p) => p.id === linia.produktId)?.warianty ?? [];
  const grupa = grupy.find((g) => g.klucz === otwarta) ?? null;
  const dodane = chipyDodanych(linia);
  const podsumowanie = podsumowanieDodatkow(linia);

  const zapisz = () =>
    uruchom(() => {
      // An edit must replace the stored line, since dodaj would put a further one on the order.
      if (edycja) kasa.podmienPozycje(linia);
      else kasa.dodaj(linia);
      // Comes after the register call on purpose: when that throws, this is skipped, and the
      // dialog stays open with the changes intact.
      zamknij();
    });

  // Ingredients are matched and keyed by name, so names within one line's sklad must be unique.
  // Added chips may repeat, for example two Rukola, so their key includes the index, and the same
  // index tells usunDodatek which one to take off. chipyDodanych must therefore keep the order of
  // the line's add-ons.
  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul={linia.nazwa} prawy={zl(cenaPoz(linia))}>
      <ScrollView style={s.tresc} contentContainerStyle={s.trescWnetrze}>
        {warianty.length > 0 && (
          <WariantyPozycji warianty={warianty} wybrany={linia.wariant?.klucz ?? null} onWybierz={(w) => ustawLinie(ustawWariant(linia, w))} />
        )}

        <Sekcja>Skład — dotknij, żeby zdjąć. Każdy zdjęty składnik = jeden dodatek w zamian bez dopłaty</Sekcja>
        {linia.sklad.length === 0 ? (
          <Podpowiedz style={s.szary}>Skład tej pozycji nie jest jeszcze w menu (uzupełni Centrala).</Podpowiedz>
        ) : (
          <View style={s.chipy}>
            {linia.sklad.map((sk) => (
              <Chip
                key={sk}
                tekst={sk}
                wariant={linia.bez.includes(sk) ? "bez" : null}
                onPress={() => ustawLinie(przelaczSkladnik(linia, sk))}
              />
            ))}
          </View>
        )}

        <Sekcja style={s.odstep}>Dodatki</Sekcja>
        <View style={s.grupy}>
          {grupy.map((g) => (
            <PrzyciskGrupyDodatkow key={g.klucz} grupa={g} otwarta={g.klucz === otwarta} onPress={() => ustawOtwarta(g.klucz === otwarta ? null : g.klucz)} />
          ))}
        </View>

        {grupa && (
          <View style={s.opcje}>
            <Sekcja>{podpisOpcji(grupa)}</Sekcja>
            <View style={s.chipy}>
              {grupa.opcje.map((o) => (
                <Chip
                  key={o}
                  tekst={etykietaOpcji(linia, o)}
                  wariant={ileOpcji(linia, o) > 0 ? "wyb" : null}
                  onPress={() => ustawLinie(dodajOpcje(linia, grupa, o))}
                />
              ))}
            </View>
          </View>
        )}

        {dodane.length > 0 && (
          <View style={[s.chipy, s.odstep]}>
            {dodane.map((t, i) => (
              <Chip key={`${i}:${t}`} tekst={t} wariant="wyb" onPress={() => ustawLinie(usunDodatek(linia, i))} />
            ))}
          </View>
        )}
        {podsumowanie !== null && <Podpowiedz style={s.podsumowanie}>{podsumowanie}</Podpowiedz>}

        <Sekcja style={s.odstep}>Uwagi dla kuchni</Sekcja>
        <View style={s.chipy}>
          {UWAGI.map((u) => (
            <Chip key={u} tekst={u} wariant={linia.uwagi.includes(u) ? "pomar" : null} onPress={() => ustawLinie(przelaczUwage(linia, u))} />
          ))}
        </View>
      </ScrollView>

      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst={edycja ? "ZAPISZ ZMIANY" : "DODAJ DO ZAMÓWIENIA"} wariant="dodaj" onPress={zapisz} />
      </Dol>
    </Okno>
  );
}

export default OknoDodatkow;

/**
 * flexGrow 0 stops the ScrollView from stretching, so a short line gives a short dialog. Past 560
 * the content scrolls, while the buttons in Dol, outside the ScrollView, stay in view.
 */
const s = StyleSheet.create({
  tresc: { maxHeight: 560, flexGrow: 0 },
  trescWnetrze: { paddingBottom: ODSTEP[4] },
  odstep: { marginTop: ODSTEP[7] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  szary: { fontSize: 14 },
  grupy: { flexDirection: "row", gap: ODSTEP[4] },
  opcje: { marginTop: ODSTEP[5], borderWidth: 2, borderColor: K.red, borderRadius: PROMIEN.kafel, padding: ODSTEP[6], backgroundColor: K.white },
  podsumowanie: { marginTop: ODSTEP[4] },
});
