/*
 * Runs `wyslijTcp` against real local sockets: a receiver that can accept, refuse, drop or stall,
 * and a port that never answers. Each test checks either the bytes that arrived or the error the
 * promise rejects with. Receivers are collected in one list and closed after the last test.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { wyslijTcp, tcpDostepny } from "./transport";
import { OdbiornikEscpos } from "../testing/odbiornikEscpos";
import { portBezOdpowiedzi } from "../testing/portBezOdpowiedzi";

const odbiorniki: OdbiornikEscpos[] = [];
/**
 * Starts a receiver and registers it for closing, so a test that fails halfway leaves no open
 * server behind.
 */
async function odbiornik(): Promise<OdbiornikEscpos> {
  const o = await OdbiornikEscpos.uruchom();
  odbiorniki.push(o);
  return o;
}
after(async () => {
  for (const o of odbiorniki) await o.zamknij();
});

describe("sending to the kitchen printer", () => {
  test("Node has TCP", () => {
    assert.equal(tcpDostepny(), true);
  });

  test("all bytes arrive whole on one connection, which is closed after at least 300 ms", async () => {
    const o = await odbiornik();
    // 7 is odd, so the pattern runs through all 256 byte values before it repeats.
    const dane = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256);
    const t0 = Date.now();
    await wyslijTcp(o.host, o.port, dane);
    // The 5 ms below the 300 ms wait allow for rounding between the timer and the clock.
    assert.ok(Date.now() - t0 >= 295, `${Date.now() - t0} ms`);
    const [b] = await o.czekajNa(1);
    assert.equal(o.polaczenia.length, 1);
    assert.ok(Buffer.from(dane).equals(b));
  });

  test("two sends at once use two connections, each whole", async () => {
    const o = await odbiornik();
    const a = Buffer.alloc(5000, 0x41);
    const b = Buffer.alloc(7000, 0x42);
    await Promise.all([wyslijTcp(o.host, o.port, a), wyslijTcp(o.host, o.port, b)]);
    // Either connection may arrive first; sorting puts the 0x41 bytes before the 0x42 ones.
    const got = (await o.czekajNa(2)).map((x) => x.toString("latin1")).sort();
    assert.deepEqual(got, [a.toString("latin1"), b.toString("latin1")]);
  });

  test("a refused connection fails with the socket's message", async () => {
    const o = await odbiornik();
    await o.odmawiaj();
    await assert.rejects(wyslijTcp(o.host, o.port, Uint8Array.of(1, 2, 3), 2000), /ECONNREFUSED/);
  });

  test("a connection the printer drops fails", async () => {
    const o = await odbiornik();
    o.tryb = "zrywaj";
    await assert.rejects(wyslijTcp(o.host, o.port, Buffer.alloc(1_000_000, 0x20), 2000), /ECONNRESET|EPIPE/);
  });

  test("a printer that never takes the bytes fails after the limit, naming host and port", async () => {
    const o = await odbiornik();
    o.tryb = "wstrzymaj";
    const t0 = Date.now();
    // 64 MiB is more than the socket buffers take, so the write stays pending and only the limit
    // can end the call.
    await assert.rejects(wyslijTcp(o.host, o.port, Buffer.alloc(64 * 1024 * 1024), 600), {
      message: `Drukarka 127.0.0.1:${o.port} nie odpowiada.`,
    });
    const czas = Date.now() - t0;
    assert.ok(czas >= 590 && czas < 2000, `${czas} ms`);
  });

  test("without an answer to the connection the default limit is 8000 ms", async (t) => {
    const cichy = await portBezOdpowiedzi();
    // Only `setTimeout` is faked; `setImmediate` stays real and lets socket events run.
    t.mock.timers.enable({ apis: ["setTimeout"] });
    try {
      // Undefined means pending, null means sent, an Error means rejected.
      const wynik: { blad?: Error | null } = {};
      wyslijTcp(cichy.host, cichy.port, Uint8Array.of(1)).then(
        () => (wynik.blad = null),
        (e: Error) => (wynik.blad = e),
      );
      const przeplucz = async () => {
        for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
      };
      await przeplucz();
      // 7999 + 1 reaches 8000 exactly.
      t.mock.timers.tick(7999);
      await przeplucz();
      assert.ok(wynik.blad === undefined, "still waiting");
      t.mock.timers.tick(1);
      await przeplucz();
      assert.equal((wynik.blad as Error | undefined)?.message, `Drukarka 127.0.0.1:${cichy.port} nie odpowiada.`);
    } finally {
      t.mock.timers.reset();
      await cichy.zamknij();
    }
  });

  test("a bad port fails as an error, not a crash", async () => {
    // Ports end at 65535; an exception while connecting must become a rejection.
    await assert.rejects(wyslijTcp("127.0.0.1", 70000, Uint8Array.of(1)), Error);
  });
});
