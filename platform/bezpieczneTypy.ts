// The one secure key-value store shape every platform offers.

export interface BezpiecznyMagazyn {
  /** Name shown in the sync status (where the session is held). */
  readonly nazwa: string;
  /** True when entries survive a restart of the app. */
  readonly trwaly: boolean;
  czytaj(klucz: string): Promise<string | null>;
  zapisz(klucz: string, wartosc: string): Promise<void>;
  usun(klucz: string): Promise<void>;
}

/** A store held in memory for the running app only. */
export function magazynWPamieci(nazwa: string, trwaly: boolean): BezpiecznyMagazyn {
  const wpisy = new Map<string, string>();
  return {
    nazwa,
    trwaly,
    async czytaj(klucz) {
      return wpisy.has(klucz) ? (wpisy.get(klucz) as string) : null;
    },
    async zapisz(klucz, wartosc) {
      wpisy.set(klucz, String(wartosc));
    },
    async usun(klucz) {
      wpisy.delete(klucz);
    },
  };
}

/** What each platform's secure-store module offers (tablet, browser, Node). */
export interface ModulBezpieczny {
  magazynBezpieczny(): BezpiecznyMagazyn | null;
}
