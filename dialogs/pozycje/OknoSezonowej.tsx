/*
 * Lets the cashier set, change, pick again or switch off the seasonal item of one product. The
 * present item comes from the register and fills a local entry of name and price; stanSezonowej
 * turns that entry into the cleaned name, the price in grosze, the message and the right to save.
 * Saving stores the item first and, in the "ustaw" mode with a shift open, then hands the parent a
 * line made from it. Each action closes as its last step, so a refusal or a declined question
 * leaves the dialog open.
 */
import { StyleSheet, Text, TextInput, View } from "react-native";
import { zl } from "../../model/kanaly";
import { opisSezonowej } from "../../model/sezonowa";
import type { Pozycja } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { potwierdz } from "../../ui/alerty";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura } from "../../ui/Klawiatura";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { Baner } from "../wspolne/Baner";
import { kwotaDoPola, wpiszPoPropozycji, zlT } from "../wspolne/kwoty";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import {
  podgladNazwy,
  podpisNazwy,
  przytnijNazwe,
  stanSezonowej,
  tekstZapisu,
  wybranaOstatnia,
  type TrybSezonowej,
} from "./sezonowa";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";

export interface OknoSezonowejProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** The menu's product priced at the register, or null. */
  prodId: string | null;
  /** "ustaw": saving with a shift open also hands the new line to `onDodaj`. */
  tryb: TrybSezonowej;
  /** Receives the line of the item just saved; the dialog never adds it itself. */
  onDodaj?: (linia: Pozycja) => void;
}

/**
 * Second line of the question before switching off, below the description of the item.
 */
const PO_WYLACZENIU = "Kafel w karcie pokaże „USTAW SEZONOWĄ”. Otwarte rachunki bez zmian.";

/** Sets, changes, picks again or switches off the seasonal item of a product priced at the register. */
export function OknoSezonowej({ widoczne, onZamknij, prodId, tryb, onDodaj }: OknoSezonowejProps) {
  // A hidden dialog follows nothing, so selling never redraws it.
  const menu = useKasa((s) => (widoczne ? s.menu : null));
  // The result is dropped on purpose: the subscription only forces a redraw. The current and
  // recent items are read straight from kasa below, so without it the banner would keep the old
  // item after a save that did not close the dialog.
  useKasa((s) => (widoczne ? s.sezonowe : null));
  const zmiana = useKasa((s) => (widoczne ? s.zmiana : null));
  // An id that is null or not in the menu ends as undefined, and then nothing is rendered.
  const produkt = prodId === null || !menu ? undefined : menu.pozycje.find((p) => p.id === prodId);
  const aktualna = produkt ? kasa.sezonowa(produkt.id) : null;

  // zrodlo remembers which product the entry belongs to. When prodId changes while the dialog is
  // shown, the entry is replaced during rendering; the new one carries the new id, so the
  // comparison is false on the next pass and the replacing stops. nietkniete marks a price that is
  // only proposed.
  const start = () => ({
    zrodlo: prodId,
    nazwa: aktualna?.nazwa ?? "",
    cena: aktualna ? kwotaDoPola(aktualna.cena) : "",
    nietkniete: true,
  });
  const [wpis, ustawWpis] = useNaOtwarcie(widoczne, start);
  // Another product while shown starts afresh too.
  if (widoczne && wpis.zrodlo !== prodId) ustawWpis(start());
  const { uruchom, zamknij } = useAkcja(widoczne, onZamknij);

  // Stands below the hooks, which have to run on every render, hidden or not.
  if (!widoczne || !produkt) return null;
  const id = produkt.id;
  // Matched by the id of the item and not by name, so an earlier item with the same name can still
  // be offered.
  const ostatnie = kasa.ostatnieSezonowe(id).filter((x) => x.id !== aktualna?.id);
  const stan = stanSezonowej(produkt, aktualna, wpis.nazwa, wpis.cena);

  // Storing must come before pozycjaSezonowej, which builds the line from the stored item. If that
  // line is refused, for example because the product is marked as out of stock, the item stays
  // stored, onDodaj is not called and the dialog remains open.
  const zapisz = () =>
    uruchom(() => {
      kasa.ustawSezonowa(id, wpis.nazwa, stan.w);
      // Without a shift, or in the "zarzadzaj" mode, saving ends with the stored item and no line.
      if (tryb === "ustaw" && onDodaj && zmiana) onDodaj(kasa.pozycjaSezonowej(id));
      zamknij();
    });

  const wylacz = () =>
    uruchom(async () => {
      if (!aktualna) return;
      // The question names the item as it was when the button was pressed. Declining returns
      // before the register is touched and without closing.
      const tak = await potwierdz("Wyłączyć sezonową?", `${opisSezonowej(produkt, aktualna)}\n${PO_WYLACZENIU}`, "WYŁĄCZ");
      if (!tak) return;
      kasa.wylaczSezonowa(id);
      zamknij();
    });

  // While nietkniete is true the first digit replaces the proposed price: "39,9" and then 5 gives
  // "5". A key press clears the flag and a recent chip sets it again, whereas typing a name leaves
  // it as it is. The header shows no price while the parsed amount is 0, and the save button
  // follows stan.mozna.
  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul={`🍕 ${produkt.nazwa}`} prawy={stan.w !== 0 ? zl(stan.w) : null} szer={900}>
      <View style={s.banerRzad}>
        <Baner
          style={s.baner}
          tekst={aktualna ? `Aktualna: ${opisSezonowej(produkt, aktualna)}` : "Sezonowa nie jest ustawiona — w karcie kafel „USTAW SEZONOWĄ”."}
        />
        {aktualna && <Przycisk tekst="WYŁĄCZ" maly onPress={wylacz} style={s.wylacz} />}
      </View>

      {ostatnie.length > 0 && (
        <View style={s.ostatnie}>
          <Sekcja>Ostatnie — dotknij, żeby wybrać ponownie</Sekcja>
          <View style={s.chipy}>
            {ostatnie.map((o) => (
              <Chip
                key={o.id}
                tekst={`${o.nazwa} · ${zl(o.cena)}`}
                on={wybranaOstatnia(o, stan)}
                onPress={() => ustawWpis((w) => ({ ...w, nazwa: o.nazwa, cena: kwotaDoPola(o.cena), nietkniete: true }))}
              />
            ))}
          </View>
        </View>
      )}

      <View style={s.kolumny}>
        <View style={s.lewa}>
          <Sekcja>{podpisNazwy(produkt, !!aktualna)}</Sekcja>
          <TextInput
            style={s.pole}
            value={wpis.nazwa}
            onChangeText={(t) => ustawWpis((w) => ({ ...w, nazwa: przytnijNazwe(produkt, t) }))}
            placeholder="np. Dynia"
            placeholderTextColor={K.grey}
            autoCapitalize="sentences"
            autoCorrect={false}
          />
          <Sekcja style={s.odstep}>Cena</Sekcja>
          <EkranKwoty tekst={zlT(wpis.cena)} />
          <Text style={s.podglad}>
            {"Na paragonie i bonie: "}
            <Text style={s.pogrubione}>{podgladNazwy(produkt, stan.czysta)}</Text>
            {` · VAT ${produkt.vat}`}
          </Text>
          <Podpowiedz style={s.odstep}>
            Potem kafel w karcie dodaje ją jednym dotknięciem (dodatki jak przy każdej pizzy). Zmiana nie rusza otwartych rachunków. Centrala widzi ją po wysłaniu.
          </Podpowiedz>
          {stan.bladWidoczny !== null && <Text style={s.blad}>{stan.bladWidoczny}</Text>}
        </View>
        <Klawiatura
          onKlawisz={(k) => ustawWpis((w) => ({ ...w, cena: wpiszPoPropozycji(w.cena, k, w.nietkniete), nietkniete: false }))}
        />
      </View>

      <Dol>
        <Przycisk tekst="ANULUJ" onPress={onZamknij} />
        <Przycisk tekst={tekstZapisu(tryb, !!zmiana, !!aktualna)} wariant="dodaj" disabled={!stan.mozna} onPress={zapisz} />
      </Dol>
    </Okno>
  );
}

export default OknoSezonowej;

/**
 * Where a text style is spread in, color comes after it, so the colour given here wins over one
 * the spread may bring.
 */
const s = StyleSheet.create({
  banerRzad: { flexDirection: "row", alignItems: "center", gap: ODSTEP[5], marginBottom: ODSTEP[6] },
  baner: { flex: 1 },
  wylacz: { flexGrow: 0, flexBasis: "auto", minWidth: 120 },
  ostatnie: { marginBottom: ODSTEP[6] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
  kolumny: { flexDirection: "row", gap: ODSTEP[9], alignItems: "flex-start", marginBottom: ODSTEP[6] },
  lewa: { flex: 1 },
  pole: {
    height: 56,
    borderWidth: 2,
    borderColor: K.line,
    borderRadius: PROMIEN.kafel,
    backgroundColor: K.white,
    paddingHorizontal: ODSTEP[7],
    ...typ("tresc", 20),
    color: K.ink,
  },
  odstep: { marginTop: ODSTEP[6] },
  podglad: { ...typ("podpis", 14), marginTop: ODSTEP[5] },
  pogrubione: { ...typ("wyroznienie", null) },
  blad: { ...typ("wyroznienie", 14), color: K.red, marginTop: ODSTEP[4] },
});
