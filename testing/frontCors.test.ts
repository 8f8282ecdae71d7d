/*
 * Checks the CORS front end to end, with real HTTP and WebSocket clients talking through it to two
 * fake backends. One front forwards to the fake serving the device function, the other to the fake
 * with the realtime channel. Both are started once and shared, so requests recorded by a fake
 * accumulate from test to test and the order of the tests matters.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { WebSocket } from "ws";
import { uruchomFakeBackendZamowien, type FakeBackendZamowien } from "./fakeBackendZamowien";
import { uruchomFakeCentrale, type FakeCentrala } from "./fakeCentrala";
import { uruchomFront, type Front } from "./frontCors";
import { nasluchuj } from "./serwerHttp";
import { createServer } from "node:http";

const ZRODLO = "http://127.0.0.1:8081";

/**
 * Listens on a throwaway server to learn a port number, then closes it before returning, because
 * the front must bind that same port itself.
 */
async function wolnyPort(): Promise<number> {
  const s = createServer();
  const p = await nasluchuj(s);
  await new Promise((ok) => s.close(ok));
  return p;
}

let centrala: FakeCentrala;
let backend: FakeBackendZamowien;
let frontC: Front;
let frontZ: Front;
before(async () => {
  centrala = await uruchomFakeCentrale();
  backend = await uruchomFakeBackendZamowien();
  frontC = await uruchomFront(await wolnyPort(), centrala.url);
  frontZ = await uruchomFront(await wolnyPort(), backend.adres);
});
after(async () => {
  await frontC.zamknij();
  await frontZ.zamknij();
  await centrala.zamknij();
  await backend.zamknij();
});

test("the browser's pre-flight is answered by the front, naming the headers asked for; the fake never sees it", async () => {
  // The front answers OPTIONS itself only when Access-Control-Request-Method is present; without
  // that header the request would be forwarded.
  const r = await fetch(`http://127.0.0.1:${frontC.port}/functions/v1/pos-urzadzenie`, {
    method: "OPTIONS",
    headers: { Origin: ZRODLO, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "apikey, authorization, content-type" },
  });
  assert.equal(r.status, 204);
  assert.equal(r.headers.get("access-control-allow-origin"), ZRODLO);
  assert.equal(r.headers.get("access-control-allow-headers"), "apikey, authorization, content-type");
  // Holds only while no earlier test has sent a request through to this fake.
  assert.equal(centrala.zadania.length, 0);
});

test("a request passes through unchanged, and its answer comes back with the CORS headers", async () => {
  // The pairing code has to be known to the fake before the request that uses it.
  centrala.kody.set("ABCDEFGH", { urzadzenie: { id: "u1", nazwa: "Kasa 1" } });
  const r = await fetch(`http://127.0.0.1:${frontC.port}/functions/v1/pos-urzadzenie?x=1`, {
    method: "POST",
    headers: { Origin: ZRODLO, apikey: centrala.klucz, Authorization: `Bearer ${centrala.klucz}`, "Content-Type": "application/json" },
    body: JSON.stringify({ akcja: "paruj", kod: "ABCDEFGH" }),
  });
  assert.equal(r.status, 200);
  assert.equal(r.headers.get("access-control-allow-origin"), ZRODLO);
  assert.equal(typeof ((await r.json()) as { refresh_token?: unknown }).refresh_token, "string");
  // Only the forwarded POST is recorded here, since the pre-flight to the same path stopped at the
  // front.
  const [z] = centrala.do("/functions/v1/pos-urzadzenie");
  assert.deepEqual(z.zapytanie, { x: "1" });
  assert.deepEqual(z.json, { akcja: "paruj", kod: "ABCDEFGH" });
});

test("a WebSocket upgrade reaches the fake's realtime channel and its replies come back", async () => {
  const ws = new WebSocket(`ws://127.0.0.1:${frontZ.port}/realtime/v1/websocket?apikey=${backend.klucz}&vsn=1.0.0`);
  // The message listener is attached before the socket opens, so a quick reply cannot be missed.
  const odpowiedz = new Promise<unknown>((ok, zle) => {
    ws.on("message", (d) => ok(JSON.parse(String(d))));
    ws.on("error", zle);
  });
  await new Promise((ok, zle) => {
    ws.on("open", ok);
    ws.on("error", zle);
  });
  ws.send(JSON.stringify([null, "1", "phoenix", "heartbeat", {}]));
  // The reply repeats the "1" sent with the heartbeat, which ties it to that request.
  assert.deepEqual(await odpowiedz, [null, "1", "phoenix", "phx_reply", { status: "ok", response: {} }]);
  ws.close();
});
