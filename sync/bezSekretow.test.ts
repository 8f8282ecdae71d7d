/*
 * Pins down what the masking helpers hide and what they leave alone. Objects go through
 * bezSekretow, which decides by key name and builds a new structure; reply texts go through
 * tekstBezSekretow, which parses them, masks the result and compares it with the original.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { bezSekretow, tekstBezSekretow } from "./bezSekretow";

test("secrets are masked at any depth and in any letter case, the input untouched", () => {
  const wejscie = {
    email: "kasa@lokal.pl",
    Password: "p1",
    sesja: { Access_Token: "a1", refresh_token: "r1", user: { id: 5, haslo: "h1" } },
    lista: [{ clientSecret: "s1", nazwa: "ok" }, ["x", { REFRESH: "r2" }]],
    naglowki: { apikey: "publiczny", Authorization: "Bearer a1" },
    liczba: 3,
    nic: null,
  };
  // Taken before the call, so masking done in place would show up in the later comparison.
  const kopia = structuredClone(wejscie);
  assert.deepEqual(bezSekretow(wejscie), {
    email: "kasa@lokal.pl",
    Password: "***",
    sesja: { Access_Token: "***", refresh_token: "***", user: { id: 5, haslo: "***" } },
    lista: [{ clientSecret: "***", nazwa: "ok" }, ["x", { REFRESH: "***" }]],
    naglowki: { apikey: "publiczny", Authorization: "***" },
    liczba: 3,
    nic: null,
  });
  assert.deepEqual(wejscie, kopia);
  assert.equal(bezSekretow("token"), "token");
  assert.deepEqual(bezSekretow(new Error("zły")), { name: "Error", message: "zły" });
});

test("cycles and header objects do not break the copy", () => {
  const a: Record<string, unknown> = { nazwa: "a" };
  a.ja = a;
  assert.deepEqual(bezSekretow(a), { nazwa: "a", ja: "[cykl]" });
  // A Headers object has no own fields to list, so the copy has to come from its entries().
  const h = new Headers({ authorization: "Bearer x", "content-type": "application/json" });
  assert.deepEqual(bezSekretow(h), { authorization: "***", "content-type": "application/json" });
});

test("a JSON reply text is masked only when it holds a secret", () => {
  // The spaces matter: a re-serialised text would lose them, so this proves the original string
  // came back.
  assert.equal(tekstBezSekretow('{ "message": "zły kod" }'), '{ "message": "zły kod" }');
  assert.equal(tekstBezSekretow('{"error":"x","refresh_token":"r1"}'), '{"error":"x","refresh_token":"***"}');
  // Not JSON, so it passes through even though it names a token.
  assert.equal(tekstBezSekretow("refresh_token=r1"), "refresh_token=r1");
  assert.equal(tekstBezSekretow("[1,2]"), "[1,2]");
});

test("objects made by a class are masked like plain ones; dates stay dates", () => {
  class Sesja {
    user = { email: "kasa@lokal.pl" };
    constructor(public access_token: string, public refresh_token: string) {}
  }
  const kiedy = new Date("2026-03-10T10:00:00.000Z");
  assert.deepEqual(JSON.parse(JSON.stringify(bezSekretow({ sesja: new Sesja("a1", "r1"), kiedy }))), {
    sesja: { user: { email: "kasa@lokal.pl" }, access_token: "***", refresh_token: "***" },
    kiedy: "2026-03-10T10:00:00.000Z",
  });
  // Compared by identity: the Date itself is passed on, since copying its own fields would give an
  // empty record.
  assert.equal(bezSekretow({ kiedy }).kiedy, kiedy);
});
