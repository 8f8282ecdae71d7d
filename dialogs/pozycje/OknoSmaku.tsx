/*
 * Shows a product's flavours as a grid of tiles and writes the tapped one to the register. The
 * product is looked up by id in the current channel's menu at each render, and smakiDoWyboru turns
 * it into the tiles. A tap either changes the line named by pozId or adds a new one, then closes
 * the window. The window is not drawn while it is hidden, has no channel, or the product is not on
 * that menu.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { zl } from "../../model/kanaly";
import { smakiDoWyboru } from "../../model/smaki";
import { kasa, useKasa } from "../../register/kasa";
import { Dol } from "../../ui/Dol";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { KafelSmaku } from "./KafelSmaku";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import { kolumnySmakow, tytulSmaku, ukladSmakow, vatSmaku } from "./smaki";
import { useAkcja } from "../../ui/useAkcja";
import { ODSTEP } from "../../ui/motyw";

export interface OknoSmakuProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** The product whose flavours are offered. */
  prodId: string | null;
  /** The line whose flavour changes; null adds a new line. */
  pozId: string | null;
}

/** Flavour choice: adds a flavoured line, or sets the flavour of a line on the order. */
export function OknoSmaku({ widoczne, onZamknij, prodId, pozId }: OknoSmakuProps) {
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  // A hidden dialog follows nothing, so selling never redraws it.
  const biezace = useKasa((s) => (widoczne ? s.biezace : null));
  // The value is dropped on purpose: the call only subscribes, so a menu change redraws the tiles.
  // The menu itself is read through kasa.menuKanalu below.
  useKasa((s) => (widoczne ? s.menu : null));
  const kanal = useKasa(() => (widoczne ? kasa.kanalBiezacy : null));

  // Returns may start only here, after the last hook, because React needs the same hooks in the
  // same order on each render.
  if (!widoczne || kanal === null) return null;
  const produkt = prodId === null ? undefined : kasa.menuKanalu(kanal).pozycje.find((p) => p.id === prodId);
  if (!produkt) return null;
  const smaki = smakiDoWyboru(produkt);
  // Used only to mark the present flavour. If the line is not on the order, linia is null and no
  // tile is marked.
  const linia = pozId === null ? null : (biezace?.pozycje.find((p) => p.id === pozId) ?? null);
  // Nine flavours give 4 columns, a 900 wide window and 23.5% tiles; eight give 3 columns, 720 and
  // 31.8%.
  const kolumny = kolumnySmakow(smaki.length);
  const uklad = ukladSmakow(kolumny);

  const wybierz = (klucz: string) =>
    uruchom(() => {
      // The mode follows pozId, not linia, so a line that was not found never turns into an added
      // one.
      if (pozId !== null) kasa.ustawSmakPozycji(pozId, klucz);
      else kasa.dodajSmak(produkt.id, klucz);
      // Comes last, so a throw from the register call above skips the closing.
      zamknij();
    });

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul={tytulSmaku(produkt, pozId !== null)} prawy={zl(produkt.cena)} szer={uklad.szer}>
      <ScrollView style={s.tresc}>
        {smaki.length === 0 ? (
          <Podpowiedz style={s.szary}>Wszystkie smaki są wyłączone (brak towaru) — włącz je w Centrali → Menu kasy.</Podpowiedz>
        ) : (
          <View style={s.siatka}>
            {smaki.map((sm) => (
              <KafelSmaku
                key={sm.klucz}
                smak={sm}
                vat={vatSmaku(sm, produkt)}
                wybrany={linia?.smak?.klucz === sm.klucz}
                szerokosc={uklad.kafel}
                onPress={() => wybierz(sm.klucz)}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
      </Dol>
    </Okno>
  );
}

export default OknoSmaku;

const s = StyleSheet.create({
  tresc: { maxHeight: 520, flexGrow: 0, marginBottom: ODSTEP[5] },
  siatka: { flexDirection: "row", flexWrap: "wrap", rowGap: ODSTEP[5] },
  szary: { fontSize: 15, paddingVertical: ODSTEP[9] },
});
