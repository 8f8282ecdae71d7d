import { Text, type TextProps } from "react-native";
import { typ, type RolaTekstu, type Rozmiar } from "./motyw";

export interface TekstProps extends TextProps {
  /** What the text is: its face (and a caption's grey) come from the role. */
  rola: RolaTekstu;
  /** A size of the scale when the layout gives one; the role's own otherwise. */
  rozmiar?: Rozmiar;
}

/** The kit's text: a role's type first, then the screen's own style (colour, alignment, spacing). */
export function Tekst({ rola, rozmiar, style, ...reszta }: TekstProps) {
  return <Text {...reszta} style={[typ(rola, rozmiar), style]} />;
}

export default Tekst;
