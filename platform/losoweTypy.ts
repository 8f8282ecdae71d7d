// What every random-bytes layer checks before asking its source.

export function sprawdzIle(n: number): void {
  if (!Number.isInteger(n) || n < 0) throw new Error("Nieprawidłowa liczba bajtów losowych.");
}
