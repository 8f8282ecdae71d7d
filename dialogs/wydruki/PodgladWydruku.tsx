/*
 * Draws one printout as paper with a caption joining the printer and the printout's title. It is
 * memoized, so a list redraw skips entries whose props have not changed.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { WydrukNaEkranie } from "../../register/kasa";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { Papier } from "../../ui/Papier";

/** One printout shown on screen: the paper and what it was printed for. */
export const PodgladWydruku = memo(function PodgladWydruku({ wpis }: { wpis: WydrukNaEkranie; pozycja: number }) {
  // Any printer value other than "fiskalna" gets the kitchen caption.
  const drukarka = wpis.drukarka === "fiskalna" ? "Paragon fiskalny (drukarka fiskalna)" : "Drukarka kuchenna";
  return (
    <View style={s.podglad}>
      <Papier w={wpis.wydruk} />
      <Text style={s.podpis}>{`${drukarka} · ${wpis.wydruk.tytul}`}</Text>
    </View>
  );
});

export default PodgladWydruku;

const s = StyleSheet.create({
  podglad: { width: 300, marginRight: ODSTEP[7] },
  podpis: { ...typ("podpis"), marginTop: ODSTEP[3] },
});
