import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useKasa } from "../../register/kasa";
import { Okno } from "../../ui/Okno";
import { Przycisk } from "../../ui/Przycisk";
import { Dol } from "../../ui/Dol";
import { EkranKwoty } from "../../ui/EkranKwoty";
import { KLAW_N, Klawiatura } from "../../ui/Klawiatura";
import { wpisz } from "../../ui/wpisz";
import { K, typ, ODSTEP } from "../../ui/motyw";
import { podpowiedzSerwisu } from "./rachunkiTeksty";

export interface OknoGosciProps {
  widoczne: boolean;
  onZamknij: () => void;
  /** The count shown first, or none. */
  start: number | null;
  /** The typed count (1–99), or null for no count; the parent closes the dialog. */
  onOk: (n: number | null) => void;
  pominTekst?: string;
}

const CYFR_GOSCI = 2;
const CYFRA = /^\d+$/;

/** How many guests sit at a table; hands the count back without calling the register. */
export function OknoGosci({ widoczne, onZamknij, start, onOk, pominTekst = "POMIŃ" }: OknoGosciProps) {
  const serwis = useKasa((s) => s.ustawienia.serwis);
  const [tekst, setTekst] = useState("");
  // The first digit after opening replaces the preset rather than extending it.
  const zastap = useRef(true);

  useEffect(() => {
    if (!widoczne) return;
    setTekst(start ? String(start) : "");
    zastap.current = true;
  }, [widoczne, start]);

  const klawisz = (k: string) => {
    const baza = zastap.current && CYFRA.test(k) ? "" : tekst;
    zastap.current = false;
    setTekst(wpisz(baza, k, CYFR_GOSCI, false));
  };

  const n = tekst === "" ? 0 : parseInt(tekst, 10);

  return (
    <Okno widoczne={widoczne} onZamknij={onZamknij} tytul="👥 ILE OSÓB PRZY STOLIKU?" szer={560}>
      <EkranKwoty tekst={tekst === "" ? "—" : `${tekst} os.`} />
      {serwis.wlaczona ? <Text style={s.podpowiedz}>{podpowiedzSerwisu(serwis)}</Text> : null}
      <View style={s.srodek}>
        <Klawiatura klawisze={KLAW_N} szer={468} onKlawisz={klawisz} />
      </View>
      <Dol>
        <Przycisk tekst={pominTekst} onPress={() => onOk(null)} />
        <Przycisk tekst="OK" wariant="dodaj" disabled={n < 1} onPress={() => onOk(n)} />
      </Dol>
    </Okno>
  );
}

export default OknoGosci;

const s = StyleSheet.create({
  podpowiedz: { ...typ("podpis", 14), marginTop: ODSTEP[5] },
  srodek: { alignItems: "center", marginVertical: ODSTEP[6] },
});
