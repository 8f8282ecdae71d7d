// The next payment of an order whose last receipt may have printed (the
// printer never confirmed its end) first asks whether it came out, so that
// "spróbuj ponownie" never prints the same sale twice.
import { zl } from "../../model/kanaly";
import { kasa } from "../../register/kasa";
import { pokazAlert } from "../../ui/alerty";

export const PYTANIE_NIEPEWNEJ = "Czy paragon wyszedł z drukarki?";
export const WYSZEDL = "TAK — WYSZEDŁ";
export const NIE_WYSZEDL = "NIE — DRUKUJ";

type Odpowiedz = "tak" | "nie" | "anuluj";

function zapytaj(suma: number): Promise<Odpowiedz> {
  return new Promise((odpowiedz) =>
    pokazAlert(
      PYTANIE_NIEPEWNEJ,
      `Drukarka nie potwierdziła poprzedniego paragonu tego rachunku (${zl(suma)}). ` +
        `Jeśli wyszedł, zapiszę tamtą zapłatę bez drukowania. Jeśli nie, wydrukuję paragon.`,
      [
        { tekst: "ANULUJ", styl: "cancel", onPress: () => odpowiedz("anuluj") },
        { tekst: NIE_WYSZEDL, onPress: () => odpowiedz("nie") },
        { tekst: WYSZEDL, styl: "destructive", onPress: () => odpowiedz("tak") },
      ],
    ),
  );
}

/**
 * Runs a payment of the order; when its last receipt may have printed, asks
 * first. Resolves true once the order is settled (the dialog may close),
 * false when the cashier cancelled the question.
 */
export async function zaplacPoSprawdzeniu(zamId: string, zaplata: () => Promise<unknown>): Promise<boolean> {
  const n = kasa.get().niepewne[zamId];
  if (n) {
    const odp = await zapytaj(n.paragon.suma);
    if (odp === "anuluj") return false;
    if (odp === "tak") {
      await kasa.rozstrzygnijNiepewna(true);
      return true;
    }
    await kasa.rozstrzygnijNiepewna(false);
  }
  await zaplata();
  return true;
}
