// Node (tests, tools): no speaker and no motor, only a recorder tests read.
import type { OdtwarzaczAlarmu, ModulAlarmu } from "./alarmTypy";

export type { OdtwarzaczAlarmu } from "./alarmTypy";

export type ZdarzenieAlarmu = { rodzaj: "wibracja"; ms: number } | { rodzaj: "odtwarzacz" } | { rodzaj: "dzwiek" };

const nagranie: ZdarzenieAlarmu[] = [];
const awarie = { odtwarzacz: false, dzwiek: false, wibracja: false };

/** Everything the alarm did since the last `wyczyscAlarm`, in order. */
export function zdarzeniaAlarmu(): ZdarzenieAlarmu[] {
  return nagranie.map((z) => ({ ...z }));
}

/** Forgets the record and every prepared failure. */
export function wyczyscAlarm(): void {
  nagranie.length = 0;
  awarie.odtwarzacz = false;
  awarie.dzwiek = false;
  awarie.wibracja = false;
}

/** Makes making the player, playing or vibrating fail from now on. */
export function awariaAlarmu(co: Partial<typeof awarie>): void {
  Object.assign(awarie, co);
}

export function wibruj(ms: number): void {
  if (awarie.wibracja) throw new Error("Wibracja niedostępna.");
  nagranie.push({ rodzaj: "wibracja", ms });
}

export function utworzOdtwarzacz(): OdtwarzaczAlarmu {
  if (awarie.odtwarzacz) throw new Error("Nie można wczytać dźwięku.");
  nagranie.push({ rodzaj: "odtwarzacz" });
  return {
    odtworz() {
      if (awarie.dzwiek) throw new Error("Nie można odtworzyć dźwięku.");
      nagranie.push({ rodzaj: "dzwiek" });
    },
  };
}

// The compiler holds this file to the shape every platform shares.
({ wibruj, utworzOdtwarzacz }) satisfies ModulAlarmu;
