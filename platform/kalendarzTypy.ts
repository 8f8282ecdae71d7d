// The platform's date picker: opened at a date, it gives back the chosen day
// (with the time of day of the starting date) or nothing when left unchosen.

/** What each platform's date-picker module offers (tablet, browser, Node). */
export interface ModulKalendarza {
  /** Resolves the chosen date, or null when the picker was closed without one. */
  wybierzDate(poczatkowa: Date): Promise<Date | null>;
}
