// A loopback front for a fake backend, so that the web build (served from
// another port) may call it: it listens on the fixed port the build was
// pointed at, answers the browser's CORS pre-flight itself, and passes every
// other request, and WebSocket upgrades, through to the fake unchanged.
import { createServer, request, type IncomingHttpHeaders, type Server } from "node:http";
import { connect, type Socket } from "node:net";

export interface Front {
  port: number;
  zamknij(): Promise<void>;
}

function naglowkiCors(req: { headers: IncomingHttpHeaders }): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": req.headers.origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, PATCH, PUT, DELETE, OPTIONS",
    // A wildcard does not cover Authorization: name what the browser asked for.
    "Access-Control-Allow-Headers": String(req.headers["access-control-request-headers"] ?? "*"),
    "Access-Control-Expose-Headers": "*",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

/** Starts the front on 127.0.0.1:`port`, forwarding to `cel` (e.g. "http://127.0.0.1:41234"). */
export async function uruchomFront(port: number, cel: string): Promise<Front> {
  const docel = new URL(cel);
  const gniazda = new Set<Socket>();
  const serwer: Server = createServer((req, res) => {
    const cors = naglowkiCors(req);
    if (req.method === "OPTIONS" && req.headers["access-control-request-method"]) {
      res.writeHead(204, cors).end();
      return;
    }
    const wyjscie = request(
      {
        host: docel.hostname,
        port: docel.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: docel.host },
      },
      (odp) => {
        res.writeHead(odp.statusCode ?? 502, { ...odp.headers, ...cors });
        odp.pipe(res);
      },
    );
    wyjscie.on("error", () => res.destroy());
    res.on("close", () => wyjscie.destroy());
    req.pipe(wyjscie);
  });
  serwer.on("connection", (s) => {
    gniazda.add(s);
    s.on("close", () => gniazda.delete(s));
  });
  serwer.on("upgrade", (req, gniazdo: Socket, glowa: Buffer) => {
    const dalej = connect(Number(docel.port), docel.hostname, () => {
      const linie = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) linie.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      dalej.write(linie.join("\r\n") + "\r\n\r\n");
      if (glowa.length) dalej.write(glowa);
      dalej.pipe(gniazdo);
      gniazdo.pipe(dalej);
    });
    gniazda.add(dalej);
    dalej.on("close", () => {
      gniazda.delete(dalej);
      gniazdo.destroy();
    });
    dalej.on("error", () => gniazdo.destroy());
    gniazdo.on("error", () => dalej.destroy());
    gniazdo.on("close", () => dalej.destroy());
  });
  await new Promise<void>((ok, zle) => {
    serwer.once("error", zle);
    serwer.listen(port, "127.0.0.1", () => ok());
  });
  return {
    port,
    zamknij: () =>
      new Promise<void>((ok) => {
        for (const s of gniazda) s.destroy();
        serwer.closeAllConnections();
        serwer.close(() => ok());
      }),
  };
}
