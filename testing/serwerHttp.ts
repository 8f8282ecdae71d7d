// Listening and closing for the fake HTTP peers: loopback, a free port, and a
// close that also ends requests the fake keeps hanging on purpose; and the
// request headers as the fakes record them.
import type { IncomingMessage, Server, ServerResponse } from "node:http";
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

/** A request's headers as one text each, keys in lower case. */
export function naglowkiZ(req: IncomingMessage): Record<string, string> {
  const n: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) n[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
  }
  return n;
}
