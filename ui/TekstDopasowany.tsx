import { useLayoutEffect, useRef } from "react";
import { Platform, Text, type TextProps } from "react-native";

// The least share of its own size a text shrinks to.
const NAJMNIEJ = 0.5;

/**
 * A text that shrinks to fit its box. The tablet does it itself
 * (adjustsFontSizeToFit); the web renderer ignores that, so in the browser
 * the font is stepped down after layout until the text no longer overflows.
 */
export default function TekstDopasowany(props: TextProps) {
  const ref = useRef<Text>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== "web" || typeof ResizeObserver === "undefined") return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || !el.parentElement) return;
    let klatka = 0;
    const dopasuj = () => {
      el.style.fontSize = "";
      const pelny = parseFloat(getComputedStyle(el).fontSize);
      let f = pelny;
      while (f > pelny * NAJMNIEJ && (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)) {
        f -= 1;
        el.style.fontSize = `${f}px`;
      }
    };
    dopasuj();
    // the parent's box is what the text must fit; a frame later keeps the observer out of its own loop
    const o = new ResizeObserver(() => {
      cancelAnimationFrame(klatka);
      klatka = requestAnimationFrame(dopasuj);
    });
    o.observe(el.parentElement);
    return () => {
      cancelAnimationFrame(klatka);
      o.disconnect();
    };
  });
  return <Text ref={ref} {...props} adjustsFontSizeToFit />;
}
