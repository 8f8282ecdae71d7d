/*
 * Ties the sales screen together: it reads parts of the register, remembers which dialog is open
 * and what it works on, and hands callbacks to the bars, the grid and the cart. The single name in
 * okno decides which of its dialogs shows, so two of them cannot be visible at once. Changes to
 * the order go to kasa and come back through the useKasa reads. A tile press is first turned into
 * a step by krokKafla and then carried out here, while payments pass through a guard against a
 * second press.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import OknoDodatkow from "../../dialogs/pozycje/OknoDodatkow";
import OknoGodziny from "../../dialogs/rachunki/OknoGodziny";
import OknoGotowki from "../../dialogs/platnosci/OknoGotowki";
import OknoLojalki from "../../dialogs/pozycje/OknoLojalki";
import OknoNip from "../../dialogs/platnosci/OknoNip";
import OknoOtwarte from "../../dialogs/rachunki/OknoOtwarte";
import OknoPagera from "../../dialogs/rachunki/OknoPagera";
import OknoPodzialu from "../../dialogs/platnosci/OknoPodzialu";
import { zaplacPoSprawdzeniu } from "../../dialogs/platnosci/niepewnaPlatnosc";
import OknoRabatu from "../../dialogs/pozycje/OknoRabatu";
import OknoSezonowej from "../../dialogs/pozycje/OknoSezonowej";
import OknoSmaku from "../../dialogs/pozycje/OknoSmaku";
import OknoUsun from "../../dialogs/rachunki/OknoUsun";
import OknoZapisz from "../../dialogs/rachunki/OknoZapisz";
import type { Kanal } from "../../model/kanaly";
import type { Pozycja } from "../../model/zamowienie";
import { kasa, useKasa } from "../../register/kasa";
import { potwierdz, sprobuj } from "../../ui/alerty";
import { K } from "../../ui/motyw";
import { useAkcja } from "../../ui/useAkcja";
import { useZaChwile } from "../../ui/useZaChwile";
import GornyPasek from "./GornyPasek";
import Koszyk from "./Koszyk";
import OknaAplikacji from "../aplikacja/OknaAplikacji";
import PasekAplikacji from "../aplikacja/PasekAplikacji";
import PasekKanalow from "./PasekKanalow";
import { OknaMenuKasy, type OknaMenuKasyUchwyt } from "../wspolne/OknaMenuKasy";
import SiatkaProduktow from "./SiatkaProduktow";
import type { AkcjeKoszyka, FormaCalosci, NazwaOkna } from "./akcjeSprzedazy";
import { akcjaKosza, krokKafla, podzialTrwa, pytanieKanalu, ukladSprzedazy } from "./sprzedazWidok";

/**
 * "zam" aims at the whole order; "poz" and "cena" aim at the line in pozId, for its discount and
 * its price.
 */
export type CelRabatu = { cel: "zam" | "poz" | "cena"; pozId?: string | null };

export interface SprzedazProps {
  /** back to the hall screen (venues with a dining room) */
  onSala?: () => void;
}

/** The sales screen: top bar, channels, product grid, cart and the dialogs it opens. */
export function Sprzedaz({ onSala }: SprzedazProps) {
  // Only the parts of the current order the frame itself draws: the cart and
  // its rows read the order on their own, so a new line leaves this alone.
  const kanalZamowienia = useKasa((s) => s.biezace?.kanal ?? null);
  const stolikId = useKasa((s) => s.biezace?.stolikId ?? null);
  const bonWyslany = useKasa((s) => s.biezace?.bonWyslany === true);
  const podzial = useKasa((s) => podzialTrwa(s.biezace));
  const maSale = useKasa((s) => s.ustawienia.maSale);
  const aplikacja = useKasa((s) => s.ustawienia.zamowieniaAppTest);
  const zmiana = useKasa((s) => s.zmiana);
  const stoliki = useKasa((s) => s.stoliki);
  const menu = useKasa((s) => s.menu);
  const braki = useKasa((s) => s.braki);
  // the channel of the next order lives in the register; every change of it notifies
  const kanalWyboru = useKasa(() => kasa.kanalWyboru);

  // Null means that none of these dialogs is open. "dodatki" and "edytuj" show the same dialog,
  // told apart by its edycja prop.
  const [okno, setOkno] = useState<NazwaOkna | null>(null);
  const [kategoria, setKategoria] = useState("Pizza");
  const [liniaDodatkow, setLiniaDodatkow] = useState<Pozycja | null>(null);
  const [celSezonowej, setCelSezonowej] = useState<{ prodId: string; tryb: "ustaw" | "zarzadzaj" } | null>(null);
  const [celRabatu, setCelRabatu] = useState<CelRabatu>({ cel: "zam" });
  // A null pozId stands for a product that has no line yet; an id points to the line whose flavour
  // is being changed.
  const [celSmaku, setCelSmaku] = useState<{ prodId: string; pozId: string | null } | null>(null);
  const [trybBrakow, setTrybBrakow] = useState(false);
  const [pasekOtwarty, setPasekOtwarty] = useState(false);

  // The order's own channel wins; the chosen one counts only while there is no order.
  const kanal: Kanal = kanalZamowienia ?? kanalWyboru;
  // The function does not mention menu, but menuKanalu reads the register, so a changed menu has
  // to trigger a new view. Without that dependency the grid would keep the old one until the
  // channel changed.
  const widok = useMemo(() => kasa.menuKanalu(kanal), [kanal, menu]);
  // Also null when the id is not found among the tables; the bar then shows channels and not the
  // table note.
  const stolik = stolikId ? (stoliki.find((t) => t.id === stolikId) ?? null) : null;
  const stos = ukladSprzedazy(useWindowDimensions().width) === "stos";

  // The callbacks below are created once and read the latest values here, so
  // memoised tiles and rows never re-render for a new closure.
  const teraz = useRef({ zmiana, trybBrakow, widok, braki, onSala });
  teraz.current = { zmiana, trybBrakow, widok, braki, onSala };

  // The zero-delay hand-overs between dialogs; cleared when the screen goes.
  const zaChwile = useZaChwile();

  // A payment or printout a press started: further such presses are ignored
  // without an alert until it returns (the register's own mark may come a
  // turn later than a quick second tap).
  const { uruchom, wykonaj } = useAkcja();
  // Gives a plain yes or no: the inner function returns true only after fn has finished, so
  // callers can leave the screen on success alone.
  const wylacznie = useCallback(
    async (fn: () => unknown): Promise<boolean> =>
      (await wykonaj(async () => {
        await fn();
        return true;
      })) === true,
    [wykonaj],
  );

  // Clears only the name. The rabat dialog can use it too, because celRabatu is set anew before
  // each opening.
  const zamknij = useCallback(() => setOkno(null), []);
  // the register menu and its dialogs, shared with the hall
  const oknaMenu = useRef<OknaMenuKasyUchwyt>(null);
  // A payment dialog of an order whose receipt may have printed opens only
  // after the question: "yes" settles the order, so no dialog is needed.
  const otworzPoSprawdzeniu = useCallback(
    (n: "gotowka" | "dziel") => {
      // Read from the register at the press, not from the last render.
      const id = kasa.get().biezace?.id;
      // With no order, or with one that has no entry in niepewne, the dialog opens without a
      // question. Otherwise opening it is handed over as the step to run after the question, in
      // the place where zaplacOd hands over the payment itself.
      if (!id || !(id in kasa.get().niepewne)) uruchom(() => setOkno(n));
      else void wylacznie(() => zaplacPoSprawdzeniu(id, async () => setOkno(n)));
    },
    [uruchom, wylacznie],
  );

  // --- tiles -------------------------------------------------------------------

  const kliknijProdukt = useCallback(
    (id: string) => {
      const { zmiana: z, trybBrakow: tb, widok: w, braki: b } = teraz.current;
      const p = w.pozycje.find((x) => x.id === id);
      // A product that is not in the channel's current view is ignored.
      if (!p) return;
      // krokKafla only picks the step; the switch below carries it out. The seasonal price is
      // looked up just for products with cenaReczna, and the others count as not set.
      const krok = krokKafla(p, {
        trybBrakow: tb,
        zmiana: z !== null,
        brak: b.includes(id),
        sezonowaUstawiona: p.cenaReczna ? kasa.sezonowa(id) !== null : false,
      });
      switch (krok.krok) {
        case "brak":
          void sprobuj(() => kasa.przelaczBrak(id));
          return;
        case "zmiana":
          // The press is used up by the shift dialog: the product is not added here, so it has to
          // be tapped again.
          oknaMenu.current?.otworz("zmiana");
          return;
        case "dodajProdukt":
          void sprobuj(() => kasa.dodajProdukt(id));
          return;
        case "sezonowaDodaj":
          void sprobuj(() => {
            // The line is built but not yet in the order. With extras it waits in state for the
            // dialog, otherwise kasa.dodaj puts it in.
            const linia = kasa.pozycjaSezonowej(id);
            if (krok.dodatki) {
              setLiniaDodatkow(linia);
              setOkno("dodatki");
            } else kasa.dodaj(linia);
          });
          return;
        case "sezonowaUstaw":
          setCelSezonowej({ prodId: id, tryb: "ustaw" });
          setOkno("sezonowa");
          return;
        case "dodatki":
          // The new line is kept in state for the dialog; this step itself adds nothing to the
          // order.
          setLiniaDodatkow(kasa.nowaPozycja(id));
          setOkno("dodatki");
          return;
        case "smak":
          setCelSmaku({ prodId: id, pozId: null });
          setOkno("smak");
          return;
        case "smakiWylaczone":
          void sprobuj(() => {
            // Thrown inside sprobuj, so the text takes the same path as an error from a register
            // action.
            throw new Error(krok.tekst);
          });
          return;
      }
    },
    [],
  );

  const przytrzymajProdukt = useCallback((id: string) => {
    // While shortages are being marked a long press does nothing, so holding a tile too long
    // cannot open the seasonal dialog.
    if (teraz.current.trybBrakow) return;
    setCelSezonowej({ prodId: id, tryb: "zarzadzaj" });
    setOkno("sezonowa");
  }, []);

  const onDodajSezonowa = useCallback(
    (linia: Pozycja) => {
      const p = teraz.current.widok.pozycje.find((x) => x.id === linia.produktId);
      if (p?.dodatki) {
        setLiniaDodatkow(linia);
        // Opened a moment later because closing the seasonal dialog sets okno to null. If that
        // came right after an immediate setOkno, the extras dialog would be lost. zamknijSezonowa
        // leaves liniaDodatkow alone, so the line survives the hand-over.
        zaChwile(() => setOkno("dodatki"));
      } else void sprobuj(() => kasa.dodaj(linia));
    },
    [zaChwile],
  );

  const zakonczBraki = useCallback(() => setTrybBrakow(false), []);

  // --- channels ----------------------------------------------------------------

  const zmienKanal = useCallback(async (k: Kanal) => {
    // The preview is taken before anything changes. With no question the channel changes at once;
    // with one, a refusal leaves the order as it was.
    const pytanie = pytanieKanalu(k, kasa.podgladKanalu(k));
    if (pytanie && !(await potwierdz(pytanie.tytul, pytanie.tresc, "ZMIEŃ KANAŁ"))) return;
    await sprobuj(() => kasa.ustawKanal(k));
  }, []);
  const otworzPasek = useCallback(() => setPasekOtwarty(true), []);
  const zwinPasek = useCallback(() => setPasekOtwarty(false), []);

  // --- cart ----------------------------------------------------------------------

  const akcje = useMemo<AkcjeKoszyka>(
    () => ({
      otworz: (n) => setOkno(n),
      rabatZamowienia: () => {
        setCelRabatu({ cel: "zam" });
        setOkno("rabat");
      },
      edytujLinie: (l) => {
        // A pizza that is not a loyalty line opens its extras. Other lines, a loyalty pizza among
        // them, open the flavour dialog if they have a flavour or still need one; for the rest a
        // press does nothing.
        if (l.pizza && !l.lojalka) {
          setLiniaDodatkow(l);
          setOkno("edytuj");
        } else if (l.smak || l.wybierzSmak) {
          setCelSmaku({ prodId: l.produktId, pozId: l.id });
          setOkno("smak");
        }
      },
      ilosc: (id, d) => void sprobuj(() => kasa.zmienIlosc(id, d)),
      rabatLinii: (id) => {
        setCelRabatu({ cel: "poz", pozId: id });
        setOkno("rabat");
      },
      cenaLinii: (id) => {
        setCelRabatu({ cel: "cena", pozId: id });
        setOkno("rabat");
      },
      usunLinie: async (l) => {
        // A missing wysIl counts as 0, so a line that was never sent goes without a question.
        if ((l.wysIl ?? 0) > 0) {
          const tak = await potwierdz("Usunąć pozycję?", `${l.nazwa} jest już na bonie w kuchni.`, "USUŃ");
          if (!tak) return;
        }
        await sprobuj(() => kasa.usunPozycje(l.id));
      },
      kosz: (zam) => {
        // Two answers lead to an action, a dialog or an immediate removal; with another answer the
        // press has no effect.
        const co = akcjaKosza(zam);
        if (co === "dialog") setOkno("usun");
        else if (co === "od_razu") void sprobuj(() => kasa.usunRachunek(""));
      },
      karton: () => void sprobuj(() => kasa.karton()),
      zaplacOd: (forma: FormaCalosci, suma: number, wPodziale: boolean) => {
        // suma is the total of the whole order, so during a split card and BLIK go to the split
        // dialog and do not charge it. PORTAL goes on to pay the whole.
        if (forma !== "PORTAL" && wPodziale) {
          otworzPoSprawdzeniu("dziel");
          return;
        }
        // a receipt that may have printed is asked about before printing again
        return wylacznie(() => zaplacPoSprawdzeniu(kasa.get().biezace?.id ?? "", () => kasa.zaplac([{ forma, kwota: suma }])));
      },
      otworzPlatnosc: (n) => otworzPoSprawdzeniu(n),
      // Goes through uruchom like the payment dialogs, so a press during a running payment or
      // printout does not open it.
      zapisz: () => void uruchom(() => setOkno("zapisz")),
      naSale: async () => {
        // The screen is left only after the order has been put aside; an ignored or failed press
        // stays on it. onSala is read after the wait, so the latest one is called, and it may be
        // absent.
        if (await wylacznie(() => kasa.odlozNaSale())) teraz.current.onSala?.();
      },
      wyslij: async () => {
        // Same rule as for naSale: back to the hall only once the sending has finished.
        if (await wylacznie(() => kasa.wyslijDomowienie())) teraz.current.onSala?.();
      },
    }),
    [uruchom, wylacznie, otworzPoSprawdzeniu],
  );

  // --- menu ----------------------------------------------------------------------

  const doBrakow = useCallback(() => setTrybBrakow(true), []);
  const doGodziny = useCallback(() => setOkno("godzina"), []);
  const doAplikacji = useCallback(() => setOkno("app"), []);
  // This closer and the two below also drop the dialog's target, so the next opening cannot start
  // with the previous product or line.
  const zamknijSezonowa = useCallback(() => {
    setOkno(null);
    setCelSezonowej(null);
  }, []);
  const zamknijDodatki = useCallback(() => {
    setOkno(null);
    setLiniaDodatkow(null);
  }, []);
  const zamknijSmak = useCallback(() => {
    setOkno(null);
    setCelSmaku(null);
  }, []);
  const doOtwartych = useCallback(() => setOkno("otwarte"), []);
  // The register menu's dialogs are opened through a ref and not through okno, so closing a dialog
  // with zamknij does not touch them.
  const doZmiany = useCallback(() => oknaMenu.current?.otworz("zmiana"), []);
  const doMenu = useCallback(() => oknaMenu.current?.otworz("menu"), []);

  // Most dialogs stay mounted and are switched by widoczne; the app's bar and dialogs are mounted
  // only while the setting is on. OknoZapisz gets doGodziny, which replaces "zapisz" with
  // "godzina" in okno and so swaps one dialog for the other.
  return (
    <View style={s.ekran}>
      <GornyPasek
        kanal={kanal}
        waski={stos}
        aplikacja={aplikacja}
        onSala={onSala}
        onOtwarte={doOtwartych}
        onAplikacja={doAplikacji}
        onZmiana={doZmiany}
        onMenu={doMenu}
      />
      {aplikacja ? <PasekAplikacji onOtworz={doAplikacji} /> : null}
      <PasekKanalow
        kanal={kanal}
        stolik={stolik ? { nr: stolik.nr, domowienie: bonWyslany } : null}
        maSale={maSale}
        otwarty={pasekOtwarty}
        zablokowany={podzial}
        onKanal={zmienKanal}
        onOtworz={otworzPasek}
        onZwin={zwinPasek}
      />
      <View style={[s.glowna, stos && s.stos]}>
        <SiatkaProduktow
          kanal={kanal}
          widok={widok}
          kategoria={kategoria}
          trybBrakow={trybBrakow}
          zablokowany={podzial}
          onKategoria={setKategoria}
          onZakonczBraki={zakonczBraki}
          onKafel={kliknijProdukt}
          onDlugie={przytrzymajProdukt}
        />
        <Koszyk stolikNr={stolik ? stolik.nr : null} kanal={kanal} akcje={akcje} podSiatka={stos} />
      </View>

      <OknoSezonowej
        widoczne={okno === "sezonowa"}
        onZamknij={zamknijSezonowa}
        prodId={celSezonowej?.prodId ?? null}
        tryb={celSezonowej?.tryb ?? "zarzadzaj"}
        onDodaj={onDodajSezonowa}
      />
      <OknoDodatkow
        widoczne={okno === "dodatki" || okno === "edytuj"}
        onZamknij={zamknijDodatki}
        pozycja={liniaDodatkow}
        edycja={okno === "edytuj"}
      />
      <OknoSmaku
        widoczne={okno === "smak"}
        onZamknij={zamknijSmak}
        prodId={celSmaku?.prodId ?? null}
        pozId={celSmaku?.pozId ?? null}
      />
      <OknoRabatu widoczne={okno === "rabat"} onZamknij={zamknij} cel={celRabatu} />
      <OknoLojalki widoczne={okno === "lojalka"} onZamknij={zamknij} />
      <OknoNip widoczne={okno === "nip"} onZamknij={zamknij} />
      <OknoGodziny widoczne={okno === "godzina"} onZamknij={zamknij} />
      <OknoPagera widoczne={okno === "pager"} onZamknij={zamknij} />
      <OknoGotowki widoczne={okno === "gotowka"} onZamknij={zamknij} />
      <OknoPodzialu widoczne={okno === "dziel"} onZamknij={zamknij} />
      <OknoZapisz widoczne={okno === "zapisz"} onZamknij={zamknij} onGodzina={doGodziny} />
      <OknoUsun widoczne={okno === "usun"} onZamknij={zamknij} />
      <OknoOtwarte widoczne={okno === "otwarte"} onZamknij={zamknij} onSala={onSala} onApp={doAplikacji} />
      {aplikacja ? <OknaAplikacji widoczneLista={okno === "app"} onZamknijListe={zamknij} /> : null}
      <OknaMenuKasy ref={oknaMenu} onBraki={doBrakow} />
    </View>
  );
}

export default Sprzedaz;

/**
 * stos changes only the direction, so on a narrow screen the cart goes under the grid while glowna
 * still fills the height left by the bars.
 */
const s = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: K.cream },
  glowna: { flex: 1, flexDirection: "row" },
  stos: { flexDirection: "column" },
});
