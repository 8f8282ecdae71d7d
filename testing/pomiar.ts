// Small timing helpers for the benchmarks.

export function mediana(czasy: readonly number[]): number {
  const s = [...czasy].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Milliseconds since a process.hrtime.bigint() reading. */
export function ms(od: bigint): number {
  return Number(process.hrtime.bigint() - od) / 1e6;
}
