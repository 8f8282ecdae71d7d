import Svg, { Circle, Path } from "react-native-svg";
import { K } from "../ui/motyw";

/** The app's mark at the left of the hall's top bar: a pizza in the brand red. */
export function LogoSali() {
  return (
    <Svg width={57} height={52} viewBox="0 0 57 52" accessibilityLabel="logo">
      <Circle cx={28.5} cy={26} r={24} fill={K.red} />
      <Circle cx={28.5} cy={26} r={19} fill={K.cream2} />
      <Path d="M28.5 26 L28.5 7 A19 19 0 0 1 45 35.5 Z" fill={K.yellow} />
      <Circle cx={33} cy={17} r={2.5} fill={K.red} />
      <Circle cx={38} cy={27} r={2.5} fill={K.red} />
    </Svg>
  );
}
