// Node (tests, tools): no picker on screen; tests queue the answers a person
// would give and read which dates the pickers were opened at.
import type { ModulKalendarza } from "./kalendarzTypy";

const odpowiedzi: (Date | null)[] = [];
const otwarcia: Date[] = [];

/** The answer of the next picker opened: a date, or null for closing it unchosen. */
export function odpowiedzKalendarza(d: Date | null): void {
  odpowiedzi.push(d);
}

/** The starting dates of every picker opened since the last `wyczyscKalendarz`. */
export function otwarteKalendarze(): Date[] {
  return otwarcia.map((d) => new Date(d.getTime()));
}

export function wyczyscKalendarz(): void {
  odpowiedzi.length = 0;
  otwarcia.length = 0;
}

export async function wybierzDate(poczatkowa: Date): Promise<Date | null> {
  otwarcia.push(new Date(poczatkowa.getTime()));
  return odpowiedzi.shift() ?? null;
}

// The compiler holds this file to the shape every platform shares.
({ wybierzDate }) satisfies ModulKalendarza;
