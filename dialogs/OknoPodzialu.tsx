// Placeholder until the real component lands.
export interface OknoPodzialuProps {
  widoczne: boolean;
  onZamknij: () => void;
  start?: "calosc" | "wybrane" | "rowno";
  wyborStart?: Readonly<Record<string, number>>;
}

export function OknoPodzialu(_: OknoPodzialuProps) {
  return null;
}

export default OknoPodzialu;
