import type { Dodatek } from "../../model/zamowienie";
import { Przycisk } from "../../ui/Przycisk";
import { cenaGrupy } from "./dodatki";

export interface PrzyciskGrupyDodatkowProps {
  grupa: Dodatek;
  /** The group's options are shown. */
  otwarta: boolean;
  onPress: () => void;
}

/** An add-on group's button: its name and the price of one option; red while open. */
export function PrzyciskGrupyDodatkow({ grupa, otwarta, onPress }: PrzyciskGrupyDodatkowProps) {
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

export default PrzyciskGrupyDodatkow;
