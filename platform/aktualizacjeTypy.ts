// Over-the-air updates, the app's build configuration and opening an address.

/** The over-the-air update service as the update checker needs it. */
export interface UslugaOta {
  /** The service is present and enabled in this build. */
  readonly wlaczona: boolean;
  /** Id of the running update, or null. */
  readonly id: string | null;
  /** The build's update channel, or null. */
  readonly kanal: string | null;
  /** The code shipped inside the package is running. */
  readonly wbudowana: boolean;
  /** Whether the server has an update for this build. */
  sprawdz(): Promise<boolean>;
  /** Downloads the update; true when the downloaded one is new. */
  pobierz(): Promise<boolean>;
  /** Restarts the app into the downloaded update. */
  przeladuj(): Promise<void>;
}

/** What the app's build configuration says of itself. */
export interface KonfiguracjaAplikacji {
  /** The configured version text, or null. */
  wersja: string | null;
  /** The `extra` record of the configuration, or null. */
  extra: Record<string, unknown> | null;
}

/** What each platform's update module offers (tablet, browser, Node). */
export interface ModulAktualizacji {
  uslugaOta(): UslugaOta | null;
  konfiguracjaAplikacji(): KonfiguracjaAplikacji;
  otworzAdres(adres: string): Promise<void>;
}
