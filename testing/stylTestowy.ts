// Reading drawn styles in component tests.
import { StyleSheet } from "react-native";

interface Wezel {
  props: { style?: unknown };
  parent: Wezel | null;
}

/** The element's own style, flattened. */
export function styl(el: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};
}

/** The style of the nearest element, from this one up, whose style sets `klucz`. */
export function stylPrzodka(el: Wezel, klucz: string): Record<string, unknown> {
  for (let n: Wezel | null = el; n; n = n.parent) {
    const s = styl(n);
    if (s[klucz] !== undefined) return s;
  }
  throw new Error(`Nothing above sets ${klucz}.`);
}
