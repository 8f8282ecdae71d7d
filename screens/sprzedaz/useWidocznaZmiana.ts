import { useCallback, useEffect, useRef, useState } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from "react-native";
import type { Pozycja } from "../../model/zamowienie";

interface Miejsce {
  y: number;
  h: number;
}

/**
 * The id of the last line that is new or changed since the last list: after
 * a tap that is the one line touched; after several lines came at once (a
 * bill brought on, a saved order loaded) it is the lowest of them, where the
 * cashier goes on adding. A list shown where there was none counts as all new.
 */
export function zmienionaPozycja(przed: readonly Pozycja[] | undefined, teraz: readonly Pozycja[] | undefined): string | null {
  if (!teraz) return null;
  const stare = new Map((przed ?? []).map((l) => [l.id, l]));
  for (let i = teraz.length - 1; i >= 0; i--) if (stare.get(teraz[i].id) !== teraz[i]) return teraz[i].id;
  return null;
}

/**
 * Keeps the cart line just added or changed in view: the list scrolls to it
 * once its row has its place. Also tells whether more lines lie below the
 * visible part, for the fade at the list's cut edge.
 */
export function useWidocznaZmiana(pozycje: readonly Pozycja[] | undefined) {
  const ref = useRef<ScrollView>(null);
  const miejsca = useRef(new Map<string, Miejsce>());
  const wysokosc = useRef(0);
  const przewiniecie = useRef(0);
  const czeka = useRef<string | null>(null);
  // nothing shown before the first drawing: a bill the screen opens on shows its last line
  const poprzednie = useRef<readonly Pozycja[] | undefined>(undefined);
  const [dalej, setDalej] = useState(false);
  const tresc = useRef(0);

  const pokaz = useCallback((id: string) => {
    const m = miejsca.current.get(id);
    if (!m || wysokosc.current === 0) return false;
    const gora = przewiniecie.current;
    const dol = gora + wysokosc.current;
    if (m.y < gora) ref.current?.scrollTo({ y: m.y, animated: false });
    else if (m.y + m.h > dol) ref.current?.scrollTo({ y: Math.max(0, m.y + m.h - wysokosc.current + 8), animated: false });
    return true;
  }, []);

  const odswiezDalej = useCallback(() => {
    setDalej(tresc.current - przewiniecie.current - wysokosc.current > 4);
  }, []);

  useEffect(() => {
    const id = zmienionaPozycja(poprzednie.current, pozycje);
    poprzednie.current = pozycje;
    // places of lines gone (another order on screen) must not count towards the list's end
    const sa = new Set(pozycje?.map((l) => l.id));
    for (const k of [...miejsca.current.keys()]) if (!sa.has(k)) miejsca.current.delete(k);
    if (id && !pokaz(id)) czeka.current = id;
    else if (id) czeka.current = id; // its height may change with the new content
  }, [pozycje, pokaz]);

  const onLayoutWiersza = useCallback(
    (id: string, e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      miejsca.current.set(id, { y, h: height });
      let koniec = 0;
      for (const m of miejsca.current.values()) koniec = Math.max(koniec, m.y + m.h);
      tresc.current = koniec;
      if (czeka.current === id && pokaz(id)) czeka.current = null;
      odswiezDalej();
    },
    [pokaz, odswiezDalej],
  );

  const onLayoutListy = useCallback(
    (e: LayoutChangeEvent) => {
      wysokosc.current = e.nativeEvent.layout.height;
      if (czeka.current && pokaz(czeka.current)) czeka.current = null;
      odswiezDalej();
    },
    [pokaz, odswiezDalej],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      przewiniecie.current = e.nativeEvent.contentOffset.y;
      tresc.current = e.nativeEvent.contentSize.height;
      odswiezDalej();
    },
    [odswiezDalej],
  );

  return { ref, onLayoutWiersza, onLayoutListy, onScroll, dalej };
}
