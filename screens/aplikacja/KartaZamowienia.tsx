/*
 * Draws one online order as a bordered card and turns taps on it into register calls. The order's
 * status picks the border colour, the status line and the set of buttons, while texts and rules
 * come from the panel's shared view functions. Accepting and cancelling are handed to the parent,
 * which owns the pop-up and the reject dialog; ready, reprint, hand-over and no-show go to the
 * register through one shared action runner. The card holds no copy of the order, so a new status
 * shows when the parent passes the changed order.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { terazMs } from "../../model/zegar";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import { kasa } from "../../register/kasa";
import { potwierdz } from "../../ui/alerty";
import { K, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { B } from "./PrzyciskKarty";
import { useAkcja } from "../../ui/useAkcja";
import { kl, linieKarty, moznaNieodebrane, przyciskiOddania, statusKarty, tekstPlatnosci } from "./aplikacjaWidok";

export interface KartaProps {
  o: ZamowienieApp;
  onPrzyjmij: () => void;
  onOdrzuc: () => void;
}

/**
 * Finished orders have no entry here, so their border falls back to the plain line colour.
 */
const OBRYS: Record<string, string> = { nowe: K.purple, przyj: K.yellow, got: K.green };

/** One online order in a column of the list window, with the steps its state allows. */
export const Karta = memo(function Karta({ o, onPrzyjmij, onOdrzuc }: KartaProps) {
  const klucz = kl(o);
  // A hand-over prints a fiscal receipt: a second tap while it runs must not reach the register.
  const { wykonaj: akcja } = useAkcja();

  // Read once per render, so the status line and the no-show check below judge the order at the
  // same moment.
  const teraz = terazMs();
  const status = statusKarty(o, teraz);
  const nieodebrane = moznaNieodebrane(o, teraz) ? (
    <B
      t="NIE ODEBRANO"
      onPress={() =>
        akcja(async () => {
          // The question is asked inside the action, so the runner stays busy while it is open.
          // Without a yes the register is not called.
          const tak = await potwierdz(`#${o.nr} nie odebrano?`, "Kupon wróci do klienta. Po kilku nieodebranych konto traci zamawianie z odbiorem.", "NIE ODEBRANO");
          if (tak) await kasa.appNieodebrane(klucz);
        })
      }
    />
  ) : null;

  // Stays null for finished orders, and the button row is then left out altogether.
  let przyciski: React.ReactNode = null;
  if (o.status === "nowe") {
    przyciski = (
      <>
        <B t="PRZYJMIJ…" gl onPress={onPrzyjmij} />
        <B t="ODRZUĆ" onPress={onOdrzuc} />
      </>
    );
  } else if (o.status === "przyj") {
    przyciski = (
      <>
        <B t="✓ GOTOWE" gr onPress={() => akcja(() => kasa.appGotowe(klucz))} />
        <B t="🖨 BON" onPress={() => akcja(() => kasa.appBonPonownie(klucz))} />
        {nieodebrane}
        <B t="ANULUJ" onPress={onOdrzuc} />
      </>
    );
  } else if (o.status === "got") {
    // How the order is paid decides the hand-over buttons: with payment on the spot there are
    // three, and "💳 KARTA" passes "KARTA" to the register. An order already paid online gets one
    // button with a null form, and the register is then called with the key alone. A refunded
    // order gets none, which leaves cancelling and, when due, the no-show button.
    przyciski = (
      <>
        {przyciskiOddania(o).map((p) => (
          <B key={p.t} t={p.t} gl onPress={() => akcja(() => (p.forma ? kasa.appOdebrane(klucz, p.forma) : kasa.appOdebrane(klucz)))} />
        ))}
        {nieodebrane}
        <B t="ANULUJ" onPress={onOdrzuc} />
      </>
    );
  }

  return (
    <View style={[s.karta, { borderColor: OBRYS[o.status] ?? K.line }]}>
      <Text style={s.glowa}>
        <Text style={s.nr}>{`#${o.nr}`}</Text>
        {` · ${o.imie} · `}
        <Text style={s.pogr}>{o.na ? `na ${o.na}` : "jak najszybciej"}</Text>
      </Text>
      <Text style={s.linie}>{linieKarty(o)}</Text>
      {o.kupon ? <Text style={s.linie}>{`🎁 ${o.kupon}`}</Text> : null}
      {o.uwagi ? <Text style={s.linie}>{`📝 ${o.uwagi}`}</Text> : null}
      <Text style={[s.linie, s.pogr]}>{tekstPlatnosci(o)}</Text>
      <Text style={[s.status, status.czerwony && { color: K.red }]}>{status.tekst}</Text>
      {przyciski ? <View style={s.przyciski}>{przyciski}</View> : null}
    </View>
  );
});

export default Karta;

const s = StyleSheet.create({
  karta: { backgroundColor: K.white, borderWidth: 3, borderRadius: PROMIEN.kafel, padding: ODSTEP[5], marginBottom: ODSTEP[5] },
  glowa: { ...typ("tresc"), color: K.ink },
  nr: { ...typ("tytul", 24) },
  pogr: { ...typ("wyroznienie", null) },
  linie: { ...typ("tresc", 13), color: K.ink, marginTop: ODSTEP[1] },
  status: { ...typ("wyroznienie", 13), color: K.grey, marginTop: ODSTEP[2] },
  przyciski: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[3], marginTop: ODSTEP[4] },
});
