// The layout check of the browser journeys: what a cashier cannot read or
// reach on one screen size. Run in the page (playwright's evaluate), it lists
// faults as plain texts so a failing journey says which control and why.
import type { Page } from "playwright-core";

export interface OpcjeUkladu {
  /** Visible texts of controls whose size a screen's design gives (smaller than a fingertip on purpose). */
  wyjatki?: readonly string[];
  /** Look only inside the topmost dialog window. */
  wOknie?: boolean;
}

/** The least width and height of a pressable control, in CSS pixels. */
export const PALEC = 44;

/**
 * Faults of the current view: a text running out of its box, a pressable
 * smaller than a finger, and (inside a dialog) a button that no scrolling
 * brings into the window, or a dialog body with scroll areas nested.
 */
export async function bledyUkladu(page: Page, o: OpcjeUkladu = {}): Promise<string[]> {
  // the test runner's transpiler names inner functions through a helper the page lacks
  await page.evaluate("globalThis.__name ??= (f) => f");
  return page.evaluate(
    ({ wyjatki, wOknie, palec }) => {
      const bledy: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const okna = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter((e) => e.offsetParent !== null || e.getClientRects().length > 0);
      const korzen: HTMLElement = wOknie ? (okna.at(-1) ?? document.body) : document.body;
      const opis = (e: Element) => {
        const t = (e as HTMLElement).innerText?.trim().replace(/\s+/g, " ").slice(0, 40);
        return t || e.getAttribute("aria-label") || e.getAttribute("data-testid") || e.tagName.toLowerCase();
      };
      const widoczny = (e: HTMLElement) => {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const st = getComputedStyle(e);
        if (st.visibility === "hidden" || Number(st.opacity) === 0) return false;
        // under another dialog: only the topmost window is the cashier's
        if (!wOknie && okna.length > 0 && !okna.at(-1)!.contains(e)) return false;
        for (let a: HTMLElement | null = e; a; a = a.parentElement) if (Number(getComputedStyle(a).opacity) === 0) return false;
        return true;
      };
      const przewijany = (e: HTMLElement) => {
        const st = getComputedStyle(e);
        const y = /(auto|scroll)/.test(st.overflowY) && e.scrollHeight > e.clientHeight + 1;
        const x = /(auto|scroll)/.test(st.overflowX) && e.scrollWidth > e.clientWidth + 1;
        return y || x;
      };
      const nacisnalny = (e: HTMLElement) => {
        if (e.getAttribute("role") === "button") return true;
        if (getComputedStyle(e).cursor !== "pointer") return false;
        const r = e.parentElement;
        return !r || getComputedStyle(r).cursor !== "pointer";
      };
      const wszystkie = [korzen, ...korzen.querySelectorAll<HTMLElement>("*")];
      for (const e of wszystkie) {
        if (!(e instanceof HTMLElement) || !widoczny(e)) continue;
        const st = getComputedStyle(e);
        const maTekst = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
        const przycisk = nacisnalny(e);
        // a scroll area's content runs past its box by design
        if ((maTekst || przycisk) && !/(auto|scroll)/.test(st.overflowX + st.overflowY)) {
          if (e.scrollWidth > e.clientWidth + 1) bledy.push(`text runs out of its box (${e.scrollWidth} > ${e.clientWidth} wide): ${opis(e)}`);
          const jednaLinia = st.whiteSpace === "nowrap" || st.whiteSpace === "pre";
          // a clamped text may end in its ellipsis: only lines the clamp allows but the box hides are cut
          const linie = Number.parseInt(st.webkitLineClamp, 10);
          const wysokoscLinii = Number.parseFloat(st.lineHeight);
          const potrzebna =
            linie > 0 && wysokoscLinii > 0
              ? Math.min(e.scrollHeight, linie * wysokoscLinii + Number.parseFloat(st.paddingTop) + Number.parseFloat(st.paddingBottom))
              : e.scrollHeight;
          if (maTekst && (jednaLinia || linie > 0) && potrzebna > e.clientHeight + 1)
            bledy.push(`text cut (${Math.round(potrzebna)} > ${e.clientHeight} high): ${opis(e)}`);
        }
        if (przycisk) {
          const r = e.getBoundingClientRect();
          const t = opis(e);
          if ((r.width < palec - 0.5 || r.height < palec - 0.5) && !wyjatki.includes(t))
            bledy.push(`too small for a finger (${Math.round(r.width)}×${Math.round(r.height)}): ${t}`);
        }
      }
      for (const okno of okna.slice(-1)) {
        // nested scroll areas inside one dialog hide what is at the bottom of the inner one
        const obszary = [...okno.querySelectorAll<HTMLElement>("*")].filter((e) => widoczny(e) && przewijany(e));
        for (const a of obszary)
          if (obszary.some((b) => b !== a && b.contains(a) && getComputedStyle(a).overflowY !== "hidden" && a.scrollHeight > a.clientHeight + 1 && b.scrollHeight > b.clientHeight + 1))
            bledy.push(`scroll area inside a scroll area: ${opis(a)}`);
        for (const b of okno.querySelectorAll<HTMLElement>('[role="button"]')) {
          if (!widoczny(b)) continue;
          b.scrollIntoView({ block: "nearest", inline: "nearest" });
          const r = b.getBoundingClientRect();
          let poza = r.top < -0.5 || r.left < -0.5 || r.bottom > vh + 0.5 || r.right > vw + 0.5;
          for (let a = b.parentElement; a && !poza; a = a.parentElement) {
            const sa = getComputedStyle(a);
            if (sa.overflowX === "visible" && sa.overflowY === "visible") continue;
            const ra = a.getBoundingClientRect();
            if (r.top < ra.top - 0.5 || r.bottom > ra.bottom + 0.5 || r.left < ra.left - 0.5 || r.right > ra.right + 0.5) poza = true;
          }
          if (poza) bledy.push(`out of reach in the dialog: ${opis(b)}`);
        }
      }
      return [...new Set(bledy)];
    },
    { wyjatki: [...(o.wyjatki ?? [])], wOknie: o.wOknie ?? false, palec: PALEC },
  );
}
