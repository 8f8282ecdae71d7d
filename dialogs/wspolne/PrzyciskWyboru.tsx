import { memo } from "react";
import { Przycisk } from "../../ui/Przycisk";

export interface PrzyciskWyboruProps {
  tekst: string;
  wybrany?: boolean;
  onPress?: () => void;
  /** Smaller text, for a row of many cells in a narrow pane. */
  maly?: boolean;
}

/** One cell of a row of equal-width choices; chosen = ink fill, white text. */
export const PrzyciskWyboru = memo(function PrzyciskWyboru({ tekst, wybrany = false, onPress, maly = false }: PrzyciskWyboruProps) {
  return <Przycisk tekst={tekst} wybrany={wybrany} onPress={onPress} wariant="wybor" rozmiar={maly ? "wyborMaly" : "wybor"} />;
});

export default PrzyciskWyboru;
