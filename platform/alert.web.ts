// Browser: react-native-web's Alert does nothing, so the alert is an in-page
// modal of our own, drawn straight into the document above everything the app
// renders (its dialogs included). Escape and a tap on the backdrop dismiss
// the newest alert, exactly as a tap outside does on the tablet.
import type { Alert, PrzyciskAlertu, WygladAlertu, ModulAlertu } from "./alertTypy";

export type { Alert, PrzyciskAlertu, StylPrzyciskuAlertu, WygladAlertu } from "./alertTypy";

let wyglad: WygladAlertu = {
  tlo: "rgba(0,0,0,.5)",
  okno: "white",
  tekst: "black",
  drugi: "dimgray",
  linia: "silver",
  glowny: "firebrick",
  bialy: "white",
  czcionkaTytulu: "sans-serif",
  czcionkaTresci: "sans-serif",
};

export function ustawWygladAlertu(w: WygladAlertu): void {
  wyglad = w;
}

/** The look handed over by the kit, for the page's other small windows (the date picker). */
export function wygladAlertu(): WygladAlertu {
  return wyglad;
}

interface Otwarty {
  tlo: HTMLDivElement;
  zamknij: (przycisk: PrzyciskAlertu | null) => void;
}

const otwarte: Otwarty[] = [];
let licznik = 0;

// Capture phase on the window runs before the app's own Escape handling
// (which would otherwise also close the dialog under the alert).
function naKlawisz(e: KeyboardEvent): void {
  if (e.key !== "Escape" || otwarte.length === 0) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  if (e.type === "keyup") otwarte[otwarte.length - 1].zamknij(null);
}

function styl(el: HTMLElement, s: Partial<CSSStyleDeclaration>): void {
  Object.assign(el.style, s);
}

function wygladPrzycisku(b: HTMLButtonElement, p: PrzyciskAlertu): void {
  const glowny = p.styl === "destructive";
  styl(b, {
    flex: "1 1 0",
    minHeight: "52px",
    padding: "8px 14px",
    borderRadius: "14px",
    border: glowny ? `2px solid ${wyglad.glowny}` : `2px solid ${wyglad.linia}`,
    background: glowny ? wyglad.glowny : wyglad.bialy,
    color: glowny ? wyglad.bialy : p.styl === "cancel" ? wyglad.drugi : wyglad.tekst,
    fontFamily: wyglad.czcionkaTytulu,
    fontSize: "18px",
    letterSpacing: "1px",
    cursor: "pointer",
  });
}

export function pokazAlert(alert: Alert): void {
  if (typeof document === "undefined") return;
  if (otwarte.length === 0) {
    window.addEventListener("keydown", naKlawisz, true);
    window.addEventListener("keyup", naKlawisz, true);
  }
  const id = `alert-kasy-${++licznik}`;

  const tlo = document.createElement("div");
  styl(tlo, {
    position: "fixed",
    inset: "0",
    zIndex: String(2147483000 + licznik),
    background: wyglad.tlo,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  });

  const okno = document.createElement("div");
  okno.setAttribute("role", "alertdialog");
  okno.setAttribute("aria-modal", "true");
  okno.setAttribute("aria-labelledby", `${id}-t`);
  styl(okno, {
    background: wyglad.okno,
    borderRadius: "22px",
    padding: "22px 24px 20px",
    width: "min(560px, calc(100vw - 24px))",
    maxHeight: "calc(100vh - 24px)",
    overflowY: "auto",
    boxSizing: "border-box",
    boxShadow: "0 10px 40px rgba(0,0,0,.3)",
  });

  const tytul = document.createElement("div");
  tytul.id = `${id}-t`;
  tytul.textContent = alert.tytul;
  styl(tytul, { fontFamily: wyglad.czcionkaTytulu, fontSize: "24px", color: wyglad.tekst, marginBottom: "10px" });
  okno.appendChild(tytul);

  if (alert.tresc) {
    const tresc = document.createElement("div");
    tresc.id = `${id}-m`;
    okno.setAttribute("aria-describedby", tresc.id);
    tresc.textContent = alert.tresc;
    styl(tresc, {
      fontFamily: wyglad.czcionkaTresci,
      fontSize: "16px",
      lineHeight: "1.45",
      color: wyglad.tekst,
      whiteSpace: "pre-wrap",
      marginBottom: "18px",
    });
    okno.appendChild(tresc);
  }

  const rzad = document.createElement("div");
  styl(rzad, { display: "flex", gap: "10px" });
  let zamkniety = false;
  const wpis: Otwarty = {
    tlo,
    zamknij(przycisk) {
      if (zamkniety) return;
      zamkniety = true;
      tlo.remove();
      const i = otwarte.indexOf(wpis);
      if (i >= 0) otwarte.splice(i, 1);
      if (otwarte.length === 0) {
        window.removeEventListener("keydown", naKlawisz, true);
        window.removeEventListener("keyup", naKlawisz, true);
      }
      if (przycisk) przycisk.onPress?.();
      else alert.onOdrzuc?.();
    },
  };
  for (const p of alert.przyciski) {
    const b = document.createElement("button");
    b.type = "button";
    b.textContent = p.tekst;
    wygladPrzycisku(b, p);
    // Keeps the focus where it is: an open app dialog would otherwise pull
    // it back into itself.
    b.addEventListener("mousedown", (e) => e.preventDefault());
    b.addEventListener("click", (e) => {
      e.stopPropagation();
      wpis.zamknij(p);
    });
    rzad.appendChild(b);
  }
  okno.appendChild(rzad);
  okno.addEventListener("click", (e) => e.stopPropagation());
  tlo.addEventListener("click", () => wpis.zamknij(null));
  tlo.appendChild(okno);
  document.body.appendChild(tlo);
  otwarte.push(wpis);
}

// The compiler holds this file to the shape every platform shares.
({ pokazAlert, ustawWygladAlertu }) satisfies ModulAlertu;
