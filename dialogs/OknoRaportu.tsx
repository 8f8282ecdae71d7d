// Placeholder until the real component lands.
export interface OknoRaportuProps {
  widoczne: boolean;
  onZamknij: () => void;
  onZamknijKase?: () => void;
}

export function OknoRaportu(_: OknoRaportuProps) {
  return null;
}

export default OknoRaportu;
