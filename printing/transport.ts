// Sends a byte stream to a network printer over a fresh TCP connection.
import { type GniazdoTcp, polaczTcp, tcpDostepny } from "../platform/tcp";
import { jakoBlad } from "../platform/tcpTypy";

export const BRAK_TCP_ESCPOS = "Brak modułu TCP (Expo Go / wersja web) — użyj symulatora.";

/** Whether this build can open TCP connections at all. */
export { tcpDostepny };

/**
 * Connects, writes all bytes in one write, waits 300 ms for the printer to
 * take them, and closes. The limit covers the whole call.
 */
export function wyslijTcp(host: string, port: number, bajty: Uint8Array, limit: number = 8000): Promise<void> {
  if (!tcpDostepny()) return Promise.reject(new Error(BRAK_TCP_ESCPOS));
  return new Promise<void>((ok, zle) => {
    let gotowe = false;
    let gniazdo: GniazdoTcp | null = null;
    let odczekanie: ReturnType<typeof setTimeout> | undefined;
    const zakoncz = (blad?: Error) => {
      if (gotowe) return;
      gotowe = true;
      clearTimeout(timer);
      clearTimeout(odczekanie);
      try {
        gniazdo?.zniszcz();
      } catch {
        // already closed
      }
      if (blad) zle(blad);
      else ok();
    };
    const timer = setTimeout(() => zakoncz(new Error(`Drukarka ${host}:${port} nie odpowiada.`)), limit);
    const zapisz = () => {
      if (gotowe || !gniazdo) return;
      const g = gniazdo;
      g.zapisz(bajty, (e) => {
        if (e) {
          zakoncz(e);
          return;
        }
        odczekanie = setTimeout(() => {
          try {
            g.zakoncz();
          } catch {
            // closing is best effort
          }
          zakoncz();
        }, 300);
      });
    };
    let polaczono = false;
    try {
      gniazdo = polaczTcp(host, port, {
        polaczono: () => {
          polaczono = true;
          zapisz();
        },
        blad: zakoncz,
      });
      // a layer that reported the connection before handing the socket back
      if (polaczono) zapisz();
    } catch (e) {
      zakoncz(jakoBlad(e));
    }
  });
}
