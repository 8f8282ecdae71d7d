/*
 * Sends the fake fiscal printer one batch of frames over a real loopback socket, then checks what
 * it refused and what it recorded. The frames leave in a single write, so the fake has to split
 * them itself. Replies are matched to commands by position alone.
 */
import { test, after } from "node:test";
import assert from "node:assert/strict";
import { Socket } from "node:net";
import { FakePosnet } from "./fakePosnet";
import { PosnetProtocol } from "../printing/posnet";

let f: FakePosnet;
after(() => f?.zamknij());

// Sends raw frames in one write and collects replies until `n` have come.
async function wyslij(ramki: Uint8Array[], n: number): Promise<string[]> {
  const s = new Socket();
  const odp: string[] = [];
  let bufor = "";
  await new Promise<void>((ok) => s.connect(f.port, f.host, () => ok()));
  const wynik = new Promise<string[]>((ok) => {
    s.on("data", (b) => {
      bufor += b.toString("utf8");
      let i;
      while ((i = bufor.indexOf("\x03")) >= 0) {
        odp.push(bufor.slice(0, i + 1));
        bufor = bufor.slice(i + 1);
      }
      if (odp.length >= n) ok(odp);
    });
  });
  s.write(Buffer.concat(ramki));
  const r = await wynik;
  s.destroy();
  return r;
}

test("the fake printer refuses a bad CRC and commands out of place, and checks the total", async () => {
  f = await FakePosnet.uruchom();
  const p = new PosnetProtocol();
  const zla = p.build("trinit");
  // The last byte is ETX, so this flips the low bit of the final CRC digit and leaves the frame's
  // boundaries intact.
  zla[zla.length - 2] ^= 1;
  const odp = await wyslij(
    [
      zla,
      p.build("trline\tnaX\tvt0\tpr100\til1"),
      p.build("trinit"),
      p.build("trinit"),
      p.build("trline\tnaX\tvt0\tpr150\til2"),
      p.build("trend\tto299\tfp299"),
      p.build("trend\tto300\tfp300"),
    ],
    7,
  );
  // True marks a refusal. The line is worth 150 × 2 = 300, so a total of 299 is refused with the
  // receipt still open, and 300 then closes it.
  assert.deepEqual(
    odp.map((o) => o.includes("?")),
    [true, true, false, true, false, true, false],
  );
  assert.equal(f.bledneCrc, 1);
  assert.equal(f.komendy[0].crcOk, false);
  assert.deepEqual(f.paragony.map((x) => x.stan), ["zakonczony"]);
  assert.equal(f.otwarty, false);
});
