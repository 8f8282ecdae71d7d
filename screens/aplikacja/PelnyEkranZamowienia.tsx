/*
 * Fills the screen with one waiting order and collects the decision on it. The parent supplies the
 * order or null and carries out the decision; the chosen preparation time is the sole state kept
 * here. That time starts from the order's preset, changes with a tap on a time button, and is
 * handed over on acceptance. Snoozing and rejecting pass nothing, because the parent knows which
 * order is shown.
 */
import { useEffect, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { ZamowienieApp } from "../../sync/zamowieniaApp";
import { K, ODCIENIE, typ, PROMIEN, ODSTEP } from "../../ui/motyw";
import { czasWstepny, czasyOferowane, ilosc, naglowekPopupu, tekstPlatnosci } from "./aplikacjaWidok";

export interface PelnyEkranProps {
  /**
   * Null hides the screen while the component stays mounted.
   */
  o: ZamowienieApp | null;
  test: boolean;
  /**
   * Receives the time in minutes that is selected at the moment of the tap.
   */
  onPrzyjmij: (min: number) => void;
  onOdloz: () => void;
  onOdrzuc: () => void;
}

/** The full-screen alert of a new online order: accept with a time, snooze, or reject. */
export function PelnyEkran({ o, test, onPrzyjmij, onOdloz, onOdrzuc }: PelnyEkranProps) {
  const [czas, setCzas] = useState(15);
  // The number stands in for the order in the effect below. A refreshed object for the same order
  // therefore leaves a time already tapped alone.
  const nr = o?.nr ?? null;
  const wstepny = o ? czasWstepny(o) : 15;
  // Puts the selection back to the preset when another order appears. Hiding the screen turns the
  // number to null, so an order returning from a snooze starts from its preset too. With a preset
  // of 20 the "20 MIN" button lights up; tapping "30 MIN" and accepting sends 30.
  useEffect(() => {
    if (nr !== null) setCzas(wstepny);
  }, [nr, wstepny]);
  // Stays below the hooks, which must also run while no order is shown.
  if (!o) return null;
  // The order's own list of times is used when it has entries; otherwise 10, 15, 20 and 30 are
  // offered.
  const czasy = czasyOferowane(o);

  // A line of two pizzas with extra cheese reads "• 2× Margherita (ser)", while a single one
  // carries no number. The index is part of the line's key because the same dish may appear twice
  // in an order.
  return (
    // No close control, and the back button does not dismiss it.
    <Modal visible transparent={false} animationType="slide" onRequestClose={() => {}} supportedOrientations={["landscape", "portrait"]}>
      <View style={s.tlo}>
        <Text style={s.naglowek}>{naglowekPopupu(o, test)}</Text>
        <Text style={s.klient}>
          <Text style={s.pogr}>{o.imie}</Text>
          {" · odbiór "}
          <Text style={s.pogr}>{o.na ? `NA ${o.na}` : "jak najszybciej"}</Text>
          {" · "}
          <Text style={s.pogr}>{tekstPlatnosci(o)}</Text>
        </Text>
        <ScrollView style={s.pudlo}>
          {o.poz.map((p, i) => (
            <Text key={`${i}-${p.n}`} style={s.linia}>
              {"• "}
              <Text style={s.pogr}>{`${ilosc(p.il)}${p.n}`}</Text>
              {p.m.length ? <Text style={s.mod}>{` (${p.m.join(", ")})`}</Text> : null}
              {p.w ? <Text style={s.wariant}>{`  🌱 ${p.w}`}</Text> : null}
            </Text>
          ))}
          {o.kupon ? <Text style={s.linia}>{`🎁 ${o.kupon}`}</Text> : null}
          {o.uwagi ? <Text style={s.linia}>{`📝 ${o.uwagi}`}</Text> : null}
        </ScrollView>
        {o.na ? <Text style={s.uwaga}>{`Klient wybrał godzinę — bon wydrukuje się z „NA ${o.na}”.`}</Text> : null}
        {o.klient?.duzyRuch ? <Text style={s.uwaga}>{`🔥 Duży ruch — czas co najmniej ${o.klient.duzyRuch} min.`}</Text> : null}
        <View style={s.rzad}>
          {czasy.map((c) => (
            <Pressable key={c} style={[s.czas, c === czas && s.czasOn]} onPress={() => setCzas(c)}>
              <Text style={[s.czasTekst, c === czas && s.czasTekstOn]}>{`${c} MIN`}</Text>
            </Pressable>
          ))}
        </View>
        <View style={s.rzad}>
          <Pressable style={s.decyzja} onPress={onOdrzuc}>
            <Text style={s.decyzjaTekst}>ODRZUĆ</Text>
          </Pressable>
          <Pressable style={s.decyzja} onPress={onOdloz}>
            <Text style={s.decyzjaTekst}>ZA 1 MIN ⏱</Text>
          </Pressable>
          <Pressable style={[s.decyzja, s.przyjmij]} onPress={() => onPrzyjmij(czas)}>
            <Text style={s.przyjmijTekst}>✓ PRZYJMIJ</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default PelnyEkran;

/**
 * Nested texts inherit what they do not set, so the modifier style needs no colour of its own.
 * Accepting has flex 2 against 1 for the other decisions, which makes it twice as wide.
 */
const s = StyleSheet.create({
  tlo: { flex: 1, backgroundColor: K.purple, padding: 28, gap: ODSTEP[6] },
  naglowek: { ...typ("tytul", 30), color: K.white, letterSpacing: 1 },
  klient: { ...typ("tresc", 20), color: K.white },
  pogr: { ...typ("wyroznienie", null) },
  pudlo: { flexGrow: 0, maxHeight: 320, backgroundColor: ODCIENIE.bialyNaFiolecie, borderRadius: PROMIEN.duzy, padding: ODSTEP[7] },
  linia: { ...typ("tresc", 20), color: K.white, marginBottom: ODSTEP[2] },
  mod: { fontSize: 15, opacity: 0.7 },
  wariant: { color: K.greenBg },
  uwaga: { ...typ("wyroznienie", 16), color: K.white },
  rzad: { flexDirection: "row", gap: ODSTEP[6] },
  czas: { flex: 1, height: 60, borderRadius: PROMIEN.kafel, borderWidth: 2, borderColor: K.white, alignItems: "center", justifyContent: "center" },
  czasOn: { backgroundColor: K.white },
  czasTekst: { ...typ("tytul"), color: K.white },
  czasTekstOn: { color: K.purple },
  decyzja: { flex: 1, height: 76, borderRadius: PROMIEN.duzy, borderWidth: 2, borderColor: K.white, alignItems: "center", justifyContent: "center" },
  decyzjaTekst: { ...typ("etykieta", 24), color: K.white },
  przyjmij: { flex: 2, backgroundColor: ODCIENIE.zoltyAlarm, borderColor: ODCIENIE.zoltyAlarm },
  przyjmijTekst: { ...typ("etykieta", 34), color: K.ink },
});
