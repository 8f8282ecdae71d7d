// Writes assets/dzwiek/nowe-zamowienie.wav, the new-order tone: three rising beeps, 16-bit
// mono PCM at 22 050 Hz, with short fades so the speaker does not click.
// Run: node scripts/dzwiek.mjs
import { writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const CZESTOTLIWOSC = 22050;
const BEEPY = [
  { hz: 880, ms: 160 },
  { hz: 0, ms: 60 },
  { hz: 1175, ms: 160 },
  { hz: 0, ms: 60 },
  { hz: 1568, ms: 260 },
];
const NARASTANIE_MS = 8;

const probki = [];
for (const { hz, ms } of BEEPY) {
  const n = Math.round((CZESTOTLIWOSC * ms) / 1000);
  const fade = Math.round((CZESTOTLIWOSC * NARASTANIE_MS) / 1000);
  for (let i = 0; i < n; i++) {
    if (hz === 0) {
      probki.push(0);
      continue;
    }
    const obwiednia = Math.min(1, i / fade, (n - 1 - i) / fade);
    const t = i / CZESTOTLIWOSC;
    // a little of the octave makes the tone cut through kitchen noise
    const v = 0.8 * Math.sin(2 * Math.PI * hz * t) + 0.2 * Math.sin(4 * Math.PI * hz * t);
    probki.push(Math.round(v * obwiednia * 0.7 * 32767));
  }
}

const dane = Buffer.alloc(probki.length * 2);
probki.forEach((p, i) => dane.writeInt16LE(p, i * 2));
const naglowek = Buffer.alloc(44);
naglowek.write("RIFF", 0, "ascii");
naglowek.writeUInt32LE(36 + dane.length, 4);
naglowek.write("WAVE", 8, "ascii");
naglowek.write("fmt ", 12, "ascii");
naglowek.writeUInt32LE(16, 16);
naglowek.writeUInt16LE(1, 20); // PCM
naglowek.writeUInt16LE(1, 22); // mono
naglowek.writeUInt32LE(CZESTOTLIWOSC, 24);
naglowek.writeUInt32LE(CZESTOTLIWOSC * 2, 28);
naglowek.writeUInt16LE(2, 32);
naglowek.writeUInt16LE(16, 34);
naglowek.write("data", 36, "ascii");
naglowek.writeUInt32LE(dane.length, 40);

const cel = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "dzwiek", "nowe-zamowienie.wav");
mkdirSync(dirname(cel), { recursive: true });
writeFileSync(cel, Buffer.concat([naglowek, dane]));
console.log(`${cel}: ${probki.length} próbek, ${((probki.length / CZESTOTLIWOSC) * 1000).toFixed(0)} ms`);
