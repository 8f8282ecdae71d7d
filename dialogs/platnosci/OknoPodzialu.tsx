/*
 * Takes payment for the current order and hands it to the register as one receipt at a time.
 * Everything the cashier picks or types is kept in one local object that is reset on each opening,
 * while the order and the progress of an equal split come from the register. From these each
 * render derives the effective mode, then the amount due, then the cash to collect, and the screen
 * follows from that. Payments, split changes and closing all go through uruchom, so they cannot
 * overlap while a receipt prints.
 */
import { useCallback, type SetStateAction } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { zl } from "../../model/kanaly";
import { podgladWybranych } from "../../model/platnosci";
import { nazwaSerwisu } from "../../model/serwis";
import { sumaZam } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { Chip } from "../../ui/Chip";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { Klawiatura, wpisz } from "../../ui/Klawiatura";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Sekcja } from "../../ui/Sekcja";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { Baner } from "../wspolne/Baner";
import { PrzyciskWyboru } from "../wspolne/PrzyciskWyboru";
import { kwotaDoPola, zlT } from "../wspolne/kwoty";
import { ListaWybranych } from "./ListaWybranych";
import { OknoNip } from "./OknoNip";
import { PanelMix } from "./PanelMix";
import { RzadWyboru } from "../wspolne/RzadWyboru";
import { Podpowiedz } from "../wspolne/Podpowiedz";
import { WierszReszty } from "./WierszReszty";
import { zaplacPoSprawdzeniu } from "./niepewnaPlatnosc";
import {
  FORMY_PODZIALU,
  OSOBY_PODZIALU,
  banknotyDo,
  chipyNapiwku,
  czyNapiwek,
  czyStolik,
  doZaplatyPodzialu,
  gotowkaDoZebrania,
  tytulPodzialu,
  zaplataPodzialu,
  type FormaPodzialu,
  type TrybPodzialu,
} from "./platnosci";
import { useAkcja } from "../../ui/useAkcja";
import { useNaOtwarcie } from "../wspolne/useNaOtwarcie";

/**
 * The opener owns visibility: onZamknij is called on cancelling and after a successful payment,
 * and the opener must then set widoczne to false.
 */
export interface OknoPodzialuProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** Mode on opening; "calosc" when not given. */
  start?: TrybPodzialu;
  /** Line id → units chosen on opening; none when not given. */
  wyborStart?: Readonly<Record<string, number>>;
}

/**
 * Line id to units taken by this guest; a line without an entry counts as none chosen.
 */
type Wybor = Record<string, number>;

/**
 * The cashier's work during one opening. Keeping it in a single object means that a reopening
 * resets all of it together.
 */
interface Praca {
  tryb: TrybPodzialu;
  /**
   * Null until a form is picked, which keeps the pay button disabled.
   */
  forma: FormaPodzialu | null;
  /**
   * Cash tendered, as raw keypad text in złoty, so "100" means 10000 grosze. Empty is allowed and
   * means that no tendered amount is recorded.
   */
  dano: string;
  /**
   * The cash part of a cash-and-card payment, also as typed text. Empty is refused here when
   * paying.
   */
  gotowka: string;
  /**
   * In grosze, 0 for no tip. It is held apart from the due because it does not belong to the
   * receipt total.
   */
  napiwek: number;
  wybor: Wybor;
}

/** Settles the current order: whole, the lines one guest takes, or an equal split, in any form with a tip. */
export function OknoPodzialu({ widoczne, onZamknij, start, wyborStart }: OknoPodzialuProps) {
  const zam = useKasa((s) => s.biezace);
  // Opening values: the opener's mode and selection; a form preset only at the counter.
  const [praca, ustawPrace] = useNaOtwarcie<Praca>(widoczne, () => ({
    tryb: start ?? "calosc",
    forma: zam && czyStolik(zam) ? null : "MIX",
    dano: "",
    gotowka: "",
    napiwek: 0,
    wybor: { ...(wyborStart ?? {}) },
  }));
  // Reset with each opening as well, so a NIP dialog left open does not come back with the next
  // bill.
  const [nipOn, ustawNipOn] = useNaOtwarcie(widoczne, () => false);
  const { tryb, forma, dano, gotowka, napiwek, wybor } = praca;
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // do not undo each other.
  const zmien = useCallback((zmiany: Partial<Praca>) => ustawPrace((p) => ({ ...p, ...zmiany })), [ustawPrace]);
  const ustawTryb = useCallback((t: TrybPodzialu) => zmien({ tryb: t }), [zmien]);
  const ustawForme = useCallback((f: FormaPodzialu) => zmien({ forma: f }), [zmien]);
  const ustawDano = (t: string) => zmien({ dano: t });
  const ustawNapiwek = (n: number) => zmien({ napiwek: n });
  // Accepts a value or an updater, like a React state setter, and applies it to the selection
  // alone.
  const ustawWybor = useCallback(
    (f: SetStateAction<Wybor>) => ustawPrace((p) => ({ ...p, wybor: typeof f === "function" ? f(p.wybor) : f })),
    [ustawPrace],
  );
  const naKlawiszDano = useCallback((k: string) => ustawPrace((p) => ({ ...p, dano: wpisz(p.dano, k) })), [ustawPrace]);
  const naKlawiszGotowka = useCallback((k: string) => ustawPrace((p) => ({ ...p, gotowka: wpisz(p.gotowka, k) })), [ustawPrace]);
  const { wToku, uruchom, zamknij } = useAkcja(widoczne, onZamknij);
  // Every close calls the opener (the hall puts the bill back), but never while a payment prints.
  const anuluj = () => uruchom(zamknij);

  // Must stay below the hooks, which have to run in the same order on every render. The order
  // becomes null once its last part is paid, and the component then draws nothing while the
  // closing call can still reach the opener.
  if (!zam) return null;
  const pr = zam.podzialRowno;
  // A running equal split overrides the local mode, even when the opener asked for selected lines,
  // because the next person's part has to be settled as it stands.
  const trybEf: TrybPodzialu = pr ? "calosc" : tryb;
  const wyborKasy = pr || trybEf !== "wybrane" ? null : podgladWybranych(zam, wybor);
  // Amount for the receipt, without the tip. With no selection preview the chosen sum is 0, so a
  // guest who has taken nothing owes nothing.
  const doZaplaty = doZaplatyPodzialu(zam, trybEf, wyborKasy?.suma ?? 0, sumaZam(zam));
  // A tip counts here when the form is cash: 8600 due with a tip of 900 means 9500 to collect, and
  // the chips and the change are worked out from that.
  const doZebrania = gotowkaDoZebrania(doZaplaty, napiwek, forma);
  // While the number of people is being chosen no part exists yet, so the forms, the tip and the
  // pay button are left out.
  const wybieraOsoby = trybEf === "rowno";
  const stolik = czyStolik(zam);

  // Checks the typed amounts before the register is involved. Bad input throws, for example 50 zł
  // of cash against 45 zł due, and uruchom shows the message while the dialog stays as it was.
  const zaplac = () =>
    uruchom(async () => {
      const z = zaplataPodzialu({ forma, doZaplaty, napiwek, danoTekst: dano, gotowkaTekst: gotowka });
      const opcje = { wplacono: z.wplacono, napiwek: z.napiwek };
      // Passed on as a function, not called here, so that zaplacPoSprawdzeniu controls when the
      // payment runs. The split is tested first to match trybEf, or a leftover selection could
      // decide what is paid.
      const wykonaj = pr
        ? () => kasa.zaplacPoRowno(z.platnosci, opcje)
        : trybEf === "wybrane"
          ? () => kasa.zaplacWybrane(wybor, z.platnosci, opcje)
          : () => kasa.zaplac(z.platnosci, opcje);
      // Closes only on a truthy result; otherwise the cashier's input stays in place.
      if (await zaplacPoSprawdzeniu(zam.id, wykonaj)) zamknij();
    });
  // The register goes first: if it refuses, the mode is unchanged and the choice of people stays
  // on screen. Setting "calosc" afterwards matters when the split is cancelled, since the dialog
  // would otherwise fall back to that choice instead of the payment forms.
  const zacznij = (n: number) =>
    uruchom(() => {
      kasa.zacznijPoRowno(n);
      ustawTryb("calosc");
    });
  // The banner links to this while pr.i is 0, meaning before the first part is paid. The index
  // counts from zero, so person 1 of 3 has i = 0.
  const anulujPodzial = () => uruchom(() => kasa.anulujPoRowno());

  // Reads the NIP from the order, so a number confirmed in the NIP dialog appears here without
  // being passed back.
  const pigulka = (
    <Pressable onPress={() => ustawNipOn(true)} style={[s.pill, zam.nip ? s.pillOn : null]} accessibilityRole="button">
      <Text style={[s.pillTekst, zam.nip ? s.pillTekstOn : null]}>{zam.nip ? `NIP ${zam.nip} ✓` : "+ NIP NA PARAGON"}</Text>
    </Pressable>
  );
  const prawy = (
    <View style={s.prawy}>
      {pigulka}
      <Text style={s.kwota}>{zl(doZaplaty)}</Text>
    </View>
  );

  // The NIP dialog is a sibling placed after this one so that it lies on top, and it needs
  // widoczne too, so it goes away together with its parent. A tip chip lights up only for an
  // amount above 0; without that test a chip rounded down to 0 would light up along with "Bez
  // napiwku".
  return (
    <>
      <Okno widoczne={widoczne} onZamknij={anuluj} tytul={tytulPodzialu(zam)} prawy={prawy} szer={960} maxH={780}>
        <ScrollView style={s.tresc}>
          {pr ? (
            <Baner
              tekst={`⚖ Płaci osoba ${pr.i + 1} z ${pr.n}: ${zl(doZaplaty)} · zostało ${zl(pr.reszta)}`}
              link={pr.i === 0 ? "anuluj podział" : undefined}
              onLink={anulujPodzial}
              style={s.odstep}
            />
          ) : (
            <RzadWyboru
              opcje={[
                { klucz: "calosc", t: stolik ? "CAŁOŚĆ" : "GOTÓWKA + KARTA / CAŁOŚĆ" },
                { klucz: "wybrane", t: "WYBRANE POZYCJE (każdy za swoje)" },
                { klucz: "rowno", t: "⚖ PO RÓWNO" },
              ]}
              wybrana={tryb}
              onWybierz={ustawTryb}
              style={s.odstep}
            />
          )}

          {wybieraOsoby ? (
            <View>
              <Sekcja>Na ile osób? Każda dostaje swój paragon; ostatnia płaci resztę co do grosza.</Sekcja>
              <View style={s.osoby}>
                {OSOBY_PODZIALU.map((n) => (
                  <PrzyciskWyboru key={n} tekst={String(n)} wybrany={false} onPress={() => zacznij(n)} />
                ))}
              </View>
            </View>
          ) : null}

          {trybEf === "wybrane" ? (
            <ListaWybranych zamowienie={zam} wybor={wybor} ustawWybor={ustawWybor} doZaplaty={doZaplaty} />
          ) : null}

          {wybieraOsoby ? null : (
            <View>
              <RzadWyboru
                opcje={FORMY_PODZIALU}
                wybrana={forma}
                onWybierz={ustawForme}
                style={s.odstep}
              />
              {forma === "GOTÓWKA" ? (
                <View style={s.kolumny}>
                  <View style={s.lewa}>
                    <Sekcja>Klient daje — wpisz albo wybierz</Sekcja>
                    <EkranKwoty tekst={zlT(dano)} />
                    <View style={s.chipy}>
                      <Chip tekst="Odliczona" onPress={() => ustawDano(kwotaDoPola(doZebrania))} />
                      {banknotyDo(doZebrania).map((b) => (
                        <Chip key={b} tekst={zl(b).replace(",00", "")} onPress={() => ustawDano(kwotaDoPola(b))} />
                      ))}
                    </View>
                    <WierszReszty dano={dano} doZebrania={doZebrania} />
                  </View>
                  <Klawiatura onKlawisz={naKlawiszDano} />
                </View>
              ) : null}
              {forma === "MIX" ? (
                <PanelMix gotowka={gotowka} doZaplaty={doZaplaty} onKlawisz={naKlawiszGotowka} />
              ) : null}
              {czyNapiwek(zam) ? (
                <View>
                  <Sekcja>Napiwek (opcjonalnie — przy karcie dolicza się na terminalu, osobno od paragonu)</Sekcja>
                  {zam.serwis?.on ? (
                    <Podpowiedz style={s.odstep}>
                      {`➕ ${nazwaSerwisu(zam.serwis.proc)} już doliczona do rachunku (na paragonie) — napiwek to osobna, dobrowolna kwota.`}
                    </Podpowiedz>
                  ) : null}
                  <View style={s.chipy}>
                    <Chip tekst="Bez napiwku" on={napiwek === 0} onPress={() => ustawNapiwek(0)} />
                    {chipyNapiwku(doZaplaty).map((c) => (
                      <Chip key={c.proc} tekst={c.tekst} on={napiwek > 0 && napiwek === c.kwota} onPress={() => ustawNapiwek(c.kwota)} />
                    ))}
                  </View>
                </View>
              ) : null}
            </View>
          )}
        </ScrollView>
        <Dol>
          <Przycisk tekst="ANULUJ" onPress={anuluj} />
          {wybieraOsoby ? null : (
            <Przycisk
              tekst={trybEf === "wybrane" ? `ZAPŁAĆ WYBRANE · ${zl(doZaplaty)}` : "ZAPŁACONO — DRUKUJ PARAGON"}
              wariant="dodaj"
              wToku={wToku}
              disabled={forma === null || (trybEf === "wybrane" && doZaplaty <= 0)}
              onPress={zaplac}
            />
          )}
        </Dol>
      </Okno>
      <OknoNip widoczne={widoczne && nipOn} onZamknij={() => ustawNipOn(false)} />
    </>
  );
}

export default OknoPodzialu;

/**
 * The scroll area may shrink but not grow, so long content scrolls inside the height limit and the
 * footer buttons stay in view.
 */
const s = StyleSheet.create({
  tresc: { flexGrow: 0, flexShrink: 1, marginBottom: ODSTEP[5] },
  prawy: { flexDirection: "row", alignItems: "center", gap: ODSTEP[6] },
  kwota: { ...typ("kwota", 26), color: K.red },
  pill: { minHeight: 44, justifyContent: "center", borderWidth: 2, borderColor: K.line, backgroundColor: K.white, borderRadius: PROMIEN.okno, paddingHorizontal: ODSTEP[7] },
  pillOn: { backgroundColor: K.ink, borderColor: K.ink },
  pillTekst: { ...typ("wyroznienie", 14), color: K.ink },
  pillTekstOn: { color: K.white },
  odstep: { marginBottom: ODSTEP[6] },
  osoby: { flexDirection: "row", gap: ODSTEP[4], marginBottom: ODSTEP[6] },
  kolumny: { flexDirection: "row", gap: ODSTEP[9], marginBottom: ODSTEP[6] },
  lewa: { flex: 1, gap: ODSTEP[5] },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4], marginBottom: ODSTEP[5] },
});
