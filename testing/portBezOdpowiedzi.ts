// A port on 127.0.0.1 where a connection attempt is never answered: the
// listener lives in a worker thread whose event loop stays blocked, so it
// never accepts; once its short accept queue is full the kernel drops every
// further handshake and the client's connect just hangs. `wpusc` lets the
// listener go on, so a hanging attempt connects at its next retry.
import { Worker } from "node:worker_threads";
import { Socket } from "node:net";

export interface PortBezOdpowiedzi {
  host: "127.0.0.1";
  port: number;
  /** Connections the listener has taken, once it takes any (after `wpusc`). */
  readonly przyjete: number;
  /** From now on connections are accepted (and held open, silent). */
  wpusc(): void;
  /** Ends the listener and drops the connections that fill its queue. */
  zamknij(): Promise<void>;
}

const KOD_WATKU = `
const { parentPort, workerData } = require("node:worker_threads");
const { createServer } = require("node:net");
const flaga = new Int32Array(workerData);
const serwer = createServer((s) => {
  s.on("error", () => undefined);
  parentPort.postMessage("przyjete");
});
serwer.listen({ port: 0, host: "127.0.0.1", backlog: 1 }, () => {
  parentPort.postMessage(serwer.address().port);
  // Blocked here, the thread never takes a connection off the queue.
  Atomics.wait(flaga, 0, 0, 60000);
  if (Atomics.load(flaga, 0) !== 2) serwer.close();
});
`;

// A backlog of 1 lets the kernel queue two finished handshakes; a few more
// make sure the queue is full before the connection under test.
const WYPELNIACZE = 4;

export async function portBezOdpowiedzi(): Promise<PortBezOdpowiedzi> {
  const pamiec = new SharedArrayBuffer(4);
  const flaga = new Int32Array(pamiec);
  const watek = new Worker(KOD_WATKU, { eval: true, workerData: pamiec });
  let przyjete = 0;
  const port = await new Promise<number>((ok, zle) => {
    watek.on("message", (m: number | string) => {
      if (m === "przyjete") przyjete++;
      else ok(m as number);
    });
    watek.once("error", zle);
  });
  // Resolves once two fillers sit in the kernel's accept queue.
  let wpuszczone = 0;
  let pelna: () => void = () => undefined;
  const kolejkaPelna = new Promise<void>((ok) => (pelna = ok));
  const wypelniacze = Array.from({ length: WYPELNIACZE }, () =>
    new Socket()
      .on("error", () => undefined)
      .once("connect", () => {
        if (++wpuszczone === 2) pelna();
      })
      .connect(port, "127.0.0.1"),
  );
  await kolejkaPelna;
  const obudz = (jak: number) => {
    Atomics.store(flaga, 0, jak);
    Atomics.notify(flaga, 0);
  };
  return {
    host: "127.0.0.1",
    port,
    get przyjete() {
      return przyjete;
    },
    wpusc() {
      obudz(2);
    },
    async zamknij() {
      for (const w of wypelniacze) w.destroy();
      obudz(1);
      await watek.terminate();
    },
  };
}
