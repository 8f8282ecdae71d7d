import { Przycisk } from "../../ui/Przycisk";

export interface PrzyciskPaneluProps {
  tekst: string;
  /** A press; one returning a promise shows the button busy until it settles. */
  onPress: () => unknown;
  /** The main button: full width, taller, red. */
  glowny?: boolean;
  disabled?: boolean;
  /** Purple border and text. */
  fiolet?: boolean;
  /** Full width. */
  szeroki?: boolean;
}

/** An action button of the hall's right-hand panels; two plain ones share a row. */
export function PrzyciskPanelu({ tekst, onPress, glowny, disabled, fiolet, szeroki }: PrzyciskPaneluProps) {
  return (
    <Przycisk
      tekst={tekst}
      onPress={onPress}
      disabled={disabled}
      wariant={glowny ? "czerwony" : fiolet ? "obrysFiolet" : "dziel"}
      rozmiar={glowny ? "panelGlowny" : szeroki ? "panelSzeroki" : "panel"}
    />
  );
}
