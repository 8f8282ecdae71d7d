import { Children, useLayoutEffect, useRef, type ReactNode } from "react";
import { Platform, StyleSheet, Text, type TextProps } from "react-native";

// The least share of its own size a text shrinks to.
const NAJMNIEJ = 0.5;

// The plain text of the children, or null when they hold anything but text
// (then there is no cheap way to tell a change, and every render measures).
function tekstDzieci(dzieci: ReactNode): string | null {
  let tekst = "";
  let zwykle = true;
  Children.forEach(dzieci, (d) => {
    if (typeof d === "string" || typeof d === "number") tekst += `${d}\u0000`;
    else if (d !== null && d !== undefined && typeof d !== "boolean") zwykle = false;
  });
  return zwykle ? tekst : null;
}

// What the fitted size depends on besides its box: the text, its style and its line count.
function kluczTresci(props: TextProps): string | null {
  const tekst = tekstDzieci(props.children);
  if (tekst === null) return null;
  return JSON.stringify([tekst, StyleSheet.flatten(props.style) ?? null, props.numberOfLines ?? 0]);
}

/**
 * A text that shrinks to fit its box. The tablet does it itself
 * (adjustsFontSizeToFit); the web renderer ignores that, so in the browser
 * the font is stepped down after layout until the text no longer overflows.
 * Measuring reads layout synchronously, so it runs only when the text, its
 * style or its box changed, never on a render that changed none of them.
 */
export default function TekstDopasowany(props: TextProps) {
  const ref = useRef<Text>(null);
  const dopasujTeraz = useRef<(() => void) | null>(null);
  const ostatniKlucz = useRef<string | null | undefined>(undefined);

  // One observer for the text's life: its own box and its parent's are what it must fit.
  useLayoutEffect(() => {
    if (Platform.OS !== "web" || typeof ResizeObserver === "undefined") return;
    const el = ref.current as unknown as HTMLElement | null;
    const rodzic = el?.parentElement;
    if (!el || !rodzic) return;
    let klatka = 0;
    // the boxes as the last fit left them: a notification with the same ones (the
    // observer's first, or one the fit itself caused) needs no new fit
    let boxy = "";
    const terazBoxy = () => `${el.clientWidth}x${el.clientHeight}/${rodzic.clientWidth}x${rodzic.clientHeight}`;
    // The size the renderer wrote on the element itself (a style given as a plain
    // object lands there, not in a style sheet): a fit starts from it, never from
    // nothing, or the text would fall back to the page's default size.
    let wlasny = el.style.fontSize;
    // the size the last fit wrote, while it stands; the renderer writing another means a new own size
    let zapisany: string | null = null;
    const dopasuj = () => {
      if (zapisany === null || el.style.fontSize !== zapisany) wlasny = el.style.fontSize;
      el.style.fontSize = wlasny;
      const pelny = parseFloat(getComputedStyle(el).fontSize);
      let f = pelny;
      while (f > pelny * NAJMNIEJ && (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5)) {
        f -= 1;
        el.style.fontSize = `${f}px`;
      }
      zapisany = f === pelny ? null : el.style.fontSize;
      boxy = terazBoxy();
    };
    dopasujTeraz.current = dopasuj;
    // a frame later keeps the observer out of its own loop
    const pozniej = () => {
      cancelAnimationFrame(klatka);
      klatka = requestAnimationFrame(dopasuj);
    };
    const o = new ResizeObserver(() => {
      if (terazBoxy() !== boxy) pozniej();
    });
    o.observe(el);
    o.observe(rodzic);
    // a face that arrives late changes the text's width but no box
    const fonty = typeof document !== "undefined" ? document.fonts : undefined;
    fonty?.addEventListener?.("loadingdone", pozniej);
    return () => {
      cancelAnimationFrame(klatka);
      o.disconnect();
      fonty?.removeEventListener?.("loadingdone", pozniej);
      dopasujTeraz.current = null;
    };
  }, []);

  const klucz = kluczTresci(props);
  useLayoutEffect(() => {
    if (klucz !== null && klucz === ostatniKlucz.current) return;
    ostatniKlucz.current = klucz;
    dopasujTeraz.current?.();
  });

  return <Text ref={ref} {...props} adjustsFontSizeToFit />;
}
