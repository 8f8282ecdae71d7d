import { memo } from "react";
import { Przycisk } from "../../ui/Przycisk";

export interface PrzyciskKartyProps {
  tekst: string;
  /** Dark fill. */
  ciemny?: boolean;
  /** Green fill. */
  zielony?: boolean;
  onPress: () => unknown;
}

/** A button of an online-order card; never disabled. */
export const PrzyciskKarty = memo(function PrzyciskKarty({ tekst, ciemny, zielony, onPress }: PrzyciskKartyProps) {
  return <Przycisk tekst={tekst} onPress={onPress} wariant={zielony ? "zielonyPelny" : ciemny ? "ciemnyPelny" : "dziel"} rozmiar="karta" />;
});

export default PrzyciskKarty;
