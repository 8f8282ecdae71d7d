import { memo, useMemo } from "react";
import Svg, { Path, Rect } from "react-native-svg";
import { K } from "./motyw";
import { STREFA, zakodujQr } from "./qrUklad";

export interface QrProps {
  dane: string;
  rozmiar?: number;
}

/** A QR code of the text, black on white, scaled to `rozmiar` square. */
export const Qr = memo(function Qr({ dane, rozmiar = 118 }: QrProps) {
  // Encoding is the costly part: redone only when the text changes.
  const uklad = useMemo(() => zakodujQr(dane), [dane]);
  const bok = uklad?.bok ?? 21 + 2 * STREFA;
  return (
    <Svg width={rozmiar} height={rozmiar} viewBox={`0 0 ${bok} ${bok}`} accessibilityLabel={`QR: ${dane}`}>
      <Rect x={0} y={0} width={bok} height={bok} fill={K.white} />
      {uklad && uklad.sciezka ? <Path d={uklad.sciezka} fill={K.black} /> : null}
    </Svg>
  );
});

export default Qr;
