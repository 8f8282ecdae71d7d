// Node (tests, tools): no screen, so an alert is recorded; tests read it and
// answer it with a button or a dismissal, as a person would.
import type { Alert, WygladAlertu, ModulAlertu } from "./alertTypy";

export type { Alert, PrzyciskAlertu, StylPrzyciskuAlertu, WygladAlertu } from "./alertTypy";

export interface ZapisAlertu {
  tytul: string;
  tresc: string;
  przyciski: string[];
  /** False once answered. */
  otwarty: boolean;
}

const alerty: { alert: Alert; zapis: ZapisAlertu }[] = [];

export function pokazAlert(alert: Alert): void {
  alerty.push({
    alert,
    zapis: { tytul: alert.tytul, tresc: alert.tresc ?? "", przyciski: alert.przyciski.map((p) => p.tekst), otwarty: true },
  });
}

export function ustawWygladAlertu(_w: WygladAlertu): void {}

/** Every alert shown since the last `wyczyscAlerty`, oldest first. */
export function pokazaneAlerty(): ZapisAlertu[] {
  return alerty.map((a) => ({ ...a.zapis, przyciski: [...a.zapis.przyciski] }));
}

/** The alerts still waiting for an answer, oldest first. */
export function otwarteAlerty(): ZapisAlertu[] {
  return pokazaneAlerty().filter((a) => a.otwarty);
}

function ostatniOtwarty(): { alert: Alert; zapis: ZapisAlertu } {
  for (let i = alerty.length - 1; i >= 0; i--) if (alerty[i].zapis.otwarty) return alerty[i];
  throw new Error("Żaden alert nie jest otwarty.");
}

/** Presses the named button of the newest open alert. */
export function nacisnijWAlercie(tekst: string): void {
  const a = ostatniOtwarty();
  const p = a.alert.przyciski.find((x) => x.tekst === tekst);
  if (!p) throw new Error(`Alert „${a.zapis.tytul}” nie ma przycisku „${tekst}” (ma: ${a.zapis.przyciski.join(", ")}).`);
  a.zapis.otwarty = false;
  p.onPress?.();
}

/** Closes the newest open alert without a button. */
export function odrzucAlert(): void {
  const a = ostatniOtwarty();
  a.zapis.otwarty = false;
  a.alert.onOdrzuc?.();
}

export function wyczyscAlerty(): void {
  alerty.length = 0;
}

// The compiler holds this file to the shape every platform shares.
({ pokazAlert, ustawWygladAlertu }) satisfies ModulAlertu;
