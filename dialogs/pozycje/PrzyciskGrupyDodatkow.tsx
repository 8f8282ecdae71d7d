import type { Dodatek } from "../../model/zamowienie";
import { Przycisk } from "../../ui/Przycisk";
import { cenaGrupy } from "./dodatki";

export interface PrzyciskGrupyProps {
  grupa: Dodatek;
  /** The group's options are shown. */
  otwarta: boolean;
  onPress: () => void;
}

/** An add-on group's button: its name and the price of one option; red while open. */
export function PrzyciskGrupy({ grupa, otwarta, onPress }: PrzyciskGrupyProps) {
  return (
    <Przycisk
      tekst={grupa.nazwa.toLocaleUpperCase("pl-PL")}
      podpis={cenaGrupy(grupa)}
      rozwiniety={otwarta}
      onPress={onPress}
      wariant="wyborCzerwony"
      rozmiar="grupa"
    />
  );
}

export default PrzyciskGrupy;
