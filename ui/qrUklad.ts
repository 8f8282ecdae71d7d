// The QR picture in module units: N + 4 per side, the symbol's N × N modules
// drawn 2 units in from every edge (a 2-module quiet zone).
import { create } from "qrcode/lib/core/qrcode";

export const STREFA = 2;

export interface UkladQr {
  /** Units per side of the whole picture (N + 4). */
  bok: number;
  /** SVG path of the dark modules, in units, one rectangle per run of a row. */
  sciezka: string;
}

/** Encodes at level M in the smallest version that holds the text; null when nothing can be encoded. */
export function zakodujQr(dane: string): UkladQr | null {
  let n: number;
  let moduly: ArrayLike<number | boolean>;
  try {
    const qr = create(dane, { errorCorrectionLevel: "M" });
    n = qr.modules.size;
    moduly = qr.modules.data;
  } catch {
    // Empty or too long for any version: a blank square is drawn instead.
    return null;
  }
  let sciezka = "";
  for (let y = 0; y < n; y++) {
    let x = 0;
    while (x < n) {
      if (!moduly[y * n + x]) {
        x++;
        continue;
      }
      const od = x;
      while (x < n && moduly[y * n + x]) x++;
      sciezka += `M${od + STREFA} ${y + STREFA}h${x - od}v1h-${x - od}z`;
    }
  }
  return { bok: n + 2 * STREFA, sciezka };
}
