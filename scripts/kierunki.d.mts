/**
 * Types the layout checks for TypeScript callers; each returns its offences as text.
 */
export function bledyPliku(wzgledna: string, tekst: string): string[];
export function sprawdzKierunki(): string[];
export function sprawdzKsztalty(): string[];
export function bledyKroju(sciezka: string, tekst: string): string[];
