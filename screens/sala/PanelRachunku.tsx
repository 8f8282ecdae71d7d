/*
 * Draws one table's bill and turns taps into callbacks, while the ticks, the each-pays-own mode
 * and the pending action live in the parent. An equal split in progress, stored on the bill as
 * `podzialRowno`, hides the service row and disables the actions that would clash with it. The
 * banner shows the first that applies of pending action, equal split and each-pays-own, with a
 * plain hint when none does. The ticks decide which amount is shown before anything is paid.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { opisProcentu } from "../../model/ceny";
import { zl } from "../../model/kanaly";
import { podgladWybranych } from "../../model/platnosci";
import { czescPoRowno } from "../../model/podzial";
import { minutOd, type Stolik } from "../../model/sala";
import { nazwaSerwisu, serwisRachunku } from "../../model/serwis";
import { sumaZam, type Zamowienie } from "../../model/zamowienie";
import { useKasa } from "../../register/kasa";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { PrzyciskPanelu } from "./PrzyciskPanelu";
import { BanerSali } from "./BanerSali";
import { WierszRachunku } from "./WierszRachunku";
import { pizzeDoWyslania, slowoPizz, wyborZaznaczonych, type Akcja } from "./salaWidok";

export interface PanelRachunkuProps {
  t: Stolik;
  r: Zamowienie;
  zazn: ReadonlySet<string>;
  /**
   * Gets a complete new set, not a single id.
   */
  setZazn: (z: Set<string>) => void;
  trybPodz: boolean;
  setTrybPodz: (on: boolean) => void;
  /**
   * A falsy value means nothing is pending. `przenies` gets the text for moving, and the other
   * pending action gets the text for merging.
   */
  akcja: Akcja;
  onDomow: () => void;
  onWyslij: () => unknown;
  onRachunek: () => unknown;
  onPrzenies: () => void;
  onPolacz: () => void;
  onPodziel: () => void;
  onZaplac: () => void;
  onAnulujAkcje: () => void;
  /**
   * The banner offers this while the split still stands at its first person. Once that part is
   * paid the index moves on and the link disappears.
   */
  onAnulujPodzial: () => void;
  onGoscie: () => void;
  onSerwisDodaj: () => void;
  onSerwisZdejmij: () => void;
}

/** The chosen table's bill: lines, service charge, amount due and what to do with it. */
export function PanelRachunku(p: PanelRachunkuProps) {
  const { t, r, zazn, trybPodz, akcja } = p;
  // Labels the button that adds a charge, so it follows the settings. A charge already on the bill
  // shows its own stored percentage instead.
  const procent = useKasa((s) => s.ustawienia.serwis.procent);
  const podzial = r.podzialRowno ?? null;
  // Worked out from the amount still unpaid, the number of people and the index of the person in
  // turn. The 0 is not displayed, because the banner and the button use this value only during a
  // split.
  const udzial = podzial ? czescPoRowno(podzial.reszta, podzial.n, podzial.i) : 0;
  // Zero removes the kitchen button altogether. With three pizzas waiting it reads (3 pizze), the
  // noun form coming from `slowoPizz`.
  const doKuchni = pizzeDoWyslania(r);
  // A bill without the field counts as having no receipts. One receipt is enough to block merging
  // and to add the paid-so-far line under the items, even when no equal split is running.
  const paragony = r.paragony ?? [];
  const zaznaczone = zazn.size > 0;
  // Ticked lines come first, priced by `podgladWybranych` from the selection that
  // `wyborZaznaczonych` builds. Without ticks it is the remainder of a split, and otherwise the
  // whole bill.
  const kwota = zaznaczone
    ? podgladWybranych(r, wyborZaznaczonych(zazn, r)).suma
    : podzial
      ? podzial.reszta
      : sumaZam(r);
  // Tests the cases in the same order as `kwota`, so the label and the figure beside it belong
  // together. The number counts ticked lines, not pieces: one ticked line of two pizzas reads
  // Wybrane (1).
  const etykieta = zaznaczone ? `Wybrane (${zazn.size})` : podzial ? "Zostało" : "Do zapłaty";
  // A split comes first here, and its button carries one person's share, not the remainder shown
  // above it. The index starts at zero while people are counted from one, so n = 3 and i = 0 give
  // OSOBA 1/3.
  const tekstZaplac = podzial
    ? `ZAPŁAĆ OSOBA ${podzial.i + 1}/${podzial.n} · ${zl(udzial)}`
    : zaznaczone
      ? `ZAPŁAĆ WYBRANE · ${zl(kwota)}`
      : "ZAPŁAĆ CAŁOŚĆ";
  // Flips one line: ticking b while a is ticked gives a and b, and tapping a again leaves b alone.
  const przelacz = (id: string) => {
    // Copied because the parent owns the set and passes it as read-only. The copy also gives the
    // parent a new reference, which React state needs in order to notice a change.
    const nowe = new Set(zazn);
    if (nowe.has(id)) nowe.delete(id);
    else nowe.add(id);
    p.setZazn(nowe);
  };
  // Null and a charge that is switched off both lead to the row with the add button. A charge that
  // was taken off with a reason shows that reason there; otherwise the row says there is no
  // charge.
  const serwis = r.serwis ?? null;
  return (
    <View style={s.panel}>
      <View style={s.naglowek}>
        <Text style={s.tytul}>{`STOLIK ${t.nr}`}</Text>
        <Pressable accessibilityRole="button" disabled={!!podzial} onPress={p.onGoscie} style={s.goscie}>
          <Text style={s.goscieT}>{r.goscie != null ? `👥 ${r.goscie} os.` : "👥 ile osób?"}</Text>
        </Pressable>
        <Text style={s.prawy} numberOfLines={1}>
          {`${r.kelner ?? ""} · ${minutOd(r.utworzono)} min${r.stanSali === "rachunek" ? " · rachunek podany" : ""}`}
        </Text>
      </View>

      {akcja ? (
        <BanerSali
          tekst={akcja === "przenies" ? "⇄ Dotknij WOLNY stolik (zielona ramka)." : "⊕ Dotknij zajęty stolik, z którym łączysz."}
          link="anuluj"
          onLink={p.onAnulujAkcje}
        />
      ) : podzial ? (
        <BanerSali
          tekst={
            <>
              <Text style={s.b}>{`⚖ PO RÓWNO NA ${podzial.n} OSÓB`}</Text>
              {`\nPłaci osoba ${podzial.i + 1} z ${podzial.n}: `}
              <Text style={s.b}>{zl(udzial)}</Text>
              {` · zostało ${zl(podzial.reszta)}`}
            </>
          }
          link={podzial.i === 0 ? "anuluj" : null}
          onLink={p.onAnulujPodzial}
        />
      ) : trybPodz ? (
        <BanerSali
          tekst={
            <>
              <Text style={s.b}>☑ KAŻDY ZA SWOJE</Text>
              {"\nZaznacz pozycje jednej osoby i kliknij „Zapłać wybrane”. Potem następna osoba."}
            </>
          }
          link="zakończ"
          onLink={() => p.setTrybPodz(false)}
        />
      ) : (
        <Text style={s.hint}>Dotknij pozycje, żeby zapłacić tylko za nie (np. jedna osoba ze stolika).</Text>
      )}

      <ScrollView style={s.lista} contentContainerStyle={s.listaIn}>
        {r.pozycje.map((poz) => (
          <WierszRachunku key={poz.id} pozycja={poz} zaznaczony={zazn.has(poz.id)} podzial={!!podzial} onPress={przelacz} />
        ))}
        {paragony.length > 0 ? (
          <Text style={s.zaplacono}>
            {`✓ zapłacono już: ${paragony.length} paragon(y) · ${zl(paragony.reduce((a, x) => a + x.suma, 0))}`}
          </Text>
        ) : null}
      </ScrollView>

      {podzial ? null : (
        <View style={s.serwis}>
          {serwis?.on ? (
            <>
              <Text style={s.serwisT} numberOfLines={2}>
                {`➕ ${nazwaSerwisu(serwis.proc)}${serwis.skad === "auto" ? ` · auto (${r.goscie ?? "?"} os.)` : ""}`}
              </Text>
              <Text style={s.serwisKw}>{zl(serwisRachunku(r))}</Text>
              <Pressable accessibilityRole="button" onPress={p.onSerwisZdejmij} style={s.serwisBtn}>
                <Text style={s.serwisBtnT}>✕ ZDEJMIJ</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={[s.serwisT, s.szary]} numberOfLines={2}>
                {serwis?.zdjeta?.powod ? `Opłata serwisowa zdjęta: ${serwis.zdjeta.powod}` : "Bez opłaty serwisowej"}
              </Text>
              <Pressable accessibilityRole="button" onPress={p.onSerwisDodaj} style={s.serwisBtn}>
                <Text style={s.serwisBtnT}>{`➕ DOLICZ ${opisProcentu(procent)}`}</Text>
              </Pressable>
            </>
          )}
        </View>
      )}

      <View style={s.suma}>
        <Text style={s.sumaEt}>{etykieta}</Text>
        <Text style={s.sumaKw}>{zl(kwota)}</Text>
      </View>

      <View style={s.przyciski}>
        {doKuchni > 0 ? (
          <PrzyciskPanelu tekst={`🔔 WYŚLIJ NA KUCHNIĘ (${doKuchni} ${slowoPizz(doKuchni)})`} glowny onPress={p.onWyslij} />
        ) : null}
        <PrzyciskPanelu tekst="+ DOMÓW" disabled={!!podzial} onPress={p.onDomow} />
        <PrzyciskPanelu tekst="🧾 RACHUNEK DO STOLIKA" onPress={p.onRachunek} />
        <PrzyciskPanelu tekst="⇄ PRZENIEŚ STOLIK" disabled={!!podzial} onPress={p.onPrzenies} />
        <PrzyciskPanelu tekst="⊕ POŁĄCZ STOLIKI" disabled={!!podzial || paragony.length > 0} onPress={p.onPolacz} />
        <PrzyciskPanelu tekst="✂ PODZIEL RACHUNEK" fiolet szeroki disabled={!!podzial} onPress={p.onPodziel} />
        <PrzyciskPanelu tekst={tekstZaplac} glowny onPress={p.onZaplac} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  panel: { flex: 1, padding: ODSTEP[7], gap: ODSTEP[4] },
  naglowek: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4] },
  tytul: { ...typ("tytul", 24), color: K.ink },
  goscie: { minHeight: 44, minWidth: 44, justifyContent: "center", borderRadius: PROMIEN.kafel, borderWidth: 2, borderColor: K.line, paddingHorizontal: ODSTEP[4] },
  goscieT: { ...typ("tresc", 13), color: K.ink },
  prawy: { flex: 1, textAlign: "right", ...typ("podpis") },
  hint: { ...typ("podpis") },
  b: { ...typ("wyroznienie", null) },
  lista: { flex: 1 },
  listaIn: { gap: ODSTEP[2] },
  zaplacono: { ...typ("tresc", 12), color: K.green, paddingTop: ODSTEP[2] },
  serwis: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4] },
  serwisT: { flex: 1, ...typ("tresc", 13), color: K.ink },
  szary: { color: K.grey },
  serwisKw: { ...typ("etykieta"), color: K.ink },
  serwisBtn: { minHeight: 44, justifyContent: "center", borderWidth: 2, borderColor: K.ink, borderRadius: PROMIEN.pole, paddingHorizontal: ODSTEP[4] },
  serwisBtnT: { ...typ("etykieta", 13), color: K.ink },
  suma: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline" },
  sumaEt: { ...typ("podpis", 15) },
  sumaKw: { ...typ("kwota", 32), color: K.ink },
  przyciski: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: ODSTEP[4] },
});
