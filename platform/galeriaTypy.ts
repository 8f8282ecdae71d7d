// The device's picture library: one picture, pictures only.

/** A picked picture: where it can be read from and the file name the picker reports. */
export interface WybraneZdjecie {
  uri: string;
  nazwa: string | null;
}

/** What each platform's picture-library module offers (tablet, browser, Node). */
export interface ModulGalerii {
  /** Resolves the picked picture, or null when the user cancelled. */
  wybierzZdjecie(jakosc: number): Promise<WybraneZdjecie | null>;
}
