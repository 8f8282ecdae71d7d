// Placeholder until the real component lands.
export interface OknoZmianyProps {
  widoczne: boolean;
  onZamknij: () => void;
  onRaport: () => void;
}

export function OknoZmiany(_: OknoZmianyProps) {
  return null;
}

export default OknoZmiany;
