/*
 * Runs zapytanie against a real HTTP server on the loopback address, with one path that never
 * answers, one that stalls mid-body and a normal reply for the rest. Each test checks both sides
 * of a request: what the caller receives or catches, or what dziennikSieci keeps of it.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { createServer, type Server, type ServerResponse } from "node:http";
import { nasluchuj, zamykanie } from "../testing/serwerHttp";
import { dziennikSieci, zapytanie } from "./http";

let serwer: Server;
let adres = "";
/**
 * Replies left open on purpose, kept so that the closing step can be given them.
 */
const wiszace: ServerResponse[] = [];

before(async () => {
  serwer = createServer((req, res) => {
    req.resume();
    if (req.url?.startsWith("/cisza")) {
      wiszace.push(res);
      return;
    }
    if (req.url?.startsWith("/urwane")) {
      // Headers and half a body, then nothing.
      res.writeHead(200, { "Content-Type": "application/json", "Content-Length": "100" });
      // Sends 20 of the 100 bytes announced, so fetch resolves but reading the text does not.
      res.write('{"access_token":"at-');
      wiszace.push(res);
      return;
    }
    res.writeHead(201, { "Content-Type": "application/json" });
    res.end('{"access_token":"at-sekret","ok":true}');
  });
  adres = `http://127.0.0.1:${await nasluchuj(serwer)}`;
});
after(() => zamykanie(serwer, wiszace)());

test("a silent server and a stalled body both end in a time-out", async () => {
  for (const sciezka of ["/cisza", "/urwane"]) {
    const t0 = Date.now();
    await assert.rejects(zapytanie(`${adres}${sciezka}`, { limitMs: 150 }), {
      name: "BladCzasu",
      message: "Brak odpowiedzi serwera w ciągu 150 ms.",
    });
    assert.ok(Date.now() - t0 < 3000, sciezka);
  }
});

test("a reply is read whole and logged without its secrets", async () => {
  const r = await zapytanie(`${adres}/rpc?grant_type=refresh_token&refresh_token=rt-sekret`, {
    metoda: "POST",
    naglowki: { apikey: "publiczny", Authorization: "Bearer at-sekret" },
    cialo: JSON.stringify({ refresh_token: "rt-sekret", kod: "ABCDEFGH" }),
  });
  // The caller gets the token unmasked; only the log entry is masked.
  assert.deepEqual(r, { status: 201, ok: true, tekst: '{"access_token":"at-sekret","ok":true}' });
  const wpis = dziennikSieci().at(-1);
  assert.ok(wpis);
  assert.equal(wpis.status, 201);
  assert.equal(wpis.adres, `${adres}/rpc?grant_type=refresh_token&refresh_token=***`);
  assert.deepEqual(wpis.naglowki, { apikey: "publiczny", Authorization: "***" });
  assert.equal(wpis.cialo, '{"refresh_token":"***","kod":"ABCDEFGH"}');
  // Every secret value above contains this word, so a leak into any field of any entry fails here.
  assert.ok(!JSON.stringify(dziennikSieci()).includes("sekret"));
});

test("a refused connection passes the client's error through", async () => {
  const zamkniety = createServer();
  const port = await nasluchuj(zamkniety);
  // Listening and closing again yields a port number that nothing answers on.
  await new Promise<void>((ok) => zamkniety.close(() => ok()));
  await assert.rejects(zapytanie(`http://127.0.0.1:${port}/`), (e: Error) => e.name !== "BladCzasu");
  assert.notEqual(dziennikSieci().at(-1)?.blad, null);
});
