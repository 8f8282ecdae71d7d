/*
 * Draws the dining room and turns presses on its plan, panels and dialogs into calls on the `kasa`
 * register store. Register data arrives through `useKasa` selectors, while local state holds the
 * modes, the open dialog and the id of the chosen table, so that table and its bill are looked up
 * afresh on each render. A press on the plan goes through `klikStolika`, whose answer leads to a
 * selection, a message, a move or a merge. Paying and splitting evenly first make the table's bill
 * the current order with `otworzStolik`, and `odlozNaSale` puts it back afterwards.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { rachunekStolika, type Stolik } from "../../model/sala";
import type { Zamowienie } from "../../model/zamowienie";
import { godz } from "../../model/zegar";
import { kasa, useKasa } from "../../register/kasa";
import { OknoGosci } from "../../dialogs/rachunki/OknoGosci";
import { OknoPodzialu } from "../../dialogs/platnosci/OknoPodzialu";
import { OknoZdejmijSerwis } from "../../dialogs/rachunki/OknoZdejmijSerwis";
import { ZnacznikAktualizacji } from "../../ui/ZnacznikAktualizacji";
import { pokazAlert, sprobuj, ustawPrzejscieDoSprzedazy } from "../../ui/alerty";
import { useAkcja } from "../../ui/useAkcja";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { OknaMenuKasy, type OknaMenuKasyUchwyt } from "../wspolne/OknaMenuKasy";
import { Leg } from "./LegendaPlanu";
import { OknoPodzialuStolika } from "./OknoPodzialuStolika";
import { Otwarte } from "./TablicaRachunkow";
import { PanelEdycji } from "./PanelEdycji";
import { PanelRachunku } from "./PanelRachunku";
import { PanelSali } from "./PanelSali";
import { PanelWolnego } from "./PanelWolnego";
import { Plan } from "./PlanSali";
import {
  decyzjaZaplac,
  klikStolika,
  liczbaOtwartych,
  strefaStartowa,
  strefyChipow,
  tekstChipu,
  type Akcja,
} from "./salaWidok";
import { ZakladkaSali } from "./ZakladkaSali";
import { Tost } from "./Tost";
import "../../ui/kasaDlaPrzegladarki";

/**
 * Both callbacks leave this screen. Where a register call has to come first, it runs before the
 * callback, so an error there keeps the cashier here.
 */
export interface SalaProps {
  /** To the sales screen: a takeaway sale, or a saved order just loaded; also the go-to-sales callback. */
  onKasa: () => void;
  /** To the sales screen to add lines to the table bill just made the current order. */
  onDomow: () => void;
}

/** The hall's own dialogs (the register menu's are in `OknaMenuKasy`). */
type Dialog = "podziel" | "plat" | "goscieNowy" | "goscie" | "zdejmijSerwis";

/**
 * Half a minute, so a minute count on screen is at most about 30 seconds behind the clock.
 */
const TIK_MS = 30000;
const TOST_MS = 3500;
/**
 * One shared empty set: setting it again when nothing is marked keeps the same reference, so React
 * sees no change of state.
 */
const BEZ_ZAZNACZEN: ReadonlySet<string> = new Set();

/** The dining room: the plan of one zone, the chosen table's panel, the open-bills board. */
export function Sala({ onKasa, onDomow }: SalaProps) {
  const ekran = useWindowDimensions();
  // A square window counts as landscape, because only a height strictly above the width stacks the
  // panel under the plan.
  const stos = ekran.height > ekran.width;
  const strefy = useKasa((s) => s.strefy);
  const stoliki = useKasa((s) => s.stoliki);
  const aktywne = useKasa((s) => s.aktywne);
  const biezace = useKasa((s) => s.biezace);
  const zmiana = useKasa((s) => s.zmiana);
  const lokal = useKasa((s) => s.ustawienia.lokal);
  // The result is dropped on purpose: the call is here for its subscription, so that a menu change
  // redraws the screen.
  useKasa((s) => s.menu);

  const [tryb, setTryb] = useState<"sala" | "otw">("sala");
  // The initialiser runs on the first render only, so later changes to the zones do not move the
  // cashier's choice.
  const [strefa, setStrefa] = useState(() => strefaStartowa(kasa.get().strefy));
  const [wyb, setWyb] = useState<string | null>(null);
  const [edycja, setEdycja] = useState(false);
  // A move or merge waiting for its second table. The panel's buttons only set it; the next press
  // on the plan is then judged with it by `klikStolika`.
  const [akcja, setAkcja] = useState<Akcja>(null);
  const [zazn, setZazn] = useState<ReadonlySet<string>>(BEZ_ZAZNACZEN);
  const [trybPodz, setTrybPodz] = useState(false);
  // A single slot, so opening one of these dialogs replaces another and two can't be open
  // together.
  const [otwarteOkno, setOtwarteOkno] = useState<Dialog | null>(null);
  // How the payment dialog begins. It is set just before that dialog opens and is left as it was
  // after closing.
  const [startPlatnosci, setStartPlatnosci] = useState<{ start: "calosc" | "wybrane" | "rowno"; wybor?: Record<string, number> }>({
    start: "calosc",
  });
  const [tost, setTost] = useState<string | null>(null);
  // The count itself is never read; raising it only forces a redraw.
  const [, setTik] = useState(0);
  // A print or payment started here: further such presses are ignored until it
  // ends; the pressed button shows it runs while the returned promise does.
  const { wykonaj: pojedynczo } = useAkcja();
  // the register menu and its dialogs, shared with the sales screen
  const oknaMenu = useRef<OknaMenuKasyUchwyt>(null);

  // Every minute count on screen follows the clock.
  useEffect(() => {
    // The updater form takes the latest count, so the interval can be set once, and each tick
    // gives a new value that React can't skip.
    const id = setInterval(() => setTik((n) => n + 1), TIK_MS);
    return () => clearInterval(id);
  }, []);

  // The callback is registered while the hall is mounted and withdrawn on leaving, so no call
  // reaches a screen that has gone.
  useEffect(() => {
    ustawPrzejscieDoSprzedazy(onKasa);
    return () => ustawPrzejscieDoSprzedazy(null);
  }, [onKasa]);

  // Runs only when the text changes, so the same text again does not lengthen it.
  useEffect(() => {
    if (!tost) return;
    const id = setTimeout(() => setTost(null), TOST_MS);
    // Cancelling the old timer gives a new text its full time: one set 2000 ms after another goes
    // at 5500 ms, not at 3500.
    return () => clearTimeout(id);
  }, [tost]);

  // `aktywne` and `biezace` are triggers, not inputs: `kasa.rachunki()` reads the store itself,
  // and without them in the list the bills would stay as they were at the first render.
  const rachunki = useMemo(() => kasa.rachunki(), [aktywne, biezace]);
  const wynos = useMemo(() => aktywne.filter((z) => !z.stolikId), [aktywne]);
  // If the chosen table disappears from the list this becomes null and the hall panel shows, even
  // though `wyb` still holds the id.
  const wybrany = stoliki.find((t) => t.id === wyb) ?? null;
  const rachunek = wybrany ? rachunekStolika(rachunki, wybrany.id) : null;

  const zamknij = useCallback(() => setOtwarteOkno(null), []);

  // The selection goes too, or the table just edited would at once open its bill or free-table
  // panel.
  const koniecEdycji = () => {
    setEdycja(false);
    setWyb(null);
    setAkcja(null);
  };

  // Marks and split mode belong to the bill of the table being left, so they are dropped before
  // another is shown. A pending move or merge is not touched.
  const wybierzStolik = (id: string) => {
    setTrybPodz(false);
    setZazn(BEZ_ZAZNACZEN);
    setWyb(id);
  };

  const klik = (t: Stolik) => {
    // The bills are read from the store at the moment of the press, not taken from the list of the
    // last render.
    const w = klikStolika({ t, edycja, akcja, wybrany, rachunek, rachunki: kasa.rachunki() });
    if (w.rodzaj === "wybierz") {
      // Without `zeruj` only the id is set, so the marks and split mode survive the press.
      if (w.zeruj) wybierzStolik(w.id);
      else setWyb(w.id);
    } else if (w.rodzaj === "tost") {
      setTost(w.tekst);
    } else if (w.rodzaj === "przenies") {
      // The register call comes first. If it throws, the lines below are skipped, so the move
      // stays pending and another table can be pressed. On success the selection follows the
      // guests to their new table.
      void sprobuj(() => {
        kasa.przeniesStolik(w.rachunekId, w.stolikId);
        setTost(w.tost);
        setAkcja(null);
        setWyb(w.stolikId);
      });
    } else {
      void sprobuj(() => {
        // The merge is addressed by two bills, while `stolikId` names the table to show once they
        // are one.
        kasa.polaczStoliki(w.rachunekId, w.celId);
        setTost(w.tost);
        setAkcja(null);
        setWyb(w.stolikId);
      });
    }
  };

  const poGosciachNowy = (ile: number | null) =>
    void sprobuj(() => {
      if (!wybrany) return;
      setOtwarteOkno(null);
      kasa.otworzStolik(wybrany.id);
      // The bill exists only after `otworzStolik`, so it is read from the store; `rachunek` still
      // holds the state of the last render. A null `ile` leaves the guest count unset.
      const cur = kasa.get().biezace;
      if (ile != null && cur) kasa.ustawGosci(cur.id, ile);
      onDomow();
    });

  const poGosciach = (ile: number | null) =>
    void sprobuj(() => {
      if (!rachunek) return;
      // Here null is passed on, as the dialog offers a choice without a number. The dialog closes
      // after the call, so an error leaves it open.
      kasa.ustawGosci(rachunek.id, ile);
      setOtwarteOkno(null);
    });

  // The pay button of the bill panel (not the register's own payment call).
  const zaplacZSali = () =>
    void pojedynczo(() => {
      // A "tost" answer only shows its text. Payment starts on "rozlicz" alone, and only with both
      // a table and its bill at hand.
      const d = decyzjaZaplac(rachunek, zazn, trybPodz);
      if (d.rodzaj === "tost") setTost(d.tekst);
      if (d.rodzaj !== "rozlicz" || !wybrany || !rachunek) return;
      // The payment dialog is handed no bill, only how to start, so the table's bill must be the
      // current order before it opens.
      kasa.otworzStolik(wybrany.id);
      setStartPlatnosci({ start: d.start, wybor: d.wybor });
      setOtwarteOkno("plat");
    });

  const poZamknieciuPlatnosci = () => {
    // A back press while the payment posts must not park the order mid-way.
    if (kasa.get().trwa !== null) return;
    setOtwarteOkno(null);
    setZazn(BEZ_ZAZNACZEN);
    const t = wybrany;
    void sprobuj(() => {
      // Only an order tied to a table is put back. With no current order, or a takeaway one, there
      // is nothing to return to the hall.
      if (kasa.get().biezace?.stolikId) kasa.odlozNaSale();
      // The bills are read again because the rendered list predates the payment. If a bill
      // remains, there is no message and split mode stays on, ready for the next guest to pay.
      if (t && !rachunekStolika(kasa.rachunki(), t.id)) {
        setTost(`Stolik ${t.nr} rozliczony — wolny.`);
        setTrybPodz(false);
      }
    });
  };

  const naStolikZTablicy = (r: Zamowienie) => {
    const t = stoliki.find((x) => x.id === r.stolikId);
    // A bill whose table is no longer in the list changes nothing. Otherwise the zone is switched
    // as well, so that the chosen table is on the plan being drawn.
    if (!t) return;
    setStrefa(t.strefa);
    setTryb("sala");
    wybierzStolik(t.id);
  };

  // A pending move or merge is dropped on entering edit mode, so that it can't come back to life
  // on a later press.
  const doUkladu = useCallback(() => {
    setEdycja(true);
    setWyb(null);
    setAkcja(null);
  }, []);
  // shortage marking lives on the sales screen: hand over and say where to find it
  const doBrakow = useCallback(() => {
    onKasa();
    pokazAlert("Brak produktu: w ekranie sprzedaży ☰ MENU → 🚫 Brak produktu.");
  }, [onKasa]);
  const doZmiany = () => oknaMenu.current?.otworz("zmiana");

  // The order of the tests sets the priority: edit mode wins over any table, then a table with a
  // bill, then a free one, and with nothing chosen the hall panel shows.
  const prawaKolumna = edycja ? (
    <PanelEdycji t={wybrany} strefa={strefa} onWyb={setWyb} onGotowe={koniecEdycji} />
  ) : wybrany && rachunek ? (
    <PanelRachunku
      t={wybrany}
      r={rachunek}
      zazn={zazn}
      setZazn={setZazn}
      trybPodz={trybPodz}
      setTrybPodz={setTrybPodz}
      akcja={akcja}
      onDomow={() =>
        void sprobuj(() => {
          // The shift is checked in the store at the press; without one the shift dialog opens and
          // the order is left alone.
          if (!kasa.get().zmiana) {
            doZmiany();
            return;
          }
          kasa.otworzStolik(wybrany.id);
          onDomow();
        })
      }
      onWyslij={() =>
        pojedynczo(async () => {
          // The message waits for the register, so a rejected call shows no success text.
          await kasa.wyslijRachunek(rachunek.id);
          setTost("Bon na kuchnię wydrukowany.");
        })
      }
      onRachunek={() =>
        pojedynczo(async () => {
          await kasa.rachunekDoStolika(rachunek.id);
          setTost("Wydruk niefiskalny „Rachunek” dla gości — stolik zmienia kolor na żółty.");
        })
      }
      onPrzenies={() => {
        setAkcja("przenies");
        setTost("Dotknij WOLNY stolik, na który przenosisz gości.");
      }}
      onPolacz={() => {
        setAkcja("polacz");
        setTost("Dotknij zajęty stolik, z którym łączysz rachunek.");
      }}
      onPodziel={() => setOtwarteOkno("podziel")}
      onZaplac={zaplacZSali}
      onAnulujAkcje={() => setAkcja(null)}
      onAnulujPodzial={() =>
        void sprobuj(() => {
          // `anulujPoRowno` takes no bill id and works on the current order, hence the opening
          // before it and the putting back after.
          kasa.otworzStolik(wybrany.id);
          kasa.anulujPoRowno();
          kasa.odlozNaSale();
        })
      }
      onGoscie={() => {
        // The guest count can't be changed from here while the bill is split evenly.
        if (!rachunek.podzialRowno) setOtwarteOkno("goscie");
      }}
      onSerwisDodaj={() => void sprobuj(() => kasa.dodajSerwis(rachunek.id))}
      onSerwisZdejmij={() => setOtwarteOkno("zdejmijSerwis")}
    />
  ) : wybrany ? (
    <PanelWolnego
      stolik={wybrany}
      onWroc={() => setWyb(null)}
      onOtworz={() => (kasa.get().zmiana ? setOtwarteOkno("goscieNowy") : doZmiany())}
    />
  ) : (
    <PanelSali rachunki={rachunki} />
  );

  return (
    <View style={s.ekran}>
      <View style={s.gora}>
        <Image source={require("../../assets/logo.png")} style={s.logo} resizeMode="contain" accessibilityLabel="logo" />
        <Text style={s.lokal} numberOfLines={1}>
          {`${lokal.nazwa} · ${lokal.kasa}`.toLocaleUpperCase("pl-PL")}
        </Text>
        <View style={s.taby}>
          <ZakladkaSali tekst="🍽 SALA" wybrana={tryb === "sala"} onPress={() => setTryb("sala")} />
          <ZakladkaSali
            tekst={`📋 OTWARTE (${liczbaOtwartych(rachunki, wynos)})`}
            wybrana={tryb === "otw"}
            onPress={() => {
              setTryb("otw");
              // Outside edit mode this brings the hall panel up beside the board. Returning to the
              // plan does not restore the selection.
              setWyb(null);
            }}
          />
          <ZakladkaSali tekst="🥡 NA WYNOS" wybrana={false} onPress={onKasa} />
        </View>
        <View style={s.prawaGora}>
          <ZnacznikAktualizacji />
          <Pressable accessibilityRole="button" onPress={doZmiany} style={s.pigulka}>
            <Text style={s.pigulkaT} numberOfLines={1}>
              {zmiana ? `${zmiana.kasjer} · od ${godz(zmiana.otwarta)}` : "OTWÓRZ ZMIANĘ"}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={edycja ? koniecEdycji : () => oknaMenu.current?.otworz("menu")}
            style={s.menu}
          >
            <Text style={s.menuT}>{edycja ? "✓ KONIEC EDYCJI" : "☰ MENU"}</Text>
          </Pressable>
        </View>
      </View>

      <View style={[s.wiersz, stos && s.stos]}>
        <View style={s.lewa}>
          {tryb === "sala" ? (
            <>
              <View style={s.chipy}>
                {strefyChipow(strefy, edycja).map((z) => {
                  // Zones are matched by name, which is also the React key, so two zones must not
                  // share one.
                  const on = z.nazwa === strefa;
                  return (
                    <Pressable
                      key={z.nazwa}
                      accessibilityRole="button"
                      onPress={() => setStrefa(z.nazwa)}
                      style={[s.chip, on && s.chipOn, !z.aktywna && s.chipWylaczony]}
                    >
                      <Text style={[s.chipT, on && s.chipTOn]}>{tekstChipu(z.nazwa, stoliki, rachunki)}</Text>
                    </Pressable>
                  );
                })}
                <View style={s.legenda} testID="legenda">
                  <Leg k={K.white} b={ODCIENIE.salaWolnyRamka} t="wolny" />
                  <Leg k={K.red} t="zajęty" />
                  <Leg k={K.yellow} t="rachunek podany" />
                  <Text style={s.legT}>⏱ pulsuje: &gt;60 min</Text>
                </View>
              </View>
              <Plan strefa={strefa} edycja={edycja} wyb={wyb} akcja={akcja} rachunki={rachunki} onKlik={klik} />
            </>
          ) : (
            <Otwarte
              rachunki={rachunki}
              wynos={wynos}
              onStolik={naStolikZTablicy}
              onWynos={(z) =>
                void sprobuj(() => {
                  // The saved order is loaded before the switch, so the sales screen opens on it,
                  // and a failed load stays on the board.
                  kasa.wczytaj(z.id);
                  onKasa();
                })
              }
            />
          )}
        </View>
        <View style={[s.prawa, stos && s.prawaPodPlanem]}>{prawaKolumna}</View>
      </View>

      <Tost tekst={tost} />

      <OknoPodzialuStolika
        widoczne={otwarteOkno === "podziel"}
        onZamknij={zamknij}
        stolik={wybrany}
        rachunek={rachunek}
        onKazdy={() => {
          // Nothing is sent to the register yet: this only turns on split mode with no lines
          // marked, and the pay button reads both later.
          setOtwarteOkno(null);
          setTrybPodz(true);
          setZazn(BEZ_ZAZNACZEN);
        }}
        onRowno={(n) =>
          void sprobuj(() => {
            if (!wybrany || !rachunek) return;
            // With `n` of 3, say, the bill becomes current, the even split into 3 starts on it,
            // and it goes back to the hall. Only then does the dialog close.
            kasa.otworzStolik(wybrany.id);
            kasa.zacznijPoRowno(n);
            kasa.odlozNaSale();
            setOtwarteOkno(null);
          })
        }
      />
      <OknoPodzialu
        widoczne={otwarteOkno === "plat"}
        onZamknij={poZamknieciuPlatnosci}
        start={startPlatnosci.start}
        wyborStart={startPlatnosci.wybor}
      />
      <OknoGosci
        widoczne={otwarteOkno === "goscieNowy"}
        onZamknij={zamknij}
        start={wybrany ? wybrany.miejsca : null}
        onOk={poGosciachNowy}
      />
      <OknoGosci
        widoczne={otwarteOkno === "goscie"}
        onZamknij={zamknij}
        start={rachunek?.goscie ?? wybrany?.miejsca ?? null}
        pominTekst="BEZ LICZBY"
        onOk={poGosciach}
      />
      <OknoZdejmijSerwis widoczne={otwarteOkno === "zdejmijSerwis"} onZamknij={zamknij} rachunek={rachunek} />
      <OknaMenuKasy ref={oknaMenu} onBraki={doBrakow} onUklad={doUkladu} />
    </View>
  );
}

export default Sala;

/**
 * Later styles win, so in portrait `prawaPodPlanem` replaces the 400 width and the left border of
 * `prawa`. The plan and panel then share the height 1 to 1.5: of 1000 units, about 400 and 600.
 */
const s = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: K.cream },
  gora: {
    height: 68,
    backgroundColor: K.cream2,
    borderBottomWidth: 4,
    borderBottomColor: K.red,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: ODSTEP[6],
    // tight enough that the menu button stays on a portrait tablet's bar
    gap: ODSTEP[4],
  },
  logo: { width: 57, height: 52 },
  lokal: { maxWidth: 200, flexShrink: 0, ...typ("etykieta", 14), color: K.grey },
  taby: { flexDirection: "row", gap: ODSTEP[3] },
  prawaGora: { marginLeft: "auto", flexDirection: "row", alignItems: "center", gap: ODSTEP[4] },
  pigulka: { backgroundColor: K.ink, borderRadius: PROMIEN.pigulka, paddingHorizontal: ODSTEP[7], height: 44, justifyContent: "center" },
  pigulkaT: { ...typ("wyroznienie", 13), color: K.white },
  menu: { backgroundColor: K.red, borderRadius: PROMIEN.przycisk, paddingHorizontal: ODSTEP[8], height: 44, justifyContent: "center" },
  menuT: { ...typ("etykieta", 16), color: K.white },
  wiersz: { flex: 1, flexDirection: "row" },
  // a portrait tablet: the plan takes the whole width and the panel goes under it
  stos: { flexDirection: "column" },
  // the bill's lines need the room more than the plan's empty floor
  prawaPodPlanem: { width: "100%", flex: 1.5, borderLeftWidth: 0, borderTopWidth: 2, borderTopColor: K.line },
  lewa: { flex: 1, padding: ODSTEP[6], gap: ODSTEP[5] },
  prawa: { width: 400, backgroundColor: K.white, borderLeftWidth: 2, borderLeftColor: K.line },
  chipy: { flexDirection: "row", alignItems: "center", gap: ODSTEP[4], flexWrap: "wrap" },
  chip: {
    height: 44,
    borderRadius: PROMIEN.okno,
    borderWidth: 2,
    borderColor: K.red,
    paddingHorizontal: ODSTEP[8],
    justifyContent: "center",
    backgroundColor: K.white,
  },
  chipOn: { backgroundColor: K.red },
  chipWylaczony: { opacity: 0.5 },
  chipT: { ...typ("etykieta"), color: K.red },
  chipTOn: { color: K.white },
  legenda: { marginLeft: "auto", flexDirection: "row", alignItems: "center", gap: ODSTEP[6] },
  legT: { ...typ("podpis") },
});
