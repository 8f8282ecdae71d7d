/*
 * Drives the Node client against real servers on the loopback address, and the browser module only
 * for its refusal. Callbacks append to an array, so the assertions check the order of events as
 * well as their presence. Each connection test waits for zamknieto before asserting; if the close
 * never came, the test would not finish.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { createServer } from "node:net";
import * as wezel from "./tcp";
import * as przegladarka from "./tcp.web";

describe("TCP layer", () => {
  test("Node: connect, bytes both ways as sent, write confirmation, close", async () => {
    const serwer = createServer((s) => {
      // Echoes the bytes between 0xc5 and 0x82. Values above 0x7f would be altered if any step
      // treated the data as text.
      s.on("data", (b) => s.end(Buffer.concat([Buffer.from([0xc5]), b, Buffer.from([0x82])])));
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => serwer.listen(0, "127.0.0.1", () => r()));
    const port = (serwer.address() as { port: number }).port;
    const zdarzenia: string[] = [];
    const dane: number[] = [];
    await new Promise<void>((gotowe) => {
      const g = wezel.polaczTcp("127.0.0.1", port, {
        polaczono: () => {
          zdarzenia.push("polaczono");
          // g is already assigned here, since the connect event comes after polaczTcp has
          // returned.
          g.zapisz(Uint8Array.of(0, 1, 2, 255), (e) => zdarzenia.push(e ? "blad zapisu" : "zapisano"));
        },
        dane: (b) => {
          assert.ok(b instanceof Uint8Array);
          dane.push(...b);
        },
        blad: (e) => zdarzenia.push("blad " + e.message),
        zamknieto: () => {
          zdarzenia.push("zamknieto");
          gotowe();
        },
      });
    });
    serwer.close();
    assert.deepEqual(zdarzenia, ["polaczono", "zapisano", "zamknieto"]);
    assert.deepEqual(dane, [0xc5, 0, 1, 2, 255, 0x82]);
  });

  test("Node: a refused connection is an error event, then a close", async () => {
    const serwer = createServer();
    await new Promise<void>((r) => serwer.listen(0, "127.0.0.1", () => r()));
    const port = (serwer.address() as { port: number }).port;
    // Closing the server first leaves a port number with no listener, so the connection is
    // refused.
    await new Promise<void>((r) => serwer.close(() => r()));
    const zdarzenia: string[] = [];
    await new Promise<void>((gotowe) => {
      wezel.polaczTcp("127.0.0.1", port, {
        polaczono: () => zdarzenia.push("polaczono"),
        blad: (e) => zdarzenia.push(e instanceof Error && /ECONNREFUSED/.test(e.message) ? "odmowa" : String(e)),
        zamknieto: () => {
          zdarzenia.push("zamknieto");
          gotowe();
        },
      });
    });
    assert.deepEqual(zdarzenia, ["odmowa", "zamknieto"]);
  });

  test("the facility test: present in Node, absent in the browser, which refuses to connect", () => {
    assert.equal(wezel.tcpDostepny(), true);
    assert.equal(przegladarka.tcpDostepny(), false);
    // The refusal is thrown at the call, not reported through blad.
    assert.throws(() => przegladarka.polaczTcp("127.0.0.1", 9100, {}), /TCP/);
  });
});
