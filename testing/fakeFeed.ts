// A fake download page on 127.0.0.1 serving latest.json, recording requests.
import { createServer, type ServerResponse } from "node:http";
import { naglowkiZ, nasluchuj, zamykanie } from "./serwerHttp";

export interface ZadanieFeedu {
  sciezka: string;
  zapytanie: Record<string, string>;
  naglowki: Record<string, string>;
}

export interface FakeFeed {
  /** The download page's address (its path is /pobierz). */
  strona: string;
  zadania: ZadanieFeedu[];
  /** What latest.json answers: a status and a body (an object is sent as JSON), or never. */
  odpowiedz: { status: number; cialo: unknown } | "zawies";
  zamknij(): Promise<void>;
}

export async function uruchomFakeFeed(): Promise<FakeFeed> {
  const zawieszone = new Set<ServerResponse>();
  const f: FakeFeed = {
    strona: "",
    zadania: [],
    odpowiedz: { status: 404, cialo: "" },
    zamknij: async () => undefined,
  };
  const serwer = createServer((req, res) => {
    const u = new URL(req.url ?? "/", "http://127.0.0.1");
    f.zadania.push({ sciezka: u.pathname, zapytanie: Object.fromEntries(u.searchParams.entries()), naglowki: naglowkiZ(req) });
    req.resume();
    if (u.pathname !== "/pobierz/latest.json") {
      res.writeHead(404).end();
      return;
    }
    const o = f.odpowiedz;
    if (o === "zawies") {
      zawieszone.add(res);
      return;
    }
    const tekst = typeof o.cialo === "string" ? o.cialo : JSON.stringify(o.cialo);
    res.writeHead(o.status, { "Content-Type": "application/json" }).end(tekst);
  });
  f.strona = `http://127.0.0.1:${await nasluchuj(serwer)}/pobierz`;
  f.zamknij = zamykanie(serwer, zawieszone);
  return f;
}
