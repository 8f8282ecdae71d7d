import { Children, type ReactNode } from "react";

// Capitals written into the text itself (not a style transform), so what a
// test reads is what a person sees.
export function wielkie(tresc: ReactNode): ReactNode {
  if (typeof tresc === "string") return tresc.toLocaleUpperCase("pl-PL");
  if (Array.isArray(tresc)) {
    return Children.map(tresc, (c) => (typeof c === "string" || typeof c === "number" ? String(c).toLocaleUpperCase("pl-PL") : c));
  }
  return tresc;
}
