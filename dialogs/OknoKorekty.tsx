// Placeholder until the real component lands.
export interface OknoKorektyProps {
  widoczne: boolean;
  onZamknij: () => void;
}

export function OknoKorekty(_: OknoKorektyProps) {
  return null;
}

export default OknoKorekty;
