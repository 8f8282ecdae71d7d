// Browser: react-native's date picker has no web form, so the page shows a
// small window of its own with the browser's date field, "OK" and "ANULUJ".
// Escape and a tap on the backdrop close it unchosen, as on the tablet.
import { wygladAlertu } from "./alert.web";
import type { ModulKalendarza } from "./kalendarzTypy";

function dwie(n: number): string {
  return String(n).padStart(2, "0");
}

function wartoscPola(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${dwie(d.getMonth() + 1)}-${dwie(d.getDate())}`;
}

/** The field's "YYYY-MM-DD" as that local day, at the starting date's time of day; null when unreadable. */
function zPola(tekst: string, poczatkowa: Date): Date | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(tekst);
  if (!m) return null;
  const d = new Date(poczatkowa.getTime());
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function styl(el: HTMLElement, s: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, s);
}

export function wybierzDate(poczatkowa: Date): Promise<Date | null> {
  if (typeof document === "undefined") return Promise.resolve(null);
  const w = wygladAlertu();
  return new Promise((resolve) => {
    const tlo = document.createElement("div");
    styl(tlo, {
      position: "fixed",
      inset: "0",
      zIndex: "2147482000",
      background: w.tlo,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    const okno = document.createElement("div");
    okno.setAttribute("role", "dialog");
    okno.setAttribute("aria-modal", "true");
    okno.setAttribute("aria-label", "Wybierz datę");
    styl(okno, {
      background: w.okno,
      borderRadius: "18px",
      padding: "20px 22px",
      width: "min(380px, calc(100vw - 24px))",
      boxSizing: "border-box",
      display: "flex",
      flexDirection: "column",
      gap: "16px",
      boxShadow: "0 10px 40px rgba(0,0,0,.3)",
    });
    const pole = document.createElement("input");
    pole.type = "date";
    pole.value = wartoscPola(poczatkowa);
    styl(pole, {
      fontFamily: w.czcionkaTresci,
      fontSize: "20px",
      padding: "10px 12px",
      border: `2px solid ${w.linia}`,
      borderRadius: "10px",
      color: w.tekst,
      background: w.bialy,
    });
    const rzad = document.createElement("div");
    styl(rzad, { display: "flex", gap: "10px" });

    let zamkniete = false;
    const zamknij = (wynik: Date | null) => {
      if (zamkniete) return;
      zamkniete = true;
      window.removeEventListener("keyup", naKlawisz, true);
      window.removeEventListener("keydown", naKlawisz, true);
      tlo.remove();
      resolve(wynik);
    };
    // Capture phase: Escape closes the picker and nothing under it.
    const naKlawisz = (e: KeyboardEvent) => {
      if (e.key !== "Escape" && e.key !== "Enter") return;
      e.preventDefault();
      e.stopImmediatePropagation();
      if (e.type === "keyup") zamknij(e.key === "Enter" ? zPola(pole.value, poczatkowa) : null);
    };
    window.addEventListener("keydown", naKlawisz, true);
    window.addEventListener("keyup", naKlawisz, true);

    for (const [tekst, glowny] of [["ANULUJ", false], ["OK", true]] as const) {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = tekst;
      styl(b, {
        flex: "1 1 0",
        minHeight: "50px",
        borderRadius: "12px",
        border: `2px solid ${glowny ? w.glowny : w.linia}`,
        background: glowny ? w.glowny : w.bialy,
        color: glowny ? w.bialy : w.drugi,
        fontFamily: w.czcionkaTytulu,
        fontSize: "18px",
        cursor: "pointer",
      });
      b.addEventListener("click", (e) => {
        e.stopPropagation();
        zamknij(glowny ? zPola(pole.value, poczatkowa) : null);
      });
      rzad.appendChild(b);
    }
    okno.append(pole, rzad);
    okno.addEventListener("click", (e) => e.stopPropagation());
    tlo.addEventListener("click", () => zamknij(null));
    tlo.appendChild(okno);
    document.body.appendChild(tlo);
    pole.focus();
  });
}

// The compiler holds this file to the shape every platform shares.
({ wybierzDate }) satisfies ModulKalendarza;
