// The end of the road of a user action's error: `sprobuj` runs an action and
// shows its failure through `blad`; `potwierdz` asks a yes-or-no question.
// Nothing else in the app opens an alert.
import { pokazAlert as alertPlatformy, ustawWygladAlertu, type PrzyciskAlertu } from "../platform/alert";
import { tekstBledu } from "../model/tekstBledu";
import { F, K } from "./motyw";

export type { PrzyciskAlertu, StylPrzyciskuAlertu } from "../platform/alert";

ustawWygladAlertu({
  tlo: K.tlo,
  okno: K.cream2,
  tekst: K.ink,
  drugi: K.grey,
  linia: K.line,
  glowny: K.red,
  bialy: K.white,
  czcionkaTytulu: F.osw,
  czcionkaTresci: F.pop,
});

let doSprzedazy: (() => void) | null = null;

/** Sets the go-to-sales callback of the unsaved-order alert; none clears it. */
export function ustawPrzejscieDoSprzedazy(cb: (() => void) | null | undefined): void {
  doSprzedazy = cb ?? null;
}

/**
 * A plain alert with up to three buttons ("default", "cancel", "destructive").
 * Dismissing it counts as its cancel button, when it has one; without buttons
 * it has a single "OK".
 */
export function pokazAlert(tytul: string, tresc?: string, przyciski?: PrzyciskAlertu[]): void {
  const lista = przyciski && przyciski.length > 0 ? przyciski.slice(0, 3) : [{ tekst: "OK" }];
  const anuluj = lista.find((p) => p.styl === "cancel");
  alertPlatformy({ tytul, tresc, przyciski: lista, onOdrzuc: anuluj?.onPress });
}

function czyBlokada(e: unknown): e is Error {
  return e instanceof Error && e.name === "BlokadaSprzedazy";
}

/** Shows what was thrown. */
export function blad(e: unknown): void {
  const cb = doSprzedazy;
  if (czyBlokada(e) && cb) {
    alertPlatformy({
      tytul: "Niezapisane zamówienie",
      tresc: e.message,
      przyciski: [{ tekst: "OK — POKAŻ ZAMÓWIENIE", onPress: cb }],
      onOdrzuc: cb,
    });
    return;
  }
  alertPlatformy({ tytul: "Uwaga", tresc: tekstBledu(e), przyciski: [{ tekst: "OK" }] });
}

/**
 * Runs the action and resolves with its result, or with nothing after showing
 * its failure. Never rejects; a synchronous throw is shown before it returns.
 */
export function sprobuj<T>(akcja: () => T | Promise<T>): Promise<T | undefined> {
  let wynik: T | Promise<T>;
  try {
    wynik = akcja();
  } catch (e) {
    pokazBlad(e);
    return Promise.resolve(undefined);
  }
  return Promise.resolve(wynik).then(
    (w) => w,
    (e: unknown) => {
      pokazBlad(e);
      return undefined;
    },
  );
}

// An alert that cannot be drawn must not turn into a rejection of `sprobuj`.
function pokazBlad(e: unknown): void {
  try {
    blad(e);
  } catch (bladAlertu) {
    console.error(bladAlertu);
  }
}

/** A two-button question; true only for the confirming button. */
export function potwierdz(tytul: string, tresc: string, tak = "TAK"): Promise<boolean> {
  return new Promise((resolve) => {
    alertPlatformy({
      tytul,
      tresc,
      przyciski: [
        { tekst: "ANULUJ", styl: "cancel", onPress: () => resolve(false) },
        { tekst: tak, styl: "destructive", onPress: () => resolve(true) },
      ],
      onOdrzuc: () => resolve(false),
    });
  });
}
