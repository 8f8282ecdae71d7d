// Listening and closing for the fake HTTP peers: loopback, a free port, and a
// close that also ends requests the fake keeps hanging on purpose.
import type { Server, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** Listens on 127.0.0.1 at a free port; resolves with the port. */
export async function nasluchuj(serwer: Server): Promise<number> {
  await new Promise<void>((ok) => serwer.listen(0, "127.0.0.1", ok));
  return (serwer.address() as AddressInfo).port;
}

/** A close function that drops hanging replies and open connections first. */
export function zamykanie(serwer: Server, zawieszone: Iterable<ServerResponse>): () => Promise<void> {
  return () =>
    new Promise<void>((ok) => {
      for (const r of zawieszone) r.destroy();
      serwer.closeAllConnections();
      serwer.close(() => ok());
    });
}
