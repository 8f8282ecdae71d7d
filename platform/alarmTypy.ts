// The new-order alarm as the register needs it: a short vibration and the
// new-order sound, played from its start each time.

/** A sound player made once and reused for every alarm. */
export interface OdtwarzaczAlarmu {
  /** Plays the sound from its start; throws (or rejects) when it cannot. */
  odtworz(): void | Promise<void>;
}

/** What each platform's alarm module offers (tablet, browser, Node). */
export interface ModulAlarmu {
  wibruj(ms: number): void;
  utworzOdtwarzacz(): OdtwarzaczAlarmu;
}
