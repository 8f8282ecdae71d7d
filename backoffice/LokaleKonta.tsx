/*
 * Offers the venues of an account in two steps: a link that fetches them, then a row of chips. The
 * fetched list goes up through onWybor and returns as the wybor prop, while choosing a chip goes
 * straight to kasa.
 */
import { StyleSheet, Text, View } from "react-native";
import type { LokalKonta } from "../sync/zamowieniaApp";
import { kasa } from "../register/kasa";
import { Chip } from "../ui/Chip";
import { sprobuj } from "../ui/alerty";
import { K, typ, ODSTEP } from "../ui/motyw";

export interface WyborLokalu {
  lokale: LokalKonta[];
  propozycja: LokalKonta | null;
}

/** The account's venues to choose from; the proposed one is marked. */
export function LokaleKonta({ wybor, onWybor }: { wybor: WyborLokalu | null; onWybor: (w: WyborLokalu) => void }) {
  // Null means that nothing has been fetched yet; an empty lokale list is a different case and
  // draws a row without chips. onWybor runs after the fetch resolves, so a failed fetch leaves the
  // link in place.
  if (!wybor) {
    return (
      <Text style={s.link} onPress={() => sprobuj(async () => onWybor({ lokale: await kasa.appLokaleKonta(), propozycja: null }))}>
        Pokaż lokale konta
      </Text>
    );
  }
  return (
    <View style={s.chipy}>
      {wybor.lokale.map((l) => {
        // With no proposal the left side is undefined, so no chip is marked.
        const pasuje = wybor.propozycja?.venue_id === l.venue_id;
        return <Chip key={l.venue_id} tekst={`${l.nazwa}${pasuje ? " (pasuje)" : ""}`} on={pasuje} onPress={() => sprobuj(() => kasa.appWybierzLokal(l))} />;
      })}
    </View>
  );
}

export default LokaleKonta;

const s = StyleSheet.create({
  link: { ...typ("wyroznienie", 14), color: K.red },
  chipy: { flexDirection: "row", flexWrap: "wrap", gap: ODSTEP[4] },
});
