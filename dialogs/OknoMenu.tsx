// Placeholder until the real component lands.
export interface OknoMenuProps {
  widoczne: boolean;
  onZamknij: () => void;
  onRaport: () => void;
  onWydatek: () => void;
  onBraki: () => void;
  onZmiana: () => void;
  onHistoria: () => void;
  onUstawienia: () => void;
  /**
   * The only optional callback: a caller can leave it out.
   */
  onUklad?: () => void;
  onZamknijKase: () => void;
  onSezonowa: () => void;
  onKorekta: () => void;
}

/**
 * Renders nothing even when widoczne is true, and calls none of the callbacks.
 */
export function OknoMenu(_: OknoMenuProps) {
  return null;
}

export default OknoMenu;
