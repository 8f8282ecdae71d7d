// Placeholder until the real component lands.
export interface OknoWydatkuProps {
  widoczne: boolean;
  onZamknij: () => void;
}

export function OknoWydatku(_: OknoWydatkuProps) {
  return null;
}

export default OknoWydatku;
