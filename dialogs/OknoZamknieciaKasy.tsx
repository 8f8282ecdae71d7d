// Placeholder until the real component lands.
export interface OknoZamknieciaKasyProps {
  widoczne: boolean;
  onZamknij: () => void;
}

export function OknoZamknieciaKasy(_: OknoZamknieciaKasyProps) {
  return null;
}

export default OknoZamknieciaKasy;
