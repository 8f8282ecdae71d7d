// How an online order's payment is worded wherever staff meet it: what the
// counter must collect, and what it must not.
import { zl } from "../model/kanaly";
import type { ZamowienieApp } from "./zamowieniaApp";

/** True when the customer pays at the counter on pickup. */
export function placiPrzyOdbiorze(z: Pick<ZamowienieApp, "klient">): boolean {
  const p = z.klient?.platnosc;
  return p !== "na_fakture" && p !== "oplacone" && p !== "zwrot";
}

/** The payment text of an online order. */
export function tekstPlatnosci(z: Pick<ZamowienieApp, "klient" | "suma">): string {
  switch (z.klient?.platnosc) {
    case "na_fakture":
      return "🧾 BAR — na fakturę, nic nie pobierasz";
    case "oplacone":
      return "✓ opłacone online " + zl(z.suma);
    case "zwrot":
      return "↩ zwrot " + zl(z.suma) + " — NIE WYDAWAJ";
    default:
      return "💵 płaci przy odbiorze " + zl(z.suma);
  }
}
