import { useContext, useEffect, useState } from "react";
import { NavigationContext } from "expo-router/react-navigation";

/**
 * Whether the screen this component stands on is the one in front. A window
 * of the sales screen (the printouts) must not cover the settings screen
 * pushed over it; it shows when its screen comes back. Outside a navigator
 * (component tests) the screen counts as in front.
 */
export function useNaWierzchu(): boolean {
  const nawigacja = useContext(NavigationContext);
  const [naWierzchu, setNaWierzchu] = useState(() => nawigacja?.isFocused() ?? true);
  useEffect(() => {
    if (!nawigacja) return;
    setNaWierzchu(nawigacja.isFocused());
    const przod = nawigacja.addListener("focus", () => setNaWierzchu(true));
    const tyl = nawigacja.addListener("blur", () => setNaWierzchu(false));
    return () => {
      przod();
      tyl();
    };
  }, [nawigacja]);
  return naWierzchu;
}
