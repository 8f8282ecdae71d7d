/*
 * Checks the hand-written UTF-8 encoder and decoder against Node's own, first on chosen texts,
 * then on malformed and pseudo-random bytes.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { utf8Bajty, utf8Tekst } from "./utf8";

test("UTF-8 both ways agrees with the platform's codec, malformed input included", () => {
  const teksty = ["", "trinit", "Zażółć gęślą jaźń", "— … →", "📱🎁 APLIKACJA", "\u0000\u007f\u0080\u07ff\u0800\uffff"];
  for (const t of teksty) {
    assert.deepEqual(Buffer.from(utf8Bajty(t)), Buffer.from(t, "utf8"), t);
    assert.equal(utf8Tekst(utf8Bajty(t)), t);
  }
  // Half of a surrogate pair is no character: it goes as U+FFFD, never as
  // the three-byte form no decoder accepts.
  for (const t of ["a\uD83Cb", "\uDF55", "x\uD83C"]) {
    assert.deepEqual(Buffer.from(utf8Bajty(t)), Buffer.from(t, "utf8"), JSON.stringify(t));
  }
  const wzor = new TextDecoder("utf-8");
  let ziarno = 7;
  // The fixed seed makes each run produce the same bytes, so a failure can be repeated from its
  // hex message.
  const los = () => (ziarno = (ziarno * 1103515245 + 12345) % 2147483648) % 256;
  // Overlong forms, an encoded surrogate, a value above U+10FFFF, cut-off sequences and an invalid
  // lead byte.
  const szczegolne = [[0xc0, 0x80], [0xe0, 0x80, 0x80], [0xed, 0xa0, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xf0, 0x9f, 0x8d], [0xc5], [0xff, 0x41]];
  const proby = [...szczegolne.map((x) => Uint8Array.from(x))];
  for (let n = 0; n < 2000; n++) proby.push(Uint8Array.from({ length: 1 + (n % 9) }, los));
  for (const p of proby) assert.equal(utf8Tekst(p), wzor.decode(p), Buffer.from(p).toString("hex"));
});
