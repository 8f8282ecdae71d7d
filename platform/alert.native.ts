// Tablet: the system alert. A tap outside it or the back button dismisses it.
import { Alert as SystemAlert } from "react-native";
import type { Alert, WygladAlertu, ModulAlertu } from "./alertTypy";

export type { Alert, PrzyciskAlertu, StylPrzyciskuAlertu, WygladAlertu } from "./alertTypy";

export function pokazAlert(alert: Alert): void {
  SystemAlert.alert(
    alert.tytul,
    alert.tresc,
    alert.przyciski.map((p) => ({ text: p.tekst, style: p.styl ?? "default", onPress: p.onPress })),
    { cancelable: true, onDismiss: alert.onOdrzuc },
  );
}

// The system alert draws itself.
export function ustawWygladAlertu(_w: WygladAlertu): void {}

// The compiler holds this file to the shape every platform shares.
({ pokazAlert, ustawWygladAlertu }) satisfies ModulAlertu;
