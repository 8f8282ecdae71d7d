import { memo } from "react";
import { Przycisk } from "../../ui/Przycisk";

export interface PrzyciskPlatnosciProps {
  tekst: string;
  onPress: () => unknown;
  disabled?: boolean;
  czerwony?: boolean;
  jasny?: boolean;
  waga?: number;
  /** a smaller text, for a row of five narrow buttons */
  maly?: boolean;
}

/** A payment button of the cart: the kit's button 64 high, sharing the row by weight. */
export const PrzyciskPlatnosci = memo(function PrzyciskPlatnosci({ tekst, onPress, disabled = false, czerwony, jasny, waga = 1, maly }: PrzyciskPlatnosciProps) {
  return (
    <Przycisk
      tekst={tekst}
      onPress={onPress}
      disabled={disabled}
      wariant={czerwony ? "karta" : jasny ? "dziel" : "plat"}
      rozmiar={maly ? "platnoscWaski" : "platnosc"}
      waga={waga}
    />
  );
});

export default PrzyciskPlatnosci;
