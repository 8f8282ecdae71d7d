// The last sync failure and the last delivery, kept in memory only.
let blad: string | null = null;
let ostatnio: string | null = null;

export function bladSync(): string | null {
  return blad;
}

export function ustawBladSync(tekst: string | null): void {
  blad = tekst;
}

export function wyczyscBladSync(): void {
  blad = null;
}

export function ostatnioSync(): string | null {
  return ostatnio;
}

export function ustawOstatnioSync(kiedy: string | null): void {
  ostatnio = kiedy;
}
