/*
 * Lists the bills that wait for payment in up to three columns: saved orders, online orders and
 * tables. Saved and table bills are both picked from the register's aktywne list, online ones from
 * app, and the helpers in rachunkiTeksty do the picking and write most of the card texts. A tap on
 * a saved card loads that order into the register, while online and table cards only hand over to
 * another screen. Nothing is settled here.
 */
import { memo } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import type { Zamowienie } from "../../model/zamowienie";
import { sumaZam } from "../../model/zamowienie";
import type { Stolik } from "../../model/sala";
import { terazMs } from "../../model/zegar";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import { kasa, useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { useAkcja } from "../../ui/useAkcja";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import ZnacznikNiepewnej from "../../ui/ZnacznikNiepewnej";
import {
  aktywneAplikacji,
  czasZapisanego,
  linieZamowienia,
  naglowekAplikacji,
  naglowekStolika,
  platnoscAplikacji,
  rachunkiStolikow,
  sumaZapisanego,
  zapisaneRachunki,
} from "./rachunkiTeksty";

/**
 * onApp is required although its column may be hidden by a setting; onSala may be absent, and the
 * table handler allows for that.
 */
export interface OknoOtwarteProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** The hall screen takes over; given only in a venue with a dining room. */
  onSala?: () => void;
  /** The screen shows the online-orders list. */
  onApp: () => void;
}

/** Everything that still waits for payment, in one window: saved, online and table bills. */
export function OknoOtwarte({ widoczne, onZamknij, onSala, onApp }: OknoOtwarteProps) {
  const aktywne = useKasa((s) => s.aktywne);
  const app = useKasa((s) => s.app);
  const stoliki = useKasa((s) => s.stoliki);
  // This setting decides whether the table column shows; onSala is not consulted for that.
  const maSale = useKasa((s) => s.ustawienia.maSale);
  const zAplikacja = useKasa((s) => s.ustawienia.zamowieniaAppTest);
  const { wykonaj, zamknij } = useAkcja(widoczne, onZamknij);
  // The hooks above must run on each render, hidden or not, so this return has to stay below them.
  // It also spares a hidden window the sorting out of bills that follows.
  if (!widoczne) return null;

  // Read once per render, so the saved and table cards measure their times against the same
  // moment. No timer runs here: the times move on only when the window is drawn again.
  const teraz = terazMs();
  // The headings count these same arrays, so a number such as "(3)" matches the cards beneath it.
  const zapisane = zapisaneRachunki(aktywne);
  const online = aktywneAplikacji(app);
  const stolikowe = rachunkiStolikow(aktywne);

  // Loads first and closes after, so if wczytaj throws, zamknij is not reached and the list is
  // still there to choose from.
  const otworzZapisane = (id: string) =>
    wykonaj(() => {
      kasa.wczytaj(id);
      zamknij();
    });
  // Gets no order number: whichever online card is tapped, the window closes and the screen shows
  // its list. The register is not called, and wykonaj is not used.
  const otworzApp = () => {
    onZamknij();
    onApp();
  };
  // Shared by the table cards and told nothing about the one tapped, so the bill is picked again
  // on the hall screen.
  const otworzStolik = () =>
    wykonaj(() => {
      // The window closes before the hall takes over. Without onSala the tap just closes it.
      zamknij();
      onSala?.();
    });

  return (
    <Okno
      widoczne={widoczne}
      onZamknij={onZamknij}
      tytul="📋 OTWARTE RACHUNKI"
      prawy={<Text style={s.podtytul}>wszystko, co czeka na zapłatę — dotknij, żeby otworzyć i rozliczyć</Text>}
      szer={1220}
      maxH={780}
    >
      <View style={s.kolumny}>
        <View style={[s.kolumna, s.szeroka]}>
          <Text style={s.naglowek}>{`🥡 WYNOS / TELEFON — ZAPISANE (${zapisane.length})`}</Text>
          <ScrollView>
            {zapisane.length === 0 ? <Text style={s.pusto}>Brak zapisanych zamówień</Text> : null}
            {zapisane.map((z) => (
              <KartaZapisanego key={z.id} zamowienie={z} teraz={teraz} onPress={otworzZapisane} />
            ))}
          </ScrollView>
        </View>
        {zAplikacja ? (
          <View style={s.kolumna}>
            <Text style={[s.naglowek, { color: K.purple }]}>{`📱 APLIKACJA (${online.length})`}</Text>
            <ScrollView>
              {online.length === 0 ? <Text style={s.pusto}>Brak aktywnych</Text> : null}
              {online.map((z) => (
                <KartaAplikacji key={z.nr} zamowienie={z} onPress={otworzApp} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {maSale ? (
          <View style={s.kolumna}>
            <Text style={s.naglowek}>{`🍽 STOLIKI (${stolikowe.length})`}</Text>
            <ScrollView>
              {stolikowe.length === 0 ? <Text style={s.pusto}>Wszystkie stoliki wolne</Text> : null}
              {stolikowe.map((z) => (
                <KartaStolika key={z.id} zamowienie={z} stoliki={stoliki} teraz={teraz} onPress={otworzStolik} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </View>
      <View style={s.dol}>
        <Przycisk tekst="WRÓĆ DO SPRZEDAŻY" onPress={onZamknij} />
      </View>
    </Okno>
  );
}

export default OknoOtwarte;

/**
 * The card passes its own id to onPress, so one handler serves the whole column. The cards and the
 * styles are consts declared below OknoOtwarte; that works because they are read only when it
 * renders, after the module has loaded.
 */
const KartaZapisanego = memo(function KartaZapisanego({ zamowienie, teraz, onPress }: { zamowienie: Zamowienie; teraz: number; onPress: (id: string) => void }) {
  // The time comes in two pieces so they can look different: odbior is bold and turns red when
  // poCzasie is set, zapisane follows in the plain style.
  const czas = czasZapisanego(zamowienie, teraz);
  return (
    <Pressable testID={`zapisane-${zamowienie.id}`} style={s.karta} onPress={() => onPress(zamowienie.id)}>
      <Text style={s.wiersz}>
        <Text style={s.nr}>#{zamowienie.nrDnia}</Text>
        {zamowienie.imie ? <Text style={s.pogr}>{` · ${zamowienie.imie}`}</Text> : null}
        {zamowienie.tel ? ` · ☎ ${zamowienie.tel}` : ""}
      </Text>
      <ZnacznikNiepewnej zamId={zamowienie.id} />
      <Text style={s.wiersz}>
        <Text style={[s.pogr, czas.poCzasie && { color: K.red }]}>{czas.odbior}</Text>
        {czas.zapisane}
      </Text>
      <Text style={s.linie}>{linieZamowienia(zamowienie)}</Text>
      <Text style={[s.wiersz, s.pogr]}>{sumaZapisanego(zamowienie)}</Text>
      <View style={s.pasek}>
        <Text style={s.pasekTekst}>OTWÓRZ I ROZLICZ</Text>
      </View>
    </Pressable>
  );
});

/**
 * Online orders have their own type, with lines in poz and names in n, so the helpers for register
 * orders do not fit. The names are joined with commas: lines A and B read "A, B".
 */
const KartaAplikacji = memo(function KartaAplikacji({ zamowienie, onPress }: { zamowienie: ZamowienieApp; onPress: () => void }) {
  // The header is split so that nr can be drawn in the large type and reszta in the normal one.
  const n = naglowekAplikacji(zamowienie);
  return (
    <Pressable style={s.karta} onPress={onPress}>
      <Text style={s.wiersz}>
        <Text style={s.nr}>{n.nr}</Text>
        {n.reszta}
      </Text>
      <Text style={s.linie}>{zamowienie.poz.map((p) => p.n).join(", ")}</Text>
      <Text style={[s.wiersz, s.pogr]}>{platnoscAplikacji(zamowienie)}</Text>
    </Pressable>
  );
});

/**
 * Unlike a saved card, this one shows no order lines, just the table, the uncertainty marker and
 * the total.
 */
const KartaStolika = memo(function KartaStolika({
  zamowienie,
  stoliki,
  teraz,
  onPress,
}: {
  zamowienie: Zamowienie;
  /**
   * The hall's tables, which naglowekStolika takes together with the order to build the header.
   */
  stoliki: readonly Stolik[];
  teraz: number;
  onPress: () => void;
}) {
  const n = naglowekStolika(zamowienie, stoliki, teraz);
  return (
    <Pressable style={s.karta} onPress={onPress}>
      <Text style={s.wiersz}>
        Stolik <Text style={s.nr}>{n.nr}</Text>
        {n.reszta}
      </Text>
      <ZnacznikNiepewnej zamId={zamowienie.id} />
      <Text style={[s.wiersz, s.pogr]}>{zl(sumaZam(zamowienie))}</Text>
    </Pressable>
  );
});

/**
 * The flex values share the width among the columns present: with all three, the saved one gets
 * 1.3 of 3.3 parts, about 39%; alone, it fills the row.
 */
const s = StyleSheet.create({
  podtytul: { ...typ("podpis", 14) },
  kolumny: { flexDirection: "row", gap: ODSTEP[7], minHeight: 380, flexShrink: 1 },
  kolumna: { flex: 1, minHeight: 380 },
  szeroka: { flex: 1.3 },
  naglowek: { ...typ("tytul", 18), letterSpacing: 1, color: K.ink, marginBottom: ODSTEP[4] },
  pusto: { ...typ("podpis", 14) },
  karta: { backgroundColor: K.white, borderWidth: 1, borderColor: K.line, borderRadius: PROMIEN.kafel, padding: ODSTEP[6], marginBottom: ODSTEP[5] },
  wiersz: { ...typ("tresc", 15), color: K.ink, marginBottom: ODSTEP[1] },
  nr: { ...typ("tytul", 26), color: K.ink },
  pogr: { ...typ("wyroznienie", null) },
  linie: { ...typ("podpis", 14), marginBottom: ODSTEP[1] },
  pasek: { backgroundColor: K.ink, borderRadius: PROMIEN.maly, paddingVertical: ODSTEP[3], marginTop: ODSTEP[3], alignItems: "center" },
  pasekTekst: { ...typ("etykieta"), letterSpacing: 1, color: K.white },
  dol: { flexDirection: "row", marginTop: ODSTEP[6] },
});
