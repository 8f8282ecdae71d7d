// A plain alert: title, message, up to three named buttons and a dismissal
// path (a tap outside, the back button, Escape in the browser).

export type StylPrzyciskuAlertu = "default" | "cancel" | "destructive";

export interface PrzyciskAlertu {
  tekst: string;
  styl?: StylPrzyciskuAlertu;
  onPress?: () => void;
}

export interface Alert {
  tytul: string;
  tresc?: string;
  /** At least one; the alert closes on any of them. */
  przyciski: PrzyciskAlertu[];
  /** Called when the alert is closed without a button. */
  onOdrzuc?: () => void;
}

/** Colours and faces of an in-page alert, handed over by the kit's theme. */
export interface WygladAlertu {
  tlo: string;
  okno: string;
  tekst: string;
  drugi: string;
  linia: string;
  glowny: string;
  bialy: string;
  czcionkaTytulu: string;
  czcionkaTresci: string;
}

/** What each platform's alert module offers (tablet, browser, Node). */
export interface ModulAlertu {
  pokazAlert(alert: Alert): void;
  ustawWygladAlertu(w: WygladAlertu): void;
}
